/*
 * Tests the user-management repository at two levels. Most groups use a fake client that replays
 * queued answers and records each call, which shows the exact paths, queries, bodies and cache
 * drops. The last group puts the real caching client over a stubbed transport, to show that the
 * drops after a save really change what the next requests send. A test queues its answers in the
 * order in which the repository will ask for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PelmirApiClient, type ApiClient, type HttpResponse } from '@/core/network';
import { UserManagementResponseError, PelmirUserManagementRepository, type UserManagementClient } from './pelmir-user-management-repository';

/**
 * One shape for all three methods. toEqual treats an undefined property like an absent one, so
 * expectations name just the fields that matter for the method.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly query?: unknown;
  readonly forceRefresh?: boolean;
  readonly data?: unknown;
}

/** A JSON client that answers from a queue and records what it was asked. */
function fakeClient(answers: unknown[] = []) {
  const calls: Call[] = [];
  const dropped: string[] = [];
  // Takes the answers in order. A queued Error is thrown to imitate a failed request, and an
  // exhausted queue answers undefined. The methods record the call before they come here, so
  // failed calls are recorded too.
  const next = () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const client: UserManagementClient = {
    get: async <T,>(path: string, options: { query?: unknown; forceRefresh?: boolean } = {}) => {
      calls.push({ method: 'GET', path, query: options.query, forceRefresh: options.forceRefresh });
      return next() as T;
    },
    post: async <T,>(path: string, { data }: { data?: unknown } = {}) => {
      calls.push({ method: 'POST', path, data });
      return next() as T;
    },
    put: async <T,>(path: string, data?: unknown) => {
      calls.push({ method: 'PUT', path, data });
      return next() as T;
    },
    // Exact and prefix drops go into one list so that their order can be checked; the star added
    // below marks a prefix.
    invalidate: (path: string) => {
      dropped.push(path);
    },
    invalidatePrefix: (prefix: string) => {
      dropped.push(`${prefix}*`);
    },
  };
  return { client, calls, dropped, repository: new PelmirUserManagementRepository(client) };
}

const users = '/api/pelmir/mobile-user-management/users';

describe('fetchUsers', () => {
  // The numbers travel as text. A blank search and an empty location leave their keys out of the
  // query altogether, and forceRefresh is passed on as false when the caller does not give it.
  it('sends the page and size always, the trimmed search and the location only when given', async () => {
    const { repository, calls } = fakeClient([{ data: [] }, { data: [] }]);
    await repository.fetchUsers('st-101', 2, 20, '  amy ', { forceRefresh: true });
    await repository.fetchUsers('', 1, 20, '   ');
    expect(calls).toEqual([
      { method: 'GET', path: users, query: { page: '2', pageSize: '20', search: 'amy', locationId: 'st-101' }, forceRefresh: true },
      { method: 'GET', path: users, query: { page: '1', pageSize: '20' }, forceRefresh: false },
    ]);
  });

  // The server's pagination wins over the request: page 1 was asked for, and the answer's "2" is
  // reported as the number 2. The bare 3 among the rows is dropped without failing the page.
  it('keeps the server order, skips rows that are not objects and reads the pagination', async () => {
    const { repository } = fakeClient([
      { data: [{ id: 'b', username: 'bob' }, 3, { id: 'a', username: 'amy' }], pagination: { page: '2', pageSize: 10, total: 41 } },
    ]);
    const page = await repository.fetchUsers(null, 1, 20, '');
    expect(page.users.map((user) => user.id)).toEqual(['b', 'a']);
    expect(page).toMatchObject({ page: 2, pageSize: 10, total: 41 });
  });

  // In the last case neither "x" nor 2.5 is an integer, so page falls back to the requested 3 and
  // total to 0. Data that is not a list reads as no users.
  it.each([[undefined], [null], [{ page: 'x', total: 2.5 }]])('falls back to the asked page and size for the pagination %j', async (pagination) => {
    const { repository } = fakeClient([{ data: 'none', pagination }]);
    expect(await repository.fetchUsers(null, 3, 20, '')).toEqual({ users: [], page: 3, pageSize: 20, total: 0 });
  });

  // Missing pagination is tolerated, but pagination of the wrong type is an error, as is an answer
  // that is not an object.
  it.each([
    ['a pagination list', { data: [], pagination: [] }],
    ['a list answer', []],
    ['an empty answer', null],
  ])('fails on %s', async (_name, answer) => {
    const { repository } = fakeClient([answer]);
    await expect(repository.fetchUsers(null, 1, 20, '')).rejects.toBeInstanceOf(UserManagementResponseError);
  });
});

describe('one user, locations and role types', () => {
  // Without the encoding, the slash in "a/b" would split the id into two path segments. The forced
  // refresh happens although the caller did not ask for one.
  it('reads one user afresh, with its id as one path segment', async () => {
    const { repository, calls } = fakeClient([{ data: { id: 'a/b', username: 'amy', locations: [] } }]);
    const detail = await repository.fetchUser('a/b');
    expect(detail.username).toBe('amy');
    expect(calls).toEqual([{ method: 'GET', path: `${users}/a%2Fb`, query: undefined, forceRefresh: true }]);
  });

  // Stricter than the list: a detail has no sensible empty form, so missing, null or list data
  // rejects instead of giving a blank user.
  it.each([[{}], [{ data: null }], [{ data: [] }], ['text']])('fails on a user answer %j', async (answer) => {
    const { repository } = fakeClient([answer]);
    await expect(repository.fetchUser('u-1')).rejects.toBeInstanceOf(UserManagementResponseError);
  });

  // The type is trimmed when it is read, so " warehouse " is dropped as well. The comparison is
  // case-sensitive, so "Warehouse" stays, and the bare "x" goes because it is not an object.
  it('drops warehouses (exactly that word) from the locations', async () => {
    const { repository } = fakeClient([
      { data: [{ id: 's', type: 'store' }, { id: 'w', type: ' warehouse ' }, { id: 'W', type: 'Warehouse' }, 'x'] },
    ]);
    expect((await repository.fetchLocations()).map((l) => l.id)).toEqual(['s', 'W']);
  });

  // Numbers are turned into text, so 7 becomes "7", while null and empty entries disappear. The
  // second answer is not a list and gives no role types.
  it('reads role types as trimmed texts, dropping empty ones', async () => {
    const { repository } = fakeClient([{ data: [' admin', 'buyer ', null, '', 7] }, { data: 'x' }]);
    expect(await repository.fetchRoleTypes()).toEqual(['admin', 'buyer', '7']);
    expect(await repository.fetchRoleTypes()).toEqual([]);
  });
});

describe('writes', () => {
  // Each write causes two drops, first the users prefix and then the location list, so two writes
  // give four entries. The space in "u 1" is encoded in the path.
  it('posts and puts the bodies unchanged and drops the users and location answers afterwards', async () => {
    const { repository, calls, dropped } = fakeClient([{}, {}]);
    await repository.createUser({ username: 'amy' });
    await repository.updateUser('u 1', { status: 'inactive' });
    expect(calls).toEqual([
      { method: 'POST', path: users, data: { username: 'amy' } },
      { method: 'PUT', path: `${users}/u%201`, data: { status: 'inactive' } },
    ]);
    expect(dropped).toEqual([`${users}*`, '/api/pelmir/mobile-user-management/locations', `${users}*`, '/api/pelmir/mobile-user-management/locations']);
  });

  // The drops come after the awaited request, so a rejection skips them and the cached answers
  // remain. The error reaches the caller unchanged.
  it('drops nothing when a write fails', async () => {
    const { repository, dropped } = fakeClient([new Error('Request failed with status code 409')]);
    await expect(repository.updateUser('u-1', {})).rejects.toThrow('409');
    expect(dropped).toEqual([]);
  });
});

describe('with the real cached client', () => {
  // The stub pushes to whatever array this variable holds at the time, so a test can assign a new
  // one to forget earlier requests.
  let sent: { method: string; url: string; headers: Record<string, string> }[];
  let repository: PelmirUserManagementRepository;

  beforeEach(() => {
    sent = [];
    // Each answer carries an ETag made from its own path and query, which gives the caching client
    // something to send back as If-None-Match.
    const answer = (method: string, path: string, headers: Record<string, string>): HttpResponse => {
      sent.push({ method, url: path, headers });
      const data = path.endsWith('/role-types') ? { data: ['admin'] } : path.endsWith('/locations') ? { data: [] } : { data: [], pagination: {} };
      return { status: 200, statusText: 'OK', headers: { etag: `"${path}"` }, data, request: {} as never };
    };
    // Implements only the parts of the API client that these tests need, hence the cast. The query
    // is joined to the path so that two pages of users count as different URLs.
    const api = {
      get: async (path: string, call: { queryParameters?: Record<string, unknown>; options?: { headers?: Record<string, string> } }) =>
        answer('GET', `${path}?${new URLSearchParams(call.queryParameters as Record<string, string>)}`, call.options?.headers ?? {}),
      post: async (path: string) => answer('POST', path, {}),
      put: async (path: string) => answer('PUT', path, {}),
      httpClient: { buildRequest: () => ({}) },
    } as unknown as ApiClient;
    // A new caching client for each test, so no stored answer carries over from another.
    repository = new PelmirUserManagementRepository(new PelmirApiClient(api));
  });

  // The first round fills the cache, the save drops part of it, and the list is emptied so that
  // only the second round is compared. Users and locations are then asked for without
  // If-None-Match, as their stored tags are gone. The role types still send theirs, because a user
  // save leaves them cached.
  it('asks the server again without a conditional header after a save, except for the role types', async () => {
    const readAll = async () => {
      await repository.fetchUsers(null, 1, 20, '');
      await repository.fetchUsers(null, 2, 20, '');
      await repository.fetchLocations();
      await repository.fetchRoleTypes();
    };
    await readAll();
    await repository.createUser({});
    sent = [];
    await readAll();
    expect(sent.map((request) => [request.url.split('?')[0], request.headers['If-None-Match'] !== undefined])).toEqual([
      [users, false],
      [users, false],
      ['/api/pelmir/mobile-user-management/locations', false],
      ['/api/pelmir/mobile-user-management/role-types', true],
    ]);
  });
});
