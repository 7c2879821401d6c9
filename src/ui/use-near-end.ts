import { useEffect, useRef, type RefObject } from 'react';
import { logger } from '@/core/utils/logger';

/** Most lists ask for their next page when the scroll is this close to the end. */
export const defaultNearEndThresholdPx = 240;

export interface NearEndOptions {
  /** While false nothing fires (no further pages, or the list is not ready). */
  enabled?: boolean;
}

/** What is left to scroll below the visible part, never below 0. */
export function remainingScroll(el: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>): number {
  return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Calls `onNearEnd` when a scroll of the element brings its end within `thresholdPx`.
 * It fires once, then stays quiet while the user keeps scrolling near the end, until
 * the content changes height (a page arrived, the list was reset), the scroll leaves
 * the threshold, or — when `onNearEnd` returns a promise — that promise settles, so
 * that a page that failed can be asked for again by the next scroll.
 */
export function useNearEnd(
  scrollRef: RefObject<HTMLElement | null>,
  thresholdPx: number,
  onNearEnd: () => unknown,
  options: NearEndOptions = {},
): void {
  const latest = useRef({ thresholdPx, onNearEnd, enabled: options.enabled ?? true });
  useEffect(() => {
    latest.current = { thresholdPx, onNearEnd, enabled: options.enabled ?? true };
  });

  const bound = useRef<{ el: HTMLElement; unbind: () => void } | null>(null);

  // The element may appear or change after the first render, so look at every commit.
  useEffect(() => {
    const el = scrollRef.current;
    if (bound.current?.el === el) return;
    bound.current?.unbind();
    bound.current = null;
    if (!el) return;

    // The content height at the last call; null while armed.
    let firedAtHeight: number | null = null;
    let generation = 0;

    const onScroll = () => {
      const { thresholdPx: threshold, enabled } = latest.current;
      const remaining = remainingScroll(el);
      if (firedAtHeight !== null) {
        if (el.scrollHeight === firedAtHeight && remaining <= threshold) return;
        firedAtHeight = null;
      }
      if (!enabled || remaining > threshold) return;
      firedAtHeight = el.scrollHeight;
      const call = ++generation;
      const result = latest.current.onNearEnd();
      if (isThenable(result)) {
        const rearm = () => {
          if (call === generation) firedAtHeight = null;
        };
        result.then(rearm, (error: unknown) => {
          logger.warning('[NearEnd] loading more failed', error);
          rearm();
        });
      }
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    bound.current = { el, unbind: () => el.removeEventListener('scroll', onScroll) };
  });

  useEffect(
    () => () => {
      bound.current?.unbind();
      bound.current = null;
    },
    [],
  );
}
