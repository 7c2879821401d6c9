// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * The delay hook used in the last test exists only when the routes are registered with testHooks.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;

/**
 * Must equal the root constant in product-routes.ts, which is not exported.
 */
const root = '/api/pelmir/store/v1';

interface Hits {
  items: { productId: string; barcode: string }[];
}

describe('product routes', () => {
  it('searches a store by barcode or keyword and refuses foreign stores', async () => {
    const { accessToken } = await client.signIn('store_manager');
    const byBarcode = await client.get<Hits>(`${root}/st-102/barcode-products?barcode=4891028164456&limit=10`, { bearer: accessToken });
    expect(byBarcode.body.items.map((hit) => hit.productId)).toEqual(['p-1001']);
    const byName = await client.get<Hits>(`${root}/st-102/barcode-products?keyword=${encodeURIComponent('檸檬')}&limit=40`, { bearer: accessToken });
    expect(byName.body.items).toHaveLength(3);
    // The manager may see st-102 but not st-101, and the access check runs before the search, so
    // the keyword plays no part here.
    expect((await client.get(`${root}/st-101/barcode-products?keyword=x`, { bearer: accessToken })).status).toBe(403);
  });

  it('answers a detail in every scope with numbers as numbers and an ETag', async () => {
    const { accessToken } = await client.signIn('admin');
    const all = await client.get<Record<string, Record<string, unknown>>>(`${root}/ALL/product-detail/p-1001?timezone=Asia%2FHong_Kong`, { bearer: accessToken });
    expect(all.headers.get('etag')).toBeTruthy();
    // Quantity 36 adds up the stores only; the 14 warehouse units come in their own field, which
    // only the all-stores scope sends. Of those 14, wh-201 holds the 10 expected below.
    expect(all.body.inventory).toMatchObject({ quantity: 36, inTransitQuantity: 5, warehouse_quantity: 14, price: 12 });
    expect((all.body.purchaseOrders as unknown as unknown[]).length).toBe(2);
    const warehouse = await client.get<Record<string, Record<string, unknown>>>(`${root}/warehouses/wh-201/product-detail/p-1001`, { bearer: accessToken });
    expect(warehouse.body.inventory).toMatchObject({ quantity: 10 });
    const order = await client.get<Record<string, unknown>>(`${root}/ALL/purchase-orders/po-501`, { bearer: accessToken });
    // totalAmount is worked out from the order's item lines, so it differs from the 950.5 that the
    // procurement seed gives an order with the same id.
    expect(order.body).toMatchObject({ orderNumber: 'PO-20250301-001', skuCount: 2, totalAmount: 1944 });
  });

  it('lets an admin change a price at once and refuses others and foreign promotion stores', async () => {
    const { accessToken: admin } = await client.signIn('admin');
    const { accessToken: manager } = await client.signIn('regional_manager');
    const path = `${root}/st-101/products/p-1001/price-changes`;
    expect((await client.post(path, { price_after: 9.5, price_change_reason: 'promotion' }, { bearer: manager })).status).toBe(403);
    // Read before the accepted change, so that its ETag can be compared with the one that follows.
    const before = await client.get(`${root}/st-101/product-detail/p-1001`, { bearer: admin });
    expect((await client.post(path, { price_after: 9.5, price_change_reason: 'promotion' }, { bearer: admin })).status).toBe(201);
    const after = await client.get<Record<string, Record<string, unknown>>>(`${root}/st-101/product-detail/p-1001`, { bearer: admin });
    expect(after.body.inventory?.price).toBe(9.5);
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
    const records = await client.get<{ records: { status: string; priceAfter: number }[] }>(path, { bearer: admin });
    // The newest record comes first, so index 0 is the change just made.
    expect(records.body.records[0]).toMatchObject({ status: 'price_updated', priceAfter: 9.5 });

    const { accessToken: frozen } = await client.signIn('frozen_buyer');
    // The route looks at nothing in this object but locationIds, and st-999 makes it refuse the
    // whole change before the price is touched.
    const promotion = { name: 'x', productNamePrefix: 'y', startDate: '2025-03-07T00:00:00.000', requiredQuantity: 2, discountedQuantity: 1, discountType: 'percentage', discountValue: 10.0, locationIds: ['st-999'] };
    const frozenPath = `${root}/st-101/products/p-2001/price-changes`;
    expect((await client.post(frozenPath, { price_after: 60, price_change_reason: 'promotion', promotion_discount: promotion }, { bearer: frozen })).status).toBe(403);
    expect((await client.post(frozenPath, { price_after: 60, price_change_reason: 'promotion', promotion_discount: { ...promotion, locationIds: ['st-101'] } }, { bearer: frozen })).status).toBe(201);
    // The accepted change above shows that this buyer may see st-101, so the refusal here comes
    // from the product's placement category code, not from the store.
    expect((await client.post(`${root}/st-101/products/p-1002/price-changes`, { price_after: 7, price_change_reason: 'promotion' }, { bearer: frozen })).status).toBe(403);
  });

  it('switches the active discounts off and holds answers on request', async () => {
    const { accessToken } = await client.signIn('admin');
    const path = `${root}/st-102/products/p-1001/active-discounts`;
    const before = await client.get<{ data: { discounts: unknown[] } }>(path, { bearer: accessToken });
    expect(before.body.data.discounts).toHaveLength(2);
    await client.post(`${path}/deactivate`, undefined, { bearer: accessToken });
    expect((await client.get<{ data: { discounts: unknown[] } }>(path, { bearer: accessToken })).body.data.discounts).toEqual([]);

    // No count is sent, so the rule holds one request. The prefix leaves out the query, which hold
    // cuts off before comparing.
    await client.hook('/__test/delay-next', { pathPrefix: `${root}/st-102/barcode-products`, ms: 150 });
    const started = Date.now();
    await client.get(`${root}/st-102/barcode-products?keyword=tea`, { bearer: accessToken });
    // A bound 10 ms below the requested wait leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await client.hook('/__test/reset');
    // The reset also ends the session: the token that worked above now gets 401, so nothing that
    // needs it may follow.
    expect((await client.get<{ data: { discounts: unknown[] } }>(path, { bearer: accessToken })).status).toBe(401);
  });
});
