import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from './all-stores-location';
import { OnlineStoreLocation } from './online-store-location';
import { normalizeRole, type RoleText } from './normalize-role';

const storeInventoryRoles: ReadonlySet<string> = new Set(['admin', 'regional_manager', 'frozen_buyer']);

/**
 * Whether the role may see one store's inventory figures there: an administrator, a regional
 * manager or a frozen-goods buyer, at one physical store (not the all-stores or online-store
 * scope, and not a warehouse).
 */
export function canViewStoreInventory(role: RoleText, location: UserLocation | null | undefined): boolean {
  if (!storeInventoryRoles.has(normalizeRole(role))) return false;
  if (location == null || AllStoresLocation.matches(location) || OnlineStoreLocation.matches(location)) return false;
  return location.type !== 'warehouse';
}
