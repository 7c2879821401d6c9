/**
 * The models of the per-product store endpoints, read strictly: a missing key takes its
 * default, a value of the wrong JSON kind fails the whole read (`ProductReadError`).
 */
import type { Result } from '@/core/errors/result';
import { collectProductImageUrls, productDetailImageKeys } from '@/ui';
import { readResult, StrictReader, textForm, type ProductReadError } from './strict-json';

/**
 * Texts that are missing become empty; only the id must be present.
 */
export interface ProductBrief {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  readonly imageUrls: readonly string[];
  /** The first of `imageUrls`, or empty. */
  readonly imageUrl: string;
  readonly description: string;
  readonly specText: string;
  readonly distributionCategoryName: string;
  readonly distributionCategoryCode: string;
  readonly placementCategoryName: string;
  readonly placementCategoryCode: string;
  readonly displayType: string;
  readonly isFeatured: boolean;
}

/**
 * The server's figures next to the two stocks derived from them. Whole counts have their fractions
 * cut off, while prices, value and cases keep theirs.
 */
export interface InventoryBrief {
  readonly quantity: number;
  /**
   * Defaults to 1, not 0, when the server sends none.
   */
  readonly cartonSpec: number;
  readonly price: number;
  /**
   * Taken from marketPrice when compareAtPrice is not given.
   */
  readonly compareAtPrice: number;
  readonly cost: number;
  readonly inventoryValue: number;
  readonly inventoryCases: number;
  /**
   * From here to totalEffectiveQuantity, undefined means that the server sent no figure. Replacing
   * it by 0 would break the derived stocks, because a 0 is used as given while undefined starts
   * the fallback.
   */
  readonly storeQuantity: number | undefined;
  readonly storeInTransitQuantity: number | undefined;
  readonly storeEffectiveQuantity: number | undefined;
  readonly warehouseQuantity: number | undefined;
  readonly totalEffectiveQuantity: number | undefined;
  /** On hand plus in transit at the store (or the server's own figure). */
  readonly effectiveStoreStock: number;
  /** Store stock plus warehouse stock (or the server's own figure). */
  readonly effectiveTotalStock: number;
}

export interface SalesBrief {
  readonly today: number;
  readonly yesterday: number;
  /**
   * Taken from the week figure when recent7 is not given.
   */
  readonly recent7: number;
}

/**
 * The three lists are read independently and their lengths are not compared, so a caller that
 * pairs them by position has to allow for a shorter one.
 */
export interface LedgerSeries {
  readonly days: readonly string[];
  readonly sales: readonly number[];
  readonly returns: readonly number[];
}

export interface PurchaseOrderRecord {
  readonly id: string;
  readonly orderNumber: string;
  readonly orderDate: string;
  readonly supplierName: string;
  readonly buyerName: string;
  readonly unitCost: number;
  readonly quantity: number;
  readonly quantityReceived: number;
  readonly receivingLocation: string;
  readonly status: string;
  readonly inventoryReceivedStatus: string;
  /**
   * True only for the JSON boolean true; texts and numbers give false.
   */
  readonly paymentStatus: boolean;
}

export interface ProductDetailData {
  /** The location the server answered for. */
  readonly locationId: string;
  /**
   * Stays true unless the server sends the boolean false, so a missing key shows the inventory.
   */
  readonly inventoryVisible: boolean;
  readonly product: ProductBrief;
  readonly inventory: InventoryBrief;
  readonly sales: SalesBrief;
  readonly ledger: LedgerSeries;
  readonly purchaseOrders: readonly PurchaseOrderRecord[];
}

export interface WarehouseLocationItem {
  readonly id: string;
  readonly code: string;
  readonly nameEn: string;
  readonly nameZh: string;
}

export interface ProductDistributionRecord {
  readonly date: string;
  readonly locationName: string;
  readonly quantity: number;
}

/**
 * The answer's discount figures are checked while reading but not carried over.
 */
export interface ProductRelatedDiscount {
  readonly name: string;
}

export interface ProductDetailAdminExtra {
  readonly recentBuyer: string | undefined;
  readonly expiryDateType: string | undefined;
  readonly expiryDateValue: string | undefined;
  /**
   * Undefined when the answer holds no records, which callers can tell apart from an empty list.
   */
  readonly distributionRecords: readonly ProductDistributionRecord[] | undefined;
  readonly relatedDiscounts: readonly ProductRelatedDiscount[];
}

export interface ProductDistributionDetailData {
  readonly items: readonly ProductDistributionRecord[];
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
}

/**
 * A day and its count share the same index. There may be more counts than days, so loop over the
 * days when pairing them.
 */
export interface ProductSalesTrend {
  readonly days: readonly string[];
  readonly sales: readonly number[];
}

export interface ProductSalesStoreRecord {
  readonly locationId: string;
  readonly locationName: string;
  readonly inventory: number;
  readonly sales: number;
  readonly salesRank: number;
}

export interface ProductSalesDetailData {
  readonly productId: string;
  readonly locationId: string;
  readonly range: string;
  readonly rangeStart: string;
  readonly rangeEnd: string;
  readonly totalSales: number;
  readonly chart: ProductSalesTrend;
  readonly stores: readonly ProductSalesStoreRecord[];
}

/** The keys whose values hold the product's pictures, in the order they are collected. */
export const productImageKeys: readonly string[] = productDetailImageKeys;

/** A flag from a JSON boolean, a number whose integer part is 1, or the text "1". */
function featuredFlag(value: unknown): boolean {
  // Comes first because a missing flag means not featured and must not reach the text comparison
  // below.
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  // The fraction is cut before comparing, so 1 and 1.9 count as featured, but 0.9, 2 and 0 do not.
  if (typeof value === 'number') return Math.trunc(value) === 1;
  // Only the text "1" passes; "true" gives false.
  return textForm(value) === '1';
}

/**
 * Throws through the reader on a wrong kind, so callers need readResult around it or must handle
 * the error themselves.
 */
function readProductBrief(r: StrictReader): ProductBrief {
  // The order of the keys decides which picture comes first and so becomes imageUrl. An absent key
  // is passed on as null, which keeps one entry for each key.
  const imageUrls = collectProductImageUrls(productImageKeys.map((key) => r.raw(key) ?? null));
  // For the featured flag, the second entry of what first returns is the value found; when neither
  // spelling is present the flag gets undefined and reads as false.
  return Object.freeze({
    id: r.requiredText('id'),
    name: r.text('name'),
    barcode: r.text('barcode'),
    imageUrls,
    imageUrl: imageUrls[0] ?? '',
    description: r.text('description'),
    specText: r.text('specText'),
    distributionCategoryName: r.text('distributionCategoryName'),
    distributionCategoryCode: r.text('distributionCategoryCode'),
    placementCategoryName: r.text('placementCategoryName'),
    placementCategoryCode: r.text('placementCategoryCode'),
    displayType: r.text(['displayType', 'display_type']),
    isFeatured: featuredFlag(r.first(['isFeatured', 'is_featured'])?.[1]),
  });
}

/** The two derived stock figures of an inventory (a server 0 counts as a value). */
export function effectiveStocks(
  inventory: Pick<
    InventoryBrief,
    'quantity' | 'storeQuantity' | 'storeInTransitQuantity' | 'storeEffectiveQuantity' | 'warehouseQuantity' | 'totalEffectiveQuantity'
  >,
): { effectiveStoreStock: number; effectiveTotalStock: number } {
  // The server's own figure wins. Otherwise the store quantity, or the general quantity in its
  // absence, is added to what is in transit: quantity 5, no store quantity and 3 in transit give
  // 8. The ?? operator is essential, since || would throw away a server figure of 0.
  const effectiveStoreStock =
    inventory.storeEffectiveQuantity ??
    (inventory.storeQuantity ?? inventory.quantity) + (inventory.storeInTransitQuantity ?? 0);
  // Builds on the store figure just worked out, so a server value there also feeds the total:
  // store stock 0 and warehouse 10 give 10. A total sent by the server skips the sum and does not
  // change the store stock.
  const effectiveTotalStock = inventory.totalEffectiveQuantity ?? effectiveStoreStock + (inventory.warehouseQuantity ?? 0);
  return { effectiveStoreStock, effectiveTotalStock };
}

function readInventoryBrief(r: StrictReader): InventoryBrief {
  // These figures are not part of the model, but a wrong kind in one of them must still fail the
  // read.
  for (const key of ['incoming', 'totalQuantity', 'total_quantity']) r.checkNumber(key);
  // Collected first because the derived stocks need the finished values. Where several key names
  // are listed they are alternatives in order of preference, so changing their order can change
  // which figure is used. The optional counts stay undefined when absent, as the fallbacks
  // require.
  const base = {
    quantity: r.int('quantity'),
    cartonSpec: r.int('cartonSpec', 1),
    price: r.real('price'),
    compareAtPrice: r.real(['compareAtPrice', 'marketPrice']),
    cost: r.real('cost'),
    inventoryValue: r.real('inventoryValue'),
    inventoryCases: r.real('inventoryCases'),
    storeQuantity: r.optionalInt(['storeQuantity', 'store_quantity']),
    storeInTransitQuantity: r.optionalInt([
      'storeInTransitQuantity',
      'store_in_transit_quantity',
      'inTransitQuantity',
      'in_transit_quantity',
    ]),
    storeEffectiveQuantity: r.optionalInt([
      'storeEffectiveQuantity',
      'store_effective_quantity',
      'effectiveStoreQuantity',
      'effective_store_quantity',
    ]),
    warehouseQuantity: r.optionalInt(['warehouseQuantity', 'warehouse_quantity']),
    totalEffectiveQuantity: r.optionalInt(['totalEffectiveQuantity', 'total_effective_quantity']),
  };
  // Adds the two derived figures to the values read, so they are fixed once and cannot drift apart
  // from the frozen object.
  return Object.freeze({ ...base, ...effectiveStocks(base) });
}

function readSalesBrief(r: StrictReader): SalesBrief {
  // Checked on its own so that a wrong week fails the read even when recent7 supplies the figure.
  r.checkNumber('week');
  // Not kept in the model, only checked.
  r.checkNumber('days14');
  return Object.freeze({
    today: r.int('today'),
    yesterday: r.int('yesterday'),
    recent7: r.int(['recent7', 'week']),
  });
}

/**
 * A null inside the sales list fails here, unlike in the sales trend below, where it counts as 0.
 */
function readLedger(r: StrictReader): LedgerSeries {
  return Object.freeze({ days: r.texts('days'), sales: r.ints('sales'), returns: r.ints('returns') });
}

/**
 * Serves both the order list of the detail answer and the reader for a single order. No field is
 * required, not even the id.
 */
function readPurchaseOrderRecord(r: StrictReader): PurchaseOrderRecord {
  return Object.freeze({
    id: r.text('id'),
    orderNumber: r.text('orderNumber'),
    orderDate: r.text('orderDate'),
    supplierName: r.text('supplierName'),
    buyerName: r.text('buyerName'),
    unitCost: r.real('unitCost'),
    quantity: r.int('quantity'),
    quantityReceived: r.int('quantityReceived'),
    receivingLocation: r.text('receivingLocation'),
    status: r.text('status'),
    inventoryReceivedStatus: r.text('inventoryReceivedStatus'),
    paymentStatus: r.raw('paymentStatus') === true,
  });
}

/**
 * The four sections must be present as objects, though all except the product may be empty, since
 * the product needs its id. The purchase orders may be missing. An error in any section leaves the
 * caller without a model.
 */
function readDetail(json: unknown): ProductDetailData {
  const r = StrictReader.of('ProductDetailData', json);
  // Read raw so that values of other kinds do not fail; the comparison below lets only the boolean
  // false hide the inventory.
  const visible = r.raw('inventoryVisible');
  return Object.freeze({
    locationId: r.requiredText('locationId'),
    inventoryVisible: visible !== false,
    product: readProductBrief(r.requiredObject('product')),
    inventory: readInventoryBrief(r.requiredObject('inventory')),
    sales: readSalesBrief(r.requiredObject('sales')),
    ledger: readLedger(r.requiredObject('ledger')),
    purchaseOrders: r.records('purchaseOrders', readPurchaseOrderRecord),
  });
}

/**
 * Shared by the admin extra and the distribution page, so a change here affects both.
 */
function readDistributionRecord(r: StrictReader): ProductDistributionRecord {
  return Object.freeze({ date: r.text('date'), locationName: r.text('locationName'), quantity: r.int('quantity') });
}

/** The flat discount summaries of the admin extra: only the name is kept, the numbers are still checked. */
function readRelatedDiscount(r: StrictReader): ProductRelatedDiscount {
  // The returned numbers are dropped on purpose; the calls are made for their check alone.
  for (const key of ['percentage', 'maxDiscountAmount', 'fixedAmount', 'buyXDiscountValue']) r.real(key);
  for (const key of ['requiredQuantity', 'discountedQuantity']) r.checkNumber(key);
  return Object.freeze({ name: r.text('name') });
}

function readAdminExtra(json: unknown): ProductDetailAdminExtra {
  const r = StrictReader.of('ProductDetailAdminExtra', json);
  // The records may come under either of two keys, and their absence is kept as undefined. The
  // discounts use the plain list reader instead, which gives an empty list.
  return Object.freeze({
    recentBuyer: r.optionalText('recentBuyer'),
    expiryDateType: r.optionalText('expiryDateType'),
    expiryDateValue: r.optionalText('expiryDateValue'),
    distributionRecords: r.optionalRecords(['distributionRecords', 'transferRecords'], readDistributionRecord),
    relatedDiscounts: r.records('relatedDiscounts', readRelatedDiscount),
  });
}

function readDistributionPage(json: unknown): ProductDistributionDetailData {
  const r = StrictReader.of('ProductDistributionDetailData', json);
  // The page size is not returned, but must be a number when present.
  r.checkNumber('limit');
  // Without paging figures the page is 1 and the page count 0, so a caller can see page 1 of 0.
  return Object.freeze({
    items: r.records('items', readDistributionRecord),
    total: r.int('total'),
    page: r.int('page', 1),
    totalPages: r.int('totalPages'),
  });
}

/**
 * An answer without a chart passes no reader and gets an empty trend, so callers need no separate
 * case.
 */
function readSalesTrend(r: StrictReader | undefined): ProductSalesTrend {
  if (!r) return Object.freeze({ days: [], sales: [] });
  const days = r.raw('days');
  const sales = r.raw('sales');
  // Null counts as missing and gives an empty list. Other kinds fail here, before the lists are
  // walked.
  if (days !== undefined && days !== null && !Array.isArray(days)) r.fail('days', 'must be a list');
  if (sales !== undefined && sales !== null && !Array.isArray(sales)) r.fail('sales', 'must be a list');
  // A null day becomes an empty text and keeps its place for now, because its index is needed to
  // find the count that goes with it.
  const dayTexts = (Array.isArray(days) ? days : []).map((d) => (d === null || d === undefined ? '' : textForm(d)));
  // A null count becomes 0 and keeps its position, while a text or other kind fails with its index
  // in the message. The final || 0 turns the negative zero that Math.trunc gives for -0.5 into a
  // plain 0.
  const salesValues = (Array.isArray(sales) ? sales : []).map((value, index) => {
    if (value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) r.fail(`sales[${index}]`, 'must be a number');
    return Math.trunc(value) || 0;
  });
  // A day without a text is dropped together with its count, so that the days and the counts
  // stay paired by position; counts past the last day are kept.
  const dropped = new Set(dayTexts.flatMap((d, index) => (d === '' ? [index] : [])));
  // With days '2025-01-01', '', '2025-01-03', null and counts 1, 7, null, 2, 5, the indexes 1 and
  // 3 are dropped. Two days remain, with the counts 1, 0 and 5. Filtering the days alone would
  // move the 7 to the second day.
  return Object.freeze({
    days: dayTexts.filter((d) => d !== ''),
    sales: salesValues.filter((_, index) => !dropped.has(index)),
  });
}

function readSalesStoreRecord(r: StrictReader): ProductSalesStoreRecord {
  return Object.freeze({
    locationId: r.text('locationId'),
    locationName: r.text('locationName'),
    inventory: r.int('inventory'),
    sales: r.int('sales'),
    salesRank: r.int('salesRank'),
  });
}

/**
 * Has the same values that reading an object without any keys gives. It is one shared object, so
 * use it as read-only.
 */
export const emptyProductSales: ProductSalesDetailData = Object.freeze({
  productId: '',
  locationId: '',
  range: '',
  rangeStart: '',
  rangeEnd: '',
  totalSales: 0,
  chart: Object.freeze({ days: [], sales: [] }),
  stores: [],
});

/**
 * Every key is optional, so an empty object reads well, but a wrong kind in the chart or in one
 * store fails the whole answer.
 */
function readSales(json: unknown): ProductSalesDetailData {
  const r = StrictReader.of('ProductSalesDetailData', json);
  return Object.freeze({
    productId: r.text('productId'),
    locationId: r.text('locationId'),
    range: r.text('range'),
    rangeStart: r.text('rangeStart'),
    rangeEnd: r.text('rangeEnd'),
    totalSales: r.int('totalSales'),
    chart: readSalesTrend(r.optionalObject('chart')),
    stores: r.records('stores', readSalesStoreRecord),
  });
}

/**
 * All four texts are optional, and a numeric id such as 3 becomes '3'.
 */
function readWarehouse(r: StrictReader): WarehouseLocationItem {
  return Object.freeze({ id: r.text('id'), code: r.text('code'), nameEn: r.text('nameEn'), nameZh: r.text('nameZh') });
}

/**
 * Like the readers below, it carries the name of its interface and is the place where a thrown
 * read error becomes a failed result.
 */
export const ProductDetailData = {
  fromJson: (json: unknown): Result<ProductDetailData, ProductReadError> => readResult(() => readDetail(json)),
};
/** Reads one product object as the detail answer's "product"; fails on a wrong kind anywhere. */
export function readProductBriefJson(model: string, json: unknown): ProductBrief {
  // Not wrapped in readResult, so a failure leaves as an exception. This lets it run as a step
  // inside another reader that does the wrapping.
  return readProductBrief(StrictReader.of(model, json));
}
export const ProductDetailAdminExtra = {
  fromJson: (json: unknown): Result<ProductDetailAdminExtra, ProductReadError> => readResult(() => readAdminExtra(json)),
};
export const ProductDistributionDetailData = {
  fromJson: (json: unknown): Result<ProductDistributionDetailData, ProductReadError> =>
    readResult(() => readDistributionPage(json)),
};
export const ProductSalesDetailData = {
  fromJson: (json: unknown): Result<ProductSalesDetailData, ProductReadError> => readResult(() => readSales(json)),
};
export const WarehouseLocationItem = {
  fromJson: (json: unknown): Result<WarehouseLocationItem, ProductReadError> =>
    readResult(() => readWarehouse(StrictReader.of('WarehouseLocationItem', json))),
};
/**
 * Reads one order by the same rules as those inside the detail answer.
 */
export const PurchaseOrderRecord = {
  fromJson: (json: unknown): Result<PurchaseOrderRecord, ProductReadError> =>
    readResult(() => readPurchaseOrderRecord(StrictReader.of('PurchaseOrderRecord', json))),
};
