/**
 * The dashboard's chart cards and ranking lists, as they stand until each is drawn: every
 * one takes the inputs its host gives it and shows its title with a short notice that it is
 * on its way. The hosts already pass the real loaders, data and callbacks.
 */
import type { ReactNode } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { appCardShadow, appColors, appRadii, comingSoonText } from '@/ui';
import type { CategoryRankingItem } from '../data/category-ranking';
import type { DashboardDateRange } from '../data/dashboard-date-range';
import type { FrozenProductRankingItem } from '../data/frozen-product-ranking-item';
import type { FrozenSalesHours } from '../data/frozen-sales-hours';
import type {
  HistoricalSeriesData,
  HistoricalTrendAggregationMode,
  HistoricalTrendDimension,
} from '../data/historical-trends';
import type {
  InventoryTrendAggregationMode,
  InventoryTrendDimension,
  InventoryTrendSeriesData,
} from '../data/inventory-trends';
import type { ProductRankingItem, ProductRankingSortMetric } from '../data/product-ranking';
import type { ProductTimeAnalysisSelection, ProductTimeComparisonItem } from '../data/product-time-comparison';
import type { SalesTrendData } from '../data/time-buckets';

/** Space between a card's edge and its content, in px. */
export interface CardInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function symmetricInsets(horizontal: number, vertical: number): CardInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

const defaultInsets: CardInsets = symmetricInsets(16, 16);

interface PendingCardProps {
  readonly title: string;
  readonly insets?: CardInsets;
  readonly subtitle?: string;
  readonly action?: ReactNode;
  /** A control of the card's header (a group toggle), under the title. */
  readonly headerControl?: ReactNode;
  /** The header link "查看詳情"; absent without it. */
  readonly onViewDetails?: () => void;
  /** Stands in place of the notice (a failed load's state card). */
  readonly body?: ReactNode;
  readonly testId: string;
}

function PendingCard({ title, insets = defaultInsets, subtitle, action, headerControl, onViewDetails, body, testId }: PendingCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        borderRadius: `${appRadii.card}px`,
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 24 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
            {title}
          </Typography>
          {subtitle ? <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{subtitle}</Typography> : null}
        </Box>
        {action}
        {onViewDetails ? (
          <Button onClick={onViewDetails} sx={{ minHeight: 48, margin: '-12px -8px -12px 0', fontSize: 13, fontWeight: 700, color: appColors.accent }}>
            查看詳情
          </Button>
        ) : null}
      </Box>
      {headerControl ? <Box sx={{ display: 'flex', marginTop: '4px' }}>{headerControl}</Box> : null}
      {body ?? <Typography sx={{ marginTop: '10px', fontSize: 14, color: appColors.mutedText }}>{comingSoonText}</Typography>}
    </Box>
  );
}

// ---- the business tab's charts

export interface TimePeriodSalesTrendCardProps {
  /** The hourly series of the given days (the base day first). */
  readonly loadTrend: (days: readonly Date[]) => Promise<SalesTrendData>;
  /** Opens the product analysis of one hour on the product tab; absent when that tab is not shown. */
  readonly onOpenProductTimeAnalysis?: (selection: ProductTimeAnalysisSelection) => void;
}

export function TimePeriodSalesTrendCard(_props: TimePeriodSalesTrendCardProps) {
  return <PendingCard title="時段銷售趨勢" testId="time-period-sales-trend-card" />;
}

export type HistoricalSeriesLoader = (
  dimension: HistoricalTrendDimension,
  range: DashboardDateRange | null | undefined,
  mode: HistoricalTrendAggregationMode,
) => Promise<HistoricalSeriesData>;

export interface HistoricalTrendCardProps {
  readonly loader: HistoricalSeriesLoader;
}

export function HistoricalTrendCard(_props: HistoricalTrendCardProps) {
  return <PendingCard title="歷史銷售趨勢" testId="historical-trend-card" />;
}

// ---- the inventory tab's chart

export type InventoryTrendSeriesLoader = (
  dimension: InventoryTrendDimension,
  range: DashboardDateRange | null | undefined,
  mode: InventoryTrendAggregationMode,
) => Promise<InventoryTrendSeriesData>;

export interface InventoryTrendCardProps {
  readonly loader: InventoryTrendSeriesLoader;
}

export function InventoryTrendCard(_props: InventoryTrendCardProps) {
  return <PendingCard title="庫存變化趨勢" testId="inventory-trend-card" />;
}

// ---- the product tab

export interface ProductTimeComparisonCardProps {
  readonly selection: ProductTimeAnalysisSelection;
  readonly onOpenProduct: (item: ProductTimeComparisonItem) => void;
  readonly onOpenDetails: () => void;
  /** Drops the selection handed over from the business tab; its button reads "關閉時段分析". */
  readonly onClose?: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');
const monthDay = (date: Date) => `${two(date.getMonth() + 1)}/${two(date.getDate())}`;

export function ProductTimeComparisonCard({ selection, onClose }: ProductTimeComparisonCardProps) {
  const subtitle = `${monthDay(selection.baseDate)} vs ${monthDay(selection.comparisonDate)}・${two(selection.startHour)}:00–${two(selection.endHour)}:00`;
  const close = onClose ? (
    <Tooltip title="關閉時段分析">
      <IconButton aria-label="關閉時段分析" onClick={onClose} sx={{ width: 48, height: 48, margin: '-12px -12px -12px 0' }}>
        <CloseRoundedIcon sx={{ fontSize: 20, color: appColors.bodyText }} />
      </IconButton>
    </Tooltip>
  ) : null;
  return <PendingCard title="時段商品貢獻" subtitle={subtitle} action={close} testId="product-time-comparison-card" />;
}

export interface ProductRankingListProps {
  readonly title: string;
  readonly items: readonly ProductRankingItem[];
  /** Rows shown while the list is folded. */
  readonly collapsedRowCount: number;
  /** The header link "查看詳情"; absent without it. */
  readonly onViewDetails?: () => void;
  readonly onExpandedChanged?: (expanded: boolean) => void;
  readonly contentInsets: CardInsets;
  /** Rows can be tapped only when given. */
  readonly onItemTap?: (item: ProductRankingItem) => void;
  /** When given, the parent owns the folded state. */
  readonly expanded?: boolean;
  readonly trailing?: ReactNode;
  readonly sortMetric: ProductRankingSortMetric;
}

export function ProductRankingList({ title, contentInsets, onViewDetails, trailing }: ProductRankingListProps) {
  return (
    <PendingCard title={title} insets={contentInsets} action={trailing} onViewDetails={onViewDetails} testId="product-ranking-list" />
  );
}

export interface RankingListSkeletonProps {
  readonly title: string;
  readonly rowCount: number;
  readonly contentInsets: CardInsets;
}

export function ProductRankingListSkeleton({ title, contentInsets }: RankingListSkeletonProps) {
  return <PendingCard title={title} insets={contentInsets} testId="product-ranking-list-skeleton" />;
}

export interface CategoryRankingListProps {
  readonly title: string;
  readonly items: readonly CategoryRankingItem[];
  readonly collapsedRowCount: number;
  readonly onViewDetails?: () => void;
  readonly onExpandedChanged?: (expanded: boolean) => void;
  readonly contentInsets: CardInsets;
  /** Stands in the first header column in place of "品類" (the product tab's group toggle). */
  readonly headerLabel?: ReactNode;
  readonly onItemTap?: (item: CategoryRankingItem) => void;
  readonly expanded?: boolean;
  readonly trailing?: ReactNode;
  /** Shown instead of the header and rows when the list is empty (a failed load's state card). */
  readonly replacementBody?: ReactNode;
}

export function CategoryRankingList({ title, contentInsets, headerLabel, onViewDetails, trailing, replacementBody }: CategoryRankingListProps) {
  return (
    <PendingCard
      title={title}
      insets={contentInsets}
      action={trailing}
      headerControl={headerLabel}
      onViewDetails={onViewDetails}
      body={replacementBody}
      testId="category-ranking-list"
    />
  );
}

export function CategoryRankingListSkeleton({ title, contentInsets }: RankingListSkeletonProps) {
  return <PendingCard title={title} insets={contentInsets} testId="category-ranking-list-skeleton" />;
}

// ---- the frozen-goods tab

export interface FrozenSalesHoursCardProps {
  readonly loader: () => Promise<FrozenSalesHours>;
  /** A different token than the last one makes the card load again. */
  readonly reloadToken: number;
}

export function FrozenSalesHoursCard(_props: FrozenSalesHoursCardProps) {
  return <PendingCard title="凍品銷售時段" testId="frozen-sales-hours-card" />;
}

export interface FrozenProductRankingListProps {
  readonly title: string;
  /** The store's name, or "全部門店" for the total ranking. */
  readonly scopeLabel: string;
  /** The ranking over all stores (true) or within one store. */
  readonly isTotalRanking: boolean;
  readonly showInventory: boolean;
  readonly items: readonly FrozenProductRankingItem[];
  readonly collapsedRowCount: number;
  readonly onViewDetails?: () => void;
  readonly contentInsets: CardInsets;
  readonly onProductTap: (item: FrozenProductRankingItem) => void;
  readonly highlightedProductId?: string | null;
  readonly trailing?: ReactNode;
}

export function FrozenProductRankingList({
  title,
  scopeLabel,
  isTotalRanking,
  contentInsets,
  onViewDetails,
  trailing,
}: FrozenProductRankingListProps) {
  return (
    <PendingCard
      title={title}
      subtitle={`${scopeLabel} · ${isTotalRanking ? '總排行' : '單店排行'}`}
      insets={contentInsets}
      action={trailing}
      onViewDetails={onViewDetails}
      testId="frozen-product-ranking-list"
    />
  );
}

export function FrozenProductRankingListSkeleton({ title, contentInsets }: RankingListSkeletonProps) {
  return <PendingCard title={title} insets={contentInsets} testId="frozen-product-ranking-list-skeleton" />;
}
