/*
 * Fetches the dashboard answer for a range of days and turns the untyped body into typed data. The
 * body must be a JSON object before the reader looks at its keys.
 */
import { ApiConfig } from '@/config/api-config';
import type { PelmirApiClient } from '@/core/network';
import { formatApiDate } from '@/core/utils/api-date';
import { readOnlineStoreDashboardData, type OnlineStoreDashboardData } from './online-store-dashboard-data';
import { isJsonMap, OnlineStoreReadError } from './online-store-json';

/**
 * Narrowed to the one method used, so a stand-alone object with just get will do.
 */
export type OnlineStoreReadClient = Pick<PelmirApiClient, 'get'>;

/** Reads the online store's answers, always afresh (no cached copy, no "If-None-Match"). */
export class OnlineStoreDashboardRepository {
  constructor(private readonly client: OnlineStoreReadClient) {}

  async fetchDashboard(start: Date, end: Date): Promise<OnlineStoreDashboardData> {
    const body = await this.client.get(ApiConfig.apiPath('/api/pelmir/dashboard/v1/online-store/mobile-dashboard'), {
      query: { startDate: formatApiDate(start), endDate: formatApiDate(end), timezone: 'Asia/Hong_Kong' },
      forceRefresh: true,
    });
    // Null, arrays and plain values stop here with an OnlineStoreReadError.
    if (!isJsonMap(body)) throw new OnlineStoreReadError('The online store dashboard answer must be a JSON object');
    return readOnlineStoreDashboardData(body);
  }
}
