/** The online store's products ranked by sales over a date range. */
import { collectImageUrls, own, readJsonDouble, readJsonInt, readJsonString, readRecordList, valuesOf, type JsonMap } from './online-store-json';

/**
 * `rank` is the number sent; the list is neither sorted by it nor checked against it here.
 */
export interface OnlineStoreProductSalesItem {
  readonly rank: number;
  readonly productId: string;
  readonly onlineProductId: string;
  readonly name: string;
  readonly barcode: string;
  readonly imageUrl: string | undefined;
  readonly orderCount: number;
  readonly quantitySold: number;
  readonly revenue: number;
  readonly discount: number;
  readonly averageSellingPrice: number;
  /** A fraction of the range's revenue (0.25 is 25 %). */
  readonly revenueShare: number;
}

export interface OnlineStoreProductSalesSnapshot {
  /** Products sold in the range; may exceed the items carried. */
  readonly total: number;
  /**
   * The totals are read from the answer, not summed over `items`, so they need not match a sum
   * over the items when the list is cut at the limit.
   */
  readonly totalQuantity: number;
  readonly totalRevenue: number;
  readonly productOrderCount: number;
  readonly items: readonly OnlineStoreProductSalesItem[];
}

/**
 * `Object.freeze` is shallow, so the inner list is frozen separately; otherwise one user of this
 * shared value could add items for all the others.
 */
export const emptyProductSalesSnapshot: OnlineStoreProductSalesSnapshot = Object.freeze({
  total: 0,
  totalQuantity: 0,
  totalRevenue: 0,
  productOrderCount: 0,
  items: Object.freeze([]) as readonly OnlineStoreProductSalesItem[],
});

// The sales item holds one image and looks at the single-image keys first.
const salesImageKeys = ['imageUrl', 'image_url', 'productImageUrl', 'product_image_url', 'image', 'thumbnail', 'images', 'files'] as const;

/**
 * With both `images` and `imageUrl` filled, the item shows the one from `imageUrl`, the opposite
 * of an order line.
 */
function readSalesItem(map: JsonMap): OnlineStoreProductSalesItem {
  // Counts are rounded and fail on "NaN" or "Infinity", which fails the whole snapshot; the
  // amounts read by `dbl` turn such a value into 0.
  const int = (key: string) => readJsonInt(own(map, key), key);
  const dbl = (key: string) => readJsonDouble(own(map, key));
  const str = (key: string) => readJsonString(own(map, key));
  return {
    rank: int('rank'),
    productId: str('productId'),
    onlineProductId: str('onlineProductId'),
    name: str('name'),
    barcode: str('barcode'),
    imageUrl: collectImageUrls(valuesOf(map, salesImageKeys))[0],
    orderCount: int('orderCount'),
    quantitySold: int('quantitySold'),
    revenue: dbl('revenue'),
    discount: dbl('discount'),
    averageSellingPrice: dbl('averageSellingPrice'),
    revenueShare: dbl('revenueShare'),
  };
}

/**
 * Counts may come as text: `total` "1500" reads as 1500. Absent or null `items` give an empty
 * list, while an object there throws.
 */
export function readOnlineStoreProductSalesSnapshot(map: JsonMap): OnlineStoreProductSalesSnapshot {
  return {
    total: readJsonInt(own(map, 'total'), 'total'),
    totalQuantity: readJsonInt(own(map, 'totalQuantity'), 'totalQuantity'),
    totalRevenue: readJsonDouble(own(map, 'totalRevenue')),
    productOrderCount: readJsonInt(own(map, 'productOrderCount'), 'productOrderCount'),
    items: readRecordList(map, 'items', readSalesItem),
  };
}
