/**
 * The stock list of one store by placement category: the entries of the category column
 * (the chain's placement categories merged with the categories the stock comes in), the
 * sorts of a category's products, and the expiry label of a product row.
 */
import { compareCategoryCodes, filterInventoryProductCategory, hasDatedExpiry, inventoryProductExpiryDay, type InventoryProduct, type InventoryProductCategory } from '@/entities/inventory-product';
import { formatApiDate } from '@/core/dates';
import { allCategoriesCode, allCategoriesGroupId, allCategoriesName, buildTypePrefix, type PlacementCategoryGroup, type PlacementCategorySummary, resolveExpiryColor } from '@/entities/placement-category';

export type InventoryEntry = PlacementCategoryGroup<InventoryProduct>;

const placeholderCodes: ReadonlySet<string> = new Set(['unc', 'uncategorized', 'uncategorised', 'unassigned']);
const placeholderNames: ReadonlySet<string> = new Set(['未分類', 'uncategorized', 'uncategorised']);

/** A placement category that stands for having none. */
export function isPlaceholderPlacement(category: PlacementCategorySummary): boolean {
  return placeholderCodes.has(category.code.trim().toLowerCase()) || placeholderNames.has(category.name.trim().toLowerCase());
}

function entryOf(category: InventoryProductCategory): InventoryEntry {
  return { id: category.id, code: category.code, name: category.name, items: category.products };
}

/**
 * The placement categories in their own order with the products of the stock category of
 * the same id (else code), then the stock categories no placement category took.
 */
export function mergeWithPlacements(
  categories: readonly InventoryProductCategory[],
  placements: readonly PlacementCategorySummary[],
  query: string,
): InventoryEntry[] {
  const real = placements.filter((placement) => !isPlaceholderPlacement(placement));
  if (real.length === 0) return categories.map(entryOf);
  const byId = new Map<string, InventoryProductCategory>();
  const byCode = new Map<string, InventoryProductCategory>();
  for (const category of categories) {
    byId.set(category.id.toLowerCase(), category);
    byCode.set(category.code.toLowerCase(), category);
  }
  const usedIds = new Set<string>();
  const usedCodes = new Set<string>();
  const entries: InventoryEntry[] = real.map((placement) => {
    const found = byId.get(placement.id.toLowerCase()) ?? byCode.get(placement.code.toLowerCase());
    if (found !== undefined) {
      usedIds.add(found.id.toLowerCase());
      usedCodes.add(found.code.toLowerCase());
    }
    return { id: placement.id, code: placement.code, name: placement.name, items: found?.products ?? [] };
  });
  for (const category of categories) {
    if (!usedIds.has(category.id.toLowerCase()) && !usedCodes.has(category.code.toLowerCase())) entries.push(entryOf(category));
  }
  return query === '' ? entries : entries.filter((entry) => entry.items.length > 0);
}

/**
 * The column's entries: none when nothing is left after the search, else "全部" with every
 * product once (a product without an id always counts) followed by the categories.
 */
export function buildInventoryEntries(
  categories: readonly InventoryProductCategory[],
  query: string,
  placements: readonly PlacementCategorySummary[] | null,
): InventoryEntry[] {
  let sorted = [...categories].sort((a, b) => compareCategoryCodes(a.code, b.code));
  if (query !== '') {
    sorted = sorted.map((category) => filterInventoryProductCategory(category, query)).filter((category) => category.products.length > 0);
  }
  const entries = placements !== null && placements.length > 0 ? mergeWithPlacements(sorted, placements, query) : sorted.map(entryOf);
  if (entries.length === 0) return [];
  const taken = new Set<string>();
  const all: InventoryProduct[] = [];
  for (const entry of entries) {
    for (const product of entry.items) {
      const id = product.productId.trim();
      if (id !== '') {
        if (taken.has(id)) continue;
        taken.add(id);
      }
      all.push(product);
    }
  }
  return [{ id: allCategoriesGroupId, code: allCategoriesCode, name: allCategoriesName, items: all }, ...entries];
}

/** An index within the entries (0 when there are none). */
export function clampEntryIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/** A stock that is not zero (beyond rounding noise). */
export function hasStock(product: InventoryProduct): boolean {
  return Math.abs(product.effectiveStoreQuantity) > 0.000001;
}

export function stockedCount(products: readonly InventoryProduct[]): number {
  return products.filter(hasStock).length;
}

export const InventoryProductSortField = { price: 'price', inventory: 'inventory', expiryDate: 'expiryDate' } as const;
export type InventoryProductSortField = (typeof InventoryProductSortField)[keyof typeof InventoryProductSortField];

export interface InventoryProductSort {
  readonly field: InventoryProductSortField;
  readonly ascending: boolean;
}

export const defaultInventoryProductSort: InventoryProductSort = { field: InventoryProductSortField.inventory, ascending: false };

/** The same field flips the direction; another field starts in its own direction (stock falling, others rising). */
export function toggleSortField(sort: InventoryProductSort, field: InventoryProductSortField): InventoryProductSort {
  if (sort.field === field) return { field, ascending: !sort.ascending };
  return { field, ascending: field !== InventoryProductSortField.inventory };
}

function compareByField(a: InventoryProduct, b: InventoryProduct, field: InventoryProductSortField): number {
  switch (field) {
    case InventoryProductSortField.price:
      return (a.price ?? 0) - (b.price ?? 0);
    case InventoryProductSortField.inventory:
      return a.effectiveStoreQuantity - b.effectiveStoreQuantity;
    case InventoryProductSortField.expiryDate: {
      const left = hasDatedExpiry(a) ? inventoryProductExpiryDay(a) : undefined;
      const right = hasDatedExpiry(b) ? inventoryProductExpiryDay(b) : undefined;
      if (left === undefined && right === undefined) return 0;
      if (left === undefined) return 1;
      if (right === undefined) return -1;
      return left.getTime() - right.getTime();
    }
  }
}

/** A sorted copy; falling sorts turn the whole comparison round (undated expiries then come first). */
export function sortInventoryProducts(products: readonly InventoryProduct[], sort: InventoryProductSort): InventoryProduct[] {
  const direction = sort.ascending ? 1 : -1;
  return [...products].sort((a, b) => direction * compareByField(a, b, sort.field) || 0);
}

export interface InventoryExpiryLabel {
  readonly label: string;
  readonly color: string | undefined;
}

/**
 * The row's expiry: "AFT n日" after opening, the dated kinds' prefix and date (red once
 * past, amber within 14 days), other kinds' prefix with the date, or the bare date.
 */
export function resolveExpiryDisplay(product: InventoryProduct, now: Date = new Date()): InventoryExpiryLabel | undefined {
  const day = inventoryProductExpiryDay(product);
  const dateText = day === undefined ? undefined : formatApiDate(day);
  const kind = product.expiryDateType?.trim() ?? '';
  if (kind !== '' && kind !== 'not_applicable') {
    if (kind === 'after_opening') {
      return { label: product.afterOpeningDays === undefined ? 'AFT —' : `AFT ${product.afterOpeningDays}日`, color: undefined };
    }
    const prefix = buildTypePrefix(kind);
    if (hasDatedExpiry(product)) {
      return {
        label: `${prefix} ${dateText ?? '—'}`,
        color: day === undefined ? undefined : resolveExpiryColor(day, now),
      };
    }
    return { label: dateText === undefined ? prefix : `${prefix} ${dateText}`, color: undefined };
  }
  return dateText === undefined ? undefined : { label: dateText, color: undefined };
}

/** The store's code and name joined by a blank, or the one of them there is. */
export function inventoryStoreLabel(store: { locationCode: string | null; locationNameZh: string | null; locationNameEn: string | null }): string {
  const code = store.locationCode?.trim() ?? '';
  const zh = store.locationNameZh?.trim() ?? '';
  const name = zh !== '' ? zh : (store.locationNameEn?.trim() ?? '');
  return [code, name].filter((part) => part !== '').join(' ');
}
