/*
 * Wires a session manager and two API clients over a fake HTTP backend and an in-memory token
 * store, so a test can drive requests, token refresh and session loss together. `createHarness`
 * builds the backend and store first, then the manager on that store, then the clients on top, and
 * returns them with the events the manager published. `tokenServer` makes a handler for that
 * backend and exposes its token state, so a test can compare the server's pair with the store's.
 */
import { AuthSessionManager } from '@/core/auth/auth-session-manager';
import type { AuthInvalidationEvent } from '@/core/auth/session-replacement-info';
import type { TcpProbe } from '@/platform/tcp-probe';
import { ApiClient } from '../api-client';
import { PelmirApiClient } from '../pelmir-api-client';
import { createFakeBackend, jsonBody, type FakeAnswer, type FakeHandler, type FakeRequest } from './fake-http-adapter';
import { MemorySessionStore } from './memory-session-store';

export interface Harness {
  readonly backend: ReturnType<typeof createFakeBackend>;
  readonly store: MemorySessionStore;
  readonly manager: AuthSessionManager;
  readonly api: ApiClient;
  readonly pelmir: PelmirApiClient;
  readonly events: AuthInvalidationEvent[];
  readonly profileRefreshes: () => number;
  online: boolean;
}

export function createHarness(
  options: {
    handler?: FakeHandler;
    store?: MemorySessionStore;
    loggingEnabled?: boolean;
    probePort?: TcpProbe;
    now?: () => number;
  } = {},
): Harness {
  const backend = createFakeBackend(options.handler);
  const store = options.store ?? new MemorySessionStore();
  const events: AuthInvalidationEvent[] = [];
  let profileRefreshes = 0;
  const manager = new AuthSessionManager({
    storage: store,
    device: { getDeviceId: async () => 'device-1' },
    publishInvalidation: (event) => events.push(event),
    raiseProfileRefresh: () => {
      profileRefreshes += 1;
    },
  });
  // Built before the clients because `isOnline` reads `harness.online` when it is called: setting
  // `online = false` later reaches a client that already exists. `api` and `pelmir` hold undefined
  // until the `Object.assign` below.
  const harness: Harness = {
    backend,
    store,
    manager,
    events,
    // A function, since a plain number would be copied here and stay 0.
    profileRefreshes: () => profileRefreshes,
    online: true,
    api: undefined as unknown as ApiClient,
    pelmir: undefined as unknown as PelmirApiClient,
  };
  const api = new ApiClient(store, manager, {
    adapter: backend.adapter,
    isOnline: () => harness.online,
    loggingEnabled: () => options.loggingEnabled ?? false,
    probePort: options.probePort,
  });
  Object.assign(harness, { api, pelmir: new PelmirApiClient(api, options.now) });
  return harness;
}

export const refreshUrl = '/api/pelmir/auth/refresh';

/**
 * A server of rotating tokens: the data paths answer 401 unless the request carries the
 * current access token; the refresh path swaps a matching refresh token for a new pair.
 * `refreshAnswer` can replace the refresh path's answer (a refusal, a hang…).
 */
export function tokenServer(
  store: MemorySessionStore,
  options: {
    refreshAnswer?: (request: FakeRequest, issue: () => FakeAnswer) => FakeAnswer | Promise<FakeAnswer>;
    data?: (request: FakeRequest) => FakeAnswer;
  } = {},
) {
  // The default store holds `access-1`, so a data request carrying it gets 401, while its
  // `refresh-1` matches. The first `issue` raises the generation to 3 and gives `access-3` and
  // `refresh-3`.
  const state = {
    access: 'access-2',
    refresh: store.refreshToken ?? 'refresh-1',
    generation: 2,
  };
  // Changes the state before answering, so the former pair stops matching at once.
  const issue = (): FakeAnswer => {
    state.generation += 1;
    state.access = `access-${state.generation}`;
    state.refresh = `refresh-${state.generation}`;
    return { status: 200, data: { accessToken: state.access, refreshToken: state.refresh, user: { id: 'u1' } } };
  };
  const handler: FakeHandler = async (request) => {
    if (request.path === refreshUrl) {
      // Runs before the token check; the pair then rotates only if the replacement calls `issue`.
      if (options.refreshAnswer) return options.refreshAnswer(request, issue);
      if (jsonBody(request)['refreshToken'] !== state.refresh) return { status: 401, data: { message: 'SESSION_EXPIRED' } };
      return issue();
    }
    if (request.headers['authorization'] !== `Bearer ${state.access}`) {
      return { status: 401, data: { message: 'Token expired' } };
    }
    return options.data ? options.data(request) : { status: 200, data: { ok: true, path: request.path } };
  };
  return { state, handler };
}
