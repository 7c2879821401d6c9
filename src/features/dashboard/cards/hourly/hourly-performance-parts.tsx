import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import {
  HourlyPerformanceRowData,
  hourlyPerformanceMetricLabels,
  hourlyPerformanceMetrics,
  hourlySlotLabel,
  type HourlyPerformanceFormatter,
  type HourlyPerformanceMetric,
} from './hourly-performance';

export const hourlyToneColors = {
  ahead: '#168A68',
  behind: appColors.error,
  neutral: appColors.mutedText,
} as const;

export interface HourlyMetricSelectorProps {
  readonly selected: HourlyPerformanceMetric;
  /** Called for every tap, the selected segment included. */
  readonly onChanged: (metric: HourlyPerformanceMetric) => void;
}

/** Three equal segments, one per metric; keeps no state of its own. */
export function HourlyMetricSelector({ selected, onChanged }: HourlyMetricSelectorProps) {
  return (
    <Box
      role="radiogroup"
      aria-label="指標"
      sx={{
        display: 'flex',
        padding: '3px',
        gap: '3px',
        backgroundColor: '#FFFFFF',
        border: '1px solid rgba(0, 0, 0, 0.08)',
        borderRadius: '10px',
      }}
    >
      {hourlyPerformanceMetrics.map((metric) => {
        const isSelected = metric === selected;
        return (
          <ButtonBase
            key={metric}
            data-testid={`hourly-metric-${metric}`}
            role="radio"
            aria-checked={isSelected}
            onClick={() => onChanged(metric)}
            sx={{
              // A full 48 px box around the 34 px segment; the negative margins keep the bar's height.
              flex: '1 1 0',
              height: 48,
              margin: '-7px 0',
              '& .MuiTouchRipple-root': { top: '7px', bottom: '7px', borderRadius: '8px' },
            }}
          >
            <Box
              component="span"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: 34,
                borderRadius: '8px',
                fontSize: 11,
                fontWeight: isSelected ? 700 : 600,
                color: isSelected ? appColors.darkText : appColors.bodyText,
                backgroundColor: isSelected ? alpha(appColors.accent, 0.18) : 'transparent',
              }}
            >
              {hourlyPerformanceMetricLabels[metric]}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const columnFlex = { slot: 6, base: 4, comparison: 4, change: 5 } as const;

function twoLineSx(align: 'left' | 'right') {
  return {
    textAlign: align,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  } as const;
}

export interface HourlyPerformanceTableHeaderProps {
  readonly baseLabel: string;
  readonly comparisonLabel: string;
}

/** The column heads over the page's list of slots. */
export function HourlyPerformanceTableHeader({ baseLabel, comparisonLabel }: HourlyPerformanceTableHeaderProps) {
  const cell = (flex: number, align: 'left' | 'right', text: string) => (
    <Typography
      component="span"
      sx={{ flex: `${flex} 1 0`, minWidth: 0, fontSize: 10, fontWeight: 700, color: appColors.mutedText, ...twoLineSx(align) }}
    >
      {text}
    </Typography>
  );
  return (
    <Box
      role="row"
      sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', paddingBottom: '6px', borderBottom: '1px solid #E6E9EE' }}
    >
      {cell(columnFlex.slot, 'left', '時段')}
      {cell(columnFlex.base, 'right', baseLabel)}
      {cell(columnFlex.comparison, 'right', comparisonLabel)}
      {cell(columnFlex.change, 'right', '差異')}
      <Box sx={{ width: 16, flexShrink: 0 }} />
    </Box>
  );
}

/** Grey while running, still to come or unchanged; green ahead, red behind. */
export function hourlyListRowTone(row: HourlyPerformanceRowData): string {
  if (HourlyPerformanceRowData.isCurrent(row) || HourlyPerformanceRowData.isFuture(row)) return hourlyToneColors.neutral;
  const difference = row.baseValue - row.comparisonValue;
  if (difference === 0) return hourlyToneColors.neutral;
  return difference > 0 ? hourlyToneColors.ahead : hourlyToneColors.behind;
}

export interface HourlyPerformanceListRowProps {
  readonly row: HourlyPerformanceRowData;
  readonly metric: HourlyPerformanceMetric;
  readonly formatter: HourlyPerformanceFormatter;
  readonly onTap?: () => void;
}

/** One slot of the page's list, in the header's columns. */
export function HourlyPerformanceListRow({ row, metric, formatter, onTap }: HourlyPerformanceListRowProps) {
  const current = HourlyPerformanceRowData.isCurrent(row);
  const future = HourlyPerformanceRowData.isFuture(row);
  const tone = hourlyListRowTone(row);
  const background = current ? alpha(appColors.accent, 0.07) : future ? alpha(appColors.background, 0.72) : 'transparent';
  const status = current ? '進行中' : future ? '未到' : null;
  const value = (isFuture: boolean, amount: number, weight: number, color: string) => (
    <Typography
      component="span"
      sx={{
        flex: `${weight === 700 ? columnFlex.base : columnFlex.comparison} 1 0`,
        minWidth: 0,
        textAlign: 'right',
        fontSize: 12,
        fontWeight: weight,
        color: isFuture ? appColors.mutedText : color,
      }}
    >
      {isFuture ? '—' : formatter.formatValue(metric, amount)}
    </Typography>
  );
  const content = (
    <>
      <Box sx={{ flex: `${columnFlex.slot} 1 0`, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: future ? appColors.bodyText : appColors.darkText }}>
          {hourlySlotLabel(row.hour)}
        </Typography>
        {status !== null && <Typography sx={{ fontSize: 9, fontWeight: 700, color: tone }}>{status}</Typography>}
      </Box>
      {value(row.baseIsFuture, row.baseValue, 700, appColors.darkText)}
      {value(row.comparisonIsFuture, row.comparisonValue, 600, appColors.bodyText)}
      <Typography
        component="span"
        sx={{ flex: `${columnFlex.change} 1 0`, minWidth: 0, textAlign: 'right', fontSize: 10, fontWeight: 700, color: tone, whiteSpace: 'pre-line' }}
      >
        {formatter.formatChange(metric, row)}
      </Typography>
      <Box sx={{ width: 16, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', color: appColors.mutedText }}>
        {onTap && <ChevronRightRoundedIcon sx={{ fontSize: 16 }} />}
      </Box>
    </>
  );
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    width: '100%',
    minHeight: 48,
    padding: '6px 0',
    textAlign: 'left',
    backgroundColor: background,
    borderBottom: '1px solid #F0F2F4',
  } as const;
  if (!onTap) {
    return (
      <Box role="row" sx={rowSx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase role="row" onClick={onTap} sx={{ ...rowSx, justifyContent: 'flex-start' }}>
      {content}
    </ButtonBase>
  );
}
