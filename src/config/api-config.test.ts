/*
 * Checks how build settings turn into the environment, base URLs, server paths and local-host
 * answers, and how the gateway port moves along its list. A table of rows covers the pure settings
 * cases: one test body configures `ApiConfig` with a row's settings and compares just the results
 * that row names. Separate groups below cover start-up from build variables and the port calls,
 * whose results depend on the order they are made in. The tests share the static state of
 * `ApiConfig`, so each one configures what it depends on.
 */
import { ApiConfig, Environment, environmentFromSettings, environmentText, resolveEnvironment } from './api-config';
import { defaultBackendUrl, readBuildSettings, type BuildSettings } from './build-settings';

// The settings, port list and gateway index are static, so without this a test that moved to 3901
// would leave that state to the next one.
afterEach(() => ApiConfig.resetForTesting());

interface Row {
  readonly name: string;
  /**
   * Settings left out become empty texts, except the default base URL, which falls back to
   * `defaultBackendUrl`.
   */
  readonly settings: Partial<BuildSettings>;
  /**
   * This and the fields below are expectations; one left out is not checked, so a row can
   * concentrate on a single rule.
   */
  readonly environment?: Environment;
  readonly baseUrl?: string;
  readonly realtimeBaseUrl?: string;
  /**
   * Pairs of the path given to `apiPath` and the server path expected back.
   */
  readonly paths?: ReadonlyArray<readonly [string, string]>;
  readonly localHosts?: Readonly<Record<string, boolean>>;
}

const rows: readonly Row[] = [
  {
    name: 'no settings at all',
    settings: {},
    environment: 'development',
    baseUrl: defaultBackendUrl,
    realtimeBaseUrl: defaultBackendUrl,
  },
  { name: 'production in capitals with spaces', settings: { environmentName: '  PRODUCTION ' }, environment: 'production' },
  { name: 'PreProd with spaces', settings: { environmentName: ' PreProd ' }, environment: 'staging' },
  { name: 'unknown first word, second names one', settings: { environmentName: 'qa', environmentNameAlt: 'stage' }, environment: 'staging' },
  { name: 'unknown words only', settings: { environmentName: 'qa', environmentNameAlt: 'uat' }, environment: 'development' },
  { name: 'first word wins', settings: { environmentName: 'local', environmentNameAlt: 'prod' }, environment: 'development' },
  {
    name: 'production ignores the development host',
    settings: { environmentName: 'prod', devHost: 'localhost', defaultBaseUrl: 'https://prod.example.com/' },
    baseUrl: 'https://prod.example.com',
  },
  {
    name: 'override wins over the development host',
    settings: { baseUrlOverride: 'https://override.example.com', devHost: '192.168.1.20' },
    baseUrl: 'https://override.example.com',
  },
  { name: 'private development host', settings: { devHost: '192.168.1.20' }, baseUrl: 'http://192.168.1.20:3900' },
  { name: 'emulator host with port', settings: { devHost: '10.0.2.2:8080' }, baseUrl: 'http://10.0.2.2:8080' },
  { name: 'public development host', settings: { devHost: 'dev.example.com' }, baseUrl: 'https://dev.example.com' },
  {
    name: 'development scheme on a local host',
    settings: { devHost: 'localhost', devScheme: 'https' },
    baseUrl: 'https://localhost:3900',
  },
  { name: 'explicit default port is kept', settings: { devHost: 'localhost:80' }, baseUrl: 'http://localhost:80' },
  { name: 'development host with a path', settings: { devHost: 'localhost/base/' }, baseUrl: 'http://localhost:3900/base' },
  { name: 'development host given as URL', settings: { devHost: 'http://127.0.0.1/' }, baseUrl: 'http://127.0.0.1:3900' },
  {
    name: 'development base URL without host',
    settings: { devBaseUrl: 'http://localhost' },
    baseUrl: 'http://localhost:3900',
    realtimeBaseUrl: 'http://localhost:3900',
  },
  { name: 'explicit local port kept', settings: { baseUrlOverride: 'http://localhost:8000' }, baseUrl: 'http://localhost:8000' },
  { name: 'trailing /api/ dropped', settings: { baseUrlOverride: 'https://shop.example.com/api/' }, baseUrl: 'https://shop.example.com' },
  { name: 'trailing /API; dropped', settings: { baseUrlOverride: 'https://shop.example.com/API ;' }, baseUrl: 'https://shop.example.com' },
  { name: 'repeated /api dropped', settings: { baseUrlOverride: 'https://shop.example.com/api/api' }, baseUrl: 'https://shop.example.com' },
  {
    name: 'realtime override normalised and given the local port',
    settings: { baseUrlOverride: 'https://api.example.com', realtimeUrlOverride: ' http://localhost/api/ ' },
    baseUrl: 'https://api.example.com',
    realtimeBaseUrl: 'http://localhost:3900',
  },
  {
    name: 'default prefix',
    settings: {},
    paths: [
      ['/api/pelmir/auth/login', '/api/pelmir/auth/login'],
      ['store/v1', '/api/store/v1'],
      ['//API//pelmir/x', '/API/pelmir/x'],
      ['', '/api'],
      ['  /api/pelmir/items/  ', '/api/pelmir/items/'],
    ],
  },
  {
    name: 'prefix v2/',
    settings: { apiPrefix: 'v2/' },
    paths: [
      ['/api/pelmir/x', '/v2/api/pelmir/x'],
      ['v2/items', '/v2/items'],
      ['', '/v2'],
    ],
  },
  {
    name: 'prefix None',
    settings: { apiPrefix: 'None' },
    paths: [
      ['/api/pelmir/x', '/api/pelmir/x'],
      ['', '/'],
    ],
  },
  { name: 'prefix of slashes only', settings: { apiPrefix: '//' }, paths: [['x', '/api/x']] },
  {
    name: 'local hosts',
    settings: {},
    localHosts: {
      '172.16.0.1': true,
      '172.31.9.9': true,
      '172.32.0.1': false,
      '[::1]': true,
      'fe80::1%eth0': true,
      '[fe80::1%25en0]': true,
      ' LOCALHOST ': true,
      '10.0.2.2': true,
      '999.1.1.1': false,
      '10.999.999.999': true,
      'fdserver.example.com': true,
      'example.com': false,
      '': false,
    },
  },
];

it.each(rows)('$name', (row) => {
  // With no options given, the environment comes from the row's own words and the port list is the
  // configured one at index 0, which is why local hosts without a port expect 3900.
  ApiConfig.configureForTesting(row.settings);
  if (row.environment !== undefined) expect(ApiConfig.environment).toBe(row.environment);
  if (row.baseUrl !== undefined) expect(ApiConfig.baseUrl).toBe(row.baseUrl);
  if (row.realtimeBaseUrl !== undefined) expect(ApiConfig.realtimeBaseUrl).toBe(row.realtimeBaseUrl);
  for (const [input, expected] of row.paths ?? []) expect(ApiConfig.apiPath(input)).toBe(expected);
  for (const [host, expected] of Object.entries(row.localHosts ?? {})) {
    // The host is compared along with the answer so that a failure shows which host was wrong, not
    // just true against false.
    expect([host, ApiConfig.isLocalHost(host)]).toEqual([host, expected]);
  }
});

describe('environment', () => {
  it('has the text form Environment.<name>', () => {
    expect(environmentText(Environment.staging)).toBe('Environment.staging');
  });

  it('resolves nothing for empty or unknown words', () => {
    // Undefined rather than development: the start-up rule needs it to know that it should try the
    // second name.
    expect(resolveEnvironment('')).toBeUndefined();
    expect(resolveEnvironment('qa')).toBeUndefined();
    expect(environmentFromSettings({ environmentName: '', environmentNameAlt: '' })).toBe('development');
  });

  it('is fixed from the build variables at start-up', () => {
    // The blank first variable trims to an empty text and names nothing, so the second decides;
    // "Pre-Prod" is lowercased to "pre-prod", which maps to staging.
    const settings = readBuildSettings({ VITE_PELMIR_ENV: ' ', VITE_PELMIR_ENV_ALT: 'Pre-Prod' });
    expect(ApiConfig.initialize(settings)).toBe('staging');
    expect(ApiConfig.environment).toBe('staging');
    // Staging skips the development host settings and uses the default base URL, filled in here
    // because its variable is absent.
    expect(ApiConfig.baseUrl).toBe(defaultBackendUrl);
  });
});

describe('gateway ports', () => {
  it('never switches with the one-port list', () => {
    ApiConfig.configureForTesting({ devHost: 'localhost' });
    expect(ApiConfig.primaryPort).toBe(3900);
    // A further port needs index + 1 below the list length; here 0 + 1 < 1 fails.
    expect(ApiConfig.canUseFallbackPort).toBe(false);
    expect(ApiConfig.nextFallbackPort()).toBeUndefined();
    expect(ApiConfig.currentGatewayPort).toBe(3900);
    expect(ApiConfig.isOnFallbackPort).toBe(false);
    expect(ApiConfig.resetToPrimaryPort()).toBe(false);
    expect(ApiConfig.baseUrl).toBe('http://localhost:3900');
  });

  it('moves a local host without port along a longer list and back', () => {
    ApiConfig.configureForTesting({ devHost: 'localhost' }, { gatewayPorts: [3900, 3901] });
    // Moves the index from 0 to 1. The assertions after this depend on that move, so their order
    // matters.
    expect(ApiConfig.nextFallbackPort()).toBe(3901);
    expect(ApiConfig.isOnFallbackPort).toBe(true);
    expect(ApiConfig.canUseFallbackPort).toBe(false);
    // A refused move leaves the index at 1, so the port below is still 3901.
    expect(ApiConfig.nextFallbackPort()).toBeUndefined();
    expect(ApiConfig.currentGatewayPort).toBe(3901);
    // The URL is computed on every read, so it follows the index without configuring again.
    expect(ApiConfig.baseUrl).toBe('http://localhost:3901');
    expect(ApiConfig.resetToPrimaryPort()).toBe(true);
    // The second call finds the index already at 0 and reports that nothing changed.
    expect(ApiConfig.resetToPrimaryPort()).toBe(false);
    expect(ApiConfig.baseUrl).toBe('http://localhost:3900');
  });

  it('leaves explicit ports and public hosts alone on a fallback port', () => {
    ApiConfig.configureForTesting({ devHost: 'localhost:8000' }, { gatewayPorts: [3900, 3901] });
    // The index does move here, but port 8000 is written in the host, and the gateway port is
    // added only where none is given.
    ApiConfig.nextFallbackPort();
    expect(ApiConfig.baseUrl).toBe('http://localhost:8000');
    ApiConfig.configureForTesting({ baseUrlOverride: 'https://api.example.com' }, { gatewayPorts: [3900, 3901] });
    // Configuring again put the index back to 0, so it has to be moved once more before the public
    // host is checked.
    ApiConfig.nextFallbackPort();
    expect(ApiConfig.baseUrl).toBe('https://api.example.com');
  });

  it('starts again at the primary port after a reset for tests', () => {
    ApiConfig.configureForTesting({}, { gatewayPorts: [3900, 3901] });
    ApiConfig.nextFallbackPort();
    ApiConfig.resetForTesting();
    expect(ApiConfig.currentGatewayPort).toBe(3900);
    // The port alone would not prove the reset: an index left at 1 is clamped to the one-port list
    // and still gives 3900. This getter reads the index without clamping.
    expect(ApiConfig.isOnFallbackPort).toBe(false);
  });
});
