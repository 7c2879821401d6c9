/**
 * Public face of the online store dashboard feature.
 *
 * So far it holds only the repository provider that the store context drops at a change
 * of user; the online store's repository, screens and detail pages come later and are
 * exported here as they land.
 */
export { onlineStoreDashboardRepositoryProvider } from './data/online-store-dashboard-repository-provider';
export { OnlineStoreDashboardPage } from './ui/online-store-dashboard-page';
