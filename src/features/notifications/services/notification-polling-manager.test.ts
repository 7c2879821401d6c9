/*
 * Checks, on a fake clock, what a signed-in buyer's polls fetch, post and remember, and what is
 * dropped when the user changes while something is still loading. A harness joins a real polling
 * manager to in-memory fakes that record fetches, posted texts, unread counts and permission
 * requests. A test sets the server's items, hands the manager an auth state, flushes so that the
 * watermark load and the immediate first poll can finish, then ticks once per further poll.
 * Deferred promises hold back a fetch or a preference read so that a sign-out or another sign-in
 * can come in between. The pure watermark and selection functions are tested without the harness,
 * and the provider in a container of its own.
 */
import { type PermissionService, permissionServiceProvider, PermissionStatus } from '@/core/device';
import { ProviderContainer } from '@/core/providers';
import { localNotificationServiceProvider, type LocalNotificationService } from '@/core/notifications';
import { InMemoryPreferencesStore, preferencesProvider } from '@/core/storage';
import { AuthState } from '@/features/auth';
import { FakeAuthNotifier, authOverride, deferred, quietLogs, signedIn, user } from '@/test-support';
import { type FetchNotificationsOptions, NotificationItem, type NotificationRepository, notificationRepositoryProvider, notificationUnreadCountProvider } from '@/entities/notification';
import {
  NotificationPollingManager,
  baselineOf,
  itemsToAnnounce,
  notificationPollIntervalMs,
  notificationPollingManagerProvider,
} from './notification-polling-manager';
import { formatWatermark, notificationWatermarkKey, parseWatermark } from './notification-watermark';

/**
 * Months count from 0, so 4 is May: at(9, 30) is the local time that a watermark stores as
 * "2024-05-06T09:30:00.000".
 */
const at = (hour: number, minute = 0) => new Date(2024, 4, 6, hour, minute);

/**
 * With hasServerTime false, createdAt stands for the moment of reading, so such a note must never
 * be announced, however late its time is.
 */
function note(id: string, createdAt: Date, hasServerTime = true): NotificationItem {
  return new NotificationItem({
    id,
    title: `title ${id}`,
    message: `message ${id}`,
    status: 'unread',
    type: '',
    actionUrl: null,
    createdAt,
    hasServerTime,
  });
}

/** The server's unread list, newest first, as the poll reads it. */
class FakeServer {
  /**
   * Tests replace this array between polls. A held fetch reads it only after its release, so it
   * answers with the items of that later moment.
   */
  items: NotificationItem[] = [];
  /** A failure to answer the next fetch with. */
  failNext: unknown = null;
  /** While set, fetches wait until `release` is called. */
  hold: ReturnType<typeof deferred> | null = null;
  readonly fetches: FetchNotificationsOptions[] = [];

  /**
   * Records the call before waiting or failing, so a fetch that is held or rejected still counts
   * in `fetches`.
   */
  fetchNotifications = async (page: number, options: FetchNotificationsOptions = {}) => {
    expect(page).toBe(1);
    this.fetches.push(options);
    if (this.hold) await this.hold.promise;
    // The failure is cleared before it is thrown, so one fetch fails and the next one answers
    // normally.
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    // The total is 10 above the number of items, so a count taken from the page's length would
    // show: 3 items must give 13, none must give 10.
    return { items: this.items, total: this.items.length + 10, page: 1, pageSize: 20 };
  };
}

/**
 * A request changes the stored status, so once it was answered with granted, the next poll finds
 * the permission there and does not ask again.
 */
class FakePermissions {
  status: PermissionStatus = PermissionStatus.granted;
  /** What a request turns the status into. */
  answer: PermissionStatus = PermissionStatus.granted;
  requests = 0;
  notificationPermissionStatus = async () => this.status;
  requestNotificationPermission = async () => {
    this.requests += 1;
    this.status = this.answer;
    return this.status;
  };
}

/** Preferences whose reads of a held key wait until the test lets them go. */
class SlowPreferences extends InMemoryPreferencesStore {
  readonly held = new Map<string, ReturnType<typeof deferred>>();
  protected override async readValue(key: string): Promise<string | null> {
    // A key that is not held awaits undefined and goes straight on; a held one waits until its
    // deferred is resolved.
    await this.held.get(key)?.promise;
    return super.readValue(key);
  }
}

/**
 * Builds a manager that has seen no auth state yet, so nothing runs until the test calls
 * handleAuthState. The argument is the preferences' starting content, keyed by the full watermark
 * key; left empty, the buyer's first poll only sets a starting point.
 */
function harness(storedWatermarks: Record<string, string> = {}) {
  const server = new FakeServer();
  const permissions = new FakePermissions();
  const preferences = new SlowPreferences(storedWatermarks);
  const posted: string[] = [];
  const counts: number[] = [];
  const manager = new NotificationPollingManager({
    repository: server,
    preferences,
    permissions,
    notifications: {
      show: async (title: string, body: string, idText: string) => {
        posted.push(`${idText}: ${title} / ${body}`);
      },
    },
    setUnreadCount: (count) => counts.push(count),
  });
  const buyer = (id = 'u-buyer') => signedIn(user('buyer', [], id));
  // Reads what was stored, not the manager's own field; it is undefined for a user who has no
  // watermark yet.
  const watermarkOf = async (userId = 'u-buyer') => (await preferences.snapshot())[notificationWatermarkKey(userId)];
  return { server, permissions, preferences, posted, counts, manager, buyer, watermarkOf };
}

/** Lets a poll's awaits run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * One whole interval, so a running timer fires once and the awaits of its poll run too.
 */
const tick = () => vi.advanceTimersByTimeAsync(notificationPollIntervalMs);

// The fake clock must be in place before a manager starts its interval. The returned function is
// the teardown that runs after each test.
beforeEach(() => {
  vi.useFakeTimers();
  const restoreLogs = quietLogs();
  return () => {
    restoreLogs();
    vi.useRealTimers();
  };
});

describe('the watermark text', () => {
  it('is the local date-time without zone, and reads back to the same moment', () => {
    // One-digit month, day and time parts and 45 ms show that each part is padded: 45 becomes
    // "045".
    const moment = new Date(2024, 0, 5, 7, 8, 9, 45);
    expect(formatWatermark(moment)).toBe('2024-01-05T07:08:09.045');
    expect(parseWatermark(formatWatermark(moment))).toEqual(moment);
  });

  // Null, empty and blank texts are turned away before parsing. Month 13 must be refused too, not
  // rolled over into the next January.
  it.each([null, '', '   ', 'yesterday', '2024-13-01T00:00:00'])('%j counts as no watermark', (text) => {
    expect(parseWatermark(text)).toBeNull();
  });
});

describe('which items a poll announces', () => {
  const watermark = at(9);
  it.each([
    ['later than the watermark, oldest first', [note('b', at(10, 5)), note('a', at(10))], ['a', 'b']],
    ['exactly at the watermark: not new', [note('a', at(9))], []],
    ['before the watermark: not new', [note('a', at(8))], []],
    ['without a server time: never new', [note('a', at(23), false), note('b', at(10))], ['b']],
  ])('%s', (_case, items, announced) => {
    // The comparison with 09:00 is strict: were an item exactly at the watermark new, the last one
    // posted would be posted again at every poll.
    expect(itemsToAnnounce(items, watermark).map((item) => item.id)).toEqual(announced);
  });

  it.each([
    ['the first item', [note('a', at(11)), note('b', at(10))], at(11)],
    ['the first item with a server time', [note('a', at(12), false), note('b', at(10))], at(10)],
    ['none without server times', [note('a', at(12), false)], null],
    ['none for an empty list', [], null],
  ])('a first poll starts from %s', (_case, items, baseline) => {
    // The list comes newest first, so the first item with a server time is the newest usable one:
    // the timeless 12:00 is passed over and 10:00 taken.
    expect(baselineOf(items)).toEqual(baseline);
  });
});

describe('NotificationPollingManager', () => {
  it('first poll for a buyer on this device: the unread count set, nothing posted, the newest time kept', async () => {
    const h = harness();
    h.server.items = [note('3', at(9, 30)), note('2', at(9)), note('1', at(8))];
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(h.server.fetches).toEqual([{ status: 'unread', forceRefresh: true }]);
    // Three items plus the fake's 10: the bell shows the server's total, not the length of the
    // page.
    expect(h.counts).toEqual([13]);
    expect(h.posted).toEqual([]);
    expect(await h.watermarkOf()).toBe('2024-05-06T09:30:00.000');
    h.manager.dispose();
  });

  it('posts each new item once, oldest first, and moves the watermark to the newest posted', async () => {
    // A stored watermark makes the first poll an ordinary one that may announce; "old" lies
    // exactly on it and stays silent.
    const h = harness({ [notificationWatermarkKey('u-buyer')]: '2024-05-06T09:00:00.000' });
    h.server.items = [note('old', at(9))];
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(h.posted).toEqual([]);

    // The server lists 10:05 before 10:00, but the posts must come out as 10:00, then 10:05, and
    // the last one posted gives the new watermark.
    h.server.items = [note('5012', at(10, 5)), note('n-5011', at(10)), note('old', at(9))];
    await tick();
    expect(h.posted).toEqual(['n-5011: title n-5011 / message n-5011', '5012: title 5012 / message 5012']);
    expect(await h.watermarkOf()).toBe('2024-05-06T10:05:00.000');

    // The same list again: 10:05 now equals the watermark, so nothing is newer. The three fetches
    // are the one at sign-in and the two ticks.
    await tick();
    expect(h.posted).toHaveLength(2);
    expect(h.server.fetches).toHaveLength(3);
    h.manager.dispose();
  });

  it('never posts an item without a server time, however many polls pass, and keeps the watermark', async () => {
    const h = harness({ [notificationWatermarkKey('u-buyer')]: '2024-05-06T09:00:00.000' });
    // Read "now" at every poll: always later than the watermark.
    h.server.items = [note('timeless', at(23, 59), false)];
    h.manager.handleAuthState(h.buyer());
    await flush();
    // With the poll at sign-in this makes six, each seeing a time of 23:59 that would be well past
    // the watermark if it counted.
    for (let i = 0; i < 5; i += 1) await tick();
    expect(h.posted).toEqual([]);
    expect(await h.watermarkOf()).toBe('2024-05-06T09:00:00.000');
    h.manager.dispose();
  });

  it('a first poll with only timeless items sets no starting point: the next poll starts from a server time', async () => {
    const h = harness();
    h.server.items = [note('timeless', at(12), false)];
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(await h.watermarkOf()).toBeUndefined();

    // The watermark is still null, so this poll is a first one again: 10:00 becomes the starting
    // point and "new" is not posted.
    h.server.items = [note('new', at(10)), note('timeless', at(12), false)];
    await tick();
    expect(h.posted).toEqual([]);
    expect(await h.watermarkOf()).toBe('2024-05-06T10:00:00.000');
    h.manager.dispose();
  });

  it('asks for the permission only when it has something to post; a refusal keeps the items for the next poll', async () => {
    const h = harness({ [notificationWatermarkKey('u-buyer')]: '2024-05-06T09:00:00.000' });
    h.permissions.status = PermissionStatus.denied;
    h.permissions.answer = PermissionStatus.permanentlyDenied;
    h.server.items = [];
    h.manager.handleAuthState(h.buyer());
    await flush();
    // With an empty list the poll ends before it looks at the permission.
    expect(h.permissions.requests).toBe(0);

    h.server.items = [note('a', at(10))];
    // The status is denied, so the poll asks once and is refused. It ends before posting or
    // saving, and the item at 10:00 stays newer than the 09:00 watermark.
    await tick();
    expect(h.permissions.requests).toBe(1);
    expect(h.posted).toEqual([]);
    expect(await h.watermarkOf()).toBe('2024-05-06T09:00:00.000');

    // The status is still permanentlyDenied, which counts as not granted like any other refusal,
    // so the next poll asks a second time and posts the kept item.
    h.permissions.answer = PermissionStatus.granted;
    await tick();
    expect(h.permissions.requests).toBe(2);
    expect(h.posted).toEqual(['a: title a / message a']);
    h.manager.dispose();
  });

  it('a failed poll keeps the watermark and the count; the next tick polls again', async () => {
    const h = harness({ [notificationWatermarkKey('u-buyer')]: '2024-05-06T09:00:00.000' });
    // The interval starts before the first poll, so a rejected fetch does not stop it, and the
    // busy flag is released in a finally block. The error comes before the count is set, hence no
    // counts.
    h.server.failNext = new Error('offline');
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(h.counts).toEqual([]);

    h.server.items = [note('a', at(10))];
    await tick();
    expect(h.posted).toEqual(['a: title a / message a']);
    expect(h.counts).toEqual([11]);
    h.manager.dispose();
  });

  it('a tick while a poll waits for its answer does nothing', async () => {
    const h = harness();
    h.server.hold = deferred();
    h.manager.handleAuthState(h.buyer());
    await flush();
    // Both ticks find the first poll still busy and return without fetching.
    await tick();
    await tick();
    expect(h.server.fetches).toHaveLength(1);
    h.server.hold.resolve();
    h.server.hold = null;
    await flush();
    // The skipped ticks are not made up for: after the release, just this tick adds a fetch, two
    // in all.
    await tick();
    expect(h.server.fetches).toHaveLength(2);
    h.manager.dispose();
  });

  // The role is trimmed and lower-cased, then compared whole, so "  Buyer " passes and
  // "frozen_buyer" does not.
  it.each([
    ['buyer', true],
    ['  Buyer ', true],
    ['frozen_buyer', false],
    ['admin', false],
    ['', false],
  ])('role %j is polled: %s', async (role, polled) => {
    const h = harness();
    h.manager.handleAuthState(signedIn(user(role, [], 'u-x')));
    await flush();
    await tick();
    expect(h.server.fetches.length > 0).toBe(polled);
    // An auth state that is not polled sets the bell to 0 once, even if no buyer was signed in
    // before.
    if (!polled) expect(h.counts).toEqual([0]);
    h.manager.dispose();
  });

  it('a sign-out stops polling and clears the count; the same buyer back posts what came meanwhile', async () => {
    const h = harness();
    h.server.items = [note('a', at(9))];
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(await h.watermarkOf()).toBe('2024-05-06T09:00:00.000');

    h.manager.handleAuthState(AuthState.signedOut());
    expect(h.counts.at(-1)).toBe(0);
    h.server.items = [note('b', at(10)), note('a', at(9))];
    await tick();
    await tick();
    expect(h.server.fetches).toHaveLength(1);

    // The sign-out forgot the user, so the same id counts as a change: the stored 09:00 is loaded
    // again, a poll runs at once, and "b" at 10:00 is newer.
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(h.server.fetches).toHaveLength(2);
    expect(h.posted).toEqual(['b: title b / message b']);
    h.manager.dispose();
  });

  it('a new auth state of the same buyer neither polls again nor restarts the timer', async () => {
    const h = harness();
    h.manager.handleAuthState(h.buyer());
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    h.manager.handleAuthState(h.buyer());
    await flush();
    expect(h.server.fetches).toHaveLength(1);
    // This completes 60 s since the first sign-in, so the tick is due. Had the second auth state
    // restarted the interval, it would come at 90 s and the count would still be 1.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.server.fetches).toHaveLength(2);
    h.manager.dispose();
  });

  it('a watermark that loads after the next buyer signed in is dropped: that buyer\'s first poll only sets a starting point', async () => {
    const h = harness({ [notificationWatermarkKey('u-a')]: '2024-05-06T09:00:00.000' });
    const load = deferred();
    h.preferences.held.set(notificationWatermarkKey('u-a'), load);
    h.server.items = [note('for-b', at(10))];
    h.manager.handleAuthState(h.buyer('u-a'));
    await flush();
    h.manager.handleAuthState(h.buyer('u-b'));
    await flush();
    // By now u-b's poll has saved 10:00. If u-a's late 09:00 were taken over, the next tick would
    // find "for-b" newer than it and post it.
    load.resolve();
    await flush();
    await tick();
    expect(h.posted).toEqual([]);
    expect(await h.watermarkOf('u-b')).toBe('2024-05-06T10:00:00.000');
    expect(await h.watermarkOf('u-a')).toBe('2024-05-06T09:00:00.000');
    h.manager.dispose();
  });

  it('a poll answered after another buyer signed in sets nothing and moves no watermark', async () => {
    const h = harness({ [notificationWatermarkKey('u-a')]: '2024-05-06T09:00:00.000' });
    h.server.hold = deferred();
    h.server.items = [note('a', at(10))];
    h.manager.handleAuthState(h.buyer('u-a'));
    await flush();
    // u-a's fetch still keeps the manager busy, so u-b's own first poll is skipped. That is why
    // `counts` stays empty: the late answer is dropped, and no tick has passed for u-b.
    h.manager.handleAuthState(h.buyer('u-b'));
    await flush();
    h.server.hold.resolve();
    await flush();
    expect(h.posted).toEqual([]);
    expect(h.counts).toEqual([]);
    expect(await h.watermarkOf('u-a')).toBe('2024-05-06T09:00:00.000');
    h.manager.dispose();
  });

  it('a watermark that loads after the sign-out starts no timer', async () => {
    const h = harness({ [notificationWatermarkKey('u-buyer')]: '2024-05-06T09:00:00.000' });
    const load = deferred();
    h.preferences.held.set(notificationWatermarkKey('u-buyer'), load);
    h.manager.handleAuthState(h.buyer());
    await flush();
    h.manager.handleAuthState(AuthState.signedOut());
    load.resolve();
    await flush();
    // The load compares the user again after its await; without that check it would leave an
    // interval running for someone who has signed out.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.server.fetches).toEqual([]);
  });

  it('a poll answered after the buyer signed out sets nothing and posts nothing', async () => {
    const h = harness({ [notificationWatermarkKey('u-buyer')]: '2024-05-06T09:00:00.000' });
    h.server.hold = deferred();
    h.server.items = [note('a', at(10))];
    h.manager.handleAuthState(h.buyer());
    await flush();
    h.manager.handleAuthState(AuthState.signedOut());
    h.server.hold.resolve();
    await flush();
    expect(h.posted).toEqual([]);
    // The single 0 comes from the sign-out itself; the late answer would have added 11.
    expect(h.counts).toEqual([0]);
    expect(await h.watermarkOf()).toBe('2024-05-06T09:00:00.000');
  });
});

describe('notificationPollingManagerProvider', () => {
  it('follows the auth state from its creation and sets the bell\'s unread count', async () => {
    const server = new FakeServer();
    server.items = [note('a', at(9))];
    // The buyer is signed in before the provider exists, so the first poll depends on the listener
    // firing at once with the current state.
    const auth = new FakeAuthNotifier(signedIn(user('buyer', [], 'u-buyer')));
    const container = new ProviderContainer({
      overrides: [
        authOverride(auth),
        notificationRepositoryProvider.overrideWithValue(server as unknown as NotificationRepository),
        preferencesProvider.overrideWithValue(new InMemoryPreferencesStore()),
        permissionServiceProvider.overrideWithValue(new FakePermissions() as unknown as PermissionService),
        localNotificationServiceProvider.overrideWithValue({ show: vi.fn() } as unknown as LocalNotificationService),
      ],
    });
    // Reading the provider creates the manager; nothing else has to start it.
    container.read(notificationPollingManagerProvider);
    await flush();
    expect(container.read(notificationUnreadCountProvider)).toBe(11);

    auth.set(AuthState.signedOut());
    expect(container.read(notificationUnreadCountProvider)).toBe(0);
    // Disposing the container also disposes the manager, and a further interval must bring no
    // second fetch.
    container.dispose();
    await tick();
    expect(server.fetches).toHaveLength(1);
  });
});
