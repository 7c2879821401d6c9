import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { useWatch } from '@/core/providers';
import { StoreAppBar, currentStoreProvider } from '@/features/store';
import { appColors } from '@/ui';

/**
 * The screen of the home's "送貨" tab at a store and its "調撥" tab at a warehouse: the
 * deliveries and transfers of the current location.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function WarehouseDispatchPage() {
  const currentStore = useWatch(currentStoreProvider);
  const title = currentStore?.isWarehouse ? '調撥' : '送貨';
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
        <LocalShippingIcon sx={{ fontSize: 48, color: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>此功能即將推出</Typography>
      </Box>
    </>
  );
}
