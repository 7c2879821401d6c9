import type { ApiClient } from './api-client';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { acceptEveryStatus, headerValue, type RequestExtra } from './request-options';

export const cacheMaxEntries = 100;
export const cacheFreshMs = 1800 * 1000;

/** A decoded JSON answer and its status. */
export interface PelmirJsonResponse<T = unknown> {
  readonly body: T | null;
  readonly statusCode: number;
}

interface CacheEntry {
  readonly etag: string;
  readonly body: unknown;
  readonly storedAt: number;
}

export type JsonQuery = Readonly<Record<string, unknown>>;

export interface GetJsonOptions {
  readonly query?: JsonQuery | undefined;
  readonly forceRefresh?: boolean;
  readonly allowedStatusCodes?: ReadonlySet<number>;
  readonly extra?: RequestExtra | undefined;
  readonly cancelToken?: AbortSignal | undefined;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The path alone, or the path and the query sorted by key, not URL-encoded. */
export function cacheKeyOf(path: string, query?: JsonQuery): string {
  const entries = Object.entries(query ?? {}).filter(([, value]) => value !== undefined);
  if (entries.length === 0) return path;
  entries.sort(([a], [b]) => compareText(a, b));
  return `${path}?${entries.map(([key, value]) => `${key}=${String(value)}`).join('&')}`;
}

function decodeText(body: unknown): unknown {
  return typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
}

/**
 * The JSON client that repositories read through: GETs keep answers that carry an ETag in
 * a small in-memory cache and revalidate them with "If-None-Match"; POST and PUT pass
 * straight through.
 */
export class PelmirApiClient {
  /** Insertion order is the order of use: the oldest entry comes first. */
  private readonly cache = new Map<string, CacheEntry>();

  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  get cacheSize(): number {
    return this.cache.size;
  }

  async getJson<T = unknown>(
    path: string,
    { query, forceRefresh = false, allowedStatusCodes = new Set(), extra, cancelToken }: GetJsonOptions = {},
  ): Promise<PelmirJsonResponse<T>> {
    const key = cacheKeyOf(path, query);
    let entry: CacheEntry | undefined;
    if (forceRefresh) this.cache.delete(key);
    else entry = this.readCache(key);

    const response = await this.api.get(path, {
      queryParameters: query,
      cancelToken,
      options: {
        extra,
        headers: entry ? { 'If-None-Match': entry.etag } : {},
        responseType: 'json',
        validateStatus: acceptEveryStatus,
      },
    });

    const status = response.status;
    if (status === 304) {
      if (entry) return { body: entry.body as T, statusCode: 304 };
      throw new HttpRequestError({
        kind: HttpErrorKind.unknown,
        message: `304 without cache for ${key}`,
        request: response.request,
        response,
      });
    }
    if (allowedStatusCodes.has(status) || (status >= 200 && status < 400)) {
      const body = decodeText(response.data);
      const etag = headerValue(response.headers, 'etag');
      if (etag !== undefined && body !== undefined && body !== null) this.writeCache(key, { etag, body, storedAt: this.now() });
      return { body: (body ?? null) as T | null, statusCode: status };
    }
    throw HttpRequestError.badResponse(response.request, response, `Unexpected status code ${status}`);
  }

  async get<T = unknown>(
    path: string,
    options: Omit<GetJsonOptions, 'allowedStatusCodes'> = {},
  ): Promise<T | null> {
    return (await this.getJson<T>(path, options)).body;
  }

  async post<T = unknown>(path: string, { data }: { data?: unknown } = {}): Promise<T> {
    const response = await this.api.post(path, data, { options: { responseType: 'json' } });
    return decodeNonEmptyText(response.data) as T;
  }

  async put<T = unknown>(path: string, body?: unknown): Promise<T> {
    const response = await this.api.put(path, body, { options: { responseType: 'json' } });
    return decodeNonEmptyText(response.data) as T;
  }

  invalidate(path: string, { query }: { query?: JsonQuery } = {}): void {
    this.cache.delete(cacheKeyOf(path, query));
  }

  invalidatePrefix(prefix: string): void {
    for (const key of [...this.cache.keys()]) {
      if (key.startsWith(prefix)) this.cache.delete(key);
    }
  }

  clearCache(): void {
    this.cache.clear();
  }

  private readCache(key: string): CacheEntry | undefined {
    const entry = this.cache.get(key);
    if (!entry) return undefined;
    this.cache.delete(key);
    if (this.now() - entry.storedAt > cacheFreshMs) return undefined;
    this.cache.set(key, entry);
    return entry;
  }

  private writeCache(key: string, entry: CacheEntry): void {
    this.cache.delete(key);
    this.cache.set(key, entry);
    while (this.cache.size > cacheMaxEntries) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }
}

function decodeNonEmptyText(body: unknown): unknown {
  return typeof body === 'string' && body !== '' ? (JSON.parse(body) as unknown) : body;
}
