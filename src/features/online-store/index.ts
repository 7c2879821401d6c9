/**
 * Public face of the online store dashboard feature: the dashboard screen, its data layer
 * (repository, providers, models and readers) and the summary that the business tab shows
 * for administrators.
 */
export {
  onlineStoreDashboardProvider,
  onlineStoreDashboardRepositoryProvider,
  onlineStoreOrderDetailProvider,
  onlineStoreProductSalesProvider,
  type OnlineStoreDateRange,
  type OnlineStoreProductSalesKey,
} from './data/online-store-dashboard-repository-provider';
export {
  readOnlineStoreDashboardData,
  type OnlineStoreDashboardData,
  type OnlineStoreOrder,
  type OnlineStoreProduct,
  type OnlineStoreSummary,
} from './data/online-store-dashboard-data';
export {
  readOnlineStoreProductSalesSnapshot,
  type OnlineStoreProductSalesItem,
  type OnlineStoreProductSalesSnapshot,
} from './data/online-store-product-sales';
export { readOnlineStoreOrderDetail, type OnlineStoreOrderDetail } from './data/online-store-order-detail';
export { OnlineStoreDashboardRepository } from './data/online-store-dashboard-repository';
export { OnlineStoreReadError } from './data/online-store-json';
export { OnlineStoreDashboardPage, type OnlineStoreDashboardPageProps } from './ui/online-store-dashboard-page';
export type { OnlineStoreDashboardServices, OnlineStorePickedRange, OnlineStoreRangePickerOptions } from './ui/online-store-services';
export { OnlineStoreOrderDetailPage, type OnlineStoreOrderDetailPageProps } from './ui/online-store-order-detail-page';
export { OnlineStoreProductSalesDetailPage, type OnlineStoreProductSalesDetailPageProps } from './ui/online-store-product-sales-detail-page';
