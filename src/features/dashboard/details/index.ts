// The dashboard's detail pages and the routes that open them.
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
} from './dashboard-detail-pages';
export { hourlyPerformanceDetailRoute, type HourlyPerformanceDetailArgs } from './hourly/hourly-detail-routes';
