/** Products ranked by share of sales, quantity or linked rate; rows are read strictly by kind. */
import { DashboardReadError, isJsonMap, type JsonMap, kindOf, objectsOf, own, truncate } from '@/core/json';

/**
 * The object gives the values at run time, and the type of the same name is the union of them.
 */
export const ProductRankingSortMetric = {
  salesAmountPercentage: 'salesAmountPercentage',
  salesQuantityPercentage: 'salesQuantityPercentage',
  linkedRate: 'linkedRate',
} as const;
export type ProductRankingSortMetric = (typeof ProductRankingSortMetric)[keyof typeof ProductRankingSortMetric];

export const ProductRankingSortDirection = { desc: 'desc' } as const;
export type ProductRankingSortDirection = (typeof ProductRankingSortDirection)[keyof typeof ProductRankingSortDirection];

/**
 * The names sent as "sortBy". The Record type makes a metric added without its name a compile
 * error.
 */
export const productRankingSortMetricValue: Readonly<Record<ProductRankingSortMetric, string>> = Object.freeze({
  salesAmountPercentage: 'sales_amount_percentage',
  salesQuantityPercentage: 'sales_quantity_percentage',
  linkedRate: 'linked_rate',
});

/**
 * Shares, amounts and the linked rate fall back to 0. Stock, order counts and penetration stay
 * undefined when unknown, so a real 0 can be told from a missing figure.
 */
export interface ProductRankingItem {
  readonly productId: string;
  readonly productName: string;
  readonly salesAmountPercentage: number;
  readonly salesQuantityPercentage: number;
  readonly salesAmount: number;
  readonly salesQuantity: number;
  readonly linkedRate: number;
  readonly inventoryQuantity: number | undefined;
  readonly orderCount: number | undefined;
  readonly totalOrderCount: number | undefined;
  readonly orderPenetrationRate: number | undefined;
}

export interface ProductRankingPage {
  readonly items: readonly ProductRankingItem[];
  /** Only a non-empty text; a page without one is the last. */
  readonly nextCursor: string | undefined;
}

/**
 * Frozen together with its list, because the same object is returned for every body without rows.
 */
export const emptyProductRankingPage: ProductRankingPage = Object.freeze({ items: Object.freeze([]), nextCursor: undefined });

const model = 'ProductRankingItem';

/** The first of the keys whose value is not missing or null; it must be a number. */
function numberOf(map: JsonMap, keys: readonly string[]): number | undefined {
  // Order matters: a null under the first name lets the next one answer, but a value of the wrong
  // kind throws at once, even if a later name holds a good number. Names after the first hit are
  // not checked.
  for (const key of keys) {
    const value = own(map, key);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number') throw DashboardReadError.type(model, key, `must be a number or null, got ${kindOf(value)}`);
    return value;
  }
  return undefined;
}

/**
 * Called for its throw alone; the number is discarded.
 */
function checkNumber(map: JsonMap, key: string): void {
  numberOf(map, [key]);
}

/**
 * A missing text and a blank one both end up as "".
 */
function textOf(map: JsonMap, key: string): string {
  const value = own(map, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw DashboardReadError.type(model, key, `must be a text or null, got ${kindOf(value)}`);
  return value.trim();
}

/**
 * A number that is not finite gives 0 without trying the next name: linked_rate Infinity with
 * linkedRate 0.3 reads as 0.
 */
function real(map: JsonMap, keys: readonly string[]): number {
  const value = numberOf(map, keys);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/**
 * Cuts the fraction, so 12.7 becomes 12; what is missing or not finite stays undefined instead of
 * 0.
 */
function whole(map: JsonMap, keys: readonly string[]): number | undefined {
  const value = numberOf(map, keys);
  return value !== undefined && Number.isFinite(value) ? truncate(value) : undefined;
}

export function readProductRankingItem(map: JsonMap): ProductRankingItem {
  // The code is not part of the item; reading it here only makes a row with a code of the wrong
  // kind fail.
  textOf(map, 'product_code');
  // These quantities are likewise checked and not kept.
  for (const key of ['available_quantity', 'availableQuantity', 'reserved_quantity', 'reservedQuantity']) checkNumber(map, key);
  const penetration = numberOf(map, ['order_penetration_rate', 'order_penetration']);
  return {
    productId: textOf(map, 'product_id'),
    productName: textOf(map, 'product_name'),
    salesAmountPercentage: real(map, ['sales_amount_percentage']),
    salesQuantityPercentage: real(map, ['sales_quantity_percentage']),
    salesAmount: real(map, ['sales_amount']),
    salesQuantity: real(map, ['sales_quantity']),
    linkedRate: real(map, ['linked_rate', 'linkedRate']),
    inventoryQuantity: whole(map, ['inventory_quantity', 'inventory_count', 'inventory']),
    orderCount: whole(map, ['product_order_count', 'order_count', 'orders']),
    totalOrderCount: whole(map, ['total_order_count', 'total_orders']),
    orderPenetrationRate: penetration !== undefined && Number.isFinite(penetration) ? penetration : undefined,
  };
}

/** A list is the rows without a cursor; an object gives its "items" list and "nextCursor"; anything else the empty page. */
export function readProductRankingPage(body: unknown): ProductRankingPage {
  // Stays undefined until a list is found, which tells "no rows given" from an empty list.
  let rows: readonly unknown[] | undefined;
  let nextCursor: string | undefined;
  if (Array.isArray(body)) rows = body;
  else if (isJsonMap(body)) {
    const items = own(body, 'items');
    if (Array.isArray(items)) rows = items;
    const cursor = own(body, 'nextCursor');
    // A cursor of another kind is ignored and not an error, so such a page counts as the last.
    if (typeof cursor === 'string' && cursor !== '') nextCursor = cursor;
  }
  if (rows === undefined) return emptyProductRankingPage;
  // One row that cannot be read fails the whole page; no partial ranking is returned.
  return { items: Object.freeze(objectsOf(rows).map(readProductRankingItem)), nextCursor };
}
