/**
 * The roster's days: local calendar dates at midnight, keyed as "yyyy-MM-dd", and the
 * range of shown days with its names, texts and steps.
 */
import { formatLocalYmd } from '@/core/dates';
import { twoDigits } from '@/core/dates/two-digits';

/** The first and last day the roster can show. */
export const rosterFirstDate = new Date(2024, 0, 1);
export const rosterLastDate = new Date(2030, 11, 31);
/** At most this many days are shown at once. */
export const maxRosterDays = 31;

export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** "yyyy-MM-dd" from the local calendar fields. */
export function formatDayKey(date: Date): string {
  return formatLocalYmd(date, 'filled');
}

/** "yyyy/MM/dd" (the clock editor's and its messages' form). */
export function formatSlashDate(date: Date): string {
  return formatLocalYmd(date, 'bare', '/');
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight of the date's day. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Monday = 1 … Sunday = 7. */
function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

export function startOfWeek(date: Date): Date {
  const day = dateOnly(date);
  return addDays(day, -(isoWeekday(day) - 1));
}

export function endOfWeek(date: Date): Date {
  return addDays(startOfWeek(date), 6);
}

export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function lastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

const weekdayLabels = ['週一', '週二', '週三', '週四', '週五', '週六', '週日'] as const;

export function weekdayLabel(date: Date): string {
  return weekdayLabels[isoWeekday(date) - 1]!;
}

/** Days from start to end, both included (0 when the end lies before the start). */
export function rangeDayCount(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.max(0, Math.round((b - a) / 86_400_000) + 1);
}

/** Every day from start to end. */
export function daysOf(start: Date, end: Date): Date[] {
  const count = rangeDayCount(start, end);
  const days: Date[] = [];
  for (let i = 0; i < count; i += 1) days.push(addDays(start, i));
  return days;
}

function sameRange(a: DayRange, b: DayRange): boolean {
  return isSameDay(a.start, b.start) && isSameDay(a.end, b.end);
}

/** This week (Monday to Sunday) of `today`. */
export function thisWeek(today: Date): DayRange {
  return { start: startOfWeek(today), end: endOfWeek(today) };
}

function weekAway(today: Date, weeks: number): DayRange {
  const week = thisWeek(today);
  return { start: addDays(week.start, 7 * weeks), end: addDays(week.end, 7 * weeks) };
}

export function thisMonth(today: Date): DayRange {
  return { start: firstDayOfMonth(today), end: lastDayOfMonth(today) };
}

export interface RosterRangePreset {
  readonly label: string;
  readonly range: DayRange;
}

/** The quick ranges of the range sheet, in their order. */
export function quickRanges(today: Date): RosterRangePreset[] {
  return [
    { label: '上週', range: weekAway(today, -1) },
    { label: '本週', range: thisWeek(today) },
    { label: '下週', range: weekAway(today, 1) },
    { label: '本月', range: thisMonth(today) },
  ];
}

/** "MM/dd" */
export function monthDay(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** The name of the shown range. */
export function presetLabel(range: DayRange, now: Date): string {
  const today = dateOnly(now);
  if (sameRange(range, thisWeek(today))) return '本週';
  if (sameRange(range, weekAway(today, -1))) return '上週';
  if (sameRange(range, weekAway(today, 1))) return '下週';
  if (sameRange(range, thisMonth(today))) return '本月';
  if (!isSameDay(range.start, range.end)) return '自訂區間';
  return `${monthDay(range.start)} ${weekdayLabel(range.start)}`;
}

/** "MM/dd - MM/dd" within one year, else "yyyy/MM/dd - yyyy/MM/dd". */
export function rangeText(start: Date, end: Date): string {
  if (start.getFullYear() === end.getFullYear()) return `${monthDay(start)} - ${monthDay(end)}`;
  const full = (date: Date) => `${date.getFullYear()}/${monthDay(date)}`;
  return `${full(start)} - ${full(end)}`;
}

/** The day's column title: day first, "dd/MM 週X". */
export function dayHeaderText(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)} ${weekdayLabel(date)}`;
}

/** The range one step (-1 back, +1 on) away: a whole month moves by months, else by its own length. */
export function shiftRange(range: DayRange, step: 1 | -1): DayRange {
  const { start, end } = range;
  const wholeMonth =
    start.getDate() === 1 && isSameDay(end, lastDayOfMonth(start));
  if (wholeMonth) {
    const first = new Date(start.getFullYear(), start.getMonth() + step, 1);
    return { start: first, end: lastDayOfMonth(first) };
  }
  const days = rangeDayCount(start, end) * step;
  return { start: addDays(start, days), end: addDays(end, days) };
}

export function canApplyRange(range: DayRange): boolean {
  return dateOnly(range.start) >= rosterFirstDate && dateOnly(range.end) <= rosterLastDate;
}

export const rangeTooLongMessage = '更表日期範圍最多可選擇31天';

export type RangeCheck =
  | { readonly kind: 'apply'; readonly range: DayRange }
  /** Reversed, out of bounds or the same days: nothing happens. */
  | { readonly kind: 'ignore' }
  | { readonly kind: 'tooLong'; readonly message: string };

/** What applying `wanted` over the `current` range does. */
export function checkRange(current: DayRange, wanted: DayRange): RangeCheck {
  const range = { start: dateOnly(wanted.start), end: dateOnly(wanted.end) };
  if (range.end < range.start) return { kind: 'ignore' };
  if (!canApplyRange(range)) return { kind: 'ignore' };
  if (rangeDayCount(range.start, range.end) > maxRosterDays) return { kind: 'tooLong', message: rangeTooLongMessage };
  if (sameRange(range, current)) return { kind: 'ignore' };
  return { kind: 'apply', range };
}

const namedPresets = new Set(['上週', '本週', '下週', '本月']);

/** The text of a roster without any block to show. */
export function emptyRosterText(anomalyOnly: boolean, preset: string): string {
  if (anomalyOnly) return '目前管理的門店中暫無打卡異常';
  if (namedPresets.has(preset)) return `${preset}暫無排班資料`;
  return '此日期範圍暫無排班資料';
}
