/**
 * The installed app's own description: its version text. On Android it is the package's
 * version name (Capacitor App); in a browser it is the version of the package this build
 * was made from, built in at build time.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

/** The package version of this build ("1.0.0"). */
export const builtInAppVersion: string = typeof __PELMIR_APP_VERSION__ === 'string' ? __PELMIR_APP_VERSION__ : '';

export interface AppInfoPlugin {
  getInfo(): Promise<{ version: string }>;
}

export interface AppInfoReaderOptions {
  readonly native: boolean;
  readonly app: AppInfoPlugin;
  readonly builtInVersion: string;
}

/** Reads the app's version; falls back to the built-in one when the platform gives none. */
export function createAppVersionReader({ native, app, builtInVersion }: AppInfoReaderOptions): () => Promise<string> {
  return async () => {
    if (!native) return builtInVersion;
    try {
      const { version } = await app.getInfo();
      return typeof version === 'string' && version.trim() !== '' ? version : builtInVersion;
    } catch (error) {
      logger.warning('[AppInfo] The platform did not report the app version', error);
      return builtInVersion;
    }
  };
}

/** The version of the app that is running. */
export const readAppVersion: () => Promise<string> = createAppVersionReader({
  native: Capacitor.isNativePlatform(),
  app: App,
  builtInVersion: builtInAppVersion,
});
