/** The home shell: the signed-in user's screen with the tabs of the role and location. */
export { HomePage, type HomePageProps } from './ui/home-page';
export { prepareHomePage, storeContextWaitMs, type HomePagePreparation } from './ui/home-page-preparation';
export { HomeStyleWarmUp, type HomeStyleWarmUpProps } from './ui/home-style-warm-up';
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
