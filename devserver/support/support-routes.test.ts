// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


const dev = sharedDevServer();
const { client } = dev;
// The tests file tickets into server memory. The support routes rebuild their tickets and restart
// their id counter on reset, so no test sees what another one added.
beforeEach(() => dev.server.state.reset());

const base = '/api/pelmir/support/v1';

/**
 * Signs in and binds the token to both helpers, so a test can act as one user without passing
 * credentials around.
 */
async function as(username: string) {
  const { accessToken } = await client.signIn(username);
  return {
    get: <T = Record<string, unknown>>(path: string) => client.get<T>(path, { bearer: accessToken }),
    post: <T = Record<string, unknown>>(path: string, body?: unknown) => client.request<T>('POST', path, { bearer: accessToken, body }),
  };
}

describe('support routes', () => {
  it.each(['store_manager', 'buyer'])('refuse a %s', async (username) => {
    const { get, post } = await as(username);
    expect((await get(`${base}/tutorials`)).status).toBe(403);
    // The body would be acceptable from a permitted user, so the 403 can be put down to the role,
    // which the route checks before it reads the body.
    expect((await post(`${base}/store-support-tickets`, { locationId: 'st-101', content: 'x', images: [] })).status).toBe(403);
  });

  it('keeps a regional manager to its own stores and a ticket to one real store', async () => {
    const { get, post } = await as('regional_manager');
    expect((await get(`${base}/store-support-tickets/history?locationId=st-101`)).status).toBe(200);
    expect((await get(`${base}/store-support-tickets/history?locationId=st-104`)).status).toBe(403);
    expect((await post(`${base}/store-support-tickets`, { locationId: 'ALL', content: 'x', images: [] })).status).toBe(400);
    // One character over the limit of 200. The store must be one this user holds, because the
    // route checks store access before length and would otherwise answer 403.
    expect((await post(`${base}/store-support-tickets`, { locationId: 'st-101', content: 'x'.repeat(201), images: [] })).status).toBe(400);
  });

  it('files a ticket, lists it first and carries its conversation', async () => {
    const { get, post } = await as('admin');
    const created = await post<{ data: { ticketId: string } }>(`${base}/product-support-tickets`, {
      locationId: 'st-102',
      productId: 'p-1001',
      productName: '維他檸檬茶 250ml',
      barcode: '4891028164456',
      content: '包裝破損',
      images: [{ url: '/uploads/a.jpg' }],
    });
    expect(created.status).toBe(201);
    const { ticketId } = created.body.data;
    const history = await get<{ data: Record<string, unknown>[] }>(`${base}/product-support-tickets/history?locationId=st-102`);
    // A new ticket goes to the front, and the row at index 0 is written in camelCase. The same
    // ticket at index 1 would carry ticket_id and fail this match.
    expect(history.body.data[0]).toMatchObject({ ticketId, status: 'pending', productName: '維他檸檬茶 250ml' });
    expect((await post(`${base}/support-ticket-replies`, { ticketId, source: 'product', content: '補充' })).status).toBe(201);
    const replies = await get<{ data: { content: string; images: unknown[] }[]; ticket: unknown }>(
      `${base}/support-ticket-replies?ticketId=${ticketId}&source=product`,
    );
    // The opening content is stored as the first reply, and later replies are appended, which
    // gives this oldest-first order.
    expect(replies.body.data.map((r) => r.content)).toEqual(['包裝破損', '補充']);
    expect(replies.body.data[0]!.images).toEqual([{ url: '/uploads/a.jpg' }]);
    expect(replies.body.ticket).toMatchObject({ barcode: '4891028164456' });
  });
});
