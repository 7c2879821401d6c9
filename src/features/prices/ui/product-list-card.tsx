import { Fragment, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { useState } from 'react';
import {
  appColors,
  CardErrorView,
  CardFooterButton,
  InlineLoaderRow,
  OverviewCard,
  OverviewCardHeader,
  ProductListState,
  ProductSkeletonList,
  resolvePelmirImageUrl,
  RowDivider,
} from '@/ui';
import { formatYmdDate } from '../data/price-change-helpers';

/** The fields the expired and unsold cards share. */
export interface ProductListCardProps<T> {
  readonly state: ProductListState;
  readonly items: readonly T[];
  readonly errorMessage?: string | null;
  readonly onShowMore?: () => void;
  readonly onRetry?: () => void;
  readonly hasMore: boolean;
  readonly isExpanded: boolean;
  readonly onCollapse?: () => void;
  readonly onViewDetails: () => void;
}

/** The frame of the expired and unsold cards: header, placeholder, rows, empty and error views, footer. */
export function ProductListCard<T>({
  title,
  props,
  rowKey,
  renderRow,
  emptyView,
}: {
  title: string;
  props: ProductListCardProps<T>;
  rowKey: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  emptyView: ReactNode;
}) {
  const { state, items } = props;
  let body: ReactNode;
  if (state === ProductListState.initial || state === ProductListState.loading) body = <ProductSkeletonList />;
  else if (state === ProductListState.empty || (items.length === 0 && state !== ProductListState.error)) body = emptyView;
  else if (state === ProductListState.error) body = <CardErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  else {
    body = (
      <Box>
        <Box role="list" aria-label={`${title}列表`}>
          {items.map((item, index) => (
            <Fragment key={rowKey(item)}>
              {index > 0 && <RowDivider />}
              <Box role="listitem" sx={{ animation: 'pelmirFadeIn 300ms ease', '@keyframes pelmirFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
                {renderRow(item)}
              </Box>
            </Fragment>
          ))}
        </Box>
        <Box sx={{ height: 8 }} />
        {props.hasMore &&
          (state === ProductListState.loadingMore ? (
            <InlineLoaderRow />
          ) : props.isExpanded && props.onCollapse ? (
            <CardFooterButton expanded onPress={props.onCollapse} />
          ) : !props.isExpanded && props.onShowMore ? (
            <CardFooterButton expanded={false} onPress={props.onShowMore} />
          ) : null)}
      </Box>
    );
  }
  return (
    <OverviewCard title={title}>
      <OverviewCardHeader title={title} chip="昨天數據" onOpenDetail={props.onViewDetails} />
      {body}
    </OverviewCard>
  );
}

/** The 44 px picture of a product row: the network picture, else a grey mark. */
export function ProductThumb({ url, alt }: { url: string; alt: string }) {
  const resolved = resolvePelmirImageUrl(url);
  const [failed, setFailed] = useState(false);
  const box = { width: 44, height: 44, borderRadius: '6px', flexShrink: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  if (resolved === '') {
    return (
      <Box sx={{ ...box, backgroundColor: '#F1F0FE' }}>
        <Inventory2Outlined aria-hidden sx={{ color: appColors.mutedText, fontSize: 22 }} />
      </Box>
    );
  }
  if (failed) {
    return (
      <Box sx={{ ...box, backgroundColor: '#F1F0FE' }}>
        <ImageNotSupportedOutlined aria-hidden sx={{ color: appColors.mutedText, fontSize: 22 }} />
      </Box>
    );
  }
  return (
    <Box sx={box}>
      <Box component="img" src={resolved} alt={alt} loading="lazy" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </Box>
  );
}

/** A label and a one-line value; the value may sit at the end. */
export function DetailLine({ label, value, alignEnd = false }: { label: string; value: string; alignEnd?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, letterSpacing: 0.1, color: appColors.mutedText, flexShrink: 0 }}>{label}</Typography>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: appColors.darkText, textAlign: alignEnd ? 'right' : 'left' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The date text of a row: the local day, "yyyy-MM-dd". */
export function rowDateText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : formatYmdDate(date);
}

export interface ProductRowFields {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly imageUrl: string;
  readonly categoryName: string;
  readonly inventoryQuantity: number;
}

/** A product row of the expired and unsold lists; a tap opens the product when a location is chosen and the row has a product id. */
export function ProductListRow({
  item,
  badge,
  badgeColor,
  categoryLabel,
  quantityLabel,
  dateLabel,
  date,
  onOpen,
}: {
  item: ProductRowFields;
  badge: string;
  badgeColor: string;
  categoryLabel: string;
  quantityLabel: string;
  dateLabel: string;
  date: Date | undefined;
  onOpen?: (productId: string) => void;
}) {
  const content = (
    <Box sx={{ display: 'flex', gap: '12px', width: '100%', padding: '8px 0', textAlign: 'left' }}>
      <ProductThumb url={item.imageUrl} alt={item.productName} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {item.productName}
            </Typography>
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{item.barcode}</Typography>
          </Box>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: badgeColor, whiteSpace: 'nowrap' }}>{badge}</Typography>
        </Box>
        <Box sx={{ marginTop: '8px' }}>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <DetailLine label={categoryLabel} value={item.categoryName !== '' ? item.categoryName : '未分類'} />
            </Box>
            <Box sx={{ width: 90, flexShrink: 0 }}>
              <DetailLine label={quantityLabel} value={`${item.inventoryQuantity} 件`} alignEnd />
            </Box>
          </Box>
          <Box sx={{ marginTop: '4px' }}>
            <DetailLine label={dateLabel} value={rowDateText(date) ?? '—'} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
  // A row without a product id has no detail to open.
  if (!onOpen || item.productId.trim() === '') return content;
  return (
    <ButtonBase onClick={() => onOpen(item.productId)} sx={{ width: '100%', display: 'block', borderRadius: '8px' }}>
      {content}
    </ButtonBase>
  );
}

export type EmptyIcon = ComponentType<SvgIconProps>;
