/*
 * Pins the zero-filling of short numbers and that longer, negative or fractional ones come back
 * uncut.
 */
import { describe, expect, it } from 'vitest';
import { twoDigits } from './two-digits';

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
    [-3, '-3'],
    [1.5, '1.5'],
  ])('twoDigits(%s) = %s', (value, expected) => {
    expect(twoDigits(value)).toBe(expected);
  });
});
