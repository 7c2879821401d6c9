/*
 * Checks which data a value keeps through reloads and failures, and which handler `when` picks for
 * it. Values are chained by passing one as the `previous` of the next, and the shared handlers
 * turn the chosen branch into a text that the table can compare.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async-value';

/**
 * The error text includes the previous data, so `(1)` and `(undefined)` show whether any was kept.
 */
const handlers = {
  data: (v: number) => `data ${v}`,
  loading: () => 'loading',
  error: (e: unknown, previous: number | undefined) => `error ${String(e)} (${previous})`,
};

describe('AsyncValue', () => {
  it('keeps the previous data in loading and error', () => {
    const loaded = AsyncValue.data(3);
    const reloading = AsyncValue.loading(loaded);
    // The 3 arrives through the loading value, which copied it from the loaded one; each step
    // copies from its direct predecessor.
    const failed = AsyncValue.error('down', reloading);
    expect(reloading).toMatchObject({ isLoading: true, isRefreshing: true, hasValue: true, value: 3 });
    expect(failed).toMatchObject({ hasError: true, hasValue: true, value: 3, valueOrUndefined: 3, error: 'down' });
    expect(AsyncValue.loading<number>()).toMatchObject({ isRefreshing: false, hasValue: false, value: undefined });
  });

  it('keeps data that is itself undefined apart from no data', () => {
    // `hasValue` is carried over as its own flag, so a loaded undefined still counts as data and
    // `requireValue` returns it instead of throwing.
    const failed = AsyncValue.error<undefined>('x', AsyncValue.data(undefined));
    expect(failed.hasValue).toBe(true);
    expect(failed.requireValue).toBeUndefined();
    expect(() => AsyncValue.error('x').requireValue).toThrow('x');
  });

  it.each([
    ['data', AsyncValue.data(1), {}, 'data 1'],
    ['first load', AsyncValue.loading<number>(), {}, 'loading'],
    ['reload shows the data', AsyncValue.loading(AsyncValue.data(1)), {}, 'data 1'],
    ['reload as loading', AsyncValue.loading(AsyncValue.data(1)), { skipLoadingOnRefresh: false }, 'loading'],
    ['error with previous', AsyncValue.error<number>('e', AsyncValue.data(1)), {}, 'error e (1)'],
    ['error skipped to data', AsyncValue.error<number>('e', AsyncValue.data(1)), { skipError: true }, 'data 1'],
    ['error without data', AsyncValue.error<number>('e'), { skipError: true }, 'error e (undefined)'],
  ])('when: %s', (_case, value, options, expected) => {
    expect(value.when(handlers, options)).toBe(expected);
    expect(AsyncValue.when(value, handlers, options)).toBe(expected);
  });

  it('guard captures success and failure', async () => {
    expect(await AsyncValue.guard(async () => 5)).toEqual(AsyncValue.data(5));
    // The rejection becomes an error value, and the 1 passed as previous survives in it.
    const failed = await AsyncValue.guard<number>(() => Promise.reject(new Error('no')), AsyncValue.data(1));
    expect(failed).toMatchObject({ status: 'error', value: 1 });
  });
});
