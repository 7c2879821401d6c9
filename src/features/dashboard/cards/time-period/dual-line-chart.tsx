/*
 * Draws up to two stacked hourly charts and handles the touches on them. DualLineChart keeps the
 * touched hour of each chart and hands it down; HourlyChart builds the metrics from the day
 * values, turns a gesture into an hour and reports it up, and the new hour then flows back into
 * the metrics, the plot and TouchPanel. The plot itself is loaded lazily and shares one promise
 * with the preload. Scales, touch rules and placements come from hourly-chart-model, so the drawn
 * lines and the touch handling work from the same metrics.
 */
import { Suspense, lazy, useRef, useState, type ComponentType, type RefObject } from 'react';
import { alpha } from '@mui/material/styles';
import { twoDigits } from '@/core/dates/two-digits';
import { addStaticStyleSheet, appColors, bodyTextClass } from '@/ui';
import { ChartFullscreenButton, useChartWidth, useMeasuredSize } from '@/ui/charts';
import { useChartPointerGestures, type ChartGesture } from '../charts/chart-pointer-gestures';
import { nowMarkerHour } from '../charts/now-marker-hour';
import { firstBusinessHour, hourlyDayKey, lastBusinessHour, nowLocal, type HourlyValuesByDay } from '../hourly/hourly-performance';
import {
  buildHourlyChartMetrics,
  futureLabelLayout,
  hourlyChartBottom,
  hourlyPanelPlacement,
  hourlyTouchOutcome,
  pointerSize,
  reportedHourPoints,
  touchPanelTitle,
  type HourlyChartKind,
  type HourlyChartMetrics,
} from './hourly-chart-model';
import type { HourlyLinePlotProps } from './hourly-line-plot';

type PlotModule = { readonly default: ComponentType<HourlyLinePlotProps> };
/**
 * Shared by the preload and by lazy, so both wait on one import; null means that none was started
 * or the last one failed.
 */
let plotModule: Promise<PlotModule> | null = null;

/** Fetches the charting code (once) while the card waits for its data. */
export function preloadHourlyLinePlot(): Promise<PlotModule> {
  // A failed import must not stay stored, or each later call would get the same rejection; with
  // null the next call tries again. The error is thrown on so that those already waiting still
  // learn of it.
  plotModule ??= import('./hourly-line-plot').catch((error: unknown) => {
    plotModule = null;
    throw error;
  });
  return plotModule;
}

/**
 * lazy calls the function at the first draw of the plot; after a preload it gets the promise
 * already under way, so there is no second fetch to wait for.
 */
const HourlyLinePlot = lazy(preloadHourlyLinePlot);

const panelFill = '#FFFFFFEB';
const panelOutline = alpha(appColors.accent, 0.35);

// Both charts are drawn again on every touch move and every draw of the trend card: a
// fixed sheet. What varies (the days' colours, the plot's height, where the touch panel
// and the future-hours area sit) goes into `style`: a class for each would add a style
// rule to the page for every touch move and every hour.
addStaticStyleSheet(
  'dual-line-chart',
  `
.pm-hourly-charts { display: flex; flex-direction: column; gap: 16px; }
.pm-hourly-charts__fullscreen { padding-top: 8px; }
.pm-hourly-chart { display: flex; flex-direction: column; gap: 6px; }
.pm-hourly-chart__head { display: flex; align-items: center; gap: 8px; min-height: 24px; }
.pm-hourly-chart__title { font-size: 14px; font-weight: 800; color: ${appColors.bodyText}; }
.pm-hourly-chart__loaded { font-size: 11px; color: ${appColors.mutedText}; }
.pm-hourly-chart__space { flex: 1; }
.pm-hourly-chart__legend { display: flex; flex-wrap: wrap; column-gap: 12px; row-gap: 2px; }
.pm-hourly-chart__day { font-size: 11px; font-weight: 700; }
.pm-hourly-chart__plot { position: relative; background-color: #FFFFFF; border: 1px solid rgba(0, 0, 0, 0.06); border-radius: 12px; }
.pm-hourly-chart__touch { position: absolute; inset: 0; touch-action: pan-y; -webkit-user-select: none; user-select: none; }
.pm-hourly-chart__overlay { position: absolute; inset: 0; pointer-events: none; }
.pm-hourly-panel {
  position: absolute; max-width: 280px; width: max-content; background-color: ${panelFill};
  border: 1px solid ${panelOutline}; border-radius: 10px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); padding: 8px 10px;
}
.pm-hourly-panel__title { font-size: 12px; font-weight: 800; color: ${appColors.darkText}; }
.pm-hourly-panel__row { display: flex; align-items: center; gap: 6px; margin-top: 4px; }
.pm-hourly-panel__dot { width: 8px; height: 8px; border-radius: 50%; flex-shrink: 0; }
.pm-hourly-panel__day { font-size: 12px; font-weight: 700; color: ${alpha('#424242', 0.8)}; }
.pm-hourly-panel__day--base { color: ${appColors.accent}; }
.pm-hourly-panel__value { font-size: 12px; font-weight: 600; color: ${appColors.darkText}; white-space: nowrap; }
.pm-hourly-future { position: absolute; right: 0; top: 0; display: grid; place-items: center; }
.pm-hourly-future__label {
  font-size: 11px; font-weight: 700; color: ${appColors.mutedText}; background-color: ${alpha('#FFFFFF', 0.84)};
  border-radius: 999px; padding: 2px 8px; white-space: nowrap;
}
.pm-hourly-future__now {
  position: absolute; top: 2px; font-size: 10px; font-weight: 700; color: ${appColors.bodyText}; background-color: #FFFFFF;
  border: 1px solid rgba(0, 0, 0, 0.08); border-radius: 999px; padding: 0 6px; white-space: nowrap;
}
`,
);

export type SeriesColorOf = (index: number, options?: { readonly primary?: boolean }) => string;

export interface DualLineChartProps {
  /** The base day first, then the comparison days; one line and one legend entry each. */
  readonly days: readonly Date[];
  /**
   * Keyed by hourlyDayKey, such as 2025-03-11, with the list index as the hour of the day. A list
   * may be shorter than 24 or a day may be missing; the touch panel then leaves that day out.
   */
  readonly revenueByDay: HourlyValuesByDay;
  readonly unitPriceByDay: HourlyValuesByDay;
  readonly seriesColor: SeriesColorOf;
  readonly onHighlightChanged: (series: ReadonlySet<number>) => void;
  /** Series drawn emphasised; null: no emphasis rule. */
  readonly highlightedSeries: ReadonlySet<number> | null;
  /** Values in the touch panel. */
  readonly valueFormat: (value: number) => string;
  readonly labelOf: (day: Date) => string;
  /** The plot boxes, so that the card can tell whether a tap fell inside one. */
  readonly revenueChartRef?: RefObject<HTMLDivElement | null>;
  readonly unitPriceChartRef?: RefObject<HTMLDivElement | null>;
  /** A change clears that chart's touched hour. */
  readonly revenueResetToken: number;
  readonly unitPriceResetToken: number;
  readonly showRevenue: boolean;
  readonly showUnitPrice: boolean;
  readonly showFullscreenButton: boolean;
  readonly chartHeight: number;
  readonly loadedAt: Date | null;
}

function timeText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The hourly revenue chart ("營業額") over the hourly average-ticket chart ("客單價"):
 * one line per day over 08:00 to 24:00, today shaded from now on; a touch shows every
 * day's value of that hour in a panel.
 */
export function DualLineChart(props: DualLineChartProps) {
  const { showRevenue, showUnitPrice, revenueResetToken, unitPriceResetToken } = props;
  const [selectedRevenueHour, setSelectedRevenueHour] = useState<number | null>(null);
  const [selectedUnitPriceHour, setSelectedUnitPriceHour] = useState<number | null>(null);
  const [tokens, setTokens] = useState({ revenue: revenueResetToken, unitPrice: unitPriceResetToken });
  // Compared during the render rather than in an effect: React then runs the component again
  // before it draws the children, so a panel that was reset is not shown for one more frame.
  // Tokens count only by being different; going from 0 to 1 on the average-ticket side clears that
  // hour and leaves revenue alone.
  if (tokens.revenue !== revenueResetToken || tokens.unitPrice !== unitPriceResetToken) {
    if (tokens.revenue !== revenueResetToken) setSelectedRevenueHour(null);
    if (tokens.unitPrice !== unitPriceResetToken) setSelectedUnitPriceHour(null);
    // Stores the tokens just handled; without it the condition would stay true and the render
    // would repeat without end.
    setTokens({ revenue: revenueResetToken, unitPrice: unitPriceResetToken });
  }
  // Wraps one chart's setter so that a selected hour also reports the base day, index 0, as the
  // series to emphasise. A null only removes the hour, and the emphasis stays as the caller has
  // it.
  const select = (setter: (hour: number | null) => void) => (hour: number | null) => {
    setter(hour);
    if (hour !== null) props.onHighlightChanged(new Set([0]));
  };
  return (
    <div className="pm-hourly-charts">
      {showRevenue && (
        <HourlyChart
          {...props}
          kind="revenue"
          title="營業額"
          values={props.revenueByDay}
          plotRef={props.revenueChartRef}
          touchedHour={selectedRevenueHour}
          onTouched={select(setSelectedRevenueHour)}
        />
      )}
      {showUnitPrice && (
        <HourlyChart
          {...props}
          kind="unitPrice"
          title="客單價"
          values={props.unitPriceByDay}
          plotRef={props.unitPriceChartRef}
          touchedHour={selectedUnitPriceHour}
          onTouched={select(setSelectedUnitPriceHour)}
        />
      )}
    </div>
  );
}

interface HourlyChartProps extends DualLineChartProps {
  readonly kind: HourlyChartKind;
  readonly title: string;
  readonly values: HourlyValuesByDay;
  readonly plotRef: RefObject<HTMLDivElement | null> | undefined;
  readonly touchedHour: number | null;
  readonly onTouched: (hour: number | null) => void;
}

function HourlyChart(props: HourlyChartProps) {
  const { kind, title, days, values, seriesColor, labelOf, loadedAt, showFullscreenButton, chartHeight } = props;
  const ownRef = useRef<HTMLDivElement | null>(null);
  // Measuring needs a ref in any case, so the chart falls back on its own when the caller passes
  // none; useRef runs before the choice because hooks can't be conditional.
  const plotRef = props.plotRef ?? ownRef;
  const width = useChartWidth(plotRef);
  // Read at each render, with no timer here: the end of today's line and the now marker move on
  // only when something draws the chart again.
  const now = nowLocal();
  const metrics = buildHourlyChartMetrics({
    days,
    values,
    kind,
    now,
    colorOf: (index) => seriesColor(index),
    highlightedSeries: props.highlightedSeries,
    touchedHour: props.touchedHour,
  });
  // The last hour goes in before the first. At 14:30 with today among the days the result is 14.5;
  // it is null without today and from the last business hour on, and then no future label is
  // drawn.
  const nowHour = nowMarkerHour(now, days, lastBusinessHour, firstBusinessHour);
  const gestures = useChartPointerGestures((gesture: ChartGesture) => {
    // A drag that ends or is cancelled keeps the hour it last reached, so the panel stays after
    // the finger lifts.
    if (gesture.kind === 'panEnd' || gesture.kind === 'cancel') return;
    const reported = reportedHourPoints(gesture.x, width, metrics.lines);
    // No outcome means nothing is to change, as when a drag passes beside the points or stays on
    // the touched hour; without that, each move would set state again.
    const outcome = hourlyTouchOutcome(gesture.kind, gesture.x, width, reported, props.touchedHour);
    if (outcome?.type === 'clear') {
      if (props.touchedHour !== null) props.onTouched(null);
    } else if (outcome?.type === 'select') {
      props.onTouched(outcome.hour);
    }
  });

  // The fullscreen view holds a DualLineChart of its own, with one chart and its own touched hour.
  // The refs are taken out because they belong to the card's plot boxes, and a second element
  // would take them over. The height gives up 52 px but never goes below 220: 600 available gives
  // 548, 250 gives 220.
  const fullscreen = (availableHeight: number) => (
    <div className="pm-hourly-charts__fullscreen">
      <DualLineChart
        {...props}
        revenueChartRef={undefined}
        unitPriceChartRef={undefined}
        showRevenue={kind === 'revenue'}
        showUnitPrice={kind === 'unitPrice'}
        showFullscreenButton={false}
        chartHeight={Math.max(220, availableHeight - 52)}
      />
    </div>
  );

  // Order in the plot box counts: the touch layer comes after the plot and so lies over it, while
  // the panel and the future label come later still but let pointers through by their overlay
  // class. Whatever is placed by x waits until the width is above 0.
  return (
    <section aria-label={title} className="pm-hourly-chart">
      <div className="pm-hourly-chart__head">
        <h3 className={`${bodyTextClass} pm-hourly-chart__title`}>{title}</h3>
        {loadedAt && <p className={`${bodyTextClass} pm-hourly-chart__loaded`}>{`載入於 ${timeText(loadedAt)}`}</p>}
        <div className="pm-hourly-chart__space" />
        {showFullscreenButton && <ChartFullscreenButton title={title} buildChart={fullscreen} />}
      </div>
      <div className="pm-hourly-chart__legend">
        {days.map((day, index) => (
          <p
            key={hourlyDayKey(day)}
            className={`${bodyTextClass} pm-hourly-chart__day`}
            style={{ color: seriesColor(index) }}
          >
            {`${labelOf(day)}${index === 0 ? '（主日期）' : '（比較日）'}`}
          </p>
        ))}
      </div>
      <div
        ref={plotRef}
        data-testid={`hourly-chart-${kind}`}
        className="pm-hourly-chart__plot"
        style={{ height: chartHeight }}
      >
        {width > 0 && (
          <Suspense fallback={null}>
            <HourlyLinePlot
              width={width}
              height={chartHeight}
              kind={kind}
              metrics={metrics}
              nowHour={nowHour}
              touchedHour={props.touchedHour}
            />
          </Suspense>
        )}
        <div data-testid={`hourly-chart-${kind}-touch`} {...gestures} className="pm-hourly-chart__touch" />
        {props.touchedHour !== null && width > 0 && (
          <TouchPanel {...props} metrics={metrics} width={width} hour={props.touchedHour} />
        )}
        {nowHour !== null && width > 0 && <FutureTimeLabel nowHour={nowHour} now={now} width={width} height={chartHeight} />}
      </div>
    </section>
  );
}

interface TouchPanelProps extends HourlyChartProps {
  readonly metrics: HourlyChartMetrics;
  readonly width: number;
  readonly hour: number;
}

function TouchPanel({ kind, days, values, seriesColor, labelOf, valueFormat, metrics, width, chartHeight, hour }: TouchPanelProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  const h = Math.min(lastBusinessHour, Math.max(firstBusinessHour, hour));
  // The index is carried along because days without a value drop out: if the first comparison day
  // has none, the second still keeps its own colour, and no comparison day is taken for the base
  // day.
  const rows = days.flatMap((day, index) => {
    const list = values.get(hourlyDayKey(day));
    if (list === undefined || h >= list.length) return [];
    return [{ day, index, value: list[h] ?? 0 }];
  });
  // The box is as wide as its text, so its size has to be measured from the drawn element; the
  // hour, the row count and the width are what call for a new measurement.
  const size = useMeasuredSize(panelRef, [h, rows.length, width]);
  const baseDay = days[0];
  const baseList = baseDay ? values.get(hourlyDayKey(baseDay)) : undefined;
  // The panel is placed by the base day's value even when the touch hit a comparison day's point;
  // a base day without a value counts as 0, which puts the anchor at the bottom of the axis.
  const baseValue = baseList && h < baseList.length ? (baseList[h] ?? 0) : 0;
  const placement = hourlyPanelPlacement(h, baseValue, metrics.ceiling, { width, height: chartHeight }, size);
  const caption = kind === 'revenue' ? '營業額 ' : '客單價 ';
  return (
    <div aria-hidden className="pm-hourly-chart__overlay">
      <svg
        width={pointerSize.width}
        height={pointerSize.height}
        style={{ position: 'absolute', left: placement.pointerLeft, top: placement.pointerTop, overflow: 'visible' }}
      >
        <polygon
          points={placement.above ? '6,0 0,8 12,8' : '0,0 12,0 6,8'}
          fill={panelFill}
          stroke={panelOutline}
          strokeWidth={1}
        />
      </svg>
      <div
        ref={panelRef}
        data-testid={`hourly-chart-${kind}-panel`}
        data-above={placement.above}
        className="pm-hourly-panel"
        style={{ left: placement.panelLeft, top: placement.panelTop }}
      >
        <p className={`${bodyTextClass} pm-hourly-panel__title`}>{touchPanelTitle(h)}</p>
        {rows.map(({ day, index, value }) => (
          <div key={hourlyDayKey(day)} className="pm-hourly-panel__row">
            <div className="pm-hourly-panel__dot" style={{ backgroundColor: seriesColor(index) }} />
            <p className={`${bodyTextClass} pm-hourly-panel__day${index === 0 ? ' pm-hourly-panel__day--base' : ''}`}>
              {labelOf(day)}
            </p>
            <p className={`${bodyTextClass} pm-hourly-panel__value`}>{`${caption}${valueFormat(value)} 元`}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

function FutureTimeLabel({ nowHour, now, width, height }: { nowHour: number; now: Date; width: number; height: number }) {
  // Null when too little room is left to the right of now, as late in the evening; the chip with
  // the time then goes as well.
  const layout = futureLabelLayout(nowHour, width);
  if (layout === null) return null;
  return (
    <div aria-hidden className="pm-hourly-chart__overlay">
      <div className="pm-hourly-future" style={{ left: layout.left, height: height - hourlyChartBottom }}>
        <p className={`${bodyTextClass} pm-hourly-future__label`}>未到時段</p>
      </div>
      <p className={`${bodyTextClass} pm-hourly-future__now`} style={{ left: layout.chipLeft }}>
        {`現在 ${timeText(now)}`}
      </p>
    </div>
  );
}
