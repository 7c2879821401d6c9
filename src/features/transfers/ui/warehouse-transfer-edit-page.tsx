/*
 * Lets a store adjust the quantities of a planned transfer, save them with a reason and submit the
 * plan to the warehouse. The quantities live in a notifier found by the transfer's id; search,
 * sort, filters and the chosen category are local to the content and reset when it is mounted
 * anew. Taps on a product go to the notifier, whose new state redraws the list, the counts and the
 * submit bar. Saving and submitting are sequences of dialogs around one write, and they check
 * after waiting that the content is still mounted. The page closes with true once something was
 * saved or submitted, which tells the opener to reload.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import CloudOff from '@mui/icons-material/CloudOff';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Save from '@mui/icons-material/Save';
import Sort from '@mui/icons-material/Sort';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import VerticalAlignCenter from '@mui/icons-material/VerticalAlignCenter';
import RemoveShoppingCartOutlined from '@mui/icons-material/RemoveShoppingCartOutlined';
import { pageRoute, productDetailRouteName, snackClearanceProps, useBackHandler, useNavigator, type NavigatorHandle, type Route } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { buildExpiryDisplayInfo, buildPlacementCategoryGroups, placementCategoriesProvider } from '@/entities/placement-category';
import { currentStoreProvider } from '@/features/store';
import { PageAppBar, appColors, useWriteGuard } from '@/ui';
import { transferDisplayNumber } from '../data/warehouse-transfer';
import { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { PlanTransferEditState } from '../state/plan-transfer-edit-state';
import { planTransferEditProvider, type PlanTransferEditNotifier } from '../state/plan-transfer-edit-notifier';
import { categoryMapOf } from '../state/transfer-change-logs';
import {
  TransferProductFilter,
  filterCounts,
  filterTransferProducts,
  initialTransferSort,
  toggleTransferSort,
  transferSortLabels,
  type TransferSort,
  type TransferSortField,
} from '../state/transfer-edit-list';
import { transferEditLoadErrorMessage } from '../state/transfer-error-text';
import { formatTransferDate, formatTransferNumber } from '../state/transfer-formats';
import { askAdjustmentReason, submitConfirmText } from './plan-edit-dialogs';
import { QuantityEditDialog, TransferProductTile } from './transfer-product-tile';
import { VirtualCategoryPanel } from './virtual-category-panel';
import { CenteredSpinner, PillButton, TransferSearchRow, transferColors } from './transfer-parts';
import { TransferScrollLayout } from './transfer-scroll-layout';

export interface WarehouseTransferEditPageProps {
  readonly transferId: string;
}

/**
 * The fields offered in the sort sheet, in the order of its rows.
 */
const sortRows: readonly { field: TransferSortField; label: string }[] = [
  { field: 'inventory', label: '門店庫存' },
  { field: 'price', label: '售價' },
  { field: 'expiryDate', label: '到期日' },
];

/**
 * Drawn from the state at the moment the sheet was opened; the totals shown are those of that
 * moment.
 */
function PlanInfoSheet({ state }: { state: PlanTransferEditState }) {
  const rows: [string, string][] = [
    ['調撥單', transferDisplayNumber(state.detail)],
    ['調撥日期', formatTransferDate(state.detail.transferDate)],
    ['目前合計', `${PlanTransferEditState.selectedSkuCount(state)} SKU · ${formatTransferNumber(PlanTransferEditState.totalQuantity(state))} 件`],
  ];
  return (
    <Box sx={{ padding: '8px 20px 24px' }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, marginBottom: '12px' }}>
        計劃資料
      </Typography>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
          <Typography sx={{ fontSize: 14, color: '#6B7385' }}>{label}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700, textAlign: 'right' }}>{value}</Typography>
        </Box>
      ))}
      <Typography sx={{ marginTop: '12px', padding: '12px', borderRadius: '12px', fontSize: 13, color: '#874D00', backgroundColor: '#FFF7E6' }}>
        這張計劃尚未送到倉庫。請按門店實際需要調整數量，完成後按「確認並提交倉庫」。提交後門店將不能再修改。
      </Typography>
    </Box>
  );
}

/**
 * Only reports the tapped field through close. Tapping the current field closes the sheet as well,
 * and the caller then works out the new direction.
 */
function SortSheet({ sort, close }: { sort: TransferSort; close: (field?: TransferSortField) => void }) {
  return (
    <Box sx={{ padding: '8px 0 16px' }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, padding: '0 20px 8px' }}>
        商品排序
      </Typography>
      {sortRows.map(({ field, label }) => {
        // The current row carries the hint that choosing it again reverses the order, and an arrow
        // for the present direction.
        const current = sort.field === field;
        return (
          <ButtonBase key={field} onClick={() => close(field)} sx={{ width: '100%', minHeight: 56, display: 'flex', gap: '12px', padding: '8px 20px', justifyContent: 'flex-start', textAlign: 'left' }}>
            {current ? <RadioButtonChecked sx={{ color: transferColors.accent }} /> : <RadioButtonUnchecked sx={{ color: transferColors.inactiveIcon }} />}
            <Box sx={{ flex: '1 1 auto' }}>
              <Typography sx={{ fontSize: 15, fontWeight: current ? 700 : 400 }}>{label}</Typography>
              {current && <Typography sx={{ fontSize: 12, color: '#6B7385' }}>再次選擇可切換升序／降序</Typography>}
            </Box>
            {current && (sort.ascending ? <ArrowUpward fontSize="small" /> : <ArrowDownward fontSize="small" />)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A filter with no matches cannot be switched on, but one that is on stays tappable at zero.
 * Otherwise, after the last matching product changed, the user would be left with an empty list
 * and a chip that cannot be switched off.
 */
function FilterChip({ label, icon, count, on, onToggle }: { label: string; icon: ReactNode; count: number; on: boolean; onToggle: () => void }) {
  return <PillButton label={`${label} ${count}`} icon={icon} selected={on} disabled={count === 0 && !on} onTap={onToggle} />;
}

/**
 * Asks for a reason, saves the pending quantities and reports the outcome. The plan stays with the
 * store afterwards; handing it to the warehouse is the work of submitFlow.
 */
async function saveFlow(navigator: NavigatorHandle, notifier: PlanTransferEditNotifier, alive: () => boolean, onSaved: () => void): Promise<void> {
  // Read from the notifier at the tap, so the checks below work on its present state and not on
  // what was last drawn.
  const state = notifier.state.valueOrUndefined;
  if (!state) return;
  if (!WarehouseTransferPlanDetail.isStoreReviewEditable(state.detail)) {
    navigator.showSnack({ message: '此計劃調撥單已同步或狀態已變更，無法修改' });
    return;
  }
  // undefined means that the dialog was closed without an answer, which ends the flow with the
  // changes still pending.
  const reason = await askAdjustmentReason(navigator, PlanTransferEditState.pendingCount(state));
  if (reason === undefined || !alive()) return;
  const saved = await notifier.saveAdjustments(reason);
  // Has to come before the check on alive: the server already holds the change, so the page must
  // learn of it even when this content has been unmounted meanwhile.
  if (saved) onSaved();
  if (!alive()) return;
  if (saved) {
    navigator.showSnack({ message: '修改已儲存，計劃尚未提交倉庫' });
    return;
  }
  // Stays until dismissed and offers a reload. The message is read from the notifier again,
  // because the error was recorded after state was taken above.
  navigator.showSnack({
    message: notifier.state.valueOrUndefined?.submitErrorMessage ?? '更新失敗，請稍後重試',
    durationMs: Infinity,
    action: { label: '重新載入', onPress: () => void notifier.reload() },
  });
}

/**
 * Submits the plan, with its pending changes if there are any. The steps run in this order: check,
 * reason, confirmation, write, close. Cancelling at either dialog leaves the plan as it was.
 */
async function submitFlow(navigator: NavigatorHandle, notifier: PlanTransferEditNotifier, alive: () => boolean): Promise<void> {
  const state = notifier.state.valueOrUndefined;
  if (!state) return;
  if (!WarehouseTransferPlanDetail.isStoreReviewEditable(state.detail)) {
    navigator.showSnack({ message: '此計劃調撥單已同步或狀態已變更，無法提交' });
    return;
  }
  const pending = PlanTransferEditState.pendingCount(state);
  let reason: string | null = null;
  // A reason is asked only for changes not saved yet. With 3 pending changes the dialog opens
  // first; with 0 the flow goes straight to the confirmation and submits null as the reason.
  if (pending > 0) {
    const asked = await askAdjustmentReason(navigator, pending);
    if (asked === undefined || !alive()) return;
    reason = asked;
  }
  // The figures come from the state read at the start, the same one the pending count was taken
  // from, so the text is consistent in itself.
  const confirmed = await navigator.showConfirm({
    title: '確認提交倉庫？',
    message: submitConfirmText(PlanTransferEditState.selectedSkuCount(state), PlanTransferEditState.totalQuantity(state), pending),
    confirmText: '確認提交',
    cancelText: '返回檢查',
  });
  if (!confirmed || !alive()) return;
  const submitted = await notifier.submitToWarehouse(reason);
  // Without this check a late answer could show its message and pop a screen after the user had
  // already left this one.
  if (!alive()) return;
  if (submitted) {
    navigator.showSnack({ message: '已提交倉庫揀貨' });
    // The card that opened this screen waits for this true and reloads the day's transfers and
    // logs.
    navigator.pop(true);
    return;
  }
  // After a failure the page stays open with its message, and the reload action fetches the plan
  // anew in case it has changed elsewhere.
  navigator.showSnack({
    message: notifier.state.valueOrUndefined?.submitErrorMessage ?? '提交失敗，請稍後重試',
    durationMs: Infinity,
    action: { label: '重新載入', onPress: () => void notifier.reload() },
  });
}

/**
 * The two buttons that write. Both go through the same guard, so a save cannot start while a
 * submission is running, nor the other way round.
 */
function SubmitBar({ state, onSave, onSubmit }: { state: PlanTransferEditState; onSave: () => unknown; onSubmit: () => unknown }) {
  // One save or submission at a time, from its first tap on (its reason dialog included).
  const guard = useWriteGuard();
  const editable = WarehouseTransferPlanDetail.isStoreReviewEditable(state.detail);
  const pending = PlanTransferEditState.hasPendingChanges(state);
  // Saving needs a pending change, while submitting does not: a plan accepted as suggested can go
  // to the warehouse directly. Both are blocked during a submission and once the plan is no longer
  // open for the store's review.
  const canSave = pending && !state.isSubmitting && editable;
  const canSubmit = !state.isSubmitting && editable;
  // The span around the icon button is needed for the tooltip: a disabled button fires no pointer
  // events, so the hint that there is nothing to save would not appear without it.
  return (
    <Box {...snackClearanceProps} sx={{ flexShrink: 0, display: 'flex', gap: '10px', padding: '10px 16px calc(10px + env(safe-area-inset-bottom))', backgroundColor: '#FFFFFF', boxShadow: '0 -1px 4px rgba(0,0,0,0.06)' }}>
      <Tooltip title={pending ? '儲存修改，稍後再提交' : '目前沒有未儲存修改'}>
        <span>
          <IconButton
            aria-label={pending ? '儲存修改，稍後再提交' : '目前沒有未儲存修改'}
            disabled={!canSave}
            onClick={() => guard.run(onSave)}
            sx={{ width: 56, height: 56, borderRadius: '14px', border: '1px solid #E3E7ED', color: appColors.darkText }}
          >
            <Save />
          </IconButton>
        </span>
      </Tooltip>
      <Button
        variant="contained"
        disableElevation
        disabled={!canSubmit}
        onClick={() => guard.run(onSubmit)}
        data-testid="submit-plan"
        sx={{ flex: '1 1 auto', minHeight: 56, borderRadius: '14px', color: transferColors.onAccent, backgroundColor: transferColors.accent, '&:hover': { backgroundColor: transferColors.accent } }}
      >
        {state.isSubmitting ? (
          <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="提交中" />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <CheckCircleOutline />
            <Box sx={{ textAlign: 'left' }}>
              <Typography sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.2 }}>確認並提交倉庫</Typography>
              <Typography sx={{ fontSize: 12, lineHeight: 1.2 }}>{`${PlanTransferEditState.selectedSkuCount(state)} SKU · ${formatTransferNumber(PlanTransferEditState.totalQuantity(state))} 件`}</Typography>
            </Box>
          </Box>
        )}
      </Button>
    </Box>
  );
}

/**
 * The loaded plan: search and filter header, grouped product tiles and the submit bar. It is
 * mounted only while the provider has data, so a switch to loading or to an error removes it and
 * its local choices.
 */
function EditContent({ state, notifier, onSaved }: { state: PlanTransferEditState; notifier: PlanTransferEditNotifier; onSaved: () => void }) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<TransferSort>(initialTransferSort);
  const [filters, setFilters] = useState<ReadonlySet<TransferProductFilter>>(new Set());
  const [categoryIndex, setCategoryIndex] = useState(0);
  // Tells the flows that outlive a draw whether this content is still mounted. It is a ref because
  // they need the value after their waiting, not the one from the draw in which they began.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and the
    // effect once more in development, which would otherwise leave the flag at false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const categories = useWatch(placementCategoriesProvider);
  const editable = WarehouseTransferPlanDetail.isStoreReviewEditable(state.detail);
  const counts = filterCounts(state);
  const modifiedCount = PlanTransferEditState.modifiedCount(state);
  // Worked out anew on every draw from the present quantities, so under a filter such as modified
  // a product can leave the list as soon as its quantity is put back.
  const lines = filterTransferProducts(state, search, filters, sort);
  // Depends on the product list alone, not on search or sort, so typing does not rebuild it.
  const lookup = useMemo(
    () => categoryMapOf(state.detail.products, (line) => ({ key: line.productId.trim(), id: line.placementCategoryId, code: line.placementCategoryCode, name: line.placementCategoryName })),
    [state.detail.products],
  );
  const groups = buildPlacementCategoryGroups(lines, lookup, (line) => line.productId, categories.valueOrUndefined ?? []);
  // Holds the index inside the present groups. Filtering from 5 groups down to 2 with index 4
  // stored shows index 1 in this very draw, and the effect then stores that 1.
  const shownIndex = Math.min(Math.max(categoryIndex, 0), Math.max(groups.length - 1, 0));
  useEffect(() => {
    if (shownIndex !== categoryIndex) setCategoryIndex(shownIndex);
  }, [shownIndex, categoryIndex]);

  // Runs on each keystroke, so the list follows the typing. The input keeps the text as typed,
  // blanks included, since trimming it there would make a space between two words impossible to
  // enter; only the applied search is trimmed.
  const updateSearch = (text: string) => {
    setField(text);
    setSearch(text.trim());
    setCategoryIndex(0);
  };
  const toggleFilter = (filter: TransferProductFilter) => {
    // A copy, because React compares state by reference: changing the existing set and storing it
    // again would not cause a draw.
    const next = new Set(filters);
    if (next.has(filter)) next.delete(filter);
    else next.add(filter);
    setFilters(next);
    setCategoryIndex(0);
  };
  // Resets the search as well as the filters; the category index goes back to the first through
  // updateSearch.
  const clearAll = () => {
    updateSearch('');
    setFilters(new Set());
  };
  // Puts the suggested quantities back for the whole plan, including products that search or
  // filters hide at the moment.
  const restoreAll = () => {
    // Counted before the restore, since afterwards nothing would be left to count for the message.
    const n = PlanTransferEditState.modifiedCount(state);
    if (n === 0) return;
    // Returns the quantities that were replaced. The snack's undo action holds them and hands them
    // back, so the undo works as long as that snack stays open.
    const replaced = notifier.restoreAllSuggestions();
    // Snacks here may have no time limit, so the one on screen is taken away first for the new
    // message to show.
    navigator.hideCurrentSnack();
    navigator.showSnack({
      message: `已恢復 ${n} 個 SKU 的系統建議數量`,
      durationMs: Infinity,
      action: { label: '復原', onPress: () => notifier.replacePendingQuantities(replaced) },
    });
  };
  // Closing the sheet without a choice gives undefined and leaves the sort alone. Otherwise
  // toggleTransferSort decides between a new field and a reversed direction.
  const openSort = async () => {
    const chosen = await navigator.showBottomSheet<TransferSortField>((close) => <SortSheet sort={sort} close={close} />, { ariaLabel: '商品排序' });
    if (chosen !== undefined && alive.current) setSort(toggleTransferSort(sort, chosen));
  };
  // Read once per draw without subscribing. When no store is chosen the plan's receiving location
  // is used for the product screen.
  const locationForDetail = container.read(currentStoreProvider)?.locationId ?? state.detail.receivingLocationId;

  // Draws one product. A handler left undefined marks an action as not available, so the rules on
  // editing and limits are decided here and the tile just follows them. A line at its upper limit,
  // for example, gets no onIncrease but still has onDecrease if it may go down.
  const tile = (line: WarehouseTransferPlanProduct) => {
    const quantity = PlanTransferEditState.quantityFor(state, line);
    const modified = PlanTransferEditState.isModifiedFromRecommendation(state, line);
    return (
      <TransferProductTile
        key={line.transferProductId}
        line={line}
        quantity={quantity}
        modified={modified}
        expiry={buildExpiryDisplayInfo(line.afterOpeningMonths, line.bestBeforeDate, line.expiryDate, line.expiryType)}
        onOpenDetail={editable ? () => void navigator.pushNamed(productDetailRouteName, { productId: line.productId, locationId: locationForDetail }).catch(() => undefined) : undefined}
        onIncrease={editable && WarehouseTransferPlanProduct.canIncrease(line, quantity) ? () => notifier.incrementQuantity(line) : undefined}
        onDecrease={editable && WarehouseTransferPlanProduct.canDecrease(line, quantity) ? () => notifier.decrementQuantity(line) : undefined}
        onEdit={
          editable
            ? async () => {
                // The comparison with undefined matters: 0 is a possible answer and must not be
                // taken for a closed dialog. The entered number goes through the notifier's
                // bounded setter, not straight into the state.
                const value = await navigator.showDialog<number>((close) => <QuantityEditDialog line={line} quantity={quantity} close={close} />, { fullWidth: true, maxWidth: 'xs', ariaLabel: '修改配貨數量' });
                if (value !== undefined) notifier.setQuantityWithinBounds(line, value);
              }
            : undefined
        }
        onRestore={editable && modified ? () => notifier.restoreSuggestion(line) : undefined}
      />
    );
  };

  const header = (
    <>
      <TransferSearchRow value={field} hint="搜尋商品名稱、SKU 或條碼" onChange={updateSearch} onSubmit={() => updateSearch(field)} onClear={() => updateSearch('')} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', paddingY: '6px', scrollbarWidth: 'none' }}>
        <PillButton
          icon={<Sort />}
          label={`${transferSortLabels[sort.field]}${sort.ascending ? '↑' : '↓'}`}
          onTap={() => void openSort()}
          ariaLabel={`排序：${transferSortLabels[sort.field]}${sort.ascending ? '升序' : '降序'}`}
        />
        <FilterChip label="已修改" icon={<EditOutlined />} count={counts.modified} on={filters.has('modified')} onToggle={() => toggleFilter('modified')} />
        {modifiedCount >= 1 && (
          <PillButton icon={<RestartAlt />} label="恢復建議" tone="orange" disabled={!editable || state.isSubmitting} onTap={restoreAll} />
        )}
        <FilterChip label="缺貨" icon={<RemoveShoppingCartOutlined />} count={counts.outOfStock} on={filters.has('outOfStock')} onToggle={() => toggleFilter('outOfStock')} />
        <FilterChip label="達上下限" icon={<VerticalAlignCenter />} count={counts.atLimit} on={filters.has('atLimit')} onToggle={() => toggleFilter('atLimit')} />
        {filters.size > 0 && (
          <Button
            onClick={() => {
              // Clears the quick filters but leaves the search text standing, unlike clearAll in
              // the empty notice below.
              setFilters(new Set());
              setCategoryIndex(0);
            }}
            sx={{ flexShrink: 0, minHeight: 48, color: '#1B9E5F', fontWeight: 700 }}
          >
            清除
          </Button>
        )}
      </Box>
    </>
  );

  // No lines here means that search and filters match nothing, so the notice offers to clear both.
  // The header stays above it in either case.
  const body =
    lines.length === 0 ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '48px 24px', textAlign: 'center' }}>
        <FilterAltOff sx={{ fontSize: 36, color: '#8A93A5' }} />
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>沒有符合目前條件的商品</Typography>
        <Typography sx={{ fontSize: 13, color: '#6B7385' }}>可清除搜尋或快速篩選後再查看。</Typography>
        <Button variant="outlined" onClick={clearAll} sx={{ minHeight: 48, marginTop: '8px', color: '#1B9E5F', borderColor: transferColors.accent }}>
          清除全部篩選
        </Button>
      </Box>
    ) : (
      <VirtualCategoryPanel
        groups={groups}
        selectedIndex={shownIndex}
        onSelect={setCategoryIndex}
        rowKey={(line) => line.transferProductId}
        renderItem={tile}
        estimateSize={420}
        gap={12}
        padding="8px 12px 16px"
        label="調撥商品"
      />
    );

  // Both flows get alive as a function, so each check reads the ref anew. The promises they return
  // go back to the guard in the submit bar, which can hold its lock until the flow has ended.
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TransferScrollLayout header={header} body={body} />
      <SubmitBar state={state} onSave={() => saveFlow(navigator, notifier, () => alive.current, onSaved)} onSubmit={() => submitFlow(navigator, notifier, () => alive.current)} />
    </Box>
  );
}

/** The store's review of one planned transfer: quantities within each product's limits, saved with a reason, then submitted. */
export function WarehouseTransferEditPage({ transferId }: WarehouseTransferEditPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const provider = planTransferEditProvider(transferId);
  const value = useWatch(provider);
  const notifier = useRead(provider.notifier);
  // Set in the data status alone. While loading or after an error there is no state, so nothing
  // counts as pending and leaving is not questioned.
  const state = value.status === 'data' ? value.value : undefined;
  const hasPending = state !== undefined && PlanTransferEditState.hasPendingChanges(state);
  // True while the question about unsaved changes is open. A ref is enough, since nothing drawn
  // depends on it.
  const asking = useRef(false);
  // A save changes the plan on the server: leaving after one, by any way back, tells the
  // dispatch page to reload, as a submission does.
  const saved = useRef(false);
  // The result for closing: true after an earlier save, even if newer changes are being discarded,
  // and undefined when the server's plan was not touched.
  const changedResult = () => (saved.current ? true : undefined);

  // Handles going back. Returning true means that the step was dealt with here; false lets the
  // ordinary way back go on, which is right when nothing was saved and nothing is pending.
  const leave = () => {
    if (!hasPending) {
      if (!saved.current) return false;
      // With nothing pending but a save behind it, the page closes itself, because the ordinary
      // way back would not carry the true result.
      navigator.pop(true);
      return true;
    }
    // A second press while the question is open is swallowed, so that two dialogs do not stack up.
    if (asking.current) return true;
    asking.current = true;
    void navigator
      .showConfirm({ title: '放棄未儲存修改？', message: '返回後，本頁尚未儲存的數量修改會遺失。', confirmText: '放棄修改', cancelText: '繼續檢查' })
      .then((discard) => {
        // Released on either answer; without this, a user who chose to keep checking could not
        // leave by going back again.
        asking.current = false;
        if (discard) navigator.pop(changedResult());
      });
    return true;
  };
  useBackHandler(leave);

  let body: ReactNode;
  // Any loading status shows the spinner, even if an earlier value exists, so a reload also brings
  // the content back with a fresh search and filters.
  if (value.status === 'loading') body = <CenteredSpinner label="正在載入調撥單" />;
  else if (value.status === 'error')
    body = (
      <Box role="alert" sx={{ margin: '24px 16px', padding: '24px', borderRadius: '16px', backgroundColor: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
        <CloudOff sx={{ fontSize: 36, color: '#8A93A5' }} />
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>無法載入調撥單詳情</Typography>
        <Typography sx={{ fontSize: 13, color: '#6B7385' }}>{transferEditLoadErrorMessage(value.error)}</Typography>
        <Button variant="contained" disableElevation onClick={() => container.invalidate(provider)} sx={{ minHeight: 48, marginTop: '8px', fontWeight: 700, color: transferColors.onAccent, backgroundColor: transferColors.accent, '&:hover': { backgroundColor: transferColors.accent } }}>
          重新整理
        </Button>
      </Box>
    );
  else body = <EditContent state={value.value} notifier={notifier} onSaved={() => (saved.current = true)} />;

  // Offered only with a loaded plan, since the sheet has nothing to draw without one.
  const info =
    state !== undefined ? (
      <IconButton
        aria-label="計劃資料與操作說明"
        title="計劃資料與操作說明"
        onClick={() => void navigator.showBottomSheet<void>(() => <PlanInfoSheet state={state} />, { ariaLabel: '計劃資料' })}
        sx={{ width: 48, height: 48, color: appColors.darkText }}
      >
        <InfoOutlined />
      </IconButton>
    ) : undefined;

  return (
    <Box data-testid="transfer-edit-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
      <PageAppBar title={state ? transferDisplayNumber(state.detail) : '確認調撥計劃'} onBack={() => navigator.maybePop()} actions={info} />
      {body}
    </Box>
  );
}

export function warehouseTransferEditRoute(props: WarehouseTransferEditPageProps): Route<boolean> {
  // The boolean is true after a save or a submission; closing without either gives no value, so
  // callers should compare with true.
  return pageRoute<boolean>(() => <WarehouseTransferEditPage {...props} />);
}
