/*
 * Checks the ranking repository and the category readers against a fake read client, without a
 * network. The setup function pairs a canned answer with a clock that moves only when a test
 * advances it, so the age of a cache entry is exact to the millisecond. The client's recorded
 * calls show whether a read was answered from the cache or went out. The reader tests pass rows
 * and bodies in directly, first as fixed cases and then as generated JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { readCategoryRankingItem, readCategorySalesDetailData } from './category-ranking';
import { CategoryRankingRepository, type CategoryRankingRequest } from './category-ranking-repository';
import { DashboardReadError } from '@/core/json';

/**
 * Months count from 0 in the Date constructor, so month 2 is March and the range is formatted as
 * 2025-03-01 to 2025-03-07.
 */
const request: CategoryRankingRequest = {
  locationId: 'st-101',
  start: new Date(2025, 2, 1),
  end: new Date(2025, 2, 7),
  groupType: 'placement',
  sortMetric: 'salesAmountPercentage',
  topOnly: true,
};

/**
 * The default row has a padded name and no quantity share, which lets one read show both the
 * trimming and the fallback to 0.
 */
function setup(answer: unknown = [{ category_name: ' 飲品 ', category_code: 'A1', sales_amount_percentage: 0.4 }]) {
  let now = 0;
  const reads = fakeReadClient(answer);
  // The repository's clock reads the same variable that advance changes, so moving it also ages
  // entries stored earlier.
  return { reads, repository: new CategoryRankingRepository(reads.client, () => now), advance: (ms: number) => (now += ms) };
}

describe('CategoryRankingRepository.fetchRanking', () => {
  it('keys by the seven parts and answers a second read within 300 s with the very same list', async () => {
    const { reads, repository } = setup();
    // The key holds the metric's own name, while the request further down carries its snake_case
    // wire name.
    expect(CategoryRankingRepository.cacheKey(request)).toBe('st-101|2025-03-01|2025-03-07|placement|salesAmountPercentage|desc|top');
    const first = await repository.fetchRanking(request);
    // The check is for identity, not equality: a second parse of the same answer would fail it.
    expect(await repository.fetchRanking(request)).toBe(first);
    expect(first[0]).toEqual({ categoryName: '飲品', categoryCode: 'A1', salesAmountPercentage: 0.4, salesQuantityPercentage: 0 });
    // Comparing the whole call list also proves that two reads made a single request.
    expect(reads.calls).toEqual([
      {
        path: '/api/pelmir/dashboard/v1/st-101/category-ranking/top',
        options: {
          query: { startDate: '2025-03-01', endDate: '2025-03-07', categoryType: 'placement', sortBy: 'sales_amount_percentage', sortDirection: 'desc' },
        },
      },
    ]);
  });

  it('asks the full list on its own path and key', async () => {
    const { reads, repository } = setup();
    await repository.fetchRanking(request);
    // If both requests shared one key, this read would be answered from the cache and there would
    // be no second call to look at.
    await repository.fetchRanking({ ...request, topOnly: false, groupType: 'distribution', sortMetric: 'salesQuantityPercentage' });
    expect(reads.calls[1]).toMatchObject({
      path: '/api/pelmir/dashboard/v1/st-101/category-ranking',
      options: { query: { categoryType: 'distribution', sortBy: 'sales_quantity_percentage' } },
    });
  });

  it('keeps nothing for an answer without rows, so the next read asks again', async () => {
    // Here "items" is a text, so no rows are found and the empty list is returned before anything
    // is stored.
    const { reads, repository } = setup({ items: 'none' });
    expect(await repository.fetchRanking(request)).toEqual([]);
    await repository.fetchRanking(request);
    expect(reads.calls).toHaveLength(2);
    expect(repository.hasCached(request)).toBe(false);
  });

  it('keeps an empty ranking like any other', async () => {
    // The list exists but its one element is not an object and is dropped, so an empty ranking is
    // stored. The second read finds it because a hit is judged by the entry being there, not by
    // its length.
    const { reads, repository } = setup({ items: ['x'] });
    await repository.fetchRanking(request);
    await repository.fetchRanking(request);
    expect(reads.calls).toHaveLength(1);
  });

  it('reports cached and expired entries, and drops one on invalidate', async () => {
    const { repository, advance, reads } = setup();
    expect(repository.hasExpiredEntry(request)).toBe(false);
    await repository.fetchRanking(request);
    // The limit itself still counts as fresh: at 300000 ms the entry is not expired, and one
    // millisecond later it is.
    advance(300_000);
    expect([repository.hasCached(request), repository.hasExpiredEntry(request)]).toEqual([true, false]);
    advance(1);
    expect(repository.hasExpiredEntry(request)).toBe(true);
    repository.invalidate(request);
    expect(repository.hasCached(request)).toBe(false);
    await repository.fetchRanking(request);
    expect(reads.calls).toHaveLength(2);
  });
});

describe('the category readers', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a share as text', { sales_amount_percentage: '12.5' }, { salesAmountPercentage: 12.5 }],
    ['a share that is no number', { sales_amount_percentage: 'lots' }, { salesAmountPercentage: 0 }],
    ['a missing share', {}, { salesQuantityPercentage: 0, categoryName: '', categoryCode: '' }],
  ])('%s', (_case, row, expected) => {
    // Only the fields named in the case are compared; the other fields of the item may hold their
    // defaults.
    expect(readCategoryRankingItem(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric category name', { category_name: 5 }],
    ['a numeric category id', { category_id: 5 }],
  ])('fails the ranking on %s', (_case, row) => {
    // The category id is not part of the resulting item, yet a wrong type in it still fails the
    // row.
    expect(() => readCategoryRankingItem(row)).toThrow(DashboardReadError);
  });

  it('reads the detail: a negative count is 0, a rank given as text is read', () => {
    // The input mixes both key styles. The null productName gives way to product_name, the text
    // "99.5" is parsed, and the bare 1 among the products is skipped.
    const detail = readCategorySalesDetailData({
      category: { name: ' 飲品 ', productCount: -3, total_sales_amount: '99.5' },
      products: [{ rank: '7', product_id: 'p1', productName: null, product_name: '水', sales_amount: 3 }, 1],
    });
    expect(detail.summary).toEqual({ name: '飲品', productCount: 0, totalSalesAmount: 99.5, totalSalesQuantity: 0 });
    expect(detail.products).toEqual([{ rank: 7, productId: 'p1', productName: '水', salesQuantity: 0, salesAmount: 3 }]);
  });

  it.each<[string, unknown]>([
    ['a list', [{}]],
    ['null', null],
  ])('reads a detail answer that is %s as the empty detail', (_case, body) => {
    expect(readCategorySalesDetailData(body)).toEqual({ summary: { name: '', totalSalesQuantity: 0, totalSalesAmount: 0, productCount: 0 }, products: [] });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "category" that is a list', { category: [] }],
    ['a numeric product code', { products: [{ product_code: 12 }] }],
  ])('fails the detail on %s', (_case, body) => {
    // A missing category is accepted, but one of the wrong kind is an error, and so is a bad
    // product code although the model does not carry it.
    expect(() => readCategorySalesDetailData(body)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    const product = objectOver(['rank', 'productId', 'product_id', 'productName', 'salesAmount', 'sales_quantity', 'productCode']);
    // With no required keys the generator may leave out the category, the products or both.
    const input = fc.oneof(oddJson, fc.record({ category: fc.oneof(oddJson, objectOver(['name', 'code', 'productCount', 'totalSalesAmount'])), products: fc.oneof(oddJson, fc.array(product)) }, { requiredKeys: [] }));
    expectTotalReader(input, readCategorySalesDetailData, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
    const row = objectOver(['category_id', 'category_name', 'category_code', 'sales_amount_percentage', 'sales_quantity_percentage']);
    expectTotalReader(row, (json) => readCategoryRankingItem(json as Record<string, unknown>), (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});

describe('CategoryRankingRepository.fetchCategorySalesDetail', () => {
  it('asks with the category and the limit, every time', async () => {
    const { reads, repository } = setup({});
    // The slash in the category code must arrive unchanged as a query value, and the numeric limit
    // must arrive as the text "200".
    const detail = { locationId: 'all', start: request.start, end: request.end, groupType: 'distribution' as const, categoryCode: 'A/1', limit: 200 };
    await repository.fetchCategorySalesDetail(detail);
    await repository.fetchCategorySalesDetail(detail);
    // Two equal requests give two calls, since the sales detail is not cached by the repository.
    expect(reads.calls).toHaveLength(2);
    expect(reads.calls[0]).toEqual({
      path: '/api/pelmir/dashboard/v1/all/category-sales/detail',
      options: { query: { startDate: '2025-03-01', endDate: '2025-03-07', categoryType: 'distribution', categoryCode: 'A/1', limit: '200' } },
    });
  });
});
