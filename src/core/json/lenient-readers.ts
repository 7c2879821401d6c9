/**
 * The one set of lenient value readers every server's readers use: numbers from numbers or
 * numeric texts, texts from any value, and the objects of a list. The servers differ in how
 * strict they are (what an odd value yields, whether a read fails, with which error), so each
 * reader takes that as a rule instead of each feature writing its own copy.
 */
import { isJsonMap, textForm, type JsonMap, type TextFormRule } from './json-readers';

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const specialDecimal = /^[+-]?(?:NaN|Infinity)$/;
const wholeText = /^[+-]?\d+$/;
const hexInteger = /^([+-]?)0x([0-9a-f]+)$/i;

/**
 * A decimal text (blanks around it allowed) as a number: "3.5", "-2", "1e3", ".5";
 * "NaN" and "Infinity" parse to those values. Anything else gives null.
 */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (decimalText.test(trimmed)) return Number(trimmed);
  if (specialDecimal.test(trimmed)) return trimmed.includes('NaN') ? NaN : trimmed.startsWith('-') ? -Infinity : Infinity;
  return null;
}

/** A finite decimal text as a number, else null. */
export function parseFiniteDecimal(text: string): number | null {
  const parsed = parseDecimalText(text);
  return parsed !== null && Number.isFinite(parsed) ? parsed : null;
}

/**
 * The value of a whole decimal text ("42", "-7", blanks around allowed) as `Number` reads
 * it: a run of digits too long is Infinity and "-0" is -0. "12.5" is no whole text: null.
 */
export function parseWholeText(text: string): number | null {
  const trimmed = text.trim();
  return wholeText.test(trimmed) ? Number(trimmed) : null;
}

/** A whole decimal text as a finite number ("-0" stays -0), else null. */
export function parseFiniteWholeText(text: string): number | null {
  const parsed = parseWholeText(text);
  return parsed !== null && Number.isFinite(parsed) ? parsed : null;
}

/** A whole decimal text as a finite number with -0 as 0, else null; "12.5" is no integer. */
export function parseIntegerText(text: string): number | null {
  const parsed = parseWholeText(text);
  return parsed !== null && Number.isFinite(parsed) ? parsed || 0 : null;
}

/** An integer literal (decimal, or hexadecimal after "0x"; blanks around it allowed), else null. */
export function parseIntegerLiteral(text: string): number | null {
  const trimmed = text.trim();
  if (wholeText.test(trimmed)) return Number(trimmed) || 0;
  const hex = hexInteger.exec(trimmed);
  if (hex) {
    const value = Number.parseInt(hex[2]!, 16);
    return hex[1] === '-' ? -value || 0 : value;
  }
  return null;
}

/** Any non-blank text as `Number` reads it (NaN when it is no number); a blank one gives null. */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : Number(trimmed);
}

/** A number cut towards zero, with -0 as 0. */
export function truncate(value: number): number {
  return Math.trunc(value) || 0;
}

/** How one server's numbers are read (see `readNumber`). */
export interface NumberRule {
  /** How a text reads as a number; without it texts give none. */
  readonly parseText?: (text: string) => number | null;
  /** Values other than numbers and texts (null, flags, lists…) are read by their text form ("null", "true"…). */
  readonly otherKindsAsText?: boolean;
  /** A JSON number is cut towards zero, with -0 as 0. */
  readonly whole?: boolean;
  /** With `whole`, a number cut to -0 stays -0 (as `Math.trunc` leaves it). */
  readonly keepNegativeZero?: boolean;
  /** What a text gives is kept even when it is not finite; by default a non-finite value is none. */
  readonly keepNonFiniteText?: boolean;
}

/**
 * A number read by `rule`, or undefined where there is none: a non-finite JSON number is
 * never one; a text, and with `otherKindsAsText` any other value, goes through `parseText`.
 */
export function readNumber(value: unknown, rule: NumberRule): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    if (rule.whole !== true) return value;
    return rule.keepNegativeZero === true ? Math.trunc(value) : truncate(value);
  }
  if (rule.parseText === undefined) return undefined;
  let parsed: number | null = null;
  if (typeof value === 'string') parsed = rule.parseText(value);
  else if (rule.otherKindsAsText === true) parsed = rule.parseText(textForm(value, { nothingAsNull: true }));
  if (parsed === null) return undefined;
  return rule.keepNonFiniteText === true || Number.isFinite(parsed) ? parsed : undefined;
}

/** How one server's texts are read (see `textOr`). */
export interface TextRule extends TextFormRule {
  /** Blanks around the text are cut. */
  readonly trim?: boolean;
  /** A text that is (or trims to) nothing counts as missing. */
  readonly emptyAsMissing?: boolean;
}

/** The text form of a value by `rule`; undefined for nothing, null, and (with `emptyAsMissing`) an empty text. */
export function optionalTextOf(value: unknown, rule: TextRule = {}): string | undefined {
  if (value === undefined || value === null) return undefined;
  const form = textForm(value, rule);
  const text = rule.trim === true ? form.trim() : form;
  return rule.emptyAsMissing === true && text === '' ? undefined : text;
}

/** The text form of a value by `rule`, or `fallback` where `optionalTextOf` gives none. */
export function textOr(value: unknown, fallback = '', rule: TextRule = {}): string {
  return optionalTextOf(value, rule) ?? fallback;
}

/** How one server's lists of objects are read (see `readObjectList`). */
export interface ObjectListRule {
  /** Nothing and null are no list (and so fail with `notList`) instead of an empty one. */
  readonly absentIsNoList?: boolean;
  /** The failure for a value that is no list; without it such a value is an empty list. */
  readonly notList?: (value: unknown) => Error;
  /** The failure for an entry that is no object; without it such entries are skipped. */
  readonly oddEntry?: (entry: unknown, index: number) => Error;
}

/** The JSON objects of a list value, in order, read by `rule`. */
export function readObjectList(value: unknown, rule: ObjectListRule = {}): JsonMap[] {
  if ((value === undefined || value === null) && rule.absentIsNoList !== true) return [];
  if (!Array.isArray(value)) {
    if (rule.notList !== undefined) throw rule.notList(value);
    return [];
  }
  const { oddEntry } = rule;
  if (oddEntry === undefined) return value.filter(isJsonMap);
  return value.map((entry: unknown, index) => {
    if (!isJsonMap(entry)) throw oddEntry(entry, index);
    return entry;
  });
}

/** How one server's dates are read (see `readDate`). */
export interface DateRule {
  /** How a text reads as a date (an ISO-8601 reader of the wanted strictness). */
  readonly parseText: (text: string) => Date | null;
  /** Blanks around a text are cut first, so a blank text is none. */
  readonly trimText?: boolean;
  /** A Date that holds no time is none; by default a Date is kept as it is. */
  readonly validDatesOnly?: boolean;
  /** An integer number is epoch milliseconds (none when out of the Date range). */
  readonly epochMs?: boolean;
  /** Values of other kinds (numbers not read as epoch milliseconds, flags…) are read by their text form. */
  readonly otherKindsAsText?: boolean;
}

/** A date read by `rule`; null for nothing, null, the empty text and what does not read. */
export function readDate(value: unknown, rule: DateRule): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return rule.validDatesOnly === true && Number.isNaN(value.getTime()) ? null : value;
  if (rule.epochMs === true && typeof value === 'number' && Number.isInteger(value)) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  let text: string;
  if (typeof value === 'string') text = value;
  else if (rule.otherKindsAsText === true) text = textForm(value, { nothingAsNull: true });
  else return null;
  if (rule.trimText === true) text = text.trim();
  return text === '' ? null : rule.parseText(text);
}
