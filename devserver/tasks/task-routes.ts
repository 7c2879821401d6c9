import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { SeedTask } from '../seed/seed-tasks';
import { forbidden, scopeFor, type StoreScope } from './task-access';
import { registerTaskExecutionRoutes } from './task-execution-routes';
import { taskStoreOf } from './task-store';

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

/**
 * The store task lists under "/api/pelmir/store/v1/:store/".
 *
 * - GET tasks?page&pageSize&state=active → {items, total, page, pageSize, hasMore, locationId}:
 *   the open tasks of the store ("all": of every store for a holder of the all-stores entry,
 *   of the user's open stores for one the app puts on 全部門店).
 * - GET tasks/history?page&pageSize → {items, total}: the finished tasks. Like the real server
 *   it leaves the page and page size out of this answer.
 * Both need a signed-in user who may see the store (403 otherwise) and answer with an ETag.
 * A task's detail and its writes are in task-execution-routes.ts.
 */
export function registerTaskRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  options: { testHooks?: boolean } = {},
): void {
  const store = taskStoreOf(ctx.state);

  function tasksOf(scope: StoreScope, active: boolean): SeedTask[] {
    return store.tasks
      .map((entry) => entry.task)
      .filter(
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

  registerTaskExecutionRoutes(app, ctx, store, options);
}
