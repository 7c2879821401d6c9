/*
 * Checks the role predicates, the two scope entries and the closed-store test against tables of
 * literal inputs. Each role in the main table is run through a shared map of predicates, and the
 * names of those that return true are compared with the row's list, so an unexpected pass fails as
 * surely as a missing one. The later groups build locations with the test kit and check rules that
 * depend on both role and place. No case changes shared state, so the groups can run in any order.
 */
import { UserLocation } from '@/entities/user';
import { location, warehouse } from '../test-support/store-test-kit';
import { AllStoresLocation } from './all-stores-location';
import { isLocationClosed } from './is-location-closed';
import {
  canAccessWarehouses,
  canShowStoreTasks,
  isAdminOrFrozenBuyer,
  isAdminOrRegionalManager,
  isAdminOrWarehouseManager,
  isAllStoresScope,
  isBuyerRole,
  isExternalPartnerRole,
  isFrozenBuyerRole,
  isRegionalManagerRole,
  isStoreTaskRole,
  isWarehouseRole,
  normalizeRole,
} from './normalize-role';
import { OnlineStoreLocation } from './online-store-location';

/**
 * Key order matters: the names that pass are collected in this order and compared as an array, so
 * the lists in the table below must follow it. A predicate added here is run for every role in
 * that table, and each role it accepts needs its name in the row.
 */
const roleTests = {
  isBuyerRole,
  isFrozenBuyerRole,
  isWarehouseRole,
  isAdminOrFrozenBuyer,
  canAccessWarehouses,
  isRegionalManagerRole,
  isExternalPartnerRole,
  isAdminOrRegionalManager,
  isAdminOrWarehouseManager,
};
/**
 * Taken from the map's keys, so a misspelt or removed predicate name in the table is a type error.
 */
type RoleTestName = keyof typeof roleTests;

// Which tests each role passes; every other test must fail for it.
const passes: ReadonlyArray<[role: string | null | undefined, tests: RoleTestName[]]> = [
  ['admin', ['isAdminOrFrozenBuyer', 'canAccessWarehouses', 'isAdminOrRegionalManager', 'isAdminOrWarehouseManager']],
  ['  ADMIN ', ['isAdminOrFrozenBuyer', 'canAccessWarehouses', 'isAdminOrRegionalManager', 'isAdminOrWarehouseManager']],
  ['regional_manager', ['isRegionalManagerRole', 'isAdminOrRegionalManager']],
  ['buyer', ['isBuyerRole']],
  ['Buyer', ['isBuyerRole']],
  ['frozen_buyer', ['isFrozenBuyerRole', 'isAdminOrFrozenBuyer']],
  ['warehouse_manager', ['isWarehouseRole', 'canAccessWarehouses', 'isAdminOrWarehouseManager']],
  ['warehouse_staff', ['isWarehouseRole', 'canAccessWarehouses']],
  ['store_manager', []],
  ['full_time_staff', []],
  ['part_time_staff', []],
  ['franchisee', ['isExternalPartnerRole']],
  ['supplier', ['isExternalPartnerRole']],
  ['\tVENDOR\n', ['isExternalPartnerRole']],
  ['', []],
  [null, []],
  [undefined, []],
  ['buyer_assistant', []],
];

// The predicate works by exclusion, which is why the empty role passes: it is no buyer, partner or
// warehouse role. An unknown role would pass too.
describe('isStoreTaskRole', () => {
  it.each([
    ['admin', true],
    ['regional_manager', true],
    ['store_manager', true],
    ['full_time_staff', true],
    ['part_time_staff', true],
    ['frozen_buyer', true],
    ['', true],
    [' Buyer ', false],
    ['franchisee', false],
    ['supplier', false],
    ['vendor', false],
    ['warehouse_manager', false],
    ['WAREHOUSE_STAFF', false],
  ])('%j: %s', (role, expected) => {
    expect(isStoreTaskRole(role)).toBe(expected);
  });
});

describe('role tests', () => {
  it.each(passes)('%j passes exactly %j', (role, expected) => {
    // For "frozen_buyer" the filter leaves isFrozenBuyerRole, then isAdminOrFrozenBuyer, the order
    // its row lists them in.
    const passed = (Object.keys(roleTests) as RoleTestName[]).filter((name) => roleTests[name](role));
    expect(passed).toEqual(expected);
  });

  it('normalises by trimming and lower-casing, absent as empty', () => {
    expect(normalizeRole('  Store_Manager ')).toBe('store_manager');
    expect(normalizeRole(null)).toBe('');
  });

  // A null type counts as a store, since only "warehouse" is turned away. The warehouse manager
  // passes at a store here although isStoreTaskRole rejects that role: canShowStoreTasks bars only
  // partners and buyers by role.
  it.each([
    ['store_manager', location('st-1'), true],
    ['store_manager', AllStoresLocation.instance, true],
    ['store_manager', OnlineStoreLocation.instance, false],
    ['store_manager', warehouse('wh-1'), false],
    ['store_manager', null, false],
    ['admin', location('st-1', { type: null }), true],
    ['buyer', AllStoresLocation.instance, false],
    ['vendor', location('st-1'), false],
    ['warehouse_manager', location('st-1'), true],
  ] as const)('canShowStoreTasks(%s, %o) is %s', (role, loc, expected) => {
    expect(canShowStoreTasks(role, loc)).toBe(expected);
  });

  it('isAllStoresScope: the entry itself, or no location and a list holding one', () => {
    expect(isAllStoresScope(location('ALL'))).toBe(true);
    expect(isAllStoresScope(null, [location('st-1'), AllStoresLocation.instance])).toBe(true);
    // A chosen store wins: the list is consulted only when the location is absent.
    expect(isAllStoresScope(location('st-1'), [AllStoresLocation.instance])).toBe(false);
    expect(isAllStoresScope(null, [location('st-1')])).toBe(false);
  });
});

describe('scope entries', () => {
  it('match their id in any case, server locations included', () => {
    expect(AllStoresLocation.matches(location('ALL'))).toBe(true);
    expect(AllStoresLocation.matchesId('All')).toBe(true);
    expect(AllStoresLocation.matches(null)).toBe(false);
    // The whole id is compared, so a longer id that starts with "all" does not match.
    expect(AllStoresLocation.matchesId('all-stores')).toBe(false);
    expect(OnlineStoreLocation.matches(location('Online-Store'))).toBe(true);
    expect(OnlineStoreLocation.matchesId(undefined)).toBe(false);
  });

  it('are values of their own kind', () => {
    expect(new AllStoresLocation().equals(AllStoresLocation.instance)).toBe(true);
    // A plain location with the same fields must stay unequal, so that equality depends on the
    // kind of entry as well as its values.
    const sameFields = new UserLocation(AllStoresLocation.instance.locationFields());
    expect(sameFields.equals(AllStoresLocation.instance)).toBe(false);
    expect(AllStoresLocation.instance.equals(OnlineStoreLocation.instance)).toBe(false);
    expect(OnlineStoreLocation.instance).toMatchObject({
      locationCode: 'ONLINE',
      locationNameZh: '網店',
      type: 'online_store',
      accessLevel: 'admin',
      isPrimaryLocation: false,
    });
  });
});

describe('isLocationClosed', () => {
  it.each([
    ['closed', true],
    [' CLOSE ', true],
    ['Closed', true],
    ['open', false],
    ['closing', false],
    [null, false],
  ])('a server location with status %j is closed: %s', (status, expected) => {
    // The true rows also need the kit to build a UserLocationModel, as any other kind counts as
    // open whatever its status.
    expect(isLocationClosed(location('st-1', { status }))).toBe(expected);
  });

  it('never holds for a location without a status of its own', () => {
    // Copying the fields into a plain UserLocation loses the model's class, so the instance check
    // answers false before any status is read.
    expect(isLocationClosed(new UserLocation(location('st-1', { status: 'closed' }).locationFields()))).toBe(false);
    expect(isLocationClosed(null)).toBe(false);
  });
});
