import { useEffect, useMemo, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import { OverlayContext, type OverlayContextValue } from './navigator-context';
import type { OverlayBuilder, OverlayController, OverlayEntry } from './overlay-controller';
import { RouteErrorBoundary } from './route-error-boundary';

/** How long after a closing overlay has gone its taps are still taken (a tap or two more of a burst). */
export const closedOverlayTapGraceMs = 300;

export interface OverlayHostProps {
  readonly overlays: OverlayController;
  readonly reducedMotion: boolean;
}

/** Renders the root navigator's dialogs and bottom sheets. */
export function OverlayHost({ overlays, reducedMotion }: OverlayHostProps) {
  const { entries, topRouteId } = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  const closing = entries.some((entry) => entry.closing && entry.ownerRouteId === topRouteId);
  return (
    <>
      <ClosingTapShield active={closing} />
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

/**
 * While a dialog or sheet animates out, and a moment after, a transparent layer over
 * everything takes the taps: the later taps of a burst aimed at its buttons never reach
 * what lies beneath it.
 */
function ClosingTapShield({ active }: { active: boolean }) {
  const [lingering, setLingering] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setLingering(true);
  }
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => setLingering(false), closedOverlayTapGraceMs);
    return () => clearTimeout(timer);
  }, [lingering]);
  if (!active && !lingering) return null;
  return (
    <Portal>
      <Box
        data-testid="overlay-tap-shield"
        aria-hidden
        onClick={swallow}
        onPointerDown={swallow}
        onPointerUp={swallow}
        onMouseDown={swallow}
        onTouchStart={swallow}
        sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal + 1, backgroundColor: 'transparent' }}
      />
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
          ...(options.fullScreen ? { sx: { backgroundColor: 'transparent', boxShadow: 'none' } } : {}),
        },
        ...(options.barrierColor ? { backdrop: { sx: { backgroundColor: options.barrierColor } } } : {}),
      }}
    >
      {content}
    </Dialog>
  );
}
