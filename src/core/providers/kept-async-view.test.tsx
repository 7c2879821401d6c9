/*
 * Checks which view a screen shows while an asynchronous value loads, reloads or fails. The table
 * gives the pure function a value and the view shown last; the hook test then renders one
 * component three times, to show that the remembered view belongs to one key.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { AsyncValue } from './async-value';
import { keptAsyncView, useKeptAsyncView, type AsyncView } from './kept-async-view';

const data = AsyncValue.data(1);
const failed = AsyncValue.error<number>(new Error('x'));
/**
 * The second argument is the value before the failure, so this error still carries the data 1.
 */
const failedAfterData = AsyncValue.error<number>(new Error('x'), data);

describe('keptAsyncView', () => {
  it.each<[string, AsyncValue<number>, AsyncView | null, AsyncView]>([
    ['a first load', AsyncValue.loading<number>(), null, 'loading'],
    ['an answer', data, 'loading', 'data'],
    ['a failure', failed, 'loading', 'error'],
    ['a failure after data', failedAfterData, 'data', 'error'],
    ['a pull over data', AsyncValue.loading(data), 'data', 'data'],
    ['a retry after a first failure', AsyncValue.loading(failed), 'error', 'error'],
    ['a retry after a failed pull, which still has the old data', AsyncValue.loading(failedAfterData), 'error', 'error'],
    ['a load of a key never shown, with data from elsewhere', AsyncValue.loading(data), null, 'loading'],
  ])('%s shows %s → %s', (_name, value, lastShown, view) => {
    expect(keptAsyncView(value, lastShown)).toBe(view);
  });

  it('starts again from the loading view for another key', () => {
    const { result, rerender } = renderHook(({ value, k }: { value: AsyncValue<number>; k: string }) => useKeptAsyncView(value, k), {
      initialProps: { value: failed as AsyncValue<number>, k: 'a' },
    });
    expect(result.current).toBe('error');
    rerender({ value: AsyncValue.loading(failed), k: 'a' });
    expect(result.current).toBe('error');
    // The hook's ref still holds 'error' under key 'a'. Since 'b' differs, the previous view
    // counts as null, and a loading value then gives 'loading'.
    rerender({ value: AsyncValue.loading<number>(), k: 'b' });
    expect(result.current).toBe('loading');
  });
});
