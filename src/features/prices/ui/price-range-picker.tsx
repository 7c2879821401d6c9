/*
 * Lets the user pick a first and last day on a single calendar and returns them as a range. Taps
 * alternate between setting a new one-day range and stretching it; the range reaches the caller
 * only on confirm, and cancel closes with no argument.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { zhTW } from 'date-fns/locale/zh-TW';
import { formatYmdDate } from '../data/price-change-helpers';

/**
 * Both days are included, and a one-day range has the same day twice. The picker keeps start at or
 * before end.
 */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface PriceRangePickerProps {
  readonly initial: DayRange;
  readonly first: Date;
  readonly last: Date;
  readonly onClose: (picked?: DayRange) => void;
}

const accent = '#6BE7AB';

/**
 * A range of days on one month calendar (loaded on demand): the first tap picks the start,
 * the second the end (an earlier second day becomes the start).
 */
export default function PriceRangePicker({ initial, first, last, onClose }: PriceRangePickerProps) {
  const [range, setRange] = useState<DayRange>(initial);
  // False means the next tap begins a new range, so the first tap after opening replaces the
  // initial one.
  const [pickingEnd, setPickingEnd] = useState(false);
  const pick = (day: Date | null) => {
    if (!day) return;
    if (!pickingEnd) {
      // Start and end are both set at once, so the range is complete after one tap and confirming
      // then gives a single day.
      setRange({ start: day, end: day });
      setPickingEnd(true);
      return;
    }
    // Puts the two days in order: 12 then 8 gives 8 to 12, and 12 then 15 gives 12 to 15.
    setRange((current) => (day < current.start ? { start: day, end: current.start } : { start: current.start, end: day }));
    setPickingEnd(false);
  };
  const startText = formatYmdDate(range.start);
  const endText = formatYmdDate(range.end);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW}>
      <Box sx={{ display: 'flex', flexDirection: 'column', '& .Mui-selected': { backgroundColor: `${accent} !important` } }}>
        <Box sx={{ padding: '16px 24px 0' }}>
          <Typography sx={{ fontSize: 12, color: '#A7B0C2' }}>選擇改價日期範圍</Typography>
          <Typography aria-live="polite" sx={{ fontSize: 20, fontWeight: 700, color: '#14153A' }}>
            {startText === endText ? startText : `${startText} ~ ${endText}`}
          </Typography>
        </Box>
        <DateCalendar value={pickingEnd ? range.start : range.end} minDate={first} maxDate={last} onChange={pick} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '0 16px 16px' }}>
          <Button onClick={() => onClose()} sx={{ minHeight: 48, color: '#374056' }}>
            取消
          </Button>
          <Button variant="contained" onClick={() => onClose(range)} sx={{ minHeight: 48, backgroundColor: accent, boxShadow: 'none' }}>
            確定
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
