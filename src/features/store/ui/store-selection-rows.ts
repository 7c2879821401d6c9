/**
 * What the store selection screen shows, worked out from the user's role, the store
 * context's list and the search text.
 */
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '../data/all-stores-location';
import { canAccessWarehouses, isWarehouseRole } from '../data/normalize-role';
import { OnlineStoreLocation } from '../data/online-store-location';

export interface StoreSelectionWording {
  readonly title: string;
  readonly searchHint: string;
  readonly emptyText: string;
  readonly speaksOfWarehouses: boolean;
}

/** Warehouse roles choose a warehouse; everyone else a store. */
export function storeSelectionWording(role: string | null | undefined): StoreSelectionWording {
  return isWarehouseRole(role)
    ? { title: '選擇倉庫', searchHint: '搜索倉庫名稱或代碼', emptyText: '沒有找到倉庫', speaksOfWarehouses: true }
    : { title: '選擇門店', searchHint: '搜索門店名稱或代碼', emptyText: '沒有找到門店', speaksOfWarehouses: false };
}

/**
 * The rows in the store context's order: warehouse roles see only warehouses, roles
 * without warehouse access none; a search (as typed, any case) keeps the locations whose
 * code, names or type contain it.
 */
export function selectableLocations(
  stores: readonly UserLocation[],
  role: string | null | undefined,
  search: string,
): UserLocation[] {
  const byRole = stores.filter((location) => {
    if (isWarehouseRole(role)) return location.type === 'warehouse';
    if (!canAccessWarehouses(role)) return location.type !== 'warehouse';
    return true;
  });
  if (search === '') return byRole;
  const needle = search.toLowerCase();
  return byRole.filter((location) =>
    [location.locationCode, location.locationNameZh, location.locationNameEn, location.type].some((field) =>
      (field ?? '').toLowerCase().includes(needle),
    ),
  );
}

export type LocationRowIcon = 'onlineStore' | 'allStores' | 'warehouse' | 'store';

export interface LocationRowTag {
  readonly text: string;
  /** The primary-store tag is orange; the others use the accent. */
  readonly tone: 'accent' | 'primary';
}

export interface LocationRow {
  readonly title: string;
  readonly subtitle: string | null;
  readonly tag: LocationRowTag | null;
  readonly icon: LocationRowIcon;
}

export function locationRowTitle(location: UserLocation): string {
  if (OnlineStoreLocation.matches(location)) return '網店';
  if (AllStoresLocation.matches(location)) return '全部門店';
  const name = location.locationNameZh ?? location.locationNameEn ?? '';
  const title = `${location.locationCode ?? ''} ${name}`.trim();
  return title === '' ? '未知門店' : title;
}

export function locationRow(location: UserLocation): LocationRow {
  const isOnline = OnlineStoreLocation.matches(location);
  const isAllStores = AllStoresLocation.matches(location);
  let subtitle: string | null;
  if (isOnline) subtitle = '查看網店營業額、訂單、產品與流量分析';
  else if (isAllStores) subtitle = '查看您已授權門店的彙總分析數據';
  else {
    const address = location.addressZh ?? location.addressEn ?? '';
    subtitle = address === '' ? null : address;
  }
  let tag: LocationRowTag | null = null;
  if (isOnline) tag = { text: '網店營運', tone: 'accent' };
  else if (location.isWarehouse) tag = { text: '倉庫', tone: 'accent' };
  else if (location.isPrimaryLocation) tag = { text: '主要門店', tone: 'primary' };
  else if (isAllStores) tag = { text: '授權門店彙總', tone: 'accent' };
  let icon: LocationRowIcon = 'store';
  if (isOnline) icon = 'onlineStore';
  else if (isAllStores) icon = 'allStores';
  else if (location.isWarehouse) icon = 'warehouse';
  return { title: locationRowTitle(location), subtitle, tag, icon };
}
