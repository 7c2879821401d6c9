/*
 * Pins the exact strings that the ranking lists show for amounts, quantities, rates, shares, names
 * and expiry dates, and the points where a long number may wrap. Each table pairs an input or a
 * finished text with its expected text, so a row is a worked example of one formatting rule.
 * Nothing is rendered; the helpers are called as plain functions.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRankingItem } from '@/entities/sales';
import { categoryRankingText, formatCategoryShare } from './category-ranking-list';
import { formatFrozenExpiry, formatFrozenRankingAmount, isHighlightedFrozenProduct } from './frozen-product-ranking-list';
import { formatLinkedRate, formatPenetration, formatRankingAmount, formatRankingQuantity, orderPenetrationOf, productRankingName } from './product-ranking-list';
import { softWrapNumberText } from './ranking-card-parts';

/**
 * U+2060 forbids a line break at its place and U+200B allows one. Both are invisible, so they are
 * named here to keep the expected strings readable.
 */
const WJ = '\u2060';
const ZW = '\u200B';

describe('softWrapNumberText', () => {
  // A joiner follows each comma and a break point precedes the decimal point. In the two longest
  // rows a break also falls after the seventh visible character, as in "1,234,5" then "67". Text
  // that already holds a break point comes back unchanged.
  it.each<[string, string]>([
    ['＄12,345,678', `＄12,${WJ}345${ZW},${WJ}678`],
    ['1,234,567.5', `1,${WJ}234,${WJ}5${ZW}67${ZW}.5`],
    ['12,345', `12,${WJ}345`],
    ['25.00%', `25${ZW}.00%`],
    ['', ''],
    [`1${ZW}2`, `1${ZW}2`],
  ])('%s', (text, wrapped) => {
    expect(softWrapNumberText(text)).toBe(wrapped);
  });
});

/**
 * The overrides are spread last, so they win over the defaults. The default name carries spaces on
 * both sides to show that they are trimmed.
 */
function item(fields: Partial<ProductRankingItem>): ProductRankingItem {
  return {
    productId: 'p',
    productName: '  牛奶 ',
    salesAmountPercentage: 0,
    salesQuantityPercentage: 0,
    salesAmount: 0,
    salesQuantity: 0,
    linkedRate: 0,
    inventoryQuantity: undefined,
    orderCount: undefined,
    totalOrderCount: undefined,
    orderPenetrationRate: undefined,
    ...fields,
  };
}

describe('product ranking texts', () => {
  // The formatters run while the table is built, so a throw there stops the whole file from being
  // collected. A given penetration rate wins over the order counts: 0.125 reads 12.50% although 1
  // of 4 would give 25.00%. A total of zero orders gives "-", not a division by zero.
  it.each<[string, string]>([
    [formatRankingAmount(1234.04), '＄1,234'],
    [formatRankingAmount(1234.56), '＄1,234.6'],
    [formatRankingAmount(0), '＄0'],
    [formatRankingAmount(Number.NaN), '-'],
    [formatRankingQuantity(1234.567), '1,234.57'],
    [formatRankingQuantity(undefined), '-'],
    [formatLinkedRate(1.5), '1.50'],
    [formatPenetration(orderPenetrationOf(item({ orderCount: 1, totalOrderCount: 4 }))), '25.00%'],
    [formatPenetration(orderPenetrationOf(item({ orderCount: 1, totalOrderCount: 0 }))), '-'],
    [formatPenetration(orderPenetrationOf(item({ orderPenetrationRate: 0.125, orderCount: 1, totalOrderCount: 4 }))), '12.50%'],
    [productRankingName(item({})), '牛奶'],
    [productRankingName(item({ productName: '   ' })), 'Unknown product'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('category ranking texts', () => {
  const category = (categoryName: string, categoryCode: string) => ({ categoryName, categoryCode, salesAmountPercentage: 0, salesQuantityPercentage: 0 });
  // Shares are fractions. 150 would be 15000% and is held at 9999.0%, and a negative share is
  // raised to 0.0%.
  it.each<[string, string]>([
    [categoryRankingText(category('凍品', 'F01')), '凍品(F01)'],
    [categoryRankingText(category('', 'F01')), 'F01'],
    [categoryRankingText(category('凍品', '')), '凍品'],
    [formatCategoryShare(0.1234), '12.3%'],
    [formatCategoryShare(150), '9999.0%'],
    [formatCategoryShare(-0.2), '0.0%'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('frozen product ranking texts', () => {
  // Amounts here use the plain "$", and the minus follows it. 999.5 keeps its decimal while 1234.6
  // rounds to 1,235. The expiry is built from local parts late in the evening (month 4 is May), so
  // a shift to another zone could change the day.
  it.each<[string, string]>([
    [formatFrozenRankingAmount(999.5), '$999.5'],
    [formatFrozenRankingAmount(1234.6), '$1,235'],
    [formatFrozenRankingAmount(-2000), '$-2,000'],
    [formatFrozenRankingAmount(undefined), '-'],
    [formatFrozenExpiry(undefined), '-'],
    [formatFrozenExpiry(new Date(2025, 4, 10, 23, 30)), '2025-05-10'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('highlights a product by its id in any letter case, and nothing for an empty id', () => {
    const product = { productId: 'AB12', productName: 'x', salesQuantity: 0, salesAmount: 0, inventoryQuantity: undefined, expiryDate: undefined };
    expect(isHighlightedFrozenProduct(product, 'ab12')).toBe(true);
    expect(isHighlightedFrozenProduct(product, '')).toBe(false);
  });
});
