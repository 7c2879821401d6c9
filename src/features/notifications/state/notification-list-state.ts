import { DataClass } from '@/core/utils/data-class';
import type { NotificationItem } from '@/entities/notification';
import { notificationPageSize } from '@/entities/notification';

export interface NotificationListStateFields {
  readonly items: readonly NotificationItem[];
  /** The last page loaded. */
  readonly page: number;
  readonly pageSize: number;
  /** As the server reports it. */
  readonly total: number;
  readonly hasMore: boolean;
  /** The first load runs. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  /** A load has finished, with or without an error. */
  readonly initialized: boolean;
  readonly errorMessage: string | null;
}

export type NotificationListStateChanges = Partial<Omit<NotificationListStateFields, 'errorMessage'>> & {
  /** Always replaced: a copy that does not name it has none. */
  readonly errorMessage?: string | null;
};

/** The notification screen's list. Immutable; `copyWith` gives a changed copy. */
export class NotificationListState extends DataClass<NotificationListStateFields>() {
  /** Each field left out (or null where it cannot be) takes its starting value. */
  constructor(fields: Partial<NotificationListStateFields> = {}) {
    super({
      items: Object.freeze([...(fields.items ?? [])]),
      page: fields.page ?? 1,
      pageSize: fields.pageSize ?? notificationPageSize,
      total: fields.total ?? 0,
      hasMore: fields.hasMore ?? false,
      isLoading: fields.isLoading ?? false,
      isRefreshing: fields.isRefreshing ?? false,
      isLoadingMore: fields.isLoadingMore ?? false,
      initialized: fields.initialized ?? false,
      errorMessage: fields.errorMessage ?? null,
    });
    Object.freeze(this);
  }

  /** Loaded, nothing listed, and nothing loading that could fill it. */
  get isEmpty(): boolean {
    return this.initialized && this.items.length === 0 && !this.isLoading && !this.isRefreshing;
  }

  /** Some listed item is still unread. */
  get hasUnread(): boolean {
    return this.items.some((item) => item.isUnread);
  }

  copyWith(changes: NotificationListStateChanges = {}): NotificationListState {
    return new NotificationListState({
      items: changes.items ?? this.items,
      page: changes.page ?? this.page,
      pageSize: changes.pageSize ?? this.pageSize,
      total: changes.total ?? this.total,
      hasMore: changes.hasMore ?? this.hasMore,
      isLoading: changes.isLoading ?? this.isLoading,
      isRefreshing: changes.isRefreshing ?? this.isRefreshing,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      initialized: changes.initialized ?? this.initialized,
      errorMessage: changes.errorMessage ?? null,
    });
  }
}

/** The key of the list holder. The screen always uses `defaultNotificationListParams`. */
export interface NotificationListParams {
  readonly pageSize: number;
}

export const defaultNotificationListParams: NotificationListParams = Object.freeze({ pageSize: notificationPageSize });
