/*
 * Exercises the store picker from both ends. The first suite opens it through the app bar inside a
 * real navigator, so that taps, closing, the delayed change of scope and sign-out run together
 * against a provider container. The second renders the view alone with fixed props to check
 * wording, filtering by role and row contents. The container is shared through one module
 * variable, which the opening helper fills and the cleanup after each test empties.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { afterNextPaint } from '@/ui';
import { ProviderScope } from '@/core/providers';
import { UserLocation } from '@/entities/user';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import { AllStoresLocation } from '../data/all-stores-location';
import { OnlineStoreLocation } from '../data/online-store-location';
import { fixedStoreNotifier } from '../state/fixed-store-notifier';
import { storeProvider } from '../state/store-provider';
import { StoreState } from '../state/store-state';
import {
  location,
  settle,
  signedIn,
  storeHarness,
  user,
  warehouse,
  type StoreHarness,
} from '../test-support/store-test-kit';
import { StoreAppBar } from './store-app-bar';
import { StoreSelectionView } from './store-selection-view';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * The three locations overlap on purpose for the search: the second is an ordinary store whose
 * Chinese name contains 網, and the third can be found by the word warehouse.
 */
const tst = location('st-1', { code: 'TST', nameZh: '尖沙咀店', nameEn: 'Tsim Sha Tsui', addressZh: '九龍尖沙咀加連威老道12號' });
const mk = location('st-2', { code: 'MK', nameZh: '旺角網購店', nameEn: 'Mong Kok', primary: true });
const ktw = warehouse('wh-1', { code: 'KTW', nameZh: '觀塘倉', nameEn: 'Kwun Tong Warehouse' });

/**
 * Set by openPicker and disposed after each test. A test that disposes the container itself must
 * also clear this, or the cleanup would dispose it a second time.
 */
let harness: StoreHarness | undefined;
afterEach(() => {
  harness?.container.dispose();
  harness = undefined;
});

/** Signs `u` in and shows a page with the store app bar, through which the picker opens. */
async function openPicker(u = user('admin', [tst, mk, ktw]), state?: StoreState) {
  const unread = new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 });
  const overrides = [notificationUnreadCountProvider.overrideWithValue(unread)];
  // With a state given, the store context starts from exactly that state; without one, the list
  // and the current store follow from the signed-in user. Overrides must be collected before the
  // harness is built, as they are handed to it there.
  if (state) overrides.push(storeProvider.overrideWithValue(fixedStoreNotifier(state, () => signedIn(u))));
  harness = storeHarness({ overrides });
  const h = harness;
  // The store context is read before the sign-in, so it meets the user as a change, and the
  // resulting work is awaited inside act before anything is rendered.
  h.container.read(storeProvider);
  h.auth.set(signedIn(u));
  await act(settle);
  render(
    <ProviderScope container={h.container}>
      <StackNavigator
        initialRoute={pageRoute(() => (
          <div>
            <StoreAppBar />
            <p>home page</p>
          </div>
        ))}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  const ui = userEvent.setup();
  // The button is named by the role's wording, so the pattern takes either title, anchored to
  // match the whole name.
  const selectionButton = screen.getByRole('button', { name: /^選擇(門店|倉庫)$/ });
  await ui.click(selectionButton);
  // The page below has no textbox, so its presence means the picker is open; the tests use its
  // absence as the sign of closing.
  await screen.findByRole('textbox');
  return { h, ui };
}

/**
 * Takes the first paragraph of each row as its title and leaves out tag and subtitle. It throws
 * when no list is on screen, so empty results are checked by their text instead.
 */
function rowTitles(): string[] {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.querySelector('p')?.textContent ?? '');
}

describe('StoreSelectionPage', () => {
  it('lists the scope entries first and filters by code, names and type, ignoring case', async () => {
    const { ui } = await openPicker();
    expect(screen.getByRole('heading', { name: '選擇門店' })).toBeInTheDocument();
    // The user has three locations but five rows appear: the two scope entries come from the store
    // context, ahead of the user's own.
    expect(rowTitles()).toEqual(['全部門店', '網店', 'TST 尖沙咀店', 'MK 旺角網購店', 'KTW 觀塘倉']);

    const search = screen.getByRole('textbox', { name: '搜索門店名稱或代碼' });
    await ui.type(search, '網');
    expect(rowTitles()).toEqual(['網店', 'MK 旺角網購店']);

    await ui.clear(search);
    // The needle is lowercased to "warehouse", which hits both the type and the English name of
    // KTW, yet the row is listed once.
    await ui.type(search, 'WAREHOUSE');
    expect(rowTitles()).toEqual(['KTW 觀塘倉']);

    await ui.clear(search);
    await ui.type(search, 'tst');
    expect(rowTitles()).toEqual(['TST 尖沙咀店']);

    await ui.click(screen.getByRole('button', { name: '清除' }));
    expect(search).toHaveValue('');
    expect(rowTitles()).toHaveLength(5);

    await ui.type(search, 'nothing like it');
    expect(screen.getByText('沒有找到門店')).toBeInTheDocument();
  });

  it('marks the row equal in value to the current store, not one of another kind', async () => {
    const listed = [AllStoresLocation.instance, tst, mk];
    // A separate object with the same values as the listed one, so a comparison by identity would
    // mark no row.
    const current = location('st-2', { code: 'MK', nameZh: '旺角網購店', nameEn: 'Mong Kok', primary: true });
    await openPicker(undefined, new StoreState({ currentStore: current, availableStores: listed }));
    const marked = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true');
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveTextContent('MK 旺角網購店');
    expect(within(marked[0]!).getByTestId('CheckCircleIcon')).toBeInTheDocument();
    // Three rows are listed and one is marked, which leaves two with the empty circle.
    expect(screen.getAllByTestId('RadioButtonUncheckedIcon')).toHaveLength(2);
  });

  // Every field value agrees here and still no row gets the check icon, so equal fields alone do
  // not make a match.
  it('does not mark a plain location with the fields of a listed server location', () => {
    render(
      <StoreSelectionView
        role="admin"
        stores={[tst]}
        currentStore={new UserLocation(tst.locationFields())}
        onSelect={() => {}}
        onClose={() => {}}
        onSignOut={() => {}}
      />,
    );
    expect(screen.queryByTestId('CheckCircleIcon')).toBeNull();
  });

  it('hands a tapped row to the store context and closes', async () => {
    const { h, ui } = await openPicker();
    await ui.click(screen.getByRole('button', { name: /TST 尖沙咀店/ }));
    await screen.findByText('home page');
    expect(screen.queryByRole('textbox')).toBeNull();
    // The scope follows once the closed picker has been painted.
    expect(await screen.findByRole('heading', { name: 'TST 尖沙咀店' })).toBeInTheDocument();
    // Compared by identity: the very object from the user's list travels through the row and the
    // handler into the store context.
    expect(h.container.read(storeProvider).currentStore).toBe(tst);
  });

  it('drops a choice whose session ended before the closed picker was painted', async () => {
    const { h, ui } = await openPicker();
    const notifier = h.container.read(storeProvider.notifier);
    const chosen = vi.spyOn(notifier, 'selectLocation');
    await ui.click(screen.getByRole('button', { name: /TST 尖沙咀店/ }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // Falls between the pop and the callback that waits for the paint. That callback looks at the
    // notifier's mounted flag first, so the choice is dropped.
    h.container.dispose();
    harness = undefined;
    // Queued after the page's own wait for a paint, so the negative check below is not made before
    // that callback had its turn.
    await act(() => new Promise<void>((painted) => afterNextPaint(painted)));
    expect(chosen).not.toHaveBeenCalled();
  });

  it('closes in the task after the tap, and takes the first of two quick taps only', async () => {
    const { h } = await openPicker();
    const notifier = h.container.read(storeProvider.notifier);
    const chosen = vi.spyOn(notifier, 'selectLocation');
    // Both clicks run in one synchronous block, so the zero-delay timer that closes the picker
    // cannot fire between them. The first sets the chosen flag and the second returns early on it.
    act(() => {
      screen.getByRole('button', { name: /TST 尖沙咀店/ }).click();
      screen.getByRole('button', { name: /MK 旺角網購店/ }).click();
    });
    // The tap's own frame still shows the picker, with the row's press.
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(await screen.findByRole('heading', { name: 'TST 尖沙咀店' })).toBeInTheDocument();
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(tst);
    // The second tap popped nothing more: the page below is still there.
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it('closes on a refused choice too, keeping the scope', async () => {
    const buyer = user('buyer', []);
    const { h, ui } = await openPicker(
      buyer,
      new StoreState({ currentStore: AllStoresLocation.instance, availableStores: [AllStoresLocation.instance, tst] }),
    );
    await ui.click(screen.getByRole('button', { name: /TST 尖沙咀店/ }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // A second wait is needed because the store context hears of the choice only after the closing
    // frame is painted, so the error arrives later than the picker's disappearance.
    await waitFor(() =>
      expect(h.container.read(storeProvider)).toMatchObject({
        currentStore: AllStoresLocation.instance,
        error: '採購員僅能使用全部門店檢視。',
      }),
    );
  });

  it('asks before signing out, then closes the dialog and the picker and signs out', async () => {
    const { h, ui } = await openPicker();
    await ui.click(screen.getByRole('button', { name: '登出' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('確認登出')).toBeInTheDocument();
    expect(within(dialog).getByText('您確定要登出嗎？')).toBeInTheDocument();
    // Cancelling makes the sign-out handler return before its pop and logout, hence the picker
    // still open and zero logout calls.
    await ui.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    expect(h.auth.logoutCalls).toBe(0);

    await ui.click(screen.getByRole('button', { name: '登出' }));
    await ui.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '確定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(h.auth.logoutCalls).toBe(1);
  });

  it('closes without a choice from the close button', async () => {
    const { h, ui } = await openPicker();
    const before = h.container.read(storeProvider);
    await ui.click(screen.getByRole('button', { name: '關閉' }));
    await screen.findByText('home page');
    expect(screen.queryByRole('textbox')).toBeNull();
    // The same state object as before, not merely an equal one: closing only pops the route and
    // never calls the store context.
    expect(h.container.read(storeProvider)).toBe(before);
  });

  it('starts every opening with an empty search', async () => {
    const { ui } = await openPicker();
    await ui.type(screen.getByRole('textbox'), 'MK');
    await ui.click(screen.getByRole('button', { name: '關閉' }));
    await screen.findByText('home page');
    await ui.click(screen.getByRole('button', { name: '選擇門店' }));
    expect(await screen.findByRole('textbox')).toHaveValue('');
  });
});

describe('StoreSelectionView wording and rows', () => {
  // Needs no navigator or providers, since the view gets everything through props; the handlers do
  // nothing because these tests only look at what is drawn.
  function renderView(role: string, stores: readonly UserLocation[]) {
    render(
      <StoreSelectionView
        role={role}
        stores={stores}
        currentStore={null}
        onSelect={() => {}}
        onClose={() => {}}
        onSignOut={() => {}}
      />,
    );
  }

  it('speaks of warehouses to a warehouse role and lists warehouses only', () => {
    renderView('warehouse_manager', [tst, ktw]);
    expect(screen.getByRole('heading', { name: '選擇倉庫' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '搜索倉庫名稱或代碼' })).toBeInTheDocument();
    expect(rowTitles()).toEqual(['KTW 觀塘倉']);
    // Text queries match the whole string, so this finds the row's tag and neither the heading
    // 選擇倉庫 nor the row title.
    expect(screen.getByText('倉庫')).toBeInTheDocument();
  });

  it('shows the warehouse empty state when no warehouse is left', () => {
    // The only store is removed by the role filter, so the empty state appears without any search
    // text.
    renderView('warehouse_staff', [tst]);
    expect(screen.getByText('沒有找到倉庫')).toBeInTheDocument();
    expect(screen.getByTestId('WarehouseIcon')).toBeInTheDocument();
  });

  it('drops warehouses for roles without warehouse access', () => {
    renderView('store_manager', [tst, ktw]);
    expect(rowTitles()).toEqual(['TST 尖沙咀店']);
  });

  it('describes the scope entries, the primary store and a nameless location', () => {
    // With code and both names null the composed title trims to an empty string, which is what
    // brings up the fallback 未知門店.
    const nameless = location('st-0', { code: null, nameZh: null, nameEn: null });
    renderView('admin', [AllStoresLocation.instance, OnlineStoreLocation.instance, tst, mk, nameless]);
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    // An element's text content joins its parts without separators, so the expected string is
    // title, tag and subtitle run together: 全部門店, 授權門店彙總, then the description.
    expect(rows[0]).toHaveTextContent('全部門店授權門店彙總查看您已授權門店的彙總分析數據');
    expect(rows[1]).toHaveTextContent('網店網店營運查看網店營業額、訂單、產品與流量分析');
    // Neither primary nor a warehouse, so no tag stands between the title and the address.
    expect(rows[2]).toHaveTextContent('TST 尖沙咀店九龍尖沙咀加連威老道12號');
    expect(within(rows[3]!).getByText('主要門店')).toHaveStyle({ color: '#FFB74D' });
    expect(rows[4]).toHaveTextContent('未知門店');
    expect(within(rows[0]!).getByTestId('PublicIcon')).toBeInTheDocument();
    expect(within(rows[1]!).getByTestId('LanguageIcon')).toBeInTheDocument();
    expect(within(rows[2]!).getByTestId('StorefrontIcon')).toBeInTheDocument();
  });
});
