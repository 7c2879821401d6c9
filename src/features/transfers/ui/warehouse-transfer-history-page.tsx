/*
 * Shows one store's transfer history as a searchable, tabbed list that loads further pages as the
 * user scrolls. The selected store, the tab and the committed search text together form a query;
 * that query picks a provider, whose state decides between a spinner, an error panel, an empty
 * notice and the list. Cards open a detail or edit page and, on return, invalidate the history
 * provider so that the list reflects what was done there. The last row of the list is a footer
 * that requests the next page by itself, or offers a retry after a failure. Typing changes only
 * the text field at first; the query follows after a pause, or at once on submit or clear.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Refresh from '@mui/icons-material/Refresh';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { AllStoresLocation, availableStoresProvider, currentStoreProvider } from '@/features/store';
import { PageAppBar, PullToRefresh, VirtualRows, appCardShadow, appColors, useScrollElement } from '@/ui';
import type { UserLocation } from '@/entities/user';
import { WarehouseTransfer, resolveDetailLocationId, transferDisplayNumber, transferStatusLabel } from '../data/warehouse-transfer';
import type { WarehouseTransferHistoryStage } from '../data/warehouse-transfer-history-query';
import { warehouseTransferHistoryProvider } from '../state/warehouse-transfer-history-notifier';
import { transferListErrorText } from '../state/transfer-error-text';
import { formatTransferDate } from '../state/transfer-formats';
import { CenteredSpinner, TransferSearchRow, transferColors } from './transfer-parts';
import { warehouseTransferEditRoute } from './warehouse-transfer-edit-page';
import { receivedDetailRoute } from './warehouse-transfer-received-detail-page';

/**
 * The order matters: the selected tab is kept as an index into this array, so position 0 is both
 * the first tab drawn and the stage queried when the page opens.
 */
const tabs: readonly { label: string; stage: WarehouseTransferHistoryStage }[] = [
  { label: '待處理', stage: 'pending' },
  { label: '進行中', stage: 'inProgress' },
  { label: '已收／取消', stage: 'completed' },
];

/**
 * Statuses whose cards can be tapped. Entries must be lower case, because the card lowercases the
 * transfer's status before the lookup; a status outside this set still gets a card, but without a
 * click handler.
 */
const reactingStatuses = new Set(['draft', 'pending_approval', 'plan', 'new', 'picking', 'packed', 'received', 'cancelled']);

/**
 * Both arguments are compared trimmed and lowercased, so ' Received ' with 'SYNCED' gives
 * '#16A34A', while a received transfer in another sync state gives '#F57C00'. Unlisted statuses,
 * including unknown ones, fall through to blue. Results must stay six-digit hex: the card appends
 * '1A' to form a translucent background, for example '#1E88E5' becomes '#1E88E51A', roughly 10%
 * opacity.
 */
export function historyStatusColour(status: string, syncStatus: string): string {
  const stage = status.trim().toLowerCase();
  if (stage === 'cancelled') return '#374056';
  if (stage === 'received') return syncStatus.trim().toLowerCase() === 'synced' ? '#16A34A' : '#F57C00';
  if (stage === 'plan') return '#F57C00';
  // The card compares against this exact string to swap in a darker text colour, so changing the
  // value here means changing it there too.
  if (stage === 'new') return '#6BE7AB';
  return '#1E88E5';
}

/**
 * Names which quantity the card's piece count stands for. A 'picked' basis reads differently while
 * the transfer is still in 'picking' than afterwards, and an empty or unknown basis is labelled as
 * planned.
 */
export function quantityBasisLabel(transfer: WarehouseTransfer): string {
  const basis = transfer.quantityBasis.trim().toLowerCase();
  if (basis === 'picked') return transfer.status === 'picking' ? '已揀' : '實發';
  if (basis === 'received') return '已收';
  return '計劃';
}

/**
 * Prefers the store list over the transfer's own label. A Chinese name wins over an English one,
 * and blank strings count as missing: code 'A01' with name 'Central' gives 'A01 Central', and code
 * 'A01' alone gives 'A01'. A store that is not in the list, or has neither code nor name, falls
 * back to the transfer's label, then to a dash.
 */
export function receivingStoreText(transfer: WarehouseTransfer, stores: readonly UserLocation[]): string {
  const store = stores.find((s) => s.locationId === transfer.receivingLocationId);
  if (store) {
    const code = store.locationCode?.trim() ?? '';
    const name = store.locationNameZh?.trim() || store.locationNameEn?.trim() || '';
    if (code !== '' && name !== '') return `${code} ${name}`;
    if (name !== '' || code !== '') return name || code;
  }
  return WarehouseTransfer.receivingLocationLabel(transfer).trim() || '—';
}

function HistoryCard({ transfer, locationId, stores, onChanged }: { transfer: WarehouseTransfer; locationId: string; stores: readonly UserLocation[]; onChanged: () => void }) {
  const navigator = useNavigator();
  const colour = historyStatusColour(transfer.status, transfer.syncStatus);
  const reacts = reactingStatuses.has(transfer.status.toLowerCase());
  // Waits for the pushed page before calling onChanged, so the list is invalidated after the visit
  // rather than before it. This happens for both destinations, whether or not the user changed
  // anything.
  const open = async () => {
    // Editing needs a concrete store selection that is also the receiving store; the all-stores
    // selection is ruled out first. A transfer that fails any of these tests opens in the detail
    // page instead.
    const canEdit = !AllStoresLocation.matchesId(locationId) && WarehouseTransfer.isStoreReviewEditable(transfer) && locationId === transfer.receivingLocationId;
    if (transfer.status === 'plan' && canEdit) await navigator.push(warehouseTransferEditRoute({ transferId: transfer.id }));
    else await navigator.push(receivedDetailRoute({ transferId: transfer.id, locationId: resolveDetailLocationId(transfer.receivingLocationId, locationId) }));
    onChanged();
  };
  const remarks = transfer.remarks ?? '';
  const content: ReactNode = (
    <Box sx={{ width: '100%', padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: '4px', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography sx={{ flex: '1 1 auto', fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{`調撥單號：${transferDisplayNumber(transfer)}`}</Typography>
        <Box component="span" data-testid="history-status" sx={{ flexShrink: 0, padding: '2px 8px', borderRadius: '10px', fontSize: 12, fontWeight: 700, color: colour === '#6BE7AB' ? '#1B7F4B' : colour, backgroundColor: `${colour}1A` }}>
          {transferStatusLabel(transfer.status, transfer.syncStatus)}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: '#5B6475' }}>{`調撥時間：${formatTransferDate(transfer.transferDate)}`}</Typography>
      <Typography sx={{ fontSize: 13, color: '#5B6475' }}>{`收貨門店：${receivingStoreText(transfer, stores)}`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Inventory2Outlined sx={{ fontSize: 16, color: '#6B7385' }} />
        <Typography sx={{ fontSize: 13, color: '#5B6475' }}>
          {`${quantityBasisLabel(transfer)}：${transfer.skuCount} SKU · ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(transfer.pieceCount)} 件`}
        </Typography>
      </Box>
      {remarks.trim() !== '' && <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{remarks}</Typography>}
    </Box>
  );
  const frame = { width: '100%', borderRadius: '14px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow } as const;
  // Both branches share the frame and the test id, so the two kinds of card look alike and differ
  // only in whether they respond to a tap.
  return reacts ? (
    <ButtonBase data-testid="history-card" onClick={() => void open()} sx={frame}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid="history-card" sx={frame}>
      {content}
    </Box>
  );
}

function HistoryFooter({ hasMore, isLoadingMore, loadMoreError, onLoadMore }: { hasMore: boolean; isLoadingMore: boolean; loadMoreError: string | null; onLoadMore: () => void }) {
  // The parent passes a new callback on each render. Keeping the newest one in a ref lets the
  // effect below depend on readiness alone; with the callback as a dependency, each render would
  // cancel and reschedule the pending frame.
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  // Goes false while a page loads and true again when it ends with more to fetch, and that flip is
  // what triggers the next request. An error holds it false, so a failed load is not repeated
  // automatically.
  const ready = hasMore && !isLoadingMore && loadMoreError === null;
  useEffect(() => {
    if (!ready) return undefined;
    // Deferred to the next frame so the load starts outside the effect itself; the cleanup cancels
    // it if the footer unmounts or stops being ready first.
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  // Tested before the spinner, since hasMore may still be true after a failure and would otherwise
  // hide the retry button.
  if (loadMoreError !== null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
        <Button startIcon={<Refresh />} onClick={onLoadMore} sx={{ minHeight: 48, color: '#1B9E5F' }}>
          {`${loadMoreError}，點此重試`}
        </Button>
      </Box>
    );
  // Including hasMore keeps the spinner visible in the short gap between becoming ready and the
  // load actually starting.
  if (isLoadingMore || hasMore)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
        <CircularProgress size={22} aria-label="載入更多" sx={{ color: transferColors.accent }} />
      </Box>
    );
  return <Typography sx={{ textAlign: 'center', padding: '12px', fontSize: 13, color: '#6B7385' }}>已顯示全部</Typography>;
}

/** The location's transfers in three stage tabs, newest first, with a search and endless paging. */
export function WarehouseTransferHistoryPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const currentStore = useWatch(currentStoreProvider);
  const stores = useWatch(availableStoresProvider);
  const [tab, setTab] = useState(0);
  const [field, setField] = useState('');
  const [committed, setCommitted] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The pull-to-refresh container receives attach and so supplies the scroll element, which the
  // virtual rows then use to work out what is in view.
  const [, scrollElement, attach] = useScrollElement();
  // Stops a search still waiting on its delay from setting state after the page has gone.
  useEffect(() => () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
  }, []);

  // Falls back to an empty id so the provider hooks below can run on every render; React requires
  // a stable hook order, so the return for a missing store has to come after them.
  const locationId = currentStore?.locationId ?? '';
  // Uses the committed text, not the field, so keystrokes alone do not change the query. Switching
  // tabs keeps the search and applies it to the new stage.
  const query = { locationId, stage: tabs[tab]!.stage, search: committed };
  const provider = warehouseTransferHistoryProvider(query);
  const value = useWatch(provider);
  const notifier = useRead(provider.notifier);

  if (!currentStore) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
        <PageAppBar title="歷史調撥單" onBack={() => navigator.maybePop()} />
        <Typography sx={{ margin: 'auto', color: '#5B6475' }}>請先選擇門店以查看歷史調撥單</Typography>
      </Box>
    );
  }

  // Cancels any waiting timer first, so a submit is not followed by a second, delayed commit. That
  // also keeps the captured committed value current for a timer that does fire, because every
  // commit in between would have cancelled it. Text differing only in outer spaces, such as 'T12 '
  // after 'T12', leaves the query alone.
  const commit = (text: string) => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    const trimmed = text.trim();
    if (trimmed !== committed) setCommitted(trimmed);
  };
  // Each keystroke restarts the 350 ms wait, so only the text left after a pause is searched,
  // while the field itself updates immediately.
  const queueSearch = (text: string) => {
    setField(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => commit(text), 350);
  };
  // Passes the provider without a query, not just the one on screen, because work done on a
  // transfer can move it to another stage and make other tabs stale as well.
  const onChanged = () => container.invalidate(warehouseTransferHistoryProvider);

  let content: ReactNode;
  if (value.status === 'loading') content = <CenteredSpinner />;
  else if (value.status === 'error')
    content = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '48px 24px', textAlign: 'center' }}>
        <ErrorOutline sx={{ fontSize: 36, color: appColors.error }} />
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>載入歷史調撥單時出現問題</Typography>
        <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{transferListErrorText(value.error)}</Typography>
        <Button variant="contained" disableElevation startIcon={<Refresh />} onClick={() => void notifier.refresh()} sx={{ minHeight: 48, color: transferColors.onAccent, backgroundColor: transferColors.accent, '&:hover': { backgroundColor: transferColors.accent } }}>
          重新載入
        </Button>
      </Box>
    );
  else if (value.value.items.length === 0)
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '48px 24px', minHeight: 'calc(100% + 1px)' }}>
        <Inventory2Outlined sx={{ fontSize: 36, color: '#8A93A5' }} />
        <Typography sx={{ fontSize: 14, color: '#5B6475' }}>{committed !== '' ? '找不到符合條件的調撥單' : '暫無相關調撥單'}</Typography>
      </Box>
    );
  else {
    const state = value.value;
    type Row = { kind: 'card'; transfer: WarehouseTransfer } | { kind: 'footer' };
    // The footer is appended as an ordinary row, so three transfers give four rows. Its fixed key
    // lets it keep its identity as pages are added above it.
    const rows: Row[] = [...state.items.map((transfer): Row => ({ kind: 'card', transfer })), { kind: 'footer' }];
    content = (
      <Box sx={{ padding: '0 16px 16px' }}>
        <VirtualRows
          items={rows}
          scrollElement={scrollElement}
          estimateSize={132}
          gap={10}
          label="歷史調撥單"
          rowKey={(row) => (row.kind === 'card' ? row.transfer.id : '__footer')}
          renderRow={(row) =>
            row.kind === 'card' ? (
              <HistoryCard transfer={row.transfer} locationId={locationId} stores={stores} onChanged={onChanged} />
            ) : (
              <HistoryFooter hasMore={state.hasMore} isLoadingMore={state.isLoadingMore} loadMoreError={state.loadMoreError} onLoadMore={() => void notifier.loadMore()} />
            )
          }
        />
      </Box>
    );
  }

  return (
    <Box data-testid="history-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
      <PageAppBar title="歷史調撥單" onBack={() => navigator.maybePop()} />
      <Tabs
        value={tab}
        onChange={(_event, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{ backgroundColor: '#FFFFFF', minHeight: 48, '& .MuiTab-root': { minHeight: 48, fontWeight: 700, color: '#5B6475' }, '& .Mui-selected': { color: `${appColors.darkText} !important` }, '& .MuiTabs-indicator': { height: '60%', bottom: '20%', borderRadius: '14px', backgroundColor: `${transferColors.accent}8C`, transform: 'rotate(-8deg) scaleX(0.86)', zIndex: 0 } }}
      >
        {tabs.map((t) => (
          <Tab key={t.stage} label={t.label} sx={{ zIndex: 1 }} />
        ))}
      </Tabs>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => notifier.refresh()} scrollRef={attach} color={transferColors.accent}>
          <Box sx={{ padding: '12px 16px 8px' }}>
            <TransferSearchRow value={field} hint="搜尋調撥單號、門店或 ID" onChange={queueSearch} onSubmit={() => commit(field)} onClear={() => {
              // Clearing skips the typing delay: the field empties and the empty search is
              // committed at once, which also drops a timer still holding the old text.
              setField('');
              commit('');
            }} />
            <Typography sx={{ marginTop: '6px', fontSize: 12, color: '#6B7385' }}>按調撥狀態分類；庫存同步不代表已收貨。</Typography>
          </Box>
          {content}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * Takes no arguments because the page reads its store from the current store provider, and the
 * route returns no result to whoever pushed it.
 */
export function historyRoute(): Route<void> {
  return pageRoute<void>(() => <WarehouseTransferHistoryPage />);
}
