/** The inventory tab's summary of a store's shelf placement plan. */
import type { CategoryPlacementRow } from '@/entities/category-placement';

export interface CategoryPlacementSummary {
  readonly categoryCount: number;
  readonly plannedShelfGroups: number;
  readonly skuLowerTotal: number;
  readonly skuUpperTotal: number;
}

/** Rows that plan a real category: not the uncategorised one, and with a category id. */
function isCounted(row: CategoryPlacementRow): boolean {
  return !row.isUncategorized && row.placementCategoryId !== undefined && row.placementCategoryId !== '';
}

export function summarizePlacementRows(rows: readonly CategoryPlacementRow[]): CategoryPlacementSummary {
  const counted = rows.filter(isCounted);
  return {
    categoryCount: counted.length,
    plannedShelfGroups: counted.reduce((sum, row) => sum + row.plannedShelfGroups, 0),
    skuLowerTotal: counted.reduce((sum, row) => sum + row.skuLower, 0),
    skuUpperTotal: counted.reduce((sum, row) => sum + row.skuUpper, 0),
  };
}

/** "0" when not finite; a whole number when within 0.001 of one; else one decimal. */
export function plannedShelfGroupsLabel(total: number): string {
  if (!Number.isFinite(total)) return '0';
  const whole = Math.round(total);
  if (Math.abs(total - whole) <= 0.001) return String(whole === 0 ? 0 : whole);
  return total.toFixed(1);
}
