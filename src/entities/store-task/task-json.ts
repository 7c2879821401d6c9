/**
 * Lenient readers for the task server's JSON: it mixes spellings, sends numbers as texts
 * and dates as epoch milliseconds or ISO texts. Readers coerce and fall back to defaults;
 * where a value is of a kind that cannot be meant (a list where a number belongs) they
 * throw `TaskModelReadError` and nothing else.
 */

import { parseIsoDateTime } from '@/core/dates';
import {
  firstPresent,
  isJsonMap,
  KeyedReadError,
  kindOf,
  optionalTextOf,
  own,
  parseFiniteWholeText,
  readDate,
  readNumber,
  readObjectList,
  textForm as anyTextForm,
  textOr,
  type JsonMap,
  type NumberRule,
  type TextRule,
} from '@/core/json';

export type { JsonMap };
export { firstPresent, isJsonMap, kindOf, own };

/** The one failure the task readers raise. */
export class TaskModelReadError extends KeyedReadError {
  override readonly name = 'TaskModelReadError';
}

/** The map itself, or a read error naming the model. */
export function requireMap(model: string, json: unknown): JsonMap {
  if (!isJsonMap(json))
    throw new TaskModelReadError(model, null, `expects a JSON object, got ${kindOf(json)}`);
  return json;
}

/** The text form of any value: texts unchanged, numbers and flags printed, a date as ISO text, the rest as JSON. */
const taskText: TextRule = { datesAsIso: true };

export function textForm(value: unknown): string {
  return anyTextForm(value, taskText);
}

/** A text field: the text form of the value, `fallback` when absent or null. */
export function readText(value: unknown, fallback = ''): string {
  return textOr(value, fallback, taskText);
}

/** An optional text field: null when absent or null. */
export function readOptionalText(value: unknown): string | null {
  return optionalTextOf(value, taskText) ?? null;
}

const integerRule: NumberRule = { whole: true, parseText: parseFiniteWholeText };

/**
 * An integer, or null: numbers are truncated towards zero, texts parsed as decimal
 * integers; anything else (and any non-finite number) gives null.
 */
export function readOptionalInt(value: unknown): number | null {
  return readNumber(value, integerRule) ?? null;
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
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) > maxEpochMs) {
    throw new TaskModelReadError(model, key, `is out of the date range: ${value} ms`);
  }
  return readDate(value, { parseText: parseIsoDateTime, validDatesOnly: true, epochMs: true });
}

/** The JSON objects of a list value; null or absent give an empty list, another kind a read error. */
export function readMapList(model: string, key: string, value: unknown): JsonMap[] {
  return readObjectList(value, { notList: (odd) => new TaskModelReadError(model, key, `must be a list, got ${kindOf(odd)}`) });
}
