/*
 * Checks the pure rules of range picking without rendering a calendar: how successive taps build a
 * draft, what a draft confirms to, and which role a day has in it. Several inputs carry an hour,
 * to show that only the calendar day counts.
 */
import { describe, expect, it } from 'vitest';
import { confirmableRange, pickRangeDay, rangeDayRole, type DraftDateRange } from './date-range-selection';

/**
 * Month 2 is March, as Date counts months from zero.
 */
const d = (day: number, hour = 0) => new Date(2025, 2, day, hour);
const none: DraftDateRange = { start: null, end: null };

describe('picking a range on the calendar', () => {
  it('sets the start, then the end, then starts again', () => {
    // Picked at 13:00 but stored as midnight, the form later comparisons rely on.
    const first = pickRangeDay(none, d(5, 13));
    expect(first).toEqual({ start: d(5), end: null });
    const second = pickRangeDay(first, d(9));
    expect(second).toEqual({ start: d(5), end: d(9) });
    expect(pickRangeDay(second, d(7))).toEqual({ start: d(7), end: null });
  });

  it('restarts from a day before the start, and takes the start day itself as the end', () => {
    expect(pickRangeDay({ start: d(5), end: null }, d(3))).toEqual({ start: d(3), end: null });
    // 18:00 on the start day is cut to midnight, which is not before the start, so it becomes the
    // end.
    expect(pickRangeDay({ start: d(5), end: null }, d(5, 18))).toEqual({ start: d(5), end: d(5) });
  });

  it('confirms a start alone as one day, and nothing without a start', () => {
    expect(confirmableRange({ start: d(5), end: null })).toEqual({ start: d(5), end: d(5) });
    expect(confirmableRange(none)).toBeNull();
  });

  it.each<[number, DraftDateRange, string]>([
    [5, { start: d(5), end: d(9) }, 'start'],
    [7, { start: d(5), end: d(9) }, 'inside'],
    [9, { start: d(5), end: d(9) }, 'end'],
    [10, { start: d(5), end: d(9) }, 'outside'],
    [5, { start: d(5), end: null }, 'single'],
    [6, { start: d(5), end: null }, 'outside'],
    [5, { start: d(5), end: d(5) }, 'single'],
    [5, none, 'outside'],
  ])('day %s of %o is %s', (day, draft, role) => {
    // The day is given at 15:00 against midnight bounds, so comparing raw times would fail the
    // 'start', 'end' and 'single' rows.
    expect(rangeDayRole(d(day, 15), draft)).toBe(role);
  });
});
