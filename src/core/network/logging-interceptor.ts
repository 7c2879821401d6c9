import { ApiConfig, Environment } from '@/config/api-config';
import { logger } from '@/core/utils/logger';
import { isSecretKey, maskHeaders, maskSecrets, maskText, maskUrl, secretMask } from '@/core/utils/secret-masking';
import type { HttpRequestError } from './http-request-error';
import { passOn, type PipelineStage, type StageOutcome } from './pipeline-stage';
import { headerValue, type HttpResponse, type RequestOptions } from './request-options';

export { maskHeaders };

/** What the log shows in place of a secret. */
export const logMask = secretMask;

function isDevelopment(): boolean {
  return ApiConfig.environment === Environment.development;
}

// key=value pairs joined by "&"; a pair may be a bare key.
const urlEncodedPattern = /^[^=&\s]+(=[^&\s]*)?(&[^=&\s]+(=[^&\s]*)?)*$/;

function maskedPairs(entries: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const shown = isSecretKey(key)
      ? logMask
      : typeof value === 'string'
        ? value
        : typeof Blob !== 'undefined' && value instanceof Blob
          ? `[file ${(value as File).name ?? ''} ${value.size} bytes]`
          : String(value);
    parts.push(`${key}: ${shown}`);
  }
  return `{${parts.join(', ')}}`;
}

/** The text form of a request or response body with every secret value masked. */
export function describeBody(data: unknown): string {
  if (data === undefined) return '';
  if (data === null) return 'null';
  if (typeof data === 'string') {
    const trimmed = data.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
      } catch {
        // Not JSON: fall through to the other text forms.
      }
    }
    if (trimmed.includes('=') && urlEncodedPattern.test(trimmed)) {
      return maskedPairs(new URLSearchParams(trimmed).entries());
    }
    return maskText(data);
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return `FormData ${maskedPairs(data.entries())}`;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return maskedPairs(data.entries());
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `[binary ${data.size} bytes]`;
  if (data instanceof ArrayBuffer) return `[binary ${data.byteLength} bytes]`;
  if (ArrayBuffer.isView(data)) return `[binary ${data.byteLength} bytes]`;
  if (typeof data === 'object') {
    try {
      return JSON.stringify(maskSecrets(data));
    } catch {
      return '[unprintable body]';
    }
  }
  return String(data);
}

export function requestIdOf(response: HttpResponse | undefined): string | undefined {
  if (!response) return undefined;
  return (
    headerValue(response.headers, 'x-request-id') ??
    headerValue(response.headers, 'x-requestid') ??
    headerValue(response.headers, 'request-id')
  );
}

function requestIdSuffix(response: HttpResponse | undefined): string {
  const id = requestIdOf(response);
  return id ? ` (requestId: ${id})` : '';
}

/**
 * Last stage: writes each request, response and failure to the log in development builds
 * only, with credential headers, the values of secret keys in bodies, forms and queries
 * (a query written into the path too) and credentials in free text masked. It never
 * changes, resolves or rejects anything.
 */
export class LoggingInterceptor implements PipelineStage {
  readonly name = 'logging';

  constructor(private readonly enabled: () => boolean = isDevelopment) {}

  onRequest(request: RequestOptions): StageOutcome<RequestOptions> {
    if (this.enabled()) {
      logger.debug(`🚀 REQUEST[${request.method}] => PATH: ${maskUrl(request.path)}`);
      logger.debug(`Headers: ${JSON.stringify(maskHeaders(request.headers))}`);
      logger.debug(`Query Parameters: ${describeBody(request.queryParameters)}`);
      if (request.data !== undefined && request.data !== null) logger.debug(`Body: ${describeBody(request.data)}`);
    }
    return passOn(request);
  }

  onResponse(response: HttpResponse): StageOutcome<HttpResponse> {
    if (this.enabled()) {
      logger.info(`✅ RESPONSE[${response.status}] => PATH: ${maskUrl(response.request.path)}${requestIdSuffix(response)}`);
      logger.info(`Data: ${describeBody(response.data)}`);
    }
    return passOn(response);
  }

  onError(error: HttpRequestError): StageOutcome<HttpRequestError> {
    if (this.enabled()) {
      const response = error.response;
      logger.error(
        `❌ ERROR[${response ? response.status : 'null'}] => PATH: ${maskUrl(error.request.path)}${requestIdSuffix(response)}`,
      );
      logger.error(`Message: ${maskText(error.message)}`);
      if (response && response.data !== undefined && response.data !== null && response.data !== '') {
        logger.error(`Error Data: ${describeBody(response.data)}`);
      }
    }
    return passOn(error);
  }
}
