/**
 * Public face of the online store dashboard feature: the dashboard screen, and the summary
 * that the business tab shows for administrators. The online store's other screens and
 * detail pages come later and are exported here as they land.
 */
export {
  onlineStoreDashboardProvider,
  onlineStoreDashboardRepositoryProvider,
  type OnlineStoreDateRange,
} from './data/online-store-dashboard-repository-provider';
export {
  readOnlineStoreDashboardData,
  type OnlineStoreDashboardData,
  type OnlineStoreSummary,
} from './data/online-store-dashboard-data';
export { OnlineStoreDashboardRepository } from './data/online-store-dashboard-repository';
export { OnlineStoreReadError } from './data/online-store-json';
export { OnlineStoreDashboardPage } from './ui/online-store-dashboard-page';
