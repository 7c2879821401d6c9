/**
 * Every product of the current scope ranked by its share of sales, 100 at a time with a
 * cursor as the list scrolls. Over a range of days (with a quick-range and sort control), or,
 * when opened with an hour window, over those hours of one day. Each first-page load is
 * numbered: an answer for an older load, store, range, sort or window is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import SwapVertRoundedIcon from '@mui/icons-material/SwapVertRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { StoreScopeBanner, currentLocationProvider, currentStoreProvider, formatStoreScopeLabel } from '@/features/store';
import { FilterActionButton, NearEndSentinel, PullToRefresh, appColors, useNearEnd, useScrollElement } from '@/ui';
import { addDays, dateOnly } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { productRankingRepositoryProvider } from '@/entities/sales';
import type { ProductRankingItem, ProductRankingSortMetric } from '@/entities/sales';
import { isSameDay, showDashboardDateRangePicker } from '@/ui/date-range';
import { showDayPickerDialog } from '@/ui/calendar';
import { showSalesHourRangePicker } from '../pickers/sales-hour-range-picker';
import { ProductRankingList, ProductRankingListSkeleton } from '../../cards/rankings/product-ranking-list';
import { pageRankingInsets } from '../../cards/rankings/ranking-card-parts';
import {
  fitHourWindow,
  hasNextCursor,
  hourWindowLabel,
  latestEndHour,
  loadedCountText,
  nextProductSort,
  productRankingRequestKey,
  productSortLabels,
  type ProductRankingDetailRequest,
} from './product-ranking-model';
import { DetailPageFrame, LoadFailedCard, openProductDetail, showQuickRangeSheet } from './ranking-detail-parts';
import { applyQuickRange, classifyRange, quickRangeButtonLabel, rangeDays, type RankingQuickRange } from './ranking-quick-range';

/**
 * These props only seed the controls on the first render; later changes of range, metric or hours
 * do not move controls already set. Whether both hours are given is read on every render and picks
 * the mode.
 */
export interface ProductRankingDetailPageProps {
  readonly initialRange: DashboardDateRange;
  readonly sortMetric: ProductRankingSortMetric;
  /** An hour window of the range's first day (end exclusive), for the ranking of those hours. */
  readonly startHour?: number | null;
  readonly endHour?: number | null;
}

/** How close to the end of the list (px) the next page is asked for. */
const nearEndPx = 520;

/**
 * What the user has chosen. The hours are filled in both modes but reach the request only with an
 * hour window.
 */
interface Controls {
  readonly range: DashboardDateRange;
  readonly sort: ProductRankingSortMetric;
  readonly startHour: number;
  readonly endHour: number;
  /**
   * Kept beside the range because the date button's label needs both. Where the page builds a
   * range itself, it classifies it in the same update, so the two do not drift apart.
   */
  readonly quickRange: RankingQuickRange;
}

/**
 * The loaded list and its progress. loading and error belong to the first page and replace the
 * whole list on screen; loadingMore and loadMoreError belong to later pages and leave the rows
 * standing.
 */
interface Rows {
  /**
   * The request these rows were loaded for, null before the first load. Comparing it with the key
   * of the current controls tells whether the rows still fit them.
   */
  readonly key: string | null;
  readonly items: readonly ProductRankingItem[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
  readonly loadMoreError: unknown;
}

/**
 * loading starts as true, so the time picker stays shut until a first page has been answered.
 */
const initialRows: Rows = { key: null, items: [], nextCursor: null, loading: true, loadingMore: false, error: null, loadMoreError: null };

/**
 * Control runs in one direction: a button changes the controls, the next render derives a new
 * request and key, and the effect on that key loads a first page. Later pages come from the
 * near-end hook through loadMore, and a pull or a retry goes through refresh. Handlers do not
 * start a load when they change a control. Refs mirror the latest state for code that runs after
 * an await or in a callback that is not rebuilt on each render.
 */
export function ProductRankingDetailPage({ initialRange, sortMetric, startHour, endHour }: ProductRankingDetailPageProps) {
  // Both hours are needed: with just one the page works in whole days. The test is against null,
  // so hour 0 counts as given.
  const intraday = startHour != null && endHour != null;
  const navigator = useNavigator();
  const container = useProviderContainer();
  const location = useWatch(currentLocationProvider);
  const store = useWatch(currentStoreProvider);
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);

  const [controls, setControls] = useState<Controls>(() => {
    const days = rangeDays(initialRange);
    // An hour window applies to a single day, so 4 to 5 March with hours 9 to 14 becomes 4 March
    // alone.
    const range = intraday ? { start: days.start, end: days.start } : days;
    // Without given hours the window starts from 8 to 24. The day is passed too, since how late a
    // window may end depends on it.
    const window = fitHourWindow(startHour ?? 8, endHour ?? 24, range.start);
    return { range, sort: sortMetric, ...window, quickRange: classifyRange(range) };
  });
  const [rows, setRows] = useState<Rows>(initialRows);
  // Written during each render, so that a handler resuming after a dialog sees the controls of now
  // and not those of the render it was created in.
  const controlsNow = useRef(controls);
  controlsNow.current = controls;
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  // Goes up by one with each first-page load. It tells apart two loads with the same key, as after
  // a refresh, which the key alone could not.
  const generation = useRef(0);
  const mounted = useRef(false);
  const [scroller, scrollElement, attachScroll] = useScrollElement();
  useEffect(() => {
    // Set in the effect and not just as a starting value: in React's strict mode effects are torn
    // down and run again, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built anew on each render; effects should depend on the key derived from it, not on this
  // object, whose identity changes each time. Without an hour window the hours are left out
  // altogether, not sent as 8 and 24.
  const request: ProductRankingDetailRequest = {
    start: controls.range.start,
    end: controls.range.end,
    sortMetric: controls.sort,
    ...(intraday ? { startHour: controls.startHour, endHour: controls.endHour } : {}),
  };
  const locationId = location?.locationId ?? null;
  // Null while no location is known: nothing is loaded then, and the skeleton shows.
  const key = locationId === null ? null : productRankingRequestKey(locationId, request);
  const requestNow = useRef(request);
  requestNow.current = request;

  // The first page, the later pages and the invalidation all build their scope here, so they
  // address the same list. It reads no state, which lets the memoised callbacks keep the instance
  // from an earlier render.
  const scopeOf = (id: string, r: ProductRankingDetailRequest) => ({ ...r, locationId: id, topOnly: false });

  // Loads a first page and replaces whatever is shown. A failed fetch ends up in the rows as an
  // error and does not reject, so callers awaiting this learn only that the load is over.
  const load = useCallback(
    async (id: string, r: ProductRankingDetailRequest, force = false): Promise<void> => {
      const loadKey = productRankingRequestKey(id, r);
      generation.current += 1;
      const mine = generation.current;
      // Clears the old rows, cursor and errors at once and records the key before the request goes
      // out. That key also keeps the effect below from starting the same load again.
      setRows({ ...initialRows, key: loadKey });
      try {
        const page = await container.read(productRankingRepositoryProvider).fetchRanking({ ...scopeOf(id, r), forceRefresh: force });
        // Checked after the await in both branches. If load 2 began while load 1 was under way,
        // generation is 2 and mine is 1, so neither the late rows nor a late error of load 1
        // touches the list.
        if (!mounted.current || generation.current !== mine) return;
        setRows((s) => ({ ...s, items: page.items, nextCursor: page.nextCursor ?? null, loading: false }));
      } catch (error) {
        if (!mounted.current || generation.current !== mine) return;
        setRows((s) => ({ ...s, error, loading: false }));
      }
    },
    [container],
  );

  // One first-page load per new key, after the frame that shows the new controls.
  useEffect(() => {
    if (locationId === null || key === null) return;
    // Rows already loaded or loading for this key are kept. A failed first page keeps its key as
    // well, so it is not repeated from here but waits for a retry or a pull.
    if (rowsNow.current.key === key) return;
    void load(locationId, requestNow.current);
  }, [key, locationId, load]);

  // Fetches the page after the current cursor and appends it. Store, sign-in, request and rows are
  // read at call time from the container and the refs, so the callback stays the same across
  // renders and still acts on the current state.
  const loadMore = useCallback(async () => {
    const current = rowsNow.current;
    const here = container.read(currentLocationProvider);
    // Also stops while a first page is loading or has failed, and while another page is on its
    // way. An earlier loadMoreError does not stop it: the cursor was kept, so the same page is
    // asked for again.
    if (!hasNextCursor(current.nextCursor) || here === null || current.loadingMore || current.loading || current.error !== null) return;
    const r = requestNow.current;
    const loadKey = productRankingRequestKey(here.locationId, r);
    // Between a change of the controls and the effect that loads for them, the rows still belong
    // to the old key. Their cursor must not be sent with the new sort or range.
    if (loadKey !== current.key || !container.read(authProvider).isAuthenticated) return;
    const mine = generation.current;
    // An answer may be appended only to the list it was asked for. The generation catches a
    // refresh under the same key; the key ties it to the same store and request.
    const applies = () => mounted.current && generation.current === mine && rowsNow.current.key === loadKey;
    // The ref is written before the state because a second near-end signal can arrive before React
    // renders. It then finds loadingMore already true and does not request the same cursor twice.
    rowsNow.current = { ...current, loadingMore: true, loadMoreError: null };
    setRows(rowsNow.current);
    try {
      const page = await container
        .read(productRankingRepositoryProvider)
        .fetchRanking({ ...scopeOf(here.locationId, r), cursor: current.nextCursor });
      if (!applies()) return;
      // Builds a new array, and its changed identity is what makes the near-end hook check again:
      // 100 rows plus 5 give 105. The functional form appends to the latest rows and not to those
      // captured before the await.
      setRows((s) => ({ ...s, items: [...s.items, ...page.items], nextCursor: page.nextCursor ?? null, loadingMore: false }));
    } catch (error) {
      if (!applies()) return;
      setRows((s) => ({ ...s, loadMoreError: error, loadingMore: false }));
    }
  }, [container]);

  // Near the end on a scroll, and after each page arrives, so that rows too few to fill the
  // screen ask for the next page at once. A failed page changes no rows: it waits for a scroll.
  const nearEnd = useNearEnd(scroller, nearEndPx, loadMore, {
    enabled: !rows.loading && !rows.loadingMore && rows.error === null && hasNextCursor(rows.nextCursor),
    recheckOn: [rows.items],
  });

  // Serves both the pull gesture and the retry button. The scope is invalidated before the forced
  // load, and the promise settles once that first page has arrived or failed. Without a location
  // it does nothing.
  const refresh = async (): Promise<void> => {
    const here = container.read(currentLocationProvider);
    if (here === null) return;
    const r = requestNow.current;
    container.read(productRankingRepositoryProvider).invalidate(scopeOf(here.locationId, r));
    await load(here.locationId, r, true);
  };

  // Whole-day mode: first the sheet of quick ranges, then the range picker if the custom entry is
  // chosen. Cancelling either one leaves the controls as they are.
  const showDateSelector = async () => {
    const picked = await showQuickRangeSheet(navigator, controlsNow.current.quickRange);
    // The page may have been closed while the sheet was open, so this is checked again after each
    // dialog.
    if (picked === null || !mounted.current) return;
    if (picked === 'custom') {
      const chosen = await showDashboardDateRangePicker(navigator, controlsNow.current.range);
      if (chosen === null || !mounted.current) return;
      const range = rangeDays(chosen);
      setControls((s) => ({ ...s, range, quickRange: classifyRange(range) }));
      return;
    }
    // The change is worked out from the controls as they are now, after the sheet has closed. Null
    // means there is nothing to change, and then no update or load follows.
    const change = applyQuickRange(picked, controlsNow.current.quickRange, controlsNow.current.range);
    if (change !== null) setControls((s) => ({ ...s, ...change }));
  };

  // Hour-window mode: picks one day, from 366 days back up to today. The range keeps the same
  // start and end, as the request expects in this mode.
  const pickIntradayDate = async () => {
    const today = dateOnly(new Date());
    const current = controlsNow.current;
    const picked = await showDayPickerDialog(navigator, {
      initial: current.range.start,
      first: addDays(today, -366),
      last: today,
      helpText: '選擇銷售日期',
      cancelText: '取消',
      confirmText: '套用',
    });
    if (picked === undefined || !mounted.current) return;
    const day = dateOnly(picked);
    // Picking the day already shown leaves the controls alone, so nothing loads.
    if (isSameDay(day, controlsNow.current.range.start)) return;
    // Day, classification and hours change in one update. The hours are fitted to the new day in
    // the same step, because a window that suits one day may end too late for another; separate
    // updates could send a request with the old hours.
    setControls((s) => {
      const range = { start: day, end: day };
      return { ...s, range, quickRange: classifyRange(range), ...fitHourWindow(s.startHour, s.endHour, day) };
    });
  };

  const pickIntradayTimeRange = async () => {
    // The hours cannot be changed while a first page is still loading; the press is ignored.
    if (rowsNow.current.loading) return;
    const current = controlsNow.current;
    const day = current.range.start;
    // Fitted again for the dialog, since the latest end hour is worked out anew here and the
    // stored window was fitted earlier.
    const window = fitHourWindow(current.startHour, current.endHour, day);
    const chosen = await showSalesHourRangePicker(navigator, {
      initialStartHour: window.startHour,
      initialEndHour: window.endHour,
      latestEndHour: latestEndHour(day),
      includesToday: isSameDay(day, dateOnly(new Date())),
      title: '選擇銷售時段',
      subtitle: '選擇要查看商品排行的開始與結束時間',
      historicalHelper: '可選營業時間 08:00–24:00，商品會按所選時段營業額重新排列。',
    });
    if (chosen === null || !mounted.current) return;
    // Compared with the stored window and not with the fitted one the dialog opened on, so
    // confirming a window that the fit had altered still counts as a change.
    if (chosen.startHour === controlsNow.current.startHour && chosen.endHour === controlsNow.current.endHour) return;
    setControls((s) => ({ ...s, startHour: chosen.startHour, endHour: chosen.endHour }));
    // The new hours bring a new order, so the view goes back to the first rank.
    scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // Takes the store at the time of the tap, and opens nothing if there is none.
  const openProduct = (item: ProductRankingItem) => {
    const here = container.read(currentLocationProvider);
    if (here === null) return;
    openProductDetail(navigator, item.productId, here.locationId);
  };

  const title = intraday ? '時段商品銷售排行' : '商品銷售排行';
  const dateLabel = quickRangeButtonLabel(controls.quickRange, controls.range);
  // Covers three cases: no location, rows that still belong to earlier controls, and a first page
  // under way. The middle one matters for the render right after a change, before the effect runs:
  // the old rows would otherwise appear under the new labels.
  const showSkeleton = key === null || rows.key !== key || (rows.loading && rows.items.length === 0);
  // Also decides the count text: 100 rows with a cursor read as "已載入 100+", 105 rows with an empty
  // one as "共 105 個商品".
  const hasMore = hasNextCursor(rows.nextCursor);

  // Only the hour-window mode brings a header, with the store scope under the title. The empty 48
  // px span on the right matches the back button's width and keeps the title centred.
  const header = intraday ? (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, boxShadow: `0 1px 2px ${appColors.cardShadow}`, paddingTop: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ minHeight: 64, gap: '4px', paddingLeft: '4px' }}>
        <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, lineHeight: '24px' }}>
            {title}
          </Typography>
          <Typography
            sx={{ fontSize: 12, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {formatStoreScopeLabel(store)}
          </Typography>
        </Box>
        <span style={{ width: 48, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  ) : undefined;

  // The list area checks the skeleton first, then the first-page error, then the rows, so an error
  // of an earlier key is not shown for new controls. Retry is offered only when signed in. A
  // failed later page adds a line under the rows instead of replacing them. The sentinel stays the
  // last child of the scroll area in every state, so its distance from the view measures the end
  // of the list; the hook's enabled condition holds requests back when there is no next page.
  return (
    <DetailPageFrame title={title} header={header} onBack={() => navigator.pop()} testId="product-ranking-detail-page">
      <PullToRefresh
        onRefresh={() => refresh().catch((error: unknown) => logger.warning('[Dashboard] refreshing the product ranking failed', error))}
        scrollRef={attachScroll}
      >
        <Box sx={{ minHeight: '100%', paddingBottom: '8px' }}>
          <StoreScopeBanner />
          {intraday ? (
            <Box sx={{ padding: '8px 16px 12px' }}>
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Box data-testid="hourly-product-date-button" sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                  <FilterActionButton icon={CalendarMonthRoundedIcon} label={dateLabel} onPress={() => void pickIntradayDate()} expand showArrow />
                </Box>
                <Box data-testid="hourly-product-time-button" sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                  <FilterActionButton
                    icon={ScheduleRoundedIcon}
                    label={hourWindowLabel(controls)}
                    onPress={() => void pickIntradayTimeRange()}
                    expand
                    showArrow
                  />
                </Box>
              </Box>
              <Box
                role="note"
                aria-label="商品已按該時段營業額由高至低排列"
                sx={{
                  marginTop: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '6px',
                  padding: '8px 12px',
                  borderRadius: '12px',
                  backgroundColor: 'rgba(107, 231, 171, 0.14)',
                  color: '#168A68',
                }}
              >
                <ArrowDownwardRoundedIcon sx={{ fontSize: 16 }} />
                <Typography sx={{ fontSize: 13, fontWeight: 600 }}>按該時段營業額由高至低排列</Typography>
              </Box>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', gap: '8px', padding: '8px 16px 12px', alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <FilterActionButton icon={CalendarMonthRoundedIcon} label={dateLabel} onPress={() => void showDateSelector()} expand showArrow />
              </Box>
              <FilterActionButton
                icon={SwapVertRoundedIcon}
                label={productSortLabels[controls.sort]}
                onPress={() => setControls((s) => ({ ...s, sort: nextProductSort(s.sort) }))}
              />
            </Box>
          )}
          <Box sx={{ padding: '0 16px' }}>
            {showSkeleton ? (
              <ProductRankingListSkeleton title={title} rowCount={6} contentInsets={pageRankingInsets} />
            ) : rows.error !== null ? (
              <LoadFailedCard
                title="載入商品排行失敗"
                message="請稍後再試一次"
                retryLabel="重試"
                onRetry={signedIn ? () => void refresh().catch(() => undefined) : undefined}
              />
            ) : (
              <>
                <ProductRankingList
                  title={title}
                  items={rows.items}
                  collapsedRowCount={rows.items.length}
                  contentInsets={pageRankingInsets}
                  onItemTap={rows.items.length > 0 ? openProduct : undefined}
                  trailing={loadedCountText(rows.items.length, hasMore)}
                  sortMetric={controls.sort}
                  scrollElement={scrollElement}
                />
                {hasMore || rows.loadingMore || rows.loadMoreError !== null ? (
                  rows.loadingMore ? (
                    <Box role="progressbar" aria-label="正在載入更多商品" sx={{ display: 'grid', placeItems: 'center', padding: '12px 0' }}>
                      <CircularProgress size={20} sx={{ color: appColors.accent }} />
                    </Box>
                  ) : rows.loadMoreError !== null ? (
                    <Typography sx={{ textAlign: 'center', padding: '12px 0', fontSize: 13, color: appColors.mutedText }}>載入更多商品失敗</Typography>
                  ) : (
                    <Box sx={{ height: 24 }} />
                  )
                ) : null}
              </>
            )}
          </Box>
        </Box>
        <NearEndSentinel ref={nearEnd} />
      </PullToRefresh>
    </DetailPageFrame>
  );
}
