import { useContext, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import StorefrontIcon from '@mui/icons-material/Storefront';
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { barcodeScannerRouteName, useNavigator } from '@/core/navigation';
import { useListen, useRead, useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { OnlineStoreDashboardPage } from '@/features/online-store';
import {
  OnlineStoreLocation,
  StoreAppBar,
  StoreScopeBanner,
  currentLocationProvider,
  currentStoreProvider,
  dashboardTabLabels,
  isExternalPartnerRole,
  storeProvider,
} from '@/features/store';
import { appCardShadow, appColors, appRadii, comingSoonText } from '@/ui';
import { StoreOperationsSlot } from './store-operations-slot';

/**
 * The screen of the home's "數據" tab: the dashboards of the current store, or the online
 * store's dashboard on the online-store entry. While it is shown it is also where the
 * store context's one-time messages reach the user.
 *
 * Only its frame is in place yet: the app bar of the current scope, the all-stores hint,
 * and notices for the dashboards and the store operations overview ("店務"), which are on
 * their way.
 */
export function DashboardPage() {
  useStoreErrorSnacks();
  const currentStore = useWatch(currentStoreProvider);
  const auth = useWatch(authProvider);
  const currentLocation = useWatch(currentLocationProvider);
  const StoreOperations = useContext(StoreOperationsSlot);
  if (OnlineStoreLocation.matches(currentStore)) return <OnlineStoreDashboardPage />;

  // A change of user or location gives the store operations overview a fresh start.
  const operationsKey = `${auth.user?.id ?? ''}:${currentLocation?.locationId ?? ''}`;
  // Franchisees, suppliers and vendors have the one business tab, and so no scanner.
  const scanButton = isExternalPartnerRole(auth.user?.roleType) ? [] : [<ScanButton key="scan" />];
  return (
    <>
      <StoreAppBar actions={scanButton} />
      <StoreScopeBanner />
      <Box
        component="main"
        sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ padding: '12px 16px 0' }}>
          <ComingSoonCard icon={BarChartIcon} title="數據" />
        </Box>
        {StoreOperations ? (
          <StoreOperations key={operationsKey} />
        ) : (
          <Box sx={{ padding: '12px 16px 24px' }}>
            <ComingSoonCard key={operationsKey} icon={StorefrontIcon} title={dashboardTabLabels.store} />
          </Box>
        )}
      </Box>
    </>
  );
}

/** How long the no-store message of the scan button stays. */
const scanMessageMs = 2000;

/** Opens the barcode scanner for the current store, or says that a store must be chosen first. */
function ScanButton() {
  const navigator = useNavigator();
  const currentLocation = useWatch(currentLocationProvider);
  const openScanner = async () => {
    if (currentLocation === null) {
      navigator.hideCurrentSnack();
      navigator.showSnack({ message: '請先選擇門店', durationMs: scanMessageMs });
      return;
    }
    await navigator.pushNamed(barcodeScannerRouteName);
  };
  return (
    <Tooltip title="掃描商品條碼">
      <IconButton aria-label="掃描商品條碼" onClick={() => void openScanner()} sx={{ width: 48, height: 48, color: '#000000' }}>
        <QrCodeScannerRoundedIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Shows each non-empty `error` of a new store state once, after the frame, in place of
 * the snack message on screen, then clears it from the store context.
 */
function useStoreErrorSnacks(): void {
  const navigator = useNavigator();
  const storeNotifier = useRead(storeProvider.notifier);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useListen(storeProvider, (_previous, next) => {
    const message = next.error;
    if (message == null || message === '') return;
    setTimeout(() => {
      if (!mounted.current) return;
      navigator.hideCurrentSnack();
      navigator.showSnack({ message });
      storeNotifier.clearError();
    }, 0);
  });
}

function ComingSoonCard({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box
      component="section"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '20px',
        borderRadius: `${appRadii.card}px`,
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(107, 231, 171, 0.15)',
        }}
      >
        <Icon sx={{ fontSize: 26, color: appColors.accent }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
        <Typography sx={{ marginTop: '2px', fontSize: 14, color: appColors.mutedText }}>
          {comingSoonText}
        </Typography>
      </Box>
    </Box>
  );
}
