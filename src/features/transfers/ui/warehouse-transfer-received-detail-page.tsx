/*
 * Shows a single transfer with its product lines, which can be searched, sorted and browsed by
 * category. The page component watches a provider keyed by transfer and location id, and draws a
 * spinner or an error with a retry button until there is a detail to show. DetailContent then
 * filters the lines by the submitted search, sorts them, groups them by placement category and
 * passes the groups to the category panel. Search text, sort and selected category are local state
 * of DetailContent, so they are lost whenever the error view takes its place.
 */
import { useMemo, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { pageRoute, productDetailRouteName, useNavigator, type Route } from '@/core/navigation';
import { futureProvider, useProviderContainer, useWatch } from '@/core/providers';
import { InventoryStyleProductTile, buildExpiryDisplayInfo, buildPlacementCategoryGroups, placementCategoriesProvider } from '@/entities/placement-category';
import { PageAppBar, appColors, openImageGalleryViewer } from '@/ui';
import { transferDisplayNumber } from '../data/warehouse-transfer';
import type { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { warehouseTransferRepositoryProvider } from '../data/warehouse-transfer-repository';
import { initialReceivedSort, linePhotos, receivedLineFigures, receivedSummaryLine, shownLines, sortReceivedLines, toggleReceivedSort, type ReceivedSort } from '../state/received-detail-lines';
import { categoryMapOf } from '../state/transfer-change-logs';
import { transferEditLoadErrorMessage } from '../state/transfer-error-text';
import { formatTransferDate, formatTransferNumber } from '../state/transfer-formats';
import { matchesProductSearch } from '../state/transfer-edit-list';
import { CenteredSpinner, GreenButton, SortToggle, TransferSearchRow, transferColors } from './transfer-parts';
import { TransferScrollLayout } from './transfer-scroll-layout';
import { VirtualCategoryPanel } from './virtual-category-panel';
import { WarehouseTransferTimelineButton } from './warehouse-transfer-timeline-button';

/**
 * The two ids together identify the request: the same shape serves as the page's props and as the
 * argument of the detail provider.
 */
export interface WarehouseTransferReceivedDetailPageProps {
  readonly transferId: string;
  readonly locationId: string;
}

/**
 * The repository takes the location id first and the transfer id second, the reverse of the order
 * in the props; both are strings, so the compiler would not notice a swap.
 */
const receivedTransferDetailProvider = futureProvider.autoDispose.family(
  (ref, request: WarehouseTransferReceivedDetailPageProps) => ref.watch(warehouseTransferRepositoryProvider).fetchPlanDetail(request.locationId, request.transferId),
  { name: 'receivedTransferDetailProvider' },
);

/**
 * Fills the space under the app bar when loading has failed. The alert role lets assistive
 * technology announce the message; what a retry does is left to the caller.
 */
function DetailError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '64px 24px', textAlign: 'center' }}>
      <ErrorOutline sx={{ fontSize: 32, color: '#FF5252' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>無法載入調撥單詳情</Typography>
      <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{message}</Typography>
      <GreenButton onClick={onRetry}>重新嘗試</GreenButton>
    </Box>
  );
}

/**
 * Works out the list from the detail and four pieces of state on each render. No part of the
 * detail is copied into state, so a refreshed detail shows at once while search and sort stay as
 * they were.
 */
function DetailContent({ detail, onRefresh }: { detail: WarehouseTransferPlanDetail; onRefresh: () => Promise<unknown> }) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // What is being typed is kept apart from the search that filters the list, so the lines do not
  // move until the search is submitted.
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<ReceivedSort>(initialReceivedSort);
  // A position in the groups, not a category id. It loses its meaning when the groups change,
  // which is why a new or cleared search sets it back to 0.
  const [categoryIndex, setCategoryIndex] = useState(0);
  const categories = useWatch(placementCategoriesProvider);
  // Memoised on the detail so that the array keeps its identity between renders; the lookup below
  // depends on that to avoid being rebuilt on each keystroke.
  const visible = useMemo(() => shownLines(detail), [detail]);
  // Built from the unfiltered lines, so a product's category does not depend on the current search
  // or sort.
  const lookup = useMemo(
    () => categoryMapOf(visible, (line) => ({ key: line.productId.trim(), id: line.placementCategoryId, code: line.placementCategoryCode, name: line.placementCategoryName })),
    [visible],
  );
  // The filter yields a new array, so sorting cannot disturb the memoised lines. An empty search
  // lets each line through without asking the matcher.
  const lines = sortReceivedLines(
    visible.filter((line) => search === '' || matchesProductSearch(line, search)),
    sort,
  );
  // An empty list stands in while the categories have no value, so the product lines do not have
  // to wait for them.
  const groups = buildPlacementCategoryGroups(lines, lookup, (line) => line.productId, categories.valueOrUndefined ?? []);
  // Keeps the index inside the groups, which may shrink after a refresh: index 5 with 3 groups
  // gives min(5, 2) = 2. With no groups the upper bound is max(-1, 0) = 0, so the result is 0 and
  // never negative.
  const shownIndex = Math.min(Math.max(categoryIndex, 0), Math.max(groups.length - 1, 0));
  const status = detail.status;

  // Submits the typed text. It is trimmed first, so a field of spaces becomes the empty search and
  // shows all lines again.
  const perform = () => {
    setSearch(field.trim());
    setCategoryIndex(0);
  };
  // Resets the submitted search along with the field, so clearing takes effect without another
  // submit.
  const clear = () => {
    setField('');
    setSearch('');
    setCategoryIndex(0);
  };
  // Draws one line. The first photo serves as thumbnail, and without photos the image gets no tap
  // handler, so an empty gallery cannot open. A price of 0 or less reads "--". The product page
  // opens for the receiving location of the transfer, and a rejected navigation is swallowed so
  // that it does not surface as an unhandled rejection.
  const tile = (line: WarehouseTransferPlanProduct, index: number) => {
    const photos = linePhotos(line);
    const figures = receivedLineFigures(status, line);
    const expiry = buildExpiryDisplayInfo(line.afterOpeningMonths, line.bestBeforeDate, line.expiryDate, line.expiryType);
    return (
      <Box data-testid="received-line" sx={{ paddingY: '12px', borderTop: index > 0 ? '1px solid #EEF0F3' : 'none', backgroundColor: '#FFFFFF' }}>
        <InventoryStyleProductTile
          title={line.name}
          barcode={line.barcode}
          sku={line.sku}
          imageUrl={photos[0] ?? null}
          priceText={line.price > 0 ? `$${formatTransferNumber(line.price)}` : '--'}
          quantityText={figures.main}
          expiryLabel={expiry?.label ?? null}
          expiryColor={expiry?.color ?? null}
          metadata={figures.metadata}
          onTap={() => void navigator.pushNamed(productDetailRouteName, { productId: line.productId, locationId: detail.receivingLocationId }).catch(() => undefined)}
          onImageTap={photos.length > 0 ? () => void openImageGalleryViewer(navigator, { images: photos, caption: line.name }) : undefined}
        />
      </Box>
    );
  };

  // The summary is taken from the whole detail, so a search does not change it. The "14" appended
  // to the accent colour is a hexadecimal alpha, 20 of 255 or about 8%, which needs the accent to
  // be a six-digit hex colour. A sort toggle that is not active is drawn as ascending.
  const header: ReactNode = (
    <>
      <Typography data-testid="received-summary" sx={{ padding: '10px 12px', borderRadius: '12px', fontSize: 14, fontWeight: 700, color: appColors.darkText, backgroundColor: `${transferColors.accent}14` }}>
        {receivedSummaryLine(detail)}
      </Typography>
      <TransferSearchRow value={field} hint="搜索商品名稱或代碼" onChange={setField} onSubmit={perform} onClear={clear} withButton />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '2px' }}>
        <SortToggle label="售價" active={sort.field === 'price'} ascending={sort.field === 'price' ? sort.ascending : true} onTap={() => setSort(toggleReceivedSort(sort, 'price'))} />
        <SortToggle label="到期日" active={sort.field === 'expiryDate'} ascending={sort.field === 'expiryDate' ? sort.ascending : true} onTap={() => setSort(toggleReceivedSort(sort, 'expiryDate'))} />
      </Box>
    </>
  );
  // Rows are keyed by the transfer line and not by the product, so a product that occurs on two
  // lines still gives two distinct rows. The panel receives the clamped index, while a selection
  // stores the index it reports.
  const body = (
    <VirtualCategoryPanel
      groups={groups}
      selectedIndex={shownIndex}
      onSelect={setCategoryIndex}
      rowKey={(line) => line.transferProductId}
      renderItem={tile}
      estimateSize={150}
      gap={0}
      padding="0 16px 16px"
      label="調撥商品"
    />
  );
  // Waits for the detail before the categories are invalidated. A failed reload is swallowed here
  // so that the second step still runs; the page reads the failure from the provider's value
  // instead.
  const refreshAll = async () => {
    await onRefresh().catch(() => undefined);
    container.invalidate(placementCategoriesProvider);
  };
  return <TransferScrollLayout header={header} body={body} onRefresh={refreshAll} />;
}

/** One transfer the store can no longer change: where it stands and every product line with its quantities. */
export function WarehouseTransferReceivedDetailPage({ transferId, locationId }: WarehouseTransferReceivedDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const provider = receivedTransferDetailProvider({ transferId, locationId });
  const value = useWatch(provider);
  // Returns a promise that the refresh above can await; the retry button only invalidates the
  // provider, as nothing waits for its result.
  const refresh = () => container.refresh(provider);
  const detail = value.valueOrUndefined;

  // An earlier detail stays on screen while it is being reloaded, but once a reload has ended in
  // an error the error view replaces it. Without any detail, the status decides between the error
  // and the spinner.
  if (detail === undefined || (value.status === 'error' && !value.isRefreshing)) {
    return (
      <Box data-testid="received-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
        <PageAppBar title="調撥單詳情" onBack={() => navigator.maybePop()} />
        {value.status === 'error' ? <DetailError message={transferEditLoadErrorMessage(value.error)} onRetry={() => container.invalidate(provider)} /> : <CenteredSpinner label="正在載入調撥單" />}
      </Box>
    );
  }
  // A blank location code is left out together with its separator, so the subtitle is then the
  // date alone.
  const code = detail.receivingLocationCode.trim();
  const date = formatTransferDate(detail.transferDate);
  return (
    <Box data-testid="received-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, boxShadow: '0 1px 2px rgba(0,0,0,0.06)', paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ minHeight: 64, gap: '4px', paddingLeft: '4px' }}>
          <IconButton aria-label="返回" onClick={() => navigator.maybePop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 700 }}>
              {transferDisplayNumber(detail)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{code !== '' ? `${code} · ${date}` : date}</Typography>
          </Box>
          <WarehouseTransferTimelineButton detail={detail} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DetailContent detail={detail} onRefresh={refresh} />
      </Box>
    </Box>
  );
}

/**
 * Lets callers open the page through the navigator without building the component themselves; the
 * route closes over the props given here.
 */
export function receivedDetailRoute(props: WarehouseTransferReceivedDetailPageProps): Route<void> {
  return pageRoute<void>(() => <WarehouseTransferReceivedDetailPage {...props} />);
}

