import { ApiConfig } from '@/config/api-config';
import { err, ok, type Result } from '@/core/errors';
import {
  apiClientProvider,
  HttpErrorKind,
  HttpRequestError,
  pathSegment,
  pelmirApiClientProvider,
  type ApiClient,
  type PelmirApiClient,
} from '@/core/network';
import { provider } from '@/core/providers';
import { isJsonMap, NotificationReadError, readInteger } from './notification-json';
import { notificationPageSize, readNotificationListResponse, type NotificationListResponse } from './notification-list-response';

const notificationsPath = '/api/pelmir/notifications/v1';
const unreadCountPath = `${notificationsPath}/unread-count`;
const readPath = `${notificationsPath}/read`;

export const unexpectedListResponseMessage = 'Unexpected response type for notification list';

export interface FetchNotificationsOptions {
  /** Only notifications with this status; an empty text asks for all. */
  readonly status?: string;
  /** Drop the cached answer first instead of revalidating it. */
  readonly forceRefresh?: boolean;
}

/** The unread count of an answer: its "count" for a map (0 when absent), 0 for anything else. */
export function readUnreadCount(data: unknown): Result<number, NotificationReadError> {
  if (!isJsonMap(data)) return ok(0);
  const count = readInteger(data, 'count', 'Unread count');
  return count instanceof NotificationReadError ? err(count) : ok(count ?? 0);
}

/**
 * The signed-in user's notifications on the server: pages of the list and the unread
 * count through the cached JSON client, marking and deleting through the HTTP client.
 * Writes leave the cache alone; the next list read of the screen is a forced one.
 */
export class NotificationRepository {
  constructor(
    private readonly pelmir: PelmirApiClient,
    private readonly api: ApiClient,
  ) {}

  async fetchNotifications(page: number, options: FetchNotificationsOptions = {}): Promise<NotificationListResponse> {
    const path = ApiConfig.apiPath(notificationsPath);
    const query: Record<string, string> = { page: String(page), pageSize: String(notificationPageSize) };
    if (options.status) query.status = options.status;
    let data: unknown = await this.pelmir.get(path, { query, forceRefresh: options.forceRefresh ?? false });
    if (typeof data === 'string') data = JSON.parse(data) as unknown;
    if (!isJsonMap(data)) {
      throw new HttpRequestError({
        kind: HttpErrorKind.unknown,
        message: unexpectedListResponseMessage,
        request: this.api.httpClient.buildRequest({ method: 'GET', path, queryParameters: query }),
      });
    }
    return readNotificationListResponse(data, undefined, { page, pageSize: notificationPageSize });
  }

  async fetchUnreadCount(): Promise<number> {
    const data = await this.pelmir.get(ApiConfig.apiPath(unreadCountPath));
    const count = readUnreadCount(data);
    if (!count.ok) throw count.error;
    return count.value;
  }

  async markAsRead(ids: readonly string[]): Promise<void> {
    await this.patchRead({ ids: [...ids] });
  }

  async markAllAsRead(): Promise<void> {
    await this.patchRead({});
  }

  async delete(id: string): Promise<void> {
    await this.api.delete(ApiConfig.apiPath(`${notificationsPath}/${pathSegment(id)}`));
  }

  /** Straight on the underlying client: the whole pipeline, without the client's failure log line. */
  private async patchRead(body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.httpClient.request({ method: 'PATCH', path: ApiConfig.apiPath(readPath), data: body });
  }
}

export const notificationRepositoryProvider = provider(
  (ref) => new NotificationRepository(ref.watch(pelmirApiClientProvider), ref.watch(apiClientProvider)),
  { name: 'notificationRepositoryProvider' },
);
