/**
 * The business tab's first card: the range pill, the target achievement with its two rising
 * bars, and the six sales metrics with their comparisons.
 */
import { useEffect, useState } from 'react';
import ArrowDropDownRoundedIcon from '@mui/icons-material/ArrowDropDownRounded';
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { usePrefersReducedMotion } from '@/core/navigation/use-prefers-reduced-motion';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { currentLocationProvider, storeProvider } from '@/features/store';
import { appCardShadow, appColors, appRadii } from '@/ui';
import type { DashboardDateRange } from '@/core/dates';
import type { SalesOverviewViewModel } from '@/entities/sales';
import { salesOverviewControllerProvider } from '../../state/sales-overview-controller';
import { FitText, useMeasuredWidth } from './fit-text';
import {
  clamp,
  formatGroupedOneDecimal,
  overviewMetricRows,
  overviewScale,
  overviewTargetLine,
  parseOverviewAmount,
  progressFillColours,
  progressFillFraction,
  progressPercentText,
  type OverviewMetricRow,
  type OverviewTrend,
} from './sales-overview-texts';

export const salesOverviewFailedText = '載入銷售分析失敗';
export const inventoryFailedText = '庫存資料載入失敗，請重新整理';

const placeholderFill = '#F1F0FE';
const trendColours: Readonly<Record<OverviewTrend, string>> = { up: '#2EB872', down: '#E05A5A', neutral: '#9A9AA2' };

export interface SalesOverviewSectionProps {
  readonly label: string;
  readonly onPickRange: () => void;
  readonly range: DashboardDateRange;
}

/** The card, wired to the store context, the sign-in and the range's sales overview. */
export function SalesOverviewSection({ label, onPickRange, range }: SalesOverviewSectionProps) {
  const storeLoading = useWatchSelect(storeProvider, (store) => store.isLoading);
  const location = useWatch(currentLocationProvider);
  const overview = useWatch(salesOverviewControllerProvider(range));
  const controller = useRead(salesOverviewControllerProvider(range).notifier);
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  const waiting = storeLoading || location === null || overview.status === 'loading';
  return (
    <SalesOverviewCard
      label={label}
      onPickRange={onPickRange}
      content={
        waiting
          ? { kind: 'loading' }
          : overview.status === 'error'
            ? { kind: 'error', onRetry: signedIn ? () => void controller.refetch() : undefined }
            : { kind: 'data', view: overview.requireValue }
      }
    />
  );
}

export type SalesOverviewContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly onRetry?: () => void }
  | { readonly kind: 'data'; readonly view: SalesOverviewViewModel };

export interface SalesOverviewCardProps {
  readonly label: string;
  readonly onPickRange: () => void;
  readonly content: SalesOverviewContent;
}

export function SalesOverviewCard({ label, onPickRange, content }: SalesOverviewCardProps) {
  const [measure, width] = useMeasuredWidth<HTMLDivElement>(360);
  const scale = overviewScale(width);
  return (
    <Box
      component="section"
      aria-label="銷售概覽"
      sx={{ padding: '12px 16px 16px', borderRadius: `${appRadii.card}px`, backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
    >
      <DateSelector label={label} onTap={onPickRange} />
      <Box ref={measure} sx={{ marginTop: '8px' }}>
        {content.kind === 'loading' ? (
          <Box aria-busy="true" aria-label="載入中" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box sx={{ height: 120, borderRadius: '8px', backgroundColor: placeholderFill }} />
            <Box sx={{ height: 180, borderRadius: '8px', backgroundColor: placeholderFill }} />
          </Box>
        ) : content.kind === 'error' ? (
          <OverviewError onRetry={content.onRetry} />
        ) : (
          <OverviewFigures view={content.view} scale={scale} />
        )}
      </Box>
    </Box>
  );
}

function DateSelector({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <ButtonBase
        onClick={onTap}
        aria-haspopup="dialog"
        aria-label={`日期範圍：${label}`}
        sx={{ minHeight: 48, borderRadius: '17px', marginLeft: '-4px', paddingX: '4px' }}
      >
        <Box
          sx={{
            height: 34,
            display: 'flex',
            alignItems: 'center',
            gap: '2px',
            padding: '0 8px 0 14px',
            borderRadius: '17px',
            backgroundColor: placeholderFill,
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap' }}>{label}</Typography>
          <ArrowDropDownRoundedIcon sx={{ fontSize: 22, color: appColors.bodyText }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

function OverviewError({ onRetry }: { onRetry?: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', padding: '24px 0 8px' }}
    >
      <ErrorOutlineRoundedIcon sx={{ fontSize: 36, color: appColors.error }} />
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.darkText }}>{salesOverviewFailedText}</Typography>
      <Button
        onClick={onRetry}
        disabled={onRetry === undefined}
        sx={{ minHeight: 48, minWidth: 88, fontSize: 15, fontWeight: 700, color: 'primary.main' }}
      >
        重試
      </Button>
    </Box>
  );
}

function OverviewFigures({ view, scale }: { view: SalesOverviewViewModel; scale: number }) {
  const targetLine = overviewTargetLine(view);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {view.selectionAvailable && view.hasTarget ? (
        <AchievementSection
          salesToTarget={view.salesToTarget}
          timeProgress={view.timeProgress}
          target={parseOverviewAmount(view.targetText)}
          revenue={parseOverviewAmount(view.revenueText)}
          averageDaily={parseOverviewAmount(view.averageSalesText)}
          scale={scale}
        />
      ) : null}
      <DashedDivider />
      {targetLine !== null ? (
        <Typography data-testid="sales-overview-target-line" sx={{ fontSize: 14, fontWeight: 600, color: appColors.bodyText }}>
          {targetLine}
        </Typography>
      ) : null}
      {!view.inventoryAvailable ? (
        <Typography sx={{ fontSize: 13, color: appColors.error }}>{inventoryFailedText}</Typography>
      ) : null}
      <MetricsSection rows={overviewMetricRows(view)} scale={scale} />
    </Box>
  );
}

/** Light grey dashes 4 px long, one every 8 px. */
function DashedDivider() {
  return (
    <Box
      aria-hidden
      sx={{
        height: '1px',
        width: '100%',
        backgroundImage: 'linear-gradient(90deg, #DADDE6 0 4px, transparent 4px 8px)',
        backgroundSize: '8px 1px',
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}

interface AchievementProps {
  readonly salesToTarget: number;
  readonly timeProgress: number;
  readonly target: number;
  readonly revenue: number;
  readonly averageDaily: number;
  readonly scale: number;
}

function AchievementSection({ salesToTarget, timeProgress, target, revenue, averageDaily, scale: s }: AchievementProps) {
  const targetSet = Number.isFinite(target) && target > 0;
  const bars: { label: string; progress: number; compact: boolean }[] = [];
  if (targetSet && Number.isFinite(salesToTarget)) bars.push({ label: '營業額', progress: salesToTarget, compact: false });
  bars.push({ label: '時間', progress: timeProgress, compact: !targetSet });
  const figures: { label: string; value: number }[] = [
    ...(targetSet ? [{ label: '目標額', value: target }] : []),
    { label: '營業額', value: revenue },
    { label: '日均營業額', value: averageDaily },
  ];
  return (
    <Box data-testid="sales-achievement" sx={{ display: 'flex', alignItems: 'center', gap: `${clamp(28 * s, 20, 36)}px` }}>
      <Box
        sx={{
          flex: bars.length === 1 ? 3 : 4,
          display: 'flex',
          justifyContent: bars.length === 1 ? 'center' : 'space-around',
          alignItems: 'flex-end',
        }}
      >
        {bars.map((bar) => (
          <ProgressBar key={bar.label} {...bar} scale={s} />
        ))}
      </Box>
      <Box
        sx={{
          flex: 5,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          padding: '12px',
          borderRadius: '12px',
          backgroundColor: '#F7F8FB',
        }}
      >
        {figures.map((figure) => (
          <Box key={figure.label} sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: clamp(13 * s, 11, 15), color: appColors.bodyText, lineHeight: 1.3 }}>
              {figure.label}
            </Typography>
            <FitText
              sx={{
                marginTop: '2px',
                fontSize: clamp(24 * s, 18, 22),
                fontWeight: 800,
                lineHeight: 1.25,
                color: appColors.darkText,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {formatGroupedOneDecimal(figure.value)}
            </FitText>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const fillDurationMs = 420;

function easeInOutCubic(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** A value that rises from 0 to `target` over 420 ms when the part is first drawn. */
function useRisingValue(target: number): number {
  const reduced = usePrefersReducedMotion();
  const [value, setValue] = useState(() => (reduced || typeof requestAnimationFrame !== 'function' ? target : 0));
  useEffect(() => {
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setValue(target);
      return undefined;
    }
    let frame = 0;
    let started: number | null = null;
    const step = (time: number) => {
      started ??= time;
      const progress = Math.min(1, (time - started) / fillDurationMs);
      setValue(target * easeInOutCubic(progress));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);
  return value;
}

const progressFillSx = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  borderTopLeftRadius: '6px',
  borderTopRightRadius: '6px',
} as const;

interface ProgressBarProps {
  readonly label: string;
  readonly progress: number;
  readonly compact: boolean;
  readonly scale: number;
}

function ProgressBar({ label, progress, compact, scale: s }: ProgressBarProps) {
  const fill = progressFillFraction(progress);
  const t = useRisingValue(fill);
  const colours = progressFillColours(t);
  const width = clamp(48 * s, 40, 56);
  const height = compact ? clamp(108 * s, 92, 138) : clamp(130 * s, 110, 150);
  const percent = progressPercentText(progress);
  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuenow={Number.isFinite(progress) ? Math.round(progress * 100) : undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuetext={percent}
      data-testid={`progress-bar-${label}`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
    >
      <Typography sx={{ fontSize: clamp(15 * s, 13, 18), fontWeight: 800, color: appColors.darkText, lineHeight: 1.2 }}>
        {percent}
      </Typography>
      <Box
        data-testid="progress-track"
        sx={{
          position: 'relative',
          width,
          height,
          borderRadius: '6px',
          overflow: 'hidden',
          backgroundColor: '#EDEFF5',
          backgroundImage: 'linear-gradient(180deg, rgba(255,255,255,0.55), rgba(255,255,255,0))',
        }}
      >
        {/* The fill rises frame by frame: its height and colours go into `style`, where a
            class per frame would add a style rule to the page on every frame. */}
        <Box
          data-testid="progress-fill"
          sx={progressFillSx}
          style={{ height: `${t * 100}%`, backgroundImage: `linear-gradient(180deg, ${colours.top}, ${colours.bottom})` }}
        />
        {progress > 1 ? (
          <Box
            data-testid="progress-cap"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: 6,
              borderRadius: '6px 6px 0 0',
              border: `1.2px solid ${alpha(appColors.accent, 0.65)}`,
              boxShadow: `0 0 8px ${alpha(appColors.accent, 0.35)}`,
            }}
          />
        ) : null}
      </Box>
      <Typography sx={{ fontSize: clamp(12 * s, 10, 14), fontWeight: 700, color: appColors.bodyText, textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

function MetricsSection({ rows, scale: s }: { rows: readonly OverviewMetricRow[]; scale: number }) {
  const rowHeight = clamp(118 * s, 108, 130);
  const line = '1px solid #EEF0F5';
  return (
    <Box
      data-testid="sales-metrics"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gridAutoRows: `${rowHeight}px`,
        borderRadius: '12px',
        border: line,
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {rows.map((row, index) => (
        <Box
          key={row.label}
          sx={{ borderRight: index % 3 < 2 ? line : undefined, borderBottom: index < 3 ? line : undefined, minWidth: 0 }}
        >
          <MetricCard row={row} scale={s} />
        </Box>
      ))}
    </Box>
  );
}

function MetricCard({ row, scale: s }: { row: OverviewMetricRow; scale: number }) {
  return (
    <Box
      role="group"
      aria-label={row.label}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '10px 8px', boxSizing: 'border-box' }}
    >
      <Typography noWrap sx={{ fontSize: clamp(11 * s, 10, 13), color: appColors.bodyText, lineHeight: 1.2 }}>
        {row.label}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0, marginTop: `${clamp(6 * s, 4, 8)}px` }}>
        <FitText
          sx={{
            width: '100%',
            fontSize: clamp(22 * s, 20, 28),
            fontWeight: 700,
            lineHeight: 1.15,
            color: appColors.darkText,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {row.value}
        </FitText>
      </Box>
      <Box sx={{ marginTop: `${clamp(12 * s, 10, 14)}px`, display: 'flex', flexDirection: 'column', gap: `${clamp(6 * s, 4, 8)}px` }}>
        <ComparisonRow label="較前期" text={row.yoyComparison} trend={row.yoyTrend} scale={s} />
        <ComparisonRow label="週對齊" text={row.periodComparison} trend={row.periodTrend} scale={s} />
      </Box>
    </Box>
  );
}

function ComparisonRow({ label, text, trend, scale: s }: { label: string; text: string; trend: OverviewTrend; scale: number }) {
  const colour = trendColours[trend];
  const iconSize = clamp(11 * s, 9, 13);
  const Arrow = trend === 'up' ? ArrowUpwardRoundedIcon : trend === 'down' ? ArrowDownwardRoundedIcon : null;
  const small = clamp(10.5 * s, 9, 12);
  return (
    <Box data-comparison={label} data-trend={trend} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: small, color: appColors.mutedText, flexShrink: 0, lineHeight: 1.2 }}>{label}</Typography>
      <Box sx={{ width: `${clamp(6 * s, 4, 8)}px`, flexShrink: 0 }} />
      <Typography noWrap sx={{ fontSize: small, fontWeight: 600, color: colour, minWidth: 0, lineHeight: 1.2 }}>
        {text}
      </Typography>
      <Box sx={{ width: iconSize + clamp(4 * s, 3, 6), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {Arrow ? <Arrow aria-hidden sx={{ fontSize: iconSize, color: colour }} /> : null}
      </Box>
    </Box>
  );
}
