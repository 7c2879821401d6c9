/*
 * Assembles the development backend on Fastify and starts it. `startDevServer` creates the state,
 * lets `buildApp` add hooks, the realtime hub and the routes, and then listens and returns a
 * handle for closing it all. One state object is shared by hooks, routes, realtime and the caller,
 * mostly through the route context. The order inside `buildApp` carries meaning: request hooks run
 * in the order they were added, and the hook that wraps handlers must exist before the first route
 * is registered.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { registerAppVersionRoutes } from './app-version/app-version-routes';
import { registerAuthRoutes } from './auth/auth-routes';
import { registerCategoryPlacementRoutes } from './category-placement/category-placement-routes';
import { createAuthenticate } from './auth/require-auth';
import { registerDashboardRoutes } from './dashboard/dashboard-routes';
import { registerHomeTestHooks } from './home/home-test-hooks';
import { registerInspectionRoutes } from './inspection/inspection-routes';
import { registerInspectionFollowupRoutes } from './inspection-followups/followup-routes';
import { registerReportAppealRoutes } from './inspection-report/report-appeal-routes';
import { registerInventoryRoutes } from './inventory/inventory-routes';
import { sendWithEtag } from './http/etag';
import { requestIdOf } from './http/request-id';
import { registerNotificationRoutes } from './notifications/notification-routes';
import { registerNotificationTestHooks } from './notifications/notification-test-hooks';
import { registerOnlineStoreRoutes } from './online-store/online-store-routes';
import { registerProcurementRoutes } from './procurement/procurement-routes';
import { registerProductRoutes } from './products/product-routes';
import { registerProductSalesRoutes } from './products/product-sales-routes';
import { RealtimeHub } from './realtime/realtime-hub';
import { registerRosterRoutes } from './roster/roster-routes';
import { registerStoreOperationsRoutes } from './store-operations/store-operations-routes';
import type { RouteContext } from './route-context';
import { devServerSettings } from './settings';
import { DevServerState } from './state/dev-server-state';
import { registerSupportRoutes } from './support/support-routes';
import { registerTaskRoutes } from './tasks/task-routes';
import { registerTestHooks } from './test-hooks/test-hooks';
import { registerTransferRoutes } from './transfers/transfer-routes';
import { registerUserManagementRoutes } from './users/user-management-routes';
import { allStoresScopeOf, runInAllStoresScope } from './auth/all-stores-access';

/**
 * Missing fields are filled with ??, so only null or undefined gives way to a default. A port of 0
 * is kept and passed on to the operating system, where || would have turned it into 3900.
 */
export interface DevServerOptions {
  /** 0 picks a free port (unit tests); default 3900. */
  port?: number;
  /** Loopback only. */
  host?: '127.0.0.1';
  /** Mounts the /__test/ hooks; off unless asked for. */
  testHooks?: boolean;
  /** Life of access tokens; default 15 minutes. */
  accessTokenTtlSeconds?: number;
  /** Life of refresh tokens; default 7 days. */
  refreshTokenTtlSeconds?: number;
  /** The server's clock in epoch milliseconds; tests pass their own to move time. */
  clock?: () => number;
  /** One line per answer on the console (never headers or bodies). */
  log?: boolean;
}

/**
 * `state` is the live object the routes work on, so a caller that changes it changes the next
 * answers. `port` is the port really bound, which matters when 0 was asked for.
 */
export interface DevServer {
  url: string;
  port: number;
  state: DevServerState;
  close(): Promise<void>;
}

/**
 * Cuts at the first question mark, so failure rules and log lines go by the path alone:
 * '/a/b?page=2' gives '/a/b', and a URL without a query comes back unchanged.
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Carries the decision from the request hook to the send hook of the same request. The weak keys
 * let an entry go with its request, even if that request never gets as far as sending.
 */
const lostAnswerOf = new WeakMap<object, { status: number; drop: boolean }>();

/**
 * Fastify's own logger is off because the response hook below writes the line. The body limit is
 * 10,485,760 bytes, ten times Fastify's default.
 */
async function buildApp(options: DevServerOptions, state: DevServerState, log: (line: string) => void) {
  const app: FastifyInstance = Fastify({ logger: false, genReqId: requestIdOf, bodyLimit: 10 * 1024 * 1024 });

  // Every answer, preflights and errors included, carries the request id.
  app.addHook('onRequest', async (request, reply) => {
    // Keep this hook ahead of the CORS plugin. The plugin answers preflights itself, and a hook
    // added after it would not run for them.
    reply.header('x-request-id', request.id);
  });
  // PELMIR_EXTRA_ORIGINS (comma-separated) admits an app served on another port.
  const extraOrigins = (process.env.PELMIR_EXTRA_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  // Awaiting the registration loads the plugin now, so its hook runs before the canned failures
  // and those answers carry CORS headers too. Without exposedHeaders a script in the browser could
  // not read the ETag or the request id.
  await app.register(cors, {
    origin: [...devServerSettings.allowedOrigins, ...extraOrigins],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'If-None-Match', 'x-request-id'],
    exposedHeaders: ['ETag', 'x-request-id'],
    maxAge: 600,
  });
  // Canned failures of the test hooks answer before any route (never for the hooks themselves).
  app.addHook('onRequest', async (request, reply) => {
    // Failure rules are looked up by path without the method, so an OPTIONS request must not get
    // as far as the lookup and receive the failure meant for the real call.
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    // Returning the reply ends the request here: authentication and handler do not run, and
    // nothing is written. A canned failure also goes before a lost answer, which is not looked up
    // in that case.
    const canned = state.failures.take(path);
    if (canned) return reply.code(canned.status).send(canned.body);
    const lost = state.lostAnswers.take(request.method, path);
    if (lost) lostAnswerOf.set(request, lost);
  });
  // A lost answer: the route has run (its write is stored); the app gets a gateway's time-out or
  // a connection closed without an answer instead of what the route said.
  app.addHook('onSend', async (request, reply, payload) => {
    const lost = lostAnswerOf.get(request);
    if (!lost) return payload;
    // Taken out as soon as it is read, so that one decision alters one send.
    lostAnswerOf.delete(request);
    if (lost.drop) {
      // The client sees a broken connection. The payload is still returned because the hook has to
      // finish, though the socket it was meant for is gone.
      request.raw.socket?.destroy();
      return payload;
    }
    // The payload is already serialized at this stage, so the replacement must be text as well,
    // and the content type is set again in case the route sent something other than JSON.
    reply.code(lost.status).header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify({ message: 'Gateway Timeout' });
  });
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${pathOf(request.url)} → ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms [${request.id}]`,
    );
  });
  // Gives every request the property from the start. On routes without authentication it stays
  // null, which the wrapped handler below tests.
  app.decorateRequest('auth', null);
  // A signed-in request's handler runs in its user's all-stores scope: what "all" sums for them.
  app.addHook('onRoute', (route) => {
    // Fastify calls this hook for routes added after it, so a route registered further up would
    // run outside the scope.
    const handler = route.handler;
    route.handler = function scopedHandler(this: unknown, request, reply) {
      const user = request.auth?.user;
      // Read while the request runs, after the preHandlers, and not when the route is registered.
      // A route without sign-in, such as /health, has no user and runs unwrapped.
      if (!user) return handler.call(this as never, request, reply);
      // The locations are read from the state per request because a reset puts a new Map in place;
      // a Map captured earlier would be out of date.
      return runInAllStoresScope(allStoresScopeOf(user, state.locations), () =>
        handler.call(this as never, request, reply),
      );
    };
  });

  const realtime = new RealtimeHub(app.server, state, {
    allowedOrigins: devServerSettings.allowedOrigins,
    log,
  });
  const ctx: RouteContext = {
    state,
    realtime,
    authenticate: createAuthenticate(state),
    // The version is read when the answer is sent, so a write that raised it changes the ETag of
    // the very next GET.
    sendGet: (request, reply, body) => sendWithEtag(request, reply, body, { version: state.dataVersion }),
    log,
  };

  app.get('/health', async () => ({ status: 'ok' }));
  registerAuthRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerTaskRoutes(app, ctx, { testHooks: options.testHooks });
  registerDashboardRoutes(app, ctx, options.testHooks === true);
  registerOnlineStoreRoutes(app, ctx, options.testHooks === true);
  // The inner call runs first: the product routes are registered, and the handle they return gives
  // the store operations the same products to look up and edit.
  registerStoreOperationsRoutes(app, ctx, registerProductRoutes(app, ctx, { testHooks: options.testHooks }), options.testHooks === true);
  registerProductSalesRoutes(app, ctx);
  registerInventoryRoutes(app, ctx, { testHooks: options.testHooks });
  registerProcurementRoutes(app, ctx);
  registerRosterRoutes(app, ctx, { testHooks: options.testHooks });
  registerTransferRoutes(app, ctx, { testHooks: options.testHooks });
  registerInspectionRoutes(app, ctx, { testHooks: options.testHooks });
  registerInspectionFollowupRoutes(app, ctx, { testHooks: options.testHooks });
  registerReportAppealRoutes(app, ctx, { testHooks: options.testHooks });
  registerCategoryPlacementRoutes(app, ctx, { testHooks: options.testHooks });
  if (options.testHooks) registerTestHooks(app, ctx);
  if (options.testHooks) registerHomeTestHooks(app, ctx);
  registerAppVersionRoutes(app, ctx, { testHooks: options.testHooks === true });
  if (options.testHooks) registerNotificationTestHooks(app, ctx);
  registerUserManagementRoutes(app, ctx, { testHooks: options.testHooks === true });
  registerSupportRoutes(app, ctx);

  return { app, realtime };
}

/** Starts the stand-in backend (HTTP and realtime on one port) with fresh seeded state. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? devServerSettings.host;
  const state = new DevServerState({
    clock: options.clock ?? Date.now,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? devServerSettings.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? devServerSettings.refreshTokenTtlSeconds,
  });
  const log = options.log ? (line: string) => console.log(line) : () => {};
  const { app, realtime } = await buildApp(options, state, log);
  // Fastify takes no further hooks or routes once it has started, so everything has to be
  // registered before this line.
  await app.listen({ port: options.port ?? devServerSettings.defaultPort, host });
  // Known only after listening, since port 0 leaves the choice to the operating system.
  const port = (app.server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close() {
      // The first call stores its promise and later calls get the same one, so closing twice runs
      // the steps once. Sockets are disconnected first because an HTTP server waits for open
      // connections before it counts as closed.
      closing ??= (async () => {
        realtime.disconnectAll();
        await app.close();
        await new Promise<void>((resolve) => realtime.io.close(() => resolve()));
      })();
      return closing;
    },
  };
}
