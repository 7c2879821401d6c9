/**
 * Lenient readers for the procurement server's JSON. A missing key, a null or an odd value
 * gives the field's default; only a value that cannot be meant (a text where a number
 * belongs, a non-list under "items", a list entry that is no object) fails the read, and
 * then always with `ProcurementReadError`.
 */

import {
  isJsonMap,
  KeyedReadError,
  optionalTextOf,
  own,
  parseDecimalText,
  parseFiniteWholeText,
  readNumber,
  readObjectList,
  textForm as anyTextForm,
  textOr,
  type JsonMap,
  type NumberRule,
  type TextRule,
} from '@/core/json';

export type { JsonMap };
export { isJsonMap, own };

/** The one failure the procurement readers raise. */
export class ProcurementReadError extends KeyedReadError {
  override readonly name = 'ProcurementReadError';
}

/** The map itself, or a read error naming the model. */
export function requireMap(model: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new ProcurementReadError(model, null, 'expects a JSON object');
  return value;
}

/** Texts unchanged, numbers and flags printed, other values as JSON; what JSON cannot write (a bigint too) is "". */
const procurementText: TextRule = { unwritableAsEmpty: true, bigintAsJson: true };

/** The text form of a value: texts unchanged, numbers and flags printed, other values as JSON. */
export function textForm(value: unknown): string {
  return anyTextForm(value, procurementText);
}

/** The value's text, or `fallback` when the key is missing or null. */
export function text(map: JsonMap, key: string, fallback = ''): string {
  return textOr(own(map, key), fallback, procurementText);
}

/** The value's text, or undefined when the key is missing or null. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  return optionalTextOf(own(map, key), procurementText);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON number cut to a whole number; `fallback` when missing or null; anything else fails. */
export function strictInt(model: string, map: JsonMap, key: string, fallback: number): number {
  const value = own(map, key);
  if (value === undefined || value === null) return fallback;
  if (!isNumber(value)) throw new ProcurementReadError(model, key, 'expects a number');
  return Math.trunc(value);
}

/** Like `strictInt`, absent instead of a default. */
export function strictOptionalInt(model: string, map: JsonMap, key: string): number | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isNumber(value)) throw new ProcurementReadError(model, key, 'expects a number');
  return Math.trunc(value);
}

/** A JSON number as it is; absent when missing or null; anything else fails. */
export function strictOptionalDouble(model: string, map: JsonMap, key: string): number | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isNumber(value)) throw new ProcurementReadError(model, key, 'expects a number');
  return value;
}

const lenientIntRule: NumberRule = { whole: true, keepNegativeZero: true, parseText: parseFiniteWholeText };
const lenientDoubleRule: NumberRule = { parseText: parseDecimalText };

/** A number cut to whole, or a text of a whole number; 0 for anything else. */
export function lenientInt(value: unknown): number {
  return readNumber(value, lenientIntRule) ?? 0;
}

/** A number, or a text of a decimal; absent for anything else. */
export function lenientDouble(value: unknown): number | undefined {
  return readNumber(value, lenientDoubleRule);
}

/** An ISO-8601 date or date-time text; absent when missing or unreadable. */
export function isoTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(trimmed)) return undefined;
  const dateOnly = trimmed.length === 10;
  const parsed = new Date(dateOnly ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/**
 * The objects of a list under `key`: missing or null gives an empty list; a value that is no
 * list, or an entry that is no object, fails the read.
 */
export function mapList(model: string, map: JsonMap, key: string): JsonMap[] {
  return readObjectList(own(map, key), {
    notList: () => new ProcurementReadError(model, key, 'expects a list'),
    oddEntry: () => new ProcurementReadError(model, key, 'expects a list of objects'),
  });
}

/** The first non-empty trimmed text under the keys, group by group; empty when none. */
export function firstTrimmedText(map: JsonMap, groups: readonly (readonly string[])[]): string {
  for (const group of groups) {
    for (const key of group) {
      const trimmed = optionalTextOf(own(map, key), { ...procurementText, trim: true, emptyAsMissing: true });
      if (trimmed !== undefined) return trimmed;
    }
  }
  return '';
}
