import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevServerState } from '../state/dev-server-state';
import { createSeedNotifications, notificationJson, type DevNotification } from './notification-seed';

const basePath = '/api/pelmir/notifications/v1';
const defaultPageSize = 20;
const maxPageSize = 100;

type Body = Record<string, unknown>;

function queryOf(request: FastifyRequest): Body {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Body) : {};
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A positive whole number from a query text, else the fallback. */
function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return fallback;
  const parsed = Number(value.trim());
  return parsed >= 1 ? Math.min(parsed, max) : fallback;
}

/**
 * The notifications of one server state. The state's reset hands out a new users map; a
 * store seeded for an older map is seeded again, so a reset also restores the notifications.
 */
export class NotificationStore {
  private seededFor: DevServerState['users'] | null = null;
  private items: DevNotification[] = [];

  constructor(private readonly state: DevServerState) {}

  private all(): DevNotification[] {
    if (this.seededFor !== this.state.users) {
      this.seededFor = this.state.users;
      this.items = createSeedNotifications(this.state.users.values(), this.state.clock());
    }
    return this.items;
  }

  /** Newest first. */
  of(userId: string): DevNotification[] {
    return this.all()
      .filter((item) => item.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Adds one (a test hook's); the next list read carries it. */
  add(item: DevNotification): void {
    this.all().push(item);
  }

  /** The next free numeric id. */
  nextNumericId(): number {
    const numbers = this.all().map((item) => (typeof item.id === 'number' ? item.id : Number.NaN));
    return Math.max(9000, ...numbers.filter(Number.isFinite)) + 1;
  }

  remove(userId: string, id: string): boolean {
    const items = this.all();
    const index = items.findIndex((item) => item.userId === userId && String(item.id) === id);
    if (index < 0) return false;
    items.splice(index, 1);
    return true;
  }
}

/**
 * The signed-in user's notifications under "/api/pelmir/notifications/v1". Every route needs
 * a signed-in user and sees only that user's notifications.
 *
 * - GET ?page&pageSize&status → {items, total, page, pageSize}, newest first; with a status
 *   filter ("unread", "read") the list comes under "data" instead of "items", as the real
 *   server answers its filtered reads. Items mix snake_case and camelCase spellings.
 * - GET unread-count → {count}.
 * - PATCH read {ids: [...]} marks those read; {} (no "ids") marks all → {success, updated}.
 * - DELETE :id → {success}; 404 for an id the user does not have.
 * GETs answer with an ETag; writes raise the data version.
 */
export function registerNotificationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  void app.register(async (scope) => routes(scope, ctx));
}

/**
 * An empty body under "Content-Type: application/json" (a DELETE from a client that always
 * sends the header) is no body, as real servers take it; anything else must be JSON.
 */
function acceptEmptyJsonBodies(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });
}

const stores = new WeakMap<DevServerState, NotificationStore>();

/** The notifications of one server state (the routes and the test hooks share it). */
export function notificationStoreOf(state: DevServerState): NotificationStore {
  let store = stores.get(state);
  if (!store) {
    store = new NotificationStore(state);
    stores.set(state, store);
  }
  return store;
}

function routes(app: FastifyInstance, ctx: RouteContext): void {
  acceptEmptyJsonBodies(app);
  const store = notificationStoreOf(ctx.state);
  const userOf = (request: FastifyRequest) => request.auth!.user;

  app.get(basePath, { preHandler: ctx.authenticate }, async (request, reply) => {
    const query = queryOf(request);
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, defaultPageSize, maxPageSize);
    const status = typeof query.status === 'string' ? query.status.trim() : '';
    const list = store.of(userOf(request).id).filter((item) => status === '' || item.status === status);
    const items = list.slice((page - 1) * pageSize, page * pageSize).map(notificationJson);
    const body = status === '' ? { items, total: list.length, page, pageSize } : { data: items, total: list.length, page, pageSize };
    return ctx.sendGet(request, reply, body);
  });

  app.get(`${basePath}/unread-count`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const count = store.of(userOf(request).id).filter((item) => item.status === 'unread').length;
    return ctx.sendGet(request, reply, { count });
  });

  app.patch(`${basePath}/read`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const { ids } = bodyOf(request);
    if (ids !== undefined && (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' && typeof id !== 'number'))) {
      return reply.code(400).send({ message: 'ids must be a list of notification ids', error: 'Bad Request', statusCode: 400 });
    }
    const wanted = ids === undefined ? null : new Set((ids as (string | number)[]).map(String));
    let updated = 0;
    for (const item of store.of(userOf(request).id)) {
      if (item.status === 'unread' && (wanted === null || wanted.has(String(item.id)))) {
        item.status = 'read';
        updated += 1;
      }
    }
    ctx.state.bumpDataVersion();
    return { success: true, updated };
  });

  app.delete<{ Params: { id: string } }>(`${basePath}/:id`, { preHandler: ctx.authenticate }, async (request, reply) => {
    if (!store.remove(userOf(request).id, request.params.id)) {
      return reply.code(404).send({ message: 'Notification not found', error: 'Not Found', statusCode: 404 });
    }
    ctx.state.bumpDataVersion();
    return { success: true };
  });
}
