/**
 * The providers of the dashboard repositories whose in-memory caches must not outlive the
 * signed-in user: the store context invalidates them at every change of user, and the
 * next read makes a new, empty one.
 *
 * Only the providers' life is in place yet; the repositories themselves (their endpoints,
 * models and reads through the cached JSON client) come with the rest of the dashboard
 * feature and will take the place of the bare caches below.
 */
import { provider } from '@/core/providers';
import { DashboardAnswerCache } from './dashboard-answer-cache';

export const salesOverviewRepositoryProvider = provider(() => new DashboardAnswerCache(), {
  name: 'salesOverviewRepositoryProvider',
});

export const historyTrendsRepositoryProvider = provider(() => new DashboardAnswerCache(), {
  name: 'historyTrendsRepositoryProvider',
});

export const timeBucketsRepositoryProvider = provider(() => new DashboardAnswerCache(), {
  name: 'timeBucketsRepositoryProvider',
});

export const inventoryTrendsRepositoryProvider = provider(() => new DashboardAnswerCache(), {
  name: 'inventoryTrendsRepositoryProvider',
});
