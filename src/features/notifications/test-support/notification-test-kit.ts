/** A scripted notification server for the state and screen tests. */
import { HttpErrorKind, HttpRequestError } from '@/core/network';
import type { HttpResponse, RequestOptions } from '@/core/network';
import { NotificationItem, type FetchNotificationsOptions, type NotificationListResponse } from '@/entities/notification';

/**
 * An unread item unless told otherwise. The creation time is built from local parts, where month 4
 * is May, so it formats as 2024/05/06 09:15 in whatever time zone the tests run.
 */
export function item(id: string, status = 'unread', title = `title ${id}`): NotificationItem {
  return new NotificationItem({
    id,
    title,
    message: `message ${id}`,
    status,
    type: '',
    actionUrl: null,
    createdAt: new Date(2024, 4, 6, 9, 15),
  });
}

/**
 * Plain ids become unread items; pass an `item` to choose status or title. `total` is independent
 * of the ids given and the page size is fixed at 20, so a total of 45 on page 1 leaves more pages
 * (20 < 45) and a total of 3 does not.
 */
export function page(ids: readonly (string | NotificationItem)[], total: number, pageNumber = 1): NotificationListResponse {
  return {
    items: ids.map((id) => (typeof id === 'string' ? item(id) : id)),
    total,
    page: pageNumber,
    pageSize: 20,
  };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Carries the status at `response.status`, where the list notifier looks: 401 or 403 leaves its
 * error message null, while 500 gives a text.
 */
export function statusError(status: number): HttpRequestError {
  const request = { method: 'GET', path: '/x' } as unknown as RequestOptions;
  const response = { status, statusText: '', headers: {}, data: {}, request } as HttpResponse;
  return new HttpRequestError({ kind: HttpErrorKind.badResponse, message: `status ${status}`, request, response });
}

export interface FetchCall {
  readonly page: number;
  readonly options: FetchNotificationsOptions;
  readonly answer: Deferred<NotificationListResponse>;
}

/**
 * Every list fetch waits until the test answers it (`calls[i].answer.resolve(...)`), or is
 * answered at once by `autoAnswer`; writes succeed unless `failWrites` is set.
 */
export class FakeNotificationRepository {
  readonly calls: FetchCall[] = [];
  readonly writes: string[] = [];
  unreadCount = 0;
  unreadCountReads = 0;
  failWrites: unknown = null;
  autoAnswer: ((page: number) => NotificationListResponse) | null = null;

  /**
   * Records the call before any answer, so a test can inspect a fetch that is still waiting.
   */
  fetchNotifications = (pageNumber: number, options: FetchNotificationsOptions = {}): Promise<NotificationListResponse> => {
    const answer = deferred<NotificationListResponse>();
    this.calls.push({ page: pageNumber, options, answer });
    if (this.autoAnswer) answer.resolve(this.autoAnswer(pageNumber));
    return answer.promise;
  };

  fetchUnreadCount = async (): Promise<number> => {
    this.unreadCountReads += 1;
    return this.unreadCount;
  };

  markAsRead = (ids: readonly string[]) => this.write(`read ${ids.join(',')}`);
  markAllAsRead = () => this.write('read all');
  delete = (id: string) => this.write(`delete ${id}`);

  /** The last fetch asked for. */
  get lastCall(): FetchCall {
    // On an empty list `at(-1)` is undefined, so this fails with a clear message.
    const call = this.calls.at(-1);
    if (!call) throw new Error('no fetch was made');
    return call;
  }

  /**
   * The attempt is recorded before it can fail, so `writes` also lists refused writes. Being
   * async, it rejects instead of throwing at the caller.
   */
  private async write(what: string): Promise<void> {
    this.writes.push(what);
    if (this.failWrites) throw this.failWrites;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
