/** Who may read and change which store's tasks. */
import type { FastifyReply } from 'fastify';
import { allStoresLocationId, type SeedLocation } from '../seed';
import { allStoresScopeOf, type AllStoresScope } from '../auth/all-stores-access';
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

export type StoreScope = AllStoresScope;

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
