/*
 * Formats local days and offers a button for picking one. The visible button is only the look: a
 * transparent date input lies over it and receives the taps and the keyboard focus, which is why
 * the button is taken out of the tab order.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { twoDigits } from '@/core/dates/two-digits';
import { appColors } from '@/ui';

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  // `getMonth()` counts from 0, so March arrives as 2 and needs the + 1 to be written as 03.
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export interface DateButtonProps {
  readonly label: ReactNode;
  readonly ariaLabel: string;
  readonly value: string | null;
  /**
   * `min` and `max` are inclusive and must be "yyyy-MM-dd" like the picked day, because they are
   * compared with it as text.
   */
  readonly min: string;
  readonly max: string;
  readonly disabled?: boolean;
  readonly onPick: (day: string) => void;
}

/** A button that opens the device's date picker; the picked day arrives as "yyyy-MM-dd". */
export function DateButton({ label, ariaLabel, value, min, max, disabled = false, onPick }: DateButtonProps) {
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <Box sx={{ position: 'relative' }}>
      <Button
        variant="outlined"
        fullWidth
        disabled={disabled}
        tabIndex={-1}
        sx={{ minHeight: 48, borderRadius: '12px', justifyContent: 'flex-start', color: appColors.darkText, borderColor: '#D5DAE1', fontWeight: 500 }}
      >
        {label}
      </Button>
      <Box
        component="input"
        ref={input}
        type="date"
        aria-label={ariaLabel}
        disabled={disabled}
        min={min}
        max={max}
        value={value ?? ''}
        onClick={() => {
          try {
            input.current?.showPicker?.();
          } catch {
            // The picker opens by the tap itself where showPicker is missing.
          }
        }}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          const day = event.target.value;
          // The input's own limits do not stop a typed day outside the range, so it is checked
          // again. With fixed-width year, month and day, text order equals date order. A cleared
          // input yields "", fails the pattern and is not reported.
          if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day >= min && day <= max) onPick(day);
        }}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0, p: 0, m: 0 }}
      />
    </Box>
  );
}
