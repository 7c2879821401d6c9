import { Suspense, lazy, useRef, useState, type ComponentType, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { twoDigits } from '@/core/dates/two-digits';
import { appColors } from '@/ui';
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
let plotModule: Promise<PlotModule> | null = null;

/** Fetches the charting code (once) while the card waits for its data. */
export function preloadHourlyLinePlot(): Promise<PlotModule> {
  plotModule ??= import('./hourly-line-plot').catch((error: unknown) => {
    plotModule = null;
    throw error;
  });
  return plotModule;
}

const HourlyLinePlot = lazy(preloadHourlyLinePlot);

export type SeriesColorOf = (index: number, options?: { readonly primary?: boolean }) => string;

export interface DualLineChartProps {
  /** The base day first, then the comparison days; one line and one legend entry each. */
  readonly days: readonly Date[];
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
  if (tokens.revenue !== revenueResetToken || tokens.unitPrice !== unitPriceResetToken) {
    if (tokens.revenue !== revenueResetToken) setSelectedRevenueHour(null);
    if (tokens.unitPrice !== unitPriceResetToken) setSelectedUnitPriceHour(null);
    setTokens({ revenue: revenueResetToken, unitPrice: unitPriceResetToken });
  }
  const select = (setter: (hour: number | null) => void) => (hour: number | null) => {
    setter(hour);
    if (hour !== null) props.onHighlightChanged(new Set([0]));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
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
    </Box>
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
  const plotRef = props.plotRef ?? ownRef;
  const width = useChartWidth(plotRef);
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
  const nowHour = nowMarkerHour(now, days, lastBusinessHour, firstBusinessHour);
  const gestures = useChartPointerGestures((gesture: ChartGesture) => {
    if (gesture.kind === 'panEnd' || gesture.kind === 'cancel') return;
    const reported = reportedHourPoints(gesture.x, width, metrics.lines);
    const outcome = hourlyTouchOutcome(gesture.kind, gesture.x, width, reported, props.touchedHour);
    if (outcome?.type === 'clear') {
      if (props.touchedHour !== null) props.onTouched(null);
    } else if (outcome?.type === 'select') {
      props.onTouched(outcome.hour);
    }
  });

  const fullscreen = (availableHeight: number) => (
    <Box sx={{ paddingTop: '8px' }}>
      <DualLineChart
        {...props}
        revenueChartRef={undefined}
        unitPriceChartRef={undefined}
        showRevenue={kind === 'revenue'}
        showUnitPrice={kind === 'unitPrice'}
        showFullscreenButton={false}
        chartHeight={Math.max(220, availableHeight - 52)}
      />
    </Box>
  );

  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 24 }}>
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: appColors.bodyText }}>
          {title}
        </Typography>
        {loadedAt && (
          <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{`載入於 ${timeText(loadedAt)}`}</Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {showFullscreenButton && <ChartFullscreenButton title={title} buildChart={fullscreen} />}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px' }}>
        {days.map((day, index) => (
          <Typography key={hourlyDayKey(day)} sx={{ fontSize: 11, fontWeight: 700, color: seriesColor(index) }}>
            {`${labelOf(day)}${index === 0 ? '（主日期）' : '（比較日）'}`}
          </Typography>
        ))}
      </Box>
      <Box
        ref={plotRef}
        data-testid={`hourly-chart-${kind}`}
        sx={{
          position: 'relative',
          height: chartHeight,
          backgroundColor: '#FFFFFF',
          border: '1px solid rgba(0, 0, 0, 0.06)',
          borderRadius: '12px',
        }}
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
        <Box
          data-testid={`hourly-chart-${kind}-touch`}
          {...gestures}
          sx={{ position: 'absolute', inset: 0, touchAction: 'pan-y', userSelect: 'none' }}
        />
        {props.touchedHour !== null && width > 0 && (
          <TouchPanel {...props} metrics={metrics} width={width} hour={props.touchedHour} />
        )}
        {nowHour !== null && width > 0 && <FutureTimeLabel nowHour={nowHour} now={now} width={width} height={chartHeight} />}
      </Box>
    </Box>
  );
}

interface TouchPanelProps extends HourlyChartProps {
  readonly metrics: HourlyChartMetrics;
  readonly width: number;
  readonly hour: number;
}

const panelFill = '#FFFFFFEB';
const panelOutline = alpha(appColors.accent, 0.35);

function TouchPanel({ kind, days, values, seriesColor, labelOf, valueFormat, metrics, width, chartHeight, hour }: TouchPanelProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  const h = Math.min(lastBusinessHour, Math.max(firstBusinessHour, hour));
  const rows = days.flatMap((day, index) => {
    const list = values.get(hourlyDayKey(day));
    if (list === undefined || h >= list.length) return [];
    return [{ day, index, value: list[h] ?? 0 }];
  });
  const size = useMeasuredSize(panelRef, [h, rows.length, width]);
  const baseDay = days[0];
  const baseList = baseDay ? values.get(hourlyDayKey(baseDay)) : undefined;
  const baseValue = baseList && h < baseList.length ? (baseList[h] ?? 0) : 0;
  const placement = hourlyPanelPlacement(h, baseValue, metrics.ceiling, { width, height: chartHeight }, size);
  const caption = kind === 'revenue' ? '營業額 ' : '客單價 ';
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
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
      <Box
        ref={panelRef}
        data-testid={`hourly-chart-${kind}-panel`}
        data-above={placement.above}
        sx={touchPanelSx}
        style={{ left: placement.panelLeft, top: placement.panelTop }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: appColors.darkText }}>{touchPanelTitle(h)}</Typography>
        {rows.map(({ day, index, value }) => (
          <Box key={hourlyDayKey(day)} sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px' }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: seriesColor(index), flexShrink: 0 }} />
            <Typography
              sx={{ fontSize: 12, fontWeight: 700, color: index === 0 ? appColors.accent : alpha('#424242', 0.8) }}
            >
              {labelOf(day)}
            </Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.darkText, whiteSpace: 'nowrap' }}>
              {`${caption}${valueFormat(value)} 元`}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// Where the touch panel and the future-hours area sit goes into `style`: a class for each
// place would add a style rule to the page for every touch move and every hour.
const touchPanelSx = {
  position: 'absolute',
  maxWidth: 280,
  width: 'max-content',
  backgroundColor: panelFill,
  border: `1px solid ${panelOutline}`,
  borderRadius: '10px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  padding: '8px 10px',
} as const;

const futureAreaSx = { position: 'absolute', right: 0, top: 0, display: 'grid', placeItems: 'center' } as const;

function FutureTimeLabel({ nowHour, now, width, height }: { nowHour: number; now: Date; width: number; height: number }) {
  const layout = futureLabelLayout(nowHour, width);
  if (layout === null) return null;
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box sx={futureAreaSx} style={{ left: layout.left, height: height - hourlyChartBottom }}>
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 700,
            color: appColors.mutedText,
            backgroundColor: alpha('#FFFFFF', 0.84),
            borderRadius: '999px',
            padding: '2px 8px',
            whiteSpace: 'nowrap',
          }}
        >
          未到時段
        </Typography>
      </Box>
      <Typography
        style={{ left: layout.chipLeft }}
        sx={{
          position: 'absolute',
          top: 2,
          fontSize: 10,
          fontWeight: 700,
          color: appColors.bodyText,
          backgroundColor: '#FFFFFF',
          border: '1px solid rgba(0, 0, 0, 0.08)',
          borderRadius: '999px',
          padding: '0 6px',
          whiteSpace: 'nowrap',
        }}
      >
        {`現在 ${timeText(now)}`}
      </Typography>
    </Box>
  );
}
