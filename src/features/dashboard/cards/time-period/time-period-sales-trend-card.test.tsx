/*
 * Runs the sales trend card against a loader the tests control: each test reads the requested days
 * from the mock's calls, answers with a made-up trend and checks what the card then shows. The
 * clock is pinned because the card derives its days from the current date. The plot is a stub that
 * exposes its axis ceiling and line count as attributes. A second block repeats the basic load in
 * a New York time zone next to a clock change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatApiDate } from '@/core/dates';
import type { SalesTrendData } from '@/entities/sales';
import { giveElementsABox, renderCard, settleable } from '../../test-support/render-card';
import type { HourlyLinePlotProps } from './hourly-line-plot';
import { TimePeriodSalesTrendCard } from './time-period-sales-trend-card';

// The drawing itself needs a real browser; here it reports what it was asked to draw.
vi.mock('./hourly-line-plot', () => ({
  // The kind becomes part of the test id, so a test can ask for the revenue plot by `plot-revenue`
  // without matching the other chart.
  default: ({ kind, metrics }: HourlyLinePlotProps) => (
    <div data-testid={`plot-${kind}`} data-ceiling={metrics.ceiling} data-lines={metrics.lines.length} />
  ),
}));

/**
 * Builds one entry of 24 hourly values per day. `revenueAt` receives the day's position in the
 * list, not its date, so `d === 0` is the first day passed in, which is the base day when the
 * card's own list is used.
 */
function trend(days: readonly Date[], revenueAt: (day: number, hour: number) => number): SalesTrendData {
  const entries = days.map((day, d) => {
    const revenue = Array.from({ length: 24 }, (_, hour) => revenueAt(d, hour));
    // An hour with revenue gets 10 orders, which makes the unit price of revenue / 10 agree with
    // it: 300 is 10 orders at 30. An hour without revenue has 0 for both.
    const orders = revenue.map((r) => (r > 0 ? 10 : 0));
    return { day, revenue, orders, unitPrice: revenue.map((r) => r / 10), refunds: revenue.map(() => 0) };
  });
  // The map holds the same entry objects as the list, under the formatted day.
  return { days: entries, byDay: new Map(entries.map((e) => [formatApiDate(e.day), e])) };
}

/**
 * Comparing formatted days keeps the assertions independent of the time of day inside the dates.
 */
const keysOf = (days: readonly Date[]) => days.map(formatApiDate);

beforeEach(() => {
  // Just `Date` is faked. Real timers must keep running, because `findBy` queries and `waitFor`
  // poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 11 March at 14:30 local time; the expected "載入於 14:30" comes
  // from here.
  vi.setSystemTime(new Date(2025, 2, 11, 14, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimePeriodSalesTrendCard', () => {
  it('starts on today against yesterday and shows the charts and the key slots once loaded', async () => {
    const load = settleable<SalesTrendData>();
    const loadTrend = vi.fn((_days: readonly Date[]) => load.promise);
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    expect(screen.getByText('基準 · 今天')).toBeInTheDocument();
    expect(screen.getByText('昨天')).toBeInTheDocument();
    expect(screen.getByText('比較日 1/2')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '營業額' })).toBeNull();
    expect(keysOf(loadTrend.mock.calls[0]![0])).toEqual(['2025-03-11', '2025-03-10']);

    // Resolving inside `act` lets the promise callbacks and the redraw finish before the next
    // assertion. From hour 8 on, the base day earns 100 and yesterday 150.
    await act(async () => load.resolve(trend(loadTrend.mock.calls[0]![0], (d, h) => (h >= 8 ? 100 + d * 50 : 0))));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('region', { name: '營業額' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '客單價' })).toBeInTheDocument();
    expect(screen.getAllByText('今天（主日期）')).toHaveLength(2);
    expect(screen.getAllByText('載入於 14:30')).toHaveLength(2);
    const slots = screen.getByRole('region', { name: '重點時段' });
    expect(within(slots).getByText('今天 vs 昨天')).toBeInTheDocument();
    expect(within(slots).getByText('進行中')).toBeInTheDocument();
  });

  it('shows the failure in place of the charts, and "重試" asks again for the same days', async () => {
    const loadTrend = vi.fn<(days: readonly Date[]) => Promise<SalesTrendData>>();
    // The rejection is used up by the first call; later calls fall through to the implementation
    // below, so the retry succeeds.
    loadTrend.mockRejectedValueOnce(new Error('offline'));
    loadTrend.mockImplementation(async (days) => trend(days, () => 10));
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    expect(await screen.findByText('趨勢載入失敗，請重試')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '營業額' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(await screen.findByRole('region', { name: '營業額' })).toBeInTheDocument();
    expect(screen.queryByText('趨勢載入失敗，請重試')).toBeNull();
    expect(keysOf(loadTrend.mock.calls[1]![0])).toEqual(['2025-03-11', '2025-03-10']);
  });

  it('lets only the newest load write its result, whatever order the answers come in', async () => {
    // Elements measure 0 by 0 in the test DOM, so the tests that look for the plot give them a
    // size first.
    giveElementsABox(348, 220);
    const first = settleable<SalesTrendData>();
    const second = settleable<SalesTrendData>();
    const loadTrend = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    // Removing the comparison day starts a second load while the first is still pending.
    fireEvent.click(screen.getByRole('button', { name: '移除 昨天' }));
    expect(keysOf(loadTrend.mock.calls[1]![0])).toEqual(['2025-03-11']);
    // The second load answers first, with a peak of 30000. The first answers late with a flat
    // 1000, so a ceiling still at 40000 shows that the late answer was dropped.
    await act(async () => second.resolve(trend([new Date(2025, 2, 11)], (_d, h) => (h === 10 ? 30000 : 0))));
    await act(async () => first.resolve(trend([new Date(2025, 2, 11), new Date(2025, 2, 10)], () => 1000)));
    expect(await screen.findByTestId('plot-revenue')).toHaveAttribute('data-ceiling', '40000');
    expect(screen.getByText('比較日 0/2')).toBeInTheDocument();
  });

  it('adds a quick comparison day from the sheet until the list is full', async () => {
    const loadTrend = vi.fn(async (days: readonly Date[]) => trend(days, () => 5));
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    await screen.findByRole('region', { name: '營業額' });
    fireEvent.click(screen.getByRole('button', { name: '加比較' }));
    const sheet = await screen.findByRole('dialog', { name: '加入比較日期' });
    expect(within(sheet).getByText('前一天（已選）')).toBeInTheDocument();
    // Yesterday is already in the list, so tapping it must leave the sheet open instead of closing
    // it with a choice.
    fireEvent.click(within(sheet).getByText('前一天（已選）'));
    expect(screen.getByRole('dialog', { name: '加入比較日期' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('上週同日'));
    // The card acts on the choice after the sheet's promise settles, so the second load does not
    // start within the click itself.
    await waitFor(() => expect(loadTrend).toHaveBeenCalledTimes(2));
    // The same day last week is 11 minus 7, 4 March, and it goes behind the comparison day that
    // was there already.
    expect(keysOf(loadTrend.mock.calls[1]![0])).toEqual(['2025-03-11', '2025-03-10', '2025-03-04']);
    expect(await screen.findByText('比較日 2/2')).toBeInTheDocument();
    expect(screen.getByText('已選滿').closest('button')).toBeDisabled();
  });

  it('opens the product analysis of a key slot for the base and first comparison day, given two days', async () => {
    const onOpen = vi.fn();
    // Hour 9 alone has sales, 300 on the base day against 100, which makes it the key slot to tap.
    const loadTrend = vi.fn(async (days: readonly Date[]) => trend(days, (d, h) => (h === 9 ? (d === 0 ? 300 : 100) : 0)));
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} onOpenProductTimeAnalysis={onOpen} />);
    const slots = await screen.findByRole('region', { name: '重點時段' });
    fireEvent.click(within(slots).getByTestId('hourly-insight-9'));
    // The tapped hour becomes a range that ends at the next hour: 9 gives 9 to 10.
    expect(onOpen).toHaveBeenCalledWith({
      baseDate: new Date(2025, 2, 11),
      comparisonDate: new Date(2025, 2, 10),
      startHour: 9,
      endHour: 10,
    });
  });

  it('without the product tab the key slots are not tappable', async () => {
    const loadTrend = vi.fn(async (days: readonly Date[]) => trend(days, (d, h) => (h === 9 ? (d === 0 ? 300 : 100) : 0)));
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    const slots = await screen.findByRole('region', { name: '重點時段' });
    // Same data as the test before, but without the callback: the slot is still listed, just not
    // as a button.
    expect(within(slots).getByTestId('hourly-insight-9').tagName).not.toBe('BUTTON');
  });
});

describe('TimePeriodSalesTrendCard in New York the day after clocks went forward', () => {
  beforeEach(() => {
    // The zone must be set before the date is built, since `new Date(2025, 2, 10, 14, 30)` is read
    // in local time. This runs after the outer `beforeEach` and replaces its clock time.
    vi.stubEnv('TZ', 'America/New_York');
    vi.setSystemTime(new Date(2025, 2, 10, 14, 30));
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // 9 March had 23 hours in New York. Going back 24 hours from midnight on the 10th would land at
  // 23:00 on the 8th, so yesterday has to be found by calendar day.
  it('asks for yesterday’s date and draws its line', async () => {
    giveElementsABox(348, 220);
    const loadTrend = vi.fn(async (days: readonly Date[]) => trend(days, (_d, h) => (h >= 8 ? 50 : 0)));
    renderCard(() => <TimePeriodSalesTrendCard loadTrend={loadTrend} />);
    expect(keysOf(loadTrend.mock.calls[0]![0])).toEqual(['2025-03-10', '2025-03-09']);
    // Two lines mean that yesterday's values were also found again under its day.
    expect(await screen.findByTestId('plot-revenue')).toHaveAttribute('data-lines', '2');
  });
});
