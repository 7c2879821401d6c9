// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


const dev = sharedDevServer();
const { client } = dev;
// The tests share one server and change its data, so the counts they expect, such as 45 in total
// and 6 unread, hold only from a fresh seed.
beforeEach(() => dev.server.state.reset());

const base = '/api/pelmir/notifications/v1';

/**
 * Rows come under items, or under data when a status filter is given, so both are optional. The
 * total counts all matching rows, not just those of the page.
 */
interface ListBody {
  items?: Record<string, unknown>[];
  data?: Record<string, unknown>[];
  total: number;
  page: number;
  pageSize: number;
}

/**
 * Signs in anew on each call and returns helpers that send that session's token.
 */
async function buyer() {
  const { accessToken } = await client.signIn('buyer');
  const get = <T = Record<string, unknown>>(path: string, headers?: Record<string, string>) =>
    client.get<T>(path, { bearer: accessToken, headers });
  const send = (method: string, path: string, body?: unknown) =>
    client.request(method, path, { bearer: accessToken, body });
  return { accessToken, get, send };
}

/**
 * Rows carry their time under either spelling. A row with neither would give NaN.
 */
const timeOf = (item: Record<string, unknown>) => Date.parse(String(item.created_at ?? item.createdAt));

describe('notification routes', () => {
  it.each([
    ['the list', `${base}?page=1&pageSize=20`, 'GET'],
    ['the unread count', `${base}/unread-count`, 'GET'],
    ['mark read', `${base}/read`, 'PATCH'],
    ['delete', `${base}/5001`, 'DELETE'],
  ])('refuse %s without a signed-in user', async (_case, path, method) => {
    // No bearer is sent. PATCH gets an empty body, which is a valid request when signed in, so the
    // 401 can only come from the missing sign-in.
    const answer = await client.request(method, path, method === 'PATCH' ? { body: {} } : {});
    expect(answer.status).toBe(401);
  });

  it("pages through the buyer's notifications, newest first, in both spellings", async () => {
    const { get } = await buyer();
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await get<ListBody>(`${base}?page=${page}&pageSize=20`)).body);
    // 45 rows at 20 a page make 20, 20 and 5.
    expect(pages.map((p) => [p.page, p.pageSize, p.total, p.items?.length])).toEqual([
      [1, 20, 45, 20],
      [2, 20, 45, 20],
      [3, 20, 45, 5],
    ]);
    const all = pages.flatMap((p) => p.items ?? []);
    // Ids are compared as text because some are numbers and some strings; 45 distinct ones show
    // that no row appears on two pages.
    expect(new Set(all.map((i) => String(i.id))).size).toBe(45);
    const times = all.map(timeOf);
    // Sorting works in place, so it runs on a copy; sorting times itself would make the comparison
    // pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.some((i) => typeof i.id === 'number' && 'created_at' in i)).toBe(true);
    expect(all.some((i) => typeof i.id === 'string' && 'createdAt' in i)).toBe(true);
  });

  it('lists the unread ones under "data" with a status filter, and counts them', async () => {
    const { get } = await buyer();
    const unread = (await get<ListBody>(`${base}?page=1&pageSize=20&status=unread`)).body;
    expect(unread.items).toBeUndefined();
    expect(unread.total).toBe(6);
    expect(unread.data?.every((i) => i.status === 'unread')).toBe(true);
    expect((await get(`${base}/unread-count`)).body).toEqual({ count: 6 });
  });

  it('keeps users apart: another user sees only their own', async () => {
    const { accessToken } = await client.signIn('store_manager');
    const list = await client.get<ListBody>(`${base}?page=1`, { bearer: accessToken });
    expect(list.body.total).toBe(3);
    const { send } = await buyer();
    const foreign = String(list.body.items?.[0]?.id);
    // Someone else's notification answers 404, the same as one that doesn't exist. The id is
    // encoded because it may be a string with characters that matter in a path.
    expect((await send('DELETE', `${base}/${encodeURIComponent(foreign)}`)).status).toBe(404);
  });

  it('marks ids read: the unread count drops and the ETag of the count changes', async () => {
    const { get, send } = await buyer();
    const first = await get(`${base}/unread-count`);
    const etag = first.headers.get('etag')!;
    // While nothing has changed, sending the ETag back gives 304.
    expect((await get(`${base}/unread-count`, { 'if-none-match': etag })).status).toBe(304);

    const unread = (await get<ListBody>(`${base}?status=unread`)).body.data!;
    // One id goes as it was listed and the other as text, so the route has to match an id
    // whichever type it arrives in.
    const marked = await send('PATCH', `${base}/read`, { ids: [unread[0]!.id, String(unread[1]!.id)] });
    expect(marked).toMatchObject({ status: 200, body: { success: true, updated: 2 } });

    // The old ETag must no longer match: a 304 here would leave a client showing 6 instead of 4.
    const after = await get(`${base}/unread-count`, { 'if-none-match': etag });
    expect(after.status).toBe(200);
    expect(after.body).toEqual({ count: 4 });
    expect(after.headers.get('etag')).not.toBe(etag);
  });

  it('marks everything read with an empty body', async () => {
    const { get, send } = await buyer();
    // Leaving out ids means all unread ones, hence 6 updated.
    expect((await send('PATCH', `${base}/read`, {})).body).toMatchObject({ updated: 6 });
    expect((await get(`${base}/unread-count`)).body).toEqual({ count: 0 });
  });

  it('refuses ids that are not a list', async () => {
    const { get, send } = await buyer();
    expect((await send('PATCH', `${base}/read`, { ids: 'n-5002' })).status).toBe(400);
    // The refused request must not have marked anything, least of all everything, as a body
    // without ids would.
    expect((await get(`${base}/unread-count`)).body).toEqual({ count: 6 });
  });

  it('deletes one notification, once; the list ETag changes', async () => {
    const { get, send } = await buyer();
    const before = await get<ListBody>(`${base}?page=1`);
    const id = String(before.body.items![0]!.id);
    expect((await send('DELETE', `${base}/${encodeURIComponent(id)}`)).status).toBe(200);
    // The second delete finds nothing, which shows that the first really removed the row.
    expect((await send('DELETE', `${base}/${encodeURIComponent(id)}`)).status).toBe(404);

    // Sends the ETag from before the delete, so a 200 with 44 rows in total proves that the list's
    // tag moved too.
    const after = await get<ListBody>(`${base}?page=1`, { 'if-none-match': before.headers.get('etag')! });
    expect(after.status).toBe(200);
    expect(after.body.total).toBe(44);
    expect(after.body.items!.map((i) => String(i.id))).not.toContain(id);
  });

  it('is back to the seed after a reset', async () => {
    const { send } = await buyer();
    await send('PATCH', `${base}/read`, {});
    // Resets in the middle of the test, after everything was marked read, so the 6 unread can only
    // come from the restored seed.
    dev.server.state.reset();
    const again = await buyer();
    expect((await again.get(`${base}/unread-count`)).body).toEqual({ count: 6 });
  });
});
