import { useCallback, useContext, useInsertionEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  Virtualizer,
  defaultRangeExtractor,
  elementScroll,
  measureElement as measureFromLayout,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { afterNextPaint } from './after-next-paint';
import { screenSize } from './screen-size';
import { OnScreenContext } from './on-screen';

type RowVirtualizerOptions<S extends Element, I extends Element> = PartialKeys<
  VirtualizerOptions<S, I>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> & {
  /** A change seen within a scroll event is drawn within it (default), not in the next frame. */
  readonly useFlushSync?: boolean;
};

/**
 * The virtualiser of long lists in tab pages that stay built while hidden, reading no layout
 * while the list's page is hidden; rows may be measured once drawn
 * (`ref={virtualizer.measureElement}`).
 *
 * A hidden tab page keeps its content but the browser skips laying it out. A new row there
 * (the page's data changed with the store, say) would be measured by reading its height,
 * and that makes the browser lay out the hidden page on the spot, while the shown page is
 * being built: on a store switch, with every tab visited, that cost more than 100 ms on a
 * mid-range phone. So while hidden a new row takes its estimate, and the rows that did are
 * measured when the page shows again, before that frame is painted.
 */
export function useRowVirtualizer<S extends Element, I extends Element>(options: RowVirtualizerOptions<S, I>): Virtualizer<S, I> {
  const onScreen = useContext(OnScreenContext);
  const shown = useRef(onScreen);
  /** The list holds its scroller: from its first render while shown; not while hidden. */
  const holding = useRef(onScreen);
  const estimated = useRef(new Set<I>());
  // Before this commit's rows attach their refs (and are measured), and before the
  // virtualizer looks at its scroller in its own layout effect.
  useInsertionEffect(() => {
    shown.current = onScreen;
    if (!onScreen) holding.current = false;
    // Rows estimated while hidden are measured in this commit, which lays the page out
    // anyway: the scroller is taken back at once, so that their sizes adjust the scroll.
    else if (estimated.current.size > 0) holding.current = true;
  }, [onScreen]);
  const measureElement = useCallback((element: I, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, I>) => {
    if (entry !== undefined || shown.current) {
      estimated.current.delete(element);
      return measureFromLayout(element, entry, instance);
    }
    const index = instance.indexFromElement(element);
    const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
    if (known !== undefined) return known;
    estimated.current.add(element);
    return instance.options.estimateSize(index);
  }, []);
  const { getScrollElement } = options;
  const self = useRef<Virtualizer<S, I> | null>(null);
  const drawRows = useSteppedRows(self);
  const virtualizer = useDrawnVirtualizer<S, I>({
    rangeExtractor: drawRows,
    ...options,
    // While hidden the list lets go of its scroller (it would read its size and scroll
    // position, each a layout of the hidden page) and keeps the rows of its last size and
    // position. Shown again, it draws those rows in the first frame (the scroller has not
    // moved meanwhile: a hidden page takes no scroll) and takes the scroller back once that
    // frame is painted. Taken back in the commit, its reads would lay the page out there,
    // and the rest of the commit would have the frame lay it out a second time.
    getScrollElement: () => (holding.current ? getScrollElement() : null),
    // Rows made while hidden still fill a screen.
    initialRect: options.initialRect ?? screenSize(),
    measureElement,
  });
  self.current = virtualizer;

  useLayoutEffect(() => {
    if (!onScreen || holding.current) return undefined;
    return afterNextPaint(() => {
      holding.current = true;
      virtualizer._willUpdate();
    });
  }, [onScreen, virtualizer]);

  useLayoutEffect(() => {
    if (!onScreen || estimated.current.size === 0) return;
    const pending = [...estimated.current];
    estimated.current.clear();
    for (const element of pending) {
      if (!element.isConnected || !(element instanceof HTMLElement)) continue;
      // The page is shown in this commit: this is the layout its first frame needs anyway.
      virtualizer.resizeItem(virtualizer.indexFromElement(element), element.offsetHeight);
    }
  }, [onScreen, virtualizer]);

  return virtualizer;
}

/** Rows beyond each end of the view that stay drawn before the drawn rows move on. */
const stepLead = 2;

/**
 * Which rows are drawn: the rows in view and up to `overscan` beyond them, moved in steps.
 * The drawn rows stay as they are while the view keeps `stepLead` drawn rows beyond each of
 * its ends; then they move on at once to `overscan` rows ahead of the view in the direction
 * it scrolls. A fling so changes the page only every few rows, and the frames in between
 * only scroll, instead of each frame adding a row, removing one and laying out the list.
 */
function useSteppedRows<S extends Element, I extends Element>(self: { readonly current: Virtualizer<S, I> | null }) {
  const drawn = useRef<{ readonly start: number; readonly end: number; readonly count: number; readonly overscan: number; readonly rows: number[] } | null>(null);
  return useCallback(
    (range: Range): number[] => {
      const { startIndex, endIndex, overscan, count } = range;
      if ((range.lanes ?? 1) > 1 || overscan <= stepLead) {
        drawn.current = null;
        return defaultRangeExtractor(range);
      }
      const last = drawn.current;
      const needStart = Math.max(0, startIndex - stepLead);
      const needEnd = Math.min(count - 1, endIndex + stepLead);
      if (last && last.count === count && last.start <= needStart && last.end >= needEnd && last.overscan === overscan) return last.rows;
      const direction = self.current?.scrollDirection ?? null;
      const start = Math.max(0, startIndex - (direction === 'forward' ? stepLead : overscan));
      const end = Math.min(count - 1, endIndex + (direction === 'backward' ? stepLead : overscan));
      const rows = Array.from({ length: end - start + 1 }, (_, i) => start + i);
      drawn.current = { start, end, count, overscan, rows };
      return rows;
    },
    [self],
  );
}

/**
 * The virtualiser, drawn again only when what it draws changes: its rows, their places or
 * the list's length. A scroll that leaves the drawn rows as they are (see
 * `useSteppedRows`) costs no render.
 */
function useDrawnVirtualizer<S extends Element, I extends Element>({ useFlushSync = true, ...options }: RowVirtualizerOptions<S, I>): Virtualizer<S, I> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const measuring = useRef(false);
  const drawn = useRef<{ readonly rows: readonly VirtualItem[]; readonly total: number } | null>(null);
  const resolved: VirtualizerOptions<S, I> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const last = drawn.current;
      if (last === null || last.rows !== instance.getVirtualItems() || last.total !== instance.getTotalSize()) {
        // Not from a row's ref, which React calls while it commits.
        if (useFlushSync && sync && !measuring.current) flushSync(rerender);
        else rerender();
      }
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => {
    const virtualizer = new Virtualizer<S, I>(resolved);
    const measure = virtualizer.measureElement;
    virtualizer.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return virtualizer;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    // What this commit drew, from the memos its render read.
    drawn.current = { rows: instance.getVirtualItems(), total: instance.getTotalSize() };
    return instance._willUpdate();
  });
  return instance;
}
