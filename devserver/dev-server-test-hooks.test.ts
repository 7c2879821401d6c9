// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { createTestClient } from './test-client';
import { testHookHeader } from './test-hooks/test-hook-header';

/**
 * Each path here is tried in two tests, once with the hooks off and once without the hook header.
 */
const hooks = [
  '/__test/reset',
  '/__test/expire-access-tokens',
  '/__test/fail-next',
  '/__test/lose-next-answer',
  '/__test/realtime/emit',
  '/__test/revoke-sessions',
  '/__test/bump-data-version',
];

/**
 * Tests start their own server because the options differ, so this may still be undefined when a
 * test fails early. Clearing it after close keeps a later failed start from closing the same
 * server twice.
 */
let server: DevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * No clock is passed, so these tests expire tokens through a hook instead of moving time.
 */
async function start(testHooks: boolean) {
  server = await startDevServer({ port: 0, host: '127.0.0.1', testHooks });
  return createTestClient(server);
}

describe('test hooks', () => {
  it('do not exist when test hooks are off', async () => {
    const client = await start(false);
    // With the hooks off the answer is 404, as for any unknown path, and not the 403 that a
    // mounted hook gives a caller without the header.
    for (const path of hooks) expect((await client.hook(path, {})).status).toBe(404);
    const { accessToken } = await client.signIn('admin');
    // The session survives every attempt.
    expect((await client.get('/api/pelmir/auth/me', { bearer: accessToken })).status).toBe(200);
  });

  it('refuse a call without their header, as a cross-site form would send it', async () => {
    const client = await start(true);
    const { accessToken } = await client.signIn('admin');
    // Adds hooks from other areas, to show that the header is required for them too.
    for (const path of [...hooks, '/__test/home/user-locations', '/__test/dashboard/delay', '/__test/app-version', '/__test/notifications/add']) {
      expect((await client.post(path, { userId: 'u-1001' })).status).toBe(403);
      // A form post is what a page on another site can send without a preflight, whereas a custom
      // header would need one. The header with the value '0' is refused as well, so its mere
      // presence is not enough.
      const form = await client.request('POST', path, {
        headers: { 'content-type': 'application/x-www-form-urlencoded', [testHookHeader]: '0' },
      });
      expect(form.status).toBe(403);
    }
    // Nothing was reset or revoked.
    expect((await client.get('/api/pelmir/auth/me', { bearer: accessToken })).status).toBe(200);
    // The same path succeeds once the proper header is sent, so the 403s above came from the
    // header and not from a broken route.
    expect((await client.hook('/__test/bump-data-version')).status).toBe(200);
  });

  it('answer the next requests of a path prefix with the canned failure, then let them through', async () => {
    const client = await start(true);
    const { accessToken } = await client.signIn('admin');
    const body = { message: 'SESSION_REPLACED', data: { deviceType: 'android' } };
    // With count 2, the loop below gets the canned 401 for i = 0 and i = 1, and the real 200 for i
    // = 2. The token stays valid throughout, as the canned answers do not touch the session.
    const set = await client.hook('/__test/fail-next', {
      pathPrefix: '/api/pelmir/auth/me',
      status: 401,
      body,
      count: 2,
    });
    expect(set.status).toBe(200);

    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await client.get('/api/pelmir/auth/me', { bearer: accessToken });
      statuses.push(answer.status);
      if (answer.status === 401) expect(answer.body).toEqual(body);
    }
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('store a write and then lose its answer: a gateway time-out, or a dropped connection', async () => {
    const client = await start(true);
    const { accessToken } = await client.signIn('admin');
    const signOutOf = (bearer: string) =>
      client.request('POST', '/api/pelmir/auth/logout', { body: {}, bearer });

    // The method is given in lower case on purpose: it must still match the POST sent below.
    expect(
      (await client.hook('/__test/lose-next-answer', { pathPrefix: '/api/pelmir/auth/logout', method: 'post' })).status,
    ).toBe(200);
    const lost = await signOutOf(accessToken);
    expect(lost.status).toBe(504);
    expect(lost.body).toEqual({ message: 'Gateway Timeout' });
    // The sign-out was carried out before its answer was lost.
    expect((await client.get('/api/pelmir/auth/me', { bearer: accessToken })).status).toBe(401);

    // The first session is gone, so the dropped-connection case needs a new one. That this
    // sign-out does not get another 504 also shows that a rule is used up by one answer.
    const second = await client.signIn('admin', 'device-test-2');
    await client.hook('/__test/lose-next-answer', { pathPrefix: '/api/pelmir/auth/logout', drop: true });
    // A dropped connection gives no status at all, so the request itself rejects. The 401 that
    // follows shows the sign-out was still carried out.
    await expect(signOutOf(second.accessToken)).rejects.toThrow();
    expect((await client.get('/api/pelmir/auth/me', { bearer: second.accessToken })).status).toBe(401);
  });

  it('lose the answer of the method named only', async () => {
    const client = await start(true);
    const { accessToken } = await client.signIn('admin');
    // The path matches but the method does not, so the GET below must pass untouched.
    await client.hook('/__test/lose-next-answer', { pathPrefix: '/api/pelmir/auth/me', method: 'PUT' });
    expect((await client.get('/api/pelmir/auth/me', { bearer: accessToken })).status).toBe(200);
  });

  // In turn: a status, which this hook does not take as given here, a prefix that points at the
  // hooks themselves, and a method that is not a single word.
  it.each([
    [{ pathPrefix: '/api', status: 404 }],
    [{ pathPrefix: '/__test/reset' }],
    [{ pathPrefix: '/api', method: 'GET /x' }],
  ])('refuse a lost answer that is not one: %j', async (rule) => {
    const client = await start(true);
    expect((await client.hook('/__test/lose-next-answer', rule)).status).toBe(400);
  });

  // In turn: a status that is a success, a prefix that would make the reset hook itself fail, and
  // a rule without a prefix.
  it.each([
    [{ pathPrefix: '/api', status: 200 }],
    [{ pathPrefix: '/__test/reset', status: 401 }],
    [{ status: 401 }],
  ])('refuse a canned failure that is not one: %j', async (rule) => {
    const client = await start(true);
    expect((await client.hook('/__test/fail-next', rule)).status).toBe(400);
  });

  it('expire access tokens of one user only, and reset drops every session', async () => {
    const client = await start(true);
    const admin = await client.signIn('admin');
    const buyer = await client.signIn('buyer');
    // u-1003 is the buyer, who has one session, hence expired: 1. The admin's token must keep
    // working, or the hook would have ignored the userId.
    expect((await client.hook('/__test/expire-access-tokens', { userId: 'u-1003' })).body).toEqual({
      expired: 1,
    });
    expect((await client.get('/api/pelmir/auth/me', { bearer: buyer.accessToken })).body.code).toBe(
      'TOKEN_EXPIRED',
    );
    expect((await client.get('/api/pelmir/auth/me', { bearer: admin.accessToken })).status).toBe(200);

    await client.hook('/__test/reset');
    // The admin's token worked just before the reset, so the reset is what ended it. The refresh
    // token must fail as well, or the client could bring the session back.
    expect((await client.get('/api/pelmir/auth/me', { bearer: admin.accessToken })).status).toBe(401);
    expect((await client.post('/api/pelmir/auth/refresh', { refreshToken: admin.refreshToken })).status).toBe(
      401,
    );
  });
});
