/** What a failed roster request says: the server's answer body and its message. */
import { isHttpRequestError } from '@/core/network';
import { isJsonMap, textOf, type JsonMap } from './roster-json';

/** The body of the server's answer when the failure carries one that is a map. */
export function serverAnswerBody(error: unknown): JsonMap | undefined {
  if (!isHttpRequestError(error)) return undefined;
  const data = error.response?.data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isJsonMap(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isJsonMap(data) ? data : undefined;
}

/** The server's "message", trimmed; empty when there is none. */
export function serverMessage(error: unknown): string {
  const body = serverAnswerBody(error);
  return body ? textOf(body.message) : '';
}

/** The failure's own text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error);
}
