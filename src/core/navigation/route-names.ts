/**
 * Names of the app's named routes that features open by name, where the screen lives in
 * a feature the opener may not import (the app registers the screens under these names).
 */

/** The barcode scanner in its detail mode (a found product opens its detail screen). */
export const barcodeScannerRouteName = '/barcodeScanner';
