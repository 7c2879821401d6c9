/*
 * Turns the untyped JSON of the price-change endpoints into frozen objects, and a promotion
 * request into JSON. Each fromJson wraps a private reader in readPriceResult, so a read error
 * comes back as a Result that the repository unwraps. The readers pull fields by key from a
 * PriceReader and use strict or lenient calls depending on how much a field matters to the answer.
 * Writing goes the other way through toJson, whose result is meant for the repository's
 * encodeJson.
 */
import type { Result } from '@/core/errors/result';
import { JsonDouble, PriceReader, type PriceReadError, readPriceResult } from '@/entities/discount';
import { formatApiDate, formatLocalIsoDateTime, hongKongWallClock, parseIsoDateTime } from '@/core/dates';

/** One product's price change at one location, or one store's summary in the all-stores scope. */
export interface PriceChangeItem {
  readonly id: string;
  readonly locationId: string;
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  /** "printed" once the shelf label is printed, "unprinted" before. */
  readonly status: string;
  readonly priceBefore: number;
  readonly priceAfter: number;
  readonly priceChangeDate: Date | undefined;
  readonly priceUpdatedAt: Date | undefined;
  readonly createdAt: Date | undefined;
  /**
   * "yyyy-MM-dd" of the first of the three dates above as its text names it: the text's own
   * day without a zone, the Hong Kong day of a time with "Z" or an offset.
   */
  readonly changeDay?: string;
  /**
   * Here and in the counts below, undefined means the answer gave no count, which is not the same
   * as 0.
   */
  readonly printedCount: number | undefined;
  readonly totalStores: number | undefined;
  readonly storeName: string;
  readonly processedCount: number | undefined;
  readonly unprocessedCount: number | undefined;
  readonly storeInventoryQuantity: number | undefined;
  /** An all-stores summary row whose store's counts could not be read: it shows no figures. */
  readonly progressUnknown?: boolean;
}

export interface PriceChangeResponse {
  readonly date: string;
  readonly total: number;
  /**
   * Equals total when the answer has no list total of its own.
   */
  readonly listTotal: number;
  readonly unprocessedInRange: number | undefined;
  readonly items: readonly PriceChangeItem[];
}

export interface PelmirPriceChangeProduct {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  readonly price: number;
}

export interface PelmirPriceChangeRecord {
  readonly id: string | undefined;
  readonly priceBefore: number;
  /**
   * After a lost answer, submitPriceChange looks for a record whose priceAfter is strictly equal
   * to the price it sent, so rounding this value would break that match.
   */
  readonly priceAfter: number;
  readonly reason: string;
  /** "price_updated" once the new price is in effect. */
  readonly status: string;
  readonly remarks: string | undefined;
  readonly creatorName: string | undefined;
  /**
   * submitPriceChange dates a record by createdAt, then priceUpdatedAt, then approvedAt; a record
   * with none of the three can't prove that a send took effect.
   */
  readonly createdAt: Date | undefined;
  readonly approvedAt: Date | undefined;
  readonly priceUpdatedAt: Date | undefined;
}

export interface PelmirPriceChangeResponse {
  readonly product: PelmirPriceChangeProduct;
  readonly records: readonly PelmirPriceChangeRecord[];
}

export interface PelmirActiveDiscount {
  readonly id: string;
  readonly name: string;
}

export interface PelmirActiveDiscountResponse {
  readonly discounts: readonly PelmirActiveDiscount[];
}

/**
 * A clock time must come before the zone, otherwise the "-03" that ends "2024-05-03" would pass
 * for an offset. "Z", "+08", "+0800" and "+08:00" all match.
 */
const zonedTime = /[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?\s*(?:Z|[+-]\d\d(?::?\d\d)?)$/i;

/** The day a date or date-time text names: its own for a zone-less text, Hong Kong's (UTC+8) for a zoned one. */
export function priceChangeDayOf(texts: readonly (string | undefined)[]): string | undefined {
  // The first text that parses decides; missing or unreadable ones are passed over, so a malformed
  // first date still lets the second one give the day.
  for (const raw of texts) {
    if (raw === undefined) continue;
    const date = parseIsoDateTime(raw, { requireSeparators: true });
    if (date === null) continue;
    // The zone has to be looked up in the text, because the parsed Date no longer tells whether
    // one was written.
    if (!zonedTime.test(raw.trim())) return formatApiDate(date);
    const hongKong = hongKongWallClock(date);
    // The wall clock holds Hong Kong's time in its UTC fields, so the day is rebuilt from those.
    // "2024-05-03T17:30:00Z" is 01:30 on the 4th there and gives "2024-05-04", while the same text
    // without "Z" gives "2024-05-03".
    return formatApiDate(new Date(hongKong.getUTCFullYear(), hongKong.getUTCMonth(), hongKong.getUTCDate()));
  }
  return undefined;
}

/**
 * Most fields are looked up under camelCase and snake_case keys, and the location also under the
 * store keys. The three dates are read twice: as Dates for the fields, and as raw texts for
 * changeDay, in the same order of preference. progressUnknown is not set here.
 */
function readItem(r: PriceReader): PriceChangeItem {
  return Object.freeze({
    id: r.text('id'),
    locationId: r.text(['locationId', 'location_id', 'storeId', 'store_id']),
    productId: r.text(['productId', 'product_id']),
    productName: r.text(['productName', 'product_name']),
    barcode: r.text(['barcode', 'product_barcode']),
    status: r.text('status'),
    priceBefore: r.lenientReal(['priceBefore', 'price_before']),
    priceAfter: r.lenientReal(['priceAfter', 'price_after']),
    priceChangeDate: r.dateTime(['priceChangeDate', 'price_change_date']),
    priceUpdatedAt: r.dateTime(['priceUpdatedAt', 'price_updated_at']),
    createdAt: r.dateTime(['createdAt', 'created_at']),
    changeDay: priceChangeDayOf([
      r.optionalText(['priceChangeDate', 'price_change_date']),
      r.optionalText(['priceUpdatedAt', 'price_updated_at']),
      r.optionalText(['createdAt', 'created_at']),
    ]),
    printedCount: r.count(['printedCount', 'printed_count']),
    totalStores: r.count(['totalStores', 'total_stores']),
    storeName: r.text(['storeName', 'store_name', 'locationName', 'location_name']),
    processedCount: r.count(['processedCount', 'processed_count']),
    unprocessedCount: r.count(['unprocessedCount', 'unprocessed_count']),
    storeInventoryQuantity: r.count([
      'storeInventoryQuantity',
      'store_inventory_quantity',
      'inventoryQuantity',
      'inventory_quantity',
    ]),
  });
}

function readResponse(json: unknown): PriceChangeResponse {
  const r = PriceReader.of('PriceChangeResponse', json);
  const total = r.strictInt('total');
  // The page and pageSize values are dropped; the two reads serve only to hold the answer to the
  // strict integer check.
  r.strictInt('page');
  r.strictInt('pageSize');
  return Object.freeze({
    date: r.text('date'),
    total,
    listTotal: r.count(['listTotal', 'list_total']) ?? total,
    unprocessedInRange: r.count(['unprocessedInRange', 'unprocessed_in_range']),
    items: r.records('items', readItem),
  });
}

/** The creator keys in the order they are tried; blank values are skipped. */
const creatorKeys = [
  'createdByNickname',
  'nickname',
  'createdByNameEn',
  'createdByFullNameEn',
  'created_by_name_en',
  'created_by_full_name_en',
  'nameEn',
  'name_en',
  'fullNameEn',
  'full_name_en',
  'createdByUsername',
  'created_by_username',
  'username',
  'createdByName',
  'created_by_name',
  'name',
];

function creatorOf(r: PriceReader): string | undefined {
  // The order of creatorKeys is the preference, so a blank nickname with the username "amy" gives
  // "amy". The text is returned trimmed.
  for (const key of creatorKeys) {
    const text = r.optionalText(key)?.trim();
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

/**
 * Prices are read strictly here, unlike the lenient ones in readItem, and only camelCase keys are
 * accepted apart from the creator's.
 */
function readRecord(r: PriceReader): PelmirPriceChangeRecord {
  return Object.freeze({
    id: r.optionalText('id'),
    priceBefore: r.strictReal('priceBefore'),
    priceAfter: r.strictReal('priceAfter'),
    reason: r.text('reason'),
    status: r.text('status'),
    remarks: r.optionalText('remarks'),
    creatorName: creatorOf(r),
    createdAt: r.dateTime('createdAt'),
    approvedAt: r.dateTime('approvedAt'),
    priceUpdatedAt: r.dateTime('priceUpdatedAt'),
  });
}

function readProduct(r: PriceReader): PelmirPriceChangeProduct {
  return Object.freeze({ id: r.text('id'), name: r.text('name'), barcode: r.text('barcode'), price: r.strictReal('price') });
}

function readProductResponse(json: unknown): PelmirPriceChangeResponse {
  const r = PriceReader.of('PelmirPriceChangeResponse', json);
  // A missing product is read as an empty object under its own type name, so the field readers
  // decide what each absent field gives, just as for a product that is present but incomplete.
  return Object.freeze({
    product: readProduct(r.optionalObject('product') ?? new PriceReader('PelmirPriceChangeProduct', {})),
    records: r.records('records', readRecord),
  });
}

function readActiveDiscounts(json: unknown): PelmirActiveDiscountResponse {
  const outer = PriceReader.of('PelmirActiveDiscountResponse', json);
  const data = outer.value('data');
  // Both {"data": {"discounts": [...]}} and a bare {"discounts": [...]} are accepted. When "data"
  // is null, a list or a plain value, the outer object is read instead.
  const r = data !== null && typeof data === 'object' && !Array.isArray(data) ? outer.optionalObject('data')! : outer;
  return Object.freeze({
    discounts: r.records('discounts', (d) => Object.freeze({ id: d.text('id'), name: d.text('name') })),
  });
}

/**
 * Shares its name with the interface above, which TypeScript allows because types and values live
 * apart; one import brings both the type and its reader.
 */
export const PriceChangeResponse = {
  fromJson: (json: unknown): Result<PriceChangeResponse, PriceReadError> => readPriceResult(() => readResponse(json)),
};
export const PriceChangeItem = {
  fromJson: (json: unknown): Result<PriceChangeItem, PriceReadError> =>
    readPriceResult(() => readItem(PriceReader.of('PriceChangeItem', json))),
};
export const PelmirPriceChangeResponse = {
  fromJson: (json: unknown): Result<PelmirPriceChangeResponse, PriceReadError> =>
    readPriceResult(() => readProductResponse(json)),
};
export const PelmirActiveDiscountResponse = {
  fromJson: (json: unknown): Result<PelmirActiveDiscountResponse, PriceReadError> =>
    readPriceResult(() => readActiveDiscounts(json)),
};

/** The optional buy-X promotion of a price-change request. */
export interface PelmirPromotionDiscountRequest {
  readonly name: string;
  readonly productNamePrefix: string;
  readonly description: string | undefined;
  /** A local date-time; written without a zone. */
  readonly startDate: Date;
  readonly endDate: Date | undefined;
  /**
   * Undefined and an empty list give the same JSON, with no locationIds key, so an empty list
   * can't be sent as such.
   */
  readonly locationIds: readonly string[] | undefined;
  readonly requiredQuantity: number;
  readonly discountedQuantity: number;
  /** "percentage" or "fixed_amount". */
  readonly discountType: string;
  readonly discountValue: number;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" from the date's local fields, without a zone. */
export function localDateTimeText(date: Date): string {
  return formatLocalIsoDateTime(date, 'filled');
}

export const PelmirPromotionDiscountRequest = {
  /** The request's JSON, keys in the server's order; optional keys only when they carry something. */
  toJson(request: PelmirPromotionDiscountRequest): Record<string, unknown> {
    // Keys are written in the order they are assigned, so moving a line below changes the order in
    // the JSON.
    const json: Record<string, unknown> = { name: request.name, productNamePrefix: request.productNamePrefix };
    const description = request.description?.trim();
    if (description !== undefined && description !== '') json.description = description;
    json.startDate = localDateTimeText(request.startDate);
    if (request.endDate !== undefined) json.endDate = localDateTimeText(request.endDate);
    if (request.locationIds !== undefined && request.locationIds.length > 0) json.locationIds = [...request.locationIds];
    // Quantities go out as whole numbers with the fraction cut off, not rounded: 2.9 becomes 2.
    json.requiredQuantity = Math.trunc(request.requiredQuantity);
    json.discountedQuantity = Math.trunc(request.discountedQuantity);
    json.discountType = request.discountType;
    // Marked as a double, like the new price in the repository, so that a whole value such as 10
    // is still written as one. The mark needs encodeJson to take effect.
    json.discountValue = new JsonDouble(request.discountValue);
    return json;
  },
};
