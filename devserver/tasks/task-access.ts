/** Who may read and change which store's tasks. */
import type { FastifyReply } from 'fastify';
import { allStoresLocationId } from '../seed';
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

export function forbidden(reply: FastifyReply): FastifyReply {
  return reply
    .code(403)
    .send({
      message: '無權查看此門店的任務',
      error: 'Forbidden',
      code: 'STORE_ACCESS_DENIED',
      statusCode: 403,
    });
}

