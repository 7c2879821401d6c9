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

/** A GET on its way to the server, shared by every identical GET asked meanwhile. */
interface SharedGet {
  readonly answer: Promise<PelmirJsonResponse>;
  /** Aborts the request itself, once no caller is left waiting for it. */
  readonly controller: AbortController;
  /** Callers still waiting; one without a cancel token waits to the end. */
  waiting: number;
  /** Lets no later GET join this one; called before it is aborted. */
  readonly forget: () => void;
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

/** What makes two GETs the same request: the cache key, the revalidation, the flags and the accepted statuses. */
function sharingKeyOf(
  cacheKey: string,
  etag: string | undefined,
  extra: RequestExtra | undefined,
  allowedStatusCodes: ReadonlySet<number>,
): string {
  const flags = Object.entries(extra ?? {}).sort(([a], [b]) => compareText(a, b));
  return JSON.stringify([cacheKey, etag ?? null, flags, [...allowedStatusCodes].sort((a, b) => a - b)]);
}

/**
 * The JSON client that repositories read through: GETs keep answers that carry an ETag in
 * a small in-memory cache and revalidate them with "If-None-Match"; POST and PUT pass
 * straight through. Identical GETs asked while one is on its way share that request and
 * its answer, so that one read costs one request however many holders ask for it.
 */
export class PelmirApiClient {
  /** Insertion order is the order of use: the oldest entry comes first. */
  private readonly cache = new Map<string, CacheEntry>();
  private readonly inFlight = new Map<string, SharedGet>();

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

    if (cancelToken?.aborted) return this.cancelled(path, query, cancelToken);
    const sharingKey = sharingKeyOf(key, entry?.etag, extra, allowedStatusCodes);
    let shared = this.inFlight.get(sharingKey);
    if (!shared) {
      const controller = new AbortController();
      const answer = this.send(path, query, key, entry, allowedStatusCodes, extra, controller.signal);
      const forget = () => {
        if (this.inFlight.get(sharingKey) === started) this.inFlight.delete(sharingKey);
      };
      const started: SharedGet = { answer, controller, waiting: 0, forget };
      shared = started;
      this.inFlight.set(sharingKey, started);
      answer.then(forget, forget);
    }
    return this.await(shared, path, query, cancelToken) as Promise<PelmirJsonResponse<T>>;
  }

  /**
   * Waits for a shared GET. A caller whose cancel token fires stops waiting at once; the
   * request itself is aborted only when no caller is left waiting for it, and is first
   * taken out of sharing, so that an identical GET asked right after sends its own
   * request instead of joining one that is being cancelled.
   */
  private await(
    shared: SharedGet,
    path: string,
    query: JsonQuery | undefined,
    cancelToken: AbortSignal | undefined,
  ): Promise<PelmirJsonResponse> {
    shared.waiting += 1;
    if (!cancelToken) return shared.answer;
    return new Promise<PelmirJsonResponse>((resolve, reject) => {
      const onCancel = () => {
        shared.waiting -= 1;
        if (shared.waiting === 0) {
          shared.forget();
          shared.controller.abort(cancelToken.reason);
        }
        this.cancelled(path, query, cancelToken).catch(reject);
      };
      cancelToken.addEventListener('abort', onCancel, { once: true });
      shared.answer.then(
        (response) => {
          cancelToken.removeEventListener('abort', onCancel);
          resolve(response);
        },
        (error: unknown) => {
          cancelToken.removeEventListener('abort', onCancel);
          reject(error);
        },
      );
    });
  }

  /** The failure of a GET whose caller cancelled it, as the HTTP client gives it. */
  private cancelled(path: string, query: JsonQuery | undefined, cancelToken: AbortSignal): Promise<never> {
    const reason: unknown = cancelToken.reason;
    const text = typeof reason === 'string' && reason !== '' ? `: ${reason}` : '.';
    return Promise.reject(
      new HttpRequestError({
        kind: HttpErrorKind.cancel,
        message: `The request was cancelled${text}`,
        request: this.api.httpClient.buildRequest({ method: 'GET', path, queryParameters: query }),
        cause: reason,
      }),
    );
  }

  private async send(
    path: string,
    query: JsonQuery | undefined,
    key: string,
    entry: CacheEntry | undefined,
    allowedStatusCodes: ReadonlySet<number>,
    extra: RequestExtra | undefined,
    signal: AbortSignal,
  ): Promise<PelmirJsonResponse> {
    const response = await this.api.get(path, {
      queryParameters: query,
      cancelToken: signal,
      options: {
        extra,
        headers: entry ? { 'If-None-Match': entry.etag } : {},
        responseType: 'json',
        validateStatus: acceptEveryStatus,
      },
    });

    const status = response.status;
    if (status === 304) {
      if (entry) return { body: entry.body, statusCode: 304 };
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
      return { body: body ?? null, statusCode: status };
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
    const key = cacheKeyOf(path, query);
    this.cache.delete(key);
    this.stopSharing((cacheKey) => cacheKey === key);
  }

  invalidatePrefix(prefix: string): void {
    for (const key of [...this.cache.keys()]) {
      if (key.startsWith(prefix)) this.cache.delete(key);
    }
    this.stopSharing((cacheKey) => cacheKey.startsWith(prefix));
  }

  /** Also lets no later GET join one already on its way: its answer may belong to another user. */
  clearCache(): void {
    this.cache.clear();
    this.inFlight.clear();
  }

  /**
   * GETs already on their way whose key matches stay with the callers that asked for
   * them, but later GETs no longer join them: their answers may predate a write.
   */
  private stopSharing(matches: (cacheKey: string) => boolean): void {
    for (const sharingKey of [...this.inFlight.keys()]) {
      const [cacheKey] = JSON.parse(sharingKey) as [string];
      if (matches(cacheKey)) this.inFlight.delete(sharingKey);
    }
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
