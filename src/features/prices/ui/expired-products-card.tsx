/*
 * Draws expired products as a card and as single rows. The card forwards its props to
 * ProductListCard and adds the texts, the row key and the row component, which is exported so that
 * other lists can show the same row.
 */
import { CardEmptyView, inboxOutlinedPath } from '@/ui';
import type { ExpiredProductItem } from '../data/expired-products';
import { useOpenProductDetail } from './open-product-detail';
import { ProductListCard, ProductListRow, type ProductListCardProps } from './product-list-card';

/** The colour of the expired-days badge: orange, deep orange from 14 days, red from 30. */
export function expiredBadgeColor(days: number): string {
  // The higher limit has to be tested first: 30 gives red, 29 deep orange and 13 orange, but in
  // the other order 30 would stop at deep orange.
  if (days >= 30) return '#E57373';
  if (days >= 14) return '#FF7043';
  return '#FFAB40';
}

export function ExpiredProductRow({ item }: { item: ExpiredProductItem }) {
  // Undefined when no location is chosen; the row is then given no action.
  const open = useOpenProductDetail(false);
  return (
    <ProductListRow
      item={item}
      badge={`已過期${item.expiredDays}日`}
      badgeColor={expiredBadgeColor(item.expiredDays)}
      categoryLabel="類目"
      quantityLabel="店舖庫存"
      dateLabel="到期日"
      date={item.expiryDate}
      onOpen={open}
    />
  );
}

/** "過期產品明細" of the store operations overview. */
export function ExpiredProductsCard(props: ProductListCardProps<ExpiredProductItem>) {
  return (
    <ProductListCard
      title="過期產品明細"
      props={props}
      rowKey={(item) => item.productId}
      renderRow={(item) => <ExpiredProductRow item={item} />}
      emptyView={<CardEmptyView iconPath={inboxOutlinedPath} title="暫無過期商品" note="庫存商品皆在有效期內" />}
    />
  );
}
