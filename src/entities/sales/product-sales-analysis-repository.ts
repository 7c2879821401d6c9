import { ApiConfig } from '@/config/api-config';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import {
  readProductSalesAnalysisData,
  readProductSalesDateRange,
  type ProductSalesAnalysisData,
  type ProductSalesDateRange,
} from './product-sales-analytics';

/** A product's sales over a range at a location: totals, days and the split by location. */
export class ProductSalesAnalysisRepository {
  constructor(private readonly client: DashboardReadClient) {}

  /** The dates are "yyyy-MM-dd" texts, formatted by the caller. */
  async fetchAnalysis(
    productId: string,
    startDate: string,
    endDate: string,
    locationId: string,
  ): Promise<ProductSalesAnalysisData> {
    const body = await this.client.get(ApiConfig.apiPath('/api/pelmir/analytics/product-analysis'), {
      query: { productId, startDate, endDate, locationId, granularity: 'daily', includeLocationBreakdown: 'true' },
    });
    return readProductSalesAnalysisData(body);
  }
}

/** Whether a product has sold at all, and since when. */
export class ProductSalesAnalyticsRepository {
  constructor(private readonly client: DashboardReadClient) {}

  async fetchSalesDateRange(productId: string): Promise<ProductSalesDateRange> {
    const body = await this.client.get(ApiConfig.apiPath('/api/analytics/product-sales-date-range'), {
      query: { productId },
    });
    return readProductSalesDateRange(body);
  }
}
