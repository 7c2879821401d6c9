import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { futureProvider, provider } from '@/core/providers';
import { encodeDiscountUpdate, PelmirDiscountListData, type PelmirDiscountUpdateRequest } from './discount-models';
import { valueOrThrow } from './price-json';

function discountsPath(locationId: string, rest = ''): string {
  return ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/discounts${rest}`);
}

const discountPageSize = 50;

/** The "total" of a list answer when it is a number. */
function listTotalOf(body: unknown): number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const total = (body as Record<string, unknown>).total;
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
}

/** A store's discounts, and changes to one of them at store level. Catches nothing. */
export class DiscountRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get' | 'post'>) {}

  /**
   * Every discount of the store, read 50 a page until the answer's "total" is reached (one page
   * when the answer names no total); a cached page is revalidated by its ETag. A page that
   * brings nothing new ends the reading, and a discount listed twice is kept once, first seen.
   */
  async fetchDiscounts(locationId: string): Promise<PelmirDiscountListData> {
    const discounts: PelmirDiscountListData['discounts'][number][] = [];
    const seen = new Set<string>();
    for (let page = 1; ; page++) {
      const body = await this.client.get(discountsPath(locationId), { query: { page: String(page), pageSize: String(discountPageSize) } });
      const list = valueOrThrow(PelmirDiscountListData.fromJson(body));
      let added = 0;
      for (const discount of list.discounts) {
        if (seen.has(discount.id)) continue;
        seen.add(discount.id);
        discounts.push(discount);
        added++;
      }
      const total = listTotalOf(body);
      if (total === undefined || discounts.length >= total || added === 0) break;
    }
    return Object.freeze({ discounts: Object.freeze(discounts) });
  }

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

export const discountListProvider = futureProvider.autoDispose.family(
  (ref, key: DiscountListKey) => ref.watch(discountRepositoryProvider).fetchDiscounts(key.locationId),
  { name: 'discountListProvider' },
);
