import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { SnackController } from './snack-controller';

export interface SnackHostProps {
  readonly snacks: SnackController;
  readonly reducedMotion: boolean;
}

/** Shows the root navigator's snack messages, one at a time, floating above the bottom edge. */
export function SnackHost({ snacks, reducedMotion }: SnackHostProps) {
  const current = useSyncExternalStore(snacks.subscribe, snacks.getSnapshot, snacks.getSnapshot);
  if (!current) return null;
  const { id, message, durationMs, action, open, bottomOffsetPx, backgroundColor } = current;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the message in place.
    if (reason !== 'clickaway') snacks.hide(id);
  };
  return (
    <Snackbar
      key={id}
      open={open}
      message={message}
      autoHideDuration={durationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reducedMotion ? 0 : undefined}
      slotProps={{
        transition: { onExited: () => snacks.remove(id) },
        ...(backgroundColor ? { content: { sx: { backgroundColor, color: '#FFFFFF' } } } : {}),
      }}
      sx={{ bottom: `calc(${16 + bottomOffsetPx}px + env(safe-area-inset-bottom))` }}
      action={
        action ? (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              snacks.hide(id);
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
