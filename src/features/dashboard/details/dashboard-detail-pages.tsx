/**
 * The dashboard's detail pages and the `…Route` helpers that open each of them on the
 * navigator with the arguments its opener gives.
 */
import { pageRoute, type Route } from '@/core/navigation';
import { ProductRankingDetailPage, type ProductRankingDetailPageProps } from './ranking-detail/product-ranking-detail-page';
import {
  FrozenProductRankingDetailPage,
  type FrozenProductRankingDetailPageProps,
} from './ranking-detail/frozen-product-ranking-detail-page';
import { CategoryRankingDetailPage, type CategoryRankingDetailPageProps } from './ranking-detail/category-ranking-detail-page';
import { CategorySalesDetailPage, type CategorySalesDetailPageProps } from './ranking-detail/category-sales-detail-page';
import {
  ProductTimeComparisonDetailPage,
  type ProductTimeComparisonDetailPageProps,
} from './time-comparison/product-time-comparison-detail-page';
import { ProductBasketPairsDetailPage } from './insights/product-basket-pairs-detail-page';
import { ProductRefundImpactDetailPage } from './insights/product-refund-impact-detail-page';

export { ProductRankingDetailPage, type ProductRankingDetailPageProps };

/**
 * The page element is created when the navigator calls the function, not when the route is made.
 * The props are those given at this call, so a later render of the opener does not update an open
 * page. `Route<void>` means that the page hands no result back.
 */
export const productRankingDetailRoute = (props: ProductRankingDetailPageProps): Route<void> =>
  pageRoute(() => <ProductRankingDetailPage {...props} />);

export { CategoryRankingDetailPage, type CategoryRankingDetailPageProps };

export const categoryRankingDetailRoute = (props: CategoryRankingDetailPageProps): Route<void> =>
  pageRoute(() => <CategoryRankingDetailPage {...props} />);

/**
 * Re-exported beside its route, so an opener can take page, props type and route from one module.
 */
export { CategorySalesDetailPage, type CategorySalesDetailPageProps };

export const categorySalesDetailRoute = (props: CategorySalesDetailPageProps): Route<void> =>
  pageRoute(() => <CategorySalesDetailPage {...props} />);

export { ProductTimeComparisonDetailPage, type ProductTimeComparisonDetailPageProps };

export const productTimeComparisonDetailRoute = (props: ProductTimeComparisonDetailPageProps): Route<void> =>
  pageRoute(() => <ProductTimeComparisonDetailPage {...props} />);

/**
 * Shared by the basket-pairs and refund-impact routes, which need nothing but a period.
 */
export interface ProductInsightDetailPageProps {
  /**
   * Both dates are passed on as given: the routes neither check their order nor strip a time of
   * day.
   */
  readonly startDate: Date;
  readonly endDate: Date;
}

export { ProductBasketPairsDetailPage };

/**
 * Each call makes a new route, so opening the page for another period takes another call.
 */
export const productBasketPairsDetailRoute = (props: ProductInsightDetailPageProps): Route<void> =>
  pageRoute(() => <ProductBasketPairsDetailPage {...props} />);

export { ProductRefundImpactDetailPage };

export const productRefundImpactDetailRoute = (props: ProductInsightDetailPageProps): Route<void> =>
  pageRoute(() => <ProductRefundImpactDetailPage {...props} />);

export { FrozenProductRankingDetailPage, type FrozenProductRankingDetailPageProps };

/**
 * Takes its own props type, not the one of `productRankingDetailRoute`, so arguments prepared for
 * one route are not automatically valid for the other.
 */
export const frozenProductRankingDetailRoute = (props: FrozenProductRankingDetailPageProps): Route<void> =>
  pageRoute(() => <FrozenProductRankingDetailPage {...props} />);
