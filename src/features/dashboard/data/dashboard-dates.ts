/**
 * Dates as the dashboard requests carry them: calendar dates written "yyyy-MM-dd" from the
 * value's own fields (no time-zone conversion), and "today" in Hong Kong.
 */

import { formatApiDate } from '@/core/utils/api-date';

export { formatApiDate };

const hongKongOffsetMs = 8 * 3600 * 1000;

/** Local midnight of the date's own calendar day. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of a calendar day; months and days out of range carry over, as the Date constructor does. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * Today's calendar date in Hong Kong (the current UTC instant plus 8 hours), as a local
 * date at midnight.
 */
export function hongKongToday(nowMs: number = Date.now()): Date {
  const shifted = new Date(nowMs + hongKongOffsetMs);
  return localDate(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/**
 * The same day `months` months away, at local midnight: a month number below 1 counts into
 * the year before, and a day past the end of the resulting month carries into the next one
 * (31 May less three months is 2 or 3 March).
 */
export function shiftMonths(date: Date, months: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + months, date.getDate());
}

/**
 * The calendar day `days` days away, at local midnight (counted in days, not in 24-hour
 * steps, so a daylight-saving change never lands beside midnight).
 */
export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The calendar day before, at local midnight (counted in days, not in 24-hour steps). */
export function previousDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

/**
 * A "yyyy-MM-dd" text, or a full ISO-8601 date-time whose date part is read, as a local
 * date at midnight; null when it is not a real date.
 */
export function parseApiDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$)/.exec(
    text.trim(),
  );
  if (!match) return null;
  const [, y, m, d] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const date = localDate(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * An ISO-8601 date or date-time text as an instant: with a zone (or "Z") that instant,
 * without one local time. Impossible fields give null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
