import { futureProvider } from '@/core/providers';
import type { ProductDetailAdminExtra, ProductDetailData } from '../data/product-detail-data';
import { productDetailRepositoryProvider } from '../data/product-detail-repository';

/**
 * What a product detail screen loads: the product at a location, for one signed-in user
 * and role (a change of either is a new key, so the screen loads afresh). The time zone
 * is part of the key but never reaches the request, which always asks in Hong Kong time.
 */
export interface ProductDetailKey {
  readonly locationId: string;
  readonly productId: string;
  readonly timezone: string;
  readonly userId: string;
  readonly role: string;
}

export const productDetailFutureProvider = futureProvider.autoDispose.family(
  (ref, key: ProductDetailKey): Promise<ProductDetailData> =>
    ref.watch(productDetailRepositoryProvider).fetchStoreProductDetail(key.locationId, key.productId),
  { name: 'productDetailFutureProvider' },
);

export interface ProductAdminExtraKey {
  readonly locationId: string;
  readonly productId: string;
}

export const productDetailAdminExtraFutureProvider = futureProvider.autoDispose.family(
  (ref, key: ProductAdminExtraKey): Promise<ProductDetailAdminExtra> =>
    ref.watch(productDetailRepositoryProvider).fetchAdminExtra(key.locationId, key.productId),
  { name: 'productDetailAdminExtraFutureProvider' },
);
