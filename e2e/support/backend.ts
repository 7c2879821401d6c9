/**
 * The stand-in backend as the journeys see it: its address, the demo accounts and the
 * test hooks (only mounted because playwright.config.ts starts it with PELMIR_TEST_HOOKS=1).
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { seedUsers } from '../../devserver/seed';
import { devServerSettings } from '../../devserver/settings';
import { testHookHeader } from '../../devserver/test-hooks/test-hook-header';

export const backendUrl = `http://127.0.0.1:${process.env.PELMIR_E2E_BACKEND_PORT ?? devServerSettings.defaultPort}`;

/** The shared password of the demo accounts (a public value of the test double). */
export const demoPassword: string = devServerSettings.demoPassword;

export interface DemoAccount {
  readonly id: string;
  readonly username: string;
  /** The name the signed-in page greets the user by. */
  readonly displayName: string;
}

export function demoAccount(username: string): DemoAccount {
  const user = seedUsers.find((u) => u.username === username);
  if (!user) throw new Error(`No demo account "${username}"`);
  return { id: user.id, username: user.username, displayName: user.nickname ?? user.fullNameZh };
}

export const authPaths = {
  login: '/api/pelmir/auth/login',
  me: '/api/pelmir/auth/me',
  refresh: '/api/pelmir/auth/refresh',
  logout: '/api/pelmir/auth/logout',
} as const;

type Body = Record<string, unknown>;

async function hook(request: APIRequestContext, path: string, data: Body = {}): Promise<Body> {
  const response = await request.post(`${backendUrl}/__test/${path}`, { data, headers: { [testHookHeader]: '1' } });
  expect(response.ok(), `POST /__test/${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Body;
}

export const testHooks = {
  /** Back to the seed: sessions, canned failures and sockets dropped. */
  reset: (request: APIRequestContext) => hook(request, 'reset'),
  /** Every access token (or one user's) expires now; refresh tokens stay valid. */
  expireAccessTokens: (request: APIRequestContext, userId?: string) =>
    hook(request, 'expire-access-tokens', userId ? { userId } : {}),
  /** Ends the user's sessions with a reason and pushes the matching realtime event. */
  revokeSessions: (
    request: APIRequestContext,
    body: { userId: string; message?: string; deviceId?: string },
  ) => hook(request, 'revoke-sessions', body),
  /** Gives the user these locations (ids of the seed) until the next reset. */
  setUserLocations: (
    request: APIRequestContext,
    userId: string,
    locations: readonly { locationId: string; accessLevel: string; isPrimary?: boolean }[],
  ) => hook(request, 'home/user-locations', { userId, locations }),
  /** Pushes one server event to the user's subscribed sockets; answers how many got it. */
  emit: async (
    request: APIRequestContext,
    userId: string,
    event: string,
    payload: Body = {},
  ): Promise<number> => {
    const answer = await hook(request, 'realtime/emit', { userId, event, payload });
    return typeof answer.delivered === 'number' ? answer.delivered : 0;
  },
  /** The next `count` requests under `pathPrefix` are answered with `status` and `body`. */
  failNext: (request: APIRequestContext, pathPrefix: string, status: number, body: Body, count = 1) =>
    hook(request, 'fail-next', { pathPrefix, status, body, count }),
  /** The next `count` requests under `pathPrefix` wait `ms` before they are answered. */
  delayNext: (request: APIRequestContext, pathPrefix: string, ms: number, count = 1) =>
    hook(request, 'delay-next', { pathPrefix, ms, count }),
  /**
   * The next `count` requests under `pathPrefix` (of `method`, when given) run their route,
   * so a write is stored, and then lose their answer: a 504 (or `status`), or with `drop` a
   * connection closed without an answer.
   */
  loseNextAnswer: (
    request: APIRequestContext,
    pathPrefix: string,
    options: { method?: string; status?: number; drop?: boolean; count?: number } = {},
  ) => hook(request, 'lose-next-answer', { pathPrefix, ...options }),
  /** Any other hook, by its path under /__test/. */
  call: (request: APIRequestContext, path: string, data: Body = {}) => hook(request, path, data),
};

/**
 * Waits until the app's realtime socket has subscribed the user. The probe is a
 * force-logout push without a reason, aimed at a device that does not exist: the app
 * drops it on both counts.
 */
export async function waitForRealtimeSubscription(request: APIRequestContext, userId: string): Promise<void> {
  await expect
    .poll(
      () =>
        testHooks.emit(request, userId, 'force-logout', {
          message: '',
          targetDeviceIds: ['e2e-probe-no-such-device'],
        }),
      { message: 'the app subscribes the signed-in user on the realtime channel', timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}
