/**
 * The value rules of the user-management readers: texts are trimmed and an empty one
 * counts as missing, counts are whole numbers or 0, and a camelCase key that holds
 * nothing gives way to its snake_case twin.
 */

import { isJsonMap, optionalTextOf, own, textForm, textOr, type JsonMap, type TextRule } from '@/core/json';

export type { JsonMap };
export { isJsonMap, textForm };

/** The first key's value, or the second key's when the first holds nothing (absent or null). */
export function valueOf(map: JsonMap, key: string, altKey?: string): unknown {
  const value = own(map, key);
  if ((value === undefined || value === null) && altKey !== undefined) return own(map, altKey);
  return value;
}

/** The text form trimmed; `fallback` for null, a missing value or a text that trims to nothing. */
const trimmedText: TextRule = { trim: true, emptyAsMissing: true };

export function readText(value: unknown, fallback = ''): string {
  return textOr(value, fallback, trimmedText);
}

/** The text form trimmed, or null for null, a missing value or a text that trims to nothing. */
export function readOptionalText(value: unknown): string | null {
  return optionalTextOf(value, trimmedText) ?? null;
}

const decimalInteger = /^[+-]?\d+$/;

/** A whole number, or a decimal integer text; anything else (a fraction included) is 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = value === undefined || value === null ? '' : textForm(value);
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** An integer from the text form of `value`, or `fallback` when it holds none. */
export function readIntegerOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value);
  if (!decimalInteger.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}
