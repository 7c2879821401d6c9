import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { SvgIconComponent } from '@mui/icons-material';
import { useNavigator } from '@/core/navigation';
import { useListen, useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { OnlineStoreDashboardPage } from '@/features/online-store';
import {
  OnlineStoreLocation,
  StoreAppBar,
  StoreScopeBanner,
  currentLocationProvider,
  currentStoreProvider,
  dashboardTabLabels,
  storeProvider,
} from '@/features/store';
import { appColors, appRadii, comingSoonText } from '@/ui';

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
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const currentLocation = useWatch(currentLocationProvider);
  if (OnlineStoreLocation.matches(currentStore)) return <OnlineStoreDashboardPage />;

  // A change of user or location gives the store operations overview a fresh start.
  const operationsKey = `${userId}:${currentLocation?.locationId ?? ''}`;
  return (
    <>
      <StoreAppBar />
      <StoreScopeBanner />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 16px 24px' }}
      >
        <ComingSoonCard icon={BarChartIcon} title="數據" />
        <ComingSoonCard key={operationsKey} icon={StorefrontIcon} title={dashboardTabLabels.store} />
      </Box>
    </>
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
        boxShadow: `0 2px 8px ${appColors.cardShadow}`,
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
