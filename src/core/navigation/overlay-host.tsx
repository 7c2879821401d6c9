import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import { OverlayContext, type OverlayContextValue } from './navigator-context';
import type { OverlayBuilder, OverlayController, OverlayEntry } from './overlay-controller';
import { RouteErrorBoundary } from './route-error-boundary';
import { overlayClearanceProps } from './snack-clearance';

/** How long after a closing overlay has gone its taps are still taken (a tap or two more of a burst). */
export const closedOverlayTapGraceMs = 300;

export interface OverlayHostProps {
  readonly overlays: OverlayController;
  readonly reducedMotion: boolean;
}

/** Renders the root navigator's dialogs and bottom sheets. */
export function OverlayHost({ overlays, reducedMotion }: OverlayHostProps) {
  const { entries, topRouteId } = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  const closingIds = entries.filter((entry) => entry.closing && entry.ownerRouteId === topRouteId).map((entry) => entry.id);
  return (
    <>
      <ClosingTapShield closingIds={closingIds} />
      {entries.map((entry) => (
        <OverlayView
          key={entry.id}
          entry={entry}
          open={!entry.closing && entry.ownerRouteId === topRouteId}
          overlays={overlays}
          reducedMotion={reducedMotion}
        />
      ))}
    </>
  );
}

function swallow(event: SyntheticEvent) {
  event.preventDefault();
  event.stopPropagation();
}

interface ShieldArea {
  readonly id: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * While a dialog or sheet animates out, and a moment after, a transparent layer where it was
 * takes the taps: the later taps of a burst aimed at its buttons never reach what lies
 * beneath it. The rest of the screen stays live.
 */
function ClosingTapShield({ closingIds }: { closingIds: readonly number[] }) {
  const [areas, setAreas] = useState<readonly ShieldArea[]>([]);
  const leaving = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const closingKey = closingIds.join(',');

  useLayoutEffect(() => {
    const ids = closingKey === '' ? [] : closingKey.split(',').map(Number);
    // Where each overlay that has just begun to close lies on the screen.
    const measured: ShieldArea[] = [];
    for (const id of ids) {
      const paper = document.querySelector(`[data-overlay-paper="${id}"]`);
      if (!paper) continue;
      const { left, top, width, height } = paper.getBoundingClientRect();
      if (width > 0 && height > 0) measured.push({ id, left, top, width, height });
    }
    setAreas((current) => {
      const fresh = measured.filter((area) => !current.some((shown) => shown.id === area.id));
      return fresh.length === 0 ? current : [...current, ...fresh];
    });
  }, [closingKey]);

  useEffect(() => {
    const ids = new Set(closingKey === '' ? [] : closingKey.split(',').map(Number));
    for (const area of areas) {
      if (ids.has(area.id) || leaving.current.has(area.id)) continue;
      // Gone: its area still takes taps for a moment.
      leaving.current.set(
        area.id,
        setTimeout(() => {
          leaving.current.delete(area.id);
          setAreas((current) => current.filter((shown) => shown.id !== area.id));
        }, closedOverlayTapGraceMs),
      );
    }
  }, [areas, closingKey]);

  useEffect(() => {
    const timers = leaving.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  if (areas.length === 0) return null;
  return (
    <Portal>
      {areas.map((area) => (
        <Box
          key={area.id}
          data-testid="overlay-tap-shield"
          aria-hidden
          onClick={swallow}
          onPointerDown={swallow}
          onPointerUp={swallow}
          onMouseDown={swallow}
          onTouchStart={swallow}
          sx={{
            position: 'fixed',
            left: `${area.left}px`,
            top: `${area.top}px`,
            width: `${area.width}px`,
            height: `${area.height}px`,
            zIndex: (theme) => theme.zIndex.modal + 1,
            backgroundColor: 'transparent',
          }}
        />
      ))}
    </Portal>
  );
}

/** Builds the content as a component of its own, so that a throw inside it reaches the boundary. */
function OverlayContent({ builder, close }: { builder: OverlayBuilder<unknown>; close: (result?: unknown) => void }) {
  return <>{builder(close)}</>;
}

interface OverlayViewProps {
  readonly entry: OverlayEntry;
  readonly open: boolean;
  readonly overlays: OverlayController;
  readonly reducedMotion: boolean;
}

function OverlayView({ entry, open, overlays, reducedMotion }: OverlayViewProps) {
  const { id, kind, dismissible, close, builder, options } = entry;
  const context = useMemo<OverlayContextValue>(
    () => ({ close, setDismissible: (value) => overlays.setDismissible(id, value) }),
    [close, overlays, id],
  );
  const onClose = () => {
    if (dismissible) close(undefined);
  };
  const transition = { onExited: () => overlays.removeClosed(id) };
  // Where the closing shield finds the overlay on the screen.
  const paperMark: Record<string, string> = { 'data-overlay-paper': String(id) };
  const duration = reducedMotion ? 0 : undefined;
  // The content renders inside the screens' boundary, so a crash (or a chunk that does not
  // load) stays in this overlay, which offers "重試" and "關閉".
  const content = (
    <OverlayContext value={context}>
      <RouteErrorBoundary
        routeName={undefined}
        subject={`The ${kind === 'sheet' ? 'bottom sheet' : 'dialog'} ${options.ariaLabel ?? '(unnamed)'}`}
        onClose={() => close(undefined)}
      >
        <OverlayContent builder={builder} close={close} />
      </RouteErrorBoundary>
    </OverlayContext>
  );

  if (kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        keepMounted
        transitionDuration={duration}
        // On the dialogs' layer, so that a sheet opened from a dialog comes over it.
        sx={{ zIndex: (theme) => theme.zIndex.modal }}
        slotProps={{
          transition,
          paper: {
            role: 'dialog',
            'aria-modal': true,
            ...paperMark,
            ...overlayClearanceProps,
            'aria-label': options.ariaLabel,
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: options.maxHeight ?? '90%',
              paddingBottom: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }

  return (
    <Dialog
      open={open}
      onClose={onClose}
      keepMounted
      transitionDuration={duration}
      fullWidth={options.fullWidth ?? false}
      fullScreen={options.fullScreen ?? false}
      maxWidth={options.maxWidth ?? 'sm'}
      slotProps={{
        transition,
        paper: {
          'aria-label': options.ariaLabel,
          ...paperMark,
          // A full-screen viewer has no place for a message but over it.
          ...(options.fullScreen ? {} : overlayClearanceProps),
          ...(options.fullScreen
            ? { sx: { backgroundColor: 'transparent', boxShadow: 'none' } }
            : options.maxWidthPx !== undefined
              ? { sx: { maxWidth: `${options.maxWidthPx}px` } }
              : {}),
        },
        ...(options.barrierColor ? { backdrop: { sx: { backgroundColor: options.barrierColor } } } : {}),
      }}
    >
      {content}
    </Dialog>
  );
}
