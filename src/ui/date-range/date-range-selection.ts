/**
 * The range a user is picking on a month calendar: the first tap sets the start, a tap on or
 * after it the end, and a tap before the start (or after a finished range) starts again.
 */
import { dateOnly } from '../../core/dates';
import type { DashboardDateRange } from '../../core/dates';

export interface DraftDateRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

export function pickRangeDay(draft: DraftDateRange, day: Date): DraftDateRange {
  const picked = dateOnly(day);
  if (draft.start === null || draft.end !== null || picked < draft.start) return { start: picked, end: null };
  return { start: draft.start, end: picked };
}

/** The range to confirm: a start alone is a one-day range; nothing without a start. */
export function confirmableRange(draft: DraftDateRange): DashboardDateRange | null {
  if (draft.start === null) return null;
  return { start: draft.start, end: draft.end ?? draft.start };
}

export type RangeDayRole = 'single' | 'start' | 'end' | 'inside' | 'outside';

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Where a day stands in the draft range, by calendar day. */
export function rangeDayRole(day: Date, draft: DraftDateRange): RangeDayRole {
  if (draft.start === null) return 'outside';
  const d = dayNumber(day);
  const s = dayNumber(draft.start);
  if (draft.end === null) return d === s ? 'single' : 'outside';
  const e = dayNumber(draft.end);
  if (d === s && d === e) return 'single';
  if (d === s) return 'start';
  if (d === e) return 'end';
  return d > s && d < e ? 'inside' : 'outside';
}
