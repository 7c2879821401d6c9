/**
 * Names of the app's named routes that features open by name, where the screen lives in
 * a feature the opener may not import (the app registers the screens under these names).
 */

/** The barcode scanner in its detail mode (a found product opens its detail screen). */
export const barcodeScannerRouteName = '/barcodeScanner';

/** A product's stock history at one location (inventory activity), with the stock adjustment. */
export const inventoryActivityRouteName = '/inventoryActivity';
/** The batch stock correction of the current location. */
export const inventoryCorrectionRouteName = '/inventoryCorrection';
/** One store's inventory checks over a range of days. */
export const inventoryCheckStoreProductsRouteName = '/inventoryCheckStoreProducts';
/** Every store's inventory-check progress over a range of days. */
export const inventoryCheckTrackingRouteName = '/inventoryCheckTracking';

/**
 * The product detail screen; its argument holds the product id and, as a rule, a fallback
 * location id, the time zone and `fromUnsoldProducts`.
 */
export const productDetailRouteName = '/productDetail';

/** The current store's stock by placement category. */
export const inventoryProductDetailRouteName = '/inventoryProductDetail';
/** The current store's shelf placement plan. */
export const categoryPlacementRouteName = '/categoryPlacement';

/** The barcode scanner as a product picker: the route's result is the chosen product. */
export const barcodeScannerPickRouteName = '/barcodeScanner/pick';
/** A purchase order's detail; its argument holds the order's location id and its id. */
export const purchaseOrderDetailRouteName = '/purchaseOrderDetail';
/**
 * A product's price changes and the request of a new one; the route's result is the new
 * price, or true when the changes were refreshed without one.
 */
export const productPriceChangeRouteName = '/productPriceChange';
/** The signed-in user's notifications. */
export const notificationRouteName = '/notifications';
