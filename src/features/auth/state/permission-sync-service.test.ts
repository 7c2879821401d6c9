import { deferred, quietLogs } from '@/test-support';
import { PermissionSyncService, permissionSyncIntervalMs } from './permission-sync-service';

/** Stands in for the auth holder: each reload waits for the test when `hold` is set. */
class FakeAuth {
  state = { isAuthenticated: true, isLoading: false };
  reloads = 0;
  /** What a reload answers (true: a profile was applied). */
  applied = true;
  failNext: Error | null = null;
  hold: ReturnType<typeof deferred> | null = null;

  /**
   * Counts a reload before waiting on the hold, so the count already includes one that is still in
   * flight.
   */
  refreshProfile = async (): Promise<boolean> => {
    this.reloads += 1;
    if (this.hold) await this.hold.promise;
    if (this.failNext) {
      const error = this.failNext;
      // Cleared before the throw, so exactly one reload fails and the next succeeds.
      this.failNext = null;
      throw error;
    }
    return this.applied;
  };
}

function harness() {
  const auth = new FakeAuth();
  const service = new PermissionSyncService(() => auth);
  return { auth, service };
}

/**
 * The async variant also lets promise callbacks run, so wait(0) is enough for a started sync to go
 * through.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  const restoreLogs = quietLogs();
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => {
    restoreLogs();
    vi.useRealTimers();
  };
});

describe('PermissionSyncService.sync spacing', () => {
  // The spacing check is a strict "less than 10 000 ms": 9 999 is still held back, while exactly
  // 10 000 reloads.
  it.each([
    ['5 s after a successful sync, unforced', 5_000, false, 1],
    ['9.999 s after, unforced', 9_999, false, 1],
    ['10 s after, unforced', 10_000, false, 2],
    ['1 s after, forced', 1_000, true, 2],
  ])('%s', async (_case, gapMs, force, reloads) => {
    const { auth, service } = harness();
    await service.sync();
    await wait(gapMs);
    await service.sync({ force });
    expect(auth.reloads).toBe(reloads);
  });

  it('a reload that applied nothing leaves no spacing behind', async () => {
    const { auth, service } = harness();
    // The time of the last sync is recorded only when the reload answers true, so the call 1 s
    // later is not held back.
    auth.applied = false;
    await service.sync();
    await wait(1_000);
    await service.sync();
    expect(auth.reloads).toBe(2);
  });

  // Force overrides a loading state but never a signed-out one.
  it.each([
    ['signed out, unforced', { isAuthenticated: false, isLoading: false }, false, 0],
    ['signed out, forced', { isAuthenticated: false, isLoading: false }, true, 0],
    ['loading, unforced', { isAuthenticated: true, isLoading: true }, false, 0],
    ['loading, forced', { isAuthenticated: true, isLoading: true }, true, 1],
  ])('%s', async (_case, state, force, reloads) => {
    const { auth, service } = harness();
    auth.state = state;
    await service.sync({ force });
    expect(auth.reloads).toBe(reloads);
  });

  // No time passes between the calls, so the spacing would swallow the last one had the signed-out
  // call not cleared the recorded time.
  it('a call while signed out forgets the last sync', async () => {
    const { auth, service } = harness();
    await service.sync();
    auth.state = { isAuthenticated: false, isLoading: false };
    await service.sync();
    auth.state = { isAuthenticated: true, isLoading: false };
    await service.sync();
    expect(auth.reloads).toBe(2);
  });
});

describe('PermissionSyncService.sync during a reload', () => {
  it('five calls while a reload runs lead to exactly one more reload, forced ones too', async () => {
    const { auth, service } = harness();
    auth.hold = deferred();
    const first = service.sync();
    // The first sync ran up to its await synchronously, so these four and the forced one find it
    // running and merely set the same pending flag.
    for (let i = 0; i < 4; i += 1) void service.sync();
    void service.sync({ force: true });
    expect(auth.reloads).toBe(1);
    const hold = auth.hold;
    auth.hold = null;
    hold.resolve();
    // The extra reload happens in the first call's own loop, so awaiting that call covers both.
    await first;
    expect(auth.reloads).toBe(2);
  });

  it('none more when the user signed out meanwhile', async () => {
    const { auth, service } = harness();
    auth.hold = deferred();
    const first = service.sync();
    void service.sync({ force: true });
    // The loop checks the sign-in again before repeating, so the pending call is dropped.
    auth.state = { isAuthenticated: false, isLoading: false };
    const hold = auth.hold;
    auth.hold = null;
    hold.resolve();
    await first;
    expect(auth.reloads).toBe(1);
  });

  it('a failed reload is passed on and the next call reloads again', async () => {
    const { auth, service } = harness();
    auth.failNext = new Error('offline');
    await expect(service.sync()).rejects.toThrow('offline');
    await service.sync();
    expect(auth.reloads).toBe(2);
  });
});

describe('PermissionSyncService start and stop', () => {
  it('start without force only arms the 30 s timer; a second start adds no timer and syncs nothing', async () => {
    const { auth, service } = harness();
    service.start();
    service.start();
    await wait(0);
    expect(auth.reloads).toBe(0);
    // Ticks are 30 s apart, well past the 10 s spacing, so each one reloads.
    await wait(permissionSyncIntervalMs);
    expect(auth.reloads).toBe(1);
    await wait(permissionSyncIntervalMs);
    expect(auth.reloads).toBe(2);
    service.stop();
  });

  it('stop then start with force: a new timer and one sync at once', async () => {
    const { auth, service } = harness();
    service.start();
    service.stop();
    expect(service.isStarted).toBe(false);
    await wait(permissionSyncIntervalMs * 3);
    expect(auth.reloads).toBe(0);

    service.start({ force: true });
    await wait(0);
    expect(auth.reloads).toBe(1);
    await wait(permissionSyncIntervalMs);
    expect(auth.reloads).toBe(2);
    service.stop();
  });

  it('stop lets a running reload finish, and a failing tick keeps the timer going', async () => {
    const { auth, service } = harness();
    auth.failNext = new Error('500');
    service.start();
    await wait(permissionSyncIntervalMs);
    expect(auth.reloads).toBe(1);
    await wait(permissionSyncIntervalMs);
    expect(auth.reloads).toBe(2);

    // The third tick's reload is held open while the service stops; clearing the timer prevents
    // further ticks but does not cancel it.
    auth.hold = deferred();
    await wait(permissionSyncIntervalMs);
    service.stop();
    const hold = auth.hold;
    auth.hold = null;
    hold.resolve();
    await wait(permissionSyncIntervalMs * 2);
    expect(auth.reloads).toBe(3);
  });
});
