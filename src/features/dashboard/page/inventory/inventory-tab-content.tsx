/**
 * The inventory tab ("庫存") of one store: its stock summary (leading to the stock list), the
 * stock trend chart and, for the roles that plan shelves, the placement plan's summary
 * (leading to the placement page). Pulling down reloads all three.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { categoryPlacementRouteName, inventoryProductDetailRouteName, useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { canViewCategoryPlacement, canViewStoreInventory, currentLocationProvider, currentStoreProvider, dashboardRoleProvider } from '@/features/store';
import { PullToRefresh } from '@/ui';
import { loadInventoryTrendSeries } from '../../state/dashboard-chart-loaders';
import { inventorySummaryRepositoryProvider } from '@/entities/inventory-product';
import { categoryPlacementRefreshTickProvider, categoryPlacementRowsProvider } from '@/entities/category-placement';
import { inventorySummaryProvider } from '../../state/dashboard-data-providers';
import { InventoryTrendCard, type InventoryTrendSeriesLoader } from '../../cards/trend/inventory-trend-card';
import {
  CategoryPlacementSummaryCard,
  CategoryPlacementSummaryErrorCard,
  CategoryPlacementSummarySkeleton,
} from './category-placement-summary-card';
import { summarizePlacementRows } from './category-placement-summary';
import {
  InventorySummaryCard,
  InventorySummaryEmptyCard,
  InventorySummaryErrorCard,
  InventorySummarySkeletonCard,
} from './inventory-summary-card';

/**
 * Builds the catch handler for one reload. It logs and resolves to undefined, so a failed part
 * does not reject the pull; the card of that part shows its error from its own provider.
 */
function reportRefreshFailure(what: string) {
  return (error: unknown) => logger.warning(`[Dashboard] refreshing ${what} failed`, error);
}

export function InventoryTabContent() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const store = useWatch(currentStoreProvider);
  const location = useWatch(currentLocationProvider);
  const role = useWatch(dashboardRoleProvider);
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  const [refreshCounter, setRefreshCounter] = useState(0);
  // False until the effect has run and again after unmount. The effect sets it to true itself
  // rather than relying on the initial value, so an instance whose effects are run a second time
  // counts as mounted again.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Its identity depends on the container alone. A reload of the chart therefore comes from the
  // changed key below, not from a new loader.
  const loadTrend = useCallback<InventoryTrendSeriesLoader>(
    (dimension, range, mode) => loadInventoryTrendSeries(container, dimension, range, mode),
    [container],
  );

  // Opens a route without waiting for it; the catch keeps a failed navigation from becoming an
  // unhandled rejection.
  const open = (name: string) =>
    void navigator.pushNamed(name).catch((error: unknown) => logger.warning(`[Dashboard] ${name} failed to open`, error));
  /** The gates are asked again at the tap: the role or the store may have changed meanwhile. */
  const openInventoryProductDetail = () => {
    if (canViewStoreInventory(container.read(dashboardRoleProvider), container.read(currentStoreProvider))) {
      open(inventoryProductDetailRouteName);
    }
  };
  const openCategoryPlacementPage = () => {
    const nowRole = container.read(dashboardRoleProvider);
    if (canViewStoreInventory(nowRole, container.read(currentStoreProvider)) && canViewCategoryPlacement(nowRole)) {
      open(categoryPlacementRouteName);
    }
  };

  // The two providers are also compared: when store and location carry different ids, nothing is
  // drawn, so figures of one place can't appear under the other. The null checks narrow the types
  // for the code below as well.
  if (!canViewStoreInventory(role, store) || store === null || location === null || store.locationId !== location.locationId) {
    return <Box data-testid="inventory-tab-empty" />;
  }
  const showsPlacement = canViewCategoryPlacement(role);
  const locationId = location.locationId;

  // Starts the three reloads but waits for two: the trend card reloads by being mounted anew, so
  // the pull ends without regard to it.
  const refreshTab = async (): Promise<void> => {
    if (!mounted.current) return;
    setRefreshCounter((count) => count + 1);
    // The repository's entry goes before the provider is refreshed; the other way round the
    // refresh could still be answered with the old summary.
    container.read(inventorySummaryRepositoryProvider).invalidate(locationId);
    if (showsPlacement) container.read(categoryPlacementRefreshTickProvider(locationId).notifier).bump();
    const refreshes: Promise<unknown>[] = [container.refresh(inventorySummaryProvider).catch(reportRefreshFailure('the stock summary'))];
    if (showsPlacement) {
      // The new tick has already started the forced read; waiting for it asks nothing more.
      refreshes.push(container.read(categoryPlacementRowsProvider(locationId).future).catch(reportRefreshFailure('the placement rows')));
    }
    // Each promise already catches its own failure; `allSettled` waits for the slower one.
    await Promise.allSettled(refreshes);
  };

  // A change of location, time zone or counter gives a new React key, which throws the chart away
  // and mounts a fresh one. A first pull turns `invtrend_st-101_Asia/Hong_Kong_0` into
  // `invtrend_st-101_Asia/Hong_Kong_1`.
  const trendKey = `invtrend_${locationId}_${location.timezone}_${refreshCounter}`;
  return (
    <PullToRefresh onRefresh={refreshTab}>
      <Box
        data-testid="inventory-tab"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 10px 16px', minHeight: '100%', boxSizing: 'border-box' }}
      >
        <SummaryPart onViewDetails={openInventoryProductDetail} />
        <Box key={trendKey} data-card-key={trendKey}>
          <InventoryTrendCard loader={loadTrend} />
        </Box>
        {showsPlacement ? (
          <PlacementPart
            locationId={locationId}
            onOpen={openCategoryPlacementPage}
            onRetry={
              signedIn
                ? // A new tick reads the rows again, past the client's conditional cache.
                  () => container.read(categoryPlacementRefreshTickProvider(locationId).notifier).bump()
                : undefined
            }
          />
        ) : null}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Watches the summary here rather than in the tab, so a new answer does not redraw the tab. A null
 * answer is a finished read without figures and still leads to the stock list; loading and error
 * offer no link.
 */
function SummaryPart({ onViewDetails }: { onViewDetails: () => void }) {
  const summary = useWatch(inventorySummaryProvider);
  return summary.when({
    loading: () => <InventorySummarySkeletonCard />,
    error: () => <InventorySummaryErrorCard />,
    data: (value) =>
      value === null ? (
        <InventorySummaryEmptyCard message="暫無庫存數據" onViewDetails={onViewDetails} />
      ) : (
        <InventorySummaryCard summary={value} onViewDetails={onViewDetails} />
      ),
  });
}

/**
 * The provider is keyed by location, so another location reads its own rows. The summary is
 * computed from the rows at each draw; while signed out `onRetry` is undefined and the error card
 * gets no retry handler.
 */
function PlacementPart({ locationId, onOpen, onRetry }: { locationId: string; onOpen: () => void; onRetry?: () => void }) {
  const rows = useWatch(categoryPlacementRowsProvider(locationId));
  return rows.when({
    loading: () => <CategoryPlacementSummarySkeleton />,
    error: () => <CategoryPlacementSummaryErrorCard onRetry={onRetry} />,
    data: (value) => <CategoryPlacementSummaryCard summary={summarizePlacementRows(value)} onOpen={onOpen} />,
  });
}
