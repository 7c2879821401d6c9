/*
 * Draws the roster page from the state of a holder keyed by screenKey, and turns taps into calls
 * on that holder's controller. On each render the watched state is worked into a date range, its
 * days, the store groups to show and the days of each group, which go down to memoized controls
 * and store blocks. Actions come back through stable handler objects; those that would change the
 * view ask about unsaved edits first, and only then call the controller, whose new state draws the
 * page again. Many actions wait for a dialog or sheet, so they look at the mounted flag before
 * they go on. A role that may not manage the roster gets a refusal text instead of the blocks.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PersonAddAlt1OutlinedIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { StoreAppBar, storeProvider } from '@/features/store';
import { AppButton, appColors, balancedTextSx, useScrollElement, useStableHandlers } from '@/ui';
import { anomalyDaysOfGroup, filterAnomalyGroups } from '../data/roster-clock';
import {
  canApplyRange,
  checkRange,
  daysOf,
  emptyRosterText,
  formatDayKey,
  formatSlashDate,
  maxRosterDays,
  presetLabel,
  rangeText,
  rosterFirstDate,
  rosterLastDate,
  shiftRange,
  type DayRange,
} from '../data/roster-dates';
import type { EditableRosterRow } from '../data/roster-editing';
import type { CreatedRosterEmployeeResult } from '../data/new-employee-form';
import { canManageRoster, isAllStoresView, workStoreOptions } from '../data/roster-grouping';
import type { RosterEmployeeSchedule, RosterStoreGroup } from '../data/roster-models';
import { editorClockTimesOfDay } from '../data/roster-time';
import type { RosterScheduleState } from '../state/roster-schedule-controller';
import { rosterScheduleControllerProvider } from '../state/roster-schedule-provider';
import { RosterClockEditorDialog } from './roster-clock-editor-dialog';
import { RosterConflictDialog } from './roster-conflict-dialog';
import { RosterAnomalySwitch, RosterDateRangeControl, RosterRefreshButton, RosterStoreSelector } from './roster-controls';
import { RosterDateRangeSheet } from './roster-date-range-sheet';
import { RosterEmployeePickerSheet } from './roster-employee-picker-sheet';
import { RosterNewEmployeeDialog } from './roster-new-employee-dialog';
import { preloadRosterCalendars, showRosterRangePicker } from './roster-pickers';
import { RosterStoreBlock, type RosterStoreBlockEditHandlers, rosterBlockGap, rosterBodyTopsAtLeast } from './roster-store-block';

export interface RosterSchedulePageProps {
  /**
   * The roster holder's key: the home screen's anomaly counter reads the same holder, so
   * the page shows what was read for the badge and reads nothing twice.
   */
  readonly screenKey: string;
}

export const rosterRefusalText = '此功能僅區域經理或管理員可使用';
export const noEmployeeToPickMessage = '沒有可選的在職員工';

/** Controls that take a tap themselves; a tap anywhere else leaves the edited cell. */
const controlSelector = 'input, textarea, button, [role="button"], [role="option"], a, label';

/**
 * The "更表" tab: the staff rosters of the stores the user keeps, by employee and day, with
 * the clock punches and their anomalies; one store at a time can be edited and saved.
 */
export function RosterSchedulePage({ screenKey }: RosterSchedulePageProps) {
  const holder = rosterScheduleControllerProvider({ screen: screenKey });
  const state = useWatch(holder);
  const controller = useRead(holder.notifier);
  const navigator = useNavigator();
  // With no signed-in user the role becomes an empty string, and canManageRoster decides on that
  // as on any other role.
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const storeState = useWatch(storeProvider);
  const allStoresView = isAllStoresView(storeState.currentStore, storeState.availableStores);
  const canManage = canManageRoster(role);
  const [, scrollElement, attachScroller] = useScrollElement();
  // Read by actions that resume after a dialog, a sheet or a save. A ref is needed here because
  // those closures belong to an older render and would not see a newer state value.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every setup, not just through the initial value: in development, Strict Mode
    // runs the cleanup and then the setup once more on the same ref, which would otherwise stay
    // false and silence every message.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame, catch up with a store context that moved while the page was being made.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.syncStoreContext(storeState));
    // Leaving the page before the frame comes cancels the call, so the controller is not synced on
    // behalf of a page that is gone.
    return () => cancelAnimationFrame(frame);
    // Only once: later store states reach the holder through its own subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A selection that no option holds (the options changed under it) is mended after the frame.
  const { isLoading, storeOptions, selectedStoreId } = state;
  // While loading, or with no options at all, nothing counts as lost. With options A and B, a
  // selected C is lost, and so is an undefined selection.
  const selectionLost = !isLoading && storeOptions.length > 0 && !storeOptions.some((option) => option.id === selectedStoreId);
  // Runs again only when one of its dependencies changes. If the sync leaves the selection lost
  // under the same store state, it is not repeated frame after frame.
  useEffect(() => {
    if (!selectionLost) return undefined;
    const frame = requestAnimationFrame(() => controller.syncStoreContext(storeState));
    return () => cancelAnimationFrame(frame);
  }, [selectionLost, controller, storeState]);

  // Waits 1.5 seconds so that the download does not compete with the first drawing of the page;
  // leaving earlier clears the timer. A failed preload is only logged, and the next opening of a
  // calendar imports it again.
  useEffect(() => {
    const idle = window.setTimeout(preloadRosterCalendars, 1500);
    return () => window.clearTimeout(idle);
  }, []);

  const failure = state.loadFailure;
  // Serial of the last failure told by a snack. It starts at 0, so a failure with serial 0 would
  // count as already told.
  const toldFailure = useRef(0);
  useEffect(() => {
    // A failure without kept data is skipped because the body shows it in full. Comparing serials,
    // not messages, lets two failures with the same text each be told once, while a rerun of the
    // effect for the same failure stays silent.
    if (!failure || !failure.keptData || toldFailure.current === failure.serial) return;
    toldFailure.current = failure.serial;
    navigator.showSnack({ message: failure.message });
  }, [failure, navigator]);

  // Every message of the page's own actions passes here, so one that arrives after the page was
  // left is dropped. The duration is left out of the options altogether when none was given.
  const say = useCallback((message: string, durationMs?: number) => {
    if (mounted.current) navigator.showSnack(durationMs === undefined ? { message } : { message, durationMs });
  }, [navigator]);

  /** Asks before a change of view drops edits that were not saved. */
  const mayDropEdits = useCallback(async (): Promise<boolean> => {
    // This only asks and drops nothing itself. With no unsaved edits it resolves true without a
    // dialog; on true the caller goes on to the controller call that changes the view.
    if (!controller.hasUnsavedEdits()) return true;
    return navigator.showConfirm({
      title: '放棄未保存的修改？',
      message: '正在編輯的更表尚未保存，繼續將放棄這些修改。',
      confirmText: '放棄修改',
      cancelText: '繼續編輯',
      destructive: true,
    });
  }, [controller, navigator]);

  // Keeps one object as long as the state holds the same two Date objects. The list of days hangs
  // on this identity, and the memos for groups and block days hang on that list in turn.
  const range: DayRange = useMemo(() => ({ start: state.rangeStart, end: state.rangeEnd }), [state.rangeStart, state.rangeEnd]);
  const days = useMemo(() => daysOf(range.start, range.end), [range]);
  // Today's date is taken anew on each render. The result is a string, so an unchanged label still
  // compares equal in the memoized controls.
  const preset = presetLabel(range, new Date());

  const applyRange = async (wanted: DayRange) => {
    // Checked before the question about edits, so a range that is too long or to be ignored never
    // makes the user decide about them. What gets applied is the range returned by the check, not
    // the one passed in.
    const check = checkRange(range, wanted);
    if (check.kind === 'tooLong') {
      say(check.message, 4000);
      return;
    }
    if (check.kind === 'ignore' || !(await mayDropEdits())) return;
    controller.applyDateRange(check.range);
  };

  const pickRange = async () => {
    // The sheet is handed a function that opens the calendar, and whatever range it closes with
    // goes through applyRange. A custom range therefore meets the same checks as a step with the
    // arrows.
    const picked = await navigator.showBottomSheet<DayRange>(
      (close) => (
        <RosterDateRangeSheet
          range={range}
          maxDays={maxRosterDays}
          today={new Date()}
          pickCustomRange={() => showRosterRangePicker(navigator, { initial: range, first: rosterFirstDate, last: rosterLastDate })}
          onClose={(value) => close(value)}
        />
      ),
      { ariaLabel: '選擇更表日期' },
    );
    // Closing without a choice gives undefined and changes nothing. The page may also have been
    // left while the sheet was open.
    if (picked && mounted.current) await applyRange(picked);
  };

  const changeStore = async (storeId: string) => {
    // Choosing the store already selected returns before the question, so it can't cost any edits.
    if (storeId === selectedStoreId || !(await mayDropEdits())) return;
    controller.selectStore(storeId);
  };
  const refresh = async () => {
    if (await mayDropEdits()) void controller.refresh();
  };
  const toggleAnomalies = async () => {
    if (await mayDropEdits()) controller.toggleAnomalyOnly();
  };

  const enterEdit = async (group: RosterStoreGroup) => {
    // Only one store is edited at a time. With store A open, entering A again asks nothing, while
    // entering B asks first if A has unsaved edits.
    if (state.editingStoreId !== group.storeId && !(await mayDropEdits())) return;
    controller.enterEditMode(group);
  };

  const save = async (storeId: string) => {
    // Each outcome with a message is told by a snack, conflicts open a dialog with their lines,
    // and any other kind passes silently.
    const outcome = await controller.saveStore(storeId);
    switch (outcome.kind) {
      case 'invalid':
      case 'saved':
      case 'failed':
        say(outcome.message);
        return;
      case 'conflicts':
        // Awaited, so the promise of this save stays pending until the conflict dialog is closed.
        await navigator.showDialog<void>((close) => <RosterConflictDialog lines={outcome.lines} onClose={() => close()} />, {
          ariaLabel: '排班時間衝突',
        });
        return;
      default:
        return;
    }
  };

  const editClock = async (day: Date, employee: RosterEmployeeSchedule, storeId: string) => {
    // The editor starts from the employee's punches that belong to the tapped day, looked up by
    // the day's key.
    const initial = editorClockTimesOfDay(employee.clockRecords, formatDayKey(day));
    const times = await navigator.showDialog<string[]>(
      (close) => (
        <RosterClockEditorDialog
          employeeName={employee.employeeName}
          dayLabel={formatSlashDate(day)}
          initialTimes={initial}
          onClose={(value) => close(value)}
        />
      ),
      { ariaLabel: `${employee.employeeName} 打卡時間` },
    );
    // A closed dialog and an empty list of times are treated alike: nothing is saved and the
    // stored punches stay as they are.
    if (!times || times.length === 0 || !mounted.current) return;
    const outcome = await controller.saveClockRecords(times, day, employee.employeeId, employee.employeeName, storeId);
    // Only an outcome of kind message is told, with its own duration if it has one; other kinds
    // end here without a word.
    if (outcome.kind === 'message') say(outcome.message, outcome.durationMs);
  };

  const pickEmployee = async (storeId: string, rowId: string) => {
    // The options are worked out for this row of this store at the moment of the tap. When there
    // are none, a message takes the place of an empty sheet.
    const options = controller.pickerOptionsFor(storeId, rowId);
    if (options.length === 0) {
      say(noEmployeeToPickMessage);
      return;
    }
    const picked = await navigator.showBottomSheet<(typeof options)[number]>(
      (close) => <RosterEmployeePickerSheet options={options} onClose={(option) => close(option)} />,
      { ariaLabel: '選擇在職員工', maxHeight: '100%' },
    );
    if (picked && mounted.current) controller.applyPickedEmployee(storeId, rowId, picked);
  };

  const toggleDeletion = (storeId: string, row: EditableRosterRow) => {
    // The row's current mark decides the direction, so the same button marks and unmarks. The
    // controller makes the change and returns a text only when there is something to tell;
    // undefined means silence.
    const message = row.pendingDelete ? controller.undoRowDeletion(storeId, row.id) : controller.markRowForDeletion(storeId, row.id);
    if (message !== undefined) say(message);
  };

  const createEmployee = async () => {
    // Taken once, before the dialog opens, so that the store id and the store label shown in it
    // belong together. Without a target both are undefined, and no group is looked up.
    const target = controller.newEmployeeTargetStore();
    const result = await navigator.showDialog<CreatedRosterEmployeeResult>(
      (close) => (
        <RosterNewEmployeeDialog
          storeId={target}
          storeName={target !== undefined ? controller.storeGroupFor(target).label : undefined}
          workStoreOptions={workStoreOptions(storeState.availableStores)}
          onClose={(value) => close(value)}
        />
      ),
      { dismissible: false, fullWidth: true, maxWidth: 'md', ariaLabel: '新增員工' },
    );
    if (!result || !mounted.current) return;
    // Read from the controller and not from the render's state, because this closure still holds
    // the state from when the dialog was opened.
    const editing = controller.state.editingStoreId;
    // True only if the result names a store, a store is being edited, and the two differ. Editing
    // A with a result for B gives true; an empty store id, or no open edit, gives false and needs
    // no question.
    const moving = result.storeId !== undefined && result.storeId !== '' && editing !== undefined && editing !== result.storeId;
    if (moving && !(await mayDropEdits())) {
      // Choosing to keep the edits does not discard the result. It is still handed to the
      // controller, but with its store id taken out, so it no longer points away from the store
      // being edited.
      controller.applyCreatedEmployee({ ...result, storeId: undefined });
      return;
    }
    controller.applyCreatedEmployee(result);
  };

  const leaveCell = (event: PointerEvent<HTMLDivElement>) => {
    // The target may be an icon or a text span inside a control, so closest looks up through its
    // ancestors. Without that, pressing a button's icon would count as a tap beside the controls.
    const target = event.target as Element;
    if (target.closest(controlSelector)) return;
    const active = document.activeElement;
    // Only a focused textarea is blurred; focus on any other element is left alone.
    if (active instanceof HTMLElement && active.tagName === 'TEXTAREA') active.blur();
  };

  // The same objects from render to render, so that a change in one store block (entering
  // edit mode, a keystroke) draws neither the controls above nor the other blocks again.
  const editHandlers = useStableHandlers<RosterStoreBlockEditHandlers>({
    onCellChanged: (storeId, rowId, dayKey, text) => controller.updateCellValue(storeId, rowId, dayKey, text),
    crossCheck: (storeId, rowId, dayKey, normalized) => controller.checkCrossStoreOverlap(storeId, rowId, dayKey, normalized),
    // The block expects no promise back, so the rejection has to be caught here; otherwise it
    // would surface as an unhandled one. The void handlers below follow the same pattern.
    onPick: (storeId, rowId) => void pickEmployee(storeId, rowId).catch(logFailure),
    onDeleteToggle: toggleDeletion,
    onMessage: (message) => say(message),
  });
  const blockHandlers = useStableHandlers({
    onEdit: (group: RosterStoreGroup) => void enterEdit(group).catch(logFailure),
    // Unlike its neighbours this returns the promise, so the caller can wait for the save. A
    // failure is logged first, after which the promise resolves instead of rejecting.
    onSave: (storeId: string) => save(storeId).catch(logFailure),
    onCancel: () => controller.cancelEdit(),
    onEditClock: (day: Date, employee: RosterEmployeeSchedule, storeId: string) => void editClock(day, employee, storeId).catch(logFailure),
  });
  // The same two ranges decide whether the arrows are enabled and what a tap on them applies.
  // applyRange still checks them when tapped.
  const back = shiftRange(range, -1);
  const forward = shiftRange(range, 1);
  const controlHandlers = useStableHandlers({
    onCreateEmployee: () => void createEmployee().catch(logFailure),
    onChangeStore: (id: string) => void changeStore(id).catch(logFailure),
    onRefresh: () => void refresh().catch(logFailure),
    onPickRange: () => void pickRange().catch(logFailure),
    onBack: () => void applyRange(back).catch(logFailure),
    onForward: () => void applyRange(forward).catch(logFailure),
    onToggleAnomalies: () => void toggleAnomalies().catch(logFailure),
  });

  // The memos below keep their results only as long as this returns the same array, so a fresh
  // array per call would undo them.
  const fullGroups = controller.groups();
  const groups = useMemo(
    () => (state.anomalyOnly ? filterAnomalyGroups(fullGroups, days) : fullGroups),
    [state.anomalyOnly, fullGroups, days],
  );
  // With the anomaly filter on, each store gets its own list of days; with it off, all stores
  // share the one days array, whose unchanged identity spares the blocks a redraw.
  const daysByStore = useMemo(
    () => new Map(groups.map((group) => [group.storeId, state.anomalyOnly ? anomalyDaysOfGroup(group, days) : days])),
    [state.anomalyOnly, groups, days],
  );
  const editingRows = state.editingStoreId === undefined ? noRows : controller.rowsOf(state.editingStoreId);
  const bodyTops = useMemo(
    () =>
      rosterBodyTopsAtLeast(
        groups.map((group) => {
          // The edited store counts its editor rows, which can differ from its employees, and may
          // give 0; another store without employees gives null. An edited store with 5 rows, one
          // with 3 employees and one with none give 5, 3, null. The order must stay that of
          // groups, since the blocks read the result by index.
          if (group.storeId === state.editingStoreId) return editingRows.length;
          return group.employees.length > 0 ? group.employees.length : null;
        }),
      ),
    [groups, state.editingStoreId, editingRows],
  );

  // Stands after all the hooks because React needs the same hooks on each render, and the role can
  // change while the page is shown.
  if (!canManage) {
    return (
      <Box data-testid="roster-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
        <StoreAppBar />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px', textAlign: 'center', fontSize: 15, color: appColors.bodyText, ...balancedTextSx }}>
          {rosterRefusalText}
        </Box>
      </Box>
    );
  }

  const emptyText = emptyRosterText(state.anomalyOnly, preset);
  // With kept data the roster stays on screen and the effect above tells the failure by a snack;
  // only a failure that left nothing to show takes over the body.
  const failedView = failure !== undefined && !failure.keptData;

  let body;
  // The order of the branches matters: loading hides an earlier failure, and a failure is tested
  // before the empty list, so a failed load is not shown as a roster without entries.
  if (isLoading) {
    body = (
      <Box role="progressbar" aria-label="更表載入中" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (failedView) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', padding: '24px' }}>
        <Box sx={{ fontSize: 15, color: appColors.bodyText, textAlign: 'center' }}>{failure.message}</Box>
        <AppButton text="重試" onPress={() => void controller.loadRoster({ forceRefresh: true })} sx={{ maxWidth: 200 }} />
      </Box>
    );
  } else if (groups.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px', fontSize: 15, color: appColors.mutedText, textAlign: 'center' }}>
        {emptyText}
      </Box>
    );
  } else {
    // The callback ref supplies the scroll element that is passed to each block. The zero minimum
    // height lets this flex child shrink below its content, so it scrolls by itself and the
    // controls above stay in place.
    body = (
      <Box ref={attachScroller} data-testid="roster-blocks" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 12px 24px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${rosterBlockGap}px` }}>
          {groups.map((group, index) => (
            <RosterStoreBlock
              key={group.storeId}
              bodyTopAtLeast={bodyTops[index]}
              group={group}
              days={daysByStore.get(group.storeId) ?? days}
              editing={state.editingStoreId === group.storeId}
              saving={state.savingStoreId === group.storeId}
              rows={state.editingStoreId === group.storeId ? editingRows : noRows}
              savingClockKey={state.savingClockKey}
              emptyText={emptyText}
              scrollElement={scrollElement}
              onEdit={blockHandlers.onEdit}
              onSave={blockHandlers.onSave}
              onCancel={blockHandlers.onCancel}
              onEditClock={blockHandlers.onEditClock}
              edit={editHandlers}
            />
          ))}
        </Box>
      </Box>
    );
  }

  // The app bar lies outside the box that listens for pointer presses, so leaveCell covers only
  // the controls and the body. The controls are left out during loading, which keeps store and
  // range changes from being started there meanwhile.
  return (
    <Box data-testid="roster-page" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <RosterAppBar onCreateEmployee={controlHandlers.onCreateEmployee} />
      <Box onPointerDown={leaveCell} sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!isLoading && (
          <RosterControls
            storeOptions={storeOptions}
            selectedStoreId={selectedStoreId}
            allStoresView={allStoresView}
            presetLabel={preset}
            rangeText={rangeText(range.start, range.end)}
            canGoBack={canApplyRange(back)}
            canGoForward={canApplyRange(forward)}
            anomalyOnly={state.anomalyOnly}
            handlers={controlHandlers}
          />
        )}
        {body}
      </Box>
    </Box>
  );
}

/**
 * One shared array for every block that is not being edited. A new literal on each render would be
 * a changed prop and a changed memo dependency. It may stand below the component because it is
 * first read when the page renders, after the module has run.
 */
const noRows: readonly EditableRosterRow[] = [];

/** The page's app bar with its "新增員工" button. */
const RosterAppBar = memo(function RosterAppBar({ onCreateEmployee }: { onCreateEmployee: () => void }) {
  // The actions array is new on each run, so it is built inside the memoized component; the page
  // passes only the stable callback, and its redraws stop here.
  return (
    <StoreAppBar
      actions={[
        <Button
          key="new-employee"
          startIcon={<PersonAddAlt1OutlinedIcon />}
          onClick={onCreateEmployee}
          sx={{ minHeight: 48, color: appColors.darkText, fontWeight: 600, whiteSpace: 'nowrap' }}
        >
          新增員工
        </Button>,
      ]}
    />
  );
});

/**
 * Strings, booleans and references that stay the same between unrelated renders, so that the
 * shallow comparison of memo can skip the controls during a keystroke in a block.
 */
interface RosterControlsProps {
  readonly storeOptions: RosterScheduleState['storeOptions'];
  readonly selectedStoreId: string | undefined;
  /**
   * Enables the store selector; outside the all-stores view it shows the store but can't change
   * it.
   */
  readonly allStoresView: boolean;
  readonly presetLabel: string;
  readonly rangeText: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly anomalyOnly: boolean;
  /**
   * These return nothing: the page starts the asynchronous work and logs its failures, so the
   * controls have nothing to wait for or catch.
   */
  readonly handlers: {
    readonly onChangeStore: (id: string) => void;
    readonly onRefresh: () => void;
    readonly onPickRange: () => void;
    readonly onBack: () => void;
    readonly onForward: () => void;
    readonly onToggleAnomalies: () => void;
  };
}

/** The store selector, the refresh button, the date range and the anomaly switch above the blocks. */
const RosterControls = memo(function RosterControls({
  storeOptions,
  selectedStoreId,
  allStoresView,
  presetLabel,
  rangeText,
  canGoBack,
  canGoForward,
  anomalyOnly,
  handlers,
}: RosterControlsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <RosterStoreSelector options={storeOptions} selectedId={selectedStoreId} enabled={allStoresView} onChange={handlers.onChangeStore} />
        <RosterRefreshButton onPress={handlers.onRefresh} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <RosterDateRangeControl
          presetLabel={presetLabel}
          rangeText={rangeText}
          onOpen={handlers.onPickRange}
          canGoBack={canGoBack}
          canGoForward={canGoForward}
          onBack={handlers.onBack}
          onForward={handlers.onForward}
        />
        <RosterAnomalySwitch on={anomalyOnly} onToggle={handlers.onToggleAnomalies} />
      </Box>
    </Box>
  );
});

/**
 * The end of the line for rejected page actions: the error is logged and the user gets no message.
 * As a function declaration it is hoisted, so the handlers above can name it.
 */
function logFailure(error: unknown): void {
  logger.error('[Roster] An action failed', error);
}
