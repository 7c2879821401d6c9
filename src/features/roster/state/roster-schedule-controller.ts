/**
 * The state holder of the roster page: the shown store and days, the loaded roster, edit
 * mode of one store with its rows, the saves of a store's roster and of a day's clock
 * times, and the clock-anomaly count that the home screen shows on the tab.
 *
 * Loads are not queued; an answer that belongs to a store or range the page no longer
 * shows, or that a later load has overtaken, is dropped. Messages and dialogs are the
 * page's: the operations hand back what to say.
 */
import { Notifier } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { AllStoresLocation, OnlineStoreLocation, type StoreState } from '@/features/store';
import { clockRecordKey, collectClockAnomalies, replaceDayRecords, withLocalClockRecords } from '../data/roster-clock';
import { daysOf, endOfWeek, formatDayKey, formatSlashDate, checkRange, startOfWeek, type DayRange } from '../data/roster-dates';
import {
  RowIdSource,
  crossStoreOverlapMessage,
  deletionUndoneMessage,
  ensureTrailingBlankRow,
  hasUnsavedRowChanges,
  markedForDeletionMessage,
  pickerOptions,
  planSave,
  readConflictLines,
  rowsForGroup,
  saveErrorText,
  withCellValue,
  withCreatedEmployee,
  withDeletionMark,
  withPickedEmployee,
  type EditableRosterRow,
} from '../data/roster-editing';
import { serverMessage } from '../data/roster-failure';
import {
  buildStoreGroups,
  canManageRoster,
  computeStoreOptions,
  isAllStoresView,
  pickSelectedStore,
  type RosterStoreOption,
} from '../data/roster-grouping';
import type { JsonMap } from '../data/roster-json';
import { sortEmployeeOptions, type RosterEmployeeOption, type RosterStoreGroup } from '../data/roster-models';
import type { RosterRepository } from '../data/roster-repository';
import { normalizeClockTimes } from '../data/roster-time';
import type { CreatedRosterEmployeeResult } from '../data/new-employee-form';

export const rosterLoadFailedMessage = '更表載入失敗，請稍後再試';
export const rosterSavedMessage = '更表已保存';
export const clockTimesRequiredMessage = '請至少新增一個打卡時間';
export const clockSaveFailedMessage = '保存打卡時間失敗，請稍後再試';

/** A load of the shown view that failed. */
export interface RosterLoadFailure {
  readonly message: string;
  /** The data of this very view is still shown (a refresh failed); else nothing is. */
  readonly keptData: boolean;
  /** Counts the failures, so that each one is told once. */
  readonly serial: number;
}

export interface RosterScheduleState {
  readonly isLoading: boolean;
  /** The store shown; the all-stores entry's id in the all-stores view. */
  readonly selectedStoreId: string | undefined;
  readonly rangeStart: Date;
  readonly rangeEnd: Date;
  readonly storeOptions: readonly RosterStoreOption[];
  /** The answer's "data" items as received (rewritten in place by a clock save). */
  readonly rosterData: readonly JsonMap[];
  readonly availableEmployees: readonly RosterEmployeeOption[];
  readonly editingStoreId: string | undefined;
  readonly savingStoreId: string | undefined;
  readonly rowsByStore: ReadonlyMap<string, readonly EditableRosterRow[]>;
  /** The rows edit mode began with, to tell unsaved changes. */
  readonly editBaseline: readonly EditableRosterRow[];
  /** "store::employee::day" of the clock save under way. */
  readonly savingClockKey: string | undefined;
  readonly anomalyOnly: boolean;
  /** The clock-anomaly count last worked out (0 for users without access). */
  readonly anomalyCount: number;
  readonly loadFailure: RosterLoadFailure | undefined;
}

export interface RosterScheduleDeps {
  readonly repository: Pick<RosterRepository, 'loadRoster' | 'saveRoster' | 'saveClockTimes'>;
  /** The signed-in user's role text. */
  readonly readRole: () => string | null | undefined;
  readonly readStoreState: () => StoreState;
  readonly now: () => Date;
  /**
   * Runs the anomaly count (for the tab's badge) once the page is idle, and returns a
   * cancel: a large roster takes a while to look through, and its answer should be drawn
   * first. Without it the count is worked out at once.
   */
  readonly whenIdle?: (work: () => void) => () => void;
}

export type SaveOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'saved'; readonly message: string }
  | { readonly kind: 'conflicts'; readonly lines: readonly string[] }
  | { readonly kind: 'failed'; readonly message: string }
  /** The page went away meanwhile: nothing is said. */
  | { readonly kind: 'gone' };

export type ClockSaveOutcome =
  | { readonly kind: 'message'; readonly message: string; readonly durationMs?: number }
  | { readonly kind: 'gone' };

const noRows: ReadonlyMap<string, readonly EditableRosterRow[]> = new Map();

function viewKeyOf(storeId: string, start: Date, end: Date): string {
  return `${storeId}|${formatDayKey(start)}|${formatDayKey(end)}`;
}

function sameIds(a: readonly RosterStoreOption[], b: readonly RosterStoreOption[]): boolean {
  return a.length === b.length && a.every((option, i) => option.id === b[i]!.id);
}

export class RosterScheduleController extends Notifier<RosterScheduleState> {
  private loadGeneration = 0;
  /** The view of the latest load while it runs. */
  private pendingViewKey: string | undefined;
  /** The view that `rosterData` belongs to. */
  private loadedViewKey: string | undefined;
  private failureSerial = 0;
  private readonly rowIds = new RowIdSource();
  private cancelAnomalyCount: (() => void) | undefined;
  private groupCache: { data: unknown; options: unknown; selected: unknown; groups: RosterStoreGroup[] } | undefined;

  constructor(private readonly deps: RosterScheduleDeps) {
    const now = deps.now();
    super({
      isLoading: true,
      selectedStoreId: undefined,
      rangeStart: startOfWeek(now),
      rangeEnd: endOfWeek(now),
      storeOptions: [],
      rosterData: [],
      availableEmployees: [],
      editingStoreId: undefined,
      savingStoreId: undefined,
      rowsByStore: noRows,
      editBaseline: [],
      savingClockKey: undefined,
      anomalyOnly: false,
      anomalyCount: 0,
      loadFailure: undefined,
    });
  }

  // ---- reading

  canManage(): boolean {
    return canManageRoster(this.deps.readRole());
  }

  isAllStoresView(): boolean {
    const store = this.deps.readStoreState();
    return isAllStoresView(store.currentStore, store.availableStores);
  }

  /** Every shown day. */
  days(): Date[] {
    return daysOf(this.state.rangeStart, this.state.rangeEnd);
  }

  /** The store blocks of the loaded roster (the full ones, whatever the anomaly view shows). */
  groups(): RosterStoreGroup[] {
    const { rosterData, storeOptions, selectedStoreId } = this.state;
    const cached = this.groupCache;
    if (cached && cached.data === rosterData && cached.options === storeOptions && cached.selected === selectedStoreId) {
      return cached.groups;
    }
    const groups = buildStoreGroups(rosterData, storeOptions, selectedStoreId);
    this.groupCache = { data: rosterData, options: storeOptions, selected: selectedStoreId, groups };
    return groups;
  }

  /** The block of a store; one without employees, labelled from the selector or the id, when it has none. */
  storeGroupFor(storeId: string): RosterStoreGroup {
    const group = this.groups().find((entry) => entry.storeId === storeId);
    if (group) return group;
    const option = this.state.storeOptions.find((entry) => entry.id === storeId);
    return { storeId, label: option ? option.name : storeId, employees: [] };
  }

  /** The store a new employee is made for: the shown store, none in the all-stores or online-store view. */
  newEmployeeTargetStore(): string | undefined {
    const id = this.state.selectedStoreId;
    if (id === undefined || AllStoresLocation.matchesId(id) || OnlineStoreLocation.matchesId(id)) return undefined;
    return id;
  }

  /** Whether the store in edit mode holds changes that a view change would drop. */
  hasUnsavedEdits(): boolean {
    const { editingStoreId, rowsByStore, editBaseline } = this.state;
    if (editingStoreId === undefined) return false;
    const rows = rowsByStore.get(editingStoreId);
    return rows !== undefined && hasUnsavedRowChanges(rows, editBaseline);
  }

  // ---- loading

  /** The first load: the options and the default store, then the roster. */
  async initialLoad(): Promise<void> {
    const store = this.deps.readStoreState();
    const options = computeStoreOptions(store.currentStore, store.availableStores);
    this.setState((s) => ({
      ...s,
      isLoading: true,
      storeOptions: options,
      selectedStoreId: pickSelectedStore(options, undefined, isAllStoresView(store.currentStore, store.availableStores)),
    }));
    try {
      await this.loadRoster();
    } finally {
      if (this.mounted) this.setState((s) => ({ ...s, isLoading: false }));
    }
  }

  /** Loads the roster of the shown store and days. A failure is kept in the state, never thrown. */
  async loadRoster({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const { selectedStoreId: storeId, rangeStart, rangeEnd } = this.state;
    if (storeId === undefined) {
      this.loadGeneration += 1;
      this.pendingViewKey = undefined;
      this.loadedViewKey = undefined;
      this.setState((s) => ({ ...s, rosterData: [], loadFailure: undefined }));
      this.reportAnomalyCount();
      return;
    }
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const viewKey = viewKeyOf(storeId, rangeStart, rangeEnd);
    this.pendingViewKey = viewKey;
    if (forceRefresh) this.setState((s) => ({ ...s, isLoading: true }));
    const latest = () => this.mounted && generation === this.loadGeneration;
    try {
      const answer = await this.deps.repository.loadRoster(storeId, formatDayKey(rangeStart), formatDayKey(rangeEnd), {
        forceRefresh,
      });
      if (!latest()) return;
      this.loadedViewKey = viewKey;
      this.setState((s) => ({
        ...s,
        rosterData: answer.data,
        availableEmployees: answer.availableEmployees,
        loadFailure: undefined,
      }));
      this.reportAnomalyCount();
    } catch (error) {
      if (!latest()) return;
      logger.warning('[Roster] Loading the roster failed', error);
      this.failureSerial += 1;
      const keptData = this.loadedViewKey === viewKey;
      const failure: RosterLoadFailure = { message: rosterLoadFailedMessage, keptData, serial: this.failureSerial };
      if (keptData) {
        this.setState((s) => ({ ...s, loadFailure: failure }));
      } else {
        // Data of another store or range must not stand for this one.
        this.loadedViewKey = undefined;
        this.setState((s) => ({ ...s, rosterData: [], loadFailure: failure }));
        this.reportAnomalyCount();
      }
    } finally {
      if (latest()) {
        this.pendingViewKey = undefined;
        if (forceRefresh) this.setState((s) => ({ ...s, isLoading: false }));
      }
    }
  }

  /** Follows the app's current location: new options or selection load the roster again. */
  syncStoreContext(store: StoreState): void {
    if (!this.mounted || store.isLoading) return;
    const options = computeStoreOptions(store.currentStore, store.availableStores);
    const selection = pickSelectedStore(
      options,
      this.state.selectedStoreId,
      isAllStoresView(store.currentStore, store.availableStores),
    );
    const unchanged = sameIds(options, this.state.storeOptions) && selection === this.state.selectedStoreId;
    if (unchanged && (this.state.rosterData.length > 0 || selection === undefined)) return;
    queueMicrotask(() => {
      if (!this.mounted) return;
      const wanted = selection === undefined ? undefined : viewKeyOf(selection, this.state.rangeStart, this.state.rangeEnd);
      // A load of this very view is on its way (the first one, as a rule): its answer will do.
      if (wanted !== undefined && wanted === this.pendingViewKey) {
        this.setState((s) => ({ ...s, storeOptions: options, selectedStoreId: selection }));
        return;
      }
      this.setState((s) => ({ ...s, storeOptions: options, selectedStoreId: selection, isLoading: true }));
      void this.loadRoster({ forceRefresh: true });
    });
  }

  /** Works out the anomaly count again (when idle, where the holder was given `whenIdle`). */
  reportAnomalyCount(): void {
    const work = () => {
      this.cancelAnomalyCount = undefined;
      const count = this.canManage() ? collectClockAnomalies(this.groups(), this.days()).length : 0;
      this.setState((s) => (s.anomalyCount === count ? s : { ...s, anomalyCount: count }));
    };
    this.cancelAnomalyCount?.();
    if (this.deps.whenIdle) this.cancelAnomalyCount = this.deps.whenIdle(work);
    else work();
  }

  protected override onDispose(): void {
    this.cancelAnomalyCount?.();
    this.cancelAnomalyCount = undefined;
  }

  // ---- view changes (each leaves edit mode)

  private leaveEditMode(s: RosterScheduleState): RosterScheduleState {
    return { ...s, editingStoreId: undefined, rowsByStore: noRows, editBaseline: [] };
  }

  selectStore(storeId: string): void {
    this.setState((s) => ({ ...this.leaveEditMode(s), selectedStoreId: storeId }));
    void this.loadRoster({ forceRefresh: true });
  }

  refresh(): Promise<void> {
    const store = this.deps.readStoreState();
    const options = computeStoreOptions(store.currentStore, store.availableStores);
    const selection = pickSelectedStore(
      options,
      this.state.selectedStoreId,
      isAllStoresView(store.currentStore, store.availableStores),
    );
    this.setState((s) => ({ ...this.leaveEditMode(s), storeOptions: options, selectedStoreId: selection }));
    return this.loadRoster({ forceRefresh: true });
  }

  toggleAnomalyOnly(): void {
    this.setState((s) => ({ ...this.leaveEditMode(s), anomalyOnly: !s.anomalyOnly }));
  }

  /** Shows the days of `range`; a range over 31 days is refused with the message handed back. */
  applyDateRange(range: DayRange): string | undefined {
    const check = checkRange({ start: this.state.rangeStart, end: this.state.rangeEnd }, range);
    if (check.kind === 'tooLong') return check.message;
    if (check.kind === 'ignore') return undefined;
    this.setState((s) => ({ ...this.leaveEditMode(s), rangeStart: check.range.start, rangeEnd: check.range.end }));
    void this.loadRoster({ forceRefresh: true });
    return undefined;
  }

  // ---- edit mode

  /** Puts the store of `group` (as its block shows it) into edit mode, with rows made afresh. */
  enterEditMode(group: RosterStoreGroup): void {
    const rows = rowsForGroup(group, this.days(), this.rowIds);
    this.setState((s) => {
      const rowsByStore = new Map(s.rowsByStore);
      rowsByStore.set(group.storeId, rows);
      return { ...s, editingStoreId: group.storeId, rowsByStore, editBaseline: rows };
    });
  }

  cancelEdit(): void {
    this.setState((s) => {
      const rowsByStore = new Map(s.rowsByStore);
      if (s.editingStoreId !== undefined) rowsByStore.delete(s.editingStoreId);
      return { ...s, rowsByStore, editingStoreId: undefined, savingStoreId: undefined, editBaseline: [] };
    });
  }

  rowsOf(storeId: string): readonly EditableRosterRow[] {
    return this.state.rowsByStore.get(storeId) ?? [];
  }

  private storeRows(storeId: string, rows: readonly EditableRosterRow[]): void {
    this.setState((s) => {
      const rowsByStore = new Map(s.rowsByStore);
      rowsByStore.set(storeId, rows);
      return { ...s, rowsByStore };
    });
  }

  updateCellValue(storeId: string, rowId: string, dayKey: string, text: string): void {
    const rows = withCellValue(this.rowsOf(storeId), rowId, dayKey, text);
    if (rows) this.storeRows(storeId, rows);
  }

  checkCrossStoreOverlap(storeId: string, rowId: string, dayKey: string, normalized: string): string | undefined {
    return crossStoreOverlapMessage(this.rowsOf(storeId), storeId, rowId, dayKey, normalized, this.state.rosterData);
  }

  /** Marks a row for deletion; the message to show, or none when nothing changed. */
  markRowForDeletion(storeId: string, rowId: string): string | undefined {
    const rows = withDeletionMark(this.rowsOf(storeId), rowId, true);
    if (!rows) return undefined;
    this.storeRows(storeId, rows);
    return markedForDeletionMessage;
  }

  undoRowDeletion(storeId: string, rowId: string): string | undefined {
    const rows = withDeletionMark(this.rowsOf(storeId), rowId, false);
    if (!rows) return undefined;
    this.storeRows(storeId, rows);
    return deletionUndoneMessage;
  }

  /** The employees row `rowId` can take. */
  pickerOptionsFor(storeId: string, rowId: string): RosterEmployeeOption[] {
    return pickerOptions(this.state.availableEmployees, this.rowsOf(storeId), rowId);
  }

  applyPickedEmployee(storeId: string, rowId: string, option: RosterEmployeeOption): void {
    const rows = withPickedEmployee(this.rowsOf(storeId), rowId, option);
    if (rows) this.storeRows(storeId, ensureTrailingBlankRow(rows, storeId, this.rowIds));
  }

  /** Sends the store's rows for the shown days. */
  async saveStore(storeId: string): Promise<SaveOutcome> {
    const rows = this.state.rowsByStore.get(storeId);
    if (!rows || rows.length === 0) return { kind: 'nothing' };
    const plan = planSave(rows);
    if (plan.kind === 'invalid') return plan;
    const { rangeStart, rangeEnd } = this.state;
    this.setState((s) => ({ ...s, savingStoreId: storeId }));
    try {
      await this.deps.repository.saveRoster(storeId, {
        startDate: formatDayKey(rangeStart),
        endDate: formatDayKey(rangeEnd),
        rows: plan.rows,
      });
    } catch (error) {
      if (!this.mounted) return { kind: 'gone' };
      logger.warning('[Roster] Saving the roster failed', error);
      this.setState((s) => ({ ...s, savingStoreId: undefined }));
      const lines = readConflictLines(error, this.rowsOf(storeId), this.state.availableEmployees);
      return lines.length > 0 ? { kind: 'conflicts', lines } : { kind: 'failed', message: saveErrorText(error) };
    }
    if (!this.mounted) return { kind: 'gone' };
    this.setState((s) => {
      const rowsByStore = new Map(s.rowsByStore);
      rowsByStore.delete(storeId);
      return { ...s, rowsByStore, editingStoreId: undefined, savingStoreId: undefined, editBaseline: [] };
    });
    void this.loadRoster({ forceRefresh: true });
    return { kind: 'saved', message: rosterSavedMessage };
  }

  // ---- clock times

  /** Replaces an employee-day's clock times on the server, then in the shown data. */
  async saveClockRecords(
    times: readonly string[],
    day: Date,
    employeeId: string,
    employeeName: string,
    storeId: string,
  ): Promise<ClockSaveOutcome> {
    const clockTimes = normalizeClockTimes(times);
    if (clockTimes.length === 0) return { kind: 'message', message: clockTimesRequiredMessage, durationMs: 4000 };
    const dayKey = formatDayKey(day);
    const key = clockRecordKey(storeId, employeeId, dayKey);
    this.setState((s) => ({ ...s, savingClockKey: key }));
    try {
      await this.deps.repository.saveClockTimes(storeId, { employeeId, date: dayKey, clockTimes });
      if (!this.mounted) return { kind: 'gone' };
      this.applyLocalClockRecords(clockTimes, dayKey, employeeId, storeId);
      return { kind: 'message', message: `${employeeName} ${formatSlashDate(day)} 打卡時間已保存` };
    } catch (error) {
      if (!this.mounted) return { kind: 'gone' };
      logger.warning('[Roster] Saving clock times failed', error);
      const message = serverMessage(error);
      return { kind: 'message', message: message !== '' ? message : clockSaveFailedMessage };
    } finally {
      if (this.mounted && this.state.savingClockKey === key) this.setState((s) => ({ ...s, savingClockKey: undefined }));
    }
  }

  /** The new clock times in the data present now (and in the store's edit rows). */
  applyLocalClockRecords(times: readonly string[], dayKey: string, employeeId: string, storeId: string): void {
    this.setState((s) => {
      const rosterData = withLocalClockRecords(s.rosterData, times, dayKey, employeeId, storeId);
      const rows = s.rowsByStore.get(storeId);
      if (!rows) return { ...s, rosterData };
      const rowsByStore = new Map(s.rowsByStore);
      rowsByStore.set(
        storeId,
        rows.map((row) =>
          row.employeeId === employeeId ? { ...row, clockRecords: replaceDayRecords(row.clockRecords, times, dayKey) } : row,
        ),
      );
      return { ...s, rosterData, rowsByStore };
    });
    this.reportAnomalyCount();
  }

  // ---- new employees

  /** Adds a created employee to the options and, for a store, to that store's first empty row. */
  applyCreatedEmployee(result: CreatedRosterEmployeeResult): void {
    const { option } = result;
    const employees = sortEmployeeOptions([
      ...this.state.availableEmployees.filter((entry) => entry.id !== option.id),
      option,
    ]);
    this.setState((s) => ({ ...s, availableEmployees: employees }));
    const storeId = result.storeId;
    if (storeId === undefined || storeId === '') return;
    if (this.state.editingStoreId !== storeId) this.enterEditMode(this.storeGroupFor(storeId));
    this.storeRows(storeId, withCreatedEmployee(this.rowsOf(storeId), storeId, option, this.rowIds));
  }
}
