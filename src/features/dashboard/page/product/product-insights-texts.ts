/** The figures of the product tab's insight cards: which rows they list and how they write them. */
import type { BasketPairInsight, ProductSalesAdjustmentInsight } from '@/entities/sales';

/** Rows each insight card lists. */
export const insightRowLimit = 5;

let moneyFormat: Intl.NumberFormat | undefined;

/** Dollars without decimals, grouped as in zh_TW: "$1,235"; a loss "-$12". */
export function insightMoney(x: number): string {
  const value = Number.isFinite(x) ? x : 0;
  moneyFormat ??= new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0, signDisplay: 'never' });
  const text = moneyFormat.format(value);
  return `${value < 0 && text !== '0' ? '-' : ''}$${text}`;
}

/** The refund minus sign (U+2212). */
export const refundSign = '\u2212';

export function basketPairRows(pairs: readonly BasketPairInsight[]): readonly BasketPairInsight[] {
  return pairs.slice(0, insightRowLimit);
}

/** "佔訂單 12.34%", none when the share is unknown. */
export function orderPenetrationText(penetration: number | undefined): string | undefined {
  return penetration === undefined || !Number.isFinite(penetration) ? undefined : `佔訂單 ${(penetration * 100).toFixed(2)}%`;
}

/** Refunds against what was taken before them: R / (N + R); none when nothing was taken. */
export function refundRateOf(refundAmount: number, netAmount: number): number | undefined {
  const base = netAmount + refundAmount;
  return base > 0 ? refundAmount / base : undefined;
}

export function refundRateText(rate: number | undefined): string {
  return rate === undefined ? '—' : `${(rate * 100).toFixed(1)}%`;
}

/** The refunded products, largest refund first, at most five. */
export function refundRows(products: readonly ProductSalesAdjustmentInsight[]): readonly ProductSalesAdjustmentInsight[] {
  return products
    .filter((product) => product.refundAmount > 0)
    .sort((a, b) => b.refundAmount - a.refundAmount)
    .slice(0, insightRowLimit);
}

/** "佔退款 25.00%" of a product's refund; none without refunds. */
export function refundShareText(productRefund: number, totalRefund: number): string | undefined {
  return totalRefund > 0 ? `佔退款 ${((productRefund / totalRefund) * 100).toFixed(2)}%` : undefined;
}
