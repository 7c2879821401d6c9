import { futureProvider } from '@/core/providers';
import { productSalesDetailRequest, type ProductSalesDetailKey } from '@/entities/sales';
import type { ProductDetailAdminExtra, ProductDetailData, ProductSalesDetailData } from '@/entities/product';
import { productDetailRepositoryProvider } from '@/entities/product';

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

/**
 * A product's sales over a period at a location. A custom period goes out with its two
 * local calendar days; the key's time zone is not sent (the read always asks in Hong Kong
 * time).
 */
export const productSalesDetailProvider = futureProvider.autoDispose.family(
  (ref, key: ProductSalesDetailKey): Promise<ProductSalesDetailData> =>
    ref.watch(productDetailRepositoryProvider).fetchProductSales(key.locationId, key.productId, productSalesDetailRequest(key)),
  { name: 'productSalesDetailProvider' },
);
