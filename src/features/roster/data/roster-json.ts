/**
 * Reading the roster's JSON: every value is taken as its text form and trimmed, a missing
 * or null value is the empty text, and lists keep only their map entries. Nothing here
 * throws, whatever the server sends.
 */

import { textOr } from '@/core/json';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or an empty map for anything else. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The text form of a value, trimmed; missing and null give the empty text. */
export function textOf(value: unknown): string {
  return textOr(value, '', { trim: true, unwritableAsEmpty: true });
}

/**
 * The first of `keys` whose value is present and not null, as trimmed text; the search
 * stops at a present empty value. None present gives the empty text.
 */
export function firstPresentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return '';
}

/** The map entries of a list, each copied; anything but a list gives no entries. */
export function mapEntries(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const entry of value) {
    if (isJsonMap(entry)) out.push({ ...entry });
  }
  return out;
}

/** Plain text order by UTF-16 code units. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
