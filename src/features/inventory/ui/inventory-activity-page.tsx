/*
 * Shows the paged stock transactions of one product at one location, with its stock figures above
 * and, for permitted roles, a button that changes them. Rows and figures come from a controller
 * that belongs to this screen; the page watches its state and calls its methods. Loads and
 * location switches return a promise that may carry a message, which the page shows as a snack. An
 * adjustment runs the other way: the dialog hands over a quantity, the sender stores it, and only
 * then does the controller learn of it. Work that finishes late checks that the page is still
 * mounted before it touches the screen.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pageRoute, snackClearanceProps, useNavigator, type InventoryActivityPageProps, type Route } from '@/core/navigation';
import { notifierProvider, useProviderContainer, useRead, useWatch } from '@/core/providers';
import { preferencesProvider } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { productDetailRepositoryProvider } from '@/entities/product';
import { availableStoresProvider, currentStoreProvider } from '@/features/store';
import { AppButton, NearEndSentinel, PullToRefresh, appColors, useNearEnd, useRowVirtualizer, virtualListSx } from '@/ui';
import { adjustmentReasonCodes } from '../data/inventory-adjustment';
import { InventoryActivityController, type ActivityLocation } from '../state/inventory-activity-controller';
import { StockAdjustmentSender } from '../state/stock-adjustment-sender';
import {
  canAdjustInventory,
  inventoryLocationDisplayName,
  inventoryViewableLocations,
  stockChipTexts,
} from '../state/inventory-activity-rules';
import { showInventoryAdjustmentDialog } from './inventory-adjustment-dialog';
import { InventoryLocationPickerSheet } from './inventory-location-picker-sheet';
import { InventoryPageBar } from './inventory-page-bar';
import { InventoryTransactionRow } from './inventory-transaction-row';

export type { InventoryActivityPageProps } from '@/core/navigation';

/**
 * Picks the controller instance for a page. The page builds a new key object on each render, so
 * the fields stay plain values that compare equal while the props are unchanged.
 */
interface ActivityKey {
  /**
   * The page's own `useId` value. It keeps two open pages for the same product and location from
   * sharing one controller, where a location switch in one would also move the other.
   */
  readonly screen: string;
  readonly productId: string;
  readonly locationId: string;
  readonly locationName: string;
  readonly isWarehouse: boolean;
  /**
   * An opening figure for the controller. As part of the key it also identifies the instance, so a
   * page rendered with a different quantity asks for a different key.
   */
  readonly quantity: number;
  readonly inTransitQuantity: number;
}

/**
 * Builds the controller from the key and gives it a single fetch function for both kinds of
 * location. The function uses the `location` it is passed, not the one in the key, because the
 * controller can switch away from the opening location. The two repository calls take their
 * arguments in different orders: page, product, location for a warehouse, but location, page,
 * product for a store.
 */
const inventoryActivityControllerProvider = notifierProvider.autoDispose.family(
  (ref, key: ActivityKey) => {
    const repository = ref.read(productDetailRepositoryProvider);
    return new InventoryActivityController(
      {
        productId: key.productId,
        location: { id: key.locationId, name: key.locationName, isWarehouse: key.isWarehouse },
        quantity: key.quantity,
        inTransitQuantity: key.inTransitQuantity,
      },
      (location, page, productId) =>
        location.isWarehouse
          ? repository.fetchWarehouseInventoryTransactions(page, productId, location.id)
          : repository.fetchStoreInventoryTransactions(location.id, page, productId),
    );
  },
  { name: 'inventoryActivityControllerProvider' },
);

/**
 * How near the end of the list loading the next page starts. At the estimated row height of 112 px
 * this is a little under two rows.
 */
const loadMoreThresholdPx = 200;

/**
 * Draws the same icon and name in both cases, as a plain box or as a button. Both carry the same
 * test id, so a test has to look at the role or label to tell them apart.
 */
function LocationSelector({
  location,
  switchable,
  onOpen,
}: {
  location: ActivityLocation;
  switchable: boolean;
  onOpen: () => void;
}) {
  const Icon = location.isWarehouse ? WarehouseOutlinedIcon : StorefrontOutlinedIcon;
  const content = (
    <>
      <Icon sx={{ fontSize: 22, color: appColors.accent }} />
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 11, color: appColors.mutedText, lineHeight: 1.2 }}>查看地點</Typography>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>
          {location.name}
        </Typography>
      </Box>
      {switchable && <ExpandMoreRoundedIcon sx={{ color: appColors.bodyText }} />}
    </>
  );
  const sx = { minWidth: 0, minHeight: 48, display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 8px 4px 4px', borderRadius: '10px' } as const;
  // Without another location to choose there is nothing to open, so this form has no click
  // handler, border or arrow, and its label does not promise a switch.
  if (!switchable) {
    return (
      <Box data-testid="inventory-activity-location-selector" aria-label={`查看地點 ${location.name}`} sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="inventory-activity-location-selector"
      aria-label={`切換查看地點，目前為 ${location.name}`}
      onClick={onOpen}
      sx={{ ...sx, border: '1px solid rgba(0, 0, 0, 0.08)' }}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * One product's stock history at a store or warehouse, newest first, with its current
 * stock; the permitted roles adjust the stock from the button at the bottom.
 */
export function InventoryActivityPage(props: InventoryActivityPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Stays the same across renders of this page, so the key below keeps naming the same controller.
  const screen = useId();
  const provider = inventoryActivityControllerProvider({
    screen,
    productId: props.productId,
    locationId: props.locationId,
    locationName: props.locationName,
    isWarehouse: props.isWarehouse,
    quantity: props.quantity,
    inTransitQuantity: props.inTransitQuantity,
  });
  const state = useWatch(provider);
  const controller = useRead(provider.notifier);
  const available = useWatch(availableStoresProvider);
  const currentStore = useWatch(currentStoreProvider);
  // The screen's stock changes; a retry after a lost answer keeps its reference.
  const [adjustments] = useState(() => new StockAdjustmentSender(container.read(productDetailRepositoryProvider)));
  // Read by callbacks that resume after an await. A ref gives them the present value, where a
  // state variable would give the value of the render they were created in.
  const mounted = useRef(true);
  // The scroller is held twice: the ref serves `useNearEnd`, and the state below serves the
  // virtualizer. The scroller is absent while the empty message shows, so its arrival has to cause
  // a render for the virtualizer to pick it up.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Kept stable with `useCallback`: React detaches and reattaches a ref callback whose identity
  // changes, and each of those calls would set state and render again.
  const attachScroller = useCallback((node: HTMLDivElement | null) => {
    scrollRef.current = node;
    setScrollElement(node);
  }, []);
  // Holds the props of the last committed render; the effect below has no dependency list, so it
  // runs after each one. `adjust` reads its permissions from here.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  // Accepts undefined as well as a promise, for controller calls that start nothing. A message
  // that arrives after the page has gone is dropped.
  const report = useCallback(
    (pending: Promise<string | undefined> | undefined) => {
      void pending?.then((message) => {
        if (message !== undefined && mounted.current) navigator.showSnack({ message });
      });
    },
    [navigator],
  );

  // Loads the first page, and loads again if the key leads to another controller. The flag is set
  // to true here and not only in `useRef`, because React's Strict Mode runs the cleanup and then
  // the effect again in development; without this line the flag would stay false and suppress the
  // snacks.
  useEffect(() => {
    mounted.current = true;
    report(controller.load());
    return () => {
      mounted.current = false;
    };
  }, [controller, report]);

  // The one pending load goes both to `report`, for its message, and back to `useNearEnd`.
  const nearEnd = useNearEnd(scrollRef, loadMoreThresholdPx, () => {
    const pending = controller.load();
    report(pending);
    return pending;
  });

  const locations = inventoryViewableLocations(available, currentStore);
  // The prop alone is not enough: with a single viewable location the selector stays plain text.
  const switchable = props.allowLocationSwitch && locations.length > 1;
  // Read without subscribing, so it is as fresh as the last render. `adjust` reads the user again
  // on the tap, and without a user the role is an empty string.
  const role = container.read(authProvider).user?.roleType ?? '';
  // `readOnly` overrules every role. The rule is also told whether the displayed stock is below
  // zero, so the button can come or go as the stock changes.
  const mayAdjust = !props.readOnly && canAdjustInventory(role, state.displayQuantity < 0, props.allowManagerAdjustment);
  const chip = stockChipTexts(state.displayQuantity, state.displayInTransitQuantity, state.location.isWarehouse, state.stockKnown);

  // Closing the sheet without a choice gives undefined and leaves the location as it is. A picked
  // location counts as a warehouse only if its type is exactly 'warehouse'; otherwise it is
  // handled as a store.
  const openPicker = async () => {
    const picked = await navigator.showBottomSheet<UserLocation>(
      (close) => <InventoryLocationPickerSheet locations={locations} currentId={state.location.id} onPick={close} />,
      { ariaLabel: '切換查看地點', maxHeight: '72dvh' },
    );
    if (picked === undefined || !mounted.current) return;
    report(
      controller.switchLocation({
        id: picked.locationId,
        name: inventoryLocationDisplayName(picked),
        isWarehouse: picked.type === 'warehouse',
      }),
    );
  };

  // Takes the props once, at the tap, so the product and `onChanged` stay the same for as long as
  // the dialog is open.
  const adjust = async () => {
    const current = latestProps.current;
    const user = container.read(authProvider).user;
    // Repeats the check behind the button with the present user and stock, since either may have
    // changed since the button was drawn.
    if (current.readOnly || !canAdjustInventory(user?.roleType ?? '', controller.state.displayQuantity < 0, current.allowManagerAdjustment)) return;
    try {
      await showInventoryAdjustmentDialog(navigator, {
        currentQuantity: controller.state.displayQuantity,
        scope: user?.id ?? null,
        preferences: container.read(preferencesProvider),
        // The dialog first waits for the stored preferences, and the page may be left in that
        // time.
        isShown: () => mounted.current,
        // `quantity` is the resulting count, not the difference. If `send` rejects, the lines
        // after it are skipped and the error reaches the dialog, which stays open and shows a
        // message.
        onSubmit: async (quantity, reason) => {
          // Taken from the controller at submission, because the location may no longer be the one
          // in the props.
          const location = controller.state.location;
          const code = adjustmentReasonCodes[reason];
          await adjustments.send({ locationId: location.id, isWarehouse: location.isWarehouse, productId: current.productId }, quantity, code);
          if (!mounted.current) return;
          // Runs only after the send has succeeded, so the displayed stock never runs ahead of a
          // refused change. The controller is called before the opener hears of it.
          report(controller.adjusted(quantity));
          current.onChanged?.();
        },
      });
    } catch (error) {
      // Failures of the send do not arrive here, as the dialog catches them itself; this is for
      // errors in opening or running the dialog.
      logger.error('[Inventory] The stock adjustment dialog failed', error);
    }
  };

  // While loading, one extra row holds the spinner: with 20 items the count is 21, and index 20
  // has no transaction.
  const virtualizer = useRowVirtualizer({
    count: state.items.length + (state.loading ? 1 : 0),
    getScrollElement: () => scrollElement,
    // Only a first guess; `measureElement` on each row replaces it with the real height.
    estimateSize: () => 112,
    overscan: 6,
    useFlushSync: false,
  });

  const header = (
    <Box sx={{ padding: '12px 16px', backgroundColor: '#FFFFFF', borderBottom: '1px solid rgba(0, 0, 0, 0.08)' }}>
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>{props.productName}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', marginTop: '6px' }}>
        {props.allowLocationSwitch ? (
          <LocationSelector location={state.location} switchable={switchable} onOpen={() => void openPicker()} />
        ) : (
          <Box sx={{ minWidth: 0, display: 'flex', alignItems: 'center', gap: '6px' }}>
            {state.location.isWarehouse ? (
              <WarehouseOutlinedIcon sx={{ fontSize: 20, color: appColors.bodyText }} />
            ) : (
              <StorefrontOutlinedIcon sx={{ fontSize: 20, color: appColors.bodyText }} />
            )}
            <Typography noWrap sx={{ fontSize: 14, color: appColors.bodyText }}>
              {state.location.name}
            </Typography>
          </Box>
        )}
        <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
          <Box
            data-testid="inventory-stock-chip"
            sx={{
              display: 'inline-block',
              padding: '4px 12px',
              borderRadius: '14px',
              fontSize: 14,
              fontWeight: 700,
              color: appColors.darkText,
              backgroundColor: 'rgba(107, 231, 171, 0.18)',
            }}
          >
            {chip.chip}
          </Box>
          {chip.breakdown !== undefined && (
            <Typography sx={{ marginTop: '4px', fontSize: 12, color: appColors.bodyText }}>{chip.breakdown}</Typography>
          )}
          {chip.coveredWarning !== undefined && (
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: '#D97706' }}>{chip.coveredWarning}</Typography>
          )}
        </Box>
      </Box>
    </Box>
  );

  let body;
  // Requires that no load is running, so the first load shows the spinner row and not the empty
  // message.
  if (state.items.length === 0 && !state.loading) {
    body = (
      <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
        <HistoryRoundedIcon sx={{ fontSize: 56, color: appColors.mutedText }} />
        <Typography sx={{ fontSize: 15, color: appColors.mutedText }}>暫無庫存記錄</Typography>
      </Box>
    );
  } else {
    // The rows are positioned absolutely and add no height, so the inner box sets the total
    // itself. Ten rows of 112 px give 1120, plus 80 with the adjust button or 16 without it.
    body = (
      <PullToRefresh onRefresh={() => controller.load({ refresh: true }).then((message) => message && navigator.showSnack({ message }))} scrollRef={attachScroller}>
        <Box sx={virtualListSx} style={{ height: `${virtualizer.getTotalSize() + (mayAdjust ? 80 : 16)}px` }}>
          {virtualizer.getVirtualItems().map((item) => {
            // Undefined for the extra loading row, which is what selects the spinner below.
            const transaction = state.items[item.index];
            return (
              <Box
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {transaction ? (
                  <InventoryTransactionRow transaction={transaction} />
                ) : (
                  <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
                    <CircularProgress size={24} aria-label="載入中" sx={{ color: appColors.accent }} />
                  </Box>
                )}
              </Box>
            );
          })}
        </Box>
        <NearEndSentinel ref={nearEnd} />
      </PullToRefresh>
    );
  }

  return (
    <Box
      data-testid="inventory-activity-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}
    >
      <InventoryPageBar title={props.allowLocationSwitch ? '庫存變更紀錄' : '庫存活動'} />
      {header}
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {mayAdjust && (
        <Box {...snackClearanceProps} sx={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', backgroundColor: '#FFFFFF', boxShadow: '0 -1px 4px rgba(0,0,0,0.06)' }}>
          <AppButton text="調整現貨庫存" onPress={() => void adjust()} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The props are captured when the route is made, so the quantities in them are opening values;
 * later figures come from the controller.
 */
export function inventoryActivityRoute(props: InventoryActivityPageProps): Route<void> {
  return pageRoute<void>(() => <InventoryActivityPage {...props} />);
}
