/*
 * Fetches the historical trends of one location and passes the body through a map check to the
 * strict reader, so a caller gets a full response or a rejected promise.
 */
import { requireMap } from '@/core/json';
import { dashboardTimeZone, locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { readHistoricalTrendsResponse, type HistoricalTrendsResponse } from './historical-trends';

/**
 * Also the request of the inventory trends, where all five fields go into the cache key. They are
 * sent as given, without a check here.
 */
export interface TrendRequest {
  readonly dimension: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly locationId: string;
  readonly mode: string;
}

/** Reads the historical trends; every call asks the server. */
export class HistoryTrendsRepository {
  constructor(private readonly client: DashboardReadClient) {}

  async fetchTrends({ dimension, startDate, endDate, locationId, mode }: TrendRequest): Promise<HistoricalTrendsResponse> {
    const body = await this.client.get(locationDashboardPath(locationId, '/historical'), {
      query: { dimension, startDate, endDate, mode, timezone: dashboardTimeZone },
    });
    return readHistoricalTrendsResponse(requireMap('HistoricalTrendsResponse', body));
  }
}
