import { formatApiDate } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';

/** The periods of a product's sales detail. */
export const ProductSalesRange = {
  yesterday: 'yesterday',
  recent7: 'recent7',
  recent30: 'recent30',
  custom: 'custom',
} as const;
export type ProductSalesRange = (typeof ProductSalesRange)[keyof typeof ProductSalesRange];

export const productSalesRanges: readonly ProductSalesRange[] = Object.freeze([
  ProductSalesRange.yesterday,
  ProductSalesRange.recent7,
  ProductSalesRange.recent30,
  ProductSalesRange.custom,
]);

export interface ProductSalesDetailKey {
  readonly productId: string;
  readonly locationId: string;
  readonly range: ProductSalesRange;
  readonly customRange?: DashboardDateRange | null;
  /** Not sent: the product sales read always asks in "Asia/Hong_Kong". */
  readonly timezone: string;
}

export interface ProductSalesDetailRequest {
  /** "yesterday", "recent7" or "recent30"; a custom period goes out as "recent7" with its dates. */
  readonly range: string;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
}


/** What a product sales detail key asks the server for; a custom period's dates are its local calendar days. */
export function productSalesDetailRequest(key: ProductSalesDetailKey): ProductSalesDetailRequest {
  const range = key.range === ProductSalesRange.custom ? ProductSalesRange.recent7 : key.range;
  if (key.range === ProductSalesRange.custom && key.customRange != null) {
    return { range, startDate: formatApiDate(key.customRange.start), endDate: formatApiDate(key.customRange.end) };
  }
  return { range, startDate: undefined, endDate: undefined };
}
