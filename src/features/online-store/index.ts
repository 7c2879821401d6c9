
export { OnlineStoreDashboardPage, type OnlineStoreDashboardPageProps } from './ui/online-store-dashboard-page';
export type { OnlineStoreDashboardServices, OnlineStorePickedRange, OnlineStoreRangePickerOptions } from './ui/online-store-services';
export { OnlineStoreOrderDetailPage, type OnlineStoreOrderDetailPageProps } from './ui/online-store-order-detail-page';
export { OnlineStoreProductSalesDetailPage, type OnlineStoreProductSalesDetailPageProps } from './ui/online-store-product-sales-detail-page';
