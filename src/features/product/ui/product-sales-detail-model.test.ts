/*
 * Pins the figures, texts and ordering the sales detail model derives, by calling its pure
 * functions directly without rendering a page or fetching an answer. Small builders supply dates,
 * answers and stores, and a fixed current day is passed wherever a result depends on it, so the
 * real clock has no say. The cases follow the page from top to bottom: choosing and naming a
 * period, overview figures, chart scale, then store table. They share no mutable state, so order
 * does not matter, except that the sort case feeds each chosen sort into the next call.
 */
import { describe, expect, it } from 'vitest';
import { ProductSalesRange } from '@/entities/sales';
import type { ProductSalesDetailData, ProductSalesStoreRecord } from '@/entities/product';
import {
  StoreSortColumn,
  bottomAxisText,
  customRangeLabel,
  dailyChartData,
  dailyChartTicks,
  daysOfStockText,
  initialStoreSort,
  leftAxisText,
  nextStoreSort,
  periodFromPicked,
  pickerRangeFor,
  productSalesFigures,
  productSalesPeriodText,
  productSalesRangeLabel,
  salesDayLabel,
  scopeBadgeText,
  sortStores,
  storeRowFigures,
} from './product-sales-detail-model';

/**
 * Takes the month as people write it and subtracts 1 for `Date`, which counts from 0. The result
 * is local midnight, the same form `calendarDay` gives.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const today = day(2025, 3, 5);

/**
 * The spread is shallow: a case that passes `chart` replaces the whole default chart and has to
 * give both `days` and `sales`.
 */
function answer(fields: Partial<ProductSalesDetailData> = {}): ProductSalesDetailData {
  return { productId: 'p', locationId: 'st-101', range: 'recent7', rangeStart: '', rangeEnd: '', totalSales: 0, chart: { days: [], sales: [] }, stores: [], ...fields };
}

/**
 * The name doubles as the location id. Sales, inventory and rank are all plain numbers, so the
 * compiler will not catch swapped arguments.
 */
function store(locationName: string, sales: number, inventory: number, salesRank: number): ProductSalesStoreRecord {
  return { locationId: locationName, locationName, sales, inventory, salesRank };
}

describe('the period of a product sales detail', () => {
  // With today at 5 March 2025, six days back is 27 February and 29 back is 4 February, so both
  // starts cross a month end. Today alone matches no fixed period and stays custom.
  it.each([
    ['yesterday alone', day(2025, 3, 4), day(2025, 3, 4), ProductSalesRange.yesterday, null],
    ['today−6 to today', day(2025, 2, 27), today, ProductSalesRange.recent7, null],
    ['today−29 to today', day(2025, 2, 4), today, ProductSalesRange.recent30, null],
    ['today alone', today, today, ProductSalesRange.custom, { start: today, end: today }],
    ['1 to 5 March 2024', day(2024, 3, 1), day(2024, 3, 5), ProductSalesRange.custom, { start: day(2024, 3, 1), end: day(2024, 3, 5) }],
  ])('a picked %s', (_name, start, end, range, customRange) => {
    expect(periodFromPicked({ start, end }, today)).toEqual({ range, customRange });
  });

  it('labels the periods', () => {
    expect(productSalesRangeLabel(ProductSalesRange.recent7, null, today)).toBe('最近7天');
    expect(productSalesRangeLabel(ProductSalesRange.custom, null, today)).toBe('自訂日期');
    expect(customRangeLabel({ start: today, end: today }, today)).toBe('今天');
    expect(customRangeLabel({ start: day(2025, 3, 4), end: day(2025, 3, 4) }, today)).toBe('昨天');
    expect(customRangeLabel({ start: day(2024, 3, 1), end: day(2024, 3, 5) }, today)).toBe('2024-03-01 至 2024-03-05');
  });

  it('opens the custom picker on the period now chosen', () => {
    expect(pickerRangeFor(ProductSalesRange.yesterday, null, today)).toEqual({ start: day(2025, 3, 4), end: day(2025, 3, 4) });
    expect(pickerRangeFor(ProductSalesRange.recent30, null, today)).toEqual({ start: day(2025, 2, 4), end: today });
    // Custom without a stored range opens on the last seven days, the same as recent7.
    expect(pickerRangeFor(ProductSalesRange.custom, null, today)).toEqual({ start: day(2025, 2, 27), end: today });
  });

  it('shows the answer’s own period, or the label when its dates do not read', () => {
    expect(productSalesPeriodText(answer({ rangeStart: '2025-03-01', rangeEnd: '2025-03-05' }), '最近7天')).toBe('2025/03/01 – 2025/03/05');
    // An end that carries a time still counts as the same calendar day, so one date is shown.
    expect(productSalesPeriodText(answer({ rangeStart: '2025-03-01', rangeEnd: '2025-03-01T00:00:00Z' }), 'x')).toBe('2025/03/01');
    // One unreadable date is enough to drop both and use the label.
    expect(productSalesPeriodText(answer({ rangeStart: 'soon', rangeEnd: '2025-03-01' }), '最近7天')).toBe('最近7天');
    expect([salesDayLabel('2025-03-09'), salesDayLabel('週一')]).toEqual(['3/9', '週一']);
  });
});

describe('the overview figures', () => {
  // Without period days the average stays 0, and cover is null instead of 30 divided by 0.
  it('gives no cover without period days, and the empty answer its zero figures', () => {
    const figures = productSalesFigures(answer({ totalSales: 12, stores: [store('A', 12, 30, 1)] }));
    expect(figures).toMatchObject({ periodDays: 0, dailyAverage: 0, daysOfStock: null, sellingDays: 0, peak: null, allStores: false });
    expect(daysOfStockText(figures.daysOfStock)).toBe('—');
    expect(scopeBadgeText(productSalesFigures(answer()), [])).toBe('目前門店');
  });

  // Both ends count: 1 to 5 March is 5 days, so 10 sold gives 2 a day. A reversed range gives 0
  // days, not a negative number.
  it('counts period days from the range when the chart has none', () => {
    expect(productSalesFigures(answer({ rangeStart: '2025-03-01', rangeEnd: '2025-03-05', totalSales: 10 })).dailyAverage).toBe(2);
    expect(productSalesFigures(answer({ rangeStart: '2025-03-05', rangeEnd: '2025-03-01' })).periodDays).toBe(0);
  });

  // The cut is strictly above 999, so 999 itself is still written out. 12.25 is exact in binary,
  // and `toFixed` takes the larger neighbour on a tie.
  it.each([
    [1000, '>999 天'],
    [999, '999.0 天'],
    [12.25, '12.3 天'],
  ])('a cover of %d reads %s', (cover, text) => {
    expect(daysOfStockText(cover)).toBe(text);
  });

  // Period days come from the 10 chart days even though there is one sales value: 3 / 10 = 0.3,
  // and 300 / 0.3 is about 1000.
  it('takes 300 in stock at 0.3 a day as more than 999 days', () => {
    const figures = productSalesFigures(answer({ totalSales: 3, chart: { days: Array.from({ length: 10 }, (_, i) => `2025-03-${10 + i}`), sales: [3] }, stores: [store('A', 3, 300, 1)] }));
    expect(daysOfStockText(figures.daysOfStock)).toBe('>999 天');
  });

  // Three days face four sales values. The peak search stops at the third, so 9 is passed over,
  // and the strict comparison keeps the first 5. Selling days count all four values.
  it('takes the earliest of equal peaks, counts every selling value and never peaks past the days', () => {
    const figures = productSalesFigures(answer({ chart: { days: ['2025-03-01', '2025-03-02', '2025-03-03'], sales: [2, 5, 5, 9] } }));
    expect(figures.peak).toEqual({ day: '2025-03-02', sales: 5 });
    expect(figures.sellingDays).toBe(4);
  });

  it('reads the all-stores scope in any letter case', () => {
    expect(scopeBadgeText(productSalesFigures(answer({ locationId: 'ALL' })), [store('A', 1, 1, 1)])).toBe('全部門店');
    expect(scopeBadgeText(productSalesFigures(answer()), [store('TST 尖沙咀店', 1, 1, 1)])).toBe('TST 尖沙咀店');
  });
});

describe('the daily chart', () => {
  const days = (n: number) => Array.from({ length: n }, (_, i) => `2025-03-${String(i + 1).padStart(2, '0')}`);

  // A single day would give an axis of zero width, hence xMax 1. Eight days end at index 7 and
  // label every ceil(8 / 4) = 2 days.
  it('draws one day from 0 to 1 with its dot, and marks only the last day beyond seven', () => {
    expect(dailyChartData({ days: days(1), sales: [4] })).toMatchObject({ count: 1, xMax: 1, dotAll: true });
    expect(dailyChartData({ days: days(7), sales: Array(7).fill(1) }).dotAll).toBe(true);
    expect(dailyChartData({ days: days(8), sales: Array(8).fill(1) })).toMatchObject({ dotAll: false, xMax: 7, bottomStep: 2 });
  });

  // The ticks are 1.25, 2.5 and 3.75; 5 is the top and is left out. Rounding 2.5 away from zero
  // gives 3.
  it('scales no sales to 5 with steps of 1.25 labelled 1, 3 and 4', () => {
    const data = dailyChartData({ days: days(3), sales: [0, 0, 0] });
    expect([data.top, data.gridStep, data.average]).toEqual([5, 1.25, 0]);
    expect(dailyChartTicks(data).map((v) => leftAxisText(v, data.top))).toEqual(['1', '3', '4']);
  });

  // 41 × 1.2 = 49.2, rounded up to 50, and a quarter of that is 12.5.
  it('scales a greatest day of 41 to 50 in steps of 12.5', () => {
    const data = dailyChartData({ days: days(2), sales: [41, 3] });
    expect([data.top, data.gridStep]).toEqual([50, 12.5]);
  });

  it('draws a negative day at 0 while it lowers the average', () => {
    const data = dailyChartData({ days: days(2), sales: [-4, 8] });
    expect(data.points).toEqual([0, 8]);
    expect(data.average).toBe(2);
  });

  // 1.5 rounds to index 2, the third day. Index 3 equals the day count and is already outside.
  it('labels the bottom axis with the day at the rounded value, nothing outside the days', () => {
    const data = dailyChartData({ days: days(3), sales: [1, 2, 3] });
    expect([bottomAxisText(data, 1.5), bottomAxisText(data, 3), bottomAxisText(data, -1)]).toEqual(['3/3', '', '']);
  });
});

describe('the store table', () => {
  // A and B tie on sales but differ in rank, so the name rule shows only when sorting by sales.
  const stores = [store('B', 5, 1, 2), store('A', 5, 9, 3), store('C', 9, 0, 1)];

  // A stays ahead of B in both sales directions, because flipping reverses the values but not the
  // name order.
  it('sorts by rank first, then 銷量 highest first, again lowest first, with equal values by name', () => {
    expect(sortStores(stores, initialStoreSort).map((s) => s.locationName)).toEqual(['C', 'B', 'A']);
    const bySales = nextStoreSort(initialStoreSort, StoreSortColumn.sales);
    expect(bySales).toEqual({ column: 'sales', ascending: false });
    expect(sortStores(stores, bySales).map((s) => s.locationName)).toEqual(['C', 'A', 'B']);
    const flipped = nextStoreSort(bySales, StoreSortColumn.sales);
    expect(sortStores(stores, flipped).map((s) => s.locationName)).toEqual(['A', 'B', 'C']);
    expect(nextStoreSort(flipped, StoreSortColumn.salesRank)).toEqual({ column: 'salesRank', ascending: true });
  });

  // 7 sold in 7 days is 1 a day, so 14 in stock lasts 14 days. Cover needs sales and period days,
  // share needs a total of at least 1; each falls back on its own.
  it('works out a store’s cover and share', () => {
    expect(storeRowFigures(store('A', 0, 5, 1), 7, 10)).toEqual({ daysOfStock: null, share: 0 });
    expect(storeRowFigures(store('A', 7, 14, 1), 7, 0)).toEqual({ daysOfStock: 14, share: 0 });
    expect(storeRowFigures(store('A', 5, 0, 1), 0, 10)).toEqual({ daysOfStock: null, share: 0.5 });
  });
});
