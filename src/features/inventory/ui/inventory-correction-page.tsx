import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { StoreAppBar } from '@/features/store';
import { appColors } from '@/ui';

/**
 * The batch stock correction of the current store; the home shows it as the "庫存" tab
 * at a warehouse.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function InventoryCorrectionPage() {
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
        <Inventory2Icon sx={{ fontSize: 48, color: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
          庫存
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>此功能即將推出</Typography>
      </Box>
    </>
  );
}
