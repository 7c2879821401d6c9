/** The settings being edited in the trend control sheet, before "確定" hands them to the card. */
import type { DashboardDateRange } from '@/core/dates';
import { dateOnly } from '@/core/dates';
import type { TrendDimension, TrendSheetParams, TrendSheetResult } from './trend-settings';

export interface TrendControlDraft {
  readonly dimension: TrendDimension;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly range: DashboardDateRange | null;
  readonly focusedDay: Date;
}

/** A copy of the card's settings; the calendar shows the range's end, or the default focus. */
export function initialTrendDraft(params: TrendSheetParams): TrendControlDraft {
  const { dimension, range, defaultFocus } = params;
  if (range === null) return { dimension, start: null, end: null, range: null, focusedDay: defaultFocus };
  return { dimension, start: range.start, end: range.end, range, focusedDay: range.end };
}

/** "重置": days, no range, the default focus. */
export function resetTrendDraft(params: TrendSheetParams): TrendControlDraft {
  return { dimension: 'day', start: null, end: null, range: null, focusedDay: params.defaultFocus };
}

/** "最近三個月": no range; the dimension stays. */
export function clearTrendDraftRange(draft: TrendControlDraft, params: TrendSheetParams): TrendControlDraft {
  return { ...draft, start: null, end: null, range: null, focusedDay: params.defaultFocus };
}

/** A range reported by the calendar (its end absent after the first tap). */
export function selectTrendDraftRange(
  draft: TrendControlDraft,
  selection: { readonly start: Date | null; readonly end: Date | null; readonly focusedDay: Date },
): TrendControlDraft {
  const start = selection.start ? dateOnly(selection.start) : null;
  const end = selection.end ? dateOnly(selection.end) : null;
  return { ...draft, start, end, range: start && end ? { start, end } : null, focusedDay: selection.focusedDay };
}

/** What "確定" applies: the dimension and the range (none when only a start was picked). */
export function confirmTrendDraft(draft: TrendControlDraft): TrendSheetResult {
  return { dimension: draft.dimension, range: draft.range };
}
