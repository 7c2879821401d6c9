/**
 * A day of a month calendar that shows a chosen range: its first and last days as filled
 * accent circles, the days between on a light accent band, today as a pale circle and
 * days that cannot be chosen in grey. The calendar hands the range in through
 * `RangeCalendarContext`; any month calendar built on `DateCalendar` can use it.
 */
import { createContext, useContext } from 'react';
import Box from '@mui/material/Box';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';

export interface RangeCalendarSelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

export const RangeCalendarContext = createContext<RangeCalendarSelection>({ start: null, end: null });

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

export type RangeDayRole = 'start' | 'end' | 'single' | 'inside' | 'outside';

/** Where a day stands in the range (compared as calendar days). */
export function rangeDayRole(day: Date, { start, end }: RangeCalendarSelection): RangeDayRole {
  if (start === null) return 'outside';
  const d = dayNumber(day);
  const s = dayNumber(start);
  if (end === null) return d === s ? 'single' : 'outside';
  const e = dayNumber(end);
  if (d === s && d === e) return 'single';
  if (d === s) return 'start';
  if (d === e) return 'end';
  return d > s && d < e ? 'inside' : 'outside';
}

export function RangeCalendarDay(props: PickerDayProps) {
  const selection = useContext(RangeCalendarContext);
  const { day, outsideCurrentMonth, today, disabled, sx: _sx, selected: _selected, ...rest } = props;
  const date = day as Date;
  const role = outsideCurrentMonth ? 'outside' : rangeDayRole(date, selection);
  const edge = role === 'start' || role === 'end' || role === 'single';
  const band = role === 'inside' || (role === 'start' && selection.end !== null) || role === 'end';
  const bandColor = alpha(appColors.accent, 0.2);
  return (
    <Box
      data-range-role={role}
      sx={{
        position: 'relative',
        flex: '1 1 0',
        display: 'flex',
        justifyContent: 'center',
        height: '100%',
        ...(band && {
          background:
            role === 'start'
              ? `linear-gradient(90deg, transparent 50%, ${bandColor} 50%)`
              : role === 'end'
                ? `linear-gradient(90deg, ${bandColor} 50%, transparent 50%)`
                : bandColor,
        }),
      }}
    >
      <PickerDay
        {...rest}
        day={day}
        outsideCurrentMonth={outsideCurrentMonth}
        today={today}
        disabled={disabled}
        selected={edge}
        disableHighlightToday
        sx={{
          width: 'var(--range-day-size, 36px)',
          height: 'var(--range-day-size, 36px)',
          margin: 0,
          fontSize: 13,
          color: disabled ? appColors.mutedText : appColors.darkText,
          backgroundColor:
            role === 'inside'
              ? alpha(appColors.accent, 0.15)
              : !edge && today && !outsideCurrentMonth
                ? alpha(appColors.accent, 0.3)
                : 'transparent',
          '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': {
            backgroundColor: appColors.accent,
            color: '#FFFFFF',
            fontWeight: 700,
          },
          '&.Mui-disabled': { color: appColors.mutedText },
        }}
      />
    </Box>
  );
}
