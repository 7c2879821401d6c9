/**
 * Dates as the dashboard requests carry them: calendar dates written "yyyy-MM-dd" from the
 * value's own fields (no time-zone conversion), and "today" in Hong Kong.
 */

import { formatApiDate } from './api-date';
import { hongKongWallClock } from './date-texts';
import { parseIsoDateTime } from './iso-date-time';

export { formatApiDate, parseIsoDateTime };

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
  const shifted = hongKongWallClock(nowMs);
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
