/*
 * Requests the sales progress of a location and date range and passes the body to the tolerant
 * reader, so an unexpected body gives an empty list, while a rejected request reaches the caller.
 */
import { formatApiDate } from '@/core/dates';
import { dashboardTimeZone, locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { readStoreSalesProgressData, type StoreSalesProgressData } from './store-sales-progress';

/** Reads the stores' sales progress; no cache of its own. */
export class StoreSalesProgressRepository {
  constructor(private readonly client: DashboardReadClient) {}

  async fetchProgress(start: Date, end: Date, locationId: string): Promise<StoreSalesProgressData> {
    // Both dates are sent as plain days, without a time.
    const body = await this.client.get(locationDashboardPath(locationId, '/store-sales-progress'), {
      query: { startDate: formatApiDate(start), endDate: formatApiDate(end), timezone: dashboardTimeZone },
    });
    return readStoreSalesProgressData(body);
  }
}
