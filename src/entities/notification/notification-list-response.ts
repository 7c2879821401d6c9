import { err, ok, type Result } from '@/core/errors';
import { isJsonMap, NotificationReadError, own, readInteger, type JsonMap } from './notification-json';
import { NotificationItem } from './notification-item';

/** Every caller asks for pages of this size. */
export const notificationPageSize = 20;

/** The page a list read asked for; an answer that leaves out "page" or "pageSize" is that page. */
export interface NotificationListRequest {
  readonly page: number;
  readonly pageSize?: number;
}

/** One page of the notification list. Immutable. */
export interface NotificationListResponse {
  readonly items: readonly NotificationItem[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * Reads a page body; never throws. The items come from "items", else "data" (none
 * when that is not a list); "total", "page" and "pageSize" must be numbers when given,
 * and every listed item must be a map — otherwise the read fails with a type error. A
 * missing "page" or "pageSize" is the requested one when given (else 1 and 20), so a
 * server that leaves them out never makes the list ask for the same next page forever.
 */
export function tryReadNotificationListResponse(
  json: unknown,
  now: () => Date = () => new Date(),
  request?: NotificationListRequest,
): Result<NotificationListResponse, NotificationReadError> {
  if (!isJsonMap(json)) return err(new NotificationReadError('Notification list: the body is not a map'));
  const listed = own(json, 'items') ?? own(json, 'data');
  const items: NotificationItem[] = [];
  if (Array.isArray(listed)) {
    for (const element of listed as unknown[]) {
      if (!isJsonMap(element)) return err(new NotificationReadError('Notification list: an item is not a map'));
      items.push(NotificationItem.fromJson(element, now));
    }
  }
  const numbers = readNumbers(json);
  if (numbers instanceof NotificationReadError) return err(numbers);
  return ok(
    Object.freeze({
      items: Object.freeze(items),
      total: numbers.total ?? items.length,
      page: numbers.page ?? request?.page ?? 1,
      pageSize: numbers.pageSize ?? request?.pageSize ?? notificationPageSize,
    }),
  );
}

/** As `tryReadNotificationListResponse`, throwing its `NotificationReadError`. */
export function readNotificationListResponse(
  json: unknown,
  now?: () => Date,
  request?: NotificationListRequest,
): NotificationListResponse {
  const result = tryReadNotificationListResponse(json, now, request);
  if (!result.ok) throw result.error;
  return result.value;
}

type PageNumbers = { total?: number; page?: number; pageSize?: number };

function readNumbers(json: JsonMap): PageNumbers | NotificationReadError {
  const out: PageNumbers = {};
  for (const key of ['total', 'page', 'pageSize'] as const) {
    const value = readInteger(json, key, 'Notification list');
    if (value instanceof NotificationReadError) return value;
    if (value !== undefined) out[key] = value;
  }
  return out;
}
