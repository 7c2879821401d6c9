/**
 * The month calendar of the range dialog, loaded on demand with the date library: the
 * first tap picks the start, the second the end (a day before the start starts anew).
 */
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { zhTW } from 'date-fns/locale/zh-TW';
import { appColors } from '@/ui';
import { formatApiDate } from '@/features/dashboard';
import type { DateRangeDialogProps } from './date-range-dialog';

/**
 * The range as picked so far. A start is present at all times; a missing end means the next tap
 * may complete the range.
 */
interface Picking {
  readonly start: Date;
  /** None while only the start has been picked. */
  readonly end: Date | undefined;
}

/**
 * Carries the range to the day cells, which the calendar creates itself. This lets RangeDay be one
 * fixed component; defining it inside the dialog would create a new type on each render and
 * remount the cells. Null means no provider.
 */
const RangeContext = createContext<Picking | null>(null);

/**
 * Drops the time of day by going to local midnight, so two dates on the same day compare as equal
 * numbers.
 */
function dayValue(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Draws one day as an end of the range, as a day between the ends, or plain. Days of neighbouring
 * months are never marked.
 */
function RangeDay(props: PickerDayProps) {
  const picking = useContext(RangeContext);
  const { day, outsideCurrentMonth } = props;
  const value = dayValue(day);
  // NaN makes each comparison below false, so without a range no day is marked.
  const start = picking ? dayValue(picking.start) : NaN;
  // While the end is open it equals the start, so one edge is marked and nothing lies inside.
  const end = picking?.end ? dayValue(picking.end) : start;
  const isEdge = !outsideCurrentMonth && (value === start || value === end);
  // Strict on both sides, as the ends get their own colour. For the 3rd to the 6th, the 4th and
  // 5th are tinted.
  const inside = !outsideCurrentMonth && value > start && value < end;
  return (
    <PickerDay
      {...props}
      selected={isEdge}
      sx={{
        ...(inside ? { backgroundColor: 'rgba(107, 231, 171, 0.25)', borderRadius: 0 } : {}),
        '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': { backgroundColor: appColors.accent, color: '#FFFFFF' },
      }}
    />
  );
}

export default function DateRangeCalendar({ initialRange, firstDate, lastDate, helpText, onClose }: DateRangeDialogProps) {
  // Takes the initial range once. As it has an end, the first tap starts a new range instead of
  // extending the old one.
  const [picking, setPicking] = useState<Picking>({ start: initialRange.start, end: initialRange.end });
  const pick = (day: Date | null) => {
    if (day === null) return;
    // From a full range, tapping the 10th gives an open start. Tapping the 15th next closes 10 to
    // 15, the 10th again gives a one-day range, and the 8th becomes a new start.
    setPicking((current) =>
      current.end === undefined && dayValue(day) >= dayValue(current.start) ? { start: current.start, end: day } : { start: day, end: undefined },
    );
  };
  // An open range counts as a single day, both in the heading and on confirming, so the confirm
  // button works after one tap. Cancelling passes undefined instead of a range.
  const shownEnd = picking.end ?? picking.start;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW}>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxWidth: 360 }}>
        <Box sx={{ padding: '16px 20px 4px' }}>
          {helpText !== undefined && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{helpText}</Typography>}
          <Typography data-testid="date-range-selection" sx={{ marginTop: '4px', fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
            {formatApiDate(picking.start)} ~ {formatApiDate(shownEnd)}
          </Typography>
        </Box>
        <RangeContext value={picking}>
          <DateCalendar
            value={picking.end ?? picking.start}
            referenceDate={picking.start}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={pick}
            slots={{ day: RangeDay }}
            sx={{ '& .MuiPickersDay-today:not(.Mui-selected)': { borderColor: appColors.accent } }}
          />
        </RangeContext>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '0 16px 16px' }}>
          <Button color="inherit" onClick={() => onClose(undefined)} sx={{ minHeight: 48 }}>
            取消
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => onClose({ start: picking.start, end: shownEnd })}
            sx={{ minHeight: 48, backgroundColor: appColors.accent, color: '#FFFFFF', fontWeight: 700 }}
          >
            確定
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
