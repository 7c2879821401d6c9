import { describe, expect, it } from 'vitest';
import { formatCurrency, formatFixed, formatUpTo } from './number-format';

describe('number formats', () => {
  it.each([
    [12, '＄', 1, '＄12.0'],
    [0, '＄', 2, '＄0.00'],
    [1234.56, '＄', 1, '＄1,234.6'],
    [-3.5, '＄', 2, '-＄3.50'],
    [-0.001, '＄', 1, '＄0.0'],
    [1200, 'HKD ', 2, 'HKD 1,200.00'],
    [Number.NaN, '＄', 1, '＄0.0'],
  ])('formatCurrency(%s, %s, %s) = %s', (value, symbol, decimals, expected) => {
    expect(formatCurrency(value, symbol, decimals)).toBe(expected);
  });

  it('fixed and bounded decimals', () => {
    expect(formatFixed(12345)).toBe('12,345');
    expect(formatFixed(4, 1)).toBe('4.0');
    expect(formatUpTo(2.5, 2)).toBe('2.5');
    expect(formatUpTo(3, 2)).toBe('3');
    expect(formatUpTo(1234.567, 2)).toBe('1,234.57');
  });
});
