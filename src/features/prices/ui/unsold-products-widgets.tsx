import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { appColors, CardEmptyView } from '@/ui';
import type { UnsoldProductItem } from '@/entities/unsold-product';
import { useOpenProductDetail } from './open-product-detail';
import { ProductListCard, ProductListRow, type ProductListCardProps } from './product-list-card';

/** The colour of the unsold-days badge: green, amber from 7 days, orange from 14, red from 30. */
export function unsoldBadgeColor(days: number): string {
  if (days >= 30) return '#E57373';
  if (days >= 14) return '#FFB74D';
  if (days >= 7) return '#FFC107';
  return appColors.accent;
}

export function UnsoldProductRow({ item }: { item: UnsoldProductItem }) {
  const open = useOpenProductDetail(true);
  return (
    <ProductListRow
      item={item}
      badge={`${item.unsoldDays} 天未售`}
      badgeColor={unsoldBadgeColor(item.unsoldDays)}
      categoryLabel="落位類目"
      quantityLabel="庫存"
      dateLabel="效期"
      date={item.expiryDate}
      onOpen={open}
    />
  );
}

/** "未動銷產品明細" of the store operations overview. */
export function UnsoldProductsCard(props: ProductListCardProps<UnsoldProductItem>) {
  return (
    <ProductListCard
      title="未動銷產品明細"
      props={props}
      rowKey={(item) => item.productId}
      renderRow={(item) => <UnsoldProductRow item={item} />}
      emptyView={
        <CardEmptyView icon={Inventory2Outlined} title="暫無未動銷商品" note="近期皆有銷售或庫存為 0">
          {/* Where this should lead is not settled yet: it stays without an action. */}
          <Button sx={{ marginTop: '16px', minHeight: 48, color: '#2BB673' }}>去看看熱賣品</Button>
        </CardEmptyView>
      }
    />
  );
}

/** A centred icon, title and message. */
export function EmptyStateCard({ icon: Icon, title, message }: { icon: ComponentType<SvgIconProps>; title: string; message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '48px 24px' }}>
      <Icon aria-hidden sx={{ fontSize: 48, color: appColors.mutedText }} />
      <Typography sx={{ marginTop: '12px', fontSize: 16, fontWeight: 600, textAlign: 'center', color: appColors.darkText }}>{title}</Typography>
      <Typography sx={{ marginTop: '8px', fontSize: 13, lineHeight: 1.4, textAlign: 'center', color: appColors.mutedText }}>{message}</Typography>
    </Box>
  );
}
