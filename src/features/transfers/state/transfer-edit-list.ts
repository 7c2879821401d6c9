/** Which plan lines the edit page lists, and in what order: search, quick filters and sort. */
import { WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { PlanTransferEditState } from './plan-transfer-edit-state';

export const TransferSortField = { inventory: 'inventory', price: 'price', expiryDate: 'expiryDate' } as const;
export type TransferSortField = (typeof TransferSortField)[keyof typeof TransferSortField];

export const transferSortLabels: Readonly<Record<TransferSortField, string>> = {
  inventory: '庫存',
  price: '售價',
  expiryDate: '到期日',
};

export const TransferProductFilter = { modified: 'modified', outOfStock: 'outOfStock', atLimit: 'atLimit' } as const;
export type TransferProductFilter = (typeof TransferProductFilter)[keyof typeof TransferProductFilter];

export interface TransferSort {
  readonly field: TransferSortField;
  readonly ascending: boolean;
}

export const initialTransferSort: TransferSort = { field: TransferSortField.inventory, ascending: false };

/** Choosing the current field flips the direction; another field starts descending for stock, ascending otherwise. */
export function toggleTransferSort(sort: TransferSort, field: TransferSortField): TransferSort {
  if (sort.field === field) return { field, ascending: !sort.ascending };
  return { field, ascending: field !== TransferSortField.inventory };
}

/** A line's date for the expiry order: its expiry date, else its best-before date. */
function expiryOf(line: { expiryDate: Date | null; bestBeforeDate: Date | null }): Date | null {
  return line.expiryDate ?? line.bestBeforeDate;
}

/** Dated lines first, earlier dates first; two undated lines are equal. */
export function compareExpiry(
  a: { expiryDate: Date | null; bestBeforeDate: Date | null },
  b: { expiryDate: Date | null; bestBeforeDate: Date | null },
): number {
  const da = expiryOf(a);
  const db = expiryOf(b);
  if (da === null && db === null) return 0;
  if (da === null) return 1;
  if (db === null) return -1;
  return da.getTime() - db.getTime();
}

function compareBy(field: TransferSortField, a: WarehouseTransferPlanProduct, b: WarehouseTransferPlanProduct): number {
  switch (field) {
    case TransferSortField.price:
      return a.price - b.price;
    case TransferSortField.inventory:
      return a.storeInventory + a.storeInTransitInventory - (b.storeInventory + b.storeInTransitInventory);
    case TransferSortField.expiryDate:
      return compareExpiry(a, b);
  }
}

export function matchesFilter(state: PlanTransferEditState, line: WarehouseTransferPlanProduct, filter: TransferProductFilter): boolean {
  switch (filter) {
    case TransferProductFilter.modified:
      return PlanTransferEditState.isModifiedFromRecommendation(state, line);
    case TransferProductFilter.outOfStock:
      return WarehouseTransferPlanProduct.isStoreOutOfStock(line);
    case TransferProductFilter.atLimit:
      return WarehouseTransferPlanProduct.isAtQuantityLimit(line, PlanTransferEditState.quantityFor(state, line));
  }
}

/** How many of the plan's lines each quick filter would keep, whatever the search and the other filters. */
export function filterCounts(state: PlanTransferEditState): Record<TransferProductFilter, number> {
  const count = (filter: TransferProductFilter) => state.detail.products.filter((line) => matchesFilter(state, line, filter)).length;
  return { modified: count('modified'), outOfStock: count('outOfStock'), atLimit: count('atLimit') };
}

/** A name, SKU or barcode that contains the search, in any case. */
export function matchesProductSearch(line: { name: string; sku: string | null; barcode: string | null }, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return (
    line.name.toLowerCase().includes(needle) ||
    (line.sku?.toLowerCase().includes(needle) ?? false) ||
    (line.barcode?.toLowerCase().includes(needle) ?? false)
  );
}

const filterOrder: readonly TransferProductFilter[] = [TransferProductFilter.modified, TransferProductFilter.outOfStock, TransferProductFilter.atLimit];

/** The listed lines: those matching the search and every active filter, sorted. */
export function filterTransferProducts(
  state: PlanTransferEditState,
  search: string,
  filters: ReadonlySet<TransferProductFilter>,
  sort: TransferSort,
): WarehouseTransferPlanProduct[] {
  let lines = state.detail.products.filter((line) => matchesProductSearch(line, search));
  for (const filter of filterOrder) {
    if (filters.has(filter)) lines = lines.filter((line) => matchesFilter(state, line, filter));
  }
  const direction = sort.ascending ? 1 : -1;
  return [...lines].sort((a, b) => compareBy(sort.field, a, b) * direction);
}
