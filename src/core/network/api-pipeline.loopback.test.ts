// @vitest-environment node
/**
 * The whole pipeline against the stand-in backend on a loopback port: a real sign-in,
 * conditional reads answered 304 from the cache, expired tokens refreshed once for many
 * requests (the backend's refresh tokens are single-use, so a second refresh would end the
 * session), and a session-ending 401 that invalidates the session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { AuthSessionManager } from '@/core/auth/auth-session-manager';
import type { AuthInvalidationEvent } from '@/core/auth/session-replacement-info';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { probeTcpPort } from '@/platform/tcp-probe';
import { demoAccount, startStandIn, testHookHeaders, type StandIn } from '@/test-support/stand-in-server';
import { ApiClient } from './api-client';
import { HttpRequestError } from './http-request-error';
import { PelmirApiClient } from './pelmir-api-client';
import { MemorySessionStore } from './test-support/memory-session-store';

const mePath = '/api/pelmir/auth/me';

let server: StandIn;
/**
 * Never cleared between tests, so counts taken from it are running totals and the tests depend on
 * their order.
 */
const logs: LogRecord[] = [];
const events: AuthInvalidationEvent[] = [];
const store = new MemorySessionStore(null, null);
/**
 * Every token the tests have recorded, kept for the final check that none of them reached a log
 * line.
 */
const seenTokens = new Set<string>();
let manager: AuthSessionManager;
let api: ApiClient;
let pelmir: PelmirApiClient;

/**
 * Uses plain fetch and not the client under test, so these control calls add no log records and
 * carry no session.
 */
async function hook(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...testHookHeaders },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/**
 * To be called after each sign-in or refresh, before the next refresh overwrites the stored pair.
 */
function rememberTokens(): void {
  if (store.accessToken) seenTokens.add(store.accessToken);
  if (store.refreshToken) seenTokens.add(store.refreshToken);
}

/**
 * Counts refreshes by the exact text of the logging stage; if that wording changes, this finds
 * nothing and the length checks fail.
 */
const refreshRequests = () => logs.filter((r) => r.message === '🚀 REQUEST[POST] => PATH: /api/pelmir/auth/refresh');

beforeAll(async () => {
  server = await startStandIn();
  // Must come after the server has started, since its URL is needed, and before ApiClient is
  // constructed, since the constructor reads the base URL.
  ApiConfig.configureForTesting({ baseUrlOverride: server.url }, { environment: Environment.development });
  setLogSink((record) => logs.push(record));
  manager = new AuthSessionManager({
    storage: store,
    device: { getDeviceId: async () => 'loopback-device-1' },
    publishInvalidation: (event) => events.push(event),
    raiseProfileRefresh: () => undefined,
  });
  api = new ApiClient(store, manager);
  pelmir = new PelmirApiClient(api);
});

afterAll(async () => {
  setLogSink(null);
  ApiConfig.resetForTesting();
  // The "?." covers a failed start, where server was never assigned.
  await server?.close();
});

describe('pipeline over loopback', () => {
  it('signs in and reads the profile, then answers the unchanged profile from the cache on 304', async () => {
    const login = await api.post<{ accessToken: string; refreshToken: string; user: { username: string } }>(
      '/api/pelmir/auth/login',
      { ...demoAccount, deviceId: 'loopback-device-1', deviceType: 'android', deviceName: 'Pixel 8', appVersion: '1.0.0' },
    );
    expect(login.status).toBe(200);
    expect(login.headers['x-request-id']).toBeTruthy();
    // The login call does not store anything by itself here; without this step the profile reads
    // below would go out without a token.
    await store.saveTokens(login.data.accessToken, login.data.refreshToken);
    rememberTokens();

    const first = await pelmir.getJson<{ user: { username: string } }>(mePath);
    expect(first.statusCode).toBe(200);
    expect(first.body?.user.username).toBe('store_manager');
    const second = await pelmir.getJson(mePath);
    // The body equals the first one although the status is 304, which shows that it came from the
    // cache.
    expect(second).toEqual({ body: first.body, statusCode: 304 });
  });

  it('expired access tokens: five reads at once cause one refresh, then all succeed', async () => {
    const before = store.accessToken;
    await hook('expire-access-tokens', {});
    const answers = await Promise.all(Array.from({ length: 5 }, () => pelmir.getJson(mePath)));
    // Each read ends in 304 and not 200 because the profile cached by the previous test is still
    // valid once the re-send carries a good token.
    expect(answers.map((a) => a.statusCode)).toEqual([304, 304, 304, 304, 304]);
    expect(refreshRequests()).toHaveLength(1);
    expect(store.accessToken).not.toBe(before);
    rememberTokens();

    // Through the default statuses (the 401 as a failure) the same holds.
    await hook('expire-access-tokens', {});
    // The plain client treats a 401 as an error, so this goes through the auth stage's onError,
    // while getJson above went through onResponse.
    const plain = await api.get<{ user: { username: string } }>(mePath);
    expect(plain.data.user.username).toBe('store_manager');
    // A running total: one refresh from the five reads plus one from this read.
    expect(refreshRequests()).toHaveLength(2);
    rememberTokens();
    expect(events).toEqual([]);
  });

  it('a session-ending 401 invalidates the session', async () => {
    const oldClient = api.httpClient;
    await hook('fail-next', {
      pathPrefix: mePath,
      status: 401,
      body: { message: 'SESSION_REPLACED', data: { revokedAt: '2024-05-01T09:30:00Z', device_type: 'ios' } },
    });
    // The catch turns the rejection into a value; should the call succeed, the instance check on
    // the next line fails.
    const failure = await pelmir.getJson(mePath, { forceRefresh: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as Error).message).toBe('Unauthorized: 401');
    expect(events).toHaveLength(1);
    expect(events[0]!.message).toBe('SESSION_REPLACED');
    expect(events[0]!.replacementInfo?.deviceType).toBe('ios');
    expect(events[0]!.replacementInfo?.revokedAt?.toISOString()).toBe('2024-05-01T09:30:00.000Z');
    expect([store.accessToken, store.refreshToken]).toEqual([null, null]);
    expect(oldClient.isClosed).toBe(true);
    expect(api.httpClient).not.toBe(oldClient);
    // Still the two from the previous test: a session-ending answer does not try a refresh first.
    expect(refreshRequests()).toHaveLength(2);
  });

  it('the port probe tells a listening port from a closed one', async () => {
    const port = Number(new URL(server.url).port);
    await expect(probeTcpPort({ host: '127.0.0.1', port, scheme: 'http' })).resolves.toBe(true);
    // Relies on nothing listening on port 1 of the machine that runs the tests.
    await expect(probeTcpPort({ host: '127.0.0.1', port: 1, scheme: 'http' })).resolves.toBe(false);
  });

  it('no log line carries a token or the password', () => {
    // Three pairs were recorded, one from the login and two from refreshes, so 3 × 2 = 6 different
    // tokens. This keeps the loop below from passing on an empty set.
    expect(seenTokens.size).toBeGreaterThanOrEqual(6);
    // Shows that bodies were really logged, and with user data in them; otherwise the absence of
    // secrets would prove nothing.
    expect(logs.some((r) => r.message.startsWith('Body: ') && r.message.includes('username'))).toBe(true);
    for (const record of logs) {
      // JSON.stringify gives undefined for a record without data, hence the fallback.
      const line = `${record.message} ${JSON.stringify(record.data) ?? ''}`;
      expect(line).not.toContain(demoAccount.password);
      for (const token of seenTokens) expect(line).not.toContain(token);
    }
  });
});
