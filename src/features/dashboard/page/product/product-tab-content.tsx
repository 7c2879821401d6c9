/**
 * The product tab ("商品"): for a range of days at the current location, the best-selling
 * categories (by placement or distribution group) and products, the products behind the
 * difference between two days in an hour window, and the products bought together or
 * refunded. Every section loads and fails on its own; pulling down reloads the three reads.
 */
import { hongKongTimeZone } from '@/core/dates';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { productDetailRouteName, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { currentLocationProvider } from '@/features/store';
import { DashboardStateCard, DashboardStateType, NearView, PullToRefresh, appColors } from '@/ui';
import { CategoryRankingGroupType, type CategoryRankingItem, categoryRankingRepositoryProvider, CategoryRankingSortMetric, type ProductRankingItem, productRankingRepositoryProvider, ProductRankingSortMetric, type ProductTimeAnalysisSelection, type ProductTimeComparisonItem, sameProductTimeAnalysisSelection } from '@/entities/sales';
import type { DashboardDateRange } from '@/core/dates';
import {
  categoryRankingProvider,
  productRankingProvider,
  productSalesInsightsProvider,
  type CategoryRankingKey,
  type DashboardRangeKey,
  type ProductRankingKey,
} from '../../state/dashboard-data-providers';
import { CategoryRankingList, CategoryRankingListSkeleton } from '../../cards/rankings/category-ranking-list';
import { ProductRankingList, ProductRankingListSkeleton } from '../../cards/rankings/product-ranking-list';
import { symmetricInsets } from '../../cards/rankings/ranking-card-parts';
import { ProductTimeComparisonCard } from '../../cards/time-comparison/product-time-comparison-card';
import { DashboardDateRangePicker } from '../dashboard-date-range-picker';
import { useDashboardTabReturns } from '../dashboard-tab-returns';
import {
  categoryRankingDetailRoute,
  categorySalesDetailRoute,
  productBasketPairsDetailRoute,
  productRankingDetailRoute,
  productRefundImpactDetailRoute,
  productTimeComparisonDetailRoute,
} from '../../details/dashboard-detail-pages';
import { CategoryTypeToggle } from './category-type-toggle';
import {
  categoryRankingKeyOf,
  dashboardStateTypeForError,
  defaultAnalysisSelection,
  insightsKeyOf,
  productRankingKeyOf,
  productTabRange,
} from './product-tab-model';
import { ProductSalesInsightsCards, ProductSalesInsightsSkeleton } from './product-sales-insights-cards';

export interface ProductTabContentProps {
  /** An hour handed over from the business tab's hourly chart; none for the range's default. */
  readonly selection: ProductTimeAnalysisSelection | null;
  /** Drops the handed-over hour. */
  readonly onDismissSelection: () => void;
}

const categoryTitle = '品類排行 TOP10';
const productTitle = '商品銷售排行 TOP10';
const collapsedRows = 3;
const listInsets = symmetricInsets(16, 14);

export const productDetailTimeZone = hongKongTimeZone;

function reportRefreshFailure(what: string) {
  return (error: unknown) => logger.warning(`[Dashboard] refreshing ${what} failed`, error);
}

function RefreshHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <Button onClick={onPress} sx={{ minHeight: 48, minWidth: 48, fontSize: 13, fontWeight: 700, color: appColors.accent }}>
      重新整理
    </Button>
  );
}

export function ProductTabContent({ selection, onDismissSelection }: ProductTabContentProps) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const retriesOffered = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);

  const [group, setGroup] = useState<CategoryRankingGroupType>(CategoryRankingGroupType.placement);
  const [categoryExpanded, setCategoryExpanded] = useState(false);
  const [productExpanded, setProductExpanded] = useState(false);
  const [storedRange, setStoredRange] = useState<DashboardDateRange | null>(null);
  // A new hour handed over while the tab is shown moves the range to its day.
  const [seenSelection, setSeenSelection] = useState(selection);
  // Coming back to the tab starts over (today, the placement group, both lists folded), as
  // a tab opened anew would: a selection handed over with the return leaves the range.
  const returns = useDashboardTabReturns();
  const [seenReturns, setSeenReturns] = useState(returns);
  let startedOver = false;
  if (returns !== seenReturns) {
    startedOver = true;
    setSeenReturns(returns);
    setGroup(CategoryRankingGroupType.placement);
    setCategoryExpanded(false);
    setProductExpanded(false);
    setStoredRange(null);
    setSeenSelection(selection);
  } else if (selection !== seenSelection) {
    setSeenSelection(selection);
    if (selection !== null && (seenSelection === null || !sameProductTimeAnalysisSelection(selection, seenSelection))) {
      setStoredRange({ start: selection.baseDate, end: selection.baseDate });
    }
  }

  const range = productTabRange(startedOver ? null : storedRange);
  const categoryKey = categoryRankingKeyOf(range, startedOver ? CategoryRankingGroupType.placement : group);
  const productKey = productRankingKeyOf(range);
  const insightsKey = insightsKeyOf(range);
  const analysis = selection ?? defaultAnalysisSelection(range);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    (route: Route<void>) => void navigator.push(route).catch((error: unknown) => logger.warning('[Dashboard] a detail page failed to open', error)),
    [navigator],
  );

  /** The product's detail at the current location; nothing without one or for a product without an id. */
  const openProductById = useCallback(
    (productId: string) => {
      const location = container.read(currentLocationProvider);
      if (location === null || productId === '') return;
      void navigator
        .pushNamed(productDetailRouteName, {
          productId,
          locationId: location.locationId,
          timezone: productDetailTimeZone,
          fromUnsoldProducts: false,
        })
        .catch((error: unknown) => logger.warning('[Dashboard] the product detail failed to open', error));
    },
    [container, navigator],
  );

  const retryCategories = (key: CategoryRankingKey) => {
    const location = container.read(currentLocationProvider);
    if (location !== null) container.read(categoryRankingRepositoryProvider).invalidate({ ...key, locationId: location.locationId });
    container.invalidate(categoryRankingProvider(key));
  };
  const retryProducts = (key: ProductRankingKey) => {
    const location = container.read(currentLocationProvider);
    if (location !== null) container.read(productRankingRepositoryProvider).invalidate({ ...key, locationId: location.locationId });
    container.invalidate(productRankingProvider(key));
  };
  const retryInsights = (key: DashboardRangeKey) => container.invalidate(productSalesInsightsProvider(key));

  const handleRefresh = async (): Promise<void> => {
    const location = container.read(currentLocationProvider);
    if (location !== null) {
      container.read(categoryRankingRepositoryProvider).invalidate({ ...categoryKey, locationId: location.locationId });
      container.read(productRankingRepositoryProvider).invalidate({ ...productKey, locationId: location.locationId });
    }
    await Promise.allSettled([
      container.refresh(categoryRankingProvider(categoryKey)).catch(reportRefreshFailure('the category ranking')),
      container.refresh(productRankingProvider(productKey)).catch(reportRefreshFailure('the product ranking')),
      container.refresh(productSalesInsightsProvider(insightsKey)).catch(reportRefreshFailure('the insights')),
    ]);
  };

  const changeRange = (next: DashboardDateRange) => {
    if (!mounted.current) return;
    setStoredRange(next);
    if (selection !== null) onDismissSelection();
  };

  return (
    <PullToRefresh onRefresh={handleRefresh}>
      <Box
        data-testid="product-tab"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 16px 24px', minHeight: '100%' }}
      >
        <DashboardDateRangePicker range={range} onChanged={changeRange} />
        <CategorySection
          rankingKey={categoryKey}
          group={group}
          onGroupChanged={(next) => {
            if (next !== group) setGroup(next);
          }}
          expanded={categoryExpanded}
          onExpandedChanged={setCategoryExpanded}
          onRetry={retriesOffered ? () => retryCategories(categoryKey) : undefined}
          onViewDetails={() =>
            open(
              categoryRankingDetailRoute({
                initialRange: range,
                groupType: group,
                sortMetric: CategoryRankingSortMetric.salesAmountPercentage,
              }),
            )
          }
          onOpenCategory={(category) =>
            open(
              categorySalesDetailRoute({
                category,
                range,
                groupType: group,
                sortMetric: CategoryRankingSortMetric.salesAmountPercentage,
              }),
            )
          }
        />
        <ProductSection
          rankingKey={productKey}
          expanded={productExpanded}
          onExpandedChanged={setProductExpanded}
          onRetry={retriesOffered ? () => retryProducts(productKey) : undefined}
          onViewDetails={() =>
            open(productRankingDetailRoute({ initialRange: range, sortMetric: ProductRankingSortMetric.salesAmountPercentage }))
          }
          onOpenProduct={(item) => openProductById(item.productId)}
        />
        <ProductTimeComparisonCard
          selection={analysis}
          onOpenProduct={(item: ProductTimeComparisonItem) => openProductById(item.productId)}
          onOpenDetails={() => open(productTimeComparisonDetailRoute({ selection: analysis }))}
          onClose={selection !== null ? onDismissSelection : undefined}
        />
        <InsightsSection
          insightsKey={insightsKey}
          onRetry={() => retryInsights(insightsKey)}
          onProductTap={openProductById}
          onViewBasketPairs={() => open(productBasketPairsDetailRoute({ startDate: range.start, endDate: range.end }))}
          onViewRefundImpact={() => open(productRefundImpactDetailRoute({ startDate: range.start, endDate: range.end }))}
        />
      </Box>
    </PullToRefresh>
  );
}

interface CategorySectionProps {
  readonly rankingKey: CategoryRankingKey;
  readonly group: CategoryRankingGroupType;
  readonly onGroupChanged: (group: CategoryRankingGroupType) => void;
  readonly expanded: boolean;
  readonly onExpandedChanged: (expanded: boolean) => void;
  /** None while signed out: no header button, and the state card's button is disabled. */
  readonly onRetry: (() => void) | undefined;
  readonly onViewDetails: () => void;
  readonly onOpenCategory: (category: CategoryRankingItem) => void;
}

function CategorySection({
  rankingKey,
  group,
  onGroupChanged,
  expanded,
  onExpandedChanged,
  onRetry,
  onViewDetails,
  onOpenCategory,
}: CategorySectionProps) {
  const ranking = useWatch(categoryRankingProvider(rankingKey));
  const toggle = <CategoryTypeToggle group={group} onChanged={onGroupChanged} />;
  return ranking.when({
    loading: () => <CategoryRankingListSkeleton title={categoryTitle} rowCount={collapsedRows} contentInsets={listInsets} />,
    error: (error) => (
      <CategoryRankingList
        title={categoryTitle}
        items={[]}
        collapsedRowCount={collapsedRows}
        contentInsets={listInsets}
        headerLabel={toggle}
        expanded={expanded}
        onExpandedChanged={onExpandedChanged}
        replacementBody={<DashboardStateCard type={dashboardStateTypeForError(error)} onRetry={onRetry} retryLabel="重新整理" />}
      />
    ),
    data: (items) => (
      <CategoryRankingList
        title={categoryTitle}
        items={items}
        collapsedRowCount={collapsedRows}
        contentInsets={listInsets}
        headerLabel={toggle}
        expanded={expanded}
        onExpandedChanged={onExpandedChanged}
        onViewDetails={onViewDetails}
        onItemTap={items.length > 0 ? onOpenCategory : undefined}
        trailing={items.length === 0 && onRetry !== undefined ? <RefreshHeaderButton onPress={onRetry} /> : undefined}
      />
    ),
  });
}

interface ProductSectionProps {
  readonly rankingKey: ProductRankingKey;
  readonly expanded: boolean;
  readonly onExpandedChanged: (expanded: boolean) => void;
  readonly onRetry: (() => void) | undefined;
  readonly onViewDetails: () => void;
  readonly onOpenProduct: (item: ProductRankingItem) => void;
}

function ProductSection({ rankingKey, expanded, onExpandedChanged, onRetry, onViewDetails, onOpenProduct }: ProductSectionProps) {
  const ranking = useWatch(productRankingProvider(rankingKey));
  return ranking.when({
    loading: () => <ProductRankingListSkeleton title={productTitle} rowCount={collapsedRows} contentInsets={listInsets} />,
    error: (error) => (
      <Box component="section" aria-label={productTitle}>
        <DashboardStateCard type={dashboardStateTypeForError(error)} onRetry={onRetry} retryLabel="重新整理" />
      </Box>
    ),
    data: (items) => (
      <ProductRankingList
        title={productTitle}
        items={items}
        collapsedRowCount={collapsedRows}
        contentInsets={listInsets}
        expanded={expanded}
        onExpandedChanged={onExpandedChanged}
        onViewDetails={onViewDetails}
        onItemTap={items.length > 0 ? onOpenProduct : undefined}
        trailing={items.length === 0 && onRetry !== undefined ? <RefreshHeaderButton onPress={onRetry} /> : undefined}
        sortMetric={ProductRankingSortMetric.salesAmountPercentage}
      />
    ),
  });
}

interface InsightsSectionProps {
  readonly insightsKey: DashboardRangeKey;
  readonly onRetry: () => void;
  readonly onProductTap: (productId: string) => void;
  readonly onViewBasketPairs: () => void;
  readonly onViewRefundImpact: () => void;
}

function InsightsSection({ insightsKey, onRetry, onProductTap, onViewBasketPairs, onViewRefundImpact }: InsightsSectionProps) {
  const insights = useWatch(productSalesInsightsProvider(insightsKey));
  return insights.when({
    loading: () => <ProductSalesInsightsSkeleton />,
    error: () => <DashboardStateCard type={DashboardStateType.serverError} onRetry={onRetry} retryLabel="重新整理" />,
    data: (data) => (
      <NearView placeholder={<ProductSalesInsightsSkeleton />}>
        <ProductSalesInsightsCards
          data={data}
          onProductTap={onProductTap}
          onViewBasketPairs={onViewBasketPairs}
          onViewRefundImpact={onViewRefundImpact}
        />
      </NearView>
    ),
  });
}
