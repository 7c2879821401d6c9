/*
 * Checks the slot totals and the choice of starting days against fixed local dates, so the results
 * do not depend on when the tests run. Two small days of sales are built once and shared by the
 * totals cases; each case varies only the metric or the moment passed as now. That moment decides
 * which slots count, so moving it changes the expected sums.
 */
import { describe, expect, it } from 'vitest';
import type { SalesTrendData, SalesTrendDay } from '@/entities/sales';
import { HourlyPerformanceMetric, hourlySummaryTotals, initialHourlyDays } from './hourly-performance';

/**
 * Months count from 0 here, so 2 is March.
 */
const today = new Date(2025, 2, 11);
const yesterday = new Date(2025, 2, 10);

function hours(values: Record<number, number>): number[] {
  return Array.from({ length: 24 }, (_, hour) => values[hour] ?? 0);
}

/**
 * The by-day map can stay empty because the totals read only the list of days; refunds are zeros
 * to complete the type.
 */
function trend(days: readonly Omit<SalesTrendDay, 'refunds'>[]): SalesTrendData {
  const full = days.map((day) => ({ ...day, refunds: hours({}) }));
  return { days: full, byDay: new Map() };
}

/**
 * For slots 8 to 13 today has 300 + 100 = 400 over 4 orders, and yesterday 600 over 5, hence
 * averages of 100 and 120.
 */
const data = trend([
  { day: today, revenue: hours({ 9: 300, 10: 100, 14: 900 }), orders: hours({ 9: 3, 10: 1, 14: 9 }), unitPrice: hours({ 9: 100, 10: 100, 14: 100 }) },
  { day: yesterday, revenue: hours({ 9: 100, 10: 500, 14: 50 }), orders: hours({ 9: 1, 10: 4, 14: 1 }), unitPrice: hours({ 9: 100, 10: 125, 14: 50 }) },
]);

describe('hourlySummaryTotals', () => {
  it.each([
    // Today at 14:20 with yesterday: slots 8..13 count, the running 14:00 slot does not.
    { metric: HourlyPerformanceMetric.revenue, count: 6, base: 400, comparison: 600 },
    { metric: HourlyPerformanceMetric.orders, count: 6, base: 4, comparison: 5 },
    // Revenue over orders of the comparable slots, not the mean of the hourly unit prices.
    { metric: HourlyPerformanceMetric.averageOrderValue, count: 6, base: 100, comparison: 120 },
  ])('$metric with today at 14:20', ({ metric, count, base, comparison }) => {
    const totals = hourlySummaryTotals(data, metric, today, yesterday, new Date(2025, 2, 11, 14, 20));
    expect(totals).toEqual({ comparableCount: count, baseTotal: base, comparisonTotal: comparison });
  });

  // On 12 March neither day is today, so no slot is running or to come, and the 14:00 sales now
  // count: 400 + 900 = 1300 and 600 + 50 = 650.
  it('counts all 16 slots of two past days', () => {
    const totals = hourlySummaryTotals(data, HourlyPerformanceMetric.revenue, today, yesterday, new Date(2025, 2, 12, 9, 0));
    expect(totals).toEqual({ comparableCount: 16, baseTotal: 1300, comparisonTotal: 650 });
  });

  it('gives an average of 0 for a day without orders in the comparable slots', () => {
    // Yesterday has no entry at all, so both ways to an order sum of 0 are covered: a series of
    // zeros and a missing series.
    const noOrders = trend([{ day: today, revenue: hours({ 9: 300 }), orders: hours({}), unitPrice: hours({}) }]);
    const totals = hourlySummaryTotals(noOrders, HourlyPerformanceMetric.averageOrderValue, today, yesterday, new Date(2025, 2, 12));
    expect(totals.baseTotal).toBe(0);
    expect(totals.comparisonTotal).toBe(0);
  });
});

describe('initialHourlyDays', () => {
  it.each([
    { name: 'two days', given: [new Date(2025, 2, 11, 15, 30), new Date(2025, 2, 4, 9)], want: ['2025-03-11', '2025-03-04'] },
    { name: 'one day: the day before', given: [new Date(2025, 2, 1, 10)], want: ['2025-03-01', '2025-02-28'] },
    { name: 'the same day twice: the day before', given: [new Date(2025, 2, 11), new Date(2025, 2, 11, 18)], want: ['2025-03-11', '2025-03-10'] },
    { name: 'none: today and yesterday', given: [], want: ['2025-03-11', '2025-03-10'] },
  ])('$name', ({ given, want }) => {
    const days = initialHourlyDays(given, today);
    const asText = days.map((day) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`);
    expect(asText).toEqual(want);
    // The given times of day, such as 15:30, must be dropped from both days.
    for (const day of days) expect(day.getHours() + day.getMinutes()).toBe(0);
  });
});
