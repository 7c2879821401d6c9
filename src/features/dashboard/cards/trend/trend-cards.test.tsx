/*
 * Drives both trend cards through what a user sees and taps, with loaders whose answers each test
 * decides. The line plot is replaced by a plain div that carries its bucket count and first value,
 * so the tests can read which data reached the charts. Most tests render a card, change its
 * settings through the control sheet or the mode menu, and then check the loader's arguments and
 * the plots. The list of plot draws is shared by the whole file and grows with each draw, so a
 * test that reads it must empty it first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoricalSeriesData } from '@/entities/sales';
import { emptyInventoryTrendSeries, type InventoryTrendSeriesData } from '@/entities/sales';
import { giveElementsABox, renderCard, settleable } from '../../test-support/render-card';
import { HistoricalTrendCard } from './historical-trend-card';
import { InventoryTrendCard } from './inventory-trend-card';
import { bucketX } from './trend-chart-model';
import type { TrendLinePlotProps } from './trend-line-plot';

/** Each draw of a plot: its bucket count and the width of its left label band. */
const plotDraws = vi.hoisted(() => [] as [number, number][]);

// Vitest moves this call above the imports, which is why the list it writes to comes from
// vi.hoisted.
vi.mock('./trend-line-plot', () => ({
  // `data-first` is the first point of the first drawn line, or an empty string when no line is
  // drawn.
  default: ({ count, drawn, left }: TrendLinePlotProps) => {
    plotDraws.push([count, left]);
    return <div data-testid="plot" data-count={count} data-first={drawn[0]?.points[0] ?? ''} />;
  },
}));

/**
 * All five series share one flat array, so each chart has the same number of buckets and the same
 * value throughout.
 */
function history(labels: readonly string[], revenue = 100): HistoricalSeriesData {
  const values = labels.map(() => revenue);
  return { bucketLabels: labels, revenue: values, orders: values, unitPrice: values, piecePrice: values, attachmentRate: values };
}

/**
 * Every bucket is flagged as having data, so the converter masks nothing. The series not set here
 * keep the empty answer's values, which the converter fits to the number of labels.
 */
function stock(labels: readonly string[], value: number): InventoryTrendSeriesData {
  const values = labels.map(() => value);
  return {
    ...emptyInventoryTrendSeries,
    bucketLabels: labels,
    hasData: labels.map(() => true),
    positiveSkuCounts: values,
    positiveInventoryQuantities: values,
    turnoverDays: values,
    inventoryValues: values,
  };
}

/**
 * The pill is found by its range text: the default period, or 至 between two chosen days. The
 * sheet's content is awaited because its code loads on first use, and the final wait keeps the
 * next step from acting while the sheet is still closing.
 */
async function chooseInSheet(dimension: '日' | '周' | '月') {
  fireEvent.click(screen.getByRole('button', { name: /最近三個月|至/ }));
  const sheet = await screen.findByRole('dialog', { name: '趨勢設定' });
  fireEvent.click(await within(sheet).findByRole('radio', { name: dimension }));
  fireEvent.click(within(sheet).getByRole('button', { name: '確定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '趨勢設定' })).toBeNull());
}

/**
 * Works only for weeks and months, as the header has no mode dropdown for days.
 */
async function chooseMode(mode: '總計' | '平均') {
  fireEvent.click(screen.getByRole('button', { name: /總計|平均/ }));
  fireEvent.click(await screen.findByRole('menuitem', { name: mode }));
}

// The tap test passes the same width of 340 to bucketX, so the two have to change together.
beforeEach(() => giveElementsABox(340, 220));

// The control sheet brings its calendar in on first use; a loaded machine can take a while.
describe('HistoricalTrendCard', { timeout: 20_000 }, () => {
  it('loads the last three months by day, then what the sheet and the mode ask for', async () => {
    const loader = vi.fn(async () => history(['2025-03-01']));
    renderCard(() => <HistoricalTrendCard loader={loader} />);
    expect(screen.getByText('日 ｜ 最近三個月')).toBeInTheDocument();
    // Checked without waiting: the first load starts with the first render.
    expect(loader).toHaveBeenLastCalledWith('day', null, 'sum');
    expect(screen.queryByRole('button', { name: '總計' })).toBeNull();

    await chooseInSheet('周');
    expect(loader).toHaveBeenLastCalledWith('week', null, 'sum');
    expect(screen.getByText('周 ｜ 最近三個月')).toBeInTheDocument();
    await chooseMode('平均');
    expect(loader).toHaveBeenLastCalledWith('week', null, 'avg');

    // Going back to days also drops the chosen average: the loader gets 'sum' again, although the
    // mode was 'avg' just before.
    await chooseInSheet('日');
    expect(loader).toHaveBeenLastCalledWith('day', null, 'sum');
    expect(screen.queryByRole('button', { name: /總計|平均/ })).toBeNull();
  });

  it('draws its charts with the label band their widest labels need from their first draw with the data', async () => {
    // Emptied in place, because the mocked plot holds on to this same array.
    plotDraws.length = 0;
    renderCard(() => <HistoricalTrendCard loader={async () => history(['2025-03-01', '2025-03-02'], 987_654_321)} />);
    await waitFor(() => expect(screen.getAllByTestId('plot').map((plot) => plot.dataset.count)).toEqual(['2', '2', '2']));
    // Keeps only the draws made with the two loaded buckets; any draw from before the answer has
    // another count and may use the starting band.
    const lefts = plotDraws.filter(([count]) => count === 2).map(([, left]) => left);
    // Wider than the band a card starts with, and the same in every draw of every chart.
    expect(lefts[0]).toBeGreaterThan(40);
    expect(new Set(lefts)).toEqual(new Set([lefts[0]]));
  });

  it('keeps only the newest load, even when an older one answers last', async () => {
    const first = settleable<HistoricalSeriesData>();
    const second = settleable<HistoricalSeriesData>();
    // The first promise answers the initial load by day, the second the load by month.
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderCard(() => <HistoricalTrendCard loader={loader} />);
    await chooseInSheet('月');
    // The answers arrive in reverse order: three buckets from the newer load, then one from the
    // older. Three buckets in each plot at the end show that the late answer was dropped.
    await act(async () => second.resolve(history(['2025-01', '2025-02', '2025-03'])));
    await act(async () => first.resolve(history(['2025-03-01'])));
    const plots = await screen.findAllByTestId('plot');
    expect(plots.map((plot) => plot.getAttribute('data-count'))).toEqual(['3', '3', '3']);
  });

  it('shows the failure in place of the charts until a retry with the current settings succeeds', async () => {
    // The first load succeeds and the second fails; the default set on the next line answers every
    // later call, here the retry.
    const loader = vi.fn().mockResolvedValueOnce(history(['2025-03-01'])).mockRejectedValueOnce(new Error('503'));
    loader.mockResolvedValue(history(['W1', 'W2']));
    renderCard(() => <HistoricalTrendCard loader={loader} />);
    await screen.findAllByTestId('plot');
    await chooseInSheet('周');
    expect(await screen.findByText('趨勢載入失敗，請重試')).toBeInTheDocument();
    // The charts go away even though an earlier load had filled them.
    expect(screen.queryByTestId('plot')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    // The retry repeats the settings that failed, by week, and does not fall back to those of the
    // last good load.
    expect(loader).toHaveBeenLastCalledWith('week', null, 'sum');
    const plots = await screen.findAllByTestId('plot');
    expect(plots[0]).toHaveAttribute('data-count', '2');
    expect(screen.queryByText('趨勢載入失敗，請重試')).toBeNull();
  });

  it('a tap on the title closes the read-outs of all three charts', async () => {
    const loader = vi.fn(async () => history(['2025-03-01', '2025-03-02', '2025-03-03']));
    renderCard(() => <HistoricalTrendCard loader={loader} />);
    await waitFor(() => expect(screen.getAllByTestId('plot').map((plot) => plot.dataset.count)).toEqual(['3', '3', '3']));
    // The three charts then line their axes up with each other; a tap on a bucket that is
    // already shown changes nothing, so the taps can be made again until all three show.
    await waitFor(() => {
      for (const touch of screen.getAllByTestId('trend-chart-touch')) {
        // Index 1 of 3 is the middle bucket. A tap takes both events, down and up at the same
        // point with the same pointer.
        fireEvent.pointerDown(touch, { clientX: bucketX(1, 3, 340, 40), clientY: 100, pointerId: 1, button: 0 });
        fireEvent.pointerUp(touch, { clientX: bucketX(1, 3, 340, 40), clientY: 100, pointerId: 1, button: 0 });
      }
      // A failed expectation here makes waitFor run the whole block again, taps included.
      expect(screen.getAllByTestId('trend-chart-readout')).toHaveLength(3);
    });
    // The title has no handler of its own; the event bubbles up to the card's section, and
    // pointerDown alone is enough to close the read-outs.
    fireEvent.pointerDown(screen.getByText('歷史銷售趨勢'));
    expect(screen.queryByTestId('trend-chart-readout')).toBeNull();
  });
});

describe('InventoryTrendCard', { timeout: 20_000 }, () => {
  it('covers the charts while loading and shows only the second of two quick mode changes', async () => {
    // One answer per expected load, in call order: by day, by week, then the average and the
    // total.
    const answers = [settleable<InventoryTrendSeriesData>(), settleable<InventoryTrendSeriesData>(), settleable<InventoryTrendSeriesData>(), settleable<InventoryTrendSeriesData>()];
    let call = 0;
    // A fifth call would find no entry and throw, so an unexpected extra load doesn't go
    // unnoticed.
    const loader = vi.fn(() => answers[call++]!.promise);
    renderCard(() => <InventoryTrendCard loader={loader} />);
    expect(screen.getByTestId('inventory_trend_loading')).toBeInTheDocument();
    expect(screen.getByText('僅顯示截至昨日的庫存趨勢，不含今天')).toBeInTheDocument();
    await act(async () => answers[0]!.resolve(stock(['2025-03-01'], 1)));
    expect(screen.getByTestId('inventory_trend_loaded')).toBeInTheDocument();

    await chooseInSheet('周');
    expect(loader).toHaveBeenLastCalledWith('week', null, 'sum');
    await act(async () => answers[1]!.resolve(stock(['W1'], 2)));
    await chooseMode('平均');
    await chooseMode('總計');
    // Skips the loads by day and by week. Both mode changes reach the loader, in order, even
    // though the first was replaced before it was answered.
    expect(loader.mock.calls.slice(2)).toEqual([['week', null, 'avg'], ['week', null, 'sum']]);
    // The newest load answers first, and the veil lifts although the one before it is still
    // pending.
    await act(async () => answers[3]!.resolve(stock(['W1', 'W2'], 4)));
    expect(screen.getByTestId('inventory_trend_loaded')).toBeInTheDocument();
    await act(async () => answers[2]!.resolve(stock(['W1', 'W2', 'W3'], 3)));
    const plots = await screen.findAllByTestId('plot');
    expect(plots).toHaveLength(4);
    expect(plots[0]).toHaveAttribute('data-count', '2');
    // A first value of 4 with two buckets belongs to answers[3]; had the late answers[2] won, the
    // plot would show three buckets starting at 3.
    expect(plots[0]).toHaveAttribute('data-first', '4');
  });

  it('reports a failed load and reloads with the same settings on "重試"', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(stock(['2025-03-01'], 1));
    renderCard(() => <InventoryTrendCard loader={loader} />);
    expect(await screen.findByText('趨勢載入失敗，請重試')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    // No setting was changed, so the retry asks for exactly what the first load did.
    expect(loader).toHaveBeenLastCalledWith('day', null, 'sum');
    expect(await screen.findAllByTestId('plot')).toHaveLength(4);
  });
});
