import { DataClass } from '@/core/utils/data-class';
import { firstPresent, parseIsoDateTime, readText, textForm, type JsonMap } from './notification-json';

export interface NotificationItemFields {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  /** "unread" or "read" as the server sends them; other values count as read. */
  readonly status: string;
  readonly type: string;
  readonly actionUrl: string | null;
  /** Device local time; the time of reading when the server gave none that could be read. */
  readonly createdAt: Date;
  /** Whether `createdAt` is the server's own time rather than the time of reading. */
  readonly hasServerTime: boolean;
}

/** What an item is made from; a time given without saying otherwise is the server's. */
export type NotificationItemInit = Omit<NotificationItemFields, 'hasServerTime'> & {
  readonly hasServerTime?: boolean;
};

export const unreadStatus = 'unread';
export const readStatus = 'read';

/** One notification of the signed-in user, as the server lists it. Immutable. */
export class NotificationItem extends DataClass<NotificationItemFields>() {
  constructor(fields: NotificationItemInit) {
    super({
      id: fields.id,
      title: fields.title,
      message: fields.message,
      status: fields.status,
      type: fields.type,
      actionUrl: fields.actionUrl,
      createdAt: new Date(fields.createdAt.getTime()),
      hasServerTime: fields.hasServerTime ?? true,
    });
    Object.freeze(this);
  }

  /**
   * Reads one item; never fails. Texts take the value's text form (a numeric id becomes
   * its decimal text); an unreadable or missing time becomes `now()`, and the item
   * records that its time is not the server's.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): NotificationItem {
    const created = firstPresent(json, ['created_at', 'createdAt']);
    const createdText = created === undefined ? '' : textForm(created);
    const actionUrl = firstPresent(json, ['action_url', 'actionUrl']);
    const serverTime = createdText === '' ? null : parseIsoDateTime(createdText);
    return new NotificationItem({
      id: readText(json, ['id'], ''),
      title: readText(json, ['title'], ''),
      message: readText(json, ['message'], ''),
      status: readText(json, ['status'], unreadStatus),
      type: readText(json, ['type'], ''),
      actionUrl: actionUrl === undefined ? null : textForm(actionUrl),
      createdAt: serverTime ?? now(),
      hasServerTime: serverTime !== null,
    });
  }

  get isUnread(): boolean {
    return this.status.toLowerCase() === unreadStatus;
  }

  copyWith(changes: Partial<NotificationItemFields>): NotificationItem {
    return new NotificationItem({ ...this, ...definedOnly(changes) });
  }

  /** The same item with status "read". */
  asRead(): NotificationItem {
    return this.copyWith({ status: readStatus });
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
