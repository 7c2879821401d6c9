/**
 * The app coming back to the foreground: the platform's resume on Android, the page
 * becoming visible again on the web (the App plugin's web side reports that as a resume).
 */
import { App } from '@capacitor/app';
import { logger } from '@/core/utils/logger';

/** Calls `listener` on every resume until the returned function is called. */
export function onAppResumed(listener: () => void): () => void {
  return onAppEvent('resume', listener);
}

/** Calls `listener` each time the app goes to the background, until the returned function is called. */
export function onAppPaused(listener: () => void): () => void {
  return onAppEvent('pause', listener);
}

function onAppEvent(event: 'resume' | 'pause', listener: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  const notify = () => {
    if (!removed) listener();
  };
  const added = event === 'resume' ? App.addListener('resume', notify) : App.addListener('pause', notify);
  added
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((error: unknown) => logger.warning(`[Lifecycle] Listening for the app's ${event} failed`, error));
  return () => {
    removed = true;
    void remove?.();
  };
}
