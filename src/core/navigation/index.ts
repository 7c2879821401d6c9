export { StackNavigator, defaultRouteTransitionMs, type StackNavigatorProps } from './stack-navigator';
export { NavigatorKey, createNavigatorKey } from './navigator-key';
export type { NavigatorHandle } from './navigator-handle';
export { useNavigator, useRootNavigator, useIsTopRoute, useBackHandler, useOverlay } from './navigator-context';
export {
  RouteTransition,
  pageRoute,
  resolveNamedRoute,
  isFirstRoute,
  withName,
  type Route,
  type RouteOptions,
  type RouteInfo,
  type RoutePredicate,
  type NamedRoutes,
  type NamedRouteBuilder,
  type NamedRouteDefinition,
} from './route';
export type { ConfirmOptions } from './confirm-dialog-content';
export { ScreenLoadError, failedModuleUrl, lazyScreen } from './lazy-screen';
export { RouteErrorBoundary, routeErrorTexts } from './route-error-boundary';
export type { BottomSheetOptions, DialogOptions, OverlayBuilder } from './overlay-controller';
export { snackClearanceProps } from './snack-clearance';
export { defaultSnackDurationMs, type SnackAction, type SnackRequest } from './snack-controller';
export {
  AppNavigationService,
  deviceTypeLabel,
  formatSessionReplacedMessage,
  logoutRequiredButtonText,
  navigationServiceProvider,
  serviceSnackDurationMs,
  sessionNoticeButtonText,
  snackRepeatWindowMs,
  type AppNavigationServiceOptions,
  type SnackHostKey,
} from './app-navigation-service';
export {
  barcodeScannerPickRouteName,
  barcodeScannerRouteName,
  categoryPlacementRouteName,
  inventoryActivityRouteName,
  inventoryCheckStoreProductsRouteName,
  inventoryCheckTrackingRouteName,
  inventoryCorrectionRouteName,
  inventoryProductDetailRouteName,
  notificationRouteName,
  productDetailRouteName,
  productPriceChangeRouteName,
  purchaseOrderDetailRouteName,
} from './route-names';
export type { InventoryActivityPageProps, PurchaseOrderDetailArguments } from './route-arguments';
