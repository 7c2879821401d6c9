/**
 * What a shipped build must hold to. Every `vite build` except the project's own
 * browser-test (`e2e`) and measurement (`bench`) builds may be shipped, whatever its mode
 * is called, so each one is held to this:
 * - its environment resolves to staging or production (no name, or a name outside the
 *   table, resolves to development, which logs its requests and walks the local gateway);
 * - every setting that names a backend, a development backend, the realtime channel or
 *   the update download is https (wss for the realtime channel);
 * - it has an https update download link: a forced update locks the user out until that
 *   link opens;
 * - its page carries a Content-Security-Policy that lets scripts come only from the app
 *   itself, connections go only to the build's API and realtime origins, and images come
 *   from the app, the backend and the https image hosts the server names (plus data: and
 *   blob: for pictures taken on the device).
 * Used by the Vite build (vite.config.ts); the development server and the two exempt builds
 * talk to http://127.0.0.1 and keep no such policy.
 */
import type { Plugin } from 'vite';
import { ApiConfig, Environment, environmentFromSettings, resolveEnvironment } from './api-config';
import { readBuildSettings, type BuildSettings } from './build-settings';

/** The builds that are never shipped, by their mode's name: browser tests and the measurement. */
export const unshippedBuildModes: ReadonlySet<string> = new Set(['e2e', 'bench']);

/** Whether a Vite run makes a build that may be shipped, and so must pass the policy. */
export function isShippedBuild(command: string, mode: string): boolean {
  return command === 'build' && !unshippedBuildModes.has(mode);
}

/** A release setting that would let the app talk to its backend in the clear. */
export class ReleaseSettingsError extends Error {
  override readonly name = 'ReleaseSettingsError';
}

export interface ReleaseOrigins {
  /** The origin of the HTTP API, e.g. "https://api.pelmir.com". */
  readonly api: string;
  /** The origin of the realtime socket, e.g. "wss://api.pelmir.com". */
  readonly realtime: string;
}

function parse(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new ReleaseSettingsError(`${name} must be a full https URL for a release build, got "${value}".`);
  }
}

/** A set URL setting must be https. */
function requireHttps(name: string, value: string, why: string): void {
  if (value === '') return;
  const url = parse(name, value);
  if (url.protocol !== 'https:') {
    throw new ReleaseSettingsError(`${name} must be an https URL for a release build, got "${url.href}": ${why}.`);
  }
}

/** The scheme the app puts in front of a development host: its own, else the scheme setting, else http for a local host. */
function devHostScheme(settings: BuildSettings): string {
  const host = settings.devHost;
  const explicit = /^([a-z][a-z0-9+.-]*):\/\//i.exec(host);
  if (explicit) return explicit[1]!.toLowerCase();
  if (settings.devScheme !== '') return settings.devScheme.toLowerCase();
  let hostName = host;
  try {
    hostName = new URL(`http://${host}`).hostname;
  } catch {
    // Not a host the URL parser takes: test the text itself.
  }
  return ApiConfig.isLocalHost(hostName) ? 'http' : 'https';
}

/** Refuses an environment that resolves to development, naming the setting that decided it. */
function checkEnvironment(settings: BuildSettings): void {
  if (environmentFromSettings(settings) !== Environment.development) return;
  let decided: string;
  if (resolveEnvironment(settings.environmentName) !== undefined) {
    decided = `VITE_PELMIR_ENV "${settings.environmentName}" resolves to development`;
  } else if (resolveEnvironment(settings.environmentNameAlt) !== undefined) {
    decided = `VITE_PELMIR_ENV_ALT "${settings.environmentNameAlt}" resolves to development`;
  } else if (settings.environmentName === '' && settings.environmentNameAlt === '') {
    decided = 'VITE_PELMIR_ENV is not set, so the environment resolves to development';
  } else {
    decided = `VITE_PELMIR_ENV "${settings.environmentName}" names no environment, so the environment resolves to development`;
  }
  throw new ReleaseSettingsError(
    `${decided}: a release build must name staging or production (a development build logs its requests and walks the local gateway ports).`,
  );
}

/**
 * Refuses, with a message that names the setting, a shipped build whose environment
 * resolves to development, whose base or development settings name an http or ws backend,
 * or whose update download link is missing or not https. The base-URL override and the
 * realtime setting are checked by `releaseOrigins`.
 */
export function checkShippedSettings(settings: BuildSettings): void {
  checkEnvironment(settings);
  requireHttps('VITE_PELMIR_DEFAULT_BASE_URL', settings.defaultBaseUrl, 'the app would send passwords and tokens in the clear');
  if (settings.devScheme !== '' && settings.devScheme.toLowerCase() !== 'https') {
    throw new ReleaseSettingsError(`VITE_PELMIR_DEV_SCHEME must be https for a release build, got "${settings.devScheme}".`);
  }
  if (settings.devHost !== '' && devHostScheme(settings) !== 'https') {
    throw new ReleaseSettingsError(
      `VITE_PELMIR_DEV_HOST must name an https backend for a release build, got "${settings.devHost}".`,
    );
  }
  requireHttps('VITE_PELMIR_DEV_BASE_URL', settings.devBaseUrl, 'a development backend in the clear');
  if (settings.updateDownloadUrl === '') {
    throw new ReleaseSettingsError(
      'VITE_PELMIR_UPDATE_DOWNLOAD_URL must be set to the https address of the Android package for a release build: a forced update would lock the user out.',
    );
  }
  requireHttps('VITE_PELMIR_UPDATE_DOWNLOAD_URL', settings.updateDownloadUrl, 'the update would be downloaded in the clear');
}

/**
 * The origins a release build talks to: the base-URL override, else the default backend
 * URL, over https; the realtime override over https or wss, else the API's host over wss.
 * Anything else fails the build with a message that names the setting.
 */
export function releaseOrigins(settings: BuildSettings): ReleaseOrigins {
  const baseName = settings.baseUrlOverride ? 'VITE_PELMIR_BASE_URL' : 'VITE_PELMIR_DEFAULT_BASE_URL';
  const base = parse(baseName, settings.baseUrlOverride || settings.defaultBaseUrl);
  if (base.protocol !== 'https:') {
    throw new ReleaseSettingsError(
      `${baseName} must be an https URL for a release build, got "${base.href}": the app would send passwords and tokens in the clear.`,
    );
  }
  let realtime = new URL(base.href);
  if (settings.realtimeUrlOverride) {
    realtime = parse('VITE_PELMIR_REALTIME_URL', settings.realtimeUrlOverride);
    if (realtime.protocol !== 'https:' && realtime.protocol !== 'wss:') {
      throw new ReleaseSettingsError(
        `VITE_PELMIR_REALTIME_URL must be an https or wss URL for a release build, got "${realtime.href}": the realtime channel would carry the access token in the clear.`,
      );
    }
  }
  return { api: base.origin, realtime: `wss://${realtime.host}` };
}

/** The Content-Security-Policy of a release build. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const { api, realtime } = releaseOrigins(settings);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // Scripts come from the app alone; compiling its own WebAssembly (the barcode engine) is allowed.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // The UI library writes its styles at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    // Product pictures: the backend's own paths and the https URLs the server hands out.
    ['img-src', "'self'", api, 'https:', 'data:', 'blob:'],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', "'self'", api, realtime],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/**
 * The Vite side: in a shipped build, checks the settings (the build fails with the
 * message) and puts the policy into the page as its first head element.
 */
export function releasePolicyPlugin(): Plugin {
  let policy: string | null = null;
  return {
    name: 'pelmir-release-policy',
    configResolved(config) {
      if (!isShippedBuild(config.command, config.mode)) return;
      const settings = readBuildSettings(config.env);
      checkShippedSettings(settings);
      policy = contentSecurityPolicy(settings);
    },
    transformIndexHtml() {
      if (policy === null) return [];
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
