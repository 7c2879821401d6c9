import { isHttpRequestError } from '@/core/network';
import { isAbsent, isJsonMap, own, textForm, trimText } from './inspection-json';

function bodyMap(body: unknown): Readonly<Record<string, unknown>> | null {
  if (isJsonMap(body)) return body;
  if (typeof body !== 'string' || trimText(body) === '') return null;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * What a failure says: for a request the server answered, the answer body's "message"
 * (else its "error") when it holds one; otherwise the failure's own message. The request
 * error's own message only names the status, never the server's words.
 */
export function requestFailureText(error: unknown): string {
  if (isHttpRequestError(error) && error.response !== undefined) {
    const body = bodyMap(error.response.data);
    if (body !== null) {
      for (const key of ['message', 'error']) {
        const value = own(body, key);
        if (!isAbsent(value) && trimText(textForm(value)) !== '') return textForm(value);
      }
    }
  }
  return error instanceof Error ? error.message : String(error);
}
