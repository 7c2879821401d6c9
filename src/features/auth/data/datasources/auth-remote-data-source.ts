/**
 * The sign-in feature's three server calls: sign in, read the profile, sign out. Every
 * failure is thrown as one of the app's exceptions; the repository turns them into
 * failures. Nothing is retried here: time-outs, connectivity, gateway failover and the
 * token refresh belong to the HTTP pipeline.
 */
import { ApiConfig } from '@/config/api-config';
import {
  AuthenticationException,
  NetworkException,
  ServerException,
  errorText,
} from '@/core/errors';
import { apiClientProvider, HttpErrorKind, isHttpRequestError, type ApiClient, type HttpRequestError } from '@/core/network';
import { provider } from '@/core/providers';
import type { LoginRequestModel } from '../models/login-request-model';
import { isJsonMap, type JsonMap } from '../models/model-read-error';

export const authApiPaths = {
  login: '/api/pelmir/auth/login',
  me: '/api/pelmir/auth/me',
  logout: '/api/pelmir/auth/logout',
} as const;

export const connectionTimeoutMessage = 'Connection timeout. Please check your internet connection.';
export const noConnectionMessage = 'No internet connection. Please check your network settings.';
export const invalidCredentialsMessage = 'Invalid credentials';
export const serverErrorMessage = 'Server error occurred';
export const unknownErrorMessage = 'Unknown error occurred';

export interface AuthRemoteDataSource {
  /** The sign-in reply body. */
  login(request: LoginRequestModel): Promise<JsonMap>;
  /** The profile reply body. */
  getProfile(): Promise<JsonMap>;
  /**
   * Tells the server this device signs out. Without a device id the request carries
   * none; the server still knows the session from its bearer token.
   */
  logout(deviceId: string | null): Promise<void>;
}

/** The part of `ApiClient` the data source calls. */
export type AuthApi = Pick<ApiClient, 'get' | 'post'>;

/** The body's "message", or its "error" when "message" is absent or null. */
export function serverMessageOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const value = body['message'] ?? body['error'];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : errorText(value);
}

/** The exception a transport failure of the HTTP client stands for. */
export function mapTransportError(failure: HttpRequestError): Error {
  switch (failure.kind) {
    case HttpErrorKind.connectionTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
      return new NetworkException(connectionTimeoutMessage);
    case HttpErrorKind.badResponse: {
      const response = failure.response;
      const message = serverMessageOf(response?.data);
      if (response?.status === 401) return new AuthenticationException(message ?? invalidCredentialsMessage, 401);
      return new ServerException(message ?? serverErrorMessage, response?.status);
    }
    case HttpErrorKind.connectionError:
      return new NetworkException(noConnectionMessage);
    default:
      return new ServerException(failure.message ? failure.message : unknownErrorMessage);
  }
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly api: AuthApi) {}

  login(request: LoginRequestModel): Promise<JsonMap> {
    return this.readBody(
      () => this.api.post(ApiConfig.apiPath(authApiPaths.login), request.toJson()),
      'Login failed',
      'Unexpected error during login: ',
    );
  }

  getProfile(): Promise<JsonMap> {
    return this.readBody(
      () => this.api.get(ApiConfig.apiPath(authApiPaths.me)),
      'Failed to get user profile',
      'Unexpected error getting profile: ',
    );
  }

  async logout(deviceId: string | null): Promise<void> {
    try {
      await this.api.post(ApiConfig.apiPath(authApiPaths.logout), deviceId === null ? {} : { deviceId });
    } catch (caught) {
      throw translate(caught, 'Unexpected error during logout: ');
    }
  }

  private async readBody(
    send: () => Promise<{ status: number; data: unknown }>,
    refusedText: string,
    prefix: string,
  ): Promise<JsonMap> {
    try {
      const response = await send();
      if (response.status === 200 && hasBody(response.data)) {
        if (!isJsonMap(response.data)) {
          throw new TypeError(`Expected a JSON object in the reply, got ${typeof response.data}`);
        }
        return response.data;
      }
      throw new ServerException(refusedText, response.status);
    } catch (caught) {
      throw translate(caught, prefix);
    }
  }
}

/**
 * A transport failure becomes the exception it stands for; the connectivity stage's own
 * "no internet" exception passes unchanged; anything else becomes a `ServerException`
 * of the prefix and the error's text, without status.
 */
function translate(caught: unknown, prefix: string): Error {
  if (isHttpRequestError(caught)) return mapTransportError(caught);
  if (caught instanceof NetworkException) return caught;
  return new ServerException(`${prefix}${errorText(caught)}`);
}

export const authRemoteDataSourceProvider = provider(
  (ref): AuthRemoteDataSource => new AuthRemoteDataSourceImpl(ref.watch(apiClientProvider)),
  { name: 'authRemoteDataSourceProvider' },
);
