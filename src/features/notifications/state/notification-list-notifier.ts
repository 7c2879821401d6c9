import { errorText } from '@/core/errors';
import { isHttpRequestError } from '@/core/network';
import { Notifier, notifierProvider } from '@/core/providers';
import type { NotificationItem } from '@/entities/notification';
import { type NotificationRepository, notificationRepositoryProvider, notificationUnreadCountProvider, notificationUserIdProvider } from '@/entities/notification';
import { NotificationListState, type NotificationListParams } from './notification-list-state';
import { appendNewById, PagedListFetchMode, pagedListFetchEnd, pagedListFetchStart } from '@/ui/paged-list-state';

export type NotificationListSource = Pick<
  NotificationRepository,
  'fetchNotifications' | 'markAsRead' | 'markAllAsRead' | 'delete'
>;

function endsSignIn(error: unknown): boolean {
  const status = isHttpRequestError(error) ? error.response?.status : undefined;
  return status === 401 || status === 403;
}

/**
 * The notification screen's list: page 1 at creation, pull to refresh, the next page near
 * the end, and marking or deleting that the server has confirmed. One fetch runs at a
 * time; a refresh or next page asked for meanwhile is dropped. Writes do not wait for a
 * fetch: whichever finishes last sets the items.
 */
export class NotificationListNotifier extends Notifier<NotificationListState> {
  private busy = false;

  constructor(
    private readonly repository: NotificationListSource,
    readonly params: NotificationListParams,
    /** Reloads the unread count after every change; never fails. */
    private readonly refreshUnreadCount: () => Promise<void>,
  ) {
    super(new NotificationListState());
  }

  load(): Promise<void> {
    return this.fetch(PagedListFetchMode.initial, 1);
  }

  /** Page 1 again, past the client cache; ignored while a fetch runs. */
  refresh(): Promise<void> {
    return this.fetch(PagedListFetchMode.refresh, 1);
  }

  /** The next page, when there is one and no fetch runs. */
  loadMore(): Promise<void> {
    if (!this.state.hasMore || this.busy) return Promise.resolve();
    return this.fetch(PagedListFetchMode.loadMore, this.state.page + 1);
  }

  /** Marks an unread item read on the server, then in the list. A read item sends nothing. */
  async markAsRead(item: NotificationItem): Promise<void> {
    if (!item.isUnread) return;
    await this.repository.markAsRead([item.id]);
    if (!this.mounted) return;
    this.setState((s) => s.copyWith({ items: s.items.map((it) => (it.id === item.id ? it.asRead() : it)) }));
    await this.refreshUnreadCount();
  }

  /** Deletes on the server, then drops the item from the list. */
  async delete(id: string): Promise<void> {
    await this.repository.delete(id);
    if (!this.mounted) return;
    this.setState((s) =>
      s.copyWith({ items: s.items.filter((it) => it.id !== id), total: Math.max(0, s.total - 1) }),
    );
    await this.refreshUnreadCount();
  }

  /** Marks everything read on the server, then every listed item. */
  async markAllAsRead(): Promise<void> {
    await this.repository.markAllAsRead();
    if (!this.mounted) return;
    this.setState((s) => s.copyWith({ items: s.items.map((it) => it.asRead()) }));
    await this.refreshUnreadCount();
  }

  private async fetch(mode: PagedListFetchMode, page: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.setState((s) => s.copyWith(pagedListFetchStart(mode, page, this.params.pageSize)));
      const response = await this.repository.fetchNotifications(page, {
        forceRefresh: mode !== PagedListFetchMode.loadMore,
      });
      if (!this.mounted) return;
      const items = mode === PagedListFetchMode.loadMore ? appendNewById(this.state.items, response.items) : response.items;
      this.setState((s) =>
        s.copyWith({
          items,
          page: response.page,
          pageSize: response.pageSize,
          total: response.total,
          hasMore: response.page * response.pageSize < response.total,
          ...pagedListFetchEnd,
        }),
      );
      await this.refreshUnreadCount();
    } catch (error) {
      if (!this.mounted) return;
      this.setState((s) =>
        s.copyWith({
          ...pagedListFetchEnd,
          // The pipeline and the session manager deal with a refused sign-in.
          errorMessage: endsSignIn(error) ? null : errorText(error),
        }),
      );
    } finally {
      this.busy = false;
    }
  }
}

/**
 * One list per key, kept once created (closing the screen keeps it); it starts afresh
 * for another signed-in user, and loads nothing while nobody is signed in.
 */
export const notificationListProvider = notifierProvider.family(
  (ref, params: NotificationListParams) => {
    const userId = ref.watch(notificationUserIdProvider);
    const notifier = new NotificationListNotifier(ref.watch(notificationRepositoryProvider), params, () =>
      ref.read(notificationUnreadCountProvider.notifier).refresh(),
    );
    if (userId !== null) void notifier.load();
    return notifier;
  },
  { name: 'notificationListProvider' },
);
