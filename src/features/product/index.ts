// Product detail and barcode lookup: what other features and the app may use.
export { BarcodeLookupFailure, unexpectedSearchFailure } from './data/barcode-lookup-failure';
export { BarcodeLookupProduct } from './data/barcode-lookup-product';
export {
  BarcodeLookupRepository,
  barcodeLookupRepositoryProvider,
  defaultSearchLimit,
  type SearchProductsOptions,
} from './data/barcode-lookup-repository';
export { InventoryTransaction, InventoryTransactionsResponse } from './data/inventory-transaction';
export {
  effectiveStocks,
  ProductDetailAdminExtra,
  ProductDetailData,
  ProductDistributionDetailData,
  ProductSalesDetailData,
  PurchaseOrderRecord,
  WarehouseLocationItem,
  type InventoryBrief,
  type LedgerSeries,
  type ProductBrief,
  type ProductDistributionRecord,
  type ProductRelatedDiscount,
  type ProductSalesStoreRecord,
  type ProductSalesTrend,
  type SalesBrief,
} from './data/product-detail-data';
export {
  inventoryTransactionsPageSize,
  productDetailPathPrefix,
  ProductDetailRepository,
  productDetailRepositoryProvider,
  productTimeZone,
  type ProductSalesRange,
} from './data/product-detail-repository';
export { PurchaseOrderDetailData, type PurchaseOrderItemDetail } from './data/purchase-order-detail';
export { PurchaseOrderRepository, purchaseOrderRepositoryProvider } from './data/purchase-order-repository';
export { normalizeScannedCode, splitBarcodeQuery, type BarcodeQuery } from './data/split-barcode-query';
export { ProductReadError } from './data/strict-json';
export { BarcodeScannerPage, barcodeScannerRoute, logAnalyticsEvent, type BarcodeScannerPageProps } from './ui/barcode-scanner-page';
export { ProductDetailRoutedScreen, productDetailArguments } from './ui/product-routes';
export { ProductDetailPage, productDetailRoute, purchaseOrderDetailRoute, type ProductDetailPageProps } from './ui/product-detail-page';
export {
  productDetailAdminExtraFutureProvider,
  productDetailFutureProvider,
  productSalesDetailProvider,
  type ProductAdminExtraKey,
  type ProductDetailKey,
} from './ui/product-detail-providers';
export { PurchaseOrderDetailPage, purchaseOrderDetailProvider, type PurchaseOrderDetailPageProps } from './ui/purchase-order-detail-page';
export {
  displayTypeBadges,
  hasSpecialDisplay,
  isHighlighted,
  isShownForScope,
  mergeDisplayItems,
  mergeDisplayTypes,
  ProductDisplayItem,
  productDisplaysPageSize,
  ProductDisplaysRepository,
  productDisplaysRepositoryProvider,
  ProductDisplaysResponse,
} from './data/product-displays';
export { readProductDiscountDetailData, type ProductDiscountDetailData } from './data/product-discount-detail-data';
export { DisplayProductRow, DisplayProductsCard, type DisplayProductsCardProps } from './ui/display-products-card';
export { productRelatedDiscountsProvider, type ProductDiscountsKey } from './ui/product-discount-providers';
export { ProductRelatedDiscountsPage, buildLabelValueRow, type ProductRelatedDiscountsPageProps } from './ui/product-related-discounts-page';
export { ProductDistributionDetailPage, type ProductDistributionDetailPageProps } from './ui/product-distribution-detail-page';
export { ProductSalesDetailPage, type ProductSalesDetailPageProps } from './ui/product-sales-detail-page';
export { showProductBarcodeEditDialog, showProductDescriptionEditDialog, showProductNameEditDialog } from './ui/product-text-edit-dialog';
export { validateProductBarcodeInput, validateProductNameInput } from './ui/product-text-edits';
