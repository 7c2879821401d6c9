/*
 * Reads each text under three strictness settings of the parser and compares all three outcomes at
 * once. A table row holds the text and its expected instants in milliseconds, with null for a
 * refusal. Texts without a zone are checked against local fields, those with a zone against UTC
 * instants.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, type IsoDateTimeOptions } from './iso-date-time';

const lenient: IsoDateTimeOptions = {};
/**
 * Only the separators are demanded here and only the calendar in the next one, so
 * "20240305T103000" is refused here but read there.
 */
const separated: IsoDateTimeOptions = { requireSeparators: true };
const exact: IsoDateTimeOptions = { exactCalendar: true };

/**
 * The month counts from 0, so local(2024, 2, 5) is 5 March. Building the value in the device's own
 * zone keeps the expectations right wherever the tests run.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0, fields[6] ?? 0).getTime();
const utc = (text: string) => Date.parse(text);

// An offset is subtracted to reach UTC: 10:30 at -0530 is 16:00Z, and 10:00 at +25:00 is 09:00Z
// the day before.
describe('parseIsoDateTime', () => {
  // [text, default, requireSeparators, exactCalendar]; null where the form is refused.
  it.each<[string, number | null, number | null, number | null]>([
    ['2024-03-05', local(2024, 2, 5), local(2024, 2, 5), local(2024, 2, 5)],
    ['2024-03-05T10:30', local(2024, 2, 5, 10, 30), local(2024, 2, 5, 10, 30), local(2024, 2, 5, 10, 30)],
    [' 2024-03-05 10:30:15.25 ', local(2024, 2, 5, 10, 30, 15, 250), local(2024, 2, 5, 10, 30, 15, 250), local(2024, 2, 5, 10, 30, 15, 250)],
    ['2024-03-05T10:30:00Z', utc('2024-03-05T10:30:00Z'), utc('2024-03-05T10:30:00Z'), utc('2024-03-05T10:30:00Z')],
    ['2024-03-05T10:30:00.123456+08:00', utc('2024-03-05T02:30:00.123Z'), utc('2024-03-05T02:30:00.123Z'), utc('2024-03-05T02:30:00.123Z')],
    ['2024-03-05T10:30-0530', utc('2024-03-05T16:00:00Z'), utc('2024-03-05T16:00:00Z'), utc('2024-03-05T16:00:00Z')],
    ['20240305T103000', local(2024, 2, 5, 10, 30), null, local(2024, 2, 5, 10, 30)],
    ['2024-03-05T10', local(2024, 2, 5, 10), null, local(2024, 2, 5, 10)],
    ['2024-03-05Z', utc('2024-03-05T00:00:00Z'), utc('2024-03-05T00:00:00Z'), null],
    ['+012024-03-05', local(12024, 2, 5), local(12024, 2, 5), null],
    ['2024-02-30', local(2024, 2, 1), local(2024, 2, 1), null],
    ['2024-02-29', local(2024, 1, 29), local(2024, 1, 29), local(2024, 1, 29)],
    ['2023-02-29', local(2023, 2, 1), local(2023, 2, 1), null],
    ['2024-01-01T24:00:00', local(2024, 0, 2), local(2024, 0, 2), null],
    ['2024-01-01T10:00:00+25:00', utc('2023-12-31T09:00:00Z'), utc('2023-12-31T09:00:00Z'), null],
    ['2024-13-01', null, null, null],
    ['2024-01-32', null, null, null],
    ['2024-01-01T10:60', null, null, null],
    ['2024', null, null, null],
    ['', null, null, null],
    ['not a date', null, null, null],
  ])('%j', (text, byDefault, withSeparators, exactly) => {
    // A refusal becomes null, which stays distinct from an instant of 0.
    const read = (options: IsoDateTimeOptions) => parseIsoDateTime(text, options)?.getTime() ?? null;
    expect([read(lenient), read(separated), read(exact)]).toEqual([byDefault, withSeparators, exactly]);
  });
});
