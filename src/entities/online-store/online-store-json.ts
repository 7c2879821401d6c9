/**
 * The lenient value readers of the online store's answers: numbers may come as text, texts
 * as any value, and a missing key falls back to a default.
 */

import {
  isJsonMap,
  own,
  parseDecimalText,
  parseWholeText,
  readNumber,
  readObjectList,
  textOr as textOrFallback,
  type JsonMap,
  type NumberRule,
} from '../../core/json';

export type { JsonMap };
export { isJsonMap, own };

/** A nested value of the wrong kind: the one failure of the online store readers. */
export class OnlineStoreReadError extends Error {
  override readonly name = 'OnlineStoreReadError';
}

/** null is "", any other value its text form (the number 12 is "12"); not trimmed. */
export function readJsonString(value: unknown): string {
  return textOrFallback(value, '');
}

/** A finite number as it is; any other value read by its text form as a decimal. */
const decimalRule: NumberRule = { parseText: parseDecimalText, otherKindsAsText: true };

/**
 * A number as it is; anything else (null as "") turned into text and parsed; text that does
 * not parse gives 0. A value that is no finite number gives 0 too.
 */
export function readJsonDouble(value: unknown): number {
  return readNumber(value, decimalRule) ?? 0;
}

/**
 * `readJsonDouble` rounded to the nearest integer, halves away from zero (2.5 is 3, -2.5 is
 * -3). A value that reads as NaN or an infinity cannot be rounded and fails the read.
 */
export function readJsonInt(value: unknown, key = 'value'): number {
  const parsed = typeof value === 'number' ? value : (parseDecimalText(readJsonString(value)) ?? 0);
  if (!Number.isFinite(parsed)) throw new OnlineStoreReadError(`"${key}" is not a finite number`);
  return (Math.sign(parsed) * Math.round(Math.abs(parsed))) || 0;
}

/** null gives none; otherwise the text form parsed, none when it is no finite number. */
export function readJsonNullableDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return readNumber(readJsonString(value), decimalRule);
}

/** null gives none; otherwise the text form parsed as a whole number ("2.0" is none). */
export function readJsonNullableInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const whole = parseWholeText(readJsonString(value));
  return whole === null ? undefined : whole || 0;
}

/** The object under `key`; an absent or null value reads as an empty object, another kind fails. */
export function readNestedMap(map: JsonMap, key: string): JsonMap {
  const value = own(map, key);
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new OnlineStoreReadError(`"${key}" must be a JSON object`);
  return value;
}

/** The object under `key` when it is one, else none (no failure). */
export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = own(map, key);
  return isJsonMap(value) ? value : undefined;
}

/**
 * The records of the array under `key`: only its object elements, in order. An absent or null
 * value is an empty list; another kind fails.
 */
export function readRecordList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): readonly T[] {
  const notList = () => new OnlineStoreReadError(`"${key}" must be a JSON array`);
  return Object.freeze(readObjectList(own(map, key), { notList }).map(read));
}

/** The text under `key`, or `fallback` when that text is empty. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return textOrFallback(own(map, key), fallback, { emptyAsMissing: true });
}

const imageObjectKeys = [
  'url',
  'imageUrl',
  'image_url',
  'productImageUrl',
  'product_image_url',
  'thumbnailUrl',
  'thumbnail_url',
  'thumbnail',
  'src',
] as const;

/**
 * Image URLs from candidate values: texts (trimmed, blanks and repeats skipped), arrays to any
 * depth and image objects (their URL keys in a fixed order), in the order of first appearance.
 * Relative paths stay relative.
 */
export function collectImageUrls(candidates: readonly unknown[]): readonly string[] {
  const out: string[] = [];
  const seen = new Set<unknown>();
  const add = (value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      if (seen.has(value)) return;
      seen.add(value);
      for (const element of value) add(element);
      return;
    }
    if (isJsonMap(value)) {
      if (seen.has(value)) return;
      seen.add(value);
      for (const key of imageObjectKeys) if (Object.prototype.hasOwnProperty.call(value, key)) add(value[key]);
      return;
    }
    const text = readJsonString(value).trim();
    if (text !== '' && !out.includes(text)) out.push(text);
  };
  for (const candidate of candidates) add(candidate);
  return Object.freeze(out);
}

/** The values under `keys`, in order (absent keys as undefined). */
export function valuesOf(map: JsonMap, keys: readonly string[]): unknown[] {
  return keys.map((key) => own(map, key));
}
