/*
 * Drives the task list holder against a repository whose answers the test gives by hand, so that
 * the states between asking and answering can be checked. Creating a holder sends its first
 * request at once; a test then settles an entry of calls, lets the pending callbacks run and reads
 * the state. That order matters, because a refresh asked for before the first answer is queued and
 * not sent. Later groups reach the holder through a provider container, to check when it is
 * created, shared and disposed, and how the active task count follows it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, type HttpResponse, type RequestOptions } from '@/core/network';
import { ProviderContainer, provider } from '@/core/providers';
import { setLogSink } from '@/core/utils/logger';
import { type StoreTaskItem, readStoreTaskItem, type StoreTaskListResponse, storeTaskRepositoryProvider } from '@/entities/store-task';
import type { StoreTaskStateFilter } from '@/entities/store-task';
import { createActiveTaskCountProvider } from './active-task-count';
import { StoreTaskListNotifier, type TaskListRepository } from './store-task-list-notifier';
import { storeTaskListProvider } from './store-task-list-provider';

/**
 * One recorded request: the arguments it was made with, and the two functions that settle the
 * promise the holder is waiting on.
 */
interface FetchCall {
  readonly storeId: string;
  readonly filter: StoreTaskStateFilter;
  readonly page: number;
  readonly pageSize: number;
  readonly forceRefresh: boolean;
  resolve(answer: StoreTaskListResponse): void;
  reject(error: unknown): void;
}

/** A repository whose every fetch waits until the test answers it. */
function fakeRepository() {
  const calls: FetchCall[] = [];
  const repository: TaskListRepository = {
    fetchTasks: (storeId, filter, page, pageSize, forceRefresh) =>
      new Promise<StoreTaskListResponse>((resolve, reject) => {
        // A promise runs its executor synchronously, so the entry is in calls as soon as
        // fetchTasks returns. Tests can therefore count requests right after asking, without
        // waiting.
        calls.push({ storeId, filter, page, pageSize, forceRefresh, resolve, reject });
      }),
  };
  return { repository, calls };
}

/**
 * An answer with one task per id, the id doubling as its title. Left-out fields give page 1, a
 * total equal to the number of ids and no further page.
 */
function pageOf(ids: string[], fields: Partial<{ page: number; total: number; hasMore: boolean }> = {}) {
  return {
    page: fields.page ?? 1,
    pageSize: 20,
    total: fields.total ?? ids.length,
    hasMore: fields.hasMore ?? false,
    items: ids.map((id) => readStoreTaskItem({ id, title: id })),
  };
}

/**
 * A bad-response error with the given status. The casts let it carry little more than the status,
 * which together with the error kind is what the holder uses to tell a 401 or 403 from other
 * failures.
 */
function refusal(status: number): HttpRequestError {
  const request = { path: '/api/pelmir/store/v1/st-101/tasks' } as RequestOptions;
  return HttpRequestError.badResponse(request, {
    status,
    request,
    headers: {},
    data: {},
  } as unknown as HttpResponse);
}

/** Lets every settled promise run its callbacks. */
async function settle(): Promise<void> {
  // One turn is not enough: an answer passes through the awaits of the request, the queue loop and
  // its final cleanup, and each of them continues in a later microtask.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const ids = (holder: StoreTaskListNotifier) => holder.state.items.map((task) => task.id);
const params = { storeId: 'st-101', filter: 'active', pageSize: 20 } as const;

/**
 * The cast is needed because the fake has only fetchTasks, while the provider is typed for the
 * whole repository.
 */
function containerWith(repository: TaskListRepository) {
  return new ProviderContainer({
    overrides: [storeTaskRepositoryProvider.overrideWithValue(repository as never)],
  });
}

beforeEach(() => {
  // Failed loads log a warning; this sink discards it, so the failures provoked here do not
  // clutter the test output.
  setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(null);
});

describe('StoreTaskListNotifier', () => {
  it('loads page 1 on creation with page size 20, forced', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    // The constructor runs the fetch up to its first await, so the loading state is already set
    // when it returns.
    expect(holder.state).toMatchObject({ isLoading: true, initialized: false, page: 1 });
    expect(calls.map(({ page, pageSize, forceRefresh }) => ({ page, pageSize, forceRefresh }))).toEqual([
      { page: 1, pageSize: 20, forceRefresh: true },
    ]);
    // The total of 57 is the server's own number and is kept as such, although only two tasks are
    // loaded.
    calls[0]!.resolve(pageOf(['a', 'b'], { total: 57, hasMore: true }));
    await settle();
    expect(holder.state).toMatchObject({
      isLoading: false,
      initialized: true,
      total: 57,
      hasMore: true,
      error: null,
    });
    expect(ids(holder)).toEqual(['a', 'b']);
  });

  it('keeps the tasks a refresh finds unchanged as they were, and takes the changed and new ones', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    const task = (id: string, title: string, due: string) => readStoreTaskItem({ id, title, dueTime: due });
    // An empty first page leaves nothing to compare with, so the first refresh below takes its
    // tasks as they come.
    calls[0]!.resolve(pageOf([]));
    await settle();
    // Needs an idle holder: only then does refresh send at once, which makes the last entry of
    // calls its own request. While another fetch ran, the last entry would be that older one.
    const refreshWith = async (items: StoreTaskItem[]) => {
      const refreshing = holder.refresh();
      calls.at(-1)!.resolve({ page: 1, pageSize: 20, total: items.length, hasMore: false, items });
      await refreshing;
    };
    await refreshWith([task('a', 'A', '2024-05-01T10:00:00Z'), task('b', 'B', '2024-05-01T10:00:00Z')]);
    const [a, b] = holder.state.items;

    // Every task here is a newly built object: c is unknown so far, a equals the held one in
    // value, and b is due an hour later.
    await refreshWith([
      task('c', 'C', '2024-05-01T10:00:00Z'),
      task('a', 'A', '2024-05-01T10:00:00Z'),
      task('b', 'B', '2024-05-01T11:00:00Z'),
    ]);
    expect(ids(holder)).toEqual(['c', 'a', 'b']);
    // Compared by identity: the held object stays in place of the equal new one, even though it
    // moved from index 0 to index 1.
    expect(holder.state.items[1]).toBe(a);
    expect(holder.state.items[2]).not.toBe(b);
    expect(holder.state.items[2]!.dueTime).toEqual(new Date('2024-05-01T11:00:00Z'));

    // The same tasks again: the list itself is kept; one task fewer makes a new list.
    const held = holder.state.items;
    // All three are equal in value and in the same positions, so the held array itself comes back
    // and not a copy.
    await refreshWith([
      task('c', 'C', '2024-05-01T10:00:00Z'),
      task('a', 'A', '2024-05-01T10:00:00Z'),
      task('b', 'B', '2024-05-01T11:00:00Z'),
    ]);
    expect(holder.state.items).toBe(held);
    // Both tasks are still the held objects, but the length went from 3 to 2, so the held list
    // can't be reused.
    await refreshWith([task('c', 'C', '2024-05-01T10:00:00Z'), task('a', 'A', '2024-05-01T10:00:00Z')]);
    expect(ids(holder)).toEqual(['c', 'a']);
  });

  it('queues refreshes asked for during a fetch into one forced refresh that runs after it', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    let settled = 0;
    // The first load is still running, so each call only sets the same queue flag and gets the
    // running promise back. Three asks therefore leave one refresh waiting.
    const asks = [holder.refresh(), holder.refresh(), holder.refresh()].map((p) => p.then(() => settled++));
    expect(calls).toHaveLength(1);

    calls[0]!.resolve(pageOf(['a']));
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ page: 1, forceRefresh: true });
    // The run began as an initial load, but the queued request goes out in refresh mode.
    expect(holder.state.isRefreshing).toBe(true);
    // The promise handed out covers the whole run, queue included, so the first answer alone
    // completes none of the callers.
    expect(settled).toBe(0);

    calls[1]!.resolve(pageOf(['b']));
    await Promise.all(asks);
    expect(settled).toBe(3);
    expect(calls).toHaveLength(2);
    expect(ids(holder)).toEqual(['b']);
    // The running marker is cleared before the callers' promise completes, so a caller that
    // continues from here can start a new request.
    expect(holder.isFetching).toBe(false);
  });

  it('a pull made while the queued refresh runs is queued again and runs after it', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    const first = holder.refresh();
    calls[0]!.resolve(pageOf(['a']));
    await settle();
    expect(calls).toHaveLength(2);

    // The queue flag was cleared before the second request was sent, so this call sets it again
    // and the loop goes round once more.
    const second = holder.refresh();
    calls[1]!.resolve(pageOf(['b']));
    await settle();
    expect(calls).toHaveLength(3);
    calls[2]!.resolve(pageOf(['c']));
    // Both calls got the promise of the same run, so the first one also waits for the third
    // answer.
    await Promise.all([first, second]);
    expect(ids(holder)).toEqual(['c']);
    expect(holder.isFetching).toBe(false);
  });

  it('taking a task out of the list keeps the error text of the last load', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    calls[0]!.resolve(pageOf(['a', 'b'], { total: 2 }));
    await settle();
    const refreshing = holder.refresh();
    calls[1]!.reject(new Error('Connection timeout. Please check your internet connection.'));
    // A failed load does not reject: the holder catches the error and puts its text into the
    // state, so this await completes normally.
    await refreshing;
    expect(holder.state.error).toBe('Connection timeout. Please check your internet connection.');

    // A state copy clears the error unless it is passed along, so the removal has to hand over the
    // current text itself.
    holder.removeTask('a');
    expect(ids(holder)).toEqual(['b']);
    expect(holder.state.error).toBe('Connection timeout. Please check your internet connection.');
  });

  it('drops a further page asked for while a request runs', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    // There is a further page, so the running refresh is the only reason left for loadMore to do
    // nothing.
    calls[0]!.resolve(pageOf(['a'], { hasMore: true }));
    await settle();
    const refreshing = holder.refresh();
    // Completes at once, as the page is dropped and not queued. If it waited for the running
    // refresh, the test would hang here, because that request is answered only on the next line.
    await holder.loadMore();
    calls[1]!.resolve(pageOf(['a'], { hasMore: true }));
    await refreshing;
    expect(calls).toHaveLength(2);
  });

  it('appends only tasks with new ids and takes total and more pages from the later answer', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    calls[0]!.resolve(pageOf(['a', 'b'], { total: 5, hasMore: true }));
    await settle();

    const loading = holder.loadMore();
    expect(holder.state.isLoadingMore).toBe(true);
    // The page asked for is the last loaded page plus one. Further pages are not forced, unlike
    // the first load and refreshes.
    expect(calls[1]).toMatchObject({ page: 2, forceRefresh: false });
    // The answer overlaps the loaded page with b and repeats c within itself; its total fell from
    // 5 to 4.
    calls[1]!.resolve(pageOf(['b', 'c', 'c', 'd'], { page: 2, total: 4, hasMore: false }));
    await loading;
    expect(ids(holder)).toEqual(['a', 'b', 'c', 'd']);
    expect(holder.state).toMatchObject({ page: 2, total: 4, hasMore: false, isLoadingMore: false });

    // The last answer said there is no further page, so this completes without a request.
    await holder.loadMore();
    expect(calls).toHaveLength(2);
  });

  it.each([401, 403])(
    'ends a load refused with %i without an error text, keeping the items',
    async (status) => {
      const { repository, calls } = fakeRepository();
      const holder = new StoreTaskListNotifier(repository, params);
      calls[0]!.resolve(pageOf(['a']));
      await settle();
      const refreshing = holder.refresh();
      calls[1]!.reject(refusal(status));
      await refreshing;
      // The load still ends as any other does; just the text is left out, and the items stay
      // because a failed load passes none.
      expect(holder.state).toMatchObject({ isRefreshing: false, initialized: true, error: null });
      expect(ids(holder)).toEqual(['a']);
    },
  );

  // The three cases take different ways to a text: an error of another kind than a bad response, a
  // bad response that is neither 401 nor 403, and a thrown value that is not an Error and is
  // turned into a string.
  it.each<[string, unknown, string]>([
    [
      'a time-out',
      new HttpRequestError({
        kind: HttpErrorKind.receiveTimeout,
        message: 'Connection timeout. Please check your internet connection.',
        request: {} as RequestOptions,
      }),
      'Connection timeout. Please check your internet connection.',
    ],
    ['a server failure', refusal(500), 'Request failed with status code 500'],
    ['a plain value', 'broken', 'broken'],
  ])(
    'sets the failure text of %s and keeps the items of the last good load',
    async (_case, failure, text) => {
      const { repository, calls } = fakeRepository();
      const holder = new StoreTaskListNotifier(repository, params);
      calls[0]!.resolve(pageOf(['a'], { total: 9, hasMore: true }));
      await settle();
      const refreshing = holder.refresh();
      calls[1]!.reject(failure);
      await refreshing;
      // A failure changes only the loading fields and the error, so total and hasMore still
      // describe the page that is shown.
      expect(holder.state).toMatchObject({ error: text, isRefreshing: false, total: 9, hasMore: true });
      expect(holder.state.hasError).toBe(true);
      expect(ids(holder)).toEqual(['a']);
    },
  );

  it('a first load that fails still ends initialized', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    calls[0]!.reject(new Error('Server error occurred'));
    await settle();
    expect(holder.state).toMatchObject({
      isLoading: false,
      initialized: true,
      error: 'Server error occurred',
    });
    // An empty list can go together with an error, so isEmpty alone does not tell that the store
    // has no tasks.
    expect(holder.state.isEmpty).toBe(true);
  });

  it('refreshes when stale: not at 44 s, at 45 s, and at once after a failure', async () => {
    // A clock moved by hand. The holder uses it both to stamp a good load and to work out its age,
    // so no real time has to pass.
    let now = 1_000_000;
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params, () => now);
    calls[0]!.resolve(pageOf(['a']));
    await settle();

    now += 44_000;
    await holder.refreshIfStale();
    expect(calls).toHaveLength(1);

    // The age is now exactly 45,000 ms. Fresh means strictly less than that, so the list counts as
    // stale.
    now += 1_000;
    const stale = holder.refreshIfStale();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(pageOf(['a']));
    await stale;

    const failing = holder.refresh();
    calls[2]!.reject(new Error('down'));
    await failing;
    // The clock has not moved since the last good load, so its age is 0; the error alone makes the
    // list stale.
    const retry = holder.refreshIfStale();
    expect(calls).toHaveLength(4);
    calls[3]!.resolve(pageOf(['a']));
    await retry;
  });

  it('refreshes when stale joins a first load still running and queues nothing', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    // Gets the running promise without setting the queue flag. A plain refresh at this point would
    // lead to a second request.
    const joined = holder.refreshIfStale();
    calls[0]!.resolve(pageOf(['a']));
    await joined;
    await settle();
    expect(calls).toHaveLength(1);
    expect(ids(holder)).toEqual(['a']);
  });

  it('refreshes unless read since the given time: not during the first load, not after a later good load', async () => {
    let now = 1_000_000;
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params, () => now);
    const askedAt = now;

    // The first load is the read: asking meanwhile joins it and queues nothing.
    const joined = holder.refreshUnlessReadSince(askedAt);
    // A load is stamped when its answer arrives, so this one counts as read at 1,000,300 and not
    // at 1,000,000.
    now += 300;
    calls[0]!.resolve(pageOf(['a']));
    await joined;
    await settle();
    expect(calls).toHaveLength(1);

    // Read at or after the time asked about: nothing to do.
    await holder.refreshUnlessReadSince(now);
    expect(calls).toHaveLength(1);

    // Last read before it: a forced refresh of page 1.
    now += 5_000;
    // The last read was at 1,000,300 and the time asked about is 1,005,299, so that read is too
    // old.
    const refreshed = holder.refreshUnlessReadSince(now - 1);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ page: 1, forceRefresh: true });
    calls[1]!.resolve(pageOf(['a']));
    await refreshed;

    // A failure after the last good load leaves the list to be read again.
    const failing = holder.refresh();
    calls[2]!.reject(new Error('down'));
    await failing;
    // The last good load, at 1,005,300, is later than askedAt, so by time alone nothing would be
    // sent. The error that followed it forces the request.
    const retry = holder.refreshUnlessReadSince(askedAt);
    expect(calls).toHaveLength(4);
    calls[3]!.resolve(pageOf(['a']));
    await retry;
  });

  it('removes a loaded task at once and never takes the total below 0', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    // The total is set lower than the number of tasks, so that the second removal would take it to
    // -1 without the lower bound.
    calls[0]!.resolve(pageOf(['a', 'b'], { total: 1, hasMore: true }));
    await settle();
    const before = holder.state;
    holder.removeTask('zzz');
    // An unknown id leaves the very same state object, so no new state is set.
    expect(holder.state).toBe(before);

    holder.removeTask('a');
    expect(ids(holder)).toEqual(['b']);
    // The total goes from 1 to 0, while hasMore stays as the server gave it.
    expect(holder.state).toMatchObject({ total: 0, hasMore: true });
    holder.removeTask('b');
    expect(holder.state).toMatchObject({ total: 0, items: [] });
    expect(calls).toHaveLength(1);
  });

  it('with an empty store id is at once initialized and empty and never asks the server', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, { storeId: '', filter: 'active', pageSize: 20 });
    expect(holder.state).toMatchObject({ initialized: true, isLoading: false, total: 0, hasMore: false });
    expect(holder.state.isEmpty).toBe(true);
    // Without a store these calls complete before any fetch. No answer is ever given here, so a
    // request would leave the awaits hanging.
    await holder.refresh();
    await holder.refreshIfStale();
    await holder.loadMore();
    expect(calls).toHaveLength(0);
  });

  it('ignores answers and drops the queued refresh once disposed', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskListNotifier(repository, params);
    const refreshing = holder.refresh();
    const before = holder.state;
    // Disposing clears the queue flag. The answer that comes afterwards is dropped because the
    // holder is no longer mounted, yet the promise of the waiting caller still completes.
    holder.dispose();
    calls[0]!.resolve(pageOf(['a']));
    await refreshing;
    expect(holder.state).toBe(before);
    expect(calls).toHaveLength(1);
  });
});

describe('storeTaskListProvider', () => {
  it('is disposed when nothing watches it; a later watch starts afresh', async () => {
    const { repository, calls } = fakeRepository();
    const container = containerWith(repository);
    const list = storeTaskListProvider(params);
    // Listening creates the holder and keeps it alive; reading the notifier afterwards reaches
    // that same one.
    const stop = container.listen(list, () => {});
    const first = container.read(list.notifier);
    calls[0]!.resolve(pageOf(['a']));
    await settle();
    expect(ids(first)).toEqual(['a']);

    stop();
    await settle();
    expect(first.mounted).toBe(false);

    container.listen(list, () => {});
    const second = container.read(list.notifier);
    expect(second).not.toBe(first);
    // Nothing is carried over from the disposed holder: the new one starts empty and sends its own
    // first request.
    expect(second.state.items).toEqual([]);
    expect(calls).toHaveLength(2);
    container.dispose();
  });

  it('reaches the same holder for keys that differ only in page size, and another for another filter', () => {
    const { repository } = fakeRepository();
    const container = containerWith(repository);
    const a = storeTaskListProvider({ storeId: 'st-101', filter: 'active', pageSize: 20 });
    // Just the store and the filter are handed to the family, so a page size of 50 leads to the
    // same key as 20.
    const b = storeTaskListProvider({ storeId: 'st-101', filter: 'active', pageSize: 50 });
    const h = storeTaskListProvider({ storeId: 'st-101', filter: 'history', pageSize: 20 });
    container.listen(a, () => {});
    container.listen(h, () => {});
    expect(container.read(b.notifier)).toBe(container.read(a.notifier));
    expect(container.read(h.notifier)).not.toBe(container.read(a.notifier));
    container.dispose();
  });
});

describe('the active task count', () => {
  it('is the server total, else the loaded tasks, and 0 without a store', async () => {
    const { repository, calls } = fakeRepository();
    const currentStore = provider<{ locationId: string } | null>(() => ({ locationId: 'st-101' }));
    const noStore = provider<{ locationId: string } | null>(() => null);
    const container = containerWith(repository);
    const count = createActiveTaskCountProvider(currentStore);
    const seen: number[] = [];
    // Listening to the count also brings the task list to life, which is why a request exists
    // right after this line.
    container.listen(count, (_previous, next) => seen.push(next), { fireImmediately: true });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ storeId: 'st-101', filter: 'active' });

    calls[0]!.resolve(pageOf(['a', 'b'], { total: 57 }));
    await settle();
    expect(container.read(count)).toBe(57);

    // The same store and filter lead to the holder the count already watches, so a refresh here
    // changes the count.
    const holder = container.read(storeTaskListProvider(params).notifier);
    const refreshing = holder.refresh();
    // A total of 0 beside three loaded tasks makes the count fall back to the number loaded, 3.
    calls[1]!.resolve(pageOf(['a', 'b', 'c'], { total: 0 }));
    await refreshing;
    expect(container.read(count)).toBe(3);
    // Checks only that 57 was announced, so the values reported in between are left open.
    expect(seen).toContain(57);

    expect(container.read(createActiveTaskCountProvider(noStore))).toBe(0);
    container.dispose();
  });
});
