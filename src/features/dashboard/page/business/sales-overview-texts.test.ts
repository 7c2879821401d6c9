/*
 * Checks the sales overview card's helpers for texts, width scale, target line and bar colours,
 * mostly through tables that pair an input with its expected result. The earlier suites call the
 * helpers directly with plain numbers or strings. The last two build a response, pass it through
 * toSalesOverviewViewModel and hand the view to the row and line builders, so they also depend on
 * how that mapper names and formats its fields. Nothing mutable is shared, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { toSalesOverviewViewModel, type SalesOverviewResponse } from '@/entities/sales';
import {
  formatGroupedOneDecimal,
  formatOverviewChange,
  overviewMetricRows,
  overviewScale,
  overviewTargetLine,
  overviewTrend,
  parseOverviewAmount,
  progressFillColours,
  progressFillFraction,
  progressPercentText,
} from './sales-overview-texts';

describe('change texts and trends', () => {
  // A change is a fraction, not a percentage: 0.0523 × 100 with two decimals gives "5.23". Only
  // the "+" is added by hand, the minus comes from the number itself. Text and trend are checked
  // on one row because the two functions guard against missing values separately and must agree.
  it.each<[number | undefined, string, string]>([
    [0.0523, '+5.23%', 'up'],
    [-0.1, '-10.00%', 'down'],
    [0, '0.00%', 'neutral'],
    [undefined, '—', 'neutral'],
    [Number.NaN, '—', 'neutral'],
    [Number.POSITIVE_INFINITY, '—', 'neutral'],
    [1.5, '+150.00%', 'up'],
  ])('%s → %s (%s)', (change, text, trend) => {
    expect(formatOverviewChange(change)).toBe(text);
    expect(overviewTrend(change)).toBe(trend);
  });
});

describe('parseOverviewAmount', () => {
  // "＄" is removed wherever it stands, so "-＄12.5" still reads as -12.5. A trailing "萬" is cut off
  // and multiplies the rest by 10,000: "＄1.2萬" gives 1.2 × 10,000 = 12000. "＄萬" leaves nothing to
  // read and falls to 0.
  it.each<[string, number]>([
    ['＄12,345.6', 12345.6],
    ['＄1.2萬', 12000],
    ['＄1,234.5萬', 12345000],
    ['-＄12.5', -12.5],
    ['—', 0],
    ['', 0],
    ['＄abc', 0],
    ['＄萬', 0],
  ])('%j → %s', (text, expected) => {
    expect(parseOverviewAmount(text)).toBeCloseTo(expected, 6);
  });
});

describe('number and scale helpers', () => {
  // 999.96 shows that grouping follows rounding: the carry to 1000.0 brings in a comma.
  it.each<[number, string]>([
    [12345.67, '12,345.7'],
    [0, '0.0'],
    [999.96, '1,000.0'],
    [-1234.5, '-1,234.5'],
  ])('formatGroupedOneDecimal(%s) = %s', (x, expected) => {
    expect(formatGroupedOneDecimal(x)).toBe(expected);
  });

  // 200 / 360 is about 0.56 and is raised to 0.85, 600 / 360 is about 1.67 and is cut to 1.15. A
  // width of 0 gives 1 rather than 0.85, because it is caught before the clamp.
  it.each<[number, number]>([
    [200, 0.85],
    [360, 1],
    [396, 1.1],
    [600, 1.15],
    [0, 1],
  ])('the card scale at width %s is %s', (width, expected) => {
    expect(overviewScale(width)).toBeCloseTo(expected, 6);
  });

  // The text and the fill part ways outside 0..1: 1.234 reads "123%" over a full bar, and -0.2
  // reads "-20%" over an empty one.
  it.each<[number, string, number]>([
    [1.234, '123%', 1],
    [0.5, '50%', 0.5],
    [0.125, '13%', 0.125],
    [0.005, '1%', 0.005],
    [-0.2, '-20%', 0],
    [Number.NaN, '—', 0],
    [Number.POSITIVE_INFINITY, '—', 0],
  ])('progress %s reads %s and fills %s', (progress, text, fill) => {
    expect(progressPercentText(progress)).toBe(text);
    expect(progressFillFraction(progress)).toBe(fill);
  });
});

describe('progressFillColours', () => {
  // Reads the last number before the closing bracket. A colour in another format gives NaN, which
  // fails the comparisons below instead of passing unnoticed.
  const alphaOf = (colour: string) => Number(/, ([\d.]+)\)$/.exec(colour)?.[1]);
  const lightnessOf = (colour: string) => Number(/, ([\d.]+)%, [\d.]+\)$/.exec(colour)?.[1]);

  it('grows more opaque and darker as the bar fills', () => {
    const empty = progressFillColours(0);
    const full = progressFillColours(1);
    expect(alphaOf(empty.top)).toBeCloseTo(0.5, 3);
    expect(alphaOf(full.top)).toBeCloseTo(0.9, 3);
    // The accent's lightness is about 66.27%; the top adds 5 points when empty (71.27%) and takes
    // off 12 when full (54.27%).
    expect(lightnessOf(full.top)).toBeLessThan(lightnessOf(empty.top));
    // The bottom of the gradient is darker than its top.
    expect(lightnessOf(full.bottom)).toBeLessThan(lightnessOf(full.top));
  });

  it('keeps the accent hue and holds odd values inside 0..1', () => {
    expect(progressFillColours(1).top).toMatch(/^hsla\(150\.97, /);
    expect(progressFillColours(7)).toEqual(progressFillColours(1));
    // NaN is replaced by 0 before the clamp, which would otherwise let it through into the CSS
    // text.
    expect(progressFillColours(Number.NaN)).toEqual(progressFillColours(0));
  });
});

/**
 * The overrides are spread last and one level deep: passing `period` replaces the whole block, not
 * single fields of it.
 */
function response(changes: Partial<SalesOverviewResponse> = {}): SalesOverviewResponse {
  // Differs from the period block in every field, so swapping the two columns would fail the
  // tests.
  const block = { ordersChange: 0.1, aovChange: -0.05, piecePriceChange: 0, attachRateChange: undefined };
  return {
    totals: { revenue: 12345.6, orders: 100, items: 250 },
    metrics: { aov: 123.456, piecePrice: 49.38, attachRate: 2.5 },
    period: { ordersChange: -0.2, aovChange: 0.3, piecePriceChange: undefined, attachRateChange: 0 },
    yoy: block,
    target: 20000,
    averageSales: 12345.6,
    salesToTarget: 0.617,
    timeProgress: 0.5,
    effectiveSkuCount: 1234,
    inventoryAvailable: true,
    selectionAvailable: true,
    hasTarget: true,
    effectiveTotalCases: 5678,
    ...changes,
  };
}

describe('overviewMetricRows', () => {
  it('writes the yoy block into "較前期" and the period block into "週對齊", in the card order', () => {
    const rows = overviewMetricRows(toSalesOverviewViewModel(response()));
    expect(rows.map((r) => r.label)).toEqual(['訂單數', '客單價', '件單價', '連帶率', '有效商品數', '有效總箱數']);
    expect(rows[0]).toEqual({
      label: '訂單數',
      value: '100',
      yoyComparison: '+10.00%',
      yoyTrend: 'up',
      periodComparison: '-20.00%',
      periodTrend: 'down',
    });
    expect(rows.slice(1, 4).map((r) => [r.yoyComparison, r.periodComparison])).toEqual([
      ['-5.00%', '+30.00%'],
      ['0.00%', '—'],
      ['—', '0.00%'],
    ]);
    // The product count is cut to a whole number and left ungrouped, while the case count arrives
    // as a text already grouped.
    expect(rows[4]).toMatchObject({ value: '1234', yoyComparison: '—', periodComparison: '—', yoyTrend: 'neutral' });
    expect(rows[5]!.value).toBe('5,678');
  });

  // The response still carries both counts here, so the flag alone decides that they are hidden.
  it('shows "—" in the inventory cells without inventory figures', () => {
    const rows = overviewMetricRows(toSalesOverviewViewModel(response({ inventoryAvailable: false })));
    expect(rows.slice(4).map((r) => r.value)).toEqual(['—', '—']);
  });
});

describe('overviewTargetLine', () => {
  // In the last case hasTarget is still true: a failed selection is looked at first and decides
  // the reason.
  it.each<[string, Partial<SalesOverviewResponse>, string | null]>([
    ['with a target there is no line', {}, null],
    ['no target set', { target: 0, hasTarget: false }, '營業額 ＄12,345.6 · 未設定目標'],
    ['the target could not be worked out', { selectionAvailable: false }, '營業額 ＄12,345.6 · 目標載入失敗，請重新整理'],
  ])('%s', (_name, changes, expected) => {
    expect(overviewTargetLine(toSalesOverviewViewModel(response(changes)))).toBe(expected);
  });
});
