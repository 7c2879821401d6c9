/*
 * Runs a batch stock correction for the current location: it loads the products, shows them by
 * placement, collects counted quantities and submits the batch after a confirmation. The
 * controller owns products, typed texts, batch membership, row errors and progress; the page turns
 * that state into visible rows and a draft count, and passes user actions back. Confirmation
 * dialogs belong to the page and reach the controller as callbacks, so it can wait for an answer
 * without knowing the navigator. A change of location is reported to the controller, which the
 * page keeps for as long as it is mounted.
 */
import { useCallback, useEffect, useId, useMemo, useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { useListen, useProviderContainer, useRead, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import type { UserLocation } from '@/entities/user';
import { StoreAppBar, currentLocationProvider, currentStoreProvider, nowProvider } from '@/features/store';
import { PullToRefresh, appColors, useWriteGuard } from '@/ui';
import { visibleCorrectionRows, type CorrectionProduct } from '../state/correction-rows';
import { inventoryCorrectionControllerProvider } from '../state/inventory-correction-provider';
import { confirmPendingPicked, confirmSubmission } from './correction-dialogs';
import { CorrectionHeader } from './correction-header';
import { CorrectionPanel } from './correction-panel';
import { CorrectionErrorCard, CorrectionProgress } from './correction-progress';
import { CorrectionRow } from './correction-row';
import { inventoryActivityRoute } from './inventory-activity-page';
import { InventoryPageBar } from './inventory-page-bar';

export const inventoryCorrectionTitle = '庫存修正';

/** The label of a location in the records screen: code and name, either alone, else the id. */
export function correctionLocationLabel(store: UserLocation): string {
  // Trimming makes a field of spaces count as empty. Code " A01 " with name "旺角" gives "A01 旺角";
  // with no name it gives "A01"; with neither it gives the location id.
  const code = store.locationCode?.trim() ?? '';
  const nameZh = store.locationNameZh?.trim() ?? '';
  // The English name is used only when the Chinese one is missing or blank.
  const name = nameZh !== '' ? nameZh : (store.locationNameEn?.trim() ?? '');
  if (code !== '' && name !== '') return `${code} ${name}`;
  return code !== '' ? code : name !== '' ? name : store.locationId;
}

function SubmitButton({
  count,
  submitting,
  onAccentBar,
  onPress,
}: {
  count: number;
  submitting: boolean;
  /**
   * Swaps the two colours, since an accent-coloured button would vanish on the accent bar that a
   * store gets.
   */
  onAccentBar: boolean;
  onPress: () => unknown;
}) {
  // The press goes through the guard, which receives the function itself and can therefore see the
  // promise that submit returns.
  const guard = useWriteGuard();
  // Disabled with an empty batch and during a submission. The two look different: an empty batch
  // fades to half opacity, while a running one keeps full opacity so its spinner stays clear.
  const enabled = count > 0 && !submitting;
  return (
    <ButtonBase
      onClick={() => guard.run(onPress)}
      disabled={!enabled}
      aria-busy={submitting || undefined}
      aria-label={`提交本批 ${count}`}
      sx={{ flexShrink: 0, height: 48, padding: '0 2px', borderRadius: '24px' }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 104,
          height: 36,
          padding: '0 12px',
          borderRadius: '18px',
          fontSize: 14,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          backgroundColor: onAccentBar ? '#FFFFFF' : appColors.accent,
          color: onAccentBar ? appColors.accent : '#FFFFFF',
          opacity: enabled || submitting ? 1 : 0.5,
        }}
      >
        {submitting ? <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} /> : `提交本批 ${count}`}
      </Box>
    </ButtonBase>
  );
}

/** Takes the focus (and the keyboard) from a quantity field when a pointer goes down elsewhere. */
function dismissKeyboardOnPointerDown(event: PointerEvent<HTMLElement>): void {
  // Only an element marked as a quantity field is blurred; focus anywhere else is left alone.
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active.dataset.quantityField !== 'true') return;
  // A press inside the focused field keeps the focus, so the user can move the caret without the
  // keyboard closing.
  if (event.target instanceof Node && active.contains(event.target)) return;
  active.blur();
}

/**
 * The same test without a pointer target, for dragging the list: there the field gives up focus
 * even if the drag began on it.
 */
function blurQuantityField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.dataset.quantityField === 'true') active.blur();
}

/**
 * The batch stock correction of the current store or warehouse: negative and dead stock
 * grouped by placement category, filtered and sorted, with a counted quantity per row
 * gathered into a batch and submitted together. The home shows it as the "庫存" tab at a
 * warehouse; the store operations overview opens it for a store.
 */
export function InventoryCorrectionPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const screen = useId();
  // The screen id gives this mounted page its own controller, and with it its own batch.
  const provider = inventoryCorrectionControllerProvider({ screen });
  const state = useWatch(provider);
  const controller = useRead(provider.notifier);
  const store = useWatch(currentStoreProvider);
  const now = useWatch(nowProvider);
  // With no current store the page takes the store layout, not the warehouse one.
  const isWarehouse = store?.isWarehouse ?? false;
  // Starts false and turns true in the effect, so work that finishes late can tell whether the
  // page is still there.
  const mounted = useRef(false);

  // The frame's delay lets the page draw before loading starts, and the cleanup stops a load that
  // hasn't begun when the page closes.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void controller.load();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  // Compares ids, not objects, so refreshed data for the same location leaves the batch alone.
  // Going from no location to one, or back, counts as a change; null and undefined count as the
  // same.
  useListen(currentLocationProvider, (previous, next) => {
    if ((previous?.locationId ?? null) !== (next?.locationId ?? null)) void controller.onLocationChanged();
  });

  // Typing, stepping and toggling all pass this question along; the controller decides whether a
  // row needs it and waits for the answer.
  const askPendingPicked = useCallback((row: CorrectionProduct) => confirmPendingPicked(navigator, row), [navigator]);
  // This and the handlers below take the row as an argument and keep their identity between
  // renders, so one set serves the whole list and typing doesn't create new ones.
  const onType = useCallback(
    (row: CorrectionProduct, text: string) => void controller.typeQuantity(row, text, askPendingPicked),
    [controller, askPendingPicked],
  );
  const onStep = useCallback(
    (row: CorrectionProduct, step: 1 | -1) => void controller.stepQuantity(row, step, askPendingPicked),
    [controller, askPendingPicked],
  );
  const onToggle = useCallback(
    (row: CorrectionProduct, wanted: boolean) => void controller.toggleBatch(row, wanted, askPendingPicked),
    [controller, askPendingPicked],
  );
  const onOpenRecords = useCallback(
    (row: CorrectionProduct) => {
      // Read at the tap instead of taken from the render, so the records open for the location
      // current at that moment and the callback needn't change with the store.
      const current = container.read(currentStoreProvider);
      // Without a current store there is no location to show records for, so the tap does nothing.
      if (current === null) return;
      void navigator.push(
        inventoryActivityRoute({
          productId: row.productId,
          productName: row.productName,
          locationId: current.locationId,
          locationName: correctionLocationLabel(current),
          quantity: row.currentQuantity,
          inTransitQuantity: 0,
          isWarehouse: current.isWarehouse,
          allowLocationSwitch: true,
          readOnly: true,
          allowManagerAdjustment: false,
        }),
      );
    },
    [container, navigator],
  );

  // The controller gets the confirmation as a callback and hands it the drafts to show. A failure
  // is caught and logged here, so the promise given to the button doesn't reject.
  const submit = useCallback(async () => {
    try {
      const message = await controller.submit((drafts) => confirmSubmission(navigator, drafts));
      // An undefined message means there is nothing to announce. The flag keeps a late result from
      // showing a snack after the page has closed.
      if (message !== undefined && mounted.current) navigator.showSnack({ message });
    } catch (error) {
      logger.error('[Inventory] Submitting the correction batch failed', error);
    }
  }, [controller, navigator]);

  // The inputs are listed one by one so that a change of typed text or batch membership alone
  // doesn't filter and sort the products again. The result also carries the placement key actually
  // in effect, and the panel uses that one rather than the selected key in the state.
  const visible = useMemo(
    () => visibleCorrectionRows(state.products, state.summaries, state.filter, state.selectedPlacementKey, state.sort),
    [state.products, state.summaries, state.filter, state.selectedPlacementKey, state.sort],
  );
  // The drafts method takes no arguments and the controller stays the same object, so the state
  // fields in the list are what trigger a recount. If drafts come to depend on another field, it
  // must be added here or the count on the button goes stale.
  const draftCount = useMemo(() => controller.drafts().length, [controller, state.products, state.batchIds, state.quantityTexts]); // eslint-disable-line react-hooks/exhaustive-deps

  const submitButton = (
    <SubmitButton key="submit" count={draftCount} submitting={state.submitting} onAccentBar={!isWarehouse} onPress={submit} />
  );
  // Returns the load promise, so the pull gesture can tell when the refresh has ended.
  const refresh = () => controller.load();

  let content;
  // Loading and errors replace the header and panel entirely, yet both stay inside a
  // pull-to-refresh area so a load can be started again from there.
  if (state.loading) {
    content = (
      <PullToRefresh onRefresh={refresh}>
        <CorrectionProgress text={state.progressText} completedUnits={state.completedUnits} totalUnits={state.totalUnits} />
      </PullToRefresh>
    );
  } else if (state.loadError !== undefined) {
    content = (
      <PullToRefresh onRefresh={refresh}>
        <CorrectionErrorCard message={state.loadError} onRetry={() => void controller.load()} />
      </PullToRefresh>
    );
  } else {
    // The header changes filter and sort in the controller, and the panel then receives rows
    // already filtered and sorted. Each row gets its text, batch mark and error looked up at
    // render time, the last two by product id, so the products themselves carry no editing state.
    content = (
      <>
        <CorrectionHeader
          filter={state.filter}
          sort={state.sort}
          isWarehouse={isWarehouse}
          onFilter={(filter) => controller.setFilter(filter)}
          onSort={(field) => controller.setSortField(field)}
        />
        <CorrectionPanel
          groups={visible.groups}
          effectiveKey={visible.effectiveKey}
          onSelectPlacement={(key) => controller.setSelectedPlacement(key)}
          rows={visible.rows}
          onRefresh={refresh}
          scrollResets={state.scrollResets}
          onDragList={blurQuantityField}
          renderRow={(row) => (
            <CorrectionRow
              row={row}
              isWarehouse={isWarehouse}
              quantityText={controller.quantityTextOf(row)}
              inBatch={state.batchIds.has(row.productId)}
              error={state.rowErrors.get(row.productId)}
              now={now}
              onType={onType}
              onStep={onStep}
              onToggle={onToggle}
              onOpenRecords={onOpenRecords}
            />
          )}
        />
      </>
    );
  }

  // The pointer handler sits on the root so that presses bubbling up from the bars, header and
  // rows reach it. A warehouse gets the app bar used for stores, which takes an array of actions,
  // hence the key on the submit button; a store gets a titled bar.
  return (
    <Box
      data-testid="inventory-correction-page"
      onPointerDown={dismissKeyboardOnPointerDown}
      sx={{ flex: '1 1 auto', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}
    >
      {isWarehouse ? (
        <StoreAppBar actions={[submitButton]} />
      ) : (
        <InventoryPageBar title={inventoryCorrectionTitle} tone="accent" actions={submitButton} />
      )}
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
    </Box>
  );
}

/** The correction screen as a route of its own (the store operations overview's "開始檢查"). */
export function inventoryCorrectionRoute(): Route<void> {
  // Takes no arguments, because the page works on whatever the current store provider holds; the
  // opener must have the right location selected first.
  return pageRoute<void>(() => <InventoryCorrectionPage />);
}
