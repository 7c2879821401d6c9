/**
 * A dialog that picks a range of whole days between two bounds. The calendar (and its
 * date library) loads on demand; screens that offer it call `preloadDateRangeDialog`
 * while they sit idle, so that nothing is fetched on the tap.
 */
import { useEffect, useState } from 'react';
import type { NavigatorHandle } from '@/core/navigation';
import type { DayRange } from '../state/inventory-check-days';

export interface DateRangeDialogProps {
  readonly initialRange: DayRange;
  /** The first and last day that can be picked (local midnight). */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The line above the chosen range. */
  readonly helpText?: string;
  /** The chosen range, or none when cancelled. */
  readonly onClose: (range: DayRange | undefined) => void;
}

let calendar: Promise<typeof import('./date-range-calendar')> | undefined;

function loadCalendar() {
  calendar ??= import('./date-range-calendar');
  calendar.catch(() => {
    calendar = undefined;
  });
  return calendar;
}

export function preloadDateRangeDialog(): void {
  void loadCalendar().catch(() => undefined);
}

function clamp(date: Date, first: Date, last: Date): Date {
  return date < first ? first : date > last ? last : date;
}

/** The dialog's content, for screens that show it in a place of their own (loads the calendar itself). */
export function DateRangeDialog(props: DateRangeDialogProps) {
  const [Calendar, setCalendar] = useState<typeof import('./date-range-calendar').default | null>(null);
  useEffect(() => {
    let live = true;
    void loadCalendar().then((module) => {
      if (live) setCalendar(() => module.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return Calendar === null ? null : <Calendar {...props} />;
}

/** Opens the range dialog; resolves with the chosen range (plain dates) or none. */
export async function showDateRangeDialog(
  navigator: NavigatorHandle,
  options: Omit<DateRangeDialogProps, 'onClose'>,
): Promise<DayRange | undefined> {
  const { default: DateRangeCalendar } = await loadCalendar();
  const start = clamp(options.initialRange.start, options.firstDate, options.lastDate);
  const end = clamp(options.initialRange.end, start, options.lastDate);
  const chosen = await navigator.showDialog<DayRange>(
    (close) => <DateRangeCalendar {...options} initialRange={{ start, end }} onClose={(range) => close(range)} />,
    { ariaLabel: options.helpText ?? '選擇日期範圍' },
  );
  if (chosen === undefined) return undefined;
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return { start: day(chosen.start), end: day(chosen.end) };
}
