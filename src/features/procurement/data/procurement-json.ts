/**
 * Lenient readers for the procurement server's JSON. A missing key, a null or an odd value
 * gives the field's default; only a value that cannot be meant (a text where a number
 * belongs, a non-list under "items", a list entry that is no object) fails the read, and
 * then always with `ProcurementReadError`.
 */

import { isJsonMap, KeyedReadError, own, type JsonMap } from '@/core/json';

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

/** The text form of a value: texts unchanged, numbers and flags printed, other values as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The value's text, or `fallback` when the key is missing or null. */
export function text(map: JsonMap, key: string, fallback = ''): string {
  const value = own(map, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

/** The value's text, or undefined when the key is missing or null. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = own(map, key);
  return value === undefined || value === null ? undefined : textForm(value);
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

const wholeText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number cut to whole, or a text of a whole number; 0 for anything else. */
export function lenientInt(value: unknown): number {
  if (isNumber(value)) return Math.trunc(value);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (wholeText.test(trimmed)) {
      const parsed = Number.parseInt(trimmed, 10);
      return Number.isFinite(parsed) ? parsed : 0;
    }
  }
  return 0;
}

/** A number, or a text of a decimal; absent for anything else. */
export function lenientDouble(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (decimalText.test(trimmed)) {
      const parsed = Number(trimmed);
      return Number.isFinite(parsed) ? parsed : undefined;
    }
  }
  return undefined;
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
  const value = own(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ProcurementReadError(model, key, 'expects a list');
  return value.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new ProcurementReadError(model, key, 'expects a list of objects');
    return entry;
  });
}

/** The first non-empty trimmed text under the keys, group by group; empty when none. */
export function firstTrimmedText(map: JsonMap, groups: readonly (readonly string[])[]): string {
  for (const group of groups) {
    for (const key of group) {
      const value = own(map, key);
      if (value === undefined || value === null) continue;
      const trimmed = textForm(value).trim();
      if (trimmed !== '') return trimmed;
    }
  }
  return '';
}
