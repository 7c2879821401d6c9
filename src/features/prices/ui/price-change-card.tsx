import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PriceChangeOutlined from '@mui/icons-material/PriceChangeOutlined';
import {
  appColors,
  CardEmptyView,
  CardErrorView,
  CardFooterButton,
  InlineLoaderRow,
  OverviewCard,
  OverviewCardHeader,
  ProductListState,
  ProductSkeletonRow,
  SkeletonBarRow,
} from '@/ui';
import {
  formatDollarAmount,
  formatPriceChangeDate,
  priceChangeStatusStyle,
  summaryRowCounts,
} from '../data/price-change-helpers';
import type { PriceChangeItem } from '@/entities/price-change';
import { useOpenProductDetail } from './open-product-detail';

export interface PriceChangeCardProps {
  readonly state: ProductListState;
  readonly items: readonly PriceChangeItem[];
  readonly errorMessage?: string | null;
  readonly dataLabel: string;
  readonly onExpand?: () => void;
  readonly onRetry?: () => void;
  readonly canExpand: boolean;
  readonly expanded: boolean;
  readonly onCollapse?: () => void;
  readonly onOpenDetail: () => void;
  readonly isAllStores: boolean;
}

const green = '#81C784';
const red = '#E57373';

/** "產品改價明細": the day's price changes of a store, or one progress line per store. */
export function PriceChangeCard(props: PriceChangeCardProps) {
  const { state, items, isAllStores } = props;
  let body;
  if (state === ProductListState.initial || state === ProductListState.loading) {
    body = isAllStores ? (
      <Box aria-busy="true" aria-label="正在載入">
        <AllStoresTableHeader />
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ minHeight: 34, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <SkeletonBarRow labelWidthFactor={0.5} barWidths={[56]} barHeight={12} barAlignment="centerRight" />
            </Box>
          </Box>
        ))}
      </Box>
    ) : (
      <Box aria-busy="true" aria-label="正在載入" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ProductSkeletonRow />
        <ProductSkeletonRow />
        <ProductSkeletonRow />
      </Box>
    );
  } else if (state === ProductListState.empty) {
    body = <CardEmptyView icon={PriceChangeOutlined} title="暫無改價產品" />;
  } else if (state === ProductListState.error) {
    body = <CardErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  } else {
    body = (
      <Box>
        {isAllStores && <AllStoresTableHeader />}
        <Box role="list" aria-label="改價列表">
          {items.map((item) => (
            <PriceChangeRow key={item.id} item={item} isAllStores={isAllStores} />
          ))}
        </Box>
        <Box sx={{ height: 2 }} />
        <Footer {...props} />
      </Box>
    );
  }
  return (
    <OverviewCard title="產品改價明細">
      <OverviewCardHeader title="產品改價明細" chip={props.dataLabel} onOpenDetail={props.onOpenDetail} />
      <Box sx={{ height: 4 }} />
      {body}
    </OverviewCard>
  );
}

function Footer({ canExpand, state, expanded, onCollapse, onExpand, isAllStores }: PriceChangeCardProps) {
  if (!canExpand) return null;
  if (state === ProductListState.loadingMore) return <InlineLoaderRow />;
  const align = isAllStores ? 'left' : 'center';
  if (expanded && onCollapse) return <CardFooterButton expanded onPress={onCollapse} label={isAllStores ? '收合' : '收起'} align={align} />;
  if (!expanded && onExpand) return <CardFooterButton expanded={false} onPress={onExpand} align={align} />;
  return null;
}

export function AllStoresTableHeader() {
  return (
    <Box sx={{ display: 'flex', padding: '2px 0' }}>
      <Typography sx={{ flex: 5, fontSize: 12, fontWeight: 700, color: appColors.mutedText }}>門店</Typography>
      <Typography sx={{ flex: 3, fontSize: 12, fontWeight: 700, color: appColors.mutedText, textAlign: 'right' }}>已處理/未處理</Typography>
    </Box>
  );
}

export function StatusTag({ status }: { status: string }) {
  const style = priceChangeStatusStyle(status);
  return (
    <Box component="span" sx={{ padding: '2px 8px', borderRadius: '10px', backgroundColor: style.background, color: style.color, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' }}>
      {style.label}
    </Box>
  );
}

export function PriceTag({ before, after }: { before: number; after: number }) {
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 700, color: green, whiteSpace: 'nowrap', fontFeatureSettings: '"calt" 0, "liga" 0' }}>
      {formatDollarAmount(before)} -&gt; {formatDollarAmount(after)}
    </Typography>
  );
}

/** One price change (a product) or, in the all-stores table, one store's progress. */
export function PriceChangeRow({ item, isAllStores }: { item: PriceChangeItem; isAllStores: boolean }) {
  const open = useOpenProductDetail(false);
  if (isAllStores) {
    const counts = summaryRowCounts(item);
    const name = item.storeName.trim() !== '' ? item.storeName : item.locationId.trim() !== '' ? item.locationId.trim() : '門店';
    return (
      <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', minHeight: 34, padding: '0.25px 0', transition: 'height 180ms ease-in-out' }}>
        <Typography noWrap sx={{ flex: 5, minWidth: 0, fontSize: 14, color: appColors.darkText }}>
          {name}
        </Typography>
        {counts === undefined ? (
          <Typography sx={{ flex: 3, textAlign: 'right', fontSize: 14, fontWeight: 700, color: appColors.mutedText }}>-</Typography>
        ) : (
          <Typography
            sx={{
              flex: 3,
              textAlign: 'right',
              fontSize: 14,
              fontWeight: 700,
              color: counts.processed + counts.pending === 0 ? appColors.mutedText : counts.pending !== 0 ? red : green,
            }}
          >
            {counts.processed + counts.pending !== 0 ? `${counts.processed}/${counts.pending}` : '無改價項目'}
          </Typography>
        )}
      </Box>
    );
  }
  const date = formatPriceChangeDate(item);
  const outOfStock = item.storeInventoryQuantity !== undefined && item.storeInventoryQuantity <= 0;
  const content = (
    <Box sx={{ display: 'flex', gap: '12px', width: '100%', padding: '4px 0', opacity: outOfStock ? 0.42 : 1, textAlign: 'left' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.productName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{item.barcode}</Typography>
        {item.storeInventoryQuantity !== undefined && (
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>庫存 {item.storeInventoryQuantity} 件</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: date ? 'space-between' : 'flex-start', gap: '6px', flexShrink: 0, maxWidth: '50%' }}>
        <StatusTag status={item.status} />
        <PriceTag before={item.priceBefore} after={item.priceAfter} />
        {date && (
          <Typography noWrap sx={{ fontSize: 11, color: appColors.mutedText, maxWidth: '100%' }}>
            改價日期：{date}
          </Typography>
        )}
      </Box>
    </Box>
  );
  return (
    <Box role="listitem">
      {open ? (
        <ButtonBase onClick={() => open(item.productId)} sx={{ width: '100%', minHeight: 48, borderRadius: '8px', display: 'block' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Box>
  );
}
