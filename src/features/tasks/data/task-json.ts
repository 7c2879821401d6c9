import { parseIsoDateTime } from '@/core/utils/iso-date-time';
/**
 * Lenient readers for the task server's JSON: it mixes spellings, sends numbers as texts
 * and dates as epoch milliseconds or ISO texts. Readers coerce and fall back to defaults;
 * where a value is of a kind that cannot be meant (a list where a number belongs) they
 * throw `TaskModelReadError` and nothing else.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** The one failure the task readers raise. */
export class TaskModelReadError extends Error {
  override readonly name = 'TaskModelReadError';

  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly problem: string,
  ) {
    super(key === null ? `${model}: ${problem}` : `${model}: "${key}" ${problem}`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a non-finite number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The map itself, or a read error naming the model. */
export function requireMap(model: string, json: unknown): JsonMap {
  if (!isJsonMap(json))
    throw new TaskModelReadError(model, null, `expects a JSON object, got ${kindOf(json)}`);
  return json;
}

/** The value under `key` when the map itself holds it (inherited members never count). */
export function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value of the first key that holds something other than null. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of any value: texts unchanged, numbers and flags printed, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A text field: the text form of the value, `fallback` when absent or null. */
export function readText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** An optional text field: null when absent or null. */
export function readOptionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

function parseInteger(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * An integer, or null: numbers are truncated towards zero, texts parsed as decimal
 * integers; anything else (and any non-finite number) gives null.
 */
export function readOptionalInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

/** An integer with a default for absent, null or unreadable values. */
export function readInt(value: unknown, fallback: number): number {
  return readOptionalInt(value) ?? fallback;
}

/** The largest distance from the epoch a date may have, in milliseconds. */
export const maxEpochMs = 8_640_000_000_000_000;

export { parseIsoDateTime };

/**
 * A task date: a date as it is, an integer as epoch milliseconds (outside ±8.64e15 ms a
 * read error), an ISO-8601 text parsed; anything else, and unparsable texts, give null.
 */
export function readTaskDate(value: unknown, model = 'task date', key: string | null = null): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return null;
    if (Math.abs(value) > maxEpochMs) {
      throw new TaskModelReadError(model, key, `is out of the date range: ${value} ms`);
    }
    return new Date(value);
  }
  if (typeof value === 'string') return parseIsoDateTime(value);
  return null;
}

/** The JSON objects of a list value; null or absent give an empty list, another kind a read error. */
export function readMapList(model: string, key: string, value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TaskModelReadError(model, key, `must be a list, got ${kindOf(value)}`);
  return value.filter(isJsonMap);
}
