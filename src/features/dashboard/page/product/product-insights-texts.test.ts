/*
 * Checks the pure text and row helpers with fixed inputs, above all at their edges: a base of
 * zero, a missing share, a number that is not finite. The rate cases run two helpers in a chain,
 * so they cover both the division and its wording.
 */
import { describe, expect, it } from 'vitest';
import {
  insightMoney,
  orderPenetrationText,
  refundRateOf,
  refundRateText,
  refundRows,
  refundShareText,
} from './product-insights-texts';

describe('the refund figures', () => {
  // 50 / (950 + 50) gives 5.0%, while 100 against -100 leaves a base of 0 and so no rate.
  it.each<[number, number, string]>([
    [50, 950, '5.0%'],
    [0, 0, '—'],
    [0, 1000, '0.0%'],
    [100, -100, '—'],
  ])('a refund of %s against a net of %s is a rate of %s', (refund, net, text) => {
    expect(refundRateText(refundRateOf(refund, net))).toBe(text);
  });

  it('lists the refunded products largest first, at most five, without those refunding nothing', () => {
    // `p1` refunds nothing and drops out; of the remaining six, the limit cuts the smallest, 5.
    const products = [30, 0, 70, 5, 6, 7, 8].map((refundAmount, i) => ({ productId: `p${i}`, productName: `P${i}`, refundAmount }));
    expect(refundRows(products).map((p) => p.refundAmount)).toEqual([70, 30, 8, 7, 6]);
    expect(refundRows(products.slice(0, 3)).map((p) => p.productId)).toEqual(['p2', 'p0']);
  });

  it.each<[number, number, string | undefined]>([
    [25, 100, '佔退款 25.00%'],
    [1, 3, '佔退款 33.33%'],
    [5, 0, undefined],
  ])('a product refund of %s out of %s reads %s', (product, total, text) => {
    expect(refundShareText(product, total)).toBe(text);
  });

  it.each<[number, string]>([
    [1234.5, '$1,235'],
    [0, '$0'],
    [-12.4, '-$12'],
    [Number.NaN, '$0'],
  ])('writes %s dollars as %s', (value, text) => {
    expect(insightMoney(value)).toBe(text);
  });

  it('writes an order share with two decimals, and none when unknown', () => {
    expect(orderPenetrationText(0.1234)).toBe('佔訂單 12.34%');
    expect(orderPenetrationText(undefined)).toBeUndefined();
  });
});
