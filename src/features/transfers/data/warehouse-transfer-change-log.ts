/**
 * One logged change of one product line of a plan. Every line of one save shares its
 * mutation id (and client request id), so that a save can be shown as one entry.
 */
import { parseIsoDateTime } from '@/core/dates';
import { mapOf, optionalTextField, own, parseJsonInt, readIdText, readOptionalAmount, textField, type JsonMap } from './transfer-json';

/**
 * Turns one loosely typed change entry into a readonly record, and makes copies with some fields
 * filled in from elsewhere. fromJson swaps a body that is no object for an empty map, then passes
 * the values through coercing readers, so odd scalars become defaults or nulls. copyWith builds a
 * new object and leaves the given record as it was.
 */
export interface WarehouseTransferChangeLog {
  readonly warehouseTransferId: string;
  readonly id: string;
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string | null;
  readonly cartonSpecQuantity: number;
  readonly storeInventory: number;
  readonly turnoverDays: number | null;
  readonly salePrice: number | null;
  readonly quantityBefore: number;
  /**
   * Null when the entry carries no value; 0 stands for a real zero as well as for a value that
   * could not be read.
   */
  readonly quantityAfter: number | null;
  /** "mobile" for changes made in this app. */
  readonly platform: string;
  readonly mutationId: string | null;
  readonly clientRequestId: string | null;
  readonly reason: string | null;
  readonly updatedAt: Date;
  readonly updatedBy: string;
  readonly updatedByName: string;
  readonly placementCategoryId: string | null;
  readonly placementCategoryCode: string | null;
  readonly placementCategoryName: string | null;
}

/**
 * Fields may be left out or null, and copyWith takes both as no change, so an override cannot
 * clear a field.
 */
export type ChangeLogOverrides = Partial<
  Pick<WarehouseTransferChangeLog, 'barcode' | 'turnoverDays' | 'placementCategoryId' | 'placementCategoryCode' | 'placementCategoryName'>
>;

/**
 * Only text is parsed here: epoch milliseconds, which readTransferDate would accept, give the
 * current time instead. An entry without a readable time therefore gets a new time on each read.
 */
function timeOf(map: JsonMap): Date {
  const value = own(map, 'updated_at');
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return parsed ?? new Date();
}

export const WarehouseTransferChangeLog = {
  fromJson(json: unknown): WarehouseTransferChangeLog {
    const map = mapOf(json);
    // Held apart because parseJsonInt turns null into 0, which would make an absent quantity look
    // like a change to zero.
    const after = own(map, 'quantity_after');
    return {
      warehouseTransferId: readIdText(own(map, 'warehouse_transfer_id')),
      id: textField(map, 'id'),
      productId: textField(map, 'product_id'),
      productName: textField(map, 'product_name'),
      barcode: optionalTextField(map, 'barcode'),
      cartonSpecQuantity: parseJsonInt(own(map, 'carton_spec_quantity')),
      storeInventory: parseJsonInt(own(map, 'store_inventory')),
      turnoverDays: readOptionalAmount(own(map, 'turnover_days')),
      salePrice: readOptionalAmount(own(map, 'sale_price')),
      quantityBefore: parseJsonInt(own(map, 'quantity_before')),
      quantityAfter: after === undefined || after === null ? null : parseJsonInt(after),
      platform: textField(map, 'platform'),
      mutationId: optionalTextField(map, 'mutation_id'),
      clientRequestId: optionalTextField(map, 'client_request_id'),
      reason: optionalTextField(map, 'reason'),
      updatedAt: timeOf(map),
      updatedBy: textField(map, 'updated_by'),
      updatedByName: textField(map, 'updated_by_name'),
      placementCategoryId: optionalTextField(map, 'placement_category_id'),
      placementCategoryCode: optionalTextField(map, 'placement_category_code'),
      placementCategoryName: optionalTextField(map, 'placement_category_name'),
    };
  },

  /** A copy whose five plan-borrowed fields take the given values where they are not null. */
  copyWith(log: WarehouseTransferChangeLog, changes: ChangeLogOverrides): WarehouseTransferChangeLog {
    // The ?? operator gives way only on null or undefined, so a turnover of 0 or an empty text
    // does replace the log's value. With 4 in the log, null keeps 4 and 0 gives 0.
    return {
      ...log,
      barcode: changes.barcode ?? log.barcode,
      turnoverDays: changes.turnoverDays ?? log.turnoverDays,
      placementCategoryId: changes.placementCategoryId ?? log.placementCategoryId,
      placementCategoryCode: changes.placementCategoryCode ?? log.placementCategoryCode,
      placementCategoryName: changes.placementCategoryName ?? log.placementCategoryName,
    };
  },
};
