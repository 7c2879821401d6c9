/**
 * "落位類目": the current store's shelf placement plan, one card per placement category under
 * a card of totals. Administrators edit and save it directly, regional managers edit it and
 * send the changes for approval (and read the store's requests), frozen-goods buyers view it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, canViewCategoryPlacement, currentStoreProvider, OnlineStoreLocation } from '@/features/store';
import { categoryPlacementRefreshTickProvider, categoryPlacementRepositoryProvider, categoryPlacementRowsProvider, type CategoryPlacementRow } from '@/entities/category-placement';
import { PullToRefresh, appColors } from '@/ui';
import { failureText } from '../data/failure-text';
import {
  collectChangedItems,
  hasPlacementCategory,
  placementPermissions,
  placementTotals,
  shownPlacementValues,
  updatePlacementDraft,
  visiblePlacementRows,
  type PlacementDrafts,
  type PlacementPermissions,
  type PlacementValues,
} from '../state/category-placement-drafts';
import { ChangeRequestHistorySheet, PlacementRowCard, PlacementTotalsCard } from './category-placement-parts';
import { InventoryPageBar } from './inventory-page-bar';

export const categoryPlacementTitle = '落位類目';

/**
 * The formatter prints the magnitude alone, since placementMoney has to put the minus sign before
 * the dollar sign.
 */
const moneyFormat = new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'never' });
/**
 * -1234.5 becomes '-$1,234.50'. The sign depends on the rounded text as well: -0.004 formats as
 * '0.00' and so gives '$0.00' without a minus. NaN and infinities are shown as zero.
 */
export function placementMoney(value: number): string {
  const x = Number.isFinite(value) ? value : 0;
  const text = moneyFormat.format(x);
  return `${x < 0 && text !== '0.00' ? '-' : ''}$${text}`;
}

/**
 * A string gets the text style, while anything else, such as the loading spinner, is placed as it
 * is.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}>
      {typeof children === 'string' ? (
        <Typography sx={{ textAlign: 'center', fontSize: 15, color: appColors.bodyText }}>{children}</Typography>
      ) : (
        children
      )}
    </Box>
  );
}

/**
 * The span around the button receives the pointer events that a disabled button doesn't fire, so
 * the tooltip still works then. An icon has no text, so the title also serves as the button's
 * accessible name.
 */
function BarAction({ title, onPress, disabled, children }: { title: string; onPress: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <IconButton aria-label={title} onClick={onPress} disabled={disabled} sx={{ width: 48, height: 48, color: appColors.darkText }}>
          {children}
        </IconButton>
      </Box>
    </Tooltip>
  );
}

/**
 * Decides whether there is a plan to show before anything reads one: first the role, then the
 * store. PlacementPlan is mounted only when both pass, so a user without permission or with no
 * single store chosen starts no read of the rows from here.
 */
export function CategoryPlacementPage() {
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const store = useWatch(currentStoreProvider);
  const permissions = placementPermissions(role);
  let body: ReactNode = null;
  // Both checks must agree, the page's own permissions and the store feature's rule for the role;
  // failing either one hides the plan.
  if (!permissions.canView || !canViewCategoryPlacement(role)) {
    body = <Centred>沒有權限查看落位類目</Centred>;
  } else if (store === null || AllStoresLocation.matches(store) || OnlineStoreLocation.matches(store)) {
    body = <Centred>請先選擇單一門店</Centred>;
  }
  // A null store has already been given a message above; naming it again lets TypeScript treat the
  // store as present below.
  if (body !== null || store === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
        <InventoryPageBar title={categoryPlacementTitle} />
        {body}
      </Box>
    );
  }
  // A change of store starts the page over: out of edit mode, without drafts.
  return <PlacementPlan key={store.locationId} locationId={store.locationId} permissions={permissions} />;
}

/**
 * Holds the plan of one store. Server rows and typed drafts are kept apart and merged only for
 * display and for sending, so a refresh can replace the rows under an edit without losing what was
 * typed. The store id must stay fixed for the life of the component, since the drafts don't record
 * which store they belong to.
 */
function PlacementPlan({ locationId, permissions }: { locationId: string; permissions: PlacementPermissions }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const rowsValue = useWatch(categoryPlacementRowsProvider(locationId));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [drafts, setDrafts] = useState<PlacementDrafts>({});
  // A ref changes at once, while the refreshing state changes only with the next render; two pulls
  // in quick succession would both pass a check on the state.
  const refreshingNow = useRef(false);
  const mounted = useRef(false);
  // The flag is set in the effect and not just at creation, because Strict Mode runs the cleanup
  // and then the effect again on the same component.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A reload that still has earlier rows counts as loaded, so the cards stay on screen during a
  // refresh and don't give way to the spinner.
  const loaded = rowsValue.status === 'data' || (rowsValue.hasValue && rowsValue.status === 'loading');
  const rows: readonly CategoryPlacementRow[] = rowsValue.hasValue ? (rowsValue.valueOrUndefined ?? []) : [];
  const changed = collectChangedItems(rows, drafts);
  // A draft that differs from its row keeps edit mode on by itself. Leaving edit mode therefore
  // takes both steps, turning editing off and emptying the drafts, as cancelEditing and submit do.
  const editMode = editing || changed.length > 0;

  // Forces a new read and waits for it; a call made while another is running returns at once. The
  // pull gesture passes false and so drops the success message, but a failure is reported either
  // way.
  const refreshRows = async (showSnackBar = true) => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      // The bump has to come before the future is read, otherwise the await could settle on the
      // rows already held.
      container.read(categoryPlacementRefreshTickProvider(locationId).notifier).bump();
      // The new tick has started the forced read; its answer is what is awaited.
      const fresh = await container.read(categoryPlacementRowsProvider(locationId).future);
      if (!mounted.current) return;
      if (showSnackBar) navigator.showSnack({ message: `已刷新，共 ${visiblePlacementRows(fresh).length} 項`, durationMs: 1000 });
    } catch (error) {
      if (mounted.current) navigator.showSnack({ message: `刷新失敗：${failureText(error)}` });
    } finally {
      // The ref is released after success and failure alike; left set, it would block later
      // refreshes. Only the state update depends on the page still being mounted.
      refreshingNow.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  // Editing starts only on settled rows, so a press during loading or after an error does nothing.
  // Old drafts are dropped so that each session begins from the server's values.
  const startEditing = () => {
    if (rowsValue.status !== 'data') return;
    setDrafts({});
    setEditing(true);
  };
  const cancelEditing = () => {
    setEditing(false);
    setDrafts({});
  };

  // Sends the rows whose drafts differ from the present server values, directly or as a request
  // for approval. With nothing changed it says so and stays in edit mode without calling the
  // repository.
  const submit = async () => {
    const items = collectChangedItems(rows, drafts);
    if (items.length === 0) {
      navigator.showSnack({ message: '未修改任何欄位', durationMs: 4000 });
      return;
    }
    const save = permissions.submitMode === 'save';
    setSaving(true);
    try {
      const repository = container.read(categoryPlacementRepositoryProvider);
      if (save) await repository.upsert(locationId, items);
      else await repository.submitChangeRequest(locationId, items);
      // The calls below touch this page's state and messages, so they are skipped when the user
      // has left during the request.
      if (!mounted.current) return;
      navigator.showSnack({ message: save ? '保存成功' : '已提交修改申請，等待後台審批', durationMs: 4000 });
      // Drafts are cleared only after the repository has accepted them; a failure jumps past this
      // point and keeps the typed values in edit mode for another try.
      setEditing(false);
      setDrafts({});
      // The repository's answer isn't used for display, so the rows are read again to show what
      // the server now holds.
      container.invalidate(categoryPlacementRowsProvider(locationId));
    } catch (error) {
      logger.warning('[Inventory] the placement plan was not taken', error);
      if (mounted.current) navigator.showSnack({ message: `${save ? '保存失敗：' : '提交失敗：'}${failureText(error)}` });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // The read is handed over as a function and runs when the sheet mounts, so each opening asks the
  // repository anew.
  const showHistory = () => {
    void navigator.showBottomSheet<void>(
      () => <ChangeRequestHistorySheet load={() => container.read(categoryPlacementRepositoryProvider).fetchChangeRequests(locationId)} />,
      { ariaLabel: '申請記錄', maxHeight: '72vh' },
    );
  };

  // Edit mode swaps the refresh, history and edit buttons for cancel and submit, both disabled
  // while saving so that one set of drafts isn't sent twice. The submit mode picks between the
  // save and send buttons, and submit follows the same setting. A viewer who can't edit gets
  // refresh alone.
  const actions = editMode ? (
    <>
      <BarAction title="取消" onPress={cancelEditing} disabled={saving}>
        <CloseRoundedIcon />
      </BarAction>
      {permissions.submitMode === 'save' ? (
        <BarAction title="保存" onPress={() => void submit()} disabled={saving}>
          <SaveRoundedIcon />
        </BarAction>
      ) : (
        <BarAction title="發送" onPress={() => void submit()} disabled={saving}>
          {saving ? <CircularProgress size={18} sx={{ color: appColors.accent }} /> : <SendRoundedIcon />}
        </BarAction>
      )}
    </>
  ) : (
    <>
      <BarAction title="刷新" onPress={() => void refreshRows(true)} disabled={refreshing}>
        {refreshing ? <CircularProgress size={18} sx={{ color: appColors.accent }} /> : <RefreshRoundedIcon />}
      </BarAction>
      {permissions.canEdit ? (
        <>
          <BarAction title="申請記錄" onPress={showHistory}>
            <HistoryRoundedIcon />
          </BarAction>
          <BarAction title="編輯" onPress={startEditing}>
            <EditRoundedIcon />
          </BarAction>
        </>
      ) : null}
    </>
  );

  // The order of the cases matters: the spinner shows only when there are no earlier rows, and an
  // error replaces the cards even if older rows are still held.
  let body: ReactNode;
  if (!loaded && rowsValue.status === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Centred>
    );
  } else if (rowsValue.status === 'error') {
    body = <Centred>{`載入落位類目失敗：${failureText(rowsValue.error)}`}</Centred>;
  } else {
    const visible = visiblePlacementRows(rows);
    if (visible.length === 0) {
      body = <Centred>暫無資料</Centred>;
    } else {
      // Totals come from the server rows without the drafts, so typing in a card doesn't move them
      // until the change is saved and read back.
      const totals = placementTotals(visible);
      body = (
        <PullToRefresh onRefresh={() => refreshRows(false)}>
          <Box
            // A tap outside an input closes the keyboard.
            onPointerDown={(event) => {
              const target = event.target as HTMLElement;
              if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '10px 12px 24px' }}
          >
            {!permissions.canEdit ? (
              <Typography sx={{ fontSize: 13, color: appColors.bodyText, textAlign: 'center' }}>目前為查看模式</Typography>
            ) : null}
            <PlacementTotalsCard totals={totals} />
            {visible.map((row) => {
              // A draft value takes the place of the row's own: with an upper limit of 8 and a
              // draft of 12, the card is given 12 while its inputs key still holds 8. The draft
              // callback updates from the current state, so changes in quick succession build on
              // one another.
              const shown = shownPlacementValues(row, drafts);
              return (
                <PlacementRowCard
                  key={row.rowKey}
                  row={row}
                  shown={shown}
                  editable={editMode && permissions.canEdit && hasPlacementCategory(row)}
                  // The inputs start again only when newer values of the row arrive: the
                  // first keystroke, which makes the row's draft, keeps the input and its focus.
                  inputsKey={`${row.plannedShelfGroups}|${row.skuLower}|${row.skuUpper}`}
                  moneyText={placementMoney(row.inventoryValue)}
                  onDraft={(changes: Partial<PlacementValues>) => setDrafts((current) => updatePlacementDraft(current, row, changes))}
                />
              );
            })}
          </Box>
        </PullToRefresh>
      );
    }
  }

  return (
    <Box data-testid="category-placement-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F4F6F8' }}>
      <InventoryPageBar title={categoryPlacementTitle} actions={actions} />
      {body}
    </Box>
  );
}

/**
 * The route carries no store id, because the page follows the current store from the providers and
 * changes with it while open.
 */
export function categoryPlacementRoute(): Route<void> {
  return pageRoute<void>(() => <CategoryPlacementPage />);
}
