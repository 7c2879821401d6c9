/*
 * Mounts the distribution page inside a real navigator and provider container, with a repository
 * whose answers are queued by each test, and then checks the two functions that merge pages on
 * their own. renderPage hands the answers out in call order and gives back the list of calls, so a
 * test can compare the screen with the pages asked for. The container is kept at file level so
 * that afterEach can dispose it and a test can read the same repository from it. The fake
 * observers report the list's end as visible, so later pages load without a scroll.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { deferred } from '@/test-support/deferred';
import { installFakeObservers } from '@/test-support';
import { pullToRefreshTriggerPx } from '@/ui/pull-to-refresh';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { ProductDistributionDetailData } from '@/entities/product';
import { productDetailRepositoryProvider, type ProductDetailRepository } from '@/entities/product';
import {
  ProductDistributionDetailPage,
  applyFirstDistributionPage,
  applyNextDistributionPage,
  initialDistributionListState,
} from './product-distribution-detail-page';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * The defaults describe an empty result. Page 1 of 0 makes 1 < 0 false, so a list fed with them
 * stops asking for more.
 */
function page(fields: Partial<ProductDistributionDetailData>): ProductDistributionDetailData {
  return { items: [], total: 0, page: 1, totalPages: 0, ...fields };
}

let container: ProviderContainer | undefined;
beforeEach(() => {
  // jsdom lays nothing out: give the list a viewport and every row a height so that the
  // virtualiser puts the rows in the page.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  // At 44 px a row the 2000 px viewport has room for 45 rows, above the 30 that the longest test
  // reaches, so the rows found in the page can be counted as the records held.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(44);
});
afterEach(() => {
  // The tests of the merge functions render nothing, so there may be no container; clearing it
  // keeps a later test from disposing the same one twice.
  container?.dispose();
  container = undefined;
  vi.restoreAllMocks();
});

/**
 * Answers are taken from the front of the array, one per request. When none is left a request gets
 * an empty page instead of failing, so an extra request has to be caught through the returned
 * calls.
 */
function renderPage(answers: (() => Promise<ProductDistributionDetailData>)[], productName = '檸檬茶') {
  // Every page fits in the view: the end of the list is always within reach.
  installFakeObservers({ reportNewTargets: () => true });
  // Each entry is location, product, page number and limit, which is why tests read call[2] for
  // the page. The array itself is returned and goes on growing, which the waitFor checks rely on.
  const asked: [string, string, number, number][] = [];
  const repository = {
    fetchDistributionRecords: (locationId: string, productId: string, pageNo: number, limit: number) => {
      asked.push([locationId, productId, pageNo, limit]);
      const next = answers.shift();
      return next ? next() : Promise.resolve(page({}));
    },
  } as unknown as ProductDetailRepository;
  container = new ProviderContainer({ overrides: [productDetailRepositoryProvider.overrideWithValue(repository)] });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <ProductDistributionDetailPage productId="p-1" locationId="st-a" productName={productName} />)}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return asked;
}

describe('ProductDistributionDetailPage', () => {
  it('shows an empty first page as 暫無配貨紀錄 with 共 0 筆, and an empty name as the title alone', async () => {
    const asked = renderPage([async () => page({ total: 0, totalPages: 0 })], '');
    expect(await screen.findByText('暫無配貨紀錄')).toBeInTheDocument();
    expect(screen.getByTestId('distribution-total-chip')).toHaveTextContent('共 0 筆');
    expect(screen.queryByTestId('distribution-more-spinner')).toBeNull();
    expect(screen.getByRole('heading', { name: '配貨詳情' })).toBeInTheDocument();
    // The two elements with text are the heading and the total; a rendered name would make a
    // third.
    expect(within(screen.getByRole('region', { name: '配貨紀錄總覽' })).getAllByText(/./)).toHaveLength(2);
    expect(asked).toEqual([['st-a', 'p-1', 1, 20]]);
  });

  it('shows a failed first page with 重試, which loads it again; empty columns read "-"', async () => {
    // The first request rejects and the second answers, so the row can appear only if the button
    // sends page 1 again.
    renderPage([
      async () => {
        throw new Error('offline');
      },
      async () => page({ items: [{ date: '', locationName: '', quantity: 12345 }], total: 1, page: 1, totalPages: 1 }),
    ]);
    expect(await screen.findByRole('alert')).toHaveTextContent('載入失敗，請稍後再試。');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    const row = await screen.findByTestId('distribution-record-row');
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['-', '-', '12,345']);
    expect(screen.getByTestId('distribution-total-chip')).toHaveTextContent('共 1 筆');
    expect(screen.queryByTestId('distribution-more-spinner')).toBeNull();
  });

  it('after a failed pull-to-refresh goes on after the rows shown, never repeating a page', async () => {
    // Dates run d1 to d10 on page 1 and d11 to d20 on page 2, so a page loaded twice would show as
    // repeated dates.
    const rows = (pageNo: number) =>
      Array.from({ length: 10 }, (_, i) => ({ date: `d${(pageNo - 1) * 10 + i + 1}`, locationName: 'TST', quantity: 1 }));
    const asked = renderPage([
      async () => page({ items: rows(1), total: 30, page: 1, totalPages: 3 }),
      async () => page({ items: rows(2), total: 30, page: 2, totalPages: 3 }),
      async () => {
        throw new Error('offline');
      },
    ]);
    // No scroll is needed for these three requests: 1 < 3 and 2 < 3 keep the list going until page
    // 3 fails, leaving 20 rows.
    await waitFor(() => expect(asked.map((call) => call[2])).toEqual([1, 2, 3]));
    await waitFor(() => expect(screen.getAllByTestId('distribution-record-row')).toHaveLength(20));
    // The third page failed: its spinner row stays. Pull to refresh, which fails too.
    const region = screen.getByRole('region', { name: '配貨紀錄總覽' });
    // Climbs from the section through the column box and the padded box to the element that
    // scrolls. Another wrapper in the page's markup would change the number of steps.
    const scroller = region.parentElement!.parentElement!.parentElement!;
    const failing = deferred();
    const repository = container!.read(productDetailRepositoryProvider);
    const fetch = vi.spyOn(repository, 'fetchDistributionRecords');
    // This answer serves the next call alone, the refresh. It stays pending until the promise is
    // resolved, so the request can be seen before it fails.
    fetch.mockImplementationOnce(async () => {
      await failing.promise;
      throw new Error('offline');
    });
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // Four moves end 40 px beyond the trigger distance, enough for the release to count as a
    // refresh.
    for (let i = 1; i <= 4; i++) fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + (pullToRefreshTriggerPx + 40) * (i / 4) }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await waitFor(() => expect(fetch).toHaveBeenCalledWith('st-a', 'p-1', 1, 20));
    // The failure has to settle first: while the refresh is loading, the page ignores requests for
    // a further page and the scroll below would be lost.
    await act(async () => failing.resolve());
    fetch.mockImplementationOnce(async () => page({ items: rows(3), total: 30, page: 3, totalPages: 3 }));
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.getAllByTestId('distribution-record-row')).toHaveLength(30));
    // The spy was set after the first three requests, so it holds the refresh (1) and the
    // continuation (3). That 3 is the kept page counter, 2, plus one; a counter reset by the
    // refresh would give 2.
    expect(fetch.mock.calls.map((call) => call[2])).toEqual([1, 3]);
    const dates = screen.getAllByTestId('distribution-record-row').map((row) => row.firstChild?.textContent);
    expect(new Set(dates).size).toBe(30);
    expect(screen.queryByTestId('distribution-more-spinner')).toBeNull();
  });
});

describe('the distribution pages', () => {
  const record = (n: number) => ({ date: `2025-03-0${n}`, locationName: 'TST', quantity: n });

  it('keeps the first page’s total, appends later pages as they come and stops at the last page', () => {
    const first = applyFirstDistributionPage({ ...initialDistributionListState, loading: true }, page({ items: [record(1)], total: 3, page: 1, totalPages: 2 }));
    expect(first).toMatchObject({ total: 3, page: 1, hasMore: true, loading: false });
    // record(1) comes again on purpose: 1 + 2 rows give 3, as nothing is removed as a duplicate,
    // and the answer's total of 99 is ignored.
    const second = applyNextDistributionPage(first, page({ items: [record(1), record(2)], total: 99, page: 2, totalPages: 2 }));
    expect(second.records).toHaveLength(3);
    expect(second).toMatchObject({ total: 3, page: 2, hasMore: false });
  });

  it('replaces the records and the total on a new first page', () => {
    // The held list has reached its end; page 1 of 4 must turn hasMore back on.
    const held = { ...initialDistributionListState, records: [record(1), record(2)], total: 2, page: 2, hasMore: false };
    expect(applyFirstDistributionPage(held, page({ items: [record(3)], total: 7, page: 1, totalPages: 4 }))).toMatchObject({
      records: [record(3)],
      total: 7,
      page: 1,
      hasMore: true,
    });
  });
});
