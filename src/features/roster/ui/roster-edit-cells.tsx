/** The cells of edit mode: the first column with the employee and its delete toggle, and a day's typed shifts. */
import { memo, useEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import { appColors } from '@/ui';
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
    <Box
      data-testid="roster-day-cell"
      sx={{
        flex: `0 0 ${dayColumnWidth}px`,
        width: dayColumnWidth,
        height,
        boxSizing: 'border-box',
        padding: '6px 8px',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: pendingDelete ? rosterColors.pendingFill : '#FFFFFF',
      }}
    >
      <InputBase
        inputComponent="textarea"
        value={text}
        disabled={pendingDelete}
        readOnly={readOnly}
        error={hasError}
        placeholder={pendingDelete ? undefined : '09-18/19-22'}
        inputRef={input}
        inputProps={{ 'aria-label': label, 'aria-invalid': hasError || undefined, enterKeyHint: 'done', rows: editFieldLines(text) }}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        sx={{
          width: '100%',
          padding: '8px',
          borderRadius: '8px',
          backgroundColor: hasError ? 'rgba(229, 115, 115, 0.12)' : 'transparent',
          '& textarea': {
            height: 'auto',
            resize: 'none',
            fontSize: 13.5,
            fontWeight: 500,
            lineHeight: 1.28,
            color: hasError ? appColors.error : rosterColors.mainText,
            padding: 0,
            ...(pendingDelete ? { textDecoration: 'line-through' } : {}),
          },
          '&.Mui-disabled textarea': { WebkitTextFillColor: 'rgba(20, 21, 58, 0.55)' },
          '& textarea::placeholder': { fontSize: 12.5, color: appColors.mutedText, opacity: 1 },
        }}
      />
    </Box>
  );
}
