import { useCallback, useContext, useInsertionEffect, useLayoutEffect, useRef } from 'react';
import {
  measureElement as measureFromLayout,
  useVirtualizer,
  type PartialKeys,
  type ReactVirtualizerOptions,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterNextPaint } from './after-next-paint';
import { screenSize } from './screen-size';
import { OnScreenContext } from './on-screen';

type RowVirtualizerOptions<S extends Element, I extends Element> = PartialKeys<
  ReactVirtualizerOptions<S, I>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * `useVirtualizer` for lists in tab pages that stay built while hidden, reading no layout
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
  const virtualizer = useVirtualizer<S, I>({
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
