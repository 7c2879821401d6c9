import { futureProvider } from '@/core/providers';
import type { ProductDiscountDetailData } from '@/entities/product';
import { productDetailRepositoryProvider } from '@/entities/product';

export interface ProductDiscountsKey {
  readonly locationId: string;
  readonly productId: string;
}

/** The discounts that touch a product at a location; the detail section and the full page share an entry. */
export const productRelatedDiscountsProvider = futureProvider.autoDispose.family(
  (ref, key: ProductDiscountsKey): Promise<ProductDiscountDetailData> =>
    ref.watch(productDetailRepositoryProvider).fetchRelatedDiscounts(key.locationId, key.productId),
  { name: 'productRelatedDiscountsProvider' },
);

/** The first ten distribution records of a product at a location, for the detail's preview. */
export const distributionRecordsPreviewProvider = futureProvider.autoDispose.family(
  async (ref, key: ProductDiscountsKey) =>
    (await ref.watch(productDetailRepositoryProvider).fetchDistributionRecords(key.locationId, key.productId, 1, 10)).items,
  { name: 'distributionRecordsPreviewProvider' },
);
