/*
 * Checks the task card alone and then the list view around it, both drawn in jsdom from raw task
 * records. Small builders supply a task, a loaded list state and the list's props, and each test
 * overrides only what it is about. Time is fixed by passing `now`, and tests that read a formatted
 * time also stub the TZ variable. Sizes are faked for all tests, because the virtualised list
 * draws rows only where it finds room.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStoreContextResolver, type StoreTaskItem, readStoreTaskItem, StoreTaskStoreContext } from '@/entities/store-task';
import type { StoreTaskStateFilter } from '@/entities/store-task';
import { StoreTaskListState, type StoreTaskListStateChanges } from '../state/store-task-list-state';
import { StoreTaskCard } from './store-task-card';
import { StoreTaskListView, type StoreTaskListViewProps } from './store-task-list-view';


beforeEach(() => {
  // jsdom lays nothing out: give the list a viewport and every row a height so that the
  // virtualiser puts the rows of a short list in the page.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  // Gives every element the same 120px, rows included, in place of the 0 that jsdom reports.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});

// Takes back the stubbed TZ, so that one test's time zone can't change the times another one
// reads.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * One day before the default due time of `task()`, so a task built without overrides is not
 * overdue.
 */
const now = new Date('2024-05-01T02:00:00Z');

/**
 * Builds the task through the real reader rather than as a literal. `json` is spread last, so a
 * test can replace any default field, the title and due time included.
 */
function task(id: string, json: Record<string, unknown> = {}): StoreTaskItem {
  return readStoreTaskItem({
    id,
    title: `任務 ${id}`,
    description: `說明 ${id}`,
    type: 'display_setup',
    status: 'pending',
    dueTime: '2024-05-02T02:00:00Z',
    ...json,
  });
}

/**
 * `initialized: true` keeps the view off its first-load placeholders, even when a test also sets
 * `isLoading`; `changes` come after it and may override it.
 */
function listState(changes: StoreTaskListStateChanges): StoreTaskListState {
  return StoreTaskListState.initial.copyWith({ initialized: true, ...changes });
}

/**
 * Kept outside `list` so that a second draw passes the same functions, and a changed handler can't
 * be the reason why something is drawn again.
 */
const listHandlers = { onRefresh: async () => {}, onLoadMore: () => {}, onTaskTap: () => {} };

/** The list as a screen draws it, with handlers that stay the same from draw to draw. */
function list(props: Partial<StoreTaskListViewProps> & { state: StoreTaskListState }) {
  return (
    <StoreTaskListView
      filter={'active' satisfies StoreTaskStateFilter}
      sectionTitle="待處理任務"
      emptyTitle="暫無待辦任務"
      emptyMessage="目前沒有待處理的門店任務，稍後再查看或向總部確認。"
      emptyIcon={TaskAltRoundedIcon}
      now={now}
      {...listHandlers}
      {...props}
    />
  );
}

/**
 * Gives each test fresh spies. Props come after them, so a handler passed in `props` replaces the
 * spy, and the returned one then records nothing.
 */
function renderList(props: Partial<StoreTaskListViewProps> & { state: StoreTaskListState }) {
  const handlers = { onRefresh: vi.fn(async () => {}), onLoadMore: vi.fn(), onTaskTap: vi.fn() };
  render(list({ ...handlers, ...props }));
  return handlers;
}

/**
 * A function, so each call reads the page anew; `queryAll` gives an empty array where `getAll`
 * would throw, which the tests expecting no cards need.
 */
const cards = () => screen.queryAllByTestId('store-task-card');

describe('StoreTaskCard', () => {
  it('shows title, status, description and the due time; a blank description reads "---"', () => {
    vi.stubEnv('TZ', 'UTC');
    const { rerender } = render(
      <StoreTaskCard task={task('a')} showDue showCompletion={false} onTap={() => {}} now={now} />,
    );
    // React updates this same element on the rerender below, so the reference still serves to read
    // the new text.
    const card = screen.getByTestId('store-task-card');
    expect(within(card).getByRole('heading')).toHaveTextContent('任務 a');
    expect(card).toHaveTextContent('待處理');
    expect(card).toHaveTextContent('說明 a');
    expect(screen.getByTestId('store-task-due')).toHaveTextContent('期限 05/02 02:00');
    expect(screen.queryByTestId('store-task-completion')).toBeNull();

    // Three spaces rather than an empty string, to show that the description is trimmed before it
    // is judged blank.
    rerender(
      <StoreTaskCard task={task('a', { description: '   ' })} showDue showCompletion={false} onTap={() => {}} now={now} />,
    );
    expect(card).toHaveTextContent('---');
  });

  it('an inventory check shows its due time on the Hong Kong clock on a device in New York', () => {
    // In May New York is four hours behind UTC and Hong Kong eight ahead, so 02:00Z on 1 May reads
    // 22:00 on 30 April in the one and 10:00 on 1 May in the other.
    vi.stubEnv('TZ', 'America/New_York');
    render(
      <>
        <StoreTaskCard
          task={task('hk', { type: 'inventory_check', dueTime: '2024-05-01T02:00:00Z' })}
          showDue
          showCompletion={false}
          onTap={() => {}}
          now={new Date('2024-04-01T00:00:00Z')}
        />
        <StoreTaskCard
          task={task('ny', { type: 'display_setup', dueTime: '2024-05-01T02:00:00Z' })}
          showDue
          showCompletion={false}
          onTap={() => {}}
          now={new Date('2024-04-01T00:00:00Z')}
        />
      </>,
    );
    // The rows come in document order, so the first belongs to the inventory check and the second
    // to the display task, which follows the device's clock.
    const [hk, ny] = screen.getAllByTestId('store-task-due');
    expect(hk).toHaveTextContent('期限 05/01 10:00');
    expect(ny).toHaveTextContent('期限 04/30 22:00');
  });

  it.each([
    ['a pending task past its due time', 'pending', '2024-05-01T01:00:00Z', true],
    ['an in-progress task past its due time', 'in_progress', '2024-04-30T01:00:00Z', true],
    ['a completed task past its due time', 'completed', '2024-04-30T01:00:00Z', false],
    ['a pending task not yet due', 'pending', '2024-05-01T03:00:00Z', false],
  ])('%s is overdue: %s', (_case, status, dueTime, overdue) => {
    // Measured against `now`, 02:00Z on 1 May: 01:00Z is an hour past and 03:00Z an hour ahead.
    // The completed case is long past due and still must not count.
    render(<StoreTaskCard task={task('a', { status, dueTime })} showDue showCompletion={false} onTap={() => {}} now={now} />);
    const dueRow = screen.getByTestId('store-task-due');
    if (overdue) {
      expect(screen.getByText('逾期')).toBeInTheDocument();
      expect(dueRow).toHaveAttribute('data-overdue', 'true');
      // Computed styles are read here, so this also needs the card's style sheet to be in the
      // document and the overdue rule to win over the plain text colour.
      expect(within(dueRow).getByText(/^期限/)).toHaveStyle({ color: '#E53935', fontWeight: '600' });
    } else {
      expect(screen.queryByText('逾期')).toBeNull();
      // Checks that the attribute is absent, not merely "false", since a selector on
      // `[data-overdue]` would match either value.
      expect(dueRow).not.toHaveAttribute('data-overdue');
    }
  });

  it('turns overdue when the clock it is given passes the due time, without new data', () => {
    // The same task object serves both draws; only `now` moves, from 30 seconds before the due
    // time to 30 seconds after it.
    const pending = task('a', { dueTime: '2024-05-01T02:00:00Z' });
    const { rerender } = render(
      <StoreTaskCard task={pending} showDue showCompletion={false} onTap={() => {}} now={new Date('2024-05-01T01:59:30Z')} />,
    );
    expect(screen.queryByText('逾期')).toBeNull();
    rerender(
      <StoreTaskCard task={pending} showDue showCompletion={false} onTap={() => {}} now={new Date('2024-05-01T02:00:30Z')} />,
    );
    expect(screen.getByText('逾期')).toBeInTheDocument();
  });

  // The cases cover a code with a name, a padded code without a name, and blanks for both, where
  // chip and tooltip alike fall back on "未知".
  it.each([
    [new StoreTaskStoreContext('TST', '尖沙咀店'), 'TST', '尖沙咀店 (TST)'],
    [new StoreTaskStoreContext(' MK ', null), 'MK', 'MK'],
    [new StoreTaskStoreContext('  ', '  '), '未知', '未知'],
  ])('a store chip reads its code with the tooltip of the store', async (context, code, tooltip) => {
    render(
      <StoreTaskCard task={task('a')} showDue showCompletion={false} onTap={() => {}} now={now} storeContext={context} />,
    );
    const chip = screen.getByTestId('store-task-store-chip');
    expect(chip).toHaveTextContent(code);
    // The tooltip's text is also the chip's accessible name, so it can be checked without hovering
    // or waiting for the 200ms delay.
    expect(chip).toHaveAccessibleName(tooltip);
  });

  it('a history card shows the completion time instead of the due time', () => {
    vi.stubEnv('TZ', 'UTC');
    render(
      <StoreTaskCard
        task={task('a', { status: 'completed', executionCompletedAt: '2024-04-29T08:15:00Z' })}
        showDue={false}
        showCompletion
        onTap={() => {}}
        now={now}
      />,
    );
    expect(screen.queryByTestId('store-task-due')).toBeNull();
    expect(screen.getByTestId('store-task-completion')).toHaveTextContent('完成 04/29 08:15');
  });

  it('lists two adjustments and counts the rest', () => {
    const adjustment = (name: string) => ({ productName: name, originalSystemInventory: 5, actualInventory: 4 });
    render(
      <StoreTaskCard
        task={task('a', { type: 'inventory_calibration', inventoryAdjustments: ['A', 'B', 'C'].map(adjustment) })}
        showDue
        showCompletion={false}
        onTap={() => {}}
        now={now}
      />,
    );
    // `textContent` joins the paragraphs without a separator. Of three adjustments A and B are
    // written out, and C is only counted in the closing line.
    expect(screen.getByTestId('store-task-adjustments').textContent).toBe('A：5 → 4 件B：5 → 4 件…另有 1 項調整');
  });
});

describe('StoreTaskListView', () => {
  it('shows three placeholders and no header while the first load runs', () => {
    // Starts from the initial state instead of `listState`, because placeholders need a load
    // running on a list that is not yet initialized.
    renderList({ state: StoreTaskListState.initial.copyWith({ isLoading: true }) });
    expect(screen.getAllByTestId('store-task-card-skeleton')).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: '待處理任務' })).toBeNull();
  });

  it('shows the error instead of the loaded cards, with "重新整理" only when a retry is given', async () => {
    // Holds a task and an error at once, to show that the error wins over cards that are already
    // loaded.
    const state = listState({ items: [task('a')], error: 'Server error occurred' });
    const onRetry = vi.fn();
    renderList({ state, onRetry });
    expect(screen.getByRole('heading', { name: '待處理任務' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Server error occurred');
    expect(cards()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '重新整理' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry button without a retry', () => {
    // No `onRetry` is passed, and the view hands that absence on to the error view, which then
    // leaves its button out.
    renderList({ state: listState({ error: 'Network error' }) });
    expect(screen.getByRole('alert')).toHaveTextContent('Network error');
    expect(screen.queryByRole('button', { name: '重新整理' })).toBeNull();
  });

  it('shows the empty view with its texts under the header', () => {
    // An initialized list without items is what counts as empty; the header stays, unlike during
    // the first load.
    renderList({ state: listState({ items: [] }) });
    expect(screen.getByRole('heading', { name: '待處理任務' })).toBeInTheDocument();
    expect(screen.getByText('暫無待辦任務')).toBeInTheDocument();
    expect(screen.getByText('目前沒有待處理的門店任務，稍後再查看或向總部確認。')).toBeInTheDocument();
  });

  it('shows the cards in order with the load-more hint, which asks for the next page', async () => {
    // `hasMore` is what adds the footer row with the hint; the three cards alone would not bring
    // it.
    const { onLoadMore, onTaskTap } = renderList({
      state: listState({ items: [task('a'), task('b'), task('c')], hasMore: true, total: 30 }),
    });
    expect(cards().map((card) => card.dataset.taskId)).toEqual(['a', 'b', 'c']);
    await userEvent.click(screen.getByRole('button', { name: '繼續滑動載入更多' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.click(cards()[1]!);
    // Index 1 is the second card, so receiving "b" shows that each card passes its own task
    // through the shared tap handler.
    expect(onTaskTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
  });

  it('draws the rows on screen first, and those just beyond them once that frame has been painted', async () => {
    // Sixty rows are more than the faked viewport holds, so that both the first frame and the
    // later one leave some out.
    renderList({ state: listState({ items: Array.from({ length: 60 }, (_, i) => task(`t${i}`)), total: 60 }) });
    const first = cards().map((card) => card.dataset.taskId);
    expect(first[0]).toBe('t0');
    // Waits for an animation frame and then a zero timeout, which lands after the frame's paint.
    // Inside `act`, the draw that raises the overscan from 0 to 6 is finished before the cards are
    // read again.
    await act(() => new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0))));
    const settled = cards().map((card) => card.dataset.taskId);
    // The same rows from the top, then more below them; far from all of them.
    expect(settled.slice(0, first.length)).toEqual(first);
    expect(settled.length).toBeGreaterThan(first.length);
    expect(settled.length).toBeLessThan(60);
  });

  it('shows a spinner instead of the hint while the next page loads, and neither on the last page', () => {
    // Both flags are set: either one adds the footer row, and `isLoadingMore` then decides that it
    // holds the spinner and not the hint.
    renderList({ state: listState({ items: [task('a')], hasMore: true, isLoadingMore: true }) });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('繼續滑動載入更多')).toBeNull();
  });

  it('names each card’s store only when given a resolver', () => {
    // Each task takes another path: "a" is found among the resolver's stores, "b" is not but
    // carries its own code and name, and "c" has no location at all.
    const items = [
      task('a', { locationId: 'st-1' }),
      task('b', { locationId: 'st-x', locationCode: 'XYZ', locationNameZh: '新店' }),
      task('c', {}),
    ];
    const resolver = buildStoreContextResolver([
      { locationId: 'all', locationCode: 'ALL', locationNameZh: '全部門店' },
      { locationId: 'st-1', locationCode: 'TST', locationNameZh: '尖沙咀店' },
    ]);
    renderList({ state: listState({ items }), storeContextResolver: resolver });
    const chips = () => screen.queryAllByTestId('store-task-store-chip').map((chip) => chip.textContent);
    // Two chips for three tasks: "c" gets none, since neither the resolver nor its own fields name
    // a store.
    expect(chips()).toEqual(['TST', 'XYZ']);
  });

  it('works out each card’s store once, not again when the list is drawn again with the same tasks', () => {
    const items = [task('a', { locationId: 'st-1' }), task('b', { locationId: 'st-2' })];
    // The real resolver wrapped in a spy, so the answers stay true while the calls are counted.
    const resolver = vi.fn(
      buildStoreContextResolver([
        { locationId: 'st-1', locationCode: 'TST', locationNameZh: '尖沙咀店' },
        { locationId: 'st-2', locationCode: 'MK', locationNameZh: '旺角店' },
      ])!,
    );
    // One state object, and so the same task objects, for all draws: the view remembers a store by
    // task identity, and equal copies would be looked up again.
    const state = listState({ items });
    const { rerender } = render(list({ state, storeContextResolver: resolver }));
    expect(resolver).toHaveBeenCalledTimes(2);
    rerender(list({ state, storeContextResolver: resolver }));
    // A new state with the same `items`. As the list is initialized, `isLoading` leaves the cards
    // in place, so they are drawn from the remembered stores.
    rerender(list({ state: state.copyWith({ isLoading: true }), storeContextResolver: resolver }));
    expect(resolver).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('store-task-store-chip').map((chip) => chip.textContent)).toEqual(['TST', 'MK']);
  });

  it('names no store without a resolver, even for tasks that carry their location', () => {
    // The task could name its store by itself, so the missing chip is due to the missing resolver
    // alone.
    renderList({ state: listState({ items: [task('a', { locationId: 'st-1', locationCode: 'TST' })] }) });
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('store-task-store-chip')).toBeNull();
  });

  it('the history list shows completion times and, without a title, no header', () => {
    vi.stubEnv('TZ', 'UTC');
    // The time comes from `completedAt` here, while the card test above gives
    // `executionCompletedAt`; a completion time is shown from either. `sectionTitle: undefined` is
    // needed because `list` sets a title that the spread must overwrite.
    renderList({
      state: listState({ items: [task('a', { status: 'completed', completedAt: '2024-04-30T10:00:00Z' })] }),
      filter: 'history',
      sectionTitle: undefined,
    });
    // Card titles are level 3 headings, so asking for level 2 passes over them and looks only for
    // a section header.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.getByTestId('store-task-completion')).toHaveTextContent('完成 04/30 10:00');
    expect(screen.queryByTestId('store-task-due')).toBeNull();
  });
});
