/**
 * The online store dashboard answer of one date range: summary figures, the visitor funnel,
 * the daily trend, page, search and filter performance, traffic channels, fulfilment
 * analytics, the recent orders, the product list and the product sales ranking.
 *
 * The readers are lenient (see online-store-json); they fail only on a nested value of the
 * wrong kind or an integer that reads as NaN or an infinity.
 */
import {
  collectImageUrls,
  isJsonMap,
  optionalMap,
  own,
  readJsonDouble,
  readJsonInt,
  readJsonNullableDouble,
  readJsonNullableInt,
  readJsonString,
  readNestedMap,
  readRecordList,
  textOr,
  valuesOf,
  type JsonMap,
} from './online-store-json';
import { emptyProductSalesSnapshot, readOnlineStoreProductSalesSnapshot, type OnlineStoreProductSalesSnapshot } from './online-store-product-sales';

/**
 * Headline figures, taken from the answer as they stand. `averageOrderValue` is not worked out
 * from `revenue` and `paidOrders`, so code that changes one of them must not expect the others to
 * follow.
 */
export interface OnlineStoreSummary {
  readonly revenue: number;
  readonly paidOrders: number;
  readonly items: number;
  readonly averageOrderValue: number;
  readonly pendingPaymentOrders: number;
  readonly visitors: number;
  readonly sessions: number;
  readonly pageViews: number;
  readonly orderConversionRate: number;
  readonly addToCartRate: number;
  readonly productCtr: number;
}

/**
 * `conversionRate` is read from the step itself and not computed from the counts of neighbouring
 * steps.
 */
export interface OnlineStoreFunnelStep {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly conversionRate: number;
}

/**
 * `date` stays the text that was received; nothing here parses it or checks that it is a date.
 */
export interface OnlineStoreDailyTrend {
  readonly date: string;
  readonly visitors: number;
  readonly paidOrders: number;
  readonly revenue: number;
}

/**
 * The averages and rates are passed on unscaled, next to the counts. None is recomputed here, so a
 * page without sessions causes no division by zero in this reader.
 */
export interface OnlineStorePagePerformance {
  readonly pagePath: string;
  readonly pageType: string;
  readonly pageViews: number;
  readonly sessions: number;
  readonly visitors: number;
  readonly entrySessions: number;
  readonly exitSessions: number;
  readonly averageViewsPerSession: number;
  readonly exitRate: number;
  readonly bounceRate: number;
  readonly addToCartSessions: number;
  readonly checkoutStartSessions: number;
  readonly paidOrders: number;
  readonly revenue: number;
  readonly paymentCompletionRate: number;
}

export interface OnlineStoreSearchPerformance {
  readonly keyword: string;
  readonly searchCount: number;
  readonly searchSessions: number;
  readonly addToCartSessions: number;
  readonly orders: number;
  readonly resultClickRate: number;
  readonly searchToCartRate: number;
  readonly searchToOrderRate: number;
}

/**
 * One row stands for a key together with a value, so the same `filterKey` can occur in several
 * rows.
 */
export interface OnlineStoreFilterPerformance {
  readonly filterKey: string;
  readonly filterValue: string;
  readonly applyCount: number;
  readonly sessions: number;
}

/**
 * `source` reads as 'direct' when the row gives none.
 */
export interface OnlineStoreChannel {
  readonly source: string;
  readonly sessions: number;
  readonly orders: number;
  readonly conversionRate: number;
}

/**
 * The two ready times can be undefined, which keeps "no average known" apart from an average of 0
 * minutes. The other figures are plain numbers, so a display needs a placeholder for these two
 * only.
 */
export interface OnlineStoreFulfillmentModes {
  readonly warehouseToStoreOrders: number;
  readonly storeDirectOrders: number;
  readonly mixedOrders: number;
  readonly warehouseItemCount: number;
  readonly storeDirectItemCount: number;
  readonly storeDirectSales: number;
  readonly storeDirectOrderRatio: number;
  readonly mixedOrderRatio: number;
  readonly warehouseAverageReadyMinutes: number | undefined;
  readonly storeDirectAverageReadyMinutes: number | undefined;
}

export interface OnlineStoreFulfillmentReleaseStats {
  readonly warehouseReleasedReservations: number;
  readonly storeDirectReleasedReservations: number;
  readonly blockedManualHandlingCount: number;
}

/**
 * An undefined event count means that no figure was given, which is not the same as 0 events.
 */
export interface OnlineStoreAvailabilityAnalytics {
  readonly unavailableSelectionEvents: number | undefined;
  readonly note: string;
}

export interface OnlineStoreOrderLocation {
  readonly code: string;
  readonly nameZh: string;
  readonly nameEn: string;
}

/**
 * `location` is undefined when the row carries none; its orders, items and revenue are still kept,
 * so a consumer must be ready for a row without a name.
 */
export interface OnlineStoreStoreDirectLocationStats {
  readonly location: OnlineStoreOrderLocation | undefined;
  readonly orders: number;
  readonly items: number;
  readonly revenue: number;
}

export interface OnlineStoreFulfillmentAnalytics {
  readonly orderModes: OnlineStoreFulfillmentModes;
  readonly storeDirectByLocation: readonly OnlineStoreStoreDirectLocationStats[];
  readonly release: OnlineStoreFulfillmentReleaseStats;
  readonly availability: OnlineStoreAvailabilityAnalytics;
}

/**
 * The nested location of the answer is flattened here into one code and one display name.
 * `fulfillmentMode` is a plain string, not a closed set, because a mode sent by the server is
 * passed through unchecked.
 */
export interface OnlineStoreOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly orderTime: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deliveryMethod: string;
  readonly orderStatus: string;
  readonly paymentStatus: string;
  readonly refundStatus: string;
  readonly amount: number;
  readonly hasStoreDirectItems: boolean;
  readonly fulfillmentMode: string;
  readonly fulfillmentLabel: string;
  readonly locationCode: string;
  readonly locationName: string;
}

export interface OnlineStoreProductPickupLocation {
  readonly code: string;
  readonly nameZh: string;
  readonly nameEn: string;
}

/**
 * `imageUrl` is the first entry of `imageUrls`, or undefined when that list is empty.
 * `pickupLocationCount` is read from its own key and not taken from the length of
 * `pickupLocations`, so the two can differ.
 */
export interface OnlineStoreProduct {
  readonly productId: string;
  readonly name: string;
  readonly barcode: string;
  readonly price: number;
  readonly unitMultiplier: number;
  readonly status: string;
  readonly inventorySourceMode: string;
  readonly pickupLocationScope: string;
  readonly pickupLocationCount: number;
  readonly pickupLocations: readonly OnlineStoreProductPickupLocation[];
  readonly warehouseStock: number;
  readonly availableStoreStock: number;
  readonly storeAvailableLocationCount: number;
  readonly storeSoldOutLocationCount: number;
  readonly imageUrl: string | undefined;
  readonly imageUrls: readonly string[];
}

/**
 * The counts come from the answer, not from `items`; `total` may therefore be larger than the
 * number of products listed.
 */
export interface OnlineStoreProductSnapshot {
  readonly total: number;
  readonly active: number;
  readonly archived: number;
  readonly outOfStock: number;
  readonly lowStock: number;
  readonly storeMode: number;
  readonly warehouseMode: number;
  readonly selectedPickup: number;
  readonly items: readonly OnlineStoreProduct[];
}

/**
 * Both snapshots are always present, so a consumer needs no null check for them; an absent one is
 * the shared empty snapshot.
 */
export interface OnlineStoreDashboardData {
  readonly summary: OnlineStoreSummary;
  readonly funnel: readonly OnlineStoreFunnelStep[];
  readonly dailyTrend: readonly OnlineStoreDailyTrend[];
  readonly pagePerformance: readonly OnlineStorePagePerformance[];
  readonly searchPerformance: readonly OnlineStoreSearchPerformance[];
  readonly filterPerformance: readonly OnlineStoreFilterPerformance[];
  readonly channels: readonly OnlineStoreChannel[];
  readonly fulfillmentAnalytics: OnlineStoreFulfillmentAnalytics;
  readonly recentOrders: readonly OnlineStoreOrder[];
  readonly products: OnlineStoreProductSnapshot;
  readonly productSales: OnlineStoreProductSalesSnapshot;
}

/**
 * Binds the typed readers to one map, so that a caller writes each key once. The functions close
 * over `map` and use no `this`, which is why callers can destructure just the ones they need. They
 * look only at that map's own keys; a nested map needs its own call. The integer reader also
 * receives the key as its second argument.
 */
function fieldReaders(map: JsonMap) {
  return {
    int: (key: string) => readJsonInt(own(map, key), key),
    dbl: (key: string) => readJsonDouble(own(map, key)),
    str: (key: string) => readJsonString(own(map, key)),
  };
}

export function readOnlineStoreSummary(map: JsonMap): OnlineStoreSummary {
  const { int, dbl } = fieldReaders(map);
  return {
    revenue: dbl('revenue'),
    paidOrders: int('paidOrders'),
    items: int('items'),
    averageOrderValue: dbl('averageOrderValue'),
    pendingPaymentOrders: int('pendingPaymentOrders'),
    visitors: int('visitors'),
    sessions: int('sessions'),
    pageViews: int('pageViews'),
    orderConversionRate: dbl('orderConversionRate'),
    addToCartRate: dbl('addToCartRate'),
    productCtr: dbl('productCtr'),
  };
}

function readFunnelStep(map: JsonMap): OnlineStoreFunnelStep {
  const { int, dbl, str } = fieldReaders(map);
  return { key: str('key'), label: str('label'), count: int('count'), conversionRate: dbl('conversionRate') };
}

function readDailyTrend(map: JsonMap): OnlineStoreDailyTrend {
  const { int, dbl, str } = fieldReaders(map);
  return { date: str('date'), visitors: int('visitors'), paidOrders: int('paidOrders'), revenue: dbl('revenue') };
}

function readPagePerformance(map: JsonMap): OnlineStorePagePerformance {
  const { int, dbl, str } = fieldReaders(map);
  return {
    pagePath: str('pagePath'),
    pageType: str('pageType'),
    pageViews: int('pageViews'),
    sessions: int('sessions'),
    visitors: int('visitors'),
    entrySessions: int('entrySessions'),
    exitSessions: int('exitSessions'),
    averageViewsPerSession: dbl('averageViewsPerSession'),
    exitRate: dbl('exitRate'),
    bounceRate: dbl('bounceRate'),
    addToCartSessions: int('addToCartSessions'),
    checkoutStartSessions: int('checkoutStartSessions'),
    paidOrders: int('paidOrders'),
    revenue: dbl('revenue'),
    paymentCompletionRate: dbl('paymentCompletionRate'),
  };
}

function readSearchPerformance(map: JsonMap): OnlineStoreSearchPerformance {
  const { int, dbl, str } = fieldReaders(map);
  return {
    keyword: str('keyword'),
    searchCount: int('searchCount'),
    searchSessions: int('searchSessions'),
    addToCartSessions: int('addToCartSessions'),
    orders: int('orders'),
    resultClickRate: dbl('resultClickRate'),
    searchToCartRate: dbl('searchToCartRate'),
    searchToOrderRate: dbl('searchToOrderRate'),
  };
}

function readFilterPerformance(map: JsonMap): OnlineStoreFilterPerformance {
  const { int, str } = fieldReaders(map);
  return { filterKey: str('filterKey'), filterValue: str('filterValue'), applyCount: int('applyCount'), sessions: int('sessions') };
}

/**
 * The source is the one text here with a fallback of its own; a plain `str` read would lose the
 * 'direct' label.
 */
function readChannel(map: JsonMap): OnlineStoreChannel {
  const { int, dbl } = fieldReaders(map);
  return { source: textOr(map, 'source', 'direct'), sessions: int('sessions'), orders: int('orders'), conversionRate: dbl('conversionRate') };
}

/**
 * The ready times bypass `dbl` because its result is always a number, and a missing average would
 * no longer be told apart from a real one.
 */
function readFulfillmentModes(map: JsonMap): OnlineStoreFulfillmentModes {
  const { int, dbl } = fieldReaders(map);
  return {
    warehouseToStoreOrders: int('warehouseToStoreOrders'),
    storeDirectOrders: int('storeDirectOrders'),
    mixedOrders: int('mixedOrders'),
    warehouseItemCount: int('warehouseItemCount'),
    storeDirectItemCount: int('storeDirectItemCount'),
    storeDirectSales: dbl('storeDirectSales'),
    storeDirectOrderRatio: dbl('storeDirectOrderRatio'),
    mixedOrderRatio: dbl('mixedOrderRatio'),
    warehouseAverageReadyMinutes: readJsonNullableDouble(own(map, 'warehouseAverageReadyMinutes')),
    storeDirectAverageReadyMinutes: readJsonNullableDouble(own(map, 'storeDirectAverageReadyMinutes')),
  };
}

export function readOnlineStoreOrderLocation(map: JsonMap): OnlineStoreOrderLocation {
  const { str } = fieldReaders(map);
  return { code: str('code'), nameZh: str('nameZh'), nameEn: str('nameEn') };
}

/**
 * The location is looked up as an optional map, so its absence becomes undefined and not a
 * location with blank fields. An empty map is truthy and is still read as a location.
 */
function readStoreDirectLocationStats(map: JsonMap): OnlineStoreStoreDirectLocationStats {
  const { int, dbl } = fieldReaders(map);
  const location = optionalMap(map, 'location');
  return {
    location: location ? readOnlineStoreOrderLocation(location) : undefined,
    orders: int('orders'),
    items: int('items'),
    revenue: dbl('revenue'),
  };
}

/**
 * "release" and "availability" are maps of their own, so their fields are read from those maps;
 * readers bound to the outer `map` would look one level too high. A value of the wrong kind under
 * either key fails the whole dashboard read, not just this section.
 */
function readFulfillmentAnalytics(map: JsonMap): OnlineStoreFulfillmentAnalytics {
  const release = readNestedMap(map, 'release');
  const availability = readNestedMap(map, 'availability');
  return {
    orderModes: readFulfillmentModes(readNestedMap(map, 'orderModes')),
    storeDirectByLocation: readRecordList(map, 'storeDirectByLocation', readStoreDirectLocationStats),
    release: {
      warehouseReleasedReservations: readJsonInt(own(release, 'warehouseReleasedReservations'), 'warehouseReleasedReservations'),
      storeDirectReleasedReservations: readJsonInt(own(release, 'storeDirectReleasedReservations'), 'storeDirectReleasedReservations'),
      blockedManualHandlingCount: readJsonInt(own(release, 'blockedManualHandlingCount'), 'blockedManualHandlingCount'),
    },
    availability: {
      unavailableSelectionEvents: readJsonNullableInt(own(availability, 'unavailableSelectionEvents')),
      note: readJsonString(own(availability, 'note')),
    },
  };
}

/** One row of "recentOrders"; the fulfilment mode and the store-stock flag are derived when absent. */
export function readOnlineStoreOrder(map: JsonMap): OnlineStoreOrder {
  const { int, dbl, str } = fieldReaders(map);
  // This count decides three things below: the warehouse count when none is given, the derived
  // mode and the store-stock flag.
  const storeDirectCount = int('storeDirectItemCount');
  const totalItems = int('totalItems');
  // Tests for the key and not for its value, so a given 0 is kept and not replaced by a guess.
  // Without the key, all items go to one side: 3 items in total with none from store stock give 3,
  // while 3 in total with 2 from store stock give 0, not 1.
  const warehouseCount = Object.prototype.hasOwnProperty.call(map, 'warehouseItemCount')
    ? int('warehouseItemCount')
    : storeDirectCount >= 1
      ? 0
      : totalItems;
  // A non-empty mode from the server wins. Otherwise the counts decide, store stock first: 0 from
  // store stock is 'warehouse_to_store' even when the warehouse count is also 0. With 2 from store
  // stock, a given warehouse count of 0 yields 'store_direct' and one of 1 yields 'mixed'. 'mixed'
  // can be derived only when the warehouse count was sent, because the fallback above is 0 as soon
  // as there is store stock.
  const givenMode = str('fulfillmentMode');
  const fulfillmentMode =
    givenMode !== '' ? givenMode : storeDirectCount < 1 ? 'warehouse_to_store' : warehouseCount < 1 ? 'store_direct' : 'mixed';
  // `nameZh` is preferred for the display name and `nameEn` is used only when it is empty; if both
  // are empty, so is the name.
  const location = readNestedMap(map, 'location');
  const nameZh = readJsonString(own(location, 'nameZh'));
  // The flag needs the boolean true or a store-stock count of at least 1. A text "true" does not
  // set it, and a false from the server is overruled by the count. It does not look at the mode,
  // so a given mode and the flag are independent.
  return {
    id: str('id'),
    orderNumber: str('orderNumber'),
    orderTime: str('orderTime'),
    customerName: str('customerName'),
    customerPhone: str('customerPhone'),
    deliveryMethod: str('deliveryMethod'),
    orderStatus: str('orderStatus'),
    paymentStatus: str('paymentStatus'),
    refundStatus: str('refundStatus'),
    amount: dbl('amount'),
    hasStoreDirectItems: own(map, 'hasStoreDirectItems') === true || storeDirectCount >= 1,
    fulfillmentMode,
    fulfillmentLabel: str('fulfillmentLabel'),
    locationCode: readJsonString(own(location, 'code')),
    locationName: nameZh !== '' ? nameZh : readJsonString(own(location, 'nameEn')),
  };
}

/**
 * Alternative names for a product's pictures, in camel case and snake case, for lists as well as
 * single values. The values of these keys are collected together, and the first address in the
 * result becomes the main picture, so mind the position when adding a key.
 */
const productImageKeys = [
  'imageUrls',
  'image_urls',
  'images',
  'files',
  'imageUrl',
  'image_url',
  'productImageUrl',
  'product_image_url',
  'image',
  'thumbnail',
] as const;

function readPickupLocation(map: JsonMap): OnlineStoreProductPickupLocation {
  const { str } = fieldReaders(map);
  return { code: str('code'), nameZh: str('nameZh'), nameEn: str('nameEn') };
}

function readProduct(map: JsonMap): OnlineStoreProduct {
  const { int, dbl, str } = fieldReaders(map);
  // Collected once for both image fields, which keeps `imageUrl` equal to the head of `imageUrls`;
  // indexing an empty list gives undefined.
  const imageUrls = collectImageUrls(valuesOf(map, productImageKeys));
  // The source mode falls back to 'warehouse' and the pickup scope to 'all', so consumers can
  // compare them without a case for a missing value. `status` has no such fallback.
  return {
    productId: str('productId'),
    name: str('name'),
    barcode: str('barcode'),
    price: dbl('price'),
    unitMultiplier: int('unitMultiplier'),
    status: str('status'),
    inventorySourceMode: textOr(map, 'inventorySourceMode', 'warehouse'),
    pickupLocationScope: textOr(map, 'pickupLocationScope', 'all'),
    pickupLocationCount: int('pickupLocationCount'),
    pickupLocations: readRecordList(map, 'pickupLocations', readPickupLocation),
    warehouseStock: int('warehouseStock'),
    availableStoreStock: int('availableStoreStock'),
    storeAvailableLocationCount: int('storeAvailableLocationCount'),
    storeSoldOutLocationCount: int('storeSoldOutLocationCount'),
    imageUrl: imageUrls[0],
    imageUrls,
  };
}

/**
 * One shared instance serves each answer without products, so it must not be changed.
 * `Object.freeze` is shallow, which is why the list inside is frozen separately.
 */
export const emptyProductSnapshot: OnlineStoreProductSnapshot = Object.freeze({
  total: 0,
  active: 0,
  archived: 0,
  outOfStock: 0,
  lowStock: 0,
  storeMode: 0,
  warehouseMode: 0,
  selectedPickup: 0,
  items: Object.freeze([]) as readonly OnlineStoreProduct[],
});

/**
 * Products are read row by row by `readProduct`, so a failure in one row fails the snapshot and
 * with it the whole dashboard.
 */
function readProductSnapshot(map: JsonMap): OnlineStoreProductSnapshot {
  const { int } = fieldReaders(map);
  return {
    total: int('total'),
    active: int('active'),
    archived: int('archived'),
    outOfStock: int('outOfStock'),
    lowStock: int('lowStock'),
    storeMode: int('storeMode'),
    warehouseMode: int('warehouseMode'),
    selectedPickup: int('selectedPickup'),
    items: readRecordList(map, 'items', readProduct),
  };
}

/**
 * The dashboard answer. "products" and "productSales" of any kind but an object read as the
 * empty snapshots; the other nested values of a wrong kind fail the read.
 */
export function readOnlineStoreDashboardData(map: JsonMap): OnlineStoreDashboardData {
  // These two are fetched raw, not through `readNestedMap`, because that would fail on a wrong
  // kind where the empty snapshot is wanted. The leniency covers the outer value only: once
  // "products" is a map, a bad integer inside it still fails the read.
  const products = own(map, 'products');
  const productSales = own(map, 'productSales');
  // Sections are read in the order written and nothing is caught, so the first failing one ends
  // the read; a caller gets either a complete dashboard or an exception, never a partly filled
  // one.
  return {
    summary: readOnlineStoreSummary(readNestedMap(map, 'summary')),
    funnel: readRecordList(map, 'funnel', readFunnelStep),
    dailyTrend: readRecordList(map, 'dailyTrend', readDailyTrend),
    pagePerformance: readRecordList(map, 'pagePerformance', readPagePerformance),
    searchPerformance: readRecordList(map, 'searchPerformance', readSearchPerformance),
    filterPerformance: readRecordList(map, 'filterPerformance', readFilterPerformance),
    channels: readRecordList(map, 'channels', readChannel),
    fulfillmentAnalytics: readFulfillmentAnalytics(readNestedMap(map, 'fulfillmentAnalytics')),
    recentOrders: readRecordList(map, 'recentOrders', readOnlineStoreOrder),
    products: isJsonMap(products) ? readProductSnapshot(products) : emptyProductSnapshot,
    productSales: isJsonMap(productSales) ? readOnlineStoreProductSalesSnapshot(productSales) : emptyProductSalesSnapshot,
  };
}
