/*
 * Holds the chosen days and the hourly values loaded for them, and connects the day pills,
 * pickers, charts and key-slot table around that state. Changes of days go through `changeDays`,
 * which updates the list and starts a load; the answer replaces the three value maps together.
 * Handlers that wait for a dialog or a load read the newest days from a ref and check that the
 * card is still mounted before they act. A press anywhere on the card is also watched, to reset
 * the charts it missed.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useNavigator } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import { addStaticStyleSheet, appCardShadow, appColors, bodyTextClass } from '@/ui';
import { ProductRankingSortMetric } from '@/entities/sales';
import type { ProductTimeAnalysisSelection, SalesTrendData } from '@/entities/sales';
import { preloadDayPickerDialog, showDayPickerDialog } from '@/ui/calendar';
import {
  HourlyPerformanceMetric,
  dateOnly,
  hourlyValuesOf,
  nowLocal,
  type HourlyValuesByDay,
} from '../hourly/hourly-performance';
import { HourlyPerformanceTable } from '../hourly/hourly-performance-table';
import { AddCompareSheet, type AddCompareChoice } from './add-compare-sheet';
import { DatePillSelector } from './date-pill-selector';
import { DualLineChart, preloadHourlyLinePlot } from './dual-line-chart';
import { productRankingDetailRoute } from '../../details/dashboard-detail-pages';
import { hourlyPerformanceDetailRoute } from '../../details/hourly/hourly-detail-routes';
import {
  basePickerBounds,
  comparisonPickerBounds,
  containsDay,
  initialTrendDays,
  maxTrendDays,
  quickComparisonOptions,
  seriesColor,
  trendDayLabel,
  withBaseDay,
  withComparisonDay,
  withoutComparisonDay,
} from './time-period-days';

// The card's frame is drawn again with every load and every change of days: a fixed sheet.
// The busy bar and the retry button are MUI components, so their rules name the element.
addStaticStyleSheet(
  'time-period-sales-trend-card',
  `
.pm-time-trend-card {
  background-color: #FFFFFF; border-radius: 16px; box-shadow: ${appCardShadow}; padding: 16px;
  display: flex; flex-direction: column; gap: 12px;
}
.pm-time-trend-card__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
span.pm-time-trend-card__progress { height: 3px; border-radius: 2px; }
.pm-time-trend-card__failure { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
.pm-time-trend-card__failure-text { font-size: 13px; font-weight: 600; color: ${appColors.error}; }
button.pm-time-trend-card__retry { min-height: 48px; font-weight: 700; }
`,
);

export interface TimePeriodSalesTrendCardProps {
  /** The hourly series of the given days (base day first). */
  readonly loadTrend: (days: readonly Date[]) => Promise<SalesTrendData>;
  /** Opens the product analysis of one hour on the product tab; absent when that tab is not shown. */
  readonly onOpenProductTimeAnalysis?: (selection: ProductTimeAnalysisSelection) => void;
}

/**
 * The three maps come from one answer and are replaced as a unit, so the charts and the table
 * cannot mix two loads.
 */
interface TrendSeries {
  readonly revenue: HourlyValuesByDay;
  /**
   * Filled from the `averageOrderValue` metric of the answer.
   */
  readonly unitPrice: HourlyValuesByDay;
  readonly orders: HourlyValuesByDay;
}

/**
 * Starting value before the first answer. It is not drawn, because `loading` starts as true and
 * hides the charts.
 */
const emptySeries: TrendSeries = { revenue: new Map(), unitPrice: new Map(), orders: new Map() };

/**
 * One decimal place in every case: 20 reads "20.0" and 1234.56 reads "1,234.6". The formatter is
 * built once, not per value.
 */
const valueFormatter = new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const valueFormat = (value: number) => valueFormatter.format(value);

/**
 * Takes viewport coordinates, as pointer events and `getBoundingClientRect` both give them. The
 * edges count as inside; a chart that is not on the page counts as outside.
 */
function isInside(ref: { current: HTMLElement | null }, x: number, y: number): boolean {
  const element = ref.current;
  if (!element) return false;
  const rect = element.getBoundingClientRect();
  // An element without layout reports zeros all round and would otherwise contain the point 0, 0.
  if (rect.width === 0 && rect.height === 0) return false;
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/**
 * "時段銷售趨勢": the hour-by-hour sales of a base day against up to two comparison days,
 * as two line charts and the key-slot block. Loads for itself; only its newest load
 * writes its result.
 */
export function TimePeriodSalesTrendCard({ loadTrend, onOpenProductTimeAnalysis }: TimePeriodSalesTrendCardProps) {
  const navigator = useNavigator();
  // The initializer runs for the first render alone, so the list does not move by itself when
  // midnight passes. Index 0 is the base day, the rest are comparison days.
  const [days, setDays] = useState<readonly Date[]>(() => initialTrendDays(dateOnly(nowLocal())));
  const [series, setSeries] = useState<TrendSeries>(emptySeries);
  // True from the start, so the first render already shows the progress bar, before the effect has
  // started the load.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  // Kept here because the chart is unmounted during each load; its removal alone does not drop the
  // highlight.
  const [highlightedSeries, setHighlightedSeries] = useState<ReadonlySet<number> | null>(null);
  const [resetTokens, setResetTokens] = useState({ revenue: 0, unitPrice: 0 });
  // Number of the newest load started. A ref, because the promise callbacks must see the current
  // number and a change needs no redraw.
  const loadGeneration = useRef(0);
  const mounted = useRef(false);
  // A handler that waited for a dialog still holds the `days` of the render it was made in;
  // through this ref it gets the present list.
  const daysRef = useRef(days);
  daysRef.current = days;
  // A new `loadTrend` from the parent is used from the next load on, but does not start one by
  // itself.
  const loadTrendRef = useRef(loadTrend);
  loadTrendRef.current = loadTrend;
  const revenueChartRef = useRef<HTMLDivElement | null>(null);
  const unitPriceChartRef = useRef<HTMLDivElement | null>(null);

  // Starts a load and returns at once; the outcome arrives through state. Each call takes the next
  // generation number. If load 1 is pending when a day is removed, load 2 raises the counter to 2,
  // and answer 1 then finds 1 against 2 and is ignored, whether it succeeded or failed.
  const load = (forDays: readonly Date[]) => {
    loadGeneration.current += 1;
    const generation = loadGeneration.current;
    setLoading(true);
    // Cleared right away, so a retry replaces the failure message with the progress bar.
    setLoadFailed(false);
    // The loader gets a copy, so nothing it does to the array can reach the card's own list.
    loadTrendRef.current([...forDays]).then(
      (result) => {
        // Leaving before `setLoading(false)` matters too: the bar must stay until the newest load
        // settles.
        if (!mounted.current || loadGeneration.current !== generation) return;
        setSeries({
          revenue: hourlyValuesOf(result, HourlyPerformanceMetric.revenue),
          unitPrice: hourlyValuesOf(result, HourlyPerformanceMetric.averageOrderValue),
          orders: hourlyValuesOf(result, HourlyPerformanceMetric.orders),
        });
        // The time of arrival, not of the request.
        setLoadedAt(nowLocal());
        setLoading(false);
      },
      (error: unknown) => {
        // A failure that has been overtaken is neither logged nor shown, since the newer load
        // decides what the user sees.
        if (!mounted.current || loadGeneration.current !== generation) return;
        logger.warning('[Dashboard] The hourly sales trend failed to load', error);
        setLoading(false);
        setLoadFailed(true);
      },
    );
  };

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that an effect run again after its
    // cleanup, as in React's strict mode, turns it back on.
    mounted.current = true;
    // Both fetches are a head start for code needed later. A failure here is ignored, so it does
    // not surface as an unhandled rejection.
    void preloadHourlyLinePlot().catch(() => undefined);
    void preloadDayPickerDialog().catch(() => undefined);
    load(daysRef.current);
    return () => {
      mounted.current = false;
    };
    // The first load runs once per card; later loads follow the user's changes of days.
     
  }, []);

  // Accepts null as "leave the days as they are": no state change and no load.
  const changeDays = (next: readonly Date[] | null) => {
    if (next === null) return;
    // Written before the redraw, so a second change in the same moment builds on this one and not
    // on the old list.
    daysRef.current = next;
    setDays(next);
    load(next);
  };

  // Computed at each call, so a card left open past midnight labels and limits days by the new
  // date.
  const today = () => dateOnly(nowLocal());
  const labelOf = (day: Date) => trendDayLabel(day, today());
  const colorOf = (index: number) => seriesColor(index);

  const addComparisonDay = (date: Date) => changeDays(withComparisonDay(daysRef.current, date, today()));

  // Lets the user pick another base day. The picked day is applied to the list as it stands after
  // the dialog, not to the one it was opened with; undefined means that nothing was picked.
  const openPrimaryDatePicker = async () => {
    const current = daysRef.current;
    const base = current[0] ?? today();
    const bounds = basePickerBounds(base, today());
    const picked = await showDayPickerDialog(navigator, {
      ...bounds,
      helpText: '選擇基準日',
      cancelText: '取消',
      confirmText: '套用',
    });
    if (!mounted.current || picked === undefined) return;
    changeDays(withBaseDay(daysRef.current, picked));
  };

  // Also reached from the add sheet after a wait, so it checks for itself that the card is mounted
  // and the list has room. The limit counts the base day as well.
  const openComparisonDatePicker = async () => {
    if (!mounted.current || daysRef.current.length >= maxTrendDays) return;
    const current = daysRef.current;
    const bounds = comparisonPickerBounds(current, today());
    const picked = await showDayPickerDialog(navigator, {
      ...bounds,
      helpText: '選擇比較日期',
      cancelText: '取消',
      confirmText: '加入',
      // Days already in the list, the base day included, cannot be picked a second time.
      isSelectable: (day) => !containsDay(current, day),
    });
    if (!mounted.current || picked === undefined) return;
    addComparisonDay(picked);
  };

  // Offers quick comparison days first. A choice of kind `day` carries its date and is added
  // directly; the other choice leads on to the calendar. Dismissing the sheet without a choice
  // changes nothing.
  const openAddCompareSheet = async () => {
    const current = daysRef.current;
    if (current.length >= maxTrendDays) return;
    const base = current[0] ?? today();
    const choice = await navigator.showBottomSheet<AddCompareChoice>(
      (close) => (
        <AddCompareSheet
          options={quickComparisonOptions(base)}
          isChosen={(date) => containsDay(current, date)}
          onChoose={(picked) => close(picked)}
        />
      ),
      { ariaLabel: '加入比較日期', maxHeight: 'none' },
    );
    if (!mounted.current || choice === undefined) return;
    if (choice.kind === 'day') addComparisonDay(choice.date);
    else await openComparisonDatePicker();
  };

  // Opens the ranking for the base day alone, with the range starting and ending on it, narrowed
  // to the selected hours.
  const openHourlyProductRanking = (selection: ProductTimeAnalysisSelection) => {
    void navigator.push(
      productRankingDetailRoute({
        initialRange: { start: selection.baseDate, end: selection.baseDate },
        sortMetric: ProductRankingSortMetric.salesAmountPercentage,
        startHour: selection.startHour,
        endHour: selection.endHour,
      }),
    );
  };

  // The detail page compares exactly two days: the base day and the first comparison day. A second
  // comparison day is left out, and without a comparison day the call does nothing.
  const openHourlyPerformanceDetails = () => {
    const [base, comparison] = daysRef.current;
    if (base === undefined || comparison === undefined) return;
    void navigator.push(
      hourlyPerformanceDetailRoute({
        days: [base, comparison],
        loadTrend: loadTrendRef.current,
        onOpenProductRanking: openHourlyProductRanking,
      }),
    );
  };

  const base = days[0];
  const comparison = days[1];
  // Exists just when the parent gave a callback and there is a day to compare with; otherwise the
  // table gets undefined and its slots are not tappable. Hour 9 is passed on as 9 to 10, hour 23
  // as 23 to 24.
  const onHourTap =
    onOpenProductTimeAnalysis && base !== undefined && comparison !== undefined
      ? (hour: number) =>
          onOpenProductTimeAnalysis({ baseDate: base, comparisonDate: comparison, startHour: hour, endHour: hour + 1 })
      : undefined;

  // A tap anywhere on the card clears the touch panel of every chart it did not land in.
  const onPointerDownCapture = (event: PointerEvent<HTMLElement>) => {
    const inRevenue = isInside(revenueChartRef, event.clientX, event.clientY);
    const inUnitPrice = isInside(unitPriceChartRef, event.clientX, event.clientY);
    // A chart is reset by raising its number. From 0 and 0, a press in the revenue chart gives 0
    // and 1, a press on the title 1 and 1. The update works from the previous state, so quick
    // presses in a row are all counted.
    setResetTokens((tokens) => ({
      revenue: inRevenue ? tokens.revenue : tokens.revenue + 1,
      unitPrice: inUnitPrice ? tokens.unitPrice : tokens.unitPrice + 1,
    }));
  };

  // Progress bar, failure message and charts take turns. The press handler sits on the capture
  // phase, so it runs before the handlers of the elements inside, even if one of those stops the
  // event.
  return (
    <section aria-label="時段銷售趨勢" onPointerDownCapture={onPointerDownCapture} className="pm-time-trend-card">
      <h2 className={`${bodyTextClass} pm-time-trend-card__title`}>時段銷售趨勢</h2>
      <DatePillSelector
        days={[...days]}
        labelOf={labelOf}
        colorOf={colorOf}
        onTapBase={() => void openPrimaryDatePicker()}
        onAdd={() => void openAddCompareSheet()}
        onRemove={(day) => changeDays(withoutComparisonDay(daysRef.current, day))}
      />
      {loading && <LinearProgress aria-label="載入中" className="pm-time-trend-card__progress" />}
      {loadFailed && (
        <div className="pm-time-trend-card__failure">
          <p className={`${bodyTextClass} pm-time-trend-card__failure-text`}>趨勢載入失敗，請重試</p>
          <Button variant="text" onClick={() => load(daysRef.current)} className="pm-time-trend-card__retry">
            重試
          </Button>
        </div>
      )}
      {!loading && !loadFailed && (
        <>
          <DualLineChart
            days={days}
            revenueByDay={series.revenue}
            unitPriceByDay={series.unitPrice}
            seriesColor={seriesColor}
            onHighlightChanged={setHighlightedSeries}
            highlightedSeries={highlightedSeries}
            valueFormat={valueFormat}
            labelOf={labelOf}
            revenueChartRef={revenueChartRef}
            unitPriceChartRef={unitPriceChartRef}
            revenueResetToken={resetTokens.revenue}
            unitPriceResetToken={resetTokens.unitPrice}
            showRevenue
            showUnitPrice
            showFullscreenButton
            chartHeight={220}
            loadedAt={loadedAt}
          />
          <HourlyPerformanceTable
            days={days}
            revenueByDay={series.revenue}
            ordersByDay={series.orders}
            unitPriceByDay={series.unitPrice}
            labelOf={labelOf}
            onHourTap={onHourTap}
            onOpenDetails={openHourlyPerformanceDetails}
          />
        </>
      )}
    </section>
  );
}
