import type { NotificationItem } from '@/entities/notification';
import { notificationPageSize } from '@/entities/notification';
import { copyPagedListFields, PagedListRecord, pagedListFields, type PagedListFields } from '@/ui/paged-list-state';

export interface NotificationListStateFields extends PagedListFields<NotificationItem> {
  readonly errorMessage: string | null;
}

export type NotificationListStateChanges = Partial<Omit<NotificationListStateFields, 'errorMessage'>> & {
  /** Always replaced: a copy that does not name it has none. */
  readonly errorMessage?: string | null;
};

/** The notification screen's list. Immutable; `copyWith` gives a changed copy. */
export class NotificationListState extends PagedListRecord<NotificationItem> implements NotificationListStateFields {
  readonly errorMessage: string | null;

  constructor(fields: Partial<NotificationListStateFields> = {}) {
    super(pagedListFields(notificationPageSize, { ...fields, items: Object.freeze([...(fields.items ?? [])]) }));
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** Some listed item is still unread. */
  get hasUnread(): boolean {
    return this.items.some((item) => item.isUnread);
  }

  copyWith(changes: NotificationListStateChanges = {}): NotificationListState {
    return new NotificationListState({ ...copyPagedListFields(this, changes), errorMessage: changes.errorMessage ?? null });
  }
}

/** The key of the list holder. The screen always uses `defaultNotificationListParams`. */
export interface NotificationListParams {
  readonly pageSize: number;
}

export const defaultNotificationListParams: NotificationListParams = Object.freeze({ pageSize: notificationPageSize });
