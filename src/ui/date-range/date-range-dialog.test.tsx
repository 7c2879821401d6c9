/*
 * Exercises the range dialog through what a user can see and press: day cells, the line showing
 * the chosen range, and the confirm and cancel buttons. A shared helper renders it inside a
 * Suspense boundary and waits for the calendar before handing back lookups and a mock close
 * callback. The cases then click days and check either the text on screen or the range passed to
 * that callback.
 */
import { Suspense } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateRangeDialog, type DateRangeDialogProps } from './date-range-dialog';

/**
 * Takes the month as people count it, because Date counts from zero: d(3, 2) is 2 March 2025.
 */
const d = (month: number, day: number) => new Date(2025, month - 1, day);

/**
 * The changes are spread after the defaults, so a case overrides only the props it names.
 */
async function renderDialog(changes: Partial<DateRangeDialogProps> = {}) {
  const onClose = vi.fn();
  render(
    <Suspense fallback={<p>loading</p>}>
      <DateRangeDialog
        initialRange={{ start: d(3, 2), end: d(3, 4) }}
        firstDate={d(3, 2)}
        lastDate={d(3, 20)}
        onClose={onClose}
        {...changes}
      />
    </Suspense>,
  );
  // The dialog is a lazy component, so the fallback shows first; finding the grid asynchronously
  // waits until the content has replaced it.
  const grid = await screen.findByRole('grid');
  // A string name must match in full, so day(1) does not also find 10 or 21.
  const day = (n: number) => within(grid).getByRole('gridcell', { name: String(n) });
  const chosen = () => screen.getByTestId('date-range-dialog-range');
  return { onClose, day, chosen };
}

describe('DateRangeDialog', () => {
  it('opens on the given range, drawn through its days, in Chinese', async () => {
    const { day, chosen } = await renderDialog();
    expect(chosen()).toHaveTextContent('2025-03-02 – 2025-03-04');
    expect(screen.getByText('2025年3月')).toBeInTheDocument();
    expect(day(2).closest('[data-range-role]')).toHaveAttribute('data-range-role', 'start');
    expect(day(3).closest('[data-range-role]')).toHaveAttribute('data-range-role', 'inside');
    expect(day(4).closest('[data-range-role]')).toHaveAttribute('data-range-role', 'end');
  });

  it('picks a start and an end and confirms them', async () => {
    const { onClose, day, chosen } = await renderDialog();
    fireEvent.click(day(10));
    // With only a start picked, the end still shows its placeholder text.
    expect(chosen()).toHaveTextContent('2025-03-10 – 結束日期');
    fireEvent.click(day(12));
    expect(chosen()).toHaveTextContent('2025-03-10 – 2025-03-12');
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(onClose).toHaveBeenCalledWith({ start: d(3, 10), end: d(3, 12) });
  });

  it('confirms a start alone as one day, and cancels with nothing', async () => {
    const { onClose, day } = await renderDialog();
    fireEvent.click(day(15));
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(onClose).toHaveBeenLastCalledWith({ start: d(3, 15), end: d(3, 15) });
    // The mock callback does not unmount the dialog, so the same render can go on to be cancelled.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  it('offers no day outside its bounds, and nothing to confirm without a range', async () => {
    const { day } = await renderDialog({ initialRange: null });
    // The bounds are 2 to 20 March, so 1 and 21 are the nearest days outside them.
    expect(day(1)).toBeDisabled();
    expect(day(21)).toBeDisabled();
    expect(day(20)).toBeEnabled();
    expect(screen.getByRole('button', { name: '確定' })).toBeDisabled();
  });
});
