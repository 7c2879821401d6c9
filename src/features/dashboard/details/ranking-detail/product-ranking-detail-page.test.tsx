/*
 * Renders the product ranking page on a fake read client and fake intersection observers, then
 * checks the requests it sends and the texts it shows. The path under test runs from the first
 * page through the near-end signal to the next page, with the cursor of one answer sent in the
 * following request. A last test covers the hour window and the retry after a failure. The
 * rendered screen and the observers are shared variables: the observers must be installed before a
 * test renders, and the screen is disposed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { statusError } from '@/entities/dashboard-api/test-support/fake-read-client';
import { installFakeObservers, type FakeObservers } from '@/test-support';
import { renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { ProductRankingDetailPage } from './product-ranking-detail-page';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
let observers: FakeObservers;
/** Whether the end of the list lies within the view (jsdom lays nothing out). */
let endInView = true;
// endInView is read through a function at report time, so a test can still set it to false after
// the observers are installed, as long as it does so before rendering.
beforeEach(() => {
  endInView = true;
  observers = installFakeObservers({ reportNewTargets: () => endInView });
});
afterEach(() => {
  current?.dispose();
  current = undefined;
});

const row = (i: number) => ({ product_id: `p${i}`, product_name: `商品${i}`, sales_amount: 1000 - i, sales_amount_percentage: 0.01 });

/** Two pages: 100 rows and a cursor, then 5 rows and an empty cursor (the end). */
function pagedAnswer(call: RecordedGet) {
  // The first request carries no cursor at all, so undefined picks the first page; any cursor gets
  // the 5 closing rows.
  const cursor = call.options?.query?.cursor;
  if (cursor === undefined) return { items: Array.from({ length: 100 }, (_, i) => row(i + 1)), nextCursor: 'c2' };
  return { items: Array.from({ length: 5 }, (_, i) => row(i + 101)), nextCursor: '' };
}

/**
 * Other reads of the page are left out, so the counts below concern ranking requests alone.
 */
const rankingCalls = () => current!.reads.calls.filter((c) => c.path.endsWith('/product-ranking'));
/**
 * Months count from 0 in a Date: 2 is March, hence 2025-03-04 in the queries.
 */
const day = new Date(2025, 2, 4);

describe('ProductRankingDetailPage', () => {
  it('pulls the next page while the list does not fill the screen, and stops at an empty cursor', async () => {
    current = renderDashboardScreen(<ProductRankingDetailPage initialRange={{ start: day, end: day }} sortMetric="salesAmountPercentage" />, {
      role: 'admin',
      currentStore: tst,
      answer: pagedAnswer,
    });
    expect(await screen.findByText('共 105 個商品')).toBeInTheDocument();
    // Exactly two requests: a third would mean that the empty cursor was taken for a further page.
    expect(rankingCalls().map((c) => c.options?.query?.cursor)).toEqual([undefined, 'c2']);
    expect(rankingCalls()[0]!.options?.query).toMatchObject({ startDate: '2025-03-04', endDate: '2025-03-04', pageSize: '100' });
    expect(rankingCalls()[0]!.options?.query?.startHour).toBeUndefined();
  });

  it('asks for no next page while the first fills the screen, and for it once a scroll brings the end within 520 px', async () => {
    // Set before rendering, because the first report of a new target already reads it.
    endInView = false;
    current = renderDashboardScreen(<ProductRankingDetailPage initialRange={{ start: day, end: day }} sortMetric="salesAmountPercentage" />, {
      role: 'admin',
      currentStore: tst,
      answer: pagedAnswer,
    });
    expect(await screen.findByText('已載入 100+')).toBeInTheDocument();
    // The observers answer a frame later: give a recheck the time to ask.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rankingCalls()).toHaveLength(1);

    const end = document.querySelector('[data-near-end]')!;
    const scroller = end.parentElement!;
    // The marker has to be the last child of the scroller; with content below it, its position
    // would not tell where the list ends.
    expect(scroller.lastElementChild).toBe(end);
    expect(observers.intersectionObserversOf(end)).toEqual([
      { options: expect.objectContaining({ root: scroller, rootMargin: '0px 0px 520px 0px' }), targets: [end] },
    ]);
    // jsdom computes no layout, so the scroll moves nothing; the crossing is reported by hand on
    // the next line.
    fireEvent.scroll(scroller);
    observers.intersect(end, true);
    expect(await screen.findByText('共 105 個商品')).toBeInTheDocument();
    expect(rankingCalls().map((c) => c.options?.query?.cursor)).toEqual([undefined, 'c2']);
  });

  it('asks for the hour window of one day, and retries a failed first page afresh', async () => {
    let fail = true;
    current = renderDashboardScreen(
      <ProductRankingDetailPage initialRange={{ start: day, end: new Date(2025, 2, 5) }} sortMetric="salesAmountPercentage" startHour={9} endHour={14} />,
      {
        role: 'admin',
        currentStore: tst,
        answer: (call: RecordedGet) => {
          if (!call.path.endsWith('/product-ranking')) return {};
          // The answer function reads fail on each call, so clearing it before the click lets the
          // retry succeed.
          if (fail) return statusError(500, call.path);
          return { items: [row(1)], nextCursor: null };
        },
      },
    );
    expect(await screen.findByText('載入商品排行失敗')).toBeInTheDocument();
    // The range given runs from 4 to 5 March, but an hour window keeps only its first day, so both
    // dates are the 4th.
    expect(rankingCalls()[0]!.options?.query).toMatchObject({ startDate: '2025-03-04', endDate: '2025-03-04', startHour: '9', endHour: '14' });
    expect(screen.getByText('09:00–14:00')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(await screen.findByText('共 1 個商品')).toBeInTheDocument();
    await waitFor(() => expect(rankingCalls()).toHaveLength(2));
  });
});
