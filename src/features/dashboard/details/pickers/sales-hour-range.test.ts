/*
 * Runs a table of slider reports through nextSalesHourRange, each row giving the window before,
 * the two reported values, the latest end hour and the window expected, and checks the hour
 * labels.
 */
import { describe, expect, it } from 'vitest';
import { nextSalesHourRange, salesHourLabel } from './sales-hour-range';

describe('moving a handle of the hour slider', () => {
  it.each<[string, [number, number], [number, number], number, string]>([
    ['the end down onto the start', [10, 14], [10, 10], 24, '10–11'],
    ['the end below the start', [10, 14], [10, 9], 24, '10–11'],
    ['the start up onto the end', [10, 14], [14, 14], 24, '13–14'],
    ['the start past the end at the latest hour', [12, 13], [13, 13], 13, '12–13'],
    ['the end onto the start at the last hour', [23, 24], [23, 23], 24, '23–24'],
    ['the start onto 08:00 within the window', [8, 9], [8, 8], 24, '8–9'],
    ['a window that stays a window', [10, 14], [11.4, 16.6], 24, '11–17'],
  ])('%s', (_case, [start, end], values, latest, expected) => {
    // In the last row 11.4 and 16.6 round to 11 and 17, which are already apart, so neither end is
    // pushed.
    const next = nextSalesHourRange({ startHour: start, endHour: end }, values, latest);
    expect(`${next.startHour}–${next.endHour}`).toBe(expected);
  });

  it('labels hours with two digits', () => {
    expect([8, 9, 24].map(salesHourLabel)).toEqual(['08:00', '09:00', '24:00']);
  });
});
