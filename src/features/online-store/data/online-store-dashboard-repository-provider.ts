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
