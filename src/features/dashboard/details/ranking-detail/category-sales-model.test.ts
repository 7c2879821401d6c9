/*
 * Checks the pure functions behind the category sales page: its title, the order of the products
 * and the way figures and ranges are written. Two builders make products and answers whose totals
 * are easy to divide by, so that an expected order can be worked out by hand. The order is
 * compared through the products' ranks, which tell them apart.
 */
import { describe, expect, it } from 'vitest';
import type { CategorySalesDetailData, CategorySalesProduct } from '@/entities/sales';
import {
  categoryRangeLabel,
  categorySalesTitle,
  formatProductAmount,
  formatProductQuantity,
  formatSummaryAmount,
  formatSummaryQuantity,
  sortCategoryProducts,
} from './category-sales-model';

const frozen = { categoryName: '冷凍食品', categoryCode: 'F01', salesAmountPercentage: 0.2, salesQuantityPercentage: 0.1 };

function product(rank: number, salesQuantity: number, salesAmount: number, productId = `p${rank}`): CategorySalesProduct {
  return { rank, productId, productName: `商品${rank}`, salesQuantity, salesAmount };
}

/**
 * The count is separate from the list, so a case can claim 120 products without building them.
 */
function data(products: CategorySalesProduct[], totals = { quantity: 100, amount: 1000 }, name = '', count = products.length): CategorySalesDetailData {
  return {
    summary: { name, totalSalesQuantity: totals.quantity, totalSalesAmount: totals.amount, productCount: count },
    products,
  };
}

describe('the category sales title', () => {
  it.each([
    ['while loading, from the opener', undefined, '冷凍食品(F01)'],
    ['an empty answer keeps the opener’s name and code, without a count', data([], undefined, '', 0), '冷凍食品(F01)'],
    ['the server’s name with its count', data([], undefined, '冷凍食品', 120), '冷凍食品(120)'],
  ])('%s', (_, answer, title) => {
    expect(categorySalesTitle(frozen, answer)).toBe(title);
  });

  it('falls back to the name or the code alone', () => {
    expect(categorySalesTitle({ ...frozen, categoryCode: '' }, undefined)).toBe('冷凍食品');
    expect(categorySalesTitle({ ...frozen, categoryName: '' }, undefined)).toBe('F01');
  });
});

describe('the order of a category’s products', () => {
  it('keeps the server’s rank among equal shares and re-orders by quantity without the server', () => {
    // By amount the shares are 0.3, 0.3 and 0.1, so ranks 1 and 2 tie and the lower comes first.
    // By quantity they are 0.1, 0.05 and 0.3, which gives 3, 2, 1.
    const answer = data([product(2, 10, 300), product(1, 5, 300), product(3, 30, 100)]);
    expect(sortCategoryProducts(answer, 'salesAmountPercentage').map((p) => p.rank)).toEqual([1, 2, 3]);
    expect(sortCategoryProducts(answer, 'salesQuantityPercentage').map((p) => p.rank)).toEqual([3, 2, 1]);
  });

  it('counts products above the total as share 1 and negative ones as 0', () => {
    // With a total of 1000, both 5000 and 2000 are capped at 1 and tie, so rank 1 precedes rank 3.
    // Then come 10 with 0.01 and -50 with 0.
    const answer = data([product(3, 1, 5000), product(1, 1, 2000), product(2, 1, -50), product(4, 1, 10)]);
    expect(sortCategoryProducts(answer, 'salesAmountPercentage').map((p) => p.rank)).toEqual([1, 3, 4, 2]);
  });

  it('orders by rank alone without a positive total', () => {
    // A total of -1 makes each share 0, leaving only the rank to decide.
    const answer = data([product(2, 9, 9), product(1, 1, 1)], { quantity: 0, amount: -1 });
    expect(sortCategoryProducts(answer, 'salesAmountPercentage').map((p) => p.rank)).toEqual([1, 2]);
  });
});

describe('the category sales numbers', () => {
  it.each([
    [3, '3'],
    [2.75, '2.8'],
    [12.25, '12.3'],
    [1234, '1,234'],
    [Number.NaN, '0'],
  ])('a product quantity of %s reads %s', (value, text) => {
    // 12.25 becomes 122.5 tenths, rounds up to 123 and reads 12.3.
    expect(formatProductQuantity(value)).toBe(text);
  });

  it('writes amounts with two decimals and the summary quantity rounded', () => {
    expect(formatProductAmount(1234.5)).toBe('$1,234.50');
    expect(formatSummaryAmount(12345.6)).toBe('12,345.60');
    expect(formatSummaryQuantity(1234.6)).toBe('1,235');
  });

  it('names a single day alone and a range by its two days', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(categoryRangeLabel({ start: new Date(2025, 2, 7), end: new Date(2025, 2, 7) })).toBe('2025-03-07');
    expect(categoryRangeLabel({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 7) })).toBe('2025-03-01 至 2025-03-07');
  });
});
