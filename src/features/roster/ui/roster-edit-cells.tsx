/** The cells of edit mode: the first column with the employee and its delete toggle, and a day's typed shifts. */
import { memo, useEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { PlainIcon, addStaticStyleSheet, appColors, appFontFamily } from '@/ui';
import type { EditableRosterRow } from '../data/roster-editing';
import { dayColumnWidth, editFieldLines, nameColumnWidth } from '../data/roster-row-heights';
import type { ScheduleNormalizeResult } from '../data/roster-time';
import { rosterColors } from './roster-colors';
import { CrossStoreTag } from './roster-table-cells';

export interface RosterEditableEmployeeActionCellProps {
  readonly row: EditableRosterRow;
  readonly height: number;
  readonly isCrossStore: boolean;
  /** Red when the row's punches show an anomaly on a shown day. */
  readonly color: string | undefined;
  /** None while the row is marked for deletion (and while the store saves). */
  readonly onPick: (() => void) | undefined;
  readonly onDeleteToggle: (() => void) | undefined;
}

// The icons of the first column, as plain paths: the column is drawn row by row as the
// table scrolls, so it builds no styled components.
const addIconPath = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z';
const deleteIconPath = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';
const undoIconPath =
  'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8';

function CellIcon({ path }: { path: string }) {
  return <PlainIcon className="pm-roster-icon" path={path} />;
}

export function RosterEditableEmployeeActionCell({
  row,
  height,
  isCrossStore,
  color,
  onPick,
  onDeleteToggle,
}: RosterEditableEmployeeActionCellProps) {
  const pending = row.pendingDelete;
  const cellClass = `pm-roster-action-cell${pending ? ' pm-roster-action-cell--pending' : ''}`;

  if (row.employeeId === undefined) {
    return (
      <div data-testid="roster-name-cell" className={cellClass} style={{ height }}>
        <button type="button" className="pm-roster-pick pm-roster-pick--new" onClick={onPick} disabled={onPick === undefined}>
          <CellIcon path={addIconPath} />
          <span>選擇員工</span>
        </button>
      </div>
    );
  }

  return (
    <div data-testid="roster-name-cell" className={cellClass} style={{ height }}>
      <button
        type="button"
        className="pm-roster-pick"
        onClick={onPick}
        disabled={onPick === undefined}
        aria-label={`更換員工 ${row.employeeName}`}
      >
        <span
          className={`pm-roster-clamp pm-roster-name${pending ? ' pm-roster-name--pending' : ''}`}
          style={color === undefined ? undefined : { color }}
        >
          {row.employeeName}
          {isCrossStore && <CrossStoreTag />}
        </span>
      </button>
      <button
        type="button"
        className={`pm-roster-delete${pending ? ' pm-roster-delete--undo' : ''}`}
        onClick={onDeleteToggle}
        disabled={onDeleteToggle === undefined}
        aria-label={pending ? `復原刪除 ${row.employeeName}` : `刪除 ${row.employeeName}`}
      >
        <span className="pm-roster-delete__disc">
          <CellIcon path={pending ? undoIconPath : deleteIconPath} />
        </span>
      </button>
    </div>
  );
}

// Edit mode draws a field per row and day: the fields are plain text areas under one fixed
// style sheet, so that opening edit mode for a big store builds no styles per field.
addStaticStyleSheet(
  'roster-edit-cells',
  `
.pm-roster-action-cell {
  flex: 0 0 ${nameColumnWidth}px; width: ${nameColumnWidth}px; box-sizing: border-box; padding: 0 12px;
  display: flex; align-items: center; background-color: #FFFFFF;
}
.pm-roster-action-cell--pending { background-color: ${rosterColors.pendingFill}; }
button.pm-roster-pick, button.pm-roster-delete {
  margin: 0; padding: 0; border: 0; background-color: transparent; color: inherit; font: inherit; cursor: pointer;
  outline: 0; -webkit-tap-highlight-color: transparent; transition: background-color 150ms;
}
button.pm-roster-pick {
  flex: 1 1 0; min-width: 0; min-height: 48px; display: inline-flex; align-items: center; justify-content: flex-start;
  text-align: left; border-radius: 8px;
}
button.pm-roster-pick--new { flex: 0 1 auto; gap: 4px; color: ${appColors.accent}; font-size: 13px; font-weight: 600; }
button.pm-roster-pick:active, button.pm-roster-pick:focus-visible,
button.pm-roster-delete:active, button.pm-roster-delete:focus-visible { background-color: rgba(55, 64, 86, 0.12); }
button.pm-roster-pick:disabled, button.pm-roster-delete:disabled { cursor: default; pointer-events: none; }
.pm-roster-name--pending { opacity: 0.55; text-decoration: line-through; }
button.pm-roster-delete {
  flex-shrink: 0; width: 48px; height: 48px; margin: 0 -9px 0 -3px; border-radius: 24px;
  display: inline-flex; align-items: center; justify-content: center;
}
.pm-roster-delete__disc {
  width: 30px; height: 30px; border-radius: 15px; display: flex; align-items: center; justify-content: center;
  background-color: ${rosterColors.deleteFill}; color: ${rosterColors.deleteIcon};
}
.pm-roster-delete--undo .pm-roster-delete__disc { background-color: ${rosterColors.undoFill}; color: ${rosterColors.undoIcon}; }
svg.pm-roster-icon { width: 18px; height: 18px; fill: currentColor; flex-shrink: 0; user-select: none; }
.pm-roster-edit-cell {
  flex: 0 0 ${dayColumnWidth}px; width: ${dayColumnWidth}px; box-sizing: border-box; padding: 6px 8px;
  display: flex; align-items: center; background-color: #FFFFFF;
}
.pm-roster-edit-cell--pending { background-color: ${rosterColors.pendingFill}; }
.pm-roster-field {
  box-sizing: border-box; position: relative; display: inline-flex; align-items: center; width: 100%; padding: 8px;
  border-radius: 8px; background-color: transparent; cursor: text; font-family: ${appFontFamily};
}
.pm-roster-field--error { background-color: rgba(229, 115, 115, 0.12); }
textarea.pm-roster-field__input {
  box-sizing: content-box; display: block; width: 100%; min-width: 0; height: auto; margin: 0; padding: 0; border: 0;
  background: none; resize: none; outline: 0; overflow-y: auto; scrollbar-width: none; letter-spacing: inherit;
  font-family: inherit; font-size: 13.5px; font-weight: 500; line-height: 1.28; color: ${rosterColors.mainText};
  -webkit-tap-highlight-color: transparent;
}
.pm-roster-field--error textarea.pm-roster-field__input { color: ${appColors.error}; }
.pm-roster-field--pending textarea.pm-roster-field__input { text-decoration: line-through; }
textarea.pm-roster-field__input:disabled { opacity: 1; -webkit-text-fill-color: rgba(20, 21, 58, 0.55); }
textarea.pm-roster-field__input::placeholder { font-size: 12.5px; color: ${appColors.mutedText}; opacity: 1; }
`,
);

export interface RosterEditableScheduleCellProps {
  /** The cell's text as the row holds it. */
  readonly value: string;
  readonly pendingDelete: boolean;
  /** While the store saves, the cell can be read but not changed. */
  readonly readOnly: boolean;
  readonly height: number;
  readonly label: string;
  readonly onChanged: (text: string) => void;
  readonly normalizer: (text: string) => ScheduleNormalizeResult;
  /** The cross-store warning for a normalised text, or none. */
  readonly crossCheck: (normalized: string) => string | undefined;
  readonly onMessage: (message: string) => void;
}

/**
 * A day's shifts in edit mode: the row holds every keystroke; leaving the cell writes the
 * canonical form. The field grows from one to three lines with its text, counted with the
 * text measurer as the row heights are, not by measuring the field in the page.
 *
 * A keystroke changes one row, so only the cells whose text, state or size changed draw
 * again: a cell's callbacks belong to its store, row and day, which a drawn cell keeps, so
 * a new copy of them is no reason to draw it again.
 */
export const RosterEditableScheduleCell = memo(RosterEditableScheduleCellView, (a, b) =>
  a.value === b.value && a.pendingDelete === b.pendingDelete && a.readOnly === b.readOnly && a.height === b.height && a.label === b.label,
);

function RosterEditableScheduleCellView({
  value,
  pendingDelete,
  readOnly,
  height,
  label,
  onChanged,
  normalizer,
  crossCheck,
  onMessage,
}: RosterEditableScheduleCellProps) {
  const [text, setText] = useState(value);
  const [hasError, setHasError] = useState(false);
  const focused = useRef(false);
  const input = useRef<HTMLTextAreaElement | null>(null);

  // A new value from the row reaches the field only while it is not being typed in.
  useEffect(() => {
    if (!focused.current) setText((current) => (current === value ? current : value));
  }, [value]);

  const commit = () => {
    const current = input.current?.value ?? text;
    const result = normalizer(current);
    if (!result.isValid) {
      setHasError(true);
      return;
    }
    if (current !== result.normalized) {
      setText(result.normalized);
      requestAnimationFrame(() => {
        const field = input.current;
        if (field) field.setSelectionRange(result.normalized.length, result.normalized.length);
      });
    }
    onChanged(result.normalized);
    const message = crossCheck(result.normalized);
    if (message !== undefined && message.trim() !== '') {
      onMessage(message);
      setHasError(true);
    } else {
      setHasError(false);
    }
  };

  const onBlur = (_event: FocusEvent<HTMLTextAreaElement>) => {
    focused.current = false;
    commit();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      commit();
    }
  };

  return (
    <div data-testid="roster-day-cell" className={`pm-roster-edit-cell${pendingDelete ? ' pm-roster-edit-cell--pending' : ''}`} style={{ height }}>
      <div className={`pm-roster-field${hasError ? ' pm-roster-field--error' : ''}${pendingDelete ? ' pm-roster-field--pending' : ''}`}>
        <textarea
          className="pm-roster-field__input"
          rows={editFieldLines(text)}
          value={text}
          disabled={pendingDelete}
          readOnly={readOnly}
          placeholder={pendingDelete ? undefined : '09-18/19-22'}
          ref={input}
          aria-label={label}
          aria-invalid={hasError || undefined}
          enterKeyHint="done"
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
          onChange={(event) => {
            setText(event.target.value);
            onChanged(event.target.value);
          }}
        />
      </div>
    </div>
  );
}
