/*
 * Tests how the session manager answers a 401, refreshes tokens and ends a session. Most cases
 * send an ordinary request through the harness, whose server refuses it, and script the refresh
 * endpoint with `refreshAnswer`; the outcome is then read from the store, the published events and
 * the requests the backend saw. Cases about errors that a request would hide call the manager
 * directly. The last block checks the reason matching and the replacement-info parsing without a
 * harness.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkFailure } from '@/core/network/test-support/fake-http-adapter';
import { MemorySessionStore } from '@/core/network/test-support/memory-session-store';
import { createHarness, refreshUrl, tokenServer } from '@/core/network/test-support/pipeline-harness';
import { apiTestSetup } from '@/test-support/api-test-setup';
import { isVerifiedLogoutReason } from './auth-session-manager';
import { SessionReplacementInfo } from './session-replacement-info';

const logs = apiTestSetup();

describe('token refresh', () => {
  it('a refresh that fails on the network is retried after 500 ms and then 1000 ms', async () => {
    // The retry waits are real `setTimeout` delays, so the clock must be faked before the request
    // starts.
    vi.useFakeTimers();
    const store = new MemorySessionStore();
    let attempts = 0;
    const server = tokenServer(store, {
      refreshAnswer: (_request, issue) => {
        attempts += 1;
        if (attempts < 3) throw networkFailure('ETIMEDOUT', 'connect ETIMEDOUT');
        return issue();
      },
    });
    const h = createHarness({ store, handler: server.handler });
    const result = h.api.get('/api/pelmir/x');

    // Advancing by zero runs the pending promise steps, which lets the 401 and the first refresh
    // happen without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts).toBe(1);
    // Stopping at 499 ms and then adding 1 ms pins the wait from both sides. The delay is 500 ×
    // (retryCount + 1), so the second one below is 1000 ms, split as 999 + 1.
    await vi.advanceTimersByTimeAsync(499);
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toBe(3);

    await expect(result).resolves.toMatchObject({ status: 200 });
    const retries = logs.filter((r) => r.message.includes('Token refresh failed with network error, retrying'));
    // The last five characters are the counter, such as "(1/2)". Three attempts make two log
    // lines, since the first is not a retry.
    expect(retries.map((r) => r.message.slice(-5))).toEqual(['(1/2)', '(2/2)']);
    // The original request goes out twice: with the stored token, then with the one from the
    // refresh that succeeded.
    expect(h.backend.sentTo('/api/pelmir/x').map((r) => r.headers['authorization'])).toEqual([
      'Bearer access-1',
      'Bearer access-3',
    ]);
  });

  it('three network failures in a row keep the session and give the caller its own 401', async () => {
    vi.useFakeTimers();
    const store = new MemorySessionStore();
    const server = tokenServer(store, {
      refreshAnswer: () => {
        throw networkFailure();
      },
    });
    const h = createHarness({ store, handler: server.handler });
    // The catch is attached at once, so a rejection while the clock advances is already handled
    // and becomes the value read below.
    const result = h.api.get('/api/pelmir/x').catch((e: unknown) => e);
    // 1500 ms covers both waits, 500 + 1000. After the second retry the network error is passed on
    // as the cause, which makes `handleUnauthorized` keep the session.
    await vi.advanceTimersByTimeAsync(1500);
    expect(((await result) as { response?: { status: number } }).response?.status).toBe(401);
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(3);
    expect(h.events).toEqual([]);
    expect(store.accessToken).toBe('access-1');
  });

  // Reasons match as substrings, and the event carries the server's whole message, not just the
  // matched part. Without a verified reason the session stays, whatever the status.
  it.each([
    ['a verified reason ends the session', { status: 401, data: { message: 'PELMIR_ACCOUNT_DISABLED' } }, 'PELMIR_ACCOUNT_DISABLED'],
    ['a reason embedded in a longer text ends it too', { status: 403, data: { message: 'x SESSION_EXPIRED y' } }, 'x SESSION_EXPIRED y'],
    ['another message keeps the session', { status: 401, data: { message: 'token signature mismatch' } }, null],
    ['a server error keeps the session', { status: 500, data: { message: 'boom' } }, null],
  ])('a refused refresh: %s', async (_name, refusal, endedWith) => {
    const store = new MemorySessionStore();
    const h = createHarness({ store, handler: tokenServer(store, { refreshAnswer: () => refusal }).handler });
    // Taken before the request, because ending the session replaces the client behind `h.api`.
    const oldClient = h.api.httpClient;
    const failure = await h.api.get('/api/pelmir/x').catch((e: unknown) => e);
    // The caller sees the status of its own request, even in the row where the refresh was refused
    // with 403.
    expect((failure as { response?: { status: number } }).response?.status).toBe(401);
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(1);
    if (endedWith === null) {
      expect(h.events).toEqual([]);
      expect(store.accessToken).toBe('access-1');
      expect(oldClient.isClosed).toBe(false);
      expect(h.api.httpClient).toBe(oldClient);
    } else {
      expect(h.events.map((e) => e.message)).toEqual([endedWith]);
      expect([store.accessToken, store.refreshToken, store.user]).toEqual([null, null, null]);
      expect(oldClient.isClosed).toBe(true);
      expect(h.api.httpClient).not.toBe(oldClient);
      // The client list is emptied before the rebuild callbacks run, so the one client counted is
      // the new one.
      expect(h.manager.registeredClientCount).toBe(1);
    }
  });

  // Typed out here, not read from the code: dropping one of them must fail this table.
  it.each([
    'SESSION_REPLACED',
    'SESSION_EXPIRED',
    'PELMIR_ACCOUNT_DISABLED',
    'PELMIR_ACCOUNT_SUSPENDED',
    'PELMIR_ACCOUNT_UNAVAILABLE',
    'PELMIR_PASSWORD_CHANGED',
    'Invalid credentials',
    'User not found',
    '帳戶已被停用',
    '帳戶已被暫停使用',
    '帳戶不存在或已停用',
    '帳戶狀態已變更',
    '登錄密碼已重置，請重新登入',
    '登入已過期，請重新登入以繼續使用。',
    '會話已過期',
  ])('a refresh refused with %j ends the session with that reason', async (reason) => {
    const store = new MemorySessionStore();
    const h = createHarness({
      store,
      handler: tokenServer(store, { refreshAnswer: () => ({ status: 401, data: { message: reason } }) }).handler,
    });
    await expect(h.api.get('/api/pelmir/x')).rejects.toThrow();
    // The reason is published unchanged; the default message is used when there is none.
    expect(h.events.map((e) => e.message)).toEqual([reason]);
    expect([store.accessToken, store.refreshToken]).toEqual([null, null]);
  });

  it('a refresh answered 200 without both tokens fails and stores nothing', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({
      store,
      handler: tokenServer(store, { refreshAnswer: () => ({ status: 200, data: { accessToken: 'only-one' } }) }).handler,
    });
    // Called directly, because a request would turn this failure into its own 401 and hide the
    // message.
    await expect(h.manager.refreshSession(h.api.httpClient)).rejects.toThrow('Session refresh response missing tokens.');
    // Both tokens are checked before anything is saved, so half a pair leaves the old one in
    // place.
    expect(store.accessToken).toBe('access-1');
  });

  it('a refresh that finds a newer refresh token stored meanwhile tries again with it at once', async () => {
    const store = new MemorySessionStore('access-1', 'refresh-old');
    const h = createHarness({
      store,
      handler: async (request) => {
        const sent = (JSON.parse(request.data as string) as { refreshToken: string }).refreshToken;
        // The store changes while the first refresh is in flight. After the refusal the manager
        // reads the stored token again, sees that it differs from `refresh-old`, and retries
        // without a delay.
        if (sent === 'refresh-old') {
          store.refreshToken = 'refresh-new'; // another tab of work rotated it
          return { status: 401, data: { message: 'spent' } };
        }
        return { status: 200, data: { accessToken: 'access-new', refreshToken: 'refresh-newer' } };
      },
    });
    // The first refresh resolves with the outcome of the second, so the caller does not notice the
    // retry.
    await expect(h.manager.refreshSession(h.api.httpClient)).resolves.toEqual({ accessToken: 'access-new' });
    expect(h.backend.requests).toHaveLength(2);
  });
});

describe('ending the session', () => {
  it('called twice in a row publishes one event; during local logout it does nothing', async () => {
    const h = createHarness();
    // `invalidate` returns before it touches the store while a local logout runs, so the access
    // token survives.
    await h.manager.runWithLocalLogout(() => h.manager.invalidate({ message: 'SESSION_EXPIRED' }));
    expect(h.events).toEqual([]);
    expect(h.store.accessToken).toBe('access-1');

    // The first call raises the `invalidating` flag before its first await, so the second returns
    // at once.
    await Promise.all([h.manager.invalidate(), h.manager.invalidate()]);
    // The flag is down again by now; this call stays silent because the store is already empty.
    await h.manager.invalidate();
    expect(h.events.map((e) => e.message)).toEqual(['登入已過期，請重新登入以繼續使用。']);
  });

  it('a failing storage read counts as a stored session, and a failed clear reaches the caller', async () => {
    const store = new MemorySessionStore();
    // Both methods are replaced on this one store: the failed read must not stop `invalidate` from
    // trying to clear, and the failed clear must not be swallowed.
    store.getAccessToken = () => Promise.reject(new Error('keystore locked'));
    store.clearAuthData = () => Promise.reject(new Error('keystore locked'));
    const h = createHarness({ store });
    await expect(h.manager.hasStoredSession()).resolves.toBe(true);
    await expect(h.manager.invalidate()).rejects.toThrow('keystore locked');
    // The flag is lowered even on failure; left up, it would turn every later `invalidate` into a
    // no-op.
    expect(h.manager.isInvalidating).toBe(false);
    // The event is published after the clear, so a clear that throws announces nothing.
    expect(h.events).toEqual([]);
  });

  it('the password-reset message ends the session without a refresh', async () => {
    // Every request gets this answer. The exact message is recognised before a refresh is tried,
    // which is why the refresh count below is zero.
    const h = createHarness({ handler: async () => ({ status: 401, data: { message: '登錄密碼已重置，請重新登入' } }) });
    await expect(h.api.get('/api/pelmir/x')).rejects.toThrow();
    expect(h.backend.sentTo(refreshUrl)).toHaveLength(0);
    expect(h.events.map((e) => [e.message, e.replacementInfo])).toEqual([['登錄密碼已重置，請重新登入', null]]);
  });
});

describe('reasons and replacement info', () => {
  // Matching is by substring and respects letter case; empty text and null are turned down before
  // any comparison.
  it.each([
    ['SESSION_EXPIRED', true],
    ['The session is SESSION_EXPIRED now', true],
    ['帳戶已被停用', true],
    ['session_expired', false],
    ['', false],
    [null, false],
  ])('%j is verified: %s', (reason, verified) => {
    expect(isVerifiedLogoutReason(reason)).toBe(verified);
  });

  // Numbers are epoch milliseconds and must be whole. Text with an offset is converted, so
  // 10:00+08:00 is 02:00 UTC, while text without one is read as local time. Months in `Date` count
  // from zero, so 2 is March.
  it.each([
    [{ revokedAt: 1_700_000_000_000 }, 1_700_000_000_000],
    [{ revoked_at: '2024-03-01T10:00:00Z' }, Date.UTC(2024, 2, 1, 10)],
    [{ revokedAt: '2024-03-01T10:00:00+08:00' }, Date.UTC(2024, 2, 1, 2)],
    [{ revokedAt: '2024-03-01T10:00:00' }, new Date(2024, 2, 1, 10).getTime()],
    [{ revokedAt: 'yesterday' }, null],
    [{ revokedAt: 1.5 }, null],
  ])('revokedAt of %j', (json, expected) => {
    expect(SessionReplacementInfo.fromJson(json).revokedAt?.getTime() ?? null).toBe(expected);
  });

  it('reads snake_case and camelCase fields as text', () => {
    // The two key styles can be mixed in one body. The number 7 becomes the text "7", and the
    // absent revocation time becomes null.
    expect(SessionReplacementInfo.fromJson({ device_type: 'ios', ipAddress: 7, location: 'HK' })).toEqual(
      new SessionReplacementInfo(null, 'ios', '7', 'HK'),
    );
  });
});
