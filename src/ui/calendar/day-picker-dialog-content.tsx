/** The body of the single-day picker dialog (loaded with the date pickers, on demand). */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { appColors } from '../app-colors';
import { CalendarLocalization } from './calendar-localization';
import type { DayPickerDialogContentProps } from './day-picker-types';

export type { DayPickerDialogContentProps } from './day-picker-types';

/**
 * Holds the chosen day as a draft: picking a day changes the heading and the calendar, and the
 * caller learns of it only when the confirm button passes it to onConfirm. The calendar asks which
 * days to disable, so isSelectable is handed over negated.
 */
export default function DayPickerDialogContent({ options, onCancel, onConfirm }: DayPickerDialogContentProps) {
  // The initial day is read on the first render only. It may itself be a day that isSelectable
  // refuses; the confirm button then stays disabled until another day is picked.
  const [value, setValue] = useState<Date>(options.initial);
  return (
    <CalendarLocalization>
      <Box sx={{ padding: '16px 16px 0' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.bodyText }}>{options.helpText}</Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: appColors.darkText, marginTop: '4px' }}>
          {`${value.getMonth() + 1}月${value.getDate()}日`}
        </Typography>
      </Box>
      <DateCalendar
        value={value}
        onChange={(next: Date | null) => {
          // The calendar may report null; skipping it keeps the draft a real date, which the
          // heading and onConfirm rely on.
          if (next) setValue(next);
        }}
        minDate={options.first}
        maxDate={options.last}
        referenceDate={options.initial}
        shouldDisableDate={options.isSelectable ? (day: Date) => !options.isSelectable?.(day) : undefined}
        views={['day']}
        sx={{ width: '100%', '& .MuiPickerDay-root, & .MuiPickersDay-root': { fontSize: 13 } }}
      />
      <DialogActions>
        <Button onClick={onCancel}>{options.cancelText}</Button>
        <Button onClick={() => onConfirm(value)} disabled={options.isSelectable ? !options.isSelectable(value) : false}>
          {options.confirmText}
        </Button>
      </DialogActions>
    </CalendarLocalization>
  );
}
