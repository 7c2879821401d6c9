/**
 * Sessions own their requests: on a shared phone, one user's work is never re-sent,
 * refreshed or stored under the next user's sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpErrorKind, HttpRequestError } from '@/core/network/http-request-error';
import { ApiClient } from '@/core/network/api-client';
import {
  createFakeBackend,
  jsonBody,
  networkFailure,
  type FakeAnswer,
} from '@/core/network/test-support/fake-http-adapter';
import { MemorySessionStore } from '@/core/network/test-support/memory-session-store';
import { createHarness, refreshUrl, type Harness } from '@/core/network/test-support/pipeline-harness';
import { apiTestSetup } from '@/test-support/api-test-setup';
import { holdingSecureStorage } from '@/core/storage/test-support/holding-secure-channel';
import { deferred } from '@/test-support/deferred';
import { AuthSessionManager } from './auth-session-manager';

apiTestSetup();

const workPath = '/api/pelmir/store/v1/st-1/tasks/t-1/progress';
const logoutPath = '/api/pelmir/auth/logout';

/** A's sign-out as the auth state holder runs it: the server call, then the stored session cleared. */
function signOut(h: Harness, beforeClear: () => Promise<void> = async () => undefined): Promise<void> {
  // The logout request comes before the clear because it has to carry the token that the clear
  // removes. Both run inside the callback, so the manager's local-logout handling spans the whole
  // sign-out, including the time spent waiting for the server.
  return h.manager.runWithLocalLogout(async () => {
    await h.api.post(logoutPath, { deviceId: 'device-1' });
    await beforeClear();
    await h.store.clearAuthData();
  });
}

/** B's sign-in: a session of its own, then B's tokens stored. */
async function signInAsB(h: Harness): Promise<void> {
  // The new session begins before the tokens are written, so B's tokens are stored under B's
  // session and never under the one that ended.
  h.manager.beginSession();
  await h.store.saveTokens('access-B', 'refresh-B');
}

/**
 * Gives one entry per request sent to the path, undefined where a request had no authorization
 * header, so a re-send shows up as a second entry.
 */
function authorizationsTo(h: Harness, path: string): (string | undefined)[] {
  return h.backend.sentTo(path).map((r) => r.headers['authorization']);
}

describe('a request belongs to the session that sent it', () => {
  it.each([
    ['in flight when A signs out', 'A'],
    ['sent while nobody was signed in', 'nobody'],
  ] as const)('a 401 for work %s, answered after B signed in, is never re-sent or refreshed', async (_name, sender) => {
    const store = sender === 'A' ? new MemorySessionStore('access-A', 'refresh-A') : new MemorySessionStore(null, null);
    const answer = deferred();
    const h = createHarness({
      store,
      handler: async (request): Promise<FakeAnswer> => {
        if (request.path === workPath) {
          await answer.promise;
          return { status: 401, data: { message: 'Token expired' } };
        }
        // A refresh would succeed if one were sent, so a wrongly started refresh cannot hide
        // behind a failure: it would count as a request to refreshUrl.
        if (request.path === refreshUrl) return { status: 200, data: { accessToken: 'access-B2', refreshToken: 'refresh-B2' } };
        return { status: 200, data: {} };
      },
    });
    // Turning the rejection into a value keeps it from going unhandled while the test runs the
    // sign-out and sign-in. A request that succeeded by mistake would yield a response and fail
    // the instanceof check below.
    const work = h.api.post(workPath, { status: 'completed' }).catch((e: unknown) => e);
    // The request must have left under its own session before anything changes; otherwise the test
    // would not cover an answer that arrives late.
    await vi.waitFor(() => expect(h.backend.sentTo(workPath)).toHaveLength(1));

    // In the "nobody" case there is no sign-out, so B's beginSession alone has to separate the old
    // request from B.
    if (sender === 'A') await signOut(h);
    await signInAsB(h);
    answer.resolve();

    const failure = (await work) as HttpRequestError;
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(h.backend.sentTo(workPath)).toHaveLength(1);
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(0);
    // Each request becomes a pair such as ["/api/…/progress","Bearer access-B"] in the JSON text.
    // The pattern has no closing quote, so it catches access-B2 as well as access-B.
    expect(JSON.stringify(h.backend.requests.map((r) => [r.path, r.headers['authorization']]))).not.toMatch(
      new RegExp(`${workPath}","Bearer access-B`),
    );
    expect([store.accessToken, store.refreshToken]).toEqual(['access-B', 'refresh-B']);
    if (sender === 'A') {
      // The sign-out ended A's request at once; its own logout request still went out, with A's token.
      expect(failure.kind).toBe(HttpErrorKind.cancel);
      expect(authorizationsTo(h, logoutPath)).toEqual(['Bearer access-A']);
    }
  });

  it("B's own work still refreshes and re-sends under B's session", async () => {
    const store = new MemorySessionStore(null, null);
    const h = createHarness({
      store,
      handler: async (request) => {
        if (request.path === refreshUrl) return { status: 200, data: { accessToken: 'access-B2', refreshToken: 'refresh-B2' } };
        // Only the refreshed token is accepted, so a 200 can come only from a re-send after the
        // refresh; the first try with access-B gets a 401.
        return request.headers['authorization'] === 'Bearer access-B2'
          ? { status: 200, data: { ok: true } }
          : { status: 401, data: { message: 'Token expired' } };
      },
    });
    await signInAsB(h);
    await expect(h.api.post(workPath, { status: 'completed' })).resolves.toMatchObject({ status: 200 });
    expect(authorizationsTo(h, workPath)).toEqual(['Bearer access-B', 'Bearer access-B2']);
    expect(jsonBody(h.backend.sentTo(refreshUrl)[0]!)['refreshToken']).toBe('refresh-B');
  });
});

describe('nothing brings an ended session back', () => {
  it.each([
    ['during the retry wait of a refresh that failed on the network', 'retry-wait'],
    ['while the refresh answer is on its way', 'in-flight'],
  ] as const)('a sign-out %s: no tokens stored, nothing re-sent', async (_name, when) => {
    // Fake timers must be in place before the request starts, so that the wait before a refresh
    // retry runs on the clock the test moves.
    vi.useFakeTimers();
    const store = new MemorySessionStore('access-A', 'refresh-A');
    // The spies catch a write even if the sign-out's clear wipes it afterwards, which the final
    // look at the store could not reveal.
    const saved = vi.spyOn(store, 'saveTokens');
    const savedUser = vi.spyOn(store, 'saveUserData');
    const refreshAnswer = deferred();
    const logoutAnswer = deferred();
    let refreshes = 0;
    const h = createHarness({
      store,
      handler: async (request): Promise<FakeAnswer> => {
        if (request.path === refreshUrl) {
          refreshes += 1;
          // Only the first refresh fails. A second would be answered with fresh tokens, so a retry
          // after the sign-out would raise the count and reach saveTokens.
          if (when === 'retry-wait' && refreshes === 1) throw networkFailure('ECONNRESET', 'socket hang up');
          if (when === 'in-flight') await refreshAnswer.promise;
          return { status: 200, data: { accessToken: 'access-A2', refreshToken: 'refresh-A2', user: { id: 'u-A' } } };
        }
        if (request.path === logoutPath) {
          await logoutAnswer.promise;
          return { status: 200, data: {} };
        }
        return request.headers['authorization'] === 'Bearer access-A2'
          ? { status: 200, data: { ok: true } }
          : { status: 401, data: { message: 'Token expired' } };
      },
    });
    const work = h.api.get('/api/pelmir/x').catch((e: unknown) => e);
    // Advancing by zero lets the pending promise steps run, up to the 401 and the first refresh,
    // without using up any retry wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshes).toBe(1);

    // The sign-out's server call is slow: the stored session is still there while it runs.
    const signingOut = signOut(h);
    await vi.advanceTimersByTimeAsync(0);
    if (when === 'retry-wait') await vi.advanceTimersByTimeAsync(500);
    else refreshAnswer.resolve();
    await vi.advanceTimersByTimeAsync(0);

    // The work has to settle while the logout answer is still held back. The checks that follow
    // therefore rest on the sign-out having begun, not on the stored session having been cleared.
    const failure = await work;
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(refreshes).toBe(1);
    expect(saved).not.toHaveBeenCalled();
    expect(savedUser).not.toHaveBeenCalled();
    expect(h.backend.sentTo('/api/pelmir/x')).toHaveLength(1);

    logoutAnswer.resolve();
    await signingOut;
    expect([store.accessToken, store.refreshToken, store.user]).toEqual([null, null, null]);
    expect(h.events).toEqual([]);
  });
});

describe('a request waiting for a refresh keeps the session it entered under', () => {
  it("A's POST waiting on A's hanging refresh never goes out after A signs out and B signs in", async () => {
    const store = new MemorySessionStore('access-A', 'refresh-A');
    const refreshLands = deferred();
    const h = createHarness({
      store,
      handler: async (request): Promise<FakeAnswer> => {
        if (request.path === refreshUrl) {
          await refreshLands.promise;
          return { status: 200, data: { accessToken: 'access-A2', refreshToken: 'refresh-A2', user: { id: 'u-A' } } };
        }
        if (request.path === logoutPath || request.path === workPath) return { status: 200, data: {} };
        return { status: 401, data: { message: 'Token expired' } };
      },
    });
    // A's token has expired: A's GET starts a refresh that hangs.
    const aGet = h.api.get('/api/pelmir/x').catch((e: unknown) => e);
    await vi.waitFor(() => expect(h.backend.sentTo(refreshUrl)).toHaveLength(1));
    // A's POST reaches the authorization stage and waits for that refresh.
    const waits = vi.spyOn(h.manager, 'waitForPendingRefresh');
    const aPost = h.api.post(workPath, { status: 'completed' }).catch((e: unknown) => e);
    // The spy was installed after the GET had started its refresh, so the one call counted here is
    // the POST's.
    await vi.waitFor(() => expect(waits).toHaveBeenCalledTimes(1));
    expect(h.manager.isRefreshing).toBe(true);

    await signOut(h);
    // The sign-out ended A's refresh on the wire, as it ends A's other requests.
    expect(h.backend.sentTo(refreshUrl)[0]!.config.signal?.aborted).toBe(true);
    await signInAsB(h);
    // The refresh answer lands when B is already signed in. Its tokens and user belong to A, so
    // none of them may reach the store.
    refreshLands.resolve();

    const postFailure = (await aPost) as HttpRequestError;
    expect(postFailure).toBeInstanceOf(HttpRequestError);
    expect(postFailure.kind).toBe(HttpErrorKind.cancel);
    expect(h.backend.sentTo(workPath)).toHaveLength(0);
    expect(await aGet).toBeInstanceOf(HttpRequestError);
    expect(h.backend.requests.filter((r) => r.headers['authorization'] === 'Bearer access-B')).toEqual([]);
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(1);
    // A null user shows that A's user data from the late refresh answer was not stored beside B's
    // tokens.
    expect([store.accessToken, store.refreshToken, store.user]).toEqual(['access-B', 'refresh-B', null]);
  });

  it('a sign-out while the request reads its token ends it before it goes out', async () => {
    const store = new MemorySessionStore('access-A', 'refresh-A');
    const h = createHarness({ store, handler: async () => ({ status: 200, data: {} }) });
    const read = deferred();
    // The original method is bound before the spy replaces it; calling store.getAccessToken inside
    // the mock would go back through the spy.
    const realRead = store.getAccessToken.bind(store);
    // Only the first read is held, so the reads made during the sign-out do not block. The real
    // read runs after the release, when the store already holds access-B: without a session check
    // after the read, A's POST would go out with B's token.
    vi.spyOn(store, 'getAccessToken').mockImplementationOnce(async () => {
      await read.promise;
      return realRead();
    });
    const aPost = h.api.post(workPath, { status: 'completed' }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(store.getAccessToken).toHaveBeenCalledTimes(1));
    await signOut(h);
    await signInAsB(h);
    read.resolve();

    expect(((await aPost) as HttpRequestError).kind).toBe(HttpErrorKind.cancel);
    expect(h.backend.sentTo(workPath)).toHaveLength(0);
  });
});

describe("a refresh's token writes and a sign-out's clear take turns", () => {
  it('a sign-out while the refreshed tokens are being written leaves nothing of the session stored', async () => {
    const { channel, storage } = holdingSecureStorage();
    channel.values.set('access_token', 'access-A');
    channel.values.set('refresh_token', 'refresh-A');
    channel.values.set('user_data', JSON.stringify({ id: 'u-A' }));
    const backend = createFakeBackend(async (request) => {
      if (request.path === refreshUrl) {
        return { status: 200, data: { accessToken: 'access-A2', refreshToken: 'refresh-A2', user: { id: 'u-A' } } };
      }
      return request.headers['authorization'] === 'Bearer access-A2'
        ? { status: 200, data: { ok: true } }
        : { status: 401, data: { message: 'Token expired' } };
    });
    const manager = new AuthSessionManager({
      storage,
      device: { getDeviceId: async () => 'device-1' },
      publishInvalidation: () => undefined,
      raiseProfileRefresh: () => undefined,
    });
    const api = new ApiClient(storage, manager, { adapter: backend.adapter, isOnline: async () => true, loggingEnabled: () => false });

    // The refresh has landed and is writing its tokens to a slow keystore.
    const slowWrite = channel.hold('write', 'access_token');
    // The request gets a 401 and the refresh answers at once, so the flow stops inside the write
    // of access_token, before the rest of the refreshed session is stored.
    const work = api.get('/api/pelmir/x').catch((e: unknown) => e);
    await slowWrite.started;
    // A signs out meanwhile: the sign-out's clear, as the repository runs it.
    const signingOut = manager.runWithLocalLogout(async () => {
      await storage.clearTokens();
      await storage.clearUserData();
    });
    // The write is released only after the sign-out has been started. If the clear did not wait
    // its turn, the write could finish after it and leave access-A2 behind.
    slowWrite.release();
    await signingOut;

    expect(await work).toBeInstanceOf(HttpRequestError);
    expect(backend.sentTo('/api/pelmir/x')).toHaveLength(1);
    // Checking the keys of the whole channel covers the access token, the refresh token and the
    // user data together.
    expect([...channel.values.keys()]).toEqual([]);
  });
});
