/*
 * Shows purchase orders as cards under a header of filters. The chosen buyer and date range live
 * in the tab's own state and are turned into the key of the list provider on every render, so
 * changing either one points the tab at the list for the new filters. The buyer choices come from
 * a separate provider, whose loading and error states decide what the buyer button shows and does.
 * Pulling to refresh reloads the choices and the list, and tapping a card opens the order's detail
 * page by route name.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { ElementType } from 'react';
import { purchaseOrderDetailRouteName, useNavigator, type NavigatorHandle, type PurchaseOrderDetailArguments } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch, type AsyncValue } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { preloadDateRangeDialog, showDateRangeDialog } from '@/ui/date-range';
import { appCardShadow, appColors } from '@/ui';
import { purchaseOrderBuyerLabel, type PurchaseOrderListItem } from '../data/procurement-models';
import type { PurchaseOrderFilterOptions } from '../data/purchase-quote-detail';
import { purchaseOrderListParams } from '../state/procurement-list-params';
import { purchaseOrderFiltersProvider, purchaseOrderListProvider } from '../state/procurement-providers';
import { CardSkeleton, ProcurementEmptyState, ProcurementListError } from './procurement-empty-state';
import {
  formatOrderAmount,
  formatYmd,
  paymentBadgeColors,
  paymentStatusLabel,
  purchaseOrderStripeColor,
  receivingBadgeColors,
  receivingStatusLabel,
  type BadgeColors,
} from './procurement-formats';
import { ProcurementListFrame } from './procurement-list-frame';

/**
 * Both ends are required: "no range" is expressed by the tab holding undefined, not by a range
 * with an end left out.
 */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * With grow the button takes the free width of its row; without it, it is as wide as its content
 * and may shrink. The zero minWidth on both the button and its label lets a long label be cut with
 * an ellipsis rather than push its neighbour out.
 */
function CompactFilterButton({ label, icon: Icon, onTap, grow }: { label: string; icon: ElementType; onTap: () => void; grow?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: grow ? '1 1 auto' : '0 1 auto',
        minWidth: 0,
        minHeight: 48,
        gap: '6px',
        padding: '0 12px',
        borderRadius: '12px',
        border: '1px solid #E1E5EB',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 14, color: appColors.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</Typography>
      <KeyboardArrowDownRounded aria-hidden sx={{ fontSize: 18, color: appColors.mutedText }} />
    </ButtonBase>
  );
}

/**
 * A tap on a row closes the sheet at once with that row's answer; there is no separate confirm
 * step. The first row answers null and is ticked while selectedId is undefined. An id that matches
 * none of the options ticks no row.
 */
function BuyerSheet({ options, selectedId, close }: { options: PurchaseOrderFilterOptions; selectedId: string | undefined; close: (id: string | null) => void }) {
  const row = (label: string, selected: boolean, onTap: () => void, key: string) => (
    <ButtonBase key={key} onClick={onTap} role="option" aria-selected={selected} sx={{ width: '100%', minHeight: 52, padding: '0 20px', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 15, fontWeight: selected ? 600 : 500, color: appColors.darkText }}>{label}</Typography>
      {selected && <CheckRounded sx={{ color: appColors.accent }} />}
    </ButtonBase>
  );
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px 16px 0 0', paddingBottom: '16px' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DDE3', margin: '8px auto 12px' }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700, padding: '0 20px 8px', color: appColors.darkText }}>選擇採購員</Typography>
      <Box role="listbox" aria-label="採購員">
        {row('全部採購員', selectedId === undefined, () => close(null), 'all')}
        {options.buyers.map((buyer) => row(buyer.displayName, buyer.id === selectedId, () => close(buyer.id), buyer.id))}
      </Box>
    </Box>
  );
}

/**
 * Follows the state of the options, not of the orders: "..." while they load, "!" when they
 * failed. With data, the name is looked up by id, so an undefined selection finds nobody and falls
 * back to the label for all buyers.
 */
function buyerButtonLabel(filters: AsyncValue<PurchaseOrderFilterOptions>, selectedId: string | undefined): string {
  return filters.when({
    loading: () => '...',
    error: () => '!',
    data: (options) => options.buyers.find((b) => b.id === selectedId)?.displayName ?? '全部採購員',
  });
}

/** Opens the buyer sheet: an id, or null for "全部採購員" and for a dismissed sheet. */
async function pickBuyer(navigator: NavigatorHandle, options: PurchaseOrderFilterOptions, selectedId: string | undefined): Promise<string | null> {
  const chosen = await navigator.showBottomSheet<string | null>((close) => <BuyerSheet options={options} selectedId={selectedId} close={close} />, { ariaLabel: '選擇採購員' });
  // Folds an undefined result into null, so the caller has one value to test for "no buyer
  // picked".
  return chosen ?? null;
}

/**
 * The border reuses the text colour with "33" appended as the alpha byte (0x33 of 0xFF, 20%). That
 * only makes a valid colour when colors.text is a six-digit hex value: "#112233" becomes
 * "#11223333", while a named or rgb() colour would break the border.
 */
function Badge({ label, colors }: { label: string; colors: BadgeColors }) {
  return (
    <Box
      component="span"
      sx={{ flex: '0 0 auto', fontSize: 12, fontWeight: 600, padding: '2px 8px', borderRadius: '8px', color: colors.text, backgroundColor: colors.background, border: `0.5px solid ${colors.text}33` }}
    >
      {label}
    </Box>
  );
}

/**
 * The date shown is the order date, or the creation date when there is none. An empty buyer label
 * drops both the icon and the name, and the badges stay at the right edge through their auto
 * margin. The stripe sits beside the button, not inside it, so it is not part of the tap area.
 */
function PurchaseOrderCard({ item, onTap }: { item: PurchaseOrderListItem; onTap: () => void }) {
  // The badge colours further down are looked up from these label texts, not from the raw
  // statuses, so rewording a label has to go together with the colour lookup in
  // procurement-formats.
  const receiving = receivingStatusLabel(item.status, item.inventoryReceivedStatus);
  const payment = paymentStatusLabel(item.paymentStatus);
  const buyer = purchaseOrderBuyerLabel(item);
  return (
    <Box sx={{ display: 'flex', backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, overflow: 'hidden' }}>
      <Box data-testid="order-stripe" sx={{ width: 6, flex: '0 0 auto', backgroundColor: purchaseOrderStripeColor(item.status, item.inventoryReceivedStatus) }} />
      <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '6px', padding: '12px 14px', textAlign: 'left' }}>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
          <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {item.supplierName}
          </Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap' }}>{formatOrderAmount(item.totalAmount, item.currency)}</Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{`${item.orderNumber}  •  ${formatYmd(item.orderDate ?? item.createdAt, '')}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          {buyer !== '' && (
            <>
              <PersonOutline aria-hidden sx={{ fontSize: 16, color: appColors.mutedText }} />
              <Typography sx={{ fontSize: 13, color: appColors.bodyText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, maxWidth: '40%' }}>{buyer}</Typography>
            </>
          )}
          <Box sx={{ marginLeft: 'auto', display: 'flex', gap: '6px' }}>
            <Badge label={receiving} colors={receivingBadgeColors(receiving)} />
            <Badge label={payment} colors={paymentBadgeColors(payment)} />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The "採購單" tab: purchase orders filtered by date range and, for everyone but buyers, by buyer. */
export function ProcurementPurchaseOrdersTab() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Lower-cased so that "Buyer" and "buyer" count as the same role. Without a user the role is an
  // empty string, which leaves the buyer filter on show.
  const role = (useWatch(authProvider).user?.roleType ?? '').toLowerCase();
  const showBuyerFilter = role !== 'buyer';
  const [buyerId, setBuyerId] = useState<string | undefined>(undefined);
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  // Watching the state and reading the notifier below must use this same key; otherwise refresh
  // and load-more would act on a different list from the one on screen.
  const key = purchaseOrderListParams(buyerId, range);
  const filters = useWatch(purchaseOrderFiltersProvider);
  const state = useWatch(purchaseOrderListProvider(key));
  const list = useRead(purchaseOrderListProvider(key).notifier);
  // The empty dependency list asks for the preload at mount, ahead of a tap on the date button,
  // and not again on each filter change.
  useEffect(() => preloadDateRangeDialog(), []);

  const chooseRange = async () => {
    // Taken at each tap, so a tab left open overnight still offers the right last day. Date rolls
    // surplus days over into later months: on 15 January 2026 the day argument is 380, which gives
    // 15 January 2027.
    const now = new Date();
    const chosen = await showDateRangeDialog(navigator, {
      initialRange: range ?? null,
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365),
      title: '選擇日期區間',
    });
    // A dialog closed without a choice leaves the current range, and so the current list, as it
    // was.
    if (chosen) setRange({ start: chosen.start, end: chosen.end });
  };

  // What a tap does depends on the options. A first load still under way ignores it, a failed load
  // is started again without opening the sheet, and otherwise the sheet opens. A reload that still
  // holds earlier options counts as usable, which is why the loading check also looks at hasValue.
  const tapBuyer = async () => {
    if (filters.status === 'loading' && !filters.hasValue) return;
    if (filters.status === 'error') {
      container.invalidate(purchaseOrderFiltersProvider);
      return;
    }
    const options = filters.valueOrUndefined;
    if (options === undefined) return;
    const chosen = await pickBuyer(navigator, options, buyerId);
    // State and list key use undefined for "all buyers", so null is converted here. With "b1"
    // held, a null result clears it; with nothing held, null changes nothing and the setter is
    // skipped.
    if (chosen !== null || buyerId !== undefined) setBuyerId(chosen ?? undefined);
  };

  // The returned promise lasts until the new filter options and then the list have loaded, so
  // whoever awaits it sees the end of both.
  const refresh = async () => {
    container.invalidate(purchaseOrderFiltersProvider);
    await container.read(purchaseOrderFiltersProvider.future);
    await list.refresh();
  };

  const open = (item: PurchaseOrderListItem) => {
    // The detail route needs the location as well as the order id, so an order without one gets a
    // message for four seconds and no navigation.
    if (item.receivingLocationId === '') {
      navigator.showSnack({ message: '無法辨識收貨門店，請稍後再試。', durationMs: 4000 });
      return;
    }
    // Nothing awaits this promise, so the catch keeps a rejected navigation from surfacing as an
    // unhandled rejection. The satisfies check makes the compiler compare the arguments with what
    // the detail route expects.
    void navigator
      .pushNamed(purchaseOrderDetailRouteName, { locationId: item.receivingLocationId, purchaseOrderId: item.id } satisfies PurchaseOrderDetailArguments)
      .catch(() => undefined);
  };

  // The date button grows and the buyer button keeps to its content, so for a buyer, who gets no
  // second button, the date button fills the whole row.
  const header = (
    <Box sx={{ display: 'flex', gap: '8px', padding: '10px 16px', backgroundColor: appColors.background }}>
      <CompactFilterButton
        grow
        icon={CalendarMonthOutlined}
        label={range ? `${formatYmd(range.start)} - ${formatYmd(range.end)}` : '選擇日期區間'}
        onTap={() => void chooseRange()}
      />
      {showBuyerFilter && <CompactFilterButton icon={PersonOutline} label={buyerButtonLabel(filters, buyerId)} onTap={() => void tapBuyer()} />}
    </Box>
  );

  // Refreshing through the frame goes through refresh and renews the filter options too, while the
  // retry in the error view reloads the list alone.
  return (
    <ProcurementListFrame
      state={state}
      label="採購單列表"
      header={header}
      onRefresh={refresh}
      onLoadMore={() => list.loadMore()}
      skeleton={() => <CardSkeleton bars={[180, 140, 100]} />}
      empty={<ProcurementEmptyState title="目前沒有採購單紀錄" message="建立採購單後，您可以在這裡查看訂單狀態" icon={ShoppingCartOutlined} />}
      error={(message) => <ProcurementListError message={message} onRetry={() => void list.refresh()} />}
      estimateSize={104}
      renderRow={(item) => <PurchaseOrderCard item={item} onTap={() => open(item)} />}
    />
  );
}
