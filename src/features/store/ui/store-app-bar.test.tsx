/*
 * Renders the store app bar in a navigator over a provider container, then checks its title, chip,
 * buttons, sheet and selection page through the DOM. Component cases go through one render helper,
 * which fixes the store state and the signed-in role and leaves the container in a variable shared
 * with the cleanup hook. The two label formatters are called directly with hand-made locations, so
 * exact spacing and fallbacks can be compared. The scope banner is drawn by the same helper, below
 * the bar, when a case asks for it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { shownTooltipTitle } from '@/ui/shared-tooltip';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { InMemoryPreferencesStore } from '@/core/storage';
import type { UserLocation } from '@/entities/user';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import { AllStoresLocation } from '../data/all-stores-location';
import { OnlineStoreLocation } from '../data/online-store-location';
import { fixedStoreNotifier } from '../state/fixed-store-notifier';
import { storeProvider } from '../state/store-provider';
import { StoreState } from '../state/store-state';
import {
  FakeAuthNotifier,
  FakeResponseCache,
  location,
  signedIn,
  storeOverrides,
  user,
  warehouse,
} from '../test-support/store-test-kit';
import { formatStoreScopeLabel } from './format-store-scope-label';
import { StoreAppBar, type StoreAppBarProps, type StoreTaskHistoryRequest } from './store-app-bar';
import { storeAppBarLabel } from './store-app-bar-label';
import { StoreScopeBanner } from './store-scope-banner';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const tst = location('st-1', { code: 'TST', nameZh: '尖沙咀店' });
const mk = location('st-2', { code: 'MK', nameZh: '旺角店' });

/**
 * Optional because the formatter cases run without rendering; the hook below still runs after them
 * and then has nothing to dispose.
 */
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * For `currentStore`, null and left out differ: the default in `renderBar` replaces undefined
 * alone, so null means no store while leaving it out gives `tst`.
 */
interface Setup {
  role?: string;
  currentStore?: UserLocation | null;
  stores?: readonly UserLocation[];
  unread?: number;
  props?: StoreAppBarProps;
  banner?: boolean;
}

function renderBar({ role = 'store_manager', currentStore = tst, stores = [tst, mk], unread = 0, props, banner }: Setup = {}) {
  const u = user(role, []);
  const auth = new FakeAuthNotifier(signedIn(u));
  // The fetch answers with the same number that is set by hand, so a refetch would not change the
  // expected badge. Setting it before the render has the count in place for the first frame.
  const unreadCount = new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => unread });
  unreadCount.setCount(unread);
  // The store provider is overridden with a fixed state, so its own factory, which loads the
  // stored choice for the signed-in user, does not run. The tests therefore need no settling of
  // preference reads before the first assertion.
  container = new ProviderContainer({
    overrides: [
      ...storeOverrides(auth, new InMemoryPreferencesStore(), new FakeResponseCache()),
      storeProvider.overrideWithValue(
        fixedStoreNotifier(new StoreState({ currentStore, availableStores: stores }), () => auth.state),
      ),
      notificationUnreadCountProvider.overrideWithValue(unreadCount),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => (
          <div>
            <StoreAppBar {...props} />
            {banner && <StoreScopeBanner />}
            <p>page body</p>
          </div>
        ))}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { ui: userEvent.setup(), unreadCount };
}

/**
 * Fails when the page holds no heading or more than one, so the bar's title has to stay the single
 * heading of the rendered page.
 */
function title(): HTMLElement {
  return screen.getByRole('heading');
}

describe('StoreAppBar', () => {
  // The two null rows differ by role alone: a buyer resolves to the all-stores scope before the
  // label looks at code or name, while a store manager falls through to an empty label and gets
  // the placeholder.
  it.each([
    ['a store', 'store_manager', tst, 'TST 尖沙咀店', null],
    ['the all-stores entry', 'admin', AllStoresLocation.instance, '全部門店', '全部門店'],
    ['the online-store entry', 'admin', OnlineStoreLocation.instance, '網店', '網店'],
    ['any entry of a buyer', 'buyer', null, '全部門店', '全部門店'],
    ['no current store', 'store_manager', null, '選擇門店', null],
  ])('titles %s', (_case, role, currentStore, label, chip) => {
    renderBar({ role, currentStore });
    expect(title()).toHaveTextContent(new RegExp(`^${label}`));
    const bar = screen.getByRole('banner');
    if (chip === null) {
      expect(within(bar).queryByTestId('store-app-bar-scope-chip')).toBeNull();
    } else {
      const scopeChip = within(bar).getByTestId('store-app-bar-scope-chip');
      expect(scopeChip).toHaveTextContent(chip);
      expect(scopeChip.querySelector('svg')).not.toBeNull();
    }
  });

  it('gives a buyer the bell with its unread count, "99+" from 100', () => {
    const { unreadCount } = renderBar({ role: 'buyer', currentStore: AllStoresLocation.instance, unread: 150 });
    const bell = screen.getByRole('button', { name: '通知' });
    expect(bell).toHaveTextContent('99+');
    // The badge is drawn inside the button, so `bell` stays the same element while the count goes
    // 150, 7, 0 and need not be queried again.
    act(() => unreadCount.setCount(7));
    expect(bell).toHaveTextContent('7');
    act(() => unreadCount.setCount(0));
    expect(bell).not.toHaveTextContent(/\d/);
  });

  it.each([
    ['the history button, through its wrapper (it may be greyed out)', '查看歷史任務'],
    ['the bell', '通知'],
  ])('shows the title of %s in the shared tooltip on a held finger', async (_case, name) => {
    renderBar({ role: 'buyer', currentStore: AllStoresLocation.instance, props: { showTaskHistory: true } });
    const button = screen.getByRole('button', { name });
    // The history button's tooltip hangs on the span around it, since a disabled button does not
    // fire its own events; the bell carries its tooltip itself.
    const trigger = name === '通知' ? button : button.parentElement!;
    fireEvent.touchStart(trigger);
    await waitFor(() => expect(shownTooltipTitle()).toBe(name), { timeout: 2000 });
    fireEvent.touchEnd(trigger);
  });

  it('shows no bell to a store manager, whatever the unread count', () => {
    renderBar({ role: 'store_manager', unread: 5 });
    expect(screen.queryByRole('button', { name: '通知' })).toBeNull();
    expect(screen.queryByRole('button', { name: '查看歷史任務' })).toBeNull();
  });

  // The caller's button has no aria-label, so its text stands in for the name. The exact list also
  // proves that a store manager gets no bell between the two.
  it('orders the history button, then the caller actions', () => {
    renderBar({ props: { showTaskHistory: true, actions: [<button key="x">篩選</button>] } });
    const names = within(screen.getByRole('banner'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['選擇門店', '查看歷史任務', '篩選']);
  });

  it('greys out the history button without a current store', () => {
    // A sheet is supplied, so the missing store is what disables the button.
    renderBar({ currentStore: null, props: { showTaskHistory: true, taskHistorySheet: () => 'sheet' } });
    expect(screen.getByRole('button', { name: '查看歷史任務' })).toBeDisabled();
  });

  it.each([
    ['a store', tst, 'st-1', 'TST 尖沙咀店', null],
    ['all stores', AllStoresLocation.instance, 'all', '全部門店', ['all', 'st-1', 'st-2']],
  ])('opens the history sheet for %s', async (_case, currentStore, locationId, label, contextIds) => {
    const requests: StoreTaskHistoryRequest[] = [];
    const { ui } = renderBar({
      role: 'admin',
      currentStore,
      stores: [AllStoresLocation.instance, tst, mk],
      props: {
        showTaskHistory: true,
        // Keeps each request it is given; the assertions read the first one, after the sheet's
        // text has appeared.
        taskHistorySheet: (request) => {
          requests.push(request);
          return <p>history sheet</p>;
        },
      },
    });
    await ui.click(screen.getByRole('button', { name: '查看歷史任務' }));
    expect(await screen.findByText('history sheet')).toBeInTheDocument();
    expect(requests[0]).toMatchObject({ locationId, storeLabel: label });
    // A single store passes no context stores; the fallback turns undefined into null so that both
    // rows compare with one `toEqual`. For all stores the list keeps the all-stores entry itself,
    // in display order.
    expect(requests[0]?.contextStores?.map((l) => l.locationId) ?? null).toEqual(contextIds);
  });

  it('says the history is not available yet while no sheet is given', async () => {
    const { ui } = renderBar({ role: 'admin', currentStore: tst, props: { showTaskHistory: true } });
    await ui.click(screen.getByRole('button', { name: '查看歷史任務' }));
    expect(await screen.findByText('此功能即將推出')).toBeInTheDocument();
  });

  it('opens the store selection from the leading button', async () => {
    const { ui } = renderBar({ role: 'warehouse_manager', currentStore: warehouse('wh-1'), stores: [warehouse('wh-1')] });
    await ui.click(screen.getByRole('button', { name: '選擇倉庫' }));
    expect(await screen.findByRole('textbox', { name: '搜索倉庫名稱或代碼' })).toBeInTheDocument();
  });
});

describe('storeAppBarLabel', () => {
  // Compared as exact strings, because DOM text matchers collapse whitespace and would hide a
  // failure. In the first row the joined text is trimmed, then each run of two or more spaces
  // becomes one; in the second the two tabs count as such a run.
  it.each([
    [{ code: '  TST ', nameZh: '尖沙咀   店 ' }, 'TST 尖沙咀 店'],
    [{ code: null, nameZh: null, nameEn: 'Mong\t\tKok' }, 'Mong Kok'],
    [{ code: ' ', nameZh: null, nameEn: null }, '選擇門店'],
  ])('reads %o as %j', (draft, expected) => {
    expect(storeAppBarLabel(location('x', draft), 'store_manager')).toBe(expected);
  });
});

describe('StoreScopeBanner', () => {
  it('shows the hint for the all-stores entry', () => {
    renderBar({ role: 'admin', currentStore: AllStoresLocation.instance, banner: true });
    expect(screen.getByRole('note')).toHaveTextContent('顯示全部門店的彙總數據');
  });

  it.each([
    ['a store', tst],
    ['a warehouse', warehouse('wh-1')],
    ['the online store', OnlineStoreLocation.instance],
    ['no scope', null],
  ])('takes no space for %s', (_case, currentStore) => {
    renderBar({ role: 'admin', currentStore, banner: true });
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('formatStoreScopeLabel', () => {
  // The blank Chinese name in the "no name" row is not null, so it does not fall back to the
  // English one; it trims to nothing and the code stands alone. The `ALL` row is caught by its id
  // before code or name is read.
  it.each([
    ['a plain store', location('x', { code: 'TST', nameZh: '尖沙咀店' }), 'TST 尖沙咀店'],
    ['a name that begins with the code', location('x', { code: 'TST', nameZh: 'TST 尖沙咀店' }), 'TST 尖沙咀店'],
    ['a name equal to the code', location('x', { code: 'TST', nameZh: ' TST ' }), 'TST'],
    ['no code', location('x', { code: ' ', nameZh: null, nameEn: 'Mong Kok' }), 'Mong Kok'],
    ['no name', location('x', { code: 'MK', nameZh: ' ', nameEn: null }), 'MK'],
    ['nothing', location('x', { code: null, nameZh: null, nameEn: null }), '未選擇門店'],
    ['no location', null, '未選擇門店'],
    ['the all-stores entry', location('ALL'), '全部門店'],
    ['the online-store entry', OnlineStoreLocation.instance, '網店'],
  ])('formats %s', (_case, loc, expected) => {
    expect(formatStoreScopeLabel(loc)).toBe(expected);
  });
});
