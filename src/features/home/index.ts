/** The home shell: the signed-in user's screen with the tabs of the role and location. */
export { HomePage, type HomePageProps } from './ui/home-page';
export { HomeTabKey, buildTabs, resolveTabIndex, tabBadgeText, type HomeTab } from './ui/home-tab';
export { StoreOperationsHome } from './ui/store-operations-home';
export {
  dataDateLabel,
  filterAccessibleOverviewStores,
  StoreOperationsController,
  type StoreOperationsDeps,
  type StoreOperationsState,
} from './state/store-operations-controller';
export { ProductDisplayDetailPage } from './ui/product-display-detail-page';
