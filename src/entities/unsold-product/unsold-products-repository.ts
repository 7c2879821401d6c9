/*
 * Fetches one page of a store's unsold products. The options are turned into text query values,
 * the client performs the GET, and the reader converts the body into a typed page or throws. The
 * repository holds nothing but its client, which the provider at the end supplies.
 */
import { hongKongTimeZone } from '@/core/dates';
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { pathSegment } from '@/entities/dashboard-api';
import { readUnsoldProductsResponse, type UnsoldProductsResponse } from './unsold-products-response';

export interface UnsoldProductsPageOptions {
  /** Days without a sale; 3 unless given. */
  readonly minDays?: number;
  readonly forceRefresh?: boolean;
  readonly sortField?: string | null;
  readonly sortDirection?: string | null;
}

export const defaultUnsoldMinDays = 3;
const unsoldTimeZone = hongKongTimeZone;

/** Reads one page of a store's unsold products through the cached JSON client. */
export class UnsoldProductsRepository {
  /**
   * Asking for `get` alone lets a test pass a plain object with that one method.
   */
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  async fetchPage(
    locationId: string,
    page: number,
    pageSize: number,
    { minDays = defaultUnsoldMinDays, forceRefresh = false, sortField, sortDirection }: UnsoldProductsPageOptions = {},
  ): Promise<UnsoldProductsResponse> {
    // The id is encoded as a single path segment, so 'wh 1' becomes 'wh%201'.
    const path = ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/unsold-products`);
    const query: Record<string, string> = {
      page: String(page),
      pageSize: String(pageSize),
      minDays: String(minDays),
      timezone: unsoldTimeZone,
    };
    // Null, missing and blank all end as '', which leaves the key out of the query; ' amount ' is
    // sent as 'amount'.
    const field = sortField?.trim() ?? '';
    if (field !== '') query.sortField = field;
    const direction = sortDirection?.trim() ?? '';
    if (direction !== '') query.sortDirection = direction;
    if (forceRefresh) query.forceRefresh = 'true';
    const body = await this.client.get(path, { query, forceRefresh });
    return readUnsoldProductsResponse(body);
  }
}

/** One repository for the life of the app. */
export const unsoldProductsRepositoryProvider = provider(
  (ref) => new UnsoldProductsRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'unsoldProductsRepositoryProvider' },
);
