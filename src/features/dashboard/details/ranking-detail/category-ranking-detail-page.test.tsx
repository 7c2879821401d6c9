/*
 * Checks that the ranking page and the category page drop one store's data as soon as another is
 * selected, and that a stale ranking is read again just once. Each test renders a page with faked
 * answers and counts the recorded reads. To look at a page while it loads, a test first holds a
 * store's answers, then triggers the read, checks the screen and releases the answers inside act.
 * The rendered screen sits in a shared variable that the read counter uses and that is disposed
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { mk, renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { CategoryRankingDetailPage } from './category-ranking-detail-page';
import { CategorySalesDetailPage } from './category-sales-detail-page';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
// Real timers are restored here and not in the test that fakes the date, so they come back even
// when that test fails halfway.
afterEach(() => {
  current?.dispose();
  current = undefined;
  vi.useRealTimers();
});

/**
 * Months count from zero, so this is 4 March 2025.
 */
const day = new Date(2025, 2, 4);
const storeOf = (call: RecordedGet) => call.path.split('/').find((part) => part.startsWith('st-')) ?? '';

/** Answers that name their store, and a way to hold the answers of one store until released. */
function heldStoreAnswers(answerFor: (store: string, call: RecordedGet) => unknown) {
  // The one store whose answers wait; null lets every answer through. It stays set after a
  // release, so a later read of that store waits for the next call of release().
  let held: string | null = null;
  let release: () => void = () => undefined;
  return {
    hold(store: string) {
      held = store;
      const released = new Promise<void>((resolve) => (release = resolve));
      // Wrapped in a function so that `release` is looked up when it is called. Reads that start
      // after hold() replace the variable, and handing out its present value would leave them
      // waiting.
      return { released, release: () => release() };
    },
    answer: async (call: RecordedGet) => {
      const store = storeOf(call);
      if (store === held) {
        // Every waiting read puts its own resolve behind the earlier ones, so one release frees
        // them all, however many have gathered.
        const waiting = new Promise<void>((resolve) => {
          const before = release;
          release = () => {
            before();
            resolve();
          };
        });
        await waiting;
      }
      return answerFor(store, call);
    },
  };
}

const rankingCalls = () => current!.reads.calls.filter((c) => c.path.endsWith('/category-ranking'));

describe('CategoryRankingDetailPage', () => {
  const page = <CategoryRankingDetailPage initialRange={{ start: day, end: day }} groupType="placement" sortMetric="salesAmountPercentage" />;
  // The rows are drawn only on a screen with a layout: the stores tell their answers apart by count.
  const rows = (store: string) => ({
    items: Array.from({ length: store === 'st-101' ? 1 : 2 }, (_, i) => ({ category_name: `飲品${i}`, category_code: `A${i}`, sales_amount_percentage: 0.3 })),
  });

  it('after a store change shows the skeleton until the new store answers, never the old rows', async () => {
    const answers = heldStoreAnswers((store) => rows(store));
    current = renderDashboardScreen(page, { role: 'admin', currentStore: tst, answer: answers.answer });
    expect(await screen.findByText('共 1 個品類')).toBeInTheDocument();

    const held = answers.hold('st-102');
    current.select(mk);
    // The new store's read has started but is held, so the checks that follow see the page between
    // the two answers.
    await waitFor(() => expect(rankingCalls().map(storeOf)).toEqual(['st-101', 'st-102']));
    expect(screen.queryByText('共 1 個品類')).not.toBeInTheDocument();
    expect(screen.getByTestId('ranking-skeleton-rows')).toBeInTheDocument();
    await act(async () => held.release());
    expect(await screen.findByText('共 2 個品類')).toBeInTheDocument();
    expect(screen.queryByTestId('ranking-skeleton-rows')).not.toBeInTheDocument();
  });

  it('fetches a kept ranking older than 300 s once more when the page builds, once per key', async () => {
    // Only Date is faked. The timers that waitFor and findBy poll with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 4, 15, 0, 0));
    const answers = heldStoreAnswers((store) => rows(store));
    current = renderDashboardScreen(page, { role: 'admin', currentStore: tst, answer: answers.answer });
    expect(await screen.findByText('共 1 個品類')).toBeInTheDocument();
    expect(rankingCalls()).toHaveLength(1);

    const first = rankingCalls()[0]!.options?.query;
    // Compares grouping and sort alone, which is enough because this test never changes the days
    // or the store.
    const sameKey = () =>
      rankingCalls().filter((c) => c.options?.query?.categoryType === first?.categoryType && c.options?.query?.sortBy === first?.sortBy);
    // Each round trip through the other grouping and sort builds the page again with the first key.
    const buildAgain = () => {
      // Each button is labelled with its current value, so the names follow the toggles: placement
      // to distribution and back, then amount to quantity and back. The keys passed on the way
      // cause reads of their own, which sameKey leaves out.
      fireEvent.click(screen.getByRole('button', { name: /落位類目/ }));
      fireEvent.click(screen.getByRole('button', { name: /配貨類目/ }));
      fireEvent.click(screen.getByRole('button', { name: /銷售額占比/ }));
      fireEvent.click(screen.getByRole('button', { name: /銷量占比/ }));
    };

    // Within 300 s a build reads nothing.
    vi.setSystemTime(new Date(2025, 2, 4, 15, 5, 0));
    // The clock stands exactly 300 s after the first answer, which still counts as fresh.
    buildAgain();
    expect(await screen.findByText('共 1 個品類')).toBeInTheDocument();
    expect(sameKey()).toHaveLength(1);

    // Past 300 s the ranking is read again, once, however often the page builds meanwhile.
    vi.setSystemTime(new Date(2025, 2, 4, 15, 5, 1));
    // Now it is 301 s, and the hold keeps the second read pending so that the page can be built
    // again while it runs.
    const held = answers.hold('st-101');
    buildAgain();
    await waitFor(() => expect(sameKey()).toHaveLength(2));
    buildAgain();
    await act(async () => held.release());
    expect(await screen.findByText('共 1 個品類')).toBeInTheDocument();
    // The new answer was kept at the present fake time, so this build finds it fresh and the count
    // stays at two.
    buildAgain();
    expect(await screen.findByText('共 1 個品類')).toBeInTheDocument();
    expect(sameKey()).toHaveLength(2);
  });
});

describe('CategorySalesDetailPage', () => {
  const category = { categoryName: '飲品', categoryCode: 'A1', salesAmountPercentage: 0.6, salesQuantityPercentage: 0.5 };
  const page = <CategorySalesDetailPage category={category} range={{ start: day, end: day }} groupType="placement" sortMetric="salesAmountPercentage" />;

  it('after a store change shows the spinner until the new store answers, never the old products', async () => {
    const answers = heldStoreAnswers((store) => ({
      category: { name: '飲品', productCount: store === 'st-101' ? 1 : 2 },
      products: [{ rank: 1, productId: `${store}-p1`, productName: '檸檬茶', salesQuantity: 3, salesAmount: 30 }],
    }));
    current = renderDashboardScreen(page, { role: 'admin', currentStore: tst, answer: answers.answer });
    expect(await screen.findByText('共 1 個商品')).toBeInTheDocument();

    const held = answers.hold('st-102');
    current.select(mk);
    // No filter on the path here: the page is expected to make exactly one read for each store.
    await waitFor(() => expect(current!.reads.calls.map(storeOf)).toEqual(['st-101', 'st-102']));
    expect(screen.queryByText('共 1 個商品')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '正在載入分類數據' })).toBeInTheDocument();
    await act(async () => held.release());
    expect(await screen.findByText('共 2 個商品')).toBeInTheDocument();
  });
});
