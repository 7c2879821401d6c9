/**
 * The business tab ("經營"): one date range for the whole tab, chosen from quick ranges or the
 * range calendar, over the sales overview, the per-store progress and the online store's
 * sales (all stores only), and the hourly and historical charts. Pulling down reloads it all.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { onlineStoreDashboardProvider } from '@/entities/online-store';
import { AllStoresLocation, currentLocationProvider, currentStoreProvider, dashboardRoleProvider, isAdminOrFrozenBuyer } from '@/features/store';
import { PullToRefresh } from '@/ui';
import { loadHistoricalSeries, loadSalesTrendData } from '../../state/dashboard-chart-loaders';
import { dateOnly } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import type { ProductTimeAnalysisSelection } from '@/entities/sales';
import { storeSalesProgressProvider } from '../../state/dashboard-data-providers';
import { salesOverviewControllerProvider } from '../../state/sales-overview-controller';
import { TimePeriodSalesTrendCard } from '../../cards/time-period/time-period-sales-trend-card';
import { HistoricalTrendCard, type HistoricalSeriesLoader } from '../../cards/trend/historical-trend-card';
import { isSameDay, preloadDateRangeDialog, quickRange, rangeLabel, showDashboardDateRangePicker, todayRange } from '@/ui/date-range';
import { useDashboardTabReturns } from '../dashboard-tab-returns';
import { showDashboardRangeSheet } from '../dashboard-range-sheet';
import {
  OnlineStoreSalesSummaryCard,
  OnlineStoreSalesSummaryCardSkeleton,
  OnlineStoreSalesSummaryErrorCard,
} from './online-store-sales-summary-card';
import { SalesOverviewSection } from './sales-overview-section';
import {
  StoreSalesProgressCard,
  StoreSalesProgressCardSkeleton,
  StoreSalesProgressErrorCard,
} from './store-sales-progress-card';

export interface BusinessTabContentProps {
  /** Hands an hour of the hourly chart over to the product tab; absent when that tab is not shown. */
  readonly onOpenProductTimeAnalysis?: (selection: ProductTimeAnalysisSelection) => void;
}

/**
 * The label is kept beside the range because the dates alone do not settle it: rangeLabel also
 * depends on whether the choice was a quick range that overrides the wording for yesterday.
 */
interface ChosenRange {
  readonly range: DashboardDateRange;
  readonly label: string;
}

/** How long the tab sits before it fetches the range calendar's code in the background. */
const calendarPreloadDelayMs = 1200;

/**
 * Tells callbacks that continue after an await whether the component is still there. The effect
 * sets it to true, not just the first value, so that it is true again when React runs the cleanup
 * and then the effect once more, as strict mode does.
 */
function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The key of a chart card: a new user, location or refresh makes a fresh card. */
export function chartCardKey(prefix: 'tb' | 'hist', userId: string, locationId: string | null, timezone: string | null, refresh: number): string {
  // At a store this gives, for example, tb_u-1_st-101_Asia/Hong_Kong_0. The prefix keeps the keys
  // of the two chart cards apart, since they are siblings and React needs distinct keys there.
  return `${prefix}_${userId}_${locationId ?? 'none'}_${timezone ?? 'tz'}_${refresh}`;
}

/**
 * Made for catch: the returned handler logs the error and returns nothing, so the promise it is
 * attached to resolves and the refresh carries on.
 */
function reportRefreshFailure(what: string) {
  return (error: unknown) => logger.warning(`[Dashboard] refreshing ${what} failed`, error);
}

/**
 * The tab owns the range, the fold state and the refresh count, and its parts get them as props.
 * The range goes to the overview, the store progress and the online store; the two chart cards get
 * only a loader and a key, so a new range leaves them alone.
 */
export function BusinessTabContent({ onOpenProductTimeAnalysis }: BusinessTabContentProps) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const currentStore = useWatch(currentStoreProvider);
  const location = useWatch(currentLocationProvider);
  // With nobody signed in the id is 'anonymous', so signing in changes the chart keys as well.
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? 'anonymous');
  const mayViewOnlineStore = isAdminOrFrozenBuyer(useWatch(dashboardRoleProvider));

  const [chosen, setChosen] = useState<ChosenRange>(() => ({ range: todayRange(), label: '今天' }));
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [progressExpanded, setProgressExpanded] = useState(false);
  // Coming back to the tab starts again at today, with the store list folded; the figures
  // of today's range are still in their providers, so they show at once.
  const returns = useDashboardTabReturns();
  const [seenReturns, setSeenReturns] = useState(returns);
  let shownRange = chosen;
  let shownExpanded = progressExpanded;
  // State is set here during rendering, not in an effect, so React renders again before the
  // children are drawn with the old range. The two shown variables carry the new values through
  // the rest of this pass.
  if (returns !== seenReturns) {
    // Must be set in this branch: it makes the condition false on the next pass, and without it
    // the tab would render without end.
    setSeenReturns(returns);
    // Worked out anew because midnight may have passed. A tab left at "今天" on 5 March and opened
    // on 6 March has the right label but the wrong start, so it moves to the new day.
    const today = todayRange();
    // Still at today: the same range, so that nothing below is drawn again for it.
    if (chosen.label !== '今天' || !isSameDay(chosen.range.start, today.start) || !isSameDay(chosen.range.end, today.end)) {
      shownRange = { range: today, label: '今天' };
      setChosen(shownRange);
    }
    shownExpanded = false;
    setProgressExpanded(false);
  }
  const { range, label } = shownRange;
  const allStores = AllStoresLocation.matches(currentStore);
  // From 1 to 5 March the two ends differ and the store rows show daily averages; for a single day
  // the average would only repeat the day's figure.
  const multiDay = !isSameDay(range.start, range.end);

  useEffect(() => {
    // Leaving before the delay is over clears the timer, so a brief visit does not fetch the
    // calendar.
    const timer = setTimeout(preloadDateRangeDialog, calendarPreloadDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // Range and label are set together from the same two dates, so the pill cannot name a range
  // other than the one loaded.
  const applyRange = useCallback((next: DashboardDateRange, overrideYesterday: boolean) => {
    const start = dateOnly(next.start);
    const end = dateOnly(next.end);
    setChosen({ range: { start, end }, label: rangeLabel(start, end, overrideYesterday) });
  }, []);

  // Asks in up to two steps: the sheet of quick ranges first, then the calendar if that was chosen
  // there. Closing either one gives null and leaves the range as it was.
  const pickRange = useCallback(async () => {
    const choice = await showDashboardRangeSheet(navigator);
    // The user may have left while the sheet was open, so mounted is checked after each wait and
    // not just once at the start.
    if (choice === null || !mounted.current) return;
    if (choice.kind === 'quick') {
      const picked = quickRange(choice.quickRange);
      applyRange(picked.range, picked.overrideYesterday);
      return;
    }
    // The calendar opens at the range now in use, which is why range is among the dependencies of
    // this callback.
    const picked = await showDashboardDateRangePicker(navigator, range);
    if (picked !== null && mounted.current) applyRange(picked, false);
  }, [navigator, mounted, applyRange, range]);
  const openRangePicker = useCallback(() => void pickRange(), [pickRange]);
  const toggleProgress = useCallback(() => {
    // Flipping the latest value through a function keeps the fold state out of the dependencies.
    // The callback stays the same, and the memoised store block is not drawn again on its account.
    if (mounted.current) setProgressExpanded((open) => !open);
  }, [mounted]);

  // The pull lasts until the reloads collected here have settled. The charts are not among them:
  // they restart through the new count in their keys and load on their own.
  const handleRefresh = async (): Promise<void> => {
    if (!mounted.current) return;
    setRefreshCounter((count) => count + 1);
    // Location, store and role are read at the moment of the pull, so they are current even if
    // they changed after the render that made this function.
    const currentLocation = container.read(currentLocationProvider);
    const store = container.read(currentStoreProvider);
    // Without a location or a store there are no sales to reload, but the count has gone up
    // already, so the charts are renewed in any case.
    if (currentLocation === null || store === null) return;
    const onlineAllowed = isAdminOrFrozenBuyer(container.read(dashboardRoleProvider));
    const reloads: Promise<unknown>[] = [
      container.read(salesOverviewControllerProvider(range).notifier).refetch(),
    ];
    // The same conditions as in the markup below, so that a provider is refreshed only when its
    // card is on the page.
    if (AllStoresLocation.matches(store)) {
      reloads.push(container.refresh(storeSalesProgressProvider(range)).catch(reportRefreshFailure('the store progress')));
      if (onlineAllowed) {
        reloads.push(container.refresh(onlineStoreDashboardProvider(range)).catch(reportRefreshFailure('the online store')));
      }
    }
    // Waits for all of them and does not reject, so one failed reload neither cuts the others
    // short nor fails the pull.
    await Promise.allSettled(reloads);
  };

  // Both loaders keep their identity while the container is the same; a new function on each
  // render would defeat the memo around the chart cards.
  const loadTrend = useCallback((days: readonly Date[]) => loadSalesTrendData(container, days), [container]);
  const loadHistory = useCallback<HistoricalSeriesLoader>(
    (dimension, historyRange, mode) => loadHistoricalSeries(container, dimension, historyRange, mode),
    [container],
  );

  const locationId = location?.locationId ?? null;
  const timezone = location?.timezone ?? null;
  // A pull raises the count from 0 to 1, both keys change, and React throws away the old cards
  // with their state and mounts new ones.
  const trendKey = chartCardKey('tb', userId, locationId, timezone, refreshCounter);
  const historyKey = chartCardKey('hist', userId, locationId, timezone, refreshCounter);

  return (
    <PullToRefresh onRefresh={handleRefresh}>
      <Box
        data-testid="business-tab"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 16px 24px', minHeight: '100%' }}
      >
        <Overview label={label} onPickRange={openRangePicker} range={range} />
        {allStores ? (
          <StoreProgressBlock range={range} showDailyAverage={multiDay} expanded={shownExpanded} onToggle={toggleProgress} />
        ) : null}
        {allStores && mayViewOnlineStore ? <OnlineStoreBlock range={range} /> : null}
        <Box key={trendKey} data-card-key={trendKey}>
          <TimePeriodTrend loadTrend={loadTrend} onOpenProductTimeAnalysis={onOpenProductTimeAnalysis} />
        </Box>
        <Box key={historyKey} data-card-key={historyKey}>
          <HistoricalTrend loader={loadHistory} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}

interface StoreProgressBlockProps {
  readonly range: DashboardDateRange;
  readonly showDailyAverage: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

// The tab's parts are drawn again only when their own props change: a return to the tab,
// or a change of one part, leaves the others as they are.
const Overview = memo(SalesOverviewSection);
const TimePeriodTrend = memo(TimePeriodSalesTrendCard);
const HistoricalTrend = memo(HistoricalTrendCard);

/**
 * The provider is watched here and not in the tab, so a change from loading to data draws this
 * block again and not the whole tab.
 */
const StoreProgressBlock = memo(function StoreProgressBlock({ range, showDailyAverage, expanded, onToggle }: StoreProgressBlockProps) {
  const container = useProviderContainer();
  const progress = useWatch(storeSalesProgressProvider(range));
  return progress.when({
    loading: () => <StoreSalesProgressCardSkeleton />,
    // Invalidating drops the failed result, and since this block is still watching, the provider
    // loads again for the same range.
    error: () => <StoreSalesProgressErrorCard onRetry={() => container.invalidate(storeSalesProgressProvider(range))} />,
    data: (data) => {
      // Four stores get the control; three get no handler and count as folded, even if the tab's
      // flag is still true from a longer list.
      const foldable = data.items.length > 3;
      return (
        <StoreSalesProgressCard
          items={data.items}
          showDailyAverage={showDailyAverage}
          onToggleDetails={foldable ? onToggle : undefined}
          expanded={foldable && expanded}
        />
      );
    },
  });
});

/**
 * Rendered only for all stores and an allowed role. Because the provider is watched inside, nobody
 * else causes the online store to be read from this tab.
 */
const OnlineStoreBlock = memo(function OnlineStoreBlock({ range }: { range: DashboardDateRange }) {
  const container = useProviderContainer();
  const online = useWatch(onlineStoreDashboardProvider(range));
  return online.when({
    loading: () => <OnlineStoreSalesSummaryCardSkeleton />,
    error: () => <OnlineStoreSalesSummaryErrorCard onRetry={() => container.invalidate(onlineStoreDashboardProvider(range))} />,
    data: (data) => <OnlineStoreSalesSummaryCard summary={data.summary} />,
  });
});
