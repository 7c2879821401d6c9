/*
 * Covers the ranking repository and the readers of its rows and pages. The repository runs on a
 * fake client that records calls and on a clock the test moves by hand, so keys, queries, expiry
 * and invalidation can be checked without waiting. Reader cases pin down which odd values are
 * tolerated and which fail, and a property test confirms that arbitrary JSON gives either a page
 * with finite numbers or a DashboardReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { DashboardArgumentError, DashboardReadError } from '@/core/json';
import { readProductRankingItem, readProductRankingPage } from './product-ranking';
import { ProductRankingRepository, type ProductRankingRequest } from './product-ranking-repository';

/**
 * Shared starting request; the cases spread it and override single fields, so it must stay a full
 * ranking without hours or cursor for the expected keys to hold.
 */
const base: ProductRankingRequest = {
  locationId: 'st-101',
  start: new Date(2025, 2, 1),
  end: new Date(2025, 2, 7),
  sortMetric: 'salesAmountPercentage',
  topOnly: false,
};

/**
 * The repository reads "now" through a closure, so advance moves time for entries that are already
 * stored. Each setup has its own client and cache, which keeps the tests independent.
 */
function setup(answer: unknown = { items: [{ product_id: ' p1 ' }], nextCursor: 'c2' }) {
  let now = 0;
  const reads = fakeReadClient(answer);
  return { reads, repository: new ProductRankingRepository(reads.client, () => now), advance: (ms: number) => (now += ms) };
}

describe('ProductRankingRepository.fetchRanking', () => {
  it('refuses one hour without the other before anything else', async () => {
    const { reads, repository } = setup();
    await expect(repository.fetchRanking({ ...base, startHour: 10 })).rejects.toThrow(new DashboardArgumentError('startHour and endHour must be provided together'));
    // No recorded call shows that the refusal happens before the client is reached.
    expect(reads.calls).toHaveLength(0);
  });

  it.each<[string, Partial<ProductRankingRequest>, string, Record<string, string>]>([
    [
      'the first page of the full ranking',
      {},
      'st-101|2025-03-01|2025-03-07|salesAmountPercentage|desc|full|all-day|page:100|cursor:start',
      { startDate: '2025-03-01', endDate: '2025-03-07', sortBy: 'sales_amount_percentage', sortDirection: 'desc', pageSize: '100' },
    ],
    [
      'an empty cursor is the first page',
      { cursor: '' },
      'st-101|2025-03-01|2025-03-07|salesAmountPercentage|desc|full|all-day|page:100|cursor:start',
      { startDate: '2025-03-01', endDate: '2025-03-07', sortBy: 'sales_amount_percentage', sortDirection: 'desc', pageSize: '100' },
    ],
    [
      'a later page in an hour window',
      { cursor: 'c2', startHour: 10, endHour: 14, sortMetric: 'linkedRate' },
      'st-101|2025-03-01|2025-03-07|linkedRate|desc|full|hours:10-14|page:100|cursor:c2',
      { startDate: '2025-03-01', endDate: '2025-03-07', sortBy: 'linked_rate', sortDirection: 'desc', cursor: 'c2', pageSize: '100', startHour: '10', endHour: '14' },
    ],
    [
      'the top list ignores a cursor and sends no page size',
      { topOnly: true, cursor: 'c2' },
      'st-101|2025-03-01|2025-03-07|salesAmountPercentage|desc|top|all-day',
      { startDate: '2025-03-01', endDate: '2025-03-07', sortBy: 'sales_amount_percentage', sortDirection: 'desc' },
    ],
  ])('%s', async (_case, changes, key, query) => {
    const { reads, repository } = setup();
    const request = { ...base, ...changes };
    // The key is checked apart from the query because the two differ: the key holds the metric's
    // own name, such as "linkedRate", while the query holds "linked_rate".
    expect(ProductRankingRepository.cacheKey(request)).toBe(key);
    await repository.fetchRanking(request);
    expect(reads.calls[0]!.path).toBe(`/api/pelmir/dashboard/v1/st-101/product-ranking${request.topOnly ? '/top' : ''}`);
    expect(reads.calls[0]!.options).toEqual({ query });
    // toEqual ignores the order of keys, so the order in which the query was built is compared
    // separately.
    expect(Object.keys(reads.calls[0]!.options!.query!)).toEqual(Object.keys(query));
  });

  it('keeps pages 300 s; a forced read asks anyway (without forcing the client) and replaces the entry', async () => {
    const { reads, repository, advance } = setup();
    const page = await repository.fetchRanking(base);
    // The id arrives as " p1 " and is trimmed by the reader.
    expect(page).toEqual({ items: [expect.objectContaining({ productId: 'p1' })], nextCursor: 'c2' });
    // Exactly 300 s later the entry still counts as fresh, so the limit itself is included.
    advance(300_000);
    expect(await repository.fetchRanking(base)).toBe(page);
    // Queued for the forced read, so its page can be told apart from the default answer.
    reads.queue.push({ items: [] });
    const forced = await repository.fetchRanking({ ...base, forceRefresh: true });
    // forceRefresh concerns this repository's cache and must not leak into the client's options.
    expect(reads.calls[1]!.options).not.toHaveProperty('forceRefresh');
    // A plain read now returns the forced page, which proves that the old entry was replaced and
    // not merely bypassed.
    expect(await repository.fetchRanking(base)).toBe(forced);
  });

  it('drops every page of a full ranking, and keeps other windows and the top list', async () => {
    const { reads, repository } = setup();
    // Four different keys are filled first: two pages of the all-day ranking, one hour window and
    // the top list.
    await repository.fetchRanking(base);
    await repository.fetchRanking({ ...base, cursor: 'c2' });
    await repository.fetchRanking({ ...base, startHour: 8, endHour: 9 });
    await repository.fetchRanking({ ...base, topOnly: true });
    // The request carries no cursor, yet the page stored under "c2" has to go as well.
    repository.invalidate(base);
    for (const request of [base, { ...base, cursor: 'c2' }, { ...base, startHour: 8, endHour: 9 }, { ...base, topOnly: true }]) {
      await repository.fetchRanking(request);
    }
    // Four calls fill the cache and two more follow, for the dropped first page and the page at
    // "c2". The hour window and the top list are answered from memory.
    expect(reads.calls).toHaveLength(6);
  });
});

describe('the product ranking readers', () => {
  it.each<[string, unknown, { count: number; nextCursor: string | undefined }]>([
    ['a list has no next cursor', [{}, {}], { count: 2, nextCursor: undefined }],
    ['an empty "nextCursor" counts as none', { items: [{}], nextCursor: '' }, { count: 1, nextCursor: undefined }],
    ['an empty page keeps its cursor', { items: [], nextCursor: 'n' }, { count: 0, nextCursor: 'n' }],
    ['no row list: the empty page, whatever the cursor', { items: 'x', nextCursor: 'n' }, { count: 0, nextCursor: undefined }],
  ])('%s', (_case, body, { count, nextCursor }) => {
    const page = readProductRankingPage(body);
    // Without a row list the cursor "n" is lost too, so a caller following cursors stops there. An
    // empty but real list keeps it, and paging can go on.
    expect([page.items.length, page.nextCursor]).toEqual([count, nextCursor]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an infinite penetration is none', { order_penetration_rate: Infinity }, { orderPenetrationRate: undefined }],
    ['a penetration under its second name', { order_penetration_rate: null, order_penetration: 0.2 }, { orderPenetrationRate: 0.2 }],
    ['a stock is cut', { inventory_quantity: 12.7 }, { inventoryQuantity: 12 }],
    ['counts under their later names', { order_count: 3, total_orders: 9 }, { orderCount: 3, totalOrderCount: 9 }],
    ['the linked rate in camelCase', { linkedRate: 0.3 }, { linkedRate: 0.3 }],
    ['missing figures', {}, { salesAmount: 0, inventoryQuantity: undefined, productName: '' }],
  ])('%s', (_case, row, expected) => {
    // toMatchObject compares just the named fields. Missing sales figures become 0, whereas
    // missing stock stays undefined, so unknown stock is not taken for none.
    expect(readProductRankingItem(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a share as text', { sales_amount_percentage: '0.5' }],
    ['an available quantity as text', { available_quantity: '3' }],
    ['a numeric product id', { product_id: 7 }],
    ['a numeric product code', { product_code: 7 }],
  ])('fails on %s', (_case, row) => {
    // Numeric text is not converted here, unlike in the stock trend series. The available quantity
    // and the product code fail as well, although the item has no field for them.
    expect(() => readProductRankingItem(row)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    const row = objectOver(['product_id', 'product_name', 'product_code', 'sales_amount_percentage', 'linked_rate', 'inventory_quantity', 'order_penetration_rate', 'reservedQuantity']);
    // Three shapes are mixed: bare odd values, lists of rows and objects with "items", so each
    // branch of the page reader is reached.
    const input = fc.oneof(oddJson, fc.array(fc.oneof(row, oddJson)), fc.record({ items: fc.oneof(oddJson, fc.array(row)), nextCursor: oddJson }, { requiredKeys: [] }));
    expectTotalReader(input, readProductRankingPage, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});
