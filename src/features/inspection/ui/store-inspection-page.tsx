import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChecklistIcon from '@mui/icons-material/Checklist';
import { StoreAppBar } from '@/features/store';
import { appColors } from '@/ui';

/**
 * The screen of the home's "巡店" tab: the inspections of the current store, or of
 * every store on the all-stores entry.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function StoreInspectionPage() {
  return (
    <>
      <StoreAppBar />
      <Box
        component="main"
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          padding: '48px 24px',
          textAlign: 'center',
        }}
      >
        <ChecklistIcon sx={{ fontSize: 48, color: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
          巡店
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>此功能即將推出</Typography>
      </Box>
    </>
  );
}
