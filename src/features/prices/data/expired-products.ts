/*
 * Loads a store's expired products one page at a time and turns the JSON into frozen, typed rows.
 * The repository checks the outer shape of the body, then fromJson reads the total and passes each
 * record to the row reader. The number and picture helpers accept several alternative keys, and
 * their order decides which one wins.
 */
import { hongKongTimeZone } from '@/core/dates';
import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { collectProductImageUrls, productRowImageKeys } from '@/ui';
import { PriceReader, readPriceResult, type PriceReadError } from '@/entities/discount';
import { valueOrThrow } from '@/core/json/json-readers';
import type { Result } from '@/core/errors/result';

/** The keys a product row's picture may stand under, in the order they are looked at. */
export const productImageKeys = productRowImageKeys;

/** The first picture URL found under the image keys; "" when there is none. */
export function firstImageUrl(r: PriceReader): string {
  // A key that is present but yields no URL does not end the search; the next key is tried.
  for (const key of productImageKeys) {
    const value = r.value(key);
    if (value === undefined) continue;
    const [first] = collectProductImageUrls(value);
    if (first !== undefined) return first;
  }
  return '';
}

/** A whole number from a JSON number (truncated); text fails the answer; missing gives the fallback. */
export function numberOnly(r: PriceReader, keys: readonly string[], fallback = 0): number {
  // The first key that is present decides: a bad value there fails at once, even if a later key
  // holds a good number.
  for (const key of keys) {
    const value = r.value(key);
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) r.fail(key, 'must be a number');
    // Truncation goes toward zero, so 12.9 gives 12. The "|| 0" turns the negative zero that -0.5
    // would leave into plain 0.
    return Math.trunc(value) || 0;
  }
  return fallback;
}

export interface ExpiredProductItem {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly categoryName: string;
  readonly imageUrl: string;
  readonly inventoryQuantity: number;
  readonly expiryDate: Date | undefined;
  readonly expiredDays: number;
}

export interface ExpiredProductsResponse {
  readonly total: number;
  readonly items: readonly ExpiredProductItem[];
}

function readExpiredItem(r: PriceReader): ExpiredProductItem {
  // A given expiredDays takes precedence, and daysUntilExpiry is consulted only when it is
  // missing.
  const expiredValue = r.value('expiredDays');
  let expiredDays = 0;
  if (typeof expiredValue === 'number') expiredDays = numberOnly(r, ['expiredDays']);
  else if (expiredValue !== undefined) r.fail('expiredDays', 'must be a number');
  else {
    const until = numberOnly(r, ['daysUntilExpiry']);
    // Days until expiry turn negative once the date has passed, so -3 means expired for 3 days,
    // while 5 gives 0.
    expiredDays = until < 0 ? -until : 0;
  }
  return Object.freeze({
    productId: r.text(['productId', 'id', 'productCode']),
    productName: r.text(['productName', 'name']),
    barcode: r.text(['barcode', 'productBarcode']),
    categoryName: r.text(['categoryName', 'category']),
    imageUrl: firstImageUrl(r),
    inventoryQuantity: numberOnly(r, ['inventoryQuantity', 'totalQuantity']),
    expiryDate: r.dateTime(['expiryDate', 'expiry_date']),
    expiredDays,
  });
}

export const ExpiredProductsResponse = {
  fromJson: (json: unknown): Result<ExpiredProductsResponse, PriceReadError> =>
    readPriceResult(() => {
      const r = PriceReader.of('ExpiredProductsResponse', json);
      // The total is read from its own field, not counted from the rows. The array needs its own
      // freeze because freezing the outer object does not reach into it.
      return Object.freeze({ total: numberOnly(r, ['total']), items: Object.freeze(r.records('items', readExpiredItem)) });
    }),
};

export const expiredProductsPageSize = 20;

/** One page of a store's expired products. */
export class ExpiredProductsRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  async fetchPage(locationId: string, page: number): Promise<ExpiredProductsResponse> {
    const path = ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/expired-products`);
    const body = await this.client.get(path, {
      query: { page: String(page), pageSize: String(expiredProductsPageSize), timezone: hongKongTimeZone },
    });
    // The null test is needed because typeof null is also "object", and arrays would pass that
    // check too.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Error('Unexpected response when loading expired products');
    }
    return valueOrThrow(ExpiredProductsResponse.fromJson(body));
  }
}

export const expiredProductsRepositoryProvider = provider(
  (ref) => new ExpiredProductsRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'expiredProductsRepositoryProvider' },
);
