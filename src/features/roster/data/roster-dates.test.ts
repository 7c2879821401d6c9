/*
 * Checks the roster's day ranges against fixed dates: how a range is named, written, stepped and
 * accepted. The current time is passed in as a value, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { canApplyRange, checkRange, emptyRosterText, presetLabel, rangeText, shiftRange, thisWeek, type DayRange } from './roster-dates';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so d(2025, 3, 5) is 5 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const range = (a: Date, b: Date): DayRange => ({ start: a, end: b });
/**
 * Carries 15:30 to show that the time of day does not shift the week or the label.
 */
const wednesday = new Date(2025, 2, 5, 15, 30);

describe('the shown range', () => {
  it('opens on the week of today', () => {
    expect(thisWeek(wednesday)).toEqual(range(d(2025, 3, 3), d(2025, 3, 9)));
  });

  it.each([
    [range(d(2025, 3, 3), d(2025, 3, 9)), '本週'],
    [range(d(2025, 2, 24), d(2025, 3, 2)), '上週'],
    [range(d(2025, 3, 10), d(2025, 3, 16)), '下週'],
    [range(d(2025, 3, 17), d(2025, 3, 23)), '自訂區間'],
    [range(d(2025, 3, 1), d(2025, 3, 31)), '本月'],
    [range(d(2025, 3, 5), d(2025, 3, 5)), '03/05 週三'],
  ])('%o is named %j', (shown, label) => {
    expect(presetLabel(shown, wednesday)).toBe(label);
  });

  it('writes the range with the year only across years', () => {
    expect(rangeText(d(2025, 3, 3), d(2025, 3, 9))).toBe('03/03 - 03/09');
    expect(rangeText(d(2025, 12, 29), d(2026, 1, 4))).toBe('2025/12/29 - 2026/01/04');
  });

  // 1 to 28 February is a whole month and becomes 1 to 31 March, while 3 to 12 February moves by
  // its own ten days.
  it.each([
    [range(d(2025, 2, 1), d(2025, 2, 28)), 1, range(d(2025, 3, 1), d(2025, 3, 31))],
    [range(d(2025, 1, 1), d(2025, 1, 31)), -1, range(d(2024, 12, 1), d(2024, 12, 31))],
    [range(d(2025, 2, 3), d(2025, 2, 12)), 1, range(d(2025, 2, 13), d(2025, 2, 22))],
    [range(d(2025, 3, 3), d(2025, 3, 9)), -1, range(d(2025, 2, 24), d(2025, 3, 2))],
  ] as const)('%o moved by %i is %o', (from, step, to) => {
    expect(shiftRange(from, step)).toEqual(to);
  });

  // One week on from 24 to 30 December 2030 ends on 6 January 2031, past the last day.
  it('cannot step past the first or last day', () => {
    expect(canApplyRange(shiftRange(range(d(2030, 12, 24), d(2030, 12, 30)), 1))).toBe(false);
    expect(canApplyRange(shiftRange(range(d(2024, 1, 1), d(2024, 1, 7)), -1))).toBe(false);
    expect(canApplyRange(range(d(2024, 1, 1), d(2030, 12, 31)))).toBe(true);
  });

  // 1 March to 1 April is 32 days, one over the limit. The range starting at noon is cut to
  // midnight, equals the current one and is ignored.
  it.each([
    [range(d(2025, 3, 1), d(2025, 4, 1)), 'tooLong'],
    [range(d(2025, 3, 1), d(2025, 3, 31)), 'apply'],
    [range(d(2025, 3, 9), d(2025, 3, 3)), 'ignore'],
    [range(d(2023, 12, 31), d(2024, 1, 6)), 'ignore'],
    [range(new Date(2025, 2, 3, 12), d(2025, 3, 9)), 'ignore'],
  ])('applying %o: %s', (wanted, kind) => {
    expect(checkRange(range(d(2025, 3, 3), d(2025, 3, 9)), wanted).kind).toBe(kind);
  });

  it.each([
    [true, '本週', '目前管理的門店中暫無打卡異常'],
    [false, '本月', '本月暫無排班資料'],
    [false, '03/05 週三', '此日期範圍暫無排班資料'],
  ])('the empty text (anomalies only %s, %j) is %j', (anomalyOnly, preset, text) => {
    expect(emptyRosterText(anomalyOnly, preset)).toBe(text);
  });
});
