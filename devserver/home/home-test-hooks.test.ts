// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { createTestClient } from '../test-client';

let server: DevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Hooks are on by default; just the last test turns them off.
 */
async function start(testHooks = true) {
  server = await startDevServer({ port: 0, host: '127.0.0.1', testHooks });
  return createTestClient(server);
}

const path = '/__test/home/user-locations';
const storeManager = 'u-1007';

/**
 * Keeps the order of the list. A user without locations gives an empty array, so a test fails on a
 * readable comparison instead of a thrown error.
 */
function locationIdsOf(body: Record<string, unknown>): unknown[] {
  const user = body.user as { locations?: { locationId?: unknown }[] };
  return (user.locations ?? []).map((l) => l.locationId);
}

describe('the user-locations test hook', () => {
  it('gives the user the locations it is sent until the next reset', async () => {
    const client = await start();
    // The list replaces the old one as a whole: st-104 disappears and st-101 takes its place. The
    // second entry leaves out isPrimary, which the hook stores as false.
    const set = await client.hook(path, {
      userId: storeManager,
      locations: [
        { locationId: 'st-102', accessLevel: 'manager', isPrimary: true },
        { locationId: 'st-101', accessLevel: 'manager' },
      ],
    });
    expect(set.status).toBe(200);
    expect(locationIdsOf((await client.signIn('store_manager')) as never)).toEqual(['st-102', 'st-101']);

    await client.hook('/__test/reset');
    // The reset brings back the seed's pair, so the edit does not outlast it.
    expect(locationIdsOf((await client.signIn('store_manager')) as never)).toEqual(['st-102', 'st-104']);
  });

  // The rows fail on an unknown user, a locations value that is no list, an id the state does not
  // hold, an empty accessLevel and a non-boolean isPrimary. The hook reads all entries before it
  // assigns any, so a bad one cannot leave a half-changed list.
  it.each([
    [{ userId: 'u-nobody', locations: [] }],
    [{ userId: storeManager, locations: 'st-101' }],
    [{ userId: storeManager, locations: [{ locationId: 'st-999', accessLevel: 'manager' }] }],
    [{ userId: storeManager, locations: [{ locationId: 'st-101', accessLevel: '' }] }],
    [
      {
        userId: storeManager,
        locations: [{ locationId: 'st-101', accessLevel: 'manager', isPrimary: 'yes' }],
      },
    ],
  ])('refuses %j and changes nothing', async (body) => {
    const client = await start();
    expect((await client.hook(path, body)).status).toBe(400);
    expect(locationIdsOf((await client.signIn('store_manager')) as never)).toEqual(['st-102', 'st-104']);
  });

  it('does not exist when test hooks are off', async () => {
    const client = await start(false);
    // The hook would accept this body, a known user with an empty list, so the 404 can only mean
    // that the route is not mounted.
    expect((await client.hook(path, { userId: storeManager, locations: [] })).status).toBe(404);
  });
});
