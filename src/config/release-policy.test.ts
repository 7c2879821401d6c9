import { describe, expect, it } from 'vitest';
import { normalizeBuildSettings } from './build-settings';
import { contentSecurityPolicy, releaseOrigins, releasePolicyPlugin, ReleaseSettingsError } from './release-policy';

const settings = normalizeBuildSettings;

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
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
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://gw.example.com', 'wss://rt.example.com']);
    expect(policy['img-src']).toEqual(["'self'", 'https://gw.example.com', 'https:', 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });
});

describe('the release policy in the Vite build', () => {
  type Hooks = {
    configResolved: (config: { mode: string; command: string; env: Record<string, string> }) => void;
    transformIndexHtml: () => { tag: string; attrs: Record<string, string> }[];
  };

  function run(mode: string, env: Record<string, string> = {}, command = 'build') {
    const plugin = releasePolicyPlugin() as unknown as Hooks;
    plugin.configResolved({ mode, command, env });
    return plugin.transformIndexHtml();
  }

  it('puts the policy into the page of a production build', () => {
    const [meta] = run('production');
    expect(meta?.tag).toBe('meta');
    expect(meta?.attrs['http-equiv']).toBe('Content-Security-Policy');
    expect(meta?.attrs['content']).toContain('connect-src');
  });

  it('fails a production build whose base URL is not https', () => {
    expect(() => run('production', { VITE_PELMIR_BASE_URL: 'http://api.example.com' })).toThrow(
      'VITE_PELMIR_BASE_URL must be an https URL',
    );
  });

  it.each([
    ['the browser-test build', 'e2e', 'build'],
    ['the local dev server', 'development', 'serve'],
  ])('leaves %s alone, which talks to http://127.0.0.1', (_name, mode, command) => {
    expect(run(mode, { VITE_PELMIR_BASE_URL: 'http://127.0.0.1:3900' }, command)).toEqual([]);
  });
});
