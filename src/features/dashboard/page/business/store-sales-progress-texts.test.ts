/*
 * Checks the pure functions behind a row of the store progress card: its name, amounts, colour and
 * bar geometry. Most cases start from one sample store and override only the fields that matter,
 * then compare exact texts or pixel widths. The bar cases pass the scale and the row width by
 * hand, so no rendering or measuring is involved.
 */
import { describe, expect, it } from 'vitest';
import type { StoreSalesProgressItem } from '@/entities/sales';
import {
  formatProgressAmount,
  progressBarWidth,
  progressBars,
  progressRowTexts,
  progressScaleMax,
  sortBySales,
  storeDisplayName,
} from './store-sales-progress-texts';

/**
 * The defaults give round results: 85,300 of 100,000 is 85.3%, and over 5 days it averages 17,060.
 */
function store(changes: Partial<StoreSalesProgressItem> = {}): StoreSalesProgressItem {
  return {
    storeId: 'st-1',
    storeCode: 'MK01',
    storeName: '旺角',
    salesAmount: 85_300,
    targetAmount: 100_000,
    activeDays: 5,
    ...changes,
  };
}

describe('storeDisplayName', () => {
  // Code and name are trimmed before the check, so a name of blanks counts as missing.
  it.each<[string, string, string]>([
    ['MK01', '旺角', '旺角 MK01'],
    ['', '旺角', '旺角'],
    ['MK01', '  ', 'MK01'],
    ['', '', '未知門店'],
  ])('code %j, name %j → %s', (storeCode, storeName, expected) => {
    expect(storeDisplayName({ storeCode, storeName })).toBe(expected);
  });
});

describe('formatProgressAmount', () => {
  // The switch to the compact form looks at the amount before rounding: 99,999.6 is below 100,000,
  // so it rounds to "100,000" and not to "10萬". -0.2 would format as "-0" and is turned into "0".
  it.each<[number, string]>([
    [99_999, '99,999'],
    [99_999.6, '100,000'],
    [100_000, '10萬'],
    [1_234_567, '123萬'],
    [150_000_000, '1.5億'],
    [0, '0'],
    [-0.2, '0'],
    [-150_000, '-15萬'],
    [Number.NaN, '0'],
  ])('%s → %s', (amount, expected) => {
    expect(formatProgressAmount(amount)).toBe(expected);
  });
});

describe('progressRowTexts', () => {
  it('writes the share, the target, the daily average and the total', () => {
    expect(progressRowTexts(store(), true)).toEqual({
      name: '旺角 MK01',
      percent: '85.3%',
      target: '目標 $10萬',
      dailyAverage: '日均 $17,060',
      total: '總計 $85,300',
      colour: '#4F5567',
    });
  });

  // Only the listed fields are compared. A ratio of exactly 0 is still a ratio, so no sales reads
  // "0.0%", while a missing target has no ratio and reads "—".
  it.each<[string, Partial<StoreSalesProgressItem>, boolean, Partial<ReturnType<typeof progressRowTexts>>]>([
    ['a reached target is green', { salesAmount: 112_000 }, false, { percent: '112.0%', colour: '#2EB872' }],
    ['no target', { targetAmount: 0 }, false, { percent: '—', target: '目標 —', colour: '#374056' }],
    ['no sales against a target', { salesAmount: 0 }, false, { percent: '0.0%', colour: '#4F5567' }],
    ['a loss counts as nothing reached', { salesAmount: -500 }, false, { percent: '0.0%' }],
    ['no daily average for one day', {}, false, { dailyAverage: null }],
    ['no daily average without active days', { activeDays: 0 }, true, { dailyAverage: null }],
  ])('%s', (_name, changes, daily, expected) => {
    expect(progressRowTexts(store(changes), daily)).toMatchObject(expected);
  });
});

describe('the card scale and the bars', () => {
  it('sorts best first and scales by the best seller’s larger amount when there are several stores', () => {
    const sorted = sortBySales([store({ storeId: 'a', salesAmount: 10 }), store({ storeId: 'b', salesAmount: 300, targetAmount: 200 })]);
    expect(sorted.map((s) => s.storeId)).toEqual(['b', 'a']);
    expect(progressScaleMax(sorted)).toBe(300);
    expect(progressScaleMax([store()])).toBeNull();
    // A scale of 0 would mean dividing by 0, so null is returned even with two stores.
    expect(progressScaleMax([store({ salesAmount: 0, targetAmount: 0 }), store({ salesAmount: 0, targetAmount: 0 })])).toBeNull();
  });

  // The fraction is held within 0..1, then a visible bar gets at least 2 px: 0.001 × 300 is 0.3
  // and becomes 2. In a 1.5 px row that minimum shrinks to the row's width.
  it.each<[number, number, number]>([
    [0, 300, 0],
    [-1, 300, 0],
    [0.001, 300, 2],
    [0.5, 300, 150],
    [3, 300, 300],
    [0.1, 1.5, 1.5],
    [Number.NaN, 300, 0],
  ])('a bar of %s in %s px is %s px wide', (fraction, width, expected) => {
    expect(progressBarWidth(fraction, width)).toBeCloseTo(expected, 6);
  });

  // Without a shared scale the larger own amount, 120, fills the row. The target ends at 100 / 120
  // × 300 = 250, and the 2 px marker starts 1 px earlier to be centred on it.
  it('fills a single store past its target and marks the target', () => {
    const bars = progressBars(store({ salesAmount: 120, targetAmount: 100 }), null, 300);
    expect(bars.salesWidth).toBe(300);
    expect(bars.targetWidth).toBe(250);
    expect(bars.markerLeft).toBe(249);
  });

  // 1,000 / 400 is 2.5 and is held at a full bar, while sales take 50 / 400 × 300 = 37.5. The
  // marker needs a reached target, so it is null.
  it('draws a target above the scale as a full pale bar', () => {
    const bars = progressBars(store({ salesAmount: 50, targetAmount: 1_000 }), 400, 300);
    expect(bars).toEqual({ targetWidth: 300, salesWidth: 37.5, markerLeft: null });
  });

  // In the last case the marker would start at 299 and is held at 298, so that its 2 px still fit
  // into 300.
  it.each<[string, Partial<StoreSalesProgressItem>, ReturnType<typeof progressBars>]>([
    ['no target: only the sales bar, no marker', { salesAmount: 100, targetAmount: 0 }, { targetWidth: 0, salesWidth: 300, markerLeft: null }],
    ['no sales: only the pale target bar', { salesAmount: 0, targetAmount: 100 }, { targetWidth: 300, salesWidth: 0, markerLeft: null }],
    ['nothing at all', { salesAmount: 0, targetAmount: 0 }, { targetWidth: 0, salesWidth: 0, markerLeft: null }],
    ['the marker stays inside the row', { salesAmount: 100, targetAmount: 100 }, { targetWidth: 300, salesWidth: 300, markerLeft: 298 }],
  ])('%s', (_name, changes, expected) => {
    expect(progressBars(store(changes), null, 300)).toEqual(expected);
  });
});
