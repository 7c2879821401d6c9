/**
 * The shelf placement plan on the server: a store's rows, direct saves (administrators),
 * change requests for approval (regional managers) and a store's change requests. The
 * answers live in the client's response cache only; every write drops the cached row lists.
 */
import { ApiConfig } from '@/config/api-config';
import { isHttpRequestError, type PelmirApiClient } from '@/core/network';
import {
  categoryPlacementDraftItemJson,
  readCategoryPlacementChangeRequests,
  readCategoryPlacementRows,
  type CategoryPlacementChangeRequest,
  type CategoryPlacementDraftItem,
  type CategoryPlacementRow,
} from './category-placement';

export const categoryPlacementListPath = '/api/pelmir/category-placement/list';
const upsertPath = '/api/pelmir/category-placement/upsert';
const changeRequestsPath = '/api/pelmir/category-placement/change-requests';
const changeRequestListPath = '/api/pelmir/category-placement/change-requests/list';

export type CategoryPlacementClient = Pick<PelmirApiClient, 'get' | 'post' | 'invalidatePrefix'>;

export class CategoryPlacementRepository {
  constructor(private readonly client: CategoryPlacementClient) {}

  /** The store's rows in the server's order; forced reads skip the client's conditional cache. */
  async fetchRows(locationId: string, forceRefresh: boolean): Promise<CategoryPlacementRow[]> {
    const body = await this.client.get(ApiConfig.apiPath(categoryPlacementListPath), {
      query: { location_id: locationId },
      forceRefresh,
    });
    return readCategoryPlacementRows(body);
  }

  /** Saves the plan lines directly. */
  async upsert(locationId: string, items: readonly CategoryPlacementDraftItem[]): Promise<void> {
    await this.write(upsertPath, locationId, items);
  }

  /** Sends the plan lines as a change request that the back office approves. */
  async submitChangeRequest(locationId: string, items: readonly CategoryPlacementDraftItem[]): Promise<void> {
    await this.write(changeRequestsPath, locationId, items);
  }

  /** The store's change requests, always fresh; a server without the list path is asked on the older one. */
  async fetchChangeRequests(locationId: string): Promise<CategoryPlacementChangeRequest[]> {
    const options = { query: { location_id: locationId }, forceRefresh: true };
    let body: unknown;
    try {
      body = await this.client.get(ApiConfig.apiPath(changeRequestListPath), options);
    } catch (error) {
      if (!isHttpRequestError(error) || error.response?.status !== 404) throw error;
      body = await this.client.get(ApiConfig.apiPath(changeRequestsPath), options);
    }
    return readCategoryPlacementChangeRequests(body);
  }

  private async write(path: string, locationId: string, items: readonly CategoryPlacementDraftItem[]): Promise<void> {
    await this.client.post(ApiConfig.apiPath(path), {
      data: { location_id: locationId, items: items.map(categoryPlacementDraftItemJson) },
    });
    // Every store's row list, in every query form.
    this.client.invalidatePrefix(ApiConfig.apiPath(categoryPlacementListPath));
  }
}
