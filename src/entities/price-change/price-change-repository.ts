import { ApiConfig } from '@/config/api-config';
import { pathSegment, type PelmirApiClient, pelmirApiClientProvider, settleUnclearWrite, writeFound, writeNotFound } from '@/core/network';
import { provider } from '@/core/providers';
import { encodeJson, JsonDouble } from '@/entities/discount';
import {
  PelmirActiveDiscountResponse,
  PelmirPriceChangeResponse,
  PelmirPromotionDiscountRequest,
  PriceChangeResponse,
} from './price-change-models';
import { valueOrThrow } from '@/core/json/json-readers';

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

/**
 * How far the server's clock may lag behind the device's: a record of the sent price made
 * up to this long before the send still counts as the send's.
 */
export const priceRecordClockSkewMs = 60_000;

/** A location's price changes and a product's price-change requests. Catches no errors. */
export class PriceChangeRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get' | 'post' | 'invalidate' | 'invalidatePrefix'>) {}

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
   * When the answer is lost (no answer, a time-out, a 5xx), the product's records are read
   * again: a record of the sent price made since the send means it took effect; otherwise
   * the request fails with an unknown outcome. It is never sent twice.
   */
  async submitPriceChange(
    locationId: string,
    productId: string,
    submission: PriceChangeSubmission,
    now: () => number = Date.now,
  ): Promise<void> {
    const body: Record<string, unknown> = {
      price_after: new JsonDouble(submission.newPrice),
      price_change_reason: submission.reason,
    };
    const remarks = submission.remarks.trim();
    if (remarks !== '') body.remarks = remarks;
    if (submission.promotion) body.promotion_discount = PelmirPromotionDiscountRequest.toJson(submission.promotion);
    const recordsPath = this.productPath(locationId, productId, '/price-changes');
    const sentAt = now();
    await settleUnclearWrite(
      () => this.client.post(recordsPath, { data: encodeJson(body) }),
      async () => {
        const answer = await this.client.get(recordsPath, { forceRefresh: true });
        const { records } = valueOrThrow(PelmirPriceChangeResponse.fromJson(answer));
        const made = records.some((record) => {
          const at = record.createdAt ?? record.priceUpdatedAt ?? record.approvedAt;
          return record.priceAfter === submission.newPrice && at !== undefined && at.getTime() >= sentAt - priceRecordClockSkewMs;
        });
        return made ? writeFound(undefined) : writeNotFound;
      },
    );
    this.client.invalidate(recordsPath);
    this.client.invalidatePrefix(this.path(locationId, `/product-detail/${pathSegment(productId)}`));
  }

  async fetchActiveDiscounts(locationId: string, productId: string): Promise<PelmirActiveDiscountResponse> {
    const body = await this.client.get(this.productPath(locationId, productId, '/active-discounts'));
    return valueOrThrow(PelmirActiveDiscountResponse.fromJson(body));
  }

  async deactivateActiveDiscounts(locationId: string, productId: string): Promise<void> {
    await this.client.post(this.productPath(locationId, productId, '/active-discounts/deactivate'));
    this.client.invalidate(this.productPath(locationId, productId, '/active-discounts'));
  }
}

export const priceChangeRepositoryProvider = provider(
  (ref) => new PriceChangeRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'priceChangeRepositoryProvider' },
);
