/** One purchase quote with its products, and the buyers the purchase-order filter offers. */
import { collectProductImageUrls, productRowImageKeys } from '@/ui';
import {
  firstTrimmedText,
  isoTime,
  mapList,
  optionalText,
  own,
  requireMap,
  strictInt,
  strictOptionalDouble,
  strictOptionalInt,
  text,
} from './procurement-json';

/**
 * A choice in the buyer filter. `displayName` falls back to the id, so a buyer without any name
 * can still be told apart.
 */
export interface BuyerOption {
  readonly id: string;
  readonly displayName: string;
}

export interface PurchaseOrderFilterOptions {
  readonly buyers: readonly BuyerOption[];
}

/**
 * Spellings of one kind of name share a group, and the groups stand in order of preference:
 * nickname, English name, username, then plain name. Reordering them changes which name is shown.
 */
const buyerOptionGroups = [
  ['nickname', 'buyerNickname', 'buyer_nickname'],
  ['nameEn', 'name_en', 'fullNameEn', 'full_name_en', 'buyerNameEn', 'buyer_name_en'],
  ['username', 'buyerUsername', 'buyer_username'],
  ['name'],
] as const;

/**
 * Throws when the value is no object. The result, its list and each buyer are frozen, so they can
 * be shared without one user changing them for another.
 */
export function readPurchaseOrderFilterOptions(value: unknown): PurchaseOrderFilterOptions {
  const json = requireMap('PurchaseOrderFilterOptions', value);
  return Object.freeze({
    buyers: Object.freeze(
      mapList('PurchaseOrderFilterOptions', json, 'buyers').map((entry) => {
        const id = text(entry, 'id');
        // `||` also replaces an empty string, which `??` would keep: a buyer with id 'b1' and no
        // usable name is shown as 'b1'.
        return Object.freeze({ id, displayName: firstTrimmedText(entry, buyerOptionGroups) || id });
      }),
    ),
  });
}

/**
 * Optional numbers stay undefined when absent, so a screen can tell an unknown price or stock from
 * a real 0. Texts that are not optional are plain strings and may be empty.
 */
export interface PurchaseQuoteDetailItem {
  readonly id: string;
  /** Absent for a product that is not in the catalogue yet. */
  readonly productId: string | undefined;
  readonly productName: string;
  readonly imageUrl: string;
  readonly barcode: string;
  /**
   * Becomes 0 when the server sends none, unlike the optional figures below.
   */
  readonly purchaseQuantity: number;
  readonly procurementCost: number | undefined;
  readonly totalProcurementCost: number | undefined;
  readonly procurementCurrency: string;
  readonly referenceExchangeRate: number | undefined;
  readonly referenceProcurementCost: number | undefined;
  readonly stockType: string | undefined;
  readonly productRemarks: string | undefined;
  readonly sameCategoryWarehouseSkuCount: number | undefined;
  readonly totalSalesQuantity: number | undefined;
  readonly avgDailySales7d: number | undefined;
  readonly highestDailySales: number | undefined;
  readonly currentInventoryQuantity: number | undefined;
  readonly salePrice: number | undefined;
  readonly marketPrice: number | undefined;
  readonly expiryType: string;
  readonly expiryDate: Date | undefined;
  readonly afterOpeningMonths: number | undefined;
  readonly afterOpeningDays: number | undefined;
  readonly categoryThirdLevelName: string;
  readonly specification: string;
  readonly specificationUnit: string;
}

export interface PurchaseQuoteDetail {
  readonly id: string;
  readonly items: readonly PurchaseQuoteDetailItem[];
}

const imageKeys = productRowImageKeys;

/**
 * Passed to every strict number reader below, so that they all name the same model.
 */
const model = 'PurchaseQuoteDetailItem';

function readItem(entry: Readonly<Record<string, unknown>>): PurchaseQuoteDetailItem {
  // `??` turns to the snake_case key only when the camelCase one yields nothing. Trimming comes
  // last, so an id of blanks ends up empty and is then treated as absent.
  const productId = (optionalText(entry, 'productId') ?? optionalText(entry, 'product_id'))?.trim();
  // Read for its kind only: a non-number there makes the quote unreadable.
  strictOptionalDouble(model, entry, 'supplierStockQuantity');
  // The currency defaults to 'TWD', and the image is the first URL collected over the keys in
  // their order, or an empty string. Freezing is shallow: the fields cannot be reassigned, but the
  // `Date` in `expiryDate` can still be changed through its setters.
  return Object.freeze({
    id: text(entry, 'id'),
    productId: productId === undefined || productId === '' ? undefined : productId,
    productName: text(entry, 'productName'),
    imageUrl: collectProductImageUrls(imageKeys.map((key) => own(entry, key)))[0] ?? '',
    barcode: text(entry, 'barcode'),
    purchaseQuantity: strictInt(model, entry, 'purchaseQuantity', 0),
    procurementCost: strictOptionalDouble(model, entry, 'procurementCost'),
    totalProcurementCost: strictOptionalDouble(model, entry, 'totalProcurementCost'),
    procurementCurrency: text(entry, 'procurementCurrency', 'TWD'),
    referenceExchangeRate: strictOptionalDouble(model, entry, 'referenceExchangeRate'),
    referenceProcurementCost: strictOptionalDouble(model, entry, 'referenceProcurementCost'),
    stockType: optionalText(entry, 'stockType'),
    productRemarks: optionalText(entry, 'productRemarks'),
    sameCategoryWarehouseSkuCount: strictOptionalInt(model, entry, 'sameCategoryWarehouseSkuCount'),
    totalSalesQuantity: strictOptionalInt(model, entry, 'totalSalesQuantity'),
    avgDailySales7d: strictOptionalDouble(model, entry, 'avgDailySales7d'),
    highestDailySales: strictOptionalInt(model, entry, 'highestDailySales'),
    currentInventoryQuantity: strictOptionalInt(model, entry, 'currentInventoryQuantity'),
    salePrice: strictOptionalDouble(model, entry, 'salePrice'),
    marketPrice: strictOptionalDouble(model, entry, 'marketPrice'),
    expiryType: text(entry, 'expiryType'),
    expiryDate: isoTime(own(entry, 'expiryDate')),
    afterOpeningMonths: strictOptionalInt(model, entry, 'afterOpeningMonths'),
    afterOpeningDays: strictOptionalInt(model, entry, 'afterOpeningDays'),
    categoryThirdLevelName: text(entry, 'categoryThirdLevelName'),
    specification: text(entry, 'specification'),
    specificationUnit: text(entry, 'specificationUnit'),
  });
}

/**
 * Nothing is caught around the items, so a single entry that `readItem` rejects fails the whole
 * quote instead of being skipped. `map` also passes an index to `readItem`, which matters if that
 * function ever gains a second parameter.
 */
export function readPurchaseQuoteDetail(value: unknown): PurchaseQuoteDetail {
  const json = requireMap('PurchaseQuoteDetail', value);
  return Object.freeze({
    id: text(json, 'id'),
    items: Object.freeze(mapList('PurchaseQuoteDetail', json, 'items').map(readItem)),
  });
}
