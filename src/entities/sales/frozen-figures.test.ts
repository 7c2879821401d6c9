/*
 * Checks the readers and repositories of the frozen-goods figures from both ends. The repository
 * tests hand a fake client a canned body, run one fetch and compare the recorded path and options,
 * so a changed query key or cache flag shows at once. The reader tests pass hand-built bodies
 * straight in and pin how absent, null and mistyped values come out. Generated JSON then checks
 * that the two readers either return their model or throw a DashboardReadError. The store-list
 * tests combine both ends, since that result depends on the answer and on the user's locations.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { location, warehouse } from '@/test-support';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { formatApiDate } from '@/core/dates';
import { DashboardReadError } from '@/core/json';
import { readFrozenRankingData } from './frozen-ranking';
import { FrozenRankingRepository } from './frozen-ranking-repository';
import { readFrozenSalesHours } from './frozen-sales-hours';
import { FrozenSalesHoursRepository } from './frozen-sales-hours-repository';

/**
 * Months count from 0 in the Date constructor, so 2 is March; formatted, this gives the 2025-03-01
 * of the dates constant below.
 */
const start = new Date(2025, 2, 1);
const end = new Date(2025, 2, 7);
/**
 * Serves as the expected query and also fills the two required date texts of the sales-hours
 * answers.
 */
const dates = { startDate: '2025-03-01', endDate: '2025-03-07' };

describe('FrozenRankingRepository', () => {
  // The limit travels as text, so 10 becomes '10'; for 0 and -1 the expected query has no limit
  // key at all, just as when the limit is left out.
  it.each<[string, { mode: 'salesAmount' | 'salesQuantity' | 'inventory'; limit?: number | null }, Record<string, string>]>([
    ['sales amount with its limit', { mode: 'salesAmount', limit: 10 }, { ...dates, mode: 'sales_amount', limit: '10' }],
    ['inventory without a limit', { mode: 'inventory' }, { ...dates, mode: 'inventory' }],
    ['a limit of 0 is not sent', { mode: 'salesQuantity', limit: 0 }, { ...dates, mode: 'sales_quantity' }],
    ['a negative limit is not sent', { mode: 'salesQuantity', limit: -1 }, { ...dates, mode: 'sales_quantity' }],
  ])('%s', async (_case, options, query) => {
    const reads = fakeReadClient({ category: {}, products: [] });
    await new FrozenRankingRepository(reads.client).fetchRanking({ locationId: 'all', start, end, ...options, forceRefresh: true });
    // Comparing the whole call, not just the query, also pins that "all" goes into the path as the
    // location and that forceRefresh is handed on.
    expect(reads.calls[0]).toEqual({ path: '/api/pelmir/dashboard/v1/all/frozen-ranking', options: { query, forceRefresh: true } });
  });
});

describe('readFrozenRankingData', () => {
  // An absent rankingStatus counts as available, because only the exact text 'unavailable' turns
  // the flag off.
  it('reads an empty ranking as available, with an unnamed zero category', () => {
    expect(readFrozenRankingData({ category: {}, products: [] })).toEqual({
      category: { name: '', totalSalesQuantity: 0, totalSalesAmount: 0, productCount: 0 },
      products: [],
      rankingAvailable: true,
      insights: undefined,
    });
  });

  it('reads products in ranking order', () => {
    const data = readFrozenRankingData({
      category: { name: '冷飲凍食', productCount: 2.9 },
      products: [
        { productId: 101, productName: '雪糕', salesAmount: 50, inventoryQuantity: null, expiryDate: '2025-03-01', rank: 1 },
        { productId: 'b', expiryDate: '  ' },
        'junk',
        { productId: 'c', expiryDate: 'later' },
      ],
      rankingStatus: 'unavailable',
      insights: { hourly: [] },
    });
    // A count with a fraction is accepted and loses it: 2.9 reads as 2.
    expect(data.category.productCount).toBe(2);
    // The number 101 becomes the text '101', and 'junk' is dropped because it is no object, so
    // four entries give three products in the order sent.
    expect(data.products.map((p) => p.productId)).toEqual(['101', 'b', 'c']);
    // Compared as a formatted day, so the test doesn't depend on the time of day the parser picks.
    expect(formatApiDate(data.products[0]!.expiryDate!)).toBe('2025-03-01');
    // Two blanks trim to nothing and 'later' can't be parsed; both leave the expiry undefined but
    // keep the product, so a bad date never costs a row.
    expect(data.products[1]!.expiryDate).toBeUndefined();
    expect(data.products[2]!.expiryDate).toBeUndefined();
    expect(data.rankingAvailable).toBe(false);
    expect(data.insights).toEqual({ hourly: [] });
  });

  it('reads a JSON null as the empty text, never as "null"', () => {
    const data = readFrozenRankingData({
      category: { name: null },
      products: [{ productId: null, productName: null, productCode: null }, { productId: 0, productName: false }],
    });
    // Null and missing give the empty text, yet other falsy values keep their text form: 0 becomes
    // '0' and false becomes 'false'. A plain truthiness check in the reader would break this.
    expect(data.category.name).toBe('');
    expect(data.products.map((p) => [p.productId, p.productName, p.productCode])).toEqual([
      ['', '', ''],
      ['0', 'false', ''],
    ]);
  });

  // The third column is a part of the expected message. The first three bodies stop at the shape
  // check with its fixed text; the last passes it and fails in the number reader, whose message
  // names the field.
  it.each<[string, unknown, string]>([
    ['no "products"', { category: {} }, 'Invalid frozen ranking response'],
    ['a "category" that is no object', { category: 'x', products: [] }, 'Invalid frozen ranking response'],
    ['a list', [], 'Invalid frozen ranking response'],
    ['a sales amount as text', { category: {}, products: [{ salesAmount: '5' }] }, 'salesAmount'],
  ])('fails on %s', (_case, body, message) => {
    expect(() => readFrozenRankingData(body)).toThrow(DashboardReadError);
    expect(() => readFrozenRankingData(body)).toThrow(message);
  });

  it('gives the model or a read error for any JSON', () => {
    const product = objectOver(['productId', 'productName', 'salesQuantity', 'salesAmount', 'inventoryQuantity', 'expiryDate', 'rank']);
    // With no required keys, any part of the record may be missing. Mixing near-valid records with
    // odd JSON lets some inputs pass the shape check and reach the product and category readers.
    const input = fc.oneof(oddJson, fc.record({ category: fc.oneof(oddJson, objectOver(['name', 'totalSalesAmount', 'productCount'])), products: fc.oneof(oddJson, fc.array(fc.oneof(product, oddJson))), rankingStatus: oddJson }, { requiredKeys: [] }));
    expectTotalReader(input, readFrozenRankingData, (e) => e instanceof DashboardReadError);
  });
});

describe('readFrozenSalesHours', () => {
  // The flag is the text 'true' on purpose, to show that it doesn't count as true. The failing
  // cases below each spoil one value of this answer.
  const answer = { points: [{ hour: 9.0, available: true, amount: null, quantity: 3 }], cutoff: '14:00', ...dates, includesToday: 'true', storeCount: 3 };

  it('reads the hours; only the JSON true sets a flag', () => {
    const hours = readFrozenSalesHours(answer);
    // A missing partial reads as false, while a null amount and missing orders both read as
    // undefined rather than 0.
    expect(hours.points).toEqual([{ hour: 9, available: true, partial: false, amount: undefined, quantity: 3, orders: undefined }]);
    expect(hours.includesToday).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "cutoff"', { ...answer, cutoff: undefined }],
    ['a point without an hour', { ...answer, points: [{}] }],
    ['a point that is no object', { ...answer, points: [1] }],
    ['a text store count', { ...answer, storeCount: '3' }],
  ])('fails on %s', (_case, json) => {
    expect(() => readFrozenSalesHours(json)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    const point = objectOver(['hour', 'available', 'partial', 'amount', 'quantity', 'orders']);
    const input = fc.oneof(oddJson, fc.record({ points: fc.oneof(oddJson, fc.array(point)), cutoff: oddJson, startDate: oddJson, endDate: oddJson, storeCount: oddJson }, { requiredKeys: [] }));
    expectTotalReader(input, readFrozenSalesHours, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});

describe('FrozenSalesHoursRepository', () => {
  // fetchSalesHours takes no refresh argument, so the expected forceRefresh comes from the
  // repository itself. An answer with no points and a store count of 0 is valid.
  it('always bypasses the client cache for the hours', async () => {
    const reads = fakeReadClient({ points: [], cutoff: '', ...dates, storeCount: 0 });
    await new FrozenSalesHoursRepository(reads.client).fetchSalesHours('st-101', start, end);
    expect(reads.calls[0]).toEqual({ path: '/api/pelmir/dashboard/v1/st-101/frozen-sales-hours', options: { query: dates, forceRefresh: true } });
  });

  it("lists the user's physical stores that sold, best first, ties by id", async () => {
    const mk = location('st-102');
    const tst = location('st-101');
    const cwb = location('st-103');
    // Sorted by amount, the 99s come first but none survives: a warehouse, the online store, a
    // store coded ' www ' and an id the user doesn't have. 'ST-103' with 80 matches nothing
    // because ids compare by case. The two 50s follow, st-101 before st-102 by id, then st-103
    // with 10; the second st-101 row, with 1, is skipped as already taken.
    const reads = fakeReadClient([
      { locationId: 'st-103', salesAmount: 10 },
      { locationId: 'st-102', salesAmount: 50 },
      { locationId: 'st-101', salesAmount: 50 },
      { locationId: 'wh-201', salesAmount: 99 },
      { locationId: 'online-store', salesAmount: 99 },
      { locationId: 'st-www', salesAmount: 99 },
      { locationId: 'st-999', salesAmount: 99 },
      { locationId: 'st-101', salesAmount: 1 },
      { locationId: 'ST-103', salesAmount: 80 },
    ]);
    const stores = await new FrozenSalesHoursRepository(reads.client).fetchFrozenSellingStores(
      [
        // The store context's all-stores and online-store entries, as literals.
        location('all', { code: 'ALL', nameEn: 'All Stores', nameZh: '全部門店', type: 'network', access: 'admin' }),
        location('online-store', { code: 'ONLINE', nameEn: 'Online Store', nameZh: '網店', type: 'online_store', access: 'admin' }),
        tst, mk, cwb, warehouse('wh-201'), location('st-www', { code: ' www ' })],
      start,
      end,
    );
    expect(stores).toEqual([tst, mk, cwb]);
    expect(reads.calls[0]).toEqual({ path: '/api/pelmir/dashboard/v1/all/frozen-selling-stores', options: { query: dates, forceRefresh: true } });
  });

  // Candidates are kept in a map by id, so the second location replaces the first and one row
  // yields one store, not two.
  it('takes the later of two locations that share an id, and gives none for an empty answer', async () => {
    const first = location('st-101', { nameZh: '舊' });
    const second = location('st-101', { nameZh: '新' });
    const reads = fakeReadClient([{ locationId: 'st-101', salesAmount: 1 }]);
    const repository = new FrozenSalesHoursRepository(reads.client);
    expect(await repository.fetchFrozenSellingStores([first, second], start, end)).toEqual([second]);
    // The queued body answers the next call in place of the first one.
    reads.queue.push([]);
    expect(await repository.fetchFrozenSellingStores([first], start, end)).toEqual([]);
  });

  // No locations are passed, so these failures show that the rows are checked before any store is
  // matched: a bad row fails the call even if no location would use it.
  it.each<[string, unknown]>([
    ['an object', { stores: [] }],
    ['a row that is no object', [1]],
    ['a row without a sales amount', [{ locationId: 'st-101' }]],
    ['a sales amount as text', [{ locationId: 'st-101', salesAmount: '5' }]],
  ])('fails on %s', async (_case, body) => {
    const reads = fakeReadClient(body);
    await expect(new FrozenSalesHoursRepository(reads.client).fetchFrozenSellingStores([], start, end)).rejects.toBeInstanceOf(DashboardReadError);
  });
});
