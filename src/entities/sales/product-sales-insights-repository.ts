/*
 * Fetches three product analyses of one location and date range through the shared read client.
 * Each method builds the location's path, formats both dates for the query, awaits the body and
 * hands it to the matching reader, so a caller gets a typed model or a rejection from the client
 * or the reader. The summary has its own small limit, while the two paged lists share one query
 * builder and advance by offset.
 */
import { formatApiDate } from '@/core/dates';
import { locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import {
  readBasketPairsPage,
  readProductRefundImpactPage,
  readProductSalesInsightsData,
  type BasketPairsPage,
  type ProductRefundImpactPage,
  type ProductSalesInsightsData,
} from './product-sales-insights';

export const insightsSummaryLimit = 10;
/**
 * Page size of both paged lists; with it, an offset of 200 asks for the third page.
 */
export const insightsPageLimit = 100;

/** Reads the product-level analyses; no cache of its own. */
export class ProductSalesInsightsRepository {
  constructor(private readonly client: DashboardReadClient) {}

  /**
   * Takes no forceRefresh and passes none on, so the client's own default applies to the summary.
   */
  async fetchInsights(locationId: string, start: Date, end: Date): Promise<ProductSalesInsightsData> {
    const body = await this.client.get(locationDashboardPath(locationId, '/product-sales-insights'), {
      query: { startDate: formatApiDate(start), endDate: formatApiDate(end), limit: String(insightsSummaryLimit) },
    });
    return readProductSalesInsightsData(body);
  }

  async fetchBasketPairs(
    locationId: string,
    start: Date,
    end: Date,
    offset: number,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<BasketPairsPage> {
    const body = await this.client.get(locationDashboardPath(locationId, '/product-basket-pairs'), {
      query: this.pageQuery(start, end, offset),
      forceRefresh,
    });
    return readBasketPairsPage(body);
  }

  async fetchRefundImpact(
    locationId: string,
    start: Date,
    end: Date,
    offset: number,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<ProductRefundImpactPage> {
    const body = await this.client.get(locationDashboardPath(locationId, '/product-refund-impact'), {
      query: this.pageQuery(start, end, offset),
      forceRefresh,
    });
    return readProductRefundImpactPage(body);
  }

  /**
   * Numbers become text because the query is a map of strings; an offset of 0 is still sent, as
   * "0".
   */
  private pageQuery(start: Date, end: Date, offset: number): Record<string, string> {
    return {
      startDate: formatApiDate(start),
      endDate: formatApiDate(end),
      limit: String(insightsPageLimit),
      offset: String(offset),
    };
  }
}
