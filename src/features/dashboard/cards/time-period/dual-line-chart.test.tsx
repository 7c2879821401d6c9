/*
 * Checks the two hourly charts through what a user sees: touches on the touch layers, the panels
 * they open, the legend and the mark for hours still to come. The first group draws DualLineChart
 * alone with props from one builder; the second draws the whole trend card to cover how it clears
 * both panels. Every case runs with the clock at 14:30 on 11 March 2025 and with elements given a
 * 348 by 220 box, because touch positions are worked out from the width.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatApiDate } from '@/core/dates';
import { giveElementsABox, renderCard } from '../../test-support/render-card';
import { DualLineChart, type DualLineChartProps } from './dual-line-chart';
import { hourToX } from './hourly-chart-model';
import { seriesColor, trendDayLabel } from './time-period-days';

// The touch layer and the panel are drawn outside the lazy plot, so a stub is enough and no case
// has to wait for the charting code.
vi.mock('./hourly-line-plot', () => ({ default: () => <div data-testid="plot" /> }));

const today = new Date(2025, 2, 11);
const yesterday = new Date(2025, 2, 10);
const width = 348;
const hours = (value: (hour: number) => number) => Array.from({ length: 24 }, (_, hour) => value(hour));

/**
 * Yesterday's revenue stops after hour 11 and it has no average ticket at all, which gives the
 * cases a day without a value. An entry in fields replaces the whole prop, not a part of it.
 */
function props(fields: Partial<DualLineChartProps> = {}): DualLineChartProps {
  return {
    days: [today, yesterday],
    revenueByDay: new Map([
      ['2025-03-11', hours((h) => h * 100)],
      ['2025-03-10', hours((h) => h * 50).slice(0, 12)],
    ]),
    unitPriceByDay: new Map([['2025-03-11', hours(() => 80)]]),
    seriesColor,
    onHighlightChanged: () => {},
    highlightedSeries: null,
    valueFormat: (value) => value.toFixed(1),
    labelOf: (day) => trendDayLabel(day, today),
    revenueResetToken: 0,
    unitPriceResetToken: 0,
    showRevenue: true,
    showUnitPrice: true,
    showFullscreenButton: false,
    chartHeight: 220,
    loadedAt: null,
    ...fields,
  };
}

const touchLayer = (kind: 'revenue' | 'unitPrice') => screen.getByTestId(`hourly-chart-${kind}-touch`);
/**
 * hourToX turns the hour into an x on the chart's own scale, so a press lands on that hour's
 * point.
 */
const press = (element: HTMLElement, hour: number) =>
  fireEvent.pointerDown(element, { clientX: hourToX(hour, width), clientY: 100, pointerId: 1, button: 0, pointerType: 'touch' });

beforeEach(() => {
  // Only Date is replaced; the timers stay real, so that findByRole in the card case can still
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 11, 14, 30));
  giveElementsABox(width, 220);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DualLineChart', () => {
  it('shows every day’s value of the touched hour, skipping a day without one', () => {
    const onHighlightChanged = vi.fn();
    render(<DualLineChart {...props({ onHighlightChanged })} />);
    press(touchLayer('revenue'), 10);
    const panel = screen.getByTestId('hourly-chart-revenue-panel');
    expect(within(panel).getByText('10:00–11:00')).toBeInTheDocument();
    expect(within(panel).getByText('營業額 1000.0 元')).toBeInTheDocument();
    expect(within(panel).getByText('營業額 500.0 元')).toBeInTheDocument();
    expect(onHighlightChanged).toHaveBeenCalledWith(new Set([0]));

    // Hour 12 is past the end of yesterday's 12 values, so only today's row remains.
    press(touchLayer('revenue'), 12);
    expect(within(screen.getByTestId('hourly-chart-revenue-panel')).getAllByText(/^營業額/)).toHaveLength(1);
    expect(screen.queryByTestId('hourly-chart-unitPrice-panel')).toBeNull();
  });

  it('a tap that meets no point clears the panel; a new reset token clears it too', () => {
    const { rerender } = render(<DualLineChart {...props({ days: [today] })} />);
    press(touchLayer('unitPrice'), 13);
    expect(screen.getByTestId('hourly-chart-unitPrice-panel')).toBeInTheDocument();
    // Today's line ends at 14 because it is 14:30, so a tap at 16 has no point within reach.
    press(touchLayer('unitPrice'), 16);
    expect(screen.queryByTestId('hourly-chart-unitPrice-panel')).toBeNull();

    // The panel has to be open again before the token changes, or the last check would pass on the
    // earlier clearing.
    press(touchLayer('unitPrice'), 13);
    rerender(<DualLineChart {...props({ days: [today], unitPriceResetToken: 1 })} />);
    expect(screen.queryByTestId('hourly-chart-unitPrice-panel')).toBeNull();
  });

  it('marks the rest of today as "未到時段" with the current time', () => {
    render(<DualLineChart {...props({ showUnitPrice: false })} />);
    const chart = screen.getByTestId('hourly-chart-revenue');
    expect(within(chart).getByText('未到時段')).toBeInTheDocument();
    expect(within(chart).getByText('現在 14:30')).toBeInTheDocument();
  });

  it('labels the legend by day, the base day as the main date', () => {
    render(<DualLineChart {...props({ showUnitPrice: false })} />);
    expect(screen.getByText('今天（主日期）')).toBeInTheDocument();
    expect(screen.getByText('昨天（比較日）')).toBeInTheDocument();
  });
});

describe('the time-period card’s taps', () => {
  it('a tap on the card outside the charts clears the panels of both', async () => {
    const { TimePeriodSalesTrendCard } = await import('./time-period-sales-trend-card');
    const loadTrend = vi.fn(async (days: readonly Date[]) => {
      const entries = days.map((day) => ({ day, revenue: hours(() => 100), unitPrice: hours(() => 10), orders: hours(() => 1), refunds: hours(() => 0) }));
      return { days: entries, byDay: new Map(entries.map((e) => [formatApiDate(e.day), e])) };
    });
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    await screen.findByRole('region', { name: '營業額' });
    press(touchLayer('revenue'), 10);
    press(touchLayer('unitPrice'), 11);
    expect(screen.getByTestId('hourly-chart-revenue-panel')).toBeInTheDocument();
    expect(screen.getByTestId('hourly-chart-unitPrice-panel')).toBeInTheDocument();
    // A y of 600 lies below the 220 px box, so the card takes the tap as outside both plots.
    fireEvent.pointerDown(screen.getByText('時段銷售趨勢'), { clientX: 10, clientY: 600, pointerId: 2 });
    expect(screen.queryByTestId('hourly-chart-revenue-panel')).toBeNull();
    expect(screen.queryByTestId('hourly-chart-unitPrice-panel')).toBeNull();
  });
});
