/*
 * Pins the edge cases of the two formatters: rounding that carries into a new thousands group,
 * small negatives that must lose their minus sign, and NaN or infinity falling back to zero.
 */
import { describe, expect, it } from 'vitest';
import { formatGroupedInt, formatOnlineMoney } from './online-store-summary-texts';

describe('online store summary texts', () => {
  it.each<[number, string]>([
    [12345.6, '$12,345.6'],
    [0.04, '$0.0'],
    [999.96, '$1,000.0'],
    [0, '$0.0'],
    [-0.01, '$0.0'],
    [Number.NaN, '$0.0'],
  ])('formatOnlineMoney(%s) = %s', (x, expected) => {
    expect(formatOnlineMoney(x)).toBe(expected);
  });

  it.each<[number, string]>([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [12, '12'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('formatGroupedInt(%s) = %s', (n, expected) => {
    expect(formatGroupedInt(n)).toBe(expected);
  });
});
