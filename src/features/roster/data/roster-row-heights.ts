/**
 * The heights of the roster table's rows: each row is as tall as its busiest cell needs,
 * in three steps, measured over the shown days.
 */
import { measureTextLines, type TextStyleSpec } from '@/platform/text-layout';
import { appFontFamily } from '@/ui';
import { formatDayKey } from './roster-dates';
import type { EditableRosterRow } from './roster-editing';
import type { RosterEmployeeSchedule } from './roster-models';
import { formatClockTextOfDay, formatShiftTextOfDay } from './roster-time';

export const nameColumnWidth = 136;
export const dayColumnWidth = 188;
export const headerRowHeight = 56;

/** The name cell's text: semi-bold 14, line height 1.3. */
export const nameTextStyle: TextStyleSpec = { fontSize: 14, fontWeight: 600, fontFamily: appFontFamily };
/** A day's shift text: medium 13.5, line height 1.28. */
export const shiftTextStyle: TextStyleSpec = { fontSize: 13.5, fontWeight: 500, fontFamily: appFontFamily };
/** A day's clock line: medium 12, line height 1.25. */
export const clockTextStyle: TextStyleSpec = { fontSize: 12, fontWeight: 500, fontFamily: appFontFamily };

export type MeasureLines = (text: string, style: TextStyleSpec, maxLines: number, width: number) => number;

/** A row's height in view mode with 1, 2 and 3 lines of text, px. */
const viewRowHeights = [56, 72, 90] as const;
/** A row's height in edit mode with 1, 2 and 3 lines of text, px. */
const editRowHeights = [60, 78, 96] as const;
/** No row of either mode is shorter. */
export const rowHeightAtLeast = Math.min(viewRowHeights[0], editRowHeights[0]);

function step(lines: number, heights: readonly [number, number, number]): number {
  if (lines <= 1) return heights[0];
  return lines === 2 ? heights[1] : heights[2];
}

/** 56, 72 or 90 px for an employee's row in view mode. */
export function viewRowHeight(
  employee: RosterEmployeeSchedule,
  days: readonly Date[],
  measure: MeasureLines = measureTextLines,
): number {
  let lines = measure(employee.employeeName, nameTextStyle, 2, 100);
  for (const day of days) {
    const key = formatDayKey(day);
    const shift = measure(formatShiftTextOfDay(employee.shifts, key), shiftTextStyle, 3, 170);
    const clockText = formatClockTextOfDay(employee.clockRecords, key);
    const clock = clockText === '' ? 0 : measure(`打卡 ${clockText}`, clockTextStyle, 2, 170);
    lines = Math.max(lines, shift + clock);
  }
  return step(lines, viewRowHeights);
}

/** 60, 78 or 96 px for a row in edit mode. */
export function editRowHeight(
  row: EditableRosterRow,
  days: readonly Date[],
  measure: MeasureLines = measureTextLines,
): number {
  let lines = row.employeeId === undefined ? 1 : measure(row.employeeName, nameTextStyle, 2, 92);
  for (const day of days) {
    const text = row.valuesByDate.get(formatDayKey(day)) ?? '';
    lines = Math.max(lines, measure(text === '' ? '-' : text, shiftTextStyle, 3, 170));
  }
  return step(lines, editRowHeights);
}

/** The width the text of an edit-mode day field wraps at: the cell less its and the field's inner margins. */
export const editFieldTextWidth = dayColumnWidth - 16 - 16;

/**
 * How many lines (1 to 3) an edit-mode day field shows for its text, as the screen lays it
 * out: the field also wraps after the "/" between shifts, which the text measurer alone
 * would keep together as one word.
 */
export function editFieldLines(text: string, measure: MeasureLines = measureTextLines): number {
  return measure(text === '' ? '-' : text.replace(/\/(?=\S)/g, '/ '), shiftTextStyle, 3, editFieldTextWidth);
}

/** A table's row heights as the table asks for them. */
export interface RowHeights {
  readonly count: number;
  readonly estimate: number;
  known(index: number): number | undefined;
  peek(index: number): number;
  measure(index: number): number;
  measureWhile(more: () => boolean, measured?: (index: number, height: number) => void): boolean;
}

/**
 * The heights of a table's rows, measured only when asked for: a row's height is known
 * once it has been drawn or measured in idle time, and until then the table lays it out
 * at `estimate`. Measured heights are kept per row object and column days, so a row that
 * is replaced (a keystroke) is measured again and the others are not.
 */
export class LazyRowHeights<T extends object> implements RowHeights {
  private next = 0;

  constructor(
    private readonly entries: readonly T[],
    private readonly days: readonly Date[],
    private readonly heightOf: (entry: T, days: readonly Date[]) => number,
    readonly estimate: number,
    private readonly cache: WeakMap<object, { days: readonly Date[]; height: number }>,
  ) {}

  get count(): number {
    return this.entries.length;
  }

  /** The row's height when it has been measured, else none. */
  known(index: number): number | undefined {
    const entry = this.entries[index];
    if (entry === undefined) return undefined;
    const hit = this.cache.get(entry);
    return hit && hit.days === this.days ? hit.height : undefined;
  }

  /** The row's height as the table lays it out now. */
  peek(index: number): number {
    return this.known(index) ?? this.estimate;
  }

  /** The row's height, measured now when not known yet. */
  measure(index: number): number {
    const known = this.known(index);
    if (known !== undefined) return known;
    const entry = this.entries[index];
    if (entry === undefined) return this.estimate;
    const height = this.heightOf(entry, this.days);
    this.cache.set(entry, { days: this.days, height });
    return height;
  }

  /**
   * Measures the rows not known yet, in order, while `more()` says so (at least one), and
   * tells `measured` of each; true while some are left.
   */
  measureWhile(more: () => boolean, measured?: (index: number, height: number) => void): boolean {
    let first = true;
    while (this.next < this.entries.length) {
      if (this.known(this.next) === undefined) {
        if (!first && !more()) break;
        const height = this.measure(this.next);
        measured?.(this.next, height);
        first = false;
      }
      this.next += 1;
    }
    return this.next < this.entries.length;
  }
}
