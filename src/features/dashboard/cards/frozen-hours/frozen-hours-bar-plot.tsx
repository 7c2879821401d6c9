/**
 * The hourly bar chart of the frozen sales card (loaded with the charting library, on
 * demand). It keeps the library's own tooltip; a tap on a bar reports its hour.
 */
import { createContext, useContext } from 'react';
import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import { appColors } from '@/ui';
import { frozenHourLabel, type FrozenBar } from './frozen-sales-hours-model';

export interface FrozenHoursBarPlotProps {
  readonly width: number;
  readonly bars: readonly FrozenBar[];
  readonly axisMax: number;
  readonly barWidth: number;
  readonly firstChartHour: number;
  readonly valueText: (value: number) => string;
  readonly onBarTap: (hour: number) => void;
}

/**
 * Carries the bars to `FixedWidthBar`, which the chart creates itself and gives only its own
 * props. A component defined inside the plot could read them directly, but would be a new type on
 * each render and remount every bar.
 */
const BarsContext = createContext<{ bars: readonly FrozenBar[]; barWidth: number }>({ bars: [], barWidth: 10 });

/**
 * The props named here are taken out so that `rest` passes on none of them to the SVG `rect`.
 */
function FixedWidthBar({ dataIndex, x, y, width, height, ownerState: _ownerState, seriesId: _seriesId, xOrigin: _xo, yOrigin: _yo, layout: _layout, skipAnimation: _skip, color: _color, ...rest }: BarProps) {
  const { bars, barWidth } = useContext(BarsContext);
  // The series is mapped from `bars` in order, so the chart's data index is also the index here.
  const bar = bars[dataIndex];
  if (!bar) return null;
  // Centres the bar in its band: with x 40, band width 30 and bar width 10 it starts at 50.
  const left = x + (width - barWidth) / 2;
  // A negative height is invalid on a `rect`, so it is held at zero. The colour comes from the bar
  // itself, not from the series.
  return <rect {...rest} x={left} y={y} width={barWidth} height={Math.max(0, height)} rx={4} ry={4} fill={bar.color} />;
}

// The locale's own compact rounding: whole numbers below 萬 (1469, not 1469.1, which the 32 px strip cuts).
const compact = new Intl.NumberFormat('zh-TW', { notation: 'compact' });

export default function FrozenHoursBarPlot({ width, bars, axisMax, barWidth, firstChartHour, valueText, onBarTap }: FrozenHoursBarPlotProps) {
  // Four evenly spaced ticks from zero to the top: an `axisMax` of 300 gives 0, 100, 200 and 300.
  const ticks = [0, axisMax / 3, (2 * axisMax) / 3, axisMax];
  return (
    <BarsContext value={{ bars, barWidth }}>
      <BarChart
        width={width}
        height={150}
        skipAnimation
        hideLegend
        margin={{ top: 6, right: 4, bottom: 0, left: 0 }}
        grid={{ horizontal: true }}
        series={[
          {
            id: 'hours',
            data: bars.map((bar) => bar.height),
            // An hour not yet reached says so instead of passing for a zero.
            valueFormatter: (value, { dataIndex }) => (bars[dataIndex]?.reached ? valueText(value ?? 0) : '尚未到達'),
          },
        ]}
        xAxis={[
          {
            id: 'hour',
            scaleType: 'band',
            data: bars.map((bar) => bar.hour),
            height: 24,
            disableTicks: true,
            disableLine: true,
            // Keeps the library from dropping labels it finds too close; the formatter below
            // decides what each tick says.
            tickLabelInterval: () => true,
            // The axis gets the short label, other places such as the tooltip the full hour: 9
            // becomes 09:00.
            valueFormatter: (hour: number, context) =>
              context.location === 'tick' ? frozenHourLabel(hour, firstChartHour) : `${String(hour).padStart(2, '0')}:00`,
            tickLabelStyle: { fontSize: 10, fill: appColors.mutedText },
          },
        ]}
        yAxis={[
          {
            id: 'value',
            min: 0,
            max: axisMax,
            width: 32,
            tickInterval: ticks,
            disableTicks: true,
            disableLine: true,
            valueFormatter: (value: number) => compact.format(value),
            tickLabelStyle: { fontSize: 9, fill: appColors.mutedText },
          },
        ]}
        slots={{ bar: FixedWidthBar }}
        onItemClick={(_event, item) => {
          // Taps on hours not yet reached are dropped, so `onBarTap` receives only reached ones.
          const bar = bars[item.dataIndex];
          if (bar?.reached) onBarTap(bar.hour);
        }}
        sx={{ '& .MuiChartsGrid-line': { stroke: '#F0F2F4', strokeWidth: 1 } }}
      />
    </BarsContext>
  );
}
