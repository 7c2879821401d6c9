/*
 * Reads a store's discounts and posts changes to a single one, with every path built under the
 * store's own discounts address. A read goes from the list provider through the repository to the
 * client, and the body is parsed and unwrapped before it reaches the caller. Writes go straight
 * through the repository and hand back no data.
 */
import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { futureProvider, provider } from '@/core/providers';
import { encodeDiscountUpdate, PelmirDiscountListData, type PelmirDiscountUpdateRequest } from './discount-models';
import { valueOrThrow } from './price-json';

/**
 * The suffix must bring its own leading slash and have its ids already passed through pathSegment,
 * since only locationId is treated here. For example, "/7/status" lands directly after
 * "discounts".
 */
function discountsPath(locationId: string, rest = ''): string {
  return ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/discounts${rest}`);
}

/** A store's discounts, and changes to one of them at store level. Catches nothing. */
export class DiscountRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get' | 'post'>) {}

  /** The first 50 discounts of the store; a cached answer is revalidated by its ETag. */
  async fetchDiscounts(locationId: string): Promise<PelmirDiscountListData> {
    const body = await this.client.get(discountsPath(locationId), { query: { page: '1', pageSize: '50' } });
    return valueOrThrow(PelmirDiscountListData.fromJson(body));
  }

  /**
   * The discount id comes first here although the store comes first in the path; both are strings,
   * so swapped arguments would still compile.
   */
  async updateDiscount(discountId: string, locationId: string, request: PelmirDiscountUpdateRequest): Promise<void> {
    await this.client.post(discountsPath(locationId, `/${pathSegment(discountId)}`), {
      data: encodeDiscountUpdate(request),
    });
  }

  async setDiscountStatus(discountId: string, locationId: string, status: string): Promise<void> {
    await this.client.post(discountsPath(locationId, `/${pathSegment(discountId)}/status`), { data: { status } });
  }
}

export const discountRepositoryProvider = provider(
  (ref) => new DiscountRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'discountRepositoryProvider' },
);

/** The key of a store's discount list; only the location reaches the request. */
export interface DiscountListKey {
  readonly locationId: string;
  readonly page: number;
  readonly pageSize: number;
  readonly discountCategory?: string | null;
  readonly keyword?: string | null;
  readonly name?: string | null;
  readonly productBarcode?: string | null;
  readonly productName?: string | null;
  readonly status?: string | null;
}

/**
 * Neither write method refreshes this list, so a caller that changes a discount has to trigger the
 * reload itself.
 */
export const discountListProvider = futureProvider.autoDispose.family(
  (ref, key: DiscountListKey) => ref.watch(discountRepositoryProvider).fetchDiscounts(key.locationId),
  { name: 'discountListProvider' },
);
