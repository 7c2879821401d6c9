import Button from '@mui/material/Button';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { addStaticStyleSheet, appColors, bodyTextClasses, CardEmptyView, inventory2OutlinedPaths } from '@/ui';
import type { UnsoldProductItem } from '@/entities/unsold-product';
import { useOpenProductDetail } from './open-product-detail';
import { ProductListCard, ProductListRow, type ProductListCardProps } from './product-list-card';

// The unsold card's empty view and the unsold page's empty state: a fixed sheet; the rule on
// MUI's button names the element as well, so that it wins over the button's own styles.
addStaticStyleSheet(
  'unsold-products-widgets',
  `
button.pm-so-unsold-empty__action { margin-top: 16px; min-height: 48px; color: #2BB673; }
.pm-so-empty-state { display: flex; flex-direction: column; align-items: center; padding: 48px 24px; }
svg.pm-so-empty-state__icon { font-size: 48px; color: ${appColors.mutedText}; }
.pm-so-empty-state__title { margin-top: 12px; font-size: 16px; font-weight: 600; text-align: center; color: ${appColors.darkText}; }
.pm-so-empty-state__message { margin-top: 8px; font-size: 13px; line-height: 1.4; text-align: center; color: ${appColors.mutedText}; }
`,
);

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
        <CardEmptyView iconPath={inventory2OutlinedPaths} title="暫無未動銷商品" note="近期皆有銷售或庫存為 0">
          {/* Where this should lead is not settled yet: it stays without an action. */}
          <Button className="pm-so-unsold-empty__action">去看看熱賣品</Button>
        </CardEmptyView>
      }
    />
  );
}

/** A centred icon, title and message. */
export function EmptyStateCard({ icon: Icon, title, message }: { icon: ComponentType<SvgIconProps>; title: string; message: string }) {
  return (
    <div className="pm-so-empty-state">
      <Icon aria-hidden className="pm-so-empty-state__icon" />
      <p className={bodyTextClasses('pm-so-empty-state__title')}>{title}</p>
      <p className={bodyTextClasses('pm-so-empty-state__message')}>{message}</p>
    </div>
  );
}
