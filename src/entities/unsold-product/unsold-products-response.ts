/**
 * One page of a store's unsold products: products that still hold stock but have had no
 * sale for some days. Numeric keys must hold numbers; anything else fails the whole answer
 * with `UnsoldProductsReadError`.
 */
import { isJsonMap, own, parseIntegerText, jsonTextForm, type JsonMap } from '@/core/json';
import { parseIsoDateTime } from '@/core/dates';
import { collectProductImageUrls, productRowImageKeys } from '@/ui';

/** The answer (or one of its items) is not of the shape the reader needs. */
export class UnsoldProductsReadError extends TypeError {
  override readonly name = 'UnsoldProductsReadError';
}

export interface UnsoldProductItem {
  /** The text form of "productId"; empty when the server sent none or null. */
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly categoryName: string;
  readonly placementCategoryId: string;
  readonly placementCategoryCode: string;
  readonly placementCategoryName: string;
  /** The first picture found; "" when there is none. */
  readonly imageUrl: string;
  readonly unsoldDays: number;
  readonly inventoryQuantity: number;
  /** Local time; none when missing or unreadable. */
  readonly lastSoldAt: Date | undefined;
  readonly expiryDate: Date | undefined;
  /** As sent. */
  readonly expiryDateType: string | undefined;
  readonly afterOpeningMonths: number | undefined;
}

export interface UnsoldProductsResponse {
  readonly locationId: string;
  readonly snapshotDate: string;
  /** The page size the server reports; 20 when it reports none (see `pageSizeReported`). */
  readonly pageSize: number;
  /** Whether the answer carried a page size at all. */
  readonly pageSizeReported: boolean;
  readonly total: number;
  readonly items: readonly UnsoldProductItem[];
}

export const defaultUnsoldPageSize = 20;

const imageKeys = productRowImageKeys;

function text(map: JsonMap, key: string): string {
  const value = own(map, key);
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/** A number truncated to an integer; missing or null gives the fallback; anything else fails. */
function wholeNumber(map: JsonMap, key: string, model: string, fallback: number): number {
  const value = own(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnsoldProductsReadError(`${model}: "${key}" must be a number`);
  }
  return Math.trunc(value) || 0;
}

function dateTime(map: JsonMap, key: string): Date | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  return parseIsoDateTime(jsonTextForm(value)) ?? undefined;
}

function firstImage(map: JsonMap): string {
  for (const key of imageKeys) {
    const value = own(map, key);
    if (value === undefined) continue;
    const found = collectProductImageUrls(value);
    if (found.length > 0) return found[0]!;
  }
  return '';
}

function openingMonths(map: JsonMap): number | undefined {
  const camel = own(map, 'afterOpeningMonths');
  const value = camel === undefined ? own(map, 'after_opening_months') : camel;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  return parseIntegerText(jsonTextForm(value)) ?? undefined;
}

function expiryType(map: JsonMap): string | undefined {
  for (const key of ['expiryDateType', 'expiry_date_type']) {
    const value = own(map, key);
    if (value !== undefined) return value === null ? undefined : jsonTextForm(value);
  }
  return undefined;
}

export function readUnsoldProductItem(json: unknown): UnsoldProductItem {
  const model = 'UnsoldProductItem';
  if (!isJsonMap(json)) throw new UnsoldProductsReadError(`${model}: expects a JSON object`);
  const productId = own(json, 'productId');
  return {
    productId: productId === undefined || productId === null ? '' : jsonTextForm(productId),
    productName: text(json, 'productName'),
    barcode: text(json, 'barcode'),
    categoryName: text(json, 'categoryName'),
    placementCategoryId: text(json, 'placementCategoryId'),
    placementCategoryCode: text(json, 'placementCategoryCode'),
    placementCategoryName: text(json, 'placementCategoryName'),
    imageUrl: firstImage(json),
    unsoldDays: wholeNumber(json, 'unsoldDays', model, 0),
    inventoryQuantity: wholeNumber(json, 'inventoryQuantity', model, 0),
    lastSoldAt: dateTime(json, 'lastSoldAt'),
    expiryDate: dateTime(json, 'expiryDate'),
    expiryDateType: expiryType(json),
    afterOpeningMonths: openingMonths(json),
  };
}

export function readUnsoldProductsResponse(json: unknown): UnsoldProductsResponse {
  const model = 'UnsoldProductsResponse';
  if (!isJsonMap(json)) throw new UnsoldProductsReadError(`${model}: expects a JSON object`);
  const items = own(json, 'items');
  if (items !== undefined && items !== null && !Array.isArray(items)) {
    throw new UnsoldProductsReadError(`${model}: "items" must be a list`);
  }
  const snapshot = own(json, 'snapshotDate');
  const date = own(json, 'date');
  const rawPageSize = own(json, 'pageSize');
  return {
    locationId: text(json, 'locationId'),
    snapshotDate:
      snapshot !== undefined && snapshot !== null ? jsonTextForm(snapshot) : date !== undefined && date !== null ? jsonTextForm(date) : '',
    pageSize: wholeNumber(json, 'pageSize', model, defaultUnsoldPageSize),
    pageSizeReported: rawPageSize !== undefined && rawPageSize !== null,
    total: wholeNumber(json, 'total', model, 0),
    items: Object.freeze((Array.isArray(items) ? items : []).map(readUnsoldProductItem)),
  };
}
