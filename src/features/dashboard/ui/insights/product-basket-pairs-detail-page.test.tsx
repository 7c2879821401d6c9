/*
 * Drives the basket pairs page through paging with a second page that fails at first. The fake
 * read client answers offset 0 with two pairs, fails offset 2 until the test flips a flag, then
 * serves the third pair. The test checks both the texts on screen and the list of offsets asked
 * for, so a silent extra request shows up as well as a missing one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedGet } from '../../test-support/fake-read-client';
import { statusError } from '../../test-support/fake-read-client';
import { renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { ProductBasketPairsDetailPage } from './product-basket-pairs-detail-page';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
afterEach(() => {
  current?.dispose();
  current = undefined;
});

/**
 * The order count falls as i grows: pair(1) has 9 orders and pair(3) has 7, so the rows stay in
 * descending order across both pages.
 */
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
        // The offset arrives as a string in the query, hence '0'; nextOffset 2 matches the two
        // items handed out here.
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
    // The flag is read when a request comes in, so it has to be cleared before the click, or the
    // retry would fail too.
    failSecondPage = false;
    fireEvent.click(retry);
    expect(await screen.findByText('已顯示全部 3 組搭售組合')).toBeInTheDocument();
    await waitFor(() => expect(offsets()).toEqual(['0', '2', '2']));
  });
});
