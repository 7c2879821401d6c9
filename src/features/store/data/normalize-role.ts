/**
 * The role tests that several features share. Each takes the signed-in user's
 * `roleType` as the server sent it and compares it trimmed and lower-cased.
 */
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from './all-stores-location';
import { OnlineStoreLocation } from './online-store-location';

export type RoleText = string | null | undefined;

/** The role trimmed and lower-cased; the empty text when there is none. */
export function normalizeRole(role: RoleText): string {
  return (role ?? '').trim().toLowerCase();
}

export function isBuyerRole(role: RoleText): boolean {
  return normalizeRole(role) === 'buyer';
}

export function isFrozenBuyerRole(role: RoleText): boolean {
  return normalizeRole(role) === 'frozen_buyer';
}

export function isWarehouseRole(role: RoleText): boolean {
  const r = normalizeRole(role);
  return r === 'warehouse_manager' || r === 'warehouse_staff';
}

/** The roles that may use the online-store entry. */
export function isAdminOrFrozenBuyer(role: RoleText): boolean {
  const r = normalizeRole(role);
  return r === 'admin' || r === 'frozen_buyer';
}

export function canAccessWarehouses(role: RoleText): boolean {
  return normalizeRole(role) === 'admin' || isWarehouseRole(role);
}

export function isRegionalManagerRole(role: RoleText): boolean {
  return normalizeRole(role) === 'regional_manager';
}

export function isExternalPartnerRole(role: RoleText): boolean {
  const r = normalizeRole(role);
  return r === 'franchisee' || r === 'supplier' || r === 'vendor';
}

export function isAdminOrRegionalManager(role: RoleText): boolean {
  const r = normalizeRole(role);
  return r === 'admin' || r === 'regional_manager';
}

export function isAdminOrWarehouseManager(role: RoleText): boolean {
  const r = normalizeRole(role);
  return r === 'admin' || r === 'warehouse_manager';
}

/**
 * Roles that work with store tasks: every role but buyers and external partners (who have
 * no tasks tab) and the warehouse roles (whose scope offers no store).
 */
export function isStoreTaskRole(role: RoleText): boolean {
  return !isBuyerRole(role) && !isExternalPartnerRole(role) && !isWarehouseRole(role);
}

/**
 * Store tasks exist for a store or the all-stores entry, never for the online store or a
 * warehouse, and not for buyers or external partners.
 */
export function canShowStoreTasks(role: RoleText, location: UserLocation | null | undefined): boolean {
  if (location == null) return false;
  if (OnlineStoreLocation.matches(location)) return false;
  if (location.type === 'warehouse') return false;
  return !isExternalPartnerRole(role) && !isBuyerRole(role);
}

/** The location is the all-stores entry; or, with no location, the list holds one. */
export function isAllStoresScope(
  location: UserLocation | null | undefined,
  locations: readonly UserLocation[] = [],
): boolean {
  if (AllStoresLocation.matches(location)) return true;
  return location == null && locations.some((entry) => AllStoresLocation.matches(entry));
}
