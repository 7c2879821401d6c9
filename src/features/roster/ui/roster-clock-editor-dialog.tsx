/** The dialog that replaces one employee-day's clock times. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { appColors } from '@/ui';
import { validateClockInputs } from '../data/roster-clock';

/**
 * onClose without an argument means cancelled and nothing is to be replaced; with an array it
 * hands over the full new list of times, not a difference.
 */
export interface RosterClockEditorDialogProps {
  readonly employeeName: string;
  /** "yyyy/MM/dd" */
  readonly dayLabel: string;
  /**
   * Copied into the fields on mount. An empty list is allowed and shows one blank field.
   */
  readonly initialTimes: readonly string[];
  readonly onClose: (times?: string[]) => void;
}

/**
 * The text is kept exactly as typed, even when it is half a time; checking waits until save.
 */
interface Input {
  readonly id: number;
  readonly text: string;
}

/**
 * Gives each field an id that stays with it as a React key. With the index as key, removing the
 * first of three rows would hand its DOM field, focus included, to the next row. The numbers need
 * only be unique, so gaps are fine and the counter is never reset.
 */
let nextInputId = 1;

/**
 * Two times give two fields; no times give a single blank one, so there is something to type in.
 */
function inputsOf(times: readonly string[]): Input[] {
  const texts = times.length > 0 ? times : [''];
  return texts.map((text) => ({ id: nextInputId++, text }));
}

export function RosterClockEditorDialog({ employeeName, dayLabel, initialTimes, onClose }: RosterClockEditorDialogProps) {
  // Passed as a function so the ids are drawn on mount and not again on each render.
  const [inputs, setInputs] = useState<Input[]>(() => inputsOf(initialTimes));
  const [error, setError] = useState<string | undefined>(undefined);

  // Finds the field by id, since positions shift as rows are removed. The error goes because it
  // described the earlier texts; add and remove clear it for the same reason.
  const change = (id: number, text: string) => {
    setInputs((current) => current.map((input) => (input.id === id ? { ...input, text } : input)));
    setError(undefined);
  };
  const add = () => {
    setInputs((current) => [...current, { id: nextInputId++, text: '' }]);
    setError(undefined);
  };
  const remove = (id: number) => {
    // Removing the last remaining row puts a blank one with a new id in its place, so the list
    // never becomes empty.
    setInputs((current) => {
      const rest = current.filter((input) => input.id !== id);
      return rest.length > 0 ? rest : [{ id: nextInputId++, text: '' }];
    });
    setError(undefined);
  };
  // Sends all texts, blank ones included, to validateClockInputs, which decides what is
  // acceptable. An invalid result keeps the dialog open with its message; otherwise the caller
  // gets the validator's times rather than the raw texts.
  const save = () => {
    const result = validateClockInputs(inputs.map((input) => input.text));
    if (result.kind === 'invalid') setError(result.message);
    else onClose(result.times);
  };

  return (
    <>
      <DialogTitle sx={{ fontSize: 17, fontWeight: 700 }}>
        {employeeName} · {dayLabel}
      </DialogTitle>
      <DialogContent sx={{ width: 360, maxWidth: '100%', boxSizing: 'border-box', maxHeight: 'clamp(180px, calc(100dvh - 220px), 360px)' }}>
        <Box sx={{ fontSize: 13, fontWeight: 600, color: appColors.bodyText, marginBottom: '8px' }}>打卡時間</Box>
        {inputs.map((input, index) => (
          <Box key={input.id} sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginBottom: '8px' }}>
            <InputBase
              value={input.text}
              placeholder="09:00"
              onChange={(event) => change(input.id, event.target.value)}
              inputProps={{ 'aria-label': `打卡時間 ${index + 1}`, inputMode: 'numeric' }}
              sx={{ flex: 1, height: 48, padding: '0 12px', borderRadius: '12px', backgroundColor: appColors.fieldFill, fontSize: 15 }}
            />
            <IconButton aria-label={`移除打卡時間 ${index + 1}`} onClick={() => remove(input.id)} sx={{ width: 48, height: 48 }}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
        <Button startIcon={<AddIcon />} onClick={add} sx={{ minHeight: 48, color: appColors.accent, fontWeight: 600, paddingLeft: 0 }}>
          新增打卡時間
        </Button>
        {error !== undefined && (
          <Box role="alert" sx={{ marginTop: '4px', fontSize: 13, color: '#D32F2F' }}>
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48, color: appColors.bodyText }}>
          取消
        </Button>
        <Button onClick={save} sx={{ minHeight: 48, color: appColors.accent, fontWeight: 700 }}>
          保存
        </Button>
      </DialogActions>
    </>
  );
}
