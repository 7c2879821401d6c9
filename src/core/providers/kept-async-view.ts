import { useRef } from 'react';
import type { AsyncValue, AsyncValueHandlers } from './async-value';

/** Which view of an asynchronous value a screen shows. */
export type AsyncView = 'loading' | 'error' | 'data';

/**
 * The view to show for `value`, given the view shown last for the same key: a reload keeps
 * what was on screen — the error view after a failure, the data after a success — until
 * its own answer or failure arrives; the loading view shows only while nothing of the key
 * has been shown yet.
 */
export function keptAsyncView(value: AsyncValue<unknown>, lastShown: AsyncView | null): AsyncView {
  if (value.status !== 'loading') return value.status;
  if (lastShown === 'error') return 'error';
  return lastShown === 'data' && value.hasValue ? 'data' : 'loading';
}

/**
 * {@link keptAsyncView} for a screen: remembers the view it showed for `key`; a new key
 * (another record, user or range) starts again from the loading view.
 */
export function useKeptAsyncView(value: AsyncValue<unknown>, key: string): AsyncView {
  const last = useRef<{ key: string; view: AsyncView } | null>(null);
  const previous = last.current !== null && last.current.key === key ? last.current.view : null;
  const view = keptAsyncView(value, previous);
  last.current = { key, view };
  return view;
}

/**
 * Runs the handler of `view` for `value`, as {@link AsyncValue} `when` does for its status; an
 * error view kept during a reload gives the handler the last failure it knows, or none.
 */
export function whenView<T, R>(view: AsyncView, value: AsyncValue<T>, handlers: AsyncValueHandlers<T, R>): R {
  if (view === 'data') return handlers.data(value.valueOrUndefined as T);
  if (view === 'error') return handlers.error(value.status === 'error' ? value.error : undefined, value.valueOrUndefined);
  return handlers.loading();
}
