/**
 * The screens that load on demand, and their prefetch: once someone is signed in and the
 * app sits idle, they are fetched, so that opening one (the scanner from the dashboard)
 * downloads nothing on the tap.
 */
export const loadProductScreens = () => import('@/features/product');
export const loadInventoryScreens = () => import('@/features/inventory');
export const loadPriceScreens = () => import('@/features/prices');
export const loadNotificationScreens = () => import('@/features/notifications');

const idleDelayMs = 1500;

/** Fetches the signed-in screens' code in the background; a failure waits for the real open. */
export function prefetchSignedInScreens(): () => void {
  const run = () => {
    void loadProductScreens().catch(() => undefined);
    void loadInventoryScreens().catch(() => undefined);
    void loadPriceScreens().catch(() => undefined);
    void loadNotificationScreens().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  const timer = setTimeout(() => (idle ? idle(run) : run()), idleDelayMs);
  return () => clearTimeout(timer);
}
