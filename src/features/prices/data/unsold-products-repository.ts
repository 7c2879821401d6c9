/*
 * Fetches one page of a location's unsold products. The options become a query of strings, the
 * client returns the JSON body, and the body must be an object before the response model reads it.
 * A failed request or a wrong shape surfaces as a rejected promise, not as an empty page.
 */
import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { valueOrThrow } from './price-json';
import { UnsoldProductsResponse } from './unsold-products-response';

export interface UnsoldProductsPageOptions {
  /** Days without a sale; 3 unless given. */
  readonly minDays?: number;
  readonly sortField?: string | null;
  readonly sortDirection?: string | null;
  readonly forceRefresh?: boolean;
}

export const defaultUnsoldMinDays = 3;

/** One page of a store's unsold products through the cached JSON client. */
export class UnsoldProductsRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  async fetchPage(
    locationId: string,
    page: number,
    pageSize: number,
    { minDays = defaultUnsoldMinDays, sortField, sortDirection, forceRefresh = false }: UnsoldProductsPageOptions = {},
  ): Promise<UnsoldProductsResponse> {
    const path = ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/unsold-products`);
    const query: Record<string, string> = {
      page: String(page),
      pageSize: String(pageSize),
      minDays: String(minDays),
      timezone: 'Asia/Hong_Kong',
    };
    // Null, undefined and blank text all end up as an empty string, which leaves the parameter
    // out.
    const field = sortField?.trim() ?? '';
    if (field !== '') query.sortField = field;
    const direction = sortDirection?.trim() ?? '';
    if (direction !== '') query.sortDirection = direction;
    // The flag travels twice: in the query for the server, and below as an option for the client.
    if (forceRefresh) query.forceRefresh = 'true';
    const body = await this.client.get(path, { query, forceRefresh });
    // typeof also gives 'object' for null and for arrays, so both need their own test.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('Unsold products answer must be a JSON object');
    return valueOrThrow(UnsoldProductsResponse.fromJson(body));
  }
}

export const unsoldProductsRepositoryProvider = provider(
  (ref) => new UnsoldProductsRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'unsoldProductsRepositoryProvider' },
);
