import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '../data/all-stores-location';
import { isBuyerRole } from '../data/normalize-role';
import { OnlineStoreLocation } from '../data/online-store-location';

export type StoreAppBarScope = 'onlineStore' | 'allStores' | 'single';

/** Buyers always work on the all-stores figures, whatever entry is current. */
export function storeAppBarScope(currentStore: UserLocation | null, role: string | null | undefined): StoreAppBarScope {
  if (OnlineStoreLocation.matches(currentStore)) return 'onlineStore';
  if (AllStoresLocation.matches(currentStore) || isBuyerRole(role)) return 'allStores';
  return 'single';
}

/** "網店", "全部門店", or the store's code and name with single spaces; "選擇門店" when empty. */
export function storeAppBarLabel(currentStore: UserLocation | null, role: string | null | undefined): string {
  const scope = storeAppBarScope(currentStore, role);
  if (scope === 'onlineStore') return '網店';
  if (scope === 'allStores') return '全部門店';
  const code = currentStore?.locationCode ?? '';
  const name = currentStore?.locationNameZh ?? currentStore?.locationNameEn ?? '';
  const label = `${code} ${name}`.trim().replace(/\s{2,}/g, ' ');
  return label === '' ? '選擇門店' : label;
}
