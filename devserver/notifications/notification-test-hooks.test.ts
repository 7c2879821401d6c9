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
 * The hook takes a user id while the list is read for whoever signed in, so this has to be the id
 * of the user who signs in as "buyer".
 */
const buyerId = 'u-1003';
const unread = '/api/pelmir/notifications/v1?page=1&pageSize=20&status=unread';

/**
 * Port 0 lets the system pick a free port, and `testHooks` is what mounts the add route. `list`
 * reads the server again on every call, so a test can compare the state before and after.
 */
async function start() {
  server = await startDevServer({ port: 0, host: '127.0.0.1', testHooks: true });
  const client = createTestClient(server);
  const { accessToken } = await client.signIn('buyer');
  const list = async () =>
    (await client.get<{ data: Record<string, unknown>[]; total: number }>(unread, { bearer: accessToken })).body;
  return { client, list };
}

describe('the add-notification hook', () => {
  it('adds an unread notification created now, listed first', async () => {
    const { client, list } = await start();
    const before = await list();
    const added = await client.hook('/__test/notifications/add', { userId: buyerId, title: '新採購單', message: 'PO-1 已建立' });
    expect(added.status).toBe(200);
    const after = await list();
    expect(after.total).toBe(before.total + 1);
    expect(after.data[0]).toMatchObject({ id: added.body.id, title: '新採購單', message: 'PO-1 已建立', status: 'unread' });
    // The newest seeded item lies at least an hour before the server's clock, so one created now
    // is strictly later even though seed times are cut to whole minutes.
    expect(Date.parse(String(after.data[0]?.created_at))).toBeGreaterThan(Date.parse(String(before.data[0]?.created_at ?? before.data[0]?.createdAt)));
  });

  it('sends one added without a time with no time key at all', async () => {
    const { client, list } = await start();
    await client.hook('/__test/notifications/add', { userId: buyerId, title: '無時間', message: 'x', withoutTime: true, spelling: 'camel' });
    const first = (await list()).data[0]!;
    expect(first.title).toBe('無時間');
    expect(String(first.id)).toMatch(/^n-\d+$/);
    // The pattern covers both spellings, "created_at" and "createdAt", so a time slipping through
    // under the other key also fails here.
    expect(Object.keys(first).filter((key) => /created/i.test(key))).toEqual([]);
  });

  // Each body breaks one check of the hook and passes those before it: an unknown user, an empty
  // title, a spelling other than "snake" or "camel".
  it.each([
    [{ userId: 'u-nobody', title: 't', message: 'm' }],
    [{ userId: buyerId, title: '', message: 'm' }],
    [{ userId: buyerId, title: 't', message: 'm', spelling: 'kebab' }],
  ])('refuses %j', async (body) => {
    const { client } = await start();
    expect((await client.hook('/__test/notifications/add', body)).status).toBe(400);
  });
});
