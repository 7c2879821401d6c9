/*
 * Checks the time comparison card at three levels: the pure row and stock texts, the view fed with
 * ready-made values, and the connected card reading through a harness. The small builders supply
 * complete records, so a test states only the fields it is about. The view tests need no provider
 * container; only the last test covers the path from selection to query, failure, retry and drawn
 * answer.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/core/providers';
import { location } from '@/test-support';
import type { ProductTimeComparisonData, ProductTimeComparisonItem } from '@/entities/sales';
import { dashboardHarness } from '../../test-support/dashboard-harness';
import { renderCard } from '../../test-support/render-card';
import {
  ProductTimeComparisonCard,
  ProductTimeComparisonCardView,
  comparisonRows,
  stockTagText,
  type ProductTimeComparisonCardViewProps,
} from './product-time-comparison-card';

/**
 * Months count from zero, so these are 5 and 4 March 2025, which the card prints as 03/05 and
 * 03/04.
 */
const selection = { baseDate: new Date(2025, 2, 5), comparisonDate: new Date(2025, 2, 4), startHour: 8, endHour: 24 };

/**
 * The defaults describe an unchanged product with one piece in stock and no contribution figure.
 * The difference is a field of its own: overriding it does not alter the two amounts.
 */
function item(i: number, fields: Partial<ProductTimeComparisonItem> = {}): ProductTimeComparisonItem {
  return {
    productId: `p${i}`,
    productName: `商品 ${i}`,
    productCode: '',
    baseAmount: 100,
    comparisonAmount: 100,
    amountDifference: 0,
    differenceContribution: undefined,
    baseQuantity: 1,
    comparisonQuantity: 1,
    baseOrderCount: 1,
    comparisonOrderCount: 1,
    reservedQuantity: 0,
    availableQuantity: 1,
    ...fields,
  };
}

/**
 * Totals are passed apart from the items and need not add up to them. The dates come from the
 * shared selection, so the summary captions match the subtitle.
 */
function data(items: ProductTimeComparisonItem[], baseAmount = 1000, comparisonAmount = 1000): ProductTimeComparisonData {
  return { ...selection, baseAmount, comparisonAmount, totalItems: items.length, nextOffset: undefined, items };
}

/**
 * Starts from an empty answer and handlers that do nothing. The close handler is left out, so a
 * test that needs the close button must pass one.
 */
function view(fields: Partial<ProductTimeComparisonCardViewProps>) {
  return (
    <ProductTimeComparisonCardView
      selection={selection}
      value={AsyncValue.data(data([]))}
      onRetry={() => {}}
      onOpenProduct={() => {}}
      onOpenDetails={() => {}}
      {...fields}
    />
  );
}

describe('the comparison rows', () => {
  // Items 0 to 2 gained 50 and the other seventeen lost 10, so the drivers filter leaves three.
  const twenty = Array.from({ length: 20 }, (_, i) => item(i, { amountDifference: i < 3 ? 50 : -10 }));
  // The note depends on rows being fewer than all items, not on the limit of eight alone. Three
  // drivers of twenty therefore get a note, eight of eight get none, and one unchanged item under
  // drags gives zero rows with a note.
  it.each<[string, ProductTimeComparisonItem[], 'all' | 'drivers' | 'drags', number, string | null]>([
    ['three drivers of twenty', twenty, 'drivers', 3, '按絕對銷售額差異顯示前 3 項'],
    ['exactly eight items', twenty.slice(0, 8), 'all', 8, null],
    ['nine items', twenty.slice(0, 9), 'all', 8, '按絕對銷售額差異顯示前 8 項'],
    ['an unchanged item only under all', [item(1)], 'drags', 0, '按絕對銷售額差異顯示前 0 項'],
  ])('%s', (_case, items, filter, count, note) => {
    const { rows, note: shown } = comparisonRows(items, filter);
    expect([rows.length, shown]).toEqual([count, note]);
  });

  // Zero and negative stock have different texts, and a whole quantity shows no decimals.
  it.each<[number, string]>([
    [0, '已售罄'],
    [-2, '負庫存'],
    [3.5, '可售 3.5'],
    [4, '可售 4'],
  ])('stock %s reads %s', (quantity, text) => {
    expect(stockTagText(quantity)).toBe(text);
  });
});

describe('ProductTimeComparisonCardView', () => {
  it('names the days and hours, the difference, and each product’s part of it', () => {
    const onOpenProduct = vi.fn();
    // The first item has a negative contribution to show that its sign is dropped: -0.1234 reads
    // 12.3%. The second has none, so its row lacks that line.
    const items = [
      item(1, { amountDifference: 300, baseAmount: 800, comparisonAmount: 500, differenceContribution: -0.1234, availableQuantity: 0 }),
      item(2, { amountDifference: -40, baseQuantity: 2.5, baseOrderCount: 3, availableQuantity: -2 }),
    ];
    render(view({ value: AsyncValue.data(data(items, 12345, 10000)), onOpenProduct }));
    expect(screen.getByText('03/05 vs 03/04・08:00–24:00')).toBeInTheDocument();
    const summary = screen.getByTestId('comparison-summary');
    expect(within(summary).getByText('$12,345')).toBeInTheDocument();
    // 12,345 - 10,000 gives the summary's +$2,345, taken from the totals and not from the two
    // items' differences.
    expect(within(summary).getByText('+$2,345')).toHaveStyle({ color: '#168A68' });
    expect(screen.getByText('+$300')).toBeInTheDocument();
    expect(screen.getByText('$800 vs $500')).toBeInTheDocument();
    expect(screen.getByText('12.3% 淨差異')).toBeInTheDocument();
    expect(screen.getByText('已售罄')).toHaveStyle({ color: '#E57373' });
    expect(screen.getByText('2.5件・3單')).toBeInTheDocument();
    // The minus is U+2212, not the keyboard hyphen, so a search for "-$40" would find nothing.
    expect(screen.getByText('\u2212$40')).toBeInTheDocument();
    fireEvent.click(screen.getByText('商品 2'));
    // The handler must get the tapped item itself, not just its id.
    expect(onOpenProduct).toHaveBeenCalledWith(items[1]);
  });

  it('filters without fetching, and says when no product passes', () => {
    // Equal totals of 500 make the summary read as unchanged, while the only item gained 10 and so
    // drops out under the drags filter.
    render(view({ value: AsyncValue.data(data([item(1, { amountDifference: 10 })], 500, 500)) }));
    expect(screen.getByText('持平')).toHaveStyle({ color: '#A7B0C2' });
    fireEvent.click(screen.getByRole('radio', { name: '拖低表現' }));
    expect(screen.getByText('這個時段暫無符合的商品變化')).toBeInTheDocument();
    expect(screen.getByText('按絕對銷售額差異顯示前 0 項')).toBeInTheDocument();
  });

  it('keeps the header working on a failure and retries on "重新載入"', () => {
    const onRetry = vi.fn();
    const onClose = vi.fn();
    const onOpenDetails = vi.fn();
    // The error replaces only the body, so the close and details buttons must still answer. Each
    // handler is expected exactly once, which also shows that no button triggers another's action.
    render(view({ value: AsyncValue.error(new Error('500')), onRetry, onClose, onOpenDetails }));
    expect(screen.getByText('未能載入時段商品分析')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新載入' }));
    fireEvent.click(screen.getByRole('button', { name: '關閉時段分析' }));
    fireEvent.click(screen.getByRole('button', { name: '查看詳情' }));
    expect([onRetry, onClose, onOpenDetails].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('ProductTimeComparisonCard', () => {
  it('asks for the selection’s days and hours, and asks again after a failure', async () => {
    const harness = dashboardHarness({ store: location('st-1'), role: 'admin' });
    // The order of the queue matters: the failure has to come first, since the retry button is
    // drawn only in the error state.
    harness.reads.queue.push(new Error('503'));
    // With no items, the +$6 awaited below can only come from the summary, as 10 - 4.
    harness.reads.queue.push({ baseDate: '2025-03-05', comparisonDate: '2025-03-04', startHour: 8, endHour: 24, baseAmount: 10, comparisonAmount: 4, items: [] });
    renderCard(() => <ProductTimeComparisonCard selection={selection} onOpenProduct={() => {}} onOpenDetails={() => {}} />, harness.container);
    fireEvent.click(await screen.findByRole('button', { name: '重新載入' }));
    expect(await screen.findByText('+$6')).toBeInTheDocument();
    // One read for the first drawing and one for the retry; a higher count would mean that
    // redrawing reads again.
    expect(harness.reads.calls).toHaveLength(2);
    // The query carries the days as date strings and the hours as strings, although the selection
    // holds dates and numbers.
    expect(harness.reads.calls[0]?.options?.query).toMatchObject({ baseDate: '2025-03-05', comparisonDate: '2025-03-04', startHour: '8', endHour: '24' });
    // No close handler was passed, so the connected card must not offer the button.
    expect(screen.queryByRole('button', { name: '關閉時段分析' })).toBeNull();
  });
});
