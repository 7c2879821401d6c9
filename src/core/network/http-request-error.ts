import type { HttpResponse, RequestOptions } from './request-options';

/**
 * Kinds of request failure, as the pipeline stages and the callers tell them apart.
 * The three time-out kinds, `cancel` and `connectionError` are transient: the server
 * never gave an answer, so no stage reads anything about the session into them.
 */
export const HttpErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

const transientKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.cancel,
  HttpErrorKind.connectionError,
]);

export function isTransientKind(kind: HttpErrorKind): boolean {
  return transientKinds.has(kind);
}

export const timeoutKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
]);

/** A failure of the HTTP client: what went wrong, for which request, and the answer if there was one. */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  readonly kind: HttpErrorKind;
  readonly request: RequestOptions;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(init: {
    kind: HttpErrorKind;
    message: string;
    request: RequestOptions;
    response?: HttpResponse | undefined;
    cause?: unknown;
  }) {
    super(init.message);
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** True for time-outs, cancellations and connection errors. */
  get isTransient(): boolean {
    return isTransientKind(this.kind);
  }

  override toString(): string {
    return `HttpRequestError [${this.kind}]: ${this.message}`;
  }

  static badResponse(request: RequestOptions, response: HttpResponse, message?: string): HttpRequestError {
    return new HttpRequestError({
      kind: HttpErrorKind.badResponse,
      message: message ?? `Request failed with status code ${response.status}`,
      request,
      response,
    });
  }
}

/** The message of a request ended because the sign-in it was sent under has ended. */
export const sessionEndedRequestMessage = 'The request was cancelled: the sign-in it was sent under has ended.';

/** A request of a session that has ended (sign-out, forced logout, another sign-in): a cancellation, never an answer. */
export function sessionEndedError(request: RequestOptions, cause?: unknown): HttpRequestError {
  return new HttpRequestError({ kind: HttpErrorKind.cancel, message: sessionEndedRequestMessage, request, cause });
}

export function isHttpRequestError(value: unknown): value is HttpRequestError {
  return value instanceof HttpRequestError;
}

/** Error codes of the platform's sockets that mean the peer could not be reached. */
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_NETWORK',
]);

export function isSocketError(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' && socketErrorCodes.has(code);
}
