/**
 * Public face of the dashboard feature.
 *
 * So far it holds only the repository providers that the store context drops at a change
 * of user; the dashboard's repositories, screens and tabs come later and are exported
 * here as they land.
 */
export {
  historyTrendsRepositoryProvider,
  inventoryTrendsRepositoryProvider,
  salesOverviewRepositoryProvider,
  timeBucketsRepositoryProvider,
} from './data/dashboard-repository-providers';
export { DashboardPage } from './ui/dashboard-page';
export { canViewFrozenInventory } from './ui/can-view-frozen-inventory';
export { ChartFullscreenButton, type ChartFullscreenButtonProps } from './ui/chart-fullscreen-button';
export { ProductSalesDetailPage, type ProductSalesDetailPageProps } from './ui/product-sales-detail-page';
