/**
 * Names of the app's named routes that features open by name, where the screen lives in
 * a feature the opener may not import (the app registers the screens under these names).
 */

/** The barcode scanner in its detail mode (a found product opens its detail screen). */
export const barcodeScannerRouteName = '/barcodeScanner';

/**
 * The product detail screen; its argument holds the product id and, as a rule, a fallback
 * location id, the time zone and `fromUnsoldProducts`.
 */
export const productDetailRouteName = '/productDetail';
