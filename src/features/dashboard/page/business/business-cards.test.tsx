/*
 * Draws the business tab's cards one at a time from plain props and checks the text they write,
 * the controls they offer and the callbacks they run. Store rows come from a small builder, while
 * sales figures pass through the response reader and the view model, so those tests cover reading
 * and rounding as well as drawing. Where a card leaves a decision to its owner, the test plays the
 * owner and renders again with new props. The checks find elements by role, accessible name, test
 * id and data attribute, so renaming one of these in a card breaks tests here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OnlineStoreSummary } from '@/entities/online-store';
import { toSalesOverviewViewModel, readSalesOverviewResponse } from '@/entities/sales';
import type { StoreSalesProgressItem } from '@/entities/sales';
import { styleRuleCount } from '@/test-support';
import { overviewAnswer } from '../../test-support/dashboard-screen';
import { OnlineStoreSalesSummaryCard } from './online-store-sales-summary-card';
import { SalesOverviewCard } from './sales-overview-section';
import { StoreSalesProgressCard, StoreSalesProgressErrorCard } from './store-sales-progress-card';

/**
 * The label of a row follows from the id alone: store('b', 30) has the code "B" and the name "店b",
 * which the order checks read as "店b B".
 */
function store(id: string, salesAmount: number, targetAmount = 0, activeDays = 3): StoreSalesProgressItem {
  return { storeId: id, storeCode: id.toUpperCase(), storeName: `店${id}`, salesAmount, targetAmount, activeDays };
}

/**
 * Rows come in document order, so comparing this array checks the sorting too. An empty list gives
 * an empty array instead of an error.
 */
const rowNames = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));

describe('StoreSalesProgressCard', () => {
  it('lists up to three stores best first, with no fold control for three or fewer', () => {
    // The amounts go in as 10, 30, 20, so the expected order b, c, a can only come from the card's
    // own sorting.
    render(<StoreSalesProgressCard items={[store('a', 10), store('b', 30), store('c', 20)]} expanded={false} showDailyAverage={false} />);
    expect(rowNames()).toEqual(['店b B', '店c C', '店a A']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a longer list to three rows and hands the fold control to its owner', () => {
    const toggle = vi.fn();
    const items = [store('a', 10), store('b', 40), store('c', 30), store('d', 20)];
    const { rerender } = render(<StoreSalesProgressCard items={items} onToggleDetails={toggle} expanded={false} showDailyAverage={false} />);
    expect(rowNames()).toEqual(['店b B', '店c C', '店d D']);
    // The click only has to reach the handler. Whether the list is open is a prop, so the test
    // sets it itself in the second render.
    fireEvent.click(screen.getByRole('button', { name: '查看詳情 ▾' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    rerender(<StoreSalesProgressCard items={items} onToggleDetails={toggle} expanded showDailyAverage={false} />);
    // Unfolding adds store a, the lowest at 10, at the end; the first three rows keep their
    // places.
    expect(rowNames()).toEqual(['店b B', '店c C', '店d D', '店a A']);
    expect(screen.getByRole('button', { name: '收起詳情 ▴' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows daily averages only when asked and only for stores that sold on some day', () => {
    // 900 over 3 active days gives 300 a day. The other store has sales but 0 active days, so
    // there is nothing to divide by and its row must leave the average out.
    render(<StoreSalesProgressCard items={[store('a', 900, 0, 3), store('b', 500, 0, 0)]} expanded={false} showDailyAverage />);
    const [first, second] = screen.getAllByRole('listitem');
    expect(first).toHaveTextContent('日均 $300');
    expect(second).not.toHaveTextContent('日均');
  });

  it('says so when there are no stores', () => {
    render(<StoreSalesProgressCard items={[]} expanded={false} showDailyAverage={false} />);
    expect(screen.getByText('暫無數據')).toBeInTheDocument();
  });

  it('offers a retry on its error card only when it has one', () => {
    const retry = vi.fn();
    const { rerender } = render(<StoreSalesProgressErrorCard onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('無法載入門店營業額進度，請稍後再試。');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // Without a handler the button is gone altogether, unlike the sales overview card, which keeps
    // its button and disables it.
    rerender(<StoreSalesProgressErrorCard />);
    expect(screen.queryByRole('button', { name: '重試' })).toBeNull();
  });
});

describe('OnlineStoreSalesSummaryCard', () => {
  it('shows the revenue, items, paid orders and average order value', () => {
    // These amounts sit at the edges of rounding to one decimal: 999.96 carries over to 1,000.0
    // and gains a thousands separator, while 0.04 drops to 0.0. Counts are written without
    // decimals.
    const summary = { revenue: 999.96, paidOrders: 12, items: 1000, averageOrderValue: 0.04 } as OnlineStoreSummary;
    render(<OnlineStoreSalesSummaryCard summary={summary} />);
    const card = screen.getByRole('region', { name: '網店銷售' });
    expect(card).toHaveTextContent('管理員');
    expect(card).toHaveTextContent('網店營業額$1,000.0');
    expect(within(card).getByRole('group', { name: '銷售件數' })).toHaveTextContent('1,000');
    expect(within(card).getByRole('group', { name: '訂單數' })).toHaveTextContent('12');
    expect(within(card).getByRole('group', { name: '客單價' })).toHaveTextContent('$0.0');
  });
});

/**
 * Changes go into the raw answer before it is read, so a case such as an unavailable inventory
 * takes the same path as a full answer and is not patched into a finished view.
 */
const viewOf = (changes: Record<string, unknown> = {}) =>
  toSalesOverviewViewModel(readSalesOverviewResponse(overviewAnswer(changes)));

describe('SalesOverviewCard', () => {
  it('shows placeholders while loading, and the range pill opens the picker', () => {
    const pick = vi.fn();
    // The state of the card is one value with a kind, so it is either loading, failed or showing
    // data. The range pill must work in the loading state too, which is why it is clicked here.
    render(<SalesOverviewCard label="今天" onPickRange={pick} content={{ kind: 'loading' }} />);
    expect(screen.getByLabelText('載入中')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '日期範圍：今天' }));
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('fails with a retry that is disabled while nobody is signed in', () => {
    const retry = vi.fn();
    const { rerender } = render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'error', onRetry: retry }} />);
    expect(screen.getByRole('alert')).toHaveTextContent('載入銷售分析失敗');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'error' }} />);
    expect(screen.getByRole('button', { name: '重試' })).toBeDisabled();
  });

  it('draws the achievement with both bars and the three figures when there is a target', () => {
    render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'data', view: viewOf() }} />);
    // Sales of 12,345.6 against a target of 20,000 are a share of 0.617, which the text of the
    // meter rounds to 62%.
    expect(screen.getByRole('meter', { name: '營業額' })).toHaveAttribute('aria-valuetext', '62%');
    expect(screen.getByRole('meter', { name: '時間' })).toHaveAttribute('aria-valuetext', '50%');
    const achievement = screen.getByTestId('sales-achievement');
    expect(achievement).toHaveTextContent('目標額20,000.0');
    expect(achievement).toHaveTextContent('營業額12,345.6');
    expect(achievement).toHaveTextContent('日均營業額12,345.6');
    expect(screen.queryByTestId('sales-overview-target-line')).toBeNull();
  });

  it('raises the bars frame by frame to their share, adding no style rule as they rise', () => {
    // Only the animation frame functions are faked, so the test decides when each frame runs.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'data', view: viewOf() }} />);
      const fill = () => within(screen.getByRole('meter', { name: '營業額' })).getByTestId('progress-fill');
      // Two frames pass before the rules are counted, so that rules added by the first drawing are
      // not taken for ones added by the movement.
      act(() => void vi.advanceTimersByTime(32));
      const rules = styleRuleCount();
      const heights = new Set<string>();
      // Forty frames of 16 ms cover 640 ms. The set keeps distinct heights only, so more than ten
      // of them means the bar rose in steps and did not jump to its end.
      for (let frame = 0; frame < 40; frame += 1) {
        act(() => void vi.advanceTimersByTime(16));
        heights.add(fill().style.height);
      }
      expect(styleRuleCount()).toBe(rules);
      expect(heights.size).toBeGreaterThan(10);
      // The height keeps the decimals that the text rounds away: 12,345.6 / 20,000 is 61.728%.
      expect(fill().style.height).toMatch(/^61\.7\d*%$/);
    } finally {
      // Real frames come back even when a check above fails; otherwise the fake ones would leak
      // into the tests that follow.
      vi.useRealTimers();
    }
  });

  it('marks a target passed with a cap on its bar', () => {
    // A share of 1.234 reads as 123%: the text goes past 100, and the cap shows that the target
    // was passed.
    const view = viewOf({ selection: { available: true, target: 10000, averageSales: 12345.6, progress: { salesToTarget: 1.234, time: 0.5 } } });
    render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'data', view }} />);
    const bar = screen.getByRole('meter', { name: '營業額' });
    expect(bar).toHaveAttribute('aria-valuetext', '123%');
    expect(within(bar).getByTestId('progress-cap')).toBeInTheDocument();
  });

  // A target of 0 is a valid answer meaning none is set, while available: false means the target
  // is unknown. The two need different words, and both lines must still give the revenue.
  it.each<[string, Record<string, unknown>, string]>([
    ['no target', { selection: { available: true, target: 0 } }, '營業額 ＄12,345.6 · 未設定目標'],
    ['a target that could not be worked out', { selection: { available: false } }, '營業額 ＄12,345.6 · 目標載入失敗，請重新整理'],
  ])('without the achievement for %s, says why', (_name, changes, line) => {
    render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'data', view: viewOf(changes) }} />);
    expect(screen.queryByTestId('sales-achievement')).toBeNull();
    expect(screen.getByTestId('sales-overview-target-line')).toHaveTextContent(line);
  });

  it('writes the yoy block beside "較前期" and the period block beside "週對齊", coloured by trend', () => {
    render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'data', view: viewOf() }} />);
    const orders = screen.getByRole('group', { name: '訂單數' });
    const yoy = orders.querySelector('[data-comparison="較前期"]')!;
    const period = orders.querySelector('[data-comparison="週對齊"]')!;
    // The two blocks have opposite signs, +10% and -20%, so swapping their labels would fail both
    // the text and the trend checks.
    expect(yoy).toHaveTextContent('較前期+10.00%');
    expect(yoy).toHaveAttribute('data-trend', 'up');
    expect(period).toHaveTextContent('週對齊-20.00%');
    expect(period).toHaveAttribute('data-trend', 'down');
    // No change at all is a trend of its own, neither up nor down.
    const piece = screen.getByRole('group', { name: '件單價' }).querySelector('[data-comparison="較前期"]')!;
    expect(piece).toHaveTextContent('0.00%');
    expect(piece).toHaveAttribute('data-trend', 'neutral');
  });

  it('shows "—" in the inventory cells and says the inventory failed', () => {
    const view = viewOf({ inventory: { available: false } });
    render(<SalesOverviewCard label="今天" onPickRange={() => {}} content={{ kind: 'data', view }} />);
    expect(screen.getByText('庫存資料載入失敗，請重新整理')).toBeInTheDocument();
    // The pattern is tied to the start, so the dash must stand right after the cell's name; a dash
    // further on in the cell would not satisfy it.
    expect(screen.getByRole('group', { name: '有效商品數' })).toHaveTextContent(/^有效商品數—/);
    expect(screen.getByRole('group', { name: '有效總箱數' })).toHaveTextContent(/^有效總箱數—/);
  });
});
