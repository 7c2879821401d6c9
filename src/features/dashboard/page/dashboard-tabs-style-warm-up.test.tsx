/*
 * Checks that drawing DashboardTabsStyleWarmUp once leaves the page with the style classes that
 * the product and frozen-goods parts use. The first test draws the warm-up, waits for onDone,
 * unmounts it, records the class names, then draws RealTabParts and expects no new name. The
 * second checks that onDone is not called before the hours card shows its figures. The rows here
 * differ from the warm-up's own, so a class that depends on a value rather than on a look can turn
 * up as new.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { styleClasses } from '@/test-support';
import { AsyncValue } from '@/core/providers';
import {
  CategoryRankingGroupType,
  FrozenRankingViewMode,
  ProductRankingSortMetric,
  type FrozenSalesHours,
  type ProductTimeComparisonData,
} from '@/entities/sales';
import { CategoryRankingList, CategoryRankingListSkeleton } from '../cards/rankings/category-ranking-list';
import {
  FrozenProductRankingList,
  FrozenProductRankingListSkeleton,
} from '../cards/rankings/frozen-product-ranking-list';
import { ProductRankingList, ProductRankingListSkeleton } from '../cards/rankings/product-ranking-list';
import { symmetricInsets } from '../cards/rankings/ranking-card-parts';
import { FrozenSalesHoursCard } from '../cards/frozen-hours/frozen-sales-hours-card';
import { FrozenStoreListLoading } from './frozen/frozen-store-list-status';
import { ProductTimeComparisonCardView } from '../cards/time-comparison/product-time-comparison-card';
import { CategoryTypeToggle } from './product/category-type-toggle';
import {
  ProductSalesInsightsCards,
  ProductSalesInsightsSkeleton,
} from './product/product-sales-insights-cards';
import { FrozenRankingModeToggle } from './frozen/frozen-ranking-mode-toggle';
import { DashboardTabsStyleWarmUp } from './dashboard-tabs-style-warm-up';

const noop = () => {};
const insets = symmetricInsets(16, 14);
/**
 * Months count from 0, so this is 30 December 2026, the same day as the startDate and endDate of
 * hours.
 */
const day = new Date(2026, 11, 30);
/**
 * Ranks 1 to 10, well past the collapsed row count of 3 that the lists are given, so they have
 * rows to fold away.
 */
const tenRanks = Array.from({ length: 10 }, (_, index) => index + 1);

/**
 * Hours 0 to 14 carry figures and 15 to 23 have undefined ones. Hour 14 is the partial one, in
 * line with the 14:20 cutoff: its amount is 37 × 14 + 3 = 521, its quantity 15 and its orders 14.
 */
const hours: FrozenSalesHours = {
  points: Array.from({ length: 24 }, (_, hour) => ({
    hour,
    available: hour < 15,
    partial: hour === 14,
    amount: hour < 15 ? 37 * hour + 3 : undefined,
    quantity: hour < 15 ? hour + 1 : undefined,
    orders: hour < 15 ? hour : undefined,
  })),
  cutoff: '14:20',
  startDate: '2026-12-30',
  endDate: '2026-12-30',
  includesToday: true,
  storeCount: 1,
};

/**
 * The three differences add up to −200, which matches 820 − 1020, and each contribution is the
 * difference divided by 200. The second item, for example, has −80, so its baseAmount is 220
 * against 300 and its contribution −0.4. One item rises and two fall, and availableQuantity runs
 * 12, 6, 0, so the rows include one with nothing available.
 */
const comparison: ProductTimeComparisonData = {
  baseDate: day,
  comparisonDate: new Date(2026, 11, 23),
  startHour: 14,
  endHour: 15,
  baseAmount: 820,
  comparisonAmount: 1020,
  totalItems: 3,
  nextOffset: undefined,
  items: [120, -80, -240].map((difference, index) => ({
    productId: `x${index}`,
    productName: `魚蛋 ${index}`,
    productCode: `x${index}`,
    baseAmount: 300 + difference,
    comparisonAmount: 300,
    amountDifference: difference,
    differenceContribution: difference / 200,
    baseQuantity: 3,
    comparisonQuantity: 4,
    baseOrderCount: 3,
    comparisonOrderCount: 4,
    reservedQuantity: 1,
    availableQuantity: 12 - index * 6,
  })),
};

/** The parts the product and frozen-goods tabs draw on a first visit, with answers of their own. */
function RealTabParts() {
  // The comparison card appears twice, once loading and once with data, because its two looks can
  // use different classes; the lists have separate skeletons for the same reason. Among the frozen
  // products, even ranks have an expiry date (rank 2 gets 2 January 2027) and odd ranks have null,
  // so both kinds of row are present. A part added to either tab's first visit has to be added
  // here as well, or this test can't notice that the warm-up lacks it.
  return (
    <>
      <CategoryRankingListSkeleton title="品類排行 TOP10" rowCount={3} contentInsets={insets} />
      <ProductRankingListSkeleton title="商品銷售排行 TOP10" rowCount={3} contentInsets={insets} />
      <ProductSalesInsightsSkeleton />
      <CategoryRankingList
        title="品類排行 TOP10"
        items={tenRanks.map((rank) => ({
          categoryName: `零食 ${rank}`,
          categoryCode: `z${rank}`,
          salesAmountPercentage: 0.31 / rank,
          salesQuantityPercentage: 0.22 / rank,
        }))}
        collapsedRowCount={3}
        contentInsets={insets}
        headerLabel={<CategoryTypeToggle group={CategoryRankingGroupType.placement} onChanged={noop} />}
        expanded={false}
        onExpandedChanged={noop}
        onViewDetails={noop}
        onItemTap={noop}
      />
      <ProductRankingList
        title="商品銷售排行 TOP10"
        items={tenRanks.map((rank) => ({
          productId: `q${rank}`,
          productName: `維他奶 ${rank}`,
          salesAmountPercentage: 0.12 / rank,
          salesQuantityPercentage: 0.08 / rank,
          salesAmount: 2345.5 / rank,
          salesQuantity: 40 - rank,
          linkedRate: 0.37,
          inventoryQuantity: rank * 3,
          orderCount: 30 - rank,
          totalOrderCount: 200,
          orderPenetrationRate: 0.15,
        }))}
        collapsedRowCount={3}
        contentInsets={insets}
        expanded={false}
        onExpandedChanged={noop}
        onViewDetails={noop}
        onItemTap={noop}
        sortMetric={ProductRankingSortMetric.salesAmountPercentage}
      />
      <ProductTimeComparisonCardView
        selection={comparison}
        value={AsyncValue.loading()}
        onRetry={noop}
        onOpenProduct={noop}
        onOpenDetails={noop}
      />
      <ProductTimeComparisonCardView
        selection={comparison}
        value={AsyncValue.data(comparison)}
        onRetry={noop}
        onOpenProduct={noop}
        onOpenDetails={noop}
      />
      <ProductSalesInsightsCards
        data={{
          basketPairs: [
            {
              productAId: 'm',
              productAName: '魚蛋',
              productBId: 'n',
              productBName: '燒賣',
              pairOrderCount: 17,
              orderPenetration: 0.08,
              productAToBRate: 0.41,
              productBToARate: 0.33,
              associationLift: 2.4,
            },
          ],
          adjustments: {
            grossAmount: 5400,
            discountAmount: 120,
            refundAmount: 64,
            netAmount: 5216,
            products: [{ productId: 'm', productName: '魚蛋', refundAmount: 64 }],
          },
        }}
        onProductTap={noop}
        onViewBasketPairs={noop}
        onViewRefundImpact={noop}
      />
      <FrozenRankingModeToggle
        selectedMode={FrozenRankingViewMode.salesAmount}
        fullWidth
        showInventory
        onChange={noop}
      />
      <FrozenSalesHoursCard loader={() => Promise.resolve(hours)} reloadToken={0} />
      <FrozenProductRankingListSkeleton title="凍品銷售額排行" rowCount={3} contentInsets={insets} />
      <FrozenProductRankingList
        title="凍品銷售額排行"
        scopeLabel="MK 旺角店"
        isTotalRanking={false}
        showInventory
        items={tenRanks.map((rank) => ({
          productId: `y${rank}`,
          productName: `急凍餃子 ${rank}`,
          salesQuantity: 20 - rank,
          salesAmount: 880 / rank,
          inventoryQuantity: rank,
          expiryDate: rank % 2 === 0 ? new Date(2027, 0, rank) : null,
        }))}
        collapsedRowCount={3}
        onViewDetails={noop}
        contentInsets={insets}
        onProductTap={noop}
      />
      <FrozenStoreListLoading />
    </>
  );
}

describe('DashboardTabsStyleWarmUp', () => {
  it('puts the style rules of the tabs’ first visit in the page out of sight, so that the real parts add none', async () => {
    const onDone = vi.fn();
    const warmUp = render(<DashboardTabsStyleWarmUp onDone={onDone} />);
    // getByTestId throws when the element is missing, so this shows that the parts are in the
    // document and yet hidden.
    expect(warmUp.getByTestId('dashboard-tabs-style-warm-up')).not.toBeVisible();
    // Unmounting before onDone could drop the hours card while it is still loading, and the
    // classes of its answered look would then be counted as new below.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    warmUp.unmount();

    // Taken after the unmount and before the real parts are drawn. It therefore holds what the
    // warm-up leaves behind, and nothing that RealTabParts brings.
    const before = styleClasses();
    render(<RealTabParts />);
    // The hours card draws its answer once its load has settled.
    expect((await screen.findAllByText(/^\d\d:00–\d\d:00$/)).length).toBeGreaterThan(0);
    // Compares one way only: a class that is new fails, one that has gone does not. Comparing the
    // names with an empty list, rather than counting them, makes a failure print the classes that
    // the warm-up missed.
    expect([...styleClasses()].filter((name) => !before.has(name))).toEqual([]);
  });

  it('is done only once the hours card has drawn its answer', async () => {
    // Stays undefined until onDone runs, which keeps "not called yet" apart from "called too
    // early" (false).
    let drawnAtDone: boolean | undefined;
    // The callback reads warmUp, which is assigned only when render returns, so it relies on
    // onDone coming later than that; a call made during render would throw. It looks at
    // textContent because the container is hidden, and role queries skip hidden elements by
    // default.
    const warmUp = render(
      <DashboardTabsStyleWarmUp
        onDone={() => {
          drawnAtDone = /\d\d:00–\d\d:00/.test(
            warmUp.getByTestId('dashboard-tabs-style-warm-up').textContent ?? '',
          );
        }}
      />,
    );
    // Waits for any value rather than for true, so that an early call fails on the next line with
    // false instead of running into the timeout.
    await waitFor(() => expect(drawnAtDone).toBeDefined());
    expect(drawnAtDone).toBe(true);
    warmUp.unmount();
  });
});
