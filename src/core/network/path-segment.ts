import { ApiConfig } from '@/config/api-config';
import { connectTimeoutMs, receiveTimeoutMs, sendTimeoutMs } from './api-client';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { acceptEveryStatus, type RequestOptions } from './request-options';

/**
 * One id as one path segment, percent-encoded, so that an id from the server or a screen
 * never changes which path is asked for. An id that is empty, "." or ".." cannot be a
 * segment (it would drop a segment or climb one up): the request is refused before it is
 * sent, with the request failure that callers already handle.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new HttpRequestError({
      kind: HttpErrorKind.unknown,
      message: `Refused to send a request: ${JSON.stringify(id)} is not a valid path segment`,
      request: unsentRequest('(not sent)'),
    });
  }
  return encodeURIComponent(id);
}

/** The request a failure names when it never reached the transport. */
export function unsentRequest(path: string, method: RequestOptions['method'] = 'GET', query: RequestOptions['queryParameters'] = {}): RequestOptions {
  return {
    method,
    path,
    baseUrl: ApiConfig.baseUrl,
    queryParameters: query,
    headers: {},
    extra: {},
    connectTimeoutMs,
    sendTimeoutMs,
    receiveTimeoutMs,
    responseType: 'json',
    validateStatus: acceptEveryStatus,
  };
}
