/*
 * Checks the home screen's tab table by calling its functions with hand-made locations, without
 * drawing anything. Tabs built for a role and a place are compared by label, key and badge, and
 * the list for an administrator at a store then serves to look up positions. The order in the
 * expected arrays counts, since toEqual compares them item by item.
 */
import { UserLocation } from '@/entities/user';
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import { buildTabs, resolveTabIndex, showsBottomBar, tabBadgeText } from './home-tab';

function location(id: string, type: string): UserLocation {
  return new UserLocation({
    locationId: id,
    locationCode: id.toUpperCase(),
    locationNameEn: null,
    locationNameZh: `${id}店`,
    addressEn: null,
    addressZh: null,
    type,
    accessLevel: 'manager',
    isPrimaryLocation: false,
  });
}

const store = location('st-1', 'store');
const warehouse = location('wh-1', 'warehouse');
const allStores = AllStoresLocation.instance;
const onlineStore = OnlineStoreLocation.instance;

const labels = (role: string | null, at: UserLocation | null) => buildTabs(role, at).map((tab) => tab.label);

describe('buildTabs', () => {
  // The warehouse rows show that the place is asked before the role: a buyer, left with 數據 alone
  // at all stores, gets 調撥 there. The padded, capitalized role must still be recognized; with no
  // location it goes without 巡店.
  it.each<[string | null, UserLocation | null, string[]]>([
    ['admin', allStores, ['數據', '任務', '送貨', '巡店', '支援', '更表', '用戶', '採購']],
    ['regional_manager', store, ['數據', '任務', '送貨', '巡店', '支援', '更表', '用戶']],
    [' Regional_Manager ', null, ['數據', '任務', '送貨', '支援', '更表', '用戶']],
    ['store_manager', store, ['數據', '任務', '送貨']],
    ['full_time_staff', store, ['數據', '任務', '送貨']],
    ['part_time_staff', store, ['數據', '任務', '送貨']],
    ['frozen_buyer', allStores, ['數據', '任務', '送貨']],
    ['buyer', allStores, ['數據']],
    ['franchisee', store, ['數據']],
    ['supplier', store, ['數據']],
    ['vendor', null, ['數據']],
    [null, null, ['數據', '任務', '送貨']],
    ['admin', warehouse, ['調撥', '庫存']],
    ['warehouse_manager', warehouse, ['調撥', '庫存']],
    ['warehouse_staff', warehouse, ['調撥']],
    ['buyer', warehouse, ['調撥']],
    ['admin', onlineStore, ['數據']],
    ['frozen_buyer', onlineStore, ['數據']],
  ])('%s at %s sees %j', (role, at, expected) => {
    expect(labels(role, at)).toEqual(expected);
  });

  it('keeps each tab its key wherever it stands, and puts the badges on the tasks and roster tabs', () => {
    // 用戶 (key 8) is added before 採購 (key 6), so a key must not be taken for a position.
    const admin = buildTabs('admin', store, { tasks: 12, roster: 3 });
    expect(admin.map((tab) => [tab.key, tab.badgeCount])).toEqual([
      [0, 0],
      [1, 12],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 3],
      [8, 0],
      [6, 0],
    ]);
    expect(buildTabs('admin', warehouse).map((tab) => tab.key)).toEqual([2, 7]);
  });

  it('tells a warehouse by its exact type and the online-store entry by its id in any case', () => {
    // The capital W keeps this place from counting as a warehouse, so it gets the ordinary store
    // tabs.
    expect(labels('admin', location('wh-2', 'Warehouse'))).toContain('任務');
    expect(labels('admin', location('ONLINE-STORE', 'store'))).toEqual(['數據']);
    expect(showsBottomBar(location('Online-Store', 'store'))).toBe(false);
    expect(showsBottomBar(store)).toBe(true);
    expect(showsBottomBar(null)).toBe(true);
  });
});

describe('resolveTabIndex', () => {
  const tabs = buildTabs('admin', store);
  // The keys here run 0, 1, 2, 3, 4, 5, 8, 6, so key 8 is at 6 and key 6 at 7. Key 7 belongs to
  // the warehouse set and falls back to 0.
  it.each([
    [0, 0],
    [8, 6],
    [6, 7],
    [7, 0],
    [42, 0],
  ])('key %i is at %i', (key, index) => {
    expect(resolveTabIndex(key, tabs)).toBe(index);
  });
});

describe('tabBadgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(tabBadgeText(count)).toBe(text);
  });
});
