/*
 * Runs the roster time functions as tables of typed text against expected result, then checks the
 * texts and editor times built from one day's records. The tables cover the grammar of a single
 * time first and whole shift inputs second, including which message a refusal carries. The later
 * cases pass small literal lists for a fixed day. Because some of those functions keep their
 * results per list object and day, a changed list is passed there as a new array.
 */
import { describe, expect, it } from 'vitest';
import {
  editorClockTimesOfDay,
  formatClockTextOfDay,
  formatShiftTextOfDay,
  hasRosterClockAnomaly,
  normalizeScheduleInput,
  parseRosterTimeToken,
  scheduleFormatMessage,
  scheduleOrderMessage,
  scheduleOverlapMessage,
} from './roster-time';

const day = '2025-03-05';
/**
 * Each display text becomes one punch on the same day, in argument order, so a case can vary the
 * texts alone.
 */
const records = (...displays: string[]) => displays.map((display) => ({ date: day, display }));

describe('parseRosterTimeToken', () => {
  // The flag matters only for hour 24 with minute 0: "24:30" fails even where the end of the day
  // is allowed. Three digits split as one for the hour and two for the minute, so "930" is 09:30.
  it.each([
    ['9', false, '09:00'],
    ['18', false, '18:00'],
    ['930', false, '09:30'],
    ['0930', false, '09:30'],
    [' 9 30 ', false, '09:30'],
    ['9:5', false, '09:05'],
    [' 09 : 30 ', false, '09:30'],
    ['24', true, '24:00'],
    ['24:0', true, '24:00'],
    ['2400', true, '24:00'],
    ['24', false, undefined],
    ['24:00', false, undefined],
    ['24:30', true, undefined],
    ['25', true, undefined],
    ['12345', false, undefined],
    ['9:00:00', false, undefined],
    ['9:60', false, undefined],
    ['a9', false, undefined],
    ['', false, undefined],
  ])('%j (end of day %s) gives %s', (text, allowEnd, expected) => {
    expect(parseRosterTimeToken(text, allowEnd)?.text).toBe(expected);
  });

  it('counts minutes from midnight, 1440 for the end of the day', () => {
    expect(parseRosterTimeToken('0930', false)?.minutes).toBe(570);
    expect(parseRosterTimeToken('24', true)?.minutes).toBe(1440);
  });
});

describe('normalizeScheduleInput', () => {
  // Empty parts around dashes are dropped, which is why "9--18" still reads as two times. Ranges
  // that touch are accepted: in "12-18/9-12" the second starts at 720, exactly where the first
  // ends.
  it.each([
    ['', ''],
    ['   ', ''],
    ['-', ''],
    ['OFF', ''],
    [' / , ', ''],
    ['9-18', '09:00-18:00'],
    ['0900 - 1800', '09:00-18:00'],
    ['9 30-18', '09:30-18:00'],
    ['9:5-18', '09:05-18:00'],
    ['9-24', '09:00-24:00'],
    ['9-24:00', '09:00-24:00'],
    ['14-18，9-1230', '09:00-12:30 / 14:00-18:00'],
    ['12-18/9-12', '09:00-12:00 / 12:00-18:00'],
    ['9--18', '09:00-18:00'],
  ])('%j is the shift %j', (typed, normalized) => {
    expect(normalizeScheduleInput(typed)).toEqual({ isValid: true, normalized });
  });

  // "24:00-24:00" gets the format message, not the order one, because 24:00 is not readable as a
  // start. "9-13/12-18" overlaps since 720 lies before 780.
  it.each([
    ['24-25', scheduleFormatMessage],
    ['12345-18', scheduleFormatMessage],
    ['9:00:00-18', scheduleFormatMessage],
    ['24:00-24:00', scheduleFormatMessage],
    ['-18', scheduleFormatMessage],
    ['abc', scheduleFormatMessage],
    ['18-9', scheduleOrderMessage],
    ['9-9', scheduleOrderMessage],
    ['22-2', scheduleOrderMessage],
    ['9-13/12-18', scheduleOverlapMessage],
    // The first failing piece decides the message.
    ['18-9/abc', scheduleOrderMessage],
  ])('%j is refused with %j', (typed, error) => {
    expect(normalizeScheduleInput(typed)).toEqual({ isValid: false, normalized: '', error });
  });
});

describe('the texts of a day cell', () => {
  it('shows the day clock times sorted and once per minute, or the raw texts when none is a time', () => {
    // "9:01" and "09:01" are both minute 541, so they collapse into one entry.
    expect(formatClockTextOfDay(records('18:05', '9:01', '09:01'), day)).toBe('09:01 / 18:05');
    // Blank and "-" displays are skipped before the fallback to raw texts, and the repeated "abc"
    // is shown once.
    expect(formatClockTextOfDay(records('abc', 'abc', '-', ''), day)).toBe('abc');
    expect(formatClockTextOfDay(records('09:00'), '2025-03-06')).toBe('');
  });

  it('opens the clock editor with the single times, else with the ends of the pairs', () => {
    expect(editorClockTimesOfDay(records('09:00-18:00'), day)).toEqual(['09:00', '18:00']);
    // One readable single time is enough for the pair to be ignored entirely.
    expect(editorClockTimesOfDay(records('09:00-18:00', '12:30'), day)).toEqual(['12:30']);
    // The pair is written backwards; sorting its two ends puts the earlier one first.
    expect(editorClockTimesOfDay(records('18:00-09:00'), day)).toEqual(['09:00', '18:00']);
    expect(editorClockTimesOfDay(records('junk'), day)).toEqual([]);
  });

  it('writes the shifts of a day by start time, "-" without any', () => {
    const shifts = [
      { date: day, startTime: '14:00', endTime: '18:00' },
      { date: day, startTime: '09:00', endTime: '12:00' },
      { date: '2025-03-06', startTime: '10:00', endTime: '11:00' },
    ];
    expect(formatShiftTextOfDay(shifts, day)).toBe('09:00-12:00 / 14:00-18:00');
    expect(formatShiftTextOfDay(shifts, '2025-03-07')).toBe('-');
  });

  it('writes a changed list of shifts or punches anew, each day on its own', () => {
    const shifts = [{ date: day, startTime: '09:00', endTime: '12:00' }];
    expect(formatShiftTextOfDay(shifts, day)).toBe('09:00-12:00');
    // The spread makes a new array, which misses the entry kept for `shifts`. Pushing into the old
    // array would return the text worked out on the line before.
    expect(formatShiftTextOfDay([...shifts, { date: day, startTime: '13:00', endTime: '18:00' }], day)).toBe('09:00-12:00 / 13:00-18:00');
    expect(formatShiftTextOfDay(shifts, '2025-03-06')).toBe('-');
    const punches = records('09:00');
    expect(formatClockTextOfDay(punches, day)).toBe('09:00');
    expect(hasRosterClockAnomaly(punches, day)).toBe(true);
    const closed = [...punches, ...records('18:00')];
    expect(formatClockTextOfDay(closed, day)).toBe('09:00 / 18:00');
    // Two punches at 540 and 1080 minutes are more than one minute apart, so both are kept and the
    // count is even.
    expect(hasRosterClockAnomaly(closed, day)).toBe(false);
  });
});
