import { lazy, Suspense } from 'react';
import {
  barcodeScannerPickRouteName,
  barcodeScannerRouteName,
  categoryPlacementRouteName,
  inventoryActivityRouteName,
  inventoryCheckStoreProductsRouteName,
  inventoryCheckTrackingRouteName,
  inventoryCorrectionRouteName,
  inventoryProductDetailRouteName,
  notificationRouteName,
  pageRoute,
  productDetailRouteName,
  productPriceChangeRouteName,
  purchaseOrderDetailRouteName,
  type NamedRoutes,
  type Route,
} from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import { AuthWrapper, tasksTabKey } from './auth-wrapper';
import { loadInventoryScreens, loadNotificationScreens, loadPriceScreens, loadProductScreens } from './lazy-screens';

export const homeRouteName = '/';
export const pendingTasksRouteName = '/pendingTasks';

/** The app's home route: the sign-in gate. */
export function createHomeRoute(): Route<unknown> {
  return pageRoute(() => <AuthWrapper />, { name: homeRouteName });
}

/** The message "/pendingTasks" was opened with: a text, or none. */
export function pendingTasksMessage(argument: unknown): string | undefined {
  if (argument === undefined || argument === null) return undefined;
  if (typeof argument === 'string') return argument;
  logger.warning(`[App] ${pendingTasksRouteName} takes a text argument; a ${typeof argument} was ignored`);
  return undefined;
}

/**
 * The named routes of the root navigator. "/pendingTasks" opens the home screen on its
 * tasks tab, through the sign-in gate, so that a later sign-out still reaches the login
 * screen after the route has replaced the whole stack.
 */
const BarcodeScannerPage = lazy(() => loadProductScreens().then((product) => ({ default: product.BarcodeScannerPage })));
const ProductDetailRoutedScreen = lazy(() =>
  loadProductScreens().then((product) => ({ default: product.ProductDetailRoutedScreen })),
);
const PurchaseOrderDetailRoutedScreen = lazy(() =>
  loadProductScreens().then((product) => ({ default: product.PurchaseOrderDetailRoutedScreen })),
);
const BarcodeScannerPickerScreen = lazy(() =>
  loadProductScreens().then((product) => ({ default: product.BarcodeScannerPickerScreen })),
);
const ProductPriceChangeRoutedScreen = lazy(() =>
  loadPriceScreens().then((prices) => ({ default: prices.ProductPriceChangeRoutedScreen })),
);
const NotificationPage = lazy(() => loadNotificationScreens().then((notifications) => ({ default: notifications.NotificationPage })));
const InventoryRoutedScreen = lazy(() => loadInventoryScreens().then((inventory) => ({ default: inventory.InventoryRoutedScreen })));

/** An inventory screen by its route name, loaded with the inventory feature. */
function inventoryRoute(name: string) {
  return (argument: unknown) => (
    <Suspense fallback={<div style={{ height: '100%' }} />}>
      <InventoryRoutedScreen name={name} argument={argument} />
    </Suspense>
  );
}

export const appRoutes: NamedRoutes = {
  // The inventory screens that the product detail and the store operations overview open.
  [inventoryActivityRouteName]: inventoryRoute(inventoryActivityRouteName),
  [inventoryCorrectionRouteName]: inventoryRoute(inventoryCorrectionRouteName),
  [inventoryCheckStoreProductsRouteName]: inventoryRoute(inventoryCheckStoreProductsRouteName),
  [inventoryCheckTrackingRouteName]: inventoryRoute(inventoryCheckTrackingRouteName),
  // The dashboard's inventory tab: the stock list and the shelf placement plan.
  [inventoryProductDetailRouteName]: inventoryRoute(inventoryProductDetailRouteName),
  [categoryPlacementRouteName]: inventoryRoute(categoryPlacementRouteName),
  // Product rows of features below the product screens (the dashboard's among them) open them by name.
  [productDetailRouteName]: (argument) => (
    <Suspense fallback={<div style={{ height: '100%' }} />}>
      <ProductDetailRoutedScreen argument={argument} />
    </Suspense>
  ),
  // The dashboard's scan button: the scanner in its detail mode.
  [barcodeScannerRouteName]: () => (
    <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
      <BarcodeScannerPage />
    </Suspense>
  ),
  // The support forms' product picker: the scanner closes with the chosen product.
  [barcodeScannerPickRouteName]: () => (
    <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
      <BarcodeScannerPickerScreen />
    </Suspense>
  ),
  // The procurement's purchase orders and the product detail open an order by name.
  [purchaseOrderDetailRouteName]: (argument) => (
    <Suspense fallback={<div style={{ height: '100%' }} />}>
      <PurchaseOrderDetailRoutedScreen argument={argument} />
    </Suspense>
  ),
  // The product detail's price tile: the price changes, closing with the new price.
  [productPriceChangeRouteName]: (argument) => (
    <Suspense fallback={<div style={{ height: '100%' }} />}>
      <ProductPriceChangeRoutedScreen argument={argument} />
    </Suspense>
  ),
  // The store app bar's bell.
  [notificationRouteName]: () => (
    <Suspense fallback={<div style={{ height: '100%' }} />}>
      <NotificationPage />
    </Suspense>
  ),
  [pendingTasksRouteName]: (argument) => (
    <AuthWrapper initialTabKey={tasksTabKey} message={pendingTasksMessage(argument)} />
  ),
};
