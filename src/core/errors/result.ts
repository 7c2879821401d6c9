/** A two-sided result: a value, or a failure in its place. */
import type { Failure } from './failures';

export interface Ok<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Err<F> {
  readonly ok: false;
  readonly error: F;
}

export type Result<T, F = Failure> = Ok<T> | Err<F>;

/**
 * The freeze is shallow: the `ok` flag and the reference stay fixed, but a mutable object passed
 * as `value` can still change through other references.
 */
export function ok<T>(value: T): Ok<T> {
  return Object.freeze({ ok: true, value });
}

export function err<F>(error: F): Err<F> {
  return Object.freeze({ ok: false, error });
}

export function isOk<T, F>(result: Result<T, F>): result is Ok<T> {
  return result.ok;
}

export function isErr<T, F>(result: Result<T, F>): result is Err<F> {
  return !result.ok;
}

/** Failure side first, as with an Either. */
export function fold<T, F, R>(result: Result<T, F>, onError: (error: F) => R, onValue: (value: T) => R): R {
  return result.ok ? onValue(result.value) : onError(result.error);
}

export function mapResult<T, F, U>(result: Result<T, F>, transform: (value: T) => U): Result<U, F> {
  // A failure is returned as the same frozen object, not rebuilt, and `transform` never runs for
  // it. An error thrown by `transform` is not caught here.
  return result.ok ? ok(transform(result.value)) : result;
}
