import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '../data/all-stores-location';
import { OnlineStoreLocation } from '../data/online-store-location';

/**
 * The scope text of the dashboard detail pages: "全部門店", "網店", or the code and the
 * name, without repeating a code that the name already carries.
 */
export function formatStoreScopeLabel(location: UserLocation | null | undefined): string {
  if (AllStoresLocation.matches(location)) return '全部門店';
  if (OnlineStoreLocation.matches(location)) return '網店';
  const code = (location?.locationCode ?? '').trim();
  const name = (location?.locationNameZh ?? location?.locationNameEn ?? '').trim();
  if (code === '' && name === '') return '未選擇門店';
  if (code === '') return name;
  if (name === '') return code;
  if (name === code || name.startsWith(`${code} `)) return name;
  return `${code} ${name}`;
}
