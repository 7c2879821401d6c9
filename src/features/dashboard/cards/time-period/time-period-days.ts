/**
 * The day rules of the time-period sales card: names of days, quick comparison days,
 * series colours and the bounds of its two day pickers. Every step between days is a
 * calendar-day step, never a multiple of 24 hours, so a daylight-saving change cannot move
 * a day beside midnight.
 */
import { twoDigits } from '@/core/dates/two-digits';
import { addDays, dateOnly, localDate } from '@/core/dates';
import { isSameDay } from '../hourly/hourly-performance';

/** At most the base day and two comparison days. */
export const maxTrendDays = 3;
/** How far back both pickers reach, in days. */
export const pickerReachDays = 31;

const comparisonColors = ['#5268A8', '#986B30', '#2ECC71', '#27AE60'] as const;
export const baseSeriesColor = '#6BE7AB';

/** Series 0 (or `primary`) is the accent; series i ≥ 1 cycles through four colours. */
export function seriesColor(index: number, options?: { readonly primary?: boolean }): string {
  if (index <= 0 || options?.primary === true) return baseSeriesColor;
  return comparisonColors[(index - 1) % comparisonColors.length] ?? baseSeriesColor;
}

function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/**
 * The same day a month earlier: the previous month (December of the year before for
 * January), on the same day number or that month's last day when it is shorter.
 */
export function sameDayLastMonth(date: Date): Date {
  const first = localDate(date.getFullYear(), date.getMonth() - 1, 1);
  const day = Math.min(date.getDate(), daysInMonth(first.getFullYear(), first.getMonth()));
  return localDate(first.getFullYear(), first.getMonth(), day);
}

/** "MM/dd". */
export function formatMonthDay(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** The day's name, always relative to today (not to the base day). */
export function trendDayLabel(day: Date, today: Date): string {
  if (isSameDay(day, today)) return '今天';
  if (isSameDay(day, addDays(today, -1))) return '昨天';
  if (isSameDay(day, addDays(today, -7))) return '上週同日';
  if (isSameDay(day, sameDayLastMonth(today))) return '上月同日';
  return formatMonthDay(day);
}

export function containsDay(days: readonly Date[], day: Date): boolean {
  return days.some((d) => isSameDay(d, day));
}

/** The first days of a new card: today and yesterday. */
export function initialTrendDays(today: Date): Date[] {
  return [today, addDays(today, -1)];
}

/**
 * The days after adding `picked` as a comparison day, or null when it is ignored: a day
 * after today, a day already chosen, or a full list.
 */
export function withComparisonDay(days: readonly Date[], picked: Date, today: Date): Date[] | null {
  const day = dateOnly(picked);
  if (day.getTime() > today.getTime() && !isSameDay(day, today)) return null;
  if (containsDay(days, day) || days.length >= maxTrendDays) return null;
  return [...days, day];
}

/** The days without the first one on the calendar day of `day`; null when there is none. */
export function withoutComparisonDay(days: readonly Date[], day: Date): Date[] | null {
  const index = days.findIndex((d) => isSameDay(d, day));
  if (index < 0) return null;
  return days.filter((_, i) => i !== index);
}

/** A new base day drops every comparison day for the day before it; the same day changes nothing. */
export function withBaseDay(days: readonly Date[], picked: Date): Date[] | null {
  const day = dateOnly(picked);
  const base = days[0];
  if (base !== undefined && isSameDay(base, day)) return null;
  return [day, addDays(day, -1)];
}

export interface QuickComparisonOption {
  readonly label: string;
  readonly date: Date;
}

/** The sheet's quick days, counted from the base day. */
export function quickComparisonOptions(base: Date): QuickComparisonOption[] {
  return [
    { label: '前一天', date: addDays(base, -1) },
    { label: '上週同日', date: addDays(base, -7) },
    { label: '上月同日', date: sameDayLastMonth(base) },
  ];
}

export interface DayPickerBounds {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

export function basePickerBounds(base: Date, today: Date): DayPickerBounds {
  return { first: addDays(today, -pickerReachDays), last: today, initial: base };
}

/**
 * From the base day back to the first day it may reach; starts on the nearest day before
 * the base day (or the base day itself) that is not chosen yet.
 */
export function comparisonPickerBounds(days: readonly Date[], today: Date): DayPickerBounds {
  const base = days[0] ?? today;
  const first = addDays(base, -pickerReachDays);
  let initial = base;
  while (initial.getTime() > first.getTime() && containsDay(days, initial)) initial = addDays(initial, -1);
  return { first, last: today, initial };
}
