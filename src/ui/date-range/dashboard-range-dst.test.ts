import { afterAll, describe, expect, it } from 'vitest';

// The device's own zone decides what a calendar day is: these cases run in New York, where
// clocks went forward on 9 March 2025 and back on 2 November 2025. The zone is set before
// any date of this file is made.
const zone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const { formatApiDate } = await import('@/core/dates/hong-kong-dates');
const { DashboardQuickRange: Q, quickRange, rangeLabel } = await import('./dashboard-range');
type Q = (typeof Q)[keyof typeof Q];

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const text = (range: { start: Date; end: Date }) => `${formatApiDate(range.start)}..${formatApiDate(range.end)}`;

describe('across a daylight-saving change', () => {
  it.each<[string, Q, Date, string]>([
    ['yesterday, the day after clocks went forward', Q.yesterday, d(2025, 3, 10, 0, 30), '2025-03-09..2025-03-09'],
    ['yesterday, the day after clocks went back', Q.yesterday, d(2025, 11, 3, 23, 30), '2025-11-02..2025-11-02'],
    ['last 7 days over the spring change', Q.last7Days, d(2025, 3, 12), '2025-03-06..2025-03-12'],
    ['last 30 days over the autumn change', Q.last30Days, d(2025, 11, 20), '2025-10-22..2025-11-20'],
    ['this week over the spring change', Q.thisWeek, d(2025, 3, 16, 23, 30), '2025-03-10..2025-03-16'],
  ])('%s', (_name, which, now, expected) => {
    expect(text(quickRange(which, now).range)).toBe(expected);
  });

  it('names the day before today "昨天" just after midnight', () => {
    const now = d(2025, 3, 10, 0, 30);
    expect(rangeLabel(d(2025, 3, 9), d(2025, 3, 9), false, now)).toBe('昨天');
    expect(rangeLabel(d(2025, 11, 2), d(2025, 11, 2), false, d(2025, 11, 3, 0, 10))).toBe('昨天');
  });
});

