import { ApiConfig } from '@/config/api-config';
import { dashboardBasePath, DashboardCache } from '@/entities/dashboard-api';
import { isJsonMap } from '@/core/json';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { readLocationInventorySummary, type LocationInventorySummary } from './location-inventory-summary';

/**
 * Reads a location's stock summary and keeps it (or the lack of one) for 300 s per
 * location. Entries outlive a change of user: they carry the location id and age out.
 */
export class InventorySummaryRepository {
  private readonly cache: DashboardCache<LocationInventorySummary | null>;

  constructor(
    private readonly client: DashboardReadClient,
    clock: () => number = Date.now,
  ) {
    this.cache = new DashboardCache(clock);
  }

  async fetchSummary(locationId: string): Promise<LocationInventorySummary | null> {
    const cached = this.cache.fresh(locationId);
    if (cached !== undefined) return cached.value;
    // The location travels in the path's own query.
    const path = ApiConfig.apiPath(
      `${dashboardBasePath}inventory-summary?locationId=${encodeURIComponent(locationId)}`,
    );
    const body = await this.client.get(path);
    const summary = isJsonMap(body) && Object.keys(body).length > 0 ? readLocationInventorySummary(body) : null;
    return this.cache.store(locationId, summary);
  }

  invalidate(locationId: string): void {
    this.cache.remove(locationId);
  }
}
