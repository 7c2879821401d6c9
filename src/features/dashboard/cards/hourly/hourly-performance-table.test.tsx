/*
 * Renders the key slots block with a fixed clock and small hourly series, then checks what a user
 * would read and tap. The shared props put today at 14:20 with yesterday as the comparison, so
 * hours 9 and 10 are finished and hour 14 is running. Each test overrides just the props it is
 * about.
 */
import { fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HourlyPerformanceTable, type HourlyPerformanceTableProps } from './hourly-performance-table';

/**
 * JavaScript months count from 0, so 2 is March and this day matches the key 2025-03-11 below.
 */
const today = new Date(2025, 2, 11);
const yesterday = new Date(2025, 2, 10);
const lastWeek = new Date(2025, 2, 4);
/**
 * Fills a whole day of 24 entries, with 0 for the hours not named.
 */
const hours = (values: Record<number, number>) => Array.from({ length: 24 }, (_, h) => values[h] ?? 0);
/**
 * Testing Library collapses runs of whitespace by default. Turning that off lets the double spaces
 * and line breaks in the texts be matched as they are.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Keyed by day of the month, which is enough because the three dates have different day numbers.
 */
const labels: Record<string, string> = { '11': '今天', '10': '昨天', '4': '上週同日' };

/**
 * Revenue differs by +300 at hour 9, -300 at hour 10 and +800 at hour 14. Orders differ by -3 at
 * hour 9 and 0 at hour 10, so the two metrics give different picks.
 */
function props(fields: Partial<HourlyPerformanceTableProps>): HourlyPerformanceTableProps {
  return {
    days: [today, yesterday],
    revenueByDay: new Map([
      ['2025-03-11', hours({ 9: 500, 10: 100, 14: 900 })],
      ['2025-03-10', hours({ 9: 200, 10: 400, 14: 100 })],
      ['2025-03-04', hours({ 9: 9000 })],
    ]),
    ordersByDay: new Map([
      ['2025-03-11', hours({ 9: 5, 10: 2 })],
      ['2025-03-10', hours({ 9: 8, 10: 2 })],
    ]),
    unitPriceByDay: new Map(),
    labelOf: (day) => labels[String(day.getDate())] ?? '',
    onOpenDetails: () => {},
    ...fields,
  };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so anything waiting on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 11, 14, 20));
});
afterEach(() => vi.useRealTimers());

describe('HourlyPerformanceTable', () => {
  // Hour 14 has the largest lead, 900 against 100, but it is still running. The leading slot is
  // therefore hour 9.
  it('shows the running slot apart and names the slots most ahead and most behind', () => {
    render(<HourlyPerformanceTable {...props({})} />);
    const running = screen.getByTestId('hourly-current-period');
    expect(within(running).getByText('14:00–15:00')).toBeInTheDocument();
    expect(within(running).getByText('$900')).toBeInTheDocument();
    expect(within(screen.getByTestId('hourly-insight-9')).getByText('領先最多')).toBeInTheDocument();
    expect(within(screen.getByTestId('hourly-insight-9')).getByText('今天 $500  ·  昨天 $200', exact)).toBeInTheDocument();
    expect(within(screen.getByTestId('hourly-insight-10')).getByText('落後最多')).toBeInTheDocument();
  });

  // By orders, hour 9 goes from ahead to behind: 5 - 8 = -3, and 3 / 8 is 37.5%. Hour 10 is level
  // at 2, so no slot leads.
  it('re-picks the slots from the orders when the metric changes', () => {
    render(<HourlyPerformanceTable {...props({})} />);
    fireEvent.click(screen.getByTestId('hourly-metric-orders'));
    expect(screen.getByTestId('hourly-metric-orders')).toHaveAttribute('aria-checked', 'true');
    const behind = screen.getByTestId('hourly-insight-9');
    expect(within(behind).getByText('落後最多')).toBeInTheDocument();
    expect(within(behind).getByText('今天 5 單  ·  昨天 8 單', exact)).toBeInTheDocument();
    expect(within(behind).getByText('\u22123 單\n\u221237.5%', exact)).toBeInTheDocument();
    expect(screen.queryByText('領先最多')).toBeNull();
  });

  it('says so when no finished slot has sales, and hides itself with one day', () => {
    // An empty map makes each hour read 0 on both days, which leaves nothing to name.
    const { rerender } = render(<HourlyPerformanceTable {...props({ revenueByDay: new Map() })} />);
    expect(screen.getByText('暫無有意義的已完成時段可比較')).toBeInTheDocument();
    // Rerendering keeps the same mounted component, so this also covers going from two days to
    // one.
    rerender(<HourlyPerformanceTable {...props({ days: [today] })} />);
    expect(screen.queryByText('重點時段')).toBeNull();
  });

  // Last week's 9000 at hour 9 would change the result if the third day were counted. Hour 10 can
  // be tapped because it has sales, 100 and 400.
  it('compares only the base day and the first comparison day, and passes a tapped hour on', () => {
    const onHourTap = vi.fn();
    const onOpenDetails = vi.fn();
    render(<HourlyPerformanceTable {...props({ days: [today, yesterday, lastWeek], onHourTap, onOpenDetails })} />);
    expect(screen.getByText('今天 vs 昨天')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('hourly-insight-10'));
    expect(onHourTap).toHaveBeenCalledWith(10);
    fireEvent.click(screen.getByTestId('hourly-performance-details-button'));
    expect(onOpenDetails).toHaveBeenCalledTimes(1);
  });
});
