import { Suspense, lazy, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import { alpha } from '@mui/material/styles';
import { logger } from '@/core/utils/logger';
import { appCardShadow, appColors } from '@/ui';
import type { FrozenSalesHour, FrozenSalesHours } from '@/entities/sales';
import { useElementWidth } from '@/ui/charts';
import type { FrozenHoursBarPlotProps } from './frozen-hours-bar-plot';
import {
  frozenBars,
  frozenHourList,
  frozenHoursContent,
  frozenMetricLabels,
  frozenMetrics,
  frozenPeriodText,
  frozenShareText,
  frozenShownColor,
  frozenSlotText,
  frozenUpdateText,
  frozenValue,
  frozenValueText,
  type FrozenHoursContent,
  type FrozenMetric,
} from './frozen-sales-hours-model';

type PlotModule = { readonly default: ComponentType<FrozenHoursBarPlotProps> };
let plotModule: Promise<PlotModule> | null = null;

export function preloadFrozenHoursBarPlot(): Promise<PlotModule> {
  plotModule ??= import('./frozen-hours-bar-plot').catch((error: unknown) => {
    plotModule = null;
    throw error;
  });
  return plotModule;
}

const FrozenHoursBarPlot = lazy(preloadFrozenHoursBarPlot);

export interface FrozenSalesHoursCardProps {
  readonly loader: () => Promise<FrozenSalesHours>;
  /** A new value asks the loader again (the tab's pull-to-refresh). */
  readonly reloadToken: number;
}

type RequestState = { readonly status: 'loading' | 'failed' } | { readonly status: 'done'; readonly answer: FrozenSalesHours };

const darkGreen = '#086C50';
const lightRule = '#F0F2F4';
const slotBoxColor = '#F0F8F4';

/**
 * "凍品銷售時段": frozen goods sold hour by hour (Hong Kong time) for the tab's scope and
 * range: the total, a bar per hour, the peak or chosen hour and a foldable list of hours.
 * While it reloads, and after a failure, it keeps showing the last good answer.
 */
export function FrozenSalesHoursCard({ loader, reloadToken }: FrozenSalesHoursCardProps) {
  const [request, setRequest] = useState<RequestState>({ status: 'loading' });
  const [lastGood, setLastGood] = useState<FrozenSalesHours | null>(null);
  const [metric, setMetric] = useState<FrozenMetric>('amount');
  const [selectedHour, setSelectedHour] = useState<number | null>(null);
  const [showAll, setShowAll] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(false);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  const load = () => {
    latest.current += 1;
    const mine = latest.current;
    setRequest({ status: 'loading' });
    let pending: Promise<FrozenSalesHours>;
    try {
      pending = loaderRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (answer) => {
        if (!mounted.current || latest.current !== mine) return;
        setLastGood(answer);
        setRequest({ status: 'done', answer });
      },
      (error: unknown) => {
        if (!mounted.current || latest.current !== mine) return;
        logger.warning('[Dashboard] The frozen sales hours failed to load', error);
        setRequest({ status: 'failed' });
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    void preloadFrozenHoursBarPlot().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first call on creation, and again for every new reload token.
  useEffect(() => {
    load();
     
  }, [reloadToken]);

  const headerRef = useRef<HTMLDivElement | null>(null);
  const headerWidth = useElementWidth(headerRef);
  const inRow = headerWidth === 0 || headerWidth >= 300;

  let status: ReactNode = null;
  if (request.status === 'loading') {
    status = (
      <>
        <LinearProgress aria-label="載入中" sx={{ height: 3, borderRadius: '2px' }} />
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '6px' }}>
          {lastGood ? '更新中 · 以下為上次成功資料' : '正在載入時段分析…'}
        </Typography>
      </>
    );
  } else if (request.status === 'failed') {
    status = (
      <>
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: appColors.error }}>
          {lastGood ? '更新未完成 · 以下為上次成功資料' : '時段分析暫時無法取得'}
        </Typography>
        <Button variant="text" onClick={load} sx={{ minHeight: 48, paddingLeft: 0, fontWeight: 700, justifyContent: 'flex-start' }}>
          重試時段分析
        </Button>
      </>
    );
  }
  const shown = request.status === 'done' ? request.answer : lastGood;

  return (
    <Box
      component="section"
      aria-label="凍品銷售時段"
      sx={{ backgroundColor: '#FFFFFF', borderRadius: '18px', boxShadow: appCardShadow, padding: '14px', marginBottom: '16px' }}
    >
      <Box
        ref={headerRef}
        sx={{
          display: 'flex',
          flexDirection: inRow ? 'row' : 'column',
          alignItems: inRow ? 'center' : 'stretch',
          gap: '8px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
            凍品銷售時段
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '4px' }}>冷飲凍食 · 香港時間</Typography>
        </Box>
        <Box sx={{ alignSelf: inRow ? 'center' : 'flex-end' }}>
          <MetricControl metric={metric} onChange={setMetric} />
        </Box>
      </Box>
      <Box sx={{ marginTop: '10px' }}>
        {status}
        {shown && (
          <HoursContent
            answer={shown}
            metric={metric}
            selectedHour={selectedHour}
            onSelectHour={setSelectedHour}
            showAll={showAll}
            onToggleShowAll={() => {
              setShowAll((value) => !value);
              setUnfolded(false);
            }}
            unfolded={unfolded}
            onToggleUnfolded={() => setUnfolded((value) => !value)}
          />
        )}
      </Box>
    </Box>
  );
}

function MetricControl({ metric, onChange }: { metric: FrozenMetric; onChange: (metric: FrozenMetric) => void }) {
  return (
    <Box role="radiogroup" aria-label="指標" sx={{ display: 'flex', width: 174, gap: '2px', borderRadius: '10px', overflow: 'hidden' }}>
      {frozenMetrics.map((option) => {
        const selected = option === metric;
        return (
          <ButtonBase
            key={option}
            role="radio"
            aria-checked={selected}
            onClick={() => onChange(option)}
            sx={{
              flex: '1 1 0',
              minHeight: 48,
              fontSize: 12,
              fontWeight: 600,
              color: selected ? darkGreen : '#566771',
              backgroundColor: selected ? alpha(appColors.accent, 0.22) : '#F2F5F4',
            }}
          >
            {frozenMetricLabels[option]}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface HoursContentProps {
  readonly answer: FrozenSalesHours;
  readonly metric: FrozenMetric;
  readonly selectedHour: number | null;
  readonly onSelectHour: (hour: number | null) => void;
  readonly showAll: boolean;
  readonly onToggleShowAll: () => void;
  readonly unfolded: boolean;
  readonly onToggleUnfolded: () => void;
}

const greyLine = { fontSize: 12, color: appColors.mutedText } as const;

function HoursContent(props: HoursContentProps) {
  const { answer, metric, selectedHour } = props;
  const content = frozenHoursContent(answer, metric, selectedHour);
  if (content.kind === 'noStores') return <Typography sx={{ ...greyLine, marginTop: '8px' }}>所選範圍沒有可分析的營業門店</Typography>;
  if (content.kind === 'notStarted') return <Typography sx={{ ...greyLine, marginTop: '8px' }}>所選日期尚未開始，暫無時段資料</Typography>;
  return <HoursBody {...props} content={content} />;
}

function HoursBody({
  answer,
  metric,
  onSelectHour,
  showAll,
  onToggleShowAll,
  unfolded,
  onToggleUnfolded,
  content,
}: HoursContentProps & { content: Extract<FrozenHoursContent, { kind: 'hours' }> }) {
  const chartRef = useRef<HTMLDivElement | null>(null);
  const chartWidth = useElementWidth(chartRef);
  const { bars, axisMax, barWidth } = frozenBars(answer, metric, content);
  const list = frozenHourList(answer, content, showAll, unfolded);
  const shownValue = frozenValue(content.shown, metric);
  const hasBox = content.total > 0 || content.showingSelected;
  return (
    <Box sx={{ marginTop: '8px' }}>
      <Typography sx={greyLine}>{frozenPeriodText(answer)}</Typography>
      <Typography sx={{ fontSize: 30, fontWeight: 800, color: appColors.darkText, fontVariantNumeric: 'tabular-nums', lineHeight: 1.25 }}>
        {frozenValueText(metric, content.total)}
      </Typography>
      <Typography sx={greyLine}>{frozenUpdateText(answer, content.hoursWithSales.length)}</Typography>
      <Box ref={chartRef} data-testid="frozen-hours-chart" sx={{ height: 150, marginTop: '8px' }}>
        {chartWidth > 0 && (
          <Suspense fallback={null}>
            <FrozenHoursBarPlot
              width={chartWidth}
              bars={bars}
              axisMax={axisMax}
              barWidth={barWidth}
              firstChartHour={content.firstChartHour}
              valueText={(value) => frozenValueText(metric, value)}
              onBarTap={onSelectHour}
            />
          </Suspense>
        )}
      </Box>
      <Typography sx={{ ...greyLine, marginTop: '4px' }}>點選柱形查看時段 · 灰點表示尚未到達</Typography>
      {hasBox ? (
        <Box data-testid="frozen-hours-slot-box" sx={{ marginTop: '10px', backgroundColor: slotBoxColor, borderRadius: '12px', padding: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '8px' }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: darkGreen }}>
              {content.showingSelected ? '已選時段' : '高峰時段'}
            </Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{frozenSlotText(content.shown.hour)}</Typography>
            {content.shown.partial && <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>累計中</Typography>}
            {!content.showingSelected && content.ties > 1 && (
              <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{`共 ${content.ties} 個並列`}</Typography>
            )}
            <Box sx={{ flex: 1 }} />
            {content.showingSelected && (
              <Button variant="text" onClick={() => onSelectHour(null)} sx={{ minHeight: 48, fontWeight: 700, color: darkGreen }}>
                返回高峰時段
              </Button>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', marginTop: '4px', flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: 20, fontWeight: 800, color: appColors.darkText }}>{frozenValueText(metric, shownValue)}</Typography>
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{frozenShareText(metric, shownValue, content.total)}</Typography>
          </Box>
        </Box>
      ) : (
        <Typography sx={{ ...greyLine, marginTop: '10px' }}>所選期間此指標暫無銷售</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: '14px' }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
          逐小時明細
        </Typography>
        <Button variant="text" onClick={onToggleShowAll} sx={{ minHeight: 48, fontWeight: 700, color: darkGreen }}>
          {showAll ? '只看有銷售' : '查看全部時段'}
        </Button>
      </Box>
      <Typography sx={greyLine}>
        {showAll ? '全部 24 個時段 · 香港時間' : `${content.hoursWithSales.length} 個有銷售時段 · 依時間排列`}
      </Typography>
      {list.source === 0 ? (
        <Typography sx={{ ...greyLine, marginTop: '8px' }}>沒有符合的銷售時段</Typography>
      ) : (
        <Box sx={{ marginTop: '6px' }}>
          {list.rows.map((point) => (
            <HourRow
              key={point.hour}
              point={point}
              metric={metric}
              total={content.total}
              selected={content.showingSelected && point.hour === content.shown.hour}
              onSelect={() => onSelectHour(point.hour)}
            />
          ))}
        </Box>
      )}
      {list.source > 4 && (
        <Button
          variant="text"
          onClick={onToggleUnfolded}
          startIcon={unfolded ? <ExpandLessRoundedIcon /> : <ExpandMoreRoundedIcon />}
          sx={{ minHeight: 48, marginTop: '4px', fontWeight: 700, color: darkGreen }}
        >
          {unfolded ? '收起明細' : `展開其餘 ${list.hidden} 個時段`}
        </Button>
      )}
    </Box>
  );
}

function HourRow({
  point,
  metric,
  total,
  selected,
  onSelect,
}: {
  point: FrozenSalesHour;
  metric: FrozenMetric;
  total: number;
  selected: boolean;
  onSelect: () => void;
}) {
  const value = frozenValue(point, metric);
  const share = total === 0 ? 0 : Math.min(1, Math.max(0, value / total));
  const content = (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: appColors.darkText }}>{frozenSlotText(point.hour)}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: point.available ? appColors.darkText : appColors.mutedText }}>
          {point.available ? frozenValueText(metric, value) : '尚未到達'}
        </Typography>
      </Box>
      {point.available && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '6px' }}>
          <Box sx={{ flex: 1, height: 3, borderRadius: '2px', backgroundColor: lightRule, overflow: 'hidden' }}>
            <Box sx={{ height: '100%', borderRadius: '2px', backgroundColor: frozenShownColor }} style={{ width: `${share * 100}%` }} />
          </Box>
          <Typography sx={{ fontSize: 11, color: appColors.mutedText, whiteSpace: 'nowrap' }}>
            {`${(share * 100).toFixed(1)}%${point.partial ? ' · 累計中' : ''}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
  const sx = {
    display: 'flex',
    width: '100%',
    minHeight: 48,
    padding: '10px 8px',
    textAlign: 'left',
    borderBottom: `1px solid ${lightRule}`,
    backgroundColor: selected ? slotBoxColor : 'transparent',
  } as const;
  return point.available ? (
    <ButtonBase aria-pressed={selected} onClick={onSelect} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}
