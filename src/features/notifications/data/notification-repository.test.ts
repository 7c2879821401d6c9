/*
 * Checks the notification repository against a scripted backend. A test gives `setup` a function
 * that answers requests, calls the repository, and then looks at two sides: what came back to the
 * caller, and which requests the backend recorded. The cases cover paging and revalidation of the
 * list, the unread count, and the writes, including how bad answers and refused requests surface
 * as errors. One group also drives the list notifier, because paging to the end depends on the
 * page number the repository reports.
 */
import { HttpRequestError } from '@/core/network';
import type { FakeAnswer, FakeRequest } from '@/core/network/test-support/fake-http-adapter';
import { createHarness } from '@/core/network/test-support/pipeline-harness';
import { failureOf, quietLogs } from '@/test-support';
import { NotificationListNotifier } from '../state/notification-list-notifier';
import { defaultNotificationListParams } from '../state/notification-list-state';
import { NotificationRepository, unexpectedListResponseMessage } from '@/entities/notification';

const listPath = '/api/pelmir/notifications/v1';

/**
 * Builds a new harness per call, so recorded requests and cached pages do not carry over between
 * tests. The default answer is a 200 with an empty map, enough for the writes that only look at
 * what was sent.
 */
function setup(answer: (request: FakeRequest) => FakeAnswer = () => ({ status: 200, data: {} })) {
  const harness = createHarness({ handler: answer });
  return { harness, repository: new NotificationRepository(harness.pelmir, harness.api) };
}

beforeEach(quietLogs);

describe('NotificationRepository.fetchNotifications', () => {
  // An empty filter must act like no filter: no status goes out with the request.
  it.each([
    ['no filter', undefined, { page: '2', pageSize: '20' }],
    ['an empty filter', '', { page: '2', pageSize: '20' }],
    ['the unread filter', 'unread', { page: '2', pageSize: '20', status: 'unread' }],
  ])('asks with %s', async (_case, status, params) => {
    const { harness, repository } = setup(() => ({ status: 200, data: { items: [{ id: 'a' }], total: 1 } }));
    const page = await repository.fetchNotifications(2, { status });
    expect(harness.backend.sentTo(listPath).map((r) => r.params)).toEqual([params]);
    expect(page.items.map((i) => i.id)).toEqual(['a']);
  });

  it('revalidates a cached page unless forced', async () => {
    // Acts as a server with one version of the page: it answers 304 without a body when the
    // request carries the matching tag, and the full page otherwise.
    const { harness, repository } = setup((request) =>
      request.headers['if-none-match'] === 'W/"v1"'
        ? { status: 304, headers: { etag: 'W/"v1"' } }
        : { status: 200, data: { items: [{ id: 'a' }], total: 1 }, headers: { etag: 'W/"v1"' } },
    );
    await repository.fetchNotifications(1);
    const cached = await repository.fetchNotifications(1);
    await repository.fetchNotifications(1, { forceRefresh: true });
    // The second answer was a 304 with no items in it, so these came from the page kept after the
    // first call.
    expect(cached.items.map((i) => i.id)).toEqual(['a']);
    // One entry per call: the first has no tag yet, the second sends the stored one, and the
    // forced third leaves it out to get a full answer.
    expect(harness.backend.sentTo(listPath).map((r) => r.headers['if-none-match'])).toEqual([undefined, 'W/"v1"', undefined]);
  });

  it('decodes a page sent as JSON text', async () => {
    // The body is a text holding JSON, with the items under "data" instead of "items". It names
    // neither page nor page size, yet the result must have both.
    const { repository } = setup(() => ({ status: 200, data: '{"data":[{"id":"x"}],"total":45}' }));
    const page = await repository.fetchNotifications(1);
    expect(page).toMatchObject({ total: 45, page: 1, pageSize: 20 });
  });

  // Both bodies are valid JSON but not a map, so no page can be read from them.
  it.each([
    ['a list', [{ id: 'a' }]],
    ['a number', 5],
  ])('fails for %s with a request error without a response', async (_case, data) => {
    const { repository } = setup(() => ({ status: 200, data }));
    const error = await failureOf(repository.fetchNotifications(3, { status: 'unread' }));
    expect(error).toBeInstanceOf(HttpRequestError);
    const failure = error as HttpRequestError;
    expect(failure.message).toBe(unexpectedListResponseMessage);
    // The server did answer, with a 200, but the error carries no response. The request stays
    // attached, so a handler can still tell which page and filter failed.
    expect(failure.response).toBeUndefined();
    expect(failure.request).toMatchObject({ path: listPath, queryParameters: { page: '3', pageSize: '20', status: 'unread' } });
  });

  it('passes a status error on', async () => {
    const { repository } = setup(() => ({ status: 500, data: { message: 'boom' } }));
    const error = await failureOf(repository.fetchNotifications(1));
    expect((error as HttpRequestError).response?.status).toBe(500);
  });
});

describe('pages of a server that leaves out "page"', () => {
  it('each answer is the page that was asked for, so the list pages through to the end', async () => {
    // Serves 45 items as pages of 20, 20 and 5 and never says which page an answer is.
    const { harness, repository } = setup((request) => {
      const asked = Number(request.params['page']);
      const ids = Array.from({ length: asked < 3 ? 20 : 5 }, (_, i) => ({ id: `n-${asked}-${i}` }));
      return { status: 200, data: { items: ids, total: 45 } };
    });
    expect((await repository.fetchNotifications(3)).page).toBe(3);

    const list = new NotificationListNotifier(repository, defaultNotificationListParams, async () => undefined);
    await list.load();
    // The limit of 5 ends the test if `hasMore` never turns false. Two rounds are enough: 20 items
    // after `load`, then 40, then 45.
    for (let i = 0; i < 5 && list.state.hasMore; i += 1) await list.loadMore();
    expect(list.state).toMatchObject({ page: 3, hasMore: false });
    expect(list.state.items).toHaveLength(45);
    // The leading '3' is the direct call above; the list itself asked for 1, 2 and 3, none of them
    // twice.
    expect(harness.backend.sentTo(listPath).map((r) => r.params['page'])).toEqual(['3', '1', '2', '3']);
  });
});

describe('NotificationRepository.fetchUnreadCount', () => {
  // A body that is not a map counts as 0 unread instead of failing, and a fraction is cut off, so
  // 3.8 gives 3.
  it.each([
    ['a count', { count: 7 }, 7],
    ['no count', {}, 0],
    ['a fractional count', { count: 3.8 }, 3],
    ['a list', [1, 2], 0],
    ['a text that is not JSON of a map', '"7"', 0],
  ])('reads %s', async (_case, data, expected) => {
    const { harness, repository } = setup(() => ({ status: 200, data }));
    await expect(repository.fetchUnreadCount()).resolves.toBe(expected);
    expect(harness.backend.requests.map((r) => r.path)).toEqual([`${listPath}/unread-count`]);
  });

  // The limit of that leniency: once the map has a count, a text such as '7' is an error, neither
  // converted nor read as 0.
  it('fails with a type error for a count that is not a number', async () => {
    const { repository } = setup(() => ({ status: 200, data: { count: '7' } }));
    await expect(repository.fetchUnreadCount()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('NotificationRepository writes', () => {
  it('marks the given ids read with a PATCH of {"ids": [...]}', async () => {
    const { harness, repository } = setup();
    await repository.markAsRead(['n-1']);
    const [sent] = harness.backend.requests;
    expect(sent).toMatchObject({ method: 'PATCH', path: `${listPath}/read` });
    // The body is recorded as the text that was sent, so it is parsed before comparing.
    expect(JSON.parse(sent!.data as string)).toEqual({ ids: ['n-1'] });
  });

  it('marks everything read with an empty JSON object, not an empty body', async () => {
    const { harness, repository } = setup();
    await repository.markAllAsRead();
    const [sent] = harness.backend.requests;
    expect(sent).toMatchObject({ method: 'PATCH', path: `${listPath}/read`, data: '{}' });
  });

  // Unencoded, the slash in 'a/b c' would split the id into two path segments and address
  // something else.
  it('deletes one id as one percent-encoded path segment', async () => {
    const { harness, repository } = setup(() => ({ status: 204 }));
    await repository.delete('a/b c');
    expect(harness.backend.requests.map((r) => [r.method, r.path])).toEqual([['DELETE', `${listPath}/a%2Fb%20c`]]);
  });

  // Encoding does not help with these ids. An empty one leaves just the list path with a slash,
  // and URL resolution drops '.' and '..' as path steps, so the DELETE would go to a different
  // address.
  it.each(['', '.', '..'])('refuses to delete the id %j before sending anything', async (id) => {
    const { harness, repository } = setup(() => ({ status: 204 }));
    const error = await failureOf(repository.delete(id));
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(harness.backend.requests).toEqual([]);
  });

  // The writes share one rule: a refused request rejects with its status. That includes a 404 on
  // delete, which is not taken as already deleted.
  it.each([
    ['mark read', (r: NotificationRepository) => r.markAsRead(['x'])],
    ['mark all read', (r: NotificationRepository) => r.markAllAsRead()],
    ['delete', (r: NotificationRepository) => r.delete('x')],
  ])('fails a %s that the server refuses', async (_case, write) => {
    const { repository } = setup(() => ({ status: 404, data: { message: 'Not found' } }));
    const error = await failureOf(write(repository));
    expect((error as HttpRequestError).response?.status).toBe(404);
  });
});
