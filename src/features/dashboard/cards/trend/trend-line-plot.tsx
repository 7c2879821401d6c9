/**
 * The drawing of one trend chart section (loaded with the charting library, on demand):
 * dashed grid, the series' lines with the lead series' area, the left labels, the bucket
 * labels and the selection marker. Touches and the read-out are the section's.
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
import { bottomLabelIndexes, bucketAxisText, trendBottomReserved, type DrawnSeries } from './trend-chart-model';

export interface TrendLinePlotProps {
  readonly width: number;
  readonly height: number;
  /** Width of the left label band, px. */
  readonly left: number;
  /**
   * Number of buckets; at 0 neither series nor bucket labels are drawn.
   */
  readonly count: number;
  /**
   * Top of the value axis, which starts at 0.
   */
  readonly leftMax: number;
  /**
   * Values that get both a grid line and a left label; axis and labels share this list, so the two
   * line up.
   */
  readonly ticks: readonly number[];
  /**
   * A line's own `index`, not its place in this array, marks the lead series: index 0 gets the
   * area and the thicker line.
   */
  readonly drawn: readonly DrawnSeries[];
  readonly leftAxisLabel: (value: number) => string;
  /**
   * Called with a whole bucket index from 0 to `count - 1`.
   */
  readonly bucketLabel: (index: number) => string;
  readonly selected: number | null;
}

const labelStyle = { fontSize: 11, fill: appColors.bodyText } as const;
/**
 * Used both as the chart's series id and in the `data-series` selector that sets line widths; if
 * the two differed, the widths would not apply.
 */
const seriesId = (line: DrawnSeries) => `series-${line.index}`;

/**
 * Has to be rendered inside `ChartsContainer`, since the hooks read its scales and drawing area. A
 * tick label's centre stays at least 6 px below the top of the area, so that the highest label is
 * not cut in half.
 */
function Labels({ ticks, count, leftAxisLabel, bucketLabel }: Pick<TrendLinePlotProps, 'ticks' | 'count' | 'leftAxisLabel' | 'bucketLabel'>) {
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const area = useDrawingArea();
  const bottom = area.top + area.height;
  // Without buckets there is no valid index to ask `bucketLabel` for.
  const indexes = count > 0 ? bottomLabelIndexes(count) : [];
  return (
    <g aria-hidden>
      <line x1={area.left} x2={area.left + area.width} y1={bottom} y2={bottom} stroke="rgba(0, 0, 0, 0.08)" />
      {ticks.map((tick) => (
        <text
          key={`y-${tick}`}
          x={area.left - 6}
          y={Math.max(y(tick) ?? bottom, area.top + 6)}
          textAnchor="end"
          dominantBaseline="central"
          style={labelStyle}
        >
          {leftAxisLabel(tick)}
        </text>
      ))}
      {indexes.map((index) => {
        // The linear scale can also place a fractional index between two buckets; the text then
        // comes from the nearest bucket.
        const position = x(index) ?? area.left;
        // Labels within 12 px of a side grow inwards so they don't run over the edge. With an area
        // from 40 to 340, a label at 40 gets `start`, one at 190 `middle` and one at 335 `end`.
        const anchor = position <= area.left + 12 ? 'start' : position >= area.left + area.width - 12 ? 'end' : 'middle';
        return (
          <text key={`x-${index}`} x={position} y={bottom + 15} textAnchor={anchor} style={labelStyle}>
            {bucketAxisText(bucketLabel(Math.min(count - 1, Math.max(0, Math.round(index)))))}
          </text>
        );
      })}
    </g>
  );
}

/**
 * Draws a dashed vertical line at the selected bucket and a ring on each drawn series. It sits
 * outside the clipped group, so the clip path does not cut rings at the first or last bucket. A
 * series without a point there gets its ring at value 0.
 */
function Selection({ selected, drawn }: { selected: number; drawn: readonly DrawnSeries[] }) {
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const area = useDrawingArea();
  const position = x(selected);
  if (position === undefined) return null;
  return (
    <g>
      <line
        x1={position}
        x2={position}
        y1={area.top}
        y2={area.top + area.height}
        stroke={alpha(appColors.accent, 0.45)}
        strokeWidth={1.2}
        strokeDasharray="4 4"
      />
      {drawn.map((line) => (
        <circle
          key={line.index}
          cx={position}
          cy={y(line.points[selected] ?? 0)}
          r={3}
          fill="#FFFFFF"
          stroke={line.series.color}
          strokeWidth={2}
        />
      ))}
    </g>
  );
}

/**
 * Children paint in order: grid, then areas and lines clipped to the plot, then labels, with the
 * selection on top. All margins are 0, so the room for labels comes from the axis sizes, `left`
 * and `trendBottomReserved`.
 */
export default function TrendLinePlot(props: TrendLinePlotProps) {
  const { width, height, left, count, leftMax, ticks, drawn, selected } = props;
  // Unique per instance, so that several charts on one page don't pick up each other's clip path
  // or gradient. Colons from `useId` are removed because the id goes into `url(#…)` references.
  const clipId = `trend-clip-${useId().replace(/:/g, '')}`;
  const gradientId = `${clipId}-fill`;
  // Undefined when the lead series is not among the drawn ones; no area is drawn then, and the
  // gradient falls back to the accent colour.
  const lead = drawn.find((line) => line.index === 0);
  // Bucket positions on the horizontal axis, which runs from 0 to at least 1. Ninety buckets span
  // 0 to 89; a single one sits at the left edge of 0 to 1, where a span of 0 to 0 would have no
  // width.
  const indexes = Array.from({ length: count }, (_, i) => i);
  return (
    <Box
      style={areaFillStyle(gradientId)}
      sx={{
        '& .MuiChartsGrid-line': { strokeDasharray: '3 4', stroke: 'rgba(0, 0, 0, 0.08)', strokeWidth: 1 },
        '& .MuiLineChart-area': areaFillSx,
        ...Object.fromEntries(
          drawn.map((line) => [`& .MuiLineChart-line[data-series="${seriesId(line)}"]`, { strokeWidth: line.index === 0 ? 2.8 : 2 }]),
        ),
      }}
    >
      <ChartsContainer
        width={width}
        height={height}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        skipAnimation={false}
        disableAxisListener
        series={
          count === 0
            ? []
            : drawn.map((line) => ({
                id: seriesId(line),
                type: 'line' as const,
                data: [...line.points],
                color: line.series.color,
                area: line.index === 0,
                showMark: false,
                curve: 'linear' as const,
              }))
        }
        xAxis={[
          {
            id: 'buckets',
            data: indexes,
            scaleType: 'linear',
            min: 0,
            max: Math.max(1, count - 1),
            height: trendBottomReserved,
          },
        ]}
        yAxis={[{ id: 'values', min: 0, max: leftMax, width: left, tickInterval: [...ticks] }]}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={lead?.series.color ?? appColors.accent} stopOpacity={0.13} />
            <stop offset="100%" stopColor={lead?.series.color ?? appColors.accent} stopOpacity={0.01} />
          </linearGradient>
        </defs>
        <ChartsGrid horizontal />
        <g clipPath={`url(#${clipId})`}>
          <AreaPlot />
          <LinePlot />
        </g>
        <Labels ticks={ticks} count={count} leftAxisLabel={props.leftAxisLabel} bucketLabel={props.bucketLabel} />
        {selected !== null && <Selection selected={selected} drawn={drawn} />}
        <ChartsClipPath id={clipId} />
      </ChartsContainer>
    </Box>
  );
}
