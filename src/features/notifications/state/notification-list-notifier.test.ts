/*
 * Checks how the notification list loads, pages, refreshes and writes, and how its providers react
 * to a change of user. The first two groups build the notifier directly on a fake repository whose
 * fetches stay open until the test answers them, so the state can be examined both during a fetch
 * and after it. A counter stands in for the unread-count reload, which shows when a load or a
 * write triggers one. The last group runs the real providers in a container with self-answering
 * fetches, because there the holder's lifetime and the order of the counts matter.
 */
import { ProviderContainer } from '@/core/providers';
import { setLogSink } from '@/core/utils/logger';
import { type NotificationRepository, notificationRepositoryProvider, notificationUnreadCountProvider, NotificationUserId, notificationUserIdProvider } from '@/entities/notification';
import {
  FakeNotificationRepository,
  item,
  page,
  settle,
  statusError,
} from '@/features/notifications/test-support/notification-test-kit';
import { NotificationListNotifier, notificationListProvider } from './notification-list-notifier';
import { defaultNotificationListParams } from './notification-list-state';

beforeEach(() => {
  // Failures are provoked on purpose here, so log lines go nowhere. setLogSink hands back the sink
  // it replaced, which the teardown puts in again.
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

function setup() {
  const repository = new FakeNotificationRepository();
  let countRefreshes = 0;
  const notifier = new NotificationListNotifier(repository, defaultNotificationListParams, async () => {
    countRefreshes += 1;
  });
  // The count is returned as a function because the plain number would stay at its value from
  // setup, 0.
  return { repository, notifier, countRefreshes: () => countRefreshes };
}

/** A holder whose first page (of `total`) has loaded. */
async function loaded(ids: readonly (string | ReturnType<typeof item>)[], total = ids.length) {
  // load() has to run first: lastCall is the fetch it opens, and awaiting it before that fetch is
  // answered would never end. The total defaults to the number of ids; a larger one, such as 45,
  // leaves further pages to load. The load also refreshes the count once, so tests that use this
  // helper start from 1.
  const kit = setup();
  const loading = kit.notifier.load();
  kit.repository.lastCall.answer.resolve(page(ids, total));
  await loading;
  return kit;
}

describe('NotificationListNotifier fetching', () => {
  it('loads page 1 past the cache, then refreshes the unread count', async () => {
    const { repository, notifier, countRefreshes } = setup();
    const loading = notifier.load();
    // Examined before the answer arrives: `initialized` turns true only when the first fetch has
    // ended, not when it starts.
    expect(notifier.state).toMatchObject({ isLoading: true, initialized: false, page: 1 });
    expect(repository.calls.map((c) => [c.page, c.options])).toEqual([[1, { forceRefresh: true }]]);

    repository.lastCall.answer.resolve(page(['a', 'b'], 45));
    await loading;
    // Two of 45 items are listed, so there is more to load.
    expect(notifier.state).toMatchObject({ isLoading: false, initialized: true, total: 45, hasMore: true, errorMessage: null });
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(countRefreshes()).toBe(1);
  });

  it('drops a refresh asked for during a fetch; it is not run afterwards', async () => {
    const { repository, notifier } = setup();
    const loading = notifier.load();
    // This await returns although the first fetch is still open, so the refresh is dropped and
    // does not wait for it.
    await notifier.refresh();
    expect(repository.calls).toHaveLength(1);
    repository.lastCall.answer.resolve(page(['a'], 1));
    await loading;
    // Gives a refresh that had been queued the time to show up; the number of calls must still be
    // 1.
    await settle();
    expect(repository.calls).toHaveLength(1);
    expect(notifier.state.isRefreshing).toBe(false);
  });

  it('drops a pull-to-refresh while the next page loads', async () => {
    const { repository, notifier } = await loaded(['a'], 45);
    const more = notifier.loadMore();
    expect(notifier.state.isLoadingMore).toBe(true);
    // Neither a refresh nor a second loadMore may start while page 2 is open. The pages asked for
    // stay at 1 and 2, and lastCall is still the fetch answered below.
    await notifier.refresh();
    await notifier.loadMore();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
    repository.lastCall.answer.resolve(page(['b'], 45, 2));
    await more;
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a', 'b']);
  });

  it('pages through a total of 45: more after pages 1 and 2, none after page 3', async () => {
    const { repository, notifier } = setup();
    const seen: boolean[] = [];
    // Pages of 20, 20 and 5 items add up to the total of 45, so page 3 is the last.
    repository.autoAnswer = (n) => page(Array.from({ length: n < 3 ? 20 : 5 }, (_, i) => `p${n}-${i}`), 45, n);
    await notifier.load();
    seen.push(notifier.state.hasMore);
    await notifier.loadMore();
    seen.push(notifier.state.hasMore);
    await notifier.loadMore();
    seen.push(notifier.state.hasMore);
    // Nothing is left, so this call sends no fetch and the page stays at 3.
    await notifier.loadMore();
    expect(seen).toEqual([true, true, false]);
    // Only page 1 goes past the cache; the pages after it are asked for without forceRefresh.
    expect(repository.calls.map((c) => [c.page, c.options.forceRefresh])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(notifier.state).toMatchObject({ page: 3, total: 45 });
    expect(notifier.state.items).toHaveLength(45);
  });

  it('lists once an item that the next page repeats, also twice within that page', async () => {
    const { repository, notifier } = await loaded(['a', 'b'], 45);
    const more = notifier.loadMore();
    // "b" is already listed from page 1 and "c" comes twice within this page; each id keeps its
    // first place, which gives a, b, c, d.
    repository.lastCall.answer.resolve(page(['b', 'c', 'c', 'd'], 45, 2));
    await more;
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('replaces the list on refresh', async () => {
    const { repository, notifier } = await loaded(['a', 'b'], 2);
    const refreshing = notifier.refresh();
    expect(notifier.state.isRefreshing).toBe(true);
    // The answer takes the place of the old items and is not merged with them, so "a" and "b" are
    // gone.
    repository.lastCall.answer.resolve(page(['c'], 1));
    await refreshing;
    expect(notifier.state.items.map((i) => i.id)).toEqual(['c']);
  });

  // A 401 or 403 ends the load without a message, while other failures put their text into the
  // state. In all four cases `initialized` becomes true, so a failed first load does not look like
  // one still running.
  it.each([
    ['a network failure', new Error('Network down'), 'Error: Network down'],
    ['a 500', statusError(500), 'HttpRequestError [badResponse]: status 500'],
    ['a 401', statusError(401), null],
    ['a 403', statusError(403), null],
  ])('ends a failed first load after %s', async (_case, error, message) => {
    const { repository, notifier, countRefreshes } = setup();
    const loading = notifier.load();
    repository.lastCall.answer.reject(error);
    await loading;
    expect(notifier.state).toMatchObject({ isLoading: false, initialized: true, errorMessage: message, items: [] });
    // The unread count is reloaded only after a page has arrived.
    expect(countRefreshes()).toBe(0);
  });

  it('keeps the listed items when a refresh fails, and clears the error on the next success', async () => {
    const { repository, notifier } = await loaded(['a'], 1);
    const refreshing = notifier.refresh();
    repository.lastCall.answer.reject(new Error('offline'));
    await refreshing;
    // The error stands beside the old items, so a failed refresh does not empty the list.
    expect(notifier.state).toMatchObject({ isRefreshing: false, errorMessage: 'Error: offline' });
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a']);

    const again = notifier.refresh();
    repository.lastCall.answer.resolve(page(['a'], 1));
    await again;
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('publishes nothing after it was disposed, and lets the next holder fetch', async () => {
    const { repository, notifier, countRefreshes } = setup();
    const loading = notifier.load();
    // Taken while the load is running. The later toBe compares identity, so even an equal copy
    // published after dispose would fail the test.
    const before = notifier.state;
    notifier.dispose();
    repository.lastCall.answer.resolve(page(['a'], 1));
    await loading;
    expect(notifier.state).toBe(before);
    expect(countRefreshes()).toBe(0);
  });
});

describe('NotificationListNotifier writes', () => {
  it('marks an unread item read after the server confirmed it, then reloads the count', async () => {
    const { repository, notifier, countRefreshes } = await loaded(['a', 'b'], 2);
    await notifier.markAsRead(notifier.state.items[0]!);
    expect(repository.writes).toEqual(['read a']);
    expect(notifier.state.items.map((i) => [i.id, i.isUnread])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // One refresh from the initial load and one from the write.
    expect(countRefreshes()).toBe(2);
  });

  it('sends nothing for an item that is already read', async () => {
    const { repository, notifier, countRefreshes } = await loaded([item('a', 'read')], 1);
    const before = notifier.state;
    // An item that is already read ends the call early: no write, the very same state object, and
    // no count refresh beyond the one from loading.
    await notifier.markAsRead(notifier.state.items[0]!);
    expect(repository.writes).toEqual([]);
    expect(notifier.state).toBe(before);
    expect(countRefreshes()).toBe(1);
  });

  it('marks every listed item read', async () => {
    // Three of 30 items are listed, one of them read already. A single request covers them all;
    // there is none per item.
    const { repository, notifier } = await loaded(['a', item('b', 'read'), 'c'], 30);
    await notifier.markAllAsRead();
    expect(repository.writes).toEqual(['read all']);
    expect(notifier.state.items.every((i) => !i.isUnread)).toBe(true);
    expect(notifier.state.hasUnread).toBe(false);
  });

  // The second row has a total of 0 although two items are listed; lowering it must stop at 0 and
  // not reach -1.
  it.each([
    ['total 2', 2, 1],
    ['total 0 (kept at 0)', 0, 0],
  ])('drops a deleted item and lowers the total: %s', async (_case, total, after) => {
    const { repository, notifier } = await loaded([item('a', 'read'), 'b'], total);
    await notifier.delete('a');
    expect(repository.writes).toEqual(['delete a']);
    expect(notifier.state.items.map((i) => i.id)).toEqual(['b']);
    expect(notifier.state.total).toBe(after);
  });

  // Each row passes the write as a function, because the notifier it works on is only created
  // inside the test.
  it.each([
    ['mark read', (n: NotificationListNotifier) => n.markAsRead(n.state.items[0]!)],
    ['mark all read', (n: NotificationListNotifier) => n.markAllAsRead()],
    ['delete', (n: NotificationListNotifier) => n.delete('a')],
  ])('keeps the list as it was when %s fails, and passes the failure on', async (_case, write) => {
    const { repository, notifier, countRefreshes } = await loaded(['a', 'b'], 2);
    repository.failWrites = statusError(500);
    const before = notifier.state;
    // The caller gets the very error the repository threw. The state object is unchanged, so no
    // item is altered before the server has confirmed the write.
    await expect(write(notifier)).rejects.toBe(repository.failWrites);
    expect(notifier.state).toBe(before);
    expect(countRefreshes()).toBe(1);
  });

  it('lets the later of a write and a refresh set the items', async () => {
    const { repository, notifier } = await loaded(['a', 'b'], 2);
    const refreshing = notifier.refresh();
    // An open refresh does not hold up a write, so the item turns read at once.
    await notifier.markAsRead(notifier.state.items[0]!);
    expect(notifier.state.items[0]!.isUnread).toBe(false);
    // This page still has "a" as unread and arrives last, so it replaces the items and undoes the
    // local mark. The state follows the latest answer, not the latest action.
    repository.lastCall.answer.resolve(page(['a', 'b'], 2));
    await refreshing;
    expect(notifier.state.items[0]!.isUnread).toBe(true);
  });
});

describe('notification providers', () => {
  // Each call builds its own container and repository, so no list or count carries over between
  // tests. The user object is returned because calling follow() on it is how a test changes who is
  // signed in.
  function container(userId: string | null) {
    const repository = new FakeNotificationRepository();
    repository.autoAnswer = () => page(['a', 'b'], 2);
    repository.unreadCount = 2;
    const user = new NotificationUserId(userId);
    const scope = new ProviderContainer({
      overrides: [
        notificationUserIdProvider.overrideWithValue(user),
        notificationRepositoryProvider_override(repository),
      ],
    });
    return { repository, user, scope };
  }
  // One provider for the default parameters, used by all tests of this group; its state lives in
  // each test's container.
  const list = notificationListProvider(defaultNotificationListParams);

  it('loads once when first read, sets the unread count, and keeps the list without watchers', async () => {
    const { repository, scope } = container('u-1');
    // The read itself creates the holder and starts the load, so the first state seen is already
    // loading.
    expect(scope.read(list).isLoading).toBe(true);
    await settle();
    expect(scope.read(list).items).toHaveLength(2);
    expect(scope.read(notificationUnreadCountProvider)).toBe(2);
    const holder = scope.read(list.notifier);
    await settle();
    // Nothing listens to the list here, yet the holder survives and no second fetch is sent.
    expect(scope.read(list.notifier)).toBe(holder);
    expect(repository.calls).toHaveLength(1);
    scope.dispose();
  });

  it('starts afresh for another user: a new list, loaded again, and the count back to 0 first', async () => {
    const { repository, user, scope } = container('u-1');
    scope.read(list);
    await settle();
    const first = scope.read(list.notifier);
    const counts: number[] = [];
    scope.listen(notificationUnreadCountProvider, (_p, next) => counts.push(next));

    // Set before the user changes, so the second user's 5 can be told apart from the first user's
    // 2.
    repository.unreadCount = 5;
    user.follow('u-2');
    // The count is 0 as soon as the user changes, before any new answer, so the next user never
    // sees the previous one's 2.
    expect(scope.read(notificationUnreadCountProvider)).toBe(0);
    const second = scope.read(list.notifier);
    expect(second).not.toBe(first);
    // The first holder is disposed, so a late answer to it can no longer change anything.
    expect(first.mounted).toBe(false);
    await settle();
    expect(repository.calls).toHaveLength(2);
    expect(scope.read(notificationUnreadCountProvider)).toBe(5);
    // The listener is not called with the value it starts from: the 2 is missing, and just the
    // reset and the new count are recorded.
    expect(counts).toEqual([0, 5]);
    scope.dispose();
  });

  it('keeps list and count while the same user stays signed in', async () => {
    const { repository, user, scope } = container('u-1');
    scope.read(list);
    await settle();
    const holder = scope.read(list.notifier);
    // Following the id that is already set is no change: the holder, its items and the count stay,
    // and nothing is fetched again.
    user.follow('u-1');
    expect(scope.read(list.notifier)).toBe(holder);
    expect(scope.read(notificationUnreadCountProvider)).toBe(2);
    expect(repository.calls).toHaveLength(1);
    scope.dispose();
  });

  it('loads nothing while nobody is signed in', async () => {
    const { repository, scope } = container(null);
    // Without a user id the list is created but does not load, and settling afterwards brings no
    // fetch either.
    expect(scope.read(list).isLoading).toBe(false);
    await settle();
    expect(repository.calls).toHaveLength(0);
    scope.dispose();
  });
});

/**
 * A function declaration is hoisted, so the container helper above can use it. The cast is needed
 * because the fake does not have the full repository type.
 */
function notificationRepositoryProvider_override(repository: FakeNotificationRepository) {
  return notificationRepositoryProvider.overrideWithValue(repository as unknown as NotificationRepository);
}
