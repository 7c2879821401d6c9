/*
 * Checks that edit rows take one of three heights, how many lines an edit field counts, and that
 * rows are measured lazily. Simple measuring functions replace real text layout, so the expected
 * numbers follow from text length or employee id alone. The lazy cases record each measured id,
 * which shows when work happens as well as its result.
 */
import { LazyRowHeights, editFieldLines, editFieldTextWidth, editRowHeight, type MeasureLines } from './roster-row-heights';
import type { EditableRosterRow } from './roster-editing';
import type { RosterEmployeeSchedule } from './roster-models';

/** One line per 20 characters, whatever the font: enough to tell the steps apart. */
const byLength: MeasureLines = (text, _style, maxLines) => Math.min(maxLines, Math.max(1, Math.ceil(text.length / 20)));

/**
 * Heights are cached against this array itself, not its dates, so cases that expect a cache hit
 * must share it.
 */
const days = [new Date(2026, 2, 9), new Date(2026, 2, 10)];

/**
 * Keys must have the form formatDayKey gives, such as 2026-03-10; a day without a key is measured
 * as "-".
 */
function row(valuesByDate: Record<string, string>, employeeName = 'Ka Yan'): EditableRosterRow {
  return { id: employeeName, employeeId: 'e-1', employeeName, homeStoreId: 'st-101', valuesByDate: new Map(Object.entries(valuesByDate)), pendingDelete: false, clockRecords: [] };
}

describe('editRowHeight', () => {
  it.each([
    ['one line', '09:00-18:00', 60],
    ['two lines', '09:00-12:00/13:00-18:00', 78],
    ['three lines or more', '09:00-10:00/11:00-12:00/13:00-18:00/19:00-22:00', 96],
  ])('%s of the busiest day give %i px', (_name, text, height) => {
    // Two shifts are 23 characters, so ceil(23 / 20) = 2 lines and 78 px; four are 47, so 3 lines
    // and 96 px.
    expect(editRowHeight(row({ '2026-03-10': text }), days, byLength)).toBe(height);
  });
});

describe('editFieldLines', () => {
  it('counts one to three lines of the field at its own width, an empty field as one', () => {
    const widths: number[] = [];
    const measure: MeasureLines = (text, style, maxLines, width) => {
      widths.push(width);
      return byLength(text, style, maxLines, width);
    };
    expect(editFieldLines('', measure)).toBe(1);
    expect(editFieldLines('09:00-12:00/13:00-18:00', measure)).toBe(2);
    expect(editFieldLines('09:00-10:00/11:00-12:00/13:00-18:00/19:00-22:00', measure)).toBe(3);
    expect(new Set(widths)).toEqual(new Set([editFieldTextWidth]));
  });

  it('lets the field wrap between shifts', () => {
    const texts: string[] = [];
    editFieldLines('09:00-12:00/13:00-18:00', (text) => {
      texts.push(text);
      // The count is irrelevant here; only the text handed to the measurer is checked.
      return 1;
    });
    expect(texts).toEqual(['09:00-12:00/ 13:00-18:00']);
  });
});

describe('LazyRowHeights', () => {
  const employees = Array.from({ length: 5 }, (_, i) => ({ employeeId: `e-${i}`, employeeName: `員工${i}` }) as unknown as RosterEmployeeSchedule);

  // The default cache is created on each call, so heights carry over only when a case passes its
  // own.
  function heights(cache = new WeakMap<object, { days: readonly Date[]; height: number }>(), shownDays: readonly Date[] = days) {
    const measured: string[] = [];
    const lazy = new LazyRowHeights(employees, shownDays, (employee: RosterEmployeeSchedule) => {
      measured.push(employee.employeeId);
      // Both heights differ from the estimate of 56, so peek reveals whether a row was measured.
      return employee.employeeId === 'e-2' ? 90 : 72;
    }, 56, cache);
    return { lazy, measured };
  }

  it('measures no row until asked, and a row once', () => {
    const { lazy, measured } = heights();
    expect(lazy.count).toBe(5);
    expect([0, 1, 2, 3, 4].map((i) => lazy.peek(i))).toEqual([56, 56, 56, 56, 56]);
    expect(measured).toEqual([]);
    expect(lazy.measure(2)).toBe(90);
    expect(lazy.measure(2)).toBe(90);
    expect(lazy.peek(2)).toBe(90);
    expect(lazy.known(1)).toBeUndefined();
    expect(measured).toEqual(['e-2']);
  });

  it('measures the rest in slices, skipping rows already measured, at least one row per slice', () => {
    const { lazy, measured } = heights();
    lazy.measure(1);
    expect(lazy.measureWhile(() => false)).toBe(true);
    expect(measured).toEqual(['e-1', 'e-0']);
    let budget = 1;
    // Row 2 is measured without asking, row 3 uses the budget of 1, and row 4 is refused.
    expect(lazy.measureWhile(() => budget-- > 0)).toBe(true);
    expect(measured).toEqual(['e-1', 'e-0', 'e-2', 'e-3']);
    expect(lazy.measureWhile(() => true)).toBe(false);
    expect([0, 1, 2, 3, 4].map((i) => lazy.peek(i))).toEqual([72, 72, 90, 72, 72]);
  });

  it('keeps heights for the same rows and days, and measures again for other days', () => {
    const cache = new WeakMap<object, { days: readonly Date[]; height: number }>();
    heights(cache).lazy.measure(0);
    const again = heights(cache);
    expect(again.lazy.known(0)).toBe(72);
    const otherDays = heights(cache, [new Date(2026, 2, 11)]);
    expect(otherDays.lazy.known(0)).toBeUndefined();
  });
});
