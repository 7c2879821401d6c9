/*
 * Turns a purchase order reply into a frozen object with every field filled. `fromJson` runs the
 * throwing `readDetail` inside `readResult`, so a wrong JSON kind in the order or in one of its
 * items comes back as a failed result. Missing or null fields take defaults: '' for texts, 0 for
 * numbers and an empty list for `items`.
 */
import type { Result } from '@/core/errors/result';
import { readResult, StrictReader, type ProductReadError } from './strict-json';

export interface PurchaseOrderItemDetail {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly quantity: number;
  readonly quantityReceived: number;
  readonly unitCost: number;
  readonly totalCost: number;
  readonly cartonSpec: number;
  /**
   * Read as a real number, so 2.5 cartons stay 2.5, whereas `cartonSpec` is cut to a whole number.
   */
  readonly numberOfCartons: number;
  readonly expiryDate: string;
  readonly expiryDateType: string;
}

export interface PurchaseOrderDetailData {
  readonly orderNumber: string;
  readonly orderDate: string;
  readonly supplierName: string;
  readonly buyerName: string;
  readonly receivingLocation: string;
  readonly inventoryReceivedStatus: string;
  /**
   * True only for a JSON `true`; a text "true" or a 1 gives false without failing the read.
   */
  readonly paymentStatus: boolean;
  readonly items: readonly PurchaseOrderItemDetail[];
  /**
   * Taken from the reply and not summed from `items`, so 0 can also mean that the field was
   * missing.
   */
  readonly totalAmount: number;
  readonly skuCount: number;
  readonly totalQuantity: number;
  readonly totalCartons: number;
}

/**
 * The reader is already bound to its item, so a failure names the place, such as
 * `PurchaseOrderDetailData.items[0]` with the key `quantity`.
 */
function readItem(r: StrictReader): PurchaseOrderItemDetail {
  return Object.freeze({
    productId: r.text('productId'),
    productName: r.text('productName'),
    barcode: r.text('barcode'),
    quantity: r.int('quantity'),
    quantityReceived: r.int('quantityReceived'),
    unitCost: r.real('unitCost'),
    totalCost: r.real('totalCost'),
    cartonSpec: r.int('cartonSpec'),
    numberOfCartons: r.real('numberOfCartons'),
    expiryDate: r.text('expiryDate'),
    expiryDateType: r.text('expiryDateType'),
  });
}

function readDetail(json: unknown): PurchaseOrderDetailData {
  const r = StrictReader.of('PurchaseOrderDetailData', json);
  return Object.freeze({
    orderNumber: r.text('orderNumber'),
    orderDate: r.text('orderDate'),
    supplierName: r.text('supplierName'),
    buyerName: r.text('buyerName'),
    receivingLocation: r.text('receivingLocation'),
    inventoryReceivedStatus: r.text('inventoryReceivedStatus'),
    paymentStatus: r.raw('paymentStatus') === true,
    items: r.records('items', readItem),
    totalAmount: r.real('totalAmount'),
    skuCount: r.int('skuCount'),
    totalQuantity: r.int('totalQuantity'),
    totalCartons: r.real('totalCartons'),
  });
}

export const PurchaseOrderDetailData = {
  /** The order from its answer; a number field holding anything but a number (or null) fails. */
  fromJson: (json: unknown): Result<PurchaseOrderDetailData, ProductReadError> =>
    readResult(() => readDetail(json)),
};
