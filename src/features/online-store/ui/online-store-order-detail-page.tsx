/**
 * One web-shop order: the paid amount and states, a store-stock notice, the order, customer
 * and delivery data, the fulfilment flow, the lines with their pictures and the timeline of
 * fulfilment events. It only reads.
 */
import type { ReactNode } from 'react';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import RouteRoundedIcon from '@mui/icons-material/RouteRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { useKeptAsyncView, useProviderContainer, useWatch } from '@/core/providers';
import { PageAppBar, PullToRefresh, openImageGalleryViewer } from '@/ui';
import type { OnlineStoreOrder, OnlineStoreOrderDetail, OnlineStoreOrderItem, OnlineStoreOrderTimelineEvent } from '@/entities/online-store';
import { onlineStoreOrderDetailProvider } from '@/entities/online-store';
import { galleryImageUrls } from './online-store-filters';
import {
  deliveryMethodLabel,
  formatCount,
  formatOnlineStoreAmount,
  formatOnlineStoreDetailTime,
  fulfillmentModeColor,
  fulfillmentModeLabel,
  onlineStoreColors as c,
  onlineStoreLocationLabel,
  onlineStoreOrderStatusLabel,
  onlineStorePaymentStatusColor,
  onlineStorePaymentStatusLabel,
  refundStatusLabel,
  reservationStatusLabel,
  timelineActorLabel,
  timelineEventColor,
  timelineEventLabel,
  timelineStatusLabel,
  translateTimelineMessage,
} from './online-store-formats';
import { EmptyLine, ImageTile, InlineStat, PlaceholderBlocks, SectionCard, SectionTitle, StatusPill, hairline } from './online-store-parts';

export interface OnlineStoreOrderDetailPageProps {
  readonly orderId: string;
  /** The list row; only its number is used, for the title. */
  readonly order: OnlineStoreOrder;
}

/**
 * Loads the detail by orderId and switches between placeholder, error view and content. The
 * provider is looked up with the same orderId for watching, retrying and refreshing; with a
 * different id in one of these places, a retry or pull would act on another order than the one on
 * screen.
 */
export function OnlineStoreOrderDetailPage({ orderId, order }: OnlineStoreOrderDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // This is the live state, while the view below it decides what is drawn. The content branch
  // unwraps the value with a non-null assertion, so it depends on the view being something other
  // than loading or error only while a value is present.
  const detail = useWatch(onlineStoreOrderDetailProvider(orderId));
  // A retry keeps the error view and a pull the content until the new detail or error arrives.
  const view = useKeptAsyncView(detail, orderId);
  // Taken from the list row rather than the loaded detail, so the app bar has its title while the
  // detail is still loading and also when loading fails. A row without a number falls back to the
  // general title.
  const title = order.orderNumber === '' ? '訂單詳情' : order.orderNumber;
  // The middle box needs minHeight 0, because a flex child otherwise refuses to shrink below its
  // content and would push past the page instead of leaving the scrolling to the area inside. The
  // content is at least one pixel taller than its parent, so even a short order overflows
  // slightly. Its bottom padding adds the device's safe area to the 24px.
  return (
    <Box data-testid="online-store-order-detail" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.ground }}>
      <PageAppBar title={title} onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {view === 'loading' ? (
          <Box sx={{ padding: '12px' }}>
            <PlaceholderBlocks label="正在載入訂單詳情" heights={[126, 104, 104, 104, 104]} />
          </Box>
        ) : view === 'error' ? (
          <DetailError text="載入訂單詳情失敗" onRetry={() => container.invalidate(onlineStoreOrderDetailProvider(orderId))} />
        ) : (
          <PullToRefresh onRefresh={() => container.refresh(onlineStoreOrderDetailProvider(orderId))}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 12px calc(24px + env(safe-area-inset-bottom))', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
              <OrderDetailContent detail={detail.valueOrUndefined!} />
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}

/**
 * Fills the height of its parent and centres the message. The alert role lets screen readers
 * announce the failure when the view appears, and the button only calls onRetry; what a retry
 * means is up to the caller.
 */
export function DetailError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', padding: '24px' }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 40, color: c.red }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: c.darkText, textAlign: 'center' }}>{text}</Typography>
      <Button onClick={onRetry} sx={{ minHeight: 48, minWidth: 64, fontWeight: 700, color: '#168A68' }}>
        重試
      </Button>
    </Box>
  );
}

/**
 * Trims as well as replacing, so a text of blanks alone also becomes "-" and no row is left with
 * an empty value.
 */
function blankDash(text: string): string {
  const t = text.trim();
  return t === '' ? '-' : t;
}

/**
 * Renders the cards in a fixed order from a loaded detail. Three parts depend on the data: the
 * store-stock notice needs hasStoreDirectItems, the delivery card needs showsDelivery, and the
 * pickup code and remark rows are spread in only when filled. Item and timeline rows are keyed by
 * index, which suits rows that hold no state of their own here; a row that gains local state would
 * need a stable key.
 */
export function OrderDetailContent({ detail }: { detail: OnlineStoreOrderDetail }) {
  // One filled delivery field is enough, whatever the method says. An order with another method
  // but a tracking number still gets the card, with "-" for the address and carrier it lacks; a
  // delivery order gets it even when all three fields are empty.
  const showsDelivery =
    detail.deliveryMethod === 'delivery' || detail.shippingAddressText !== '' || detail.logisticsProvider !== '' || detail.trackingNumber !== '';
  return (
    <>
      <SectionCard label="訂單摘要">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 30, fontWeight: 700, color: c.darkText, lineHeight: 1.2 }}>{formatOnlineStoreAmount(detail.totalPayment)}</Typography>
          <StatusPill text={onlineStorePaymentStatusLabel(detail.paymentStatus)} color={onlineStorePaymentStatusColor(detail.paymentStatus)} />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
          <InlineStat label="訂單狀態" value={onlineStoreOrderStatusLabel(detail.orderStatus)} />
          <InlineStat label="商品件數" value={formatCount(detail.totalItems)} />
          <InlineStat label="退款" value={refundStatusLabel(detail.refundStatus)} />
        </Box>
      </SectionCard>
      {detail.hasStoreDirectItems ? (
        <SectionCard label="門店庫存提示">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box sx={{ width: 36, height: 36, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(c.orange, 0.16) }}>
              <StorefrontRoundedIcon aria-hidden sx={{ fontSize: 20, color: c.orange }} />
            </Box>
            <Typography sx={{ fontSize: 13, color: c.darkGrey }}>
              {detail.storeDirectNotice === '' ? '此訂單包含門店庫存商品，請直接從本店庫存備貨。' : detail.storeDirectNotice}
            </Typography>
          </Box>
        </SectionCard>
      ) : null}
      <InfoCard
        title="訂單資料"
        icon={ReceiptLongRoundedIcon}
        rows={[
          ['訂單編號', detail.orderNumber],
          ['下單時間', formatOnlineStoreDetailTime(detail.orderTime)],
          ['付款時間', formatOnlineStoreDetailTime(detail.paidAt)],
          ['配送方式', deliveryMethodLabel(detail.deliveryMethod)],
          ['出貨門店', onlineStoreLocationLabel(detail.location)],
          ...(detail.pickupCode !== '' ? [['取件碼', detail.pickupCode] as const] : []),
          ...(detail.remark !== '' ? [['備註', detail.remark] as const] : []),
        ]}
      />
      <InfoCard
        title="客戶資料"
        icon={PersonOutlineRoundedIcon}
        rows={[
          ['客戶姓名', blankDash(detail.customerName)],
          ['電話', blankDash(detail.customerPhone)],
          ['電郵', blankDash(detail.customerEmail)],
        ]}
      />
      {showsDelivery ? (
        <InfoCard
          title="配送資料"
          icon={LocalShippingOutlinedIcon}
          rows={[
            ['地址', blankDash(detail.shippingAddressText)],
            ['物流', blankDash(detail.logisticsProvider)],
            ['追蹤編號', blankDash(detail.trackingNumber)],
          ]}
        />
      ) : null}
      <FulfillmentCard detail={detail} />
      <SectionCard label="訂單商品">
        <SectionTitle icon={ShoppingBagOutlinedIcon} title="訂單商品" />
        {detail.items.length === 0 ? <EmptyLine text="暫無商品資料" /> : detail.items.map((item, i) => <ItemRow key={i} item={item} />)}
      </SectionCard>
      <SectionCard label="履約時間線">
        <SectionTitle icon={ScheduleRoundedIcon} title="履約時間線" />
        {detail.timeline.length === 0 ? (
          <EmptyLine text="暫無履約事件" />
        ) : (
          <Box role="list" aria-label="履約事件" sx={{ marginTop: '12px' }}>
            {detail.timeline.map((event, i) => (
              <TimelineEventRow key={i} event={event} last={i === detail.timeline.length - 1} />
            ))}
          </Box>
        )}
      </SectionCard>
    </>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one card. Each pair becomes
 * a dt and dd of a description list. Values are printed as given, so the caller replaces blanks
 * beforehand; overflowWrap lets a long email or tracking number break anywhere instead of widening
 * the card.
 */
function InfoCard({ title, icon, rows }: { title: string; icon: SvgIconComponent; rows: readonly (readonly [string, string])[] }) {
  return (
    <SectionCard label={title}>
      <SectionTitle icon={icon} title={title} />
      <Box component="dl" sx={{ margin: '8px 0 0' }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', gap: '8px', paddingY: '4px' }}>
            <Typography component="dt" sx={{ width: 78, flexShrink: 0, fontSize: 12, color: c.grey, lineHeight: '20px' }}>
              {label}
            </Typography>
            <Typography component="dd" sx={{ margin: 0, flex: 1, minWidth: 0, fontSize: 14, color: c.darkText, overflowWrap: 'anywhere', lineHeight: '20px' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * One branch of the fulfilment flow. The single color tints the icon, its pale background and the
 * count pill, so the branch reads as one unit; the group role with the title as its name keeps
 * these parts together for assistive technology.
 */
function FlowRow({ icon: Icon, title, steps, count, color }: { icon: SvgIconComponent; title: string; steps: string; count: number; color: string }) {
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', gap: '10px' }}>
      <Box sx={{ width: 30, height: 30, borderRadius: '8px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(color, 0.12) }}>
        <Icon aria-hidden sx={{ fontSize: 18, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>{title}</Typography>
          <StatusPill text={`${formatCount(count)}件`} color={color} />
        </Box>
        <Typography sx={{ fontSize: 12, color: c.darkGrey, marginTop: '2px' }}>{steps}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The two counts are tested separately, not the fulfilment mode, so an order with 2 warehouse
 * items and 1 store item shows both flows, warehouse first. With both counts at 0 the card still
 * appears with its title and mode pill, just without the flow box.
 */
function FulfillmentCard({ detail }: { detail: OnlineStoreOrderDetail }) {
  // The rows are collected in an array, which is why each pushed element carries its own key; the
  // length then decides whether the wrapping box and its margin are rendered.
  const rows: ReactNode[] = [];
  if (detail.warehouseItemCount >= 1)
    rows.push(<FlowRow key="w" icon={WarehouseOutlinedIcon} title="倉庫商品" steps="倉庫預留 → 倉庫出貨 → 門店收貨 → 顧客取貨" count={detail.warehouseItemCount} color={c.mint} />);
  if (detail.storeDirectItemCount >= 1)
    rows.push(<FlowRow key="s" icon={StorefrontRoundedIcon} title="門店庫存商品" steps="門店庫存已預留，請門店直接備貨" count={detail.storeDirectItemCount} color={c.orange} />);
  return (
    <SectionCard label="履約流程">
      <SectionTitle icon={RouteRoundedIcon} title="履約流程" trailing={<StatusPill text={fulfillmentModeLabel(detail.fulfillmentLabel, detail.fulfillmentMode)} color={fulfillmentModeColor(detail.fulfillmentMode)} />} />
      {rows.length > 0 ? <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', marginTop: '12px' }}>{rows}</Box> : null}
    </SectionCard>
  );
}

/**
 * Shows one order line with picture, name, code, quantity, reservation state and price. The
 * reservation text turns red only for the status "failed". isStoreDirect sets the colour of the
 * fulfilment pill and adds a second pill, whereas the pill's wording comes from the item itself.
 */
function ItemRow({ item }: { item: OnlineStoreOrderItem }) {
  const navigator = useNavigator();
  // The same list feeds the tile and the viewer, so what opens full screen matches what the tile
  // was given. Both the picture list and the single picture field are passed in, as an item
  // carries the two.
  const urls = galleryImageUrls(item.imageUrls, item.imageUrl);
  // The test trims but the caption keeps the name as stored; a name of blanks alone gets the
  // general caption, so the viewer does not open with an invisible one.
  const caption = item.productName.trim() !== '' ? item.productName : '訂單商品圖片';
  // The net price wins when it is above zero; otherwise the line price stands in. With a line
  // price of 200 and a net price of 180 the row shows 180, and with a net price of 0 it shows 200.
  // The smaller figure beneath is the price per unit.
  const amount = item.lineNetPrice > 0 ? item.lineNetPrice : item.linePrice;
  return (
    <Box sx={{ display: 'flex', gap: '10px', paddingY: '12px', borderBottom: hairline }}>
      <ImageTile urls={urls} size={48} radius={8} openLabel="查看訂單商品圖片" onOpen={() => void openImageGalleryViewer(navigator, { images: urls, caption })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.productName === '' ? '未命名商品' : item.productName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
          {item.barcode === '' ? `產品ID ${item.productId}` : item.barcode}
        </Typography>
        <Typography sx={{ fontSize: 12, color: item.reservationStatus === 'failed' ? c.red : c.darkGrey, marginTop: '2px' }}>
          {`x${item.quantity} · ${reservationStatusLabel(item.reservationStatus)}`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px' }}>
          <StatusPill text={item.fulfillmentLabel} color={item.isStoreDirect ? c.orange : c.mint} />
          {item.isStoreDirect ? <StatusPill text="門店庫存已預留" color={c.green} /> : null}
        </Box>
        {item.pickupNotice !== '' ? <Typography sx={{ fontSize: 12, color: c.orange, marginTop: '4px' }}>{item.pickupNotice}</Typography> : null}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>{formatOnlineStoreAmount(amount)}</Typography>
        <Typography sx={{ fontSize: 12, color: c.grey }}>{formatOnlineStoreAmount(item.unitPrice)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The last event drops both the connecting line and the bottom padding, so the timeline ends at
 * its dot. The line has a fixed height of 58 and does not grow with the text beside it, so a
 * layout change that makes rows taller or shorter has to adjust it too.
 */
function TimelineEventRow({ event, last }: { event: OnlineStoreOrderTimelineEvent; last: boolean }) {
  // Computed once for the dot and the status pill, which keeps the two in the same colour.
  const color = timelineEventColor(event.eventType, event.eventStatus);
  const actor = timelineActorLabel(event.actorType, event.actorDisplayName);
  const store = onlineStoreLocationLabel(event.location);
  // The time comes first in every case; actor and store join only when known, so no separator is
  // left dangling. For the store the test is against "-", the text that stands for no location
  // here, and it must follow if onlineStoreLocationLabel ever marks that case differently.
  const line = [formatOnlineStoreDetailTime(event.time), ...(actor !== '' ? [actor] : []), ...(store !== '-' ? [store] : [])].join(' · ');
  return (
    <Box role="listitem" sx={{ display: 'flex', gap: '8px', paddingBottom: last ? 0 : '14px' }}>
      <Box sx={{ width: 22, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '5px' }}>
        <Box data-testid="timeline-dot" sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: color }} />
        {last ? null : <Box data-testid="timeline-line" sx={{ width: 2, height: 58, backgroundColor: alpha(c.grey, 0.4), marginTop: '2px' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>{timelineEventLabel(event.eventType)}</Typography>
          <StatusPill text={timelineStatusLabel(event.eventStatus)} color={color} />
        </Box>
        <Typography sx={{ fontSize: 12, color: c.grey, marginTop: '2px' }}>{line}</Typography>
        {event.message !== '' ? <Typography sx={{ fontSize: 13, color: c.darkGrey, marginTop: '2px' }}>{translateTimelineMessage(event.message)}</Typography> : null}
      </Box>
    </Box>
  );
}
