/*
 * Tests the notification screen at two levels. The first group renders the view alone from
 * hand-made list states with spy handlers, and checks which body appears and which handler a
 * gesture calls. The second group mounts the page under a provider scope with a fake repository,
 * so a click runs through to a recorded write and back to the screen. Both rely on the shared
 * setup, which gives elements a height, as the virtualized rows would otherwise not render.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderScope } from '@/core/providers';
import { setLogSink } from '@/core/utils/logger';
import type { BackButtonAdapter } from '@/platform/back-button';
import { type NotificationRepository, notificationRepositoryProvider, NotificationUserId, notificationUserIdProvider } from '@/entities/notification';
import { NotificationListState } from '@/features/notifications/state/notification-list-state';
import {
  FakeNotificationRepository,
  item,
  page,
  statusError,
} from '@/features/notifications/test-support/notification-test-kit';
import { installFakeObservers, styleRuleCount } from '@/test-support';
import { deleteNotificationLabel, formatNotificationTime } from './notification-card';
import { NotificationPage } from './notification-page';
import { NotificationPageView, type NotificationPageViewProps } from './notification-page-view';

/**
 * A back button adapter that reports no support and does nothing, so the navigator can run without
 * a device.
 */
const webBackButton: BackButtonAdapter = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

beforeEach(() => {
  // Log output is swallowed during a test; the earlier sink is kept so that it can be put back.
  const previous = setLogSink(() => undefined);
  // jsdom lays nothing out; give the list a phone-sized viewport so that every row renders.
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(3000);
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => {
    height.mockRestore();
    setLogSink(previous);
  };
});

/**
 * `props` is spread after the handlers and so wins over them, but the returned spies are always
 * the ones made here. A test that passes its own handler must check that one.
 */
function renderView(state: NotificationListState, props: Partial<NotificationPageViewProps> = {}) {
  const handlers = {
    onRefresh: vi.fn(async () => {}),
    onLoadMore: vi.fn(async () => {}),
    onMarkAllRead: vi.fn(),
    onItemTap: vi.fn(),
    onDelete: vi.fn(),
  };
  render(<NotificationPageView state={state} {...handlers} {...props} />);
  return { ...handlers, user: userEvent.setup() };
}

/**
 * `initialized` is what separates a finished load from the first one; without it a loading state
 * shows the full spinner. `fields` comes last and can override it.
 */
const loaded = (fields: ConstructorParameters<typeof NotificationListState>[0]) =>
  new NotificationListState({ initialized: true, ...fields });

/**
 * A function, so that each call finds the button as it is at that moment, after any new render.
 */
const markAll = () => screen.getByRole('button', { name: '全部已讀' });

describe('NotificationPageView', () => {
  it('shows a spinner while the first load runs', () => {
    renderView(new NotificationListState({ isLoading: true }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '通知' })).toBeInTheDocument();
  });

  it('shows the error view, without the error text, for a failed load with nothing listed', async () => {
    // The message is present and no items are listed, which selects the error view; its button
    // calls `onRefresh`.
    const { onRefresh, user } = renderView(loaded({ errorMessage: 'Error: offline' }));
    expect(screen.getByText('通知載入失敗')).toBeInTheDocument();
    expect(screen.queryByText('Error: offline')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重新整理' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when a later load failed', async () => {
    // The same error as above, but with one item listed, so the rows win over the error view.
    renderView(loaded({ items: [item('a')], total: 1, errorMessage: 'Error: offline' }));
    expect(await screen.findByText('title a')).toBeInTheDocument();
    expect(screen.queryByText('通知載入失敗')).not.toBeInTheDocument();
  });

  it('says "暫無通知" for an empty list, with "全部已讀" disabled', () => {
    renderView(loaded({}));
    expect(screen.getByText('暫無通知')).toBeInTheDocument();
    expect(markAll()).toBeDisabled();
  });

  it('lists the cards with title, time and message, and a spinner row while more pages exist', async () => {
    const first = item('a');
    // `hasMore` is set by hand: the state does not work it out from `total`, as the notifier does.
    renderView(loaded({ items: [first, item('b', 'read')], total: 45, hasMore: true }));
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('title a')).toBeInTheDocument();
    expect(within(rows[0]!).getByText('message a')).toBeInTheDocument();
    expect(within(rows[0]!).getByText(formatNotificationTime(first.createdAt))).toBeInTheDocument();
    // A fixed date pins the format itself, including the leading zeros; the check above only
    // compares the formatter with its own output.
    expect(formatNotificationTime(new Date(2024, 4, 6, 9, 5))).toBe('2024/05/06 09:05');
    // The list is already initialized, so this one progress bar is the row under the list, not the
    // first-load spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('adds no style rule for the places of further rows', async () => {
    // The handlers are made here because the test needs `rerender`, which `renderView` does not
    // return.
    const handlers = { onRefresh: vi.fn(async () => {}), onLoadMore: vi.fn(async () => {}), onMarkAllRead: vi.fn(), onItemTap: vi.fn(), onDelete: vi.fn() };
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => item(id, 'read'));
    // Each card measures 80 px, so that every row has a place of its own.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    const { rerender } = render(<NotificationPageView state={loaded({ items: items.slice(0, 2), total: 6 })} {...handlers} />);
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    // The baseline is taken once two rows are drawn, so the rules that cards and rows share
    // already exist. Four more rows must then add none, which holds only while offsets are inline
    // styles.
    const rules = styleRuleCount();
    rerender(<NotificationPageView state={loaded({ items, total: 6 })} {...handlers} />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(6);
    expect(styleRuleCount()).toBe(rules);
    // Six different transforms show that the rows really have separate places; otherwise an
    // unchanged rule count would prove little.
    expect(new Set(rows.map((row) => row.style.transform)).size).toBe(6);
  });

  it('marks all read on "全部已讀" at once, enabled only while a listed item is unread', async () => {
    // One read and one unread item: a single unread one is enough to enable the button.
    const { onMarkAllRead, user } = renderView(loaded({ items: [item('a', 'read'), item('b')], total: 2 }));
    await user.click(markAll());
    expect(onMarkAllRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('disables "全部已讀" when every listed item is read, whatever the server holds on later pages', () => {
    // The total of 45 stands for further pages that may hold unread items; only the listed one,
    // which is read, decides.
    renderView(loaded({ items: [item('a', 'read')], total: 45, hasMore: true }));
    expect(markAll()).toBeDisabled();
  });

  it('marks an unread card read on a tap; only read cards can be deleted, at once', async () => {
    const unread = item('a');
    const { onItemTap, onDelete, user } = renderView(loaded({ items: [unread, item('b', 'read')], total: 2 }));
    const [unreadRow, readRow] = await screen.findAllByRole('listitem');
    expect(within(unreadRow!).queryByRole('button', { name: deleteNotificationLabel })).not.toBeInTheDocument();
    expect(within(unreadRow!).getByTestId('unread-dot')).toBeInTheDocument();
    await user.click(within(unreadRow!).getByText('title a'));
    expect(onItemTap).toHaveBeenCalledWith(unread);

    // The count stays at one from the earlier tap on the unread card, so the tap on the read card
    // called nothing.
    await user.click(within(readRow!).getByText('title b'));
    expect(onItemTap).toHaveBeenCalledTimes(1);
    await user.click(within(readRow!).getByRole('button', { name: deleteNotificationLabel }));
    expect(onDelete).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['asks for the next page', true, 1],
    ['stays quiet without further pages', false, 0],
  ])('near the end of the list it %s', async (_case, hasMore, calls) => {
    // The fakes must be in place before the render, since the view creates its observer while
    // mounting.
    const observers = installFakeObservers();
    const { onLoadMore } = renderView(loaded({ items: [item('a')], total: hasMore ? 45 : 1, hasMore }));
    // The rows sit in a padded box inside the scrolling element; the end comes after it.
    const scroller = (await screen.findByRole('list')).parentElement!.parentElement!;
    const end = scroller.lastElementChild!;
    // The 120px bottom margin is `notificationLoadMoreThresholdPx`: the sentinel counts as visible
    // that far before it enters the scroller.
    expect(observers.intersectionObserversOf(end)).toEqual([
      { options: expect.objectContaining({ root: scroller, rootMargin: '0px 0px 120px 0px' }), targets: [end] },
    ]);
    // The end is reported out of view, the list scrolls, and then the end comes into view, as when
    // a user reaches it. The handler is expected once with more pages and not at all without.
    observers.intersect(end, false);
    fireEvent.scroll(scroller);
    observers.intersect(end, true);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('picks the card icon from the title', async () => {
    // The first title contains words of both the procurement and the failure rule, so it also
    // checks the rule order on a drawn card.
    renderView(loaded({ items: [item('a', 'unread', '採購單同步失敗'), item('b', 'read', '系統維護')], total: 2 }));
    expect(await screen.findByTestId('icon-procurement')).toBeInTheDocument();
    expect(screen.getByTestId('icon-general')).toBeInTheDocument();
  });
});

describe('NotificationPage', () => {
  // Replaces only the user id and the repository. The id must not be null, because the list
  // provider starts no load while nobody is signed in. With no transition time the page appears
  // without an animation to wait for.
  function renderPage(repository: FakeNotificationRepository) {
    render(
      <ProviderScope
        overrides={[
          notificationUserIdProvider.overrideWithValue(new NotificationUserId('u-1003')),
          notificationRepositoryProvider.overrideWithValue(repository as unknown as NotificationRepository),
        ]}
      >
        <StackNavigator
          initialRoute={pageRoute(() => <NotificationPage />, { name: '/' })}
          transitionMs={0}
          backButton={webBackButton}
          historySync={false}
        />
      </ProviderScope>,
    );
    return userEvent.setup();
  }

  // Two unread items around a read one, all on a single page: 1 × 20 is not below the total of 3,
  // so no next page is asked for. The answer is the same for each fetch, whatever has been written
  // before.
  function server() {
    const repository = new FakeNotificationRepository();
    repository.autoAnswer = () => page(['a', item('b', 'read'), 'c'], 3);
    return repository;
  }

  it('loads the list and marks everything read with "全部已讀"', async () => {
    const repository = server();
    const user = renderPage(repository);
    expect(await screen.findByText('title a')).toBeInTheDocument();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

    await user.click(markAll());
    // The list changes only after the write has resolved, so the test waits for the button to turn
    // disabled before it checks the rest.
    await waitFor(() => expect(markAll()).toBeDisabled());
    expect(repository.writes).toEqual(['read all']);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    // All three cards are read now, so each one has a delete button, where only one had it before.
    expect(screen.getAllByRole('button', { name: deleteNotificationLabel })).toHaveLength(3);
  });

  it('deletes a read card without asking', async () => {
    const repository = server();
    const user = renderPage(repository);
    // Only the read item "b" has a delete button, so the query by role finds exactly one.
    await user.click(await screen.findByRole('button', { name: deleteNotificationLabel }));
    await waitFor(() => expect(screen.queryByText('title b')).not.toBeInTheDocument());
    expect(repository.writes).toEqual(['delete b']);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('changes nothing on screen when a write fails', async () => {
    const repository = server();
    // Set before rendering. Only writes fail; the list itself still loads.
    repository.failWrites = statusError(500);
    const user = renderPage(repository);
    await user.click(await screen.findByRole('button', { name: deleteNotificationLabel }));
    await user.click(screen.getByText('title a'));
    // The fake records a write before rejecting it, so this waits until both attempts were made,
    // in the order of the clicks.
    await waitFor(() => expect(repository.writes).toEqual(['delete b', 'read a']));
    // The notifier changes its items only after the awaited write, so a rejection leaves "b"
    // listed and both unread dots in place.
    expect(screen.getByText('title b')).toBeInTheDocument();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
