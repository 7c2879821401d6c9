/** Who may read and change which store's tasks. */
import type { FastifyReply } from 'fastify';
import { allStoresLocationId, type SeedLocation } from '../seed';
import type { DevUser } from '../state/dev-server-state';

export function isAllStores(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

/** A user with the all-stores entry sees every store; others only the stores they are given. */
export function maySee(user: DevUser, storeId: string): boolean {
  const ids = user.locations.map((location) => location.locationId.toLowerCase());
  if (ids.some(isAllStores)) return true;
  return !isAllStores(storeId) && ids.includes(storeId.toLowerCase());
}

export type StoreScope = 'every' | ReadonlySet<string>;

/**
 * The stores behind the all-stores entry for a user, as the real server lists them: every
 * store for a user who holds the entry; the union of the user's open stores for one the app
 * puts on 全部門店 by its rule (two or more open stores, warehouse roles excepted); none
 * (refused) for anyone else.
 */
function allStoresScopeOf(user: DevUser, locations: ReadonlyMap<string, SeedLocation>): StoreScope | null {
  const ids = user.locations.map((location) => location.locationId);
  if (ids.some(isAllStores)) return 'every';
  if (user.roleType === 'warehouse_manager' || user.roleType === 'warehouse_staff') return null;
  const openStores = ids.filter((id) => {
    const location = locations.get(id);
    return location !== undefined && location.type === 'store' && location.status !== 'closed';
  });
  return openStores.length >= 2 ? new Set(openStores.map((id) => id.toLowerCase())) : null;
}

/** The stores whose task lists a user may read under the given store id ("all": the all-stores scope). */
export function scopeFor(
  user: DevUser,
  storeId: string,
  locations: ReadonlyMap<string, SeedLocation>,
): StoreScope | null {
  if (isAllStores(storeId)) return allStoresScopeOf(user, locations);
  return maySee(user, storeId) ? new Set([storeId.toLowerCase()]) : null;
}

export function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({
    message: '無權查看此門店的任務',
    error: 'Forbidden',
    code: 'STORE_ACCESS_DENIED',
    statusCode: 403,
  });
}
