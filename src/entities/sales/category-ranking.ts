/** Categories ranked by their share of sales, and one category's sales detail. */
import { DashboardReadError, isJsonMap, type JsonMap, kindOf, objectsOf, own, parseDecimalText, parseIntegerText, truncate } from '@/core/json';

/**
 * The constant and the type share one name: the object supplies the values at run time and the
 * type is the union of those values, so a new entry here widens both.
 */
export const CategoryRankingGroupType = { placement: 'placement', distribution: 'distribution' } as const;
export type CategoryRankingGroupType = (typeof CategoryRankingGroupType)[keyof typeof CategoryRankingGroupType];

/**
 * These names serve inside the app and in cache keys. A metric added here also needs a wire name
 * in the record below, or that record no longer type-checks.
 */
export const CategoryRankingSortMetric = {
  salesAmountPercentage: 'salesAmountPercentage',
  salesQuantityPercentage: 'salesQuantityPercentage',
} as const;
export type CategoryRankingSortMetric = (typeof CategoryRankingSortMetric)[keyof typeof CategoryRankingSortMetric];

export const CategoryRankingSortDirection = { desc: 'desc' } as const;
export type CategoryRankingSortDirection =
  (typeof CategoryRankingSortDirection)[keyof typeof CategoryRankingSortDirection];

/** What each sort metric is called on the wire. */
export const categoryRankingSortMetricValue: Readonly<Record<CategoryRankingSortMetric, string>> = Object.freeze({
  salesAmountPercentage: 'sales_amount_percentage',
  salesQuantityPercentage: 'sales_quantity_percentage',
});

/**
 * The reader leaves no gaps: a missing text is "" and a missing or unreadable share is 0, so a 0
 * does not prove that the server sent one.
 */
export interface CategoryRankingItem {
  readonly categoryName: string;
  readonly categoryCode: string;
  readonly salesAmountPercentage: number;
  readonly salesQuantityPercentage: number;
}

export interface CategorySalesSummary {
  readonly name: string;
  readonly totalSalesQuantity: number;
  readonly totalSalesAmount: number;
  /** Never below 0. */
  readonly productCount: number;
}

/**
 * The rank is a whole number, and 0 when the answer has none that can be read.
 */
export interface CategorySalesProduct {
  readonly rank: number;
  readonly productId: string;
  readonly productName: string;
  readonly salesQuantity: number;
  readonly salesAmount: number;
}

export interface CategorySalesDetailData {
  readonly summary: CategorySalesSummary;
  readonly products: readonly CategorySalesProduct[];
}

/**
 * The same object is handed out for every answer that is not a JSON object, so it is frozen at
 * each level to keep one caller from changing what the next one sees.
 */
export const emptyCategorySalesDetailData: CategorySalesDetailData = Object.freeze({
  summary: Object.freeze({ name: '', totalSalesQuantity: 0, totalSalesAmount: 0, productCount: 0 }),
  products: Object.freeze([]),
});

/** A text field: trimmed; absent or null is ""; any other kind fails the read. */
function strictText(model: string, map: JsonMap, key: string): string {
  const value = own(map, key);
  if (value === undefined || value === null) return '';
  // A number is refused, not converted: 5 does not become "5".
  if (typeof value !== 'string') throw DashboardReadError.type(model, key, `must be a text or null, got ${kindOf(value)}`);
  return value.trim();
}

/** The camelCase key, or the snake_case one when the first is missing or null; both must be texts or null. */
function strictTextOf(model: string, map: JsonMap, camel: string, snake: string): string {
  // Both keys are read before one is chosen, so a wrong type under the snake_case key fails even
  // when the camelCase value is the one used.
  const first = strictText(model, map, camel);
  const second = strictText(model, map, snake);
  // The raw value decides, because the text read above is "" both for a missing key and for an
  // empty text. An empty camelCase text therefore wins over a filled snake_case one.
  const camelValue = own(map, camel);
  return camelValue === undefined || camelValue === null ? second : first;
}

/** A share or amount: a number; a text parsed (0 when it does not parse); anything else 0. */
function share(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    // "12.5" gives 12.5, while "lots" does not parse and gives 0.
    const parsed = parseDecimalText(value);
    return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A number cut, or a text read as a whole number; anything else 0. */
function count(value: unknown): number {
  // The sign survives the cut, so -3.7 gives -3; a caller that needs a floor applies it itself, as
  // the summary does for its product count.
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  return 0;
}

/**
 * Only a missing or null first value leads to the second key. A value of the wrong kind still
 * stands: productCount true beside product_count 4 is counted as 0, not 4.
 */
function camelOrSnake(map: JsonMap, camel: string, snake: string): unknown {
  const first = own(map, camel);
  return first === undefined || first === null ? own(map, snake) : first;
}

export function readCategoryRankingItem(map: JsonMap): CategoryRankingItem {
  const model = 'CategoryRankingItem';
  // The result is dropped on purpose of the check alone: without this call a numeric category_id
  // would pass unnoticed.
  strictText(model, map, 'category_id');
  return {
    categoryName: strictText(model, map, 'category_name'),
    categoryCode: strictText(model, map, 'category_code'),
    salesAmountPercentage: share(own(map, 'sales_amount_percentage')),
    salesQuantityPercentage: share(own(map, 'sales_quantity_percentage')),
  };
}

export function readCategorySalesSummary(map: JsonMap): CategorySalesSummary {
  const model = 'CategorySalesSummary';
  // Called for its type check; the code is not part of the summary.
  strictText(model, map, 'code');
  return {
    name: strictText(model, map, 'name'),
    totalSalesQuantity: share(camelOrSnake(map, 'totalSalesQuantity', 'total_sales_quantity')),
    totalSalesAmount: share(camelOrSnake(map, 'totalSalesAmount', 'total_sales_amount')),
    productCount: Math.max(0, count(camelOrSnake(map, 'productCount', 'product_count'))),
  };
}

export function readCategorySalesProduct(map: JsonMap): CategorySalesProduct {
  const model = 'CategorySalesProduct';
  // Checks both spellings of the product code and discards the text, so a product with code 12
  // fails the whole detail.
  strictTextOf(model, map, 'productCode', 'product_code');
  return {
    rank: count(own(map, 'rank')),
    productId: strictTextOf(model, map, 'productId', 'product_id'),
    productName: strictTextOf(model, map, 'productName', 'product_name'),
    salesQuantity: share(camelOrSnake(map, 'salesQuantity', 'sales_quantity')),
    salesAmount: share(camelOrSnake(map, 'salesAmount', 'sales_amount')),
  };
}

/** A JSON object answer; anything else is the empty detail. */
export function readCategorySalesDetailData(body: unknown): CategorySalesDetailData {
  if (!isJsonMap(body)) return emptyCategorySalesDetailData;
  const category = own(body, 'category');
  // Absent and null are let through here and read below as an empty object, which gives a summary
  // of "" and zeros while the products are still read.
  if (category !== undefined && category !== null && !isJsonMap(category)) {
    throw DashboardReadError.type('CategorySalesDetailData', 'category', `must be a JSON object or null, got ${kindOf(category)}`);
  }
  return {
    summary: readCategorySalesSummary(isJsonMap(category) ? category : {}),
    products: Object.freeze(objectsOf(own(body, 'products')).map(readCategorySalesProduct)),
  };
}
