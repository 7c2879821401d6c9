/*
 * Pins down the date, number, cache and path rules that dashboard reads depend on. Most blocks are
 * tables in which each row runs as its own test. Dates are compared as formatApiDate text, so a
 * formatting fault would also fail the calendar and parsing cases. The cache test moves a clock of
 * its own and never waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { DashboardCache, isDashboardCacheExpired } from './dashboard-cache';
import { formatApiDate, hongKongToday, parseApiDate, previousDay, shiftMonths } from '@/core/dates';
import { DashboardArgumentError, toDoubleOrZero, toIntOrZero } from '@/core/json';
import { pathSegment } from './dashboard-path';

describe('formatApiDate', () => {
  // The first and last rows guard both ends of a local day: formatting through UTC would move
  // 23:59 to the next day west of Greenwich, and midnight to the previous day east of it.
  it.each<[string, Date, string]>([
    ['a late evening keeps its own day', new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    ['the year is padded to four digits', (() => { const d = new Date(2000, 0, 2); d.setFullYear(987); return d; })(), '0987-01-02'],
    ['midnight', new Date(2024, 11, 31), '2024-12-31'],
  ])('%s', (_case, date, text) => {
    expect(formatApiDate(date)).toBe(text);
  });
});

describe('hongKongToday', () => {
  // Hong Kong is eight hours ahead of UTC, so 16:30 becomes 00:30 the next day, while 15:59:59
  // becomes 23:59:59. Expected months count from 0.
  it.each<[string, string, [number, number, number]]>([
    ['16:30 UTC on 31 December is New Year in Hong Kong', '2024-12-31T16:30:00Z', [2025, 0, 1]],
    ['15:59 UTC is still the same day', '2024-12-31T15:59:59Z', [2024, 11, 31]],
    ['early UTC morning', '2025-03-01T00:00:00Z', [2025, 2, 1]],
  ])('%s', (_case, instant, [y, m, d]) => {
    const today = hongKongToday(Date.parse(instant));
    // The result carries the Hong Kong day in its local fields at hour 0, whatever zone the
    // machine runs in.
    expect([today.getFullYear(), today.getMonth(), today.getDate(), today.getHours()]).toEqual([y, m, d, 0]);
  });
});

describe('calendar steps', () => {
  // An overflowing day rolls forward and is not clamped: 31 February is two days past the 29th in
  // 2024, giving 2 March, and three past the 28th in 2023, giving 3 March.
  it.each<[string, Date, number, string]>([
    ['31 May 2024 less three months rolls past February 2024', new Date(2024, 4, 31), -3, '2024-03-02'],
    ['31 May 2023 less three months', new Date(2023, 4, 31), -3, '2023-03-03'],
    ['15 January 2024 less three months is in the year before', new Date(2024, 0, 15), -3, '2023-10-15'],
  ])('%s', (_case, date, months, text) => {
    expect(formatApiDate(shiftMonths(date, months))).toBe(text);
  });

  it('steps back one calendar day across month and year ends', () => {
    expect(formatApiDate(previousDay(new Date(2025, 0, 1)))).toBe('2024-12-31');
    expect(formatApiDate(previousDay(new Date(2024, 2, 1)))).toBe('2024-02-29');
  });

  // An impossible day such as 30 February gives null and does not roll into March.
  it.each<[string, string | null]>([
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01T10:00:00Z', '2025-03-01'],
    ['yesterday', null],
    ['2025-02-30', null],
    ['null', null],
  ])('parseApiDate(%s)', (text, expected) => {
    const date = parseApiDate(text);
    expect(date === null ? null : formatApiDate(date)).toBe(expected);
  });
});

describe('lenient numbers', () => {
  // Numbers are cut toward zero, but text must already be whole: 12.9 gives 12 while '12.5' gives
  // 0.
  it.each<[unknown, number]>([
    [12.9, 12],
    [-12.9, -12],
    ['42', 42],
    [' 42 ', 42],
    ['12.5', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('toIntOrZero(%s) is %s', (value, expected) => {
    expect(toIntOrZero(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['3.5', 3.5],
    [2, 2],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    [undefined, 0],
    [{ a: 1 }, 0],
    ['1e3', 1000],
  ])('toDoubleOrZero(%s) is %s', (value, expected) => {
    expect(toDoubleOrZero(value)).toBe(expected);
  });
});

describe('the 300 s dashboard cache', () => {
  it('serves an entry exactly 300 s old and drops it a moment later', () => {
    expect(isDashboardCacheExpired(0, 300_000)).toBe(false);
    expect(isDashboardCacheExpired(0, 300_001)).toBe(true);
  });

  it('keeps entries until replaced or removed, and reports their age', () => {
    let now = 1_000;
    const cache = new DashboardCache<string>(() => now);
    cache.store('a|1', 'first');
    // The clock now reads 301,000, exactly 300,000 after the store.
    now += 300_000;
    expect(cache.fresh('a|1')?.value).toBe('first');
    now += 1;
    expect(cache.fresh('a|1')).toBeUndefined();
    expect(cache.isExpired('a|1')).toBe(true);
    // Expiry hides the entry from fresh but does not delete it.
    expect(cache.has('a|1')).toBe(true);
    cache.store('a|1', 'second');
    expect(cache.fresh('a|1')?.value).toBe('second');
    cache.store('b|1', 'other');
    cache.removeWhere((key) => key.startsWith('a|'));
    expect(cache.keys()).toEqual(['b|1']);
  });
});

describe('pathSegment', () => {
  it.each<[string, string]>([
    ['st-101', 'st-101'],
    ['all', 'all'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['50%', '50%25'],
    ['a#b', 'a%23b'],
    ['../admin', '..%2Fadmin'],
  ])('%s is sent as %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Percent-encoding leaves dots unchanged, so these ids are refused instead of encoded.
  it.each(['', '.', '..'])('refuses %j, which cannot stand as a segment', (id) => {
    expect(() => pathSegment(id)).toThrow(DashboardArgumentError);
  });
});
