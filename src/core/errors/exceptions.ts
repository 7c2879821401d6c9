/**
 * The app's own exception types. Data sources, the HTTP pipeline, secure storage and the
 * session manager throw these; the authentication repository turns them into failures.
 * All fields are fixed at construction.
 */

/** A bad answer of the server, or a request failure without a network cause. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ServerException: ${this.message} (${this.statusCode ?? 'No status code'})`;
  }
}

/** No connection, or a time-out. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';

  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}

/** Credentials refused (a 401 answer). */
export class AuthenticationException extends Error {
  override readonly name = 'AuthenticationException';
  readonly statusCode: number;

  constructor(message: string, statusCode = 401) {
    super(message);
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `AuthenticationException: ${this.message} (${this.statusCode})`;
  }
}

/** A failure of secure storage or of the locally stored session data. */
export class CacheException extends Error {
  override readonly name = 'CacheException';

  override toString(): string {
    return `CacheException: ${this.message}`;
  }
}

/** A failure of the biometric sign-in path. */
export class BiometricException extends Error {
  override readonly name = 'BiometricException';

  override toString(): string {
    return `BiometricException: ${this.message}`;
  }
}

/** The session could not be kept (token refresh failed); `cause` is what led to it. */
export class AuthSessionException extends Error {
  override readonly name = 'AuthSessionException';
  declare readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
  }

  override toString(): string {
    return `AuthSessionException: ${this.message}`;
  }
}

/** The text of any thrown value, as shown after a "Failed to …: " prefix. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
