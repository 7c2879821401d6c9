/*
 * Lists a product's purchase orders in a titled section, one tappable row per order in the
 * sequence the array gives, or a single placeholder line when the array is empty. Each row turns
 * its ordered and received quantities into a coloured pill through a pure function that is
 * exported apart from the components. A tap goes from the row's button up to the card, which adds
 * its own locationId to the order's id before calling onOpenOrder. No state is declared here, so
 * what is shown follows the props alone.
 */
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import type { PurchaseOrderRecord } from '@/entities/product';
import { formatCost } from './inventory-card-model';
import { cardSx } from './product-top-card';

/**
 * Both colours are CSS strings that go straight into sx: color paints the label, background fills
 * the area behind it.
 */
export interface ReceivingPill {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/** The delivery progress of one order row. */
export function orderReceivingPill(quantity: number, received: number): ReceivingPill {
  // Zero is tested first, so an order with quantity 0 and nothing received reads 未到貨, although the
  // two numbers are equal.
  if (received === 0) return { label: '未到貨', color: '#A7B0C2', background: '#F5F5F5' };
  // With a quantity of 10, receiving 4 ends here, 10 ends on the next line and 12 falls through to
  // the last return. The background is the label's own colour at 10% opacity.
  if (received < quantity) return { label: '部分到貨', color: '#6BE7AB', background: alpha('#6BE7AB', 0.1) };
  if (received === quantity) return { label: '已到貨', color: '#6DD400', background: alpha('#6DD400', 0.1) };
  return { label: '超量到貨', color: '#FF8C3B', background: alpha('#FF8C3B', 0.1) };
}

/** The product's purchase orders with their delivery progress. */
export interface PurchaseOrdersCardProps {
  readonly orders: readonly PurchaseOrderRecord[];
  /**
   * Handed back unchanged as the first argument of onOpenOrder; it does not filter the orders.
   */
  readonly locationId: string;
  /** Opens the purchase order's detail at the location. */
  readonly onOpenOrder: (locationId: string, orderId: string) => void;
}

/**
 * The row key joins the id with the index, so two entries with the same id still get distinct
 * keys. A row whose index changes is therefore mounted afresh, which loses nothing because
 * PurchaseOrderRow declares no state.
 */
export function PurchaseOrdersCard({ orders, locationId, onOpenOrder }: PurchaseOrdersCardProps) {
  return (
    <Box component="section" aria-label="採購紀錄" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          採購紀錄
        </Typography>
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        {orders.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: appColors.mutedText, fontSize: 14, padding: '20px 0' }}>暫無採購紀錄</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {orders.map((order, index) => (
              <Box component="li" key={`${order.id}:${index}`}>
                <PurchaseOrderRow order={order} onOpen={() => onOpenOrder(locationId, order.id)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The parent binds both ids into onOpen, so the row needs no locationId. In the left column
 * minWidth 0 lets long text shrink and wrap to at most two lines instead of pushing the cost and
 * pill out, while the date keeps its width.
 */
function PurchaseOrderRow({ order, onOpen }: { order: PurchaseOrderRecord; onOpen: () => void }) {
  // The same two numbers are printed beside the pill with the received one first, such as 4 / 10
  // next to 部分到貨.
  const pill = orderReceivingPill(order.quantity, order.quantityReceived);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', minHeight: 56, borderRadius: '12px', padding: '10px 4px', gap: '8px', textAlign: 'left', justifyContent: 'flex-start' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, flexShrink: 0 }}>{order.orderDate}</Typography>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
            {order.orderNumber}
          </Typography>
        </Box>
        {order.receivingLocation !== '' && (
          <Typography sx={{ fontSize: 13, color: appColors.bodyText, marginTop: '2px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {order.receivingLocation}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{formatCost(order.unitCost)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box component="span" sx={{ fontSize: 11, fontWeight: 600, color: pill.color, backgroundColor: pill.background, padding: '2px 6px', borderRadius: '4px' }}>
            {pill.label}
          </Box>
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
            {order.quantityReceived} / {order.quantity}
          </Typography>
        </Box>
      </Box>
      <ChevronRightRoundedIcon aria-hidden sx={{ color: appColors.mutedText }} />
    </ButtonBase>
  );
}
