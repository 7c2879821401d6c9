/**
 * How the warehouse-transfer answers are read. The server is loose with scalars (numbers
 * as text, flags as 0/1, ids as floats), so every scalar reader coerces and falls back to
 * a fixed default; only a list key holding something other than a list makes a record
 * unreadable, with a `TransferReadError`.
 */
import {
  firstPresent,
  isJsonMap,
  optionalTextOf,
  own,
  parseIntegerLiteral,
  parseNumberText,
  readDate,
  readNumber,
  readObjectList,
  textOr,
  jsonTextForm as textForm,
  type DateRule,
  type JsonMap,
  type NumberRule,
} from '@/core/json';
import { parseIsoDateTime } from '@/core/dates';

export type { JsonMap };
export { parseIntegerLiteral };

/** An answer (or a part of one) of a shape no reader can take. */
export class TransferReadError extends Error {
  override readonly name = 'TransferReadError';
}

/** The largest integer a JSON number carries exactly. */
const maxExactInteger = 9_007_199_254_740_991;

/** Whole numbers: numbers truncated toward zero, texts read as integer literals (even past the exact range). */
const integerRule: NumberRule = { whole: true, parseText: parseIntegerLiteral, keepNonFiniteText: true };

/** Any JSON value as an int: numbers truncated toward zero, integer texts parsed, everything else 0. */
export function parseJsonInt(value: unknown): number {
  return readNumber(value, integerRule) ?? 0;
}

/** Any JSON value as a flag: true, a non-zero number, or the text "true" or "1" (lower-cased, not trimmed). */
export function parseJsonBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  return false;
}

/** The text of an id: a text trimmed, a whole number in decimal (12.0 gives "12"); anything else "". */
export function readIdText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= maxExactInteger) return String(value);
  return '';
}

/** A date as is, an ISO-8601 text, or epoch milliseconds (a time out of range is none). */
const transferDateRule: DateRule = { parseText: parseIsoDateTime, epochMs: true };

/** A date-time: a date as is, an ISO-8601 text, epoch milliseconds; anything else (or an unreadable text) is now. */
export function readTransferDate(value: unknown, now: () => Date = () => new Date()): Date {
  return readDate(value, transferDateRule) ?? now();
}

/**
 * The time `readTransferDate` reads from `value`, as UTC ISO-8601 text with milliseconds, the
 * microseconds after them when they are not zero, and a final "Z". The microseconds come from
 * the text's own fraction (an instant keeps milliseconds only), so that the server's exact
 * comparison still holds.
 */
export function transferTimeUtcText(value: unknown, now: () => Date = () => new Date()): string {
  const at = readTransferDate(value, now);
  const text = at.toISOString();
  if (typeof value !== 'string' || value === '' || parseIsoDateTime(value) === null) return text;
  const fraction = /\d\d:?\d\d:?\d\d[.,](\d+)/.exec(value)?.[1] ?? '';
  const micros = fraction.slice(3, 6).padEnd(3, '0');
  return micros === '000' ? text : text.replace(/Z$/, `${micros}Z`);
}

/** A stage time: none for null, a blank or an unreadable text. */
export function readOptionalTime(value: unknown): Date | null {
  return readDate(value, { parseText: parseIsoDateTime, trimText: true, otherKindsAsText: true });
}

/** An expiry date: a date as is, an ISO-8601 text, epoch milliseconds; none otherwise. */
export function readOptionalDate(value: unknown): Date | null {
  return readDate(value, transferDateRule);
}

/** A limit: none for null and "", numbers truncated, texts parsed as integer literals (none when they are not). */
export function readOptionalInt(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  return readNumber(value, { ...integerRule, otherKindsAsText: true }) ?? null;
}

/** An amount, or null where it cannot be read (null, a text that is no number, another kind). */
export function readOptionalAmount(value: unknown): number | null {
  return readNumber(value, { parseText: parseNumberText }) ?? null;
}

/** An amount, 0 where it cannot be read. */
export function readAmount(value: unknown): number {
  return readOptionalAmount(value) ?? 0;
}

/** The value under the first key that holds something other than null. */
export function firstNonNull(map: JsonMap, keys: readonly string[]): unknown {
  return firstPresent(map, keys);
}

/** The string form of the value under `key`, or `fallback` when it is missing or null. */
export function textField(map: JsonMap, key: string, fallback = ''): string {
  return textOr(own(map, key), fallback);
}

/** The string form of the value under `key`, or null when it is missing or null. */
export function optionalTextField(map: JsonMap, key: string): string | null {
  return optionalTextOf(own(map, key)) ?? null;
}

/**
 * The JSON objects of the list under `key`, each read by `read`, in order; other elements
 * are skipped and a missing or null list is empty. Anything else there makes the record
 * unreadable.
 */
export function listField<T>(map: JsonMap, key: string, model: string, read: (element: JsonMap) => T): T[] {
  const notList = () => new TransferReadError(`${model}: "${key}" must be a list`);
  return readObjectList(own(map, key), { notList }).map(read);
}

/** The object itself, or an empty one for anything else. */
export function mapOf(json: unknown): JsonMap {
  return isJsonMap(json) ? json : {};
}

/** The value under "data" when the body is an object holding that key, else the body itself. */
export function unwrapData(body: unknown): unknown {
  return isJsonMap(body) && Object.prototype.hasOwnProperty.call(body, 'data') ? body.data : body;
}

export { isJsonMap, own, textForm };
