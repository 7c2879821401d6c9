import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LanguageIcon from '@mui/icons-material/Language';
import { StoreAppBar } from '@/features/store';
import { appColors } from '@/ui';

/**
 * The online store's dashboard, which the dashboard page shows in place of its whole
 * screen on the online-store entry.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * dashboard is on its way.
 */
export function OnlineStoreDashboardPage() {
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
        <LanguageIcon sx={{ fontSize: 48, color: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
          網店
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>此功能即將推出</Typography>
      </Box>
    </>
  );
}
