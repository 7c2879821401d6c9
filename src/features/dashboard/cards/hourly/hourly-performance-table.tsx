import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import TrendingDownRoundedIcon from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import {
  HourlyPerformanceFormatter,
  HourlyPerformanceMetric,
  HourlyPerformanceRowData,
  buildHourlyPerformanceRows,
  hourlySlotLabel,
  nowLocal,
  pickHourlyHighlights,
  type HourlyHighlight,
  type HourlyValuesByDay,
} from './hourly-performance';
import { HourlyMetricSelector, hourlyToneColors } from './hourly-performance-parts';

export interface HourlyPerformanceTableProps {
  /** The base day first, then the comparison day; further days are ignored. */
  readonly days: readonly Date[];
  readonly revenueByDay: HourlyValuesByDay;
  readonly ordersByDay: HourlyValuesByDay;
  readonly unitPriceByDay: HourlyValuesByDay;
  readonly labelOf: (day: Date) => string;
  /** Opens the product analysis of one hour; without it the slots cannot be tapped. */
  readonly onHourTap?: (hour: number) => void;
  readonly onOpenDetails: () => void;
}

const seriesOf = (props: HourlyPerformanceTableProps, metric: HourlyPerformanceMetric): HourlyValuesByDay =>
  metric === HourlyPerformanceMetric.revenue
    ? props.revenueByDay
    : metric === HourlyPerformanceMetric.orders
      ? props.ordersByDay
      : props.unitPriceByDay;

/**
 * The "重點時段" block under the hourly charts: the slot in progress, and the slots in
 * which the base day is most ahead of and most behind its comparison day. Rebuilt from
 * the device clock on every draw.
 */
export function HourlyPerformanceTable(props: HourlyPerformanceTableProps) {
  const { days, labelOf, onHourTap, onOpenDetails } = props;
  const [metric, setMetric] = useState<HourlyPerformanceMetric>(HourlyPerformanceMetric.revenue);
  const [formatter] = useState(() => HourlyPerformanceFormatter.init());
  const baseDay = days[0];
  const comparisonDay = days[1];
  if (baseDay === undefined || comparisonDay === undefined) return null;

  const rows = buildHourlyPerformanceRows(baseDay, comparisonDay, nowLocal(), seriesOf(props, metric));
  const current = rows.find(HourlyPerformanceRowData.isCurrent);
  const highlights = pickHourlyHighlights(rows);
  const baseLabel = labelOf(baseDay);
  const comparisonLabel = labelOf(comparisonDay);

  return (
    <Box
      component="section"
      aria-label="重點時段"
      sx={{ borderRadius: '14px', backgroundColor: alpha(appColors.accent, 0.055), padding: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: appColors.darkText }}>
            重點時段
          </Typography>
          <Typography sx={{ fontSize: 11, color: appColors.bodyText }}>{`${baseLabel} vs ${comparisonLabel}`}</Typography>
        </Box>
        <Button
          data-testid="hourly-performance-details-button"
          variant="text"
          onClick={onOpenDetails}
          endIcon={<ChevronRightRoundedIcon />}
          sx={{ minHeight: 48, fontSize: 12, fontWeight: 700, color: '#168A68', paddingRight: '4px', '& .MuiButton-endIcon': { marginLeft: '0px' } }}
        >
          查看詳情
        </Button>
      </Box>
      <HourlyMetricSelector selected={metric} onChanged={setMetric} />
      {current && (
        <CurrentPeriodCard
          row={current}
          metric={metric}
          formatter={formatter}
          baseLabel={baseLabel}
          comparisonLabel={comparisonLabel}
        />
      )}
      {highlights.length === 0 ? (
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: appColors.mutedText, padding: '8px 0' }}>
          暫無有意義的已完成時段可比較
        </Typography>
      ) : (
        highlights.map((highlight) => (
          <InsightRow
            key={highlight.label}
            highlight={highlight}
            metric={metric}
            formatter={formatter}
            baseLabel={baseLabel}
            comparisonLabel={comparisonLabel}
            onTap={
              onHourTap && (highlight.row.baseValue !== 0 || highlight.row.comparisonValue !== 0)
                ? () => onHourTap(highlight.row.hour)
                : undefined
            }
          />
        ))
      )}
    </Box>
  );
}

interface SlotPartProps {
  readonly metric: HourlyPerformanceMetric;
  readonly formatter: HourlyPerformanceFormatter;
  readonly baseLabel: string;
  readonly comparisonLabel: string;
}

function CompactValue({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'right', minWidth: 0 }}>
      <Typography sx={{ fontSize: 10, color: appColors.mutedText }}>{caption}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: appColors.darkText }}>{value}</Typography>
    </Box>
  );
}

function CurrentPeriodCard({ row, metric, formatter, baseLabel, comparisonLabel }: SlotPartProps & { row: HourlyPerformanceRowData }) {
  return (
    <Box
      data-testid="hourly-current-period"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', backgroundColor: '#FFFFFF', borderRadius: '12px', padding: '10px 12px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography
            component="span"
            sx={{ fontSize: 10, fontWeight: 700, color: hourlyToneColors.ahead, backgroundColor: alpha(appColors.accent, 0.18), borderRadius: '999px', padding: '2px 8px' }}
          >
            進行中
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: appColors.darkText }}>
            {hourlySlotLabel(row.hour)}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 11, color: appColors.mutedText, marginTop: '4px' }}>時段尚未結束，暫不計算升跌</Typography>
      </Box>
      <CompactValue caption={baseLabel} value={row.baseIsFuture ? '—' : formatter.formatValue(metric, row.baseValue)} />
      <CompactValue
        caption={comparisonLabel}
        value={row.comparisonIsFuture ? '—' : formatter.formatValue(metric, row.comparisonValue)}
      />
    </Box>
  );
}

function InsightRow({
  highlight,
  metric,
  formatter,
  baseLabel,
  comparisonLabel,
  onTap,
}: SlotPartProps & { highlight: HourlyHighlight; onTap: (() => void) | undefined }) {
  const { row, label } = highlight;
  const ahead = row.baseValue - row.comparisonValue > 0;
  const tone = ahead ? hourlyToneColors.ahead : hourlyToneColors.behind;
  const Icon = ahead ? TrendingUpRoundedIcon : TrendingDownRoundedIcon;
  const detail = `${baseLabel} ${formatter.formatValue(metric, row.baseValue)}  ·  ${comparisonLabel} ${formatter.formatValue(metric, row.comparisonValue)}`;
  const content = (
    <>
      <Box
        sx={{ width: 31, height: 31, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', backgroundColor: alpha(tone, 0.11), color: tone }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 10, fontWeight: 700, color: tone }}>{label}</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.darkText }}>{hourlySlotLabel(row.hour)}</Typography>
        <Typography sx={{ fontSize: 11, color: appColors.mutedText, whiteSpace: 'pre' , overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {detail}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 800, color: tone, textAlign: 'right', whiteSpace: 'pre-line', flexShrink: 0 }}>
        {formatter.formatChange(metric, row)}
      </Typography>
      {onTap && <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText, flexShrink: 0 }} />}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    width: '100%',
    minHeight: 48,
    padding: '8px 10px',
    borderRadius: '12px',
    backgroundColor: '#FFFFFF',
  } as const;
  return onTap ? (
    <ButtonBase data-testid={`hourly-insight-${row.hour}`} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={`hourly-insight-${row.hour}`} sx={sx}>
      {content}
    </Box>
  );
}
