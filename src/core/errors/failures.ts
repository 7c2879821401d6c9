/**
 * Failure values: what the authentication repository hands to its use cases and the
 * state holder instead of throwing. Immutable; the message is what the user sees.
 */
import {
  AuthenticationException,
  BiometricException,
  CacheException,
  NetworkException,
  ServerException,
  errorText,
} from './exceptions';

export abstract class Failure {
  abstract readonly kind: string;
  readonly message: string;
  readonly code: number | undefined;

  protected constructor(message: string, code?: number) {
    this.message = message;
    this.code = code;
  }

  /** Same type, message and code. */
  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.code === this.code
    );
  }

  toString(): string {
    return this.code === undefined ? `${this.kind}: ${this.message}` : `${this.kind}: ${this.message} (${this.code})`;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure';
  constructor(message: string, code?: number) {
    super(message, code);
    Object.freeze(this);
  }
}

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure';
  constructor(message: string) {
    super(message);
    Object.freeze(this);
  }
}

export class AuthenticationFailure extends Failure {
  readonly kind = 'AuthenticationFailure';
  constructor(message: string) {
    super(message, 401);
    Object.freeze(this);
  }
}

export class CacheFailure extends Failure {
  readonly kind = 'CacheFailure';
  constructor(message: string) {
    super(message);
    Object.freeze(this);
  }
}

export class BiometricFailure extends Failure {
  readonly kind = 'BiometricFailure';
  constructor(message: string) {
    super(message);
    Object.freeze(this);
  }
}

export class ValidationFailure extends Failure {
  readonly kind = 'ValidationFailure';
  constructor(message: string) {
    super(message);
    Object.freeze(this);
  }
}

/** The exception kinds an operation maps to their own failures. */
export type MappedException = 'network' | 'authentication' | 'server' | 'cache' | 'biometric';

/** What sign-in and the profile reload map; everything else becomes a `ServerFailure`. */
export const defaultMappedExceptions: readonly MappedException[] = ['network', 'authentication', 'server', 'cache'];

/**
 * Turns a thrown value into a failure: each exception kind listed in `mapped` keeps its
 * message (and status code); anything else becomes a `ServerFailure` of `prefix` followed
 * by the error's text, without code.
 */
export function failureFromException(
  error: unknown,
  prefix: string,
  mapped: readonly MappedException[] = defaultMappedExceptions,
): Failure {
  if (error instanceof NetworkException && mapped.includes('network')) return new NetworkFailure(error.message);
  if (error instanceof AuthenticationException && mapped.includes('authentication')) {
    return new AuthenticationFailure(error.message);
  }
  if (error instanceof ServerException && mapped.includes('server')) {
    return new ServerFailure(error.message, error.statusCode);
  }
  if (error instanceof CacheException && mapped.includes('cache')) return new CacheFailure(error.message);
  if (error instanceof BiometricException && mapped.includes('biometric')) return new BiometricFailure(error.message);
  return new ServerFailure(`${prefix}${errorText(error)}`);
}
