/*
 * Drives the auth stage through the full client against a scripted backend, and judges it by what
 * was sent, what is stored afterwards and which session events were raised. A 401 or 403 can reach
 * the stage in two ways: the plain client reports it as a failure, handled by onError, while the
 * cached JSON client lets it through as a response, handled by onResponse. Several tests run both
 * ways, because the two methods check their conditions in a different order. The groups cover
 * refreshing, attaching the token, answers that leave the session alone, answers that end it, and
 * transient failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { setLogSink } from '@/core/utils/logger';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { uploadOptions } from './request-options';
import { jsonBody } from './test-support/fake-http-adapter';
import { KnownTokenSessionStore, MemorySessionStore } from './test-support/memory-session-store';
import { createHarness, refreshUrl, tokenServer } from './test-support/pipeline-harness';

const base = 'http://127.0.0.1:3900';

beforeEach(() => {
  ApiConfig.configureForTesting({ baseUrlOverride: base }, { environment: Environment.development });
  setLogSink(() => undefined);
});
// Real timers are restored here because the transient-failure tests switch to fake ones, which
// would stall later tests that wait on real time.
afterEach(() => {
  ApiConfig.resetForTesting();
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * A promise that the test settles from outside. The executor runs synchronously, so resolve is
 * already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('token refresh on 401', () => {
  it.each([
    [2, 'failure'],
    [5, 'failure'],
    [10, 'failure'],
    [2, 'response'],
    [5, 'response'],
    [10, 'response'],
  ] as const)('%i requests answered 401 at once share one refresh (401 as %s)', async (count, mode) => {
    const store = new MemorySessionStore('access-1', 'refresh-1');
    // The refresh answers only once every request has met its 401.
    const all401 = deferred<void>();
    let unauthorized = 0;
    const server = tokenServer(store, {
      refreshAnswer: async (_request, issue) => {
        // Holds the refresh open until the last 401 is in. If it finished earlier, a late 401
        // would find a newer token in storage and take the stale-token path, without ever joining
        // the shared refresh.
        await all401.promise;
        return issue();
      },
    });
    const h = createHarness({
      store,
      handler: async (request) => {
        const answer = await server.handler(request);
        // Only 401 answers raise the counter. With count 5, the fifth one releases the refresh,
        // and the re-sends answered 200 leave it alone.
        if (answer.status === 401 && ++unauthorized === count) all401.resolve();
        return answer;
      },
    });

    const paths = Array.from({ length: count }, (_, i) => `/api/pelmir/items/${i}`);
    const results = await Promise.all(
      paths.map((path) => (mode === 'failure' ? h.api.get(path).then((r) => r.data) : h.pelmir.get(path))),
    );

    expect(h.backend.sentTo(refreshUrl)).toHaveLength(1);
    expect(jsonBody(h.backend.sentTo(refreshUrl)[0]!)).toEqual({ refreshToken: 'refresh-1', deviceId: 'device-1' });
    for (const [i, path] of paths.entries()) {
      const sends = h.backend.sentTo(path);
      // Two sends for each path: the first with the old token, the re-send with the refreshed one.
      expect(sends.map((r) => r.headers['authorization'])).toEqual(['Bearer access-1', 'Bearer access-3']);
      expect(results[i]).toEqual({ ok: true, path });
    }
    expect(store.accessToken).toBe('access-3');
    expect(store.refreshToken).toBe('refresh-3');
    expect(store.user).toEqual({ id: 'u1' });
    expect(h.events).toEqual([]);
  });

  it.each([
    ['read from storage', () => new MemorySessionStore('access-1', 'refresh-1')],
    ['known at once', () => new KnownTokenSessionStore('access-1', 'refresh-1')],
  ])('a request that starts during a refresh waits for it and carries the new token (token %s)', async (_, makeStore) => {
    // Both stores must behave alike here: while a refresh is pending, onRequest does not peek at
    // the token, so even a token known at once is not used.
    const store = makeStore();
    const release = deferred<void>();
    const server = tokenServer(store, {
      refreshAnswer: async (_request, issue) => {
        await release.promise;
        return issue();
      },
    });
    const h = createHarness({ store, handler: server.handler });
    const first = h.api.get('/api/pelmir/a');
    // The second request may only start once the refresh is on the wire; started sooner, it could
    // leave with the old token.
    await vi.waitFor(() => expect(h.backend.sentTo(refreshUrl)).toHaveLength(1));
    const late = h.api.get('/api/pelmir/b');
    release.resolve();
    await Promise.all([first, late]);
    // A single send with the new token: the request never met a 401 of its own.
    expect(h.backend.sentTo('/api/pelmir/b').map((r) => r.headers['authorization'])).toEqual(['Bearer access-3']);
  });

  it('an answer to an outdated token is re-sent with the current one, without a refresh', async () => {
    const store = new MemorySessionStore('access-1', 'refresh-1');
    const h = createHarness({
      store,
      handler: async (request) => {
        // Another request refreshed the session while this one was on its way.
        store.accessToken = 'access-9';
        // The first send carries access-1 and gets a 401, but storage already holds access-9. The
        // stage sees that the two differ and re-sends with access-9, which is answered 200.
        return request.headers['authorization'] === 'Bearer access-9'
          ? { status: 200, data: { fresh: true } }
          : { status: 401, data: { message: 'Token expired' } };
      },
    });
    await expect(h.pelmir.get('/api/pelmir/x')).resolves.toEqual({ fresh: true });
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(0);
    expect(h.backend.sentTo('/api/pelmir/x')).toHaveLength(2);
  });

  it('skipUnauthorizedRetry refreshes the tokens but the request still fails with its 401', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({ store, handler: tokenServer(store).handler });
    // The flag is read only after the session manager has done its work, so the refresh happens
    // and just the re-send is left out.
    const failure = await h.api
      .post('/api/pelmir/once', { a: 1 }, { options: { extra: { skipUnauthorizedRetry: true } } })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).response?.status).toBe(401);
    expect(h.backend.sentTo('/api/pelmir/once')).toHaveLength(1);
    expect(store.accessToken).toBe('access-3');
  });

  it('a re-sent upload gets freshly built form data', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({ store, handler: tokenServer(store).handler });
    // Numbers each form: copy-1 is built by the caller below, copy-2 by the stage when it
    // re-sends. Reusing the first form would show copy-1 twice.
    let built = 0;
    const build = () => {
      built += 1;
      const form = new FormData();
      form.append('photo', `copy-${built}`);
      return form;
    };
    await h.api.post('/api/pelmir/upload', build(), { options: uploadOptions(build) });
    const sends = h.backend.sentTo('/api/pelmir/upload');
    expect(sends).toHaveLength(2);
    expect((sends[0]!.data as FormData).get('photo')).toBe('copy-1');
    expect((sends[1]!.data as FormData).get('photo')).toBe('copy-2');
    // The client's default content type is JSON, which must not stick to a form. The fallback
    // allows for the header being absent.
    expect(sends[1]!.headers['content-type'] ?? '').not.toContain('application/json');
  });

  it.each([
    ['as a response (the cached JSON client)', 'response'],
    ['as a failure (the HTTP client)', 'failure'],
  ] as const)('a re-sent request answered 401 again reaches the caller without a second refresh, %s', async (_name, way) => {
    const store = new MemorySessionStore();
    const server = tokenServer(store);
    let refreshes = 0;
    const h = createHarness({
      store,
      handler: async (request) => {
        // Every path but the refresh is refused, even with the new token, so the re-send is bound
        // to meet a second 401.
        if (request.path !== refreshUrl) return { status: 401, data: { message: 'nope' } };
        refreshes += 1;
        // Stops a refresh loop, should the re-send start the flow again.
        return refreshes > 5 ? { status: 500, data: {} } : server.handler(request);
      },
    });
    const outcome = await (way === 'response' ? h.pelmir.getJson('/api/pelmir/x') : h.api.get('/api/pelmir/x')).catch(
      (e: unknown) => e,
    );
    // The JSON client gets the re-send's 401 as a response and rejects it with its own message. On
    // the other way the re-send throws, the stage drops that error, and the caller receives the
    // first 401.
    if (way === 'response') expect((outcome as Error).message).toBe('Unexpected status code 401');
    else expect((outcome as HttpRequestError).response?.status).toBe(401);
    // The re-send is marked with the retry flag, and both handlers pass a marked request on
    // without starting the flow again.
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(1);
    expect(h.backend.sentTo('/api/pelmir/x')).toHaveLength(2);
  });
});

describe('the token on the way out', () => {
  it('with the token known and no refresh on its way, the request goes out at once carrying it', async () => {
    const store = new KnownTokenSessionStore('access-1', 'refresh-1');
    const h = createHarness({ store, handler: async () => ({ status: 200, data: { ok: true } }) });
    // The first request loads the transport's code, as the app does before any screen reads.
    await h.api.get('/api/pelmir/warm-up');
    const answer = h.api.get('/api/pelmir/now');
    // Checked before any await: onRequest returns a plain outcome when the token is known. Making
    // that path asynchronous would leave this list empty.
    expect(h.backend.sentTo('/api/pelmir/now').map((r) => r.headers['authorization'])).toEqual(['Bearer access-1']);
    await answer;
  });

  it('without a known token the request waits for the storage and still carries the token', async () => {
    const h = createHarness({ handler: async () => ({ status: 200, data: { ok: true } }) });
    await h.api.get('/api/pelmir/warm-up');
    const answer = h.api.get('/api/pelmir/later');
    // Without a known token the stage has to await the storage, so nothing can have been sent yet.
    expect(h.backend.sentTo('/api/pelmir/later')).toHaveLength(0);
    await answer;
    expect(h.backend.sentTo('/api/pelmir/later').map((r) => r.headers['authorization'])).toEqual(['Bearer access-1']);
  });
});

describe('paths and answers that never start the flow', () => {
  it('a 401 of the login path reaches the caller untouched', async () => {
    const h = createHarness({ handler: async () => ({ status: 401, data: { message: 'Invalid credentials' } }) });
    const failure = await h.api.post('/api/pelmir/auth/login', { username: 'u' }).catch((e: unknown) => e);
    expect((failure as HttpRequestError).response?.status).toBe(401);
    // One entry means neither a refresh nor a re-send followed.
    expect(h.backend.requests.map((r) => r.path)).toEqual(['/api/pelmir/auth/login']);
    expect(h.backend.requests[0]!.headers['authorization']).toBeUndefined();
    expect(h.store.accessToken).toBe('access-1');
  });

  it('the app-version check carries no token, yet its 401 runs the full flow', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({
      store,
      // Answers by the mere presence of the header. The first send has none and gets a 401. With
      // no sent token to compare, the stale check gives up and the refresh runs. The re-send then
      // keeps its access-2 header, because the request step leaves this path's headers as they
      // are.
      handler: async (request) =>
        request.path === refreshUrl
          ? { status: 200, data: { accessToken: 'access-2', refreshToken: 'refresh-2' } }
          : request.headers['authorization']
            ? { status: 200, data: { latest: true } }
            : { status: 401, data: {} },
    });
    const response = await h.api.get('/api/pelmir/app-version/check');
    expect(response.data).toEqual({ latest: true });
    expect(h.backend.sentTo('/api/pelmir/app-version/check').map((r) => r.headers['authorization'])).toEqual([
      undefined,
      'Bearer access-2',
    ]);
  });

  // The last column is the expected number of refresh calls; the checks below derive the profile
  // signal and the events from it.
  it.each([
    ['a 403 that only lacks a right', { message: 'Permission denied: reports.view' }, 0],
    ['a 403 whose code suspends the account', { message: 'Forbidden', code: 'PELMIR_ACCOUNT_SUSPENDED' }, 1],
  ])('%s', async (_name, body, refreshes) => {
    const store = new MemorySessionStore();
    const h = createHarness({
      store,
      handler: async (request) =>
        request.path === refreshUrl
          ? { status: 401, data: { message: 'PELMIR_ACCOUNT_SUSPENDED' } }
          : { status: 403, data: body },
    });
    await expect(h.api.get('/api/pelmir/reports')).rejects.toBeInstanceOf(HttpRequestError);
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(refreshes);
    // The two reactions exclude each other: a missing right reloads the profile, a session-ending
    // 403 goes to the session manager.
    expect(h.profileRefreshes()).toBe(refreshes === 0 ? 1 : 0);
    expect(h.events.map((e) => e.message)).toEqual(refreshes === 0 ? [] : ['PELMIR_ACCOUNT_SUSPENDED']);
  });

  it('a non-session-ending 403 as a response raises the profile signal and passes the 403 on', async () => {
    const h = createHarness({ handler: async () => ({ status: 403, data: { message: 'no right' } }) });
    // Allowing 403 lets the JSON client return it to the caller instead of throwing.
    const answer = await h.pelmir.getJson('/api/pelmir/r', { allowedStatusCodes: new Set([403]) });
    expect(answer).toEqual({ body: { message: 'no right' }, statusCode: 403 });
    expect(h.profileRefreshes()).toBe(1);
    expect(h.backend.requests).toHaveLength(1);
  });

  it('a 401 during local logout passes to the caller and ends nothing', async () => {
    const store = new MemorySessionStore();
    // The body is one that would end the session at any other time, so the test shows that the
    // local logout takes precedence.
    const h = createHarness({ store, handler: async () => ({ status: 401, data: { message: 'SESSION_REPLACED' } }) });
    await h.manager.runWithLocalLogout(async () => {
      await expect(h.api.post('/api/pelmir/notifications/v1/1/read')).rejects.toBeInstanceOf(HttpRequestError);
    });
    expect(h.events).toEqual([]);
    expect(store.accessToken).toBe('access-1');
    expect(h.backend.requests).toHaveLength(1);
  });

  it('without a stored session a 401 reaches the caller without a refresh', async () => {
    const h = createHarness({
      store: new MemorySessionStore(null, null),
      handler: async () => ({ status: 401, data: {} }),
    });
    await expect(h.api.get('/api/pelmir/x')).rejects.toBeInstanceOf(HttpRequestError);
    expect(h.backend.requests.map((r) => r.path)).toEqual(['/api/pelmir/x']);
  });
});

describe('session-ending answers', () => {
  it('SESSION_REPLACED ends the session without a refresh and keeps who replaced it', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({
      store,
      handler: async () => ({
        status: 401,
        data: { message: 'SESSION_REPLACED', data: { revokedAt: 1_700_000_000_000, device_type: 'ios', location: 'Kowloon' } },
      }),
    });
    const clientBefore = h.api.httpClient;
    const failure = await h.pelmir.getJson('/api/pelmir/x').catch((e: unknown) => e);
    // This message is the one onResponse builds, which shows that the caller gets the stage's
    // error and not the JSON client's "Unexpected status code".
    expect((failure as HttpRequestError).message).toBe('Unauthorized: 401');
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(0);
    expect(h.events).toHaveLength(1);
    expect(h.events[0]!.message).toBe('SESSION_REPLACED');
    // The time is given here as epoch milliseconds; the loopback test sends an ISO string, so both
    // forms must be understood.
    expect(h.events[0]!.replacementInfo?.revokedAt?.getTime()).toBe(1_700_000_000_000);
    expect(h.events[0]!.replacementInfo?.deviceType).toBe('ios');
    expect(store.accessToken).toBeNull();
    expect(clientBefore.isClosed).toBe(true);
    expect(h.api.httpClient).not.toBe(clientBefore);
  });

  it('no refresh token stored but an access token: a 401 ends the session with the default message', async () => {
    // An access token alone still counts as a stored session, so the flow runs, yet there is
    // nothing to refresh with.
    const store = new MemorySessionStore('access-1', null);
    const h = createHarness({ store, handler: async () => ({ status: 401, data: {} }) });
    await expect(h.api.get('/api/pelmir/x')).rejects.toBeInstanceOf(HttpRequestError);
    // The 401 has an empty body, so the event falls back to the default text.
    expect(h.events.map((e) => e.message)).toEqual(['登入已過期，請重新登入以繼續使用。']);
  });
});

describe('transient failures never start the flow', () => {
  const cases = [
    ['a connect time-out', HttpErrorKind.connectionTimeout],
    ['a receive time-out', HttpErrorKind.receiveTimeout],
    ['a cancellation', HttpErrorKind.cancel],
    ['a connection error', HttpErrorKind.connectionError],
  ] as const;

  it.each(cases)('%s', async (_name, kind) => {
    vi.useFakeTimers();
    const controller = new AbortController();
    const h = createHarness({
      handler: (request) => {
        // Thrown at once, so this case needs no timer; the code is what marks it as a connection
        // error.
        if (kind === HttpErrorKind.connectionError) throw Object.assign(new Error('refused'), { code: 'ECONNREFUSED' });
        // The answer starts, then stalls.
        if (kind === HttpErrorKind.receiveTimeout) request.config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false });
        // Never settles, so only a time-out or the abort can end the request.
        return new Promise(() => undefined);
      },
    });
    const unauthorized = vi.spyOn(h.manager, 'handleUnauthorized');
    const stored = vi.spyOn(h.manager, 'hasStoredSession');
    // The catch is attached right away; otherwise the rejection could occur unhandled while the
    // clock is being advanced.
    const outcome = h.api.get('/api/pelmir/x', { cancelToken: controller.signal }).catch((e: unknown) => e);
    // Advancing by zero lets the pending promises run, so the request is on its way before it is
    // aborted or timed out.
    await vi.advanceTimersByTimeAsync(0);
    if (kind === HttpErrorKind.cancel) controller.abort('screen closed');
    if (kind === HttpErrorKind.receiveTimeout || kind === HttpErrorKind.connectionTimeout) {
      // Reaches both limits: 30_000 for connecting and 60_000 for receiving.
      await vi.advanceTimersByTimeAsync(60_000);
    }
    const failure = (await outcome) as HttpRequestError;
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(failure.kind).toBe(kind);
    expect(unauthorized).not.toHaveBeenCalled();
    // The stage has to leave before it even looks for a stored session, not merely decide against
    // a refresh.
    expect(stored).not.toHaveBeenCalled();
    expect(h.backend.requests).toHaveLength(1);
  });
});
