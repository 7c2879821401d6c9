import { isHttpRequestError } from '@/core/network';
import { isJsonMap, own, jsonTextForm } from '@/core/json';

/** The server's own words in an answer body: its "message", else its "error"; a list joined with "、". */
export function serverTextOf(body: unknown): string | undefined {
  let value: unknown = body;
  if (isJsonMap(body)) {
    const message = own(body, 'message');
    value = message === undefined || message === null ? own(body, 'error') : message;
  }
  if (value === undefined || value === null) return undefined;
  const text = Array.isArray(value) ? value.map((part) => jsonTextForm(part)).join('、') : jsonTextForm(value).trim();
  return text === '' ? undefined : text;
}

/**
 * What a failure says to the user: the server's message when it answered with one, else
 * the failure's own message; never a dump of the request.
 */
export function failureText(error: unknown): string {
  if (isHttpRequestError(error)) return serverTextOf(error.response?.data) ?? error.message;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '未知錯誤';
}
