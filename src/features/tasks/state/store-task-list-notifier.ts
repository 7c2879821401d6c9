import { HttpErrorKind, isHttpRequestError } from '@/core/network';
import { Notifier } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { sameValue } from '@/core/utils/same-value';
import type { StoreTaskItem, StoreTaskRepository } from '@/entities/store-task';
import { storeTaskListPageSize, type StoreTaskListParams } from './store-task-list-params';
import { StoreTaskListState } from './store-task-list-state';
import { appendNewById, PagedListFetchMode, pagedListFetchEnd, pagedListFetchStart } from '@/ui/paged-list-state';

/** A list is fresh for this long after a good load. */
export const taskListFreshMs = 45_000;

export type TaskListRepository = Pick<StoreTaskRepository, 'fetchTasks'>;

/** A 401 or 403 answer: the sign-in handling deals with it, so the list shows no error. */
function isAuthRefusal(error: unknown): boolean {
  if (!isHttpRequestError(error) || error.kind !== HttpErrorKind.badResponse) return false;
  const status = error.response?.status;
  return status === 401 || status === 403;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The answer's items, where a task is unchanged since the current items the very object
 * the list already holds, and the held list itself when no task changed, so that what
 * shows them need not be drawn again.
 */
function keepUnchanged(current: readonly StoreTaskItem[], incoming: readonly StoreTaskItem[]): readonly StoreTaskItem[] {
  if (current.length === 0) return [...incoming];
  const byId = new Map(current.map((task) => [task.id, task]));
  const next = incoming.map((task) => {
    const held = byId.get(task.id);
    return held !== undefined && sameValue(held, task) ? held : task;
  });
  // The same tasks in the same order: the list held, so that nothing is drawn again.
  return next.length === current.length && next.every((task, index) => task === current[index]) ? current : next;
}

/**
 * One store's active or finished tasks. Loads page 1 on creation, then refreshes and
 * loads further pages on demand. One request at a time: a refresh asked for meanwhile is
 * queued once and runs right after it; a further page asked for meanwhile is dropped.
 */
export class StoreTaskListNotifier extends Notifier<StoreTaskListState> {
  #running: Promise<void> | undefined;
  #refreshQueued = false;

  constructor(
    private readonly repository: TaskListRepository,
    readonly params: StoreTaskListParams,
    private readonly now: () => number = Date.now,
  ) {
    super(StoreTaskListState.initial);
    if (this.hasStore) {
      void this.#fetch(PagedListFetchMode.initial, 1);
    } else {
      this.setState((s) =>
        s.copyWith({ items: [], page: 1, total: 0, hasMore: false, isLoading: false, initialized: true }),
      );
    }
  }

  private get hasStore(): boolean {
    return this.params.storeId !== '';
  }

  /** Whether a request is running. */
  get isFetching(): boolean {
    return this.#running !== undefined;
  }

  /** Page 1 afresh; completes when this refresh, or the fetch it joined, has ended. */
  refresh(): Promise<void> {
    if (!this.hasStore) return Promise.resolve();
    return this.#fetch(PagedListFetchMode.refresh, 1);
  }

  /** The next page, unless a request runs or there is none. */
  loadMore(): Promise<void> {
    if (this.#running !== undefined || !this.hasStore || !this.state.hasMore) return Promise.resolve();
    return this.#fetch(PagedListFetchMode.loadMore, this.state.page + 1);
  }

  /**
   * Refreshes unless the last good load is under 45 s old and no failure followed it. A
   * first load still running is as fresh as can be: asking meanwhile joins it.
   */
  refreshIfStale(): Promise<void> {
    if (!this.hasStore) return Promise.resolve();
    const s = this.state;
    if (s.isLoading && !s.initialized) return this.#running ?? Promise.resolve();
    const fresh =
      s.lastFetchedAt !== null && this.now() - s.lastFetchedAt.getTime() < taskListFreshMs && !s.hasError;
    if (s.initialized && fresh) return Promise.resolve();
    return this.refresh();
  }

  /**
   * Refreshes unless the list has been read since `since` (a time on the holder's clock):
   * its first load still runs, or a good load ended then or later and no failure followed
   * it. For callers that ask
   * on an event the list has already been read for, such as a new store whose list has
   * just been made, so that the event costs one read and not two.
   */
  refreshUnlessReadSince(since: number): Promise<void> {
    if (!this.hasStore) return Promise.resolve();
    const s = this.state;
    const firstLoadRunning = s.isLoading && !s.initialized;
    const readSince = s.lastFetchedAt !== null && s.lastFetchedAt.getTime() >= since && !s.hasError;
    if (firstLoadRunning || readSince) return this.#running ?? Promise.resolve();
    return this.refresh();
  }

  /** Takes a task out of the loaded list at once, without asking the server. */
  removeTask(taskId: string): void {
    const s = this.state;
    if (s.items.length === 0) return;
    const remaining = s.items.filter((task) => task.id !== taskId);
    if (remaining.length === s.items.length) return;
    this.setState(s.copyWith({ items: remaining, total: Math.max(0, s.total - 1), error: s.error }));
  }

  protected override onDispose(): void {
    this.#refreshQueued = false;
  }

  #fetch(mode: PagedListFetchMode, page: number): Promise<void> {
    if (this.#running !== undefined) {
      if (mode !== PagedListFetchMode.loadMore) this.#refreshQueued = true;
      return this.#running;
    }
    const run = this.#runWithQueue(mode, page).finally(() => {
      if (this.#running === run) this.#running = undefined;
    });
    this.#running = run;
    return run;
  }

  async #runWithQueue(mode: PagedListFetchMode, page: number): Promise<void> {
    await this.#request(mode, page);
    while (this.#refreshQueued && this.mounted && this.hasStore) {
      this.#refreshQueued = false;
      await this.#request(PagedListFetchMode.refresh, 1);
    }
  }

  async #request(mode: PagedListFetchMode, page: number): Promise<void> {
    this.setState((s) => s.copyWith(pagedListFetchStart(mode, page, storeTaskListPageSize)));
    const { storeId, filter } = this.params;
    try {
      const answer = await this.repository.fetchTasks(
        storeId,
        filter,
        page,
        storeTaskListPageSize,
        mode !== PagedListFetchMode.loadMore,
      );
      if (!this.mounted) return;
      this.setState((s) =>
        s.copyWith({
          items: mode === PagedListFetchMode.loadMore ? appendNewById(s.items, answer.items) : keepUnchanged(s.items, answer.items),
          page: answer.page,
          pageSize: answer.pageSize,
          total: answer.total,
          hasMore: answer.hasMore,
          ...pagedListFetchEnd,
          lastFetchedAt: new Date(this.now()),
        }),
      );
    } catch (error) {
      if (!this.mounted) return;
      const refused = isAuthRefusal(error);
      if (!refused)
        logger.warning(`[Tasks] Loading the ${filter} tasks of ${storeId} failed: ${failureText(error)}`);
      this.setState((s) =>
        s.copyWith({
          ...pagedListFetchEnd,
          error: refused ? null : failureText(error),
        }),
      );
    }
  }
}
