/**
 * "時段銷售明細": the hourly comparison of a base day with a comparison day, slot by slot
 * from 08:00 to 24:00, with the totals of the slots both days have finished. The card that
 * opens it hands over its days, its loader and its hourly ranking opener.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CompareArrowsRoundedIcon from '@mui/icons-material/CompareArrowsRounded';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/providers';
import { currentLocationProvider } from '@/features/store';
import { appCardShadow, appColors } from '@/ui';
import type { ProductTimeAnalysisSelection, SalesTrendData } from '@/entities/sales';
import { preloadDayPickerDialog, showDayPickerDialog } from '@/ui/calendar';
import {
  HourlyPerformanceFormatter,
  HourlyPerformanceMetric,
  HourlyPerformanceRowData,
  buildHourlyPerformanceRows,
  dateOnly,
  hourlySummaryTotals,
  hourlyValuesOf,
  initialHourlyDays,
  isSameDay,
  nowLocal,
} from '../../cards/hourly/hourly-performance';
import { HourlyMetricSelector, HourlyPerformanceListRow, HourlyPerformanceTableHeader } from '../../cards/hourly/hourly-performance-parts';
import { InsightDetailFrame } from '../insights/insight-detail-frame';
import { ComparisonDateButton } from '../pickers/comparison-date-button';
import { ComparisonDateSwapButton } from '../pickers/comparison-date-swap-button';
import { formatMonthDay } from '../../cards/time-period/time-period-days';

/**
 * initialDates is read on the first render alone; later changes to it do not move the days on
 * screen. loadTrendData is called with the base day first and the comparison day second.
 */
export interface HourlyPerformanceDetailPageProps {
  readonly initialDates: readonly Date[];
  readonly loadTrendData: (days: readonly Date[]) => Promise<SalesTrendData>;
  readonly onOpenHourlyProductRanking: (selection: ProductTimeAnalysisSelection) => void;
}

const rise = '#168A68';
const fall = '#E57373';
const flat = '#A7B0C2';
const minus = '\u2212';
const dayMs = 86_400_000;

/** "今天", "昨天" or "MM/dd". */
export function hourlyDayLabel(day: Date, now: Date): string {
  // Both tests work on calendar days, so the time in now has no effect: at 14:30 on 2025-03-05 the
  // day 2025-03-04 reads "昨天" and 2025-03-03 reads "03/03".
  const today = dateOnly(now);
  if (isSameDay(day, today)) return '今天';
  if (isSameDay(day, new Date(today.getTime() - dayMs))) return '昨天';
  return formatMonthDay(day);
}

/**
 * Takes base minus comparison, so a base of 1200 against 900 gives +300 and the rise colour;
 * exactly zero gets the neutral one.
 */
function directionColor(difference: number): string {
  return difference > 0 ? rise : difference < 0 ? fall : flat;
}

const cardSx = {
  backgroundColor: '#FFFFFF',
  borderRadius: '16px',
  boxShadow: appCardShadow,
  padding: '14px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
} as const;

function CardTitle({ title, hint, trailing }: { title: string; hint?: string; trailing?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          {title}
        </Typography>
        {hint !== undefined && <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{hint}</Typography>}
      </Box>
      {trailing !== undefined && (
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.bodyText, flexShrink: 0 }}>{trailing}</Typography>
      )}
    </Box>
  );
}

/**
 * Long amounts may break at any character and are cut after two lines, while minWidth 0 lets the
 * flex columns stay equal instead of growing with their text.
 */
function SummaryValue({ label, value, color, end }: { label: string; value: string; color?: string; end?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: end ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: 15,
          fontWeight: 800,
          color: color ?? appColors.darkText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The heights double as React keys, so they must stay distinct.
 */
function LoadingPlaceholders() {
  return (
    <Box data-testid="hourly-detail-loading" aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {[224, 128, 360].map((height) => (
        <Box key={height} sx={{ height, borderRadius: '16px', backgroundColor: '#FFFFFF' }} />
      ))}
    </Box>
  );
}

/**
 * The pair in days drives the page: a change to it, or to the store, starts load through an
 * effect, load fills trendData, and content derives rows and totals from that on each render.
 * Switching the metric only recomputes them; it requests nothing.
 */
export function HourlyPerformanceDetailPage({ initialDates, loadTrendData, onOpenHourlyProductRanking }: HourlyPerformanceDetailPageProps) {
  const navigator = useNavigator();
  // Both days sit in one state value, so a swap is a single update and never passes through a
  // render where both are the same day.
  const [days, setDays] = useState(() => initialHourlyDays(initialDates, dateOnly(nowLocal())));
  const [baseDate, comparisonDate] = days;
  const [metric, setMetric] = useState<HourlyPerformanceMetric>(HourlyPerformanceMetric.revenue);
  const [trendData, setTrendData] = useState<SalesTrendData | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [formatter] = useState(() => HourlyPerformanceFormatter.init());
  // Numbers the loads so that the latest one wins. If load 1 is still waiting when load 2 starts,
  // its answer finds generation 2 against its own 1 and is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  // Reassigned on every render so load calls the newest loader without the loader being an effect
  // dependency; a parent that passes a new function each time therefore causes no extra loads.
  const loaderRef = useRef(loadTrendData);
  loaderRef.current = loadTrendData;
  const locationId = useWatch(currentLocationProvider)?.locationId ?? null;
  const locationRef = useRef(locationId);
  locationRef.current = locationId;
  // The days and store of the data on screen: a failed load for others must not leave it
  // there under their labels.
  const shownKey = useRef<string | null>(null);

  // The loader's failure is caught here and turned into state, so callers need no catch of their
  // own. Data already held stays in state while a load runs, which keeps the cards up with a
  // progress bar in place of the placeholders.
  const load = async (base: Date, comparison: Date) => {
    generation.current += 1;
    const mine = generation.current;
    // The days are in order, so a swap makes a different key although the two days are the same.
    const key = `${base.getTime()}|${comparison.getTime()}|${locationRef.current ?? ''}`;
    setIsLoading(true);
    setLoadError(null);
    try {
      const data = await loaderRef.current([base, comparison]);
      // A superseded load leaves at once without clearing isLoading: that flag then belongs to the
      // newer load, and clearing it would re-enable the date buttons too early.
      if (!mounted.current || generation.current !== mine) return;
      shownKey.current = key;
      setTrendData(data);
    } catch (error) {
      if (!mounted.current || generation.current !== mine) return;
      // A failed refresh of the same days and store keeps the data, and content goes on showing
      // it. For another key trendData becomes null, which is what lets the error card appear.
      if (shownKey.current !== key) {
        shownKey.current = null;
        setTrendData(null);
      }
      // A rejection with null would otherwise look like no error, and content would render
      // nothing.
      setLoadError(error ?? new Error('load failed'));
    }
    setIsLoading(false);
  };

  useEffect(() => {
    // Set again on mount because React Strict Mode in development runs the cleanup and the effect
    // once more; left false, the ref would make load discard every answer.
    mounted.current = true;
    void preloadDayPickerDialog().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new day, a swap or another store: one new load.
  useEffect(() => {
    void load(baseDate, comparisonDate);
  }, [baseDate, comparisonDate, locationId]);

  const reload = () => load(baseDate, comparisonDate);

  const pickDate = async (which: 'base' | 'comparison') => {
    const today = dateOnly(nowLocal());
    const changing = which === 'base' ? baseDate : comparisonDate;
    const other = which === 'base' ? comparisonDate : baseDate;
    // The picker reaches 366 days back: with today at 2025-03-05 the first day is 2024-03-04. The
    // day on the other side can't be selected, which keeps the two days apart.
    const picked = await showDayPickerDialog(navigator, {
      first: new Date(today.getTime() - 366 * dayMs),
      last: today,
      initial: changing,
      helpText: which === 'base' ? '選擇基準日' : '選擇比較日',
      cancelText: '取消',
      confirmText: '套用',
      isSelectable: (day) => !isSameDay(day, other),
    });
    if (picked === undefined || !mounted.current) return;
    const day = dateOnly(picked);
    // The load effect compares its dates by identity, so storing a new Date object for the same
    // day would start a needless load.
    if (isSameDay(day, changing)) return;
    setDays(which === 'base' ? [day, comparisonDate] : [baseDate, day]);
  };

  // The two Date objects trade places, so both effect dependencies change in the same update. The
  // isLoading test backs up the button, which gets no handler during a load.
  const swap = () => {
    if (isLoading) return;
    setDays([comparisonDate, baseDate]);
  };

  // One reading serves the labels, the rows and the totals, so within a render all of them judge
  // today and the finished slots by the same moment.
  const now = nowLocal();
  const includesToday = isSameDay(baseDate, now) || isSameDay(comparisonDate, now);
  const baseLabel = hourlyDayLabel(baseDate, now);
  const comparisonLabel = hourlyDayLabel(comparisonDate, now);

  const content = () => {
    // Data is tested first, so once there is some, neither a running load nor a failed refresh
    // hides it.
    if (trendData === null) {
      if (isLoading) return <LoadingPlaceholders />;
      if (loadError !== null) {
        return (
          <Box role="alert" sx={{ ...cardSx, alignItems: 'center', boxShadow: 'none' }}>
            <Typography sx={{ fontSize: 14, color: appColors.bodyText, textAlign: 'center' }}>未能載入時段銷售明細</Typography>
            <Button onClick={() => void reload()} sx={{ minHeight: 48, fontWeight: 700 }}>
              重新載入
            </Button>
          </Box>
        );
      }
      return null;
    }
    const rows = buildHourlyPerformanceRows(baseDate, comparisonDate, now, hourlyValuesOf(trendData, metric));
    const totals = hourlySummaryTotals(trendData, metric, baseDate, comparisonDate, now);
    const difference = totals.baseTotal - totals.comparisonTotal;
    // The sign is chosen here and the formatter is given the absolute value: base 900 against 1200
    // gives the minus sign and the formatted 300, while equal totals read 持平 with no number.
    const differenceText =
      difference === 0 ? '持平' : `${difference > 0 ? '+' : minus}${formatter.formatValue(metric, Math.abs(difference))}`;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="section" aria-label="比較條件" sx={cardSx}>
          <CardTitle title="比較條件" hint="點選日期更換，或按中間按鈕交換" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ComparisonDateButton
              label="基準日"
              value={baseLabel}
              detail={formatMonthDay(baseDate)}
              testId="hourly-base-date-button"
              minHeight={54}
              onTap={isLoading ? undefined : () => void pickDate('base')}
            />
            <ComparisonDateSwapButton testId="hourly-date-swap-button" onSwap={isLoading ? undefined : swap} />
            <ComparisonDateButton
              label="比較日"
              value={comparisonLabel}
              detail={formatMonthDay(comparisonDate)}
              testId="hourly-comparison-date-button"
              minHeight={54}
              onTap={isLoading ? undefined : () => void pickDate('comparison')}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
            <AccessTimeRoundedIcon sx={{ fontSize: 16, color: appColors.mutedText, marginTop: '1px' }} />
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
              {includesToday ? '包含今天，只計算兩天都已完成的時段；進行中與未到時段不計升跌' : '兩個日期均為歷史日，按完整營業時段比較'}
            </Typography>
          </Box>
          <HourlyMetricSelector selected={metric} onChanged={setMetric} />
          {isLoading && <LinearProgress aria-label="載入中" sx={{ height: 2 }} />}
        </Box>
        <Box component="section" aria-label="已完成時段總覽" sx={cardSx}>
          <CardTitle title="已完成時段總覽" trailing={`${totals.comparableCount} 個可比時段`} />
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              borderRadius: '12px',
              border: '1px solid #EEF0F3',
              padding: '10px 12px',
            }}
          >
            <SummaryValue label={baseLabel} value={formatter.formatValue(metric, totals.baseTotal)} />
            <CompareArrowsRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText, flexShrink: 0 }} />
            <SummaryValue label={comparisonLabel} value={formatter.formatValue(metric, totals.comparisonTotal)} />
            <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: '#E6E9EE' }} />
            <SummaryValue label="差異" value={differenceText} color={directionColor(difference)} end />
          </Box>
        </Box>
        <Box component="section" aria-label="所有時段" sx={cardSx}>
          <CardTitle title="所有時段" hint="點選已完成且有銷售的時段，查看該時段商品銷售排行" />
          <Box role="table" aria-label="所有時段">
            <HourlyPerformanceTableHeader baseLabel={baseLabel} comparisonLabel={comparisonLabel} />
            {rows.map((row) => {
              // A row opens the ranking only when its slot is comparable and one side has a value
              // in the chosen metric: 0 against 350 can be tapped, 0 against 0 cannot. Hour 13 is
              // handed on as startHour 13 and endHour 14.
              const tappable = HourlyPerformanceRowData.isComparable(row) && (row.baseValue !== 0 || row.comparisonValue !== 0);
              return (
                <Box key={row.hour} data-testid={`hourly-detail-row-${row.hour}`}>
                  <HourlyPerformanceListRow
                    row={row}
                    metric={metric}
                    formatter={formatter}
                    onTap={
                      tappable
                        ? () =>
                            onOpenHourlyProductRanking({
                              baseDate,
                              comparisonDate,
                              startHour: row.hour,
                              endHour: row.hour + 1,
                            })
                        : undefined
                    }
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
      </Box>
    );
  };

  // One load brings all the rows, so the frame gets no attachScroll and no nearEnd; its refresh
  // runs reload for the current days.
  return (
    <InsightDetailFrame title="時段銷售明細" testId="hourly-performance-detail-page" onRefresh={reload}>
      {content()}
    </InsightDetailFrame>
  );
}
