/*
 * Checks the day rules of the time-period card with fixed dates, passing today in as an argument
 * so that no result depends on the clock. Days are compared as formatted text, which ignores the
 * time of day, and a null result stands for a change that is ignored. The last group runs under a
 * New York time zone to show that steps between days follow the calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatApiDate } from '@/core/dates';
import {
  comparisonPickerBounds,
  initialTrendDays,
  quickComparisonOptions,
  sameDayLastMonth,
  seriesColor,
  trendDayLabel,
  withBaseDay,
  withComparisonDay,
  withoutComparisonDay,
} from './time-period-days';

/**
 * Takes the month as 1 to 12 and gives local midnight. Plain new Date calls below count months
 * from 0, so new Date(2025, 2, 30, 15) is 30 March at 15:00.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const texts = (days: readonly Date[] | null) => days?.map(formatApiDate) ?? null;

describe('trendDayLabel', () => {
  const today = d(2025, 3, 31);
  it.each<[string, Date, string]>([
    ['today', d(2025, 3, 31), '今天'],
    ['the day before', d(2025, 3, 30), '昨天'],
    ['a week earlier', d(2025, 3, 24), '上週同日'],
    ['the same day last month (the last day of February)', d(2025, 2, 28), '上月同日'],
    ['any other day', d(2025, 3, 3), '03/03'],
  ])('%s', (_case, day, label) => {
    expect(trendDayLabel(day, today)).toBe(label);
  });
});

// 31 March has no counterpart in February, so the day becomes min(31, 28) = 28, or 29 in a leap
// year; January steps back into December of the year before.
describe('sameDayLastMonth', () => {
  it.each<[Date, string]>([
    [d(2025, 3, 31), '2025-02-28'],
    [d(2024, 3, 31), '2024-02-29'],
    [d(2025, 1, 15), '2024-12-15'],
    [d(2025, 5, 31), '2025-04-30'],
  ])('%s', (date, text) => {
    expect(formatApiDate(sameDayLastMonth(date))).toBe(text);
  });
});

describe('the days of the card', () => {
  const today = d(2025, 3, 31);
  // The first entry is the base day; the rest are comparisons.
  const two = [today, d(2025, 3, 30)];

  it('offers the day before, a week before and the same day last month of the base day', () => {
    expect(quickComparisonOptions(d(2025, 3, 31)).map((o) => [o.label, formatApiDate(o.date)])).toEqual([
      ['前一天', '2025-03-30'],
      ['上週同日', '2025-03-24'],
      ['上月同日', '2025-02-28'],
    ]);
  });

  it.each<[string, readonly Date[], Date, string[] | null]>([
    ['a free past day is appended', two, d(2025, 3, 24), ['2025-03-31', '2025-03-30', '2025-03-24']],
    ['a day already chosen (at another time of day) is ignored', two, new Date(2025, 2, 30, 15), null],
    ['a day after today is ignored', [today], d(2025, 4, 1), null],
    ['a full list takes nothing more', [...two, d(2025, 3, 1)], d(2025, 3, 2), null],
  ])('adding: %s', (_case, days, picked, expected) => {
    expect(texts(withComparisonDay(days, picked, today))).toEqual(expected);
  });

  it('removes a comparison day by its calendar day, and nothing when it is not there', () => {
    expect(texts(withoutComparisonDay(two, new Date(2025, 2, 30, 9)))).toEqual(['2025-03-31']);
    expect(withoutComparisonDay(two, d(2025, 3, 1))).toBeNull();
  });

  it('a new base day brings the day before it as the only comparison; the same base day changes nothing', () => {
    // All three old days go, the earlier comparisons included.
    expect(texts(withBaseDay([...two, d(2025, 3, 1)], d(2025, 3, 10)))).toEqual(['2025-03-10', '2025-03-09']);
    expect(withBaseDay(two, new Date(2025, 2, 31, 18))).toBeNull();
  });

  it('the comparison picker starts on the nearest free day before the base day, within 31 days of it', () => {
    // The start walks back from 31 March past the chosen 30th and 29th and stops at the 28th; 31
    // days before the base day is 28 February.
    const bounds = comparisonPickerBounds([today, d(2025, 3, 30), d(2025, 3, 29)], today);
    expect(formatApiDate(bounds.initial)).toBe('2025-03-28');
    expect(formatApiDate(bounds.first)).toBe('2025-02-28');
    expect(formatApiDate(bounds.last)).toBe('2025-03-31');
  });

  it('colours the base day with the accent and cycles the others', () => {
    // Index 5 gives (5 - 1) % 4 = 0, the same colour as index 1.
    expect([0, 1, 2, 5].map((i) => seriesColor(i))).toEqual(['#6BE7AB', '#5268A8', '#986B30', '#5268A8']);
    expect(seriesColor(2, { primary: true })).toBe('#6BE7AB');
  });
});

describe('across a daylight-saving change', () => {
  beforeEach(() => {
    // Set before the test body runs, so the dates built inside it use this zone.
    vi.stubEnv('TZ', 'America/New_York');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('yesterday and a week ago are calendar days, not 24-hour steps back from midnight', () => {
    // Clocks went forward on 9 March 2025 in New York: that day had 23 hours.
    const today = new Date(2025, 2, 10);
    // Going back 24 hours from midnight on 10 March would reach 23:00 on 8 March and skip the 9th;
    // seven such steps would give 2 March instead of the 3rd.
    expect(texts(initialTrendDays(today))).toEqual(['2025-03-10', '2025-03-09']);
    expect(trendDayLabel(new Date(2025, 2, 9), today)).toBe('昨天');
    expect(quickComparisonOptions(today).map((o) => formatApiDate(o.date))).toEqual(['2025-03-09', '2025-03-03', '2025-02-10']);
  });
});
