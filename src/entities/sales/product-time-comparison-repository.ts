/*
 * Requests the product comparison of two days within an hour window and turns the body into its
 * model. Dates are cut to calendar days by formatApiDate, and hours and paging go out as text next
 * to them. The hours are passed on unchecked, so a sensible window is up to the caller.
 */
import { formatApiDate } from '@/core/dates';
import { locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { readProductTimeComparisonData, type ProductTimeComparisonData } from './product-time-comparison';

/**
 * Fields left out or undefined take the defaults of fetchComparison: 50 rows from offset 0,
 * without a forced refresh.
 */
export interface ProductTimeComparisonPaging {
  readonly limit?: number;
  readonly offset?: number;
  readonly forceRefresh?: boolean;
}

/** Reads the time comparison of two days; no cache of its own. */
export class ProductTimeComparisonRepository {
  constructor(private readonly client: DashboardReadClient) {}

  async fetchComparison(
    locationId: string,
    baseDate: Date,
    comparisonDate: Date,
    startHour: number,
    endHour: number,
    { limit = 50, offset = 0, forceRefresh = false }: ProductTimeComparisonPaging = {},
  ): Promise<ProductTimeComparisonData> {
    const body = await this.client.get(locationDashboardPath(locationId, '/product-time-comparison'), {
      query: {
        baseDate: formatApiDate(baseDate),
        comparisonDate: formatApiDate(comparisonDate),
        startHour: String(startHour),
        endHour: String(endHour),
        limit: String(limit),
        offset: String(offset),
      },
      forceRefresh,
    });
    return readProductTimeComparisonData(body);
  }
}
