/**
 * The one place that knows which backend the app talks to: the build environment, the
 * HTTP and realtime base URLs, the server path builder, the local-host test and the
 * gateway ports walked by the failover stage. Static state only; read on every use, so a
 * change of the gateway index shows up in the next `ApiConfig.baseUrl`.
 */
import { buildSettings, normalizeBuildSettings, type BuildSettings } from './build-settings';

export const Environment = {
  development: 'development',
  staging: 'staging',
  production: 'production',
} as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

/** The environments in their declared order. */
export const environments: readonly Environment[] = [
  Environment.development,
  Environment.staging,
  Environment.production,
];

/** The text form of an environment: "Environment.development" and so on. */
export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

const environmentWords: ReadonlyMap<string, Environment> = new Map<string, Environment>([
  ['prod', Environment.production],
  ['production', Environment.production],
  ['stage', Environment.staging],
  ['staging', Environment.staging],
  ['preprod', Environment.staging],
  ['pre-prod', Environment.staging],
  ['dev', Environment.development],
  ['development', Environment.development],
  ['local', Environment.development],
]);

/** The environment that a text names (trimmed, any letter case), or undefined. */
export function resolveEnvironment(text: string | null | undefined): Environment | undefined {
  if (typeof text !== 'string') return undefined;
  return environmentWords.get(text.trim().toLowerCase());
}

/** The start-up rule: the first name, then the second, else development. */
export function environmentFromSettings(
  settings: Pick<BuildSettings, 'environmentName' | 'environmentNameAlt'>,
): Environment {
  return (
    resolveEnvironment(settings.environmentName) ??
    resolveEnvironment(settings.environmentNameAlt) ??
    Environment.development
  );
}

/** The gateway ports of this configuration, primary first. */
const configuredGatewayPorts: readonly number[] = Object.freeze([3900]);

const localHostNames: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);
const privateIpv4Patterns: readonly RegExp[] = [
  /^10\.(\d{1,3}\.){2}\d{1,3}$/,
  /^192\.168\.\d{1,3}\.\d{1,3}$/,
  /^172\.(1[6-9]|2[0-9]|3[0-1])\.\d{1,3}\.\d{1,3}$/,
];

interface UrlParts {
  /** Text up to and including "://". */
  readonly head: string;
  /** Userinfo with its "@", or empty. */
  readonly userInfo: string;
  /** The host as written, brackets kept for IPv6. */
  readonly hostText: string;
  /** The host without IPv6 brackets. */
  readonly host: string;
  /** The port text when the URL names one. */
  readonly port: string | undefined;
  /** Path, query and fragment. */
  readonly rest: string;
}

/**
 * A lenient split of "scheme://authority/rest". Written by hand rather than with `URL`
 * because `URL` drops default ports (":80") and rejects hosts such as "10.999.999.999"
 * that the local-host rules still have to see.
 */
function parseUrl(text: string): UrlParts | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)([^/?#]*)(.*)$/s.exec(text);
  if (!match) return undefined;
  const head = match[1] ?? '';
  const authority = match[2] ?? '';
  const rest = match[3] ?? '';
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at + 1) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let hostText: string;
  let host: string;
  let portText: string | undefined;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return undefined;
    hostText = hostPort.slice(0, close + 1);
    host = hostPort.slice(1, close);
    const after = hostPort.slice(close + 1);
    if (after === '') portText = undefined;
    else if (after.startsWith(':')) portText = after.slice(1);
    else return undefined;
  } else {
    const colon = hostPort.lastIndexOf(':');
    hostText = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    host = hostText;
    portText = colon >= 0 ? hostPort.slice(colon + 1) : undefined;
    if (hostText.includes(':')) return undefined;
  }
  if (portText !== undefined && !/^\d*$/.test(portText)) return undefined;
  const port = portText === undefined || portText === '' ? undefined : portText;
  return { head, userInfo, hostText, host, port, rest };
}

export class ApiConfig {
  private constructor() {}

  private static _environment: Environment = Environment.development;
  private static _settings: BuildSettings = buildSettings;
  private static _gatewayPorts: readonly number[] = configuredGatewayPorts;
  private static _gatewayIndex = 0;

  // ---- environment and settings ----

  /** The environment of the running app; development until the entry point sets it. */
  static get environment(): Environment {
    return ApiConfig._environment;
  }

  static setEnvironment(environment: Environment): void {
    ApiConfig._environment = environment;
  }

  /** Run once by the entry point: takes the build settings and fixes the environment. */
  static initialize(settings: BuildSettings = buildSettings): Environment {
    ApiConfig._settings = normalizeBuildSettings(settings);
    ApiConfig._environment = environmentFromSettings(ApiConfig._settings);
    return ApiConfig._environment;
  }

  /** The build settings in use. */
  static get settings(): BuildSettings {
    return ApiConfig._settings;
  }

  /**
   * Tests: replaces the settings (unset ones are empty), fixes the environment (given, or
   * by the start-up rule), optionally replaces the gateway ports, and puts the gateway
   * index back to the primary port.
   */
  static configureForTesting(
    settings: Partial<BuildSettings> = {},
    options: { environment?: Environment; gatewayPorts?: readonly number[] } = {},
  ): void {
    ApiConfig._settings = normalizeBuildSettings(settings);
    ApiConfig._environment = options.environment ?? environmentFromSettings(ApiConfig._settings);
    ApiConfig._gatewayPorts = Object.freeze([...(options.gatewayPorts ?? configuredGatewayPorts)]);
    ApiConfig._gatewayIndex = 0;
  }

  /** Tests: back to the state at process start. */
  static resetForTesting(): void {
    ApiConfig._settings = buildSettings;
    ApiConfig._environment = Environment.development;
    ApiConfig._gatewayPorts = configuredGatewayPorts;
    ApiConfig._gatewayIndex = 0;
  }

  // ---- base URLs ----

  /** The HTTP base URL, without a trailing "/". Computed on every read. */
  static get baseUrl(): string {
    const s = ApiConfig._settings;
    let candidate: string;
    if (s.baseUrlOverride !== '') {
      candidate = s.baseUrlOverride;
    } else if (ApiConfig._environment !== Environment.development) {
      candidate = s.defaultBaseUrl;
    } else if (s.devHost !== '') {
      candidate = ApiConfig.urlFromHost(s.devHost);
    } else if (s.devBaseUrl !== '') {
      candidate = s.devBaseUrl;
    } else {
      candidate = s.defaultBaseUrl;
    }
    return ApiConfig.withLocalPort(ApiConfig.normalizeBaseUrl(candidate));
  }

  /** The base URL of the realtime channel: its own override, else the base URL. */
  static get realtimeBaseUrl(): string {
    const override = ApiConfig._settings.realtimeUrlOverride;
    if (override !== '') return ApiConfig.withLocalPort(ApiConfig.normalizeBaseUrl(override));
    return ApiConfig.baseUrl;
  }

  /** Turns a development host (host, host:port or URL) into a base URL. */
  static urlFromHost(host: string): string {
    const text = host.trim();
    if (text === '') return ApiConfig._settings.defaultBaseUrl;
    if (text.includes('://')) return ApiConfig.stripTrailingSlash(text);
    const parsed = parseUrl(`http://${text}`);
    const parsedHost = parsed?.host ?? '';
    const hostName = parsedHost !== '' ? parsedHost : text;
    const hasPort = parsed?.port !== undefined;
    const local = ApiConfig.isLocalHost(hostName);
    const configuredScheme = ApiConfig._settings.devScheme;
    const scheme = configuredScheme !== '' ? configuredScheme : local ? 'http' : 'https';
    let url = `${scheme}://${text}`;
    const port = ApiConfig.localPort(local);
    if (!hasPort && port > 0) {
      // Keep any path after the host: the port goes right after the authority.
      const split = parseUrl(url);
      url = split
        ? `${split.head}${split.userInfo}${split.hostText}:${port}${split.rest}`
        : `${url}:${port}`;
    }
    return ApiConfig.stripTrailingSlash(url);
  }

  /** Trims, drops a trailing "/", stray "," / ";" and any trailing "/api" segments. */
  static normalizeBaseUrl(url: string): string {
    if (url === '') return url;
    let text = ApiConfig.stripTrailingSeparators(ApiConfig.stripTrailingSlash(url.trim()));
    while (text.toLowerCase().endsWith('/api')) {
      text = ApiConfig.stripTrailingSeparators(ApiConfig.stripTrailingSlash(text.slice(0, -4)));
    }
    return text;
  }

  /** Removes one trailing "/". */
  static stripTrailingSlash(text: string): string {
    return text.endsWith('/') ? text.slice(0, -1) : text;
  }

  /** While the text ends with "," or ";", drops it and any white space before it. */
  static stripTrailingSeparators(text: string): string {
    let out = text;
    while (out.endsWith(',') || out.endsWith(';')) {
      out = out.slice(0, -1).trimEnd();
    }
    return out;
  }

  /** Gives a local host without an explicit port the current gateway port. */
  static withLocalPort(url: string): string {
    if (url === '') return url;
    const parsed = parseUrl(url);
    if (!parsed || parsed.host === '' || parsed.port !== undefined) return url;
    if (!ApiConfig.isLocalHost(parsed.host)) return url;
    const port = ApiConfig.localPort(true);
    if (port <= 0) return url;
    return `${parsed.head}${parsed.userInfo}${parsed.hostText}:${port}${parsed.rest}`;
  }

  /** The port a host without an explicit port gets: the gateway port when local, else 0. */
  static localPort(isLocal: boolean): number {
    return isLocal ? ApiConfig.currentGatewayPort : 0;
  }

  /** Whether a host is a local development machine (loopback, emulator, private ranges). */
  static isLocalHost(host: string): boolean {
    let text = host.trim().toLowerCase();
    if (text === '') return false;
    if (localHostNames.has(text)) return true;
    const zone = text.indexOf('%');
    if (zone >= 0) {
      const close = text.indexOf(']', zone);
      text = close >= 0 ? text.slice(0, zone) + text.slice(close) : text.slice(0, zone);
    }
    if (text.startsWith('[') && text.endsWith(']')) {
      return ApiConfig.isLocalHost(text.slice(1, -1));
    }
    if (privateIpv4Patterns.some((pattern) => pattern.test(text))) return true;
    return text.startsWith('fe80::') || text.startsWith('fd');
  }

  // ---- paths ----

  /** The absolute server path for a repository's path ("/api/pelmir/…"). */
  static apiPath(path: string): string {
    const cleaned = ApiConfig.normalizePath(path);
    const prefix = ApiConfig.apiPrefix();
    if (cleaned === '') return prefix === undefined ? '/' : `/${prefix}`;
    if (prefix === undefined) return `/${cleaned}`;
    if (cleaned.toLowerCase().startsWith(`${prefix.toLowerCase()}/`)) return `/${cleaned}`;
    return `/${prefix}/${cleaned}`;
  }

  /** Trims, collapses runs of "/" and removes the leading "/"; a trailing "/" stays. */
  static normalizePath(path: string): string {
    return path.trim().replace(/\/+/g, '/').replace(/^\/+/, '');
  }

  /** The first path segment of every server path, or undefined when the build asks for none. */
  static apiPrefix(): string | undefined {
    const setting = ApiConfig._settings.apiPrefix.trim();
    if (setting === '') return 'api';
    if (ApiConfig.isNoPrefixValue(setting)) return undefined;
    const trimmed = ApiConfig.trimSlashes(setting);
    return trimmed === '' ? 'api' : trimmed;
  }

  /** "none" or "null" in any letter case. */
  static isNoPrefixValue(value: string): boolean {
    const lower = value.trim().toLowerCase();
    return lower === 'none' || lower === 'null';
  }

  /** Removes every leading and trailing "/". */
  static trimSlashes(text: string): string {
    return text.replace(/^\/+/, '').replace(/\/+$/, '');
  }

  // ---- gateway ports ----

  /** The gateway ports, primary first. */
  static get gatewayPorts(): readonly number[] {
    return ApiConfig._gatewayPorts;
  }

  /** The port at the gateway index, clamped to the list. */
  static get currentGatewayPort(): number {
    const ports = ApiConfig._gatewayPorts;
    const index = Math.min(Math.max(ApiConfig._gatewayIndex, 0), ports.length - 1);
    return ports[index] ?? 0;
  }

  static get primaryPort(): number {
    return ApiConfig._gatewayPorts[0] ?? 0;
  }

  static get canUseFallbackPort(): boolean {
    return ApiConfig._gatewayIndex + 1 < ApiConfig._gatewayPorts.length;
  }

  /** Moves to the next port and returns it; undefined (index unchanged) when none is left. */
  static nextFallbackPort(): number | undefined {
    if (!ApiConfig.canUseFallbackPort) return undefined;
    ApiConfig._gatewayIndex += 1;
    return ApiConfig._gatewayPorts[ApiConfig._gatewayIndex];
  }

  static get isOnFallbackPort(): boolean {
    return ApiConfig._gatewayIndex > 0;
  }

  /** Back to the primary port; true when the index changed. */
  static resetToPrimaryPort(): boolean {
    if (ApiConfig._gatewayIndex === 0) return false;
    ApiConfig._gatewayIndex = 0;
    return true;
  }
}
