import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { logger } from '@/core/utils/logger';

/** Most lists ask for their next page when the scroll is this close to the end. */
export const defaultNearEndThresholdPx = 240;

export interface NearEndOptions {
  /** While false nothing fires (no further pages, or the list is not ready). */
  enabled?: boolean;
  /**
   * Values that change when the list's content does: a page arrived, the rows were
   * filtered. Each time one of them changes after the first render, the end is looked at
   * again without a scroll, and if it lies within the threshold `onNearEnd` is called, so
   * that a list too short to scroll fills its view page by page. Leave it out and only a
   * scroll calls.
   */
  recheckOn?: readonly unknown[];
}

/** Takes the sentinel element that marks the end of the scrolled content. */
export type NearEndSentinelRef = (node: HTMLElement | null) => void;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

interface Latest {
  readonly thresholdPx: number;
  readonly onNearEnd: () => unknown;
  readonly enabled: boolean;
}

/** One sentinel being watched. */
interface Watch {
  /** Asks the observer for a fresh report on the end, which calls when the end is near. */
  readonly recheck: () => void;
  readonly stop: () => void;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** What outlives one binding: the count of calls, so that only the latest call's promise re-arms. */
interface Calls {
  generation: number;
}

/**
 * Calls `onChange` when the content before the sentinel changes height: a block of it is
 * resized, added or removed. The heights come from a ResizeObserver, never from a layout
 * read; each block's first report only records its height.
 */
function watchContentHeight(sentinel: HTMLElement, onChange: () => void): () => void {
  const parent = sentinel.parentElement;
  if (!parent || typeof ResizeObserver === 'undefined') return () => undefined;
  const heights = new Map<Element, number>();
  const observed = new Set<Element>();
  const resizes = new ResizeObserver((entries) => {
    let changed = false;
    for (const entry of entries) {
      if (!observed.has(entry.target)) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const before = heights.get(entry.target);
      heights.set(entry.target, height);
      if (before !== undefined && before !== height) changed = true;
    }
    if (changed) onChange();
  });
  const follow = () => {
    const blocks = new Set<Element>();
    for (const child of Array.from(parent.children)) if (child !== sentinel) blocks.add(child);
    for (const block of observed) {
      if (blocks.has(block)) continue;
      resizes.unobserve(block);
      observed.delete(block);
      heights.delete(block);
    }
    for (const block of blocks) {
      if (observed.has(block)) continue;
      observed.add(block);
      resizes.observe(block);
    }
  };
  follow();
  const children = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => {
    follow();
    onChange();
  });
  children?.observe(parent, { childList: true });
  return () => {
    children?.disconnect();
    resizes.disconnect();
  };
}

/**
 * Watches one sentinel in one scrolling element. The scroll path reads no layout: the
 * observers say whether the sentinel is within the threshold, and a scroll only looks at
 * what they said last.
 */
function watchNearEnd(
  root: HTMLElement,
  sentinel: HTMLElement,
  thresholdPx: number,
  latest: RefObject<Latest>,
  calls: Calls,
): Watch {
  let alive = true;
  /** The sentinel is within the threshold, as the observer last reported. */
  let inRange = false;
  /** Quiet after a call until something re-arms it. */
  let fired = false;
  /** A scroll happened in this frame or the one before, and the observer has not reported since. */
  let scrolled = false;
  let scrolls = 0;
  /** The frame that will clear `scrolled` once a frame has gone by without a scroll. */
  let expiry: number | null = null;
  let scrollsBeforeExpiry = 0;
  /** A recheck was asked for: the next report answers it. */
  let recheckPending = false;

  const rearm = () => {
    fired = false;
  };

  // A target observed afresh is always reported on, in range or not, once the observer has
  // looked at the layout of the next frame. Until that report the end's place is unknown:
  // what the observer said last describes the content before the change, so a scroll in
  // between (the list's own adjustment as rows are measured, say) asks for nothing, and the
  // report decides. Reports still queued describe the old content too, and are dropped.
  const askForFreshReport = () => {
    intersections.takeRecords();
    inRange = false;
    intersections.unobserve(sentinel);
    intersections.observe(sentinel);
  };

  const fire = () => {
    const { onNearEnd, enabled } = latest.current;
    if (fired || !enabled || !inRange) return;
    fired = true;
    const call = ++calls.generation;
    const result = onNearEnd();
    if (isThenable(result)) {
      const settled = () => {
        if (alive && call === calls.generation) rearm();
      };
      result.then(settled, (error: unknown) => {
        logger.warning('[NearEnd] loading more failed', error);
        settled();
      });
    }
  };

  const intersections = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const entered = entry.isIntersecting && !inRange;
      const byScroll = scrolled;
      const asked = recheckPending;
      recheckPending = false;
      inRange = entry.isIntersecting;
      scrolled = false;
      if (!inRange) rearm();
      // Only a scroll, or a recheck the list asked for, brings the end near: the first
      // report (the list drawn short, or the end already in view when the list mounts) and
      // content that shrank call nothing by themselves.
      else if ((entered && byScroll) || asked) fire();
    },
    { root, rootMargin: `0px 0px ${thresholdPx}px 0px` },
  );
  intersections.observe(sentinel);

  const stopWatchingContent = watchContentHeight(sentinel, () => {
    rearm();
    askForFreshReport();
  });

  // The observer reports after the frame's scroll events; the mark of a scroll lasts until
  // the next frame, so that the report can tell that a scroll brought the end near.
  const expire = () => {
    if (scrolls !== scrollsBeforeExpiry) {
      scrollsBeforeExpiry = scrolls;
      expiry = requestAnimationFrame(expire);
      return;
    }
    expiry = null;
    scrolled = false;
  };

  const onScroll = () => {
    scrolls += 1;
    scrolled = true;
    if (expiry === null) {
      scrollsBeforeExpiry = scrolls;
      // This frame's callbacks run before its observer reports: the check starts in the next one.
      expiry = requestAnimationFrame(() => {
        expiry = requestAnimationFrame(expire);
      });
    }
    if (inRange) fire();
  };
  root.addEventListener('scroll', onScroll, { passive: true });

  // The fresh report answers the recheck.
  const recheck = () => {
    rearm();
    recheckPending = true;
    askForFreshReport();
  };

  const stop = () => {
    alive = false;
    if (expiry !== null) cancelAnimationFrame(expiry);
    root.removeEventListener('scroll', onScroll);
    intersections.disconnect();
    stopWatchingContent();
  };
  return { recheck, stop };
}

/**
 * Calls `onNearEnd` when a scroll of the element brings the end of its content within
 * `thresholdPx` of its visible bottom. The end is the sentinel: render the returned ref on
 * an empty element after all the content of the scrolling element (`NearEndSentinel`).
 *
 * It fires once, then stays quiet while the user keeps scrolling near the end, until the
 * content changes height (a page arrived, the list was reset), the end leaves the
 * threshold, or — when `onNearEnd` returns a promise — that promise settles, so that a
 * page that failed can be asked for again by the next scroll. A call follows a scroll, or
 * with `recheckOn` a change of the list's content: a list that is drawn short, or whose end
 * is in view as it mounts, asks for nothing by itself.
 */
export function useNearEnd(
  scrollRef: RefObject<HTMLElement | null>,
  thresholdPx: number,
  onNearEnd: () => unknown,
  options: NearEndOptions = {},
): NearEndSentinelRef {
  const latest = useRef<Latest>({ thresholdPx, onNearEnd, enabled: options.enabled ?? true });
  useEffect(() => {
    latest.current = { thresholdPx, onNearEnd, enabled: options.enabled ?? true };
  });

  const calls = useRef<Calls>({ generation: 0 });
  const sentinel = useRef<HTMLElement | null>(null);
  const bound = useRef<{ root: HTMLElement; sentinel: HTMLElement; thresholdPx: number; watch: Watch } | null>(null);

  const bind = useCallback(() => {
    const root = scrollRef.current;
    const end = sentinel.current;
    const { thresholdPx: threshold } = latest.current;
    const current = bound.current;
    if (current && current.root === root && current.sentinel === end && current.thresholdPx === threshold) return;
    current?.watch.stop();
    bound.current = null;
    if (!root || !end || typeof IntersectionObserver === 'undefined') return;
    bound.current = {
      root,
      sentinel: end,
      thresholdPx: threshold,
      watch: watchNearEnd(root, end, threshold, latest, calls.current),
    };
  }, [scrollRef]);

  // The scrolling element may appear or change after the first render, so look at every commit.
  useEffect(bind);

  const { recheckOn } = options;
  const lastRecheckOn = useRef(recheckOn);
  useEffect(() => {
    const before = lastRecheckOn.current;
    lastRecheckOn.current = recheckOn;
    if (before === undefined || recheckOn === undefined || sameValues(before, recheckOn)) return;
    bound.current?.watch.recheck();
  });

  useEffect(
    () => () => {
      bound.current?.watch.stop();
      bound.current = null;
    },
    [],
  );

  return useCallback(
    (node: HTMLElement | null) => {
      sentinel.current = node;
      // The scrolling element's ref may not be set yet; the commit's effect binds then.
      bind();
    },
    [bind],
  );
}

/**
 * The end of a list's scrolled content for `useNearEnd`: render it once, as the last child
 * of the scrolling element, after everything that scrolls (a virtual list's sized box, a
 * footer, padding boxes).
 */
export function NearEndSentinel({ ref }: { readonly ref: NearEndSentinelRef }) {
  return <div ref={ref} aria-hidden data-near-end="" style={sentinelStyle} />;
}

const sentinelStyle = { height: 0, flex: 'none' } as const;
