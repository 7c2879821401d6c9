/** The on-device filters of the orders and products tabs and the products' derived values. */
import { resolvePelmirImageUrl } from '@/ui';
import type { OnlineStoreOrder, OnlineStoreProduct } from '@/entities/online-store';

export type PaymentFilter = 'all' | 'paid' | 'unpaid';
export type OrderStatusFilter = 'all' | 'processing' | 'ready' | 'completed' | 'issue';
export type ProductFilter = 'all' | 'active' | 'archived' | 'out_of_stock' | 'low_stock';

export const paymentFilterOptions: readonly { value: PaymentFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'paid', label: '已付款' },
  { value: 'unpaid', label: '未付款' },
];

export const orderStatusFilterOptions: readonly { value: OrderStatusFilter; label: string }[] = [
  { value: 'all', label: '全部狀態' },
  { value: 'processing', label: '處理中' },
  { value: 'ready', label: '可取貨' },
  { value: 'completed', label: '已完成' },
  { value: 'issue', label: '異常/退款' },
];

export const productFilterOptions: readonly { value: ProductFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'active', label: '啟用中' },
  { value: 'archived', label: '已封存' },
  { value: 'out_of_stock', label: '缺貨' },
  { value: 'low_stock', label: '低庫存' },
];

/**
 * A status in neither set and not named in the switch below, such as 'teleported', belongs to no
 * progress group.
 */
const processing = new Set(['created', 'pending', 'picking', 'packed', 'delivering', 'dispatched_to_store', 'store_received']);
const completed = new Set(['delivered', 'received', 'customer_picked_up', 'completed']);

/**
 * Groups may overlap: a 'pending' order with refundStatus 'requested' passes under both
 * 'processing' and 'issue', so group counts cannot be summed to a total.
 */
export function matchesOrderStatusGroup(order: OnlineStoreOrder, group: OrderStatusFilter): boolean {
  switch (group) {
    case 'processing':
      return processing.has(order.orderStatus);
    case 'ready':
      return order.orderStatus === 'ready_for_pickup';
    case 'completed':
      return completed.has(order.orderStatus);
    case 'issue':
      // Blank and 'normal' both count as no refund; other refund texts make the order an issue,
      // whatever its order status.
      return order.orderStatus === 'cancelled' || order.orderStatus === 'refunded' || (order.refundStatus !== '' && order.refundStatus !== 'normal');
    default:
      return true;
  }
}

/**
 * All three tests must pass. A blank query skips the text test, and matching is by lower-cased
 * substring, so 'abc' finds 'WEB-ABC'.
 */
export function matchesOrderFilters(order: OnlineStoreOrder, query: string, payment: PaymentFilter, group: OrderStatusFilter): boolean {
  const q = query.trim().toLowerCase();
  if (q !== '' && ![order.orderNumber, order.customerName, order.customerPhone].some((t) => t.toLowerCase().includes(q))) return false;
  if (payment === 'paid' && order.paymentStatus !== 'paid') return false;
  // Unpaid is the complement of 'paid': blank, pending, failed and refunded payments pass here.
  if (payment === 'unpaid' && order.paymentStatus === 'paid') return false;
  return matchesOrderStatusGroup(order, group);
}

/** "名稱 (代碼)" of an order row, from the parts that are not blank. */
export function orderLocationText(order: OnlineStoreOrder): string {
  const code = order.locationCode !== '' ? `(${order.locationCode})` : '';
  // Blank parts go before the join, so a lone name or code gets no stray space and an order with
  // neither gives an empty string.
  return [order.locationName, code].filter((part) => part.trim() !== '').join(' ');
}

export function usesStoreStock(product: OnlineStoreProduct): boolean {
  return product.inventorySourceMode === 'store';
}

export function sourceStock(product: OnlineStoreProduct): number {
  // The two stocks are never added: a store-mode product with 0 in store and 500 in the warehouse
  // counts as 0.
  return usesStoreStock(product) ? product.availableStoreStock : product.warehouseStock;
}

export type StockLevel = 'good' | 'low' | 'out';

export function stockLevel(stock: number): StockLevel {
  // 11 is good, 10 and 1 are low, 0 and negative stock are out.
  return stock > 10 ? 'good' : stock >= 1 ? 'low' : 'out';
}

export function matchesProductFilters(product: OnlineStoreProduct, query: string, filter: ProductFilter): boolean {
  const q = query.trim().toLowerCase();
  if (q !== '' && ![product.name, product.barcode, product.productId].some((t) => t.toLowerCase().includes(q))) return false;
  switch (filter) {
    case 'active':
      return product.status === 'active';
    case 'archived':
      return product.status === 'archived';
    case 'out_of_stock':
      // Both stock filters ignore the product status, so archived products can appear under them.
      return sourceStock(product) <= 0;
    case 'low_stock':
      return stockLevel(sourceStock(product)) === 'low';
    default:
      return true;
  }
}

/** " · A、B、C 等" for a product sold at chosen stores; empty otherwise. */
export function pickupLocationSummary(product: OnlineStoreProduct): string {
  if (product.pickupLocationScope !== 'selected' || product.pickupLocations.length === 0) return '';
  // The cut to three comes before blank labels are dropped, so a nameless store among the first
  // three is not replaced by the fourth.
  const labels = product.pickupLocations
    .slice(0, 3)
    .map((l) => (l.code !== '' ? l.code : l.nameZh !== '' ? l.nameZh : l.nameEn))
    .filter((label) => label !== '');
  if (labels.length === 0) return '';
  // 等 depends on the length of the full list, not on how many labels are shown.
  return ` · ${labels.join('、')}${product.pickupLocations.length > 3 ? ' 等' : ''}`;
}

/** The absolute image URLs of a list and then its primary image, blanks and repeats skipped. */
export function galleryImageUrls(imageUrls: readonly string[], imageUrl: string | undefined): string[] {
  const out: string[] = [];
  for (const raw of [...imageUrls, ...(imageUrl !== undefined ? [imageUrl] : [])]) {
    const trimmed = raw.trim();
    if (trimmed === '') continue;
    const url = resolvePelmirImageUrl(trimmed);
    // Repeats are compared after resolving, so two spellings that resolve to one URL count once.
    // The first position is kept, which puts a new primary image last.
    if (url !== '' && !out.includes(url)) out.push(url);
  }
  return out;
}
