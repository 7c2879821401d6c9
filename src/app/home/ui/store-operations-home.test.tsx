/*
 * Checks that the store operations tab starts its six reads at once and draws its cards in the
 * right state and at the right time. Fake repositories note each read and never answer, so the
 * cards stay in their loading look for as long as a test examines them. A container ties these
 * fakes to a signed-in user with one store, and the tab is rendered inside it. One test looks at
 * the first commit, the other at the cards that are built later.
 */
import { Profiler } from 'react';
import { act, screen } from '@testing-library/react';
import { ProviderContainer } from '@/core/providers';
import { priceChangeRepositoryProvider } from '@/entities/price-change';
import { productDisplaysRepositoryProvider } from '@/entities/product';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import { unsoldProductsRepositoryProvider } from '@/entities/unsold-product';
import { inventoryCorrectionRepositoryProvider } from '@/features/inventory';
import { expiredProductsRepositoryProvider } from '@/features/prices';
import { StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, heldFrames, installFakeObservers, location, quietLogs, renderInApp, signedIn, user } from '@/test-support';
import { StoreOperationsHome } from './store-operations-home';

const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });

/**
 * Held outside the tests so that afterEach can dispose of it even when an expectation has failed.
 */
let container: ProviderContainer | undefined;
beforeEach(quietLogs);
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/** Reads that never answer, each noted as it starts. */
function pendingReads() {
  const started: string[] = [];
  // The name is noted when the repository method is called, not when the fake is made, so started
  // lists real calls in their order.
  const read = (name: string) => () => {
    started.push(name);
    return new Promise<never>(() => {});
  };
  // Each fake has just the one method its read needs, hence the casts; a call to another method
  // would throw.
  return {
    started,
    overrides: [
      priceChangeRepositoryProvider.overrideWithValue({
        fetchStorePriceChanges: read('price changes'),
      } as never),
      unsoldProductsRepositoryProvider.overrideWithValue({ fetchPage: read('unsold') } as never),
      expiredProductsRepositoryProvider.overrideWithValue({ fetchPage: read('expired') } as never),
      productDisplaysRepositoryProvider.overrideWithValue({ fetchPage: read('displays') } as never),
      storeTaskRepositoryProvider.overrideWithValue({
        fetchInventoryCheckProducts: read('store check'),
      } as never),
      inventoryCorrectionRepositoryProvider.overrideWithValue({
        fetchPlacementSummary: read('correction'),
      } as never),
    ],
  };
}

function storeContainer(overrides: ReturnType<typeof pendingReads>['overrides']): ProviderContainer {
  const auth = new FakeAuthNotifier(signedIn(user('regional_manager', [tst], 'u-1', 'tester')));
  // The store is fixed as both the current and the sole available one, so the tab has a location
  // to read for from its first render.
  return new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(
        fixedStoreNotifier(new StoreState({ currentStore: tst, availableStores: [tst] }), () => auth.state),
      ),
      ...overrides,
    ],
  });
}

describe('StoreOperationsHome', () => {
  it('starts every read as it is built, and its first commit already shows every card loading', () => {
    const reads = pendingReads();
    container = storeContainer(reads.overrides);
    // What each commit of the tab drew, and which reads had started by then.
    const commits: { spinners: string[]; started: number }[] = [];
    // React calls onRender once the commit has changed the DOM, so the query sees what that commit
    // drew. The count is copied as a number because the started array goes on growing.
    const noteCommit = () =>
      commits.push({
        spinners: [...document.querySelectorAll('[role="progressbar"]')].map(
          (bar) => bar.getAttribute('aria-label') ?? '',
        ),
        started: reads.started.length,
      });
    renderInApp(
      <Profiler id="store operations" onRender={noteCommit}>
        <StoreOperationsHome />
      </Profiler>,
      container,
    );

    // Sorted because the order of starting does not matter here. The exact list also fails if a
    // read is missing or starts twice.
    expect(reads.started.sort()).toEqual([
      'correction',
      'displays',
      'expired',
      'price changes',
      'store check',
      'unsold',
    ]);
    // Before its effects ran, the first commit had every read on its way and drew the
    // check's and the correction's spinners (not their empty looks).
    expect(commits[0]).toEqual({
      started: 6,
      spinners: expect.arrayContaining(['正在載入庫存核對明細', '正在載入庫存修正']),
    });
    expect(screen.queryByText('今日暫無核對產品資料')).toBeNull();
  });

  it('builds the two cards below the fold only once they come near the view (or the page goes idle), their reads started all the same', () => {
    // With these timers faked, no timeout can run out on its own and build the late cards before
    // the test brings them into view.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The fake observers must be in place before the render, since the tab's own observers are
      // created during it.
      const observers = installFakeObservers();
      heldFrames();
      const reads = pendingReads();
      container = storeContainer(reads.overrides);
      renderInApp(<StoreOperationsHome />, container);
      // A function, so that each call reads the cards present at that moment.
      const titles = () => [...document.querySelectorAll('section[aria-label]')].map((card) => card.getAttribute('aria-label'));
      expect(titles()).toEqual(['產品改價明細', '庫存修正', '庫存核對明細', '未動銷產品明細']);
      // Six reads against four cards: the reads of the last two do not wait for their cards to be
      // built.
      expect(reads.started).toHaveLength(6);
      // Reports every watched element as in view; act applies the resulting updates before the
      // titles are read again.
      act(() => {
        for (const target of observers.intersectionTargets()) observers.intersect(target, true);
      });
      expect(titles()).toEqual(['產品改價明細', '庫存修正', '庫存核對明細', '未動銷產品明細', '過期產品明細', '陳列專項']);
    } finally {
      // Runs even when an expectation fails, so faked timers and stubbed globals do not leak into
      // later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
