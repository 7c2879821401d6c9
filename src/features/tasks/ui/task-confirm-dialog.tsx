/*
 * Asks a yes/no question in a dialog opened through the navigator and reduces whatever it closes
 * with to a boolean. Each button closes the dialog with its own answer, and the function stays
 * pending until the navigator settles. It keeps no state, and the caller supplies the texts and
 * the colour.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorHandle } from '@/core/navigation';
import { appColors } from '@/ui';

export const confirmGreen = '#2E9E6A';
export const confirmDarkGrey = '#4A5060';

export interface TaskConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /**
   * Used for the resting and the hover background alike, so the button keeps its colour under the
   * pointer instead of taking the theme's hover shade.
   */
  readonly confirmColor: string;
}

/** A yes/no question with "取消" and a coloured confirm button; dismissing it answers no. */
export async function askTaskConfirm(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  { title, message, confirmText, confirmColor }: TaskConfirmOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: appColors.bodyText }}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ padding: '0 16px 16px' }}>
          <Button onClick={() => close(false)} sx={{ minHeight: 48, minWidth: 72, color: appColors.bodyText }}>
            取消
          </Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{ minHeight: 48, minWidth: 88, boxShadow: 'none', backgroundColor: confirmColor, '&:hover': { backgroundColor: confirmColor } }}
          >
            {confirmText}
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabel: title, fullWidth: true, maxWidth: 'xs' },
  );
  // The strict comparison lets through just the `true` of the confirm button; an undefined answer
  // becomes false.
  return answer === true;
}
