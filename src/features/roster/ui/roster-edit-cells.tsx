/** The cells of edit mode: the first column with the employee and its delete toggle, and a day's typed shifts. */
import { memo, useEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import { addStaticStyleSheet, appColors, appFontFamily } from '@/ui';
import type { EditableRosterRow } from '../data/roster-editing';
import { dayColumnWidth, editFieldLines, nameColumnWidth } from '../data/roster-row-heights';
import type { ScheduleNormalizeResult } from '../data/roster-time';
import { rosterColors } from './roster-colors';
import { CrossStoreTag, clampSx } from './roster-table-cells';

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

export function RosterEditableEmployeeActionCell({
  row,
  height,
  isCrossStore,
  color,
  onPick,
  onDeleteToggle,
}: RosterEditableEmployeeActionCellProps) {
  const pending = row.pendingDelete;
  const box = {
    flex: `0 0 ${nameColumnWidth}px`,
    width: nameColumnWidth,
    height,
    boxSizing: 'border-box',
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    backgroundColor: pending ? rosterColors.pendingFill : '#FFFFFF',
  } as const;

  if (row.employeeId === undefined) {
    return (
      <Box data-testid="roster-name-cell" sx={box}>
        <ButtonBase
          onClick={onPick}
          disabled={onPick === undefined}
          sx={{ minHeight: 48, gap: '4px', justifyContent: 'flex-start', color: appColors.accent, borderRadius: '8px' }}
        >
          <AddCircleOutlinedIcon sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
            選擇員工
          </Box>
        </ButtonBase>
      </Box>
    );
  }

  return (
    <Box data-testid="roster-name-cell" sx={box}>
      <ButtonBase
        onClick={onPick}
        disabled={onPick === undefined}
        aria-label={`更換員工 ${row.employeeName}`}
        sx={{ flex: '1 1 0', minWidth: 0, minHeight: 48, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '8px' }}
      >
        <Box
          sx={{
            ...clampSx(2),
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.3,
            color: color ?? rosterColors.mainText,
            ...(pending ? { opacity: 0.55, textDecoration: 'line-through' } : {}),
          }}
        >
          {row.employeeName}
          {isCrossStore && <CrossStoreTag />}
        </Box>
      </ButtonBase>
      <ButtonBase
        onClick={onDeleteToggle}
        disabled={onDeleteToggle === undefined}
        aria-label={pending ? `復原刪除 ${row.employeeName}` : `刪除 ${row.employeeName}`}
        sx={{ flexShrink: 0, width: 48, height: 48, margin: '0 -9px 0 -3px', borderRadius: '24px' }}
      >
        <Box
          component="span"
          sx={{
            width: 30,
            height: 30,
            borderRadius: '15px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pending ? rosterColors.undoFill : rosterColors.deleteFill,
            color: pending ? rosterColors.undoIcon : rosterColors.deleteIcon,
          }}
        >
          {pending ? <UndoIcon sx={{ fontSize: 18 }} /> : <DeleteOutlinedIcon sx={{ fontSize: 18 }} />}
        </Box>
      </ButtonBase>
    </Box>
  );
}

// Edit mode draws a field per row and day: the fields are plain text areas under one fixed
// style sheet, so that opening edit mode for a big store builds no styles per field.
addStaticStyleSheet(
  'roster-edit-cells',
  `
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
