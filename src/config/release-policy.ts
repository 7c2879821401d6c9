/**
 * What a release build must hold to: it talks to its backend over https (and wss) only,
 * and its page carries a Content-Security-Policy that lets scripts come only from the app
 * itself, connections go only to the build's API and realtime origins, and images come
 * from the app, the backend and the https image hosts the server names (plus data: and
 * blob: for pictures taken on the device). Used by the Vite build (vite.config.ts); the
 * development and browser-test builds talk to http://127.0.0.1 and keep no such policy.
 */
import type { Plugin } from 'vite';
import { readBuildSettings, type BuildSettings } from './build-settings';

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
 * The Vite side: in a production build, checks the settings (the build fails with the
 * message) and puts the policy into the page as its first head element.
 */
export function releasePolicyPlugin(): Plugin {
  let policy: string | null = null;
  return {
    name: 'pelmir-release-policy',
    configResolved(config) {
      if (config.mode !== 'production' || config.command !== 'build') return;
      policy = contentSecurityPolicy(readBuildSettings(config.env));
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
