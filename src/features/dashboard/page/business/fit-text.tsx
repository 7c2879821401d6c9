/** Measuring helpers of the business tab's cards: an element's width, and one-line text shrunk to fit. */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** The inline size of an observed box: its border box, or its content rectangle where only that is told. */
function observedWidth(entry: ResizeObserverEntry, box: 'content' | 'border'): number {
  const size = box === 'border' ? entry.borderBoxSize?.[0] : entry.contentBoxSize?.[0];
  return size ? size.inlineSize : entry.contentRect.width;
}

/**
 * The content width of the element the returned ref is put on, followed as it resizes;
 * `fallback` until it has been measured (and where nothing can measure, as in tests). The
 * width comes from a ResizeObserver, once the page is laid out anyway: reading it while
 * the page is built would lay out the whole page before its time, hidden tabs included.
 */
export function useMeasuredWidth<T extends HTMLElement>(fallback: number): [(node: T | null) => void, number] {
  const [width, setWidth] = useState(fallback);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const next = entry ? Math.round(observedWidth(entry, 'content')) : 0;
      // Drawn before this frame is painted, so the first frame already has the right width.
      if (next > 0) flushSync(() => setWidth(next));
    });
    observer.current.observe(node);
  }, []);
  return [ref, width];
}

const startTextSx = { display: 'inline-block', transformOrigin: 'left center' } as const;
const centredTextSx = { display: 'inline-block', transformOrigin: 'center center' } as const;

export interface FitTextProps {
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** Where the shrunk text sits: at the start (default) or centred. */
  readonly align?: 'start' | 'center';
}

/**
 * One line of text that never wraps: scaled down (never up) to the width it is given. The
 * room and the text's own width come from one ResizeObserver on both boxes, which tells
 * them after layout and before paint, so the first frame is drawn at the right scale.
 */
export function FitText({ children, sx, align = 'start' }: FitTextProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return undefined;
    let available = 0;
    let needed = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === outer) available = observedWidth(entry, 'content');
        else needed = observedWidth(entry, 'border');
      }
      const next = available > 0 && needed > available ? available / needed : 1;
      flushSync(() => setScale(next));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={box} sx={[{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {/* The scale goes into `style`: each text has its own, and a class for each would
          add a style rule to the page for every figure drawn. */}
      <Box
        component="span"
        ref={text}
        sx={align === 'center' ? centredTextSx : startTextSx}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}
