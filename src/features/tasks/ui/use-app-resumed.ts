import { useEffect, useRef } from 'react';
import { App } from '@capacitor/app';
import { logger } from '@/core/utils/logger';

/**
 * Calls `onResumed` each time the app comes back to the foreground: the platform's
 * resume on Android, the page becoming visible again on the web (the App plugin's web
 * side reports that as a resume too).
 */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener('resume', () => latest.current())
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => logger.warning('[Tasks] Listening for the app resuming failed', error));
    return () => {
      removed = true;
      void remove?.();
    };
  }, []);
}
