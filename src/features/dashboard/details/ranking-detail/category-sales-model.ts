/** The figures, order and title of one category's products over a range of days. */
import type { CategoryRankingItem, CategoryRankingSortMetric, CategorySalesDetailData, CategorySalesProduct } from '@/entities/sales';
import type { DashboardDateRange } from '@/core/dates';
import { formatApiDate } from '@/core/dates';
import { isSameDay } from '@/ui/date-range';

const quantityFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 3 });
const amountFormat = new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function finite(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

/** The category as the opener named it: name (code), or whichever of the two there is. */
export function categoryArgumentTitle(category: CategoryRankingItem): string {
  const name = category.categoryName;
  const code = category.categoryCode;
  if (name !== '' && code !== '') return `${name}(${code})`;
  return name !== '' ? name : code;
}

/** The bar's title: the server's name when it gave one, with the product count when above 0. */
export function categorySalesTitle(category: CategoryRankingItem, data: CategorySalesDetailData | undefined): string {
  const base = data !== undefined && data.summary.name !== '' ? data.summary.name : categoryArgumentTitle(category);
  return data !== undefined && data.summary.productCount >= 1 ? `${base}(${data.summary.productCount})` : base;
}

function shareOf(value: number, total: number): number {
  if (!(total > 0)) return 0;
  const share = value / total;
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** The products by their share of the category's total (amount or quantity), ties by the server's rank. */
export function sortCategoryProducts(data: CategorySalesDetailData, metric: CategoryRankingSortMetric): CategorySalesProduct[] {
  const byAmount = metric === 'salesAmountPercentage';
  const total = byAmount ? data.summary.totalSalesAmount : data.summary.totalSalesQuantity;
  const share = (p: CategorySalesProduct) => shareOf(byAmount ? p.salesAmount : p.salesQuantity, total);
  return [...data.products].sort((a, b) => share(b) - share(a) || a.rank - b.rank);
}

export function formatSummaryQuantity(x: number): string {
  return quantityFormat.format(Math.round(finite(x)));
}

export function formatSummaryAmount(x: number): string {
  return amountFormat.format(finite(x));
}

/** A whole quantity as an integer, any other rounded to one decimal. */
export function formatProductQuantity(x: number): string {
  const value = finite(x);
  return quantityFormat.format(Number.isInteger(value) ? value : Math.round(value * 10) / 10);
}

export function formatProductAmount(x: number): string {
  return `$${amountFormat.format(finite(x)).trim()}`;
}

export function categoryRangeLabel(range: DashboardDateRange): string {
  const start = formatApiDate(range.start);
  return isSameDay(range.start, range.end) ? start : `${start} 至 ${formatApiDate(range.end)}`;
}
