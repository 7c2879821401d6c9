/*
 * Asks for the sales overview of a location and turns the body into a response model, with the
 * view model as a separate second step. A caller awaits fetchOverview and passes its result to
 * toViewModel, which needs no request.
 */
import { dashboardTimeZone, locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import {
  readSalesOverviewResponse,
  toSalesOverviewViewModel,
  type SalesOverviewResponse,
  type SalesOverviewViewModel,
} from './sales-overview';

/** Reads the sales overview; every call asks the server (the client's ETag cache may answer 304). */
export class SalesOverviewRepository {
  constructor(private readonly client: DashboardReadClient) {}

  /**
   * The dates arrive as text and are sent unchanged, so the caller has to format them; the time
   * zone is fixed here. The signal is handed to the client, which lets a caller cancel the
   * request.
   */
  async fetchOverview(
    locationId: string,
    startDate: string,
    endDate: string,
    cancelToken?: AbortSignal,
  ): Promise<SalesOverviewResponse> {
    const body = await this.client.get(locationDashboardPath(locationId, '/sales-overview'), {
      query: { startDate, endDate, timezone: dashboardTimeZone },
      cancelToken,
    });
    return readSalesOverviewResponse(body);
  }

  toViewModel(response: SalesOverviewResponse): SalesOverviewViewModel {
    return toSalesOverviewViewModel(response);
  }
}
