/// <reference types="vite/client" />
/**
 * The build-time text settings (Vite variables VITE_PELMIR_*). Every one is optional and
 * trimmed; an empty text means "not set". The shipping build sets none of them.
 */

/** The production backend, used when no setting names another one. */
export const defaultBackendUrl = 'https://api.pelmir.com';

export interface BuildSettings {
  /** VITE_PELMIR_ENV: tried first to pick the environment. */
  readonly environmentName: string;
  /** VITE_PELMIR_ENV_ALT: tried when the first names no environment. */
  readonly environmentNameAlt: string;
  /** VITE_PELMIR_BASE_URL: full base URL used in every environment when set. */
  readonly baseUrlOverride: string;
  /** VITE_PELMIR_DEV_HOST: host, host:port or URL of a development backend (development only). */
  readonly devHost: string;
  /** VITE_PELMIR_DEV_BASE_URL: full base URL of a development backend (development only, when no host). */
  readonly devBaseUrl: string;
  /** VITE_PELMIR_DEV_SCHEME: scheme put in front of a development host that has none. */
  readonly devScheme: string;
  /** VITE_PELMIR_REALTIME_URL: full base URL of the realtime channel. */
  readonly realtimeUrlOverride: string;
  /** VITE_PELMIR_API_PREFIX: first path segment of every server path ("api" when not set). */
  readonly apiPrefix: string;
  /** VITE_PELMIR_DEFAULT_BASE_URL: the default backend URL (an https URL of production). */
  readonly defaultBaseUrl: string;
  /** VITE_PELMIR_UPDATE_DOWNLOAD_URL: absolute address of the installable Android package, offered by the update notice. */
  readonly updateDownloadUrl: string;
}

/** Every setting unset. */
export const emptyBuildSettings: BuildSettings = Object.freeze({
  environmentName: '',
  environmentNameAlt: '',
  baseUrlOverride: '',
  devHost: '',
  devBaseUrl: '',
  devScheme: '',
  realtimeUrlOverride: '',
  apiPrefix: '',
  defaultBaseUrl: defaultBackendUrl,
  updateDownloadUrl: '',
});

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Trims every setting and fills in the default backend URL when it is empty. */
export function normalizeBuildSettings(settings: Partial<BuildSettings>): BuildSettings {
  const merged = { ...emptyBuildSettings, ...settings };
  return Object.freeze({
    environmentName: text(merged.environmentName),
    environmentNameAlt: text(merged.environmentNameAlt),
    baseUrlOverride: text(merged.baseUrlOverride),
    devHost: text(merged.devHost),
    devBaseUrl: text(merged.devBaseUrl),
    devScheme: text(merged.devScheme),
    realtimeUrlOverride: text(merged.realtimeUrlOverride),
    apiPrefix: text(merged.apiPrefix),
    defaultBaseUrl: text(merged.defaultBaseUrl) || defaultBackendUrl,
    updateDownloadUrl: text(merged.updateDownloadUrl),
  });
}

type EnvSource = Readonly<Record<string, unknown>>;

/** Reads the settings from a Vite-style variable map. */
export function readBuildSettings(env: EnvSource): BuildSettings {
  return normalizeBuildSettings({
    environmentName: text(env['VITE_PELMIR_ENV']),
    environmentNameAlt: text(env['VITE_PELMIR_ENV_ALT']),
    baseUrlOverride: text(env['VITE_PELMIR_BASE_URL']),
    devHost: text(env['VITE_PELMIR_DEV_HOST']),
    devBaseUrl: text(env['VITE_PELMIR_DEV_BASE_URL']),
    devScheme: text(env['VITE_PELMIR_DEV_SCHEME']),
    realtimeUrlOverride: text(env['VITE_PELMIR_REALTIME_URL']),
    apiPrefix: text(env['VITE_PELMIR_API_PREFIX']),
    defaultBaseUrl: text(env['VITE_PELMIR_DEFAULT_BASE_URL']),
    updateDownloadUrl: text(env['VITE_PELMIR_UPDATE_DOWNLOAD_URL']),
  });
}

/** The settings this build was made with. */
export const buildSettings: BuildSettings = readBuildSettings((import.meta.env ?? {}) as EnvSource);
