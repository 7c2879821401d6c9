/**
 * The product tab ("商品"): for a range of days at the current location, the best-selling
 * categories (by placement or distribution group) and products, the products behind the
 * difference between two days in an hour window, and the products bought together or
 * refunded. Every section loads and fails on its own; pulling down reloads the three reads.
 */
import { dateOnly, hongKongTimeZone } from '@/core/dates';
import { memo, useCallback, useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import { productDetailRouteName, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { currentLocationProvider } from '@/features/store';
import {
  DashboardStateCard,
  DashboardStateType,
  NearView,
  PullToRefresh,
  addStaticStyleSheet,
  appColors,
  useMountedRef,
  useStableHandlers,
} from '@/ui';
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

/**
 * The handed-over hour belongs to the caller: the tab reads it and asks for its removal, but keeps
 * only the last one seen for comparison.
 */
export interface ProductTabContentProps {
  /** An hour handed over from the business tab's hourly chart; none for the range's default. */
  readonly selection: ProductTimeAnalysisSelection | null;
  /** Drops the handed-over hour. */
  readonly onDismissSelection: () => void;
}

const categoryTitle = '品類排行 TOP10';
const productTitle = '商品銷售排行 TOP10';
const collapsedRows = 3;
/**
 * Made once for the module, so each draw hands the lists the same object.
 */
const listInsets = symmetricInsets(16, 14);

/**
 * Passed to the product detail whatever zone the current location has.
 */
export const productDetailTimeZone = hongKongTimeZone;

function reportRefreshFailure(what: string) {
  return (error: unknown) => logger.warning(`[Dashboard] refreshing ${what} failed`, error);
}

addStaticStyleSheet(
  'product-tab-content',
  `
.pm-rk-product-tab { display: flex; flex-direction: column; gap: 12px; padding: 8px 16px 24px; min-height: 100%; }
button.pm-rk-refresh { min-height: 48px; min-width: 48px; font-size: 13px; font-weight: 700; color: ${appColors.accent}; }
`,
);

function RefreshHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <Button onClick={onPress} className="pm-rk-refresh">
      重新整理
    </Button>
  );
}

/**
 * Owns the range, the category group and the folding of the lists, and derives from them the keys
 * that the sections watch. A changed range therefore switches all three reads, a changed group the
 * category ranking only. Each section watches its own provider, so an answer redraws that section
 * and not the tab.
 */
export function ProductTabContent({ selection, onDismissSelection }: ProductTabContentProps) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  // Gates the retry of the two rankings; the insights' retry and the pull itself don't depend on
  // it.
  const retriesOffered = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);

  const [group, setGroup] = useState<CategoryRankingGroupType>(CategoryRankingGroupType.placement);
  const [categoryExpanded, setCategoryExpanded] = useState(false);
  const [productExpanded, setProductExpanded] = useState(false);
  // Null leaves the choice to `productTabRange`, which is given today's date; a default stored
  // here would go stale at midnight.
  const [storedRange, setStoredRange] = useState<DashboardDateRange | null>(null);
  // A new hour handed over while the tab is shown moves the range to its day.
  const [seenSelection, setSeenSelection] = useState(selection);
  // Coming back to the tab starts over (today, the placement group, both lists folded), as
  // a tab opened anew would: a selection handed over with the return leaves the range.
  const returns = useDashboardTabReturns();
  const [seenReturns, setSeenReturns] = useState(returns);
  // Setting state during render makes React drop this pass and render again, but the pass still
  // runs to its end with the old state. The flag lets the range and keys below be built from the
  // reset values at once.
  let startedOver = false;
  // The comparison with the last seen value runs the reset once per return. Without
  // `setSeenReturns` the condition would stay true and React would stop with too many renders.
  if (returns !== seenReturns) {
    startedOver = true;
    setSeenReturns(returns);
    setGroup(CategoryRankingGroupType.placement);
    setCategoryExpanded(false);
    setProductExpanded(false);
    setStoredRange(null);
    // Marks the present selection as seen, or the next pass would take the other branch and move
    // the range after all.
    setSeenSelection(selection);
  } else if (selection !== seenSelection) {
    setSeenSelection(selection);
    // A dismissed selection (null) leaves the range where it is, and an equal one in a new object
    // changes nothing. A different hour gives a range of just its day, with `baseDate` as both
    // start and end.
    if (selection !== null && (seenSelection === null || !sameProductTimeAnalysisSelection(selection, seenSelection))) {
      setStoredRange({ start: selection.baseDate, end: selection.baseDate });
    }
  }

  // The range, its keys and the default hour comparison stay the same objects while nothing
  // they are made of changes (today's date, the hour), so that a return at today or a fold
  // of one list draws nothing else again.
  const now = new Date();
  // A number rather than a `Date`: hooks compare objects by identity, and a new `Date` on each
  // draw would defeat the memos.
  const todayMs = dateOnly(now).getTime();
  const hour = now.getHours();
  const effectiveRange = startedOver ? null : storedRange;
  const effectiveGroup = startedOver ? CategoryRankingGroupType.placement : group;
  const range = useMemo(() => productTabRange(effectiveRange, new Date(todayMs)), [effectiveRange, todayMs]);
  const categoryKey = useMemo(() => categoryRankingKeyOf(range, effectiveGroup), [range, effectiveGroup]);
  const productKey = useMemo(() => productRankingKeyOf(range), [range]);
  const insightsKey = useMemo(() => insightsKeyOf(range), [range]);
  // Minutes play no part: at 14:05 and 14:50 the dependencies are equal and the same object is
  // kept. The first draw after 15:00 builds a new one.
  const defaultAnalysis = useMemo(() => {
    // A fresh `Date`, as `setHours` changes the object it is called on.
    const at = new Date(todayMs);
    at.setHours(hour);
    return defaultAnalysisSelection(range, at);
  }, [range, todayMs, hour]);
  const analysis = selection ?? defaultAnalysis;

  const mounted = useMountedRef();

  // Depends on the navigator alone and doesn't wait; the catch turns a failed push into a log line
  // instead of an unhandled rejection.
  const open = useCallback(
    (route: Route<void>) => void navigator.push(route).catch((error: unknown) => logger.warning('[Dashboard] a detail page failed to open', error)),
    [navigator],
  );

  /** The product's detail at the current location; nothing without one or for a product without an id. */
  const openProductById = useCallback(
    (productId: string) => {
      // Read at the tap, so the handler needs no new identity when the location changes and still
      // sees the present one.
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

  // Drops the repositories' entries first and then refreshes the providers; in the opposite order
  // a refresh could be answered from the entry it is meant to replace. Without a location there is
  // no entry to name, yet the three providers are still refreshed.
  const handleRefresh = async (): Promise<void> => {
    const location = container.read(currentLocationProvider);
    if (location !== null) {
      container.read(categoryRankingRepositoryProvider).invalidate({ ...categoryKey, locationId: location.locationId });
      container.read(productRankingRepositoryProvider).invalidate({ ...productKey, locationId: location.locationId });
    }
    // All three start together, and the pull ends when the slowest has settled, whether it
    // succeeded or not.
    await Promise.allSettled([
      container.refresh(categoryRankingProvider(categoryKey)).catch(reportRefreshFailure('the category ranking')),
      container.refresh(productRankingProvider(productKey)).catch(reportRefreshFailure('the product ranking')),
      container.refresh(productSalesInsightsProvider(insightsKey)).catch(reportRefreshFailure('the insights')),
    ]);
  };

  // The sections' handlers stay the same for the tab's life and act on the latest state.
  const handlers = useStableHandlers({
    // A range picked by hand also drops the handed-over hour, whose day may lie outside it; the
    // comparison then returns to the default of the new range. The mounted check ignores a picker
    // that answers after the tab is gone.
    changeRange: (next: DashboardDateRange) => {
      if (!mounted.current) return;
      setStoredRange(next);
      if (selection !== null) onDismissSelection();
    },
    changeGroup: (next: CategoryRankingGroupType) => {
      if (next !== group) setGroup(next);
    },
    // Follows the same order as the pull, entry first and provider second, but for one section and
    // without waiting: the section shows the outcome through its own watch.
    retryCategories: () => {
      const location = container.read(currentLocationProvider);
      if (location !== null) container.read(categoryRankingRepositoryProvider).invalidate({ ...categoryKey, locationId: location.locationId });
      container.invalidate(categoryRankingProvider(categoryKey));
    },
    retryProducts: () => {
      const location = container.read(currentLocationProvider);
      if (location !== null) container.read(productRankingRepositoryProvider).invalidate({ ...productKey, locationId: location.locationId });
      container.invalidate(productRankingProvider(productKey));
    },
    // Invalidates the provider alone; the pull drops no repository entry for this read either.
    retryInsights: () => container.invalidate(productSalesInsightsProvider(insightsKey)),
    viewCategories: () =>
      open(
        categoryRankingDetailRoute({
          initialRange: range,
          groupType: group,
          sortMetric: CategoryRankingSortMetric.salesAmountPercentage,
        }),
      ),
    openCategory: (category: CategoryRankingItem) =>
      open(
        categorySalesDetailRoute({
          category,
          range,
          groupType: group,
          sortMetric: CategoryRankingSortMetric.salesAmountPercentage,
        }),
      ),
    viewProducts: () =>
      open(productRankingDetailRoute({ initialRange: range, sortMetric: ProductRankingSortMetric.salesAmountPercentage })),
    // Both item types carry a `productId`, so one handler serves the ranking and the hour
    // comparison.
    openProduct: (item: ProductRankingItem | ProductTimeComparisonItem) => openProductById(item.productId),
    openComparison: () => open(productTimeComparisonDetailRoute({ selection: analysis })),
    dismissSelection: () => onDismissSelection(),
    viewBasketPairs: () => open(productBasketPairsDetailRoute({ startDate: range.start, endDate: range.end })),
    viewRefundImpact: () => open(productRefundImpactDetailRoute({ startDate: range.start, endDate: range.end })),
  });

  // The folding setters are passed as they are, since React keeps their identity; with the stable
  // handlers and memoized keys this lets the memoized sections skip a draw when only a neighbour
  // changed. The comparison gets a close handler only while there is a handed-over hour to drop.
  return (
    <PullToRefresh onRefresh={handleRefresh}>
      <div data-testid="product-tab" className="pm-rk-product-tab">
        <DashboardDateRangePicker range={range} onChanged={handlers.changeRange} />
        <CategorySection
          rankingKey={categoryKey}
          group={effectiveGroup}
          onGroupChanged={handlers.changeGroup}
          expanded={categoryExpanded}
          onExpandedChanged={setCategoryExpanded}
          onRetry={retriesOffered ? handlers.retryCategories : undefined}
          onViewDetails={handlers.viewCategories}
          onOpenCategory={handlers.openCategory}
        />
        <ProductSection
          rankingKey={productKey}
          expanded={productExpanded}
          onExpandedChanged={setProductExpanded}
          onRetry={retriesOffered ? handlers.retryProducts : undefined}
          onViewDetails={handlers.viewProducts}
          onOpenProduct={handlers.openProduct}
        />
        <ProductTimeComparison
          selection={analysis}
          onOpenProduct={handlers.openProduct}
          onOpenDetails={handlers.openComparison}
          onClose={selection !== null ? handlers.dismissSelection : undefined}
        />
        <InsightsSection
          insightsKey={insightsKey}
          onRetry={handlers.retryInsights}
          onProductTap={openProductById}
          onViewBasketPairs={handlers.viewBasketPairs}
          onViewRefundImpact={handlers.viewRefundImpact}
        />
      </div>
    </PullToRefresh>
  );
}

interface CategorySectionProps {
  /**
   * Has to keep its identity while its content is the same, or the memoized section would be drawn
   * on each draw of the tab.
   */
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

/**
 * Wrapped at module level; wrapping inside the component would make a new type, and so a new
 * mount, on each draw.
 */
const ProductTimeComparison = memo(ProductTimeComparisonCard);

const CategorySection = memo(function CategorySection({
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
  // Built once for both outcomes: a failed ranking keeps the switch, so the user can still go to
  // the other group. The skeleton shows none.
  const toggle = <CategoryTypeToggle group={group} onChanged={onGroupChanged} />;
  return ranking.when({
    loading: () => <CategoryRankingListSkeleton title={categoryTitle} rowCount={collapsedRows} contentInsets={listInsets} />,
    // The list frame stays with no items and the state card is handed over as its replacement
    // body, so the title and the switch are kept.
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
    // With no items the taps are off and a signed-in user gets a refresh button in the header. The
    // link to the full ranking stays either way.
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
});

interface ProductSectionProps {
  readonly rankingKey: ProductRankingKey;
  readonly expanded: boolean;
  readonly onExpandedChanged: (expanded: boolean) => void;
  readonly onRetry: (() => void) | undefined;
  readonly onViewDetails: () => void;
  readonly onOpenProduct: (item: ProductRankingItem) => void;
}

const ProductSection = memo(function ProductSection({
  rankingKey,
  expanded,
  onExpandedChanged,
  onRetry,
  onViewDetails,
  onOpenProduct,
}: ProductSectionProps) {
  const ranking = useWatch(productRankingProvider(rankingKey));
  return ranking.when({
    loading: () => <ProductRankingListSkeleton title={productTitle} rowCount={collapsedRows} contentInsets={listInsets} />,
    // There is no switch to keep in reach, so the state card replaces the whole list; the
    // section's label keeps the title for assistive technology.
    error: (error) => (
      <section aria-label={productTitle}>
        <DashboardStateCard type={dashboardStateTypeForError(error)} onRetry={onRetry} retryLabel="重新整理" />
      </section>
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
});

interface InsightsSectionProps {
  readonly insightsKey: DashboardRangeKey;
  /**
   * Required, whereas the two rankings lose theirs while signed out.
   */
  readonly onRetry: () => void;
  readonly onProductTap: (productId: string) => void;
  readonly onViewBasketPairs: () => void;
  readonly onViewRefundImpact: () => void;
}

/**
 * One answer fills two cards here, so a failure replaces both with one state card.
 */
const InsightsSection = memo(function InsightsSection({
  insightsKey,
  onRetry,
  onProductTap,
  onViewBasketPairs,
  onViewRefundImpact,
}: InsightsSectionProps) {
  const insights = useWatch(productSalesInsightsProvider(insightsKey));
  return insights.when({
    loading: () => <ProductSalesInsightsSkeleton />,
    // Shows the server-error state for each failure; the rankings pick the state by the error
    // instead.
    error: () => <DashboardStateCard type={DashboardStateType.serverError} onRetry={onRetry} retryLabel="重新整理" />,
    // The skeleton that covers loading is also the placeholder `NearView` gets for the cards, so
    // both waits look the same.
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
});
