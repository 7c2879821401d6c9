import { parseIsoDateTime } from '@/core/dates';
import {
  isJsonMap,
  optionalTextOf,
  own,
  parseFiniteDecimal,
  parseFiniteWholeText,
  readDate,
  readNumber,
  readObjectList,
  textForm as anyTextForm,
  textOr,
  type JsonMap,
  type TextRule,
} from '@/core/json';
/**
 * Lenient readers for the inspection server's JSON. None of them ever fails: numbers,
 * dates and image address lists are coerced, and anything unreadable falls back to a
 * default (0, none, an empty list).
 */

export type { JsonMap };
export { isJsonMap, own };

/** Absent and JSON null alike. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Nothing and null are "null", a date its ISO text. */
const inspectionText: TextRule = { nothingAsNull: true, datesAsIso: true };

/** A text as it is, a number in decimal, a flag spelled out, anything else as JSON. */
export function textForm(value: unknown): string {
  return anyTextForm(value, inspectionText);
}

/** A text field: the text form, or `fallback` when absent or null. */
export function readText(value: unknown, fallback = ''): string {
  return textOr(value, fallback, inspectionText);
}

/** An optional text field: none when absent or null. */
export function readOptionalText(value: unknown): string | null {
  return optionalTextOf(value, inspectionText) ?? null;
}

/**
 * Trims Unicode white space at both ends; the ideographic space (U+3000) and the
 * byte-order mark (U+FEFF) count as white space too (as `String.prototype.trim` has it).
 */
export function trimText(text: string): string {
  return text.trim();
}

/** A real number from a text, or none; only finite decimal numbers count. */
export function parseReal(text: string): number | null {
  return parseFiniteDecimal(text);
}

/** A whole number from a text ("12.0" is none), or none. */
export function parseWhole(text: string): number | null {
  return parseFiniteWholeText(text);
}

/** A number as it is, a text parsed as a real number; everything else (and unparsable texts) 0. */
export function parseLooseDouble(value: unknown): number {
  return readNumber(value, { parseText: parseFiniteDecimal }) ?? 0;
}

/**
 * An integer as it is, a real number truncated toward zero, a text parsed as a whole
 * number; everything else (and texts such as "12.0" or "abc") 0.
 */
export function parseLooseInt(value: unknown): number {
  return readNumber(value, { whole: true, parseText: parseFiniteWholeText }) ?? 0;
}

export { parseIsoDateTime };

/** An instant as it is, a non-blank text parsed as ISO-8601; anything else none. */
export function parseLooseDate(value: unknown): Date | null {
  return readDate(value, { parseText: parseIsoDateTime, trimText: true, validDatesOnly: true });
}

const imageObjectKeys = ['url', 'imageUrl', 'image_url', 'path'] as const;

/** A usable address: trimmed, not empty and not the word null in any case. */
function usableAddress(text: string): string | null {
  const trimmed = trimText(text);
  return trimmed === '' || trimmed.toLowerCase() === 'null' ? null : trimmed;
}

function extractImageUrlFromMap(map: JsonMap): string | null {
  for (const key of imageObjectKeys) {
    const value = own(map, key);
    if (isAbsent(value)) continue;
    const address = usableAddress(textForm(value));
    if (address !== null) return address;
  }
  return null;
}

function collect(value: unknown, into: Set<string>): void {
  if (isAbsent(value)) return;
  if (Array.isArray(value)) {
    for (const element of value) collect(element, into);
    return;
  }
  if (isJsonMap(value)) {
    const address = extractImageUrlFromMap(value);
    if (address !== null) into.add(address);
    return;
  }
  const address = usableAddress(textForm(value));
  if (address !== null) into.add(address);
}

/** Distinct image addresses in first-seen order, from a text, an object or (nested) lists of them. */
export function parseImageUrls(value: unknown): string[] {
  const found = new Set<string>();
  collect(value, found);
  return [...found];
}

/** The JSON objects of a list value, in order; anything but a list gives none. */
export function mapList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return readObjectList(value).map(read);
}
