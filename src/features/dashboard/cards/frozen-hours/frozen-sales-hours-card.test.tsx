/*
 * Runs the frozen sales card against loaders the tests control and reads its texts: total, peak,
 * hour list, chosen hour, and the loading, failed and empty states. The chart is replaced by plain
 * buttons, one for each bar, so a test can pick an hour without any drawing. Most tests share one
 * `answer`, whose amounts fix the expected figures. Where a state between two answers matters, a
 * promise settled by hand holds the load open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrozenSalesHour, FrozenSalesHours } from '@/entities/sales';
import { giveElementsABox, settleable } from '../../test-support/render-card';
import type { FrozenHoursBarPlotProps } from './frozen-hours-bar-plot';
import { FrozenSalesHoursCard } from './frozen-sales-hours-card';

// Keeps the real plot's rule that only a reached hour reports a tap. It has to be a default
// export, like the module it replaces.
vi.mock('./frozen-hours-bar-plot', () => ({
  default: ({ bars, onBarTap }: FrozenHoursBarPlotProps) => (
    <div data-testid="bars">
      {bars.map((bar) => (
        <button key={bar.hour} type="button" onClick={() => bar.reached && onBarTap(bar.hour)}>{`bar ${bar.hour}`}</button>
      ))}
    </div>
  ),
}));

/**
 * An undefined amount makes the hour unavailable and leaves its quantity undefined too, while
 * `orders` stays 2 either way. `fields` is spread last, so it can override any of these.
 */
function point(hour: number, amount: number | undefined, fields: Partial<FrozenSalesHour> = {}): FrozenSalesHour {
  return { hour, available: amount !== undefined, partial: false, amount, quantity: amount === undefined ? undefined : amount / 10, orders: 2, ...fields };
}

/**
 * The amounts add up to 960, with 300 twice as the peak. Six hours have sales, hour 13 is still
 * running and hour 14 has not been reached.
 */
const answer: FrozenSalesHours = {
  points: [
    point(8, 100),
    point(9, 300),
    point(10, 300),
    point(11, 120),
    point(12, 80),
    point(13, 60, { partial: true }),
    point(14, undefined),
  ],
  cutoff: '2025-03-11T13:42:00+08:00',
  startDate: '2025-03-11',
  endDate: '2025-03-11',
  includesToday: true,
  storeCount: 4,
};

beforeEach(() => giveElementsABox(340, 150));

describe('FrozenSalesHoursCard', () => {
  it('shows the total, the peak with its ties and the first four hours with sales', async () => {
    render(<FrozenSalesHoursCard loader={async () => answer} reloadToken={0} />);
    expect(await screen.findByText('HK$960')).toBeInTheDocument();
    expect(screen.getByText('更新至 13:42 · 本小時累計中')).toBeInTheDocument();
    const box = screen.getByTestId('frozen-hours-slot-box');
    expect(within(box).getByText('高峰時段')).toBeInTheDocument();
    // Hours 9 and 10 tie at 300; the earlier one is named and the tie is only counted.
    expect(within(box).getByText('09:00–10:00')).toBeInTheDocument();
    expect(within(box).getByText('共 2 個並列')).toBeInTheDocument();
    // 300 of 960 is 31.25%, shown rounded to one decimal.
    expect(within(box).getByText('占總額 31.3%')).toBeInTheDocument();
    expect(screen.getByText('6 個有銷售時段 · 依時間排列')).toBeInTheDocument();
    // Six hours have sales and four are listed at first, which leaves two behind the button.
    fireEvent.click(screen.getByRole('button', { name: '展開其餘 2 個時段' }));
    // Hour 13 is the sixth in time order, so its row appears only after unfolding; 60 of 960 is
    // 6.25%.
    expect(screen.getByText('6.3% · 累計中')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收起明細' })).toBeInTheDocument();
  });

  it('shows a tapped hour until "返回高峰時段", across a change of metric', async () => {
    render(<FrozenSalesHoursCard loader={async () => answer} reloadToken={0} />);
    fireEvent.click(await screen.findByRole('button', { name: 'bar 11' }));
    const box = screen.getByTestId('frozen-hours-slot-box');
    expect(within(box).getByText('已選時段')).toBeInTheDocument();
    expect(within(box).getByText('11:00–12:00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '訂單數' }));
    expect(within(screen.getByTestId('frozen-hours-slot-box')).getByText('2 單')).toBeInTheDocument();
    // Six available hours with 2 orders each make 12, and 2 of 12 is 16.7%. Hour 14 also carries 2
    // orders but must not count: 2 of 14 would give 14.3%.
    expect(within(screen.getByTestId('frozen-hours-slot-box')).getByText('占訂單數 16.7%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回高峰時段' }));
    expect(within(screen.getByTestId('frozen-hours-slot-box')).getByText('高峰時段')).toBeInTheDocument();
  });

  it('lists every hour, the ones not reached as such, folded to four', async () => {
    // Five points, of which only hour 20 has been reached. The fold shows four rows, three of them
    // not reached, and leaves one, so it counts the points given and not the 24 in the heading.
    render(<FrozenSalesHoursCard loader={async () => ({ ...answer, points: [point(20, 5), point(21, undefined), point(22, undefined), point(23, undefined), point(7, undefined)] })} reloadToken={0} />);
    fireEvent.click(await screen.findByRole('button', { name: '查看全部時段' }));
    expect(screen.getByText('全部 24 個時段 · 香港時間')).toBeInTheDocument();
    expect(screen.getAllByText('尚未到達')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '展開其餘 1 個時段' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '只看有銷售' })).toBeInTheDocument();
  });

  it('keeps the last good answer under a failed reload and retries on request', async () => {
    // Answers are used up in the order they are queued: the first load succeeds, the reload fails,
    // and the retry gets the promise added below.
    const loader = vi.fn<() => Promise<FrozenSalesHours>>().mockResolvedValueOnce(answer).mockRejectedValueOnce(new Error('500'));
    const reload = settleable<FrozenSalesHours>();
    loader.mockReturnValueOnce(reload.promise);
    const { rerender } = render(<FrozenSalesHoursCard loader={loader} reloadToken={0} />);
    expect(await screen.findByText('HK$960')).toBeInTheDocument();
    // The same token must not load again, even though the card is rendered anew.
    rerender(<FrozenSalesHoursCard loader={loader} reloadToken={0} />);
    expect(loader).toHaveBeenCalledTimes(1);
    // The new token starts the second load, which fails; the old total has to remain beneath the
    // notice.
    rerender(<FrozenSalesHoursCard loader={loader} reloadToken={1} />);
    expect(await screen.findByText('更新未完成 · 以下為上次成功資料')).toBeInTheDocument();
    expect(screen.getByText('HK$960')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重試時段分析' }));
    // The retry's promise is still open here, which keeps the updating text on screen long enough
    // to be read.
    expect(screen.getByText('更新中 · 以下為上次成功資料')).toBeInTheDocument();
    await act(async () => reload.resolve({ ...answer, points: [point(9, 50)] }));
    // With a single hour of 50 the same figure can stand in several places, so one match or more
    // will do.
    expect(screen.getAllByText('HK$50').length).toBeGreaterThan(0);
    expect(screen.queryByText(/以下為上次成功資料/)).toBeNull();
  });

  it('without an answer yet says it is loading, then that it failed', async () => {
    const pending = settleable<FrozenSalesHours>();
    render(<FrozenSalesHoursCard loader={() => pending.promise} reloadToken={0} />);
    expect(screen.getByText('正在載入時段分析…')).toBeInTheDocument();
    // No earlier answer exists to fall back on, so the failure text takes the place of the loading
    // text.
    await act(async () => pending.reject(new Error('type error')));
    expect(screen.getByText('時段分析暫時無法取得')).toBeInTheDocument();
  });

  // Each case replaces only the fields it names in `answer`. The first therefore still has hours
  // with sales, and the store count alone must decide; in the last the orders stay at 2, so
  // emptiness is judged by the metric shown.
  it.each<[string, Partial<FrozenSalesHours>, string]>([
    ['no stores in the range', { storeCount: 0 }, '所選範圍沒有可分析的營業門店'],
    ['the day has not begun', { points: [point(8, undefined)] }, '所選日期尚未開始，暫無時段資料'],
    ['nothing sold for the metric', { points: [point(8, 0), point(9, 0)] }, '所選期間此指標暫無銷售'],
  ])('%s', async (_case, fields, text) => {
    render(<FrozenSalesHoursCard loader={async () => ({ ...answer, ...fields })} reloadToken={0} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
