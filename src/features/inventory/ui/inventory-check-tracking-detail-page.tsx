/*
 * Loads the check progress of the stores for a range of days and shows one card per day, with the
 * totals of the whole range above. The controller holds range, days, loading flag and error for
 * one open page, and asks the store providers and the clock through functions. The first load runs
 * a frame after mounting, and later ones follow a picked range or the retry button. Each state
 * change recomputes the totals and the flat row list from the days.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { notifierProvider, useRead, useWatch } from '@/core/providers';
import { dateOnly } from '@/core/dates';
import { preloadDateRangeDialog, showDateRangeDialog } from '@/ui/date-range';
import { availableStoresProvider, currentStoreProvider } from '@/features/store';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import { AppButton, appColors } from '@/ui';
import { InventoryCheckTrackingController } from '../state/inventory-check-controllers';
import { firstPickableDay, type TrackingDay } from '../state/inventory-check-days';
import { InventoryCheckStoreRow, RangeButton, VirtualDayRows, dayCardRows, pendingColor, type DayRow } from './inventory-check-parts';
import { InventoryPageBar } from './inventory-page-bar';

export interface InventoryCheckTrackingDetailPageProps {
  /** Opened from the store operations overview (the page reads nothing from it). */
  readonly fromOverview?: boolean;
}

/**
 * The key isn't used to build the controller; it only gives each open page its own instance,
 * disposed of with the page.
 */
const trackingControllerProvider = notifierProvider.autoDispose.family(
  (ref, _key: { screen: string }) =>
    new InventoryCheckTrackingController({
      reads: ref.read(storeTaskRepositoryProvider),
      // Both store values are read when the controller calls these functions, so a later load can
      // see a store or store list that has changed since the page opened.
      currentStore: () => ref.read(currentStoreProvider),
      availableStores: () => ref.read(availableStoresProvider),
      // The same expression as in pickRange, so the controller and the picker agree on which day
      // is today.
      today: () => dateOnly(new Date()),
    }),
  { name: 'inventoryCheckTrackingControllerProvider' },
);

/**
 * Each day has at least two rows, the heading and either its stores or a line saying there are
 * none, so an "only" row doesn't occur here. Three stores give head, body, body, tail.
 */
function dayRows(days: readonly TrackingDay[]): DayRow[] {
  return days.flatMap((day) => {
    // Store keys carry the position as well as the id, so a store listed twice in one day still
    // gets two distinct keys.
    const parts: { key: string; content: ReactNode }[] = [
      {
        key: 'head',
        content: (
          <>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{day.dateLabel} 各門店核對結果：</Typography>
            <Typography sx={{ marginTop: '2px', fontSize: 13, color: appColors.bodyText }}>
              {`已完成核對產品 ${day.checkedTotal}，未完成 ${day.pendingTotal}`}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', marginTop: '10px', paddingBottom: '6px' }}>
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.mutedText }}>門店</Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.mutedText }}>已核對/未核對</Typography>
            </Box>
          </>
        ),
      },
      ...(day.stores.length === 0
        ? [{ key: 'none', content: <Typography sx={{ padding: '8px 0', fontSize: 13, color: appColors.mutedText }}>當日暫無門店資料</Typography> }]
        : day.stores.map((store, index) => ({ key: `s${index}:${store.locationId}`, content: <InventoryCheckStoreRow item={store} /> }))),
    ];
    return dayCardRows(day.dateLabel, parts);
  });
}

/** Every store's inventory-check progress day by day, in the all-stores view. */
export function InventoryCheckTrackingDetailPage(_props: InventoryCheckTrackingDetailPageProps) {
  const navigator = useNavigator();
  const screen = useId();
  // The key object is new on each render but holds the same screen id, so the page depends on the
  // family comparing its content to keep its controller.
  const provider = trackingControllerProvider({ screen });
  const state = useWatch(provider);
  const controller = useRead(provider.notifier);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Goes straight to the ref of the main element. With a new function per render React would call
  // the old one with null and the new one with the element after each commit.
  const attach = useCallback((node: HTMLDivElement | null) => setScrollElement(node), []);
  const mounted = useRef(true);

  // The load is put off by one frame so the page is drawn first; the cleanup cancels the frame,
  // and the flag covers work that finishes after the page has closed.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void controller.load();
    });
    preloadDateRangeDialog();
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  // The controller's range is read at the moment of the tap, so the dialog opens on the latest
  // one. The last day offered is today.
  const pickRange = async () => {
    const today = dateOnly(new Date());
    const chosen = await showDateRangeDialog(navigator, {
      initialRange: controller.state.range,
      firstDate: firstPickableDay(today),
      lastDate: today,
      title: '選擇核對日期範圍',
    });
    // Without a choice nothing is reloaded, and a choice made after the page has closed is
    // dropped.
    if (chosen !== null && mounted.current) void controller.setRange(chosen);
  };

  // Sums the day figures: days with 12 checked and 3 pending, then 8 and 0, give 20 and 3. A store
  // present on both days counts in both. With no days both totals are 0, and they stay on screen
  // while the body shows a spinner or an error.
  const checked = state.days.reduce((sum, day) => sum + day.checkedTotal, 0);
  const pending = state.days.reduce((sum, day) => sum + day.pendingTotal, 0);

  let body: ReactNode;
  // Loading is tested first, so a retry can replace the old error with the spinner as soon as the
  // flag is set.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '120px' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.error !== undefined) {
    // The scroll area here has no pull-to-refresh, so the button is the way to repeat a failed
    // load for the same range.
    body = (
      <Box sx={{ padding: '48px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: pendingColor, fontSize: 15 }}>
          {state.error}
        </Typography>
        <AppButton text="重試" onPress={() => void controller.load()} sx={{ maxWidth: 200 }} />
      </Box>
    );
  } else if (state.days.length === 0) {
    body = <Typography sx={{ padding: '48px 16px', textAlign: 'center', color: appColors.mutedText, fontSize: 15 }}>此日期範圍暫無核對資料</Typography>;
  } else {
    // The main element below is the scroller itself and is mounted in each state, so the list
    // finds it ready when the days arrive.
    body = <VirtualDayRows rows={dayRows(state.days)} scrollElement={scrollElement} />;
  }

  return (
    <Box data-testid="inventory-check-tracking-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <InventoryPageBar title="全部門店 庫存核對追蹤詳情" />
      <Box sx={{ margin: '12px 16px 0', padding: '12px', borderRadius: '16px', backgroundColor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <RangeButton range={state.range} onPress={() => void pickRange()} />
        <Typography data-testid="inventory-check-tracking-totals" sx={{ fontSize: 14, color: appColors.darkText }}>
          {`完成核對產品 ${checked}，未完成 ${pending}`}
        </Typography>
      </Box>
      <Box component="main" ref={attach} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * The default lets a caller open the page without arguments.
 */
export function inventoryCheckTrackingRoute(props: InventoryCheckTrackingDetailPageProps = {}): Route<void> {
  return pageRoute<void>(() => <InventoryCheckTrackingDetailPage {...props} />);
}
