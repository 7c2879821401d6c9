/*
 * Pins the exact text that the date helpers produce, from single year styles up to full local and
 * Hong Kong date-times. Local cases build their dates from local fields, so they hold in any
 * device zone, while the Hong Kong case starts from a UTC instant.
 */
import { describe, expect, it } from 'vitest';
import {
  formatHongKongYmdHm,
  formatLocalHm,
  formatLocalIsoDateTime,
  formatLocalYmd,
  formatYmdFields,
  hongKongWallClock,
  padSigned,
  yearText,
  type YearStyle,
} from './date-texts';

/**
 * The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900 to
 * 1999. Time parts left out become 0.
 */
const localDay = (year: number, monthIndex: number, day: number, ...time: number[]) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(time[0] ?? 0, time[1] ?? 0, time[2] ?? 0, time[3] ?? 0);
  return date;
};

describe('date texts', () => {
  // [year, signed, filled, bare]: the three styles agree from 1000 to 9999 only.
  it.each<[number, string, string, string]>([
    [2024, '2024', '2024', '2024'],
    [999, '0999', '0999', '999'],
    [12024, '12024', '12024', '12024'],
    [-5, '-0005', '00-5', '-5'],
  ])('writes the year %d', (year, signed, filled, bare) => {
    const styles: YearStyle[] = ['signed', 'filled', 'bare'];
    expect(styles.map((style) => yearText(year, style))).toEqual([signed, filled, bare]);
  });

  it('fills months, days and clock fields to two digits', () => {
    expect(formatYmdFields(2024, 3, 5, 'bare')).toBe('2024-03-05');
    expect(formatYmdFields(987, 12, 31, 'filled', '/')).toBe('0987/12/31');
    expect(formatLocalYmd(localDay(2024, 0, 9), 'signed')).toBe('2024-01-09');
    expect(formatLocalHm(localDay(2024, 0, 9, 7, 5))).toBe('07:05');
    expect(padSigned(-7)).toBe('-07');
  });

  it('writes the zone-less local date-time with milliseconds', () => {
    const date = localDay(999, 1, 3, 4, 5, 6, 7);
    expect(formatLocalIsoDateTime(date)).toBe('0999-02-03T04:05:06.007');
    expect(formatLocalIsoDateTime(date, 'bare')).toBe('999-02-03T04:05:06.007');
  });

  it('reads an instant on the Hong Kong clock whatever the device zone', () => {
    const instant = new Date(Date.UTC(2024, 11, 31, 16, 30));
    // 16:30 UTC plus eight hours is 00:30 the next day, here also the next year. The shifted clock
    // is read through the UTC fields, hence toISOString.
    expect(hongKongWallClock(instant).toISOString()).toBe('2025-01-01T00:30:00.000Z');
    expect(formatHongKongYmdHm(instant, 'bare')).toBe('2025-01-01 00:30');
  });
});
