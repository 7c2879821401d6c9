/**
 * The providers of the dashboard repositories whose in-memory caches must not outlive the
 * signed-in user: they are user-scoped, so the store context invalidates them at every
 * change of user, and the next read makes a new, empty one.
 *
 * Only the providers' life is in place yet; the repositories themselves (their endpoints,
 * models and reads through the cached JSON client) come with the rest of the dashboard
 * feature and will take the place of the bare caches below.
 */
import { provider } from '@/core/providers';
import { InMemoryAnswerCache, userScoped } from '@/core/session';

export const salesOverviewRepositoryProvider = userScoped(
  provider(() => new InMemoryAnswerCache(), { name: 'salesOverviewRepositoryProvider' }),
);

export const historyTrendsRepositoryProvider = userScoped(
  provider(() => new InMemoryAnswerCache(), { name: 'historyTrendsRepositoryProvider' }),
);

export const timeBucketsRepositoryProvider = userScoped(
  provider(() => new InMemoryAnswerCache(), { name: 'timeBucketsRepositoryProvider' }),
);

export const inventoryTrendsRepositoryProvider = userScoped(
  provider(() => new InMemoryAnswerCache(), { name: 'inventoryTrendsRepositoryProvider' }),
);
