/**
 * The line of a product's daily sales with its average (loaded with the charting library,
 * on demand). A touch shows the day and its count.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { LineChart } from '@mui/x-charts/LineChart';
import { appColors } from '@/ui';
import {
  bottomAxisText,
  dailyChartBottomTicks,
  dailyChartTicks,
  leftAxisText,
  type DailyChartData,
} from './product-sales-detail-model';

/**
 * Exported for use outside the chart; here it colours the line and both stops of the gradient
 * beneath it.
 */
export const dailySalesColor = '#2BB673';
const averageColor = '#A7B0C2';
/**
 * Links the area's fill rule to the gradient defined inside the chart. Both must use the same id,
 * or the area loses its fade.
 */
const gradientId = 'product-sales-daily-fill';

/**
 * A default export, as React's lazy requires. The tooltip is drawn here in place of the library's
 * own, which is switched off. Its left edge is the day's share of the axis minus 60px, half its
 * maximum width: with xMax 6, day 3 gives 50% - 60px, centred on the day. The clamp keeps it
 * inside the box at the first and last days.
 */
export default function ProductSalesDailyChart({ data, height }: { data: DailyChartData; height: number }) {
  // Index of the touched day, or null for none. Hovering and clicking the axis both set it, and it
  // is cleared when the pointer leaves the box.
  const [touched, setTouched] = useState<number | null>(null);
  // Days are placed by index on a linear axis, 0 for the first, so that the axis can run from 0 to
  // xMax regardless of the dates. The date texts are added by the formatters and the tooltip.
  const xs = data.points.map((_, i) => i);
  // Used to mark the newest end of the line; with no points it is -1 and matches no mark.
  const lastIndex = data.count - 1;
  // Undefined if the remembered index lies beyond the current points, for example after the data
  // became shorter. The tooltip checks this before reading the count.
  const point = touched === null ? undefined : data.points[touched];
  return (
    <Box
      data-testid="product-sales-daily-chart"
      onPointerLeave={() => setTouched(null)}
      sx={{
        position: 'relative',
        '& .MuiChartsGrid-line': { stroke: 'rgba(0, 0, 0, 0.08)' },
        '& .MuiLineChart-area': { fill: `url(#${gradientId})` },
        '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { display: 'none' },
      }}
    >
      <LineChart
        height={height}
        skipAnimation={false}
        hideLegend
        margin={{ top: 8, right: 20, bottom: 0, left: 0 }}
        grid={{ horizontal: true }}
        xAxis={[
          {
            id: 'days',
            data: xs,
            scaleType: 'linear',
            min: 0,
            max: data.xMax,
            height: 28,
            tickInterval: dailyChartBottomTicks(data),
            tickLabelStyle: { fontSize: 11, fill: appColors.bodyText },
            // Turns a position back into its day's text, since the axis itself knows plain
            // numbers.
            valueFormatter: (value: number) => bottomAxisText(data, value),
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: data.top,
            width: 34,
            tickInterval: dailyChartTicks(data),
            tickLabelStyle: { fontSize: 11, fill: appColors.bodyText, textAnchor: 'end' },
            // Gets the axis maximum along with the value, so that a label can depend on the scale.
            valueFormatter: (value: number) => leftAxisText(value, data.top),
          },
        ]}
        series={[
          {
            id: 'sales',
            data: [...data.points],
            color: dailySalesColor,
            area: true,
            curve: 'linear',
            // Dots appear on each day when dotAll is set; otherwise the last day alone carries
            // one.
            showMark: ({ index }) => data.dotAll || index === lastIndex,
          },
        ]}
        slotProps={{ tooltip: { trigger: 'none' }, mark: { fill: '#FFFFFF', strokeWidth: 2, r: 3 } as never }}
        onHighlightedAxisChange={(items) => setTouched(items[0]?.dataIndex ?? null)}
        onAxisClick={(_event, axis) => setTouched(axis?.dataIndex ?? null)}
        sx={{
          '& .MuiLineChart-line': { strokeWidth: 3, strokeLinecap: 'round' },
          '& .MuiLineChart-mark': { fill: '#FFFFFF', strokeWidth: 2 },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={dailySalesColor} stopOpacity={0.18} />
            <stop offset="100%" stopColor={dailySalesColor} stopOpacity={0.01} />
          </linearGradient>
        </defs>
        {data.average > 0 && (
          <ChartsReferenceLine y={data.average} lineStyle={{ stroke: averageColor, strokeDasharray: '5 5', strokeWidth: 1 }} />
        )}
      </LineChart>
      {touched !== null && point !== undefined && (
        <Box
          role="tooltip"
          // Its place follows the touched day: in `style`, not a new class for each day.
          style={{ left: `clamp(0px, calc(${((touched / data.xMax) * 100).toFixed(2)}% - 60px), calc(100% - 120px))` }}
          sx={{
            position: 'absolute',
            top: 4,
            maxWidth: 120,
            padding: '6px 10px',
            borderRadius: '8px',
            backgroundColor: '#FFFFFF',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.14)',
            pointerEvents: 'none',
          }}
        >
          <Typography sx={{ fontSize: 12, color: appColors.bodyText, whiteSpace: 'pre-line' }}>
            {`${data.labels[touched] ?? ''}\n${Math.trunc(point)} 件`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
