/** Products bought together, refunds and other sales adjustments of one location and range. */
import { isJsonMap, type JsonMap, nextOffsetOf, objectsOf, optionalRatio, own, requiredDate, requireMap, textField, toDoubleOrZero, toIntOrZero, totalItemsOf, unnamedProduct } from '@/core/json';

/**
 * Rows use snake_case keys such as "product_id", while the objects around them use camelCase ones
 * such as "grossAmount"; the readers below have to keep the two apart.
 */
export interface ProductSalesAdjustmentInsight {
  readonly productId: string;
  readonly productName: string;
  readonly refundAmount: number;
}

/**
 * All four amounts are read from the answer; netAmount is not derived from the other three, so
 * they need not add up.
 */
export interface SalesAdjustmentsInsight {
  readonly grossAmount: number;
  readonly discountAmount: number;
  readonly refundAmount: number;
  readonly netAmount: number;
  readonly products: readonly ProductSalesAdjustmentInsight[];
}

export interface BasketPairInsight {
  readonly productAId: string;
  readonly productAName: string;
  readonly productBId: string;
  readonly productBName: string;
  /** Orders holding both products. */
  readonly pairOrderCount: number;
  /** Share of all orders (0.1234 is 12.34 %). */
  readonly orderPenetration: number | undefined;
  /**
   * Undefined when the rate is missing or unreadable, so "no rate" can be shown differently from a
   * rate of 0. The reverse rate and the lift follow the same rule.
   */
  readonly productAToBRate: number | undefined;
  readonly productBToARate: number | undefined;
  readonly associationLift: number | undefined;
}

export interface ProductSalesInsightsData {
  readonly basketPairs: readonly BasketPairInsight[];
  readonly adjustments: SalesAdjustmentsInsight;
}

/**
 * One page of pairs; totalItems comes from the answer when it is sent and can therefore be larger
 * than items.length.
 */
export interface BasketPairsPage {
  readonly totalItems: number;
  /**
   * Offset to ask for next, or undefined when there is no further page; a number sent as text,
   * such as "200", is accepted.
   */
  readonly nextOffset: number | undefined;
  readonly totalOrderCount: number;
  readonly items: readonly BasketPairInsight[];
}

export interface ProductRefundImpactItem {
  readonly productId: string;
  readonly productName: string;
  readonly productBarcode: string;
  readonly refundAmount: number;
  readonly refundedQuantity: number;
  readonly refundOrderCount: number;
  readonly netAmount: number;
  /**
   * Undefined rather than 0 when it cannot be read, unlike the amounts and counts of the row;
   * refundRate behaves alike.
   */
  readonly refundShare: number | undefined;
  readonly refundRate: number | undefined;
}

export interface ProductRefundImpactPage {
  readonly totalItems: number;
  readonly nextOffset: number | undefined;
  readonly totalRefundAmount: number;
  readonly totalNetAmount: number;
  readonly totalRefundOrderCount: number;
  readonly totalRefundedQuantity: number;
  readonly items: readonly ProductRefundImpactItem[];
}

/** No amounts and no products: the adjustments of an answer without them, and of no location. */
export const emptySalesAdjustmentsInsight: SalesAdjustmentsInsight = Object.freeze({
  grossAmount: 0,
  discountAmount: 0,
  refundAmount: 0,
  netAmount: 0,
  products: Object.freeze([]),
});

/**
 * Object.freeze is shallow, so the pair list is frozen on its own and the adjustments reuse an
 * object that is already frozen; this lets callers share one constant without changing it for each
 * other.
 */
export const emptyProductSalesInsightsData: ProductSalesInsightsData = Object.freeze({
  basketPairs: Object.freeze([]),
  adjustments: emptySalesAdjustmentsInsight,
});

/**
 * Reads an amount leniently: text such as "12.5" becomes 12.5, and a missing or unreadable value
 * becomes 0, so no caller has to handle undefined.
 */
const decimal = (map: JsonMap, key: string) => toDoubleOrZero(own(map, key));
/**
 * Like decimal, but for counts: the fraction is cut, so 3.9 becomes 3.
 */
const whole = (map: JsonMap, key: string) => toIntOrZero(own(map, key));

export function readProductSalesAdjustmentInsight(map: JsonMap): ProductSalesAdjustmentInsight {
  return {
    productId: textField(map, 'product_id'),
    productName: textField(map, 'product_name', unnamedProduct),
    refundAmount: decimal(map, 'refund_amount'),
  };
}

/**
 * Elements of "products" that are no objects are skipped, and an absent list gives no products;
 * nothing in here fails the read.
 */
export function readSalesAdjustmentsInsight(map: JsonMap): SalesAdjustmentsInsight {
  return {
    grossAmount: decimal(map, 'grossAmount'),
    discountAmount: decimal(map, 'discountAmount'),
    refundAmount: decimal(map, 'refundAmount'),
    netAmount: decimal(map, 'netAmount'),
    products: objectsOf(own(map, 'products')).map(readProductSalesAdjustmentInsight),
  };
}

export function readBasketPairInsight(map: JsonMap): BasketPairInsight {
  // Held in a variable because missing and null have to be told from unreadable: the first two
  // give undefined, while "n/a" gives 0. The rates below use optionalRatio instead, where "n/a"
  // gives undefined.
  const penetration = own(map, 'order_penetration');
  return {
    productAId: textField(map, 'product_a_id'),
    productAName: textField(map, 'product_a_name', unnamedProduct),
    productBId: textField(map, 'product_b_id'),
    productBName: textField(map, 'product_b_name', unnamedProduct),
    pairOrderCount: whole(map, 'pair_order_count'),
    orderPenetration: penetration === undefined || penetration === null ? undefined : toDoubleOrZero(penetration),
    productAToBRate: optionalRatio(own(map, 'product_a_to_b_rate')),
    productBToARate: optionalRatio(own(map, 'product_b_to_a_rate')),
    associationLift: optionalRatio(own(map, 'association_lift')),
  };
}

/**
 * Quantity and order count go through whole and lose any fraction; the two ratios stay undefined
 * when unreadable, so they are not mistaken for a real 0.
 */
export function readProductRefundImpactItem(map: JsonMap): ProductRefundImpactItem {
  return {
    productId: textField(map, 'product_id'),
    productName: textField(map, 'product_name', unnamedProduct),
    productBarcode: textField(map, 'product_barcode'),
    refundAmount: decimal(map, 'refund_amount'),
    refundedQuantity: whole(map, 'refunded_quantity'),
    refundOrderCount: whole(map, 'refund_order_count'),
    netAmount: decimal(map, 'net_amount'),
    refundShare: optionalRatio(own(map, 'refund_share')),
    refundRate: optionalRatio(own(map, 'refund_rate')),
  };
}

/** The period dates are required (and not kept): a missing or malformed one fails the read. */
function checkPeriod(model: string, map: JsonMap): void {
  requiredDate(model, map, 'startDate');
  requiredDate(model, map, 'endDate');
}

/**
 * Fails only on the outer shape, a body that is no object or a bad period date; below that, odd
 * values turn into fallbacks and pairs that are no objects are left out.
 */
export function readProductSalesInsightsData(json: unknown): ProductSalesInsightsData {
  const model = 'ProductSalesInsightsData';
  const map = requireMap(model, json);
  // Runs before the lists are read, so an answer with a broken period yields an error and not a
  // partly filled model.
  checkPeriod(model, map);
  // A value that is no object, such as "none" or a list, gives the shared frozen zeros instead of
  // an error.
  const adjustments = own(map, 'adjustments');
  return {
    basketPairs: objectsOf(own(map, 'basketPairs')).map(readBasketPairInsight),
    adjustments: isJsonMap(adjustments) ? readSalesAdjustmentsInsight(adjustments) : emptySalesAdjustmentsInsight,
  };
}

export function readBasketPairsPage(json: unknown): BasketPairsPage {
  const model = 'BasketPairsPage';
  const map = requireMap(model, json);
  checkPeriod(model, map);
  // Read before the result is built because the number of usable items is the fallback for
  // totalItems: with [{}, {}, "x"] and no "totalItems" it is 2.
  const items = objectsOf(own(map, 'items')).map(readBasketPairInsight);
  return {
    totalItems: totalItemsOf(map, items.length),
    nextOffset: nextOffsetOf(map),
    totalOrderCount: whole(map, 'totalOrderCount'),
    items,
  };
}

/**
 * Keeps the rules of the basket pairs page for period, total and next offset, with refund rows as
 * items. The four totals are taken from the answer and become 0 when missing; they are not summed
 * from the items, which may be just one page.
 */
export function readProductRefundImpactPage(json: unknown): ProductRefundImpactPage {
  const model = 'ProductRefundImpactPage';
  const map = requireMap(model, json);
  checkPeriod(model, map);
  const items = objectsOf(own(map, 'items')).map(readProductRefundImpactItem);
  return {
    totalItems: totalItemsOf(map, items.length),
    nextOffset: nextOffsetOf(map),
    totalRefundAmount: decimal(map, 'totalRefundAmount'),
    totalNetAmount: decimal(map, 'totalNetAmount'),
    totalRefundOrderCount: whole(map, 'totalRefundOrderCount'),
    totalRefundedQuantity: whole(map, 'totalRefundedQuantity'),
    items,
  };
}
