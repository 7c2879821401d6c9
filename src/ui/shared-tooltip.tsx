/**
 * One tooltip for the rows of long lists. A row's element carries only its handlers
 * (`TooltipTrigger`); the tooltip itself is built once, by `SharedTooltipHost`, and only
 * while somebody hovers, focuses or long-presses a trigger. It opens and closes as MUI's
 * Tooltip does: after `enterDelay` under a mouse, at once on a keyboard focus, after
 * `enterTouchDelay` of a held finger, and `leaveTouchDelay` after the finger lifts.
 */
import { cloneElement, useEffect, useSyncExternalStore, type FocusEvent, type MouseEvent, type ReactElement, type TouchEvent } from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

type Placement = NonNullable<TooltipProps['placement']>;

interface OpenTip {
  readonly anchor: HTMLElement;
  readonly title: string;
  readonly placement: Placement;
  readonly touch: boolean;
}

let shown: OpenTip | null = null;
const listeners = new Set<() => void>();
let pending: ReturnType<typeof setTimeout> | undefined;

function publish(next: OpenTip | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

function later(ms: number, run: () => void): void {
  clearTimeout(pending);
  pending = setTimeout(run, ms);
}

function open(tip: OpenTip, delayMs: number): void {
  if (delayMs <= 0) {
    clearTimeout(pending);
    publish(tip);
  } else later(delayMs, () => publish(tip));
}

/** Closes the tooltip of `anchor` (after `delayMs`), and forgets one that was about to open. */
function close(anchor: HTMLElement, delayMs = 0): void {
  const run = () => {
    if (shown?.anchor === anchor) publish(null);
  };
  clearTimeout(pending);
  if (delayMs > 0 && shown?.anchor === anchor) pending = setTimeout(run, delayMs);
  else run();
}

// A touch is followed by emulated mouse events: for a while after one, they open nothing.
let touchedLately = false;
let touchTimer: ReturnType<typeof setTimeout> | undefined;

function markTouched(): void {
  touchedLately = true;
  clearTimeout(touchTimer);
  touchTimer = setTimeout(() => {
    touchedLately = false;
  }, 800);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: the tooltip shown now, if any. */
export function shownTooltipTitle(): string | null {
  return shown?.title ?? null;
}

// MUI's look of a tooltip opened by a finger.
const touchSx = { padding: '8px 16px', fontSize: '0.875rem', lineHeight: `${Math.round((16 / 14) * 1e5) / 1e5}em`, fontWeight: 400 } as const;

/** The one tooltip; mounted once near the root of the app. */
export function SharedTooltipHost() {
  const tip = useSyncExternalStore(subscribe, () => shown, () => null);
  // A row that scrolls out of a long list is taken out of the page: its tooltip goes with it.
  useEffect(() => {
    if (tip === null) return undefined;
    let frame = requestAnimationFrame(function check() {
      if (!tip.anchor.isConnected) close(tip.anchor);
      else frame = requestAnimationFrame(check);
    });
    return () => cancelAnimationFrame(frame);
  }, [tip]);
  if (tip === null) return null;
  return (
    <Tooltip
      open
      title={tip.title}
      placement={tip.placement}
      disableInteractive
      slotProps={{
        popper: { anchorEl: tip.anchor },
        tooltip: tip.touch ? { className: 'MuiTooltip-touch', sx: touchSx } : {},
      }}
    >
      <span style={{ display: 'none' }} />
    </Tooltip>
  );
}

interface TriggerProps {
  'aria-label'?: string;
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

export interface TooltipTriggerProps {
  readonly title: string;
  /** One element that takes a ref-less set of handlers (a DOM element or a component passing them on). */
  readonly children: ReactElement<TriggerProps>;
  readonly placement?: Placement;
  readonly enterDelay?: number;
  readonly enterTouchDelay?: number;
  readonly leaveTouchDelay?: number;
}

/**
 * Gives its child the shared tooltip: the child's own handlers still run, and a child
 * without an accessible name of its own is named by the title, as with MUI's Tooltip.
 */
export function TooltipTrigger({ title, children, placement = 'bottom', enterDelay = 100, enterTouchDelay = 700, leaveTouchDelay = 1500 }: TooltipTriggerProps) {
  const own = children.props;
  const props: TriggerProps = {
    'aria-label': own['aria-label'] ?? title,
    onMouseEnter: (event) => {
      own.onMouseEnter?.(event);
      if (title !== '' && !touchedLately) open({ anchor: event.currentTarget, title, placement, touch: false }, enterDelay);
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      if (!touchedLately) close(event.currentTarget);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (title !== '' && isFocusVisible(event.currentTarget)) open({ anchor: event.currentTarget, title, placement, touch: false }, 0);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      close(event.currentTarget);
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      markTouched();
      if (title !== '') open({ anchor: event.currentTarget, title, placement, touch: true }, enterTouchDelay);
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      markTouched();
      close(event.currentTarget, leaveTouchDelay);
    },
  };
  return cloneElement(children, props);
}

function isFocusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}
