/**
 * Opening the roster's calendars. Their code loads on demand; the page preloads it while it
 * sits idle, so that a tap downloads nothing.
 */
import type { NavigatorHandle } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import type { DayRange } from '../data/roster-dates';

let calendars: Promise<typeof import('./roster-calendars')> | undefined;

function loadCalendars() {
  calendars ??= import('./roster-calendars');
  calendars.catch(() => {
    calendars = undefined;
  });
  return calendars;
}

export function preloadRosterCalendars(): void {
  loadCalendars().catch((error: unknown) => logger.debug('[Roster] calendars not preloaded', error));
}

function clamp(date: Date, first: Date, last: Date): Date {
  return date < first ? first : date > last ? last : date;
}

/** The range picker of the roster: resolves with the picked range, or none. */
export async function showRosterRangePicker(
  navigator: NavigatorHandle,
  options: { initial: DayRange; first: Date; last: Date },
): Promise<DayRange | undefined> {
  const { RosterRangeCalendar } = await loadCalendars();
  const start = clamp(options.initial.start, options.first, options.last);
  const end = clamp(options.initial.end, start, options.last);
  return navigator.showDialog<DayRange>(
    (close) => <RosterRangeCalendar initial={{ start, end }} first={options.first} last={options.last} onClose={(range) => close(range)} />,
    { ariaLabel: '選擇更表日期範圍' },
  );
}

/** A one-day picker: resolves with the picked day, or none. */
export async function showRosterDayPicker(
  navigator: NavigatorHandle,
  options: { initial: Date; first: Date; last: Date; title: string },
): Promise<Date | undefined> {
  const { RosterDayCalendar } = await loadCalendars();
  const initial = clamp(options.initial, options.first, options.last);
  return navigator.showDialog<Date>(
    (close) => (
      <RosterDayCalendar initial={initial} first={options.first} last={options.last} title={options.title} onClose={(day) => close(day)} />
    ),
    { ariaLabel: options.title },
  );
}
