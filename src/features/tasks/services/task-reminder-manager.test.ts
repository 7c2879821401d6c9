/*
 * Tests when the daily task check runs, which stores it asks and when it posts a reminder. The
 * helper functions are checked on their own, mostly by tables; the manager runs in a harness with
 * fakes for auth, task lists, permission and notifications. Each manager test sets the fake clock
 * before signing in, because the sign-in time decides whether a check runs at once. It then moves
 * time forward and compares the stores asked and the reminder counts recorded. The test functions,
 * `vi` included, are used as globals, so they are not imported.
 */
import { PermissionStatus } from '@/core/device';
import { NetworkException } from '@/core/errors';
import { HttpErrorKind, HttpRequestError, type HttpResponse, type RequestOptions } from '@/core/network';
import { AuthState, type UserLocationModel } from '@/features/auth';
import { deferred, location, quietLogs, signedIn, user, warehouse } from '@/test-support';
import type { StoreTaskListResponse } from '@/entities/store-task';
import { StoreTaskStateFilter } from '@/entities/store-task';
import {
  TaskReminderManager,
  cutsCheckShort,
  nextReminderTime,
  reminderStores,
  taskReminderRetryMs,
} from './task-reminder-manager';

const minuteMs = 60_000;
/**
 * A local time in June 2025, since months count from 0: `day(2, 9)` is 2 June, 09:00. Days may be
 * compared across tests only within that month; the July case builds its date directly.
 */
const day = (d: number, hour: number, minute = 0, second = 0) => new Date(2025, 5, d, hour, minute, second);

/**
 * Only fills the request field of the errors below; nothing is sent.
 */
const request = { method: 'GET', path: '/api/pelmir/store/v1/s/tasks' } as unknown as RequestOptions;
function statusError(status: number): HttpRequestError {
  const response = { status, statusText: '', headers: {}, data: {}, request } as HttpResponse;
  return new HttpRequestError({ kind: HttpErrorKind.badResponse, message: `status ${status}`, request, response });
}
function kindError(kind: HttpErrorKind): HttpRequestError {
  return new HttpRequestError({ kind, message: kind, request });
}

/**
 * A number is the store's open-task total, an Error is thrown in place of an answer.
 */
type Answer = number | Error;

/** Each store's open-task total, or the failure its list read answers with. */
class FakeTasks {
  answers = new Map<string, Answer>();
  /** While set, reads wait until it is resolved. */
  hold: ReturnType<typeof deferred> | null = null;
  /**
   * Store ids in the order of the reads, repeated when a store is asked again. The tests use its
   * length to tell whether a check has run.
   */
  readonly asked: string[] = [];

  fetchTasks = async (storeId: string, filter: string, page: number, pageSize: number, force: boolean) => {
    // Pins the query of every read: active tasks, first page, one item, forced. One item is enough
    // because the answer below carries only the total.
    expect({ filter, page, pageSize, force }).toEqual({ filter: StoreTaskStateFilter.active, page: 1, pageSize: 1, force: true });
    // Recorded before the wait, so a test can see a read that is still in flight.
    this.asked.push(storeId);
    if (this.hold) await this.hold.promise;
    // Looked up after the wait, so an answer changed while the read is held still counts. A store
    // without an entry has 0 open tasks.
    const answer = this.answers.get(storeId) ?? 0;
    if (answer instanceof Error) throw answer;
    return { total: answer } as unknown as StoreTaskListResponse;
  };
}

const stores = [location('st-1'), location('st-2'), location('st-3')];

/**
 * Builds a manager that starts signed out, together with the controls and records a test needs.
 * The default role is one that gets reminders, and the three default stores are all open.
 */
function harness(locations: readonly UserLocationModel[] = stores, role = 'regional_manager') {
  let auth = AuthState.signedOut();
  const tasks = new FakeTasks();
  const permissions = {
    status: PermissionStatus.granted as PermissionStatus,
    answer: PermissionStatus.granted as PermissionStatus,
    requests: 0,
    notificationPermissionStatus: async () => permissions.status,
    // A request turns the status into the prepared answer and keeps it, as a real decision by the
    // user would. To refuse, a test sets both `status` and `answer` to denied.
    requestNotificationPermission: async () => {
      permissions.requests += 1;
      permissions.status = permissions.answer;
      return permissions.status;
    },
  };
  const reminders: number[] = [];
  const manager = new TaskReminderManager({
    readAuth: () => auth,
    tasks,
    permissions,
    notifications: { showTaskReminder: async (count: number) => void reminders.push(count) },
  });
  const signedInUser = user(role, locations, 'u-1');
  // The stored state changes before the manager is told, so what it reads through `readAuth`
  // agrees with the state it was handed.
  const set = (next: AuthState) => {
    auth = next;
    manager.handleAuthState(next);
  };
  return {
    tasks,
    permissions,
    reminders,
    manager,
    signIn: () => set(signedIn(signedInUser)),
    signInAs: (id: string) => set(signedIn(user(role, locations, id))),
    signOut: () => set(AuthState.signedOut()),
    /** The same user again (a profile reload). */
    refresh: () => set(signedIn(signedInUser.copyWith({ nickname: 'again' }))),
  };
}

/** Moves the clock to `time`, running the timers due on the way and the promises they start. */
async function advanceTo(time: Date): Promise<void> {
  // The distance is taken from the faked clock, so `time` must not lie before the present fake
  // time.
  await vi.advanceTimersByTimeAsync(time.getTime() - Date.now());
}
/**
 * Moves no time, but lets promises already started settle, along with timers due right now.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  const restoreLogs = quietLogs();
  // Vitest runs the returned function after each test, so the real clock and the logs come back
  // even when a test fails.
  return () => {
    restoreLogs();
    vi.useRealTimers();
  };
});

describe('nextReminderTime', () => {
  // Exactly 11:00 already belongs to the next day, while one second earlier still gives the same
  // day. The last row crosses a month end, from 30 June to 1 July.
  it.each([
    [day(2, 9), day(2, 11)],
    [day(2, 10, 59, 59), day(2, 11)],
    [day(2, 11), day(3, 11)],
    [day(2, 15), day(3, 11)],
    [day(30, 23, 59), new Date(2025, 6, 1, 11)],
  ])('at %s: %s', (now, next) => {
    expect(nextReminderTime(now)).toEqual(next);
  });
});

describe('reminderStores', () => {
  it('keeps the open stores in their order, without the all-stores entry, warehouses and closed stores', () => {
    const list = [
      location('ALL', { type: 'network' }),
      location('st-2'),
      warehouse('wh-1'),
      location('st-4', { status: 'Closed' }),
      location('st-1'),
    ];
    // The result has st-2 before st-1, which shows that the list is filtered but not sorted.
    // 'Closed' is written with a capital here and in lower case further down; both must be left
    // out.
    expect(reminderStores(list).map((l) => l.locationId)).toEqual(['st-2', 'st-1']);
  });
});

describe('cutsCheckShort', () => {
  // True means the remaining stores are not asked. That fits failures that would hit each store
  // alike, such as a lost connection or a rejected sign-in; a 500 or 403 leaves the others worth
  // asking.
  it.each([
    ['a 401 answer', statusError(401), true],
    ['a connection error', kindError(HttpErrorKind.connectionError), true],
    ['a connection time-out', kindError(HttpErrorKind.connectionTimeout), true],
    ['a receive time-out', kindError(HttpErrorKind.receiveTimeout), true],
    ['a send time-out', kindError(HttpErrorKind.sendTimeout), true],
    ['no connection (the connectivity stage)', new NetworkException('No internet connection.'), true],
    ['a 500 answer', statusError(500), false],
    ['a 403 answer', statusError(403), false],
    ['a cancelled request', kindError(HttpErrorKind.cancel), false],
    ['an unreadable answer', new TypeError('Unexpected response type for store task list'), false],
  ])('%s: %s', (_case, error, cut) => {
    expect(cutsCheckShort(error)).toBe(cut);
  });
});

describe('TaskReminderManager', () => {
  it.each([
    ['09:00: nothing now, the check at 11:00 today', day(2, 9), false, day(2, 11)],
    ['exactly 11:00: nothing now, the check at 11:00 tomorrow', day(2, 11), false, day(3, 11)],
    ['15:00: a check now, the next at 11:00 tomorrow', day(2, 15), true, day(3, 11)],
  ])('signed in at %s', async (_case, signInAt, checksNow, nextCheck) => {
    vi.setSystemTime(signInAt);
    const h = harness();
    h.tasks.answers.set('st-1', 4);
    h.signIn();
    await flush();
    expect(h.tasks.asked.length > 0).toBe(checksNow);
    // One reminder with the value 1 although st-1 has 4 open tasks: the count is of stores, not of
    // tasks.
    expect(h.reminders).toEqual(checksNow ? [1] : []);
    const askedBefore = h.tasks.asked.length;

    // Stops 1 ms before the expected check to prove that nothing runs early; the next millisecond
    // must bring exactly one read for each of the three stores.
    await advanceTo(new Date(nextCheck.getTime() - 1));
    expect(h.tasks.asked).toHaveLength(askedBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.tasks.asked).toHaveLength(askedBefore + 3);
    h.manager.dispose();
  });

  it('asks the open stores one by one and posts one reminder with the number that have open tasks', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness([location('st-1'), warehouse('wh-1'), location('st-2'), location('st-3'), location('st-9', { status: 'closed' })]);
    // The totals 26, 0 (st-2 has no entry) and 1 give a reminder of 2, as two stores have open
    // tasks. The warehouse and the closed store never appear among the stores asked.
    h.tasks.answers.set('st-1', 26);
    h.tasks.answers.set('st-3', 1);
    h.signIn();
    await flush();
    expect(h.tasks.asked).toEqual(['st-1', 'st-2', 'st-3']);
    expect(h.reminders).toEqual([2]);
    h.manager.dispose();
  });

  it('never asks for a user whose only locations are a warehouse and a closed store', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness([warehouse('wh-1'), location('st-9', { status: 'closed' })]);
    h.signIn();
    // Passes 11:00 on both 3 and 4 June, so the scheduled checks are covered as well as the one at
    // sign-in.
    await advanceTo(day(4, 12));
    expect(h.tasks.asked).toEqual([]);
    expect(h.reminders).toEqual([]);
    h.manager.dispose();
  });

  // For a role without reminders even the task lists must not be read, so the reads are checked as
  // well as the reminders.
  it.each([
    ['regional_manager', true],
    ['frozen_buyer', true],
    ['store_manager', true],
    ['buyer', false],
    ['supplier', false],
    ['franchisee', false],
    ['warehouse_manager', false],
  ])('role %s is reminded: %s', async (role, reminded) => {
    vi.setSystemTime(day(2, 15));
    const h = harness(stores, role);
    h.tasks.answers.set('st-1', 1);
    h.signIn();
    await flush();
    expect(h.tasks.asked.length > 0).toBe(reminded);
    expect(h.reminders).toEqual(reminded ? [1] : []);
    h.manager.dispose();
  });

  it('logs a server error of one store and still asks the next', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness();
    // Unlike the offline case, this failure only leaves st-1 out of the count; st-2 alone makes it
    // 1.
    h.tasks.answers.set('st-1', statusError(500));
    h.tasks.answers.set('st-2', 3);
    h.signIn();
    await flush();
    expect(h.tasks.asked).toEqual(['st-1', 'st-2', 'st-3']);
    expect(h.reminders).toEqual([1]);
    h.manager.dispose();
  });

  // With 900 s between tries, st-1 is asked at 11:00, 11:15 and 11:30. The third try gets through
  // and goes on to st-2 and st-3, which makes 5 reads; the check on 3 June brings them to 8.
  it('offline at 11:00: cut short at the first store, tried every 900 s until it gets through, then the next day', async () => {
    vi.setSystemTime(day(2, 9));
    const h = harness();
    h.tasks.answers.set('st-1', new NetworkException('No internet connection.'));
    h.signIn();
    await advanceTo(day(2, 11));
    expect(h.tasks.asked).toEqual(['st-1']);

    await vi.advanceTimersByTimeAsync(taskReminderRetryMs - 1);
    expect(h.tasks.asked).toEqual(['st-1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.tasks.asked).toEqual(['st-1', 'st-1']);

    // Replaced between two tries, so the next one succeeds without a new sign-in.
    h.tasks.answers.set('st-1', 2);
    await vi.advanceTimersByTimeAsync(taskReminderRetryMs);
    expect(h.tasks.asked).toEqual(['st-1', 'st-1', 'st-1', 'st-2', 'st-3']);
    expect(h.reminders).toEqual([1]);

    // A minute before 11:00 there are still 5 reads, so the retries ended with the check that got
    // through.
    await advanceTo(new Date(day(3, 11).getTime() - minuteMs));
    expect(h.tasks.asked).toHaveLength(5);
    await advanceTo(day(3, 11));
    expect(h.tasks.asked).toHaveLength(8);
    h.manager.dispose();
  });

  it('a 401 after a store was counted still posts that count; the next check is at 11:00', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness();
    h.tasks.answers.set('st-1', 5);
    h.tasks.answers.set('st-2', statusError(401));
    h.signIn();
    await flush();
    expect(h.tasks.asked).toEqual(['st-1', 'st-2']);
    expect(h.reminders).toEqual([1]);
    // Waits for the length of a retry: a 401 ends the check like a lost connection does, but must
    // not schedule another try.
    await vi.advanceTimersByTimeAsync(taskReminderRetryMs);
    expect(h.tasks.asked).toHaveLength(2);
    h.manager.dispose();
  });

  it('a sign-out while the check waits for an answer: no reminder and no retry', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness();
    h.tasks.hold = deferred();
    // This failure would normally lead to a retry, so the long wait below shows that signing out
    // prevents it.
    h.tasks.answers.set('st-1', new NetworkException('offline'));
    h.signIn();
    await flush();
    h.signOut();
    // The held read fails only now, after the sign-out, so the manager has to notice the change
    // when it resumes.
    h.tasks.hold.resolve();
    await flush();
    await advanceTo(day(4, 12));
    expect(h.tasks.asked).toEqual(['st-1']);
    expect(h.reminders).toEqual([]);
  });

  it('another user signed in during a check ends it silently and starts over for the new user', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness();
    h.tasks.answers.set('st-1', 1);
    h.tasks.hold = deferred();
    h.signIn();
    await flush();
    // No await stands between here and `signInAs`, so the first user's read resumes only when u-2
    // is already signed in. That makes the first st-1 in the list the old check's, and the three
    // after it the new user's.
    h.tasks.hold.resolve();
    h.tasks.hold = null;
    h.signInAs('u-2');
    await flush();
    // The first check saw another user before its second store; the new user's check counts st-1.
    expect(h.reminders).toEqual([1]);
    expect(h.tasks.asked).toEqual(['st-1', 'st-1', 'st-2', 'st-3']);
    h.manager.dispose();
  });

  it('a new auth state for the same user changes nothing while a timer is pending, also while its check runs', async () => {
    vi.setSystemTime(day(2, 9));
    const h = harness();
    h.signIn();
    // The same user id with another nickname: it must neither start a check at 09:00 nor add a
    // second timer.
    h.refresh();
    await flush();
    expect(h.tasks.asked).toEqual([]);

    h.tasks.hold = deferred();
    await advanceTo(day(2, 11));
    expect(h.tasks.asked).toEqual(['st-1']);
    // Arrives while the read of st-1 is held. Starting over would ask st-1 again, so the three
    // reads below show that the running check simply went on.
    h.refresh();
    h.tasks.hold.resolve();
    h.tasks.hold = null;
    await flush();
    expect(h.tasks.asked).toEqual(['st-1', 'st-2', 'st-3']);
    // Up to the last millisecond before the next 11:00 there must be no further read, which rules
    // out an extra timer left by the refresh.
    await advanceTo(new Date(day(3, 11).getTime() - 1));
    expect(h.tasks.asked).toHaveLength(3);
    h.manager.dispose();
  });

  it('a refused permission skips this reminder only; the next check asks again', async () => {
    vi.setSystemTime(day(2, 15));
    const h = harness();
    h.tasks.answers.set('st-2', 1);
    h.permissions.status = PermissionStatus.denied;
    h.permissions.answer = PermissionStatus.denied;
    h.signIn();
    await flush();
    // The permission was asked for once and refused, so the open task in st-2 leads to no
    // reminder.
    expect(h.permissions.requests).toBe(1);
    expect(h.reminders).toEqual([]);

    // Only the answer changes; the status is still denied, so the next check has to ask a second
    // time before it can post.
    h.permissions.answer = PermissionStatus.granted;
    await advanceTo(day(3, 11));
    expect(h.permissions.requests).toBe(2);
    expect(h.reminders).toEqual([1]);
    h.manager.dispose();
  });

  it('signed out: no timer at all', async () => {
    vi.setSystemTime(day(2, 9));
    const h = harness();
    h.signIn();
    h.signOut();
    // Runs past 11:00 on four days, 2 to 5 June, so a timer that outlived the sign-out would show
    // up as a read.
    await advanceTo(day(5, 12));
    expect(h.tasks.asked).toEqual([]);
  });
});
