/**
 * The shape of one request as it travels through the pipeline, the answer it gets, and
 * the flags that callers and stages put in its extra map.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';
export type RequestExtra = Readonly<Record<string, unknown>>;
export type HttpHeaders = Readonly<Record<string, string>>;
export type QueryParameters = Readonly<Record<string, unknown>>;

/** Everything the transport needs to send one request; a stage changes it by copying. */
export interface RequestOptions {
  readonly method: HttpMethod;
  /** The server path (built with `ApiConfig.apiPath`), or an absolute URL. */
  readonly path: string;
  readonly baseUrl: string;
  readonly queryParameters: QueryParameters;
  readonly headers: HttpHeaders;
  readonly data?: unknown;
  readonly extra: RequestExtra;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly cancelToken?: AbortSignal | undefined;
  readonly responseType: ResponseType;
  readonly validateStatus: (status: number) => boolean;
  /**
   * The sign-in session the request went out under (set by the authorization stage); a
   * 401/403 answered after that session ended is never re-sent under another one.
   */
  readonly session?: number | undefined;
}

/** What a caller may set for one request on top of the client's base options. */
export interface CallOptions {
  readonly headers?: Readonly<Record<string, string | undefined>>;
  readonly extra?: RequestExtra;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly responseType?: ResponseType;
  readonly validateStatus?: (status: number) => boolean;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: HttpHeaders;
  readonly data: T;
  readonly request: RequestOptions;
}

/** The request flags read by the pipeline stages. */
export const RequestFlag = {
  skipAuth: 'skipAuth',
  retry: 'retry',
  staleAuthRetry: 'staleAuthRetry',
  skipUnauthorizedRetry: 'skipUnauthorizedRetry',
  recreateFormData: 'recreateFormData',
  gatewayRetry: 'gatewayRetry',
  /** Accepted from feature calls; nothing reads it. */
  preserveAuthOn401: 'preserveAuthOn401',
  /** Accepted from feature calls; nothing reads it. */
  cache: 'cache',
} as const;
export type RequestFlag = (typeof RequestFlag)[keyof typeof RequestFlag];

/** A flag is on only when its value is the boolean true. */
export function isFlagOn(extra: RequestExtra | undefined, flag: RequestFlag): boolean {
  return extra?.[flag] === true;
}

/** The builder an upload puts under `recreateFormData`, so that a re-sent upload gets fresh form data. */
export type FormDataFactory = () => Promise<FormData> | FormData;

export function formDataFactoryOf(extra: RequestExtra | undefined): FormDataFactory | undefined {
  const value = extra?.[RequestFlag.recreateFormData];
  return typeof value === 'function' ? (value as FormDataFactory) : undefined;
}

/** Reports of an upload's progress: bytes sent so far, and the total when it is known. */
export type SendProgressListener = (sent: number, total: number | undefined) => void;

/** Where a request's extra map carries its send-progress listener. */
export const sendProgressExtraKey = 'onSendProgress';

export function sendProgressListenerOf(extra: RequestExtra | undefined): SendProgressListener | undefined {
  const value = extra?.[sendProgressExtraKey];
  return typeof value === 'function' ? (value as SendProgressListener) : undefined;
}

/** Send time-out of multipart uploads. */
export const uploadSendTimeoutMs = 120_000;

/** Options for a multipart upload: the long send time-out and the form-data builder for re-sends. */
export function uploadOptions(rebuild: FormDataFactory, options: CallOptions = {}): CallOptions {
  return {
    ...options,
    sendTimeoutMs: options.sendTimeoutMs ?? uploadSendTimeoutMs,
    extra: { ...options.extra, [RequestFlag.recreateFormData]: rebuild },
  };
}

export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** A copy of `headers` with `name` set (any earlier spelling of it replaced), or removed for undefined. */
export function withHeader(headers: HttpHeaders, name: string, value: string | undefined): HttpHeaders {
  const wanted = name.toLowerCase();
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted) out[key] = v;
  }
  if (value !== undefined) out[name] = value;
  return out;
}

export function mergeHeaders(base: HttpHeaders, extra: CallOptions['headers']): HttpHeaders {
  let out = base;
  for (const [key, value] of Object.entries(extra ?? {})) out = withHeader(out, key, value);
  return out;
}

export function defaultValidateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export function acceptEveryStatus(): boolean {
  return true;
}
