import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic, RawAxiosRequestHeaders } from 'axios';
import { HttpErrorKind, HttpRequestError, isHttpRequestError, sessionEndedError } from './http-request-error';
import { passOn, rejectWith, type PipelineStage, type StageOutcome } from './pipeline-stage';
import {
  defaultValidateStatus,
  mergeHeaders,
  sendProgressListenerOf,
  withHeader,
  type CallOptions,
  type HttpHeaders,
  type HttpMethod,
  type HttpResponse,
  type QueryParameters,
  type RequestOptions,
} from './request-options';

/** Base options of a client; a request starts from these and overrides what it needs. */
export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: HttpHeaders;
  validateStatus: (status: number) => boolean;
}

export interface RequestCall {
  readonly method: HttpMethod;
  readonly path: string;
  readonly queryParameters?: QueryParameters | undefined;
  readonly data?: unknown;
  readonly options?: CallOptions | undefined;
  readonly cancelToken?: AbortSignal | undefined;
  /** The sign-in session the request belongs to, for requests that carry no access token (the token refresh). */
  readonly session?: number | undefined;
}

export interface HttpClientConfig {
  /** Replaces the network transport (tests hand in a fake). */
  readonly adapter?: AxiosAdapter | undefined;
}

type AbortCause =
  | { readonly type: 'cancel'; readonly reason: unknown }
  | { readonly type: 'timeout'; readonly kind: HttpErrorKind; readonly afterMs: number }
  | { readonly type: 'closed' }
  | { readonly type: 'ended' };

const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

let transportModule: Promise<AxiosStatic> | undefined;
/** The transport's code once it has loaded. */
let loadedTransport: AxiosStatic | undefined;

/**
 * The transport's code, loaded apart from the first screen. The app starts loading it
 * right after the first screen is up (`preloadHttpTransport`), so a request never waits
 * for it; a load that failed is tried again by the next request.
 */
function loadTransport(): Promise<AxiosStatic> {
  if (!transportModule) {
    const loading = import('axios').then((module) => (loadedTransport = module.default));
    loading.catch(() => {
      if (transportModule === loading) transportModule = undefined;
    });
    transportModule = loading;
  }
  return transportModule;
}

/** Starts loading the transport's code; settles when it is ready (or failed to load). */
export function preloadHttpTransport(): Promise<void> {
  return loadTransport().then(
    () => undefined,
    () => undefined,
  );
}

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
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
]);

/**
 * One underlying HTTP client: base options, the ordered pipeline stages and axios as the
 * transport. A request runs every stage's request hook in order, then the transport, then
 * every stage's response hook (or failure hook) in the same order. A stage that resolves or
 * rejects ends the run; a stage that re-sends a request calls `fetch` again, so the copy
 * passes the whole pipeline by itself.
 */
export class HttpClient {
  options: HttpClientOptions;
  readonly stages: PipelineStage[] = [];
  private transport: AxiosInstance | undefined;
  private readonly adapter: AxiosAdapter | undefined;
  /** The requests on the wire, each with its abort. */
  private readonly inFlight = new Map<(cause: AbortCause) => void, RequestOptions>();
  private closed = false;

  constructor(options: HttpClientOptions, config: HttpClientConfig = {}) {
    this.options = { ...options };
    this.adapter = config.adapter;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Builds the full request from the base options and the call, then runs the pipeline. */
  request(call: RequestCall): Promise<HttpResponse> {
    return this.fetch(this.buildRequest(call));
  }

  buildRequest(call: RequestCall): RequestOptions {
    const base = this.options;
    const options = call.options ?? {};
    return {
      method: call.method,
      path: call.path,
      baseUrl: base.baseUrl,
      queryParameters: { ...call.queryParameters },
      headers: mergeHeaders(base.headers, options.headers),
      data: call.data,
      extra: { ...options.extra },
      connectTimeoutMs: options.connectTimeoutMs ?? base.connectTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? base.sendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? base.receiveTimeoutMs,
      cancelToken: call.cancelToken,
      responseType: options.responseType ?? 'json',
      validateStatus: options.validateStatus ?? base.validateStatus ?? defaultValidateStatus,
      ...(call.session !== undefined ? { session: call.session } : {}),
    };
  }

  /**
   * Runs a fully built request through the pipeline. The request hooks run at once, one
   * after another, for as long as each answers at once, and the request then goes on the
   * wire before this returns: a read started while a screen renders is on its way during
   * that render, not only once the render and everything queued behind it are done. A hook
   * that has to wait (a token refresh in flight, a storage read) continues the run when it
   * is done.
   */
  fetch(initial: RequestOptions): Promise<HttpResponse> {
    const passed = this.runRequestHooks(initial, 0);
    return passed instanceof Promise ? passed.then((settled) => this.afterRequestHooks(settled)) : this.afterRequestHooks(passed);
  }

  /** The request hooks from stage `from` on; a hook that waits continues the run when it is done. */
  private runRequestHooks(
    initial: RequestOptions,
    from: number,
  ): StageOutcome<RequestOptions> | Promise<StageOutcome<RequestOptions>> {
    let request = initial;
    for (let index = from; index < this.stages.length; index += 1) {
      const stage = this.stages[index]!;
      const hook = stage.onRequest?.bind(stage);
      if (!hook) continue;
      const outcome = runHookNow(() => hook(request), request);
      if (outcome instanceof Promise) {
        return outcome.then((settled) =>
          settled.action === 'next' ? this.runRequestHooks(settled.value, index + 1) : settled,
        );
      }
      if (outcome.action !== 'next') return outcome;
      request = outcome.value;
    }
    return passOn(request);
  }

  /** Sends what the request hooks passed on (or ends as they said), then runs the answer's hooks. */
  private async afterRequestHooks(passed: StageOutcome<RequestOptions>): Promise<HttpResponse> {
    if (passed.action === 'resolve') return passed.response;
    if (passed.action === 'reject') throw passed.error;
    const request = passed.value;

    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (caught) {
      let error = isHttpRequestError(caught) ? caught : classifyFailure(caught, request);
      for (const stage of this.stages) {
        const hook = stage.onError?.bind(stage);
        if (!hook) continue;
        const current = error;
        const outcome = await runHook(() => hook(current), request);
        if (outcome.action === 'resolve') return outcome.response;
        if (outcome.action === 'reject') throw outcome.error;
        error = outcome.value;
      }
      throw error;
    }

    for (const stage of this.stages) {
      const hook = stage.onResponse?.bind(stage);
      if (!hook) continue;
      const current = response;
      const outcome = await runHook(() => hook(current), request);
      if (outcome.action === 'resolve') return outcome.response;
      if (outcome.action === 'reject') throw outcome.error;
      response = outcome.value;
    }
    return response;
  }

  /**
   * Closes the client: later requests fail at once. With `force`, requests in flight are
   * aborted too and fail as cancellations (never as answers of the server).
   */
  close(force = false): void {
    this.closed = true;
    if (!force) return;
    for (const abort of [...this.inFlight.keys()]) abort({ type: 'closed' });
  }

  /** Ends the requests on the wire that `belongsToEnded` picks; they fail as cancellations. */
  abortInFlight(belongsToEnded: (request: RequestOptions) => boolean): void {
    for (const [abort, request] of [...this.inFlight]) {
      if (belongsToEnded(request)) abort({ type: 'ended' });
    }
  }

  private async send(request: RequestOptions): Promise<HttpResponse> {
    if (this.closed) throw abortError({ type: 'closed' }, request);
    const signal = request.cancelToken;
    if (signal?.aborted) throw abortError({ type: 'cancel', reason: signal.reason }, request);

    const controller = new AbortController();
    let abortCause: AbortCause | undefined;
    const abort = (cause: AbortCause) => {
      if (abortCause) return;
      abortCause = cause;
      controller.abort(cause);
    };
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    aborted.catch(() => undefined);

    // Each phase of the exchange has its own budget: until the body starts to go out or
    // the answer starts to come in, the connect budget; while the body uploads, the send
    // budget; from then on (the server's turn and the answer's body), the receive budget,
    // started afresh when the answer begins. A host that never answers is thus a connect
    // time-out after the connect budget, whatever the other budgets are.
    const hasBody = request.data !== undefined && request.data !== null;
    let phase: 'connect' | 'send' | 'await' | 'receive' = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const budgetOf = (kind: HttpErrorKind): number =>
      kind === HttpErrorKind.connectionTimeout
        ? request.connectTimeoutMs
        : kind === HttpErrorKind.sendTimeout
          ? request.sendTimeoutMs
          : request.receiveTimeoutMs;
    const startBudget = (kind: HttpErrorKind) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const afterMs = budgetOf(kind);
      if (afterMs > 0) timer = setTimeout(() => abort({ type: 'timeout', kind, afterMs }), afterMs);
    };
    const enter = (next: typeof phase) => {
      if (phase === next) return;
      phase = next;
      startBudget(
        next === 'connect'
          ? HttpErrorKind.connectionTimeout
          : next === 'send'
            ? HttpErrorKind.sendTimeout
            : HttpErrorKind.receiveTimeout,
      );
    };
    startBudget(HttpErrorKind.connectionTimeout);
    const onCancel = () => abort({ type: 'cancel', reason: signal?.reason });
    signal?.addEventListener('abort', onCancel, { once: true });
    this.inFlight.set(abort, request);

    let headers = request.headers;
    const sendProgress = sendProgressListenerOf(request.extra);
    const body = encodeBody(request.data);
    if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
      // The transport writes the multipart content type with its boundary.
      headers = withHeader(headers, 'Content-Type', undefined);
    }

    try {
      const transport = this.transportNow() ?? (await Promise.race([this.createTransport(request), aborted]));
      const raw = await Promise.race([
        transport.request({
          url: request.path,
          baseURL: request.baseUrl,
          method: request.method,
          params: request.queryParameters,
          paramsSerializer: { indexes: null },
          headers: headers as RawAxiosRequestHeaders,
          data: body,
          responseType: request.responseType === 'json' ? 'text' : request.responseType,
          transformRequest: [(data: unknown) => data],
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
          signal: controller.signal,
          onUploadProgress: hasBody
            ? (event) => {
                sendProgress?.(event.loaded, event.total);
                if (phase === 'receive') return;
                const done = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
                enter(done ? 'await' : 'send');
              }
            : undefined,
          onDownloadProgress: () => enter('receive'),
        }),
        aborted,
      ]);
      // A long answer is decoded in a task of its own: what was already waiting for the
      // main thread (the render of answers that came in first, a frame) goes ahead of it.
      if (isLongJsonText(raw, request)) await nextTask();
      const response = toResponse(raw, request);
      if (!request.validateStatus(response.status)) throw HttpRequestError.badResponse(request, response);
      return response;
    } catch (caught) {
      if (abortCause) throw abortError(abortCause, request, caught);
      throw isHttpRequestError(caught) ? caught : classifyFailure(caught, request);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      this.inFlight.delete(abort);
    }
  }

  /** The axios instance, made at once when the transport's code has loaded. */
  private transportNow(): AxiosInstance | undefined {
    if (!this.transport && loadedTransport) this.transport = this.makeTransport(loadedTransport);
    return this.transport;
  }

  private makeTransport(axios: AxiosStatic): AxiosInstance {
    return axios.create(this.adapter ? { adapter: this.adapter } : {});
  }

  /**
   * The axios instance, made on the first request. Its code not loading means the app's
   * files could not be fetched: a connection failure, like an unreachable server.
   */
  private async createTransport(request: RequestOptions): Promise<AxiosInstance> {
    let axios: AxiosStatic;
    try {
      axios = await loadTransport();
    } catch (caught) {
      throw new HttpRequestError({
        kind: HttpErrorKind.connectionError,
        message: `The connection errored: ${caught instanceof Error ? caught.message : String(caught)}`,
        request,
        cause: caught,
      });
    }
    this.transport ??= this.makeTransport(axios);
    return this.transport;
  }
}

async function runHook<T>(hook: () => StageOutcome<T> | Promise<StageOutcome<T>>, request: RequestOptions): Promise<StageOutcome<T>> {
  try {
    return await hook();
  } catch (caught) {
    return hookFailure(caught, request);
  }
}

/** Like `runHook`, with a hook's immediate answer kept immediate. */
function runHookNow<T>(
  hook: () => StageOutcome<T> | Promise<StageOutcome<T>>,
  request: RequestOptions,
): StageOutcome<T> | Promise<StageOutcome<T>> {
  try {
    const outcome = hook();
    return isPromiseLike(outcome) ? runHook(() => Promise.resolve(outcome), request) : outcome;
  } catch (caught) {
    return hookFailure(caught, request);
  }
}

function hookFailure<T>(caught: unknown, request: RequestOptions): StageOutcome<T> {
  return rejectWith(isHttpRequestError(caught) ? caught : classifyFailure(caught, request));
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

/** From how many characters a JSON answer waits for a task of its own before it is decoded. */
export const longJsonTextChars = 256 * 1024;

function isLongJsonText(raw: AxiosResponse, request: RequestOptions): boolean {
  return request.responseType === 'json' && typeof raw.data === 'string' && raw.data.length >= longJsonTextChars;
}

/** Settles in a later task than this one: the tasks queued before it run first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function toResponse(raw: AxiosResponse, request: RequestOptions): HttpResponse {
  const headers = lowerCaseHeaders(raw.headers);
  let data: unknown = raw.data;
  if (request.responseType === 'json' && typeof data === 'string' && isJsonContentType(headers['content-type'])) {
    const text = data;
    if (text.trim() === '') {
      data = null;
    } else {
      try {
        data = JSON.parse(text);
      } catch (cause) {
        throw new HttpRequestError({
          kind: HttpErrorKind.unknown,
          message: `Failed to decode the response body as JSON: ${cause instanceof Error ? cause.message : String(cause)}`,
          request,
          response: { status: raw.status, statusText: raw.statusText ?? '', headers, data: text, request },
          cause,
        });
      }
    }
  }
  return { status: raw.status, statusText: raw.statusText ?? '', headers, data, request };
}

function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  const mime = value.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === null || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

function abortError(cause: AbortCause, request: RequestOptions, original?: unknown): HttpRequestError {
  switch (cause.type) {
    case 'timeout': {
      const message =
        cause.kind === HttpErrorKind.connectionTimeout
          ? `The request connection took longer than ${cause.afterMs} ms and it was aborted.`
          : cause.kind === HttpErrorKind.sendTimeout
            ? `The request took longer than ${cause.afterMs} ms to send data and it was aborted.`
            : `The request took longer than ${cause.afterMs} ms to receive data and it was aborted.`;
      return new HttpRequestError({ kind: cause.kind, message, request, cause: original });
    }
    case 'ended':
      return sessionEndedError(request, original);
    case 'closed':
      return new HttpRequestError({
        kind: HttpErrorKind.cancel,
        message: 'The request was cancelled: the HTTP client was closed.',
        request,
        cause: original,
      });
    case 'cancel': {
      const reason = cause.reason;
      const text = typeof reason === 'string' && reason !== '' ? `: ${reason}` : '.';
      return new HttpRequestError({
        kind: HttpErrorKind.cancel,
        message: `The request was cancelled${text}`,
        request,
        cause: reason,
      });
    }
  }
}

/** Turns a transport failure into a classified request failure. */
export function classifyFailure(caught: unknown, request: RequestOptions): HttpRequestError {
  if (isHttpRequestError(caught)) return caught;
  const code = caught !== null && typeof caught === 'object' ? (caught as { code?: unknown }).code : undefined;
  const message = caught instanceof Error ? caught.message : String(caught);
  if (code === 'ERR_CANCELED') {
    return new HttpRequestError({ kind: HttpErrorKind.cancel, message: 'The request was cancelled.', request, cause: caught });
  }
  if (code === 'ETIMEDOUT') {
    return new HttpRequestError({
      kind: HttpErrorKind.connectionTimeout,
      message: `The request connection timed out: ${message}`,
      request,
      cause: caught,
    });
  }
  if (typeof code === 'string' && certificateErrorCodes.has(code)) {
    return new HttpRequestError({
      kind: HttpErrorKind.badCertificate,
      message: `The certificate of the server was refused: ${message}`,
      request,
      cause: caught,
    });
  }
  if (typeof code === 'string' && connectionErrorCodes.has(code)) {
    return new HttpRequestError({
      kind: HttpErrorKind.connectionError,
      message: `The connection errored: ${message}`,
      request,
      cause: caught,
    });
  }
  return new HttpRequestError({ kind: HttpErrorKind.unknown, message, request, cause: caught });
}

