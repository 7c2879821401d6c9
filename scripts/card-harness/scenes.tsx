// Fixed data for the card harness: each scene renders one card as a tab would.
import type { ComponentType } from 'react';
import { formatApiDate } from '@/core/dates';
import type { FrozenSalesHours, InventoryTrendSeriesData, ProductTimeComparisonData, SalesTrendData } from '@/entities/sales';
import { TimePeriodSalesTrendCard } from '@/features/dashboard/cards/time-period/time-period-sales-trend-card';
import { HistoricalTrendCard } from '@/features/dashboard/cards/trend/historical-trend-card';
import { InventoryTrendCard } from '@/features/dashboard/cards/trend/inventory-trend-card';
import { AsyncValue } from '@/core/providers';
import { ProductRankingList, ProductRankingListSkeleton } from '@/features/dashboard/cards/rankings/product-ranking-list';
import { CategoryRankingList, CategoryRankingListSkeleton } from '@/features/dashboard/cards/rankings/category-ranking-list';
import { FrozenProductRankingList, FrozenProductRankingListSkeleton } from '@/features/dashboard/cards/rankings/frozen-product-ranking-list';
import { tabRankingInsets } from '@/features/dashboard/cards/rankings/ranking-card-parts';
import { ProductTimeComparisonCardView } from '@/features/dashboard/cards/time-comparison/product-time-comparison-card';
import { FrozenSalesHoursCard } from '@/features/dashboard/cards/frozen-hours/frozen-sales-hours-card';

/**
 * Counts from 1 January 2025 in local time. Date carries day numbers past the month's end: i = 31
 * asks for 32 January and gives 1 February.
 */
function dayLabels(count: number): string[] {
  return Array.from({ length: count }, (_, i) => formatApiDate(new Date(2025, 0, 1 + i)));
}

/**
 * A sine plus a ramp that climbs for seven steps and then drops back, rounded to two decimals.
 * Nothing is random, so each run draws the same curve. With base 45000 and amplitude 12000, i = 0
 * gives 45000 and i = 6 gives 45000 + 11184.47 + 7200 = 63384.47.
 */
const wave = (count: number, base: number, amplitude: number, phase = 0) =>
  Array.from({ length: count }, (_, i) => Math.round((base + amplitude * Math.sin(i / 5 + phase) + (i % 7) * amplitude * 0.1) * 100) / 100);

/**
 * The arrays run parallel: index i is the same day in each, so all take the same count. The
 * differing phases keep the curves from rising and falling together. The default 70 days end on 11
 * March 2025, the day of shoot.ts's default clock.
 */
function historicalData(count = 70) {
  return {
    bucketLabels: dayLabels(count),
    revenue: wave(count, 45000, 12000),
    orders: wave(count, 320, 80, 1),
    unitPrice: wave(count, 140, 20, 2),
    piecePrice: wave(count, 60, 8, 3),
    attachmentRate: wave(count, 1.2, 0.25, 4),
  };
}

/**
 * Days with i % 9 = 4 (4, 13, 22 and so on up to 67, eight of the 70) are flagged as having no
 * data. The series still hold numbers at those positions, so only `hasData` tells the gaps apart.
 */
function inventoryData(count = 70): InventoryTrendSeriesData {
  return {
    bucketLabels: dayLabels(count),
    positiveSkuCounts: wave(count, 1200, 60),
    positiveInventoryQuantities: wave(count, 18000, 900, 1),
    negativeSkuCounts: wave(count, 35, 8, 2),
    negativeInventoryValues: wave(count, 5200, 900, 3),
    deadSkuCounts: wave(count, 140, 12, 4),
    deadInventoryValues: wave(count, 38000, 4000, 5),
    turnoverDays: wave(count, 18, 3, 6),
    inventoryValues: wave(count, 420000, 30000, 7),
    hasData: Array.from({ length: count }, (_, i) => i % 9 !== 4),
    firstAvailableDate: undefined,
  };
}

/**
 * Zero before 8:00, then half a sine arch from 8 to 23 with a ripple that the seed shifts. The
 * ripple reaches at most 0.35 below the arch and the offset is 0.4, so with a positive scale the
 * opening hours stay above zero.
 */
function hourlyCurve(seed: number, scale: number): number[] {
  return Array.from({ length: 24 }, (_, hour) => {
    if (hour < 8) return 0;
    const wave = Math.sin(((hour - 8) / 15) * Math.PI) + 0.35 * Math.sin(hour * 1.7 + seed);
    return Math.max(0, Math.round(scale * (0.4 + wave) * 10) / 10);
  });
}

/**
 * Builds one entry per requested day, in the order asked for. The clock is read on each call, so
 * today's cut-off follows the page's clock, which shoot.ts sets before loading the page.
 */
function trendData(days: readonly Date[]): SalesTrendData {
  const now = new Date();
  const entries = days.map((day, i) => {
    const isToday = formatApiDate(day) === formatApiDate(now);
    // Today's hours after the current one become 0: at 14:30 hour 14 keeps its full value and 15
    // to 23 are emptied. Other days pass through unchanged.
    const cut = (values: number[]) => values.map((v, hour) => (isToday && hour > now.getHours() ? 0 : v));
    // The day of the month seeds the ripple, so days differ in shape, and each later position in
    // the list is scaled 600 higher.
    const revenue = cut(hourlyCurve(i + day.getDate(), 4200 + i * 600));
    const orders = cut(hourlyCurve(i + day.getDate() + 0.5, 40).map(Math.round));
    // Hours without orders, such as those before 8:00, get 0 instead of a division by zero.
    const unitPrice = revenue.map((r, h) => (orders[h]! > 0 ? Math.round((r / orders[h]!) * 10) / 10 : 0));
    return { day, revenue, unitPrice, orders, refunds: revenue.map(() => 0) };
  });
  // The map holds the same entry objects as the list, keyed by API date; if a day is passed twice,
  // the later entry wins in the map.
  return { days: entries, byDay: new Map(entries.map((e) => [formatApiDate(e.day), e])) };
}

/**
 * One day's 24 hourly points with data up to 14:35. Hour 6 has two orders but an amount of 0, and
 * hours 8 and 10 share the highest amount, 880.
 */
function frozenHours(): FrozenSalesHours {
  const amounts: Record<number, number> = { 6: 0, 9: 320.5, 10: 880, 11: 640, 12: 720.25, 13: 410, 14: 120 };
  const points = Array.from({ length: 24 }, (_, hour) => {
    // Hour 14 is available but partial, because the cutoff falls inside it. From 15 on, amount,
    // quantity and orders are all undefined, which is distinct from a real 0.
    const available = hour <= 14;
    // `??` keeps the listed 0 of hour 6. Hours not listed get 0 before 8:00 and 200 + 10 per hour
    // after: hour 8 computes 280, from which its quantity 16 and orders 7 follow, although its
    // reported amount is 880.
    const amount = hour === 15 ? undefined : (amounts[hour] ?? (hour < 8 ? 0 : 200 + hour * 10));
    return {
      hour,
      available,
      partial: hour === 14,
      amount: available ? (hour === 8 ? 880 : amount) : undefined,
      quantity: available ? Math.round((amount ?? 0) / 18) : undefined,
      orders: available ? (hour === 6 ? 2 : Math.round((amount ?? 0) / 40)) : undefined,
    };
  });
  return { points, cutoff: '2025-03-11T14:35:00+08:00', startDate: '2025-03-11', endDate: '2025-03-11', includesToday: true, storeCount: 12 };
}

/**
 * The lists below pick their values from arrays by a name's position. A seventh name would need a
 * seventh entry in those arrays, as the `!` would hide the undefined value from the type check.
 */
const productNames = ['特濃朱古力雪糕杯 120ml', '北海道牛乳布甸', '芒果西米露冰棒（家庭裝 12 支）', '抹茶紅豆雪糕三文治', '雲呢拿雪糕桶 2L', '士多啤梨乳酪冰'];
/**
 * Covers the awkward values by row: an eight-digit amount, missing stock, negative stock, all
 * zeros, and an amount that is NaN. Only the first row has a penetration rate.
 */
const productItems = productNames.map((name, i) => ({
  productId: `p-${i}`,
  productName: name,
  salesAmountPercentage: 0.2 - i * 0.02,
  salesQuantityPercentage: 0.1,
  salesAmount: [12345678.4, 98765.56, 4321, 0, 1234.04, Number.NaN][i]!,
  salesQuantity: [1234567.5, 320, 18.5, 0, 42, 7][i]!,
  linkedRate: 1.5,
  inventoryQuantity: [120, undefined, -3, 0, 55, 9][i],
  orderCount: 1,
  totalOrderCount: 4,
  orderPenetrationRate: i === 0 ? 0.3125 : undefined,
}));
/**
 * The last two rows lack a name and a code respectively, as empty strings and not as undefined.
 */
const categoryItems = [
  { categoryName: '凍品', categoryCode: 'F01', salesAmountPercentage: 0.3456, salesQuantityPercentage: 0.2891 },
  { categoryName: '乳製品及冷藏甜品（包括布甸、果凍與乳酪）', categoryCode: 'D02', salesAmountPercentage: 0.2012, salesQuantityPercentage: 0.2533 },
  { categoryName: '', categoryCode: 'B07', salesAmountPercentage: 0.1234, salesQuantityPercentage: 0.1 },
  { categoryName: '零食', categoryCode: '', salesAmountPercentage: 0.05, salesQuantityPercentage: 0.08 },
];
/**
 * The second row has neither stock nor expiry date, and the fourth has a negative amount. Expiry
 * is set at 20:00 UTC, which is 04:00 the next day in Hong Kong: the first row's 10 May UTC is 11
 * May there.
 */
const frozenItems = productNames.slice(0, 5).map((name, i) => ({
  productId: `F-${i}`,
  productName: name,
  salesQuantity: [320, 41.5, 12, 8, 3][i]!,
  salesAmount: [12345.6, 999.5, 1234.6, -2000, 88][i]!,
  inventoryQuantity: [40, undefined, 12, 0, 5][i],
  expiryDate: i === 1 ? undefined : new Date(Date.UTC(2025, 4, 10 + i, 20)),
}));

/**
 * Eleven rows, so the six names repeat while the ids stay unique. The difference is base minus
 * comparison, 300 − 100i: 300 in the first row, 0 in the fourth, negative after it. The third row
 * has no contribution.
 */
function comparisonData(): ProductTimeComparisonData {
  const items = Array.from({ length: 11 }, (_, i) => ({
    productId: `c-${i}`,
    productName: productNames[i % productNames.length]!,
    productCode: `C${i}`,
    baseAmount: 800 - i * 60,
    comparisonAmount: 500 + i * 40,
    amountDifference: 300 - i * 100,
    differenceContribution: i === 2 ? undefined : (300 - i * 100) / 2400,
    baseQuantity: [3.5, 4, 12, 1, 0, 2, 6, 7, 8, 9, 10][i]!,
    comparisonQuantity: 2,
    baseOrderCount: 3 + i,
    comparisonOrderCount: 2,
    reservedQuantity: 0,
    availableQuantity: [3.5, 0, -2, 4, 12, 1, 0, 3, 3, 3, 3][i]!,
  }));
  // Months count from 0, so these are 11 and 10 March. The totals are fixed numbers, not sums of
  // the rows.
  return { baseDate: new Date(2025, 2, 11), comparisonDate: new Date(2025, 2, 10), startHour: 14, endHour: 15, baseAmount: 8210, comparisonAmount: 7805, totalItems: 11, nextOffset: undefined, items };
}

/**
 * The keys are the values of `?scene=` and also end up in shoot.ts's file names.
 */
export const scenes: Record<string, ComponentType> = {
  'product-ranking': () => (
    <>
      <ProductRankingList title="商品銷售排行 TOP10" items={productItems} collapsedRowCount={3} contentInsets={tabRankingInsets} onItemTap={() => {}} onViewDetails={() => {}} sortMetric="salesAmountPercentage" />
      <ProductRankingListSkeleton title="商品銷售排行 TOP10" rowCount={3} contentInsets={tabRankingInsets} />
    </>
  ),
  'category-ranking': () => (
    <>
      <CategoryRankingList title="品類排行 TOP10" items={categoryItems} collapsedRowCount={3} contentInsets={tabRankingInsets} onItemTap={() => {}} onViewDetails={() => {}} />
      <CategoryRankingListSkeleton title="品類排行 TOP10" rowCount={3} contentInsets={tabRankingInsets} />
    </>
  ),
  'frozen-ranking': () => (
    <>
      <FrozenProductRankingList title="凍品銷售金額排行 TOP10" scopeLabel="全部門店" isTotalRanking showInventory items={frozenItems} collapsedRowCount={3} contentInsets={tabRankingInsets} onProductTap={() => {}} onViewDetails={() => {}} />
      <FrozenProductRankingList title="凍品銷售數量排行 TOP10" scopeLabel="尖沙咀店" isTotalRanking={false} showInventory={false} items={frozenItems.slice(0, 3)} collapsedRowCount={3} contentInsets={tabRankingInsets} onProductTap={() => {}} highlightedProductId="f-1" />
      <FrozenProductRankingListSkeleton title="凍品銷售金額排行 TOP10" rowCount={3} contentInsets={tabRankingInsets} />
    </>
  ),
  'time-comparison': () => (
    <ProductTimeComparisonCardView
      selection={{ baseDate: new Date(2025, 2, 11), comparisonDate: new Date(2025, 2, 10), startHour: 14, endHour: 15 }}
      value={AsyncValue.data(comparisonData())}
      onRetry={() => {}}
      onOpenProduct={() => {}}
      onOpenDetails={() => {}}
      onClose={() => {}}
    />
  ),
  'frozen-hours': () => <FrozenSalesHoursCard loader={async () => frozenHours()} reloadToken={0} />,
  // The async loader resolves without a network, but only after the first render, so the data is
  // never there at once.
  historical: () => <HistoricalTrendCard loader={async () => historicalData()} />,
  inventory: () => <InventoryTrendCard loader={async () => inventoryData()} />,
  'time-period': () => <TimePeriodSalesTrendCard loadTrend={async (days) => trendData(days)} onOpenProductTimeAnalysis={() => {}} />,
};
