/*
 * Runs `sameValue` over a table of pairs, each row naming the case and giving two values and the
 * expected answer. Every pair is compared in both orders, so a row also holds the function to
 * being symmetric.
 */
import { sameValue } from './same-value';

class Point {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {}
}

/**
 * Has the same fields as `Point`, so only the prototype tells the two apart: the row with two
 * classes gets false before a field is compared.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {}
}

/**
 * One function object for both sides of a row, equal by `Object.is`; two arrow functions with the
 * same body are separate objects and give false.
 */
const shared = () => undefined;

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['1 and "1"', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and an object', null, {}, false],
    ['dates of one time', new Date(5), new Date(5), true],
    ['dates of two times', new Date(5), new Date(6), false],
    ['a date and its time', new Date(5), 5, false],
    ['equal arrays', [1, 'a', [2]], [1, 'a', [2]], true],
    ['arrays of two lengths', [1], [1, 1], false],
    ['plain objects in any key order', { a: 1, b: [new Date(1)] }, { b: [new Date(1)], a: 1 }, true],
    ['a missing key against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['model objects of one class and data', new Point(1, ['x']), new Point(1, ['x']), true],
    ['model objects of one class and other data', new Point(1, ['x']), new Point(1, ['y']), false],
    ['model objects of two classes', new Point(1, []), new OtherPoint(1, []), false],
    ['a model object and a plain one', new Point(1, []), { x: 1, tags: [] }, false],
    ['one function', shared, shared, true],
    ['two functions', () => 1, () => 1, false],
    ['two equal maps', new Map([[1, 1]]), new Map([[1, 1]]), false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
    expect(sameValue(b, a)).toBe(expected);
  });
});
