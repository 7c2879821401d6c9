/**
 * A month calendar that always picks a range (loaded with the date pickers, on demand):
 * zh-TW, weeks from Sunday, the month title centred between accent chevrons, swiping
 * changes the month. Days and taps are those of the range dialog: the first tap starts a
 * range, the second ends it, a day before the start begins a new one.
 */
import { createContext, useContext, useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { appColors } from '../app-colors';
import { localDate } from '@/core/dates';
import { useElementWidth } from '../charts/use-element-width';
import { CalendarLocalization } from './calendar-localization';
import { RangeDay, RangeDraftContext } from '../date-range/date-range-dialog-content';
import { pickRangeDay } from '../date-range/date-range-selection';

/**
 * What a tap reports: the range after the tap, and the tapped day itself as focusedDay.
 */
export interface RangeSelection {
  readonly start: Date | null;
  readonly end: Date | null;
  readonly focusedDay: Date;
}

/**
 * The range belongs to the parent: the calendar stores none, so a reported selection must come
 * back as start and end, or the next tap is judged against the old range.
 */
export interface RangeMonthCalendarProps {
  readonly first: Date;
  readonly last: Date;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly focusedDay: Date;
  readonly onRangeSelected: (selection: RangeSelection) => void;
  readonly onPageChanged: (focusedDay: Date) => void;
}

/** Day rows fill the width: (width − 16) ÷ 7, between 32 and 48 px. */
export function calendarRowHeight(availableWidth: number): number {
  // A width of 320 gives 304 ÷ 7 = 43.43. The lower limit also covers widths under 16, where the
  // division would turn negative.
  return Math.min(48, Math.max(32, (availableWidth - 16) / 7));
}

/**
 * Links the calendar's header to the swipe handler outside it: the header fills in the month on
 * show and the function that changes it, and the swipe reads both.
 */
interface MonthControl {
  readonly first: Date;
  readonly last: Date;
  current: { month: Date; change: (month: Date) => void } | null;
}

/**
 * Without a provider the value is null, and the header then leaves both chevrons enabled.
 */
const MonthControlContext = createContext<MonthControl | null>(null);

/**
 * Numbers months in one row across years, so they compare and step simply: December 2024 is 24299
 * and January 2025 is 24300.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function CenteredHeader({ currentMonth, onMonthChange }: PickersCalendarHeaderProps) {
  const control = useContext(MonthControlContext);
  const month = currentMonth as Date;
  // Written on every render of the header, so a swipe starts from the month now on show and not
  // from an earlier one.
  if (control) control.current = { month, change: (next) => onMonthChange(next) };
  // Whole months are compared, so the month that holds the first day can be reached even when that
  // day falls late in it.
  const canGoBack = !control || monthIndex(month) > monthIndex(control.first);
  const canGoOn = !control || monthIndex(month) < monthIndex(control.last);
  // Day 1 exists in every month; keeping a day such as the 31st could name a date the next month
  // does not have.
  const step = (months: number) => onMonthChange(localDate(month.getFullYear(), month.getMonth() + months, 1));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px' }}>
      <IconButton aria-label="上個月" disabled={!canGoBack} onClick={() => step(-1)} sx={{ width: 48, height: 48, color: appColors.accent }}>
        <ChevronLeftRoundedIcon />
      </IconButton>
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
        {`${month.getFullYear()}年${month.getMonth() + 1}月`}
      </Typography>
      <IconButton aria-label="下個月" disabled={!canGoOn} onClick={() => step(1)} sx={{ width: 48, height: 48, color: appColors.accent }}>
        <ChevronRightRoundedIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Wraps the single-date calendar so that it shows and picks a range: its own value stays null, the
 * range reaches the day cells through a context, and taps are turned into a new range by
 * pickRangeDay. Chevrons and swipes both change the month through the header's function, so either
 * way onPageChanged is told.
 */
export default function RangeMonthCalendar(props: RangeMonthCalendarProps) {
  const { first, last, start, end, focusedDay, onRangeSelected, onPageChanged } = props;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const width = useElementWidth(boxRef);
  // Until the box is measured its width is 0; 320 stands in, so the rows start at about 43 px
  // instead of the 32 px minimum.
  const rowHeight = calendarRowHeight(width > 0 ? width : 320);
  const control = useRef<MonthControl>({ first, last, current: null });
  // A new object on each render gives the header the latest bounds through the context, while the
  // month and function it registered are carried over.
  control.current = { first, last, current: control.current.current };
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onSwipeEnd = (event: PointerEvent<HTMLElement>) => {
    const began = swipe.current;
    // Cleared before any early return, so that a later lift cannot be measured from an old
    // starting point.
    swipe.current = null;
    const current = control.current.current;
    if (!began || !current) return;
    const dx = event.clientX - began.x;
    // A swipe needs 56 px sideways and at least 1.5 times its vertical movement: 60 across and 40
    // down counts, 60 across and 50 down (which needs 75) does not.
    if (Math.abs(dx) < 56 || Math.abs(dx) < Math.abs(event.clientY - began.y) * 1.5) return;
    // Moving the finger left gives a negative dx and goes to the next month; moving right goes
    // back.
    const next = localDate(current.month.getFullYear(), current.month.getMonth() + (dx < 0 ? 1 : -1), 1);
    // The same month limits as for the chevrons, which a swipe would otherwise get past.
    if (monthIndex(next) < monthIndex(first) || monthIndex(next) > monthIndex(last)) return;
    current.change(next);
  };

  return (
    <CalendarLocalization>
      <MonthControlContext value={control.current}>
        <RangeDraftContext value={{ start, end }}>
          <Box
            ref={boxRef}
            onPointerDown={(event) => {
              swipe.current = { x: event.clientX, y: event.clientY };
            }}
            onPointerUp={onSwipeEnd}
            onPointerCancel={() => {
              // The browser cancels the pointer when it takes the gesture over for vertical
              // scrolling, which pan-y allows; the swipe is then dropped.
              swipe.current = null;
            }}
            sx={{ touchAction: 'pan-y', '--range-day-size': `${Math.min(40, rowHeight - 2)}px` }}
          >
            <DateCalendar
              value={null}
              referenceDate={focusedDay}
              minDate={first}
              maxDate={last}
              views={['day']}
              showDaysOutsideCurrentMonth={false}
              onChange={(day: Date | null) => {
                if (!day) return;
                // The tap is judged against the parent's current range: with a start on the 3rd
                // and no end, tapping the 11th gives the 3rd to the 11th.
                const next = pickRangeDay({ start, end }, day);
                onRangeSelected({ ...next, focusedDay: day });
              }}
              onMonthChange={(month: Date) => onPageChanged(month)}
              slots={{ day: RangeDay, calendarHeader: CenteredHeader }}
              sx={{
                width: '100%',
                height: 'auto',
                maxHeight: 'none',
                '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': { justifyContent: 'space-between', margin: 0 },
                '& .MuiDayCalendar-weekDayLabel': { flex: '1 1 0', height: 16, margin: 0, fontSize: 12, color: appColors.mutedText },
                '& .MuiDayCalendar-weekContainer': { height: rowHeight, alignItems: 'center' },
                '& .MuiDayCalendar-weekContainer > *': { flex: '1 1 0' },
                '& .MuiDayCalendar-slideTransition': { minHeight: rowHeight * 6 + 8 },
                '& .MuiDayCalendar-monthContainer': { position: 'relative' },
              }}
            />
          </Box>
        </RangeDraftContext>
      </MonthControlContext>
    </CalendarLocalization>
  );
}
