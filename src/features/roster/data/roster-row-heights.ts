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
  return step(lines, [56, 72, 90]);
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
  return step(lines, [60, 78, 96]);
}
