/**
 * The providers of the dashboard repositories. Those that keep answers in memory are
 * user-scoped: the store context invalidates them at every change of user, so that what
 * they (or the screens holding them) keep of one user's figures never reaches the next
 * user, not even for the rest of a 300 s freshness; the next read makes a new, empty
 * repository. The others keep nothing of their own and live for the app.
 */
import { pelmirApiClientProvider } from '@/core/network';
import { provider } from '@/core/providers';
import { userScoped } from '@/core/session';
import { CategoryRankingRepository } from './category-ranking-repository';
import { FrozenRankingRepository } from './frozen-ranking-repository';
import { FrozenSalesHoursRepository } from './frozen-sales-hours-repository';
import { HistoryTrendsRepository } from './history-trends-repository';
import { InventoryTrendsRepository } from './inventory-trends-repository';
import { ProductRankingRepository } from './product-ranking-repository';
import { ProductSalesAnalysisRepository, ProductSalesAnalyticsRepository } from './product-sales-analysis-repository';
import { ProductSalesInsightsRepository } from './product-sales-insights-repository';
import { ProductTimeComparisonRepository } from './product-time-comparison-repository';
import { SalesOverviewRepository } from './sales-overview-repository';
import { StoreSalesProgressRepository } from './store-sales-progress-repository';
import { TimeBucketsRepository } from './time-buckets-repository';

// ---- dropped at every change of user

export const salesOverviewRepositoryProvider = userScoped(
  provider((ref) => new SalesOverviewRepository(ref.watch(pelmirApiClientProvider)), {
    name: 'salesOverviewRepositoryProvider',
  }),
);

export const historyTrendsRepositoryProvider = userScoped(
  provider((ref) => new HistoryTrendsRepository(ref.watch(pelmirApiClientProvider)), {
    name: 'historyTrendsRepositoryProvider',
  }),
);

export const timeBucketsRepositoryProvider = userScoped(
  provider((ref) => new TimeBucketsRepository(ref.watch(pelmirApiClientProvider)), {
    name: 'timeBucketsRepositoryProvider',
  }),
);

export const categoryRankingRepositoryProvider = userScoped(
  provider((ref) => new CategoryRankingRepository(ref.read(pelmirApiClientProvider)), {
    name: 'categoryRankingRepositoryProvider',
  }),
);

export const productRankingRepositoryProvider = userScoped(
  provider((ref) => new ProductRankingRepository(ref.read(pelmirApiClientProvider)), {
    name: 'productRankingRepositoryProvider',
  }),
);

/** Its answers never expire; a change of user is what empties them. */
export const inventoryTrendsRepositoryProvider = userScoped(
  provider((ref) => new InventoryTrendsRepository(ref.watch(pelmirApiClientProvider)), {
    name: 'inventoryTrendsRepositoryProvider',
  }),
);

// ---- for the life of the app

export const storeSalesProgressRepositoryProvider = provider(
  (ref) => new StoreSalesProgressRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'storeSalesProgressRepositoryProvider' },
);

export const productSalesInsightsRepositoryProvider = provider(
  (ref) => new ProductSalesInsightsRepository(ref.read(pelmirApiClientProvider)),
  { name: 'productSalesInsightsRepositoryProvider' },
);

export const productTimeComparisonRepositoryProvider = provider(
  (ref) => new ProductTimeComparisonRepository(ref.read(pelmirApiClientProvider)),
  { name: 'productTimeComparisonRepositoryProvider' },
);

export const frozenRankingRepositoryProvider = provider(
  (ref) => new FrozenRankingRepository(ref.read(pelmirApiClientProvider)),
  { name: 'frozenRankingRepositoryProvider' },
);

export const frozenSalesHoursRepositoryProvider = provider(
  (ref) => new FrozenSalesHoursRepository(ref.read(pelmirApiClientProvider)),
  { name: 'frozenSalesHoursRepositoryProvider' },
);

export const productSalesAnalysisRepositoryProvider = provider(
  (ref) => new ProductSalesAnalysisRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'productSalesAnalysisRepositoryProvider' },
);

export const productSalesAnalyticsRepositoryProvider = provider(
  (ref) => new ProductSalesAnalyticsRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'productSalesAnalyticsRepositoryProvider' },
);

