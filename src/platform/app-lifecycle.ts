/**
 * The app's lifecycle as the platform reports it.
 *
 * - `onAppResumed`: the app coming back to the foreground — the platform's resume on
 *   Android, the page becoming visible again on the web (the App plugin's web side
 *   reports that as a resume).
 * - `onAppLifecycleChange`: every state change. On Android the App plugin's pause gives
 *   paused, its resume gives resumed and an app state that is no longer active gives
 *   inactive. On the web the page's own events stand in: hidden → paused, visible →
 *   resumed, the window losing focus → inactive, regaining it → resumed, the page being
 *   unloaded → detached.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
  detached: 'detached',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleListener = (state: AppLifecycleState) => void;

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

/** The parts of the Capacitor App plugin the native source listens to. */
export interface LifecycleAppPlugin {
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<{ remove: () => Promise<void> }>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** Reports lifecycle states to a listener until the returned function is called. */
export type AppLifecycleSource = (listener: AppLifecycleListener) => () => void;

/** The states of a page in a browser, from its own events. */
export function webLifecycleSource(win: Window = window, doc: Document = document): AppLifecycleSource {
  return (listener) => {
    const onVisibility = () =>
      listener(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    const onBlur = () => listener(AppLifecycleState.inactive);
    const onFocus = () => listener(AppLifecycleState.resumed);
    const onPageHide = () => listener(AppLifecycleState.detached);
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    win.addEventListener('pagehide', onPageHide);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('pagehide', onPageHide);
    };
  };
}

/** The states of the Android app, from the App plugin. */
export function nativeLifecycleSource(app: LifecycleAppPlugin): AppLifecycleSource {
  return (listener) => {
    let removed = false;
    const registrations = [
      app.addListener('pause', () => {
        if (!removed) listener(AppLifecycleState.paused);
      }),
      app.addListener('resume', () => {
        if (!removed) listener(AppLifecycleState.resumed);
      }),
      app.addListener('appStateChange', (state) => {
        if (!removed && state && state.isActive === false) listener(AppLifecycleState.inactive);
      }),
    ];
    for (const registration of registrations) {
      registration.catch((error: unknown) => logger.warning('[Lifecycle] Listening for app state changes failed', error));
    }
    return () => {
      if (removed) return;
      removed = true;
      for (const registration of registrations) {
        registration
          .then((handle) => handle.remove())
          .catch((error: unknown) => logger.debug('[Lifecycle] Could not remove a lifecycle listener', error));
      }
    };
  };
}

function platformLifecycleSource(): AppLifecycleSource {
  if (Capacitor.isNativePlatform()) return nativeLifecycleSource(App as unknown as LifecycleAppPlugin);
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => () => {};
  return webLifecycleSource();
}

/** Calls `listener` with each lifecycle state the platform reports until the returned function is called. */
export function onAppLifecycleChange(listener: AppLifecycleListener): () => void {
  return platformLifecycleSource()(listener);
}

/**
 * Gets the lifecycle events ready: in the browser the App plugin's web side is code of
 * its own, loaded here rather than when the home screen first listens.
 */
export async function preloadAppLifecycle(): Promise<void> {
  await App.getState();
}
