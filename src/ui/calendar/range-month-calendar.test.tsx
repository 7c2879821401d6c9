/*
 * Checks the row height at and between its limits, then picks the end of a range in a rendered
 * month that has a last allowed day.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import RangeMonthCalendar, { calendarRowHeight } from './range-month-calendar';

/**
 * Months count from 0, so 2 is March.
 */
const d = (day: number) => new Date(2025, 2, day);

describe('the range calendar', () => {
  // 240 px gives exactly (240 − 16) ÷ 7 = 32, 300 gives 40.57, and 400 would give 54.86 but is
  // capped at 48.
  it.each<[number, number]>([
    [240, 32],
    [300, 40.57],
    [400, 48],
  ])('rows of a calendar %s px wide are %s px high', (width, height) => {
    expect(calendarRowHeight(width)).toBeCloseTo(height, 2);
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
    expect(onRangeSelected).toHaveBeenCalledWith(expect.objectContaining({ start: d(3), end: expect.any(Date) }));
    // The end is compared by its day number, so its time of day does not matter.
    expect(onRangeSelected.mock.calls[0]![0].end.getDate()).toBe(11);
  });
});
