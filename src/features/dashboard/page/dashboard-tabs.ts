/**
 * Which dashboard tabs a user sees, and which one stays selected when that list changes.
 */
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, canViewStoreInventory, DashboardTabId, isExternalPartnerRole, normalizeRole, OnlineStoreLocation, type RoleText } from '@/features/store';

/** Store roles that see the frozen-goods tab at a store that is not a warehouse, or at all stores. */
const frozenStoreRoles: ReadonlySet<string> = new Set([
  'regional_manager',
  'store_manager',
  'full_time_staff',
  'part_time_staff',
]);

function showsFrozenTab(role: string, location: UserLocation | null | undefined): boolean {
  if (role === 'admin' || role === 'frozen_buyer') return true;
  if (!frozenStoreRoles.has(role) || location == null || OnlineStoreLocation.matches(location)) return false;
  return AllStoresLocation.matches(location) || location.type !== 'warehouse';
}

/**
 * The tabs the role may see at the location, in the dashboard's order: external partners
 * only the business tab, buyers the product and frozen-goods tabs, everybody else the
 * business, store and product tabs, then inventory and frozen goods where allowed.
 */
export function visibleDashboardTabs(role: RoleText, location: UserLocation | null | undefined): readonly DashboardTabId[] {
  const r = normalizeRole(role);
  if (isExternalPartnerRole(r)) return [DashboardTabId.business];
  if (r === 'buyer') return [DashboardTabId.product, DashboardTabId.frozen];
  const tabs: DashboardTabId[] = [DashboardTabId.business, DashboardTabId.store, DashboardTabId.product];
  if (canViewStoreInventory(r, location)) tabs.push(DashboardTabId.inventory);
  if (showsFrozenTab(r, location)) tabs.push(DashboardTabId.frozen);
  return tabs;
}

export function sameDashboardTabs(a: readonly DashboardTabId[], b: readonly DashboardTabId[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab === b[i]);
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}

/**
 * The selected position after the tab list changed from `previous` to `next`: the tab that
 * was selected, where it now stands; else the product tab; else the old position, held
 * inside the new list.
 */
export function dashboardTabIndexAfterChange(
  currentIndex: number,
  previous: readonly DashboardTabId[],
  next: readonly DashboardTabId[],
): number {
  if (next.length === 0) return 0;
  const selected = previous.length === 0 ? undefined : previous[clampIndex(currentIndex, previous.length)];
  const kept = selected === undefined ? -1 : next.indexOf(selected);
  if (kept >= 0) return kept;
  const product = next.indexOf(DashboardTabId.product);
  if (product >= 0) return product;
  return clampIndex(currentIndex, next.length);
}
