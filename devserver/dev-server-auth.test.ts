// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { devServerSettings } from './settings';
import { createTestClient } from './test-client';

/**
 * A refusal text passes when it contains one of these entries, so a longer sentence around an
 * entry still counts. Matching is case-sensitive: 'session_expired' would not match
 * 'SESSION_EXPIRED'. Tests that care only that a session ended for a known reason check against
 * this list instead of pinning one wording.
 */
const verifiedReasons = [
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
];
/**
 * Takes unknown because answer bodies are untyped: a missing or non-string message gives false
 * instead of throwing on includes. An empty entry in the list would make every non-empty text
 * pass, since includes('') is true.
 */
const isVerifiedReason = (text: unknown) =>
  typeof text === 'string' && text !== '' && verifiedReasons.some((r) => text.includes(r));

/**
 * The server's clock in milliseconds. Tests move time by adding to it, so expiry is reached
 * without waiting.
 */
let now = Date.parse('2026-03-02T09:00:00Z');
let server: DevServer;
let client: ReturnType<typeof createTestClient>;

beforeEach(async () => {
  // Tests advance the clock, so it goes back to the start before the next server is created;
  // lastLoginAt below depends on this exact instant.
  now = Date.parse('2026-03-02T09:00:00Z');
  // Port 0 lets the system pick a free port, so test files can run side by side. The clock is
  // passed as a function that reads the variable on each call; passing the number itself would
  // freeze time at start-up. A new server per test also keeps edits to users and sessions from
  // reaching the next test.
  server = await startDevServer({ port: 0, host: '127.0.0.1', accessTokenTtlSeconds: 60, clock: () => now });
  client = createTestClient(server);
});
// Returns the promise of close, so the runner waits for the shutdown before the next test begins.
afterEach(() => server.close());

describe('sign-in', () => {
  // Both rows must reach the same account, u-1007. The second differs from the stored spelling in
  // letter case only if the lookup ignores case, so it also guards that rule.
  it.each([
    ['user name', 'store_manager'],
    ['e-mail in another letter case', 'Store.Manager@pelmir.test'],
  ])('signs in by %s and answers tokens, the user and the locations', async (_kind, username) => {
    const answer = await client.post('/api/pelmir/auth/login', {
      username,
      password: devServerSettings.demoPassword,
      deviceId: 'dev-1',
      deviceType: 'android',
      deviceName: 'Pixel 8',
      appVersion: '1.0.0',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ expiresIn: 60, tokenType: 'Bearer' });
    expect(answer.body.accessToken).toEqual(expect.any(String));
    expect(answer.body.refreshToken).toEqual(expect.any(String));
    expect(answer.body.accessToken).not.toBe(answer.body.refreshToken);
    // lastLoginAt equals the start value of the test clock, which shows that sign-in stamps the
    // user from the injected clock and not from real time.
    expect(answer.body.user).toMatchObject({
      id: 'u-1007',
      username: 'store_manager',
      roleType: 'store_manager',
      status: 'active',
      lastLoginAt: '2026-03-02T09:00:00.000Z',
    });
    const locations = (answer.body.user as { locations: Array<Record<string, unknown>> }).locations;
    // Reduced to four fields, so other fields of a location may change without breaking this test.
    // The order counts: the primary st-102 comes before st-104, and a closed store is still
    // listed.
    expect(locations.map((l) => [l.locationId, l.type, l.status, l.isPrimaryLocation])).toEqual([
      ['st-102', 'store', 'open', true],
      ['st-104', 'store', 'closed', false],
    ]);
    // The top-level list has its own shape, with isPrimary where the user's list has
    // isPrimaryLocation. toEqual compares whole objects here, so an added field with a value fails
    // the test.
    expect(answer.body.locations).toEqual([
      {
        locationId: 'st-102',
        locationCode: 'MK',
        locationName: '旺角店',
        accessLevel: 'manager',
        isPrimary: true,
      },
      {
        locationId: 'st-104',
        locationCode: 'SSP',
        locationName: '深水埗店',
        accessLevel: 'manager',
        isPrimary: false,
      },
    ]);
  });

  // Both rows expect the same message, so the answer does not tell a caller whether the name or
  // the password was wrong. The unknown user comes with the correct demo password, which leaves
  // the name as the sole cause.
  it.each([
    ['a wrong password', { username: 'admin', password: 'not-the-password' }],
    ['an unknown user', { username: 'nobody', password: devServerSettings.demoPassword }],
  ])('refuses %s with 401 and a message', async (_case, credentials) => {
    const answer = await client.post('/api/pelmir/auth/login', { ...credentials, deviceId: 'dev-1' });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Invalid credentials');
    expect(answer.body).not.toHaveProperty('accessToken');
  });

  it('refuses a disabled account with the account notice text', async () => {
    // Edits the running server's state directly. The password sent below is right, so the refusal
    // can come from the account status alone.
    server.state.users.get('u-1008')!.status = 'disabled';
    const answer = await client.post('/api/pelmir/auth/login', {
      username: 'full_time_staff',
      password: devServerSettings.demoPassword,
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ message: '帳戶已被停用', code: 'PELMIR_ACCOUNT_DISABLED' });
  });

  it('gives every role a user whose answer reads as the app expects', async () => {
    const roles = [...server.state.users.values()].map((u) => u.roleType);
    // The set drops duplicates, so several users may share a role, but the seed must cover exactly
    // 12 distinct ones. Adding or removing a role means changing this number.
    expect(new Set(roles).size).toBe(12);
    for (const user of server.state.users.values()) {
      const { user: json } = await client.signIn(user.username);
      expect(typeof json.id).toBe('string');
      // Either spelling of the field is accepted, and the same goes for type and locationType
      // below. If both are absent the value is undefined and the check fails.
      expect(json.username ?? json.login_name).toBe(user.username);
      // A user with an empty list passes without any location check, while a missing list throws
      // here and fails the test.
      for (const location of json.locations as Array<Record<string, unknown>>) {
        expect(typeof location.locationId).toBe('string');
        expect(typeof location.accessLevel).toBe('string');
        expect(typeof location.isPrimaryLocation).toBe('boolean');
        expect(location.type ?? location.locationType).toMatch(/^(store|warehouse|network)$/);
      }
    }
  });
});

describe('access tokens', () => {
  it('answers the profile for a current token', async () => {
    const { accessToken } = await client.signIn('admin');
    const answer = await client.get('/api/pelmir/auth/me', { bearer: accessToken });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ id: 'u-1001', roleType: 'admin' });
  });

  // An absent token and an unrecognised one share the status and the error text but carry
  // different codes, so a client can tell them apart.
  it.each([
    ['no token', undefined, 'AUTH_REQUIRED'],
    ['an unknown token', 'not-a-token', 'TOKEN_INVALID'],
  ])('answers 401 for %s', async (_case, bearer, code) => {
    const answer = await client.get('/api/pelmir/auth/me', { bearer });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ error: 'Unauthorized', code });
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('answers 401 once the access token has expired, and the refresh gives a working one', async () => {
    const { accessToken, refreshToken } = await client.signIn('full_time_staff');
    // Checks both sides of the 60-second lifetime. At 59 s the token still works; one more second
    // makes its age exactly 60 s, and it is already refused, so the expiry instant itself counts
    // as expired.
    now += 59_000;
    expect((await client.get('/api/pelmir/auth/me', { bearer: accessToken })).status).toBe(200);
    now += 1_000;
    const expired = await client.get('/api/pelmir/auth/me', { bearer: accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ message: 'Access token expired', code: 'TOKEN_EXPIRED' });

    // The clock stays 60 s ahead here: the refresh token outlives the access token, and the new
    // access token must be valid from this later time.
    const refreshed = await client.post('/api/pelmir/auth/refresh', {
      refreshToken,
      deviceId: 'device-test-1',
    });
    expect(refreshed.status).toBe(200);
    const me = await client.get('/api/pelmir/auth/me', { bearer: refreshed.body.accessToken as string });
    expect(me.status).toBe(200);
  });

  it('ends a session whose account was disabled with a session-ending 403', async () => {
    const { accessToken, refreshToken } = await client.signIn('part_time_staff');
    // The status changes after sign-in and the clock does not move, so the token is still within
    // its lifetime and the account is the sole reason for the refusal.
    server.state.users.get('u-1009')!.status = 'suspended';
    const answer = await client.get('/api/pelmir/auth/me', { bearer: accessToken });
    // An existing session of a blocked account gets 403 on a profile read, while the refresh below
    // gets 401 with the same message.
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ message: '帳戶已被暫停使用', code: 'PELMIR_ACCOUNT_SUSPENDED' });
    const refresh = await client.post('/api/pelmir/auth/refresh', { refreshToken });
    expect(refresh.status).toBe(401);
    expect(refresh.body.message).toBe('帳戶已被暫停使用');
  });
});

describe('token refresh', () => {
  it('rotates: each refresh token works once, and a reused one ends the session', async () => {
    const first = await client.signIn('regional_manager');
    // The first refresh swaps both tokens. From here on first.refreshToken is spent and
    // second.body holds the current pair.
    const second = await client.post('/api/pelmir/auth/refresh', {
      refreshToken: first.refreshToken,
      deviceId: 'device-test-1',
    });
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect(second.body.accessToken).not.toBe(first.accessToken);
    expect(second.body.user).toMatchObject({ id: 'u-1002' });

    // Presents the spent token again, with the same device id as before, so a changed device
    // cannot explain the refusal.
    const reused = await client.post('/api/pelmir/auth/refresh', {
      refreshToken: first.refreshToken,
      deviceId: 'device-test-1',
    });
    expect(reused.status).toBe(401);
    expect(isVerifiedReason(reused.body.message)).toBe(true);

    // The reuse ended the whole session: the newer tokens are refused too.
    const later = await client.post('/api/pelmir/auth/refresh', { refreshToken: second.body.refreshToken });
    expect(later.status).toBe(401);
    expect(isVerifiedReason(later.body.message)).toBe(true);
    // The clock has not moved, so this access token has not run out: its 401 comes from the ended
    // session. Without this check, a reuse could block further refreshes and still leave the newer
    // access token working.
    const me = await client.get('/api/pelmir/auth/me', { bearer: second.body.accessToken as string });
    expect(me.status).toBe(401);
    expect(isVerifiedReason(me.body.message)).toBe(true);
  });

  it('takes the refresh token from the bearer header when the body has none', async () => {
    const { refreshToken } = await client.signIn('buyer');
    const answer = await client.post(
      '/api/pelmir/auth/refresh',
      { deviceId: 'device-test-1' },
      { bearer: refreshToken },
    );
    expect(answer.status).toBe(200);
  });

  // The rows hold functions, not tokens. The table is built while the file is being collected,
  // before beforeEach has created a client, so signing in has to wait until the test body calls
  // tokenOf.
  it.each([
    ['an unknown refresh token', async () => 'unknown-refresh-token'],
    [
      'an expired refresh token',
      async () => {
        const { refreshToken } = await client.signIn('buyer');
        // The setting is in seconds and the clock in milliseconds. This lands exactly on the end
        // of the lifetime, where the token must already be refused.
        now += devServerSettings.refreshTokenTtlSeconds * 1000;
        return refreshToken;
      },
    ],
  ])('refuses %s with a session-ending reason', async (_case, tokenOf) => {
    const answer = await client.post('/api/pelmir/auth/refresh', { refreshToken: await tokenOf() });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(isVerifiedReason(answer.body.message)).toBe(true);
  });
});

describe('sign-out', () => {
  it('ends the session, also with an expired access token', async () => {
    const { accessToken, refreshToken } = await client.signIn('vendor');
    // 120 s is twice the 60 s lifetime, so the access token is long expired when it is used to
    // sign out. Sign-out must still find its session, or a user returning after a pause could not
    // end it.
    now += 120_000;
    const out = await client.post(
      '/api/pelmir/auth/logout',
      { deviceId: 'device-test-1' },
      { bearer: accessToken },
    );
    expect(out.status).toBe(200);
    // A 200 alone would not show that anything ended; the refused refresh does.
    const refresh = await client.post('/api/pelmir/auth/refresh', { refreshToken });
    expect(refresh.status).toBe(401);
  });

  it("leaves the user's other sessions alive, unlike logout-all", async () => {
    // The second argument is the device id, giving one user two separate sessions.
    const phone = await client.signIn('admin', 'phone');
    const tablet = await client.signIn('admin', 'tablet');
    await client.post('/api/pelmir/auth/logout', {}, { bearer: phone.accessToken });
    expect((await client.get('/api/pelmir/auth/me', { bearer: tablet.accessToken })).status).toBe(200);
    await client.post('/api/pelmir/auth/logout-all', {}, { bearer: tablet.accessToken });
    expect((await client.get('/api/pelmir/auth/me', { bearer: tablet.accessToken })).status).toBe(401);
  });
});
