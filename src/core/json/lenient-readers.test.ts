/*
 * Shows how one input reads differently under different rules. Most tables run a value through
 * several rule objects and compare the results as one row, so a column stands for a rule and a row
 * for an input. The number, text, list and date readers each get such a table, and smaller tests
 * cover the text parsers and the reading of other kinds by their text form.
 */
import { describe, expect, it } from 'vitest';
import { textForm, type TextFormRule } from './json-readers';
import {
  optionalTextOf,
  parseDecimalText,
  parseFiniteWholeText,
  parseIntegerLiteral,
  parseIntegerText,
  parseNumberText,
  parseWholeText,
  readDate,
  readNumber,
  readObjectList,
  textOr,
  type DateRule,
  type NumberRule,
} from './lenient-readers';

/**
 * 400 nines exceed the largest double (about 1.8e308), so `Number` turns this valid run of digits
 * into Infinity. It reaches the overflow branches that the word "Infinity" does not, since that
 * fails the whole-number pattern.
 */
const hugeDigits = '9'.repeat(400);

describe('readNumber', () => {
  // Key order matters: `Object.values` yields the rules in this order and the expected columns
  // follow it, so a new or moved rule needs the same change in every row.
  const rules: Record<string, NumberRule> = {
    numbersOnly: {},
    decimal: { parseText: parseDecimalText },
    wholeOfAnyKind: { whole: true, parseText: parseIntegerText, otherKindsAsText: true },
    literalKeepingInfinity: { whole: true, parseText: parseIntegerLiteral, keepNonFiniteText: true },
    truncKeepingSign: { whole: true, keepNegativeZero: true, parseText: parseFiniteWholeText },
  };
  // [value, numbersOnly, decimal, wholeOfAnyKind, literalKeepingInfinity, truncKeepingSign]
  it.each<[unknown, ...(number | undefined)[]]>([
    [12.7, 12.7, 12.7, 12, 12, 12],
    [-0.5, -0.5, -0.5, 0, 0, -0],
    [Number.NaN, undefined, undefined, undefined, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, undefined, undefined, undefined],
    [' 3.5 ', undefined, 3.5, undefined, undefined, undefined],
    ['42', undefined, 42, 42, 42, 42],
    ['-0', undefined, -0, 0, 0, -0],
    ['0x1f', undefined, undefined, undefined, 31, undefined],
    ['Infinity', undefined, undefined, undefined, undefined, undefined],
    [hugeDigits, undefined, undefined, undefined, Number.POSITIVE_INFINITY, undefined],
    [true, undefined, undefined, undefined, undefined, undefined],
    [[7], undefined, undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined, undefined],
  ])('reads %j', (value, ...expected) => {
    // `toEqual` tells 0 from -0, which the last two columns rely on. For -0.5, `Math.trunc` gives
    // -0; `truncate` turns that into 0 by its `|| 0`, while `keepNegativeZero` leaves it as -0.
    expect(Object.values(rules).map((rule) => readNumber(value, rule))).toEqual(expected);
  });

  it('reads other kinds by their text form only when asked to', () => {
    const rule: NumberRule = { parseText: parseDecimalText, otherKindsAsText: true };
    // The bigint becomes the text "5" and then goes through `parseDecimalText`. Without
    // `otherKindsAsText` it is neither number nor text, so nothing is parsed.
    expect(readNumber(BigInt(5), rule)).toBe(5);
    expect(readNumber(BigInt(5), { parseText: parseDecimalText })).toBeUndefined();
  });

  it.each<[string, number | null, number | null, number | null]>([
    // [text, parseWholeText, parseFiniteWholeText, parseNumberText]
    [' 12 ', 12, 12, 12],
    ['12.5', null, null, 12.5],
    [hugeDigits, Number.POSITIVE_INFINITY, null, Number.POSITIVE_INFINITY],
    ['  ', null, null, null],
    ['abc', null, null, Number.NaN],
  ])('parses the text %j', (text, whole, finiteWhole, number) => {
    // `parseNumberText` separates two misses: a blank text is null, because `Number('')` would
    // give 0, while "abc" is NaN.
    expect([parseWholeText(text), parseFiniteWholeText(text), parseNumberText(text)]).toEqual([whole, finiteWhole, number]);
  });
});

describe('text rules', () => {
  const circular: Record<string, unknown> = {};
  // An object that holds itself makes `JSON.stringify` throw, which leads to the catch branch of
  // `textForm`: "[object Object]" by default, or "" with `unwritableAsEmpty`.
  circular.self = circular;
  const rules: Record<string, TextFormRule> = {
    byDefault: {},
    nothingAsNull: { nothingAsNull: true },
    datesAsIso: { datesAsIso: true },
    unwritableAsEmpty: { unwritableAsEmpty: true },
    bigintAsJson: { unwritableAsEmpty: true, bigintAsJson: true },
  };
  it.each<[string, unknown, string[]]>([
    ['nothing', undefined, ['undefined', 'null', 'undefined', '', '']],
    ['a date', new Date(Date.UTC(2024, 0, 2)), ['"2024-01-02T00:00:00.000Z"', '"2024-01-02T00:00:00.000Z"', '2024-01-02T00:00:00.000Z', '"2024-01-02T00:00:00.000Z"', '"2024-01-02T00:00:00.000Z"']],
    ['no date', new Date(Number.NaN), ['null', 'null', 'Invalid Date', 'null', 'null']],
    ['a bigint', BigInt(10), ['10', '10', '10', '10', '']],
    ['a loop', circular, ['[object Object]', '[object Object]', '[object Object]', '', '']],
    ['a list', [1, 'a'], ['[1,"a"]', '[1,"a"]', '[1,"a"]', '[1,"a"]', '[1,"a"]']],
  ])('prints %s', (_, value, expected) => {
    // An invalid Date serialises to JSON null, hence the text "null" unless `datesAsIso` handles
    // it first. The bigint is empty only in the last column, where it is sent to JSON, throws and
    // counts as unwritable.
    expect(Object.values(rules).map((rule) => textForm(value, rule))).toEqual(expected);
  });

  it.each<[unknown, string | undefined, string | undefined, string | undefined]>([
    // [value, as is, trimmed, trimmed with empty as missing]
    [' a ', ' a ', 'a', 'a'],
    ['  ', '  ', '', undefined],
    ['', '', '', undefined],
    [0, '0', '0', '0'],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('reads the text of %j', (value, asIs, trimmed, present) => {
    expect([
      optionalTextOf(value),
      optionalTextOf(value, { trim: true }),
      optionalTextOf(value, { trim: true, emptyAsMissing: true }),
    ]).toEqual([asIs, trimmed, present]);
    // The fallback replaces only undefined, so the number 0 stays "0" and does not become "-".
    expect(textOr(value, '-', { trim: true, emptyAsMissing: true })).toBe(present ?? '-');
  });
});

describe('readObjectList', () => {
  const notList = () => new RangeError('no list');
  const oddEntry = (_: unknown, index: number) => new RangeError(`entry ${index}`);
  // Returns the error's message instead of throwing, so lists and failures can stand side by side
  // in one expected row.
  const read = (value: unknown, rule: Parameters<typeof readObjectList>[1]) => {
    try {
      return readObjectList(value, rule);
    } catch (error) {
      return (error as Error).message;
    }
  };
  // [value, lenient, failing on a non-list, failing on odd entries, absent is no list]
  it.each<[unknown, unknown, unknown, unknown, unknown]>([
    [[{ a: 1 }, 2, null, { b: 2 }], [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }], 'entry 1', 'entry 1'],
    [null, [], [], [], 'no list'],
    [undefined, [], [], [], 'no list'],
    [{ a: 1 }, [], 'no list', 'no list', 'no list'],
    ['[]', [], 'no list', 'no list', 'no list'],
  ])('reads %j', (value, lenient, strictList, strictEntries, absentFails) => {
    // In the first row the number 2 at index 1 fails first, so the null at index 2 is never
    // reached and the message is "entry 1". Null and undefined give an empty list even with
    // `notList`, until `absentIsNoList` lets them through to that check.
    expect([
      read(value, {}),
      read(value, { notList }),
      read(value, { notList, oddEntry }),
      read(value, { absentIsNoList: true, notList, oddEntry }),
    ]).toEqual([lenient, strictList, strictEntries, absentFails]);
  });
});

describe('readDate', () => {
  // The pattern is anchored and does no trimming, so " 2024-01-02 " can be read only by the rule
  // with `trimText`.
  const iso = (text: string) => (/^\d{4}-\d\d-\d\d$/.test(text) ? new Date(`${text}T00:00:00Z`) : null);
  // The "5" branch of `anyKind` shows that a number arrives there as text: 5 becomes "5" and
  // matches, while 1000 becomes "1000" and gives null. `validEpoch` takes both directly as
  // milliseconds.
  const rules: Record<string, DateRule> = {
    textsOnly: { parseText: iso },
    trimmed: { parseText: iso, trimText: true },
    validEpoch: { parseText: iso, validDatesOnly: true, epochMs: true },
    anyKind: { parseText: (text) => iso(text) ?? (text === '5' ? new Date(5) : null), otherKindsAsText: true },
  };
  const noTime = new Date(Number.NaN);
  const day = new Date('2024-01-02T00:00:00Z');
  // [value, textsOnly, trimmed, validEpoch, anyKind]; times as epoch ms, NaN for a Date holding none.
  it.each<[unknown, ...(number | null)[]]>([
    ['2024-01-02', day.getTime(), day.getTime(), day.getTime(), day.getTime()],
    [' 2024-01-02 ', null, day.getTime(), null, null],
    ['', null, null, null, null],
    [null, null, null, null, null],
    [day, day.getTime(), day.getTime(), day.getTime(), day.getTime()],
    [noTime, Number.NaN, Number.NaN, null, Number.NaN],
    [1000, null, null, 1000, null],
    [5, null, null, 5, 5],
    [1.5, null, null, null, null],
    [9e15, null, null, null, null],
  ])('reads %j', (value, ...expected) => {
    // `??` replaces only null and undefined, so a kept Date without a time shows as NaN and stays
    // distinct from no date at all. 9e15 is an integer but lies beyond the 8.64e15 ms limit of
    // Date, so `validEpoch` gives null; 1.5 is no integer and is not taken as milliseconds.
    expect(Object.values(rules).map((rule) => readDate(value, rule)?.getTime() ?? null)).toEqual(expected);
  });
});
