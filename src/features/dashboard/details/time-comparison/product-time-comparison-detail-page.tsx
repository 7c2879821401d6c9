/**
 * "時段商品貢獻": every product's share of the sales difference between a base day and a
 * comparison day over one window of business hours, read 100 rows at a time as the list
 * nears its end, with the days, the window, a filter and a search of the loaded rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CompareArrowsRoundedIcon from '@mui/icons-material/CompareArrowsRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { currentLocationProvider } from '@/features/store';
import { VirtualRows, appColors, useNearEnd, useScrollElement } from '@/ui';
import { dateOnly } from '@/core/dates';
import { productTimeComparisonRepositoryProvider } from '@/entities/sales';
import type {
  ProductTimeAnalysisSelection,
  ProductTimeComparisonData,
  ProductTimeComparisonItem,
} from '@/entities/sales';
import { preloadDayPickerDialog, showDayPickerDialog } from '@/ui/calendar';
import { formatHourLabel, formatHourRange, formatQuantity, isSameDay, nowLocal } from '../../cards/hourly/hourly-performance';
import { InsightDetailFrame, InsightListFooter, InsightMessageCard, insightCardSx } from '../insights/insight-detail-frame';
import { ComparisonDateButton } from '../pickers/comparison-date-button';
import { ComparisonDateSwapButton } from '../pickers/comparison-date-swap-button';
import { showSalesHourRangePicker } from '../pickers/sales-hour-range-picker';
import { openProductDetail } from '../ranking-detail/ranking-detail-parts';
import { formatMonthDay } from '../../cards/time-period/time-period-days';
import { comparisonDifferenceText, comparisonMoney, toneOf, type ContributionFilter } from '../../cards/time-comparison/product-time-comparison-card';
import {
  appendNewProducts,
  comparisonDayLabel,
  contributionShareText,
  initialTimeComparison,
  inventoryTag,
  isFullBusinessDay,
  normalizeSearchQuery,
  normalizeTimeSelection,
  sameTimeSelection,
  selectionIncludesToday,
  selectionLatestEndHour,
  timeComparisonFirstPickableDay,
  timeComparisonNearEndPx,
  timeComparisonPageSize,
  timeComparisonRequestKey,
  timeRangeHint,
  visibleComparisonItems,
} from './product-time-comparison-detail-model';

/**
 * The selection only seeds the first state; a later change of this prop does not move the page to
 * other days or hours.
 */
export interface ProductTimeComparisonDetailPageProps {
  readonly selection: ProductTimeAnalysisSelection;
}

const filterOptions: readonly { value: ContributionFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'drivers', label: '拉動增長' },
  { value: 'drags', label: '拖低表現' },
];

/**
 * Everything the list shows or decides on, kept in one object so that a change of page, error and
 * loading flag is published in one step.
 */
interface ListState {
  /**
   * The days and hours that requests are made for; changing them is what leads to a new first
   * page.
   */
  readonly selection: ProductTimeAnalysisSelection;
  /**
   * The window remembered apart from the selection. Date changes and swaps normalise from these
   * hours, so an adjustment made to the selection for one pair of days is not carried into the
   * next pair.
   */
  readonly hours: { readonly startHour: number; readonly endHour: number };
  readonly items: readonly ProductTimeComparisonItem[];
  /**
   * The first page's answer. Later pages update the items, the next offset and the total but not
   * this, so the summary card keeps the amounts of the first page.
   */
  readonly data: ProductTimeComparisonData | null;
  readonly filter: ContributionFilter;
  /**
   * Taken from the latest answer; undefined means there is nothing more to ask for.
   */
  readonly nextOffset: number | undefined;
  readonly totalItems: number;
  /**
   * Key of the first-page load started last, or null before any. The rows belong to this key, so a
   * different current key means they are out of date.
   */
  readonly activeKey: string | null;
  /**
   * Covers first pages only and starts out true, before any request exists, so the first frame
   * shows the skeleton.
   */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /**
   * Null means no failure. A caught null or undefined is replaced by an Error before it is stored,
   * because the checks compare with null.
   */
  readonly loadError: unknown;
  readonly loadMoreError: unknown;
  /** Counts the pages that have arrived; each one is followed by a look at the end of the list. */
  readonly pagesArrived: number;
}

function DetailSkeleton() {
  return (
    <Box data-testid="time-comparison-loading" aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {[130, 130, 360].map((height, index) => (
        <Box key={index} sx={{ height, borderRadius: '16px', backgroundColor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} aria-label="載入中" sx={{ color: appColors.accent }} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Passing undefined for onTap disables the button, which is how the page blocks a change of hours
 * during a first load.
 */
function TimeRangeButton({ value, hint, onTap }: { value: string; hint: string; onTap: (() => void) | undefined }) {
  return (
    <ButtonBase
      data-testid="product-time-range-button"
      aria-label={`分析時段 ${value}`}
      aria-description="點擊選擇開始及結束時間；兩天使用相同時段比較"
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        borderRadius: '12px',
        border: `1px solid ${alpha(appColors.accent, 0.35)}`,
        padding: '8px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'left',
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <AccessTimeRoundedIcon sx={{ fontSize: 20, color: appColors.accent, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>分析時段</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>{value}</Typography>
        <Typography sx={{ fontSize: 11, color: appColors.bodyText }}>{hint}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.accent, flexShrink: 0 }}>更改</Typography>
      <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText, flexShrink: 0 }} />
    </ButtonBase>
  );
}

function SummaryMetric({ label, value, color, end }: { label: string; value: string; color?: string; end?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: end ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 800, color: color ?? appColors.darkText, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The label has a fixed width so that the amounts of the two lines in a row start at the same
 * place.
 */
function PeriodLine({ label, amount, quantity, orders, emphasised }: { label: string; amount: number; quantity: number; orders: number; emphasised: boolean }) {
  const color = emphasised ? appColors.darkText : appColors.mutedText;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', fontSize: 12 }}>
      <Typography component="span" sx={{ width: 42, flexShrink: 0, fontSize: 12, color: appColors.mutedText }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: emphasised ? 700 : 400, color }}>
        {comparisonMoney(amount)}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, color }}>{`${formatQuantity(quantity)} 件・${orders} 單`}</Typography>
    </Box>
  );
}

const warningTag = { color: appColors.error, backgroundColor: alpha(appColors.error, 0.12) };
const normalTag = { color: appColors.darkText, backgroundColor: alpha(appColors.accent, 0.16) };

/**
 * Shows one product with both periods and its difference. The share is left out only when it is
 * undefined, so a share of 0 still shows, while the reserved quantity appears only above 0.
 */
function ContributionDetailRow({ item, baseLabel, comparisonLabel, onTap }: { item: ProductTimeComparisonItem; baseLabel: string; comparisonLabel: string; onTap: () => void }) {
  const tag = inventoryTag(item.availableQuantity, formatQuantity);
  return (
    <ButtonBase
      data-testid="time-comparison-row"
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: '10px', padding: '10px 0', textAlign: 'left', borderBottom: '1px solid #F0F2F4' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.productName}
        </Typography>
        {item.productCode !== '' && (
          <Typography sx={{ fontSize: 11, color: appColors.mutedText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
            {item.productCode}
          </Typography>
        )}
        <PeriodLine label={baseLabel} amount={item.baseAmount} quantity={item.baseQuantity} orders={item.baseOrderCount} emphasised />
        <PeriodLine label={comparisonLabel} amount={item.comparisonAmount} quantity={item.comparisonQuantity} orders={item.comparisonOrderCount} emphasised={false} />
      </Box>
      <Box sx={{ minWidth: 76, maxWidth: 104, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', textAlign: 'right' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography data-testid="time-comparison-row-difference" sx={{ fontSize: 14, fontWeight: 800, color: toneOf(item.amountDifference), overflowWrap: 'anywhere' }}>
            {comparisonDifferenceText(item.amountDifference)}
          </Typography>
          <ChevronRightRoundedIcon sx={{ fontSize: 16, color: appColors.mutedText }} />
        </Box>
        {item.differenceContribution !== undefined && (
          <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{contributionShareText(item.differenceContribution)}</Typography>
        )}
        <Typography
          data-testid="time-comparison-inventory-tag"
          data-warning={tag.warning ? 'true' : 'false'}
          sx={{ fontSize: 11, fontWeight: 700, borderRadius: '6px', padding: '1px 6px', ...(tag.warning ? warningTag : normalTag) }}
        >
          {tag.text}
        </Typography>
        {item.reservedQuantity > 0 && (
          <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{`保留 ${formatQuantity(item.reservedQuantity)}`}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Selection changes never fetch directly. They publish a new selection, the request key follows on
 * render, and an effect starts the first page when that key differs from the active one. Further
 * pages come from the near-end watcher or the footer's retry. Refresh and the error card's retry
 * call the first-page load themselves, with a forced refresh.
 */
export function ProductTimeComparisonDetailPage({ selection: given }: ProductTimeComparisonDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(productTimeComparisonRepositoryProvider);
  const location = useWatch(currentLocationProvider);
  // The ref serves the near-end check and the scroll to top, the element goes to the virtual rows,
  // and the attach callback is handed to the frame.
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  // The field's text exactly as typed; the normalised query below is what filters the rows.
  const [searchText, setSearchText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  // The initialiser runs once, so the clock is read for the opening days and hours at mount and
  // not again on later renders.
  const [state, setState] = useState<ListState>(() => {
    const start = initialTimeComparison(given, nowLocal());
    return {
      selection: start.selection,
      hours: start.hours,
      items: [],
      data: null,
      filter: 'all',
      nextOffset: undefined,
      totalItems: 0,
      activeKey: null,
      isLoading: true,
      isLoadingMore: false,
      loadError: null,
      loadMoreError: null,
      pagesArrived: 0,
    };
  });
  // Gives async code and stable callbacks the latest state, which the value captured by their
  // closure may no longer be.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Rises by one with each first-page load. An answer is accepted only if the number it started
  // with is still current.
  const generation = useRef(0);
  // Lets code that resumes after an await tell that the page is gone.
  const mounted = useRef(true);

  // Writes the ref before asking for the render, so a second caller in the same tick already sees
  // the new state. It replaces the whole object, so callers must spread the latest state from the
  // ref, or they would undo changes made in between.
  const publish = (next: ListState) => {
    stateRef.current = next;
    setState(next);
  };

  // Depends on the repository alone, which keeps both loaders stable across renders and stops the
  // first-page effect from rerunning because of them.
  const fetchPage = useCallback(
    (locationId: string, selection: ProductTimeAnalysisSelection, offset: number, forceRefresh: boolean) =>
      repository.fetchComparison(locationId, selection.baseDate, selection.comparisonDate, selection.startHour, selection.endHour, {
        limit: timeComparisonPageSize,
        offset,
        forceRefresh,
      }),
    [repository],
  );

  // Starts the list over for a store and the selection held in the ref at this moment. It clears
  // the old rows at once, then fills in the answer or the error.
  const loadFirstPage = useCallback(
    async (locationId: string, forceRefresh: boolean) => {
      // Raising the number here also disowns a next page still on its way, whose rows would
      // otherwise be added to the new list.
      generation.current += 1;
      const mine = generation.current;
      const { selection } = stateRef.current;
      const key = timeComparisonRequestKey(locationId, selection);
      // Published before the await, so the effect that compares keys finds this one active and
      // does not start the same load twice. The filter and the selection stay as they are.
      publish({
        ...stateRef.current,
        activeKey: key,
        isLoading: true,
        isLoadingMore: false,
        loadError: null,
        loadMoreError: null,
        items: [],
        data: null,
        nextOffset: undefined,
        totalItems: 0,
      });
      try {
        const answer = await fetchPage(locationId, selection, 0, forceRefresh);
        // If load 1 answers after load 2 has begun, 1 no longer equals 2 and the answer is
        // dropped. The number is needed besides the key because a refresh repeats the same key.
        if (!mounted.current || generation.current !== mine) return;
        publish({
          ...stateRef.current,
          data: answer,
          items: answer.items,
          nextOffset: answer.nextOffset,
          totalItems: answer.totalItems,
          isLoading: false,
          pagesArrived: stateRef.current.pagesArrived + 1,
        });
      } catch (error) {
        // A failure of a superseded load is dropped as well, without a log entry, so it cannot put
        // an error over the newer list.
        if (!mounted.current || generation.current !== mine) return;
        logger.warning(`[Dashboard] ${key} failed to load`, error);
        // The active key stays set after a failure, so the effect does not try again by itself;
        // the user does so from the error card or by refreshing.
        publish({ ...stateRef.current, loadError: error ?? new Error('load failed'), isLoading: false });
      }
    },
    [fetchPage],
  );

  // Asks for the page at the stored offset and appends it. Both the near-end watcher and the
  // footer's retry call it, so it checks for itself whether a request is due.
  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    const here = container.read(currentLocationProvider);
    // An earlier next-page error is deliberately not among these conditions, since the retry has
    // to get through. The two loading flags keep it to one request at a time.
    if (current.nextOffset === undefined || here === null || current.isLoadingMore || current.isLoading || current.loadError !== null) return;
    const key = timeComparisonRequestKey(here.locationId, current.selection);
    // After a change of store or selection, the rows and offset still belong to the old key until
    // the effect runs. Asking now would combine the new selection with the old list's offset.
    if (key !== current.activeKey) return;
    // Borrows the current number without raising it: a next page belongs to the list it extends
    // and is dropped when that list is replaced.
    const mine = generation.current;
    // Set before the request goes out, so another near-end call arriving meanwhile returns at the
    // check above.
    publish({ ...current, isLoadingMore: true, loadMoreError: null });
    try {
      const answer = await fetchPage(here.locationId, current.selection, current.nextOffset, false);
      if (!mounted.current || generation.current !== mine || stateRef.current.activeKey !== key) return;
      // Read again after the wait, because the filter may have changed in the meantime; spreading
      // the earlier snapshot would reset it.
      const s = stateRef.current;
      // Products already listed are skipped: p1, p2, p3 followed by p1, p4, p4 gives four rows.
      // The next offset therefore has to come from the answer and not from the number of rows
      // held.
      publish({
        ...s,
        items: appendNewProducts(s.items, answer.items),
        nextOffset: answer.nextOffset,
        totalItems: answer.totalItems,
        isLoadingMore: false,
        pagesArrived: s.pagesArrived + 1,
      });
    } catch (error) {
      if (!mounted.current || generation.current !== mine || stateRef.current.activeKey !== key) return;
      // The rows and the next offset are kept, so a retry asks for the same page again.
      publish({ ...stateRef.current, loadMoreError: error ?? new Error('load failed'), isLoadingMore: false });
    }
  }, [container, fetchPage]);

  // Near the end on a scroll, and after every page that arrives and every filter or search
  // change (never after a failure, which waits for the user): rows too few to reach the end
  // ask for more.
  const nearEnd = useNearEnd(scrollRef, timeComparisonNearEndPx, loadMore, {
    enabled: !state.isLoading && !state.isLoadingMore && state.loadError === null && state.nextOffset !== undefined,
    recheckOn: [state.pagesArrived, state.filter, searchQuery],
  });

  useEffect(() => {
    // Set here and not only as the ref's initial value: in development, Strict Mode runs the
    // cleanup and then the effect again with the same ref, which would otherwise stay false.
    mounted.current = true;
    // The preload only gets the dialog ready early, so its failure is swallowed rather than
    // surfacing as an unhandled rejection.
    void preloadDayPickerDialog().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out on each render from the watched store and the selection, so a change to either can
  // start a load; null while no store is chosen.
  const requestKey = location === null ? null : timeComparisonRequestKey(location.locationId, state.selection);

  // One first-page load per new location and selection, after the frame that shows the change.
  useEffect(() => {
    // Compares with the ref, which holds the key as soon as a load has started. A rerun for a new
    // location object with an unchanged key therefore does nothing.
    if (location === null || requestKey === null || requestKey === stateRef.current.activeKey) return;
    void loadFirstPage(location.locationId, false);
  }, [location, requestKey, loadFirstPage]);

  // Keeps the typed text for the field and updates the query only when its normalised form
  // changes, so a trailing space neither refilters the rows nor rechecks the end of the list.
  const onSearchText = (text: string) => {
    setSearchText(text);
    const query = normalizeSearchQuery(text);
    if (query !== searchQuery) setSearchQuery(query);
  };

  // Publishes the new selection and leaves fetching to the effect. Without the hours argument the
  // remembered window is kept. The filter returns to showing everything, while the search text
  // stays.
  const applySelection = (next: ProductTimeAnalysisSelection, hours?: { startHour: number; endHour: number }) => {
    publish({ ...stateRef.current, selection: next, hours: hours ?? stateRef.current.hours, filter: 'all' });
    scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // Replaces one of the two days. The dialog is offered the current day as its starting point and
  // nothing later than today.
  const pickDate = async (which: 'base' | 'comparison') => {
    const { selection } = stateRef.current;
    const today = dateOnly(nowLocal());
    const changing = which === 'base' ? selection.baseDate : selection.comparisonDate;
    const other = which === 'base' ? selection.comparisonDate : selection.baseDate;
    const picked = await showDayPickerDialog(navigator, {
      first: timeComparisonFirstPickableDay(today, changing),
      last: today,
      initial: changing,
      helpText: which === 'base' ? '選擇基準日期' : '選擇比較日期',
      cancelText: '取消',
      confirmText: '套用',
      // The other day of the pair cannot be picked, which keeps a day from being compared with
      // itself.
      isSelectable: (day) => !isSameDay(day, other),
    });
    // Undefined means that the dialog was closed without a choice.
    if (picked === undefined || !mounted.current) return;
    // Read again because the state may have changed while the dialog was open; only the picked day
    // comes from the dialog.
    const current = stateRef.current;
    const [base, comparison] = which === 'base' ? [picked, current.selection.comparisonDate] : [current.selection.baseDate, picked];
    // Uses the remembered hours, not the selection's, and a fresh clock reading, since time has
    // passed while the dialog was open.
    const candidate = normalizeTimeSelection(base, comparison, current.hours.startHour, current.hours.endHour, nowLocal());
    // Choosing what is already shown ends here, so the filter and the scroll position are left
    // alone.
    if (sameTimeSelection(candidate, current.selection)) return;
    applySelection(candidate);
  };

  // Exchanges the two days and normalises the result again from the remembered hours.
  const swap = () => {
    const current = stateRef.current;
    // The button is disabled during a load too, but this check reads the ref and so also holds
    // before that render has happened.
    if (current.isLoading) return;
    const { selection, hours } = current;
    applySelection(normalizeTimeSelection(selection.comparisonDate, selection.baseDate, hours.startHour, hours.endHour, nowLocal()));
  };

  // Lets the user choose the window that applies to both days, bounded by the latest end hour for
  // the current selection.
  const pickTimeRange = async () => {
    const current = stateRef.current;
    if (current.isLoading) return;
    const now = nowLocal();
    const latest = selectionLatestEndHour(current.selection, now);
    // Fits the current hours into what the picker allows, leaving at least one hour. With a latest
    // end of 15, a window of 18 to 22 becomes 14 to 15: the start is cut to 15 - 1, then the end
    // to 15. The start stays at 8 or later as long as the latest end is at least 9.
    const initialStart = Math.min(Math.max(current.selection.startHour, 8), latest - 1);
    const initialEnd = Math.min(Math.max(current.selection.endHour, initialStart + 1), latest);
    const range = await showSalesHourRangePicker(navigator, {
      initialStartHour: initialStart,
      initialEndHour: initialEnd,
      latestEndHour: latest,
      includesToday: selectionIncludesToday(current.selection, now),
    });
    // The hour picker reports a dismissal as null, unlike the day dialog, which uses undefined.
    if (range === null || !mounted.current) return;
    const { selection } = stateRef.current;
    // An unchanged window needs no new list, so the filter and scroll position are kept.
    if (range.startHour === selection.startHour && range.endHour === selection.endHour) return;
    // The chosen hours go into the remembered window as well, so that later date changes and swaps
    // start from them.
    applySelection({ ...selection, startHour: range.startHour, endHour: range.endHour }, { startHour: range.startHour, endHour: range.endHour });
  };

  // Loads the first page anew with a forced refresh for the same key, so the effect adds no second
  // request. The store is read at the moment of the call, and without one nothing happens.
  const reload = async () => {
    const here = container.read(currentLocationProvider);
    if (here !== null) await loadFirstPage(here.locationId, true);
  };

  // Passes the store along with the product and does nothing when no store is chosen.
  const openProduct = (productId: string) => {
    const here = container.read(currentLocationProvider);
    if (here !== null) openProductDetail(navigator, productId, here.locationId);
  };

  // Read once per render so that both day labels and the hint of the time button are based on the
  // same moment.
  const now = nowLocal();
  const { selection } = state;

  // Picks what fills the frame. The order matters: no store comes first, then out-of-date or
  // loading, then failure, and only then the cards, which can rely on data being present.
  const content = () => {
    if (location === null) return <InsightMessageCard message="請先選擇門店以查看時段商品數據" />;
    // The key comparison covers the render between a changed selection and the effect that reacts
    // to it, where the old rows would otherwise appear under the new days.
    if (requestKey !== state.activeKey || (state.isLoading && state.data === null)) return <DetailSkeleton />;
    if (state.loadError !== null || state.data === null) return <InsightMessageCard message="未能載入時段商品貢獻" onRetry={() => void reload()} />;
    const data = state.data;
    // Base minus comparison, so a positive value means the base day sold more: 1200 against 1000
    // gives 200.
    const difference = data.baseAmount - data.comparisonAmount;
    // Describes the hours given in the answer, whereas the time button shows those of the
    // selection.
    const window = isFullBusinessDay(data) ? '完整營業日' : formatHourRange(data.startHour, data.endHour);
    // Filter and search work on the loaded rows alone and send nothing themselves. If few rows
    // remain, the near-end recheck can bring in further pages, which are then filtered too.
    const visible = visibleComparisonItems(state.items, state.filter, searchQuery);
    const hasMore = state.nextOffset !== undefined;
    // The row labels use the selection's days; the key check above ensures that the rows were
    // requested for that selection.
    const baseDay = formatMonthDay(selection.baseDate);
    const comparisonDay = formatMonthDay(selection.comparisonDate);
    return (
      <>
        <Box component="section" aria-label="銷售差異總覽" sx={{ ...insightCardSx, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent, flexShrink: 0, marginTop: '7px' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
                銷售差異總覽
              </Typography>
              <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{`${formatMonthDay(data.baseDate)} vs ${formatMonthDay(data.comparisonDate)}・${window}`}</Typography>
            </Box>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.darkText, backgroundColor: alpha(appColors.accent, 0.16), borderRadius: '999px', padding: '4px 10px', flexShrink: 0 }}>
              {`共 ${data.totalItems} 項`}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ComparisonDateButton
              label="基準日"
              value={comparisonDayLabel(selection.baseDate, now)}
              detail={baseDay}
              testId="product-time-base-date-button"
              minHeight={52}
              onTap={() => void pickDate('base')}
            />
            <ComparisonDateSwapButton testId="product-time-date-swap-button" onSwap={state.isLoading ? undefined : swap} />
            <ComparisonDateButton
              label="比較日"
              value={comparisonDayLabel(selection.comparisonDate, now)}
              detail={comparisonDay}
              testId="product-time-comparison-date-button"
              minHeight={52}
              onTap={() => void pickDate('comparison')}
            />
          </Box>
          <TimeRangeButton
            value={formatHourRange(selection.startHour, selection.endHour)}
            hint={timeRangeHint(selection, now, formatHourLabel)}
            onTap={state.isLoading ? undefined : () => void pickTimeRange()}
          />
          <Box data-testid="time-comparison-summary" sx={{ display: 'flex', alignItems: 'center', gap: '8px', borderRadius: '12px', backgroundColor: alpha(appColors.accent, 0.08), padding: '10px 12px' }}>
            <SummaryMetric label={formatMonthDay(data.baseDate)} value={comparisonMoney(data.baseAmount)} />
            <CompareArrowsRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText, flexShrink: 0 }} />
            <SummaryMetric label={formatMonthDay(data.comparisonDate)} value={comparisonMoney(data.comparisonAmount)} />
            <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: '#E6E9EE' }} />
            <SummaryMetric label="差異" value={comparisonDifferenceText(difference)} color={toneOf(difference)} end />
          </Box>
        </Box>
        <Box component="section" aria-label="篩選商品" sx={{ ...insightCardSx, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <OutlinedInput
            value={searchText}
            onChange={(event) => onSearchText(event.target.value)}
            placeholder="搜尋商品名稱或條碼"
            inputProps={{ 'aria-label': '搜尋商品名稱或條碼', enterKeyHint: 'search', type: 'search' }}
            onKeyDown={(event) => {
              // The query already follows each keystroke, so Enter has nothing to submit and just
              // takes the focus off the field.
              if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
            }}
            startAdornment={
              <InputAdornment position="start">
                <SearchRoundedIcon sx={{ fontSize: 20, color: appColors.mutedText }} />
              </InputAdornment>
            }
            endAdornment={
              searchQuery !== '' ? (
                <InputAdornment position="end" sx={{ marginRight: '-12px' }}>
                  <Tooltip title="清除搜尋">
                    <IconButton aria-label="清除搜尋" onClick={() => onSearchText('')} sx={{ width: 48, height: 48 }}>
                      <CloseRoundedIcon sx={{ fontSize: 18 }} />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : undefined
            }
            sx={{ minHeight: 48, borderRadius: '12px', fontSize: 14, backgroundColor: appColors.background, '& fieldset': { borderColor: 'transparent' } }}
          />
          <Box role="radiogroup" aria-label="篩選" sx={{ display: 'flex', gap: '4px', flexWrap: 'wrap' }}>
            {filterOptions.map((option) => {
              // Choosing an option publishes from the ref, so a page that arrived since the last
              // render is not lost.
              const selected = option.value === state.filter;
              return (
                <ButtonBase
                  key={option.value}
                  role="radio"
                  aria-checked={selected}
                  onClick={() => publish({ ...stateRef.current, filter: option.value })}
                  sx={{ minHeight: 48, padding: '0 2px', display: 'inline-flex', alignItems: 'center' }}
                >
                  <Box
                    component="span"
                    sx={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      height: 32,
                      padding: '0 12px',
                      borderRadius: '16px',
                      fontSize: 13,
                      fontWeight: selected ? 700 : 500,
                      color: appColors.darkText,
                      backgroundColor: selected ? alpha(appColors.accent, 0.16) : '#FFFFFF',
                      border: `1px solid ${selected ? alpha(appColors.accent, 0.65) : 'rgba(0, 0, 0, 0.12)'}`,
                    }}
                  >
                    {option.label}
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
        <Box component="section" aria-label="商品明細" sx={insightCardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
              商品明細
            </Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.bodyText }}>
              {hasMore ? `已載入 ${state.items.length} / ${state.totalItems}` : `共 ${state.totalItems} 項`}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 11, color: appColors.mutedText, marginTop: '4px' }}>按銷售額差異絕對值排序，優先顯示影響最大的商品</Typography>
          {visible.length === 0 ? (
            <Typography sx={{ textAlign: 'center', fontSize: 13, color: appColors.mutedText, padding: '20px 0' }}>暫無符合條件的商品</Typography>
          ) : (
            <VirtualRows
              items={visible}
              scrollElement={scrollElement}
              rowKey={(item, index) => `${item.productId}#${index}`}
              estimateSize={118}
              label="商品明細"
              renderRow={(item) => <ContributionDetailRow item={item} baseLabel={baseDay} comparisonLabel={comparisonDay} onTap={() => openProduct(item.productId)} />}
            />
          )}
          <InsightListFooter
            loadingMore={state.isLoadingMore}
            loadMoreError={state.loadMoreError}
            hasMore={hasMore}
            doneText={`已顯示全部 ${state.totalItems} 項商品`}
            onRetry={() => void loadMore()}
          />
        </Box>
      </>
    );
  };

  // The frame stays in place for every kind of content, so refreshing remains possible after a
  // failure. The promise it gets from the refresh settles once the first page has arrived or
  // failed.
  return (
    <InsightDetailFrame title="時段商品貢獻" testId="time-comparison-detail-page" onRefresh={reload} attachScroll={attachScroll} nearEnd={nearEnd}>
      {content()}
    </InsightDetailFrame>
  );
}
