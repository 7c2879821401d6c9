import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { readPlacementSummaryResponse, type InventoryCorrectionPlacementSummaryResponse } from './inventory-correction-models';

export interface PlacementSummaryOptions {
  readonly forceRefresh?: boolean;
}

function correctionsPath(locationId: string, rest: string): string {
  return ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/inventory-corrections/${rest}`);
}

/** The server side of inventory correction at one location. Catches nothing. */
export class InventoryCorrectionRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get' | 'post'>) {}

  /** Negative and dead stock (7 days and more) per placement category. */
  async fetchPlacementSummary(
    locationId: string,
    { forceRefresh = false }: PlacementSummaryOptions = {},
  ): Promise<InventoryCorrectionPlacementSummaryResponse> {
    const body = await this.client.get(correctionsPath(locationId, 'placement-summary'), {
      query: { minDays: '7', timezone: 'Asia/Hong_Kong' },
      forceRefresh,
    });
    return readPlacementSummaryResponse(body);
  }
}

export const inventoryCorrectionRepositoryProvider = provider(
  (ref) => new InventoryCorrectionRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'inventoryCorrectionRepositoryProvider' },
);
