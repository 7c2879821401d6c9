/*
 * Shows the tiles of the inventory card and carries out what a tap on them starts. Props and the
 * locally changed price go into inventoryCardRows, each tile's action is mapped to a handler, and
 * the handlers open a breakdown dialog, the stock history or the price change screen. Those
 * screens report back through onChanged or their result, which updates the cache or the shown
 * price and asks the parent to reload. Most handlers wait for requests, so they close their
 * loading panel first and then check that the card is still mounted before going on.
 */
import { useEffect, useRef, useState } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import WarehouseRoundedIcon from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { inventoryActivityRouteName, productPriceChangeRouteName, useNavigator, type InventoryActivityPageProps, type NavigatorHandle } from '@/core/navigation';
import type { ProductPriceChangePageProps } from '@/entities/price-change';
import { useProviderContainer, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { AllStoresLocation, availableStoresProvider, OnlineStoreLocation } from '@/features/store';
import { appColors } from '@/ui';
import type { InventoryBrief, ProductBrief, ProductDetailAdminExtra, SalesBrief, WarehouseLocationItem } from '@/entities/product';
import { productDetailRepositoryProvider } from '@/entities/product';
import {
  formatCount,
  inventoryCardRows,
  locationLabel,
  storeMetricCaption,
  storeMetricTitles,
  warehouseLabel,
  type MetricAction,
  type MetricData,
  type StoreMetricType,
  type StoreMetricValue,
} from './inventory-card-model';
import { productDetailAdminExtraFutureProvider } from './product-detail-providers';
import { cardSx } from './product-top-card';


/** The stock history screen, opened by name: the inventory feature builds on this one. */
function openInventoryActivity(navigator: NavigatorHandle, argument: InventoryActivityPageProps): void {
  // The caller doesn't wait for the page, so a failed push is caught and logged here rather than
  // ending as an unhandled rejection.
  void navigator.pushNamed(inventoryActivityRouteName, argument).catch((error: unknown) => {
    logger.error('[Product] Opening the inventory activity failed', error);
  });
}

export interface InventoryCardProps {
  readonly product: ProductBrief;
  readonly inventory: InventoryBrief;
  readonly sales: SalesBrief;
  readonly showInventory: boolean;
  readonly isAllStores: boolean;
  readonly isAllStoresAdmin: boolean;
  readonly showCostAsFrozenBuyer: boolean;
  readonly canChangePriceAsFrozenBuyer: boolean;
  /**
   * May be empty when no location is chosen; the price change records then show a message instead
   * of opening.
   */
  readonly locationId: string;
  readonly isAdmin: boolean;
  /**
   * Passed on to the store's stock history as allowManagerAdjustment; the warehouse history gets
   * false regardless.
   */
  readonly fromUnsoldProducts: boolean;
  readonly onRefresh: () => void;
}

export const storeMetricFailedMessage = '無法載入門店數據，請稍後再試。';
const linkGreen = '#2BB673';

/** Prices, stock and sales of the product in the screen's scope. */
export function InventoryCard(props: InventoryCardProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Breakdowns fetched so far, one entry per metric. A ref fits because filling it needn't redraw
  // the card, and it lasts until the card unmounts.
  const cache = useRef(new Map<StoreMetricType, StoreMetricValue[]>());
  // The price returned by a price change, shown until a reload brings a different one. Undefined
  // means there is none, so a price of 0 would still count.
  const [priceOverride, setPriceOverride] = useState<number | undefined>(undefined);
  const loadedPrice = useRef(props.inventory.price);
  // Lets a handler find out, after an await, whether the card is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup once
    // right after mounting in development; with the initial value alone the flag would then stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A reload that brings another price than before replaces the one a price change showed.
  if (loadedPrice.current !== props.inventory.price) {
    // The ref is updated before the state is set during render. React renders again at once, finds
    // both prices equal and skips this block; in the other case it would loop.
    loadedPrice.current = props.inventory.price;
    if (priceOverride !== undefined) setPriceOverride(undefined);
  }
  const shownPrice = priceOverride ?? props.inventory.price;

  // A stock adjustment changes the stores' stock: the next tap on the stock breakdown reads it
  // again, and the detail reloads.
  const afterAdjustment = () => {
    // Only the stock entry is dropped, since an adjustment leaves the sales breakdowns as they
    // were.
    cache.current.delete('inventory');
    props.onRefresh();
  };

  // Answers from the cache or asks every physical store for its product detail, then keeps just
  // the figure this metric needs. Another metric therefore makes its own requests the first time
  // it is opened.
  const loadStoreMetric = async (type: StoreMetricType): Promise<StoreMetricValue[]> => {
    const cached = cache.current.get(type);
    // An empty array is truthy, so a breakdown without stores also counts as cached.
    if (cached) return cached;
    // The all-stores entry, the online store and warehouses are left out, so the breakdown lists
    // physical stores only.
    const stores = container
      .read(availableStoresProvider)
      .filter((l) => !AllStoresLocation.matches(l) && !OnlineStoreLocation.matches(l) && l.type !== 'warehouse');
    const repository = container.read(productDetailRepositoryProvider);
    try {
      // The requests run side by side, and Promise.all keeps the order of the stores, which the
      // index lookup below relies on. One failed store fails the whole breakdown, so no partial
      // list is shown.
      const answers = await Promise.all(stores.map((s) => repository.fetchStoreProductDetail(s.locationId, props.product.id)));
      const values = stores.map((store, i): StoreMetricValue => {
        const answer = answers[i]!;
        const label = locationLabel(store.locationCode, store.locationNameZh, store.locationNameEn);
        switch (type) {
          case 'inventory':
            // Only stock carries the on-hand and in-transit parts; they feed the caption under the
            // line.
            return {
              label,
              value: answer.inventory.effectiveStoreStock,
              onHand: answer.inventory.storeQuantity ?? answer.inventory.quantity,
              inTransit: answer.inventory.storeInTransitQuantity ?? 0,
            };
          case 'salesToday':
            return { label, value: answer.sales.today };
          case 'salesYesterday':
            return { label, value: answer.sales.yesterday };
          case 'salesRecent7':
            return { label, value: answer.sales.recent7 };
        }
      });
      // Largest first. Sorting has to wait until labels and answers are paired, as the pairing
      // goes by position.
      values.sort((a, b) => b.value - a.value);
      // Reached only when every store answered, so after a failure the next tap tries again.
      cache.current.set(type, values);
      return values;
    } catch (error) {
      logger.debug(`Failed to load store metric breakdown: ${String(error)}`, error instanceof Error ? error.stack : undefined);
      // Passed on after logging, so that openStoreMetric can close its spinner and tell the user.
      throw error;
    }
  };

  const openStoreMetric = async (type: StoreMetricType) => {
    if (!props.isAllStores) return;
    // Checked before the spinner opens, so a cached breakdown appears without a loading flash.
    const cached = cache.current.get(type);
    if (cached) {
      showBreakdown(navigator, storeMetricTitles[type], cached);
      return;
    }
    const closeSpinner = openSpinner(navigator);
    try {
      const values = await loadStoreMetric(type);
      // The spinner can't be dismissed by the user, so both outcomes must close it, even when the
      // card has gone and nothing further is shown.
      closeSpinner();
      if (mounted.current) showBreakdown(navigator, storeMetricTitles[type], values);
    } catch {
      closeSpinner();
      if (mounted.current) navigator.showSnack({ message: storeMetricFailedMessage });
    }
  };

  const openStoreActivity = () => {
    const location = container.read(availableStoresProvider).find((l) => l.locationId === props.locationId);
    // The location may be absent from the available stores; the page then gets the general word as
    // its name.
    const locationName = location ? locationLabel(location.locationCode, location.locationNameZh, location.locationNameEn) : '門店';
    // The on-hand and in-transit quantities go over separately, so the page isn't given the
    // effective total the tile shows. Its onChanged comes back to afterAdjustment.
    openInventoryActivity(navigator, {
      productId: props.product.id,
      productName: props.product.name,
      locationId: props.locationId,
      locationName,
      quantity: props.inventory.quantity,
      inTransitQuantity: props.inventory.storeInTransitQuantity ?? 0,
      onChanged: afterAdjustment,
      isWarehouse: false,
      allowManagerAdjustment: props.fromUnsoldProducts,
      allowLocationSwitch: false,
      readOnly: false,
    });
  };

  // Runs in steps: load the warehouses, let the user pick when there are several, read the picked
  // one's quantity, then open its history. Each step ends the flow on failure or when the card has
  // gone.
  const openWarehouseActivity = async () => {
    const repository = container.read(productDetailRepositoryProvider);
    // Holds the closer of the panel currently open and is reused for the second one, so the first
    // must be closed before it is reassigned.
    let hide = showLoading(navigator, '正在載入倉庫...');
    let warehouses: WarehouseLocationItem[];
    try {
      warehouses = await repository.fetchWarehouses();
    } catch {
      hide();
      navigator.showSnack({ message: '無法載入倉庫列表，請稍後再試。' });
      return;
    }
    hide();
    // The user may have left during the request; a sheet or message now would land on another
    // page.
    if (!mounted.current) return;
    if (warehouses.length === 0) {
      navigator.showSnack({ message: '未找到可用倉庫。' });
      return;
    }
    // A single warehouse is taken without asking. With more, the sheet's result is the tapped
    // warehouse.
    const chosen =
      warehouses.length === 1
        ? warehouses[0]
        : await navigator.showBottomSheet<WarehouseLocationItem>((close) => <WarehouseSheet warehouses={warehouses} onPick={close} />, {
            ariaLabel: '選擇倉庫',
          });
    // Leaving the sheet without a choice gives no warehouse, and the flow ends silently.
    if (!chosen || !mounted.current) return;
    hide = showLoading(navigator, '正在載入庫存活動...');
    let quantity: number;
    try {
      // Read for the picked warehouse just before opening, so the history starts from that
      // warehouse's own quantity.
      quantity = (await repository.fetchWarehouseProductDetail(chosen.id, props.product.id)).inventory.quantity;
    } catch {
      hide();
      navigator.showSnack({ message: '無法載入倉庫庫存資料，請稍後再試。' });
      return;
    }
    hide();
    if (!mounted.current) return;
    openInventoryActivity(navigator, {
      productId: props.product.id,
      productName: props.product.name,
      locationId: chosen.id,
      locationName: warehouseLabel(chosen),
      quantity,
      inTransitQuantity: 0,
      onChanged: afterAdjustment,
      isWarehouse: true,
      allowManagerAdjustment: false,
      allowLocationSwitch: false,
      readOnly: false,
    });
  };

  const openPriceChangeRecords = async () => {
    if (props.locationId === '') {
      navigator.showSnack({ message: '請先選擇門店後查看改價記錄' });
      return;
    }
    // The page gets the shown price, not the loaded one, so a second change made before a reload
    // starts from the result of the first.
    const argument: ProductPriceChangePageProps = {
      locationId: props.locationId,
      product: props.product,
      currentPrice: shownPrice,
      canRequestPriceChange: props.isAdmin || props.canChangePriceAsFrozenBuyer,
    };
    const result = await navigator.pushNamed<number | boolean>(productPriceChangeRouteName, argument);
    if (!mounted.current) return;
    // A number is the new price: it is shown at once and the detail reloads behind it. A plain
    // true asks for the reload only, and any other result changes nothing. Testing the type
    // instead of truthiness lets a price of 0 through.
    if (typeof result === 'number') {
      setPriceOverride(result);
      props.onRefresh();
    } else if (result === true) {
      props.onRefresh();
    }
  };

  // Maps an action to its handler. No action gives undefined, which makes MetricTile draw a plain
  // box instead of a button.
  const run = (action: MetricAction | undefined): (() => void) | undefined => {
    if (!action) return undefined;
    switch (action.kind) {
      case 'storeMetric':
        return () => void openStoreMetric(action.type);
      case 'storeActivity':
        return openStoreActivity;
      case 'warehouseActivity':
        return () => void openWarehouseActivity();
    }
  };

  // A function rather than finished rows, because the admin extra is known only inside
  // AdminExtraRows. Both branches below use it, so taps and links work the same with or without
  // the extra.
  const rowsFor = (adminExtra: ProductDetailAdminExtra | undefined) =>
    inventoryCardRows({ ...props, shownPrice, adminExtra }).map((row) =>
      row.map((metric) => ({
        metric,
        onTap: run(metric.action),
        onLink: metric.linkLabel !== undefined && metric.linkEnabled ? () => void openPriceChangeRecords() : undefined,
      })),
    );

  return (
    <Box component="section" aria-label="庫存與價格" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {props.isAllStoresAdmin ? (
        <AdminExtraRows locationId={props.locationId} productId={props.product.id} rowsFor={rowsFor} />
      ) : (
        <MetricRows rows={rowsFor(undefined)} />
      )}
    </Box>
  );
}

/**
 * One row of tiles with their handlers already bound, so the components below know nothing of
 * actions or navigation.
 */
type TileRow = { metric: MetricData; onTap: (() => void) | undefined; onLink: (() => void) | undefined }[];

function AdminExtraRows({
  locationId,
  productId,
  rowsFor,
}: {
  locationId: string;
  productId: string;
  rowsFor: (extra: ProductDetailAdminExtra | undefined) => TileRow[];
}) {
  // The watch sits in its own component because hooks can't be called conditionally in the card.
  // Cards outside the all-stores admin scope don't mount it and so don't watch this provider.
  const extra = useWatch(productDetailAdminExtraFutureProvider({ locationId, productId }));
  // Loading and failure both pass undefined, which the rows show as dashes; prices and stock don't
  // wait for the extra.
  return <MetricRows rows={rowsFor(extra.status === 'data' ? extra.value : undefined)} />;
}

/**
 * Rows are keyed by position and tiles by label, so labels must stay unique within a row.
 */
function MetricRows({ rows }: { rows: TileRow[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <Box key={index} role="group" sx={{ display: 'flex', gap: '12px' }}>
          {row.map((tile) => (
            <MetricTile key={tile.metric.label} {...tile} />
          ))}
        </Box>
      ))}
    </>
  );
}

/**
 * The link is a sibling of the tile's button, not a child, so a tap on it doesn't also run the
 * tile's action and no button is nested in another.
 */
function MetricTile({ metric, onTap, onLink }: TileRow[number]) {
  const content = (
    <>
      <Typography data-testid="metric-value" sx={{ fontSize: metric.valueFontSize ?? 18, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>
        {metric.value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: appColors.bodyText, marginTop: '6px' }}>{metric.label}</Typography>
      {metric.caption !== undefined && metric.caption.trim() !== '' && (
        <Typography sx={{ fontSize: 10, color: appColors.mutedText, marginTop: '2px', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {metric.caption}
        </Typography>
      )}
    </>
  );
  // minWidth 0 lets the tiles shrink below the width of their text, so long values wrap and the
  // row keeps equal columns.
  const tileSx = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'center', borderRadius: '12px', padding: '8px 2px' } as const;
  return (
    <Box data-testid="metric-tile" aria-label={metric.label} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ ...tileSx, width: '100%', minHeight: 48 }}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={{ ...tileSx, width: '100%' }}>{content}</Box>
      )}
      {metric.linkLabel !== undefined && (
        <ButtonBase
          onClick={onLink}
          disableRipple={onLink === undefined}
          sx={{ minHeight: 48, padding: '0 8px', fontSize: 10, color: linkGreen, borderRadius: '8px', cursor: onLink ? 'pointer' : 'default' }}
        >
          {metric.linkLabel}
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Opens the spinner and returns the function that closes it. The dialog's own closer becomes known
 * only once its builder runs, which may be after the caller has already asked to close, so both
 * the closer and the request are remembered.
 */
function openSpinner(navigator: NavigatorHandle): () => void {
  let close: (() => void) | undefined;
  let closed = false;
  void navigator.showDialog<void>(
    (done) => {
      close = () => done();
      // Covers a close requested before the first build; without it the undismissable dialog would
      // stay open. The microtask puts the closing after the current render instead of inside it.
      if (closed) queueMicrotask(() => done());
      return (
        <Box sx={{ padding: '24px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="正在載入門店數據" sx={{ color: appColors.accent }} />
        </Box>
      );
    },
    { dismissible: false, ariaLabel: '正在載入' },
  );
  return () => {
    closed = true;
    close?.();
  };
}

/** A dark, undismissable loading panel; the returned function closes it (once). */
function showLoading(navigator: NavigatorHandle, text: string): () => void {
  // The same hand-over as in openSpinner: the closer is captured when the dialog builds, and an
  // earlier request is honoured then.
  let close: (() => void) | undefined;
  let closed = false;
  void navigator.showDialog<void>(
    (done) => {
      close = () => done();
      if (closed) queueMicrotask(() => done());
      return (
        <Box sx={{ padding: '20px 28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', backgroundColor: '#1F2233', color: '#FFFFFF' }}>
          <CircularProgress size={24} sx={{ color: '#FFFFFF' }} />
          <Typography sx={{ fontSize: 14 }}>{text}</Typography>
        </Box>
      );
    },
    { dismissible: false, ariaLabel: text },
  );
  return () => {
    // A second call returns here, so it can't reach the dialog's closer again.
    if (closed) return;
    closed = true;
    close?.();
  };
}

/**
 * The clear barrier leaves the card visible behind the dialog. The values are shown in the order
 * given, so they must arrive sorted.
 */
function showBreakdown(navigator: NavigatorHandle, title: string, values: readonly StoreMetricValue[]): void {
  void navigator.showDialog<void>((close) => <StoreMetricTooltip title={title} values={values} onClose={() => close()} />, {
    ariaLabel: title,
    barrierColor: 'transparent',
  });
}

/**
 * Up to six entries the list grows with its content; from seven on it has a fixed height of 280
 * and scrolls. The key includes the index because two stores can share a label, for example when
 * both lack a code and a name.
 */
function StoreMetricTooltip({ title, values, onClose }: { title: string; values: readonly StoreMetricValue[]; onClose: () => void }) {
  return (
    <Box sx={{ minWidth: 240, maxWidth: 320, backgroundColor: '#1F2233', color: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 16px' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton aria-label="關閉" onClick={onClose} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
          <CloseRoundedIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.12)' }} />
      {values.length === 0 ? (
        <Typography sx={{ padding: '16px', fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>暫無可顯示的數據</Typography>
      ) : (
        <Box component="ul" aria-label={title} sx={{ listStyle: 'none', margin: 0, padding: 0, ...(values.length >= 7 ? { height: 280, overflowY: 'auto' } : {}) }}>
          {values.map((entry, index) => (
            <Box component="li" key={`${entry.label}:${index}`} sx={{ padding: '10px 16px', borderTop: index > 0 ? '1px solid rgba(255,255,255,0.08)' : 'none' }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
                <Typography sx={{ fontSize: 14 }}>{entry.label}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.accent }}>{formatCount(entry.value)}</Typography>
              </Box>
              {storeMetricCaption(entry) !== undefined && (
                <Typography sx={{ fontSize: 11, textAlign: 'right', color: 'rgba(255,255,255,0.6)' }}>{storeMetricCaption(entry)}</Typography>
              )}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * onPick is the sheet's own close function, so tapping a warehouse both closes the sheet and hands
 * that warehouse to the waiting openWarehouseActivity.
 */
function WarehouseSheet({ warehouses, onPick }: { warehouses: readonly WarehouseLocationItem[]; onPick: (warehouse: WarehouseLocationItem) => void }) {
  return (
    <Box sx={{ paddingBottom: '16px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5D9E0' }} />
      </Box>
      {warehouses.map((warehouse, index) => (
        <Box key={warehouse.id}>
          {index > 0 && <Divider />}
          <ButtonBase onClick={() => onPick(warehouse)} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', gap: '12px', padding: '0 20px' }}>
            <WarehouseRoundedIcon sx={{ color: appColors.bodyText }} />
            <Typography sx={{ fontSize: 15, color: appColors.darkText }}>{warehouseLabel(warehouse)}</Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
