/*
 * Runs ShellDuties against in-memory dependencies, without React or a provider container. The
 * harness keeps the current auth state and the registered listeners; emitting a change calls the
 * listener, and every resulting sync or tray action lands in one shared list, so its order can be
 * compared as well. A new sign-in's forced sync is delayed, so the tests that cover it use fake
 * timers, while lifecycle and first-frame work is checked straight after the call.
 */
import { AuthState } from '@/features/auth';
import { quietLogs, signedIn, user } from '@/test-support';
import { AppLifecycleState, type AppLifecycleListener } from '@/platform/app-lifecycle';
import { announceSignedInScreenShown } from '@/core/utils/signed-in-screen-shown';
import { ShellDuties } from './shell-duties';

const amy = user('store_manager', [], 'u-1');
const ben = user('store_manager', [], 'u-2');
/**
 * Authenticated but still loading: an auth change to this state leaves the sync alone, and a
 * change from it does not count as a new sign-in.
 */
const restoring = new AuthState({ isAuthenticated: true, isLoading: true, user: amy });

/**
 * Builds a ShellDuties whose surroundings the test controls. Nothing listens until the test calls
 * attach.
 */
function harness(initial: AuthState = AuthState.signedOut()) {
  let auth = initial;
  let authListener: ((previous: AuthState | undefined, next: AuthState) => void) | null = null;
  let lifecycleListener: AppLifecycleListener | null = null;
  const calls: string[] = [];
  const checkForUpdate = vi.fn(async () => undefined);
  const duties = new ShellDuties({
    permissionSync: {
      start: ({ force = false } = {}) => void calls.push(force ? 'start forced' : 'start'),
      stop: () => void calls.push('stop'),
    },
    readAuth: () => auth,
    listenAuth: (listener) => {
      authListener = listener;
      // Unsubscribing clears the slot, so later emits reach nobody and listening turns false.
      return () => (authListener = null);
    },
    listenLifecycle: (listener) => {
      lifecycleListener = listener;
      return () => (lifecycleListener = null);
    },
    checkForUpdate,
    removeDeliveredNotifications: async () => void calls.push('remove notifications'),
  });
  return {
    duties,
    calls,
    checkForUpdate,
    // Does nothing until a test puts the function returned by attach here, which lets a table row
    // detach the shell through the harness.
    detach: () => {},
    emitAuth(next: AuthState) {
      const previous = auth;
      // The stored state changes before the listener runs, because the duties read it again later,
      // when the delayed sync is due.
      auth = next;
      authListener?.(previous, next);
    },
    emitLifecycle: (state: AppLifecycleState) => lifecycleListener?.(state),
    get listening() {
      return authListener !== null && lifecycleListener !== null;
    },
  };
}

type Harness = ReturnType<typeof harness>;

describe('ShellDuties: the permission sync table', () => {
  afterEach(() => void vi.useRealTimers());

  // Each row is one change from a first state to a second. The tray is cleared only if the earlier
  // state had a user whose id differs from the next one's: amy (u-1) to ben (u-2) clears it, while
  // a failed sign-in had no user before and only stops the sync.
  it.each([
    ['a sign-in', AuthState.signedOut(), signedIn(amy), ['start forced']],
    ['another user without a sign-out between', signedIn(amy), signedIn(ben), ['remove notifications', 'start forced']],
    ['a profile reload of the same user', signedIn(amy), signedIn(amy.copyWith({ nickname: 'A' })), ['start']],
    ['a stored sign-in found, still loading', AuthState.signedOut(), restoring, []],
    ['a stored sign-in, loading over', restoring, signedIn(amy), ['start']],
    ['a sign-out (or a forced logout)', signedIn(amy), AuthState.signedOut(), ['remove notifications', 'stop']],
    ['a sign-out that fails: still signed in', new AuthState({ isAuthenticated: true, isLoading: true, user: amy }), signedIn(amy).copyWith({ errorMessage: 'x' }), ['start']],
    ['the end of a restore whose stored user cannot be read', restoring, new AuthState({ errorMessage: 'No user data found' }), ['remove notifications', 'stop']],
    ['a sign-in that fails', AuthState.signedOut(), new AuthState({ errorMessage: 'Invalid credentials' }), ['stop']],
  ])('auth change, %s', (_case, from, to, expected) => {
    vi.useFakeTimers();
    const h = harness(from);
    const detach = h.duties.attach();
    h.emitAuth(to);
    // No screen announces itself here, so the forced sync is released by its waiting time running
    // out.
    vi.runAllTimers();
    expect(h.calls).toEqual(expected);
    // Detached after the comparison, since detaching adds a "stop" of its own.
    detach();
  });

  // Each row acts while amy's forced sync is still waiting. A profile reload starts a plain sync
  // at once and leaves the waiting one in place, giving two entries. A sign-out or detach cancels
  // it. A sign-out that is only starting cancels nothing, but the callback then finds the state
  // loading and does not start. Another user replaces the wait with one for u-2, so only one
  // forced start follows.
  it.each([
    ['nothing else', () => {}, ['start forced']],
    ['the same user’s profile reloaded', (h: Harness) => h.emitAuth(signedIn(amy.copyWith({ nickname: 'A' }))), ['start', 'start forced']],
    ['a sign-out', (h: Harness) => h.emitAuth(AuthState.signedOut()), ['remove notifications', 'stop']],
    ['a sign-out starting', (h: Harness) => h.emitAuth(signedIn(amy).copyWith({ isLoading: true })), []],
    ['another user', (h: Harness) => h.emitAuth(signedIn(ben)), ['remove notifications', 'start forced']],
    ['the shell going away', (h: Harness) => h.detach(), ['stop']],
  ])('a new sign-in forces its sync once the signed-in screen is painted, unless meanwhile %s', (_case, meanwhile, expected) => {
    vi.useFakeTimers();
    const h = harness();
    h.detach = h.duties.attach();
    h.emitAuth(signedIn(amy));
    expect(h.calls).toEqual([]);
    meanwhile(h);
    vi.runAllTimers();
    expect(h.calls).toEqual(expected);
  });

  it('the forced sync of a sign-in goes as the signed-in screen says it has been painted, not before', () => {
    vi.useFakeTimers();
    const h = harness();
    const detach = h.duties.attach();
    h.emitAuth(signedIn(amy));
    // One millisecond is less than the fallback wait, so the start seen next comes from the
    // announcement.
    vi.advanceTimersByTime(1);
    expect(h.calls).toEqual([]);
    announceSignedInScreenShown();
    expect(h.calls).toEqual(['start forced']);
    // Running out the remaining timers shows that the fallback does not start a second sync after
    // the announcement.
    vi.runAllTimers();
    expect(h.calls).toEqual(['start forced']);
    detach();
  });

  // Stopping does not look at the sign-in, so detached stops the sync even when signed out; only
  // resumed checks it.
  it.each([
    [AppLifecycleState.resumed, 'signed in', signedIn(amy), ['start forced']],
    [AppLifecycleState.resumed, 'signed out', AuthState.signedOut(), []],
    [AppLifecycleState.inactive, 'signed in', signedIn(amy), ['stop']],
    [AppLifecycleState.paused, 'signed in', signedIn(amy), ['stop']],
    [AppLifecycleState.detached, 'signed out', AuthState.signedOut(), ['stop']],
    [AppLifecycleState.hidden, 'signed in', signedIn(amy), []],
  ])('lifecycle %s while %s', (state, _signIn, auth, expected) => {
    const h = harness(auth);
    const detach = h.duties.attach();
    h.emitLifecycle(state);
    expect(h.calls).toEqual(expected);
    detach();
  });

  it('the system permission prompt: inactive stops the sync, the return to resumed forces one', () => {
    const h = harness(signedIn(amy));
    const detach = h.duties.attach();
    h.emitLifecycle(AppLifecycleState.inactive);
    h.emitLifecycle(AppLifecycleState.resumed);
    expect(h.calls).toEqual(['stop', 'start forced']);
    detach();
  });

  it('the shell going away stops the sync and every listener', () => {
    const h = harness(signedIn(amy));
    const detach = h.duties.attach();
    detach();
    expect(h.calls).toEqual(['stop']);
    expect(h.listening).toBe(false);
  });
});

describe('ShellDuties: after the first frame', () => {
  it.each([
    ['signed in', signedIn(amy), ['start forced']],
    ['signed out', AuthState.signedOut(), []],
  ])('%s: the version check and, signed in, a forced sync — once only', (_case, auth, expected) => {
    const h = harness(auth);
    h.duties.attach();
    h.duties.runFirstFrame();
    // The second call returns at the first-frame flag, before the version check and the sync.
    h.duties.runFirstFrame();
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(h.calls).toEqual(expected);
  });

  // The first attach starts nothing, as the first frame is still to come; runFirstFrame forces a
  // sync, detaching stops it, and the second attach sees the frame done and starts a plain one.
  // The last runFirstFrame adds nothing.
  it('a remount of the shell (StrictMode) picks the timer up again without a second first frame', () => {
    const h = harness(signedIn(amy));
    const detach = h.duties.attach();
    h.duties.runFirstFrame();
    detach();
    h.duties.attach();
    h.duties.runFirstFrame();
    expect(h.calls).toEqual(['start forced', 'stop', 'start']);
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(h.listening).toBe(true);
  });
});

describe('ShellDuties: the tray at sign-out', () => {
  it('keeps going when removing the notifications fails', async () => {
    const restoreLogs = quietLogs();
    const h = harness(signedIn(amy));
    // A second instance whose tray removal rejects; it borrows only the call list of the harness.
    const failing = new ShellDuties({
      permissionSync: { start: () => {}, stop: () => void h.calls.push('stop') },
      readAuth: () => AuthState.signedOut(),
      listenAuth: () => () => {},
      listenLifecycle: () => () => {},
      checkForUpdate: async () => {},
      removeDeliveredNotifications: async () => {
        throw new Error('plugin gone');
      },
    });
    // Called directly, without attach. The removal is started first and not awaited, so its
    // rejection cannot keep the stop from happening.
    failing.handleAuthChange(signedIn(amy), AuthState.signedOut());
    // Gives the rejection's catch handler its turn to log the warning while the logs are still
    // quiet.
    await Promise.resolve();
    expect(h.calls).toEqual(['stop']);
    restoreLogs();
  });
});
