export { ApiClient, connectTimeoutMs, receiveTimeoutMs, sendTimeoutMs, type ApiClientConfig } from './api-client';
export { authPaths, AuthInterceptor, isSessionEndingResponse, sessionEnding403Texts } from './auth-interceptor';
export { ConnectivityInterceptor, noInternetMessage } from './connectivity-interceptor';
export { GatewayFailoverInterceptor } from './gateway-failover-interceptor';
export { HttpClient, type HttpClientOptions, type RequestCall } from './http-client';
export { HttpErrorKind, HttpRequestError, isHttpRequestError, isTransientKind, timeoutKinds } from './http-request-error';
export { LoggingInterceptor, logMask } from './logging-interceptor';
export { pathSegment, unsentRequest } from './path-segment';
export { apiClientProvider, pelmirApiClientProvider } from './network-providers';
export {
  cacheFreshMs,
  cacheKeyOf,
  cacheMaxEntries,
  PelmirApiClient,
  type GetJsonOptions,
  type JsonQuery,
  type PelmirJsonResponse,
} from './pelmir-api-client';
export type { PipelineStage, StageOutcome } from './pipeline-stage';
export {
  acceptEveryStatus,
  isFlagOn,
  RequestFlag,
  sendProgressExtraKey,
  sendProgressListenerOf,
  uploadOptions,
  uploadSendTimeoutMs,
  type CallOptions,
  type FormDataFactory,
  type HttpMethod,
  type HttpResponse,
  type RequestExtra,
  type RequestOptions,
  type ResponseType,
  type SendProgressListener,
} from './request-options';
export {
  isUnclearOutcome,
  isWriteOutcomeUnknown,
  settleUnclearWrite,
  writeFound,
  writeNotFound,
  WriteOutcomeUnknown,
  writeOutcomeUnknownMessage,
  type SettleOptions,
  type WriteLookUp,
} from './write-outcome';
