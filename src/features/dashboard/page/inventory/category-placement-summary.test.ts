/*
 * Checks the totals over rows that pass through the real row reader, and the text made from the
 * shelf-group total.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryPlacementRow } from '@/entities/category-placement';
import { plannedShelfGroupsLabel, summarizePlacementRows } from './category-placement-summary';

describe('summarizePlacementRows', () => {
  it('counts the rows with a category, not the uncategorised one nor one without an id', () => {
    // The string '2.5' must be read as a number, and a bare id must not stand in for a category
    // id. The two rows left out carry figures that would show in the totals.
    const rows = [
      { placement_category_id: 'a', planned_shelf_groups: '2.5', sku_lower: 10, sku_upper: 30 },
      { placement_category_id: 'b', planned_shelf_groups: 1, sku_lower: 5, sku_upper: 9 },
      { id: 9, planned_shelf_groups: 4, sku_lower: 100, sku_upper: 100 },
      { placement_category_id: '', is_uncategorized: true, planned_shelf_groups: 8, sku_lower: 1, sku_upper: 1 },
    ].map(readCategoryPlacementRow);
    // Only a and b count: 2.5 + 1 = 3.5, 10 + 5 = 15 and 30 + 9 = 39.
    expect(summarizePlacementRows(rows)).toEqual({ categoryCount: 2, plannedShelfGroups: 3.5, skuLowerTotal: 15, skuUpperTotal: 39 });
    expect(summarizePlacementRows([])).toEqual({ categoryCount: 0, plannedShelfGroups: 0, skuLowerTotal: 0, skuUpperTotal: 0 });
  });

  // 12.0004 and 11.9996 lie within 0.001 of 12; 12.26 does not and is rounded to one decimal.
  it.each<[number, string]>([
    [12.0004, '12'],
    [11.9996, '12'],
    [12.26, '12.3'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('writes %s planned shelf groups as %s', (total, text) => {
    expect(plannedShelfGroupsLabel(total)).toBe(text);
  });
});
