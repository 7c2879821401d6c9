/**
 * "商品庫存詳情": the current store's products with their stock, price and expiry, grouped by
 * placement category. A search filters them, three toggles sort them; a row opens the
 * product, its stock figure the product's stock activity, its picture the picture viewer.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pageRoute, productDetailRouteName, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { AllStoresLocation, canViewStoreInventory, currentLocationProvider, currentStoreProvider, dashboardRoleProvider } from '@/features/store';
import { inventoryProductsProvider } from '../state/inventory-products-provider';
import { inventoryProductsRepositoryProvider, type InventoryProduct } from '@/entities/inventory-product';
import { PullToRefresh, appColors, openImageGalleryViewer, resolvePelmirImageUrl, useRowVirtualizer, virtualListSx } from '@/ui';
import { placementCategoriesProvider, PlacementCategorySidebar } from '@/entities/placement-category';
import { failureText } from '../data/failure-text';
import {
  InventoryProductSortField,
  buildInventoryEntries,
  clampEntryIndex,
  defaultInventoryProductSort,
  inventoryStoreLabel,
  resolveExpiryDisplay,
  sortInventoryProducts,
  stockedCount,
  toggleSortField,
  type InventoryEntry,
} from '../state/inventory-product-entries';
import { inventoryActivityRoute } from './inventory-activity-page';
import { inventoryColors } from './inventory-colors';
import { InventoryPageBar } from './inventory-page-bar';
import {
  InventoryEmptyState,
  InventoryErrorState,
  InventoryProductRow,
  InventorySearchBar,
  PlacementStatusNotice,
  SortToggle,
} from './inventory-product-parts';

export const inventoryProductDetailTitle = '商品庫存詳情';

/**
 * At most two decimals and no padding: 1234.5 gives "1,234.5" and 1234.567 gives "1,234.57".
 */
const priceFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const quantityFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 3 });
/**
 * A missing quantity is written as 0, so an unknown stock and an empty one look the same on the
 * screen.
 */
const quantity = (value: number | undefined) => quantityFormat.format(value ?? 0);

/**
 * A missing price likewise reads "$0".
 */
export function inventoryPriceText(price: number | undefined): string {
  return `$${priceFormat.format(price ?? 0)}`;
}

/** "現貨 8 + 在途 2 = 10" while stock is in transit; none otherwise. */
export function inventoryTransitText(product: InventoryProduct): string | undefined {
  if (product.inTransitQuantity === 0) return undefined;
  // The total is the product's own effectiveStoreQuantity, the same figure the stock block shows;
  // it is not added up here.
  return `現貨 ${quantity(product.inventoryQuantity)} + 在途 ${quantity(product.inTransitQuantity)} = ${quantity(product.effectiveStoreQuantity)}`;
}

/**
 * The order here is the order of the toggles on the screen.
 */
const sortLabels: readonly [InventoryProductSortField, string][] = [
  [InventoryProductSortField.price, '售價'],
  [InventoryProductSortField.inventory, '庫存'],
  [InventoryProductSortField.expiryDate, '到期日'],
];

const sidebarWidth = 84;
/**
 * The height in pixels assumed for a row until it has been measured; 100 unmeasured rows make a
 * list 7600 pixels high.
 */
const estimatedRowHeight = 76;

/**
 * The role and the store are watched, so the page follows a change of either. Without access only
 * the bar is drawn: the body is not mounted, and its watches on products and placements do not
 * start from here.
 */
export function InventoryProductDetailPage() {
  const role = useWatch(dashboardRoleProvider);
  const store = useWatch(currentStoreProvider);
  const allowed = role !== 'buyer' && canViewStoreInventory(role, store);
  return (
    <Box data-testid="inventory-product-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <InventoryPageBar title={inventoryProductDetailTitle} />
      {allowed ? <InventoryProductBody /> : null}
    </Box>
  );
}

/**
 * Holds the search, category and sort state and picks one of four views: spinner, error, empty or
 * list. The hooks all stand above the first early return, because React needs them called in the
 * same order on each render.
 */
function InventoryProductBody() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const products = useWatch(inventoryProductsProvider);
  const placements = useWatch(placementCategoriesProvider);
  // The text follows each keystroke, while the query below changes only on a submitted search or a
  // clear. Typing alone therefore does not filter the list.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [sort, setSort] = useState(defaultInventoryProductSort);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that a repeated effect run, as in React's
    // Strict Mode, turns it true again after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used by pull-to-refresh, the retry button and the returns from other screens. The repository's
  // data for the location is invalidated first, so the reload begins only after that.
  const refresh = useCallback(async (): Promise<void> => {
    const location = container.read(currentLocationProvider);
    if (location !== null) container.read(inventoryProductsRepositoryProvider).invalidateLocation(location.locationId);
    // Waits for both loads even if one fails, and a failed load does not reject. The failure
    // reaches the screen through the provider's status instead.
    await Promise.allSettled([container.refresh(inventoryProductsProvider), container.refresh(placementCategoriesProvider)]);
  }, [container]);

  // Applies the typed text and goes back to the first category, since the entries are rebuilt for
  // the new query and the old index may point at another category.
  const performSearch = () => {
    setQuery(text.trim());
    setSelectedIndex(0);
  };
  // Resets the applied query as well as the text, so the full list returns without another submit.
  const clearSearch = () => {
    setText('');
    setQuery('');
    setSelectedIndex(0);
  };

  // Opens the product by its trimmed id; a product with a blank id does nothing. The location is
  // read at the time of the tap and its fields are left out when there is none.
  const openProductDetail = (product: InventoryProduct) => {
    const productId = product.productId.trim();
    if (productId === '') return;
    const location = container.read(currentLocationProvider);
    void navigator
      .pushNamed(productDetailRouteName, {
        productId,
        ...(location !== null ? { locationId: location.locationId, timezone: location.timezone } : {}),
        fromUnsoldProducts: false,
      })
      .then(() => {
        // The page may have gone by the time the push resolves, so the reload runs only while it
        // is mounted.
        if (mounted.current) void refresh();
      })
      .catch((error: unknown) => logger.warning('[Inventory] the product detail failed to open', error));
  };

  // Stock activity belongs to one store, so nothing opens without a store, for the all-stores
  // entry or for an empty location id.
  const openActivity = (product: InventoryProduct) => {
    const current = container.read(currentStoreProvider);
    if (current === null || AllStoresLocation.matches(current) || current.locationId === '') return;
    // The quantities are cut to whole numbers toward zero: 7.9 is passed as 7, and a missing stock
    // as 0.
    void navigator.push(
      inventoryActivityRoute({
        productId: product.productId,
        productName: product.productName,
        locationId: current.locationId,
        locationName: inventoryStoreLabel(current),
        quantity: Math.trunc(product.inventoryQuantity ?? 0),
        inTransitQuantity: Math.trunc(product.inTransitQuantity),
        // Lets the activity screen reload this list when it reports a change.
        onChanged: () => void refresh(),
        isWarehouse: false,
        allowManagerAdjustment: false,
        allowLocationSwitch: false,
        readOnly: false,
      }),
    );
  };

  // A picture address that is missing, blank or resolved to '' opens the product detail instead,
  // so the tap on a placeholder still leads somewhere.
  const openPicture = (product: InventoryProduct) => {
    const image = product.imageUrl?.trim() ?? '';
    const images = image === '' ? [] : [resolvePelmirImageUrl(image)].filter((url) => url !== '');
    if (images.length === 0) {
      openProductDetail(product);
      return;
    }
    void openImageGalleryViewer(navigator, { images, initialIndex: 0, caption: product.productName, ariaLabel: '商品圖片預覽' });
  };

  // One element shared by the error, empty and list views; only the first-load spinner goes
  // without it.
  const searchBar = <InventorySearchBar text={text} onText={setText} onSearch={performSearch} onClear={clearSearch} />;

  // Regrouping depends on the applied query, not on the typed text, so keystrokes reuse the last
  // result.
  const entries = useMemo(() => {
    if (!products.hasValue) return [];
    // null stands for placements that are not available, either not loaded yet or failed, while []
    // is a loaded list with nothing in it. After an error a value still held is ignored.
    const placementList = placements.hasValue && placements.status !== 'error' ? (placements.valueOrUndefined ?? []) : null;
    return buildInventoryEntries(products.valueOrUndefined ?? [], query, placementList);
  }, [products, placements, query]);

  // An index past the entries (after a refresh or a search) falls back to the last one.
  const effectiveIndex = clampEntryIndex(selectedIndex, entries.length);
  // Writes the corrected index back to the state. With index 5 and 3 entries the render already
  // uses 2, and this makes the state agree. While there are no entries the selection is left
  // alone.
  useEffect(() => {
    if (entries.length > 0 && effectiveIndex !== selectedIndex && mounted.current) setSelectedIndex(effectiveIndex);
  }, [effectiveIndex, selectedIndex, entries.length]);

  // Only a load with no value yet shows the spinner; a reload keeps the present list on the
  // screen.
  if (!products.hasValue && products.status === 'loading') {
    return (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '120px' }}>
          <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
        </Box>
      </PullToRefresh>
    );
  }
  // An error takes the place of the list even when an earlier value is still held. The search bar
  // stays.
  if (products.status === 'error') {
    return (
      <>
        {searchBar}
        <PullToRefresh onRefresh={refresh}>
          <InventoryErrorState message={failureText(products.error)} onRetry={() => void refresh()} />
        </PullToRefresh>
      </>
    );
  }

  // Placements are secondary: while they load or after they fail, this line appears above the
  // products and does not block them.
  const notice =
    placements.status === 'loading' ? (
      <PlacementStatusNotice loading message="正在載入落位類目..." />
    ) : placements.status === 'error' ? (
      <PlacementStatusNotice loading={false} message="落位類目載入失敗，僅顯示現有類別。" />
    ) : null;

  // Covers both a store without products and a search without hits; the query passed on decides
  // the wording. It also ensures that there is an entry to select below.
  if (entries.length === 0) {
    return (
      <>
        {searchBar}
        {notice}
        <PullToRefresh onRefresh={refresh}>
          <InventoryEmptyState query={query} />
        </PullToRefresh>
      </>
    );
  }

  // The assertion rests on the empty case having returned above and on the index having been
  // clamped.
  const selected = entries[effectiveIndex]!;
  const rows = sortInventoryProducts(selected.items, sort);
  // A category with a blank name is headed by its code.
  const title = selected.name.trim() !== '' ? selected.name : selected.code;
  return (
    <>
      {searchBar}
      {notice}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          minHeight: 48,
          padding: '0 4px 0 12px',
          backgroundColor: '#FFFFFF',
          borderTop: `1px solid ${inventoryColors.divider}`,
          borderBottom: `1px solid ${inventoryColors.divider}`,
        }}
      >
        <Typography component="h2" noWrap sx={{ minWidth: 0, fontSize: 15, fontWeight: 800, color: appColors.darkText }}>
          {title}
        </Typography>
        <Typography sx={{ flexShrink: 0, fontSize: 12, color: appColors.mutedText }}>{`sku ${stockedCount(selected.items)}`}</Typography>
        <Box sx={{ flex: 1 }} />
        {sortLabels.map(([field, label]) => (
          <SortToggle
            key={field}
            label={label}
            selected={sort.field === field}
            ascending={sort.ascending}
            onTap={() => setSort((current) => toggleSortField(current, field))}
          />
        ))}
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', backgroundColor: '#FFFFFF' }}>
        <Box sx={{ width: sidebarWidth, flexShrink: 0, backgroundColor: '#FAFBFC' }}>
          <PlacementCategorySidebar<InventoryProduct>
            groups={entries}
            selectedIndex={effectiveIndex}
            onSelect={setSelectedIndex}
            countOf={(group) => stockedCount(group.items)}
          />
        </Box>
        <Box sx={{ width: '1px', flexShrink: 0, backgroundColor: inventoryColors.divider }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ProductList
            key={`${selected.id}:${effectiveIndex}`}
            entry={selected}
            rows={rows}
            onRefresh={refresh}
            renderRow={(product) => (
              <InventoryProductRow
                product={product}
                priceText={inventoryPriceText(product.price)}
                stockText={quantity(product.effectiveStoreQuantity)}
                transitText={inventoryTransitText(product)}
                expiry={resolveExpiryDisplay(product)}
                onOpen={() => openProductDetail(product)}
                onStock={() => openActivity(product)}
                onPicture={() => openPicture(product)}
              />
            )}
          />
        </Box>
      </Box>
    </>
  );
}

interface ProductListProps {
  readonly entry: InventoryEntry;
  readonly rows: readonly InventoryProduct[];
  readonly onRefresh: () => Promise<void>;
  readonly renderRow: (product: InventoryProduct) => ReactNode;
}

/** The selected category's products, built only near the view. */
function ProductList({ entry, rows, onRefresh, renderRow }: ProductListProps) {
  // Kept in state rather than in a ref, so that the arrival of the scroll element causes a render
  // in which the virtualizer can find it. The parent keys this component by category id and index,
  // so switching category starts with a new element and new measurements.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The identity must stay the same between renders: React calls a changed callback ref again with
  // null and the node, and each call would set state and render anew.
  const attach = useCallback((node: HTMLDivElement | null) => setScrollElement(node), []);
  // Called before the check for an empty list, as a hook may not be skipped; a count of 0 is fine.
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    // The index keeps keys apart when a product id occurs twice: 'p-1' at positions 4 and 9 gives
    // 'p-1:4' and 'p-1:9'.
    getItemKey: (index) => `${rows[index]?.productId ?? ''}:${index}`,
    overscan: 6,
    useFlushSync: false,
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={attach}>
      {rows.length === 0 ? (
        <InventoryEmptyState query="" />
      ) : (
        <Box
          role="list"
          aria-label={entry.name}
          data-testid="inventory-product-rows"
          sx={virtualListSx}
          style={{ height: `${virtualizer.getTotalSize()}px` }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            // Skips an item whose index has no row, which also satisfies the type of the array
            // access.
            const product = rows[item.index];
            if (!product) return null;
            // Rows are taken out of the flow and moved to their start offset. The virtualizer
            // reads data-index in measureElement to know which row it measured, so the two belong
            // together.
            return (
              <Box
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {renderRow(product)}
              </Box>
            );
          })}
        </Box>
      )}
    </PullToRefresh>
  );
}

/**
 * Takes no arguments, because the page gets its store and role from the providers.
 */
export function inventoryProductDetailRoute(): Route<void> {
  return pageRoute<void>(() => <InventoryProductDetailPage />);
}
