/**
 * Small coercions for the notification readers. The server is not consistent about
 * types (numeric ids, text dates), so values are taken in their text form where a text is
 * expected; numbers that must be numbers are checked and give a read failure otherwise.
 */

import { parseIsoDateTime as parseIsoText } from '@/core/utils/iso-date-time';

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` when the map holds it as its own property. */
export function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The first of `keys` whose value is present and not null. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A JSON value as text: texts as they are, numbers and flags printed, lists and maps as JSON. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return String(value);
      }
    default:
      return String(value);
  }
}

/** The text form of the first present key, or `fallback`. */
export function readText(map: JsonMap, keys: readonly string[], fallback: string): string {
  const value = firstPresent(map, keys);
  return value === undefined ? fallback : textForm(value);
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
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

/**
 * A notification time as an ISO 8601 date or date-time: "Z" or an offset gives that instant,
 * none gives device local time. Read calendar-exact, so an impossible date is no date (null).
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoText(text, { exactCalendar: true });
}
