import { useLayoutEffect, useState, type RefObject } from 'react';
import { useNearView } from '../near-view';

/**
 * The element's laid-out width in px, followed as it changes; 0 until it is laid out. The
 * width comes from a ResizeObserver, which reports it once the page is laid out anyway,
 * rather than from a layout read while the page is being built.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.getBoundingClientRect().width);
      return undefined;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const box = entry.borderBoxSize?.[0];
      setWidth(box ? box.inlineSize : entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The width a chart in the element is drawn at: its laid-out width once the element has
 * come near the view (see `useNearView`), 0 until then, so that a chart below the fold is
 * not drawn with the screen's first frames.
 */
export function useChartWidth(ref: RefObject<HTMLElement | null>): number {
  const width = useElementWidth(ref);
  return useNearView(ref) ? width : 0;
}

/** The element's laid-out size, measured after every draw (for panels whose size follows their text). */
export function useMeasuredSize(ref: RefObject<HTMLElement | null>, deps: readonly unknown[]): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return size;
}
