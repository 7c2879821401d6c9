// The chart cards and ranking lists that the tabs and detail pages show.
export { TimePeriodSalesTrendCard, type TimePeriodSalesTrendCardProps } from './time-period/time-period-sales-trend-card';
export { HistoricalTrendCard, type HistoricalSeriesLoader, type HistoricalTrendCardProps } from './trend/historical-trend-card';
export { InventoryTrendCard, type InventoryTrendCardProps, type InventoryTrendSeriesLoader } from './trend/inventory-trend-card';
export { FrozenSalesHoursCard, type FrozenSalesHoursCardProps } from './frozen-hours/frozen-sales-hours-card';
export { ProductTimeComparisonCard, type ProductTimeComparisonCardProps } from './time-comparison/product-time-comparison-card';
export { ProductRankingList, ProductRankingListSkeleton, type ProductRankingListProps } from './rankings/product-ranking-list';
export { CategoryRankingList, CategoryRankingListSkeleton, type CategoryRankingListProps } from './rankings/category-ranking-list';
export {
  FrozenProductRankingList,
  FrozenProductRankingListSkeleton,
  type FrozenProductRankingListProps,
} from './rankings/frozen-product-ranking-list';
export { preloadDashboardCharts } from './charts/preload-dashboard-charts';
