import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevUser } from '../state/dev-server-state';
import type { RouteContext } from '../route-context';
import { allStoresLocationId, type SeedLocation } from '../seed';
import { createSeedTasks, type SeedTask } from '../seed/seed-tasks';

const defaultPageSize = 20;
const maxPageSize = 100;

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Query) : {};
}

/** A positive whole number from a query text, else the fallback. */
function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return fallback;
  const parsed = Number(value.trim());
  return parsed >= 1 ? Math.min(parsed, max) : fallback;
}

function isAllStores(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

type StoreScope = 'every' | ReadonlySet<string>;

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

/** The stores a user may see under the given store id ("all": the all-stores scope). */
function scopeFor(user: DevUser, storeId: string, locations: ReadonlyMap<string, SeedLocation>): StoreScope | null {
  if (isAllStores(storeId)) return allStoresScopeOf(user, locations);
  const ids = user.locations.map((location) => location.locationId.toLowerCase());
  if (ids.some(isAllStores) || ids.includes(storeId.toLowerCase())) return new Set([storeId.toLowerCase()]);
  return null;
}

function forbidden(reply: FastifyReply): FastifyReply {
  return reply
    .code(403)
    .send({
      message: '無權查看此門店的任務',
      error: 'Forbidden',
      code: 'STORE_ACCESS_DENIED',
      statusCode: 403,
    });
}

/**
 * The store task lists under "/api/pelmir/store/v1/:store/".
 *
 * - GET tasks?page&pageSize&state=active → {items, total, page, pageSize, hasMore, locationId}:
 *   the open tasks of the store ("all": of every store for a holder of the all-stores entry,
 *   of the user's open stores for one the app puts on 全部門店).
 * - GET tasks/history?page&pageSize → {items, total}: the finished tasks. Like the real server
 *   it leaves the page and page size out of this answer.
 * Both need a signed-in user who may see the store (403 otherwise) and answer with an ETag.
 */
export function registerTaskRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Times are fixed at start so that answers (and their ETags) stay the same while nothing changes.
  const tasks: readonly SeedTask[] = createSeedTasks(Math.floor(ctx.state.clock() / 3_600_000) * 3_600_000);

  function tasksOf(scope: StoreScope, active: boolean): SeedTask[] {
    return tasks.filter(
      (task) => task.active === active && (scope === 'every' || scope.has(task.storeId.toLowerCase())),
    );
  }

  function pageOf(request: FastifyRequest, list: SeedTask[]) {
    const query = queryOf(request);
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, defaultPageSize, maxPageSize);
    const items = list.slice((page - 1) * pageSize, page * pageSize).map((task) => task.json);
    return { page, pageSize, items, total: list.length, hasMore: page * pageSize < list.length };
  }

  app.get<{ Params: { store: string } }>(
    '/api/pelmir/store/v1/:store/tasks',
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const { store } = request.params;
      const scope = scopeFor(request.auth!.user, store, ctx.state.locations);
      if (!scope) return forbidden(reply);
      const state = queryOf(request).state;
      const active = state === undefined || state === 'active';
      const { page, pageSize, items, total, hasMore } = pageOf(request, tasksOf(scope, active));
      return ctx.sendGet(request, reply, { items, total, page, pageSize, hasMore, locationId: store });
    },
  );

  app.get<{ Params: { store: string } }>(
    '/api/pelmir/store/v1/:store/tasks/history',
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const { store } = request.params;
      const scope = scopeFor(request.auth!.user, store, ctx.state.locations);
      if (!scope) return forbidden(reply);
      const { items, total } = pageOf(request, tasksOf(scope, false));
      return ctx.sendGet(request, reply, { items, total });
    },
  );
}
