/*
 * Draws a dashboard card with the sales of each hour, from the request down to a foldable list of
 * rows. The card component owns the request, the last good answer and the view choices, and hands
 * an answer down to components that hold none of that state and report taps through callbacks.
 * Totals, bars and rows are derived again by the model functions when the content is drawn. A load
 * starts on mount, on a new reload token or from the retry button, and its result counts only
 * while it is the newest load of a mounted card. The bar plot arrives through a dynamic import,
 * requested on mount.
 */
import { Suspense, lazy, memo, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import { logger } from '@/core/utils/logger';
import {
  PlainIcon,
  addStaticStyleSheet,
  appCardShadow,
  appColors,
  bodyTextClasses,
  plainIconDeclarations,
  textButtonDeclarations,
} from '@/ui';
import { expandMorePath } from '@/ui/plain-icon';
import type { FrozenSalesHour, FrozenSalesHours } from '@/entities/sales';
import { useElementWidth } from '@/ui/charts';
import type { FrozenHoursBarPlotProps } from './frozen-hours-bar-plot';
import {
  frozenBars,
  frozenHourList,
  frozenHoursContent,
  frozenMetricLabels,
  frozenMetrics,
  frozenPeriodText,
  frozenShareText,
  frozenShownColor,
  frozenSlotText,
  frozenUpdateText,
  frozenValue,
  frozenValueText,
  type FrozenHoursContent,
  type FrozenMetric,
} from './frozen-sales-hours-model';

type PlotModule = { readonly default: ComponentType<FrozenHoursBarPlotProps> };
/**
 * Shared by the preload on mount and the lazy component, so both wait for one import. Null means
 * that no import was started yet or that the last one failed.
 */
let plotModule: Promise<PlotModule> | null = null;

export function preloadFrozenHoursBarPlot(): Promise<PlotModule> {
  // The assignment happens only while the variable is null. The catch handler runs later, after
  // the assignment, so its reset to null is not overwritten and the next call can start a fresh
  // import.
  plotModule ??= import('./frozen-hours-bar-plot').catch((error: unknown) => {
    plotModule = null;
    // Thrown again so that callers still see the failure. Without it the promise would resolve to
    // undefined, and lazy would find no default component in it.
    throw error;
  });
  return plotModule;
}

/**
 * The lazy component calls the preload function when it is first drawn and so joins an import that
 * is already under way.
 */
const FrozenHoursBarPlot = lazy(preloadFrozenHoursBarPlot);

export interface FrozenSalesHoursCardProps {
  /**
   * May throw at once or return a promise that rejects; the card treats both as a failed load. A
   * new function alone starts no request, it is picked up by the next load.
   */
  readonly loader: () => Promise<FrozenSalesHours>;
  /** A new value asks the loader again (the tab's pull-to-refresh). */
  readonly reloadToken: number;
}

/**
 * The answer exists only on the done state, so the status has to be checked before it can be read.
 * The previous answer during a reload comes from separate state.
 */
type RequestState = { readonly status: 'loading' | 'failed' } | { readonly status: 'done'; readonly answer: FrozenSalesHours };

const darkGreen = '#086C50';
const lightRule = '#F0F2F4';
/**
 * Fills the slot box and the selected row of the list, so a change here moves both.
 */
const slotBoxColor = '#F0F8F4';

/** The rounded "expand less" chevron of the Material icons. */
const expandLessPath =
  'M11.29 8.71 6.7 13.3c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L12 10.83l3.88 3.88c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L12.7 8.71c-.38-.39-1.02-.39-1.41 0';

// Drawn again on every store switch, metric change and tap on an hour: a fixed sheet, and
// only the bar's share inline. Rules on MUI's buttons and bar name the element as well. The
// text buttons are drawn as MUI's text button would draw them.
addStaticStyleSheet(
  'frozen-sales-hours-card',
  `
.pm-frozen-hours { background-color: #FFFFFF; border-radius: 18px; box-shadow: ${appCardShadow}; padding: 14px; margin-bottom: 16px; }
.pm-frozen-hours__head { display: flex; flex-direction: row; align-items: center; gap: 8px; }
.pm-frozen-hours__head--column { flex-direction: column; align-items: stretch; }
.pm-frozen-hours__titles { flex: 1; min-width: 0; }
.pm-frozen-hours__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-frozen-hours__metric-slot { align-self: center; }
.pm-frozen-hours__metric-slot--end { align-self: flex-end; }
.pm-frozen-hours__metrics { display: flex; width: 174px; gap: 2px; border-radius: 10px; overflow: hidden; }
button.pm-frozen-hours__metric { flex: 1 1 0; min-height: 48px; font-size: 12px; font-weight: 600; color: #566771; background-color: #F2F5F4; }
button.pm-frozen-hours__metric--selected { color: ${darkGreen}; background-color: ${alpha(appColors.accent, 0.22)}; }
.pm-frozen-hours__body { margin-top: 10px; }
span.pm-frozen-hours__progress { height: 3px; border-radius: 2px; }
.pm-frozen-hours__grey { font-size: 12px; color: ${appColors.mutedText}; }
.pm-frozen-hours__gap4 { margin-top: 4px; }
.pm-frozen-hours__gap6 { margin-top: 6px; }
.pm-frozen-hours__gap8 { margin-top: 8px; }
.pm-frozen-hours__gap10 { margin-top: 10px; }
.pm-frozen-hours__failed { font-size: 13px; font-weight: 600; color: ${appColors.error}; }
button.pm-frozen-hours__retry, button.pm-frozen-hours__text-button {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; font-size: 0.875rem; font-weight: 700; color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-frozen-hours__retry:hover, button.pm-frozen-hours__text-button:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
button.pm-frozen-hours__retry { padding-left: 0; justify-content: flex-start; }
button.pm-frozen-hours__text-button { color: ${darkGreen}; }
button.pm-frozen-hours__unfold { margin-top: 4px; }
.pm-frozen-hours__unfold-start { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.pm-frozen-hours__unfold-start::before { content: "\\200b"; width: 0; overflow: hidden; }
.pm-frozen-hours__unfold-start > :nth-of-type(1) { font-size: 20px; }
svg.pm-frozen-hours__unfold-arrow { ${plainIconDeclarations} }
.pm-frozen-hours__total { font-size: 30px; font-weight: 800; color: ${appColors.darkText}; font-variant-numeric: tabular-nums; line-height: 1.25; }
.pm-frozen-hours__chart { height: 150px; margin-top: 8px; }
.pm-frozen-hours__slot { margin-top: 10px; background-color: ${slotBoxColor}; border-radius: 12px; padding: 12px; }
.pm-frozen-hours__slot-head { display: flex; align-items: center; flex-wrap: wrap; column-gap: 8px; }
.pm-frozen-hours__slot-label { font-size: 12px; font-weight: 700; color: ${darkGreen}; }
.pm-frozen-hours__slot-hour { font-size: 15px; font-weight: 700; color: ${appColors.darkText}; }
.pm-frozen-hours__space { flex: 1; }
.pm-frozen-hours__slot-figures { display: flex; align-items: baseline; gap: 10px; margin-top: 4px; flex-wrap: wrap; }
.pm-frozen-hours__slot-value { font-size: 20px; font-weight: 800; color: ${appColors.darkText}; }
.pm-frozen-hours__slot-share { font-size: 12px; color: ${appColors.bodyText}; }
.pm-frozen-hours__list-head { display: flex; align-items: center; justify-content: space-between; margin-top: 14px; }
.pm-frozen-hours__list-title { font-size: 15px; font-weight: 700; color: ${appColors.darkText}; }
div.pm-frozen-hours__row, button.pm-frozen-hours__row {
  display: flex; width: 100%; min-height: 48px; padding: 10px 8px; text-align: left;
  border-bottom: 1px solid ${lightRule}; background-color: transparent;
}
div.pm-frozen-hours__row--selected, button.pm-frozen-hours__row--selected { background-color: ${slotBoxColor}; }
.pm-frozen-hours__row-content { width: 100%; }
.pm-frozen-hours__row-line { display: flex; justify-content: space-between; gap: 8px; }
.pm-frozen-hours__row-hour { font-size: 13px; font-weight: 600; color: ${appColors.darkText}; }
.pm-frozen-hours__row-value { font-size: 13px; font-weight: 700; color: ${appColors.darkText}; }
.pm-frozen-hours__row-value--muted { color: ${appColors.mutedText}; }
.pm-frozen-hours__row-share { display: flex; align-items: center; gap: 10px; margin-top: 6px; }
.pm-frozen-hours__row-track { flex: 1; height: 3px; border-radius: 2px; background-color: ${lightRule}; overflow: hidden; }
.pm-frozen-hours__row-fill { height: 100%; border-radius: 2px; background-color: ${frozenShownColor}; }
.pm-frozen-hours__row-percent { font-size: 11px; color: ${appColors.mutedText}; white-space: nowrap; }
`,
);

/**
 * The gap is limited to the four numbers that have a margin class in the sheet above; another
 * number needs its own rule there. For example, 6 adds the gap6 class, and no argument adds no
 * margin class.
 */
const greyText = (gap?: 4 | 6 | 8 | 10) =>
  bodyTextClasses(gap === undefined ? 'pm-frozen-hours__grey' : `pm-frozen-hours__grey pm-frozen-hours__gap${gap}`);

/**
 * "凍品銷售時段": frozen goods sold hour by hour (Hong Kong time) for the tab's scope and
 * range: the total, a bar per hour, the peak or chosen hour and a foldable list of hours.
 * While it reloads, and after a failure, it keeps showing the last good answer.
 */
export function FrozenSalesHoursCard({ loader, reloadToken }: FrozenSalesHoursCardProps) {
  // Starts as loading, so the first draw already shows the progress bar, before the effect below
  // has called the loader.
  const [request, setRequest] = useState<RequestState>({ status: 'loading' });
  // Written only when a load succeeds. Loading and failed states leave it alone, which is what
  // keeps the old figures on screen during a reload.
  const [lastGood, setLastGood] = useState<FrozenSalesHours | null>(null);
  const [metric, setMetric] = useState<FrozenMetric>('amount');
  // Null stands for no choice, and the box then shows the peak. The number of the hour is kept,
  // not its point, so the choice outlives a reload or a metric change and is looked up again in
  // the answer being shown. If that hour is not reached there, the model falls back to the peak.
  const [selectedHour, setSelectedHour] = useState<number | null>(null);
  const [showAll, setShowAll] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  // Number of the newest load. It lives in a ref because raising it must not draw the card again
  // and because callbacks of older loads have to read the current number.
  const latest = useRef(0);
  const mounted = useRef(false);
  const loaderRef = useRef(loader);
  // Written on each draw, so a load calls the loader of the latest draw even when it was started
  // from an older closure.
  loaderRef.current = loader;

  // Starts a request and makes any earlier one obsolete. If load 1 is still pending when load 2
  // starts, the counter stands at 2, so the late answer of load 1 no longer matches its own number
  // and is dropped. The retry button and the reload effect both come through here.
  const load = () => {
    latest.current += 1;
    const mine = latest.current;
    setRequest({ status: 'loading' });
    let pending: Promise<FrozenSalesHours>;
    // A loader that throws before returning a promise is turned into a rejection, so both kinds of
    // failure take the same path below and the card does not stay on loading.
    try {
      pending = loaderRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (answer) => {
        // Checked before any state is written: an answer that arrives after unmounting, or after a
        // newer load began, must not replace what is shown.
        if (!mounted.current || latest.current !== mine) return;
        // Stored in both places: the request serves the answer now, and this copy takes over as
        // soon as the next load sets the request back to loading.
        setLastGood(answer);
        setRequest({ status: 'done', answer });
      },
      (error: unknown) => {
        // A failure of an obsolete load is dropped without a log entry, and it cannot put an error
        // over a newer request.
        if (!mounted.current || latest.current !== mine) return;
        logger.warning('[Dashboard] The frozen sales hours failed to load', error);
        setRequest({ status: 'failed' });
      },
    );
  };

  useEffect(() => {
    // Set in the effect and not as the initial value of the ref, because React's strict mode runs
    // the cleanup and then the effect again in development; the second run has to restore true.
    mounted.current = true;
    // Fetches the plot while the data is still loading. The empty catch only avoids an unhandled
    // rejection here; the lazy component makes its own call and sees its own result.
    void preloadFrozenHoursBarPlot().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first call on creation, and again for every new reload token.
  useEffect(() => {
    // Depends on the reload token alone. The load function is new on each draw, so listing it as a
    // dependency would start another request after every draw, and each request draws the card
    // again.
    load();
     
  }, [reloadToken]);

  const headerRef = useRef<HTMLDivElement | null>(null);
  const headerWidth = useElementWidth(headerRef);
  // A width of 0 is taken as not measured yet and gets the row layout, so the header does not
  // start out stacked. After that 300 still gives the row and 299 puts the metric buttons below
  // the titles.
  const inRow = headerWidth === 0 || headerWidth >= 300;

  // Stays null once a load is done. While loading or after a failure it sits above the figures,
  // and its text depends on whether there is an earlier answer to show below it.
  let status: ReactNode = null;
  if (request.status === 'loading') {
    status = (
      <>
        <LinearProgress aria-label="載入中" className="pm-frozen-hours__progress" />
        <p className={greyText(6)}>{lastGood ? '更新中 · 以下為上次成功資料' : '正在載入時段分析…'}</p>
      </>
    );
  } else if (request.status === 'failed') {
    status = (
      <>
        <p className={bodyTextClasses('pm-frozen-hours__failed')}>
          {lastGood ? '更新未完成 · 以下為上次成功資料' : '時段分析暫時無法取得'}
        </p>
        <ButtonBase focusRipple onClick={load} className="pm-frozen-hours__retry">
          重試時段分析
        </ButtonBase>
      </>
    );
  }
  // While loading or failed this falls back to the last good answer. It is null until a first load
  // has succeeded, and then only the status is drawn, without any hours.
  const shown = request.status === 'done' ? request.answer : lastGood;

  return (
    <section aria-label="凍品銷售時段" className="pm-frozen-hours">
      <div ref={headerRef} className={inRow ? 'pm-frozen-hours__head' : 'pm-frozen-hours__head pm-frozen-hours__head--column'}>
        <div className="pm-frozen-hours__titles">
          <h2 className={bodyTextClasses('pm-frozen-hours__title')}>凍品銷售時段</h2>
          <p className={greyText(4)}>冷飲凍食 · 香港時間</p>
        </div>
        <div className={inRow ? 'pm-frozen-hours__metric-slot' : 'pm-frozen-hours__metric-slot pm-frozen-hours__metric-slot--end'}>
          <MetricControl metric={metric} onChange={setMetric} />
        </div>
      </div>
      <div className="pm-frozen-hours__body">
        {status}
        {shown && (
          <HoursContent
            answer={shown}
            metric={metric}
            selectedHour={selectedHour}
            onSelectHour={setSelectedHour}
            showAll={showAll}
            onToggleShowAll={() => {
              setShowAll((value) => !value);
              // Switching between all hours and hours with sales folds the list again, so the
              // other list opens with its first four rows.
              setUnfolded(false);
            }}
            unfolded={unfolded}
            onToggleUnfolded={() => setUnfolded((value) => !value)}
          />
        )}
      </div>
    </section>
  );
}

// Drawn again only when the metric changes, not with every load and tap of the card.
const MetricControl = memo(function MetricControl({ metric, onChange }: { metric: FrozenMetric; onChange: (metric: FrozenMetric) => void }) {
  // The memo around this component compares props by identity. It works because the card passes
  // the state setter itself, which React keeps the same between draws; an inline arrow function
  // would cause a new draw each time.
  return (
    <div role="radiogroup" aria-label="指標" className="pm-frozen-hours__metrics">
      {frozenMetrics.map((option) => {
        const selected = option === metric;
        return (
          <ButtonBase
            key={option}
            role="radio"
            aria-checked={selected}
            onClick={() => onChange(option)}
            className={selected ? 'pm-frozen-hours__metric pm-frozen-hours__metric--selected' : 'pm-frozen-hours__metric'}
          >
            {frozenMetricLabels[option]}
          </ButtonBase>
        );
      })}
    </div>
  );
});

interface HoursContentProps {
  readonly answer: FrozenSalesHours;
  readonly metric: FrozenMetric;
  /**
   * The raw choice, which may name an hour that the answer has not reached. What is really shown
   * comes from the model, as shown and showingSelected.
   */
  readonly selectedHour: number | null;
  /**
   * An hour selects it; null gives the box back to the peak.
   */
  readonly onSelectHour: (hour: number | null) => void;
  readonly showAll: boolean;
  readonly onToggleShowAll: () => void;
  readonly unfolded: boolean;
  readonly onToggleUnfolded: () => void;
}

/**
 * Sorts out the two answers that have no hours to show. The hooks for the chart sit in the
 * component below, because hooks may not follow these early returns.
 */
function HoursContent(props: HoursContentProps) {
  const { answer, metric, selectedHour } = props;
  const content = frozenHoursContent(answer, metric, selectedHour);
  if (content.kind === 'noStores') return <p className={greyText(8)}>所選範圍沒有可分析的營業門店</p>;
  if (content.kind === 'notStarted') return <p className={greyText(8)}>所選日期尚未開始，暫無時段資料</p>;
  return <HoursBody {...props} content={content} />;
}

/**
 * Drawn only for the hours kind, so a peak and a shown hour exist here, even if all their figures
 * are 0. It keeps no state of its own apart from the measured width of the chart.
 */
function HoursBody({
  answer,
  metric,
  onSelectHour,
  showAll,
  onToggleShowAll,
  unfolded,
  onToggleUnfolded,
  content,
}: HoursContentProps & { content: Extract<FrozenHoursContent, { kind: 'hours' }> }) {
  const chartRef = useRef<HTMLDivElement | null>(null);
  const chartWidth = useElementWidth(chartRef);
  // The bars begin at the first chart hour, while the list can also contain earlier hours. Bars,
  // axis and bar width come from one call because the axis height also sets the size of the grey
  // marks.
  const { bars, axisMax, barWidth } = frozenBars(answer, metric, content);
  // The source count is taken before folding. Six hours with sales give four rows folded and six
  // unfolded, while hidden is 2 in both cases; the unfold button appears from five hours on.
  const list = frozenHourList(answer, content, showAll, unfolded);
  const shownValue = frozenValue(content.shown, metric);
  // With a total of 0 there is no peak worth naming, so a text replaces the box. An hour the user
  // chose still gets its box, even when its figure is 0.
  const hasBox = content.total > 0 || content.showingSelected;
  // The chart container is drawn before the plot, since its width has to be measured first; the
  // plot follows once that width is above 0. The container has a fixed height, so nothing below it
  // moves when the plot arrives.
  return (
    <div className="pm-frozen-hours__gap8">
      <p className={greyText()}>{frozenPeriodText(answer)}</p>
      <p className={bodyTextClasses('pm-frozen-hours__total')}>{frozenValueText(metric, content.total)}</p>
      <p className={greyText()}>{frozenUpdateText(answer, content.hoursWithSales.length)}</p>
      <div ref={chartRef} data-testid="frozen-hours-chart" className="pm-frozen-hours__chart">
        {chartWidth > 0 && (
          <Suspense fallback={null}>
            <FrozenHoursBarPlot
              width={chartWidth}
              bars={bars}
              axisMax={axisMax}
              barWidth={barWidth}
              firstChartHour={content.firstChartHour}
              valueText={(value) => frozenValueText(metric, value)}
              onBarTap={onSelectHour}
            />
          </Suspense>
        )}
      </div>
      <p className={greyText(4)}>點選柱形查看時段 · 灰點表示尚未到達</p>
      {hasBox ? (
        <div data-testid="frozen-hours-slot-box" className="pm-frozen-hours__slot">
          <div className="pm-frozen-hours__slot-head">
            <p className={bodyTextClasses('pm-frozen-hours__slot-label')}>{content.showingSelected ? '已選時段' : '高峰時段'}</p>
            <p className={bodyTextClasses('pm-frozen-hours__slot-hour')}>{frozenSlotText(content.shown.hour)}</p>
            {content.shown.partial && <p className={greyText()}>累計中</p>}
            {!content.showingSelected && content.ties > 1 && <p className={greyText()}>{`共 ${content.ties} 個並列`}</p>}
            <div className="pm-frozen-hours__space" />
            {content.showingSelected && (
              <ButtonBase focusRipple onClick={() => onSelectHour(null)} className="pm-frozen-hours__text-button">
                返回高峰時段
              </ButtonBase>
            )}
          </div>
          <div className="pm-frozen-hours__slot-figures">
            <p className={bodyTextClasses('pm-frozen-hours__slot-value')}>{frozenValueText(metric, shownValue)}</p>
            <p className={bodyTextClasses('pm-frozen-hours__slot-share')}>{frozenShareText(metric, shownValue, content.total)}</p>
          </div>
        </div>
      ) : (
        <p className={greyText(10)}>所選期間此指標暫無銷售</p>
      )}
      <div className="pm-frozen-hours__list-head">
        <h3 className={bodyTextClasses('pm-frozen-hours__list-title')}>逐小時明細</h3>
        <ButtonBase focusRipple onClick={onToggleShowAll} className="pm-frozen-hours__text-button">
          {showAll ? '只看有銷售' : '查看全部時段'}
        </ButtonBase>
      </div>
      <p className={greyText()}>
        {showAll ? '全部 24 個時段 · 香港時間' : `${content.hoursWithSales.length} 個有銷售時段 · 依時間排列`}
      </p>
      {list.source === 0 ? (
        <p className={greyText(8)}>沒有符合的銷售時段</p>
      ) : (
        <div className="pm-frozen-hours__gap6">
          {list.rows.map((point) => (
            <HourRow
              key={point.hour}
              point={point}
              metric={metric}
              total={content.total}
              selected={content.showingSelected && point.hour === content.shown.hour}
              onSelect={() => onSelectHour(point.hour)}
            />
          ))}
        </div>
      )}
      {list.source > 4 && (
        <ButtonBase focusRipple onClick={onToggleUnfolded} className="pm-frozen-hours__text-button pm-frozen-hours__unfold">
          <span className="pm-frozen-hours__unfold-start">
            <PlainIcon className="pm-frozen-hours__unfold-arrow" path={unfolded ? expandLessPath : expandMorePath} />
          </span>
          {unfolded ? '收起明細' : `展開其餘 ${list.hidden} 個時段`}
        </ButtonBase>
      )}
    </div>
  );
}

/**
 * One hour of the list. A reached hour is a button that selects it; an hour still to come is a
 * plain row without share bar or percentage.
 */
function HourRow({
  point,
  metric,
  total,
  selected,
  onSelect,
}: {
  point: FrozenSalesHour;
  metric: FrozenMetric;
  /**
   * Sum of the chosen metric over all reached hours, not over the rows listed, so folding the list
   * leaves the shares unchanged.
   */
  total: number;
  selected: boolean;
  onSelect: () => void;
}) {
  const value = frozenValue(point, metric);
  // A total of 0 gives a share of 0 instead of a division that yields NaN. The limits keep the
  // fill inside its track: with figures of 120 and -20 the total is 100, and the first row is held
  // at 1 instead of 1.2. An ordinary case is 30 of 190, shown as 15.8%.
  const share = total === 0 ? 0 : Math.min(1, Math.max(0, value / total));
  // Built once and placed in either wrapper below, so both kinds of row share the same layout.
  const content = (
    <div className="pm-frozen-hours__row-content">
      <div className="pm-frozen-hours__row-line">
        <p className={bodyTextClasses('pm-frozen-hours__row-hour')}>{frozenSlotText(point.hour)}</p>
        <p className={bodyTextClasses(point.available ? 'pm-frozen-hours__row-value' : 'pm-frozen-hours__row-value pm-frozen-hours__row-value--muted')}>
          {point.available ? frozenValueText(metric, value) : '尚未到達'}
        </p>
      </div>
      {point.available && (
        <div className="pm-frozen-hours__row-share">
          <div className="pm-frozen-hours__row-track">
            <div className="pm-frozen-hours__row-fill" style={{ width: `${share * 100}%` }} />
          </div>
          <p className={bodyTextClasses('pm-frozen-hours__row-percent')}>{`${(share * 100).toFixed(1)}%${point.partial ? ' · 累計中' : ''}`}</p>
        </div>
      )}
    </div>
  );
  const rowClass = selected ? 'pm-frozen-hours__row pm-frozen-hours__row--selected' : 'pm-frozen-hours__row';
  // Hours not reached get no click handler, in line with the model, which ignores such a choice.
  return point.available ? (
    <ButtonBase aria-pressed={selected} onClick={onSelect} className={rowClass}>
      {content}
    </ButtonBase>
  ) : (
    <div className={rowClass}>{content}</div>
  );
}
