/**
 * The online store's dashboard, which the dashboard page shows in place of its whole screen
 * at the online-store scope: the revenue, orders and products of one date range, from one
 * answer per range. Search texts and filters live as long as the page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useKeptAsyncView, useProviderContainer, useWatch } from '@/core/providers';
import { StoreAppBar } from '@/features/store';
import { PullToRefresh, hiddenTabPageStyle, useScrollElement } from '@/ui';
import type { OnlineStoreDashboardData, OnlineStoreOrder } from '@/entities/online-store';
import { onlineStoreDashboardProvider } from '@/entities/online-store';
import type { OrderStatusFilter, PaymentFilter, ProductFilter } from './online-store-filters';
import { onlineStoreColors as c } from './online-store-formats';
import { OnlineStoreOrderDetailPage } from './online-store-order-detail-page';
import { OrdersTab } from './online-store-orders-tab';
import { IconBadge, PlaceholderBlocks, RangeChip } from './online-store-parts';
import { OnlineStoreProductSalesDetailPage } from './online-store-product-sales-detail-page';
import { ProductsTab } from './online-store-products-tab';
import {
  customRangeBounds,
  localMidnight,
  onlineStoreRangeText,
  onlineStoreRangeTitle,
  quickOnlineStoreRange,
  type OnlineStoreQuickRange,
  type OnlineStoreRange,
} from './online-store-range';
import { OnlineStoreServicesContext, type OnlineStoreDashboardServices } from './online-store-services';
import { ChannelCard, DailyTrendCard, FilterInsightsCard, FunnelCard, PagePerformanceCard, SearchInsightsCard } from './revenue-behaviour-cards';
import { FulfillmentAnalyticsCard, MetricGrid, RevenueCard, StoreDirectPerformanceCard, TopProductSalesCard } from './revenue-summary-cards';

/**
 * All that the user can change on this page, held in one object. The range decides what is
 * requested; quickRange only says which chip is marked, so the two must be set together.
 */
interface PageState {
  readonly range: OnlineStoreRange;
  /**
   * Position in quickChips and sheetOptions, or null for a range picked from the calendar.
   */
  readonly quickRange: OnlineStoreQuickRange | null;
  readonly tabIndex: number;
  /**
   * Search texts and filters are kept here and not in the tabs, because loading and error content
   * replace the tab's content and would take any state inside it along.
   */
  readonly orderQuery: string;
  readonly paymentFilter: PaymentFilter;
  readonly orderStatusFilter: OrderStatusFilter;
  readonly productQuery: string;
  readonly productFilter: ProductFilter;
}

/**
 * Handed to useState as a function, so it runs when the page mounts and the starting range is
 * worked out then, not when the module loads. The orders tab starts narrowed to paid orders, while
 * the other filters start at all.
 */
function initialState(): PageState {
  return {
    range: quickOnlineStoreRange(0),
    quickRange: 0,
    tabIndex: 0,
    orderQuery: '',
    paymentFilter: 'paid',
    orderStatusFilter: 'all',
    productQuery: '',
    productFilter: 'all',
  };
}

/**
 * The position of a label is the tab index used by PageState, TabBar and TabPane, so reordering it
 * means reordering the panes too.
 */
const tabLabels = ['營業額', '訂單', '產品'] as const;
const quickChips = ['今天', '昨天', '7天', '30天'] as const;
/**
 * Same order as quickChips with longer wording. In both lists the position is passed on as the
 * OnlineStoreQuickRange value, so an entry moved in one alone would select a different range from
 * its label.
 */
const sheetOptions = ['今天', '昨天', '最近7天', '最近30天'] as const;

export interface OnlineStoreDashboardPageProps {
  /** The dashboard's range calendar and full-screen chart button. */
  readonly services?: OnlineStoreDashboardServices;
}

/**
 * Holds the page state and passes it down; the tabs report changes through callbacks that end in
 * update. The range forms the key of the watched dashboard entry, so changing the range is all it
 * takes to request another answer.
 */
export function OnlineStoreDashboardPage({ services = {} }: OnlineStoreDashboardPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [state, setState] = useState(initialState);
  // Checked after each wait in the range handlers, since the page may be gone by the time a sheet
  // or calendar closes.
  const mounted = useRef(true);
  // Lets handlers that run late, such as those resuming after a sheet closes, read the current
  // state instead of the one captured when they were created.
  const stateNow = useRef(state);
  // Has no dependency list on purpose: it must run after every commit to keep the ref in step with
  // the state.
  useEffect(() => {
    stateNow.current = state;
  });
  // React calls this with the element on mount and with null on unmount. The empty dependency list
  // keeps the function the same between renders; a new one each time would be called with null and
  // then the element on every update.
  const setMounted = useCallback((node: HTMLDivElement | null) => {
    mounted.current = node !== null;
  }, []);

  const key = { start: state.range.start, end: state.range.end };
  // Watches the entry of the current range only. Its value feeds the tabs, while the view below
  // decides whether they show loading, error or data content.
  const dashboard = useWatch(onlineStoreDashboardProvider(key));
  // A refresh keeps what each tab shows, the data or the error content, until its result
  // arrives; a new range shows the loading content.
  const view = useKeptAsyncView(dashboard, `${key.start.getTime()}|${key.end.getTime()}`);
  // Merges into the latest state, so two updates made before the next render both count and fields
  // not named stay as they are.
  const update = (changes: Partial<PageState>) => setState((s) => ({ ...s, ...changes }));

  // Refreshes the entry of the range in force when called and returns the promise, so the pull
  // gesture can follow it. A failure reaches the caller; the retry button ignores it there.
  const refresh = () => {
    const { range } = stateNow.current;
    return container.refresh(onlineStoreDashboardProvider({ start: range.start, end: range.end }));
  };
  const setQuickRange = (index: OnlineStoreQuickRange) => update({ quickRange: index, range: quickOnlineStoreRange(index) });
  // Asks the supplied calendar for a range, starting from the bounds derived from the current one.
  // Without a calendar service it does nothing, and closing the calendar without a choice leaves
  // the selection as it was.
  const pickCustomRange = async () => {
    const picker = services.showDateRangePicker;
    if (!picker) return;
    const chosen = await picker(navigator, customRangeBounds(stateNow.current.range));
    if (!chosen || !mounted.current) return;
    // Setting quickRange to null marks the custom chip. Both ends go through localMidnight before
    // they enter the state, as their instants become part of the request key.
    update({ quickRange: null, range: { start: localMidnight(chosen.start), end: localMidnight(chosen.end) } });
  };
  // Waits for the sheet to close with a choice, then either sets a quick range or goes on to the
  // calendar. The choice is the value given to close, which the sheet receives as onChoose.
  const openRangeSheet = async () => {
    const picked = await navigator.showBottomSheet<OnlineStoreQuickRange | 'custom'>(
      (close) => <RangeSheet quickRange={stateNow.current.quickRange} onChoose={close} />,
      { ariaLabel: '日期範圍' },
    );
    // Compared with undefined and not tested for truth, because 0 is a valid choice: the 今天 entry.
    if (picked === undefined || !mounted.current) return;
    if (picked === 'custom') void pickCustomRange();
    else setQuickRange(picked);
  };
  // Passes the tapped order along with its id, so the detail page has the list's row to hand as
  // well as the key.
  const openOrderDetail = (order: OnlineStoreOrder) => {
    void navigator.push(pageRoute(() => <OnlineStoreOrderDetailPage orderId={order.id} order={order} />));
  };
  const openProductSales = () => {
    // Taken out of the ref at the tap, so the pushed page keeps this range however often its route
    // is built.
    const { range } = stateNow.current;
    void navigator.push(pageRoute(() => <OnlineStoreProductSalesDetailPage start={range.start} end={range.end} />));
  };

  // Built once and placed in the revenue and orders tabs, above the loading or error content, so
  // the range can still be changed while a request runs or after it fails. The products tab has no
  // selector but follows the same range.
  const selector = (
    <RangeSelector
      quickRange={state.quickRange}
      range={state.range}
      onOpenSheet={() => void openRangeSheet()}
      onQuick={setQuickRange}
      onCustom={() => void pickCustomRange()}
    />
  );
  // Picks the body of a tab from the shared view, so all three tabs load, fail and recover
  // together. The build function runs only when the view is neither loading nor error, and the
  // non-null assertion on the value relies on that.
  const content = (build: (data: OnlineStoreDashboardData) => ReactNode) =>
    view === 'loading' ? (
      <PlaceholderBlocks label="正在載入網店數據" heights={[158, 96, 96, 96, 96]} />
    ) : view === 'error' ? (
      <ErrorContent onRetry={() => void refresh().catch(() => undefined)} />
    ) : (
      build(dashboard.valueOrUndefined!)
    );

  return (
    <OnlineStoreServicesContext.Provider value={services}>
      <Box ref={setMounted} data-testid="online-store-dashboard" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.ground, minHeight: 0 }}>
        <StoreAppBar />
        <TabBar index={state.tabIndex} onSelect={(tabIndex) => update({ tabIndex })} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TabPane index={0} current={state.tabIndex} onRefresh={refresh}>
            {() => (
              <>
                {selector}
                {content((data) => (
                  <>
                    <RevenueCard summary={data.summary} />
                    <MetricGrid summary={data.summary} />
                    <TopProductSalesCard productSales={data.productSales} onOpen={openProductSales} />
                    <FulfillmentAnalyticsCard analytics={data.fulfillmentAnalytics} />
                    <StoreDirectPerformanceCard analytics={data.fulfillmentAnalytics} />
                    <DailyTrendCard trend={data.dailyTrend} fullscreen chartHeight={156} />
                    <PagePerformanceCard rows={data.pagePerformance} />
                    <SearchInsightsCard rows={data.searchPerformance} />
                    <FilterInsightsCard rows={data.filterPerformance} />
                    <FunnelCard steps={data.funnel} />
                    <ChannelCard channels={data.channels} />
                  </>
                ))}
              </>
            )}
          </TabPane>
          <TabPane index={1} current={state.tabIndex} onRefresh={refresh}>
            {(scrollElement) => (
              <>
                {selector}
                {content((data) => (
                  <OrdersTab
                    orders={data.recentOrders}
                    query={state.orderQuery}
                    payment={state.paymentFilter}
                    status={state.orderStatusFilter}
                    onQuery={(orderQuery) => update({ orderQuery })}
                    onPayment={(paymentFilter) => update({ paymentFilter })}
                    onStatus={(orderStatusFilter) => update({ orderStatusFilter })}
                    onOpen={openOrderDetail}
                    scrollElement={scrollElement}
                  />
                ))}
              </>
            )}
          </TabPane>
          <TabPane index={2} current={state.tabIndex} onRefresh={refresh}>
            {(scrollElement) =>
              content((data) => (
                <ProductsTab
                  products={data.products}
                  query={state.productQuery}
                  filter={state.productFilter}
                  onQuery={(productQuery) => update({ productQuery })}
                  onFilter={(productFilter) => update({ productFilter })}
                  scrollElement={scrollElement}
                />
              ))
            }
          </TabPane>
        </Box>
      </Box>
    </OnlineStoreServicesContext.Provider>
  );
}

/**
 * Keeps no selection of its own: it marks the tab at index and reports the position of the one
 * tapped.
 */
function TabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  return (
    <Box role="tablist" aria-label="網店分頁" sx={{ display: 'flex', height: 48, padding: '0 12px', backgroundColor: '#FFFFFF', gap: '4px', flexShrink: 0 }}>
      {tabLabels.map((label, i) => {
        const selected = i === index;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            sx={{
              flex: 1,
              height: 48,
              borderRadius: '12px',
              fontSize: 15,
              fontWeight: selected ? 700 : 500,
              color: selected ? c.darkText : c.grey,
              backgroundColor: selected ? alpha(c.mint, 0.55) : 'transparent',
              boxShadow: selected ? `0 2px 6px ${alpha(c.mint, 0.35)}` : 'none',
              transition: 'background-color 160ms, color 160ms, box-shadow 160ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Lays the three panes over one another inside the relative box, so each fills the same area
 * whichever is shown.
 */
const paneSx = { position: 'absolute', inset: 0 } as const;

/**
 * One tab's list, always built: the others stay hidden in place, so each keeps its scroll
 * position while another is shown.
 */
function TabPane({ index, current, onRefresh, children }: { index: number; current: number; onRefresh: () => Promise<unknown>; children: (scrollElement: HTMLElement | null) => ReactNode }) {
  // The scroll element is handed to the children as an argument and may be null, so the lists
  // inside must accept that.
  const [, scrollElement, attach] = useScrollElement();
  const shown = index === current;
  // Hiding is done by style and aria-hidden, not by leaving the pane out. The content is at least
  // one pixel taller than the pane, so even a short list can be scrolled.
  return (
    <Box
      role="tabpanel"
      aria-label={tabLabels[index]}
      aria-hidden={!shown}
      style={shown ? undefined : hiddenTabPageStyle}
      sx={paneSx}
    >
      <PullToRefresh onRefresh={onRefresh} scrollRef={attach}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 12px calc(24px + env(safe-area-inset-bottom))', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          {children(scrollElement)}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Offers three ways to change the range: the title row opens the sheet, a chip applies its range
 * at once, and 自訂 goes straight to the calendar. With quickRange 2 the chip 7天 is marked; with
 * null it is 自訂.
 */
function RangeSelector({ quickRange, range, onOpenSheet, onQuick, onCustom }: {
  quickRange: OnlineStoreQuickRange | null;
  range: OnlineStoreRange;
  onOpenSheet: () => void;
  onQuick: (index: OnlineStoreQuickRange) => void;
  onCustom: () => void;
}) {
  return (
    <Box component="section" aria-label="日期範圍" sx={{ backgroundColor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.05)', padding: '8px 12px 4px' }}>
      <ButtonBase onClick={onOpenSheet} aria-label={`切換日期範圍：${onlineStoreRangeTitle(quickRange)}`} sx={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'left', borderRadius: '10px' }}>
        <IconBadge icon={CalendarMonthRoundedIcon} compact />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.darkText }}>{onlineStoreRangeTitle(quickRange)}</Typography>
          <Typography noWrap data-testid="online-store-range-text" sx={{ fontSize: 12, color: c.grey }}>
            {onlineStoreRangeText(range)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', padding: '4px 10px', borderRadius: '999px', backgroundColor: alpha(c.mint, 0.16), color: '#168A68', fontSize: 12, fontWeight: 700 }}>
          切換
          <KeyboardArrowDownRoundedIcon aria-hidden sx={{ fontSize: 16 }} />
        </Box>
      </ButtonBase>
      <Box role="group" aria-label="快速範圍" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {quickChips.map((label, i) => (
          <RangeChip key={label} label={label} selected={quickRange === i} onClick={() => onQuick(i as OnlineStoreQuickRange)} />
        ))}
        <RangeChip label="自訂" icon={CalendarMonthRoundedIcon} selected={quickRange === null} onClick={onCustom} />
      </Box>
    </Box>
  );
}

/**
 * Only reports a choice: onChoose closes the sheet with that value, and the page acts on it
 * afterwards. With a custom range no chip is marked, as null equals no position.
 */
function RangeSheet({ quickRange, onChoose }: { quickRange: OnlineStoreQuickRange | null; onChoose: (choice: OnlineStoreQuickRange | 'custom') => void }) {
  return (
    <Box lang="zh-TW" sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: c.darkText }}>
        日期範圍
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
        {sheetOptions.map((label, i) => (
          <RangeChip key={label} label={label} selected={quickRange === i} onClick={() => onChoose(i as OnlineStoreQuickRange)} />
        ))}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<CalendarMonthRoundedIcon />}
        onClick={() => onChoose('custom')}
        sx={{ marginTop: '12px', minHeight: 48, borderRadius: '12px', fontWeight: 700, color: c.darkText, borderColor: c.mint }}
      >
        自訂日期範圍
      </Button>
    </Box>
  );
}

/**
 * Shows a fixed message without the cause, and is announced to screen readers through its alert
 * role. Retrying is left to the caller, which refreshes the current range.
 */
function ErrorContent({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', paddingY: '48px' }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 40, color: c.red }} />
      <Typography sx={{ fontSize: 15, color: c.darkText, textAlign: 'center' }}>載入網店數據失敗</Typography>
      <Button onClick={onRetry} sx={{ minHeight: 48, minWidth: 64, fontWeight: 700, color: '#168A68' }}>
        重試
      </Button>
    </Box>
  );
}
