/*
 * Draws the inside of a confirm dialog and turns its two buttons into one yes-or-no answer;
 * closing the dialog is left to whoever supplies `onAnswer`.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface ConfirmOptions {
  /**
   * Only undefined leaves the title out; an empty string still draws an empty title.
   */
  readonly title?: string;
  /**
   * A plain string is wrapped in `DialogContentText`; any other node is drawn as given and brings
   * its own styling.
   */
  readonly message: ReactNode;
  /** Default "確定". */
  readonly confirmText?: string;
  /** Default "取消". */
  readonly cancelText?: string;
  /** Shows the confirm button in the error colour (delete, discard). */
  readonly destructive?: boolean;
  /** False: only the two buttons close it (default true). */
  readonly dismissible?: boolean;
}

export interface ConfirmDialogContentProps extends ConfirmOptions {
  /**
   * Gets true from the confirm button and false from the cancel button.
   */
  readonly onAnswer: (confirmed: boolean) => void;
}

export function ConfirmDialogContent({
  title,
  message,
  confirmText = '確定',
  cancelText = '取消',
  destructive = false,
  onAnswer,
}: ConfirmDialogContentProps) {
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        {typeof message === 'string' ? <DialogContentText>{message}</DialogContentText> : message}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} color="inherit">
          {cancelText}
        </Button>
        <Button onClick={() => onAnswer(true)} color={destructive ? 'error' : 'primary'}>
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}
