/**
 * The drawing of one hourly chart (loaded with the charting library, on demand): grid,
 * future shading, the days' lines with the base day's area, the now and touched-hour
 * lines, dots and the axis labels. Touches are handled by the chart part above it.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsClipPath } from '@mui/x-charts/ChartsClipPath';
import { AreaPlot, LinePlot } from '@mui/x-charts/LineChart';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import { areaFillStyle, areaFillSx } from '../charts/area-fill';
import { firstBusinessHour, lastBusinessHour } from '../hourly/hourly-performance';
import {
  hourlyChartBottom,
  hourlyChartLeft,
  hourlyXLabel,
  hourlyXTicks,
  hourlyYLabel,
  hourlyYTicks,
  type HourlyChartKind,
  type HourlyChartMetrics,
  type HourlyLine,
} from './hourly-chart-model';

export interface HourlyLinePlotProps {
  /**
   * Width and height of the whole SVG, label bands included. The model's hourToX maps hours with
   * the same left band and full width, so this width has to match the one used for touches, or a
   * touch picks a different hour from the one drawn under it.
   */
  readonly width: number;
  readonly height: number;
  readonly kind: HourlyChartKind;
  readonly metrics: HourlyChartMetrics;
  /**
   * Null leaves out both the future shade and the now line. The x scale is linear, so a fraction
   * such as 14.5 falls halfway between two hours.
   */
  readonly nowHour: number | null;
  /**
   * Moves the rule and nothing else: the touched dots are already in metrics.lines, so metrics
   * must be built with the same touched hour.
   */
  readonly touchedHour: number | null;
}

/**
 * The + 1 keeps both ends, so 8 to 23 gives 16 entries. This is the x axis data and also the order
 * of each series' data, which pairs values with hours by position.
 */
const hours = Array.from({ length: lastBusinessHour - firstBusinessHour + 1 }, (_, i) => firstBusinessHour + i);
/**
 * Used both as the series id and in the data-series selector that sets width and opacity; if the
 * two differed, those styles would match no line.
 */
const seriesId = (line: HourlyLine) => `day-${line.index}`;

function FutureShade({ from }: { from: number }) {
  const x = useXScale<'linear'>();
  const area = useDrawingArea();
  const left = x(from) ?? area.left;
  const right = x(lastBusinessHour) ?? area.left + area.width;
  // A now past the last business hour puts left beyond right; the width is then held at 0, because
  // an SVG rect may not have a negative width.
  return (
    <rect
      x={left}
      y={area.top}
      width={Math.max(0, right - left)}
      height={area.height}
      fill={alpha(appColors.background, 0.88)}
    />
  );
}

function VerticalRule({ at, dash, width, color }: { at: number; dash: string; width: number; color: string }) {
  const x = useXScale<'linear'>();
  const area = useDrawingArea();
  const position = x(at);
  if (position === undefined) return null;
  return (
    <line
      x1={position}
      x2={position}
      y1={area.top}
      y2={area.top + area.height}
      stroke={color}
      strokeWidth={width}
      strokeDasharray={dash}
    />
  );
}

/**
 * Drawn outside the clipped group, so a dot on the plot's edge, such as a value of 0 or hour 23,
 * is not cut in half by the clip path.
 */
function Dots({ lines }: { lines: readonly HourlyLine[] }) {
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  return (
    <g>
      {lines.flatMap((line) =>
        line.dots.map((dot) => (
          <circle
            key={`${line.index}-${dot.hour}`}
            cx={x(dot.hour)}
            cy={y(dot.value)}
            r={3}
            fill="#FFFFFF"
            stroke={line.color}
            strokeOpacity={line.opacity}
            strokeWidth={2}
          />
        )),
      )}
    </g>
  );
}

const labelStyle = { fontSize: 11, fill: appColors.bodyText } as const;

/**
 * The axis texts: y values right-aligned 6 px left of the plot, the hours under it. The
 * texts at the top and right edges are kept inside the box instead of centred on the edge.
 */
function AxisLabels({ kind, ticks }: { kind: HourlyChartKind; ticks: readonly number[] }) {
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const area = useDrawingArea();
  const bottom = area.top + area.height;
  return (
    <g aria-hidden>
      <line x1={area.left} x2={area.left + area.width} y1={bottom} y2={bottom} stroke="rgba(0, 0, 0, 0.08)" />
      {ticks.map((tick) => {
        const position = y(tick) ?? bottom;
        // The ceiling's tick lies on the top edge; with a top margin of 0 its text moves from y 0
        // to y 6, so that the upper half of the digits stays visible.
        return (
          <text
            key={`y-${tick}`}
            x={area.left - 6}
            y={Math.max(position, area.top + 6)}
            textAnchor="end"
            dominantBaseline="central"
            style={labelStyle}
          >
            {hourlyYLabel(kind, tick)}
          </text>
        );
      })}
      {hourlyXTicks.map((hour) => {
        const position = x(hour) ?? area.left;
        // In a 360 px wide chart the plot runs from 48 to 360: hour 18 lands at 256 and stays
        // centred, while hour 23 lands at 360, past the limit of 352, and ends at its position
        // instead.
        const atEnd = position >= area.left + area.width - 8;
        return (
          <text
            key={`x-${hour}`}
            x={position}
            y={bottom + 14}
            textAnchor={atEnd ? 'end' : 'middle'}
            style={labelStyle}
          >
            {hourlyXLabel(hour)}
          </text>
        );
      })}
    </g>
  );
}

export default function HourlyLinePlot({ width, height, kind, metrics, nowHour, touchedHour }: HourlyLinePlotProps) {
  // Ids are global to the page, so each chart needs its own for its clip path and gradient. The
  // colons are stripped to keep the id plain inside url(#...).
  const clipId = `hourly-clip-${useId().replace(/:/g, '')}`;
  const gradientId = `${clipId}-fill`;
  const { lines, ceiling, interval } = metrics;
  // Undefined when the base day has no series. No area is drawn then, and the gradient falls back
  // to the accent colour.
  const base = lines.find((line) => line.area);
  // The series entries below carry the colour but not width or opacity, so those two reach each
  // line through CSS.
  const lineStyles = Object.fromEntries(
    lines.map((line) => [
      `& .MuiLineChart-line[data-series="${seriesId(line)}"]`,
      { strokeWidth: line.width, strokeOpacity: line.opacity },
    ]),
  );
  // SVG paints in document order: the shade covers the grid but not the day lines, and rules, dots
  // and texts come on top. Zero margins leave the axis sizes as the only bands around the plot, as
  // hourToX assumes. An hour without a point becomes null, so today's line stops at the current
  // hour instead of falling to 0, while a real 0 is kept. Grid and labels both take hourlyYTicks,
  // so they agree: a ceiling of 20000 with interval 5000 gives 0, 5000, 10000, 15000 and 20000.
  return (
    <Box
      style={areaFillStyle(gradientId)}
      sx={{
        '& .MuiChartsGrid-line': { strokeDasharray: '3 4', stroke: 'rgba(0, 0, 0, 0.08)', strokeWidth: 1 },
        '& .MuiLineChart-area': areaFillSx,
        ...lineStyles,
      }}
    >
      <ChartsContainer
        width={width}
        height={height}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        skipAnimation={false}
        disableAxisListener
        series={lines.map((line) => ({
          id: seriesId(line),
          type: 'line' as const,
          data: hours.map((hour) => line.points.find((point) => point.hour === hour)?.value ?? null),
          color: line.color,
          area: line.area,
          showMark: false,
          curve: 'linear' as const,
        }))}
        xAxis={[
          {
            id: 'hours',
            data: hours,
            scaleType: 'linear',
            min: firstBusinessHour,
            max: lastBusinessHour,
            height: hourlyChartBottom,
          },
        ]}
        yAxis={[
          {
            id: 'values',
            min: 0,
            max: ceiling,
            width: hourlyChartLeft,
            tickInterval: hourlyYTicks(ceiling, interval),
          },
        ]}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={base?.color ?? appColors.accent} stopOpacity={0.16} />
            <stop offset="100%" stopColor={base?.color ?? appColors.accent} stopOpacity={0.01} />
          </linearGradient>
        </defs>
        <ChartsGrid horizontal />
        {nowHour !== null && <FutureShade from={nowHour} />}
        <g clipPath={`url(#${clipId})`}>
          <AreaPlot />
          <LinePlot />
        </g>
        {nowHour !== null && <VerticalRule at={nowHour} dash="5 5" width={1.1} color={alpha(appColors.mutedText, 0.75)} />}
        {touchedHour !== null && (
          <VerticalRule at={touchedHour} dash="4 4" width={1.2} color={alpha(appColors.accent, 0.55)} />
        )}
        <Dots lines={lines} />
        <AxisLabels kind={kind} ticks={hourlyYTicks(ceiling, interval)} />
        <ChartsClipPath id={clipId} />
      </ChartsContainer>
    </Box>
  );
}
