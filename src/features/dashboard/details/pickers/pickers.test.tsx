/*
 * Renders the hour sheet, the period selector and the swap button on their own and checks them
 * through roles, accessible names and test ids. The sheet's cases share one helper that hands back
 * both slider handles, the apply button and the close mock. Arrow keys move a handle by one hour,
 * and the result is read from the apply button's text, so the rule that keeps the handles apart is
 * exercised through the real slider. The other two components are given mocks or fixed props
 * directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnalysisPeriodSelector } from './analysis-period-selector';
import { ComparisonDateSwapButton } from './comparison-date-swap-button';
import { SalesHourRangePickerSheet, defaultHistoricalHelper } from './sales-hour-range-picker';

/**
 * Opens on 10:00–14:00 of a past window unless told otherwise. The options are spread last so that
 * they win over these defaults; an onClose passed in them would leave the returned mock uncalled.
 */
function renderSheet(options: Partial<Parameters<typeof SalesHourRangePickerSheet>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <SalesHourRangePickerSheet
      title="選擇分析時段"
      subtitle="兩個日期會使用相同時段，確保比較一致"
      initialStartHour={10}
      initialEndHour={14}
      latestEndHour={24}
      includesToday={false}
      historicalHelper={defaultHistoricalHelper}
      onClose={onClose}
      {...options}
    />,
  );
  // The handles come in document order, the start first and the end second.
  const slider = screen.getByTestId('product-time-range-slider');
  const [start, end] = within(slider).getAllByRole('slider');
  return { onClose, start: start!, end: end!, apply: screen.getByTestId('product-time-range-apply') };
}

describe('SalesHourRangePickerSheet', () => {
  it('offers the business hours 08:00 to 24:00 in hourly steps, with the historical note', () => {
    const { start, end, apply } = renderSheet({ initialStartHour: 9, initialEndHour: 17 });
    // Both handles announce the slider's full range; the hour between them is kept by the sheet's
    // change handler, not by these limits.
    expect(start).toHaveAttribute('aria-valuemin', '8');
    expect(start).toHaveAttribute('aria-valuemax', '24');
    expect(end).toHaveAttribute('aria-valuetext', '17:00');
    expect(apply).toHaveTextContent('套用 09:00–17:00');
    expect(screen.getByText(defaultHistoricalHelper)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '選擇分析時段' })).toBeInTheDocument();
  });

  it('with today in the window, ends at the latest completed hour and says so', () => {
    const { end } = renderSheet({ includesToday: true, latestEndHour: 15, initialEndHour: 14 });
    expect(end).toHaveAttribute('aria-valuemax', '15');
    expect(screen.getByText('含今天，只能選擇已完成時段；目前最晚至 15:00。')).toBeInTheDocument();
    // The end card shows 14:00 here, so the match is the label at the right end of the scale. The
    // note has 15:00 only inside a longer sentence, which an exact text match passes over.
    expect(screen.getAllByText('15:00').length).toBeGreaterThan(0);
  });

  it('keeps an hour between the handles when one is pushed onto the other, and applies the window', () => {
    const { start, end, apply, onClose } = renderSheet();
    // The end goes 13, 12, 11; the fourth press puts it on the start at 10 and it is set back to
    // 11, and the fifth repeats that.
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(end, { key: 'ArrowLeft' });
    expect(apply).toHaveTextContent('套用 10:00–11:00');
    for (let i = 0; i < 3; i += 1) fireEvent.keyDown(end, { key: 'ArrowRight' });
    expect(apply).toHaveTextContent('套用 10:00–14:00');
    // The start goes 11, 12, 13; the last three presses each reach the end at 14 and are set back
    // to 13.
    for (let i = 0; i < 6; i += 1) fireEvent.keyDown(start, { key: 'ArrowRight' });
    expect(apply).toHaveTextContent('套用 13:00–14:00');
    fireEvent.click(apply);
    expect(onClose).toHaveBeenCalledWith({ startHour: 13, endHour: 14 });
  });

  it('closes without a window from its close button, even after the handles moved', () => {
    const { start, onClose } = renderSheet();
    // Moves the start to 09:00 first, so the null below shows that a changed window is dropped on
    // closing.
    fireEvent.keyDown(start, { key: 'ArrowLeft' });
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe('AnalysisPeriodSelector', () => {
  it('marks the current mode, reports a tap on it as well, and names the picker by its caption and period', () => {
    const onModeChosen = vi.fn();
    const onPick = vi.fn();
    render(
      <AnalysisPeriodSelector
        mode="dateRange"
        periodLabel="2025-03-01 至 2025-03-05"
        periodHint="共 5 天"
        onModeChosen={onModeChosen}
        onPick={onPick}
      />,
    );
    const range = screen.getByRole('button', { name: '日期範圍分析模式' });
    expect(range).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '單日分析模式' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(range);
    fireEvent.click(screen.getByRole('button', { name: '單日分析模式' }));
    // Comparing the whole call list checks the order, that the tap on the current mode was
    // reported too, and that the click event is not passed along as an argument.
    expect(onModeChosen.mock.calls).toEqual([['dateRange'], ['singleDay']]);
    fireEvent.click(screen.getByRole('button', { name: '分析期間，2025-03-01 至 2025-03-05' }));
    expect(onPick).toHaveBeenCalledOnce();
  });

  it('captions a single day "分析日期"', () => {
    render(<AnalysisPeriodSelector mode="singleDay" periodLabel="2025-03-05" periodHint="" onModeChosen={() => {}} onPick={() => {}} />);
    expect(screen.getByRole('button', { name: '分析日期，2025-03-05' })).toBeInTheDocument();
  });
});

describe('ComparisonDateSwapButton', () => {
  it('swaps when it has a callback, and is disabled with its reason while there is none', () => {
    const onSwap = vi.fn();
    const { rerender } = render(<ComparisonDateSwapButton onSwap={onSwap} testId="product-time-date-swap-button" />);
    const button = screen.getByRole('button', { name: '交換基準日與比較日' });
    // The description comes from the visually hidden text that aria-describedby points to.
    expect(button).toHaveAccessibleDescription('交換後重新載入比較結果');
    fireEvent.click(button);
    expect(onSwap).toHaveBeenCalledOnce();
    // Rendering again without onSwap keeps the same button mounted, so its change from enabled to
    // disabled is what gets checked.
    rerender(<ComparisonDateSwapButton testId="product-time-date-swap-button" />);
    expect(screen.getByTestId('product-time-date-swap-button')).toBeDisabled();
    expect(screen.getByRole('button', { name: '交換基準日與比較日' })).toHaveAccessibleDescription('資料載入期間暫不可使用');
  });
});
