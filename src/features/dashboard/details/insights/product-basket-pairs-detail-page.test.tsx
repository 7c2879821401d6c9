import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { statusError } from '@/entities/dashboard-api/test-support/fake-read-client';
import { installFakeObservers } from '@/test-support';
import { renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { ProductBasketPairsDetailPage } from './product-basket-pairs-detail-page';
import { ProductRefundImpactDetailPage } from './product-refund-impact-detail-page';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
beforeEach(() => {
  // jsdom lays nothing out: the end of every list lies within the view.
  installFakeObservers({ reportNewTargets: () => true });
});
afterEach(() => {
  current?.dispose();
  current = undefined;
});

const pair = (i: number) => ({
  product_a_id: `a${i}`,
  product_a_name: `甲${i}`,
  product_b_id: `b${i}`,
  product_b_name: `乙${i}`,
  pair_order_count: 10 - i,
});
const period = { startDate: '2025-03-04', endDate: '2025-03-04', totalItems: 3, totalOrderCount: 40 };
const pairCalls = () => current!.reads.calls.filter((c) => c.path.endsWith('/product-basket-pairs'));
const offsets = () => pairCalls().map((c) => c.options?.query?.offset);
const day = new Date(2025, 2, 4);

describe('ProductBasketPairsDetailPage', () => {
  it('waits for the retry after a failed next page, then shows the rest', async () => {
    let failSecondPage = true;
    current = renderDashboardScreen(<ProductBasketPairsDetailPage startDate={day} endDate={day} />, {
      role: 'admin',
      currentStore: tst,
      answer: (call: RecordedGet) => {
        if (!call.path.endsWith('/product-basket-pairs')) return {};
        if (call.options?.query?.offset === '0') return { ...period, nextOffset: 2, items: [pair(1), pair(2)] };
        // Answered a moment later, as over a network, so the page renders between the ask and the failure.
        if (failSecondPage) return new Promise((resolve) => setTimeout(() => resolve(statusError(500, call.path)), 0));
        return { ...period, nextOffset: null, items: [pair(3)] };
      },
    });
    const retry = await screen.findByRole('button', { name: '載入更多失敗，點此重試' });
    // Give the page a few frames: a failed page must not be asked for again on its own.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(offsets()).toEqual(['0', '2']);
    failSecondPage = false;
    fireEvent.click(retry);
    expect(await screen.findByText('已顯示全部 3 組搭售組合')).toBeInTheDocument();
    await waitFor(() => expect(offsets()).toEqual(['0', '2', '2']));
  });

  it.each([
    {
      name: 'basket pairs by their pair of products',
      page: () => <ProductBasketPairsDetailPage startDate={day} endDate={day} />,
      path: '/product-basket-pairs',
      item: (a: string, b: string, count: number) => ({ product_a_id: a, product_a_name: `甲${a}`, product_b_id: b, product_b_name: `乙${b}`, pair_order_count: count }),
      rowId: 'basket-pair-row',
      done: '已顯示全部 3 組搭售組合',
    },
    {
      name: 'refunds by their product',
      page: () => <ProductRefundImpactDetailPage startDate={day} endDate={day} />,
      path: '/product-refund-impact',
      item: (a: string, b: string, count: number) => ({ product_id: a, product_name: `甲${a}${b}`, refund_amount: count, refund_order_count: count }),
      rowId: 'refund-product-row',
      done: '已顯示全部 3 款退款商品',
    },
  ])('lists $name once, within a page and across pages, keeping the first', async ({ page, path, item, rowId, done }) => {
    const rows = {
      // The basket key is both products; the refund key the product alone, so b differs only in the name.
      first: [item('1', 'x', 9), item('2', 'x', 8), item('1', 'x', 7)],
      next: [item('2', 'x', 6), item('3', 'x', 5), item('3', 'x', 4)],
    };
    // jsdom lays nothing out: a viewport and row heights let the virtualiser render the rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(170);
    current = renderDashboardScreen(page(), {
      role: 'admin',
      currentStore: tst,
      answer: (call: RecordedGet) => {
        if (!call.path.endsWith(path)) return {};
        const first = call.options?.query?.offset === '0';
        return { ...period, totalItems: 3, nextOffset: first ? 3 : null, items: first ? rows.first : rows.next };
      },
    });
    expect(await screen.findByText(done)).toBeInTheDocument();
    const shown = screen.getAllByTestId(rowId);
    expect(shown).toHaveLength(3);
    expect(shown.map((row) => row.textContent?.match(/甲\d/)?.[0])).toEqual(['甲1', '甲2', '甲3']);
    // the first of each repeat stays: its own count, not a later one's
    expect(shown[0]?.textContent).toContain('9');
  });
});
