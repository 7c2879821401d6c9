import { hongKongTimeZone } from '@/core/dates';
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { pathSegment } from '@/entities/dashboard-api';
import {
  readBatchResponse,
  readPlacementSummaryResponse,
  writeRequestItem,
  type InventoryCorrectionBatchResponse,
  type InventoryCorrectionPlacementSummaryResponse,
  type InventoryCorrectionRequestItem,
} from './inventory-correction-models';

export interface PlacementSummaryOptions {
  readonly forceRefresh?: boolean;
}

/** The current time in microseconds since the Unix epoch. */
export function epochMicros(): bigint {
  return BigInt(Date.now()) * 1000n;
}

function correctionsPath(locationId: string, rest: string): string {
  return ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/inventory-corrections/${rest}`);
}

/**
 * The server side of inventory correction at one location: the placement summary and the
 * batch submission. Keeps no cache of its own and catches nothing.
 */
export class InventoryCorrectionRepository {
  /** The reference of the last batch; the next one is always larger. */
  private lastReference = 0n;

  constructor(
    private readonly client: Pick<PelmirApiClient, 'get' | 'post'>,
    private readonly nowMicros: () => bigint = epochMicros,
  ) {}

  async fetchPlacementSummary(
    locationId: string,
    { forceRefresh = false }: PlacementSummaryOptions = {},
  ): Promise<InventoryCorrectionPlacementSummaryResponse> {
    const body = await this.client.get(correctionsPath(locationId, 'placement-summary'), {
      query: { minDays: '7', timezone: hongKongTimeZone },
      forceRefresh,
    });
    return readPlacementSummaryResponse(body);
  }

  /**
   * Sends a batch under `referenceId`: a retry of a batch whose outcome is unknown sends the
   * reference it was first sent with; without one the batch gets a new reference.
   */
  async submitBatch(
    items: readonly InventoryCorrectionRequestItem[],
    locationId: string,
    referenceId: string = this.newReference(),
  ): Promise<InventoryCorrectionBatchResponse> {
    const body = await this.client.post(correctionsPath(locationId, 'batch'), {
      data: { reference_id: referenceId, items: items.map(writeRequestItem) },
    });
    return readBatchResponse(body);
  }

  /**
   * A new batch reference: the current time in microseconds, as decimal text; two batches
   * within the same microsecond (or after the clock stepped back) still get different,
   * rising references.
   */
  newReference(): string {
    const now = this.nowMicros();
    this.lastReference = now > this.lastReference ? now : this.lastReference + 1n;
    return this.lastReference.toString();
  }
}

/** One repository for the life of the app. */
export const inventoryCorrectionRepositoryProvider = provider(
  (ref) => new InventoryCorrectionRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'inventoryCorrectionRepositoryProvider' },
);
