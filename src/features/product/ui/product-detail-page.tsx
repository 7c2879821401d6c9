/*
 * Builds the product detail screen and the routes between products and purchase orders. The
 * current location, or else the one the page was opened with, is combined with the product and the
 * signed-in user into a key; without a location there is no key and a prompt to choose a store is
 * shown. The key selects the provider entry to watch, whose state decides between spinner, error
 * view and content. Edits made from the content invalidate that entry, so new data comes back down
 * the same path rather than being patched in place.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import EditCalendarOutlined from '@mui/icons-material/EditCalendarOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { pageRoute, productDetailRouteName, useNavigator, type Route } from '@/core/navigation';
import { useKeptAsyncView, useProviderContainer, useWatch, type AsyncValue } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { currentLocationProvider, currentStoreProvider, SlideFromLeftRoute, StoreAppBar } from '@/features/store';
import { appColors, PullToRefresh } from '@/ui';
import type { ProductDetailData } from '@/entities/product';
import { productDetailRepositoryProvider, productTimeZone } from '@/entities/product';
import { InventoryCard } from './inventory-card';
import { LedgerChartCard } from './ledger-chart-card';
import { productDetailFlags } from './product-detail-flags';
import { ProductSalesDetailPage } from './product-sales-detail-page';
import { productDetailAdminExtraFutureProvider, productDetailFutureProvider, type ProductDetailKey } from './product-detail-providers';
import { DistributionRecordsSection, RelatedDiscountsSection } from './product-detail-sections';
import { showProductBarcodeEditDialog, showProductDescriptionEditDialog, showProductNameEditDialog } from './product-text-edit-dialog';
import { cardSx, ProductDescriptionSection, ProductTopCard } from './product-top-card';
import { PurchaseOrderDetailPage } from './purchase-order-detail-page';
import { PurchaseOrdersCard } from './purchase-orders-card';

export interface ProductDetailPageProps {
  readonly productId: string;
  /** Used only while no current location is chosen. */
  readonly locationId?: string;
  /** Used only while no current location is chosen. */
  readonly timezone?: string;
  /** Opened from the unsold-products list: widens who may adjust stock further on. */
  readonly fromUnsoldProducts?: boolean;
}

/** The key of the screen: the current location wins over the one it was opened with. */
export function productDetailKeyOf(
  props: ProductDetailPageProps,
  currentLocationId: string | null,
  userId: string,
  role: string,
): ProductDetailKey | null {
  // The current location 'st-b' beats an opening location 'st-a'; with null as the current one,
  // 'st-a' is used. ?? skips only null and undefined, so an empty current id is not replaced by
  // the opening one and ends in a null key below.
  const locationId = currentLocationId ?? props.locationId ?? '';
  if (locationId === '') return null;
  // The opener's time zone belongs to the opener's location, so it is dropped together with it.
  // Otherwise the key could pair the current store with a zone meant for another.
  const timezone = currentLocationId !== null ? productTimeZone : (props.timezone ?? productTimeZone);
  return { locationId, productId: props.productId, timezone, userId, role };
}

/** The product detail screen as a route. */
export function productDetailRoute(props: ProductDetailPageProps): Route<void> {
  return pageRoute<void>(() => <ProductDetailPage {...props} />, { name: productDetailRouteName, argument: props });
}

/** A purchase order's detail; its items open their product at the order's location. */
export function purchaseOrderDetailRoute(locationId: string, purchaseOrderId: string): Route<void> {
  return pageRoute<void>(() => <PurchaseOrderScreen locationId={locationId} purchaseOrderId={purchaseOrderId} />, {
    name: '/purchaseOrderDetail',
  });
}

/**
 * The detail page takes navigation as a callback, and this wrapper supplies it from the navigator
 * it is rendered in. The location handed to the product route is a fallback there:
 * productDetailKeyOf prefers a chosen current location.
 */
export function PurchaseOrderScreen({ locationId, purchaseOrderId }: { locationId: string; purchaseOrderId: string }) {
  const navigator = useNavigator();
  return (
    <PurchaseOrderDetailPage
      locationId={locationId}
      purchaseOrderId={purchaseOrderId}
      onOpenProduct={(productId, at) => void navigator.push(productDetailRoute({ productId, locationId: at, fromUnsoldProducts: false }))}
    />
  );
}

/** One product in the current scope: a store, a warehouse or all stores. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const navigator = useNavigator();
  const currentLocation = useWatch(currentLocationProvider);
  const auth = useWatch(authProvider);
  // While nobody is signed in, user id and role become empty strings and the key is still valid;
  // the location alone decides whether a key exists. A store chosen while the page is open changes
  // the watched location, and with it the key, without any navigation.
  const key = productDetailKeyOf(props, currentLocation?.locationId ?? null, auth.user?.id ?? '', auth.user?.roleType ?? '');
  // The app bar stays outside the switching part, so the close button and store title remain in
  // reach during loading, after an error and with no store chosen.
  return (
    <Box data-testid="product-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <StoreAppBar
        actions={[
          <Tooltip key="close" title="返回">
            <IconButton aria-label="返回" onClick={() => navigator.canPop() && navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>,
        ]}
      />
      {key === null ? <NoStoreSelectedView /> : <ProductDetailBody detailKey={key} fromUnsoldProducts={props.fromUnsoldProducts ?? false} />}
    </Box>
  );
}

/**
 * Mounted only with a non-null key, which lets its hooks run unconditionally. Everything below it
 * can count on a location.
 */
function ProductDetailBody({ detailKey, fromUnsoldProducts }: { detailKey: ProductDetailKey; fromUnsoldProducts: boolean }) {
  const container = useProviderContainer();
  const provider = productDetailFutureProvider(detailKey);
  const value: AsyncValue<ProductDetailData> = useWatch(provider);
  // A reload (retry, pull, after an edit) keeps what was on screen, the content or the error
  // view, until it settles; another key starts from the spinner.
  const view = useKeptAsyncView(value, JSON.stringify(detailKey));
  // Marks the entry stale; because it is watched here, it is loaded again. Use this where nobody
  // waits for the outcome, and refresh, as in the pull gesture below, where a promise is needed.
  const reload = () => container.invalidate(provider);
  let body: ReactNode;
  if (view === 'error') {
    body = <ProductDetailError onRetry={reload} />;
  } else if (view === 'data') {
    // The assertion relies on the 'data' view being reported only while value still carries data,
    // including during a reload. A change to the kept-view logic has to preserve that.
    body = <ProductDetailContent data={value.valueOrUndefined!} detailKey={detailKey} fromUnsoldProducts={fromUnsoldProducts} onReload={reload} />;
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '120px' }}>
        <CircularProgress aria-label="正在載入商品" sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  // The pull gesture waits for the promise to settle. A failed refresh is swallowed here only to
  // avoid an unhandled rejection; the watched value carries the error to the view.
  return (
    <PullToRefresh onRefresh={() => container.refresh(provider).catch(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
      {body}
    </PullToRefresh>
  );
}

interface ContentProps {
  readonly data: ProductDetailData;
  readonly detailKey: ProductDetailKey;
  readonly fromUnsoldProducts: boolean;
  /**
   * Reloads the product detail entry alone. The discounts and distribution sections watch entries
   * of their own and are not touched by it.
   */
  readonly onReload: () => void;
}

/** The metadata editor and its pickers, fetched while the page sits idle. */
const loadMetadataEditor = () => import('./product-metadata-editor');
/**
 * Shares its loader with the early fetch in ProductDetailContent. A module is loaded once per
 * import path, so an editor fetched ahead opens without a second download.
 */
const ProductMetadataEditor = lazy(loadMetadataEditor);

function ProductDetailContent({ data, detailKey, fromUnsoldProducts, onReload }: ContentProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const currentStore = useWatch(currentStoreProvider);
  // The role is taken from the key, not from the current sign-in, so the flags match the user and
  // role the data was loaded for.
  const flags = productDetailFlags(detailKey.role, currentStore, data);
  const { product } = data;
  // Depends on the boolean alone, so reloading the data does not run it again. A failure is
  // ignored because this is just a head start: the lazy component calls the loader itself when the
  // dialog first renders.
  useEffect(() => {
    if (flags.isAllStoresAdmin) void loadMetadataEditor().catch(() => undefined);
  }, [flags.isAllStoresAdmin]);
  // The name, barcode and description dialogs resolve to a boolean. False leaves the page as it is
  // and costs no request.
  const afterEdit = (saved: boolean) => {
    if (saved) onReload();
  };
  // Opens the shared editor for one kind of metadata and waits for it to close, then reloads what
  // the edit may have changed.
  const editMetadata = async (kind: 'category' | 'expiry') => {
    // Read once instead of watched, since this runs in an event handler, where hooks cannot be
    // called.
    const repository = container.read(productDetailRepositoryProvider);
    // Suspense sits inside the dialog, so an editor that is still downloading shows a spinner
    // there and does not suspend the page behind it.
    const saved = await navigator.showDialog<boolean>(
      (close) => (
        <Suspense fallback={<Box sx={{ padding: '32px', display: 'flex', justifyContent: 'center' }}><CircularProgress sx={{ color: appColors.accent }} /></Box>}>
          <ProductMetadataEditor repository={repository} productId={detailKey.productId} kind={kind} onClose={close} />
        </Suspense>
      ),
      { dismissible: false, ariaLabel: kind === 'category' ? '修改產品分類' : '修改有效期' },
    );
    // Compared with true because the dialog may close without a result; undefined then counts as
    // not saved.
    if (saved === true) {
      container.invalidate(productDetailFutureProvider(detailKey));
      // The admin extra is a separate entry, keyed by location and product without user, role or
      // time zone. Invalidating the detail alone would leave it with the values from before the
      // edit.
      container.invalidate(productDetailAdminExtraFutureProvider({ locationId: detailKey.locationId, productId: detailKey.productId }));
    }
  };
  // Uses the location and product id from the loaded data, so the sales page matches the figures
  // on screen. The zone is the fixed product time zone, even if the key was built with another
  // one.
  const openSales = () =>
    void navigator.push(
      pageRoute(() => (
        <ProductSalesDetailPage productId={product.id} locationId={data.locationId} timezone={productTimeZone} productName={product.name} />
      )),
    );
  // Two levels of permission shape the page. Name, barcode, shared metadata and purchase orders
  // need isAllStoresAdmin, while description editing, related discounts and the sales link need
  // isAdmin. An edit handler is left undefined where its flag is off. A blank description,
  // including one of spaces only, hides its section except for an admin, who needs it there to add
  // a text.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 16px 32px' }}>
      <ProductTopCard
        product={product}
        onEditName={flags.isAllStoresAdmin ? () => void showProductNameEditDialog(navigator, container, data).then(afterEdit) : undefined}
        onEditBarcode={flags.isAllStoresAdmin ? () => void showProductBarcodeEditDialog(navigator, container, data).then(afterEdit) : undefined}
      />
      {flags.isAllStoresAdmin && (
        <Box component="section" aria-label="產品共用資料" sx={{ ...cardSx, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <Button variant="outlined" startIcon={<CategoryOutlined />} onClick={() => void editMetadata('category')} sx={outlinedButtonSx}>
            修改落位／配貨類目
          </Button>
          <Button variant="outlined" startIcon={<EditCalendarOutlined />} onClick={() => void editMetadata('expiry')} sx={outlinedButtonSx}>
            修改有效期
          </Button>
        </Box>
      )}
      {(product.description.trim() !== '' || flags.isAdmin) && (
        <ProductDescriptionSection
          description={product.description}
          onEdit={flags.isAdmin ? () => void showProductDescriptionEditDialog(navigator, container, data).then(afterEdit) : undefined}
        />
      )}
      <InventoryCard
        product={product}
        inventory={data.inventory}
        sales={data.sales}
        showInventory={flags.showInventory}
        isAllStores={flags.isAllStores}
        isAllStoresAdmin={flags.isAllStoresAdmin}
        showCostAsFrozenBuyer={flags.frozenProductForFrozenBuyer}
        canChangePriceAsFrozenBuyer={flags.frozenProductForFrozenBuyer}
        locationId={data.locationId}
        isAdmin={flags.isAdmin}
        fromUnsoldProducts={fromUnsoldProducts}
        onRefresh={onReload}
      />
      <LedgerChartCard ledger={data.ledger} showDetailLink={flags.isAdmin} onShowDetail={openSales} showFullscreenButton chartHeight={220} />
      {flags.isAdmin && <RelatedDiscountsSection productId={product.id} locationId={data.locationId} productName={product.name} />}
      {flags.isAllStoresAdmin && (
        <PurchaseOrdersCard
          orders={data.purchaseOrders}
          locationId={data.locationId}
          onOpenOrder={(at, orderId) => void navigator.push(purchaseOrderDetailRoute(at, orderId))}
        />
      )}
      <DistributionRecordsSection productId={product.id} locationId={data.locationId} productName={product.name} />
    </Box>
  );
}

/**
 * Common layout of the no-store and error views. The action comes in as a finished node, so each
 * caller decides what its button does.
 */
function CenteredNotice({ icon, title, text, action }: { icon: ReactNode; title: string; text: string; action: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '96px 32px 32px', gap: '12px' }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>{text}</Typography>
      {action}
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the whole module has run. Reading it at module level further up would throw.
 */
const outlinedButtonSx = { minHeight: 48, borderRadius: '12px', borderColor: appColors.accent, color: '#1E8E5A', fontWeight: 600 } as const;

/**
 * The hover rule repeats the colour and the missing shadow because a contained MUI button changes
 * both on hover by default.
 */
const greenButtonSx = {
  minHeight: 48,
  padding: '0 24px',
  borderRadius: '12px',
  backgroundColor: appColors.accent,
  color: '#FFFFFF',
  fontWeight: 700,
  boxShadow: 'none',
  '&:hover': { backgroundColor: appColors.accent, boxShadow: 'none' },
} as const;

/**
 * The button opens the store selection and does nothing more. Once a store is chosen, the page's
 * watched location yields a key and this view gives way to the product.
 */
function NoStoreSelectedView() {
  const navigator = useNavigator();
  return (
    <CenteredNotice
      icon={<StorefrontRoundedIcon aria-hidden sx={{ fontSize: 56, color: appColors.accent }} />}
      title="請選擇門店"
      text="選擇門店後即可查看商品數據。"
      action={
        <Button variant="contained" startIcon={<StorefrontRoundedIcon />} onClick={() => void navigator.push(SlideFromLeftRoute())} sx={greenButtonSx}>
          選擇門店
        </Button>
      }
    />
  );
}

/**
 * Receives no error object, so the text of a failure cannot reach the screen; a test checks this.
 * After a retry the view stays until the new load settles.
 */
function ProductDetailError({ onRetry }: { onRetry: () => void }) {
  return (
    <CenteredNotice
      icon={<ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: appColors.error }} />}
      title="載入商品資料失敗"
      text="請檢查網路連線後再試一次。"
      action={
        <Button variant="contained" onClick={onRetry} sx={greenButtonSx}>
          重試
        </Button>
      }
    />
  );
}
