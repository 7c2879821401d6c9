/*
 * Renders the placement page over an in-memory plan server and checks which edits reach it as
 * posts. The rendering helper joins a signed-in user, a chosen store and a real repository on the
 * fake client, then hands back the recorded posts, the live plans and a way to switch store. A
 * test waits for a card before pressing anything, because editing can't start until the rows have
 * loaded. The plans can be changed halfway through a test, and the next read answers with the new
 * rows. Each test's page and container are torn down after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import {
  CategoryPlacementRepository,
  categoryPlacementRefreshTickProvider,
  categoryPlacementRepositoryProvider,
  type CategoryPlacementClient,
} from '@/entities/category-placement';
import { StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, quietLogs, signedIn, user } from '@/test-support';
import { CategoryPlacementPage } from './category-placement-page';

/**
 * Reports no support for a back button, and its listener hook still returns a function because the
 * caller expects something to unsubscribe with.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };
const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });
const mk = location('st-102', { code: 'MK', nameZh: '旺角店', nameEn: null, access: 'manager' });

/**
 * Rows have the snake_case shape of the server's answer, so the repository's own parsing runs in
 * these tests. The limits default to 2 and 8.
 */
const planRow = (id: string, name: string, shelf: number, lower = 2, upper = 8) => ({
  placement_category_id: id,
  placement_category_name: name,
  planned_shelf_groups: shelf,
  sku_lower: lower,
  sku_upper: upper,
});

interface Post {
  readonly path: string;
  readonly data: unknown;
}

/** A server of plans by store id; each read answers the store's present rows. */
function fakePlanServer(plans: Record<string, unknown[]>) {
  const posts: Post[] = [];
  const client: CategoryPlacementClient = {
    // The path is ignored and the store id in the query picks the plan; a store without one
    // answers an empty list. The lookup happens at each call, which is why assigning to
    // plans['st-101'] later changes the next read.
    get: async <T,>(_path: string, options?: { query?: Readonly<Record<string, unknown>> }) =>
      ({ data: plans[String(options?.query?.location_id)] ?? [] }) as T,
    // A post is recorded but not applied to the plans, so a read after saving still answers the
    // old rows.
    post: async <T,>(path: string, { data }: { data?: unknown } = {}) => {
      posts.push({ path, data });
      return {} as T;
    },
    invalidatePrefix: () => {},
  };
  return { client, posts, plans };
}

let dispose: (() => void) | undefined;
beforeEach(() => quietLogs());
// Clearing the variable as well keeps a test that never renders from disposing the previous test's
// page again.
afterEach(() => {
  dispose?.();
  dispose = undefined;
});

/**
 * Both stores are available to the user, with the first one current unless a test says otherwise.
 * Only the client under the repository is fake, so building the request bodies is tested too.
 */
function renderPage(role: string, plans: Record<string, unknown[]>, currentStore: UserLocation = tst) {
  const server = fakePlanServer(plans);
  const auth = new FakeAuthNotifier(signedIn(user(role, [tst, mk], 'u-1', 'tester')));
  const store = fixedStoreNotifier(new StoreState({ currentStore, availableStores: [tst, mk] }), () => auth.state);
  const container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(store),
      categoryPlacementRepositoryProvider.overrideWithValue(new CategoryPlacementRepository(server.client)),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <StackNavigator initialRoute={pageRoute(() => <CategoryPlacementPage />)} transitionMs={0} backButton={webBackButton} historySync={false} />
    </ProviderScope>,
  );
  // The page is unmounted first, so that its components stop watching providers before the
  // container is disposed.
  dispose = () => {
    view.unmount();
    container.dispose();
  };
  return { ...server, container, select: (next: UserLocation) => act(() => store.selectLocation(next)) };
}

const card = (name: string) => screen.getByRole('region', { name });
/**
 * The search stays within one card because the editable cards repeat the same input labels.
 */
const input = (name: string, label: string) => within(card(name)).getByRole('textbox', { name: label });
/**
 * The async act lets promises started by the click settle before the test goes on.
 */
const press = (title: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: title })));
const type = (element: HTMLElement, value: string) => act(() => fireEvent.change(element, { target: { value } }));

describe('CategoryPlacementPage', () => {
  it('sends nothing when the typed shelf groups round to the present one decimal', async () => {
    const { posts } = renderPage('admin', { 'st-101': [planRow('1', '飲品', 2)] });
    await screen.findByRole('region', { name: '飲品' });
    await press('編輯');
    // 2.04 becomes 2.0 at one decimal, which equals the plan's 2, so no changed item is left to
    // send.
    await type(input('飲品', '貨架組'), '2.04');
    await press('保存');
    expect(await screen.findByText('未修改任何欄位')).toBeInTheDocument();
    expect(posts).toEqual([]);
  });

  it('saves only the edited row, keeping a newer value of another row that a refresh brought', async () => {
    const { posts, plans, container } = renderPage('admin', { 'st-101': [planRow('1', '飲品', 2), planRow('2', '零食', 3)] });
    await screen.findByRole('region', { name: '零食' });
    await press('編輯');
    await type(input('飲品', '上限'), '12');
    // Someone else changes the other row meanwhile; a pull brings it in while the page edits.
    plans['st-101'] = [planRow('1', '飲品', 2), planRow('2', '零食', 4.5)];
    await act(async () => container.read(categoryPlacementRefreshTickProvider('st-101').notifier).bump());
    // The second row's inputs start again because its values went from 3, 2, 8 to 4.5, 2, 8. The
    // first row came back unchanged, so its input keeps the typed 12.
    await waitFor(() => expect(input('零食', '貨架組')).toHaveValue('4.5'));
    expect(input('飲品', '上限')).toHaveValue('12');
    await press('保存');
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // An edited row is sent whole: the new upper limit goes with the untouched lower limit 2 and
    // with the shelf groups as the text '2.0'. The second row has no draft and is left out, so its
    // newer 4.5 isn't overwritten.
    expect(posts).toEqual([
      {
        path: expect.stringContaining('/category-placement/upsert'),
        data: { location_id: 'st-101', items: [{ placement_category_id: '1', planned_shelf_groups: '2.0', sku_upper: 12, sku_lower: 2 }] },
      },
    ]);
  });

  it('leaves edit mode and drops the drafts when the store changes, so nothing of one store goes to another', async () => {
    const { posts, select } = renderPage('regional_manager', { 'st-101': [planRow('1', '飲品', 2)], 'st-102': [planRow('1', '飲品', 5)] });
    await screen.findByRole('region', { name: '飲品' });
    await press('編輯');
    await type(input('飲品', '貨架組'), '7');
    expect(screen.getByRole('button', { name: '發送' })).toBeInTheDocument();
    // Both stores have a category with id '1', so a draft of 7 that outlived the switch would
    // match the second store's row too.
    await select(mk);
    expect(await screen.findByRole('button', { name: '編輯' })).toBeInTheDocument();
    expect(within(card('飲品')).queryByRole('textbox')).toBeNull();
    expect(within(card('飲品')).getByRole('group', { name: '貨架組' })).toHaveTextContent('5.0');
    await press('編輯');
    // Sending straight after entering edit mode shows that no draft is left, not merely that the
    // inputs are hidden.
    await press('發送');
    expect(await screen.findByText('未修改任何欄位')).toBeInTheDocument();
    expect(posts).toEqual([]);
  });
});
