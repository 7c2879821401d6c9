/**
 * The products of one location with their stock, expiry and outgoing transfers, grouped by
 * placement category. The readers take the many key spellings of the server's endpoints and
 * never fail: every field falls back to its default.
 */
import { dateOnly, parseIsoDateTime } from '@/core/dates';
import { firstPresent, isJsonMap, own, parseDecimalText, parseIntegerText, jsonTextForm, truncate, type JsonMap } from '@/core/json';

export interface PendingOutgoingTransfer {
  readonly transferId: string;
  /** Shown to users; the id when the payload has none. */
  readonly transferNumber: string;
  readonly receivingLocationCode: string | undefined;
  readonly receivingLocationName: string | undefined;
  readonly pickedQuantity: number;
}

export interface InventoryProduct {
  readonly productId: string;
  readonly productCode: string;
  readonly productName: string;
  readonly price: number | undefined;
  readonly inventoryQuantity: number | undefined;
  readonly inTransitQuantity: number;
  /** On hand plus in transit, unless the server gives it. */
  readonly effectiveStoreQuantity: number;
  readonly inventoryValue: number | undefined;
  readonly imageUrl: string | undefined;
  readonly barcode: string | undefined;
  readonly warehouseLocation: string | undefined;
  /** "best_before", "expiry", "after_opening", "not_applicable" or another cleaned label. */
  readonly expiryDateType: string | undefined;
  readonly expiryDate: Date | undefined;
  readonly afterOpeningDays: number | undefined;
  readonly pendingOutgoingPickedQuantityToday: number;
  readonly pendingOutgoingTransferCount: number;
  readonly pendingOutgoingTransfers: readonly PendingOutgoingTransfer[];
}

export interface InventoryProductCategory {
  /** The code when the payload has no id. */
  readonly id: string;
  /** "UNC" for the uncategorised group. */
  readonly code: string;
  /** "未分類" when the payload has none. */
  readonly name: string;
  readonly products: readonly InventoryProduct[];
}

export const uncategorizedCode = 'UNC';
export const uncategorizedName = '未分類';

// ---- value readers

/** The text form, trimmed; absent or null is "". */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value).trim();
}

function optionalText(value: unknown): string | undefined {
  const result = text(value);
  return result === '' ? undefined : result;
}

/**
 * A number: a JSON number as it is, anything else turned into text and parsed as a decimal;
 * text that does not parse, NaN and infinities give no value.
 */
export function resolveDouble(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : parseDecimalText(jsonTextForm(value));
  return parsed !== null && Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole number: a JSON number cut towards zero, or a text read as a whole decimal number. */
/** Months of shelf life after opening as days (30 a month); none when absent or too large to count. */
function daysOfMonths(months: number | undefined): number | undefined {
  if (months === undefined) return undefined;
  const days = months * 30;
  return Number.isFinite(days) ? days : undefined;
}

function integer(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : undefined;
  return parseIntegerText(jsonTextForm(value)) ?? undefined;
}

/** The first value that reads as a number and is not 0; else the first 0 found; else none. */
export function firstMeaningfulQuantity(values: readonly unknown[]): number | undefined {
  let zero: number | undefined;
  for (const value of values) {
    const number = resolveDouble(value);
    if (number === undefined) continue;
    if (number !== 0) return number;
    zero ??= 0;
  }
  return zero;
}

/**
 * The stock of a product from three groups of candidates: a positive primary value beats
 * any non-negative secondary one, a negative secondary value (a shortfall) beats a
 * non-negative primary one, and the fallback counts only when neither group holds a number.
 */
export function selectQuantity({
  primary,
  secondary,
  fallback,
}: {
  readonly primary: readonly unknown[];
  readonly secondary: readonly unknown[];
  readonly fallback: readonly unknown[];
}): number | undefined {
  const a = firstMeaningfulQuantity(primary);
  const b = firstMeaningfulQuantity(secondary);
  if (b !== undefined && (a === undefined || (a === 0 && b !== 0) || (a >= 0 && b < 0))) return b;
  if (a !== undefined) return a;
  return firstMeaningfulQuantity(fallback);
}

export const primaryQuantityKeys = ['inventoryQuantity', 'inventory_quantity', 'availableQuantity', 'available_quantity'];
export const secondaryQuantityKeys = [
  'quantity',
  'inventory',
  'inventoryQty',
  'inventory_qty',
  'totalQuantity',
  'stockQuantity',
];

const expiryTypeLabels: ReadonlyMap<string, string> = new Map(
  (
    [
      ['best_before', ['bbd', 'bestbefore', 'best_before', 'best_before_date', 'bestbeforedate', 'best_by', 'bestby']],
      [
        'expiry',
        ['exp', 'expiry', 'expire', 'expiration', 'expiration_date', 'expiry_date', 'expirydate', 'exp_date', 'expdate'],
      ],
      [
        'after_opening',
        [
          'aft',
          'after_opening',
          'afteropening',
          'after_open',
          'afteropen',
          'after_opened',
          'afteropened',
          'after_opening_day',
          'after_opening_days',
          'after_opening_months',
          'afteropeningmonths',
        ],
      ],
      ['not_applicable', ['na', 'n_a', 'none', 'no_expiry', 'noexpiry', 'not_applicable', 'notapplicable']],
    ] as const
  ).flatMap(([kind, labels]) => labels.map((label) => [label, kind] as const)),
);

/** An expiry label in its normalised form ("Best Before" is "best_before", "Use By" stays "use_by"). */
export function normalizeExpiryType(label: string | null | undefined): string | undefined {
  if (label == null || label.trim() === '') return undefined;
  const cleaned = label
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .trim();
  return expiryTypeLabels.get(cleaned) ?? cleaned;
}

// ---- transfers

export function readPendingOutgoingTransfer(map: JsonMap): PendingOutgoingTransfer {
  const transferId = text(firstPresent(map, ['transferId', 'transfer_id']));
  const number = text(firstPresent(map, ['transferNumber', 'transfer_number']));
  return {
    transferId,
    transferNumber: number === '' ? transferId : number,
    receivingLocationCode: optionalText(firstPresent(map, ['receivingLocationCode', 'receiving_location_code'])),
    receivingLocationName: optionalText(
      firstPresent(map, [
        'receivingLocationName',
        'receiving_location_name',
        'receivingLocationDisplayName',
        'receiving_location_display_name',
      ]),
    ),
    pickedQuantity: integer(firstPresent(map, ['pickedQuantity', 'picked_quantity'])) ?? 0,
  };
}

/** A transfer counts when it has an id and at least one picked unit. */
export function keepPickedTransfer(transfer: PendingOutgoingTransfer): boolean {
  return transfer.transferId !== '' && transfer.pickedQuantity >= 1;
}

export function addItemQuantity(total: number, transfer: PendingOutgoingTransfer): number {
  return total + transfer.pickedQuantity;
}

// ---- products and categories

function values(map: JsonMap, keys: readonly string[]): unknown[] {
  return keys.map((key) => own(map, key));
}

function expiryDateOf(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return parseIsoDateTime(jsonTextForm(value)) ?? undefined;
}

export function readInventoryProduct(map: JsonMap): InventoryProduct {
  const inventoryQuantity = selectQuantity({
    primary: values(map, primaryQuantityKeys),
    secondary: values(map, secondaryQuantityKeys),
    fallback: values(map, ['reservedQuantity', 'reserved_quantity']),
  });
  const inTransitQuantity =
    resolveDouble(
      firstPresent(map, ['inTransitQuantity', 'in_transit_quantity', 'storeInTransitQuantity', 'store_in_transit_quantity']),
    ) ?? 0;
  const effective = resolveDouble(
    firstPresent(map, [
      'effectiveStoreQuantity',
      'effective_store_quantity',
      'storeEffectiveQuantity',
      'store_effective_quantity',
    ]),
  );
  const openingDays = integer(
    firstPresent(map, [
      'afterOpeningDays',
      'after_opening_days',
      'afterOpeningDay',
      'after_opening_day',
      'afterOpening',
      'after_opening',
    ]),
  );
  const openingMonths = integer(firstPresent(map, ['afterOpeningMonths', 'after_opening_months']));
  const transfersValue = own(map, 'pendingOutgoingTransfers');
  const transfers = Array.isArray(transfersValue)
    ? transfersValue.filter(isJsonMap).map(readPendingOutgoingTransfer).filter(keepPickedTransfer)
    : [];
  const expiryTypeValue = firstPresent(map, ['expiryDateType', 'expiry_date_type', 'expiryType', 'expiry_type']);
  return {
    productId: text(firstPresent(map, ['productId', 'id'])),
    productCode: text(firstPresent(map, ['productCode', 'code'])),
    productName: text(firstPresent(map, ['productName', 'name'])),
    price: resolveDouble(firstPresent(map, ['price', 'unitPrice', 'sellingPrice', 'avgPrice', 'averagePrice'])),
    inventoryQuantity,
    inTransitQuantity,
    effectiveStoreQuantity: effective ?? (inventoryQuantity ?? 0) + inTransitQuantity,
    inventoryValue: resolveDouble(firstPresent(map, ['inventoryValue', 'value', 'inventory_amount'])),
    imageUrl: optionalText(
      firstPresent(map, ['image', 'imageUrl', 'image_url', 'productImageUrl', 'product_image_url', 'thumbnail']),
    ),
    barcode: optionalText(firstPresent(map, ['barcode', 'productBarcode'])),
    warehouseLocation: optionalText(
      firstPresent(map, ['warehouseLocation', 'warehouse_location', 'storageLocation', 'storage_location']),
    ),
    expiryDateType: normalizeExpiryType(expiryTypeValue === undefined ? undefined : text(expiryTypeValue)),
    expiryDate: expiryDateOf(
      firstPresent(map, ['expiryDate', 'expiry_date', 'expiryDateValue', 'expiry_value', 'expiry']),
    ),
    afterOpeningDays: openingDays ?? daysOfMonths(openingMonths),
    pendingOutgoingPickedQuantityToday:
      integer(firstPresent(map, ['pendingOutgoingPickedQuantityToday', 'pending_outgoing_picked_quantity_today'])) ??
      transfers.reduce(addItemQuantity, 0),
    pendingOutgoingTransferCount:
      integer(firstPresent(map, ['pendingOutgoingTransferCount', 'pending_outgoing_transfer_count'])) ??
      transfers.length,
    pendingOutgoingTransfers: transfers,
  };
}

export function readInventoryProductCategory(map: JsonMap): InventoryProductCategory {
  const codeText = text(firstPresent(map, ['code', 'categoryCode', 'category_code']));
  const code = codeText === '' ? uncategorizedCode : codeText;
  const id = text(firstPresent(map, ['id', 'placementCategoryId']));
  const name = text(firstPresent(map, ['name', 'categoryName', 'category_name']));
  const products = own(map, 'products');
  return {
    id: id === '' ? code : id,
    code,
    name: name === '' ? uncategorizedName : name,
    products: Array.isArray(products) ? products.filter(isJsonMap).map(readInventoryProduct) : [],
  };
}

/** True for the two dated expiry kinds. */
export function hasDatedExpiry(product: InventoryProduct): boolean {
  return product.expiryDateType === 'best_before' || product.expiryDateType === 'expiry';
}

/** The expiry date reduced to its calendar day. */
export function inventoryProductExpiryDay(product: InventoryProduct): Date | undefined {
  return product.expiryDate === undefined ? undefined : dateOnly(product.expiryDate);
}

const searchSeparators = new Set(['-', '_', '/', '\\', '.', ',', ':', ';', "'", '"', '(', ')', '[', ']', '{', '}']);

/** The compact search form: lower case, without white space and the usual separators. */
export function normalizeSearchText(value: string): string {
  if (value === '') return '';
  let result = '';
  for (const char of value.toLowerCase()) {
    if (/\s/u.test(char) || searchSeparators.has(char)) continue;
    result += char;
  }
  return result;
}

/** Whether the product's name, code or barcode holds the query, as typed or in its compact form. */
export function inventoryProductMatchesQuery(product: InventoryProduct, query: string): boolean {
  const trimmed = query.trim();
  if (trimmed === '') return true;
  const lower = trimmed.toLowerCase();
  const compact = normalizeSearchText(trimmed);
  const matches = (value: string | undefined): boolean => {
    if (value === undefined || value.trim() === '') return false;
    if (value.toLowerCase().includes(lower)) return true;
    return compact !== '' && normalizeSearchText(value).includes(compact);
  };
  return matches(product.productName) || matches(product.productCode) || matches(product.barcode);
}

/** The category itself for a blank query; otherwise a copy with only the matching products. */
export function filterInventoryProductCategory(
  category: InventoryProductCategory,
  query: string,
): InventoryProductCategory {
  if (query.trim() === '') return category;
  return { ...category, products: category.products.filter((p) => inventoryProductMatchesQuery(p, query)) };
}
