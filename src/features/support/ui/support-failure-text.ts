import { isHttpRequestError } from '@/core/network';
import { isJsonMap, own, textForm } from '../data/support-json';

/**
 * What a support failure says to the user: the server's "message" (or "error") when it
 * answered with one, else the failure's own message.
 */
export function supportFailureText(error: unknown): string {
  if (isHttpRequestError(error)) {
    const body = error.response?.data;
    if (isJsonMap(body)) {
      for (const key of ['message', 'error']) {
        const value = own(body, key);
        if (value !== undefined && value !== null && textForm(value).trim() !== '') return textForm(value);
      }
    }
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '未知錯誤';
}
