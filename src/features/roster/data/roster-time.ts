/**
 * Times of the roster: the grammar of one typed time, the canonical form of a day's
 * shifts ("09:00-13:00 / 14:00-18:00"), the clock punches of a day and the texts that a
 * table cell shows. One grammar serves the table, edit mode, saving and the clock editor.
 */
import { twoDigits } from '@/core/dates/two-digits';
import { compareText } from './roster-json';

export interface ParsedTimeToken {
  /** "HH:mm", or "24:00" as the end of a range. */
  readonly text: string;
  /** 0…1439, or 1440 for "24:00". */
  readonly minutes: number;
}

export interface ParsedTimeRange {
  readonly start: ParsedTimeToken;
  readonly end: ParsedTimeToken;
}

export interface ScheduleNormalizeResult {
  readonly isValid: boolean;
  /** The canonical text; empty for no shift and for every invalid result. */
  readonly normalized: string;
  readonly error?: string;
}

export const scheduleFormatMessage = '請輸入正確時間，例如 09-18 或 09:00-18:00';
export const scheduleOrderMessage = '結束時間必須晚於開始時間';
export const scheduleOverlapMessage = '同一天的時間段不可重疊';

/** One day's shift entry as the roster answer gives it. */
export interface ShiftEntryLike {
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
}

/** One clock punch as the roster answer gives it. */
export interface ClockRecordLike {
  readonly date: string;
  readonly display: string;
}

/**
 * One time: "9", "18", "930", "0930", "9:5", "09:30" (blanks inside a digit group are
 * ignored). "24:00" only where `allowEndOfDay` (the end of a range).
 */
export function parseRosterTimeToken(text: string, allowEndOfDay: boolean): ParsedTimeToken | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let hour: number;
  let minute: number;
  if (trimmed.includes(':')) {
    const pieces = trimmed.split(':');
    if (pieces.length !== 2) return undefined;
    const [h, m] = pieces.map((piece) => piece.trim());
    if (!/^\d+$/.test(h!) || !/^\d+$/.test(m!)) return undefined;
    hour = Number(h);
    minute = Number(m);
  } else {
    const digits = trimmed.replace(/\s+/g, '');
    if (!/^\d{1,4}$/.test(digits)) return undefined;
    if (digits.length <= 2) {
      hour = Number(digits);
      minute = 0;
    } else if (digits.length === 3) {
      hour = Number(digits.slice(0, 1));
      minute = Number(digits.slice(1));
    } else {
      hour = Number(digits.slice(0, 2));
      minute = Number(digits.slice(2));
    }
  }
  if (hour === 24 && minute === 0) return allowEndOfDay ? { text: '24:00', minutes: 1440 } : undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { text: `${twoDigits(hour)}:${twoDigits(minute)}`, minutes: hour * 60 + minute };
}

function invalid(error: string): ScheduleNormalizeResult {
  return { isValid: false, normalized: '', error };
}

/** A day's typed shifts in their canonical form, or why they cannot be read. */
export function normalizeScheduleInput(text: string): ScheduleNormalizeResult {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '-' || trimmed.toLowerCase() === 'off') return { isValid: true, normalized: '' };
  const pieces = trimmed
    .split(/\s*(?:\/|,|，)\s*/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return { isValid: true, normalized: '' };

  const ranges: ParsedTimeRange[] = [];
  for (const piece of pieces) {
    const parts = piece
      .split(/\s*-\s*/)
      .map((part) => part.trim())
      .filter((part) => part !== '');
    if (parts.length !== 2) return invalid(scheduleFormatMessage);
    const start = parseRosterTimeToken(parts[0]!, false);
    const end = parseRosterTimeToken(parts[1]!, true);
    if (!start || !end) return invalid(scheduleFormatMessage);
    if (end.minutes <= start.minutes) return invalid(scheduleOrderMessage);
    ranges.push({ start, end });
  }
  ranges.sort((a, b) => a.start.minutes - b.start.minutes);
  for (let i = 1; i < ranges.length; i += 1) {
    if (ranges[i]!.start.minutes < ranges[i - 1]!.end.minutes) return invalid(scheduleOverlapMessage);
  }
  return { isValid: true, normalized: ranges.map((r) => `${r.start.text}-${r.end.text}`).join(' / ') };
}

/** A clock text written as a pair ("09:00-18:00"), in either order. */
export function parseClockRangeToken(text: string): ParsedTimeRange | undefined {
  const pieces = text.trim().split('-');
  if (pieces.length !== 2) return undefined;
  const start = parseRosterTimeToken(pieces[0]!, false);
  const end = parseRosterTimeToken(pieces[1]!, false);
  return start && end ? { start, end } : undefined;
}

/** The distinct times among `texts` (no "24:00"), as "HH:mm", earliest first. */
export function normalizeClockTimes(texts: readonly string[]): string[] {
  const byMinute = new Map<number, string>();
  for (const text of texts) {
    const token = parseRosterTimeToken(text, false);
    if (token) byMinute.set(token.minutes, token.text);
  }
  return [...byMinute.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * `compute` kept per list and day: the roster's lists never change once read (a change is
 * a new list), so a day's text is worked out once when the rows are first drawn and
 * measured, not again at every draw.
 */
function perListAndDay<L extends object, R>(compute: (list: L, dayKey: string) => R): (list: L, dayKey: string) => R {
  const cache = new WeakMap<L, Map<string, R>>();
  return (list, dayKey) => {
    let days = cache.get(list);
    if (days === undefined) {
      days = new Map();
      cache.set(list, days);
    }
    if (days.has(dayKey)) return days.get(dayKey) as R;
    const result = compute(list, dayKey);
    days.set(dayKey, result);
    return result;
  };
}

/** The day's clock texts, trimmed, in record order, without empty texts and "-". */
export function clockTextsOfDay(records: readonly ClockRecordLike[], dayKey: string): string[] {
  const texts: string[] = [];
  for (const record of records) {
    if (record.date !== dayKey) continue;
    const text = record.display.trim();
    if (text !== '' && text !== '-') texts.push(text);
  }
  return texts;
}

/** The day's punches that are single times, one per minute, earliest first. */
export function clockPunchesOfDay(records: readonly ClockRecordLike[], dayKey: string): string[] {
  return normalizeClockTimes(clockTextsOfDay(records, dayKey));
}

function minutesOf(text: string): number {
  return parseRosterTimeToken(text, false)?.minutes ?? 0;
}

/** The day's punches without those one minute after the punch before (a double tap on the clock). */
export function parseRosterClockPunches(records: readonly ClockRecordLike[], dayKey: string): string[] {
  const punches = clockPunchesOfDay(records, dayKey);
  if (punches.length < 2) return punches;
  const kept: string[] = [];
  let previous: number | undefined;
  for (const punch of punches) {
    const minutes = minutesOf(punch);
    if (previous === undefined || minutes - previous > 1) kept.push(punch);
    previous = minutes;
  }
  return kept;
}

/** An odd number of punches (a clock-in without its clock-out, or the reverse). */
export const hasRosterClockAnomaly = perListAndDay(
  (records: readonly ClockRecordLike[], dayKey: string): boolean => parseRosterClockPunches(records, dayKey).length % 2 === 1,
);

/** The times the clock editor opens with: the single times, else the ends of the pairs. */
export function editorClockTimesOfDay(records: readonly ClockRecordLike[], dayKey: string): string[] {
  const tokens: string[] = [];
  const pairs: string[] = [];
  for (const text of clockTextsOfDay(records, dayKey)) {
    const token = parseRosterTimeToken(text, false);
    if (token) {
      tokens.push(token.text);
      continue;
    }
    const pair = parseClockRangeToken(text);
    if (pair) pairs.push(pair.start.text, pair.end.text);
  }
  if (tokens.length > 0) return normalizeClockTimes(tokens);
  return pairs.length > 0 ? normalizeClockTimes(pairs) : [];
}

/** The clock line of a day cell: its times, or, when none parses, the texts as they came. */
export const formatClockTextOfDay = perListAndDay((records: readonly ClockRecordLike[], dayKey: string): string => {
  const texts = clockTextsOfDay(records, dayKey);
  if (texts.length === 0) return '';
  const valid = texts.filter((text) => parseRosterTimeToken(text, false) !== undefined);
  if (valid.length > 0) return normalizeClockTimes(valid).join(' / ');
  return [...new Set(texts)].join(' / ');
});

/** The shift text of a day: its ranges by start, joined by " / "; "-" without any. */
export const formatShiftTextOfDay = perListAndDay((shifts: readonly ShiftEntryLike[], dayKey: string): string => {
  const day = shifts.filter((shift) => shift.date === dayKey);
  if (day.length === 0) return '-';
  return [...day]
    .sort((a, b) => compareText(a.startTime, b.startTime))
    .map((shift) => `${shift.startTime}-${shift.endTime}`)
    .join(' / ');
});
