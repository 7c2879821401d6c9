/*
 * Checks the time comparison page's rules as pure functions: hour windows are normalized from two
 * days and a given "now", and the results feed the hints and request keys. Rows built by a small
 * factory then go through search, filter and page merging. The clock is passed in wherever a
 * result depends on it, so no case changes with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ProductTimeComparisonItem } from '@/entities/sales';
import { formatHourLabel, formatQuantity } from '../../cards/hourly/hourly-performance';
import { ContributionFilter } from '../../cards/time-comparison/product-time-comparison-card';
import {
  appendNewProducts,
  comparisonDayLabel,
  initialTimeComparison,
  inventoryTag,
  normalizeSearchQuery,
  normalizeTimeSelection,
  timeComparisonFirstPickableDay,
  timeComparisonRequestKey,
  timeRangeHint,
  visibleComparisonItems,
} from './product-time-comparison-detail-model';

/**
 * Takes the calendar month, 1 to 12, and shifts it to the zero-based index of Date, so the cases
 * read like the dates in their expected texts.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Builds a complete row from an id; the overrides are spread last, so a case names only the fields
 * it depends on.
 */
function item(productId: string, fields: Partial<ProductTimeComparisonItem> = {}): ProductTimeComparisonItem {
  return {
    productId,
    productName: `商品 ${productId}`,
    productCode: '',
    baseAmount: 0,
    comparisonAmount: 0,
    amountDifference: 0,
    differenceContribution: undefined,
    baseQuantity: 0,
    comparisonQuantity: 0,
    baseOrderCount: 0,
    comparisonOrderCount: 0,
    reservedQuantity: 0,
    availableQuantity: 0,
    ...fields,
  };
}

describe('the hour window of a time comparison', () => {
  const today = day(2025, 3, 5);
  const yesterday = day(2025, 3, 4);
  // One day being today is enough to cap the end at the current hour, held within 9..24. For 20 to
  // 18 on past days the end falls before the start, so it becomes 20 + 1 = 21. For 14 to 16 at
  // 14:10 the latest end is 14, so the start drops to 13 to leave one hour.
  it.each([
    ['today and yesterday at 14:40, asked for 08–24', today, yesterday, 8, 24, day(2025, 3, 5, 14, 40), [8, 14]],
    ['today and yesterday at 07:30', today, yesterday, 8, 24, day(2025, 3, 5, 7, 30), [8, 9]],
    ['two past days, start after end', day(2025, 3, 1), day(2025, 3, 2), 20, 18, day(2025, 3, 5, 15, 20), [20, 21]],
    ['two past days, start at the last hour', day(2025, 3, 1), day(2025, 3, 2), 24, 24, day(2025, 3, 5, 15, 20), [23, 24]],
    ['today, start at the current hour', today, yesterday, 14, 16, day(2025, 3, 5, 14, 10), [13, 14]],
  ])('%s', (_name, base, comparison, start, end, now, expected) => {
    const selection = normalizeTimeSelection(base, comparison, start, end, now);
    expect([selection.startHour, selection.endHour]).toEqual(expected);
    expect(selection.baseDate).toEqual(base);
  });

  it('keeps the given hours for a selection with today, and starts two past days at 8 to the current hour', () => {
    const now = day(2025, 3, 5, 15, 20);
    // The base date carries 09:00 on purpose: the selection must come back at local midnight while
    // the hours 10 to 12 stay.
    const withToday = initialTimeComparison({ baseDate: day(2025, 3, 5, 9), comparisonDate: day(2025, 3, 4), startHour: 10, endHour: 12 }, now);
    expect(withToday.hours).toEqual({ startHour: 10, endHour: 12 });
    expect(withToday.selection).toEqual({ baseDate: day(2025, 3, 5), comparisonDate: day(2025, 3, 4), startHour: 10, endHour: 12 });
    const past = initialTimeComparison({ baseDate: day(2025, 3, 2), comparisonDate: day(2025, 3, 1), startHour: 18, endHour: 22 }, now);
    // The given 18 to 22 is dropped; 15 is the current hour at 15:20, although past days would
    // allow an end up to 24.
    expect(past.hours).toEqual({ startHour: 8, endHour: 15 });
    expect([past.selection.startHour, past.selection.endHour]).toEqual([8, 15]);
  });

  it('tells the user how far the window may reach', () => {
    const now = day(2025, 3, 5, 14, 40);
    const withToday = normalizeTimeSelection(day(2025, 3, 5), day(2025, 3, 4), 8, 24, now);
    // The 14:00 comes from "now" at 14:40, not from the requested end of 24; the unfinished hour
    // is left out.
    expect(timeRangeHint(withToday, now, formatHourLabel)).toBe('包含今天，只可選已完成時段，最晚至 14:00');
    expect(timeRangeHint(normalizeTimeSelection(day(2025, 3, 2), day(2025, 3, 1), 8, 24, now), now, formatHourLabel)).toBe('完整營業日；兩天使用相同時段比較');
    expect(timeRangeHint(normalizeTimeSelection(day(2025, 3, 2), day(2025, 3, 1), 9, 12, now), now, formatHourLabel)).toBe('兩天使用相同營業時段比較');
  });

  it('keys a request by location, both days and both hours', () => {
    expect(timeComparisonRequestKey('st-101', { baseDate: day(2025, 3, 5), comparisonDate: day(2025, 3, 4), startHour: 8, endHour: 14 })).toBe(
      'st-101|2025-03-05|2025-03-04|8|14',
    );
  });

  it('names days today, yesterday or MM/dd', () => {
    const now = day(2025, 3, 1, 10);
    // "Now" is 1 March, so yesterday has to cross the month boundary to 28 February.
    expect([day(2025, 3, 1), day(2025, 2, 28), day(2025, 2, 27)].map((d) => comparisonDayLabel(d, now))).toEqual(['今天', '昨天', '02/27']);
  });

  it('offers dates from the same day a year back; on 29 February from 1 March, or earlier for an earlier day', () => {
    // 2023 has no 29 February, so Date rolls the day a year back over to 1 March.
    expect(timeComparisonFirstPickableDay(day(2024, 2, 29), day(2024, 2, 28))).toEqual(day(2023, 3, 1));
    // The day being changed lies before 5 March 2024, so it becomes the first day itself and stays
    // pickable.
    expect(timeComparisonFirstPickableDay(day(2025, 3, 5), day(2024, 1, 2))).toEqual(day(2024, 1, 2));
  });
});

describe('the rows shown', () => {
  // The codes of a and c differ in letter case, and c has a zero difference, which is expected
  // under neither drivers nor drags.
  const rows = [
    item('a', { productName: 'Lemon Tea', productCode: '4891ABC', amountDifference: 5 }),
    item('b', { productName: '可樂', productCode: '4892', amountDifference: -3 }),
    item('c', { productName: 'Water', productCode: '4893abc', amountDifference: 0 }),
  ];
  // Queries go through normalizeSearchQuery first because the filter lower-cases only the row's
  // text; a raw "ABC" would match nothing. Blank input becomes the empty query, which keeps each
  // row the filter passes.
  it.each([
    [ContributionFilter.all, '', ['a', 'b', 'c']],
    [ContributionFilter.drivers, '', ['a']],
    [ContributionFilter.drags, '', ['b']],
    [ContributionFilter.all, normalizeSearchQuery(' ABC '), ['a', 'c']],
    [ContributionFilter.all, normalizeSearchQuery('   '), ['a', 'b', 'c']],
    [ContributionFilter.all, normalizeSearchQuery('lemon'), ['a']],
    [ContributionFilter.drags, normalizeSearchQuery('abc'), []],
  ])('filter %s with search "%s"', (filter, query, ids) => {
    expect(visibleComparisonItems(rows, filter, query).map((row) => row.productId)).toEqual(ids);
  });

  it('adds only products not loaded yet, also when a page repeats one', () => {
    const held = [item('a'), item('b')];
    // The page repeats b, which is already held, and lists c twice; an id is marked as seen once
    // added, so the first c wins over "again".
    const next = appendNewProducts(held, [item('b'), item('c'), item('c', { productName: 'again' }), item('d')]);
    expect(next.map((row) => row.productId)).toEqual(['a', 'b', 'c', 'd']);
    expect(next[2]!.productName).toBe('商品 c');
  });

  it.each([
    [3.5, '可售 3.5', false],
    [-2, '負庫存 -2', true],
    [0, '已售罄', true],
  ])('stock %d reads %s', (available, text, warning) => {
    expect(inventoryTag(available, formatQuantity)).toEqual({ text, warning });
  });
});
