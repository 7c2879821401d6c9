/**
 * The roster's calendars, loaded on demand with the date library: the range of days to
 * show, and one day (the new employee's birth and joining dates).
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
import { dateOnly, formatSlashDate, type DayRange } from '../data/roster-dates';

/**
 * The calendar works on its own copy of the range. onClose gets no argument when the user cancels,
 * and the finished range, both ends passed through dateOnly, when the user confirms.
 */
export interface RosterRangeCalendarProps {
  /**
   * Read only when the calendar is first mounted; a later change of this prop does not move the
   * selection.
   */
  readonly initial: DayRange;
  /**
   * Together with last this limits the days that can be tapped. The initial range is not checked
   * against either bound.
   */
  readonly first: Date;
  readonly last: Date;
  readonly onClose: (range?: DayRange) => void;
}

/**
 * Same contract as the range calendar: no argument from onClose means cancelled, a day means
 * confirmed.
 */
export interface RosterDayCalendarProps {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly title: string;
  readonly onClose: (day?: Date) => void;
}

/**
 * Hover and focus are listed too because the picker styles those states of a selected day itself,
 * and the accent would otherwise give way under the pointer.
 */
const selectedDaySx = {
  '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': { backgroundColor: appColors.accent, color: '#FFFFFF' },
} as const;

/**
 * Shared by both calendars. The confirm button has no disabled state, so whatever is picked at
 * that moment must be a valid answer for onConfirm.
 */
function Actions({ onCancel, onConfirm, confirmText }: { onCancel: () => void; onConfirm: () => void; confirmText: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '0 16px 16px' }}>
      <Button color="inherit" onClick={onCancel} sx={{ minHeight: 48, minWidth: 64, color: appColors.bodyText }}>
        取消
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={onConfirm}
        sx={{ minHeight: 48, minWidth: 72, backgroundColor: appColors.accent, color: '#FFFFFF', fontWeight: 700 }}
      >
        {confirmText}
      </Button>
    </Box>
  );
}

/**
 * An undefined end means only the start is chosen and the next tap may complete the range.
 */
interface Picking {
  readonly start: Date;
  readonly end: Date | undefined;
}

/**
 * Two Date objects are never equal under ===, so days are compared as numbers, after dateOnly.
 */
function dayValue(date: Date): number {
  return dateOnly(date).getTime();
}

/**
 * Brings the range to the day cells, which get only the picker's own props. This lets RangeDay
 * stay one module-level component; an inline one would be a new type on each render and remount
 * the cells.
 */
const RangeContext = createContext<{ start: number; end: number } | null>(null);

/**
 * Replaces the picker's own selected flag, which follows a single value, so that both ends look
 * selected. For the 3rd to the 7th, 3 and 7 are edges and 4 to 6 get the tint; a one-day range has
 * an edge and no tint.
 */
function RangeDay(props: PickerDayProps) {
  const range = useContext(RangeContext);
  const value = dayValue(props.day);
  const edge = range !== null && !props.outsideCurrentMonth && (value === range.start || value === range.end);
  const inside = range !== null && !props.outsideCurrentMonth && value > range.start && value < range.end;
  return (
    <PickerDay
      {...props}
      selected={edge}
      sx={{ ...(inside ? { backgroundColor: 'rgba(107, 231, 171, 0.25)', borderRadius: 0 } : {}), ...selectedDaySx }}
    />
  );
}

/** A range on one month calendar: the first tap picks the start, the second the end. */
export function RosterRangeCalendar({ initial, first, last, onClose }: RosterRangeCalendarProps) {
  // Starts with both ends set, so the next tap begins a new range instead of extending the initial
  // one.
  const [picking, setPicking] = useState<Picking>({ start: initial.start, end: initial.end });
  // With only a start chosen the range counts as that single day. The heading, the marks and the
  // confirmed result all use this value, so they agree.
  const shownEnd = picking.end ?? picking.start;
  const pick = (day: Date | null) => {
    if (day === null) return;
    // From a complete 3rd to 9th, tapping 5 gives a start of 5 with no end, and tapping 8 then
    // gives 5 to 8. Tapping 2 instead of 8 restarts at 2, so the end never precedes the start;
    // tapping 5 twice gives a one-day range.
    setPicking((current) =>
      current.end === undefined && dayValue(day) >= dayValue(current.start) ? { start: current.start, end: day } : { start: day, end: undefined },
    );
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ padding: '16px 20px 4px' }}>
          <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>選擇更表日期範圍</Typography>
          <Typography data-testid="roster-range-selection" sx={{ marginTop: '4px', fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
            {formatSlashDate(picking.start)} - {formatSlashDate(shownEnd)}
          </Typography>
        </Box>
        <RangeContext value={{ start: dayValue(picking.start), end: dayValue(shownEnd) }}>
          <DateCalendar
            value={shownEnd}
            referenceDate={picking.start}
            minDate={first}
            maxDate={last}
            onChange={pick}
            slots={{ day: RangeDay }}
            sx={{ '& .MuiPickersDay-today:not(.Mui-selected)': { borderColor: appColors.accent } }}
          />
        </RangeContext>
        <Actions confirmText="套用" onCancel={() => onClose()} onConfirm={() => onClose({ start: dateOnly(picking.start), end: dateOnly(shownEnd) })} />
      </Box>
    </LocalizationProvider>
  );
}

/** One day on a month calendar. */
export function RosterDayCalendar({ initial, first, last, title, onClose }: RosterDayCalendarProps) {
  // Holds the choice until it is confirmed. Picking a day only updates this value and the heading;
  // closing is left to the buttons.
  const [value, setValue] = useState<Date>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ padding: '16px 20px 4px' }}>
          <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{title}</Typography>
          <Typography sx={{ marginTop: '4px', fontSize: 20, fontWeight: 700, color: appColors.darkText }}>{formatSlashDate(value)}</Typography>
        </Box>
        <DateCalendar
          value={value}
          minDate={first}
          maxDate={last}
          openTo="day"
          views={['year', 'month', 'day']}
          onChange={(day: Date | null) => day && setValue(day)}
          slotProps={{ day: { sx: selectedDaySx } }}
        />
        <Actions confirmText="確定" onCancel={() => onClose()} onConfirm={() => onClose(dateOnly(value))} />
      </Box>
    </LocalizationProvider>
  );
}
