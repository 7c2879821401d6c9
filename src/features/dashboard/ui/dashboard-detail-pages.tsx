/**
 * The dashboard's detail pages, as they stand until each is built: each takes the arguments
 * its opener gives it and shows its title with a short notice that it is on its way. The
 * `…Route` helpers open them on the navigator with those arguments.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { AppBarTitle, ComingSoonNotice, appColors } from '@/ui';
import { ProductRankingDetailPage, type ProductRankingDetailPageProps } from './ranking-detail/product-ranking-detail-page';
import {
  FrozenProductRankingDetailPage,
  type FrozenProductRankingDetailPageProps,
} from './ranking-detail/frozen-product-ranking-detail-page';
import { CategoryRankingDetailPage, type CategoryRankingDetailPageProps } from './ranking-detail/category-ranking-detail-page';
import { CategorySalesDetailPage, type CategorySalesDetailPageProps } from './ranking-detail/category-sales-detail-page';
import type { ProductTimeAnalysisSelection } from '../data/product-time-comparison';
import { ProductBasketPairsDetailPage } from './insights/product-basket-pairs-detail-page';
import { ProductRefundImpactDetailPage } from './insights/product-refund-impact-detail-page';

/**
 * The shared frame for a detail page without content of its own: an app bar with a back button
 * above the notice. The top padding keeps the bar clear of the device's safe area. In this module
 * only `ProductTimeComparisonDetailPage` is drawn with it; the other routes open imported pages.
 */
function PendingDetailPage({ title }: { title: string }) {
  // Comes from context, so the page must be rendered under a navigator; the back button pops the
  // topmost route there.
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <AppBar
        position="sticky"
        sx={{
          backgroundColor: '#FFFFFF',
          color: appColors.darkText,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
          <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
            <ArrowBackRoundedIcon />
          </IconButton>
          <AppBarTitle>{title}</AppBarTitle>
        </Toolbar>
      </AppBar>
      <ComingSoonNotice icon={InsightsOutlinedIcon} title={title} />
    </Box>
  );
}

/**
 * Passed on together with its props type, so an opener can take page, props and route helper from
 * this one module.
 */
export { ProductRankingDetailPage, type ProductRankingDetailPageProps };

/**
 * Only creates the route; the caller still has to push it. The props are held by the builder's
 * closure, so an opener that later renders with a new props object does not update a page already
 * open. `Route<void>` means the page hands no result back. The other route helpers below work the
 * same way.
 */
export const productRankingDetailRoute = (props: ProductRankingDetailPageProps): Route<void> =>
  pageRoute(() => <ProductRankingDetailPage {...props} />);

export { CategoryRankingDetailPage, type CategoryRankingDetailPageProps };

export const categoryRankingDetailRoute = (props: CategoryRankingDetailPageProps): Route<void> =>
  pageRoute(() => <CategoryRankingDetailPage {...props} />);

export { CategorySalesDetailPage, type CategorySalesDetailPageProps };

/**
 * Takes the props type of the category sales page, which is separate from that of the category
 * ranking page above, so the two helpers are not interchangeable.
 */
export const categorySalesDetailRoute = (props: CategorySalesDetailPageProps): Route<void> =>
  pageRoute(() => <CategorySalesDetailPage {...props} />);

/**
 * Openers already have to supply the selection, though the page does not read it yet.
 */
export interface ProductTimeComparisonDetailPageProps {
  readonly selection: ProductTimeAnalysisSelection;
}

/**
 * The title is fixed, and the same as that of the dashboard's `ProductTimeComparisonCard`; the
 * chosen days and hours do not show here.
 */
export function ProductTimeComparisonDetailPage(_props: ProductTimeComparisonDetailPageProps) {
  return <PendingDetailPage title="時段商品貢獻" />;
}

export const productTimeComparisonDetailRoute = (props: ProductTimeComparisonDetailPageProps): Route<void> =>
  pageRoute(() => <ProductTimeComparisonDetailPage {...props} />);

/**
 * Shared by the basket-pairs and refund-impact routes below. Both dates are required and are
 * passed on as given: their order is not checked here, nor is a time of day removed.
 */
export interface ProductInsightDetailPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
}

export { ProductBasketPairsDetailPage };

export const productBasketPairsDetailRoute = (props: ProductInsightDetailPageProps): Route<void> =>
  pageRoute(() => <ProductBasketPairsDetailPage {...props} />);

export { ProductRefundImpactDetailPage };

export const productRefundImpactDetailRoute = (props: ProductInsightDetailPageProps): Route<void> =>
  pageRoute(() => <ProductRefundImpactDetailPage {...props} />);

export { FrozenProductRankingDetailPage, type FrozenProductRankingDetailPageProps };

/**
 * Has its own props type, so frozen-goods rankings cannot be opened through
 * `productRankingDetailRoute` by passing the same arguments unchecked.
 */
export const frozenProductRankingDetailRoute = (props: FrozenProductRankingDetailPageProps): Route<void> =>
  pageRoute(() => <FrozenProductRankingDetailPage {...props} />);
