import { pageRoute, type Route } from '@/core/navigation';
import { ProductDetailPage, type ProductDetailPageProps } from './product-detail-page';

/** The product detail screen as a route. */
export function productDetailRoute(props: ProductDetailPageProps): Route<void> {
  return pageRoute<void>(() => <ProductDetailPage {...props} />, { name: '/productDetail', argument: props });
}
