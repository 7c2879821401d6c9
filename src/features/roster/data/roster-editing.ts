/**
 * Edit mode of one store: the editable rows, their cell texts, deletion marks, the check
 * against the same employee's shifts at other stores, the save body and what a refused
 * save says.
 */
import { errorText, serverAnswerBody } from './roster-failure';
import { formatDayKey } from './roster-dates';
import { employeeDisplayName, storeLabel } from './roster-grouping';
import { asJsonMap, isJsonMap, mapEntries, textOf, type JsonMap } from './roster-json';
import {
  rosterEmployeeDisplayName,
  type RosterClockRecord,
  type RosterEmployeeOption,
  type RosterStoreGroup,
} from './roster-models';
import { formatShiftTextOfDay, normalizeScheduleInput, parseRosterTimeToken, type ParsedTimeRange } from './roster-time';

export interface EditableRosterRow {
  /** Finds the row; never changes. */
  readonly id: string;
  /** None: an empty row waiting for an employee. */
  readonly employeeId: string | undefined;
  readonly employeeName: string;
  readonly homeStoreId: string | undefined;
  readonly clockRecords: readonly RosterClockRecord[];
  /** Cell text by day key, raw as typed or normalised, in the order the days were set. */
  readonly valuesByDate: ReadonlyMap<string, string>;
  readonly pendingDelete: boolean;
}

export interface EditableRowChanges {
  readonly clockRecords?: readonly RosterClockRecord[] | undefined;
  readonly employeeId?: string | undefined;
  readonly employeeName?: string | undefined;
  readonly homeStoreId?: string | undefined;
  readonly pendingDelete?: boolean | undefined;
  readonly valuesByDate?: ReadonlyMap<string, string> | undefined;
}

/** A copy with the given fields replaced; a field given as none keeps its value. */
export function copyRow(row: EditableRosterRow, changes: EditableRowChanges): EditableRosterRow {
  return {
    id: row.id,
    clockRecords: changes.clockRecords ?? row.clockRecords,
    employeeId: changes.employeeId ?? row.employeeId,
    employeeName: changes.employeeName ?? row.employeeName,
    homeStoreId: changes.homeStoreId ?? row.homeStoreId,
    pendingDelete: changes.pendingDelete ?? row.pendingDelete,
    valuesByDate: changes.valuesByDate ?? row.valuesByDate,
  };
}

/** Makes the microsecond stamps of new empty rows; two rows made at once never share one. */
export class RowIdSource {
  private last = 0;

  constructor(private readonly nowMs: () => number = Date.now) {}

  nextMicros(): number {
    const micros = Math.max(this.nowMs() * 1000, this.last + 1);
    this.last = micros;
    return micros;
  }
}

export function newBlankRow(storeId: string, ids: RowIdSource): EditableRosterRow {
  return {
    id: `blank-${storeId}-${ids.nextMicros()}`,
    employeeId: undefined,
    employeeName: '',
    homeStoreId: undefined,
    clockRecords: [],
    valuesByDate: new Map(),
    pendingDelete: false,
  };
}

/** The rows of edit mode: one per shown employee with every day's shift text, then one empty row. */
export function rowsForGroup(group: RosterStoreGroup, days: readonly Date[], ids: RowIdSource): EditableRosterRow[] {
  const used = new Map<string, number>();
  const dayKeys = days.map(formatDayKey);
  const rows: EditableRosterRow[] = group.employees.map((employee) => {
    const base = `existing-${group.storeId}-${employee.employeeId}`;
    // An employee listed twice gets a row id of its own for each listing, so that typing in
    // one row never lands in the other.
    const seen = used.get(base) ?? 0;
    used.set(base, seen + 1);
    const values = new Map<string, string>();
    for (const key of dayKeys) {
      const text = formatShiftTextOfDay(employee.shifts, key);
      values.set(key, text === '-' ? '' : text);
    }
    return {
      id: seen === 0 ? base : `${base}-${seen + 1}`,
      employeeId: employee.employeeId,
      employeeName: employee.employeeName,
      homeStoreId: employee.homeStoreId,
      clockRecords: employee.clockRecords,
      valuesByDate: values,
      pendingDelete: false,
    };
  });
  rows.push(newBlankRow(group.storeId, ids));
  return rows;
}

/** The rows with one more empty row at the end, unless the last one is empty already. */
export function ensureTrailingBlankRow(rows: readonly EditableRosterRow[], storeId: string, ids: RowIdSource): EditableRosterRow[] {
  const last = rows[rows.length - 1];
  if (last !== undefined && last.employeeId === undefined) return [...rows];
  return [...rows, newBlankRow(storeId, ids)];
}

function replaceRow(
  rows: readonly EditableRosterRow[],
  rowId: string,
  change: (row: EditableRosterRow) => EditableRosterRow | undefined,
): EditableRosterRow[] | undefined {
  const index = rows.findIndex((row) => row.id === rowId);
  if (index < 0) return undefined;
  const next = change(rows[index]!);
  if (next === undefined) return undefined;
  const copy = [...rows];
  copy[index] = next;
  return copy;
}

/** The rows with one cell's text set; none when the row is not there. */
export function withCellValue(
  rows: readonly EditableRosterRow[],
  rowId: string,
  dayKey: string,
  text: string,
): EditableRosterRow[] | undefined {
  return replaceRow(rows, rowId, (row) => {
    const values = new Map(row.valuesByDate);
    values.set(dayKey, text);
    return copyRow(row, { valuesByDate: values });
  });
}

/** The rows with a deletion mark set or cleared; none when nothing changes. */
export function withDeletionMark(
  rows: readonly EditableRosterRow[],
  rowId: string,
  pendingDelete: boolean,
): EditableRosterRow[] | undefined {
  return replaceRow(rows, rowId, (row) => {
    if (row.employeeId === undefined || row.pendingDelete === pendingDelete) return undefined;
    return copyRow(row, { pendingDelete });
  });
}

export const markedForDeletionMessage = '已標記刪除，保存後將套用變更，可於保存前復原';
export const deletionUndoneMessage = '已復原刪除標記';

/** The ranges of a normalised cell text that read as times; others are skipped. */
function rangesOf(text: string): ParsedTimeRange[] {
  const ranges: ParsedTimeRange[] = [];
  for (const piece of text.split('/').map((p) => p.trim()).filter((p) => p !== '')) {
    const parts = piece.split('-');
    if (parts.length !== 2) continue;
    const start = parseRosterTimeToken(parts[0]!, false);
    const end = parseRosterTimeToken(parts[1]!, true);
    if (start && end) ranges.push({ start, end });
  }
  return ranges;
}

/**
 * The warning for a cell whose shifts overlap the same employee's loaded shifts at another
 * store on that day; none when nothing overlaps (touching shifts do not).
 */
export function crossStoreOverlapMessage(
  rows: readonly EditableRosterRow[],
  storeId: string,
  rowId: string,
  dayKey: string,
  normalized: string,
  rosterData: readonly JsonMap[],
): string | undefined {
  const row = rows.find((entry) => entry.id === rowId);
  const employeeId = (row?.employeeId ?? '').trim();
  const text = normalized.trim();
  if (employeeId === '' || text === '') return undefined;
  const ranges = rangesOf(text);
  if (ranges.length === 0) return undefined;

  for (const item of rosterData) {
    const itemStore = textOf(item.storeId);
    if (itemStore === '' || itemStore === storeId) continue;
    const employee = asJsonMap(item.employee);
    const itemEmployee = employee.id !== undefined && employee.id !== null ? textOf(employee.id) : textOf(item.employeeId);
    if (itemEmployee !== employeeId) continue;
    for (const schedule of mapEntries(item.schedules)) {
      if (textOf(schedule.date) !== dayKey) continue;
      const start = parseRosterTimeToken(textOf(schedule.startTime), false);
      const end = parseRosterTimeToken(textOf(schedule.endTime), true);
      if (!start || !end) continue;
      for (const range of ranges) {
        if (Math.max(range.start.minutes, start.minutes) < Math.min(range.end.minutes, end.minutes)) {
          const name = row!.employeeName.trim() !== '' ? row!.employeeName.trim() : employeeDisplayName(employee);
          const label = storeLabel(textOf(item.storeCode), textOf(item.storeNameZh)).trim();
          return `${name} 在 ${dayKey} 與 ${label} 的排班時間重疊`;
        }
      }
    }
  }
  return undefined;
}

export interface SaveRowBody {
  readonly employeeId: string;
  readonly schedules: readonly { readonly date: string; readonly timeRanges: string }[];
}

export type SavePlan =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'ready'; readonly rows: SaveRowBody[] };

/** The rows to send, or the first cell that cannot be read. */
export function planSave(rows: readonly EditableRosterRow[]): SavePlan {
  const body: SaveRowBody[] = [];
  for (const row of rows) {
    const employeeId = (row.employeeId ?? '').trim();
    if (row.employeeId === undefined || employeeId === '') continue;
    if (row.pendingDelete) {
      body.push({ employeeId: row.employeeId, schedules: [] });
      continue;
    }
    const schedules: { date: string; timeRanges: string }[] = [];
    for (const [date, text] of row.valuesByDate) {
      const result = normalizeScheduleInput(text);
      if (!result.isValid) {
        return { kind: 'invalid', message: `${row.employeeName} ${date}：${result.error ?? '時間格式錯誤'}` };
      }
      if (result.normalized !== '') schedules.push({ date, timeRanges: result.normalized });
    }
    body.push({ employeeId: row.employeeId, schedules });
  }
  return { kind: 'ready', rows: body };
}

export const crossStoreConflictCode = 'ROSTER_CROSS_STORE_CONFLICT';
export const crossStoreConflictText = '保存失敗：同一員工在不同門店的排班時間不可重疊';

/** The snack text of a save that failed without conflicts to list. */
export function saveErrorText(error: unknown): string {
  const body = serverAnswerBody(error);
  if (body) {
    if (textOf(body.code) === crossStoreConflictCode) return crossStoreConflictText;
    const message = textOf(body.message);
    if (message !== '') return `保存失敗：${message}`;
  }
  return `保存失敗：${errorText(error)}`;
}

function conflictDate(text: string): string {
  const match = /^(-?\d+)-(\d+)-(\d+)$/.exec(text);
  if (!match) return text;
  return `${match[3]!.padStart(2, '0')}/${match[2]!.padStart(2, '0')}`;
}

function conflictEmployeeName(
  employeeId: string,
  rows: readonly EditableRosterRow[],
  availableEmployees: readonly RosterEmployeeOption[],
): string {
  if (employeeId === '') return '該員工';
  const row = rows.find((entry) => (entry.employeeId ?? '').trim() === employeeId && entry.employeeName.trim() !== '');
  if (row) return row.employeeName.trim();
  const option = availableEmployees.find(
    (entry) => entry.id === employeeId && rosterEmployeeDisplayName(entry).trim() !== '',
  );
  return option ? rosterEmployeeDisplayName(option).trim() : '該員工';
}

/** The lines of the conflict dialog: one per existing overlapping shift, each once. */
export function readConflictLines(
  error: unknown,
  rows: readonly EditableRosterRow[],
  availableEmployees: readonly RosterEmployeeOption[],
): string[] {
  const body = serverAnswerBody(error);
  if (!body || textOf(body.code) !== crossStoreConflictCode || !Array.isArray(body.conflicts)) return [];
  const lines: string[] = [];
  for (const conflict of body.conflicts) {
    if (!isJsonMap(conflict)) continue;
    const name = conflictEmployeeName(textOf(conflict.employeeId), rows, availableEmployees);
    const date = conflictDate(textOf(conflict.date));
    const existing = mapEntries(conflict.existingSchedules);
    // Without existing schedules, the conflict itself names the other store and times.
    const sources = existing.length > 0 ? existing.map((entry) => ({ place: entry.location, entry })) : [{ place: conflict.existingLocation, entry: conflict }];
    for (const source of sources) {
      const place = asJsonMap(source.place);
      const entry = source.entry;
      const label = storeLabel(textOf(place.code), textOf(place.nameZh));
      const line = `${name}在${label} ${date} ${textOf(entry.startTime)}-${textOf(entry.endTime)}時間段已經有排班`;
      if (!lines.includes(line)) lines.push(line);
    }
  }
  return lines;
}

/** The employees a row can take: all but those held by the store's other rows. */
export function pickerOptions(
  availableEmployees: readonly RosterEmployeeOption[],
  rows: readonly EditableRosterRow[],
  rowId: string,
): RosterEmployeeOption[] {
  const held = new Set(
    rows.filter((row) => row.id !== rowId && row.employeeId !== undefined).map((row) => row.employeeId!),
  );
  const own = rows.find((row) => row.id === rowId)?.employeeId;
  return availableEmployees.filter((option) => !held.has(option.id) || option.id === own);
}

/** The store of an employee option: code and name, either alone, or nothing. */
export function optionStoreLabel(option: RosterEmployeeOption): string {
  const { shopLocationCode: code, shopLocationNameZh: name } = option;
  if (code !== '' && name !== '') return `${code} ${name}`;
  return code !== '' ? code : name;
}

/** The picker's second line: staff number, role and store. */
export function optionSubtitle(option: RosterEmployeeOption): string {
  return [option.staffId, option.roleName, optionStoreLabel(option)].filter((part) => part !== '').join(' • ');
}

/** The options whose name, staff number or store contains the query, in any letter case. */
export function filterPickerOptions(options: readonly RosterEmployeeOption[], query: string): RosterEmployeeOption[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...options];
  return options.filter((option) =>
    [rosterEmployeeDisplayName(option), option.staffId, optionStoreLabel(option)].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  );
}

/** The rows with `option` in row `rowId`; its typed shifts stay, its clock records only for the same employee. */
export function withPickedEmployee(
  rows: readonly EditableRosterRow[],
  rowId: string,
  option: RosterEmployeeOption,
): EditableRosterRow[] | undefined {
  return replaceRow(rows, rowId, (row) => ({
    ...copyRow(row, {
      employeeId: option.id,
      employeeName: rosterEmployeeDisplayName(option),
      homeStoreId: option.shopLocationId,
      pendingDelete: false,
    }),
    clockRecords: row.employeeId === option.id ? row.clockRecords : [],
  }));
}

/** The rows with a new employee in the first empty row (one is added when there is none). */
export function withCreatedEmployee(
  rows: readonly EditableRosterRow[],
  storeId: string,
  option: RosterEmployeeOption,
  ids: RowIdSource,
): EditableRosterRow[] {
  const copy = [...rows];
  let index = copy.findIndex((row) => row.employeeId === undefined);
  if (index < 0) {
    copy.push(newBlankRow(storeId, ids));
    index = copy.length - 1;
  }
  copy[index] = copyRow(copy[index]!, {
    employeeId: option.id,
    employeeName: rosterEmployeeDisplayName(option),
    homeStoreId: option.shopLocationId,
  });
  return ensureTrailingBlankRow(copy, storeId, ids);
}

function cellForm(text: string | undefined): string {
  const raw = text ?? '';
  const result = normalizeScheduleInput(raw);
  return result.isValid ? result.normalized : `\u0000${raw}`;
}

function isUntouchedBlank(row: EditableRosterRow): boolean {
  return row.employeeId === undefined && [...row.valuesByDate.values()].every((text) => text.trim() === '');
}

/**
 * Whether the rows say anything else than those edit mode started with: another employee,
 * a deletion mark or a cell that means another shift (a cell typed in another form of the
 * same shift is no change).
 */
export function hasUnsavedRowChanges(rows: readonly EditableRosterRow[], baseline: readonly EditableRosterRow[]): boolean {
  const now = rows.filter((row) => !isUntouchedBlank(row));
  const before = baseline.filter((row) => !isUntouchedBlank(row));
  if (now.length !== before.length) return true;
  return now.some((row, index) => {
    const old = before[index]!;
    if (row.id !== old.id || row.employeeId !== old.employeeId || row.pendingDelete !== old.pendingDelete) return true;
    const keys = new Set([...row.valuesByDate.keys(), ...old.valuesByDate.keys()]);
    return [...keys].some((key) => cellForm(row.valuesByDate.get(key)) !== cellForm(old.valuesByDate.get(key)));
  });
}
