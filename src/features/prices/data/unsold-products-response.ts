/*
 * Turns the JSON of an unsold-products page into frozen, typed objects. fromJson runs the whole
 * reading inside readPriceResult, so the outcome is a Result; one PriceReader covers the outer
 * object, and readUnsoldProductItem is applied to the entries of its items. Fields with two
 * accepted spellings are read from a list of keys.
 */
import type { Result } from '@/core/errors/result';
import { firstImageUrl, numberOnly } from './expired-products';
import { PriceReader, readPriceResult, textForm, type PriceReadError } from './price-json';

export interface UnsoldProductItem {
  /** The text form of "productId" ("null" when it is missing). */
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly categoryName: string;
  readonly placementCategoryId: string;
  readonly placementCategoryCode: string;
  readonly placementCategoryName: string;
  readonly imageUrl: string;
  readonly unsoldDays: number;
  readonly inventoryQuantity: number;
  readonly lastSoldAt: Date | undefined;
  readonly expiryDate: Date | undefined;
  readonly expiryDateType: string | undefined;
  readonly afterOpeningMonths: number | undefined;
}

export interface UnsoldProductsResponse {
  readonly locationId: string;
  readonly snapshotDate: string;
  readonly pageSize: number;
  readonly total: number;
  readonly items: readonly UnsoldProductItem[];
}

/**
 * Handed to numberOnly as the fallback for an answer's page size.
 */
export const defaultUnsoldPageSize = 20;

/**
 * A missing key moves on to the next spelling, but an explicit null ends the search: a null
 * afterOpeningMonths gives undefined even when after_opening_months holds 6.
 */
function monthsOf(r: PriceReader): number | undefined {
  for (const key of ['afterOpeningMonths', 'after_opening_months']) {
    const value = r.map[key];
    if (value === undefined) continue;
    if (value === null) return undefined;
    // Cuts toward zero, so 6.9 gives 6.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
    const text = textForm(value).trim();
    // Accepts whole numbers only: ' 12 ' gives 12, while '12.5' and blank text give undefined.
    return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

export function readUnsoldProductItem(r: PriceReader): UnsoldProductItem {
  // Items without an id all share the text 'null', so productId alone cannot be relied on as a
  // unique key.
  const id = r.map.productId;
  return Object.freeze({
    productId: id === undefined || id === null ? 'null' : textForm(id),
    productName: r.text('productName'),
    barcode: r.text('barcode'),
    categoryName: r.text('categoryName'),
    placementCategoryId: r.text('placementCategoryId'),
    placementCategoryCode: r.text('placementCategoryCode'),
    placementCategoryName: r.text('placementCategoryName'),
    imageUrl: firstImageUrl(r),
    unsoldDays: numberOnly(r, ['unsoldDays']),
    inventoryQuantity: numberOnly(r, ['inventoryQuantity']),
    lastSoldAt: r.dateTime('lastSoldAt'),
    expiryDate: r.dateTime('expiryDate'),
    expiryDateType: r.optionalText(['expiryDateType', 'expiry_date_type']),
    afterOpeningMonths: monthsOf(r),
  });
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so a single
 * import brings both.
 */
export const UnsoldProductsResponse = {
  fromJson: (json: unknown): Result<UnsoldProductsResponse, PriceReadError> =>
    readPriceResult(() => {
      const r = PriceReader.of('UnsoldProductsResponse', json);
      return Object.freeze({
        locationId: r.text('locationId'),
        snapshotDate: r.text(['snapshotDate', 'date']),
        pageSize: numberOnly(r, ['pageSize'], defaultUnsoldPageSize),
        total: numberOnly(r, ['total']),
        items: Object.freeze(r.records('items', readUnsoldProductItem)),
      });
    }),
};
