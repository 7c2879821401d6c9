// Test code only: a refused request as the JSON client raises it.
import { HttpErrorKind, HttpRequestError, unsentRequest } from '@/core/network';

export function httpFailure(status: number | undefined, data: unknown = {}, kind: HttpErrorKind = HttpErrorKind.badResponse, cause?: unknown): HttpRequestError {
  const request = unsentRequest('/api/pelmir/warehouse-transfer/v1/st-1/T1', 'POST');
  return new HttpRequestError({
    kind,
    message: `status ${status ?? 'none'}`,
    request,
    response: status === undefined ? undefined : { status, statusText: '', headers: {}, data, request },
    cause,
  });
}
