import { hongKongTimeZone } from '@/core/dates';
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { currentLocationProvider } from '@/features/store';
import {
  appColors,
  CardEmptyView,
  CardErrorView,
  CardFooterButton,
  InlineLoaderRow,
  OverviewCard,
  OverviewCardHeader,
  ProductListState,
  ProductSkeletonList,
  RowDivider,
} from '@/ui';
import { displayTypeBadges, type ProductDisplayItem } from '@/entities/product';
import { productDetailRoute } from './product-detail-page';

export interface DisplayProductsCardProps {
  readonly status: ProductListState;
  readonly items: readonly ProductDisplayItem[];
  readonly errorMessage?: string | null;
  readonly onLoadMore?: () => void;
  readonly onViewDetails: () => void;
  readonly onRetry?: () => void;
  readonly hasMore: boolean;
  readonly isExpanded: boolean;
  readonly onCollapse?: () => void;
}

function DisplayTypeBadges({ item }: { item: ProductDisplayItem }) {
  const labels = displayTypeBadges(item);
  if (labels.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}>
      {labels.map((label) => (
        <Box key={label} component="span" sx={{ padding: '2px 8px', borderRadius: '8px', backgroundColor: appColors.accent, color: '#FFFFFF', fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {label}
        </Box>
      ))}
    </Box>
  );
}

/** One display row; a tap opens the product at the current location (not the row's). */
export function DisplayProductRow({ item }: { item: ProductDisplayItem }) {
  const navigator = useNavigator();
  const location = useRead(currentLocationProvider);
  const content = (
    <Box sx={{ width: '100%', padding: '8px 0', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.productName}
        </Typography>
        <DisplayTypeBadges item={item} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '4px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, color: appColors.mutedText }}>{item.barcode}</Typography>
        <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{item.placementCategoryName !== '' ? item.placementCategoryName : '未分類'}</Typography>
      </Box>
    </Box>
  );
  if (location === null) return content;
  return (
    <ButtonBase
      onClick={() =>
        void navigator.push(productDetailRoute({ productId: item.productId, locationId: location.locationId, timezone: hongKongTimeZone, fromUnsoldProducts: false }))
      }
      sx={{ width: '100%', display: 'block', borderRadius: '8px', minHeight: 48 }}
    >
      {content}
    </ButtonBase>
  );
}

/** "陳列專項": the featured and specially displayed products of the scope. */
export function DisplayProductsCard(props: DisplayProductsCardProps) {
  const { status, items } = props;
  let body;
  const empty = <CardEmptyView icon={InboxOutlined} title="暫無陳列專項商品" note="尚未設定主推或展示商品" />;
  if (status === ProductListState.initial || status === ProductListState.loading) body = <ProductSkeletonList />;
  else if (status === ProductListState.empty) body = empty;
  else if (status === ProductListState.error) body = <CardErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  else if (items.length === 0) body = empty;
  else {
    body = (
      <Box>
        <Box role="list" aria-label="陳列專項列表">
          {items.map((item, index) => (
            <Fragment key={`${item.productId}-${item.locationId}`}>
              {index > 0 && <RowDivider />}
              <Box role="listitem">
                <DisplayProductRow item={item} />
              </Box>
            </Fragment>
          ))}
        </Box>
        <Box sx={{ height: 8 }} />
        {props.hasMore &&
          (status === ProductListState.loadingMore ? (
            <InlineLoaderRow />
          ) : props.isExpanded && props.onCollapse ? (
            <CardFooterButton expanded onPress={props.onCollapse} />
          ) : !props.isExpanded && props.onLoadMore ? (
            <CardFooterButton expanded={false} onPress={props.onLoadMore} />
          ) : null)}
      </Box>
    );
  }
  return (
    <OverviewCard title="陳列專項">
      <OverviewCardHeader title="陳列專項" onOpenDetail={props.onViewDetails} />
      <Box sx={{ height: 4 }} />
      {body}
    </OverviewCard>
  );
}
