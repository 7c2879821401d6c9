import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { heldFrames, installFakeObservers, type RecordedGet } from '@/test-support';
import type { UserLocation } from '@/entities/user';
import { allStores, dashboardAnswers, renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { FrozenTabContent } from './frozen-tab-content';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
afterEach(() => {
  current?.dispose();
  current = undefined;
});

const answers = (call: RecordedGet): unknown => {
  if (call.path.endsWith('/frozen-selling-stores')) {
    return [
      { locationId: 'st-101', salesAmount: 900 },
      { locationId: 'st-102', salesAmount: 400 },
    ];
  }
  return dashboardAnswers()(call);
};

/** The tab on a phone: nothing is reported in view, and no frame is painted, unless the test says so. */
function renderTab(role: string, currentStore: UserLocation) {
  const observers = installFakeObservers();
  heldFrames();
  current = renderDashboardScreen(<FrozenTabContent />, { role, currentStore, answer: answers });
  // The page's scroller as a phone lays it out (jsdom lays out nothing).
  const scroller = screen.getByTestId('frozen-tab').parentElement!;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 380 });
  observers.resize(scroller, 700);
  const { reads } = current;
  // The stores whose ranking was asked for, in order. (A build that React does not keep may
  // ask again; the real client shares the request on its way.)
  const rankingReads = () => [
    ...new Set(
      reads.calls
        .filter((call) => call.path.endsWith('/frozen-ranking'))
        .map((call) => call.path.split('/').at(-2)),
    ),
  ];
  return { observers, reads, rankingReads };
}

describe('FrozenTabContent', () => {
  it('at one store builds its ranking card with the head and reads its ranking at once', async () => {
    const { rankingReads } = renderTab('store_manager', tst);
    await waitFor(() => expect(rankingReads()).toEqual(['st-101']));
    expect(screen.getByTestId('frozen-store-cards').childElementCount).toBe(1);
  });

  it('at all stores builds the store cards, and reads their rankings, only once their list comes near the view', async () => {
    const { observers, reads, rankingReads } = renderTab('admin', allStores);
    await waitFor(() =>
      expect(reads.calls.some((call) => call.path.endsWith('/frozen-selling-stores'))).toBe(true),
    );
    // The store list has come; the head (the total ranking among it) is built, the store cards not yet.
    await act(async () => {});
    expect(rankingReads()).toEqual(['all']);
    expect(screen.getByTestId('frozen-store-cards').childElementCount).toBe(0);

    for (const target of observers.intersectionTargets()) observers.intersect(target, true);
    expect(screen.getByTestId('frozen-store-cards').childElementCount).toBe(2);
    await waitFor(() => expect(rankingReads()).toEqual(['all', 'st-101', 'st-102']));
  });
});
