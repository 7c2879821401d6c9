/*
 * Offers one product's sales analysis per key by handing the key's four texts to the repository.
 */
import { futureProvider } from '@/core/providers';
import { productSalesAnalysisRepositoryProvider } from './dashboard-repository-providers';
import type { ProductSalesAnalysisData } from './product-sales-analytics';

export interface ProductSalesAnalysisKey {
  readonly productId: string;
  readonly locationId: string;
  readonly startDate: string;
  readonly endDate: string;
}

export const productSalesAnalysisProvider = futureProvider.autoDispose.family(
  async (ref, key: ProductSalesAnalysisKey): Promise<ProductSalesAnalysisData> => {
    const repository = ref.watch(productSalesAnalysisRepositoryProvider);
    // Dates go before the location, unlike in the key; all four are strings, so a swapped pair
    // would still compile.
    return repository.fetchAnalysis(key.productId, key.startDate, key.endDate, key.locationId);
  },
  { name: 'productSalesAnalysisProvider' },
);
