/*
 * Tests the release policy at two levels. The first block calls `releaseOrigins` and
 * `contentSecurityPolicy` directly, with settings built from partial objects. The second block
 * drives the Vite plugin with raw environment variables, so reading the variables, checking them
 * and writing the meta tag run in the order a build runs them. Refusals are checked by error class
 * and by a message that names the setting at fault. The last table covers the runs that the policy
 * leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBuildSettings } from './build-settings';
import { contentSecurityPolicy, releaseOrigins, releasePolicyPlugin, ReleaseSettingsError } from './release-policy';

/**
 * Fills in whatever a row leaves out, so each row gives just the fields it is about; `{}` stands
 * for a build with no settings.
 */
const settings = normalizeBuildSettings;

/**
 * Splits a policy into a map from directive name to its sources, so that "object-src 'none';
 * img-src 'self' data:" gives two entries, the second holding `'self'` and `data:`.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // Directives are joined with "; ", so each part after the first starts with a space. Without
      // the trim, the split would yield an empty name for those parts.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('release build settings', () => {
  it.each([
    ['no setting: the default backend', {}, 'https://api.pelmir.com', 'wss://api.pelmir.com'],
    ['an https base URL with a port and a path', { baseUrlOverride: 'https://gw.example.com:8443/api/' }, 'https://gw.example.com:8443', 'wss://gw.example.com:8443'],
    ['an https realtime override', { realtimeUrlOverride: 'https://rt.example.com' }, 'https://api.pelmir.com', 'wss://rt.example.com'],
    ['a wss realtime override', { realtimeUrlOverride: 'wss://rt.example.com:9443/socket' }, 'https://api.pelmir.com', 'wss://rt.example.com:9443'],
  ])('%s', (_name, given, api, realtime) => {
    expect(releaseOrigins(settings(given))).toEqual({ api, realtime });
  });

  // With no override, the message blames the default-URL setting, because `releaseOrigins` picks
  // the name along with the value. `api.example.com` fails earlier than the http rows: it does not
  // parse as a URL, hence the different wording, "a full https URL".
  it.each([
    ['an http base URL', { baseUrlOverride: 'http://api.example.com' }, 'VITE_PELMIR_BASE_URL must be an https URL'],
    ['an http default backend', { defaultBaseUrl: 'http://10.0.2.2:3900' }, 'VITE_PELMIR_DEFAULT_BASE_URL must be an https URL'],
    ['a base URL without a scheme', { baseUrlOverride: 'api.example.com' }, 'VITE_PELMIR_BASE_URL must be a full https URL'],
    ['a ws realtime override', { realtimeUrlOverride: 'ws://rt.example.com' }, 'VITE_PELMIR_REALTIME_URL must be an https or wss URL'],
    ['an http realtime override', { realtimeUrlOverride: 'http://rt.example.com' }, 'VITE_PELMIR_REALTIME_URL must be an https or wss URL'],
  ])('refuses %s with a message naming the setting', (_name, given, message) => {
    expect(() => releaseOrigins(settings(given))).toThrow(ReleaseSettingsError);
    expect(() => releaseOrigins(settings(given))).toThrow(message);
  });

  it('the policy: scripts from the app only, connections to the API and realtime origins, images from the backend and https hosts', () => {
    const policy = directives(
      contentSecurityPolicy(settings({ baseUrlOverride: 'https://gw.example.com', realtimeUrlOverride: 'https://rt.example.com' })),
    );
    expect(policy['default-src']).toEqual(["'self'"]);
    // `'wasm-unsafe-eval'` permits compiling WebAssembly without permitting `eval` of script text.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The realtime override was given as https but must appear as wss, the scheme the socket
    // connects with.
    expect(policy['connect-src']).toEqual(["'self'", 'https://gw.example.com', 'wss://rt.example.com']);
    expect(policy['img-src']).toEqual(["'self'", 'https://gw.example.com', 'https:', 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // The flattened list is compared by whole item, so `'wasm-unsafe-eval'` does not count as
    // `'unsafe-eval'`.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });
});

describe('the release policy in the Vite build', () => {
  // Just the parts of the plugin that these tests call. Vite's own hook types also allow an object
  // form and need a full config, hence the cast through `unknown`.
  type Hooks = {
    configResolved: (config: { mode: string; command: string; env: Record<string, string> }) => void;
    transformIndexHtml: () => { tag: string; attrs: Record<string, string> }[];
  };

  // Each call makes a new plugin, because the policy lives in the plugin's closure and would
  // otherwise carry over between runs. `configResolved` must come first: it computes the policy
  // that `transformIndexHtml` emits, and it is also where a refusal is thrown.
  function run(mode: string, env: Record<string, string> = {}, command = 'build') {
    const plugin = releasePolicyPlugin() as unknown as Hooks;
    plugin.configResolved({ mode, command, env });
    return plugin.transformIndexHtml();
  }

  // The least a shipped build needs: an environment other than development and an https download
  // link. Rows spread this and change what they test.
  const shipped = {
    VITE_PELMIR_ENV: 'production',
    VITE_PELMIR_UPDATE_DOWNLOAD_URL: 'https://downloads.example.com/pelmir.apk',
  };

  it.each<[string, string, Record<string, string>]>([
    ['a production build', 'production', shipped],
    ['a staging build named preprod', 'staging', { ...shipped, VITE_PELMIR_ENV: ' PreProd ' }],
    ['a build of another mode that names production', 'release-candidate', { ...shipped, VITE_PELMIR_ENV: 'prod' }],
    ['the second name when the first names none', 'production', { ...shipped, VITE_PELMIR_ENV: 'banana', VITE_PELMIR_ENV_ALT: 'stage' }],
    ['a development host over https', 'production', { ...shipped, VITE_PELMIR_DEV_HOST: 'api-dev.example.com' }],
    ['https and wss settings throughout', 'production', {
      ...shipped,
      VITE_PELMIR_BASE_URL: 'https://gw.example.com',
      VITE_PELMIR_REALTIME_URL: 'wss://rt.example.com',
      VITE_PELMIR_DEV_BASE_URL: 'https://dev.example.com',
      VITE_PELMIR_DEV_SCHEME: 'https',
      VITE_PELMIR_DEV_HOST: '192.168.1.20',
    }],
  ])('%s passes and carries the policy', (_name, mode, env) => {
    // An empty result leaves `meta` undefined, and the optional chaining below turns that into a
    // failed expectation.
    const [meta] = run(mode, env);
    expect(meta?.tag).toBe('meta');
    expect(meta?.attrs['http-equiv']).toBe('Content-Security-Policy');
    expect(meta?.attrs['content']).toContain('connect-src');
  });

  // The checks stop at the first failure, environment first, which is why the second row reports
  // the environment although its host is http too. The default backend is refused even when an
  // https override would win. A download link of spaces counts as unset. Mode `development` is no
  // exemption when the command is `build`.
  it.each<[string, string, Record<string, string>, string]>([
    ['no environment at all', 'production', { ...shipped, VITE_PELMIR_ENV: '' }, 'VITE_PELMIR_ENV is not set, so the environment resolves to development'],
    ['the development environment with an http dev host', 'production', { ...shipped, VITE_PELMIR_ENV: 'development', VITE_PELMIR_DEV_HOST: 'http://10.0.2.2:3900' }, 'VITE_PELMIR_ENV "development" resolves to development'],
    ['a development build by its mode', 'development', { ...shipped, VITE_PELMIR_ENV: 'dev' }, 'VITE_PELMIR_ENV "dev" resolves to development'],
    ['a name outside the table', 'staging', { ...shipped, VITE_PELMIR_ENV: 'banana' }, 'VITE_PELMIR_ENV "banana" names no environment'],
    ['a second name of development', 'production', { ...shipped, VITE_PELMIR_ENV: 'banana', VITE_PELMIR_ENV_ALT: 'local' }, 'VITE_PELMIR_ENV_ALT "local" resolves to development'],
    ['an http base URL', 'production', { ...shipped, VITE_PELMIR_BASE_URL: 'http://api.example.com' }, 'VITE_PELMIR_BASE_URL must be an https URL'],
    ['an http default backend', 'production', { ...shipped, VITE_PELMIR_BASE_URL: 'https://gw.example.com', VITE_PELMIR_DEFAULT_BASE_URL: 'http://api.example.com' }, 'VITE_PELMIR_DEFAULT_BASE_URL must be an https URL'],
    ['an http development host', 'production', { ...shipped, VITE_PELMIR_DEV_HOST: 'http://dev.example.com' }, 'VITE_PELMIR_DEV_HOST must name an https backend'],
    ['a local development host, which gets http', 'production', { ...shipped, VITE_PELMIR_DEV_HOST: '127.0.0.1:3900' }, 'VITE_PELMIR_DEV_HOST must name an https backend'],
    ['an http development scheme', 'production', { ...shipped, VITE_PELMIR_DEV_SCHEME: 'http' }, 'VITE_PELMIR_DEV_SCHEME must be https'],
    ['an http development base URL', 'production', { ...shipped, VITE_PELMIR_DEV_BASE_URL: 'http://10.0.2.2:3900' }, 'VITE_PELMIR_DEV_BASE_URL must be an https URL'],
    ['a ws realtime URL', 'production', { ...shipped, VITE_PELMIR_REALTIME_URL: 'ws://rt.example.com' }, 'VITE_PELMIR_REALTIME_URL must be an https or wss URL'],
    ['no update download link', 'production', { ...shipped, VITE_PELMIR_UPDATE_DOWNLOAD_URL: '' }, 'VITE_PELMIR_UPDATE_DOWNLOAD_URL must be set'],
    ['an update download link of spaces', 'staging', { ...shipped, VITE_PELMIR_ENV: 'staging', VITE_PELMIR_UPDATE_DOWNLOAD_URL: '   ' }, 'VITE_PELMIR_UPDATE_DOWNLOAD_URL must be set'],
    ['an http update download link', 'production', { ...shipped, VITE_PELMIR_UPDATE_DOWNLOAD_URL: 'http://downloads.example.com/pelmir.apk' }, 'VITE_PELMIR_UPDATE_DOWNLOAD_URL must be an https URL'],
    ['an update download link that is no URL', 'production', { ...shipped, VITE_PELMIR_UPDATE_DOWNLOAD_URL: 'pelmir.apk' }, 'VITE_PELMIR_UPDATE_DOWNLOAD_URL must be a full https URL'],
  ])('refuses %s, naming the setting', (_name, mode, env, message) => {
    expect(() => run(mode, env)).toThrow(ReleaseSettingsError);
    expect(() => run(mode, env)).toThrow(message);
  });

  // The first two rows are exempt by mode, the third by its `serve` command.
  it.each([
    ['the browser-test build', 'e2e', 'build'],
    ['the measurement build', 'bench', 'build'],
    ['the local dev server', 'development', 'serve'],
  ])('leaves %s alone, which talks to http://127.0.0.1', (_name, mode, command) => {
    // A shipped build would be refused for these values, starting with the environment.
    const env = {
      VITE_PELMIR_ENV: 'development',
      VITE_PELMIR_DEV_HOST: '127.0.0.1',
      VITE_PELMIR_BASE_URL: 'http://127.0.0.1:3900',
      VITE_PELMIR_UPDATE_DOWNLOAD_URL: 'http://127.0.0.1:3900/downloads/pelmir.apk',
    };
    expect(run(mode, env, command)).toEqual([]);
    // An empty environment would be refused as well, so the empty list shows that the checks are
    // skipped, not passed.
    expect(run(mode, {}, command)).toEqual([]);
  });
});
