/*
 * Pins the tab rules with tables of cases: which tabs a role gets at a location, which roles may
 * view category placement, and where the selection lands once the tab list changes. The functions
 * under test are called directly with plain values, so nothing is rendered and the cases share
 * only constants.
 */
import { describe, expect, it } from 'vitest';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, canViewCategoryPlacement, DashboardTabId as T, OnlineStoreLocation } from '@/features/store';
import { location, warehouse } from '@/test-support';
import { dashboardTabIndexAfterChange, visibleDashboardTabs } from './dashboard-tabs';

const store = location('st-101');
const depot = warehouse('wh-201');
const all = AllStoresLocation.instance;
const online = OnlineStoreLocation.instance;

describe('visibleDashboardTabs', () => {
  // Each row holds the role text, the location and the expected tabs. The order of the tabs
  // counts, because toEqual compares arrays position by position. An admin keeps the frozen tab
  // even at null, since that role is accepted before the location is looked at, while a store
  // manager loses it at a warehouse or the online store.
  const cases: [string, UserLocation | null, readonly string[]][] = [
    ['admin', store, [T.business, T.store, T.product, T.inventory, T.frozen]],
    ['admin', all, [T.business, T.store, T.product, T.frozen]],
    ['admin', depot, [T.business, T.store, T.product, T.frozen]],
    ['admin', null, [T.business, T.store, T.product, T.frozen]],
    ['regional_manager', store, [T.business, T.store, T.product, T.inventory, T.frozen]],
    ['frozen_buyer', store, [T.business, T.store, T.product, T.inventory, T.frozen]],
    ['frozen_buyer', online, [T.business, T.store, T.product, T.frozen]],
    ['store_manager', store, [T.business, T.store, T.product, T.frozen]],
    ['store_manager', depot, [T.business, T.store, T.product]],
    ['store_manager', all, [T.business, T.store, T.product, T.frozen]],
    ['store_manager', online, [T.business, T.store, T.product]],
    ['part_time_staff', null, [T.business, T.store, T.product]],
    ['full_time_staff', store, [T.business, T.store, T.product, T.frozen]],
    ['warehouse_manager', store, [T.business, T.store, T.product]],
    ['buyer', store, [T.product, T.frozen]],
    [' BUYER ', all, [T.product, T.frozen]],
    ['franchisee', store, [T.business]],
    ['  FranChisee ', all, [T.business]],
    ['supplier', store, [T.business]],
    ['vendor', null, [T.business]],
    ['', store, [T.business, T.store, T.product]],
  ];
  // %j prints the role as JSON, so the padding in ' BUYER ' and the empty role stay visible in the
  // test's name.
  it.each(cases)('%j at %s', (role, at, expected) => {
    expect(visibleDashboardTabs(role, at)).toEqual(expected);
  });

  it('reads an absent role as none', () => {
    expect(visibleDashboardTabs(null, store)).toEqual([T.business, T.store, T.product]);
  });
});

describe('canViewCategoryPlacement', () => {
  // The padded, mixed-case role goes in raw, so the function has to normalise it itself.
  it.each([
    ['admin', true],
    [' Regional_Manager ', true],
    ['frozen_buyer', true],
    ['buyer', false],
    ['store_manager', false],
    [null, false],
  ])('%j → %s', (role, expected) => {
    expect(canViewCategoryPlacement(role)).toBe(expected);
  });
});

describe('dashboardTabIndexAfterChange', () => {
  // The two lists differ only by the inventory tab, so dropping it moves frozen from index 4 to 3.
  const five = [T.business, T.store, T.product, T.inventory, T.frozen];
  const four = [T.business, T.store, T.product, T.frozen];
  // Columns after the name: old index, old tabs, new tabs, expected index. For index 9 of four
  // tabs, the index is clamped to 3, which is frozen, and frozen stands at 1 in the new list. With
  // no old tabs and no product tab, index 2 is clamped to 1, the last of two.
  it.each<[string, number, readonly T[], readonly T[], number]>([
    ['the selected tab at its new position', 4, five, four, 3],
    ['the store tab kept where it now stands', 1, [T.business, T.store], [T.product, T.store], 1],
    ['a removed tab gives way to the product tab', 3, five, four, 2],
    ['frozen removed, product there', 4, five, [T.business, T.store, T.product], 2],
    ['no product tab: the old position held inside the list', 3, five, [T.business], 0],
    ['an index past the old list counts as its last tab', 9, four, [T.product, T.frozen], 1],
    ['nothing to keep from an empty list', 2, [], [T.business, T.store], 1],
    ['an empty new list', 3, five, [], 0],
  ])('%s', (_name, index, previous, next, expected) => {
    expect(dashboardTabIndexAfterChange(index, previous, next)).toBe(expected);
  });
});
