// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * The tests share one server. The hooks are needed for the reset as well as for the stale-data and
 * shop-sync cases.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
// The tests rename products, change discount d-1 and switch the shop sync to failing, so each
// starts from the seed again. The promise is returned so that the test waits for the reset.
beforeEach(() => client.hook('/__test/reset'));

const root = '/api/pelmir/store/v1';
type Body = Record<string, unknown>;

describe('store operations routes', () => {
  it('price changes always carry the unprocessed count, for a day or a range, paged', async () => {
    const { accessToken } = await client.signIn('regional_manager');
    // Page 2 of 23 rows at 20 a page leaves 3 items, while the 12 unprocessed ones are counted
    // over the whole day.
    const day = await client.get<Body>(`${root}/st-101/price-changes?page=2&pageSize=20&date=2026-03-10`, { bearer: accessToken });
    expect(day.body).toMatchObject({ date: '2026-03-10', total: 23, listTotal: 23, unprocessedInRange: 12 });
    expect((day.body.items as unknown[]).length).toBe(3);
    // Both end days belong to the range. With one row a page the totals still read 26 and 13,
    // which shows that counting comes before paging.
    const week = await client.get<Body>(`${root}/st-101/price-changes?page=1&pageSize=1&startDate=2026-03-04&endDate=2026-03-10`, { bearer: accessToken });
    expect(week.body).toMatchObject({ total: 26, unprocessedInRange: 13 });
    const none = await client.get<Body>(`${root}/st-103/price-changes?page=1&pageSize=1&date=2026-03-10`, { bearer: accessToken });
    expect(none.body).toMatchObject({ total: 0, unprocessedInRange: 0 });
    // The regional manager has st-101 to st-103 and no all-stores entry, so st-104 is refused.
    expect((await client.get(`${root}/st-104/price-changes`, { bearer: accessToken })).status).toBe(403);
  });

  it('discount writes are for administrators; stores the discount had stay, stores added beyond the user’s are refused', async () => {
    const manager = await client.signIn('regional_manager');
    const path = `${root}/ALL/products/p-1001/discounts/d-1`;
    // A save checks the stores it adds. Here st-900 passes as one the discount already had, while
    // st-901 further down is new and refused.
    const body = { name: '買二送一', startDate: '2026-01-01T02:00:00.000Z', endDate: null, usageLimit: null, description: null, locationIds: ['st-101', 'st-900'] };
    expect((await client.post(path, body, { bearer: manager.accessToken })).status).toBe(403);
    const admin = await client.signIn('admin');
    expect((await client.post(path, body, { bearer: admin.accessToken })).status).toBe(200);
    expect((await client.post(path, { ...body, locationIds: ['st-101', 'st-901'] }, { bearer: admin.accessToken })).status).toBe(403);
    expect((await client.post(`${path}/status`, { status: 'paused' }, { bearer: admin.accessToken })).status).toBe(422);
    expect((await client.post(`${path}/status`, { status: 'inactive' }, { bearer: admin.accessToken })).status).toBe(200);
    const list = await client.get<{ discounts: { id: string; status: string }[] }>(`${root}/ALL/products/p-1001/related-discounts`, { bearer: admin.accessToken });
    expect(list.body.discounts.find((d) => d.id === 'd-1')?.status).toBe('inactive');
  });

  it('a metadata save on stale data is refused with the server’s text; a fresh one is taken', async () => {
    const { accessToken } = await client.signIn('admin');
    const path = `${root}/all/product-detail/p-1001/editable-metadata`;
    const loaded = await client.get<{ product: Body }>(path, { bearer: accessToken });
    // Changes the category between loading and saving, so the copy sent as `expected` no longer
    // matches.
    await client.hook('/__test/store-operations/touch-metadata', { productId: 'p-1001' });
    const stale = await client.post<Body>(path, { kind: 'category', expected: loaded.body.product, reason: '更正', category_id: 'c-3' }, { bearer: accessToken });
    expect(stale.status).toBe(409);
    expect(stale.body.message).toBe('產品資料已被他人修改，請重新載入後再試');
    const fresh = await client.get<{ product: Body }>(path, { bearer: accessToken });
    // Sends back the product exactly as just loaded, because the comparison covers the whole
    // object.
    const saved = await client.post(path, { kind: 'category', expected: fresh.body.product, reason: '更正', category_id: 'c-3' }, { bearer: accessToken });
    expect(saved.status).toBe(200);
  });

  it('a name edit tells whether the shop took it', async () => {
    const { accessToken } = await client.signIn('admin');
    const path = `${root}/ALL/product-detail/p-1001/name`;
    expect((await client.post<Body>(path, { name: '新名' }, { bearer: accessToken })).body.shopify).toEqual({ success: true });
    await client.hook('/__test/store-operations/shop-sync', { fail: true, message: '網店離線' });
    // The answer reports the failed sync, yet the name itself has been changed.
    expect((await client.post<Body>(path, { name: '新名' }, { bearer: accessToken })).body.shopify).toEqual({ success: false, message: '網店離線' });
    const staff = await client.signIn('store_manager');
    // This manager does have st-102, so the 403 comes from the role and not from the location.
    expect((await client.post(`${root}/st-102/product-detail/p-1001/description`, { description: 'x' }, { bearer: staff.accessToken })).status).toBe(403);
  });
});
