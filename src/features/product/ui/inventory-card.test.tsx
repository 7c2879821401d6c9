/*
 * Drives the card through its real taps, dialogs and navigation, with in-memory repositories in
 * place of the network. renderCard builds the provider container, puts the card on the first page
 * of a navigator and hands back the recorded calls plus a way to change the card's props. The
 * tests then check three things that depend on order: how long a changed price stays visible, when
 * a store breakdown is fetched again, and what happens when there is no store or location to ask
 * about. Quantities are derived from the location id, so each store's expected figure can be
 * worked out by hand.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StackNavigator, inventoryActivityRouteName, pageRoute, productPriceChangeRouteName, useNavigator, type InventoryActivityPageProps } from '@/core/navigation';
import { ProductPriceChangeRoutedScreen } from '@/features/prices';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import { priceChangeRepositoryProvider, type PriceChangeRepository } from '@/entities/price-change';
import { AllStoresLocation, StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user, warehouse } from '@/test-support';
import { effectiveStocks, type InventoryBrief, type ProductBrief, type ProductDetailData, type ProductDetailRepository, productDetailRepositoryProvider } from '@/entities/product';
import { InventoryCard, type InventoryCardProps } from './inventory-card';

/**
 * Reports no support for a hardware back button, so its listener and leaveApp do nothing in these
 * tests.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const product: ProductBrief = {
  id: 'p-1',
  name: '檸檬茶',
  barcode: '471',
  imageUrls: [],
  imageUrl: '',
  description: '',
  specText: '',
  distributionCategoryName: '',
  distributionCategoryCode: '',
  placementCategoryName: '',
  placementCategoryCode: '',
  displayType: '',
  isFeatured: false,
};

/**
 * The optional store and warehouse quantities stay undefined, which leaves quantity as the source
 * of the store stock: a quantity of 4 is expected to show as 4 in the breakdowns below.
 */
function inventory(price: number, quantity = 5): InventoryBrief {
  const base = {
    quantity,
    cartonSpec: 1,
    price,
    compareAtPrice: 0,
    cost: 1,
    inventoryValue: 0,
    inventoryCases: 0,
    storeQuantity: undefined,
    storeInTransitQuantity: undefined,
    storeEffectiveQuantity: undefined,
    warehouseQuantity: undefined,
    totalEffectiveQuantity: undefined,
  };
  // The effective stocks are computed from the finished base and spread last, so they agree with
  // the quantity passed in.
  return { ...base, ...effectiveStocks(base) };
}

/**
 * Shared by the tests so that afterEach can dispose of whichever container the last renderCard
 * made, before the next test builds its own.
 */
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Any card prop can be overridden; by default the card has the all-stores scope, an admin and one
 * physical store. The stores go to both the signed-in user and the store state, so the two agree.
 */
function renderCard(props: Partial<InventoryCardProps>, stores = [location('st-1', { code: 'TST', nameZh: '尖沙咀店' })]) {
  const auth = new FakeAuthNotifier(signedIn(user('admin', stores)));
  const store = fixedStoreNotifier(new StoreState({ currentStore: AllStoresLocation.instance, availableStores: [AllStoresLocation.instance, ...stores] }), () => auth.state);
  const detailCalls: string[] = [];
  // An object rather than a number, so a test can raise the stock after rendering and the
  // repository sees it on its next call.
  const stock = { added: 0 };
  const details = {
    fetchStoreProductDetail: async (locationId: string) => {
      detailCalls.push(locationId);
      // The quantity is the length of the location id plus the added stock: "st-1" gives 4 and
      // "st-22" gives 5, and after adding 10 "st-1" gives 14.
      return { inventory: inventory(12, locationId.length + stock.added), sales: { today: 1, yesterday: 2, recent7: 3 } } as unknown as ProductDetailData;
    },
    // A single warehouse, so the card opens its stock history directly, with no sheet to choose
    // from.
    fetchWarehouses: async () => [{ id: 'wh-1', code: 'W1', nameZh: '總倉', nameEn: '' }],
    fetchWarehouseProductDetail: async () => ({ inventory: inventory(12, 30) }) as unknown as ProductDetailData,
  } as unknown as ProductDetailRepository;
  const prices = {
    fetchProductPriceChanges: async () => ({ product: { id: '', name: '', barcode: '', price: 0 }, records: [] }),
    fetchActiveDiscounts: async () => ({ discounts: [] }),
    submitPriceChange: async () => {},
  } as unknown as PriceChangeRepository;
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(store),
      notificationUnreadCountProvider.overrideWithValue(new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 })),
      productDetailRepositoryProvider.overrideWithValue(details),
      priceChangeRepositoryProvider.overrideWithValue(prices),
    ],
  });
  const onRefresh = vi.fn();
  const full: InventoryCardProps = {
    product,
    inventory: inventory(12),
    sales: { today: 0, yesterday: 0, recent7: 7 },
    showInventory: true,
    isAllStores: true,
    isAllStoresAdmin: false,
    showCostAsFrozenBuyer: false,
    canChangePriceAsFrozenBuyer: false,
    locationId: 'ALL',
    isAdmin: true,
    fromUnsoldProducts: false,
    onRefresh,
    ...props,
  };
  // Replaced each time Harness renders. The function returned at the end looks this variable up
  // when it is called, so a test can destructure it and still reach the mounted card.
  let setProps: (next: Partial<InventoryCardProps>) => void = () => {};
  function Harness() {
    const [current, set] = useStateProps(full);
    setProps = set;
    return <InventoryCard {...current} />;
  }
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <Harness />)}
        routes={{
          // The stock history is replaced by a small page, while the price change runs through the
          // real screen, so its result travels back to the card as it does in the app.
          [inventoryActivityRouteName]: (argument) => <FakeActivityPage {...(argument as InventoryActivityPageProps)} />,
          [productPriceChangeRouteName]: (argument) => <ProductPriceChangeRoutedScreen argument={argument} />,
        }}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { onRefresh, detailCalls, stock, setProps: (next: Partial<InventoryCardProps>) => setProps(next) };
}

/** Stands in for the stock history: one button that makes an adjustment and reports it. */
function FakeActivityPage({ locationName, onChanged }: InventoryActivityPageProps) {
  // The two buttons are separate so that a test can report an adjustment while the page is still
  // open and leave it afterwards.
  const navigator = useNavigator();
  return (
    <div>
      <p>{`庫存活動 ${locationName}`}</p>
      <button type="button" onClick={() => onChanged?.()}>
        調整庫存
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        離開
      </button>
    </div>
  );
}

/**
 * Merges the given props into the current ones, so a test names only what changes and the card
 * stays mounted with its state.
 */
function useStateProps(initial: InventoryCardProps): [InventoryCardProps, (next: Partial<InventoryCardProps>) => void] {
  const [props, setProps] = useState(initial);
  return [props, (next) => setProps((previous) => ({ ...previous, ...next }))];
}

/**
 * A function, so each use queries the document afresh instead of holding a tile from before a
 * navigation. The selector keeps other elements with the same label out.
 */
const priceTile = () => within(screen.getByLabelText('門店售價', { selector: '[data-testid="metric-tile"]' }));

describe('InventoryCard', () => {
  it('shows a price change at once, keeps it over a reload of the same price, and gives way to a new loaded price', async () => {
    const { onRefresh, setProps } = renderCard({});
    fireEvent.click(priceTile().getByRole('button', { name: '改價紀錄 >' }));
    fireEvent.click(await screen.findByRole('button', { name: '申請改價' }));
    fireEvent.change(await screen.findByLabelText('新價格'), { target: { value: '10.5' } });
    fireEvent.click(screen.getByRole('button', { name: '提交申請' }));
    expect(await screen.findByText('改價申請已提交並立即生效')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    // The card was loaded with 12, so 10.5 can only come from the result the price change screen
    // returned.
    await waitFor(() => expect(priceTile().getByTestId('metric-value')).toHaveTextContent('＄10.5'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Another inventory object with quantity 6 but the same price of 12: the reload must not undo
    // the changed price.
    setProps({ inventory: inventory(12, 6) });
    expect(priceTile().getByTestId('metric-value')).toHaveTextContent('＄10.5');
    // 11 differs from the loaded 12, so the loaded price takes over from 10.5.
    setProps({ inventory: inventory(11) });
    await waitFor(() => expect(priceTile().getByTestId('metric-value')).toHaveTextContent('＄11.0'));
  });

  it('asks each physical store once for a breakdown and shows it again without asking', async () => {
    const stores = [location('st-1', { code: 'TST', nameZh: '尖沙咀店' }), location('st-22', { code: 'MK', nameZh: '旺角店' }), warehouse('wh-1')];
    const { detailCalls } = renderCard({}, stores);
    const stockTile = screen.getByLabelText('門店庫存', { selector: '[data-testid="metric-tile"]' });
    fireEvent.click(within(stockTile).getAllByRole('button')[0]!);
    const panel = await screen.findByRole('dialog', { name: '門店庫存' });
    // Sorted by stock, largest first, which is the reverse of the order in which the stores were
    // asked. The warehouse in the list gets no line.
    expect(within(panel).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['MK 旺角店5', 'TST 尖沙咀店4']);
    expect(detailCalls).toEqual(['st-1', 'st-22']);
    fireEvent.click(within(panel).getByRole('button', { name: '關閉' }));
    // Waits until the dialog is gone; otherwise the next lookup could find the old one and prove
    // nothing about reopening.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '門店庫存' })).toBeNull());
    fireEvent.click(within(stockTile).getAllByRole('button')[0]!);
    expect(await screen.findByRole('dialog', { name: '門店庫存' })).toBeInTheDocument();
    // Still one call per store: the second opening was served from the card's cache.
    expect(detailCalls).toEqual(['st-1', 'st-22']);
  });

  it('reads the stock breakdown again after a stock adjustment, and reloads the detail', async () => {
    const { detailCalls, stock, onRefresh } = renderCard({});
    const stockTile = screen.getByLabelText('門店庫存', { selector: '[data-testid="metric-tile"]' });
    const openBreakdown = async () => {
      fireEvent.click(within(stockTile).getAllByRole('button')[0]!);
      return screen.findByRole('dialog', { name: '門店庫存' });
    };
    const closeBreakdown = async (panel: HTMLElement) => {
      fireEvent.click(within(panel).getByRole('button', { name: '關閉' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '門店庫存' })).toBeNull());
    };
    let panel = await openBreakdown();
    expect(within(panel).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['TST 尖沙咀店4']);
    await closeBreakdown(panel);
    fireEvent.click(within(screen.getByLabelText('倉庫庫存', { selector: '[data-testid="metric-tile"]' })).getAllByRole('button')[0]!);
    fireEvent.click(await screen.findByRole('button', { name: '調整庫存' }));
    // Raised after the adjustment was reported and before the breakdown is reopened, so a stale
    // cached 4 would be told apart from a fresh 14.
    stock.added = 10;
    // The refresh is expected while the history page is still open, not only after leaving it.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '離開' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '調整庫存' })).toBeNull());
    panel = await openBreakdown();
    expect(within(panel).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['TST 尖沙咀店14']);
    // The same store asked twice shows that the adjustment dropped the cached stock.
    expect(detailCalls).toEqual(['st-1', 'st-1']);
  });

  it('shows an empty breakdown without a request when the user has no stores', async () => {
    // The all-stores entry is still available here, so this also shows that it isn't asked as if
    // it were a store.
    const { detailCalls } = renderCard({}, []);
    fireEvent.click(within(screen.getByLabelText('今天銷量', { selector: '[data-testid="metric-tile"]' })).getByRole('button'));
    expect(await screen.findByText('暫無可顯示的數據')).toBeInTheDocument();
    expect(detailCalls).toEqual([]);
  });

  it('needs a location for the price-change records', async () => {
    renderCard({ locationId: '' });
    fireEvent.click(priceTile().getByRole('button', { name: '改價紀錄 >' }));
    expect(await screen.findByText('請先選擇門店後查看改價記錄')).toBeInTheDocument();
  });
});
