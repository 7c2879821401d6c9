/*
 * Lays out the title, message and single button shown after a failed sign-in, and hands the button
 * press to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export const loginErrorTitle = '登入失敗';
export const loginErrorButtonText = '確定';

export interface LoginErrorDialogProps {
  /**
   * Line breaks in the text are kept on screen, and long unbroken words wrap.
   */
  readonly message: string;
  readonly onClose: () => void;
}

/** Why the sign-in failed, as the sign-in attempt reported it; one button closes it. */
export function LoginErrorDialog({ message, onClose }: LoginErrorDialogProps) {
  // Just a fragment: the surrounding dialog and its open state belong to the caller.
  return (
    <>
      <DialogTitle>{loginErrorTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.secondary', whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>
          {loginErrorButtonText}
        </Button>
      </DialogActions>
    </>
  );
}
