/**
 * The new-version check, once per app start: asks the server whether a newer build
 * exists and, when it does, shows the new-version notice with a button that opens the
 * download link outside the app. A forced update makes the notice impossible to close.
 * Every failure is logged and the app carries on.
 */
import { createElement } from 'react';
import { ApiConfig } from '@/config/api-config';
import { buildSettings } from '@/config/build-settings';
import { errorText } from '@/core/errors';
import { navigationServiceProvider, type AppNavigationService } from '@/core/navigation';
import { apiClientProvider, type ApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { readAppVersion } from '@/platform/app-info';
import { platformUrlOpener, type ExternalUrlOpener } from '@/platform/external-url';
import { AppVersionDialog, appUpdateTitle } from './app-version-dialog';

export const appVersionCheckPath = '/api/pelmir/app-version/check';
export const appVersionPlatform = 'android';

/** What the server's answer offers when it announces a newer build. */
export interface AppUpdateOffer {
  readonly forceUpdate: boolean;
  readonly latestVersion: string;
  readonly releaseNotes: string;
}

function isJsonMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value in text form: texts as they are, null or absent as "", anything else printed. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The offer of an answer: only a map whose "updateAvailable" is the boolean true offers one. */
export function readAppUpdateOffer(body: unknown): AppUpdateOffer | null {
  if (!isJsonMap(body) || body['updateAvailable'] !== true) return null;
  return {
    forceUpdate: body['forceUpdate'] === true,
    latestVersion: textOf(body['latestVersion']),
    releaseNotes: textOf(body['releaseNotes']),
  };
}

export interface AppVersionServiceDeps {
  readonly api: Pick<ApiClient, 'get'>;
  readonly navigation: Pick<AppNavigationService, 'navigatorKey'>;
  readonly readVersion?: () => Promise<string>;
  readonly opener?: ExternalUrlOpener;
  /** The download link of the build settings ("" when the build has none). */
  readonly downloadUrl?: string;
}

export class AppVersionService {
  private version: Promise<string> | null = null;
  private readonly readVersion: () => Promise<string>;
  private readonly opener: ExternalUrlOpener;
  private readonly downloadUrl: string;

  constructor(private readonly deps: AppVersionServiceDeps) {
    this.readVersion = deps.readVersion ?? readAppVersion;
    this.opener = deps.opener ?? platformUrlOpener();
    this.downloadUrl = deps.downloadUrl ?? buildSettings.updateDownloadUrl;
  }

  /** Asks the server and shows the notice when it offers an update; never fails. */
  async checkForUpdate(): Promise<void> {
    try {
      const version = await this.appVersion();
      const response = await this.deps.api.get(ApiConfig.apiPath(appVersionCheckPath), {
        queryParameters: { platform: appVersionPlatform, version },
      });
      const offer = readAppUpdateOffer(response.data);
      if (!offer) return;
      const navigator = this.deps.navigation.navigatorKey;
      if (!navigator.isAttached) return;
      void navigator.showDialog(
        () => createElement(AppVersionDialog, { ...offer, onUpdate: () => void this.openDownloadLink() }),
        { dismissible: !offer.forceUpdate, fullWidth: true, maxWidth: 'xs', ariaLabel: appUpdateTitle },
      );
    } catch (error) {
      logger.warning(`Version check failed (app continues): ${errorText(error)}`);
    }
  }

  /** Opens the download link outside the app when it is one that can be opened. */
  async openDownloadLink(): Promise<void> {
    const link = this.downloadUrl;
    try {
      if (await this.opener.canOpen(link)) {
        await this.opener.open(link);
        return;
      }
    } catch (error) {
      logger.warning(`[AppVersion] Opening the download link failed: ${errorText(error)}`);
      return;
    }
    logger.warning(`Could not launch store URL: ${link}`);
  }

  /** The installed version, read once per run. */
  private appVersion(): Promise<string> {
    return (this.version ??= this.readVersion());
  }
}

export const appVersionServiceProvider = provider(
  (ref) =>
    new AppVersionService({ api: ref.watch(apiClientProvider), navigation: ref.watch(navigationServiceProvider) }),
  { name: 'appVersionServiceProvider' },
);
