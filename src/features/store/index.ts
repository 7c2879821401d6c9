/**
 * The store context: the scope every feature works in (a store, a warehouse, the
 * all-stores or the online-store entry), the role tests several features share, the
 * store selection screen, the store app bar and scope banner, and the 30 s clock.
 */
export { AllStoresLocation } from './data/all-stores-location';
export { OnlineStoreLocation } from './data/online-store-location';
export { CurrentLocation, storeTimeZone } from './data/current-location';
export { DashboardTabId, dashboardTabIds, dashboardTabLabels } from './data/dashboard-tab-id';
export { isLocationClosed } from './data/is-location-closed';
export {
  canAccessWarehouses,
  canShowStoreTasks,
  isAdminOrFrozenBuyer,
  isAdminOrRegionalManager,
  isAdminOrWarehouseManager,
  isAllStoresScope,
  isBuyerRole,
  isExternalPartnerRole,
  isFrozenBuyerRole,
  isRegionalManagerRole,
  isStoreTaskRole,
  isWarehouseRole,
  normalizeRole,
  type RoleText,
} from './data/normalize-role';
export { currentLocationStorageKey } from './state/current-location-storage-key';
export { fixedStoreNotifier } from './state/fixed-store-notifier';
export { NowTicker, nowProvider, nowTickMs } from './state/now-provider';
export { SelectedValueNotifier } from './state/selected-value-notifier';
export { StoreNotifier, storeMessages, type StoreNotifierDeps } from './state/store-notifier';
export {
  availableStoresProvider,
  currentLocationProvider,
  currentStoreProvider,
  storeProvider,
} from './state/store-provider';
export { StoreState, type StoreStateChanges } from './state/store-state';
export { formatStoreScopeLabel } from './ui/format-store-scope-label';
export { SlideFromLeftRoute } from './ui/slide-from-left-route';
export { StoreAppBar, type StoreAppBarProps, type StoreTaskHistoryRequest } from './ui/store-app-bar';
export { storeAppBarLabel, storeAppBarScope, type StoreAppBarScope } from './ui/store-app-bar-label';
export {
  NotificationBellButton,
  StoreAppBarView,
  badgeCountText,
  type NotificationBellButtonProps,
  type StoreAppBarViewProps,
} from './ui/store-app-bar-view';
export { StoreScopeBanner, defaultBannerMargin, type BannerMargin, type StoreScopeBannerProps } from './ui/store-scope-banner';
export { StoreSelectionPage } from './ui/store-selection-page';
export { StoreSelectionView, type StoreSelectionViewProps } from './ui/store-selection-view';
export { canViewStoreInventory } from './data/can-view-store-inventory';
export { canViewCategoryPlacement } from './data/can-view-category-placement';
export { canViewFrozenInventory } from './data/can-view-frozen-inventory';
export { dashboardRoleProvider } from './state/dashboard-role-provider';
