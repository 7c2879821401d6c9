// Test code only: plan and transfer JSON as the server sends it, with the fields a test changes.
import { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { WarehouseTransfer } from '../data/warehouse-transfer';

export type Json = Record<string, unknown>;

/**
 * The id also forms the product id, name and barcode: A gives p-A and 489A. The overrides are
 * spread last, so they win, and a key given as undefined replaces its default too.
 */
export function planLineJson(id: string, fields: Json = {}): Json {
  return {
    transfer_product_id: id,
    product_id: `p-${id}`,
    name: `商品 ${id}`,
    barcode: `489${id}`,
    requested_quantity: 10,
    approved_quantity: 10,
    system_suggested_quantity: 10,
    store_inventory: 5,
    store_in_transit_inventory: 0,
    price: 12,
    ...fields,
  };
}

export function planLine(id: string, fields: Json = {}): WarehouseTransferPlanProduct {
  return WarehouseTransferPlanProduct.fromJson(planLineJson(id, fields));
}

/**
 * A products key in fields would replace the lines argument. The transfer date is midnight at
 * +08:00, which is 16:00 UTC on 4 March, so its calendar day depends on the time zone it is read
 * in.
 */
export function planJson(lines: Json[], fields: Json = {}): Json {
  return {
    id: 'T1',
    transfer_number: 'TR-001',
    status: 'plan',
    selection_mode: 'store_review',
    sync_status: 'unsynced',
    receiving_location_id: 'st-1',
    transfer_date: '2025-03-05T00:00:00+08:00',
    updated_at: '2025-03-05T09:30:00.123456Z',
    row_version: 3,
    products: lines,
    ...fields,
  };
}

export function plan(lines: Json[], fields: Json = {}): WarehouseTransferPlanDetail {
  return WarehouseTransferPlanDetail.fromJson(planJson(lines, fields));
}

/**
 * Has no product lines unless fields brings them.
 */
export function transfer(fields: Json = {}): WarehouseTransfer {
  return WarehouseTransfer.fromJson({
    id: 'T1',
    transfer_number: 'TR-001',
    status: 'plan',
    receiving_location_id: 'st-1',
    transfer_date: '2025-03-05T10:00:00+08:00',
    products: [],
    ...fields,
  });
}
