/** Test doubles for the dashboard repositories: a recording read client and a property-test helper. */
import fc from 'fast-check';
import { expect } from 'vitest';
import { HttpErrorKind, HttpRequestError, type GetJsonOptions, type RequestOptions } from '@/core/network';
import type { DashboardReadClient } from '../dashboard-read-client';

export interface RecordedGet {
  readonly path: string;
  readonly options: GetJsonOptions | undefined;
}

type Answer = unknown | ((call: RecordedGet) => unknown);

/**
 * A read client that records every GET and answers from `answer` (a value, an Error to throw,
 * or a function of the call, which may return a promise of either to answer later). `queue`
 * answers take precedence, one per call.
 */
export function fakeReadClient(answer: Answer = {}) {
  const calls: RecordedGet[] = [];
  const queue: Answer[] = [];
  const client: DashboardReadClient = {
    get: async <T>(path: string, options?: GetJsonOptions): Promise<T | null> => {
      const call = { path, options };
      calls.push(call);
      const next = queue.length > 0 ? queue.shift() : answer;
      const value: unknown = await (typeof next === 'function' ? (next as (c: RecordedGet) => unknown)(call) : next);
      if (value instanceof Error) throw value;
      return structuredClone(value) as T;
    },
  };
  return { client, calls, queue };
}

const requestOf = (path: string): RequestOptions => ({
  method: 'GET',
  path,
  baseUrl: 'http://127.0.0.1:3900',
  queryParameters: {},
  headers: {},
  extra: {},
  connectTimeoutMs: 1,
  sendTimeoutMs: 1,
  receiveTimeoutMs: 1,
  responseType: 'json',
  validateStatus: () => true,
});

/** The client's failure for an answer with `status`. */
export function statusError(status: number, path = '/api'): HttpRequestError {
  const request = requestOf(path);
  return HttpRequestError.badResponse(
    request,
    { status, statusText: '', headers: {}, data: null, request },
    `Unexpected status code ${status}`,
  );
}

export function connectionError(path = '/api'): HttpRequestError {
  return new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'Connection refused', request: requestOf(path) });
}

/** Odd JSON values for the property tests of the readers. */
export const oddJson = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('12', '12.5', '-3', 'NaN', 'Infinity', 'true', '1,200', ' 7 ', ''),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A JSON-ish object over the given keys, each holding odd values or the given nested shape. */
export function objectOver(keys: readonly string[], nested: fc.Arbitrary<unknown> = oddJson): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(oddJson, nested), { maxKeys: keys.length });
}

/**
 * For every generated input the reader gives a value that passes `check`, or throws only
 * what `isFailure` accepts.
 */
export function expectTotalReader<T>(
  input: fc.Arbitrary<unknown>,
  read: (json: unknown) => T,
  isFailure: (error: unknown) => boolean,
  check: (value: T) => void = () => {},
): void {
  fc.assert(
    fc.property(input, (json) => {
      let value: T;
      try {
        value = read(json);
      } catch (error) {
        expect(isFailure(error), `unexpected failure: ${String(error)}`).toBe(true);
        return;
      }
      check(value);
    }),
    { numRuns: 300 },
  );
}

/** Every number in `value` (deeply) is finite. */
export function expectFiniteNumbers(value: unknown): void {
  const visit = (v: unknown): void => {
    if (typeof v === 'number') expect(Number.isFinite(v), `non-finite number ${v}`).toBe(true);
    else if (v instanceof Date) expect(Number.isNaN(v.getTime())).toBe(false);
    else if (Array.isArray(v)) v.forEach(visit);
    else if (v instanceof Map) [...v.values()].forEach(visit);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(visit);
  };
  visit(value);
}
