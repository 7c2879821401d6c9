/*
 * Loads one store's inventory checks for a range of days and draws them as day cards with a switch
 * that hides checked products. A controller belonging to the open page holds the range, the days,
 * the loading flag and the error, while the switch and the scroll element are local state. Loading
 * starts one frame after mounting; picking a range or pulling down goes through the same
 * controller, and the watched state then selects one of four bodies. The days are flattened into a
 * single row list before they reach the virtualised list.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { notifierProvider, useRead, useWatch } from '@/core/providers';
import { hongKongToday } from '@/core/dates';
import { preloadDateRangeDialog, showDateRangeDialog } from '@/ui/date-range';
import type { InventoryCheckProductItem } from '@/entities/store-task';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import { PullToRefresh, appColors } from '@/ui';
import { InventoryCheckStoreController } from '../state/inventory-check-controllers';
import { firstPickableDay, type StoreProductsDay } from '../state/inventory-check-days';
import { RangeButton, VirtualDayRows, checkedColor, dayCardRows, pendingColor, uncheckedColor, type DayRow } from './inventory-check-parts';
import { InventoryPageBar } from './inventory-page-bar';

export interface InventoryCheckStoreProductsDetailPageProps {
  /** The location id the requests name. */
  readonly storeId: string;
  /** Shown in the title; the opener passes "門店" when it has none. */
  readonly storeName: string;
  /** Starts with only the unchecked products shown. */
  readonly pendingOnly?: boolean;
}

/**
 * The screen part separates two open pages of the same store, so a range picked on one doesn't
 * move the other. The page builds a new key object on each render and relies on the family
 * matching keys by their fields.
 */
interface StoreCheckKey {
  readonly screen: string;
  readonly storeId: string;
}

/**
 * The day is passed as a function, so each call gives the Hong Kong date of that moment instead of
 * the date on which the page was opened.
 */
const storeCheckControllerProvider = notifierProvider.autoDispose.family(
  (ref, key: StoreCheckKey) =>
    new InventoryCheckStoreController(key.storeId, ref.read(storeTaskRepositoryProvider), () => hongKongToday(Date.now())),
  { name: 'inventoryCheckStoreControllerProvider' },
);

/**
 * The quantity is the same field in both cases; only its label changes with the checked flag. A
 * product without a barcode keeps an empty second line.
 */
function ProductRow({ item }: { item: InventoryCheckProductItem }) {
  return (
    <Box
      data-testid="inventory-check-product"
      sx={{ display: 'flex', gap: '8px', alignItems: 'center', padding: '10px 0', borderTop: '1px solid rgba(0, 0, 0, 0.06)' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>{item.productName}</Typography>
        <Typography noWrap sx={{ fontSize: 12, color: appColors.mutedText }}>
          {item.barcode ?? ''}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
        <Box sx={{ display: 'flex', gap: '4px' }}>
          <Box
            component="span"
            sx={{
              padding: '2px 8px',
              borderRadius: '10px',
              fontSize: 12,
              fontWeight: 700,
              color: '#FFFFFF',
              backgroundColor: item.checked ? checkedColor : uncheckedColor,
            }}
          >
            {item.checked ? '已核對' : '未核對'}
          </Box>
          <Box component="span" sx={{ padding: '2px 8px', borderRadius: '10px', fontSize: 12, color: appColors.bodyText, backgroundColor: appColors.background }}>
            今日銷量 {item.soldQuantityToday}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
          {item.checked ? '核對後庫存' : '現有庫存'}：{item.currentQuantity}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Unchecked products come before checked ones. With 2 unchecked and 3 checked a day gives 6 rows
 * including its heading, or 3 with pendingOnly. The heading counts both lists either way, so a
 * fully checked day still shows its heading, alone in its card, when the switch is on.
 */
function dayRows(days: readonly StoreProductsDay[], pendingOnly: boolean): DayRow[] {
  return days.flatMap((day) => {
    // Products are keyed by position, with "u" and "c" keeping the two lists apart: without the
    // letters, the first unchecked and the first checked product would share a key.
    const parts: { key: string; content: ReactNode }[] = [
      {
        key: 'head',
        content: (
          <>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{day.dateLabel}</Typography>
            <Typography sx={{ paddingTop: '2px', paddingBottom: '6px', fontSize: 13, color: appColors.bodyText }}>
              {`已核對 ${day.checked.length} 項，未核對 ${day.unchecked.length} 項`}
            </Typography>
          </>
        ),
      },
      ...day.unchecked.map((item, index) => ({ key: `u${index}`, content: <ProductRow item={item} /> })),
      ...(pendingOnly ? [] : day.checked.map((item, index) => ({ key: `c${index}`, content: <ProductRow item={item} /> }))),
    ];
    // The date label doubles as the day's key, so two days in one list must not carry the same
    // label.
    return dayCardRows(day.dateLabel, parts);
  });
}

/** One store's inventory checks day by day: which products are checked and which are still open. */
export function InventoryCheckStoreProductsDetailPage({ storeId, storeName, pendingOnly: initialPendingOnly = false }: InventoryCheckStoreProductsDetailPageProps) {
  const navigator = useNavigator();
  // Stays the same for the life of this mounted page and differs between pages, which is what ties
  // the controller to one screen.
  const screen = useId();
  const provider = storeCheckControllerProvider({ screen, storeId });
  const state = useWatch(provider);
  const controller = useRead(provider.notifier);
  // The prop only seeds the switch; a later change of the prop doesn't move it. Flipping the
  // switch filters days already held and loads nothing.
  const [pendingOnly, setPendingOnly] = useState(initialPendingOnly);
  // Kept in state rather than in a ref, because the list must render again once the scroller
  // exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // A stable function: a new one on each render would look like a new ref, to be released with
  // null and attached again.
  const attach = useCallback((node: HTMLDivElement | null) => setScrollElement(node), []);
  const mounted = useRef(true);

  // Waiting for a frame lets the page appear before the load begins. Leaving before that frame
  // cancels the request altogether.
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false; otherwise the
    // load below would be skipped.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void controller.load();
    });
    // Started early so the dialog has a head start on the first tap of the range button.
    preloadDateRangeDialog();
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  // Opens the picker on the range in force and passes the choice to the controller, which holds
  // the range that the button shows.
  const pickRange = async () => {
    // Read once, so both limits of the picker come from the same day even if midnight passes in
    // between.
    const today = hongKongToday(Date.now());
    const chosen = await showDateRangeDialog(navigator, {
      initialRange: controller.state.range,
      firstDate: firstPickableDay(today),
      lastDate: today,
      title: '選擇日期範圍',
    });
    // Null means no range was chosen, which leaves the present one alone. The dialog is awaited,
    // so the page may be gone by the time it answers.
    if (chosen !== null && mounted.current) void controller.setRange(chosen);
  };

  let body: ReactNode;
  // The order matters: loading hides an error or days still held in the state, and an error hides
  // the days.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '180px' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.error !== undefined) {
    body = (
      <Typography role="alert" sx={{ padding: '48px 16px', textAlign: 'center', color: pendingColor, fontSize: 15 }}>
        {state.error}
      </Typography>
    );
  } else if (state.days.length === 0) {
    // Depends on the days, not on the visible rows: a range whose products are all checked still
    // shows its day headings when the switch is on.
    body = <Typography sx={{ padding: '48px 16px', textAlign: 'center', color: appColors.mutedText, fontSize: 15 }}>此範圍暫無核對資料</Typography>;
  } else {
    body = <VirtualDayRows rows={dayRows(state.days, pendingOnly)} scrollElement={scrollElement} />;
  }

  // All four bodies sit inside the pull-to-refresh area, and since the error text has no button,
  // pulling down is how a failed load is repeated on this page.
  return (
    <Box data-testid="inventory-check-store-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <InventoryPageBar title={`${storeName} 庫存核對詳情`} />
      <Box sx={{ margin: '12px 16px 0', padding: '12px', borderRadius: '16px', backgroundColor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <RangeButton range={state.range} onPress={() => void pickRange()} />
        <FormControlLabel
          control={
            <Switch
              checked={pendingOnly}
              onChange={(event) => setPendingOnly(event.target.checked)}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: appColors.accent },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: appColors.accent },
              }}
            />
          }
          label="只看未核對商品"
          sx={{ minHeight: 48, marginLeft: 0, '& .MuiFormControlLabel-label': { fontSize: 14, color: appColors.darkText } }}
        />
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>預設僅顯示今天，可選擇日期範圍查看歷史</Typography>
      </Box>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => controller.load()} scrollRef={attach}>
          {body}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * The props are fixed when the route is made; a changed store name or id needs a new route.
 */
export function inventoryCheckStoreProductsRoute(props: InventoryCheckStoreProductsDetailPageProps): Route<void> {
  return pageRoute<void>(() => <InventoryCheckStoreProductsDetailPage {...props} />);
}
