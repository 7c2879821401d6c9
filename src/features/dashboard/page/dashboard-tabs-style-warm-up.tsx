import { useEffect, useMemo } from 'react';
import { AsyncValue } from '@/core/providers';
import { formatApiDate, hongKongToday } from '@/core/dates';
import {
  CategoryRankingGroupType,
  FrozenRankingViewMode,
  ProductRankingSortMetric,
  type CategoryRankingItem,
  type FrozenProductRankingItem,
  type FrozenSalesHours,
  type ProductRankingItem,
  type ProductSalesInsightsData,
  type ProductTimeComparisonData,
} from '@/entities/sales';
import { DashboardStateCard, DashboardStateType, afterNextPaint } from '@/ui';
import { CategoryRankingList, CategoryRankingListSkeleton } from '../cards/rankings/category-ranking-list';
import {
  FrozenProductRankingList,
  FrozenProductRankingListSkeleton,
} from '../cards/rankings/frozen-product-ranking-list';
import { ProductRankingList, ProductRankingListSkeleton } from '../cards/rankings/product-ranking-list';
import { symmetricInsets } from '../cards/rankings/ranking-card-parts';
import { FrozenSalesHoursCard } from '../cards/frozen-hours/frozen-sales-hours-card';
import { ProductTimeComparisonCardView } from '../cards/time-comparison/product-time-comparison-card';
import { CategoryTypeToggle } from './product/category-type-toggle';
import {
  ProductSalesInsightsCards,
  ProductSalesInsightsSkeleton,
} from './product/product-sales-insights-cards';
import { FrozenRankingModeToggle } from './frozen/frozen-ranking-mode-toggle';
import { FrozenStoreListLoading } from './frozen/frozen-store-list-status';

const noop = () => {};
const insets = symmetricInsets(16, 14);
// One more than a folded list shows, so that the fold control is drawn too.
const ranks = [1, 2, 3, 4] as const;

const categories: readonly CategoryRankingItem[] = ranks.map((rank) => ({
  categoryName: `品類 ${rank}`,
  categoryCode: `c${rank}`,
  salesAmountPercentage: 0.4 / rank,
  salesQuantityPercentage: 0.3 / rank,
}));

const products: readonly ProductRankingItem[] = ranks.map((rank) => ({
  productId: `p${rank}`,
  productName: `商品 ${rank}`,
  salesAmountPercentage: 0.2 / rank,
  salesQuantityPercentage: 0.1 / rank,
  salesAmount: 1000 / rank,
  salesQuantity: 10 * rank,
  linkedRate: 0.1,
  inventoryQuantity: 5,
  orderCount: 8,
  totalOrderCount: 80,
  orderPenetrationRate: 0.1,
}));

const frozenProducts: readonly FrozenProductRankingItem[] = ranks.map((rank) => ({
  productId: `f${rank}`,
  productName: `凍品 ${rank}`,
  salesQuantity: 10 * rank,
  salesAmount: 500 / rank,
  inventoryQuantity: 4,
  expiryDate: null,
}));

/** An hour comparison whose sales rose (`trend` 1) or fell (-1): the card's totals take the tone of either. */
function comparisonOf(day: Date, trend: 1 | -1): ProductTimeComparisonData {
  return {
    baseDate: day,
    comparisonDate: day,
    startHour: 9,
    endHour: 10,
    baseAmount: 250 + 50 * trend,
    comparisonAmount: 250,
    totalItems: 2,
    nextOffset: undefined,
    items: [1, -1].map((sign, index) => ({
      productId: `t${index}`,
      productName: `商品 ${index + 1}`,
      productCode: `t${index}`,
      baseAmount: 100 + 50 * sign,
      comparisonAmount: 100,
      amountDifference: 50 * sign,
      differenceContribution: 0.5 * sign,
      baseQuantity: 2,
      comparisonQuantity: 1,
      baseOrderCount: 2,
      comparisonOrderCount: 1,
      reservedQuantity: 0,
      availableQuantity: index,
    })),
  };
}

const insights: ProductSalesInsightsData = {
  basketPairs: [
    {
      productAId: 'a',
      productAName: '商品 1',
      productBId: 'b',
      productBName: '商品 2',
      pairOrderCount: 3,
      orderPenetration: 0.1,
      productAToBRate: 0.2,
      productBToARate: 0.3,
      associationLift: 1.5,
    },
  ],
  adjustments: {
    grossAmount: 1000,
    discountAmount: 50,
    refundAmount: 20,
    netAmount: 930,
    products: [{ productId: 'a', productName: '商品 1', refundAmount: 20 }],
  },
};

function salesHoursOf(day: string): FrozenSalesHours {
  return {
    points: Array.from({ length: 24 }, (_, hour) => ({
      hour,
      available: hour < 12,
      partial: hour === 11,
      amount: hour < 12 ? 10 * hour : undefined,
      quantity: hour < 12 ? hour : undefined,
      orders: hour < 12 ? hour : undefined,
    })),
    cutoff: '11:00',
    startDate: day,
    endDate: day,
    includesToday: true,
    storeCount: 1,
  };
}

/** A load that never ends: the card stays in its loading look. */
const pending = () => new Promise<never>(noop);

export interface DashboardTabsStyleWarmUpProps {
  /** Called once both looks of every part have been drawn; the caller then drops them. */
  readonly onDone: () => void;
}

/**
 * The product and frozen-goods tabs' parts as their first visit draws them, first loading
 * (the placeholders the tap draws) and then with a few made-up rows (the answers), for
 * drawing once out of sight ahead of a sign-in: each part's style rules are worked out and
 * put into the page here, where the idle login screen pays for them, rather than within the
 * tap that first opens the tab. Holds no state of the app and reads nothing; the made-up
 * rows never show.
 */
export function DashboardTabsStyleWarmUp({ onDone }: DashboardTabsStyleWarmUpProps) {
  const today = useMemo(() => hongKongToday(), []);
  const selection = useMemo(
    () => ({ baseDate: today, comparisonDate: today, startHour: 9, endHour: 10 }),
    [today],
  );
  const comparisons = useMemo(
    () => [AsyncValue.data(comparisonOf(today, 1)), AsyncValue.data(comparisonOf(today, -1))],
    [today],
  );
  const loadingComparison = useMemo(() => AsyncValue.loading<ProductTimeComparisonData>(), []);
  const hours = useMemo(() => {
    const answer = Promise.resolve(salesHoursOf(formatApiDate(today)));
    return () => answer;
  }, [today]);
  // The hours card draws its answer once its load has settled, after the first commit:
  // the next paint comes after that.
  useEffect(() => afterNextPaint(onDone), [onDone]);
  return (
    <div hidden aria-hidden inert data-testid="dashboard-tabs-style-warm-up">
      <CategoryRankingListSkeleton title="" rowCount={3} contentInsets={insets} />
      <ProductRankingListSkeleton title="" rowCount={3} contentInsets={insets} />
      <ProductSalesInsightsSkeleton />
      <CategoryRankingList
        title=""
        items={categories}
        collapsedRowCount={3}
        contentInsets={insets}
        headerLabel={<CategoryTypeToggle group={CategoryRankingGroupType.placement} onChanged={noop} />}
        expanded={false}
        onExpandedChanged={noop}
        onViewDetails={noop}
        onItemTap={noop}
      />
      <ProductRankingList
        title=""
        items={products}
        collapsedRowCount={3}
        contentInsets={insets}
        expanded={false}
        onExpandedChanged={noop}
        onViewDetails={noop}
        onItemTap={noop}
        sortMetric={ProductRankingSortMetric.salesAmountPercentage}
      />
      <ProductTimeComparisonCardView
        selection={selection}
        value={loadingComparison}
        onRetry={noop}
        onOpenProduct={noop}
        onOpenDetails={noop}
      />
      {comparisons.map((comparison, index) => (
        <ProductTimeComparisonCardView
          key={index}
          selection={selection}
          value={comparison}
          onRetry={noop}
          onOpenProduct={noop}
          onOpenDetails={noop}
        />
      ))}
      <ProductSalesInsightsCards
        data={insights}
        onProductTap={noop}
        onViewBasketPairs={noop}
        onViewRefundImpact={noop}
      />
      <DashboardStateCard type={DashboardStateType.serverError} onRetry={noop} retryLabel="重新整理" />
      <FrozenRankingModeToggle
        selectedMode={FrozenRankingViewMode.salesAmount}
        fullWidth
        showInventory
        onChange={noop}
      />
      <FrozenSalesHoursCard loader={pending} reloadToken={0} />
      <FrozenSalesHoursCard loader={hours} reloadToken={0} />
      <FrozenProductRankingListSkeleton title="" rowCount={3} contentInsets={insets} />
      <FrozenProductRankingList
        title=""
        scopeLabel=""
        isTotalRanking={false}
        showInventory
        items={frozenProducts}
        collapsedRowCount={3}
        onViewDetails={noop}
        contentInsets={insets}
        onProductTap={noop}
      />
      <FrozenStoreListLoading />
    </div>
  );
}
