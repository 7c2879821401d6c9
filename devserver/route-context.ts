import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { RealtimeHub } from './realtime/realtime-hub';
import type { DevServerState } from './state/dev-server-state';

/**
 * What every route module gets. A route module exports `register…Routes(app, ctx)`; protected
 * routes use `preHandler: ctx.authenticate` and read `request.auth`; GET routes answer with
 * `ctx.sendGet` (ETag and 304); routes that change data call `ctx.state.bumpDataVersion()`.
 */
export interface RouteContext {
  state: DevServerState;
  realtime: RealtimeHub;
  authenticate: preHandlerAsyncHookHandler;
  sendGet(request: FastifyRequest, reply: FastifyReply, body: unknown): FastifyReply;
  log(line: string): void;
  /**
   * The inventory correction form of a location's inventory products, when the query asks
   * for it (the inventory routes answer it); none otherwise.
   */
  inventoryProductsFor?: (locationId: string, query: Record<string, unknown>) => unknown;
}
