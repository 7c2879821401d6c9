/**
 * One store of the roster page: a card with the store's label, its edit controls, the head
 * counts of its own and other stores' staff, and the employee-by-day table (or the empty
 * text).
 */
import { memo, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { appColors, useWriteGuard } from '@/ui';
import { hasAnomalyOnAnyDay, clockRecordKey } from '../data/roster-clock';
import { formatDayKey } from '../data/roster-dates';
import type { EditableRosterRow } from '../data/roster-editing';
import { isCrossStore } from '../data/roster-grouping';
import type { RosterEmployeeSchedule, RosterStoreGroup } from '../data/roster-models';
import { LazyRowHeights, editRowHeight, headerRowHeight, rowHeightAtLeast, viewRowHeight, type RowHeights } from '../data/roster-row-heights';
import { formatClockTextOfDay, formatShiftTextOfDay, hasRosterClockAnomaly, normalizeScheduleInput } from '../data/roster-time';
import { rosterColors } from './roster-colors';
import { RosterEditableEmployeeActionCell, RosterEditableScheduleCell } from './roster-edit-cells';
import { RosterTable } from './roster-table';
import { RosterDayCell, RosterNameCell } from './roster-table-cells';

/**
 * Rows are named by store id and row id, never by index, and day cells also by day key. One set of
 * handlers can therefore serve several blocks, and a handler still finds its row after others were
 * added or removed above it.
 */
export interface RosterStoreBlockEditHandlers {
  readonly onCellChanged: (storeId: string, rowId: string, dayKey: string, text: string) => void;
  /**
   * Gets the text after normalising, not as typed.
   */
  readonly crossCheck: (storeId: string, rowId: string, dayKey: string, normalized: string) => string | undefined;
  readonly onPick: (storeId: string, rowId: string) => void;
  readonly onDeleteToggle: (storeId: string, row: EditableRosterRow) => void;
  readonly onMessage: (message: string) => void;
}

export interface RosterStoreBlockProps {
  /** The group as the block shows it (reduced in the anomaly-only view). */
  readonly group: RosterStoreGroup;
  /** The column days. */
  readonly days: readonly Date[];
  /**
   * Chooses the data source as well as the look: the table draws `rows` when true and
   * `group.employees` when false.
   */
  readonly editing: boolean;
  /**
   * Wins over `editing` for the title controls but not for the table: while both are true the edit
   * cells stay, locked.
   */
  readonly saving: boolean;
  /** The store's rows in edit mode. */
  readonly rows: readonly EditableRosterRow[];
  /**
   * A key as `clockRecordKey` builds it from store, employee and day. The matching day cell shows
   * a spinner in place of its pen; undefined means no cell does.
   */
  readonly savingClockKey: string | undefined;
  /**
   * Shown only outside edit mode and when the group has no employees.
   */
  readonly emptyText: string;
  readonly scrollElement: HTMLElement | null;
  /**
   * Receives the group as this block shows it, so in the anomaly-only view the caller gets the
   * reduced list of employees.
   */
  readonly onEdit: (group: RosterStoreGroup) => void;
  /** The store's save; taps are ignored until the promise it answers has settled. */
  readonly onSave: (storeId: string) => unknown;
  readonly onCancel: () => void;
  readonly onEditClock: (day: Date, employee: RosterEmployeeSchedule, storeId: string) => void;
  readonly edit: RosterStoreBlockEditHandlers;
  /** Where the table's rows start at the least (`rosterBodyTopsAtLeast`), until measured. */
  readonly bodyTopAtLeast?: number;
}

/**
 * JSX drops the line break between label and count, so the space between them has to come from the
 * end of the label itself.
 */
function HeadCount({ label, count }: { label: string; count: number }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        padding: '2px 8px',
        borderRadius: '999px',
        backgroundColor: appColors.background,
        color: appColors.bodyText,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      {count}
    </Box>
  );
}

/**
 * Shared by the buttons and the saving spinner's box, so the title row keeps its height when one
 * replaces the other.
 */
const iconButtonSx = { width: 48, height: 48, flexShrink: 0 } as const;

/** A block's title row is at least this tall. */
const blockTitleMinHeight = 56;
/** The space between two blocks. */
export const rosterBlockGap = 12;

/**
 * Where each block's table rows start at the least, px below the top of the blocks, worked
 * out from the blocks above it without laying out the page: each block is at least its
 * title row and, when it shows a table (`rowCounts` null where it shows none), the table's
 * head row and its rows at their smallest height.
 */
export function rosterBodyTopsAtLeast(rowCounts: readonly (number | null)[]): number[] {
  // With header height H and smallest row height R, counts of [2, null] give a first top of 56 +
  // H. The next block begins at 56 + H + 2R + 12, and its entry is that plus 56 + H. A block
  // without a table still gets an entry, so results line up with the blocks by index.
  let blockTop = 0;
  return rowCounts.map((rows) => {
    const bodyTop = blockTop + blockTitleMinHeight + headerRowHeight;
    // Null and 0 differ: 0 still adds the header row, as a block in edit mode shows its table even
    // with no rows. Counting too much here would break the "at least" promise for the blocks
    // further down.
    blockTop += blockTitleMinHeight + (rows === null ? 0 : headerRowHeight + rows * rowHeightAtLeast) + rosterBlockGap;
    return bodyTop;
  });
}

/**
 * Drawn again only when its own props change: entering edit mode or typing in one block
 * leaves the others as they are (the page gives stable handlers).
 */
export const RosterStoreBlock = memo(function RosterStoreBlock({
  group,
  days,
  editing,
  saving,
  rows,
  savingClockKey,
  emptyText,
  scrollElement,
  onEdit,
  onSave,
  onCancel,
  onEditClock,
  edit,
  bodyTopAtLeast,
}: RosterStoreBlockProps) {
  // Holds the same order as `days`, so one index serves both arrays.
  const dayKeys = useMemo(() => days.map(formatDayKey), [days]);
  // Counted from the group, not from the edit rows, so adding or marking rows while editing leaves
  // the counts alone until the group itself changes. The two always add up to the group's size: 5
  // employees with 2 from other stores show 3 and 2.
  const crossCount = group.employees.filter((employee) => isCrossStore(employee.homeStoreId, group.storeId)).length;
  const ownCount = group.employees.length - crossCount;
  // A keystroke replaces one row: the others keep their objects, and so their heights.
  const heightCache = useRef(new WeakMap<object, { days: readonly Date[]; height: number }>());
  // Rebuilt when the mode, the rows or the days change. It must be built over the same array that
  // the row keys and cell renderers below read, because the table passes them nothing but an
  // index.
  const heights = useMemo<RowHeights>(
    () =>
      editing
        ? new LazyRowHeights(rows, days, editRowHeight, 60, heightCache.current)
        : new LazyRowHeights(group.employees, days, viewRowHeight, 56, heightCache.current),
    [editing, rows, group.employees, days],
  );
  // Edit mode shows the table even for a store without employees, so rows added there have
  // somewhere to appear.
  const showTable = editing || group.employees.length > 0;
  // The callback given to `run` must return what `onSave` answers: that promise tells the guard
  // when to accept the next tap. A callback that returned nothing would let a second save start
  // during the first.
  const saveGuard = useWriteGuard();

  let actions;
  // Tested before `editing`, so save and cancel both disappear while a save is under way and the
  // edit can't be dropped in the middle of it.
  if (saving) {
    actions = (
      <Box role="progressbar" aria-label="更表保存中" sx={{ ...iconButtonSx, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={16} thickness={5} sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (editing) {
    actions = (
      <>
        <IconButton aria-label={`保存 ${group.label}`} onClick={() => saveGuard.run(() => onSave(group.storeId))} sx={{ ...iconButtonSx, color: appColors.accent }}>
          <CheckCircleIcon />
        </IconButton>
        <IconButton aria-label="取消編輯" onClick={onCancel} sx={{ ...iconButtonSx, color: appColors.bodyText }}>
          <CloseIcon />
        </IconButton>
      </>
    );
  } else {
    actions = (
      <IconButton aria-label={`編輯 ${group.label}`} onClick={() => onEdit(group)} sx={{ ...iconButtonSx, color: appColors.bodyText }}>
        <EditOutlinedIcon />
      </IconButton>
    );
  }

  // The index keeps keys distinct if one employee is listed twice: id 7 at index 2 gives
  // `view-7-2`. The price is that a row moving to another index is mounted afresh.
  const viewRowKey = (index: number) => `view-${group.employees[index]?.employeeId ?? ''}-${index}`;
  // The row's own id, without the index, so a field keeps its focus and state when rows above it
  // come or go.
  const editRowKey = (index: number) => rows[index]?.id ?? `row-${index}`;

  // The `!` holds because view heights are built over `group.employees`. The name takes the
  // anomaly colour from any of the block's days, including days not drawn at the moment.
  const renderViewFirst = (index: number, height: number) => {
    const employee = group.employees[index]!;
    return (
      <RosterNameCell
        name={employee.employeeName}
        height={height}
        crossStore={isCrossStore(employee.homeStoreId, group.storeId)}
        anomalous={hasAnomalyOnAnyDay(employee.clockRecords, dayKeys)}
      />
    );
  };
  // The table may ask for fewer days than there are, as it does for rows brought in by a scroll,
  // so `dayCount` has to be respected.
  const renderViewDays = (index: number, height: number, dayCount: number) => {
    const employee = group.employees[index]!;
    // The slice starts at 0, so `i` fits `dayKeys` as well.
    return days.slice(0, dayCount).map((day, i) => {
      const key = dayKeys[i]!;
      const shiftText = formatShiftTextOfDay(employee.shifts, key);
      const clockText = formatClockTextOfDay(employee.clockRecords, key);
      // A dash is the shift text of a day without a shift. Dash and empty clock text give no
      // handler, hence no pen; a dash with punches, or a shift without punches, can be edited.
      const editable = shiftText !== '-' || clockText !== '';
      return (
        <RosterDayCell
          key={key}
          dayKey={key}
          shiftText={shiftText}
          clockText={clockText}
          anomalous={hasRosterClockAnomaly(employee.clockRecords, key)}
          height={height}
          label={`${employee.employeeName} ${key}`}
          savingClock={savingClockKey === clockRecordKey(group.storeId, employee.employeeId, key)}
          onEditClock={editable ? () => onEditClock(day, employee, group.storeId) : undefined}
        />
      );
    });
  };

  // A row with no employee chosen yet has no `employeeId` and so is not tagged as cross-store. A
  // row marked for deletion can't be given another employee, but its delete toggle keeps working
  // so the mark can be taken off; saving locks both.
  const renderEditFirst = (index: number, height: number) => {
    const row = rows[index]!;
    const locked = saving;
    return (
      <RosterEditableEmployeeActionCell
        row={row}
        height={height}
        isCrossStore={row.employeeId !== undefined && isCrossStore(row.homeStoreId, group.storeId)}
        color={hasAnomalyOnAnyDay(row.clockRecords, dayKeys) ? rosterColors.anomaly : undefined}
        onPick={row.pendingDelete || locked ? undefined : () => edit.onPick(group.storeId, row.id)}
        onDeleteToggle={locked ? undefined : () => edit.onDeleteToggle(group.storeId, row)}
      />
    );
  };
  // A day missing from `valuesByDate` shows as an empty field. The callbacks close over the row's
  // id and the day key, not the index, so a late call still reaches the right cell.
  const renderEditDays = (index: number, height: number, dayCount: number) => {
    const row = rows[index]!;
    // Used for the fields' accessible names only, so a new row's fields can still be told apart by
    // day.
    const name = row.employeeName !== '' ? row.employeeName : '新員工';
    return dayKeys.slice(0, dayCount).map((key) => (
      <RosterEditableScheduleCell
        key={key}
        value={row.valuesByDate.get(key) ?? ''}
        pendingDelete={row.pendingDelete}
        readOnly={saving}
        height={height}
        label={`${name} ${key} 排班`}
        onChanged={(text) => edit.onCellChanged(group.storeId, row.id, key, text)}
        normalizer={normalizeScheduleInput}
        crossCheck={(normalized) => edit.crossCheck(group.storeId, row.id, key, normalized)}
        onMessage={edit.onMessage}
      />
    ));
  };

  // `editing || undefined` leaves the attribute out in view mode, where false would be written as
  // the text "false". The table's keys, renderers and heights all switch on `editing` together;
  // mixing modes would read one array with the other's indexes.
  return (
    <Box
      component="section"
      aria-label={group.label}
      data-testid="roster-store-block"
      data-editing={editing || undefined}
      sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '4px 8px 4px 16px', minHeight: blockTitleMinHeight, flexWrap: 'wrap' }}>
        <Box
          component="h2"
          sx={{ flex: '1 1 120px', minWidth: 0, margin: 0, fontSize: 16, fontWeight: 700, color: appColors.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {group.label}
        </Box>
        {actions}
        <Box sx={{ display: 'flex', gap: '6px', marginLeft: '4px' }}>
          <HeadCount label="本店: " count={ownCount} />
          <HeadCount label="跨店: " count={crossCount} />
        </Box>
      </Box>
      {showTable ? (
        <RosterTable
          heights={heights}
          rowKey={editing ? editRowKey : viewRowKey}
          days={days}
          scrollElement={scrollElement}
          label={`${group.label} 更表`}
          drawing={editing ? 'edit' : 'view'}
          bodyTopAtLeast={bodyTopAtLeast}
          renderFirstCell={editing ? renderEditFirst : renderViewFirst}
          renderDayCells={editing ? renderEditDays : renderViewDays}
        />
      ) : (
        <Box sx={{ padding: '28px 16px 32px', textAlign: 'center', fontSize: 14, color: appColors.mutedText }}>{emptyText}</Box>
      )}
    </Box>
  );
});
