/**
 * React bindings of the provider container.
 *
 * `<ProviderScope>` at the root of the app owns the app's container (tests pass
 * `overrides`, or a `container` of their own that they dispose themselves). Components
 * then use:
 * - `useWatch(p)`: the value, re-rendering on change (a failed provider throws to the
 *   nearest error boundary);
 * - `useWatchSelect(p, select)`: one part of the value, re-rendering only when that part
 *   changes;
 * - `useRead(p)`: the value at render time, without re-rendering on change — for the
 *   holder's operations, `useRead(p.notifier)`;
 * - `useListen(p, (previous, next) => …)`: a side effect on each change.
 * Each of them keeps an `.autoDispose` provider alive while the component is mounted.
 * Inside a part of the screen that is hidden (`ScreenPresence`), the watchers' renders of
 * a change are transitions, drawn at once when the part shows again.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { logger } from '@/core/utils/logger';
import type { Listener, Override, ProviderListenable } from './provider';
import { ProviderContainer, readForRender } from './provider-container';
import { useExternalState, type WaitOptions } from './screen-presence';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Replacements for the scope's own container (ignored when `container` is given). */
  readonly overrides?: readonly Override[];
  /** A container owned by the caller; the scope then neither creates nor disposes one. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/**
 * Provides a container to the tree below. Without `container`, the scope creates one on
 * first render (later changes of `overrides` are not applied) and disposes it when the
 * scope unmounts for good — not on StrictMode's test unmount, which is followed by a
 * remount in the same commit.
 */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [owned] = useState(() => {
    if (!container) return new ProviderContainer({ overrides });
    if (overrides?.length) logger.warning('[Providers] ProviderScope ignores overrides when given a container');
    return null;
  });
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    if (!owned) return undefined;
    mounts.count++;
    return () => {
      mounts.count--;
      queueMicrotask(() => {
        if (mounts.count === 0) owned.dispose();
      });
    };
  }, [owned, mounts]);
  const active = container ?? owned;
  return <ContainerContext.Provider value={active}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `<ProviderScope>`. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('[Providers] useProviderContainer needs a <ProviderScope> above it');
  return container;
}

/** A failure, boxed so that the store's snapshot stays stable between renders. */
class FailedSnapshot {
  constructor(readonly error: unknown) {}
}

/** The value of `listenable`; the component re-renders when it changes. */
export function useWatch<T>(listenable: ProviderListenable<T, unknown>): T {
  const container = useProviderContainer();
  const failure = useRef<FailedSnapshot | null>(null);
  const getSnapshot = useCallback((): T | FailedSnapshot => {
    try {
      return container[readForRender](listenable);
    } catch (error) {
      if (!failure.current || !Object.is(failure.current.error, error)) failure.current = new FailedSnapshot(error);
      return failure.current;
    }
  }, [container, listenable]);
  const subscribe = useCallback(
    (onChange: () => void, wait?: WaitOptions) =>
      container.listen(listenable, onChange, { onError: onChange, canWait: wait?.canWait, onWait: wait?.onWait }),
    [container, listenable],
  );
  const snapshot = useExternalState(subscribe, getSnapshot);
  if (snapshot instanceof FailedSnapshot) throw snapshot.error;
  return snapshot;
}

/**
 * The part `select` picks out of the value of `listenable`; the component re-renders only
 * when that part changes (by `equal`, `Object.is` unless given), not on every other change
 * of the value. For watchers of a large state that need one field of it.
 */
export function useWatchSelect<T, S>(
  listenable: ProviderListenable<T, unknown>,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const container = useProviderContainer();
  const latest = useRef({ select, equal });
  useLayoutEffect(() => {
    latest.current = { select, equal };
  });
  const picked = useRef<{ readonly value: S } | null>(null);
  const failure = useRef<FailedSnapshot | null>(null);
  const getSnapshot = useCallback((): S | FailedSnapshot => {
    let value: T;
    try {
      value = container[readForRender](listenable);
    } catch (error) {
      if (!failure.current || !Object.is(failure.current.error, error)) failure.current = new FailedSnapshot(error);
      return failure.current;
    }
    const next = latest.current.select(value);
    const previous = picked.current;
    if (previous && latest.current.equal(previous.value, next)) return previous.value;
    picked.current = { value: next };
    return next;
  }, [container, listenable]);
  const subscribe = useCallback(
    (onChange: () => void, wait?: WaitOptions) =>
      container.listen(listenable, onChange, { onError: onChange, canWait: wait?.canWait, onWait: wait?.onWait }),
    [container, listenable],
  );
  const snapshot = useExternalState(subscribe, getSnapshot);
  if (snapshot instanceof FailedSnapshot) throw snapshot.error;
  return snapshot;
}

const keepAlive = () => {};
// A reader is never told of a change, so a new value can always wait for its next read.
const keepAliveOptions = { canWait: () => true } as const;

/** The value of `listenable` at render time; no re-render on change. */
export function useRead<T>(listenable: ProviderListenable<T, unknown>): T {
  const container = useProviderContainer();
  useEffect(() => container.listen(listenable, keepAlive, keepAliveOptions), [container, listenable]);
  return container[readForRender](listenable);
}

/** Calls the latest `listener(previous, next)` on each change while the component is mounted. */
export function useListen<T>(
  listenable: ProviderListenable<T, unknown>,
  listener: Listener<T>,
  options: { readonly fireImmediately?: boolean } = {},
): void {
  const container = useProviderContainer();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const { fireImmediately = false } = options;
  useEffect(
    () => container.listen(listenable, (previous, next) => latest.current(previous, next), { fireImmediately }),
    [container, listenable, fireImmediately],
  );
}
