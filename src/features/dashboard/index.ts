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
export { loadHistoricalSeries, loadInventoryTrendSeries, loadSalesTrendData } from './state/dashboard-chart-loaders';
export {
  SalesOverviewController,
  salesOverviewCancelReason,
  salesOverviewControllerProvider,
  type SalesOverviewParams,
  type SalesOverviewState,
} from './state/sales-overview-controller';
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
} from './state/frozen-ranking-loaders';
export { FrozenRankingModeToggle, frozenRankingModes, type FrozenRankingModeToggleProps } from './ui/frozen/frozen-ranking-mode-toggle';
export { FrozenStoreRankingCard, type FrozenStoreRankingCardProps } from './ui/frozen/frozen-store-ranking-card';

// ---- the providers of the figures
export { categoryRankingProvider, categorySalesDetailProvider, inventorySummaryProvider, productRankingProvider, productSalesInsightsProvider, productTimeComparisonProvider, storeSalesProgressProvider, type CategoryRankingKey, type CategorySalesDetailKey, type DashboardRangeKey, type ProductRankingKey, type ProductTimeComparisonKey } from './state/dashboard-data-providers';
export { ChartFullscreenButton, type ChartFullscreenButtonProps } from './ui/chart-fullscreen-button';
export { OnlineStoreDashboardSlot, StoreOperationsSlot } from './ui/store-operations-slot';
