/** What the transfer screens say when a read or a write of the transfer area fails. */
import { HttpErrorKind, isHttpRequestError, type HttpRequestError } from '@/core/network';
import { isJsonMap, own } from '../data/transfer-json';

function bodyOf(error: HttpRequestError): unknown {
  const data = error.response?.data;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The server's "message" of a failed request's body: a text trimmed, or a list's texts
 * joined by line breaks; none when it is blank or missing.
 */
export function serverMessageOf(error: HttpRequestError): string | undefined {
  const body = bodyOf(error);
  if (!isJsonMap(body)) return undefined;
  const message = own(body, 'message');
  if (typeof message === 'string') return message.trim() !== '' ? message.trim() : undefined;
  if (Array.isArray(message)) {
    const joined = message
      .filter((part): part is string => typeof part === 'string')
      .join('\n')
      .trim();
    return joined !== '' ? joined : undefined;
  }
  return undefined;
}

export const planEditFallbackMessage = '更新失敗，請稍後重試';

/** The message of a failed save or submission: the server's words, else the failure's own text, else a default. */
export function describePlanEditError(error: unknown): string {
  if (!isHttpRequestError(error)) return planEditFallbackMessage;
  const server = serverMessageOf(error);
  if (server !== undefined) return server;
  const value = error.cause;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return planEditFallbackMessage;
}

const connectionKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.sendTimeout,
]);

/** Why a transfer's detail could not be loaded, in the words the edit and detail pages show. */
export function transferEditLoadErrorMessage(error: unknown): string {
  if (!isHttpRequestError(error)) return '暫時無法載入調撥單，請稍後再試。';
  const status = error.response?.status;
  if (status === 401) return '登入狀態已失效，請重新登入後再試。';
  if (status === 403) return '你沒有權限查看這張調撥單。';
  if (status === 404) return '找不到這張調撥單，請返回列表重新整理。';
  const server = serverMessageOf(error);
  if (server !== undefined) return server;
  if (connectionKinds.has(error.kind)) return '網絡連線不穩定，請檢查連線後再試。';
  if (status === undefined || status < 500) return '暫時無法載入調撥單，請稍後再試。';
  return '系統暫時無法處理請求，請稍後再試。';
}

/** A failure's own text for the list screens: the server's words when it sent some, else the error's message. */
export function transferListErrorText(error: unknown): string {
  if (isHttpRequestError(error)) {
    const server = serverMessageOf(error);
    if (server !== undefined) return server;
    const value = error.cause;
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
