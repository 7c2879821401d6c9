/** Measuring helpers of the business tab's cards: an element's width, and one-line text shrunk to fit. */
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { addStaticStyleSheet } from '@/ui/static-style-sheet';

/** The inline size of an observed box: its border box, or its content rectangle where only that is told. */
function observedWidth(entry: ResizeObserverEntry, box: 'content' | 'border'): number {
  const size = box === 'border' ? entry.borderBoxSize?.[0] : entry.contentBoxSize?.[0];
  return size ? size.inlineSize : entry.contentRect.width;
}

/**
 * State that a ResizeObserver sets, drawn before the frame is painted (`flushSync`), and
 * only when it changes: a setState to the same value stays queued with the urgency of
 * `flushSync`, and a later render at normal priority (a change of store) would take it on
 * and run all of its effects in the task that draws it.
 */
function useStateBeforePaint<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  /** The value last set, so that a report of the same value sets nothing. */
  const lastSet = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(next, lastSet.current)) return;
    lastSet.current = next;
    flushSync(() => setValue(next));
  }, []);
  return [value, set];
}

/**
 * The content width of the element the returned ref is put on, followed as it resizes;
 * `fallback` until it has been measured (and where nothing can measure, as in tests). The
 * width comes from a ResizeObserver, once the page is laid out anyway: reading it while
 * the page is built would lay out the whole page before its time, hidden tabs included.
 */
export function useMeasuredWidth<T extends HTMLElement>(fallback: number): [(node: T | null) => void, number] {
  const [width, setWidth] = useStateBeforePaint(fallback);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const next = entry ? Math.round(observedWidth(entry, 'content')) : 0;
      // Drawn before this frame is painted, so the first frame already has the right width.
      if (next > 0) setWidth(next);
    });
    observer.current.observe(node);
  }, [setWidth]);
  return [ref, width];
}

// Every figure of the business tab's cards is one of these: a fixed sheet. The sheet goes in
// before those of the cards that use it (they import this module), so that a card's own
// class for the box, which comes later, wins over the box's rules here.
addStaticStyleSheet(
  'fit-text',
  `
.pm-fit-text { min-width: 0; overflow: hidden; white-space: nowrap; }
.pm-fit-text__text { display: inline-block; transform-origin: left center; }
.pm-fit-text__text--centred { transform-origin: center center; }
`,
);

const fitTextBoxSx = { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' } as const;

export interface FitTextProps {
  readonly children: ReactNode;
  /** Classes of the box besides its own, from the caller's fixed sheet. */
  readonly className?: string;
  /** What varies per render (a size from the card's scale), inline on the box. */
  readonly style?: CSSProperties;
  /** MUI styling of the box, for callers not yet on a fixed sheet. */
  readonly sx?: SxProps<Theme>;
  /** Where the shrunk text sits: at the start (default) or centred. */
  readonly align?: 'start' | 'center';
}

/**
 * One line of text that never wraps: scaled down (never up) to the width it is given. The
 * room and the text's own width come from one ResizeObserver on both boxes, which tells
 * them after layout and before paint, so the first frame is drawn at the right scale.
 */
export function FitText({ children, className, style, sx, align = 'start' }: FitTextProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useStateBeforePaint(1);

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
      setScale(available > 0 && needed > available ? available / needed : 1);
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [setScale]);

  // The scale goes into `style`: each text has its own, and a class for each would add a
  // style rule to the page for every figure drawn.
  const shrunk = (
    <span
      ref={text}
      className={align === 'center' ? 'pm-fit-text__text pm-fit-text__text--centred' : 'pm-fit-text__text'}
      style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
    >
      {children}
    </span>
  );
  if (sx !== undefined) {
    return (
      <Box ref={box} className={className} style={style} sx={[fitTextBoxSx, ...(Array.isArray(sx) ? sx : [sx])]}>
        {shrunk}
      </Box>
    );
  }
  return (
    <div ref={box} className={className === undefined ? 'pm-fit-text' : `pm-fit-text ${className}`} style={style}>
      {shrunk}
    </div>
  );
}
