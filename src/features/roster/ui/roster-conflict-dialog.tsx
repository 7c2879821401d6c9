/** The server's list of shifts that the saved roster would overlap at other stores. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { appColors } from '@/ui';

/**
 * Shows the lines as given, in their order. The list's own markers are switched off and the number
 * is written from the index, so two lines read "1. …" and "2. …". The text of a line is also its
 * React key, which calls for distinct lines.
 */
export function RosterConflictDialog({ lines, onClose }: { lines: readonly string[]; onClose: () => void }) {
  // Returns only the title, content and actions; the surrounding dialog comes from the caller, and
  // the button does no more than call onClose.
  return (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700 }}>排班時間衝突</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>以下員工在其他門店已有重疊排班，請調整後再保存。</Box>
        <Box component="ol" sx={{ listStyle: 'none', padding: 0, margin: '12px 0 0' }}>
          {lines.map((line, index) => (
            <Box component="li" key={line} sx={{ fontSize: 13, lineHeight: 1.4, color: appColors.bodyText, marginTop: index === 0 ? 0 : '8px' }}>
              {index + 1}. {line}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48, color: appColors.accent, fontWeight: 700 }}>
          知道了
        </Button>
      </DialogActions>
    </>
  );
}
