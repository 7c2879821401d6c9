/*
 * Turns a set of series into a titled chart that answers to touch. On each render it derives the
 * axes, the side widths and the list of drawn series, then stacks the lazily loaded plot, the
 * right-axis labels, a transparent touch layer and the read-out in one area. These layers share
 * the same widths, which keeps labels, touch positions and read-out in line with the plot. The
 * selected bucket is the state that ties them together: gestures set or clear it, and a dismiss
 * counter from outside clears it too.
 */
import { Suspense, lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import { alpha } from '@mui/material/styles';
import { addStaticStyleSheet, appColors, bodyTextClass } from '@/ui';
import { ChartFullscreenButton, useChartWidth, useMeasuredSize } from '@/ui/charts';
import { useChartPointerGestures, type ChartGesture } from '../charts/chart-pointer-gestures';
import type { DismissCounter } from './dismiss-counter';
import {
  drawnSeries,
  measureTickText,
  reportedBuckets,
  reservedWidths,
  rightLabelTop,
  trendAxes,
  trendPanelPlacement,
  trendTouchOutcome,
  valueAt,
  type LegendSpec,
  type LineSeries,
} from './trend-chart-model';
import type { TrendLinePlotProps } from './trend-line-plot';

/**
 * The shape `lazy` expects: the component as the module's default export.
 */
type PlotModule = { readonly default: ComponentType<TrendLinePlotProps> };
/**
 * Holds the promise and not the loaded module, so callers that arrive during the fetch share it.
 */
let plotModule: Promise<PlotModule> | null = null;

/** Fetches the charting code (once) while the card waits for its data. */
export function preloadTrendLinePlot(): Promise<PlotModule> {
  // A failed fetch empties the cache, so the next call tries again instead of getting the old
  // rejection. The error is thrown on, so the present caller still learns of it.
  plotModule ??= import('./trend-line-plot').catch((error: unknown) => {
    plotModule = null;
    throw error;
  });
  return plotModule;
}

/**
 * Goes through the same function, so a preload that is under way or done is reused.
 */
const TrendLinePlot = lazy(preloadTrendLinePlot);

const integerFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });
/** Rounded half away from zero, thousands grouped. */
export function formatTrendInteger(value: number): string {
  // `Math.round` takes halves upwards, which would turn -2.5 into -2. Rounding the absolute value
  // and putting the sign back gives -3, and 2.5 gives 3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // For -0.4 the step above yields negative zero, which would be printed with a minus sign; it is
  // replaced by plain 0.
  return integerFormat.format(rounded === 0 ? 0 : rounded);
}

export interface ChartSectionProps {
  readonly title: string;
  readonly legend: readonly LegendSpec[];
  /** In drawing order; index 0 is the lead series. */
  readonly series: readonly LineSeries[];
  /** One entry per bucket; only their number is used. */
  readonly bucketDates: readonly unknown[];
  readonly leftAxisLabel: (value: number) => string;
  /**
   * Without it no labels are shown on the right, even if a series uses that axis.
   */
  readonly rightAxisLabel?: (value: number) => string;
  readonly bucketLabel: (index: number) => string;
  readonly valueFormat: (value: number) => string;
  /**
   * Each notification closes the read-out.
   */
  readonly dismissCounter?: DismissCounter;
  /**
   * Positions in `series`, counted from 0, of those meant for the right axis.
   */
  readonly rightAxisSeries?: readonly number[];
  /**
   * Passed to `reservedWidths` together with the measured label text; the chart is laid out with
   * the result, not with this number directly.
   */
  readonly leftAxisWidth: number;
  readonly rightAxisWidth: number;
  /**
   * Read-out text for series on the right axis; without it they read as grouped integers.
   */
  readonly rightValueLabel?: (value: number) => string;
  /**
   * Matched by position in `series`. An entry here wins over both `rightValueLabel` and
   * `valueFormat`.
   */
  readonly seriesValueLabels?: readonly ((value: number) => string)[];
  /** False: a series without any value other than 0 is not drawn. */
  readonly drawFlatSeries: boolean;
  readonly showFullscreenButton: boolean;
  /**
   * Height in pixels of the chart area alone; the title row comes on top of it.
   */
  readonly chartHeight: number;
}

/**
 * Fill and outline are shared by the read-out panel and its small pointer, so the two look like
 * one piece.
 */
const panelFill = '#FFFFFFEB';
const panelOutline = alpha(appColors.accent, 0.35);

// Each of a card's charts draws its frame, legend and labels again whenever the card does
// (a store switch: three times in a row): a fixed sheet. Where a label or the read-out sits,
// the frame's right padding and the chart's height go into `style`, not into classes: a
// class for each place would add a style rule to the page for every data set drawn and
// every touch move.
addStaticStyleSheet(
  'trend-chart-section',
  `
.pm-trend-chart__head { display: flex; align-items: center; min-height: 24px; }
.pm-trend-chart__title { font-size: 14px; font-weight: 800; color: ${appColors.bodyText}; flex-shrink: 0; }
.pm-trend-chart__legend {
  flex: 1; min-width: 0; margin-left: 12px; display: flex; flex-wrap: wrap; justify-content: flex-end;
  column-gap: 10px; row-gap: 4px;
}
.pm-trend-chart__legend-entry { display: inline-flex; align-items: center; gap: 4px; }
.pm-trend-chart__dot { width: 8px; height: 8px; border-radius: 50%; }
.pm-trend-chart__legend-label { font-size: 12px; font-weight: 700; color: ${appColors.bodyText}; }
.pm-trend-chart__fullscreen { margin-left: 8px; }
.pm-trend-chart__frame { margin-top: 6px; border: 1px solid rgba(0, 0, 0, 0.08); border-radius: 14px; background-color: #FFFFFF; }
.pm-trend-chart__area { position: relative; }
.pm-trend-chart__overlay { position: absolute; inset: 0; pointer-events: none; }
.pm-trend-chart__right-label {
  position: absolute; font-size: 11px; line-height: 14px; color: ${appColors.bodyText};
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.pm-trend-chart__touch { position: absolute; inset: 0; touch-action: pan-y; -webkit-user-select: none; user-select: none; }
.pm-trend-readout {
  position: absolute; width: max-content; max-width: 260px; background-color: ${panelFill};
  border: 1px solid ${panelOutline}; border-radius: 12px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); padding: 8px 10px;
}
.pm-trend-readout__title { font-size: 12px; font-weight: 800; color: ${appColors.darkText}; }
.pm-trend-readout__row { display: flex; align-items: center; margin-top: 6px; }
.pm-trend-readout__dot { flex-shrink: 0; }
.pm-trend-readout__name { margin-left: 6px; font-size: 12px; font-weight: 800; color: ${appColors.bodyText}; }
.pm-trend-readout__value { margin-left: 8px; font-size: 12px; font-weight: 600; color: ${appColors.darkText}; white-space: nowrap; }
`,
);

/**
 * One trend chart: a title row with the legend, and a line chart of one or two series
 * over the buckets, the second optionally on its own right axis (drawn rescaled onto the
 * left one). A touch selects a bucket and shows every drawn series' value there.
 */
export function ChartSection(props: ChartSectionProps) {
  const { title, legend, series, bucketDates, chartHeight, dismissCounter, drawFlatSeries } = props;
  const count = bucketDates.length;
  const areaRef = useRef<HTMLDivElement | null>(null);
  // The plot, the right labels and the read-out wait until this is above 0.
  const width = useChartWidth(areaRef);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // A selection beyond the last bucket counts as none: index 4 is ignored when new data has three
  // buckets. The read-out therefore never asks for the label of a bucket that is gone.
  const selected = selectedIndex !== null && selectedIndex < count ? selectedIndex : null;

  useEffect(() => {
    if (!dismissCounter) return undefined;
    // The function returned by `subscribe` serves as the effect's cleanup, so a changed counter or
    // an unmount ends the old subscription.
    return dismissCounter.subscribe(() => setSelectedIndex(null));
  }, [dismissCounter]);

  const axes = trendAxes(series, props.rightAxisSeries);
  const widths = reservedWidths(
    axes,
    props.leftAxisLabel,
    props.rightAxisLabel,
    props.leftAxisWidth,
    props.rightAxisWidth,
    measureTickText,
  );
  // Each drawn entry keeps its position in the full `series` list. If series 0 is left out, series
  // 1 is still index 1 and finds its own formatter.
  const drawn = drawnSeries(series, count, axes, drawFlatSeries);

  // Works in two steps: the horizontal position is turned into the buckets it touches, then the
  // model decides from the kind of gesture and the present selection whether to select, to clear
  // or to do nothing. Both steps use the left width the plot is drawn with, or the bucket under
  // the finger would differ from the one shown.
  const gestures = useChartPointerGestures((gesture: ChartGesture) => {
    const reported = reportedBuckets(gesture.x, count, width, widths.left, drawn.length > 0);
    const outcome = trendTouchOutcome(
      gesture.kind,
      gesture,
      { width, chartHeight, left: widths.left, count },
      reported,
      selected,
    );
    if (outcome?.type === 'clear') {
      // Checks the stored index, not `selected`, so an index hidden for being out of range is
      // cleared as well.
      if (selectedIndex !== null) setSelectedIndex(null);
    } else if (outcome?.type === 'select') {
      setSelectedIndex(outcome.index);
    }
  });

  // Picks the read-out text in order of precedence: the series' own formatter, then the right-axis
  // form, then `valueFormat`. With a right axis in use for series 1 and no formatter of its own,
  // its value 3 reads "3", while 300 in series 0 goes through `valueFormat`.
  const formatterOf = (index: number): ((value: number) => string) => {
    const own = props.seriesValueLabels?.[index];
    if (own) return own;
    // Being listed for the right axis is not enough; the axis must also be active.
    if (axes.assignment.rightActive && axes.assignment.right.includes(index)) {
      return props.rightValueLabel ?? formatTrendInteger;
    }
    return props.valueFormat;
  };

  // Draws the same chart again as a separate instance with its own selection. It drops the dismiss
  // counter, so dismissals on the card do not reach it, and the button, so full screen cannot be
  // opened from within itself. Of the available height 54 is held back, with 220 as the least: 600
  // gives 546, 250 gives 220.
  const fullscreen = (availableHeight: number) => (
    <ChartSection
      {...props}
      dismissCounter={undefined}
      showFullscreenButton={false}
      chartHeight={Math.max(220, availableHeight - 54)}
    />
  );

  // Needs reserved space, a right axis and a formatter; if one is missing, the overlay is left
  // out.
  const showRightLabels = widths.right > 0 && axes.right !== null && props.rightAxisLabel !== undefined;

  // Order matters inside the area: the touch layer comes after the plot and so receives the
  // pointer in its place. The label and read-out overlays ignore pointer events, so an open
  // read-out does not block the next touch. The right labels stand at the left axis' ticks,
  // converted to right-axis values, because the right series is drawn on the left scale.
  return (
    <section aria-label={title}>
      <div className="pm-trend-chart__head">
        <h3 className={`${bodyTextClass} pm-trend-chart__title`}>{title}</h3>
        <div className="pm-trend-chart__legend">
          {legend.map((entry) => (
            <div key={entry.label} className="pm-trend-chart__legend-entry">
              <div className="pm-trend-chart__dot" style={{ backgroundColor: entry.color }} />
              <span className={`${bodyTextClass} pm-trend-chart__legend-label`}>{entry.label}</span>
            </div>
          ))}
        </div>
        {props.showFullscreenButton && (
          <div className="pm-trend-chart__fullscreen">
            <ChartFullscreenButton title={title} buildChart={fullscreen} />
          </div>
        )}
      </div>
      <div className="pm-trend-chart__frame" style={{ paddingRight: `${widths.right}px` }}>
        <div ref={areaRef} data-testid="trend-chart-area" className="pm-trend-chart__area" style={{ height: chartHeight }}>
          {width > 0 && (
            <Suspense fallback={null}>
              <TrendLinePlot
                width={width}
                height={chartHeight}
                left={widths.left}
                count={count}
                leftMax={axes.left.max}
                ticks={axes.ticks}
                drawn={drawn}
                leftAxisLabel={props.leftAxisLabel}
                bucketLabel={props.bucketLabel}
                selected={selected}
              />
            </Suspense>
          )}
          {showRightLabels && width > 0 && (
            <div aria-hidden className="pm-trend-chart__overlay">
              {axes.ticks.map((tick) => (
                <span
                  key={tick}
                  className={`${bodyTextClass} pm-trend-chart__right-label`}
                  style={{ top: rightLabelTop(tick, axes.left.max, chartHeight), left: width - 2, width: widths.right }}
                >
                  {props.rightAxisLabel?.(axes.mapLeftToRight(tick))}
                </span>
              ))}
            </div>
          )}
          <div data-testid="trend-chart-touch" {...gestures} className="pm-trend-chart__touch" />
          {selected !== null && drawn.length > 0 && width > 0 && (
            <ReadOut
              index={selected}
              title={props.bucketLabel(selected)}
              rows={drawn.map((line) => ({
                key: line.index,
                color: line.series.color,
                name: line.series.name,
                text: formatterOf(line.index)(valueAt(line.series, selected)),
              }))}
              firstValue={drawn[0] ? valueAt(drawn[0].series, selected) : 0}
              geometry={{ count, width, chartHeight, left: widths.left, right: widths.right, leftMax: axes.left.max }}
            />
          )}
        </div>
      </div>
    </section>
  );
}

interface ReadOutProps {
  readonly index: number;
  readonly title: string;
  readonly rows: readonly { key: number; color: string; name: string; text: string }[];
  /**
   * The first drawn series' value at the bucket as a plain number, needed for placement; the rows
   * carry finished text.
   */
  readonly firstValue: number;
  /**
   * Taken from the placement function's own signature, so the two cannot drift apart.
   */
  readonly geometry: Parameters<typeof trendPanelPlacement>[2];
}

/**
 * Shows the panel for one bucket. Its position depends on its own size, which is known only once
 * the content is on the page, so the panel is measured through a ref and placed from the result.
 */
function ReadOut({ index, title, rows, firstValue, geometry }: ReadOutProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  // The list names what can change the panel's size or the room it has: the bucket, the title, the
  // number of rows and the chart's width.
  const size = useMeasuredSize(panelRef, [index, title, rows.length, geometry.width]);
  const placement = trendPanelPlacement(index, firstValue, geometry, size);
  return (
    <div aria-hidden className="pm-trend-chart__overlay">
      <svg width={12} height={8} style={{ position: 'absolute', left: placement.pointerLeft, top: placement.pointerTop, overflow: 'visible' }}>
        <polygon points={placement.above ? '6,0 0,8 12,8' : '0,0 12,0 6,8'} fill={panelFill} stroke={panelOutline} strokeWidth={1} />
      </svg>
      <div
        ref={panelRef}
        data-testid="trend-chart-readout"
        className="pm-trend-readout"
        style={{ left: placement.panelLeft, top: placement.panelTop }}
      >
        <p className={`${bodyTextClass} pm-trend-readout__title`}>{title}</p>
        {rows.map((row) => (
          <div key={row.key} className="pm-trend-readout__row">
            <div className="pm-trend-chart__dot pm-trend-readout__dot" style={{ backgroundColor: row.color }} />
            <span className={`${bodyTextClass} pm-trend-readout__name`}>{row.name}</span>
            <span className={`${bodyTextClass} pm-trend-readout__value`}>{row.text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
