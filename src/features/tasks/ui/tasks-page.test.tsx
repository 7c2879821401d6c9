/*
 * Renders the tasks page inside a real navigator and provider container, with fakes for sign-in,
 * the store choice, the clock and the task repository. Each test sets up a store and its tasks
 * through `renderPage`, then acts as the user or the home screen would: tapping cards, closing the
 * detail, switching the tab or changing store. The results are read from the cards on screen and
 * from the log of repository calls, which shows when the list was read and whether the read was
 * forced.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, createNavigatorKey, pageRoute, type NavigatorKey } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { setLogSink } from '@/core/utils/logger';
import { UserLocationModel } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { AllStoresLocation, NowTicker, OnlineStoreLocation, StoreState, fixedStoreNotifier, nowProvider, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, installFakeObservers, location, signedIn, user } from '@/test-support';
import { OnScreenContext, afterNextPaint } from '@/ui';
import { readStoreTaskDetail, type StoreTaskItem, readStoreTaskItem, type StoreTaskListResponse, storeTaskRepositoryProvider } from '@/entities/store-task';
import type { StoreTaskStateFilter } from '@/entities/store-task';
import { TaskDetailResult } from './task-detail-result';
import { TasksPage } from './tasks-page';

/**
 * Reports no hardware back button; `addListener` still returns an unsubscribe function, as its
 * caller may call one on unmount.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: 'TST Store', access: 'manager' });
const mk = location('st-102', { code: 'MK', nameZh: '旺角店', nameEn: 'MK Store', access: 'manager' });

/**
 * One call to `fetchTasks`, as the tests compare it; the page size is not recorded.
 */
interface Fetch {
  readonly storeId: string;
  readonly filter: StoreTaskStateFilter;
  readonly page: number;
  readonly forceRefresh: boolean;
}

/**
 * Fields in `json` override the defaults, so a test names just what matters to it.
 */
const task = (id: string, json: Record<string, unknown> = {}) =>
  readStoreTaskItem({ id, title: `任務 ${id}`, type: 'display_setup', status: 'pending', ...json });

/** A repository that answers each store with its tasks, 20 a page. */
function fakeRepository(tasksByStore: Record<string, StoreTaskItem[]>) {
  const fetches: Fetch[] = [];
  const repository = {
    fetchTasks: async (
      storeId: string,
      filter: StoreTaskStateFilter,
      page: number,
      _pageSize: number,
      forceRefresh: boolean,
    ) => {
      // Logged before the answer is built, so a call counts from the moment it starts.
      fetches.push({ storeId, filter, page, forceRefresh });
      // Looked up on each call: a test that replaces a store's array changes the next answer. A
      // store without an entry has an empty list.
      const all = tasksByStore[storeId] ?? [];
      // Pages count from 1. With 25 tasks, page 1 takes indexes 0 to 19 and has more (20 < 25);
      // page 2 takes the last five and has none (40 < 25 is false).
      const items = all.slice((page - 1) * 20, page * 20);
      return { page, pageSize: 20, total: all.length, hasMore: page * 20 < all.length, items };
    },
    // The detail screen that a card opens loads the task it shows.
    fetchTaskDetail: async (_storeId: string, taskId: string) =>
      readStoreTaskDetail({ task: { id: taskId, title: `任務 ${taskId}`, type: 'display_setup', status: 'pending' } }),
  };
  return { repository, fetches };
}

/**
 * Kept outside the tests so that `afterEach` can dispose of it even when a test fails halfway.
 */
let container: ProviderContainer | undefined;
let navigatorKey: NavigatorKey;

beforeEach(() => {
  setLogSink(() => undefined);
  // The test DOM does no layout, so heights would read as 0. These give a viewport of 2000 px and
  // elements of 120 px, enough for 16 cards (1920 px).
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});

afterEach(() => {
  container?.dispose();
  container = undefined;
  setLogSink(null);
});

/**
 * `tasks` is keyed by location id; the all-stores view reads the key `all`.
 */
interface Setup {
  readonly currentStore: UserLocation | null;
  readonly role?: string;
  readonly tasks?: Record<string, StoreTaskItem[]>;
}

/** Shows or hides the tab, as the home screen does; set once the page is rendered. */
let setTabActive: (active: boolean) => void = () => {};
/** The page's commits, as React's profiler reports them. */
const pageCommits = vi.fn();
/**
 * One state drives both the context and `isActive`, so the two cannot disagree. The profiler wraps
 * the page alone and reports a commit whenever something inside it draws.
 */
function SwitchableTasksPage() {
  const [active, setActive] = useState(true);
  setTabActive = setActive;
  return (
    <OnScreenContext.Provider value={active}>
      <Profiler id="tasks-page" onRender={pageCommits}>
        <TasksPage isActive={active} />
      </Profiler>
    </OnScreenContext.Provider>
  );
}

function renderPage({ currentStore, role = 'admin', tasks = {} }: Setup) {
  const auth = new FakeAuthNotifier(signedIn(user(role, [tst, mk], 'u-1', 'tester')));
  const { repository, fetches } = fakeRepository(tasks);
  const storeNotifier = fixedStoreNotifier(
    new StoreState({ currentStore, availableStores: [AllStoresLocation.instance, tst, mk] }),
    () => auth.state,
  );
  // The overrides go in with the container, before anything is rendered, so the page's first read
  // already meets the fakes. The clock stands still at 02:00 UTC.
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(storeNotifier),
      storeTaskRepositoryProvider.overrideWithValue(repository as never),
      nowProvider.overrideWithValue(new NowTicker(() => new Date('2024-05-01T02:00:00Z'))),
    ],
  });
  // Lets a test close the detail from outside, with or without a result. A transition of 0 ms
  // keeps animation time out of the tests.
  navigatorKey = createNavigatorKey();
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <SwitchableTasksPage />)}
        navigatorKey={navigatorKey}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { fetches, storeNotifier };
}

/**
 * Ids come in document order, so comparing arrays also checks the order of the cards.
 */
const cardIds = () => screen.queryAllByTestId('store-task-card').map((card) => card.dataset.taskId);
const card = (id: string) => screen.getAllByTestId('store-task-card').find((c) => c.dataset.taskId === id)!;

describe('TasksPage', () => {
  it('without a current store shows the no-store view and creates no list', async () => {
    const { fetches } = renderPage({ currentStore: null });
    expect(screen.getByText('請先選擇門店')).toBeInTheDocument();
    expect(screen.getByText('選擇門店後即可查看所有待處理與完成的任務列表。')).toBeInTheDocument();
    // The page's refresh waits for a frame, so the test gives it 20 ms before it trusts that
    // nothing was fetched.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fetches).toHaveLength(0);
  });

  it.each([
    ['a warehouse', new UserLocationModel({ ...tst, locationId: 'wh-201', type: 'warehouse' })],
    ['the online store', OnlineStoreLocation.instance],
  ])('at %s creates no list (the home screen is about to drop the tab)', async (_name, location) => {
    // The warehouse does have a task here, so a list made by mistake would show up both as a fetch
    // and as a card.
    const { fetches } = renderPage({ currentStore: location, tasks: { 'wh-201': [task('w')] } });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fetches).toHaveLength(0);
    expect(screen.queryAllByTestId('store-task-card')).toHaveLength(0);
  });

  it('lists the current store’s open tasks under "待處理任務", with no store chips', async () => {
    renderPage({ currentStore: mk, role: 'store_manager', tasks: { 'st-102': [task('a'), task('b')] } });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    expect(screen.getByRole('heading', { name: '待處理任務' })).toBeInTheDocument();
    // With a single store the page passes no store resolver to the list, as each card would name
    // the same one.
    expect(screen.queryByTestId('store-task-store-chip')).toBeNull();
  });

  it('shows "暫無待辦任務" for a store without open tasks', async () => {
    renderPage({ currentStore: mk, tasks: {} });
    expect(await screen.findByText('暫無待辦任務')).toBeInTheDocument();
  });

  it('in the all-stores view names each card’s store, and refuses a task whose store is unknown', async () => {
    // Task b's location is blank. `taskStoreId` trims it to an empty string, and `openTask` then
    // shows the message instead of pushing a route.
    const { fetches } = renderPage({
      currentStore: AllStoresLocation.instance,
      tasks: { all: [task('a', { locationId: 'st-101' }), task('b', { locationId: '  ' })] },
    });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    expect(within(card('a')).getByTestId('store-task-store-chip')).toHaveTextContent('TST');
    expect(within(card('b')).queryByTestId('store-task-store-chip')).toBeNull();
    expect(fetches.every((f) => f.storeId === 'all' && f.filter === 'active')).toBe(true);

    fireEvent.click(card('b'));
    expect(await screen.findByText('無法識別任務所屬門店，請稍後再試。')).toBeInTheDocument();
    expect(screen.queryByTestId('task-detail-page')).toBeNull();

    fireEvent.click(card('a'));
    const detail = await screen.findByTestId('task-detail-page');
    // The id comes from the task's own location, since `all` is no store a task could be opened
    // for.
    expect(detail).toHaveAttribute('data-store-id', 'st-101');
    expect(await within(detail).findByText('任務 a')).toBeInTheDocument();
  });

  it('opens a task of a single store with that store’s id, even when the task has no location', async () => {
    renderPage({ currentStore: mk, tasks: { 'st-102': [task('a')] } });
    await waitFor(() => expect(cardIds()).toEqual(['a']));
    fireEvent.click(card('a'));
    expect(await screen.findByTestId('task-detail-page')).toHaveAttribute('data-store-id', 'st-102');
  });

  it('closing the detail without a result only reloads the list', async () => {
    const { fetches } = renderPage({ currentStore: mk, tasks: { 'st-102': [task('a'), task('b')] } });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    await waitFor(() => expect(fetches.length).toBeGreaterThan(0));
    fireEvent.click(card('a'));
    await screen.findByTestId('task-detail-page');
    // Counted with the detail already open, so the reads of the first load stay out of the
    // comparison.
    const before = fetches.length;
    act(() => {
      navigatorKey.pop();
    });
    await waitFor(() => expect(fetches.length).toBe(before + 1));
    // `openTask` refreshes after the detail closes whatever the result; without a
    // `TaskDetailResult` it removes no card first.
    expect(fetches.at(-1)).toMatchObject({ storeId: 'st-102', page: 1, forceRefresh: true });
    expect(cardIds()).toEqual(['a', 'b']);
  });

  it('a task finished in the detail leaves the list at once, before the reload answers', async () => {
    const tasks = { 'st-102': [task('a'), task('b')] };
    const { fetches } = renderPage({ currentStore: mk, tasks });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    fireEvent.click(card('a'));
    await screen.findByTestId('task-detail-page');
    const before = fetches.length;
    // The server still lists the task until the reload, which no longer has it.
    let answerReload: () => void = () => {};
    // The executor runs at once, so `answerReload` is the real resolver before anything can call
    // it.
    const reloaded = new Promise<void>((resolve) => {
      answerReload = resolve;
    });
    // The container hands back the very object the page uses, so replacing its method here changes
    // the page's next read.
    const repository = container!.read(storeTaskRepositoryProvider) as unknown as {
      fetchTasks: (...args: unknown[]) => Promise<StoreTaskListResponse>;
    };
    const original = repository.fetchTasks;
    // The original, which does the logging, runs after the wait. While the reload is held, the log
    // therefore does not grow.
    repository.fetchTasks = async (...args: unknown[]) => {
      await reloaded;
      tasks['st-102'] = [task('b')];
      return original(...args);
    };
    act(() => {
      navigatorKey.pop(new TaskDetailResult('completed'));
    });
    // The reload is still held here, so the card can have gone only through `removeTask`.
    await waitFor(() => expect(cardIds()).toEqual(['b']));
    expect(fetches.length).toBe(before);
    answerReload();
    await waitFor(() => expect(fetches.length).toBe(before + 1));
    expect(cardIds()).toEqual(['b']);
  });

  it('after a store change while hidden, reads no scroll position and shows the list from its top on return', async () => {
    const { storeNotifier } = renderPage({ currentStore: mk, tasks: { 'st-102': [task('a')], 'st-101': [task('t')] } });
    await waitFor(() => expect(cardIds()).toEqual(['a']));
    const scroller = screen.getByTestId('store-task-rows').parentElement!;
    let top = 300;
    const reads = vi.fn();
    // An own property hides the inherited `scrollTop` of this one element, so each read can be
    // counted and each write seen.
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => {
        reads();
        return top;
      },
      set: (value: number) => {
        top = value;
      },
    });
    act(() => setTabActive(false));
    act(() => storeNotifier.selectLocation(tst));
    await waitFor(() => expect(cardIds()).toEqual(['t']));
    // A hidden page just notes that its list must go back to the top; 300 is still in place until
    // the tab shows.
    expect(reads).not.toHaveBeenCalled();
    expect(top).toBe(300);

    act(() => setTabActive(true));
    // Needs no wait: a layout effect sets the position in the same commit that shows the tab,
    // without the scroll animation.
    expect(top).toBe(0);
  });

  it('on a return to the tab plays the entrance once and reads the list again, keeping its cards', async () => {
    const { fetches } = renderPage({ currentStore: mk, tasks: { 'st-102': [task('a'), task('b')] } });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    await waitFor(() => expect(fetches.length).toBeGreaterThan(0));
    // `cancel` is needed because a replayed entrance cancels the animation stored for the element.
    const animate = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);
    // Installed after the list has appeared, so the entrance of the first visit is not counted.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      act(() => setTabActive(false));
      const shownCard = card('a');
      const readsBefore = fetches.length;
      act(() => setTabActive(true));
      // The page's fade and scale, started as the tab shows.
      expect(animate).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(fetches.length).toBe(readsBefore + 1));
      expect(fetches.at(-1)).toMatchObject({ storeId: 'st-102', page: 1, forceRefresh: true });
      // The same DOM element, not just the same id: the read must not rebuild the cards.
      expect(card('a')).toBe(shownCard);
      // Still two after the read, so new data does not play the entrance again.
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('draws nothing again for the read on a return that finds the same tasks, and draws a change', async () => {
    const tasks = { 'st-102': [task('a'), task('b')] };
    const { fetches } = renderPage({ currentStore: mk, tasks });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    await waitFor(() => expect(fetches.length).toBeGreaterThan(0));
    // The rows just out of sight join once the first rows have been painted: that draw
    // belongs to the first visit, not to the return.
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    act(() => setTabActive(false));
    const readsBefore = fetches.length;
    act(() => setTabActive(true));
    // Showing the tab commits by itself. Clearing afterwards leaves just the commits caused by the
    // read, which starts a frame later.
    pageCommits.mockClear();
    await waitFor(() => expect(fetches.length).toBe(readsBefore + 1));
    // The fetch is logged as it starts; this leaves time for its answer to reach the list's state.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(pageCommits).not.toHaveBeenCalled();

    // The counterpart: a shorter list must get past the comparison that held back the unchanged
    // one.
    tasks['st-102'] = [task('a')];
    act(() => setTabActive(false));
    act(() => setTabActive(true));
    await waitFor(() => expect(cardIds()).toEqual(['a']));
  });

  it('asks for the next page once a scroll brings the end within 240 px, once while it loads', async () => {
    // Must come before the render, so that the page's observer is created from the fake.
    const observers = installFakeObservers();
    const many = Array.from({ length: 25 }, (_, i) => task(`t${i + 1}`));
    const { fetches } = renderPage({ currentStore: mk, tasks: { 'st-102': many } });
    await waitFor(() => expect(screen.getByText('繼續滑動載入更多')).toBeInTheDocument());
    const scroller = screen.getByTestId('store-task-rows').parentElement!;
    // The end of the content is the scroller's last child, watched within 240 px below its visible part.
    const end = scroller.lastElementChild!;
    expect(observers.intersectionObserversOf(end)).toEqual([
      { options: expect.objectContaining({ root: scroller, rootMargin: '0px 0px 240px 0px' }), targets: [end] },
    ]);
    // Setting `scrollTop` in the test DOM fires no event, so the scroll event is sent by hand.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const nextPages = () => fetches.filter((f) => f.page === 2);

    observers.intersect(end, false);
    scrollTo(500);
    expect(nextPages()).toHaveLength(0);
    scrollTo(760);
    // The end comes within range here; the two scrolls that follow happen while page 2 is loading
    // and must not ask for it again.
    observers.intersect(end, true);
    scrollTo(800);
    scrollTo(1000);
    await waitFor(() => expect(cardIds()).toContain('t25'));
    // Exactly one request, and not a forced one: a further page is an ordinary read, unlike a
    // refresh.
    expect(nextPages()).toEqual([{ storeId: 'st-102', filter: 'active', page: 2, forceRefresh: false }]);
    expect(screen.queryByText('繼續滑動載入更多')).toBeNull();
  });
});
