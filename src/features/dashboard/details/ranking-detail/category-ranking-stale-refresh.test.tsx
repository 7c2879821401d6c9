/*
 * Renders the category ranking page against a fake read client and counts the reads whose path
 * ends in '/category-ranking', to pin down when a rebuild asks the server again. The clock is a
 * mocked Date.now that the test moves by hand. A small parent component hands its state setter out
 * through a module variable, so a build can be forced while the page's props stay equal.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryRankingGroupType, CategoryRankingSortMetric } from '@/entities/sales';
import { statusError, type RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { CategoryRankingDetailPage } from './category-ranking-detail-page';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
afterEach(() => {
  current?.dispose();
  current = undefined;
});

const day = new Date(2025, 2, 5);
const rows = { items: [{ category_id: 'c1', category_name: '飲品', category_code: 'DRK', sales_amount_percentage: 0.6, sales_quantity_percentage: 0.5 }] };

/** The page under a parent that can make it build again, as any rebuild of the screen does. */
function Rebuilding() {
  const [builds, setBuilds] = useState(0);
  // Assigned anew on each render so that it closes over the current count; a closure kept from an
  // older render would set the same number again and React could skip the build.
  rebuild = () => act(() => setBuilds(builds + 1));
  return (
    <CategoryRankingDetailPage initialRange={{ start: day, end: day }} groupType={CategoryRankingGroupType.placement} sortMetric={CategoryRankingSortMetric.salesAmountPercentage} />
  );
}
let rebuild: () => void = () => {};

describe('CategoryRankingDetailPage', () => {
  it('refreshes a stale ranking again after an automatic refresh that failed', async () => {
    let now = Date.UTC(2025, 2, 5, 7);
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    let failing = false;
    current = renderDashboardScreen(
      <Rebuilding />,
      {
        role: 'admin',
        currentStore: tst,
        // Both the path and the failing flag are looked at per call, so flipping the flag changes
        // later reads only.
        answer: (call: RecordedGet) => (!call.path.endsWith('/category-ranking') ? {} : failing ? statusError(500, call.path) : rows),
      },
    );
    const reads = () => current!.reads.calls.filter((c) => c.path.endsWith('/category-ranking')).length;
    expect(await screen.findByText(/共 1 個品類/)).toBeInTheDocument();
    expect(reads()).toBe(1);

    // Stale: the next build refreshes it, and that refresh fails.
    now += 301_000;
    // Set before the rebuild, because the answer is chosen at the moment of the read.
    failing = true;
    rebuild();
    expect(await screen.findByText('載入全部品類失敗')).toBeInTheDocument();
    expect(reads()).toBe(2);

    // A retry brings it back; once that is stale too, the next build refreshes it again.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(await screen.findByText(/共 1 個品類/)).toBeInTheDocument();
    expect(reads()).toBe(3);
    now += 301_000;
    rebuild();
    // The count is awaited because the row text may already be on screen and would prove nothing
    // about a fourth read.
    await waitFor(() => expect(reads()).toBe(4));
  });
});
