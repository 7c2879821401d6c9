/*
 * Renders the head of the `SnackController` queue as a Material UI snackbar and measures where it
 * may sit. Closing takes two steps: `hide` marks the entry closed and starts the exit animation,
 * and `remove`, called once that has ended, brings up the next entry. Placement is computed from
 * the DOM and kept in local state, apart from the queue.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { OverlayController, OverlaySnapshot } from './overlay-controller';
import { clearanceBoxesOnScreen, placeSnack, snackClearanceGapPx, type SnackPlacement } from './snack-clearance';
import type { SnackController } from './snack-controller';

export interface SnackHostProps {
  readonly snacks: SnackController;
  /** The dialogs and sheets the messages keep clear of. */
  readonly overlays?: OverlayController | null;
  readonly reducedMotion: boolean;
}

const standardPlacement: SnackPlacement = { kind: 'standard' };
/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity and would
 * render endlessly if each read returned a new one.
 */
const noOverlays: OverlaySnapshot = { entries: [], topRouteId: 0 };
/**
 * Kept outside the component so that its identity is stable and React does not subscribe again on
 * each render.
 */
const subscribeToNothing = () => () => undefined;

function samePlacement(a: SnackPlacement, b: SnackPlacement): boolean {
  if (a.kind !== b.kind) return false;
  // The kinds are equal by now; only "above" carries a number. Differences under half a pixel
  // count as the same, so measuring noise causes no render.
  return a.kind !== 'above' || b.kind !== 'above' || Math.abs(a.bottomPx - b.bottomPx) < 0.5;
}

/**
 * Shows the root navigator's snack messages, one at a time, floating above the bottom
 * edge — or above the open dialog or sheet, or the top screen's bottom action bar, so
 * that a message never covers the button the user must tap next.
 */
export function SnackHost({ snacks, overlays, reducedMotion }: SnackHostProps) {
  const current = useSyncExternalStore(snacks.subscribe, snacks.getSnapshot, snacks.getSnapshot);
  const overlaySnapshot = useSyncExternalStore(
    overlays?.subscribe ?? subscribeToNothing,
    overlays?.getSnapshot ?? (() => noOverlays),
    overlays?.getSnapshot ?? (() => noOverlays),
  );
  const snackRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<SnackPlacement>(standardPlacement);
  const id = current?.id;
  const open = current?.open ?? false;
  const bottomOffsetPx = current?.bottomOffsetPx ?? 0;

  // A layout effect, so the message is placed before the browser paints it. `overlaySnapshot` is
  // not read inside but is a dependency, so that opening or closing a dialog measures again.
  useLayoutEffect(() => {
    // A message on its way out keeps its last place instead of jumping while it fades.
    if (id === undefined || !open) return undefined;
    const place = () => {
      // `||` rather than `??`: 48 stands in for a missing element and also for a measured height
      // of 0.
      const height = snackRef.current?.getBoundingClientRect().height || 48;
      const next = placeSnack(clearanceBoxesOnScreen(document), window.innerHeight, height, 16 + bottomOffsetPx);
      // Returning the previous object lets React skip the render, which matters because `place`
      // runs on every transition that ends.
      setPlacement((previous) => (samePlacement(previous, next) ? previous : next));
    };
    place();
    // Sheets slide in, dialogs grow, bars appear once a screen has loaded: place it again
    // when anything settles or changes size.
    const frame = requestAnimationFrame(place);
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    resize?.observe(document.body);
    if (snackRef.current) resize?.observe(snackRef.current);
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // hide it. The removal below must pass the same flag.
    document.addEventListener('transitionend', place, true);
    document.addEventListener('animationend', place, true);
    window.addEventListener('resize', place);
    return () => {
      cancelAnimationFrame(frame);
      resize?.disconnect();
      document.removeEventListener('transitionend', place, true);
      document.removeEventListener('animationend', place, true);
      window.removeEventListener('resize', place);
    };
  }, [id, open, bottomOffsetPx, overlaySnapshot]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!current) return null;
  const { message, durationMs, action, backgroundColor } = current;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the message in place.
    if (reason !== 'clickaway') snacks.hide(current.id);
  };
  // The standard place repeats the 16 px plus offset given to `placeSnack`; the two must change
  // together. For "top", `bottom: 'auto'` undoes the bottom anchoring, which would otherwise still
  // apply.
  const position =
    placement.kind === 'above'
      ? { bottom: `${placement.bottomPx}px` }
      : placement.kind === 'top'
        ? { top: `calc(${snackClearanceGapPx}px + env(safe-area-inset-top))`, bottom: 'auto' }
        : { bottom: `calc(${16 + bottomOffsetPx}px + env(safe-area-inset-bottom))` };
  // The entry's id as key mounts a new snackbar for each message, so its timer and animation start
  // afresh.
  return (
    <Snackbar
      key={current.id}
      ref={snackRef}
      open={current.open}
      message={message}
      autoHideDuration={durationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reducedMotion ? 0 : undefined}
      slotProps={{
        transition: { onExited: () => snacks.remove(current.id) },
        ...(backgroundColor ? { content: { sx: { backgroundColor, color: '#FFFFFF' } } } : {}),
      }}
      data-snack-placement={placement.kind}
      sx={position}
      action={
        action ? (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              // Hidden first, so the message goes even if the action throws; a snack the action
              // shows waits behind it.
              snacks.hide(current.id);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
