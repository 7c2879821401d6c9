
export { priceChangeReasonLabels } from './data/price-change-form';
export {
  ProductPriceChangePage,
  productPriceChangeRoute,
  type PriceChangeProduct,
  type ProductPriceChangePageProps,
} from './ui/product-price-change-page';
export { ProductPriceChangeRoutedScreen, productPriceChangeArguments } from './ui/product-price-change-routes';
export {
  compareByLengthThenText,
  comparePriceChanges,
  formatDollarAmount,
  formatLocationLabel,
  formatPriceChangeDate,
  formatYmdDate,
  isSingleNonWarehouseStore,
  isUnprintedPriceChange,
  priceChangeStatusStyle,
  storeProgressOf,
  storeSummaryItem,
  countedStoreSummaryItem,
  summaryRowCounts,
  summaryStores,
  type PriceChangeStatusStyle,
} from './data/price-change-helpers';
export {
  ExpiredProductsRepository,
  ExpiredProductsResponse,
  expiredProductsRepositoryProvider,
  type ExpiredProductItem,
} from './data/expired-products';
export { PriceChangeCard, PriceChangeRow, type PriceChangeCardProps } from './ui/price-change-card';
export { PriceChangeDetailPage } from './ui/price-change-detail-page';
export { ExpiredProductsCard, ExpiredProductRow } from './ui/expired-products-card';
export { ExpiredProductsDetailPage } from './ui/expired-products-detail-page';
export { UnsoldProductsCard, UnsoldProductRow, EmptyStateCard } from './ui/unsold-products-widgets';
export { UnsoldProductsDetailPage } from './ui/unsold-products-detail-page';
export type { ProductListCardProps } from './ui/product-list-card';
