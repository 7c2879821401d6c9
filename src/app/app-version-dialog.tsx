/*
 * Draws the content of the new-version notice from its props alone. It keeps no state and never
 * closes itself: the button hands the click to onUpdate, and the caller that shows the dialog
 * decides whether it can be dismissed.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/**
 * AppVersionService also passes this text as the dialog's ariaLabel, so the heading and the
 * accessible name stay the same.
 */
export const appUpdateTitle = '新版本更新';
export const appUpdateButtonText = '更新';
export const defaultReleaseNotes = '請更新應用程式以獲得最新功能與改進。';
export const latestVersionLabel = '最新版本：';

export interface AppVersionDialogProps {
  /** Shown when not empty. */
  readonly latestVersion: string;
  /** Shown trimmed; the default sentence when blank. */
  readonly releaseNotes: string;
  /** Opens the download link; the dialog stays open. */
  readonly onUpdate: () => void;
}

/** The new-version notice: the latest version, the release notes and "更新". */
export function AppVersionDialog({ latestVersion, releaseNotes, onUpdate }: AppVersionDialogProps) {
  // Trimmed before the blank test, so notes of three spaces get the default sentence. Line breaks
  // inside the notes survive the trim, and the pre-line style below shows them.
  const notes = releaseNotes.trim();
  return (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}>{appUpdateTitle}</DialogTitle>
      <DialogContent sx={{ textAlign: 'left' }}>
        {latestVersion !== '' && (
          <Typography sx={{ fontWeight: 600, color: 'text.primary', marginBottom: '12px' }}>
            {latestVersionLabel}
            {latestVersion}
          </Typography>
        )}
        <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>{notes === '' ? defaultReleaseNotes : notes}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'flex-end', padding: '8px 16px 16px' }}>
        <Button variant="text" onClick={onUpdate} sx={{ minWidth: 88, minHeight: 48, fontSize: 16 }}>
          {appUpdateButtonText}
        </Button>
      </DialogActions>
    </>
  );
}
