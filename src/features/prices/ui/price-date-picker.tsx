/*
 * Shows a month calendar for a single day and holds the tapped day in its own state until the user
 * confirms, so the caller hears nothing of days tried in between.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { zhTW } from 'date-fns/locale/zh-TW';

export interface PriceDatePickerProps {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /**
   * Called with the day on confirm and with no argument on cancel, so undefined means that nothing
   * was picked.
   */
  readonly onClose: (picked?: Date) => void;
}

/** A month calendar between the first and last selectable day (loaded on demand). */
export default function PriceDatePicker({ initial, first, last, onClose }: PriceDatePickerProps) {
  // Starts at the initial day, so confirming without a tap returns that day. A null from the
  // calendar is ignored, which keeps this a Date throughout.
  const [value, setValue] = useState<Date>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DateCalendar value={value} minDate={first} maxDate={last} onChange={(day: Date | null) => day && setValue(day)} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '0 16px 16px' }}>
          <Button onClick={() => onClose()} sx={{ minHeight: 48 }}>
            取消
          </Button>
          <Button variant="contained" onClick={() => onClose(value)} sx={{ minHeight: 48 }}>
            確定
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
