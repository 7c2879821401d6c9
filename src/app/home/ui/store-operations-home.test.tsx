import { Profiler } from 'react';
import { render, screen } from '@testing-library/react';
import { StackNavigator, createNavigatorKey, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { setLogSink } from '@/core/utils/logger';
import { priceChangeRepositoryProvider } from '@/entities/price-change';
import { productDisplaysRepositoryProvider } from '@/entities/product';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import { unsoldProductsRepositoryProvider } from '@/entities/unsold-product';
import { inventoryCorrectionRepositoryProvider } from '@/features/inventory';
import { expiredProductsRepositoryProvider } from '@/features/prices';
import { StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import { StoreOperationsHome } from './store-operations-home';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };
const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });

let container: ProviderContainer | undefined;
beforeEach(() => {
  setLogSink(() => undefined);
});
afterEach(() => {
  container?.dispose();
  container = undefined;
  setLogSink(null);
});

/** Reads that never answer, each noted as it starts. */
function pendingReads() {
  const started: string[] = [];
  const read = (name: string) => () => {
    started.push(name);
    return new Promise<never>(() => {});
  };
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

describe('StoreOperationsHome', () => {
  it('starts every read as it is built, and its first commit already shows every card loading', () => {
    const reads = pendingReads();
    const auth = new FakeAuthNotifier(signedIn(user('regional_manager', [tst], 'u-1', 'tester')));
    container = new ProviderContainer({
      overrides: [
        authOverride(auth),
        storeProvider.overrideWithValue(
          fixedStoreNotifier(new StoreState({ currentStore: tst, availableStores: [tst] }), () => auth.state),
        ),
        ...reads.overrides,
      ],
    });
    // What each commit of the tab drew, and which reads had started by then.
    const commits: { spinners: string[]; started: number }[] = [];
    const noteCommit = () =>
      commits.push({
        spinners: [...document.querySelectorAll('[role="progressbar"]')].map(
          (bar) => bar.getAttribute('aria-label') ?? '',
        ),
        started: reads.started.length,
      });
    render(
      <ProviderScope container={container}>
        <StackNavigator
          initialRoute={pageRoute(() => (
            <Profiler id="store operations" onRender={noteCommit}>
              <StoreOperationsHome />
            </Profiler>
          ))}
          navigatorKey={createNavigatorKey()}
          transitionMs={0}
          backButton={webBackButton}
          historySync={false}
        />
      </ProviderScope>,
    );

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
});
