import { Suspense, lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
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

type PlotModule = { readonly default: ComponentType<TrendLinePlotProps> };
let plotModule: Promise<PlotModule> | null = null;

/** Fetches the charting code (once) while the card waits for its data. */
export function preloadTrendLinePlot(): Promise<PlotModule> {
  plotModule ??= import('./trend-line-plot').catch((error: unknown) => {
    plotModule = null;
    throw error;
  });
  return plotModule;
}

const TrendLinePlot = lazy(preloadTrendLinePlot);

const integerFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });
/** Rounded half away from zero, thousands grouped. */
export function formatTrendInteger(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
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
  readonly rightAxisLabel?: (value: number) => string;
  readonly bucketLabel: (index: number) => string;
  readonly valueFormat: (value: number) => string;
  readonly dismissCounter?: DismissCounter;
  readonly rightAxisSeries?: readonly number[];
  readonly leftAxisWidth: number;
  readonly rightAxisWidth: number;
  readonly onLeftAxisWidth?: (width: number) => void;
  readonly onRightAxisWidth?: (width: number) => void;
  readonly rightValueLabel?: (value: number) => string;
  readonly seriesValueLabels?: readonly ((value: number) => string)[];
  /** False: a series without any value other than 0 is not drawn. */
  readonly drawFlatSeries: boolean;
  readonly showFullscreenButton: boolean;
  readonly chartHeight: number;
}

const panelFill = '#FFFFFFEB';
const panelOutline = alpha(appColors.accent, 0.35);

/**
 * One trend chart: a title row with the legend, and a line chart of one or two series
 * over the buckets, the second optionally on its own right axis (drawn rescaled onto the
 * left one). A touch selects a bucket and shows every drawn series' value there.
 */
export function ChartSection(props: ChartSectionProps) {
  const { title, legend, series, bucketDates, chartHeight, dismissCounter, drawFlatSeries } = props;
  const count = bucketDates.length;
  const areaRef = useRef<HTMLDivElement | null>(null);
  const width = useChartWidth(areaRef);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const selected = selectedIndex !== null && selectedIndex < count ? selectedIndex : null;

  useEffect(() => {
    if (!dismissCounter) return undefined;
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
  const drawn = drawnSeries(series, count, axes, drawFlatSeries);

  const { onLeftAxisWidth, onRightAxisWidth } = props;
  useEffect(() => {
    onLeftAxisWidth?.(widths.neededLeft);
    if (widths.neededRight !== null) onRightAxisWidth?.(widths.neededRight);
  });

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
      if (selectedIndex !== null) setSelectedIndex(null);
    } else if (outcome?.type === 'select') {
      setSelectedIndex(outcome.index);
    }
  });

  const formatterOf = (index: number): ((value: number) => string) => {
    const own = props.seriesValueLabels?.[index];
    if (own) return own;
    if (axes.assignment.rightActive && axes.assignment.right.includes(index)) {
      return props.rightValueLabel ?? formatTrendInteger;
    }
    return props.valueFormat;
  };

  const fullscreen = (availableHeight: number) => (
    <ChartSection
      {...props}
      dismissCounter={undefined}
      onLeftAxisWidth={undefined}
      onRightAxisWidth={undefined}
      showFullscreenButton={false}
      chartHeight={Math.max(220, availableHeight - 54)}
    />
  );

  const showRightLabels = widths.right > 0 && axes.right !== null && props.rightAxisLabel !== undefined;

  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: appColors.bodyText, flexShrink: 0 }}>
          {title}
        </Typography>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            marginLeft: '12px',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            columnGap: '10px',
            rowGap: '4px',
          }}
        >
          {legend.map((entry) => (
            <Box key={entry.label} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: entry.color }} />
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: appColors.bodyText }}>
                {entry.label}
              </Typography>
            </Box>
          ))}
        </Box>
        {props.showFullscreenButton && (
          <Box sx={{ marginLeft: '8px' }}>
            <ChartFullscreenButton title={title} buildChart={fullscreen} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          marginTop: '6px',
          border: '1px solid rgba(0, 0, 0, 0.08)',
          borderRadius: '14px',
          paddingRight: `${widths.right}px`,
          backgroundColor: '#FFFFFF',
        }}
      >
        <Box ref={areaRef} data-testid="trend-chart-area" sx={{ position: 'relative', height: chartHeight }}>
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
            <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              {axes.ticks.map((tick) => (
                <Typography
                  key={tick}
                  component="span"
                  sx={rightLabelSx}
                  style={{ top: rightLabelTop(tick, axes.left.max, chartHeight), left: width - 2, width: widths.right }}
                >
                  {props.rightAxisLabel?.(axes.mapLeftToRight(tick))}
                </Typography>
              ))}
            </Box>
          )}
          <Box
            data-testid="trend-chart-touch"
            {...gestures}
            sx={{ position: 'absolute', inset: 0, touchAction: 'pan-y', userSelect: 'none' }}
          />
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
        </Box>
      </Box>
    </Box>
  );
}

interface ReadOutProps {
  readonly index: number;
  readonly title: string;
  readonly rows: readonly { key: number; color: string; name: string; text: string }[];
  readonly firstValue: number;
  readonly geometry: Parameters<typeof trendPanelPlacement>[2];
}

// Where a label or the read-out sits goes into `style`, not into these: a class for each
// place would add a style rule to the page for every data set drawn and every touch move.
const rightLabelSx = {
  position: 'absolute',
  fontSize: 11,
  lineHeight: '14px',
  color: appColors.bodyText,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

const readOutPanelSx = {
  position: 'absolute',
  width: 'max-content',
  maxWidth: 260,
  backgroundColor: panelFill,
  border: `1px solid ${panelOutline}`,
  borderRadius: '12px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  padding: '8px 10px',
} as const;

function ReadOut({ index, title, rows, firstValue, geometry }: ReadOutProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  const size = useMeasuredSize(panelRef, [index, title, rows.length, geometry.width]);
  const placement = trendPanelPlacement(index, firstValue, geometry, size);
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <svg width={12} height={8} style={{ position: 'absolute', left: placement.pointerLeft, top: placement.pointerTop, overflow: 'visible' }}>
        <polygon points={placement.above ? '6,0 0,8 12,8' : '0,0 12,0 6,8'} fill={panelFill} stroke={panelOutline} strokeWidth={1} />
      </svg>
      <Box
        ref={panelRef}
        data-testid="trend-chart-readout"
        sx={readOutPanelSx}
        style={{ left: placement.panelLeft, top: placement.panelTop }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: appColors.darkText }}>{title}</Typography>
        {rows.map((row) => (
          <Box key={row.key} sx={{ display: 'flex', alignItems: 'center', marginTop: '6px' }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: row.color, flexShrink: 0 }} />
            <Typography component="span" sx={{ marginLeft: '6px', fontSize: 12, fontWeight: 800, color: appColors.bodyText }}>
              {row.name}
            </Typography>
            <Typography component="span" sx={{ marginLeft: '8px', fontSize: 12, fontWeight: 600, color: appColors.darkText, whiteSpace: 'nowrap' }}>
              {row.text}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
