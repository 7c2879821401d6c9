// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


const dev = sharedDevServer();
const { client } = dev;
// The tests below change op-1, pq-1 and sd-1 on one shared server. The reset runs the routes' own
// reset callback, which rebuilds those rows, so no test depends on the order of the others.
beforeEach(() => dev.server.state.reset());

const root = '/api/pelmir/procurement/v1';

describe('procurement stand-in', () => {
  it('serves administrators and buyers and refuses other roles', async () => {
    const { accessToken: admin } = await client.signIn('admin');
    const { accessToken: buyer } = await client.signIn('buyer');
    const { accessToken: staff } = await client.signIn('store_manager');
    expect((await client.get(`${root}/opportunities/stats`, { bearer: admin })).status).toBe(200);
    expect((await client.get(`${root}/products?page=1&pageSize=20`, { bearer: buyer })).status).toBe(200);
    // A signed-in user with the wrong role gets 403, while the next request, which has no token,
    // is stopped by authentication with 401.
    expect((await client.get(`${root}/opportunities`, { bearer: staff })).status).toBe(403);
    expect((await client.get(`${root}/opportunities`)).status).toBe(401);
  });

  it('shows buyers only their own purchase orders', async () => {
    const { accessToken: buyer } = await client.signIn('buyer');
    // The buyer asks for another user's orders on purpose. The route ignores `buyerId` for anyone
    // but an administrator and uses the caller's own id, so u-1003 comes back.
    const answer = await client.get<{ items: { buyerId: string }[] }>(`${root}/purchase-orders?buyerId=u-1001`, { bearer: buyer });
    expect(answer.body.items.map((o) => o.buyerId)).toEqual(['u-1003', 'u-1003']);
  });

  it('walks an opportunity from new to contacted and refuses a second first contact', async () => {
    const { accessToken: admin } = await client.signIn('admin');
    // Kept as a function so that the identical request can be sent twice; sup-2 has to be a seeded
    // supplier, or the first call would get 400.
    const contact = () => client.post(`${root}/opportunities/op-1/first-contact`, { supplierId: 'sup-2', notes: 'hi' }, { bearer: admin });
    expect((await contact()).status).toBe(200);
    // The first call moved op-1 out of 'new', and the status is checked before the supplier.
    expect((await contact()).status).toBe(409);
    const timeline = await client.get<{ timeline: { status: string }[] }>(`${root}/opportunities/op-1/timeline`, { bearer: admin });
    // New timeline entries go to the front, so index 0 is the latest step.
    expect(timeline.body.timeline[0]?.status).toBe('contacted');
  });

  it('takes quote approvals only for every item', async () => {
    const { accessToken: admin } = await client.signIn('admin');
    // pq-1 has two items, so one decision fails the length check and nothing is stored. The same
    // quote can therefore still be approved in full below.
    const partial = await client.post(`${root}/purchase-quotes/pq-1/approve`, { product_approvals: [{ product_id: 'qi-1', decision: 'approved' }] }, { bearer: admin });
    expect(partial.status).toBe(400);
    const full = await client.post(
      `${root}/purchase-quotes/pq-1/approve`,
      { product_approvals: [{ product_id: 'qi-1', decision: 'approved' }, { product_id: 'qi-2', decision: 'rejected', remarks: 'x' }] },
      { bearer: admin },
    );
    expect(full.status).toBe(200);
  });

  it('pages the store discounts', async () => {
    const { accessToken } = await client.signIn('admin');
    type Page = { discounts: { id: string }[]; total: number };
    const a = (await client.get<Page>('/api/pelmir/store/v1/st-101/discounts?page=1&pageSize=1', { bearer: accessToken })).body;
    const b = (await client.get<Page>('/api/pelmir/store/v1/st-101/discounts?page=2&pageSize=1', { bearer: accessToken })).body;
    // More than one discount is needed, or page 2 would be empty and the comparison of ids would
    // prove nothing.
    expect(a.total).toBeGreaterThan(1);
    expect([a.discounts.length, b.discounts.length]).toEqual([1, 1]);
    expect(a.discounts[0]?.id).not.toBe(b.discounts[0]?.id);
  });

  it('lets only administrators change a store discount', async () => {
    const { accessToken: admin } = await client.signIn('admin');
    const { accessToken: buyer } = await client.signIn('buyer');
    const path = '/api/pelmir/store/v1/st-101/discounts/sd-1/status';
    // A buyer passes the procurement role check, yet discount writes have a stricter one of their
    // own. Using the same path and body for both users leaves the role as the only difference.
    expect((await client.post(path, { status: 'inactive' }, { bearer: buyer })).status).toBe(403);
    expect((await client.post(path, { status: 'inactive' }, { bearer: admin })).status).toBe(200);
  });
});
