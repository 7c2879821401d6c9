import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorCore } from './navigator-core';
import type { NavigatorHandle } from './navigator-handle';

export const NavigatorContext = createContext<NavigatorCore | null>(null);

export interface RouteContextValue {
  readonly core: NavigatorCore;
  readonly entryId: number;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

export interface OverlayContextValue {
  readonly close: (result?: unknown) => void;
  readonly setDismissible: (dismissible: boolean) => void;
}

export const OverlayContext = createContext<OverlayContextValue | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorHandle {
  const core = useContext(NavigatorContext);
  if (!core) throw new Error('useNavigator() needs a <StackNavigator> above it');
  return core;
}

/** The outermost navigator (the one whose dialogs and snacks these are). */
export function useRootNavigator(): NavigatorHandle {
  const core = useContext(NavigatorContext);
  if (!core) throw new Error('useRootNavigator() needs a <StackNavigator> above it');
  return core.root;
}

/** True while the screen this is called in is the top of its stack. */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  return route?.isTop ?? false;
}

/**
 * Lets the screen take the back press (system back, browser back, `maybePop`) before
 * it closes: `handler` returns true to keep the screen open (e.g. to ask about unsaved
 * changes first). Only the top screen's handlers are asked, the latest registered first.
 * Outside a screen (in a dialog or sheet) it does nothing: there `useOverlay().setDismissible`
 * decides whether back closes it.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const route = useContext(RouteContext);
  const core = route?.core;
  const entryId = route?.entryId;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!core || entryId === undefined || !enabled) return undefined;
    return core.stack.addBackHandler(entryId, () => latest.current());
  }, [core, entryId, enabled]);
}

/** Inside a dialog or bottom sheet: close it, or make it (non-)dismissible for a while. */
export function useOverlay<T = unknown>(): {
  readonly close: (result?: T) => void;
  readonly setDismissible: (dismissible: boolean) => void;
} {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useOverlay() works only inside a dialog or bottom sheet');
  return overlay;
}
