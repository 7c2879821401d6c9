import { requireMap } from '@/core/json';
import { dashboardTimeZone, locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { readTimeBucketsResponse, type TimeBucketsResponse } from './time-buckets';

/** Reads the hour buckets of some days; every call asks the server. */
export class TimeBucketsRepository {
  constructor(private readonly client: DashboardReadClient) {}

  /** `dates` ("yyyy-MM-dd") go out as one "dates" parameter each, in order. */
  async fetchBuckets(dates: readonly string[], locationId: string): Promise<TimeBucketsResponse> {
    const body = await this.client.get(locationDashboardPath(locationId, '/time-buckets'), {
      query: { dates: [...dates], timezone: dashboardTimeZone },
    });
    return readTimeBucketsResponse(requireMap('TimeBucketsResponse', body));
  }
}
