/**
 * Small coercions for the notification readers. The server is not consistent about
 * types (numeric ids, text dates), so values are taken in their text form where a text is
 * expected; numbers that must be numbers are checked and give a read failure otherwise.
 */

import { parseIsoDateTime as parseIsoText } from '@/core/dates';
import { firstPresent, isJsonMap, own, textForm, textOr, truncate, type JsonMap } from '@/core/json';

export type { JsonMap };
export { firstPresent, isJsonMap, own, textForm };

/** The text form of the first present key, or `fallback`. */
export function readText(map: JsonMap, keys: readonly string[], fallback: string): string {
  return textOr(firstPresent(map, keys), fallback);
}

/** A read that failed because a value has the wrong type. */
export class NotificationReadError extends TypeError {
  override readonly name = 'NotificationReadError';
}

/**
 * A JSON number read as an integer (truncated toward zero); undefined when absent or
 * null; a `NotificationReadError` for anything that is not a finite number.
 */
export function readInteger(map: JsonMap, key: string, what: string): number | undefined | NotificationReadError {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return new NotificationReadError(`${what}: "${key}" is not a number`);
  }
  return truncate(value);
}

/**
 * A notification time as an ISO 8601 date or date-time: "Z" or an offset gives that instant,
 * none gives device local time. Read calendar-exact, so an impossible date is no date (null).
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoText(text, { exactCalendar: true });
}
