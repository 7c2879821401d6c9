/**
 * The frame the basket-pair and refund pages share: their period (one day, or a range of at
 * most 90 days), one list read 100 rows at a time by offset as the user nears its end, keyed
 * by store and period so that answers for an older store or period are dropped, and the
 * screen around it (title with the store scope, banner, placeholder, error card, footer).
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import { useProviderContainer, useWatch } from '@/core/providers';
import { StoreScopeBanner, currentLocationProvider, currentStoreProvider, formatStoreScopeLabel } from '@/features/store';
import { NearEndSentinel, PullToRefresh, appCardShadow, appColors, useNearEnd, useScrollElement, type NearEndSentinelRef } from '@/ui';
import { dateOnly } from '@/core/dates';
import { preloadDayPickerDialog, showDayPickerDialog } from '@/ui/calendar';
import { showDateRangeDialog } from '@/ui/date-range';
import { AnalysisPeriodMode, AnalysisPeriodSelector } from '../pickers/analysis-period-selector';
import { openProductDetail } from '../ranking-detail/ranking-detail-parts';
import {
  initialInsightPeriod,
  insightFirstSelectableDay,
  insightNearEndPx,
  insightPeriodCaption,
  insightPeriodLabel,
  insightRangeTooLongMessage,
  insightRequestKey,
  isAllowedInsightRange,
  appendNewItems,
  samePeriod,
  type InsightPeriod,
} from './insight-period';

/**
 * nextOffset is undefined on the last page, and that alone ends the paging; the number of rows
 * received is not looked at.
 */
export interface InsightPageAnswer<T> {
  readonly items: readonly T[];
  readonly nextOffset: number | undefined;
  readonly totalItems: number;
}

export interface InsightListOptions<TPage extends InsightPageAnswer<TItem>, TItem> {
  readonly startDate: Date;
  readonly endDate: Date;
  /**
   * Called with offset 0 for the first page and then with the nextOffset of the previous answer.
   * forceRefresh is true only when reload asks, and a rejection becomes error or loadMoreError in
   * the state.
   */
  readonly fetchPage: (locationId: string, start: Date, end: Date, offset: number, forceRefresh: boolean) => Promise<TPage>;
  /**
   * Must give the same string for the same row on every page, because appendNewItems drops repeats
   * by it.
   */
  readonly keyOf: (item: TItem) => string;
  readonly singleDayHelp: string;
  readonly rangeHelp: string;
}

export interface InsightListState<TPage, TItem> {
  readonly period: InsightPeriod;
  readonly items: readonly TItem[];
  /** The newest answer, for its totals; none before the first one. */
  readonly page: TPage | null;
  readonly nextOffset: number | undefined;
  /**
   * The key of the first-page load last started, not finished: it is set before the answer arrives
   * and stays after a failure.
   */
  readonly loadedKey: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
  /**
   * Kept apart from error so that a failed next page leaves the rows on screen.
   */
  readonly loadMoreError: unknown;
}


/**
 * A period chosen through the returned handlers, or a store change, alters requestKey; an effect
 * then runs load for the first page, and nearEnd runs loadMore for the following ones. The caller
 * renders by body, and attachScroll and nearEnd fit the props of InsightDetailFrame.
 */
export function useInsightList<TPage extends InsightPageAnswer<TItem>, TItem>(options: InsightListOptions<TPage, TItem>) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const location = useWatch(currentLocationProvider);
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const [state, setState] = useState<InsightListState<TPage, TItem>>(() => ({
    period: initialInsightPeriod(options.startDate, options.endDate),
    items: [],
    page: null,
    nextOffset: undefined,
    loadedKey: null,
    loading: true,
    loadingMore: false,
    error: null,
    loadMoreError: null,
  }));
  // A copy that callbacks can read before React renders again. load, loadMore and applyPeriod
  // write it by hand next to setState, so a second scroll event before the next render already
  // sees loadingMore and does not request the page twice.
  const stateRef = useRef(state);
  stateRef.current = state;
  const generation = useRef(0);
  const mounted = useRef(true);
  // Lets load and loadMore use the latest options while keeping a stable identity, so new option
  // objects on each render do not rerun the effect that starts loads.
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const requestKey = location === null ? null : insightRequestKey(location.locationId, state.period);

  const load = useCallback(async (locationId: string, forceRefresh: boolean) => {
    const { period } = stateRef.current;
    const key = insightRequestKey(locationId, period);
    generation.current += 1;
    const mine = generation.current;
    // loadedKey is set at the start so that the effect below does not begin the same load again.
    // loadingMore has to be cleared here: the raised generation makes a running next page drop its
    // answer, and it then returns without resetting the flag.
    const cleared = {
      ...stateRef.current,
      loadedKey: key,
      loading: true,
      loadingMore: false,
      error: null,
      loadMoreError: null,
      items: [],
      page: null,
      nextOffset: undefined,
    };
    stateRef.current = cleared;
    setState(cleared);
    try {
      const answer = await optionsRef.current.fetchPage(locationId, period.start, period.end, 0, forceRefresh);
      if (!mounted.current || generation.current !== mine) return;
      // A repeat inside the first page is dropped as on the later ones: one row, one key.
      const items = appendNewItems([], answer.items, optionsRef.current.keyOf);
      // The update merges into the newest state, so a period picked while the request ran is not
      // overwritten. Until the new load starts, body sees a loadedKey that differs from requestKey
      // and shows loading rather than these rows.
      setState((s) => ({ ...s, items, page: answer, nextOffset: answer.nextOffset, loading: false }));
    } catch (error) {
      if (!mounted.current || generation.current !== mine) return;
      logger.warning(`[Dashboard] ${key} failed to load`, error);
      // The fallback matters for a rejection with null, which body would otherwise take for
      // success.
      setState((s) => ({ ...s, error: error ?? new Error('load failed'), loading: false }));
    }
  }, []);

  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    const here = container.read(currentLocationProvider);
    if (current.nextOffset === undefined || here === null || current.loadingMore || current.loading || current.error !== null) return;
    const key = insightRequestKey(here.locationId, current.period);
    // The store can have changed before the effect reloads the list; nextOffset would then belong
    // to the former store's rows.
    if (key !== current.loadedKey) return;
    // Taken without raising it: a next page belongs to the first-page load before it, and any
    // later load makes it stale.
    const mine = generation.current;
    const started = { ...current, loadingMore: true, loadMoreError: null };
    stateRef.current = started;
    setState(started);
    try {
      const answer = await optionsRef.current.fetchPage(here.locationId, current.period.start, current.period.end, current.nextOffset, false);
      if (!mounted.current || generation.current !== mine || stateRef.current.loadedKey !== key) return;
      // Paging continues from the answer's nextOffset and not from the number of rows, because
      // repeats are dropped: 100 rows plus a page of 100 with 3 repeats leaves 197 shown.
      setState((s) => ({
        ...s,
        items: appendNewItems(s.items, answer.items, optionsRef.current.keyOf),
        page: answer,
        nextOffset: answer.nextOffset,
        loadingMore: false,
      }));
    } catch (error) {
      if (!mounted.current || generation.current !== mine || stateRef.current.loadedKey !== key) return;
      // nextOffset is left as it was, so a retry asks for the same page.
      setState((s) => ({ ...s, loadMoreError: error ?? new Error('load failed'), loadingMore: false }));
    }
  }, [container]);

  // Near the end on a scroll, and after each page arrives, so that a list too short to reach
  // the end threshold asks for more at once. A failed next page changes no rows: it waits for
  // the footer's retry or the next scroll.
  const nearEnd = useNearEnd(scrollRef, insightNearEndPx, loadMore, {
    enabled: !state.loading && !state.loadingMore && state.error === null && state.nextOffset !== undefined,
    recheckOn: [state.items],
  });

  useEffect(() => {
    mounted.current = true;
    void preloadDayPickerDialog().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // One first-page load per new store and period; coming back to the key already shown loads nothing.
  useEffect(() => {
    // loadedKey is read from the ref and is no dependency, so finishing a load does not rerun
    // this. After a failure the keys still match, which prevents an endless retry; another attempt
    // at the same key comes from reload.
    if (location === null || requestKey === null || requestKey === stateRef.current.loadedKey) return;
    void load(location.locationId, false);
  }, [location, requestKey, load]);

  // Starts no request itself: the changed period gives a new requestKey and the effect loads. The
  // ref is written as well, so a callback that runs before the next render sees the new period.
  const applyPeriod = (start: Date, end: Date, mode: AnalysisPeriodMode) => {
    const next: InsightPeriod = { start: dateOnly(start), end: dateOnly(end), mode };
    if (!mounted.current || samePeriod(next, stateRef.current.period)) return;
    const changed = { ...stateRef.current, period: next };
    stateRef.current = changed;
    setState(changed);
    scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const pickRange = async () => {
    const today = dateOnly(new Date());
    const { period } = stateRef.current;
    // A period may end after today, which the dialog's lastDate excludes: with today at
    // 2025-03-05, an end of 2025-03-08 opens as 2025-03-05.
    const clamp = (day: Date) => (day.getTime() > today.getTime() ? today : day);
    const range = await showDateRangeDialog(navigator, {
      initialRange: { start: clamp(period.start), end: clamp(period.end) },
      firstDate: insightFirstSelectableDay(period.start, today),
      lastDate: today,
      title: optionsRef.current.rangeHelp,
      confirmText: '套用',
    });
    if (range === null || !mounted.current) return;
    // The limit is checked after the dialog closes; a range over it shows the message and leaves
    // the old period and its list untouched.
    if (!isAllowedInsightRange(range.start, range.end)) {
      navigator.showSnack({ message: insightRangeTooLongMessage, durationMs: 4000 });
      return;
    }
    applyPeriod(range.start, range.end, AnalysisPeriodMode.dateRange);
  };

  const pickDay = async () => {
    const today = dateOnly(new Date());
    const { period } = stateRef.current;
    const picked = await showDayPickerDialog(navigator, {
      first: insightFirstSelectableDay(period.start, today),
      last: today,
      initial: period.end.getTime() > today.getTime() ? today : period.end,
      helpText: optionsRef.current.singleDayHelp,
      cancelText: '取消',
      confirmText: '套用',
    });
    if (picked === undefined || !mounted.current) return;
    applyPeriod(picked, picked, AnalysisPeriodMode.singleDay);
  };

  const pickPeriod = () => void (stateRef.current.period.mode === AnalysisPeriodMode.singleDay ? pickDay() : pickRange());

  // Switching to a single day takes effect at once with the last day of the range, so 1 to 5 March
  // becomes 5 March. Switching to a range only opens the dialog, and the mode stays single until
  // an allowed range is confirmed.
  const selectPeriodMode = (mode: AnalysisPeriodMode) => {
    const { period } = stateRef.current;
    if (mode === period.mode) return;
    if (mode === AnalysisPeriodMode.singleDay) applyPeriod(period.end, period.end, AnalysisPeriodMode.singleDay);
    else void pickRange();
  };

  // Goes past the loadedKey test of the effect, so the same store and period are read again. load
  // catches a failed fetch itself, so awaiting it does not reject for that.
  const reload = async () => {
    const here = container.read(currentLocationProvider);
    if (here !== null) await load(here.locationId, true);
  };

  const openProduct = (productId: string) => {
    const here = container.read(currentLocationProvider);
    if (here !== null) openProductDetail(navigator, productId, here.locationId);
  };

  // The order matters. The key test comes before the error test because, for a render after a
  // change, the state still holds the former rows or the former error. An empty list that loaded
  // well falls through to content.
  const body: 'noLocation' | 'loading' | 'error' | 'content' =
    location === null
      ? 'noLocation'
      : state.loadedKey !== requestKey || (state.loading && state.items.length === 0)
        ? 'loading'
        : state.error !== null
          ? 'error'
          : 'content';

  return { state, body, attachScroll, scrollElement, nearEnd, reload, loadMore, pickPeriod, selectPeriodMode, openProduct };
}

export const insightCardSx = {
  backgroundColor: '#FFFFFF',
  borderRadius: '16px',
  boxShadow: appCardShadow,
  padding: '14px',
} as const;

/**
 * onRetry decides the kind of card: with it the card is an alert with a button, without it a plain
 * message.
 */
export function InsightMessageCard({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Box role={onRetry ? 'alert' : undefined} sx={{ ...insightCardSx, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText, textAlign: 'center' }}>{message}</Typography>
      {onRetry && (
        <Button onClick={onRetry} sx={{ minHeight: 48, fontWeight: 700 }}>
          重新載入
        </Button>
      )}
    </Box>
  );
}

export function InsightSkeleton({ testId }: { testId: string }) {
  return (
    <Box data-testid={testId} aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {[180, 360].map((height) => (
        <Box key={height} sx={{ ...insightCardSx, height, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} aria-label="載入中" sx={{ color: appColors.accent }} />
        </Box>
      ))}
    </Box>
  );
}

export interface InsightPeriodControlProps {
  readonly period: InsightPeriod;
  readonly singleDayCaption: string;
  readonly onModeChosen: (mode: AnalysisPeriodMode) => void;
  readonly onPick: () => void;
}

export function InsightPeriodControl({ period, singleDayCaption, onModeChosen, onPick }: InsightPeriodControlProps) {
  return (
    <AnalysisPeriodSelector
      mode={period.mode}
      periodLabel={insightPeriodLabel(period, dateOnly(new Date()))}
      periodHint={insightPeriodCaption(period, singleDayCaption)}
      onModeChosen={onModeChosen}
      onPick={onPick}
    />
  );
}

/** "已載入 12 / 40" while more pages exist, else "共 40 {unit}". */
export function loadedCountText(shown: number, total: number, hasMore: boolean, unit: string): string {
  return hasMore ? `已載入 ${shown} / ${total}` : `共 ${total} ${unit}`;
}

export interface InsightListFooterProps {
  readonly loadingMore: boolean;
  readonly loadMoreError: unknown;
  readonly hasMore: boolean;
  readonly doneText: string;
  readonly onRetry: () => void;
}

/**
 * loadingMore comes first so that a retry shows the spinner, and the error comes before hasMore
 * because a failed page still has more to load. The empty box holds some room below the rows until
 * the next request.
 */
export function InsightListFooter({ loadingMore, loadMoreError, hasMore, doneText, onRetry }: InsightListFooterProps) {
  if (loadingMore) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <CircularProgress size={18} aria-label="載入更多" sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  if (loadMoreError !== null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={onRetry} sx={{ minHeight: 48, fontWeight: 700 }}>
          載入更多失敗，點此重試
        </Button>
      </Box>
    );
  }
  if (hasMore) return <Box sx={{ height: 24 }} />;
  return <Typography sx={{ textAlign: 'center', fontSize: 12, color: appColors.mutedText, padding: '12px 0 4px' }}>{doneText}</Typography>;
}

export interface InsightDetailFrameProps {
  readonly title: string;
  readonly testId: string;
  readonly onRefresh: () => Promise<unknown>;
  /** Given the page's scroller, for lists that load more near its end. */
  readonly attachScroll?: (node: HTMLDivElement | null) => void;
  /** The end of the scrolled content, for `useNearEnd`. */
  readonly nearEnd?: NearEndSentinelRef;
  readonly children: ReactNode;
}

/**
 * The header stays outside the scroller, so only the part below moves. minHeight 0 on that part
 * lets it shrink inside the flex column; without it the content could stretch it instead of
 * scrolling. The sentinel comes after the children, so it marks the end of the list, and a page
 * without paging omits it.
 */
export function InsightDetailFrame({ title, testId, onRefresh, attachScroll, nearEnd, children }: InsightDetailFrameProps) {
  const navigator = useNavigator();
  const currentStore = useWatch(currentStoreProvider);
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          minHeight: 56,
          padding: '4px',
          paddingTop: 'calc(env(safe-area-inset-top) + 4px)',
          backgroundColor: '#FFFFFF',
          boxShadow: `0 1px 2px ${appColors.cardShadow}`,
        }}
      >
        <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
            {title}
          </Typography>
          <Typography
            sx={{ fontSize: 12, color: appColors.mutedText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {formatStoreScopeLabel(currentStore)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={attachScroll}>
          <StoreScopeBanner />
          <Box sx={{ padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
          {nearEnd && <NearEndSentinel ref={nearEnd} />}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
