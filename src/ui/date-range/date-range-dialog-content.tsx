/**
 * The range calendar itself: a month calendar in Traditional Chinese whose days draw the
 * chosen range (filled accent circles at its ends, a light band between), the chosen range
 * in words above it, and "取消" / "確定" (or the label it is given) below. It loads on demand, with the date library.
 */
import { createContext, useContext, useMemo, useState } from 'react';
import { format } from 'date-fns';
import { zhTW as dateFnsZhTW } from 'date-fns/locale/zh-TW';
import type { Locale } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha, createTheme, useTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { zhTW as pickerTexts } from '@mui/x-date-pickers/locales';
import { appColors } from '../app-colors';
import { dateOnly } from '@/core/dates';
import { formatRangeDate } from './dashboard-range';
import type { DateRangeDialogProps } from './date-range-dialog-props';
import { confirmableRange, pickRangeDay, rangeDayRole, type DraftDateRange } from './date-range-selection';

/** Traditional Chinese with weeks from Sunday, as calendars in Hong Kong and Taiwan show them. */
const calendarLocale: Locale = { ...dateFnsZhTW, options: { ...dateFnsZhTW.options, weekStartsOn: 0 } };
const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

const dayPx = 48;
const daySize = `var(--range-day-size, ${dayPx}px)`;
const bandColour = alpha(appColors.accent, 0.22);

/** The range a calendar shows; any `DateCalendar` that uses `RangeDay` as its day provides it. */
export const RangeDraftContext = createContext<DraftDateRange>({ start: null, end: null });

/**
 * A day of a month calendar that draws the range of `RangeDraftContext`: its ends as filled
 * accent circles, the days between on an accent band. Its size is the CSS variable
 * `--range-day-size` (48 px unless the calendar sets it).
 */
export function RangeDay(props: PickerDayProps) {
  const draft = useContext(RangeDraftContext);
  const { day, outsideCurrentMonth, selected: _selected, sx: _sx, ...rest } = props;
  const role = outsideCurrentMonth ? 'outside' : rangeDayRole(day as Date, draft);
  const isEnd = role === 'single' || role === 'start' || role === 'end';
  const band =
    role === 'inside'
      ? bandColour
      : role === 'start' && draft.end !== null
        ? `linear-gradient(90deg, transparent 50%, ${bandColour} 50%)`
        : role === 'end'
          ? `linear-gradient(90deg, ${bandColour} 50%, transparent 50%)`
          : 'transparent';
  return (
    <Box
      data-range-role={role}
      sx={{ width: daySize, height: daySize, display: 'flex', alignItems: 'center', justifyContent: 'center', background: band }}
    >
      <PickerDay
        {...rest}
        day={day}
        outsideCurrentMonth={outsideCurrentMonth}
        selected={isEnd}
        aria-selected={isEnd || role === 'inside'}
        sx={{
          width: daySize,
          height: daySize,
          margin: 0,
          fontSize: 15,
          color: appColors.darkText,
          '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': {
            backgroundColor: appColors.accent,
            color: '#FFFFFF',
            fontWeight: 700,
          },
          '&.MuiPickerDay-today:not(.Mui-selected)': { borderColor: appColors.accent },
          '&.Mui-disabled:not(.Mui-selected)': { color: appColors.mutedText },
        }}
      />
    </Box>
  );
}

function rangeText(draft: DraftDateRange): string {
  const start = draft.start ? formatRangeDate(draft.start) : '開始日期';
  const end = draft.end ? formatRangeDate(draft.end) : '結束日期';
  return `${start} – ${end}`;
}

/** The dialog's content; the navigation service's dialog around it gives it its surface. */
export function DateRangeDialogContent({
  initialRange,
  firstDate,
  lastDate,
  onClose,
  title = '選擇日期範圍',
  confirmText,
}: DateRangeDialogProps) {
  const [draft, setDraft] = useState<DraftDateRange>(() => ({
    start: initialRange ? dateOnly(initialRange.start) : null,
    end: initialRange ? dateOnly(initialRange.end) : null,
  }));
  const chosen = confirmableRange(draft);
  // The app's theme with the accent as its primary colour.
  const outer = useTheme();
  const accentTheme = useMemo(
    () =>
      createTheme(outer, {
        palette: { primary: outer.palette.augmentColor({ color: { main: appColors.accent, contrastText: '#FFFFFF' } }) },
      }),
    [outer],
  );
  return (
    <ThemeProvider theme={accentTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={calendarLocale} localeText={localeText}>
        <Box sx={{ padding: '20px 12px 8px' }}>
          <Typography sx={{ paddingX: '12px', fontSize: 13, fontWeight: 600, color: appColors.bodyText }}>{title}</Typography>
          <Typography
            aria-live="polite"
            data-testid="date-range-dialog-range"
            sx={{ paddingX: '12px', marginTop: '6px', fontSize: 20, fontWeight: 700, color: appColors.darkText }}
          >
            {rangeText(draft)}
          </Typography>
          <RangeDraftContext value={draft}>
            <DateCalendar
              value={null}
              referenceDate={draft.end ?? draft.start ?? lastDate}
              onChange={(day: Date | null) => {
                if (day) setDraft((current) => pickRangeDay(current, day));
              }}
              minDate={firstDate}
              maxDate={lastDate}
              views={['day']}
              showDaysOutsideCurrentMonth={false}
              dayOfWeekFormatter={(day) => format(day, 'EEEEE', { locale: calendarLocale })}
              slots={{ day: RangeDay }}
              slotProps={{ calendarHeader: { format: 'yyyy年M月' } }}
              sx={{
                width: '100%',
                maxWidth: 7 * dayPx,
                height: 'auto',
                maxHeight: 'none',
                marginTop: '8px',
                '& .MuiPickersCalendarHeader-root': { paddingLeft: '12px', paddingRight: 0 },
                '& .MuiPickersCalendarHeader-label': { fontSize: 16, fontWeight: 700, color: appColors.darkText },
                '& .MuiPickersArrowSwitcher-button': { width: 48, height: 48 },
                '& .MuiDayCalendar-weekDayLabel': { width: daySize, height: 32, margin: 0, color: appColors.bodyText },
                '& .MuiDayCalendar-weekContainer': { margin: 0 },
                '& .MuiDayCalendar-slideTransition': { minHeight: 6 * dayPx },
              }}
            />
          </RangeDraftContext>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', paddingTop: '4px' }}>
            <Button onClick={() => onClose(null)} sx={{ minWidth: 64, minHeight: 48, color: appColors.bodyText, fontWeight: 600 }}>
              取消
            </Button>
            <Button
              onClick={() => onClose(chosen)}
              disabled={chosen === null}
              sx={{ minWidth: 64, minHeight: 48, color: 'primary.main', fontWeight: 700 }}
            >
              {confirmText ?? '確定'}
            </Button>
          </Box>
        </Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
