import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { logger } from '@/core/utils/logger';
import { appColors } from './app-colors';
import { addStaticStyleSheet } from './static-style-sheet';

/** Finger travel down from the top edge that arms a refresh. */
export const pullToRefreshTriggerPx = 120;
/**
 * Downward travel from the top edge before a press counts as a pull. Below it nothing
 * is taken over, so a tap or click (with a little jitter) reaches what is under it.
 */
export const pullToRefreshSlopPx = 8;

const indicatorSize = 40;
/** Where the indicator rests, below the top edge, while a refresh runs. */
const restTop = 40;
const spinnerSize = 22;
const progressViewBox = 44;

/** The frame's own styles, which a caller's `sx` adds to (and a frame with `sx` is styled by MUI). */
const frameSx = { position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;

// Drawn again with every update of the list it holds: a fixed sheet; only the indicator's
// place and opacity, and the spinner's colour, go inline.
addStaticStyleSheet(
  'pull-to-refresh',
  `
.pm-ptr { position: relative; height: 100%; min-height: 0; display: flex; flex-direction: column; overflow: hidden; }
.pm-ptr__indicator {
  position: absolute; left: 50%; width: ${indicatorSize}px; height: ${indicatorSize}px; margin-left: ${-indicatorSize / 2}px;
  border-radius: 50%; background-color: #FFFFFF;
  box-shadow: 0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12);
  display: flex; align-items: center; justify-content: center; z-index: 2; pointer-events: none;
  transition: top 150ms ease-out;
}
.pm-ptr__indicator--dragging { transition: none; }
.pm-ptr__scroller { flex: 1 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior-y: contain; -webkit-overflow-scrolling: touch; }
`,
);

export interface PullToRefreshProps {
  /** Runs once per completed pull; the indicator spins until its promise settles. */
  onRefresh: () => Promise<unknown> | void;
  children?: ReactNode;
  /** Receives the scrolling element (for `useNearEnd`, a virtualiser or scroll keeping). */
  scrollRef?: Ref<HTMLDivElement>;
  disabled?: boolean;
  /** Moves the indicator this many px further down (e.g. below a section title). */
  edgeOffset?: number;
  strokeWidth?: number;
  color?: string;
  /** Styles of the outer frame; it fills its parent's height by default. */
  sx?: SxProps<Theme>;
}

interface Gesture {
  startY: number;
  active: boolean;
  armed: boolean;
  /** The gesture went past the slop at some point: it was a pull, not a click. */
  pulled: boolean;
  /** The mouse pointer to capture once the pull begins (none for touch). */
  pointerId: number | null;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A vertically scrolling area that refreshes when pulled down from its top. It can be
 * pulled even when its content is shorter than the area. Touch and mouse drags both
 * work; a pull while a refresh runs does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  disabled = false,
  edgeOffset = 0,
  strokeWidth = 2.5,
  color = appColors.accent,
  sx,
}: PullToRefreshProps) {
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const scrollEl = useRef<HTMLDivElement | null>(null);
  const refreshingNow = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ onRefresh, disabled });
  useEffect(() => {
    latest.current = { onRefresh, disabled };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setScrollEl = useCallback(
    (node: HTMLDivElement | null) => {
      scrollEl.current = node;
      assignRef(scrollRef, node);
    },
    [scrollRef],
  );

  const startRefresh = useCallback(() => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(latest.current.onRefresh());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .catch((error: unknown) => logger.warning('[PullToRefresh] refresh failed', error))
      .finally(() => {
        refreshingNow.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    const el = scrollEl.current;
    if (!el) return;
    let gesture: Gesture | null = null;
    // After a mouse pull the browser still sends a click to the element the press began
    // on; it must not open a card or press a button.
    let swallowClick = false;
    let swallowTimer: ReturnType<typeof setTimeout> | undefined;

    const reset = () => {
      setProgress(0);
      setDragging(false);
    };
    const begin = (y: number, pointerId: number | null) => {
      gesture =
        latest.current.disabled || refreshingNow.current
          ? null
          : { startY: y, active: false, armed: false, pulled: false, pointerId };
    };
    const capture = (pointerId: number) => {
      try {
        el.setPointerCapture?.(pointerId);
      } catch {
        // The pointer is gone already (released outside the page): nothing to keep.
      }
    };
    const move = (y: number, event: Event) => {
      if (!gesture) return;
      if (!gesture.active && el.scrollTop > 0) {
        // Still scrolling the content: the pull starts once the top is reached.
        gesture.startY = y;
        return;
      }
      const distance = y - gesture.startY;
      if (distance <= 0) {
        if (gesture.active) {
          gesture.active = false;
          gesture.armed = false;
          reset();
        }
        return;
      }
      if (event.cancelable) event.preventDefault();
      if (!gesture.active && distance < pullToRefreshSlopPx) return;
      if (!gesture.pulled) {
        gesture.pulled = true;
        // Only a real pull keeps the mouse: capturing on the press would send its click
        // to this area instead of the card or button under the pointer.
        if (gesture.pointerId !== null) capture(gesture.pointerId);
      }
      gesture.active = true;
      gesture.armed = distance >= pullToRefreshTriggerPx;
      setDragging(true);
      setProgress(Math.min(1, distance / pullToRefreshTriggerPx));
    };
    const end = () => {
      const finished = gesture;
      gesture = null;
      reset();
      if (finished?.pulled && finished.pointerId !== null) {
        // The click, if any, comes right after the release, before any timer runs.
        swallowClick = true;
        clearTimeout(swallowTimer);
        swallowTimer = setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      if (finished?.active && finished.armed) startRefresh();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const cancel = () => {
      gesture = null;
      reset();
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientY, null);
      else cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      swallowClick = false;
      begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') cancel();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerCancel);
    el.addEventListener('click', onClickCapture, true);
    return () => {
      clearTimeout(swallowTimer);
      el.removeEventListener('click', onClickCapture, true);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerCancel);
    };
  }, [startRefresh]);

  const showIndicator = refreshing || progress > 0;
  const top = refreshing
    ? edgeOffset + restTop
    : edgeOffset - indicatorSize + (restTop + indicatorSize) * progress;

  const content = (
    <>
      {showIndicator ? (
        // The indicator follows the finger: its place and opacity go into `style`, where a
        // class for each would add a style rule to the page on every move.
        <div
          aria-hidden={!refreshing}
          className={dragging ? 'pm-ptr__indicator pm-ptr__indicator--dragging' : 'pm-ptr__indicator'}
          style={{ top: `${top}px`, opacity: refreshing ? 1 : Math.min(1, 0.3 + progress) }}
        >
          <CircularProgress
            size={spinnerSize}
            thickness={(strokeWidth * progressViewBox) / spinnerSize}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress * 80}
            style={{ color }}
          />
        </div>
      ) : null}
      <div ref={setScrollEl} className="pm-ptr__scroller">
        {children}
      </div>
    </>
  );
  // A caller's `sx` is laid over the frame's own styles by MUI, as before, so that it wins
  // whatever the order of the style sheets.
  return sx === undefined ? (
    <div aria-busy={refreshing || undefined} className="pm-ptr">
      {content}
    </div>
  ) : (
    <Box aria-busy={refreshing || undefined} sx={[frameSx, ...(Array.isArray(sx) ? sx : [sx])]}>
      {content}
    </Box>
  );
}
