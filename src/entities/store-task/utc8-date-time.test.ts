/*
 * Checks that dates are written in a fixed UTC+8 wall time whatever zone the device is set to.
 * Worked examples cover the roll into the next day, old years and the fallback texts, while a
 * property test holds the direct numeric formatting against date-fns. The device zone is switched
 * by stubbing `TZ`, which is undone after each test.
 */
import { format } from 'date-fns';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatUtc8DateTime, toUtc8 } from './utc8-date-time';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('Hong Kong wall time', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Hong_Kong', 'Pacific/Kiritimati'])(
    'formats 23:30 UTC on 1 January 2024 as 2024/01/02 07:30 (device zone %s)',
    (zone) => {
      vi.stubEnv('TZ', zone);
      const instant = new Date(Date.UTC(2024, 0, 1, 23, 30));
      expect(formatUtc8DateTime(instant)).toBe('2024/01/02 07:30');
      expect(formatUtc8DateTime(new Date(Date.UTC(2024, 4, 1, 2, 0)), { pattern: 'MM/dd HH:mm' })).toBe(
        '05/01 10:00',
      );
      const wall = toUtc8(instant);
      expect([
        wall.getFullYear(),
        wall.getMonth(),
        wall.getDate(),
        wall.getHours(),
        wall.getMinutes(),
      ]).toEqual([2024, 0, 2, 7, 30]);
      // Only the wall-clock view is shifted; the instant must stay the same, or comparisons and
      // later conversions would be eight hours off.
      expect(wall.getTime()).toBe(instant.getTime());
    },
  );

  // With the named Hong Kong zone the 1979 case would read 09:00 because of summer time, and the
  // 1900 case 07:36 from local mean time.
  it.each([
    ['a summer of the 1970s', Date.UTC(1979, 6, 1, 0, 0), '1979/07/01 08:00'],
    ['1900', Date.UTC(1900, 0, 1, 0, 0), '1900/01/01 08:00'],
  ])('keeps UTC+8 in %s, without the summer time or local mean time of old years', (_case, ms, expected) => {
    expect(formatUtc8DateTime(new Date(ms))).toBe(expected);
  });

  it.each<[Date | null | undefined, string | undefined, string]>([
    [null, undefined, '—'],
    [undefined, '未設定', '未設定'],
    [new Date(Number.NaN), undefined, '—'],
  ])('gives the fallback for %s', (date, fallback, expected) => {
    // An invalid date counts as no date and must be caught before formatting, since date-fns
    // throws a RangeError for it.
    expect(formatUtc8DateTime(date, fallback === undefined ? {} : { fallback })).toBe(expected);
  });
});

describe('formatUtc8DateTime on numeric patterns', () => {
  const patterns = ['yyyy/MM/dd HH:mm', 'MM/dd HH:mm', 'yyyy-MM-dd HH:mm:ss', 'HH:mm', 'dd.MM.yyyy'];

  it('writes the same text as the time-zone formatter, for any instant and device zone', () => {
    const zones = ['UTC', 'America/New_York', 'Asia/Hong_Kong', 'Australia/Lord_Howe'];
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2100, 0, 1) }),
        fc.constantFrom(...patterns),
        fc.constantFrom(...zones),
        (ms, pattern, zone) => {
          vi.stubEnv('TZ', zone);
          const date = new Date(ms);
          expect(formatUtc8DateTime(date, { pattern })).toBe(format(toUtc8(date), pattern));
        },
      ),
    );
  });

  it('leaves other patterns to the date formatter', () => {
    // `MMM`, `h`, `a` and the quotes fail the numeric test, so date-fns formats this one; 02:00
    // UTC becomes 10 AM.
    expect(formatUtc8DateTime(new Date(Date.UTC(2024, 4, 1, 2, 0)), { pattern: "MMM d 'at' h a" })).toBe(
      'May 1 at 10 AM',
    );
  });
});
