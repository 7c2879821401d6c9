/*
 * Turns a date range or an order id into one GET request, and its answer into a typed model. The
 * three fetch methods follow the same path: build the address under one base, ask the client with
 * `forceRefresh`, check that the body is a JSON object, then hand it to the reader of that model.
 * They share only the client and keep no results, so calls may overlap or come in any order. A
 * body of the wrong shape rejects with `OnlineStoreReadError`.
 */
import { ApiConfig } from '@/config/api-config';
import { pathSegment, type PelmirApiClient } from '@/core/network';
import { formatApiDate, hongKongTimeZone } from '@/core/dates';
import { readOnlineStoreDashboardData, type OnlineStoreDashboardData } from './online-store-dashboard-data';
import { isJsonMap, OnlineStoreReadError } from './online-store-json';
import { readOnlineStoreOrderDetail, type OnlineStoreOrderDetail } from './online-store-order-detail';
import { readOnlineStoreProductSalesSnapshot, type OnlineStoreProductSalesSnapshot } from './online-store-product-sales';

export type OnlineStoreReadClient = Pick<PelmirApiClient, 'get'>;

const base = '/api/pelmir/dashboard/v1/online-store';

/** The product sales ranking is read in one page of at most this many products. */
export const onlineStoreProductSalesLimit = 1000;

function rangeQuery(start: Date, end: Date): Record<string, string> {
  return { startDate: formatApiDate(start), endDate: formatApiDate(end), timezone: hongKongTimeZone };
}

/**
 * The readers look up keys straight away, so a list or a text is stopped here first; `what` serves
 * only to name the answer in the message.
 */
function requireMap(body: unknown, what: string) {
  if (!isJsonMap(body)) throw new OnlineStoreReadError(`The ${what} answer must be a JSON object`);
  return body;
}

/** Reads the online store's answers, always afresh (no cached copy, no "If-None-Match"). */
export class OnlineStoreDashboardRepository {
  constructor(private readonly client: OnlineStoreReadClient) {}

  async fetchDashboard(start: Date, end: Date): Promise<OnlineStoreDashboardData> {
    const body = await this.client.get(ApiConfig.apiPath(`${base}/mobile-dashboard`), {
      query: rangeQuery(start, end),
      forceRefresh: true,
    });
    return readOnlineStoreDashboardData(requireMap(body, 'online store dashboard'));
  }

  async fetchProductSales(start: Date, end: Date): Promise<OnlineStoreProductSalesSnapshot> {
    // Query values are texts, hence `String`: the limit 1000 goes out as "1000" beside the two
    // dates and the time zone.
    const body = await this.client.get(ApiConfig.apiPath(`${base}/product-sales`), {
      query: { ...rangeQuery(start, end), limit: String(onlineStoreProductSalesLimit) },
      forceRefresh: true,
    });
    return readOnlineStoreProductSalesSnapshot(requireMap(body, 'online store product sales'));
  }

  /** The id goes into the path as one encoded segment, whatever it holds. */
  async fetchOrderDetail(orderId: string): Promise<OnlineStoreOrderDetail> {
    const body = await this.client.get(ApiConfig.apiPath(`${base}/orders/${pathSegment(orderId)}`), { forceRefresh: true });
    return readOnlineStoreOrderDetail(requireMap(body, 'online store order detail'));
  }
}
