/**
 * Every product category of the current scope ranked by its share of sales over a range of
 * days, by shelf placement or distribution grouping. The ranking comes in one answer through
 * the category ranking provider (kept 300 s by the repository); when the kept answer behind the
 * shown list has gone stale the page fetches it once more. A row opens the category's products.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CategoryRoundedIcon from '@mui/icons-material/CategoryRounded';
import SwapVertRoundedIcon from '@mui/icons-material/SwapVertRounded';
import Box from '@mui/material/Box';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useKeptAsyncView, useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { StoreScopeBanner, currentLocationProvider, currentStoreProvider } from '@/features/store';
import { FilterActionButton, PullToRefresh, useScrollElement } from '@/ui';
import { CategoryRankingGroupType, type CategoryRankingItem, categoryRankingRepositoryProvider, CategoryRankingSortDirection, CategoryRankingSortMetric } from '@/entities/sales';
import { formatApiDate } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { categoryRankingProvider, type CategoryRankingKey } from '../../state/dashboard-data-providers';
import { CategoryRankingList, CategoryRankingListSkeleton } from '../../cards/rankings/category-ranking-list';
import { pageRankingInsets } from '../../cards/rankings/ranking-card-parts';
import { showDashboardDateRangePicker } from '@/ui/date-range';
import { CategorySalesDetailPage } from './category-sales-detail-page';
import { DetailPageFrame, LoadFailedCard, showQuickRangeSheet } from './ranking-detail-parts';
import {
  applyQuickRange,
  classifyRange,
  quickRangeButtonLabel,
  rangeDays,
  type RankingQuickRange,
} from './ranking-quick-range';

/**
 * Where the page starts. These are copied into state on the first render, and later changes to
 * them have no effect.
 */
export interface CategoryRankingDetailPageProps {
  readonly initialRange: DashboardDateRange;
  readonly groupType: CategoryRankingGroupType;
  readonly sortMetric: CategoryRankingSortMetric;
}

const pageTitle = '品類排行';

/**
 * The Record type makes a grouping without a label a compile error; the same holds for the sort
 * labels below.
 */
export const categoryGroupLabels: Readonly<Record<CategoryRankingGroupType, string>> = {
  placement: '落位類目',
  distribution: '配貨類目',
};

export const categorySortLabels: Readonly<Record<CategoryRankingSortMetric, string>> = {
  salesAmountPercentage: '銷售額占比',
  salesQuantityPercentage: '銷量占比',
};

/** The key of one ranking at one location: location, days, grouping, sort, direction and scope. */
export function categoryRankingRefreshKey(locationId: string, request: CategoryRankingKey): string {
  // The request object is new on every render, so it cannot be compared by identity. Joined into
  // text, equal requests give equal keys, which is what the kept view and the once-only refresh
  // below compare.
  return [
    locationId,
    formatApiDate(request.start),
    formatApiDate(request.end),
    request.groupType,
    request.sortMetric,
    request.sortDirection,
    request.topOnly ? 'top' : 'full',
  ].join('|');
}

/**
 * Kept as one object because range and quickRange describe the same choice and have to change in
 * the same update.
 */
interface PageState {
  readonly range: DashboardDateRange;
  readonly group: CategoryRankingGroupType;
  readonly sort: CategoryRankingSortMetric;
  readonly quickRange: RankingQuickRange;
}

export function CategoryRankingDetailPage({
  initialRange,
  groupType,
  sortMetric,
}: CategoryRankingDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // attachScroll goes to the pull-to-refresh container, and the element it yields is passed down
  // to the list, which scrolls inside it.
  const [, scrollElement, attachScroll] = useScrollElement();
  const location = useWatch(currentLocationProvider);
  // Watched for its changes alone; the value is not used.
  useWatch(currentStoreProvider);
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  const [state, setState] = useState<PageState>(() => {
    const range = rangeDays(initialRange);
    return { range, group: groupType, sort: sortMetric, quickRange: classifyRange(range) };
  });
  // Holds the state of the latest render. The date selector waits for sheets to close, and a
  // handler that went on with its own `state` would work with the values from the time of the tap.
  const stateNow = useRef(state);
  stateNow.current = state;
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that an effect that is cleaned up
    // and run again, as React's strict mode does in development, ends up true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page asks for the full list, highest share first; only days, grouping and sort vary.
  const request: CategoryRankingKey = {
    start: state.range.start,
    end: state.range.end,
    groupType: state.group,
    sortMetric: state.sort,
    sortDirection: CategoryRankingSortDirection.desc,
    topOnly: false,
  };
  const ranking = useWatch(categoryRankingProvider(request));

  const refresh = useCallback(
    async (locationId: string, key: CategoryRankingKey): Promise<void> => {
      // The kept answer has to go before the provider runs again, or the provider could be served
      // the same answer from the repository. The repository's entry also needs the location, which
      // the provider's key does not carry. A failure is passed on, and each caller logs it in its
      // own words.
      container.read(categoryRankingRepositoryProvider).invalidate({ ...key, locationId });
      await container.refresh(categoryRankingProvider(key));
    },
    [container],
  );

  // A kept ranking older than 300 s behind the shown list is fetched again, once per key.
  const scheduled = useRef<string | null>(null);
  const locationId = location?.locationId ?? null;
  // Null until a location is known; the stale check below then does nothing.
  const requestKey = locationId === null ? null : categoryRankingRefreshKey(locationId, request);
  // A refresh keeps the rows on screen; another request or another store shows the skeleton
  // until its own answer, never the rows of the store before.
  const view = useKeptAsyncView(ranking, requestKey ?? '');
  // Has no dependency list on purpose of its check: age changes without any state changing, so
  // each render has to look again. No timer is involved, so an answer that grows old on an idle
  // page is noticed at the next render.
  useEffect(() => {
    if (locationId === null || requestKey === null) return;
    const repository = container.read(categoryRankingRepositoryProvider);
    const scoped = { ...request, locationId };
    // With nothing kept there is nothing to renew: the first load is the provider's own work. A
    // fresh entry ends the check here too.
    if (!repository.hasCached(scoped) || !repository.hasExpiredEntry(scoped)) return;
    // The refresh makes the page render while it is still running, and each render comes through
    // here; without this mark each could start another read.
    if (scheduled.current === requestKey) return;
    scheduled.current = requestKey;
    // Cleared after a failure as well: the failed refresh dropped the entry, so nothing repeats
    // until a later answer is kept and grows stale in its turn, and is then refreshed again.
    refresh(locationId, request)
      .catch((error: unknown) => logger.warning('[Dashboard] refreshing the stale category ranking failed', error))
      .finally(() => {
        // If the user has moved on to another stale ranking meanwhile, the mark already names that
        // one. Clearing it unconditionally would allow a second read of a ranking still in flight.
        if (mounted.current && scheduled.current === requestKey) scheduled.current = null;
      });
  });

  // Serves both the pull gesture and the retry button. It reads the location at the moment of the
  // call and returns at once when there is none. Failures are logged and not rethrown, so the
  // returned promise still completes and the gesture can end.
  const pullRefresh = async (): Promise<void> => {
    const current = container.read(currentLocationProvider);
    if (current === null) return;
    await refresh(current.locationId, request).catch((error: unknown) =>
      logger.warning('[Dashboard] refreshing the category ranking failed', error),
    );
  };

  const showDateSelector = async () => {
    const picked = await showQuickRangeSheet(navigator, stateNow.current.quickRange);
    // The page may have been left while a sheet was open, so `mounted` is tested after each wait,
    // here and after the range picker.
    if (picked === null || !mounted.current) return;
    if (picked === 'custom') {
      const chosen = await showDashboardDateRangePicker(navigator, stateNow.current.range);
      if (chosen === null || !mounted.current) return;
      const range = rangeDays(chosen);
      // Hand-picked days are classified again, so the button's label describes the new range and
      // not the earlier choice. Grouping and sort are carried over.
      setState((s) => ({ ...s, range, quickRange: classifyRange(range) }));
      return;
    }
    // A null change means there is nothing to update, and the state is left as it is.
    const change = applyQuickRange(picked, stateNow.current.quickRange, stateNow.current.range);
    if (change !== null) setState((s) => ({ ...s, ...change }));
  };

  // Hands the category page the days, grouping and sort in force at the tap, so it opens on the
  // same view the row was ranked by.
  const openCategory = (item: CategoryRankingItem) => {
    const { range, group, sort } = stateNow.current;
    void navigator
      .push(
        pageRoute(() => <CategorySalesDetailPage category={item} range={rangeDays(range)} groupType={group} sortMetric={sort} />),
      )
      .catch((error: unknown) => logger.warning('[Dashboard] the category sales failed to open', error));
  };

  // Without a signed-in user the error card gets no retry handler.
  const retry = signedIn ? () => void pullRefresh() : undefined;

  // `view` decides between skeleton, error card and list, while the rows come from `ranking`; a
  // missing value is shown as an empty list with a count of 0. The grouping and sort buttons
  // toggle from the previous state, so two quick taps cancel out even if no render came between
  // them.
  return (
    <DetailPageFrame title={pageTitle} onBack={() => navigator.pop()} testId="category-ranking-detail-page">
      <PullToRefresh onRefresh={pullRefresh} scrollRef={attachScroll}>
        <Box sx={{ minHeight: '100%', paddingBottom: '24px' }}>
          <StoreScopeBanner />
          <Box sx={{ display: 'flex', gap: '8px', padding: '8px 16px 12px', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <FilterActionButton
                icon={CalendarMonthRoundedIcon}
                label={quickRangeButtonLabel(state.quickRange, state.range, { nameRecentDays: true })}
                onPress={() => void showDateSelector()}
                expand
                showArrow
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <FilterActionButton
                icon={CategoryRoundedIcon}
                label={categoryGroupLabels[state.group]}
                onPress={() =>
                  setState((s) => ({
                    ...s,
                    group: s.group === CategoryRankingGroupType.placement ? CategoryRankingGroupType.distribution : CategoryRankingGroupType.placement,
                  }))
                }
                expand
              />
            </Box>
            <FilterActionButton
              icon={SwapVertRoundedIcon}
              label={categorySortLabels[state.sort]}
              onPress={() =>
                setState((s) => ({
                  ...s,
                  sort:
                    s.sort === CategoryRankingSortMetric.salesAmountPercentage
                      ? CategoryRankingSortMetric.salesQuantityPercentage
                      : CategoryRankingSortMetric.salesAmountPercentage,
                }))
              }
            />
          </Box>
          <Box sx={{ padding: '0 16px' }}>
            {view === 'loading' ? (
              <CategoryRankingListSkeleton title={pageTitle} rowCount={6} contentInsets={pageRankingInsets} />
            ) : view === 'error' ? (
              <LoadFailedCard title="載入全部品類失敗" message="請稍後再試一次" retryLabel="重試" onRetry={retry} />
            ) : (
              <CategoryRankingList
                title={pageTitle}
                items={ranking.valueOrUndefined ?? []}
                collapsedRowCount={ranking.valueOrUndefined?.length ?? 0}
                contentInsets={pageRankingInsets}
                onItemTap={openCategory}
                trailing={`共 ${ranking.valueOrUndefined?.length ?? 0} 個品類`}
                scrollElement={scrollElement}
              />
            )}
          </Box>
        </Box>
      </PullToRefresh>
    </DetailPageFrame>
  );
}
