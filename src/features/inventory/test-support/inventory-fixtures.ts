/** Builders of the records the inventory tests start from. */
import type { InventoryProduct, InventoryProductCategory } from '@/entities/inventory-product';
import type { UnsoldProductItem, UnsoldProductsResponse } from '@/entities/unsold-product';
import { InventoryCorrectionAnomalyType } from '../data/inventory-correction-models';
import type { CorrectionProduct } from '../state/correction-rows';

/**
 * Starts from a product with no stock, no price and no pending transfers, so a test names just the
 * fields it is about. The changes are spread last and win over the defaults, and a key passed with
 * an explicit undefined also replaces its default.
 */
export function inventoryProduct(id: string, changes: Partial<InventoryProduct> = {}): InventoryProduct {
  return {
    productId: id,
    productCode: `code-${id}`,
    productName: `商品 ${id}`,
    price: undefined,
    inventoryQuantity: 0,
    inTransitQuantity: 0,
    effectiveStoreQuantity: 0,
    inventoryValue: undefined,
    imageUrl: undefined,
    barcode: undefined,
    warehouseLocation: undefined,
    expiryDateType: undefined,
    expiryDate: undefined,
    afterOpeningDays: undefined,
    pendingOutgoingPickedQuantityToday: 0,
    pendingOutgoingTransferCount: 0,
    pendingOutgoingTransfers: [],
    ...changes,
  };
}

/**
 * The id follows from the code: 'A1' gives 'id-A1', the same placement id that correctionRow uses
 * by default, so the two records match without further changes.
 */
export function category(
  code: string,
  products: readonly InventoryProduct[],
  changes: Partial<InventoryProductCategory> = {},
): InventoryProductCategory {
  return { id: `id-${code}`, code, name: `類目 ${code}`, products, ...changes };
}

/**
 * Defaults to an item unsold for 9 days with 4 in stock, and with its text fields empty rather
 * than undefined.
 */
export function unsoldItem(id: string, changes: Partial<UnsoldProductItem> = {}): UnsoldProductItem {
  return {
    productId: id,
    productName: `死貨 ${id}`,
    barcode: '',
    categoryName: '',
    placementCategoryId: '',
    placementCategoryCode: '',
    placementCategoryName: '',
    imageUrl: '',
    unsoldDays: 9,
    inventoryQuantity: 4,
    lastSoldAt: undefined,
    expiryDate: undefined,
    expiryDateType: undefined,
    afterOpeningMonths: undefined,
    ...changes,
  };
}

/**
 * The total is passed apart from the items and isn't checked against them, so a page can report
 * more rows than it holds, such as 2 items with a total of 700.
 */
export function unsoldPage(
  items: readonly UnsoldProductItem[],
  total: number,
  changes: Partial<UnsoldProductsResponse> = {},
): UnsoldProductsResponse {
  return {
    locationId: 'wh-1',
    snapshotDate: '2025-03-01',
    pageSize: 500,
    pageSizeReported: true,
    total,
    items,
    ...changes,
  };
}

/**
 * The default row carries only the dead stock anomaly with a quantity of 5. Each call makes its
 * own Set, so changing one row's anomalies leaves other rows alone.
 */
export function correctionRow(id: string, changes: Partial<CorrectionProduct> = {}): CorrectionProduct {
  return {
    productId: id,
    productName: `商品 ${id}`,
    barcode: '',
    placementCategoryId: 'id-A1',
    placementCategoryCode: 'A1',
    placementCategoryName: '飲品',
    warehouseLocation: undefined,
    imageUrl: undefined,
    currentQuantity: 5,
    anomalies: new Set([InventoryCorrectionAnomalyType.deadStock]),
    pendingPickedQuantity: 0,
    pendingTransferCount: 0,
    pendingTransfers: [],
    amount: undefined,
    expiryDate: undefined,
    expiryType: undefined,
    afterOpeningDays: undefined,
    unsoldDays: 9,
    lastSoldAt: undefined,
    ...changes,
  };
}

/**
 * One Set shared by its importers, unlike the fresh one in correctionRow; adding to it in one test
 * would show in later tests of the same module.
 */
export const negative = new Set([InventoryCorrectionAnomalyType.negativeInventory]);
