import { requireMap } from '@/core/json';
import { dashboardTimeZone, locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import type { TrendRequest } from './history-trends-repository';
import { readInventoryTrendsResponse, trendCacheKey, type InventoryTrendsResponse } from './inventory-trends';

/**
 * Reads the inventory trends and keeps every answer for the life of the repository (that
 * is, until another user signs in); a failed read stores nothing.
 */
export class InventoryTrendsRepository {
  private readonly answers = new Map<string, InventoryTrendsResponse>();

  constructor(private readonly client: DashboardReadClient) {}

  get cachedCount(): number {
    return this.answers.size;
  }

  async fetchTrends({ dimension, startDate, endDate, locationId, mode }: TrendRequest): Promise<InventoryTrendsResponse> {
    const key = trendCacheKey(locationId, dimension, startDate, endDate, mode);
    const stored = this.answers.get(key);
    if (stored !== undefined) return stored;
    const body = await this.client.get(locationDashboardPath(locationId, '/inventory-trends'), {
      query: { dimension, startDate, endDate, mode, timezone: dashboardTimeZone },
    });
    const answer = readInventoryTrendsResponse(requireMap('InventoryTrendsResponse', body));
    this.answers.set(key, answer);
    return answer;
  }
}
