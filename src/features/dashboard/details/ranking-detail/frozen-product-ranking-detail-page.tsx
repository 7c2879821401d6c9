/**
 * The full frozen-goods ranking over a range of days, for all stores or one, by sales amount,
 * sales quantity or stock. One load brings the all-stores overview and every store's ranking,
 * so switching stores asks the server nothing; a store whose ranking failed is left out of
 * the selector and counted above the filters.
 */
import { useEffect, useRef, useState } from 'react';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, availableStoresProvider, canViewFrozenInventory, currentLocationProvider, OnlineStoreLocation } from '@/features/store';
import { FilterActionButton, PullToRefresh, appColors, useScrollElement } from '@/ui';
import type { DashboardDateRange } from '@/core/dates';
import type { FrozenProductRankingItem } from '@/entities/sales';
import { FrozenRankingViewMode } from '@/entities/sales';
import { loadFrozenAllStoresRanking, type FrozenAllStoresRanking } from '../../state/frozen-ranking-loaders';
import { showDashboardDateRangePicker } from '@/ui/date-range';
import { FrozenRankingModeToggle } from '../../page/frozen/frozen-ranking-mode-toggle';
import { FrozenProductRankingList, FrozenProductRankingListSkeleton } from '../../cards/rankings/frozen-product-ranking-list';
import { pageRankingInsets } from '../../cards/rankings/ranking-card-parts';
import {
  failedStoresText,
  frozenRankingLoadKey,
  frozenSelectedStoreLabel,
  frozenStoreOptionName,
  frozenStoreOptions,
  shownFrozenRanking,
  sortFrozenProducts,
  type StoreWithMetric,
} from './frozen-ranking-detail-model';
import { DetailPageFrame, LoadFailedCard, openProductDetail, showQuickRangeSheet } from './ranking-detail-parts';
import { applyQuickRange, classifyRange, quickRangeButtonLabel, rangeDays, type RankingQuickRange } from './ranking-quick-range';

/**
 * The starting point of the page. Each of these is read once into the filters; later changes of
 * the props do not move a page that is already open.
 */
export interface FrozenProductRankingDetailPageProps {
  readonly initialRange: DashboardDateRange;
  /** A product whose row is marked. */
  readonly focus?: FrozenProductRankingItem | null;
  /** The store to start with; none starts with all stores. */
  readonly storeOverride?: UserLocation | null;
  readonly initialViewMode: FrozenRankingViewMode;
}

export const frozenRankingPageTitles: Readonly<Record<FrozenRankingViewMode, string>> = {
  salesAmount: '凍品銷售金額排行',
  salesQuantity: '凍品銷售數量排行',
  inventory: '凍品庫存排行',
};

/**
 * The key ties a state to the load it belongs to. Rendering trusts the status only when the key
 * equals the present one, so a result for other filters counts as still loading.
 */
type Load =
  | { readonly key: string; readonly status: 'loading' }
  | { readonly key: string; readonly status: 'data'; readonly data: FrozenAllStoresRanking }
  | { readonly key: string; readonly status: 'error' };

/**
 * Kept in one object so that values that belong together, such as the range and its quick-range
 * label, change in a single update. The refresh count takes part in the load key, which lets a
 * refresh start a load although no filter has changed.
 */
interface Filters {
  readonly range: DashboardDateRange;
  readonly quickRange: RankingQuickRange;
  readonly mode: FrozenRankingViewMode;
  readonly store: UserLocation | null;
  readonly focus: FrozenProductRankingItem | null;
  readonly refreshCount: number;
}

/**
 * The filters and the signed-in user give a load key, a new key starts a load in the effect, and
 * the result is then narrowed to the chosen store and sorted while rendering. Two results are kept
 * side by side: one tied to the key, which drives the list, and the last finished one, which feeds
 * the store selector and the failure count.
 */
export function FrozenProductRankingDetailPage({ initialRange, focus, storeOverride, initialViewMode }: FrozenProductRankingDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [, scrollElement, attachScroll] = useScrollElement();
  const available = useWatch(availableStoresProvider);
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  const mayRankByStock = canViewFrozenInventory(role);

  const [filters, setFilters] = useState<Filters>(() => {
    const range = rangeDays(initialRange);
    return { range, quickRange: classifyRange(range), mode: initialViewMode, store: storeOverride ?? null, focus: focus ?? null, refreshCount: 0 };
  });
  let mode = filters.mode;
  // The role can lack the stock ranking at the start or lose it while the page is open. The local
  // variable is corrected for the rest of this pass and the state for the next one; React renders
  // again at once, and the condition is then false, so this does not loop.
  if (mode === FrozenRankingViewMode.inventory && !mayRankByStock) {
    mode = FrozenRankingViewMode.salesAmount;
    setFilters((f) => ({ ...f, mode: FrozenRankingViewMode.salesAmount }));
  }
  // Lets callbacks that resume after a sheet or picker see the filters of that moment and not
  // those of the render that opened it.
  const filtersNow = useRef(filters);
  filtersNow.current = filters;
  const mounted = useRef(false);
  // Set to true in the effect, since React's strict mode runs the cleanup once before the real use
  // and the flag must recover from that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The all-stores and online-store entries are scopes, not stores with a frozen ranking.
  const stores = available.filter((s) => !AllStoresLocation.matches(s) && !OnlineStoreLocation.matches(s));
  // The chosen store and the marked product are not passed in, so changing either leaves the key,
  // and with it the load, alone.
  const loadKey = frozenRankingLoadKey({ userId, role, stores, range: filters.range, mode, refreshCount: filters.refreshCount });
  const [load, setLoad] = useState<Load>({ key: '', status: 'loading' });
  // What the last finished load gave, shown while a newer one runs.
  const [finished, setFinished] = useState<FrozenAllStoresRanking | null>(null);
  // The filter above makes a new array on each render. As a dependency of the effect it would
  // start a load after every build, so the effect reads the stores here and relies on the key to
  // tell it when they differ.
  const storesNow = useRef(stores);
  storesNow.current = stores;

  // Starts one load per key. The refresh count never goes down, so after the first refresh the
  // later loads are forced as well, including those caused by a new range or mode. The stock
  // ranking is asked for without a limit, the two sales rankings with 100.
  useEffect(() => {
    const f = filtersNow.current;
    setLoad({ key: loadKey, status: 'loading' });
    let current = true;
    loadFrozenAllStoresRanking(
      container,
      { forceRefresh: f.refreshCount >= 1, limit: mode === FrozenRankingViewMode.inventory ? null : 100, range: f.range, mode },
      storesNow.current,
    ).then(
      (data) => {
        // Drops an answer that has been overtaken. If the range is changed twice quickly and the
        // first load ends last, its rows must not replace those of the second.
        if (!current || !mounted.current) return;
        setLoad({ key: loadKey, status: 'data', data });
        setFinished(data);
      },
      () => {
        if (!current || !mounted.current) return;
        setLoad({ key: loadKey, status: 'error' });
        // After a failure the selector offers only the entry for all stores and the failure count
        // disappears, since both come from this value.
        setFinished(null);
      },
    );
    // Runs before the next load starts as well as on leaving. It does not cancel the request; it
    // only makes its result ignored.
    return () => {
      current = false;
    };
  }, [container, loadKey, mode]);

  const title = frozenRankingPageTitles[mode];
  // Empty until a first load has finished.
  const storeOptions: StoreWithMetric[] = finished === null ? [] : frozenStoreOptions(finished, mode);
  const failed = finished?.failedStores ?? [];
  const selected = filters.store;

  // Only raises the count and returns at once, so the pull gesture does not wait for the load; the
  // skeleton in the list's place shows that it is running.
  const refresh = () => {
    if (!mounted.current) return;
    setFilters((f) => ({ ...f, refreshCount: f.refreshCount + 1 }));
  };

  // Runs through up to two dialogs, a sheet of quick ranges and then, for a custom choice, the
  // date picker. Both can be dismissed and the page can go away during either, hence the check
  // after each wait.
  const showDateSelector = async () => {
    const picked = await showQuickRangeSheet(navigator, filtersNow.current.quickRange);
    if (picked === null || !mounted.current) return;
    if (picked === 'custom') {
      const chosen = await showDashboardDateRangePicker(navigator, filtersNow.current.range);
      if (chosen === null || !mounted.current) return;
      // The label is worked out from the chosen days instead of being set to custom. The mark on a
      // product is dropped because it belonged to the ranking the page was opened with.
      const range = rangeDays(chosen);
      setFilters((f) => ({ ...f, range, quickRange: classifyRange(range), focus: null }));
      return;
    }
    // Null means the choice changes nothing, and then the marked product stays as well.
    const change = applyQuickRange(picked, filtersNow.current.quickRange, filtersNow.current.range);
    if (change !== null) setFilters((f) => ({ ...f, ...change, focus: null }));
  };

  const showStoreSelector = async () => {
    // The location is wrapped in an object because null is a real choice, all stores, and has to
    // differ from the undefined of a dismissed sheet.
    const answer = await navigator.showBottomSheet<{ location: UserLocation | null }>(
      (close) => <StoreSelector options={storeOptions} selected={filtersNow.current.store} onChoose={(location) => close({ location })} />,
      { ariaLabel: '選擇門店', maxHeight: '80vh' },
    );
    if (answer === undefined || !mounted.current) return;
    const before = filtersNow.current.store?.locationId ?? null;
    // Stores are compared by id, not by object, as a later load may bring new objects for the same
    // store. Choosing the current one again keeps the marked row.
    if ((answer.location?.locationId ?? null) === before) return;
    setFilters((f) => ({ ...f, store: answer.location, focus: null }));
  };

  // With all stores chosen a row names no store, so the detail opens for the app's current one. If
  // there is none either, the tap does nothing.
  const openProduct = (item: FrozenProductRankingItem) => {
    if (item.productId === '') return;
    const store = filtersNow.current.store;
    const locationId = store !== null ? store.locationId : container.read(currentLocationProvider)?.locationId;
    if (locationId === undefined) return;
    openProductDetail(navigator, item.productId, locationId);
  };

  // A load can succeed as a whole while the chosen store's own part failed. The page then shows
  // the failure card, and its retry loads every store again.
  const selectedFailed = selected !== null && failed.some((s) => s.locationId === selected.locationId);
  // A page opened with the all-stores location counts as the total, just like one opened with no
  // store.
  const isTotal = selected === null || AllStoresLocation.matches(selected);
  const body = () => {
    // After a filter change this render comes before the effect has set the new loading state.
    // Without the comparison of keys the old rows would appear for a moment under the new title
    // and filters.
    if (load.key !== loadKey || load.status === 'loading') {
      return <FrozenProductRankingListSkeleton title={title} rowCount={6} contentInsets={pageRankingInsets} />;
    }
    if (load.status === 'error' || selectedFailed) {
      return (
        <LoadFailedCard title="載入凍品排行失敗" message="請稍後再試" retryLabel="重新整理" onRetry={signedIn ? refresh : undefined} hideRetryWhenDisabled />
      );
    }
    // The rows are all shown, since the collapsed count equals their number, and the trailing text
    // counts what is listed for this store and not what the server holds.
    const products = sortFrozenProducts(shownFrozenRanking(load.data, selected).items, mode);
    return (
      <FrozenProductRankingList
        title={title}
        scopeLabel={frozenSelectedStoreLabel(selected)}
        isTotalRanking={isTotal}
        showInventory={mayRankByStock}
        items={products}
        collapsedRowCount={products.length}
        contentInsets={pageRankingInsets}
        onProductTap={openProduct}
        highlightedProductId={filters.focus?.productId ?? null}
        trailing={`共 ${products.length} 個商品`}
        scrollElement={scrollElement}
      />
    );
  };

  return (
    <DetailPageFrame title={title} onBack={() => navigator.pop()} testId="frozen-ranking-detail-page">
      <PullToRefresh onRefresh={refresh} scrollRef={attachScroll}>
        <Box sx={{ minHeight: '100%', padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {failed.length > 0 && (
            <Typography role="alert" sx={{ fontSize: 13, fontWeight: 600, color: appColors.error }}>
              {failedStoresText(failed.length)}
            </Typography>
          )}
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <FilterActionButton
                icon={CalendarMonthRoundedIcon}
                label={quickRangeButtonLabel(filters.quickRange, filters.range)}
                onPress={() => void showDateSelector()}
                expand
                showArrow
              />
            </Box>
            <FrozenRankingModeToggle
              selectedMode={mode}
              onChange={(next) => {
                // Tapping the mode in use is ignored, which keeps the marked row; a real change
                // clears it and leads to a new key.
                if (next !== filtersNow.current.mode) setFilters((f) => ({ ...f, mode: next, focus: null }));
              }}
              fullWidth={false}
              showInventory={mayRankByStock}
            />
          </Box>
          <FilterActionButton icon={StorefrontRoundedIcon} label={frozenSelectedStoreLabel(selected)} onPress={() => void showStoreSelector()} expand showArrow />
          {body()}
        </Box>
      </PullToRefresh>
    </DetailPageFrame>
  );
}

/**
 * The content of the bottom sheet. It only reports the choice; closing the sheet is left to the
 * caller's onChoose. The options are those known when the sheet was opened.
 */
function StoreSelector({
  options,
  selected,
  onChoose,
}: {
  options: readonly StoreWithMetric[];
  selected: UserLocation | null;
  onChoose: (location: UserLocation | null) => void;
}) {
  // Builds one row for both kinds of entry. The entry for all stores reports null and has no icon,
  // the others report their location; the check mark follows the store's id.
  const entry = (key: string, label: string, checked: boolean, onTap: () => void, icon: boolean) => (
    <ButtonBase key={key} onClick={onTap} sx={{ width: '100%', minHeight: 52, justifyContent: 'flex-start', gap: '12px', padding: '0 20px' }}>
      {icon && <StorefrontRoundedIcon sx={{ fontSize: 20, color: appColors.bodyText }} />}
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: checked ? 700 : 500, color: appColors.darkText }}>{label}</Typography>
      {checked && <CheckRoundedIcon sx={{ fontSize: 20, color: appColors.accent }} />}
    </ButtonBase>
  );
  return (
    <Box lang="zh-TW" sx={{ backgroundColor: '#FFFFFF', paddingBottom: '16px', minHeight: '30vh' }}>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: appColors.border, margin: '8px auto 4px' }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText, padding: '8px 20px' }}>
        選擇門店
      </Typography>
      {entry('all', '全部門店', selected === null, () => onChoose(null), false)}
      <Divider />
      {options.map((option) =>
        entry(
          option.location.locationId,
          frozenStoreOptionName(option.location),
          selected?.locationId === option.location.locationId,
          () => onChoose(option.location),
          true,
        ),
      )}
    </Box>
  );
}
