/** The orders tab: the range's recent orders, filtered on the device, each opening its detail. */
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { OnlineStoreOrder } from '@/entities/online-store';
import {
  deliveryMethodLabel,
  formatOnlineStoreAmount,
  formatOnlineStoreOrderTime,
  fulfillmentModeColor,
  fulfillmentModeLabel,
  onlineStoreColors as c,
  onlineStoreOrderStatusColor,
  onlineStoreOrderStatusLabel,
  onlineStorePaymentStatusColor,
  onlineStorePaymentStatusLabel,
} from './online-store-formats';
import {
  matchesOrderFilters,
  orderLocationText,
  orderStatusFilterOptions,
  paymentFilterOptions,
  type OrderStatusFilter,
  type PaymentFilter,
} from './online-store-filters';
import { EmptyLine, FilterChipRow, IconBadge, InsetVirtualList, MiniPill, SearchBox, SectionCard, SectionTitle, hairline } from './online-store-parts';

/**
 * Search text and both filters belong to the parent, which passes the values down and receives
 * changes through the callbacks. A parent that ignores a callback leaves the control showing its
 * old value.
 */
export interface OrdersTabProps {
  readonly orders: readonly OnlineStoreOrder[];
  readonly query: string;
  readonly payment: PaymentFilter;
  readonly status: OrderStatusFilter;
  readonly onQuery: (text: string) => void;
  readonly onPayment: (value: PaymentFilter) => void;
  readonly onStatus: (value: OrderStatusFilter) => void;
  readonly onOpen: (order: OnlineStoreOrder) => void;
  /**
   * The element that scrolls lies outside this tab and is handed on to the virtual list; the type
   * admits null, so the list has to cope without one.
   */
  readonly scrollElement: HTMLElement | null;
}

export function OrdersTab({ orders, query, payment, status, onQuery, onPayment, onStatus, onOpen, scrollElement }: OrdersTabProps) {
  // Worked out again on each render, so it follows the orders and filters without state of its
  // own. An order must pass the text, payment and status checks together; filter keeps the
  // incoming order, and nothing is sorted here.
  const shown = orders.filter((order) => matchesOrderFilters(order, query, payment, status));
  // The counter compares matches with the orders passed in, for example "3 / 20". Typing or
  // choosing a chip therefore changes the first number only. An empty result gets the same message
  // whether no order matched or none was passed. Row keys join the id with the index, so a
  // repeated id does not produce two equal keys, though a row's key changes when filtering moves
  // it.
  return (
    <>
      <SectionCard label="網店訂單">
        <SectionTitle
          icon={ReceiptLongRoundedIcon}
          title="網店訂單"
          trailing={<Typography sx={{ fontSize: 12, color: c.grey, flexShrink: 0 }}>{`${shown.length} / ${orders.length}`}</Typography>}
        />
        <SearchBox value={query} hint="搜尋訂單編號 / 客戶 / 電話" onChange={onQuery} />
        <Box sx={{ marginTop: '8px' }}>
          <FilterChipRow label="付款狀態" value={payment} options={paymentFilterOptions} onSelect={onPayment} />
          <FilterChipRow label="訂單狀態" value={status} options={orderStatusFilterOptions} onSelect={onStatus} />
        </Box>
      </SectionCard>
      <SectionCard label="訂單明細" padding={12}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: c.darkText, paddingX: '4px' }}>
          訂單明細
        </Typography>
        {shown.length === 0 ? (
          <EmptyLine text="沒有符合條件的訂單" />
        ) : (
          <InsetVirtualList
            label="訂單"
            items={shown}
            scrollElement={scrollElement}
            estimateSize={112}
            rowKey={(order, i) => `${order.id}|${i}`}
            renderRow={(order) => <OrderListTile order={order} onOpen={onOpen} />}
          />
        )}
      </SectionCard>
    </>
  );
}

/**
 * The whole tile is one button, so nothing inside it should be clickable by itself. It hands the
 * full order to onOpen, not just the id. The extra store pill depends on hasStoreDirectItems, and
 * the mode "mixed" merely changes its wording.
 */
export function OrderListTile({ order, onOpen }: { order: OnlineStoreOrder; onOpen: (order: OnlineStoreOrder) => void }) {
  // An empty text means no location; the tile then leaves out the separator too, so the line ends
  // after the customer name.
  const location = orderLocationText(order);
  // Formatted ahead of the markup because an empty result removes the time line altogether instead
  // of leaving a gap.
  const time = formatOnlineStoreOrderTime(order.orderTime);
  return (
    <ButtonBase
      onClick={() => onOpen(order)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'left', padding: '12px 4px', borderBottom: hairline, minHeight: 48 }}
    >
      <IconBadge icon={ReceiptLongRoundedIcon} compact />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: c.darkText }}>
            {order.orderNumber}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, flexShrink: 0 }}>{formatOnlineStoreAmount(order.amount)}</Typography>
        </Box>
        <Typography noWrap sx={{ fontSize: 12, color: c.darkGrey, marginTop: '2px' }}>
          {`${order.customerName === '' ? '未命名客戶' : order.customerName}${location !== '' ? ` · ${location}` : ''}`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '6px' }}>
          <MiniPill text={onlineStorePaymentStatusLabel(order.paymentStatus)} color={onlineStorePaymentStatusColor(order.paymentStatus)} />
          <MiniPill text={onlineStoreOrderStatusLabel(order.orderStatus)} color={onlineStoreOrderStatusColor(order.orderStatus)} />
          <MiniPill text={deliveryMethodLabel(order.deliveryMethod)} color={c.grey} />
          <MiniPill text={fulfillmentModeLabel(order.fulfillmentLabel, order.fulfillmentMode)} color={fulfillmentModeColor(order.fulfillmentMode)} />
          {order.hasStoreDirectItems ? <MiniPill text={order.fulfillmentMode === 'mixed' ? '混合履約' : '需門店備貨'} color={c.orange} /> : null}
        </Box>
        {time !== '' ? <Typography sx={{ fontSize: 11, color: c.grey, marginTop: '4px' }}>{time}</Typography> : null}
      </Box>
      <ChevronRightRoundedIcon aria-hidden sx={{ color: c.grey }} />
    </ButtonBase>
  );
}
