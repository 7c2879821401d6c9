/*
 * Reads price changes and active discounts through the JSON client and sends the two writes that
 * alter them. A read builds its path, fetches the body and unwraps what the model's fromJson made
 * of it; a write posts first and drops the affected cached answers afterwards. The cache belongs
 * to the injected client, so a path must be built the same way for reading and for dropping.
 */
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { pathSegment } from '@/core/network';
import { encodeJson, JsonDouble } from './json-double';
import {
  PelmirActiveDiscountResponse,
  PelmirPriceChangeResponse,
  PelmirPromotionDiscountRequest,
  PriceChangeResponse,
} from './price-change-models';
import { valueOrThrow } from './price-json';

/**
 * An empty string counts as not given. Nothing stops a single date and a range from being passed
 * together; all three are then sent.
 */
export interface StorePriceChangeQuery {
  readonly date?: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

export interface PriceChangeSubmission {
  readonly newPrice: number;
  readonly reason: string;
  readonly remarks: string;
  readonly promotion?: PelmirPromotionDiscountRequest;
}

const storeRoot = '/api/pelmir/store/v1/';

/** A location's price changes and a product's price-change requests. Catches no errors. */
export class PriceChangeRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get' | 'post' | 'invalidate' | 'invalidatePrefix'>) {}

  /**
   * Only the location id is encoded here. The rest is appended as it stands, so it has to begin
   * with a slash and have its own ids encoded already, as productPath does.
   */
  private path(locationId: string, rest: string): string {
    return ApiConfig.apiPath(`${storeRoot}${pathSegment(locationId)}${rest}`);
  }

  private productPath(locationId: string, productId: string, rest: string): string {
    return this.path(locationId, `/products/${pathSegment(productId)}${rest}`);
  }

  async fetchStorePriceChanges(
    locationId: string,
    page: number,
    pageSize: number,
    { date, startDate, endDate }: StorePriceChangeQuery = {},
  ): Promise<PriceChangeResponse> {
    const query: Record<string, string> = { page: String(page), pageSize: String(pageSize) };
    if (date !== undefined && date !== '') query.date = date;
    if (startDate !== undefined && startDate !== '') query.startDate = startDate;
    if (endDate !== undefined && endDate !== '') query.endDate = endDate;
    const body = await this.client.get(this.path(locationId, '/price-changes'), { query });
    return valueOrThrow(PriceChangeResponse.fromJson(body));
  }

  async fetchProductPriceChanges(locationId: string, productId: string): Promise<PelmirPriceChangeResponse> {
    const body = await this.client.get(this.productPath(locationId, productId, '/price-changes'));
    return valueOrThrow(PelmirPriceChangeResponse.fromJson(body));
  }

  /**
   * Sends the request ("price_after" always with a decimal point); once it succeeded, the
   * product's cached records and its cached detail answers at this location are dropped.
   */
  async submitPriceChange(locationId: string, productId: string, submission: PriceChangeSubmission): Promise<void> {
    // JsonDouble marks the price for encodeJson, which then writes 25 as 25.0; JSON.stringify
    // would write a plain 25.
    const body: Record<string, unknown> = {
      price_after: new JsonDouble(submission.newPrice),
      price_change_reason: submission.reason,
    };
    const remarks = submission.remarks.trim();
    if (remarks !== '') body.remarks = remarks;
    if (submission.promotion) body.promotion_discount = PelmirPromotionDiscountRequest.toJson(submission.promotion);
    const recordsPath = this.productPath(locationId, productId, '/price-changes');
    await this.client.post(recordsPath, { data: encodeJson(body) });
    // A rejected post skips both drops, so the cached answers survive a failed request. This is
    // the same path that fetchProductPriceChanges reads.
    this.client.invalidate(recordsPath);
    // The prefix has no closing slash: for product 12 it covers sub-paths such as
    // 12/distribution-records, but also the details of product 123, which then merely have to be
    // fetched again.
    this.client.invalidatePrefix(this.path(locationId, `/product-detail/${pathSegment(productId)}`));
  }

  async fetchActiveDiscounts(locationId: string, productId: string): Promise<PelmirActiveDiscountResponse> {
    const body = await this.client.get(this.productPath(locationId, productId, '/active-discounts'));
    return valueOrThrow(PelmirActiveDiscountResponse.fromJson(body));
  }

  async deactivateActiveDiscounts(locationId: string, productId: string): Promise<void> {
    await this.client.post(this.productPath(locationId, productId, '/active-discounts/deactivate'));
    // Drops the path that fetchActiveDiscounts reads, not the deactivate path just posted to.
    this.client.invalidate(this.productPath(locationId, productId, '/active-discounts'));
  }
}

export const priceChangeRepositoryProvider = provider(
  (ref) => new PriceChangeRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'priceChangeRepositoryProvider' },
);
