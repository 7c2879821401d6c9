import { useState } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { appColors } from '@/ui';

/** The palette's error red. */
export const loginSnackColor = appColors.error;
export const loginSnackDurationMs = 4000;

export interface LoginSnackMessage {
  /** A new id shows the message afresh even when the text is the same. */
  readonly id: number;
  readonly text: string;
}

export interface LoginSnackProps {
  readonly message: LoginSnackMessage | null;
  readonly onClosed: () => void;
}

/** The sign-in form's check messages: white on red, above the bottom edge, for 4 s. */
export function LoginSnack({ message, onClosed }: LoginSnackProps) {
  if (!message) return null;
  return <LoginSnackView key={message.id} text={message.text} onClosed={onClosed} />;
}

function LoginSnackView({ text, onClosed }: { readonly text: string; readonly onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the message in place.
    if (reason !== 'clickaway') setOpen(false);
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={loginSnackDurationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: onClosed } }}
      sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <SnackbarContent
        role="alert"
        message={text}
        sx={{ backgroundColor: loginSnackColor, color: '#FFFFFF', fontSize: 14, borderRadius: '8px' }}
      />
    </Snackbar>
  );
}
