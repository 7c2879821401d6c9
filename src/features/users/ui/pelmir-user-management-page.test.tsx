import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, createNavigatorKey, pageRoute } from '@/core/navigation';
import { afterNextPaint } from '@/ui';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, deferred, location, quietLogs, signedIn, user } from '@/test-support';
import type { PelmirManagedUser, PelmirManagedUserDetail } from '../data/pelmir-managed-user';
import { pelmirUserManagementRepositoryProvider } from '../data/pelmir-user-management-repository';
import type { UserManagementRepository } from '../state/pelmir-user-management-notifier';
import { PelmirUserManagementPage } from './pelmir-user-management-page';

/** The users whose tile was drawn, one entry per draw. */
const tileDraws: string[] = [];
vi.mock('./user-list-tile', async (importOriginal) => {
  const { createElement } = await import('react');
  const actual = await importOriginal<typeof import('./user-list-tile')>();
  return {
    ...actual,
    UserListTile: (props: Parameters<typeof actual.UserListTile>[0]) => {
      tileDraws.push(props.user.id);
      return createElement(actual.UserListTile, props);
    },
  };
});

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };
const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店' });

function row(id: string, changes: Partial<PelmirManagedUser> = {}): PelmirManagedUser {
  return {
    id,
    username: id,
    fullNameEn: `${id} En`,
    fullNameZh: null,
    email: null,
    staffId: null,
    roleType: 'store_manager',
    status: 'active',
    assignedStoresCount: 2,
    activeSessions: 0,
    ...changes,
  };
}

function fakeRepository(users: PelmirManagedUser[], detail: () => Promise<PelmirManagedUserDetail>) {
  const puts: [string, unknown][] = [];
  const usersQueries: { locationId: string | null; search: string }[] = [];
  let failPut: unknown;
  const repository: UserManagementRepository = {
    async fetchUsers(locationId, page, pageSize, search) {
      usersQueries.push({ locationId, search });
      return { users: users.filter((u) => u.username.includes(search.trim())), page, pageSize, total: users.length };
    },
    fetchUser: () => detail(),
    fetchLocations: async () => [
      { id: 'st-101', code: 'TST', name: '尖沙咀店', type: 'store' },
      { id: 'st-102', code: 'MK', name: '旺角店', type: 'store' },
    ],
    fetchRoleTypes: async () => [],
    createUser: async () => {},
    async updateUser(id, body) {
      puts.push([id, body]);
      if (failPut !== undefined) throw failPut;
    },
  };
  return { repository, puts, usersQueries, failPutWith: (error: unknown) => (failPut = error) };
}

let container: ProviderContainer | undefined;

beforeEach(() => {
  const restore = quietLogs();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  return restore;
});
afterEach(() => {
  container?.dispose();
  container = undefined;
  vi.restoreAllMocks();
});

function renderPage({
  role = 'admin',
  store = tst,
  users = [row('amy')],
  detail = async (): Promise<PelmirManagedUserDetail> => ({ ...row('amy'), phone: '9123', locations: [] }),
}: { role?: string; store?: UserLocation | null; users?: PelmirManagedUser[]; detail?: () => Promise<PelmirManagedUserDetail> } = {}) {
  const auth = new FakeAuthNotifier(signedIn(user(role, [tst], 'u-1', 'tester')));
  const fake = fakeRepository(users, detail);
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(fixedStoreNotifier(new StoreState({ currentStore: store, availableStores: [AllStoresLocation.instance, tst] }), () => auth.state)),
      pelmirUserManagementRepositoryProvider.overrideWithValue(fake.repository as never),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <PelmirUserManagementPage />)}
        navigatorKey={createNavigatorKey()}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return fake;
}

describe('PelmirUserManagementPage', () => {
  it.each([
    ['  Regional_Manager ', true],
    ['store_manager', false],
  ])('is open to the role %j: %j', async (role, open) => {
    renderPage({ role });
    if (open) expect(await screen.findByRole('heading', { name: 'amy' })).toBeInTheDocument();
    else expect(screen.getByText('沒有權限')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增用戶' }) !== null).toBe(open);
  });

  it('lists a user with the names there are, the role and counts, and a deactivate action for active users only', async () => {
    renderPage({
      users: [
        row('amy', { fullNameZh: '陳愛' }),
        row('sus', { status: 'suspended', fullNameEn: '', fullNameZh: null }),
        row('odd', { status: 'archived' }),
      ],
    });
    // The rows out of view follow the first frame's (here, with no layout, all of them).
    await waitFor(() => expect(screen.getAllByTestId('user-list-tile')).toHaveLength(3));
    const tiles = screen.getAllByTestId('user-list-tile');
    expect(within(tiles[0]!).getByText('陳愛 / amy En')).toBeInTheDocument();
    expect(within(tiles[0]!).getByText('店長  ·  2 間門店  ·  0 個登入', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(within(tiles[0]!).getByRole('button', { name: '停用' })).toBeInTheDocument();
    expect(within(tiles[1]!).getByText('未填寫姓名')).toBeInTheDocument();
    expect(within(tiles[1]!).getByTestId('user-status-pill')).toHaveTextContent('暫停');
    expect(within(tiles[1]!).queryByRole('button', { name: '停用' })).not.toBeInTheDocument();
    expect(within(tiles[2]!).getByTestId('user-status-pill')).toHaveTextContent('archived');
    expect(screen.getByTestId('user-count-badge')).toHaveTextContent('3');
  });

  it('searches only on the search action, and keeps the close button while a search is set', async () => {
    const fake = renderPage({ users: [row('amy'), row('bob')] });
    await screen.findByRole('heading', { name: 'bob' });
    const field = screen.getByRole('searchbox', { name: '搜尋用戶' });
    expect(screen.getByRole('button', { name: '搜尋' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: ' bo' } });
    expect(screen.getByRole('button', { name: '清除搜尋' })).toBeInTheDocument();
    expect(fake.usersQueries).toHaveLength(1);
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'amy' })).not.toBeInTheDocument());
    expect(fake.usersQueries.at(-1)).toEqual({ locationId: 'st-101', search: ' bo' });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '清除搜尋' }));
    expect(await screen.findByRole('heading', { name: 'amy' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '搜尋' })).toBeInTheDocument();
  });

  it('draws no tile again for a key typed in the search field', async () => {
    renderPage({ users: [row('amy'), row('bob')] });
    await screen.findByRole('heading', { name: 'bob' });
    // Once the list has settled: the rows out of view follow the first painted frame.
    await act(() => new Promise<void>((done) => afterNextPaint(done)));
    tileDraws.length = 0;
    const field = screen.getByRole('searchbox', { name: '搜尋用戶' });
    fireEvent.change(field, { target: { value: 'b' } });
    fireEvent.change(field, { target: { value: 'bo' } });
    expect(field).toHaveValue('bo');
    expect(tileDraws).toEqual([]);
  });

  it('lists every user without a location filter on the all-stores scope', async () => {
    const fake = renderPage({ store: AllStoresLocation.instance });
    await screen.findByRole('heading', { name: 'amy' });
    expect(fake.usersQueries[0]?.locationId).toBeNull();
  });

  it('deactivates after the confirmation only, and shows a failure once on red', async () => {
    const fake = renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '停用' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('確認停用 amy？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fake.puts).toEqual([]);

    fake.failPutWith(new Error('Request failed with status code 403'));
    fireEvent.click(screen.getByRole('button', { name: '停用' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '停用' }));
    const snack = await screen.findByText('沒有權限執行此操作');
    expect(fake.puts).toEqual([['amy', { status: 'inactive' }]]);
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#E57373' });
  });
});

describe('the user form', () => {
  it('holds the form until the detail arrives, then saves the detail’s phone and stores', async () => {
    const arrival = deferred();
    const fake = renderPage({
      detail: async () => {
        await arrival.promise;
        return {
          ...row('amy'),
          phone: '9123 4567',
          locations: [
            { locationId: 'wh-201', locationCode: 'KTW', locationName: '觀塘倉', accessLevel: 'staff', isPrimaryLocation: true },
            { locationId: 'st-102', locationCode: 'MK', locationName: '旺角店', accessLevel: 'view_only', isPrimaryLocation: true },
          ],
        };
      },
    });
    fireEvent.click(await screen.findByRole('heading', { name: 'amy' }));
    expect(await screen.findByRole('heading', { name: '編輯用戶' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '儲存' })).not.toBeInTheDocument();
    await act(async () => arrival.resolve());
    expect(await screen.findByDisplayValue('9123 4567')).toBeInTheDocument();
    // The warehouse stays out of the cards and the count, and the later primary one wins.
    expect(screen.getByTestId('store-access-summary')).toHaveTextContent('已選 1 / 2 間門店');
    const card = screen.getByTestId('store-assignment-card');
    expect(card).toHaveTextContent('MK 旺角店');
    expect(within(card).getByText('主要', { selector: 'span' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '儲存' }));
    await waitFor(() => expect(fake.puts).toHaveLength(1));
    const [id, body] = fake.puts[0]!;
    expect(id).toBe('amy');
    expect(body).toMatchObject({
      phone: '9123 4567',
      locationAssignments: [
        { locationId: 'wh-201', accessLevel: 'staff', isPrimaryLocation: false },
        { locationId: 'st-102', accessLevel: 'view_only', isPrimaryLocation: true },
      ],
    });
    expect(await screen.findByText('用戶已更新')).toBeInTheDocument();
  });

  // A regional manager may not give the buyer's role, so the save leaves the role out (it stays as it is).
  it.each<[string, string | undefined]>([
    [' Admin ', 'buyer'],
    ['regional_manager', undefined],
  ])('edited by %j, a buyer is saved with the role %j', async (role, saved) => {
    const fake = renderPage({ role, users: [row('amy', { roleType: 'buyer' })], detail: async () => ({ ...row('amy', { roleType: 'buyer' }), phone: '9123', locations: [] }) });
    fireEvent.click(await screen.findByRole('heading', { name: 'amy' }));
    fireEvent.click(await screen.findByRole('button', { name: '儲存' }));
    await waitFor(() => expect(fake.puts).toHaveLength(1));
    expect((fake.puts[0]![1] as { roleType?: string }).roleType).toBe(saved);
  });

  it('offers a retry and no save after a failed detail load', async () => {
    let calls = 0;
    renderPage({
      detail: async () => {
        calls += 1;
        if (calls === 1) throw new Error('Unexpected status code 500');
        return { ...row('amy'), phone: '5555', locations: [] };
      },
    });
    fireEvent.click(await screen.findByRole('heading', { name: 'amy' }));
    expect(await screen.findByText('無法載入用戶資料，請稍後再試。')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '儲存' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(await screen.findByDisplayValue('5555')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '儲存' })).toBeEnabled();
  });

  describe('a regional manager editing a user', () => {
    const warehouseAssignment = { locationId: 'wh-201', locationCode: 'KTW', locationName: '觀塘倉', accessLevel: 'manager', isPrimaryLocation: false };
    const storeAssignment = { locationId: 'st-101', locationCode: 'TST', locationName: '尖沙咀店', accessLevel: 'staff', isPrimaryLocation: true };

    async function openEditor(roleType: string) {
      const fake = renderPage({
        role: 'regional_manager',
        users: [row('amy', { roleType })],
        detail: async () => ({ ...row('amy', { roleType }), phone: '9123', locations: [warehouseAssignment, storeAssignment] }),
      });
      fireEvent.click(await screen.findByRole('heading', { name: 'amy' }));
      fireEvent.change(await screen.findByDisplayValue('9123'), { target: { value: '9876 5432' } });
      const save = async () => {
        fireEvent.click(screen.getByRole('button', { name: '儲存' }));
        await waitFor(() => expect(fake.puts).toHaveLength(1));
        return fake.puts[0]![1] as Record<string, unknown>;
      };
      return save;
    }

    it.each([
      ['an administrator', 'admin', '管理員'],
      ['another regional manager', 'regional_manager', '區經'],
      ['a warehouse manager', 'warehouse_manager', '倉庫管理'],
    ])('shows the role of %s without a choice and leaves it out of the save', async (_name, roleType, label) => {
      const save = await openEditor(roleType);
      expect(screen.queryByRole('combobox', { name: '角色' })).not.toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: '角色' })).toHaveValue(label);
      expect(screen.getByRole('textbox', { name: '角色' })).toBeDisabled();
      const body = await save();
      expect(body).not.toHaveProperty('roleType');
      // The stores the editor may not give go as they came, at their own levels.
      expect(body).toMatchObject({ phone: '9876 5432', locationAssignments: [warehouseAssignment, storeAssignment].map(({ locationId, accessLevel, isPrimaryLocation }) => ({ locationId, accessLevel, isPrimaryLocation })) });
    });

    it('still chooses among the store roles for a store role, and sends it', async () => {
      const save = await openEditor('full_time_staff');
      expect(screen.getByRole('combobox', { name: '角色' })).toHaveTextContent('全職店員');
      const body = await save();
      expect(body.roleType).toBe('full_time_staff');
    });
  });

  it('keeps the input after a refused save; the list page below shows the message', async () => {
    const fake = renderPage();
    fake.failPutWith(new Error('Request failed with status code 409'));
    fireEvent.click(await screen.findByRole('heading', { name: 'amy' }));
    const english = await screen.findByDisplayValue('amy En');
    fireEvent.change(english, { target: { value: 'Amy Wong' } });
    fireEvent.click(screen.getByRole('button', { name: '儲存' }));
    expect(await screen.findByText('用戶名稱、電郵或員工編號已存在')).toBeInTheDocument();
    expect(screen.getByDisplayValue('Amy Wong')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '儲存' })).toBeEnabled();
  });
});
