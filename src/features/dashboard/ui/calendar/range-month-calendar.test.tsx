/*
 * Checks the month calendar from its parts up to the rendered widget: row height by width, the
 * range each tap leads to, the role a day has in a range, and then one real tap. The first three
 * run as tables of plain calls without rendering, so a failing row points at one rule.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rangeDayRole } from './range-calendar-day';
import RangeMonthCalendar, { calendarRowHeight, nextRangeSelection } from './range-month-calendar';

/**
 * Months count from zero in `Date`, so 2 is March; the result is local midnight.
 */
const d = (day: number) => new Date(2025, 2, day);

describe('the range calendar', () => {
  // The three heights fit (width − 16) / 7 with a ceiling of 48: 224 / 7 = 32, 284 / 7 ≈ 40.57,
  // and 384 / 7 ≈ 54.86 is held at 48.
  it.each<[number, number]>([
    [240, 32],
    [300, 40.57],
    [400, 48],
  ])('rows of a calendar %s px wide are %s px high', (width, height) => {
    expect(calendarRowHeight(width)).toBeCloseTo(height, 2);
  });

  it.each<[string, Date | null, Date | null, Date, [Date, Date | null]]>([
    ['the first tap starts a range', null, null, d(5), [d(5), null]],
    ['the second ends it', d(5), null, d(9), [d(5), d(9)]],
    ['the same day ends a one-day range', d(5), null, d(5), [d(5), d(5)]],
    ['a day before the start starts again', d(5), null, d(2), [d(2), null]],
    ['a tap after a finished range starts again', d(5), d(9), d(7), [d(7), null]],
  ])('%s', (_case, start, end, day, [nextStart, nextEnd]) => {
    expect(nextRangeSelection(start, end, day)).toEqual({ start: nextStart, end: nextEnd });
  });

  // 18:00 on the 9th still counts as the end, because roles compare calendar days and ignore the
  // time.
  it.each<[Date, string]>([
    [d(5), 'start'],
    [d(7), 'inside'],
    [new Date(2025, 2, 9, 18), 'end'],
    [d(10), 'outside'],
  ])('%s is %s of 5 to 9 March', (day, role) => {
    expect(rangeDayRole(day, { start: d(5), end: d(9) })).toBe(role);
  });

  it('offers no day after its last one and reports a picked range', async () => {
    const onRangeSelected = vi.fn();
    render(
      <RangeMonthCalendar
        first={new Date(2020, 0, 1)}
        last={d(11)}
        start={d(3)}
        end={null}
        focusedDay={d(11)}
        onRangeSelected={onRangeSelected}
        onPageChanged={() => {}}
      />,
    );
    expect(await screen.findByText('2025年3月')).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: '12' })).toBeDisabled();
    fireEvent.click(screen.getByRole('gridcell', { name: '11' }));
    // The start must equal `d(3)`, while the end is matched by type here and by day of the month
    // below, which leaves its time of day open.
    expect(onRangeSelected).toHaveBeenCalledWith(expect.objectContaining({ start: d(3), end: expect.any(Date) }));
    expect(onRangeSelected.mock.calls[0]![0].end.getDate()).toBe(11);
  });
});
