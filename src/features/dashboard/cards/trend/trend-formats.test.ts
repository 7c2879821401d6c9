/*
 * Checks the pure functions behind the trend cards, with no rendering. The first group compares
 * finished texts for axes, read-outs, dates and the control pill. The second follows a control
 * sheet's draft from opening through selection or reset to the confirmed result. The last feeds
 * raw inventory data through the mapping to chart series and looks at masking and length repair.
 */
import { describe, expect, it } from 'vitest';
import { toInventoryTrendSeries } from './inventory-trend-card';
import { formatRangeDate } from '@/ui/date-range';
import { controlPillLabel } from './trend-settings';
import { confirmTrendDraft, initialTrendDraft, resetTrendDraft, selectTrendDraftRange } from './trend-control-draft';
import { axisCompact, stockCurrency, stockOneDecimal, trendInteger, trendTwoDecimals, trendValue } from './trend-formats';
import type { InventoryTrendSeriesData } from '@/entities/sales';

describe('trend texts', () => {
  // The actual texts are computed while this table is built, and `%s` uses each one as its test's
  // title. For 45,678 the formatter divides by 10,000 and rounds 4.5678 to one decimal, giving
  // 4.6萬.
  it.each<[string, string]>([
    [axisCompact(123_456_789), '1.2億'],
    [axisCompact(45_678), '4.6萬'],
    [axisCompact(-15_000), '-1.5萬'],
    [axisCompact(9_876.5), '9,877'],
    [trendValue(12_345.67), '12,345.7'],
    [trendValue(1.456), '1.5'],
    [trendTwoDecimals(0.5), '0.50'],
    [trendInteger(2.5), '3'],
    [trendInteger(-2.5), '-3'],
    [stockCurrency(12_345.4), '＄12,345'],
    [stockOneDecimal(18), '18.0'],
    [formatRangeDate(new Date(2025, 0, 5)), '2025-01-05'],
    [controlPillLabel('day', null), '日 ｜ 最近三個月'],
    [controlPillLabel('week', { start: new Date(2025, 0, 5), end: new Date(2025, 2, 31) }), '周 ｜ 2025-01-05 至 2025-03-31'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('the control sheet’s draft', () => {
  // The dimension is `month` and not the default `day`, so a reset that left it untouched would
  // show.
  const params = {
    dimension: 'month' as const,
    range: null,
    firstDay: new Date(2020, 0, 1),
    lastDay: new Date(2025, 2, 10),
    defaultFocus: new Date(2025, 2, 10),
  };

  it('a start alone applies no range', () => {
    const draft = selectTrendDraftRange(initialTrendDraft(params), { start: new Date(2025, 1, 3, 15), end: null, focusedDay: new Date(2025, 1, 3) });
    expect(confirmTrendDraft(draft)).toEqual({ dimension: 'month', range: null });
  });

  it('a start and an end apply that range, as whole days', () => {
    // The hours 15 and 8 must be gone after confirming: `toEqual` compares dates by their instant,
    // so a leftover hour would fail.
    const draft = selectTrendDraftRange(initialTrendDraft(params), {
      start: new Date(2025, 1, 3, 15),
      end: new Date(2025, 1, 9, 8),
      focusedDay: new Date(2025, 1, 9),
    });
    expect(confirmTrendDraft(draft)).toEqual({ dimension: 'month', range: { start: new Date(2025, 1, 3), end: new Date(2025, 1, 9) } });
  });

  it('opens on the card’s range, focused on its end; a reset goes back to days and no range', () => {
    // With a range present its end, 31 January 2025, takes the focus, not `defaultFocus` on 10
    // March.
    const range = { start: new Date(2024, 11, 1), end: new Date(2025, 0, 31) };
    expect(initialTrendDraft({ ...params, range })).toMatchObject({ start: range.start, end: range.end, focusedDay: range.end });
    expect(confirmTrendDraft(resetTrendDraft(params))).toEqual({ dimension: 'day', range: null });
  });
});

describe('toInventoryTrendSeries', () => {
  const empty = (count: number) => Array.from({ length: count }, () => 0);
  // Three labels set the expected length. `inventoryValues` is deliberately two entries longer,
  // and `turnoverDays` starts with two non-finite numbers. Overrides are spread last, so they
  // replace these defaults.
  function data(fields: Partial<InventoryTrendSeriesData>): InventoryTrendSeriesData {
    return {
      bucketLabels: ['a', 'b', 'c'],
      positiveSkuCounts: [1, 2, 3],
      positiveInventoryQuantities: [10, 20, 30],
      negativeSkuCounts: empty(3),
      negativeInventoryValues: empty(3),
      deadSkuCounts: [7, 8, 9],
      deadInventoryValues: [70, 80, 90],
      turnoverDays: [Number.NaN, Number.POSITIVE_INFINITY, 4],
      inventoryValues: [1, 2, 3, 4, 5],
      hasData: [true, false, true],
      firstAvailableDate: undefined,
      ...fields,
    };
  }

  it('masks buckets without data except in the dead-stock series', () => {
    const series = toInventoryTrendSeries(data({}));
    // The middle flag is false, so the 2 becomes 0, while the dead-stock series keep their 8 and
    // 80.
    expect(series.positiveSkuCounts).toEqual([1, 0, 3]);
    expect(series.deadSkuCounts).toEqual([7, 8, 9]);
    expect(series.deadInventoryValues).toEqual([70, 80, 90]);
  });

  it('pads, cuts and zeroes values to the label count; a short flag list masks the rest', () => {
    // Only bucket 0 has a flag, so buckets 1 and 2 count as having no data. In `turnoverDays` the
    // NaN in bucket 0 becomes 0 for not being finite, and the 4 in bucket 2 is masked.
    const series = toInventoryTrendSeries(data({ hasData: [true], negativeSkuCounts: [5] }));
    expect(series.count).toBe(3);
    expect(series.inventoryValues).toEqual([1, 0, 0]);
    expect(series.negativeSkuCounts).toEqual([5, 0, 0]);
    expect(series.turnoverDays).toEqual([0, 0, 0]);
  });

  it('without flags nothing is masked', () => {
    // An explicit `undefined` still overrides the fixture's flags, because a spread copies the
    // property.
    expect(toInventoryTrendSeries(data({ hasData: undefined })).positiveSkuCounts).toEqual([1, 2, 3]);
  });
});
