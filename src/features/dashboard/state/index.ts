// What the dashboard's tabs, cards and detail pages read: the figure providers and loaders.
export { loadHistoricalSeries, loadInventoryTrendSeries, loadSalesTrendData } from './dashboard-chart-loaders';
export {
  categoryRankingProvider,
  categorySalesDetailProvider,
  inventorySummaryProvider,
  productRankingProvider,
  productSalesInsightsProvider,
  productTimeComparisonProvider,
  storeSalesProgressProvider,
  type CategoryRankingKey,
  type CategorySalesDetailKey,
  type DashboardRangeKey,
  type ProductRankingKey,
  type ProductTimeComparisonKey,
} from './dashboard-data-providers';
export {
  SalesOverviewController,
  salesOverviewCancelReason,
  salesOverviewControllerProvider,
  type SalesOverviewParams,
  type SalesOverviewState,
} from './sales-overview-controller';
export {
  loadFrozenAllStoresRanking,
  loadFrozenStoreRanking,
  type FrozenAllStoresRanking,
  type FrozenRankingLoad,
  type FrozenStoreRanking,
} from './frozen-ranking-loaders';
