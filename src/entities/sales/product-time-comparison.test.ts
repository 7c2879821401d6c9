/*
 * Checks the time comparison reader, the request its repository sends and the equality of two
 * selections. The reader cases separate a key that is missing from one that is sent as null,
 * because totals and available quantity treat the two differently. A property test then feeds
 * random JSON and accepts only a model with finite numbers or a DashboardReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { formatApiDate } from '@/core/dates';
import { DashboardReadError } from '@/core/json';
import { readProductTimeComparisonData, sameProductTimeAnalysisSelection } from './product-time-comparison';
import { ProductTimeComparisonRepository } from './product-time-comparison-repository';

/**
 * The two dates the reader requires; also used as the fake client's answer and as the dates
 * expected in the query.
 */
const days = { baseDate: '2025-03-08', comparisonDate: '2025-03-01' };

describe('readProductTimeComparisonData', () => {
  it('sums the items when the totals are left out', () => {
    // The sum is 120 + 80.5 + 0 = 200.5: the text number counts, "x" counts as 0, and "junk" is no
    // object, so it is dropped and three items remain.
    const data = readProductTimeComparisonData({ ...days, items: [{ base_amount: 120 }, { base_amount: '80.5' }, { base_amount: 'x' }, 'junk'] });
    expect(data.baseAmount).toBe(200.5);
    expect(data.totalItems).toBe(3);
    expect(data.nextOffset).toBeUndefined();
    expect(formatApiDate(data.baseDate)).toBe('2025-03-08');
  });

  it('takes a sent total even when it is null', () => {
    // The sent null wins over the item's 5 and reads as 0; the items are summed only when the key
    // itself is absent.
    expect(readProductTimeComparisonData({ ...days, baseAmount: null, items: [{ base_amount: 5 }] }).baseAmount).toBe(0);
  });

  // The first two cases show that the stock stands in for the available quantity only when that
  // key is absent, not when it is null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a null available quantity is 0, not the stock', { available_quantity: null, inventory_quantity: 12 }, { availableQuantity: 0 }],
    ['without it, the stock', { inventory_quantity: 12 }, { availableQuantity: 12 }],
    ['an unreadable contribution is 0', { difference_contribution: 'abc' }, { differenceContribution: 0 }],
    ['no contribution is no value', {}, { differenceContribution: undefined, productName: '未命名商品' }],
  ])('%s', (_case, item, expected) => {
    expect(readProductTimeComparisonData({ ...days, items: [item] }).items[0]).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a "baseDate" that is no date', { ...days, baseDate: 'yesterday' }],
    ['no "comparisonDate"', { baseDate: '2025-03-08' }],
    ['a list', [days]],
  ])('fails on %s', (_case, json) => {
    expect(() => readProductTimeComparisonData(json)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    const item = objectOver(['product_id', 'base_amount', 'comparison_amount', 'difference_contribution', 'available_quantity', 'inventory_quantity', 'base_order_count']);
    // The comparison date is always a good one when present, and the base date often is, so that
    // many inputs get past the date checks to the random items and totals.
    const input = fc.oneof(
      oddJson,
      fc.record({ baseDate: fc.oneof(oddJson, fc.constant('2025-03-08')), comparisonDate: fc.constant('2025-03-01'), items: fc.oneof(oddJson, fc.array(item)), baseAmount: oddJson, startHour: oddJson, totalItems: oddJson }, { requiredKeys: [] }),
    );
    expectTotalReader(input, readProductTimeComparisonData, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});

describe('ProductTimeComparisonRepository and the selection', () => {
  it('asks with both days, the window and the paging, in that order', async () => {
    const reads = fakeReadClient(days);
    // The base date carries a time of 15:00, yet the query must hold just its day; the paging
    // argument is left out to check the defaults.
    await new ProductTimeComparisonRepository(reads.client).fetchComparison('st-101', new Date(2025, 2, 8, 15), new Date(2025, 2, 1), 10, 11);
    expect(reads.calls[0]).toEqual({
      path: '/api/pelmir/dashboard/v1/st-101/product-time-comparison',
      options: { query: { ...days, startHour: '10', endHour: '11', limit: '50', offset: '0' }, forceRefresh: false },
    });
    // toEqual ignores the order of keys, so the order of the query parameters needs this check of
    // its own.
    expect(Object.keys(reads.calls[0]!.options!.query!)).toEqual(['baseDate', 'comparisonDate', 'startHour', 'endHour', 'limit', 'offset']);
  });

  it('compares selections by calendar day and hours', () => {
    const a = { baseDate: new Date(2025, 2, 8, 9), comparisonDate: new Date(2025, 2, 1), startHour: 8, endHour: 9 };
    // 9:00 and 23:00 on the same day count as one selection, as only the calendar day matters.
    expect(sameProductTimeAnalysisSelection(a, { ...a, baseDate: new Date(2025, 2, 8, 23) })).toBe(true);
    expect(sameProductTimeAnalysisSelection(a, { ...a, endHour: 10 })).toBe(false);
    expect(sameProductTimeAnalysisSelection(a, { ...a, comparisonDate: new Date(2025, 2, 2) })).toBe(false);
  });
});
