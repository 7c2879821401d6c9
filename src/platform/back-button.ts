import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

/**
 * The system back button (Android). Once a listener is registered the platform no longer
 * acts on the button by itself: the app decides what back means and, at its first
 * screen with nothing left to close, asks to leave with `leaveApp`.
 *
 * On the web there is no such button (the browser's back is history navigation, which
 * the navigator handles itself): listeners never fire and `leaveApp` does nothing.
 */
export interface BackButtonAdapter {
  /** True where the platform delivers back-button presses to the app (Android). */
  readonly isSupported: boolean;
  /** Calls `handler` on every press; returns a function that removes it. */
  addListener(handler: () => void): () => void;
  /** Sends the app to the background (or closes it when that is not possible). */
  leaveApp(): Promise<void>;
}

/** The parts of the Capacitor App plugin this adapter uses. */
export interface BackButtonAppPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove: () => Promise<void> }>;
  minimizeApp(): Promise<void>;
  exitApp(): Promise<void>;
}

export interface BackButtonAdapterOptions {
  readonly native: boolean;
  readonly app: BackButtonAppPlugin;
}

const webBackButton: BackButtonAdapter = {
  isSupported: false,
  addListener: () => () => {},
  leaveApp: async () => {},
};

export function createBackButtonAdapter({ native, app }: BackButtonAdapterOptions): BackButtonAdapter {
  if (!native) return webBackButton;
  return {
    isSupported: true,
    addListener(handler) {
      let removed = false;
      const registration = app.addListener('backButton', () => {
        if (!removed) handler();
      });
      registration.catch((error: unknown) => logger.warning('[BackButton] Could not listen to the back button', error));
      return () => {
        if (removed) return;
        removed = true;
        registration
          .then((handle) => handle.remove())
          .catch((error: unknown) => logger.debug('[BackButton] Could not remove the back-button listener', error));
      };
    },
    async leaveApp() {
      try {
        await app.minimizeApp();
      } catch (error) {
        logger.debug('[BackButton] minimizeApp failed, exiting instead', error);
        try {
          await app.exitApp();
        } catch (exitError) {
          logger.warning('[BackButton] Could not leave the app', exitError);
        }
      }
    },
  };
}

/** The app's back-button adapter: Capacitor's App plugin on Android, nothing elsewhere. */
export const backButton: BackButtonAdapter = createBackButtonAdapter({
  native: Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android',
  app: App,
});
