/*
 * Renders the product detail page inside a real navigator and provider container, with sign-in,
 * store, unread count and product repository replaced by fakes. renderPage sets up one such page
 * and returns the list of locations the page asked for, so a test can check both what is on screen
 * and which store was loaded. The container is shared through a module variable and disposed after
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import { StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import { ProductDetailData, type ProductDetailRepository, productDetailRepositoryProvider } from '@/entities/product';
import { ProductDetailPage } from './product-detail-page';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * Goes through the real fromJson, so a fixture the parser rejects fails the test at once instead
 * of rendering half a product.
 */
function answer(locationId: string, description = '') {
  const read = ProductDetailData.fromJson({
    locationId,
    product: { id: 'p-1', name: '檸檬茶', description },
    inventory: { price: 12 },
    sales: {},
    ledger: {},
  });
  if (!read.ok) throw read.error;
  return read.value;
}

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Queued answers are used up in order, one per request. Once the queue is empty, a request gets a
 * default product for the location it named, so a retry succeeds after a single queued failure.
 */
function renderPage(options: { role?: string; current: UserLocation | null; answers: (() => Promise<ProductDetailData>)[]; opened?: { locationId?: string } }) {
  const stores = [location('st-a'), location('st-b')];
  const auth = new FakeAuthNotifier(signedIn(user(options.role ?? 'store_manager', stores)));
  const store = fixedStoreNotifier(new StoreState({ currentStore: options.current, availableStores: stores }), () => auth.state);
  const asked: string[] = [];
  const repository = {
    fetchStoreProductDetail: (locationId: string) => {
      asked.push(locationId);
      const next = options.answers.shift();
      return next ? next() : Promise.resolve(answer(locationId));
    },
  } as unknown as ProductDetailRepository;
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(store),
      notificationUnreadCountProvider.overrideWithValue(new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 })),
      productDetailRepositoryProvider.overrideWithValue(repository),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <ProductDetailPage productId="p-1" {...options.opened} />)}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  // The list is live: requests made after this return are still added to it.
  return asked;
}

describe('ProductDetailPage', () => {
  it('asks for a store when none is chosen and the page has no location', async () => {
    const asked = renderPage({ current: null, answers: [] });
    expect(await screen.findByRole('heading', { name: '請選擇門店' })).toBeInTheDocument();
    // The app bar's store title and the view's own button both open the store selection.
    expect(screen.getAllByRole('button', { name: '選擇門店' })).toHaveLength(2);
    expect(asked).toEqual([]);
  });

  it('loads the product for the current store, not the one it was opened from', async () => {
    const asked = renderPage({ current: location('st-b'), answers: [], opened: { locationId: 'st-a' } });
    expect(await screen.findByRole('heading', { name: '檸檬茶' })).toBeInTheDocument();
    expect(asked).toEqual(['st-b']);
  });

  it('shows the error view without the error, and loads again on "重試"', async () => {
    // The rejection is wrapped in a function so that it arises only when the page asks; a promise
    // rejected earlier could be reported as unhandled.
    renderPage({ current: location('st-a'), answers: [() => Promise.reject(new Error('secret detail'))] });
    expect(await screen.findByRole('heading', { name: '載入商品資料失敗' })).toBeInTheDocument();
    expect(screen.queryByText(/secret detail/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(await screen.findByRole('heading', { name: '檸檬茶' })).toBeInTheDocument();
  });

  // The rows cover who sees an empty description and where long text gets its expand button: 140
  // characters show without it, 141 with it.
  it.each<[string, string, string | null]>([
    ['store_manager', '', null],
    ['admin', '', '尚未設定產品介紹'],
    ['store_manager', '好'.repeat(140), null],
    ['store_manager', '好'.repeat(141), '展開'],
  ])('a %s with a description of %j sees %j', async (role, description, expected) => {
    renderPage({ role, current: location('st-a'), answers: [async () => answer('st-a', description)] });
    // Waiting for the product name first means that a missing section was left out, not merely
    // still loading.
    await screen.findByRole('heading', { name: '檸檬茶' });
    const section = screen.queryByRole('region', { name: '產品介紹' });
    if (description === '' && expected === null) {
      expect(section).toBeNull();
      return;
    }
    // The section must exist here even when no button is expected; within(null) throws, so a
    // missing section fails the test too.
    if (expected === null) expect(within(section!).queryByRole('button', { name: '展開' })).toBeNull();
    else expect(within(section!).getByText(expected)).toBeInTheDocument();
  });
});
