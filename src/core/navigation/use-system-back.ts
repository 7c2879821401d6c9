import { useEffect } from 'react';
import { logger } from '@/core/utils/logger';
import type { BackButtonAdapter } from '@/platform/back-button';
import type { NavigatorCore } from './navigator-core';

const sentinelKey = 'pelmirBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[sentinelKey] === true;
}

export interface SystemBackOptions {
  readonly enabled: boolean;
  readonly backButton: BackButtonAdapter;
  /** Catch the browser's back through a history entry of our own. */
  readonly historySync: boolean;
}

/**
 * Binds the system back to `core.handleBack()`.
 *
 * The back button (Android) comes through the platform adapter; when nothing takes the
 * press on the first screen, the app leaves to the background.
 *
 * In a browser, while there is something to go back to (a screen to pop or a dialog to
 * close) a sentinel history entry sits on top of the page's own; the browser's back
 * leaves it (popstate), the navigator handles the press, and the sentinel goes back on
 * when there is still something to go back to. On the first screen with nothing open no
 * sentinel is pushed, so the browser's back leaves the app as it would any page.
 */
export function useSystemBack(core: NavigatorCore, { enabled, backButton, historySync }: SystemBackOptions): void {
  useEffect(() => {
    if (!enabled || !backButton.isSupported) return undefined;
    return backButton.addListener(() => {
      if (core.handleBack()) return;
      logger.debug('[Navigation] back on the first route: leaving the app');
      void backButton.leaveApp();
    });
  }, [core, enabled, backButton]);

  useEffect(() => {
    if (!enabled || !historySync || typeof window === 'undefined') return undefined;
    const history = window.history;
    let armed = isSentinel(history.state);
    const arm = () => {
      if (armed || !core.wantsBack()) return;
      try {
        history.pushState({ [sentinelKey]: true }, '');
        armed = true;
      } catch (error) {
        logger.warning('[Navigation] Could not add a history entry for back', error);
      }
    };
    const onPopState = (event: PopStateEvent) => {
      if (isSentinel(event.state)) {
        // Forward onto our own entry again.
        armed = true;
        return;
      }
      if (!armed) return;
      armed = false;
      if (core.handleBack()) arm();
    };
    window.addEventListener('popstate', onPopState);
    const off = core.subscribeChanges(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPopState);
      off();
    };
  }, [core, enabled, historySync]);
}
