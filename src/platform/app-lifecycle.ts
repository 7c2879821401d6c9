/**
 * The app coming back to the foreground: the platform's resume on Android, the page
 * becoming visible again on the web (the App plugin's web side reports that as a resume).
 */
import { App } from '@capacitor/app';
import { logger } from '@/core/utils/logger';

/** Calls `listener` on every resume until the returned function is called. */
export function onAppResumed(listener: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  App.addListener('resume', () => {
    if (!removed) listener();
  })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((error: unknown) => logger.warning('[Lifecycle] Listening for the app resuming failed', error));
  return () => {
    removed = true;
    void remove?.();
  };
}

/**
 * Gets the lifecycle events ready: in the browser the App plugin's web side is code of
 * its own, loaded here rather than when the home screen first listens.
 */
export async function preloadAppLifecycle(): Promise<void> {
  await App.getState();
}
