/*
 * Pins the shared JSON helpers that the value readers build on: the object test, own-key lookup,
 * the default text form, kind names and the `Result` wrapping of read failures. Tables pair an
 * input with its expected output, and the last test follows one failure from the throw into an
 * `Err` and back out.
 */
import { describe, expect, it } from 'vitest';
import { catchReadError, firstPresent, isJsonMap, KeyedReadError, kindOf, own, textForm, valueOrThrow } from './json-readers';

class SampleReadError extends KeyedReadError {
  override readonly name = 'SampleReadError';
}

describe('json readers', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Date(0), false],
  ])('isJsonMap(%j) is %s', (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });

  it('reads only own keys, and the first one that holds something', () => {
    // `JSON.parse` stores "__proto__" as an ordinary own key, where an object literal would set
    // the prototype. "toString" is reachable only by inheritance, so a plain `map[key]` would
    // return a function. The 0 under "b" still counts as present, as only null and undefined are
    // passed over.
    const map = JSON.parse('{"__proto__": {"x": 1}, "a": null, "b": 0}') as Record<string, unknown>;
    expect(own(map, 'toString')).toBeUndefined();
    expect(firstPresent(map, ['a', 'b'])).toBe(0);
    expect(firstPresent(map, ['missing', 'a'])).toBeUndefined();
    expect(firstPresent(undefined, ['a'])).toBeUndefined();
  });

  it.each<[unknown, string]>([
    ['text', 'text'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm of case %# is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('prints a bigint as its digits', () => {
    // `JSON.stringify` throws on a bigint, so `textForm` must print it before reaching JSON.
    expect(textForm(BigInt(10))).toBe('10');
  });

  it.each<[unknown, string]>([
    [undefined, 'nothing'],
    [null, 'null'],
    [[], 'a list'],
    [{}, 'an object'],
    ['x', 'a string'],
    [Number.NaN, 'a non-finite number'],
  ])('kindOf(%j) is %j', (value, expected) => {
    expect(kindOf(value)).toBe(expected);
  });

  it('turns its own read failure into an Err and lets other errors through', () => {
    const failed = catchReadError(SampleReadError, () => {
      throw new SampleReadError('Sample', 'id', 'must be a number');
    });
    expect(failed.ok).toBe(false);
    expect(failed.ok ? undefined : [failed.error.name, failed.error.message]).toEqual([
      'SampleReadError',
      'Sample: "id" must be a number',
    ]);
    expect(() => valueOrThrow(failed)).toThrow(SampleReadError);
    expect(valueOrThrow(catchReadError(SampleReadError, () => 3))).toBe(3);
    expect(() => catchReadError(SampleReadError, () => {
      throw new TypeError('other');
    })).toThrow(TypeError);
  });
});
