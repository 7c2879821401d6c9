/*
 * Checks the names, quick ranges and calendar bounds of the dashboard's dates against fixed
 * moments. Each case passes its own "now", so the results do not depend on the day the tests run.
 * Ranges are compared as "start..end" text, which leaves the time of day out of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { formatApiDate } from '@/core/dates';
import { DashboardQuickRange as Q, dashboardRangeBounds, formatRangeDate, quickRange, rangeLabel } from './dashboard-range';

/**
 * Takes the month as 1 to 12, while Date counts from 0: d(2024, 3, 6) is 6 March in local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const text = (range: { start: Date; end: Date }) => `${formatApiDate(range.start)}..${formatApiDate(range.end)}`;

describe('rangeLabel', () => {
  const now = d(2024, 3, 6, 15, 30);
  // Columns: case name, start, end, forced "yesterday" flag, expected label. The first row ends at
  // 23:59 to show that times are dropped before the days are compared.
  it.each<[string, Date, Date, boolean, string]>([
    ['today', d(2024, 3, 6), d(2024, 3, 6, 23, 59), false, '今天'],
    ['yesterday', d(2024, 3, 5), d(2024, 3, 5), false, '昨天'],
    ['yesterday forced on another day', d(2024, 2, 1), d(2024, 2, 1), true, '昨天'],
    ['another single day', d(2024, 3, 4), d(2024, 3, 4), false, '2024-03-04'],
    ['two days up to yesterday', d(2024, 3, 4), d(2024, 3, 5), false, '2024-03-04 至 2024-03-05'],
    ['a range ending today', d(2024, 2, 29), d(2024, 3, 6), false, '2024-02-29 至 2024-03-06'],
    ['the forced flag means nothing for a range', d(2024, 3, 4), d(2024, 3, 5), true, '2024-03-04 至 2024-03-05'],
  ])('%s', (_name, start, end, override, expected) => {
    expect(rangeLabel(start, end, override, now)).toBe(expected);
  });

  it('writes the year as a plain number', () => {
    expect(formatRangeDate(d(987, 1, 2))).toBe('987-01-02');
  });
});

describe('quickRange', () => {
  // The last column is the expected override flag, true only for yesterday. Sunday 9 March 2025
  // counts as weekday 7, so its week starts six days earlier, on 3 March. The last 7 days include
  // today: from 3 March that is six days back, 25 February in 2025 but 26 February in leap year
  // 2024.
  it.each<[string, Q, Date, string, boolean]>([
    ['today', Q.today, d(2025, 3, 3, 9), '2025-03-03..2025-03-03', false],
    ['yesterday', Q.yesterday, d(2025, 3, 1, 0, 5), '2025-02-28..2025-02-28', true],
    ['this week on a Sunday', Q.thisWeek, d(2025, 3, 9, 22), '2025-03-03..2025-03-09', false],
    ['this week on a Monday', Q.thisWeek, d(2025, 3, 3, 8), '2025-03-03..2025-03-03', false],
    ['this month', Q.thisMonth, d(2025, 3, 18), '2025-03-01..2025-03-18', false],
    ['this month on the 1st', Q.thisMonth, d(2025, 3, 1), '2025-03-01..2025-03-01', false],
    ['last 7 days', Q.last7Days, d(2025, 3, 3, 12), '2025-02-25..2025-03-03', false],
    ['last 7 days in a leap year', Q.last7Days, d(2024, 3, 3, 12), '2024-02-26..2024-03-03', false],
    ['last 30 days', Q.last30Days, d(2025, 3, 3), '2025-02-02..2025-03-03', false],
  ])('%s', (_name, which, now, expected, override) => {
    const choice = quickRange(which, now);
    expect(text(choice.range)).toBe(expected);
    expect(choice.overrideYesterday).toBe(override);
  });

  // On these dates the range starts and ends on the same day, so the label names the day and not
  // the week or month.
  it('labels this week on a Monday and this month on the 1st as today', () => {
    for (const [which, now] of [
      [Q.thisWeek, d(2025, 3, 3, 8)],
      [Q.thisMonth, d(2025, 3, 1, 8)],
    ] as const) {
      const { range } = quickRange(which, now);
      expect(rangeLabel(range.start, range.end, false, now)).toBe('今天');
    }
  });
});

describe('dashboardRangeBounds', () => {
  const now = d(2025, 6, 15, 10);
  it('keeps a past range and allows 1 January five years back up to today', () => {
    const bounds = dashboardRangeBounds({ start: d(2025, 6, 1), end: d(2025, 6, 7) }, now);
    expect(text(bounds.initialRange)).toBe('2025-06-01..2025-06-07');
    expect(formatApiDate(bounds.firstDate)).toBe('2020-01-01');
    expect(formatApiDate(bounds.lastDate)).toBe('2025-06-15');
  });

  // Each end is moved back to today on its own. For 1 to 3 July both lie after 15 June, so both
  // become 15 June and a one-day range is left.
  it.each<[string, { start: Date; end: Date } | null, string]>([
    ['an end in the future moves back to today', { start: d(2025, 6, 10), end: d(2025, 6, 20) }, '2025-06-10..2025-06-15'],
    ['a range wholly in the future becomes today', { start: d(2025, 7, 1), end: d(2025, 7, 3) }, '2025-06-15..2025-06-15'],
    ['no range is today', null, '2025-06-15..2025-06-15'],
  ])('%s', (_name, range, expected) => {
    expect(text(dashboardRangeBounds(range, now).initialRange)).toBe(expected);
  });
});
