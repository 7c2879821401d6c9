// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { createTestClient } from '../test-client';

/**
 * Holds the server of the running test, so the hook below can close it even when an assertion
 * fails.
 */
let server: DevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Port 0 lets the system pick a free port. Each test starts its own server, so no mode set by an
 * earlier test is still in force.
 */
async function start(testHooks = true) {
  server = await startDevServer({ port: 0, host: '127.0.0.1', testHooks });
  return createTestClient(server);
}

const check = '/api/pelmir/app-version/check?platform=android&version=1.0.0';

describe('the app-version check', () => {
  it('answers "no update" without a token until the hook says otherwise', async () => {
    const client = await start();
    const answer = await client.get(check);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ updateAvailable: false, forceUpdate: false });
  });

  // The hook body carries only the mode, so "1.4.0" here is the route's own default version.
  it.each([
    ['update', { updateAvailable: true, forceUpdate: false, latestVersion: '1.4.0' }],
    ['forced', { updateAvailable: true, forceUpdate: true, latestVersion: '1.4.0' }],
    ['malformed', { updateAvailable: 'true', forceUpdate: 'true' }],
  ])('mode %s answers %j', async (mode, expected) => {
    const client = await start();
    expect((await client.hook('/__test/app-version', { mode })).status).toBe(200);
    expect((await client.get(check)).body).toMatchObject(expected);
  });

  it('takes the version and notes it is given, and forgets them at a reset', async () => {
    const client = await start();
    await client.hook('/__test/app-version', { mode: 'update', latestVersion: '', releaseNotes: '   ' });
    // Defaults apply only when a key is absent from the hook body, so the empty version and the
    // blank notes come back unchanged.
    expect((await client.get(check)).body).toEqual({
      updateAvailable: true,
      forceUpdate: false,
      latestVersion: '',
      releaseNotes: '   ',
    });
    // A reset replaces the state's users map; the setting was stored for the old map, so the next
    // check builds a default one.
    await client.hook('/__test/reset');
    expect((await client.get(check)).body).toMatchObject({ updateAvailable: false });
  });

  it('refuses a request without platform or version, and an unknown mode', async () => {
    const client = await start();
    expect((await client.get('/api/pelmir/app-version/check?platform=android')).status).toBe(400);
    expect((await client.hook('/__test/app-version', { mode: 'later' })).status).toBe(400);
  });

  it('has no hook without the test hooks', async () => {
    const client = await start(false);
    expect((await client.hook('/__test/app-version', { mode: 'forced' })).status).toBe(404);
    // The check route is registered before the early return that skips the hook, so it still
    // answers.
    expect((await client.get(check)).status).toBe(200);
  });
});
