/**
 * The stand-in's shelf placement plans: per store one row for each placement category, a row
 * whose category was removed (no id) and the row of the stock without a category.
 */
import { seedPlacements } from '../seed/seed-inventory';

export interface PlanLine {
  plannedShelfGroups: number;
  skuUpper: number;
  skuLower: number;
}

export interface PlacementFigures {
  readonly inventoryQuantity: number;
  readonly validSkuCount: number;
  readonly positiveSkuCount: number;
  readonly negativeSkuCount: number;
  readonly inventoryValue: number;
  readonly turnoverDays: number | null;
  readonly safeCartons: number;
  readonly fullShelfCartons: number;
}

export const placementCategories = Object.values(seedPlacements);

/** A small number of the store and the category, the same on every start. */
function spread(storeId: string, key: string, size: number): number {
  let hash = 7;
  for (const char of `${storeId}|${key}`) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  return hash % size;
}

export function seedPlanLine(storeId: string, categoryId: string): PlanLine {
  const lower = 10 + spread(storeId, `${categoryId}|l`, 20);
  return {
    // Whole and half groups, so that totals read both ways.
    plannedShelfGroups: 1 + spread(storeId, `${categoryId}|g`, 6) / 2,
    skuLower: lower,
    skuUpper: lower + 10 + spread(storeId, `${categoryId}|u`, 30),
  };
}

export function seedFigures(storeId: string, key: string): PlacementFigures {
  const valid = 8 + spread(storeId, `${key}|v`, 40);
  const negative = spread(storeId, `${key}|n`, 4);
  return {
    inventoryQuantity: 40 + spread(storeId, `${key}|q`, 400),
    validSkuCount: valid,
    positiveSkuCount: valid - negative,
    negativeSkuCount: negative,
    inventoryValue: 1000 + spread(storeId, `${key}|m`, 9000) + 0.45,
    // One category has no turnover figure yet.
    turnoverDays: key.endsWith('10') ? null : 5 + spread(storeId, `${key}|t`, 60) / 4,
    safeCartons: 2 + spread(storeId, `${key}|s`, 6),
    fullShelfCartons: 9 + spread(storeId, `${key}|f`, 10),
  };
}
