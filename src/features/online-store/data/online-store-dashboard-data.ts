/**
 * The online store dashboard answer. The business tab reads its summary; the other parts of
 * the answer (funnel, trends, performance, orders, products) come with the online store's
 * own screens.
 */
import { isJsonMap, own, readJsonDouble, readJsonInt, OnlineStoreReadError, type JsonMap } from './online-store-json';

export interface OnlineStoreSummary {
  readonly revenue: number;
  readonly paidOrders: number;
  readonly items: number;
  readonly averageOrderValue: number;
  readonly pendingPaymentOrders: number;
  readonly visitors: number;
  readonly sessions: number;
  readonly pageViews: number;
  readonly orderConversionRate: number;
  readonly addToCartRate: number;
  readonly productCtr: number;
}

export interface OnlineStoreDashboardData {
  readonly summary: OnlineStoreSummary;
}

export function readOnlineStoreSummary(map: JsonMap): OnlineStoreSummary {
  const int = (key: string) => readJsonInt(own(map, key), key);
  const dbl = (key: string) => readJsonDouble(own(map, key));
  return {
    revenue: dbl('revenue'),
    paidOrders: int('paidOrders'),
    items: int('items'),
    averageOrderValue: dbl('averageOrderValue'),
    pendingPaymentOrders: int('pendingPaymentOrders'),
    visitors: int('visitors'),
    sessions: int('sessions'),
    pageViews: int('pageViews'),
    orderConversionRate: dbl('orderConversionRate'),
    addToCartRate: dbl('addToCartRate'),
    productCtr: dbl('productCtr'),
  };
}

/** An absent or null summary reads as zeros; a summary of another kind fails the read. */
export function readOnlineStoreDashboardData(map: JsonMap): OnlineStoreDashboardData {
  const summary = own(map, 'summary');
  if (summary !== undefined && summary !== null && !isJsonMap(summary)) {
    throw new OnlineStoreReadError('"summary" must be a JSON object');
  }
  return { summary: readOnlineStoreSummary(isJsonMap(summary) ? summary : {}) };
}
