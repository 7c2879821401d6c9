/*
 * Runs the user list notifier against an in-memory repository and checks its state, the calls it
 * makes and the texts its failures turn into. Apart from the repeated-user test, the notifier
 * tests start from `loaded`, which has already made one forced request, so call counts and slices
 * allow for that first entry. A test then queues a hold or sets a failure on the fake, calls the
 * notifier and compares its state with the recorded calls. Each test builds its own fake, so no
 * records or failures pass between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, unsentRequest, writeOutcomeUnknownMessage } from '@/core/network';
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import { deferred, location, quietLogs } from '@/test-support';
import type { PelmirManagedUser, PelmirUserPageResult } from '../data/pelmir-managed-user';
import { locationScopeKey, PelmirUserManagementNotifier, type UserManagementRepository } from './pelmir-user-management-notifier';
import { userManagementErrorText, userManagementMessages } from './user-management-error-text';

/**
 * The id doubles as the user name, so a test that needs a particular name has to set `username`
 * itself.
 */
function row(id: string): PelmirManagedUser {
  return {
    id,
    username: id,
    fullNameEn: '',
    fullNameZh: null,
    email: null,
    staffId: null,
    roleType: 'store_manager',
    status: 'active',
    assignedStoresCount: 0,
    activeSessions: 0,
  };
}

interface UsersCall {
  readonly locationId: string | null;
  readonly page: number;
  readonly search: string;
  readonly forceRefresh: boolean | undefined;
}

/** A repository whose users answer pages of `total` users, with hooks to hold or fail calls. */
function fakeRepository(total = 40) {
  // A call is recorded before it waits or fails, so held and failed requests count in `usersCalls`
  // too.
  const usersCalls: UsersCall[] = [];
  const writes: unknown[] = [];
  // Holds are used up first in, first out, one for each users request. A request that finds the
  // queue empty answers without waiting.
  let holds: ReturnType<typeof deferred>[] = [];
  let failUsers: unknown;
  let failWrite: unknown;
  const repository: UserManagementRepository = {
    async fetchUsers(locationId, page, pageSize, search, { forceRefresh } = {}) {
      usersCalls.push({ locationId, page, search, forceRefresh });
      const hold = holds.shift();
      if (hold) await hold.promise;
      // The failure is read after the hold, so one set while a request is waiting still hits that
      // request.
      if (failUsers !== undefined) throw failUsers;
      const start = (page - 1) * pageSize;
      // The length is cut to what is left of `total`. With 40 users and a page size of 20, page 2
      // starts at 20 and gives u21 to u40, while page 3 has 0 rows. The search text is put before
      // each id, which shows in the state which search an answer belongs to.
      const users = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => row(`${search}u${start + i + 1}`));
      return { users, page, pageSize, total } satisfies PelmirUserPageResult;
    },
    fetchUser: async () => {
      throw new Error('not used');
    },
    fetchLocations: async () => [{ id: 'st-1', code: 'A', name: 'a', type: 'store' }],
    fetchRoleTypes: async () => ['store_manager'],
    async createUser(body) {
      writes.push(['create', body]);
      if (failWrite !== undefined) throw failWrite;
    },
    async updateUser(id, body) {
      writes.push(['update', id, body]);
      if (failWrite !== undefined) throw failWrite;
    },
  };
  return {
    repository,
    usersCalls,
    writes,
    // The hold must be queued before the request it is meant for, because the request takes it
    // from the queue as it starts.
    hold() {
      const hold = deferred();
      holds.push(hold);
      return hold;
    },
    failUsersWith(error: unknown) {
      failUsers = error;
    },
    failWritesWith(error: unknown) {
      failWrite = error;
    },
    // Clears the holds and the users failure. A write failure and the recorded calls stay as they
    // are.
    reset() {
      holds = [];
      failUsers = undefined;
    },
  };
}

async function loaded(total = 40) {
  const fake = fakeRepository(total);
  const notifier = new PelmirUserManagementNotifier(fake.repository, 'st-101');
  await notifier.refresh({ forceRefresh: true });
  return { fake, notifier };
}

beforeEach(quietLogs);

describe('locationScopeKey', () => {
  it.each([
    ['no store', null, null],
    ['the all-stores scope', AllStoresLocation.instance, null],
    ['the online store', location('online-store'), null],
    ['a store', location('st-101'), 'st-101'],
  ])('is %s → %j', (_name, store, key) => {
    expect(locationScopeKey(store)).toBe(key);
  });

  // The id matches in capitals as well, while the table above passes it in lower case.
  it('treats the online-store entry as unfiltered too', () => {
    expect(OnlineStoreLocation.matchesId('ONLINE-STORE')).toBe(true);
  });
});

describe('PelmirUserManagementNotifier', () => {
  it('loads page 1 with the locations and role types, then pages until every user is listed', async () => {
    const { fake, notifier } = await loaded(40);
    expect(notifier.state).toMatchObject({ page: 1, total: 40, isLoading: false, errorMessage: null, locationId: 'st-101' });
    expect(notifier.state.users).toHaveLength(20);
    expect(notifier.state.locations.map((l) => l.id)).toEqual(['st-1']);
    expect(notifier.state.roleTypes).toEqual(['store_manager']);

    await notifier.loadMore();
    expect(notifier.state.page).toBe(2);
    expect(notifier.state.users).toHaveLength(40);
    await notifier.loadMore();
    // The second `loadMore` adds no entry: after page 2, 2 * 20 reaches the total of 40, so it
    // returns before any request.
    expect(fake.usersCalls.map((call) => [call.page, call.forceRefresh])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('starts no next page while a load runs', async () => {
    const { fake, notifier } = await loaded(40);
    const hold = fake.hold();
    // Not awaited on purpose: `refresh` sets `isLoading` before its first wait, so the `loadMore`
    // on the next line already sees a running load. Awaiting here would hang, as the hold is
    // resolved further down.
    const refreshing = notifier.refresh({ forceRefresh: true });
    await notifier.loadMore();
    hold.resolve();
    await refreshing;
    expect(fake.usersCalls).toHaveLength(2);
  });

  it('keeps the users and their page after a failed forced refresh, with the message, and goes on after them', async () => {
    const { fake, notifier } = await loaded(80);
    await notifier.loadMore();
    await notifier.loadMore();
    expect(notifier.state.users).toHaveLength(60);
    fake.failUsersWith(new Error('Unexpected status code 500'));
    await notifier.refresh({ forceRefresh: true });
    expect(fake.usersCalls.at(-1)?.page).toBe(1);
    // The refresh asked for page 1 and failed, so the page has to go back to 3, the last page of
    // the 60 rows still held.
    expect(notifier.state).toMatchObject({ page: 3, isLoading: false, errorMessage: userManagementMessages.failed });
    expect(notifier.state.users).toHaveLength(60);
    fake.reset();
    await notifier.loadMore();
    expect(fake.usersCalls.at(-1)?.page).toBe(4);
    const ids = notifier.state.users.map((user) => user.id);
    expect(ids).toHaveLength(80);
    // The count alone would not reveal a wrong page. Had the state stayed on page 1, the next
    // request would bring page 2 again: still 80 rows, but just 60 different ids.
    expect(new Set(ids).size).toBe(80);
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('appends a repeated user as it comes', async () => {
    const fake = fakeRepository(40);
    const repeat: UserManagementRepository = {
      ...fake.repository,
      // The state takes its page size from the answer, so 1 * 2 is below the total of 4 and a
      // second page is requested.
      fetchUsers: async (_l, page) => ({ users: [row('a'), row(`b${page}`)], page, pageSize: 2, total: 4 }),
    };
    const notifier = new PelmirUserManagementNotifier(repeat, null);
    await notifier.refresh({ forceRefresh: true });
    await notifier.loadMore();
    expect(notifier.state.users.map((user) => user.id)).toEqual(['a', 'b1', 'a', 'b2']);
  });

  it('keeps the search as typed, sends it to the repository and lists everyone again for an empty one', async () => {
    const { fake, notifier } = await loaded();
    await notifier.updateSearch('  amy ');
    expect(notifier.state.search).toBe('  amy ');
    await notifier.updateSearch('');
    expect(fake.usersCalls.slice(1).map((call) => [call.search, call.page, call.forceRefresh])).toEqual([
      ['  amy ', 1, true],
      ['', 1, true],
    ]);
    expect(notifier.state.users[0]?.id).toBe('u1');
  });

  it('shows the list of the last search when an earlier search answers after it', async () => {
    const { fake, notifier } = await loaded();
    const slow = fake.hold();
    // Both searches start without waiting, in this order, so "old" takes the hold and "new"
    // answers first. The late answer carries an older load number and must change neither the rows
    // nor `isLoading`.
    const first = notifier.updateSearch('old');
    const second = notifier.updateSearch('new');
    await second;
    slow.resolve();
    await first;
    expect(notifier.state.search).toBe('new');
    expect(notifier.state.users[0]?.id).toBe('newu1');
    expect(notifier.state.isLoading).toBe(false);
  });

  it('sends only the status on a deactivation, reloads and reports success', async () => {
    const { fake, notifier } = await loaded();
    const states: boolean[] = [];
    // Follow isSubmitting through the write and its reload.
    const original = notifier.refresh.bind(notifier);
    // `submit` calls `this.refresh`, so a function set on the instance is found before the class
    // method. The flag must still be true here, because the reload counts as part of the
    // submission.
    notifier.refresh = async (options) => {
      states.push(notifier.state.isSubmitting);
      await original(options);
    };
    expect(await notifier.deactivateUser('u1')).toBe(true);
    expect(fake.writes).toEqual([['update', 'u1', { status: 'inactive' }]]);
    expect(states).toEqual([true]);
    expect(notifier.state).toMatchObject({ isSubmitting: false, errorMessage: null });
  });

  it('reports a failed write with its message, without a reload', async () => {
    const { fake, notifier } = await loaded();
    fake.failWritesWith(new Error('Request failed with status code 409'));
    expect(await notifier.createUser({ username: 'amy' })).toBe(false);
    expect(notifier.state).toMatchObject({ isSubmitting: false, errorMessage: userManagementMessages.conflict });
    // The one call is the load made by `loaded`; a reload after the failed write would make it
    // two.
    expect(fake.usersCalls).toHaveLength(1);
    expect(notifier.state.users).toHaveLength(20);
  });

  describe('a new user whose answer is lost is looked up by the exact user name', () => {
    const lost = () => new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'lost', request: unsentRequest('/users', 'POST') });
    // The match is exact and case-sensitive: "amy.chan2" and "Amy.Chan" are both in the second
    // row, and neither proves that "amy.chan" was created.
    it.each<[string, readonly string[] | 'fails', boolean]>([
      ['the search lists the sent name', ['amy.chan2', 'amy.chan'], true],
      ['the search lists only longer names', ['amy.chan2', 'Amy.Chan'], false],
      ['the search fails too', 'fails', false],
    ])('%s', async (_, listed, created) => {
      const { fake, notifier } = await loaded();
      fake.failWritesWith(lost());
      const search = fake.repository.fetchUsers.bind(fake.repository);
      const lookUps: unknown[][] = [];
      // The notifier holds this same repository object, so the replacement takes effect after
      // construction. Requests with another search go on to the fake, which the reload after a
      // found user needs.
      fake.repository.fetchUsers = async (...args) => {
        if (args[3] !== 'amy.chan') return search(...args);
        lookUps.push(args);
        if (listed === 'fails') throw lost();
        return { users: listed.map((name) => ({ ...row(name), username: name })), page: 1, pageSize: 50, total: listed.length };
      };
      expect(await notifier.createUser({ username: 'amy.chan' })).toBe(created);
      // A lost answer must not lead to a second create request, as the first may have taken
      // effect.
      expect(fake.writes).toHaveLength(1);
      // The look-up passes null instead of "st-101", so a user outside the current store's list
      // can be found as well.
      expect(lookUps).toEqual([[null, 1, 50, 'amy.chan', { forceRefresh: true }]]);
      expect(notifier.state.errorMessage).toBe(created ? null : writeOutcomeUnknownMessage);
      expect(notifier.state.isSubmitting).toBe(false);
    });
  });

  it('drops the message of a failed reload after a successful write', async () => {
    const { fake, notifier } = await loaded();
    fake.failUsersWith(new Error('Unexpected status code 500'));
    // The result tells whether the write worked. `refresh` handles its own failure, and the final
    // state change, which carries no message, drops the one it set.
    expect(await notifier.updateUser('u1', { status: 'active' })).toBe(true);
    expect(notifier.state.errorMessage).toBeNull();
  });
});

describe('userManagementErrorText', () => {
  // The row with both 404 and 403 fixes the order of the checks, and the time-out row has no code,
  // so it falls to the general message.
  it.each([
    ['Unexpected status code 403', userManagementMessages.forbidden],
    ['Request failed with status code 409', userManagementMessages.conflict],
    ['Unexpected status code 404', userManagementMessages.notFound],
    ['404 and 403', userManagementMessages.forbidden],
    ['Connection timeout. Please check your internet connection.', userManagementMessages.failed],
  ])('turns %j into %j', (text, message) => {
    expect(userManagementErrorText(new Error(text))).toBe(message);
  });

  it('reads a failure that is not an error by its text', () => {
    // A value that is not an Error is turned into text, so null becomes "null", which holds none
    // of the codes.
    expect(userManagementErrorText('status 409')).toBe(userManagementMessages.conflict);
    expect(userManagementErrorText(null)).toBe(userManagementMessages.failed);
  });
});
