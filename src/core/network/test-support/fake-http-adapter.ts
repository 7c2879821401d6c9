/**
 * A stand-in for the network under axios, for unit tests of the pipeline: every request
 * is recorded and answered by a handler. A handler may hang (never settle), report upload
 * progress, or throw (a network failure).
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export interface FakeRequest {
  readonly method: string;
  readonly path: string;
  readonly baseUrl: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, unknown>>;
  /** The body as the transport got it (JSON text, FormData…). */
  readonly data: unknown;
  readonly config: InternalAxiosRequestConfig;
}

export interface FakeAnswer {
  readonly status: number;
  /** An object is sent as JSON; a text as it is. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeBackend {
  readonly adapter: AxiosAdapter;
  readonly requests: FakeRequest[];
  handler: FakeHandler;
  /** The recorded requests to one path. */
  sentTo(path: string): FakeRequest[];
}

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null && value !== false) out[key.toLowerCase()] = String(value);
  }
  return out;
}

export function createFakeBackend(handler: FakeHandler = () => ({ status: 200, data: {} })): FakeBackend {
  const backend: FakeBackend = {
    requests: [],
    handler,
    sentTo: (path) => backend.requests.filter((r) => r.path === path),
    adapter: async (config) => {
      const request: FakeRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        path: config.url ?? '',
        baseUrl: config.baseURL ?? '',
        headers: plainHeaders(config.headers),
        params: (config.params ?? {}) as Record<string, unknown>,
        data: config.data,
        config,
      };
      backend.requests.push(request);
      const answer = await backend.handler(request);
      const isText = typeof answer.data === 'string';
      return {
        data: answer.data === undefined ? '' : isText ? answer.data : JSON.stringify(answer.data),
        status: answer.status,
        statusText: '',
        headers: { ...(isText ? {} : { 'content-type': 'application/json' }), ...answer.headers },
        config,
        request: {},
      };
    },
  };
  return backend;
}

/** The body of a recorded request read as JSON. */
export function jsonBody(request: FakeRequest): Record<string, unknown> {
  return typeof request.data === 'string' ? (JSON.parse(request.data) as Record<string, unknown>) : {};
}

/** A failure of the network itself (no answer), as axios reports it. */
export function networkFailure(code = 'ERR_NETWORK', message = 'Network Error'): AxiosError {
  return new AxiosError(message, code);
}

/** A promise that never settles: a server that never answers. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
