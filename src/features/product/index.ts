
export { BarcodeScannerPage, barcodeScannerRoute, logAnalyticsEvent, type BarcodeScannerPageProps } from './ui/barcode-scanner-page';
export {
  BarcodeScannerPickerScreen,
  ProductDetailRoutedScreen,
  PurchaseOrderDetailRoutedScreen,
  productDetailArguments,
  purchaseOrderDetailArguments,
} from './ui/product-routes';
export { ProductDetailPage, productDetailRoute, purchaseOrderDetailRoute, type ProductDetailPageProps } from './ui/product-detail-page';
export {
  productDetailAdminExtraFutureProvider,
  productDetailFutureProvider,
  productSalesDetailProvider,
  type ProductAdminExtraKey,
  type ProductDetailKey,
} from './ui/product-detail-providers';
export { PurchaseOrderDetailPage, purchaseOrderDetailProvider, type PurchaseOrderDetailPageProps } from './ui/purchase-order-detail-page';
export { DisplayProductRow, DisplayProductsCard, type DisplayProductsCardProps } from './ui/display-products-card';
export { productRelatedDiscountsProvider, type ProductDiscountsKey } from './ui/product-discount-providers';
export { ProductRelatedDiscountsPage, type ProductRelatedDiscountsPageProps } from './ui/product-related-discounts-page';
export { ProductDistributionDetailPage, type ProductDistributionDetailPageProps } from './ui/product-distribution-detail-page';
export { ProductSalesDetailPage, type ProductSalesDetailPageProps } from './ui/product-sales-detail-page';
export { showProductBarcodeEditDialog, showProductDescriptionEditDialog, showProductNameEditDialog } from './ui/product-text-edit-dialog';
export { validateProductBarcodeInput, validateProductNameInput } from './ui/product-text-edits';
