/*
 * Checks the helpers behind the insight pages: how a period is built, labelled and limited, how a
 * next page is merged, and how figures are formatted. The cases pass a fixed today of 2025-03-05
 * to the helpers that compare with the present day, so the expected labels do not move with the
 * calendar. Texts are compared whole, so a change in spacing, dash or sign fails a case.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisPeriodMode } from '../pickers/analysis-period-selector';
import {
  appendNewItems,
  formatInsightMoney,
  formatInsightRate,
  formatLift,
  formatPeriodRefund,
  formatProductRefund,
  initialInsightPeriod,
  insightFirstSelectableDay,
  insightPeriodCaption,
  insightPeriodLabel,
  insightRequestKey,
  isAllowedInsightRange,
  periodRefundRate,
} from './insight-period';

/**
 * Months are given from 1 and shifted for Date, which counts from 0. Day numbers past the month's
 * end roll over, which the range cases rely on: day(2025, 1, 91) is 1 April.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const today = day(2025, 3, 5);

describe('the period of the insight pages', () => {
  it.each([
    { name: 'end before start is swapped', start: day(2025, 3, 5, 14), end: day(2025, 3, 1), want: ['2025/03/01 – 2025/03/05', AnalysisPeriodMode.dateRange] },
    { name: 'the same day twice is one day', start: day(2025, 3, 5, 9), end: day(2025, 3, 5, 20), want: ['今天 · 2025/03/05', AnalysisPeriodMode.singleDay] },
    { name: 'a range over 90 days is kept as given', start: day(2024, 11, 1), end: day(2025, 3, 4), want: ['2024/11/01 – 2025/03/04', AnalysisPeriodMode.dateRange] },
  ])('$name', ({ start, end, want }) => {
    const period = initialInsightPeriod(start, end);
    expect([insightPeriodLabel(period, today), period.mode]).toEqual(want);
    // Only the second case begins away from midnight, at 9:00, so it is the one that proves the
    // time is dropped.
    expect(period.start.getHours()).toBe(0);
  });

  it.each([
    { start: day(2025, 3, 4), end: day(2025, 3, 4), label: '昨天 · 2025/03/04' },
    { start: day(2025, 2, 20), end: day(2025, 2, 20), label: '02/20 · 2025/02/20' },
  ])('a single day reads $label', ({ start, end, label }) => {
    expect(insightPeriodLabel(initialInsightPeriod(start, end), today)).toBe(label);
  });

  it.each([
    { start: day(2025, 3, 1), end: day(2025, 3, 5), caption: '共 5 日 · 最多可分析 90 日' },
    { start: day(2024, 11, 1), end: day(2025, 3, 4), caption: '共 124 日 · 最多可分析 90 日' },
  ])('the range caption counts both ends: $caption', ({ start, end, caption }) => {
    expect(insightPeriodCaption(initialInsightPeriod(start, end), 'x')).toBe(caption);
  });

  it('a one-day range chosen in range mode reads 共 1 日', () => {
    // Built by hand, because initialInsightPeriod turns two equal days into singleDay mode.
    expect(insightPeriodCaption({ start: today, end: today, mode: AnalysisPeriodMode.dateRange }, 'x')).toBe('共 1 日 · 最多可分析 90 日');
  });

  it.each([
    { between: 0, allowed: true },
    { between: 89, allowed: true },
    { between: 90, allowed: false },
  ])('a range with $between days between its ends is allowed: $allowed', ({ between, allowed }) => {
    // The limit counts both ends: 89 days between them means 90 days in all, the longest allowed.
    expect(isAllowedInsightRange(day(2025, 1, 1), day(2025, 1, 1 + between))).toBe(allowed);
  });

  it('offers a year back, or the period start when that is earlier; 29 February looks back to 1 March', () => {
    expect(insightFirstSelectableDay(day(2025, 3, 1), today)).toEqual(day(2024, 3, 5));
    expect(insightFirstSelectableDay(day(2024, 1, 2), today)).toEqual(day(2024, 1, 2));
    expect(insightFirstSelectableDay(day(2024, 2, 29), day(2024, 2, 29))).toEqual(day(2023, 3, 1));
  });

  it('keys requests by location and days', () => {
    expect(insightRequestKey('st-101', initialInsightPeriod(day(2025, 3, 5, 10), day(2025, 3, 1)))).toBe('st-101|2025-03-01|2025-03-05');
  });
});

describe('appending a next page', () => {
  it('drops ids already shown and repeats within the page, keeping the first', () => {
    const key = (item: { id: string }) => item.id;
    const held = [{ id: 'a|b' }, { id: 'c|d' }];
    const page = [{ id: 'c|d' }, { id: 'e|f', n: 1 }, { id: 'e|f', n: 2 }];
    // n tells the two e|f rows apart: the result keeps n 1, the first, and c|d is dropped because
    // held has it.
    expect(appendNewItems(held, page, key)).toEqual([{ id: 'a|b' }, { id: 'c|d' }, { id: 'e|f', n: 1 }]);
  });
});

describe('the numbers of the insight pages', () => {
  // The 25.0% for 250 and 750 is 250 / (250 + 750), so the second argument is not the whole; 0 and
  // 0 leave nothing to divide by and read as a dash. A zero refund has no sign for the period but
  // keeps it for a product.
  it.each([
    [formatInsightRate(0.256), '25.6%'],
    [formatInsightRate(undefined), '—'],
    [formatLift(1.34), '1.3×'],
    [formatLift(1), '1.0×'],
    [formatLift(undefined), '—'],
    [formatInsightMoney(12345.6), '$12,346'],
    [formatInsightMoney(1234.4), '$1,234'],
    [formatPeriodRefund(250), '−$250'],
    [formatPeriodRefund(0), '$0'],
    [formatProductRefund(0), '−$0'],
    [formatInsightRate(periodRefundRate(250, 750)), '25.0%'],
    [formatInsightRate(periodRefundRate(0, 0)), '—'],
  ])('%s reads %s', (text, want) => {
    expect(text).toBe(want);
  });
});
