import { ApiConfig } from '@/config/api-config';
import { HttpErrorKind, isHttpRequestError, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { pathSegment } from '@/core/network';
import { BarcodeLookupFailure } from './barcode-lookup-failure';
import { BarcodeLookupProduct } from './barcode-lookup-product';
import { isJsonMap, own } from './strict-json';

export interface SearchProductsOptions {
  readonly keyword?: string | null;
  readonly barcode?: string | null;
  readonly cancelToken?: AbortSignal;
  /** 1 to 50; 20 when not given. */
  readonly limit?: number;
}

export const defaultSearchLimit = 20;
const maxSearchLimit = 50;

function clampLimit(limit: number | undefined): number {
  if (limit === undefined || Number.isNaN(limit)) return defaultSearchLimit;
  return Math.min(maxSearchLimit, Math.max(1, Math.trunc(limit)));
}

/** The hits of an answer: a list, or an object's "items" list; anything else gives none. */
function hitsOf(body: unknown): BarcodeLookupProduct[] {
  const list = Array.isArray(body) ? body : isJsonMap(body) ? own(body, 'items') : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((item) => BarcodeLookupProduct.fromJson(item));
}

/** The store product search by barcode, keyword or both. */
export class BarcodeLookupRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  /**
   * The products of a store that match. Both inputs blank: none, without a request. A
   * cancellation reaches the caller unchanged; every other request error becomes a
   * `BarcodeLookupFailure`.
   */
  async searchProducts(locationId: string, options: SearchProductsOptions = {}): Promise<BarcodeLookupProduct[]> {
    const barcode = (options.barcode ?? '').trim();
    const keyword = (options.keyword ?? '').trim();
    if (barcode === '' && keyword === '') return [];
    const query: Record<string, string> = {};
    if (barcode !== '') query.barcode = barcode;
    if (keyword !== '') query.keyword = keyword;
    query.limit = String(clampLimit(options.limit));
    const path = ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/barcode-products`);
    let body: unknown;
    try {
      body = await this.client.get(path, { query, cancelToken: options.cancelToken });
    } catch (error) {
      if (isHttpRequestError(error) && error.kind !== HttpErrorKind.cancel) {
        throw BarcodeLookupFailure.fromRequestError(error);
      }
      throw error;
    }
    return hitsOf(body);
  }
}

export const barcodeLookupRepositoryProvider = provider(
  (ref) => new BarcodeLookupRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'barcodeLookupRepositoryProvider' },
);
