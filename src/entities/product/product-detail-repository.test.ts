/*
 * Checks which paths, queries and bodies the product detail repository sends and how it treats the
 * answers. A fake client hands out prepared answers and records the requests, so the cases inspect
 * both sides of a call. They also mark where reading is strict and where it is soft: a malformed
 * detail rejects, while an odd warehouse list or sales answer is reduced to what can be used.
 */
import { describe, expect, it } from 'vitest';
import { apiTestSetup, failureOf, fakeJsonClient } from '@/test-support';
import { ProductDetailRepository } from './product-detail-repository';
import { ProductReadError } from './strict-json';

apiTestSetup();

/**
 * The least that reads as a detail: the sections may be empty, but the location and the product id
 * must be there.
 */
const detail = { locationId: 'st-101', product: { id: 'p/1' }, inventory: {}, sales: {}, ledger: {} };

describe('ProductDetailRepository', () => {
  it('reads a store detail fresh, in the Hong Kong zone, with each id as one segment', async () => {
    const { client, gets } = fakeJsonClient([detail]);
    // The space, slash and question mark would break the address if sent raw: the slash would add
    // a segment and the question mark would start the query. Encoded, 'p/1?x' stays one segment,
    // p%2F1%3Fx.
    const data = await new ProductDetailRepository(client).fetchStoreProductDetail('st 1', 'p/1?x');
    expect(data.product.id).toBe('p/1');
    expect(gets[0]).toEqual({
      path: '/api/pelmir/store/v1/st%201/product-detail/p%2F1%3Fx',
      options: { query: { timezone: 'Asia/Hong_Kong' }, forceRefresh: true },
    });
  });

  // Empty answers are enough for most rows because missing keys have defaults; the warehouse
  // detail needs its required sections. The location is sent as given, such as 'ALL', while
  // editable metadata takes no location and uses a fixed lowercase 'all'.
  it.each<[string, (r: ProductDetailRepository) => Promise<unknown>, string, unknown]>([
    ['warehouse detail', (r) => r.fetchWarehouseProductDetail('wh-201', 'p1'), '/api/pelmir/store/v1/warehouses/wh-201/product-detail/p1', detail],
    ['admin extra', (r) => r.fetchAdminExtra('ALL', 'p1'), '/api/pelmir/store/v1/ALL/product-detail/p1/admin-metadata', {}],
    ['warehouses', (r) => r.fetchWarehouses(), '/api/pelmir/store/v1/warehouses', []],
    ['sales', (r) => r.fetchProductSales('st-101', 'p1', { range: 'recent7' }), '/api/pelmir/store/v1/st-101/product-sales/p1', {}],
    ['distribution', (r) => r.fetchDistributionRecords('st-101', 'p1', 1, 10), '/api/pelmir/store/v1/st-101/product-detail/p1/distribution-records', {}],
    ['editable metadata', (r) => r.fetchEditableMetadata('p1'), '/api/pelmir/store/v1/all/product-detail/p1/editable-metadata', {}],
  ])('%s reads its path', async (_case, call, path, answer) => {
    const { client, gets } = fakeJsonClient([answer]);
    await call(new ProductDetailRepository(client));
    expect(gets[0]?.path).toBe(path);
  });

  it('reads the warehouse list softly', async () => {
    // In the first answer the element 4 is left out without failing the list, and the numeric id
    // becomes text. The second answer is an object and not a list, so it gives no warehouses.
    const { client } = fakeJsonClient([[{ id: 3, code: 'K' }, 4], { items: [] }]);
    const repository = new ProductDetailRepository(client);
    expect(await repository.fetchWarehouses()).toEqual([{ id: '3', code: 'K', nameEn: '', nameZh: '' }]);
    expect(await repository.fetchWarehouses()).toEqual([]);
  });

  it('reads product sales from "data" when it is an object, and gives the empty result for a list', async () => {
    // One answer for each of the three calls below, used in order.
    const { client, gets } = fakeJsonClient([
      { data: { totalSales: 4, chart: { days: ['2025-01-01', '', '2025-01-03', null], sales: [1, 7, null, 2, 5] } } },
      { data: [], totalSales: 2 },
      [],
    ]);
    const repository = new ProductDetailRepository(client);
    const inner = await repository.fetchProductSales('s', 'p', { range: 'custom', startDate: '2025-01-01', endDate: '2025-01-07' });
    // A day without a text leaves with its count, so the days and counts stay paired; counts past the days stay.
    expect(inner).toMatchObject({ totalSales: 4, chart: { days: ['2025-01-01', '2025-01-03'], sales: [1, 0, 5] } });
    // The dates of a custom range go into the query next to the time zone.
    expect(gets[0]?.options?.query).toEqual({ range: 'custom', timezone: 'Asia/Hong_Kong', startDate: '2025-01-01', endDate: '2025-01-07' });
    // Here "data" is a list and therefore ignored, so the total of 2 comes from the outer object.
    expect((await repository.fetchProductSales('s', 'p', { range: 'recent7' })).totalSales).toBe(2);
    // A list as the whole answer has no figures to read and gives the empty result with a total of
    // 0.
    expect((await repository.fetchProductSales('s', 'p', { range: 'recent7' })).totalSales).toBe(0);
  });

  it('fails a detail of the wrong shape with a read failure', async () => {
    // The location and product are valid, so the text quantity alone causes the rejection.
    const { client } = fakeJsonClient([{ ...detail, inventory: { quantity: 'many' } }]);
    expect(await failureOf(new ProductDetailRepository(client).fetchStoreProductDetail('s', 'p'))).toBeInstanceOf(ProductReadError);
  });

  it('sends stock changes with a new reference and text edits as typed', async () => {
    // The four answers match the four posts in order. The stock changes need no body, the name
    // edit returns its object, and the list answering the barcode edit is reduced to an empty
    // object.
    const { client, posts } = fakeJsonClient([undefined, undefined, { shopify: { success: false } }, []]);
    // The second argument supplies the number behind the reference, fixed here so that the body
    // can be compared exactly.
    const repository = new ProductDetailRepository(client, () => 1_700_000_000_000_123n);
    await repository.adjustStoreInventory('st-101', 'inv/1', 7, 'damage');
    // A count of 0 is a valid new quantity and must still be posted.
    await repository.adjustWarehouseInventory('wh-201', 'inv2', 0, 'count');
    expect(await repository.updateName('ALL', 'p1', ' Tea ')).toEqual({ shopify: { success: false } });
    expect(await repository.updateBarcode('ALL', 'p1', '471')).toEqual({});
    expect(posts.map((post) => post.path)).toEqual([
      '/api/pelmir/store/v1/st-101/inventories/inv%2F1/quantity',
      '/api/pelmir/store/v1/warehouses/wh-201/inventories/inv2/quantity',
      '/api/pelmir/store/v1/ALL/product-detail/p1/name',
      '/api/pelmir/store/v1/ALL/product-detail/p1/barcode',
    ]);
    // The big integer travels as decimal text, without the n suffix.
    expect(posts[0]?.data).toEqual({ quantity: 7, reference_id: '1700000000000123', reason: 'damage' });
    // The spaces around the name must survive, so the repository may not trim it.
    expect(posts[2]?.data).toEqual({ name: ' Tea ' });
  });
});
