import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as week from '../state/dispatch-week';
import { DispatchWeekStrip, type DispatchWeekStripProps } from './dispatch-week-strip';

vi.mock('../state/dispatch-week', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../state/dispatch-week')>();
  return { ...actual, dayCellLabel: vi.fn(actual.dayCellLabel) };
});

const sunday = new Date(2025, 2, 2);
const wednesday = new Date(2025, 2, 5);

function props(overrides: Partial<DispatchWeekStripProps> = {}): DispatchWeekStripProps {
  return {
    weekStart: sunday,
    selectedDate: wednesday,
    today: wednesday,
    daysWithTransfers: new Set([wednesday.getTime()]),
    onSelectDay: vi.fn(),
    onMoveWeek: vi.fn(),
    ...overrides,
  };
}

describe('DispatchWeekStrip', () => {
  it('answers the tapped day and moves a week with the chevrons', () => {
    const given = props();
    render(<DispatchWeekStrip {...given} />);
    fireEvent.click(screen.getByRole('button', { name: /^3月7日，/ }));
    expect(given.onSelectDay).toHaveBeenCalledWith(new Date(2025, 2, 7));
    fireEvent.click(screen.getByRole('button', { name: '上一週' }));
    fireEvent.click(screen.getByRole('button', { name: '下一週' }));
    expect(given.onMoveWeek).toHaveBeenNthCalledWith(1, -1);
    expect(given.onMoveWeek).toHaveBeenNthCalledWith(2, 1);
    expect(screen.getByRole('button', { name: /^3月5日，/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it.each([
    { from: 300, to: 200, moved: 1 },
    { from: 100, to: 200, moved: -1 },
    { from: 200, to: 141, moved: null },
  ])('a swipe from $from to $to moves by $moved', ({ from, to, moved }) => {
    const given = props();
    render(<DispatchWeekStrip {...given} />);
    const strip = screen.getByTestId('dispatch-week');
    fireEvent.touchStart(strip, { touches: [{ clientX: from }] });
    fireEvent.touchEnd(strip, { changedTouches: [{ clientX: to }] });
    if (moved === null) expect(given.onMoveWeek).not.toHaveBeenCalled();
    else expect(given.onMoveWeek).toHaveBeenCalledExactlyOnceWith(moved);
  });

  it('draws no day again for the same props, and only the day whose mark changed', () => {
    const given = props();
    const { rerender } = render(<DispatchWeekStrip {...given} />);
    const label = vi.mocked(week.dayCellLabel);
    label.mockClear();
    rerender(<DispatchWeekStrip {...given} />);
    expect(label).not.toHaveBeenCalled();
    const friday = new Date(2025, 2, 7);
    rerender(<DispatchWeekStrip {...given} daysWithTransfers={new Set([wednesday.getTime(), friday.getTime()])} />);
    expect(label).toHaveBeenCalledExactlyOnceWith(friday, true);
    expect(screen.getByRole('button', { name: /^3月7日，/ })).toHaveAccessibleName(week.dayCellLabel(friday, true));
  });
});
