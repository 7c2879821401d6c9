/**
 * Opening an address outside the app: on Android the system picks the application for it
 * (Capacitor App Launcher); in a browser it opens in a new tab that gets no handle on the
 * app's page.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** True for an absolute "http:" or "https:" address with a host. */
export function isOpenableWebUrl(link: string): boolean {
  const text = link.trim();
  if (text === '') return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

export interface ExternalUrlOpener {
  /** Whether `link` is an address this opener can hand to the platform. */
  canOpen(link: string): Promise<boolean>;
  /** Opens `link` outside the app; false when the platform did not open it. */
  open(link: string): Promise<boolean>;
}

export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export function nativeUrlOpener(launcher: AppLauncherPlugin): ExternalUrlOpener {
  return {
    canOpen: async (link) => isOpenableWebUrl(link),
    async open(link) {
      const { completed } = await launcher.openUrl({ url: link.trim() });
      return completed;
    },
  };
}

export function webUrlOpener(openWindow: (url: string, target: string, features: string) => unknown): ExternalUrlOpener {
  return {
    canOpen: async (link) => isOpenableWebUrl(link),
    async open(link) {
      openWindow(link.trim(), '_blank', 'noopener');
      return true;
    },
  };
}

/** The opener of the platform the app runs on. */
export function platformUrlOpener(): ExternalUrlOpener {
  if (Capacitor.isNativePlatform()) return nativeUrlOpener(AppLauncher);
  return webUrlOpener((url, target, features) => window.open(url, target, features));
}
