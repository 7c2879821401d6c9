/**
 * Public face of the dashboard feature: the dashboard screen, the dashboard data layer
 * (repositories, their models and readers, the chart loaders) and the providers through
 * which the tabs, chart cards and detail pages read it.
 */
export { DashboardPage } from './ui/dashboard-page';
export { DashboardStyleWarmUp } from './ui/dashboard-style-warm-up';
export { dashboardTabIndexAfterChange, visibleDashboardTabs } from './ui/dashboard-tabs';

// ---- date ranges: labels, quick ranges, the quick-range sheet and the range calendar
export {
  DashboardQuickRange,
  dashboardQuickRangeLabels,
  dashboardRangeBounds,
  formatRangeDate,
  isSameDay,
  quickRange,
  rangeLabel,
  todayRange,
  type DateRangeBounds,
  type QuickRangeChoice,
} from './ui/dashboard-range';
export { DashboardRangeSheet, showDashboardRangeSheet, type DashboardRangeSheetChoice } from './ui/dashboard-range-sheet';
export { DashboardDateRangePicker, type DashboardDateRangePickerProps } from './ui/dashboard-date-range-picker';
export { dashboardPickerBuilder } from './ui/date-range/dashboard-picker-builder';
export { showDayPickerDialog, type DayPickerOptions } from './ui/calendar/day-picker-dialog';
export {
  DateRangeDialog,
  preloadDateRangeDialog,
  showDashboardDateRangePicker,
  showDateRangeDialog,
  type DateRangeDialogOptions,
  type DateRangeDialogProps,
} from './ui/date-range/date-range-dialog';

// ---- chart cards, ranking lists and detail pages
export { TimePeriodSalesTrendCard, type TimePeriodSalesTrendCardProps } from './ui/time-period/time-period-sales-trend-card';
export { DualLineChart, type DualLineChartProps } from './ui/time-period/dual-line-chart';
export {
  HistoricalTrendCard,
  type HistoricalSeriesLoader,
  type HistoricalTrendCardProps,
} from './ui/trend/historical-trend-card';
export {
  InventoryTrendCard,
  type InventoryTrendCardProps,
  type InventoryTrendSeriesLoader,
} from './ui/trend/inventory-trend-card';
export { FrozenSalesHoursCard, type FrozenSalesHoursCardProps } from './ui/frozen-hours/frozen-sales-hours-card';
export {
  ProductTimeComparisonCard,
  type ProductTimeComparisonCardProps,
} from './ui/time-comparison/product-time-comparison-card';
export { ProductRankingList, ProductRankingListSkeleton, type ProductRankingListProps } from './ui/rankings/product-ranking-list';
export { CategoryRankingList, CategoryRankingListSkeleton, type CategoryRankingListProps } from './ui/rankings/category-ranking-list';
export {
  FrozenProductRankingList,
  FrozenProductRankingListSkeleton,
  type FrozenProductRankingListProps,
} from './ui/rankings/frozen-product-ranking-list';
export {
  pageRankingInsets,
  softWrapNumberText,
  symmetricInsets,
  tabRankingInsets,
  type CardInsets,
  type RankingListSkeletonProps,
} from './ui/rankings/ranking-card-parts';
export { nowMarkerHour } from './ui/charts/now-marker-hour';
export { preloadDashboardCharts } from './ui/charts/preload-dashboard-charts';

// ---- the hourly comparison shared with the hourly performance page
export {
  HourlyPerformanceFormatter,
  HourlyPerformanceMetric,
  HourlyPerformanceRowData,
  buildHourlyPerformanceRows,
  formatHourLabel,
  formatHourRange,
  formatQuantity,
  hourlyDayKey,
  hourlyPerformanceMetricLabels,
  hourlyPerformanceMetrics,
  hourlySlotLabel,
  hourlyValueAt,
  hourlyValuesOf,
  nowLocal,
  pickHourlyHighlights,
  type HourlyHighlight,
  type HourlyValuesByDay,
} from './ui/hourly/hourly-performance';
export {
  HourlyMetricSelector,
  HourlyPerformanceListRow,
  HourlyPerformanceTableHeader,
  type HourlyMetricSelectorProps,
  type HourlyPerformanceListRowProps,
  type HourlyPerformanceTableHeaderProps,
} from './ui/hourly/hourly-performance-parts';
export { HourlyPerformanceTable, type HourlyPerformanceTableProps } from './ui/hourly/hourly-performance-table';
export {
  CategoryRankingDetailPage,
  CategorySalesDetailPage,
  FrozenProductRankingDetailPage,
  ProductBasketPairsDetailPage,
  ProductRankingDetailPage,
  ProductRefundImpactDetailPage,
  ProductTimeComparisonDetailPage,
  categoryRankingDetailRoute,
  categorySalesDetailRoute,
  frozenProductRankingDetailRoute,
  productBasketPairsDetailRoute,
  productRankingDetailRoute,
  productRefundImpactDetailRoute,
  productTimeComparisonDetailRoute,
  type CategoryRankingDetailPageProps,
  type CategorySalesDetailPageProps,
  type FrozenProductRankingDetailPageProps,
  type ProductInsightDetailPageProps,
  type ProductRankingDetailPageProps,
  type ProductTimeComparisonDetailPageProps,
} from './ui/dashboard-detail-pages';

// ---- pickers of the analysis pages
export {
  SalesHourRangePickerSheet,
  defaultHistoricalHelper,
  defaultSalesHourSubtitle,
  defaultSalesHourTitle,
  showSalesHourRangePicker,
  type SalesHourRangePickerOptions,
  type SalesHourRangePickerSheetProps,
} from './ui/pickers/sales-hour-range-picker';
export {
  firstBusinessHour,
  lastBusinessHour,
  nextSalesHourRange,
  salesHourLabel,
  type SalesHourRange,
} from './ui/pickers/sales-hour-range';
export {
  AnalysisPeriodMode,
  AnalysisPeriodSelector,
  type AnalysisPeriodSelectorProps,
} from './ui/pickers/analysis-period-selector';
export {
  ComparisonDateSwapButton,
  comparisonDateSwapLabel,
  type ComparisonDateSwapButtonProps,
} from './ui/pickers/comparison-date-swap-button';
export { dashboardStateTypeForError } from './ui/product/product-tab-model';
export { ProductSalesInsightsCards, ProductSalesInsightsSkeleton } from './ui/product/product-sales-insights-cards';

// ---- conventions
export { canViewCategoryPlacement } from './data/can-view-category-placement';
export { canViewStoreInventory } from './data/can-view-store-inventory';
export { DashboardCache, dashboardCacheTtlMs, isDashboardCacheExpired } from './data/dashboard-cache';
export type { DashboardDateRange } from './data/dashboard-date-range';
export {
  addDays,
  dateOnly,
  formatApiDate,
  hongKongToday,
  localDate,
  parseApiDate,
  parseIsoDateTime,
  previousDay,
  shiftMonths,
} from './data/dashboard-dates';
export { formatCount, formatOverviewCurrency } from './data/dashboard-formats';
export {
  DashboardArgumentError,
  DashboardReadError,
  firstPresent,
  isJsonMap,
  own,
  parseIntegerText,
  textForm,
  textOr,
  type DashboardReadErrorKind,
  type JsonMap,
} from './data/dashboard-json';
export { toDoubleOrZero, toIntOrZero } from './data/dashboard-numbers';
export { dashboardTimeZone, pathSegment } from './data/dashboard-path';
export type { ProviderReader } from './data/dashboard-provider-reader';
export type { DashboardReadClient } from './data/dashboard-read-client';
export { dashboardRoleProvider } from './data/dashboard-role-provider';
export {
  categoryRankingRepositoryProvider,
  frozenRankingRepositoryProvider,
  frozenSalesHoursRepositoryProvider,
  historyTrendsRepositoryProvider,
  inventoryTrendsRepositoryProvider,
  productRankingRepositoryProvider,
  productSalesAnalysisRepositoryProvider,
  productSalesAnalyticsRepositoryProvider,
  productSalesInsightsRepositoryProvider,
  productTimeComparisonRepositoryProvider,
  salesOverviewRepositoryProvider,
  storeSalesProgressRepositoryProvider,
  timeBucketsRepositoryProvider,
} from './data/dashboard-repository-providers';
export { inventoryProductsRepositoryProvider, inventorySummaryRepositoryProvider } from './data/inventory-repository-providers';
export { categoryPlacementRepositoryProvider } from './data/category-placement-repository-provider';
export { loadHistoricalSeries, loadInventoryTrendSeries, loadSalesTrendData } from './data/dashboard-chart-loaders';

// ---- sales overview
export {
  readSalesOverviewResponse,
  toSalesOverviewViewModel,
  type SalesOverviewComparisonBlock,
  type SalesOverviewMetrics,
  type SalesOverviewResponse,
  type SalesOverviewTotals,
  type SalesOverviewViewModel,
} from './data/sales-overview';
export { SalesOverviewRepository } from './data/sales-overview-repository';
export {
  SalesOverviewController,
  salesOverviewCancelReason,
  salesOverviewControllerProvider,
  type SalesOverviewParams,
  type SalesOverviewState,
} from './state/sales-overview-controller';

// ---- store sales progress
export {
  emptyStoreSalesProgressData,
  readStoreSalesProgressData,
  type StoreSalesProgressData,
  type StoreSalesProgressItem,
} from './data/store-sales-progress';
export { StoreSalesProgressRepository } from './data/store-sales-progress-repository';

// ---- hourly, historical and inventory trends
export {
  emptySalesTrendData,
  readTimeBucketsResponse,
  salesTrendDayKey,
  type SalesTrendData,
  type SalesTrendDay,
  type TimeBucketsResponse,
} from './data/time-buckets';
export { TimeBucketsRepository } from './data/time-buckets-repository';
export {
  HistoricalTrendAggregationMode,
  HistoricalTrendDimension,
  emptyHistoricalSeriesData,
  readHistoricalTrendsResponse,
  type HistoricalSeriesData,
  type HistoricalTrendsResponse,
} from './data/historical-trends';
export { HistoryTrendsRepository, type TrendRequest } from './data/history-trends-repository';
export {
  InventoryTrendAggregationMode,
  InventoryTrendDimension,
  emptyInventoryTrendSeries,
  inventoryTrendSeriesKeys,
  readInventoryTrendsResponse,
  resolveInventoryTrendRange,
  trendCacheKey,
  type InventoryTrendSeriesData,
  type InventoryTrendSeriesKey,
  type InventoryTrendsResponse,
} from './data/inventory-trends';
export { InventoryTrendsRepository } from './data/inventory-trends-repository';

// ---- inventory summary and products
export { readLocationInventorySummary, type LocationInventorySummary } from './data/location-inventory-summary';
export { InventorySummaryRepository } from './data/inventory-summary-repository';
export {
  addItemQuantity,
  filterInventoryProductCategory,
  firstMeaningfulQuantity,
  hasDatedExpiry,
  inventoryProductExpiryDay,
  inventoryProductMatchesQuery,
  keepPickedTransfer,
  normalizeExpiryType,
  normalizeSearchText,
  readInventoryProduct,
  readInventoryProductCategory,
  readPendingOutgoingTransfer,
  resolveDouble,
  selectQuantity,
  uncategorizedCode,
  uncategorizedName,
  type InventoryProduct,
  type InventoryProductCategory,
  type PendingOutgoingTransfer,
} from './data/inventory-product';
export {
  InventoryProductsRepository,
  compareCategoryCodes,
  parseInventoryCategories,
  type FetchInventoryCategoriesOptions,
} from './data/inventory-products-repository';

// ---- product insights, time comparison and rankings
export {
  emptyProductSalesInsightsData,
  emptySalesAdjustmentsInsight,
  type BasketPairInsight,
  type BasketPairsPage,
  type ProductRefundImpactItem,
  type ProductRefundImpactPage,
  type ProductSalesAdjustmentInsight,
  type ProductSalesInsightsData,
  type SalesAdjustmentsInsight,
} from './data/product-sales-insights';
export { ProductSalesInsightsRepository } from './data/product-sales-insights-repository';
export {
  emptyProductTimeComparisonData,
  sameProductTimeAnalysisSelection,
  type ProductTimeAnalysisSelection,
  type ProductTimeComparisonData,
  type ProductTimeComparisonItem,
} from './data/product-time-comparison';
export { ProductTimeComparisonRepository, type ProductTimeComparisonPaging } from './data/product-time-comparison-repository';
export {
  CategoryRankingGroupType,
  CategoryRankingSortDirection,
  CategoryRankingSortMetric,
  emptyCategorySalesDetailData,
  type CategoryRankingItem,
  type CategorySalesDetailData,
  type CategorySalesProduct,
  type CategorySalesSummary,
} from './data/category-ranking';
export {
  CategoryRankingRepository,
  type CategoryRankingRequest,
  type CategorySalesDetailRequest,
} from './data/category-ranking-repository';
export {
  ProductRankingSortDirection,
  ProductRankingSortMetric,
  emptyProductRankingPage,
  type ProductRankingItem,
  type ProductRankingPage,
} from './data/product-ranking';
export {
  ProductRankingRepository,
  productRankingHoursMessage,
  productRankingPageSize,
  type ProductRankingRequest,
  type ProductRankingScope,
} from './data/product-ranking-repository';

// ---- frozen goods
export {
  FrozenRankingViewMode,
  invalidFrozenRankingMessage,
  type FrozenRankingCategory,
  type FrozenRankingData,
  type FrozenRankingProduct,
} from './data/frozen-ranking';
export { FrozenRankingRepository, type FrozenRankingRequest } from './data/frozen-ranking-repository';
export type { FrozenProductRankingItem } from './data/frozen-product-ranking-item';
export type { FrozenSalesHour, FrozenSalesHours } from './data/frozen-sales-hours';
export {
  compareStoresByModeMetric,
  frozenStoreBatchSize,
  loadFrozenAllStoresRanking,
  loadFrozenStoreRanking,
  storeHasRankingData,
  sumFrozenItemValue,
  toFrozenProductRankingItem,
  toProductRankingData,
  type FrozenAllStoresRanking,
  type FrozenProductRankingData,
  type FrozenRankingLoad,
  type FrozenStoreRanking,
} from './data/frozen-ranking-loaders';
export { FrozenRankingModeToggle, frozenRankingModes, type FrozenRankingModeToggleProps } from './ui/frozen/frozen-ranking-mode-toggle';
export { FrozenStoreRankingCard, type FrozenStoreRankingCardProps } from './ui/frozen/frozen-store-ranking-card';

// ---- shelf placement plan
export {
  categoryPlacementDraftItemJson,
  plannedShelfGroupsText,
  readCategoryPlacementChangeRequests,
  readCategoryPlacementRow,
  readCategoryPlacementRows,
  type CategoryPlacementChangeRequest,
  type CategoryPlacementChangeRequestItem,
  type CategoryPlacementDraftItem,
  type CategoryPlacementRow,
} from './data/category-placement';
export { CategoryPlacementRepository, categoryPlacementListPath, type CategoryPlacementClient } from './data/category-placement-repository';
export {
  CategoryPlacementRefreshTick,
  categoryPlacementRefreshTickProvider,
  categoryPlacementRowsProvider,
} from './state/category-placement-providers';
export { FrozenSalesHoursRepository } from './data/frozen-sales-hours-repository';

// ---- product sales analytics
export type {
  DailySalesPoint,
  LocationSalesEntry,
  ProductSalesAnalysisData,
  ProductSalesDateRange,
} from './data/product-sales-analytics';
export { ProductSalesAnalysisRepository, ProductSalesAnalyticsRepository } from './data/product-sales-analysis-repository';
export {
  ProductSalesRange,
  productSalesDetailRequest,
  productSalesRanges,
  type ProductSalesDetailKey,
  type ProductSalesDetailRequest,
} from './data/product-sales-range';

// ---- the providers of the figures
export { categoryRankingProvider, categorySalesDetailProvider, inventorySummaryProvider, productRankingProvider, productSalesInsightsProvider, productTimeComparisonProvider, storeSalesProgressProvider, type CategoryRankingKey, type CategorySalesDetailKey, type DashboardRangeKey, type ProductRankingKey, type ProductTimeComparisonKey } from './state/dashboard-data-providers';
export { inventoryProductsProvider } from './state/inventory-products-provider';
export { productSalesAnalysisProvider, type ProductSalesAnalysisKey } from './state/product-sales-analysis-provider';
export { canViewFrozenInventory } from './ui/can-view-frozen-inventory';
export { ChartFullscreenButton, type ChartFullscreenButtonProps } from './ui/chart-fullscreen-button';
export { StoreOperationsSlot } from './ui/store-operations-slot';
