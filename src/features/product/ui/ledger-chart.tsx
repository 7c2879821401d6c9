/*
 * Renders the prepared ledger numbers as two lines over a linear x axis of day indexes.
 * Highlighting or clicking the axis stores a day index in state, and that index is turned into the
 * text of a hand-made tooltip box above the plot. The library's own tooltip is switched off, so
 * the two never show together.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LineChart } from '@mui/x-charts/LineChart';
import { appColors } from '@/ui';
import { ledgerIndexOf, ledgerTooltipText, type LedgerChartData } from './ledger-chart-data';

/**
 * Shared by the sales line and both gradient stops, so the fill follows the line when the colour
 * changes.
 */
export const salesColor = '#FF8C3B';
export const returnsColor = '#1ABC9C';
/**
 * Joins the linearGradient in the defs to the area fill rule in the sx; if the two differ, the
 * fill under the sales line no longer finds its gradient.
 */
const gradientId = 'ledger-sales-fill';

/** The two-line chart of the ledger card, with its touch tooltip (loaded on demand). */
export default function LedgerChart({ data, height }: { data: LedgerChartData; height: number }) {
  // Index into data.sales, or null for no tooltip. An empty highlight list, a click without axis
  // data and the pointer leaving the box all set it back to null.
  const [touched, setTouched] = useState<number | null>(null);
  const days = data.sales.length;
  // Positions 0 to n-1 match the axis end data.xMax: 15 days give 0 to 14. The day texts come in
  // only through the axis formatter.
  const xs = data.sales.map((_, i) => i);
  // Compared with null because 0 is a valid index, the first day. The text is also undefined when
  // there are no days, and then the box isn't rendered.
  const tooltip = touched === null ? undefined : ledgerTooltipText(data, touched);
  return (
    <Box
      data-testid="ledger-chart"
      onPointerLeave={() => setTouched(null)}
      sx={{
        position: 'relative',
        '& .MuiChartsGrid-line': { strokeDasharray: '3 4', stroke: 'rgba(0, 0, 0, 0.08)' },
        '& .MuiLineChart-area': { fill: `url(#${gradientId})` },
        '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { display: 'none' },
      }}
    >
      <LineChart
        height={height}
        skipAnimation={false}
        hideLegend
        margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
        grid={{ horizontal: true }}
        xAxis={[
          {
            id: 'days',
            data: xs,
            scaleType: 'linear',
            min: 0,
            max: data.xMax,
            height: 22,
            tickLabelStyle: { fontSize: 11, fill: appColors.bodyText },
            // A linear scale may place ticks between days, so the value is rounded and clamped
            // before the lookup: with 15 days, 2.5 becomes index 3, the fourth day's label.
            valueFormatter: (value: number) => (days === 0 ? '' : (data.labels[ledgerIndexOf(value, days)] ?? '')),
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: data.yMax,
            width: 28,
            tickLabelStyle: { fontSize: 11, fill: appColors.bodyText },
            // Units are whole numbers, so a tick at 7.5 reads 8; only the text is rounded, not the
            // tick's position.
            valueFormatter: (value: number) => String(Math.round(value)),
          },
        ]}
        series={[
          { id: 'sales', data: [...data.sales], color: salesColor, area: true, showMark: false, curve: 'linear' },
          { id: 'returns', data: [...data.returns], color: returnsColor, showMark: false, curve: 'linear' },
        ]}
        slotProps={{ tooltip: { trigger: 'none' } }}
        onHighlightedAxisChange={(items) => setTouched(items[0]?.dataIndex ?? null)}
        onAxisClick={(_event, axis) => setTouched(axis?.dataIndex ?? null)}
        sx={{
          '& .MuiLineChart-line[data-series="sales"]': { strokeWidth: 2.8 },
          '& .MuiLineChart-line[data-series="returns"]': { strokeWidth: 2.2 },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={salesColor} stopOpacity={0.13} />
            <stop offset="100%" stopColor={salesColor} stopOpacity={0.01} />
          </linearGradient>
        </defs>
      </LineChart>
      {tooltip !== undefined && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: 4,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '6px 12px',
            borderRadius: '8px',
            backgroundColor: '#FFFFFF',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
            pointerEvents: 'none',
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.darkText, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {tooltip}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
