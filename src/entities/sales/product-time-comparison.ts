/** How much each product sold in one hour window on two days, and its share of the difference. */
import { dateOnly } from '@/core/dates';
import { hasKey, type JsonMap, nextOffsetOf, objectsOf, own, requiredDate, requireMap, textField, toDoubleOrZero, toIntOrZero, totalItemsOf, unnamedProduct } from '@/core/json';

/** Which two days and which hour window (end exclusive; 8 to 24 is the business day) are compared. */
export interface ProductTimeAnalysisSelection {
  readonly baseDate: Date;
  readonly comparisonDate: Date;
  /**
   * Whole hours of the day; with an exclusive end, 10 to 11 covers the single hour from 10:00.
   */
  readonly startHour: number;
  readonly endHour: number;
}

/** The same selection: both dates on the same calendar days and both hours equal. */
export function sameProductTimeAnalysisSelection(
  a: ProductTimeAnalysisSelection,
  b: ProductTimeAnalysisSelection,
): boolean {
  // Two Date objects are never equal by ===, so both are cut to their day and compared as
  // timestamps; without the cut, 9:00 and 23:00 of one day would count as different selections.
  return (
    dateOnly(a.baseDate).getTime() === dateOnly(b.baseDate).getTime() &&
    dateOnly(a.comparisonDate).getTime() === dateOnly(b.comparisonDate).getTime() &&
    a.startHour === b.startHour &&
    a.endHour === b.endHour
  );
}

export interface ProductTimeComparisonItem {
  readonly productId: string;
  readonly productName: string;
  readonly productCode: string;
  readonly baseAmount: number;
  readonly comparisonAmount: number;
  /**
   * Read from "amount_difference" as sent, not computed from the two amounts, so it is 0 when the
   * server leaves it out even if they differ.
   */
  readonly amountDifference: number;
  /**
   * Undefined when missing or null, but 0 when sent and unreadable, as with "abc".
   */
  readonly differenceContribution: number | undefined;
  readonly baseQuantity: number;
  readonly comparisonQuantity: number;
  readonly baseOrderCount: number;
  readonly comparisonOrderCount: number;
  readonly reservedQuantity: number;
  /**
   * Falls back to "inventory_quantity" only when "available_quantity" is absent; a null one is 0,
   * even with a stock of 12.
   */
  readonly availableQuantity: number;
}

export interface ProductTimeComparisonData {
  readonly baseDate: Date;
  readonly comparisonDate: Date;
  /**
   * Hours as echoed in the answer; a missing one becomes 0, not the hour that was asked for.
   */
  readonly startHour: number;
  readonly endHour: number;
  readonly baseAmount: number;
  readonly comparisonAmount: number;
  readonly totalItems: number;
  readonly nextOffset: number | undefined;
  readonly items: readonly ProductTimeComparisonItem[];
}

/**
 * Missing and unreadable amounts become 0, which also keeps the item sums below from turning into
 * NaN.
 */
const decimal = (map: JsonMap, key: string) => toDoubleOrZero(own(map, key));

export function readProductTimeComparisonItem(map: JsonMap): ProductTimeComparisonItem {
  const contribution = own(map, 'difference_contribution');
  return {
    productId: textField(map, 'product_id'),
    productName: textField(map, 'product_name', unnamedProduct),
    productCode: textField(map, 'product_code'),
    baseAmount: decimal(map, 'base_amount'),
    comparisonAmount: decimal(map, 'comparison_amount'),
    amountDifference: decimal(map, 'amount_difference'),
    differenceContribution:
      contribution === undefined || contribution === null ? undefined : toDoubleOrZero(contribution),
    baseQuantity: decimal(map, 'base_quantity'),
    comparisonQuantity: decimal(map, 'comparison_quantity'),
    baseOrderCount: toIntOrZero(own(map, 'base_order_count')),
    comparisonOrderCount: toIntOrZero(own(map, 'comparison_order_count')),
    reservedQuantity: decimal(map, 'reserved_quantity'),
    availableQuantity: decimal(map, hasKey(map, 'available_quantity') ? 'available_quantity' : 'inventory_quantity'),
  };
}

/**
 * Throws when the body is no object or either date is missing or malformed; other fields have
 * fallbacks.
 */
export function readProductTimeComparisonData(json: unknown): ProductTimeComparisonData {
  const model = 'ProductTimeComparisonData';
  const map = requireMap(model, json);
  // Kept raw because the sums below look up the snake_case keys of the server; entries that are no
  // objects are already gone, so they count neither in the sums nor in the fallback for
  // totalItems.
  const rawItems = objectsOf(own(map, 'items'));
  // Decides by the presence of the key, not by its value: a sent null gives 0. The fallback adds
  // up just the items in this answer, so on a partial page it is the sum of that page.
  const total = (key: string, itemKey: string) =>
    hasKey(map, key) ? decimal(map, key) : rawItems.reduce((sum, item) => sum + decimal(item, itemKey), 0);
  return {
    baseDate: requiredDate(model, map, 'baseDate'),
    comparisonDate: requiredDate(model, map, 'comparisonDate'),
    startHour: toIntOrZero(own(map, 'startHour')),
    endHour: toIntOrZero(own(map, 'endHour')),
    baseAmount: total('baseAmount', 'base_amount'),
    comparisonAmount: total('comparisonAmount', 'comparison_amount'),
    totalItems: totalItemsOf(map, rawItems.length),
    nextOffset: nextOffsetOf(map),
    items: Object.freeze(rawItems.map(readProductTimeComparisonItem)),
  };
}

/** The comparison of no location: the key's days and hours, nothing sold. */
export function emptyProductTimeComparisonData(selection: ProductTimeAnalysisSelection): ProductTimeComparisonData {
  // The dates are the selection's own Date objects, not copies, so changing one later would change
  // this result too.
  return {
    baseDate: selection.baseDate,
    comparisonDate: selection.comparisonDate,
    startHour: selection.startHour,
    endHour: selection.endHour,
    baseAmount: 0,
    comparisonAmount: 0,
    totalItems: 0,
    nextOffset: undefined,
    items: Object.freeze([]),
  };
}
