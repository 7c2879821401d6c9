/**
 * The all-stores card that ranks the stores by sales over the range, each with a bar of its
 * progress towards its target; its loading placeholder and its error form.
 */
import type { ReactNode } from 'react';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { SkeletonBox, appCardShadow, appColors, appRadii } from '@/ui';
import type { StoreSalesProgressItem } from '@/entities/sales';
import { useMeasuredWidth } from './fit-text';
import {
  progressBars,
  progressColours,
  progressRowTexts,
  progressScaleMax,
  sortBySales,
} from './store-sales-progress-texts';

export const storeSalesProgressTitle = '門店營業額進度';
export const storeSalesProgressErrorText = '無法載入門店營業額進度，請稍後再試。';
/** Rows shown while the list is folded. */
const collapsedRows = 3;

export interface StoreSalesProgressCardProps {
  readonly items: readonly StoreSalesProgressItem[];
  /** Switches between the short and the full list; none keeps the list as it is. */
  readonly onToggleDetails?: () => void;
  readonly expanded: boolean;
  readonly showDailyAverage: boolean;
}

function CardFrame({ children, testId, busy }: { children: ReactNode; testId: string; busy?: boolean }) {
  return (
    <Box
      component="section"
      aria-label={storeSalesProgressTitle}
      aria-busy={busy || undefined}
      data-testid={testId}
      sx={{ padding: '16px', borderRadius: `${appRadii.card}px`, backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
    >
      {children}
    </Box>
  );
}

function Header() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '14px' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
        {storeSalesProgressTitle}
      </Typography>
    </Box>
  );
}

export function StoreSalesProgressCard({ items, onToggleDetails, expanded, showDailyAverage }: StoreSalesProgressCardProps) {
  const sorted = sortBySales(items);
  const visible = expanded ? sorted : sorted.slice(0, collapsedRows);
  const scaleMax = progressScaleMax(sorted);
  return (
    <CardFrame testId="store-sales-progress-card">
      <Header />
      {sorted.length === 0 ? (
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: appColors.mutedText, paddingY: '12px' }}>暫無數據</Typography>
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {visible.map((item, index) => (
            <StoreProgressRow
              key={item.storeId === '' ? `row-${index}` : item.storeId}
              item={item}
              compact={expanded && index >= 3}
              showDailyAverage={showDailyAverage}
              scaleMax={scaleMax}
            />
          ))}
        </Box>
      )}
      {onToggleDetails && sorted.length > collapsedRows ? (
        <Button
          onClick={onToggleDetails}
          aria-expanded={expanded}
          sx={{ marginTop: '6px', marginLeft: '-8px', minHeight: 48, fontSize: 14, fontWeight: 700, color: 'primary.main' }}
        >
          {expanded ? '收起詳情 ▴' : '查看詳情 ▾'}
        </Button>
      ) : null}
    </CardFrame>
  );
}

interface StoreProgressRowProps {
  readonly item: StoreSalesProgressItem;
  readonly compact: boolean;
  readonly showDailyAverage: boolean;
  readonly scaleMax: number | null;
}

function StoreProgressRow({ item, compact, showDailyAverage, scaleMax }: StoreProgressRowProps) {
  const texts = progressRowTexts(item, showDailyAverage);
  const [measure, width] = useMeasuredWidth<HTMLDivElement>(300);
  const bars = progressBars(item, scaleMax, width);
  return (
    <Box component="li" aria-label={texts.name} data-store-id={item.storeId}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: appColors.darkText }}>
          {texts.name}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: texts.colour, fontVariantNumeric: 'tabular-nums' }}>
          {texts.percent}
        </Typography>
      </Box>
      <Box
        ref={measure}
        aria-hidden
        sx={{ position: 'relative', height: 14, marginTop: compact ? '6px' : '8px', width: '100%' }}
      >
        {bars.targetWidth > 0 ? (
          <Box
            data-testid="progress-target-bar"
            sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: bars.targetWidth, borderRadius: '5px', backgroundColor: progressColours.targetBar }}
          />
        ) : null}
        {bars.salesWidth > 0 ? (
          <Box
            data-testid="progress-sales-bar"
            sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: bars.salesWidth, borderRadius: '5px', backgroundColor: progressColours.salesBar }}
          />
        ) : null}
        {bars.markerLeft !== null ? (
          <Box
            data-testid="progress-target-marker"
            sx={{ position: 'absolute', left: bars.markerLeft, top: 0, bottom: 0, width: 2, backgroundColor: progressColours.marker }}
          />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', marginTop: compact ? '4px' : '6px' }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: appColors.bodyText }}>
          {texts.target}
        </Typography>
        {texts.dailyAverage !== null ? (
          <Typography sx={{ fontSize: 12, color: appColors.bodyText, whiteSpace: 'nowrap' }}>{texts.dailyAverage}</Typography>
        ) : null}
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: texts.colour, whiteSpace: 'nowrap' }}>{texts.total}</Typography>
      </Box>
    </Box>
  );
}

export function StoreSalesProgressErrorCard({ onRetry }: { onRetry?: () => void }) {
  return (
    <CardFrame testId="store-sales-progress-error">
      <Header />
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ErrorOutlineRoundedIcon sx={{ fontSize: 22, color: appColors.error, flexShrink: 0 }} />
        <Typography sx={{ flex: 1, fontSize: 14, color: appColors.bodyText }}>{storeSalesProgressErrorText}</Typography>
      </Box>
      {onRetry ? (
        <Button onClick={onRetry} sx={{ marginTop: '4px', marginLeft: '-8px', minHeight: 48, fontWeight: 700, color: 'primary.main' }}>
          重試
        </Button>
      ) : null}
    </CardFrame>
  );
}

export function StoreSalesProgressCardSkeleton() {
  return (
    <CardFrame testId="store-sales-progress-skeleton" busy>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '16px' }}>
        <SkeletonBox width={12} height={12} radius={3} />
        <SkeletonBox width={120} height={16} radius={6} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {[0, 1, 2].map((row) => (
          <Box key={row} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <SkeletonBox width={`${70 - row * 10}%`} height={14} radius={6} tone={0.95 - row * 0.05} />
            <SkeletonBox height={14} radius={5} tone={0.95 - row * 0.05} />
          </Box>
        ))}
      </Box>
    </CardFrame>
  );
}
