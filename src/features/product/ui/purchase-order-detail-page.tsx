/*
 * Loads one purchase order of a location and shows it as a summary card followed by its items. The
 * page builds a provider from the two ids, watches it, and renders an error with a retry, the
 * content or a spinner according to its status. Retry refreshes that same provider, so the new
 * outcome arrives through the same watch. Two pure functions turn raw receiving data into colours,
 * one for the order's pill and one for the item tiles. A tapped item goes back to the caller as
 * its product id together with the page's location.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { futureProvider, useProviderContainer, useWatch } from '@/core/providers';
import { formatCurrency, formatFixed } from '@/core/utils/number-format';
import { StoreAppBar } from '@/features/store';
import { appColors } from '@/ui';
import type { PurchaseOrderDetailData, PurchaseOrderItemDetail } from '@/entities/product';
import { purchaseOrderRepositoryProvider } from '@/entities/product';

/**
 * Both ids are needed to fetch an order, so they form the provider's key together.
 */
export interface PurchaseOrderKey {
  readonly locationId: string;
  readonly purchaseOrderId: string;
}

/**
 * Extends the key, so the page's props carry the same two ids that select the provider.
 */
export interface PurchaseOrderDetailPageProps extends PurchaseOrderKey {
  /** Opens the detail of an ordered product at the page's location. */
  readonly onOpenProduct: (productId: string, locationId: string) => void;
}

/**
 * The page passes a newly created key object on every render, so the family has to match keys by
 * their content; matching by identity would give each render a different provider.
 */
export const purchaseOrderDetailProvider = futureProvider.autoDispose.family(
  (ref, key: PurchaseOrderKey) => ref.watch(purchaseOrderRepositoryProvider).fetchDetail(key.locationId, key.purchaseOrderId),
  { name: 'purchaseOrderDetailProvider' },
);

/**
 * These colours also go through alpha() for the tinted backgrounds, which has to parse them: keep
 * them in hex or rgb form, since a CSS colour name such as "green" makes it throw.
 */
const green = '#6DD400';
/**
 * Means different things on the two scales: too much received on the order's pill, but partly
 * received on an item.
 */
const orange = '#FF8C3B';
/**
 * Marks an item that received more than was ordered; the order's pill uses orange for that case.
 */
const purple = '#8E44AD';
const grey = '#A7B0C2';

/** The receiving pill of the summary: known states in words, any other value as it came. */
export function orderStatusPill(status: string): { label: string; color: string } {
  // The comparison is exact, including letter case, so "Completed" would fall through to the
  // default.
  switch (status) {
    // An order without any status is treated as not yet received.
    case '':
    case 'pending':
      return { label: '未到貨', color: grey };
    // Two spellings of a state share one pill, here as in the two cases below.
    case 'partial':
    case 'partial_received':
      return { label: '部分到貨', color: appColors.accent };
    case 'completed':
    case 'full':
      return { label: '全部到貨', color: green };
    case 'over':
    case 'over_received':
      return { label: '超量到貨', color: orange };
    // An unknown state stays visible: "cancelled" gives a grey pill reading "cancelled".
    default:
      return { label: status, color: grey };
  }
}

/** How much of an item has arrived, as a colour; the check icon once all of it has. */
export function itemReceiving(quantity: number, received: number): { color: string; complete: boolean } {
  // For 10 ordered, 0 received is grey, 4 orange, 10 green and 12 purple. The zero test comes
  // first, so an item with 0 ordered and 0 received is grey and not green.
  const color = received === 0 ? grey : received < quantity ? orange : received === quantity ? green : purple;
  // The quantity check keeps the icon off an item with 0 of 0. An excess still counts as complete:
  // 12 of 10 shows the icon, in purple.
  return { color, complete: received >= quantity && quantity > 0 };
}

/**
 * Used for unit cost and subtotal on the item tiles; the order total in the summary is formatted
 * with "HKD " instead.
 */
const itemPrice = (value: number) => formatCurrency(value, '＄', 2);

/** One purchase order of a location: its summary and its items. */
export function PurchaseOrderDetailPage({ locationId, purchaseOrderId, onOpenProduct }: PurchaseOrderDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Kept in a variable because the watch and the retry must address the same provider; a refresh
  // of another one would not change this page.
  const provider = purchaseOrderDetailProvider({ locationId, purchaseOrderId });
  // The three states decide what fills the area below the app bar; anything that is neither error
  // nor data shows the spinner.
  const value = useWatch(provider);
  // The page is a full-height column in which the lower box alone scrolls, so the app bar stays in
  // view; minHeight 0 lets that box become smaller than its content. The close button pops after
  // checking canPop, so it does nothing when there is no page to go back to. The retry swallows
  // its rejection because the screen follows the watched status and not the returned promise.
  return (
    <Box data-testid="purchase-order-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F4F6F8' }}>
      <StoreAppBar
        actions={[
          <Tooltip key="close" title="返回">
            <IconButton aria-label="返回" onClick={() => navigator.canPop() && navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {value.status === 'error' ? (
          <PurchaseOrderDetailError onRetry={() => void container.refresh(provider).catch(() => undefined)} />
        ) : value.status === 'data' ? (
          <PurchaseOrderDetailContent data={value.value} locationId={locationId} onOpenProduct={onOpenProduct} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '120px' }}>
            <CircularProgress aria-label="正在載入採購單" sx={{ color: appColors.accent }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: pressing the button calls onRetry, and the page replaces this view
 * when the provider's status changes.
 */
function PurchaseOrderDetailError({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '96px 32px', gap: '12px' }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: '#E57373' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
        載入採購單失敗
      </Typography>
      <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>請檢查網路連線後再試一次。</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, padding: '0 24px', borderRadius: '12px', backgroundColor: '#6BE7AB', color: '#FFFFFF', boxShadow: 'none' }}>
        重試
      </Button>
    </Box>
  );
}

/**
 * Has the same values as cardSx in the product top card but is a separate constant, so a change of
 * the common card look has to be made in both.
 */
const card = { backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '16px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' } as const;

/**
 * The same signature as the page's onOpenProduct, which is handed down unchanged to the items
 * card.
 */
type OpenProduct = (productId: string, locationId: string) => void;

/**
 * The location comes from the page's props and not from the loaded data, so opened products stay
 * at the location the page was opened for.
 */
function PurchaseOrderDetailContent({ data, locationId, onOpenProduct }: { data: PurchaseOrderDetailData; locationId: string; onOpenProduct: OpenProduct }) {
  return (
    <Box component="main" sx={{ padding: '12px 16px 32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PurchaseOrderSummaryCard data={data} />
      <PurchaseOrderItemsCard items={data.items} locationId={locationId} onOpenProduct={onOpenProduct} />
    </Box>
  );
}

/**
 * One colour serves twice, in full for the text and at 10% opacity for the background, so the
 * caller passes a single value.
 */
function StatusPill({ label, color }: { label: string; color: string }) {
  return (
    <Box component="span" sx={{ fontSize: 11, fontWeight: 600, color, backgroundColor: alpha(color, 0.1), padding: '3px 8px', borderRadius: '4px', whiteSpace: 'nowrap' }}>
      {label}
    </Box>
  );
}

/**
 * The weight is the flex share of the row. The summary uses 5, 2, 3 and 3, 13 in total: in a row
 * 284 px wide, three gaps of 8 leave 260, so the amount gets 100 px, the SKU count 40 and the
 * other two 60 each. A value too long for its share is cut with an ellipsis.
 */
function MetricItem({ label, value, color, emphasised = false, weight }: { label: string; value: string; color?: string; emphasised?: boolean; weight: number }) {
  return (
    <Box sx={{ flex: weight, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: emphasised ? 14 : 13, fontWeight: 700, color: color ?? '#14153A', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The label has a fixed width and may not shrink, so the values of stacked rows start at the same
 * edge. An empty value shows a dash and the row keeps its place.
 */
function CompactInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Typography sx={{ width: 80, flexShrink: 0, fontSize: 13, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, color: appColors.darkText, wordBreak: 'break-word' }}>{value === '' ? '-' : value}</Typography>
    </Box>
  );
}

function PurchaseOrderSummaryCard({ data }: { data: PurchaseOrderDetailData }) {
  // Depends on the receiving status alone. Payment is separate: a truthy paymentStatus adds a
  // second pill next to this one, so an order can read as paid while nothing has arrived.
  const pill = orderStatusPill(data.inventoryReceivedStatus);
  return (
    <Box component="section" aria-label="採購單" sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>採購單號</Typography>
          <Typography component="h1" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-all' }}>
            {data.orderNumber}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          <StatusPill label={pill.label} color={pill.color} />
          {data.paymentStatus && <StatusPill label="已付款" color={green} />}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '16px' }}>
        <MetricItem weight={5} label="總額" value={formatCurrency(data.totalAmount, 'HKD ', 2)} color="#6BE7AB" emphasised />
        <MetricItem weight={2} label="SKU" value={formatFixed(data.skuCount)} />
        <MetricItem weight={3} label="總箱數" value={formatFixed(data.totalCartons, 1)} />
        <MetricItem weight={3} label="總件數" value={formatFixed(data.totalQuantity)} />
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CompactInfoRow label="採購員" value={data.buyerName} />
        <CompactInfoRow label="下單日期" value={data.orderDate} />
        <CompactInfoRow label="供應商" value={data.supplierName} />
        <CompactInfoRow label="收貨地點" value={data.receivingLocation} />
      </Box>
    </Box>
  );
}

/**
 * Binds each tile's tap to its product id and the page's location. The heading counts the item
 * lines, not the skuCount shown in the summary.
 */
function PurchaseOrderItemsCard({ items, locationId, onOpenProduct }: { items: readonly PurchaseOrderItemDetail[]; locationId: string; onOpenProduct: OpenProduct }) {
  // The React key joins product id and position because one product may stand on several lines:
  // two lines of p1 become p1:0 and p1:1, where the id alone would clash.
  return (
    <Box component="section" aria-label="採購商品">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText, marginBottom: '8px' }}>
        採購商品 ({items.length})
      </Typography>
      {items.length === 0 ? (
        <Box sx={{ ...card, textAlign: 'center', color: appColors.mutedText, fontSize: 14 }}>暫無採購商品</Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {items.map((item, index) => (
            <PurchaseOrderItemTile key={`${item.productId}:${index}`} item={item} onOpen={() => onOpenProduct(item.productId, locationId)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function DetailTag({ label, value }: { label: string; value: string }) {
  // The explicit space is required, since JSX drops the line break between the label and the value
  // and they would otherwise touch.
  return (
    <Typography component="span" sx={{ fontSize: 12, color: appColors.mutedText }}>
      {label}{' '}
      <Box component="span" sx={{ color: appColors.darkText }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Missing texts are handled by kind: an empty name becomes a dash so that the tile keeps a title,
 * while an empty barcode or expiry date is left out altogether. An expiry type other than
 * "best_before" is labelled EXP.
 */
function PurchaseOrderItemTile({ item, onOpen }: { item: PurchaseOrderItemDetail; onOpen: () => void }) {
  // The colour is used for the count, its tinted background and the check icon, so the three
  // cannot disagree.
  const receiving = itemReceiving(item.quantity, item.quantityReceived);
  // The whole tile is one button. ButtonBase is an inline flex box that centres its content, so
  // block display, full width and left alignment are set to make it lay out like a card.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ ...card, display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {item.productName === '' ? '-' : item.productName}
          </Typography>
          {item.barcode !== '' && (
            <Typography sx={{ fontFamily: 'Monospace, monospace', fontSize: 11, letterSpacing: '0.5px', color: appColors.bodyText }}>{item.barcode}</Typography>
          )}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>{itemPrice(item.unitCost)}</Typography>
          <Typography sx={{ fontSize: 11, color: appColors.bodyText }}>小計: {itemPrice(item.totalCost)}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px' }}>
        <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px', alignItems: 'center' }}>
          <DetailTag label="箱規" value={String(item.cartonSpec)} />
          <DetailTag label="箱數" value={formatFixed(item.numberOfCartons, 1)} />
          {item.expiryDate !== '' && (
            <Box component="span" sx={{ fontSize: 12, backgroundColor: '#F3F4F6', borderRadius: '6px', padding: '2px 6px', color: appColors.darkText }}>
              <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: appColors.mutedText }}>
                {item.expiryDateType === 'best_before' ? 'BBD ' : 'EXP '}
              </Box>
              {item.expiryDate}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '2px 8px', borderRadius: '8px', backgroundColor: alpha(receiving.color, 0.1) }}>
          <Typography data-testid="item-received" sx={{ fontSize: 13, fontWeight: 700, color: receiving.color }}>
            {item.quantityReceived} / {item.quantity}
          </Typography>
          {receiving.complete && <CheckCircleRoundedIcon aria-label="已全部到貨" sx={{ fontSize: 16, color: receiving.color }} />}
        </Box>
      </Box>
    </ButtonBase>
  );
}
