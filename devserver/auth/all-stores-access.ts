/**
 * Who may read "all" (全部門店) and over which stores, by the rule the app uses to offer the
 * all-stores scope: administrators, buyers and frozen buyers, and anyone who holds the
 * all-stores entry, read every store; a user with two or more open stores (a warehouse role
 * excepted) reads the union of those stores; anyone else is refused.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { allStoresLocationId, type SeedLocation } from '../seed';
import type { DevUser } from '../state/dev-server-state';

export type AllStoresScope = 'every' | ReadonlySet<string>;

const everyStoreRoles = new Set(['admin', 'buyer', 'frozen_buyer']);
const warehouseRoles = new Set(['warehouse_manager', 'warehouse_staff']);

export function isAllStoresId(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

export function holdsAllStoresEntry(user: DevUser): boolean {
  return user.locations.some((location) => isAllStoresId(location.locationId));
}

/** The stores behind "all" for this user (ids in lower case), or null when the user may not read it. */
export function allStoresScopeOf(user: DevUser, locations: ReadonlyMap<string, SeedLocation>): AllStoresScope | null {
  if (holdsAllStoresEntry(user) || everyStoreRoles.has(user.roleType)) return 'every';
  if (warehouseRoles.has(user.roleType)) return null;
  const openStores = user.locations
    .map((location) => location.locationId)
    .filter((id) => {
      const location = locations.get(id);
      return location !== undefined && location.type !== 'warehouse' && location.status !== 'closed';
    });
  return openStores.length >= 2 ? new Set(openStores.map((id) => id.toLowerCase())) : null;
}

export function scopeIncludes(scope: AllStoresScope, storeId: string): boolean {
  return scope === 'every' || scope.has(storeId.toLowerCase());
}

/**
 * The all-stores scope of the request being answered, for figures that sum "all" deep inside
 * shared answer builders: the server runs each signed-in request's handler in its user's scope.
 */
const requestScope = new AsyncLocalStorage<AllStoresScope>();

export function runInAllStoresScope<T>(scope: AllStoresScope | null, run: () => T): T {
  return requestScope.run(scope ?? new Set<string>(), run);
}

/** The stores of `ids` that the current request's all-stores scope covers (all of them outside a request). */
export function withinRequestScope(ids: readonly string[]): string[] {
  const scope = requestScope.getStore();
  return scope === undefined ? [...ids] : ids.filter((id) => scopeIncludes(scope, id));
}
