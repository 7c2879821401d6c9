import type { HttpRequestError } from './http-request-error';
import type { HttpResponse, RequestOptions } from './request-options';

/**
 * How a stage ends its turn: pass the value on to the next stage, resolve the request with
 * a response (success, the later stages see nothing more of it), or reject it with an error
 * (failure, the later stages see nothing more of it).
 */
export type StageOutcome<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: unknown };

export function passOn<T>(value: T): StageOutcome<T> {
  return { action: 'next', value };
}

export function resolveWith<T>(response: HttpResponse): StageOutcome<T> {
  return { action: 'resolve', response };
}

export function rejectWith<T>(error: unknown): StageOutcome<T> {
  return { action: 'reject', error };
}

type MaybePromise<T> = T | Promise<T>;

/** One stage of the request pipeline; a missing hook passes its value on. */
export interface PipelineStage {
  readonly name: string;
  onRequest?(request: RequestOptions): MaybePromise<StageOutcome<RequestOptions>>;
  onResponse?(response: HttpResponse): MaybePromise<StageOutcome<HttpResponse>>;
  onError?(error: HttpRequestError): MaybePromise<StageOutcome<HttpRequestError>>;
}
