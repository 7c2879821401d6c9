/**
 * The online store's providers. The repository provider is user-scoped: the store context
 * invalidates it at every change of user, and the dashboard entries that watch it are read
 * again for the next user.
 */
import { pelmirApiClientProvider } from '@/core/network';
import { futureProvider, provider } from '@/core/providers';
import { userScoped } from '@/core/session';
import type { OnlineStoreDashboardData } from './online-store-dashboard-data';
import { OnlineStoreDashboardRepository } from './online-store-dashboard-repository';
import type { OnlineStoreOrderDetail } from './online-store-order-detail';
import type { OnlineStoreProductSalesSnapshot } from './online-store-product-sales';

export const onlineStoreDashboardRepositoryProvider = userScoped(
  provider((ref) => new OnlineStoreDashboardRepository(ref.watch(pelmirApiClientProvider)), {
    name: 'onlineStoreDashboardRepositoryProvider',
  }),
);

/** A date range, both days included; equal when both dates denote the same instants. */
export interface OnlineStoreDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The online store dashboard of one range; dropped when no screen watches it, so watching again reads again. */
export const onlineStoreDashboardProvider = futureProvider.autoDispose.family(
  (ref, range: OnlineStoreDateRange): Promise<OnlineStoreDashboardData> =>
    ref.watch(onlineStoreDashboardRepositoryProvider).fetchDashboard(range.start, range.end),
  { name: 'onlineStoreDashboardProvider' },
);

/** The product sales ranking of one range; its one caller asks for 1000 products. */
export interface OnlineStoreProductSalesKey extends OnlineStoreDateRange {
  readonly limit: number;
}

export const onlineStoreProductSalesProvider = futureProvider.autoDispose.family(
  (ref, key: OnlineStoreProductSalesKey): Promise<OnlineStoreProductSalesSnapshot> =>
    ref.watch(onlineStoreDashboardRepositoryProvider).fetchProductSales(key.start, key.end),
  { name: 'onlineStoreProductSalesProvider' },
);

/** One order's detail, keyed by its id. */
export const onlineStoreOrderDetailProvider = futureProvider.autoDispose.family(
  (ref, orderId: string): Promise<OnlineStoreOrderDetail> => ref.watch(onlineStoreDashboardRepositoryProvider).fetchOrderDetail(orderId),
  { name: 'onlineStoreOrderDetailProvider' },
);
