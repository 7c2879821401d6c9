/*
 * Exercises the auth notifier from restore and sign-in through profile reloads to chosen and
 * forced sign-outs. Most cases run in a real provider container built by `setup`, with fakes at
 * its edges: the HTTP adapter, secure storage, device, realtime service and navigation. They wait
 * for `whenRestored`, drive the notifier, then inspect its state, the requests sent and the stored
 * values. The last group constructs `AuthNotifier` directly from stubs to hold a profile answer
 * open. Background work is polled with `vi.waitFor`, because `login` resolves before the profile
 * reload and the realtime connect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authInvalidationProvider,
  authProfileRefreshSignalProvider,
  authSessionManagerProvider,
  AuthInvalidationEvent,
  SessionReplacementInfo,
} from '@/core/auth';
import { deviceServiceProvider, type DeviceService } from '@/core/device';
import { navigationServiceProvider, type AppNavigationService } from '@/core/navigation';
import { ApiClient, apiClientProvider } from '@/core/network';
import {
  createFakeBackend,
  jsonBody,
  networkFailure,
  type FakeAnswer,
  type FakeRequest,
} from '@/core/network/test-support/fake-http-adapter';
import { ProviderContainer } from '@/core/providers';
import { pelmirRealtimeServiceProvider, type PelmirRealtimeService, type PermissionUpdateCallback } from '@/core/realtime';
import { secureStorageServiceProvider } from '@/core/storage';
import { setLogSink } from '@/core/utils/logger';
import { announceSignedInScreenShown } from '@/core/utils/signed-in-screen-shown';
import { deferred, memorySecureStorage, userJson } from '@/features/auth/test-support/auth-test-kit';
import { AuthenticationFailure, err, ok, type Failure, type Result } from '@/core/errors';
import { UserModel } from '@/features/auth/data/models/user-model';
import { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { AuthNotifier, authProvider, permissionSyncServiceProvider } from './auth-notifier';
import type { AuthState } from './auth-state';

const paths = {
  login: '/api/pelmir/auth/login',
  me: '/api/pelmir/auth/me',
  logout: '/api/pelmir/auth/logout',
} as const;

/**
 * A handler may return a promise, which lets a test keep a request in flight until it resolves the
 * answer itself.
 */
type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const loginReply = (): FakeAnswer => ({
  status: 200,
  data: { accessToken: 'access-1', refreshToken: 'refresh-1', user: userJson(), expiresIn: 900 },
});

/**
 * Builds one container and returns the handles a test needs. `stored` fills the secure store
 * before the notifier exists, so it is what the restore finds; `getDeviceId` replaces the device
 * id read. The caller must push the container onto `containers` to have it disposed.
 */
function setup(options: { stored?: Record<string, string>; getDeviceId?: () => Promise<string> } = {}) {
  const { channel, storage } = memorySecureStorage();
  for (const [key, value] of Object.entries(options.stored ?? {})) channel.values.set(key, value);
  const routes: Record<string, Route> = {
    [paths.login]: loginReply,
    [paths.me]: () => ({ status: 200, data: { user: userJson() } }),
    [paths.logout]: () => ({ status: 200, data: { success: true } }),
  };
  // `routes` is looked up per request, so a test may replace or add an entry after setup and the
  // next request uses it. A path without an entry answers 404.
  const backend = createFakeBackend((request) => {
    const route = routes[request.path];
    return route ? route(request) : { status: 404, data: { message: 'Not found' } };
  });
  // `onPermissionUpdate` starts as null and is a plain field, so a test can call whatever callback
  // was assigned to it and so play a permission push.
  const realtime = {
    connect: vi.fn(async () => undefined),
    disconnect: vi.fn(),
    onPermissionUpdate: null as PermissionUpdateCallback | null,
  };
  const navigation = {
    showSnackMessage: vi.fn(),
    showLogoutRequiredDialog: vi.fn(async (_message: string, _onLogout: () => void) => undefined),
    showSessionNotice: vi.fn(async (_message: string, _info?: SessionReplacementInfo | null) => undefined),
    popToFirstRoute: vi.fn(),
  };
  const device = {
    getDeviceId: vi.fn(options.getDeviceId ?? (async () => 'device-1')),
    getDeviceType: async () => 'android',
    getDeviceInfo: async () => ({ platform: 'android', model: 'Pixel 8', brand: '', manufacturer: '', version: '', apiLevel: '' }),
  };
  // The API client is a real one that takes its storage and session manager from this same
  // container, so a token stored by a sign-in shows up in the headers of later requests.
  const container = new ProviderContainer({
    overrides: [
      secureStorageServiceProvider.overrideWithValue(storage),
      deviceServiceProvider.overrideWithValue(device as unknown as DeviceService),
      apiClientProvider.overrideWith(
        (ref) =>
          new ApiClient(ref.watch(secureStorageServiceProvider), ref.watch(authSessionManagerProvider), {
            adapter: backend.adapter,
            isOnline: async () => true,
            probePort: async () => false,
            loggingEnabled: () => false,
          }),
      ),
      pelmirRealtimeServiceProvider.overrideWithValue(realtime as unknown as PelmirRealtimeService),
      navigationServiceProvider.overrideWithValue(navigation as unknown as AppNavigationService),
    ],
  });
  // The listener is attached before the caller can wait for the restore, so `states` also holds
  // the restore's own transitions, which the phase test compares one by one.
  const states: AuthState[] = [];
  container.listen(authProvider, (_previous, next) => states.push(next));
  const notifier = container.read(authProvider.notifier);
  // Reads the container afresh on each call, so an assertion made after an `await` sees the
  // current state and not a snapshot from setup.
  const state = () => container.read(authProvider);
  return { channel, routes, backend, realtime, navigation, device, container, notifier, state, states };
}

type Setup = ReturnType<typeof setup>;

/** Signs in and waits for the profile reload that follows it. */
async function signedIn(options?: Parameters<typeof setup>[0]): Promise<Setup> {
  const t = setup(options);
  await t.notifier.whenRestored();
  await t.notifier.login('amy', 'password1');
  // The sign-in's and the reload's connects share the one made once the page is idle.
  await vi.waitFor(() => expect(t.backend.sentTo(paths.me)).toHaveLength(1));
  // Tests using this helper start their counts here: one profile request and one connect are
  // already spent, so the next reload is expected as number two of each.
  await vi.waitFor(() => expect(t.realtime.connect).toHaveBeenCalledTimes(1));
  return t;
}

let containers: ProviderContainer[] = [];
// Vitest runs the function returned by `beforeEach` as that test's cleanup, so the previous log
// sink comes back even after a failed test.
beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});
// Disposing here covers tests that fail halfway. The list is then emptied so that no container is
// disposed twice.
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

describe('AuthNotifier sign-in', () => {
  it('stores the tokens and user, turns authenticated, connects realtime and reloads the profile', async () => {
    const t = setup();
    containers.push(t.container);
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'password1');
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: true, errorMessage: null });
    expect(t.state().user?.id).toBe('u-1');
    expect(t.state().user?.locations[0]?.locationId).toBe('st-1');
    expect(t.channel.values.get('access_token')).toBe('access-1');
    expect(t.channel.userRecord()?.['id']).toBe('u-1');
    // The loading state is gone by the time `login` resolves, so it is looked for in the recorded
    // history.
    expect(t.states.some((s) => s.isLoading && !s.isAuthenticated)).toBe(true);
    await vi.waitFor(() => expect(t.backend.sentTo(paths.me)).toHaveLength(1));
    // The header proves an order: the new access token was in place before the profile request
    // went out.
    expect(t.backend.sentTo(paths.me)[0]?.headers['authorization']).toBe('Bearer access-1');
    // Once the page is idle, one connect for the sign-in and its profile reload.
    await vi.waitFor(() => expect(t.realtime.connect).toHaveBeenCalledTimes(1));
  });

  it('sends the profile reload after the reads that the sign-in starts in its own task', async () => {
    const t = setup();
    containers.push(t.container);
    t.routes['/api/pelmir/store/v1/st-1/tasks'] = () => ({ status: 200, data: { items: [] } });
    // As the store context does: a few steps (its stored choice) after the sign-in lands, then its read.
    t.container.listen(authProvider, (previous, next) => {
      // Reacts to the step from signed out to signed in; without the check on `previous`, a later
      // authenticated state, such as one with a reloaded profile, would start the read again.
      if (!next.isAuthenticated || previous?.isAuthenticated) return;
      void (async () => {
        // Awaiting resolved promises uses microtasks alone, so all five steps finish before any
        // timer or idle callback can run. For the order asserted at the end, the reload has to
        // wait longer than these steps.
        for (let step = 0; step < 5; step += 1) await Promise.resolve();
        await t.container.read(apiClientProvider).get('/api/pelmir/store/v1/st-1/tasks');
      })();
    });
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'password1');
    await vi.waitFor(() => expect(t.backend.sentTo(paths.me)).toHaveLength(1));
    // Comparing the whole list checks the order and also that nothing else has been sent so far.
    expect(t.backend.requests.map((request) => request.path)).toEqual([paths.login, '/api/pelmir/store/v1/st-1/tasks', paths.me]);
  });

  it('reloads the profile once the signed-in screen says it has been painted, not before', async () => {
    const t = setup();
    containers.push(t.container);
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'password1');
    expect(t.state()).toMatchObject({ isAuthenticated: true, isLoading: false });
    // The sign-in's own reads have the page to themselves meanwhile.
    await new Promise<void>((done) => setTimeout(done, 50));
    // `vi.waitFor` cannot prove an absence, since it would pass on its first try; a fixed wait
    // followed by a zero count can.
    expect(t.backend.sentTo(paths.me)).toHaveLength(0);
    // The first sign-in test makes no such announcement and still sees its reload, so the
    // announcement brings the reload forward and is not a precondition for it.
    announceSignedInScreenShown();
    await vi.waitFor(() => expect(t.backend.sentTo(paths.me)).toHaveLength(1));
  });

  // The rows cover a text under `message`, a 401 whose body carries no text, and a text under
  // `error`.
  it.each([
    ['the server\'s text', { status: 401, data: { message: '帳戶已被停用' } }, '帳戶已被停用'],
    ['"Invalid credentials" without one', { status: 401, data: '' }, 'Invalid credentials'],
    ['a server failure text', { status: 500, data: { error: 'Maintenance' } }, 'Maintenance'],
  ])('a refused sign-in shows %s', async (_name, answer, message) => {
    const t = setup();
    containers.push(t.container);
    t.routes[paths.login] = () => answer;
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'password1');
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: false, errorMessage: message, user: null });
    expect(t.channel.values.has('access_token')).toBe(false);
    // The message stays in the state after the failed attempt until it is cleared explicitly.
    t.notifier.clearError();
    expect(t.state().errorMessage).toBeNull();
  });
});

describe('AuthNotifier session restore', () => {
  it('restores a stored session: restoring, restored while loading, then signed in after the profile reload', async () => {
    const t = setup({
      stored: { access_token: 'access-0', refresh_token: 'refresh-0', user_data: JSON.stringify(userJson()) },
    });
    containers.push(t.container);
    await t.notifier.whenRestored();
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: true });
    expect(t.state().user?.username).toBe('amy');
    const phases = t.states.map((s) => [s.isAuthenticated, s.isLoading]);
    // Authenticated and loading at once is a valid state: the stored user is accepted first, and
    // loading ends after the profile reload. Comparing the full list also fails on any extra state
    // in between.
    expect(phases).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    // No polling is needed here: in a restore, `whenRestored` covers the profile reload, whereas
    // `login` resolves without waiting for it.
    expect(t.backend.sentTo(paths.me)).toHaveLength(1);
    await vi.waitFor(() => expect(t.realtime.connect).toHaveBeenCalledTimes(1));
  });

  it('reloads the restored profile through a forced permission sync, so the next unforced sync waits its spacing', async () => {
    const t = setup({
      stored: { access_token: 'access-0', refresh_token: 'refresh-0', user_data: JSON.stringify(userJson()) },
    });
    containers.push(t.container);
    await t.notifier.whenRestored();
    expect(t.backend.sentTo(paths.me)).toHaveLength(1);
    // The restore's reload counted as a sync, so this one falls inside the minimum spacing and the
    // count stays at 1. The forced call below ignores the spacing and takes it to 2.
    await t.container.read(permissionSyncServiceProvider).sync();
    expect(t.backend.sentTo(paths.me)).toHaveLength(1);
    await t.container.read(permissionSyncServiceProvider).sync({ force: true });
    expect(t.backend.sentTo(paths.me)).toHaveLength(2);
  });

  it('a stored token without a user record ends signed out with "No user data found" and keeps the tokens', async () => {
    const t = setup({ stored: { access_token: 'access-0', refresh_token: 'refresh-0' } });
    containers.push(t.container);
    await t.notifier.whenRestored();
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: false, errorMessage: 'No user data found' });
    expect(t.channel.values.get('access_token')).toBe('access-0');
    await vi.waitFor(() => expect(t.realtime.disconnect).toHaveBeenCalled());
    // The missing user record is found in storage alone, so the restore ends before any profile
    // request or logout request is made.
    expect(t.backend.requests).toHaveLength(0);
  });
});

describe('AuthNotifier generations', () => {
  it('drops a sign-in answered after a sign-out, and ends the session that answer stored', async () => {
    const t = setup();
    containers.push(t.container);
    await t.notifier.whenRestored();
    // Holding the reply open leaves room for a sign-out between the login request and its answer.
    const answer = deferred<FakeAnswer>();
    t.routes[paths.login] = () => answer.promise;
    const signingIn = t.notifier.login('amy', 'password1');
    // Waiting until the backend has the request makes sure the sign-out overtakes a sign-in that
    // is really in flight, not one that has yet to start.
    await vi.waitFor(() => expect(t.backend.sentTo(paths.login)).toHaveLength(1));

    await t.notifier.logout();
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: false });

    answer.resolve(loginReply());
    await signingIn;
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
    // One logout request belongs to the user's sign-out, the other ends the session that the late
    // answer opened. Both checks poll, as this cleanup may outlast `signingIn`.
    await vi.waitFor(() => expect(t.backend.sentTo(paths.logout)).toHaveLength(2));
    await vi.waitFor(() => expect(t.channel.values.has('access_token')).toBe(false));
    expect(t.channel.values.has('user_data')).toBe(false);
    expect(t.realtime.connect).not.toHaveBeenCalled();
  });
});

describe('AuthNotifier realtime channel after a sign-in', () => {
  /** Holds the page's idle callbacks until the test lets the page go idle. */
  function holdIdle() {
    const held: IdleRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
    // has to return.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => held.push(callback));
    return () => {
      // `splice(0)` empties the list before the callbacks run, so one that asks for another idle
      // callback leaves it for the next call instead of extending this loop.
      for (const callback of held.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
  }
  /** Lets what the idle step started (the channel's services load by promise) run. */
  const settled = () => new Promise<void>((done) => setTimeout(done, 0));
  // Without this the stub would leak into later groups, and their connects would wait for an idle
  // callback that nobody releases.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('connects once the page is idle, after the sign-in and its profile reload, and only once', async () => {
    const goIdle = holdIdle();
    const t = setup();
    containers.push(t.container);
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'password1');
    await vi.waitFor(() => expect(t.backend.sentTo(paths.me)).toHaveLength(1));
    expect(t.state()).toMatchObject({ isAuthenticated: true, isLoading: false });
    // The profile request has gone out and loading has ended, so the held idle callback is what
    // still stands between the sign-in and the channel.
    expect(t.realtime.connect).not.toHaveBeenCalled();
    goIdle();
    await vi.waitFor(() => expect(t.realtime.connect).toHaveBeenCalledTimes(1));
    // `waitFor` returns at the first connect; one more timer turn gives a late duplicate the
    // chance to show up in the count.
    await settled();
    expect(t.realtime.connect).toHaveBeenCalledTimes(1);
  });

  it('opens no channel when the user has signed out before the page was idle', async () => {
    const goIdle = holdIdle();
    const t = setup();
    containers.push(t.container);
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'password1');
    await t.notifier.logout();
    expect(t.state()).toMatchObject({ isAuthenticated: false });
    // The stub offers no way to cancel, so a callback queued by the sign-in still runs after the
    // sign-out and has to notice that the session is over.
    goIdle();
    await settled();
    expect(t.realtime.connect).not.toHaveBeenCalled();
  });
});

describe('AuthNotifier profile reload', () => {
  it('keeps the session when the reload fails for want of a network', async () => {
    const t = await signedIn();
    containers.push(t.container);
    // Kept by reference: the `toBe` below demands the very same object, so a failed reload may not
    // publish even an equal copy.
    const before = t.state();
    // A route that throws plays a request that got no answer at all, unlike one that returns an
    // error status.
    t.routes[paths.me] = () => {
      throw networkFailure();
    };
    expect(await t.notifier.refreshProfile()).toBe(false);
    expect(t.state()).toBe(before);
    expect(t.state()).toMatchObject({ isAuthenticated: true, isLoading: false, errorMessage: null });
  });

  it('applies a changed profile; the same profile answers true without a new state', async () => {
    const t = await signedIn();
    containers.push(t.container);
    const before = t.state();
    expect(await t.notifier.refreshProfile()).toBe(true);
    // Identity again: a reload that brings nothing new still counts as a success but must not
    // replace the state object.
    expect(t.state()).toBe(before);
    t.routes[paths.me] = () => ({ status: 200, data: { user: userJson({ roleType: 'admin' }) } });
    expect(await t.notifier.refreshProfile()).toBe(true);
    expect(t.state().user?.roleType).toBe('admin');
    // The stored record has to change as well, or the next restore would start from the old role.
    expect(t.channel.userRecord()?.['roleType']).toBe('admin');
  });

  it('reloads on a raised refresh signal and on a permission push, and not while signed out', async () => {
    const t = await signedIn();
    containers.push(t.container);
    const signal = t.container.read(authProfileRefreshSignalProvider.notifier);
    signal.raise();
    await vi.waitFor(() => expect(t.backend.sentTo(paths.me)).toHaveLength(2));
    // A successful reload asks for a connect too, so this count rises to two together with the
    // profile requests.
    await vi.waitFor(() => expect(t.realtime.connect).toHaveBeenCalledTimes(2));
    // The `?.` would silently skip a null callback, so the count of three below is what proves
    // that one was registered.
    await t.realtime.onPermissionUpdate?.();
    expect(t.backend.sentTo(paths.me)).toHaveLength(3);

    await t.notifier.logout();
    signal.raise();
    // `refreshProfile` itself turns callers away when nobody is signed in, answering false without
    // a request, so the count stays at three.
    await expect(t.notifier.refreshProfile()).resolves.toBe(false);
    expect(t.backend.sentTo(paths.me)).toHaveLength(3);
  });
});

describe('AuthNotifier sign-out', () => {
  it('ends signed out, clears the session and closes realtime', async () => {
    const t = await signedIn();
    containers.push(t.container);
    await t.notifier.logout();
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null, errorMessage: null });
    expect(jsonBody(t.backend.sentTo(paths.logout)[0]!)).toEqual({ deviceId: 'device-1' });
    expect(t.channel.values.has('access_token')).toBe(false);
    await vi.waitFor(() => expect(t.realtime.disconnect).toHaveBeenCalled());
    // A sign-out that the user chose shows no message, in contrast to the forced ones tested
    // further down.
    expect(t.navigation.showSnackMessage).not.toHaveBeenCalled();
  });

  it('finishes when the device id cannot be read: the session ends without it', async () => {
    const t = await signedIn();
    containers.push(t.container);
    // Set after the sign-in on purpose: the login use case reads the device id as well and would
    // answer with a failure if the read were already broken.
    t.device.getDeviceId.mockRejectedValue(new Error('keystore locked'));
    await t.notifier.logout();
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
    expect(t.channel.values.has('access_token')).toBe(false);
    expect(t.channel.values.has('user_data')).toBe(false);
    // The logout request still goes out, with the id absent from its body rather than sent as
    // null.
    expect(jsonBody(t.backend.sentTo(paths.logout)[0]!)).toEqual({});
  });

  it('keeps the user signed in with the text when the secure store fails', async () => {
    const t = await signedIn();
    containers.push(t.container);
    // With the store failing, the stored session cannot be erased. The state therefore stays
    // authenticated: showing a signed-out user while the tokens remain would let the next start
    // restore the session.
    t.channel.failure = new Error('keystore locked');
    await t.notifier.logout();
    expect(t.state()).toMatchObject({ isLoading: false, isAuthenticated: true });
    expect(t.state().errorMessage).toMatch(/^Failed to clear authentication data: /);
  });
});

describe('AuthNotifier forced logout', () => {
  const replacedBy = new SessionReplacementInfo(new Date('2025-03-01T09:00:00Z'), 'ios', '203.0.113.9', '香港');

  // The last column names the expected notice: a dialog that waits for the user, the session
  // notice, or a snack message. Dialog and snack rows alike carry no replacement info, so the
  // message text decides between them.
  it.each([
    ['the password-reset notice', '登錄密碼已重置，請重新登入', null, 'dialog'],
    ['an account notice inside a longer text', 'PELMIR_ACCOUNT_DISABLED: 帳戶已被停用', null, 'dialog'],
    ['a session replaced elsewhere', 'SESSION_REPLACED', replacedBy, 'session'],
    ['the default expiry message', '登入已過期，請重新登入以繼續使用。', null, 'snack'],
    ['a bare reason code', 'SESSION_EXPIRED', null, 'snack'],
  ] as const)('%s signs out and shows its notice once', async (_name, message, info, notice) => {
    const t = await signedIn();
    containers.push(t.container);
    const manager = t.container.read(authSessionManagerProvider);
    // Goes through the container's real session manager, whereas the two tests after this one
    // publish their events directly.
    await manager.invalidate({ message, replacementInfo: info });

    await vi.waitFor(() => expect(t.state().isAuthenticated).toBe(false));
    expect(t.state()).toMatchObject({ isLoading: false, user: null, errorMessage: null });
    // Null means that the event has been consumed and is no longer there to be handled again.
    expect(t.container.read(authInvalidationProvider)).toBeNull();
    expect(t.realtime.disconnect).toHaveBeenCalled();
    expect(t.channel.values.has('access_token')).toBe(false);

    const nav = t.navigation;
    if (notice === 'dialog') {
      await vi.waitFor(() => expect(nav.showLogoutRequiredDialog).toHaveBeenCalledTimes(1));
      expect(nav.showLogoutRequiredDialog.mock.calls[0]?.[0]).toBe(message);
      // In the dialog case the navigation waits for the user. The second recorded argument is the
      // dialog's callback; calling it plays the button press, and that is when the stack is
      // popped.
      expect(nav.popToFirstRoute).not.toHaveBeenCalled();
      nav.showLogoutRequiredDialog.mock.calls[0]?.[1]();
      expect(nav.popToFirstRoute).toHaveBeenCalledTimes(1);
    } else if (notice === 'session') {
      await vi.waitFor(() => expect(nav.showSessionNotice).toHaveBeenCalledTimes(1));
      expect(nav.showSessionNotice).toHaveBeenCalledWith(message, info);
      expect(nav.popToFirstRoute).toHaveBeenCalledTimes(1);
      // Vitest numbers `invocationCallOrder` across all mocks, so the two values compare directly:
      // the pop has to come before the notice.
      expect(nav.popToFirstRoute.mock.invocationCallOrder[0]).toBeLessThan(
        nav.showSessionNotice.mock.invocationCallOrder[0]!,
      );
    } else {
      await vi.waitFor(() => expect(nav.showSnackMessage).toHaveBeenCalledTimes(1));
      expect(nav.showSnackMessage).toHaveBeenCalledWith(message);
      expect(nav.popToFirstRoute).toHaveBeenCalledTimes(1);
    }
    // Adding up all three spies catches a second notice on a channel that the branch taken above
    // does not look at.
    const shown =
      nav.showLogoutRequiredDialog.mock.calls.length +
      nav.showSessionNotice.mock.calls.length +
      nav.showSnackMessage.mock.calls.length;
    expect(shown).toBe(1);
  });

  it('handles one of two invalidation events published back to back', async () => {
    const t = await signedIn();
    containers.push(t.container);
    const events = t.container.read(authInvalidationProvider.notifier);
    // Nothing is awaited between the two events, so the second arrives before the sign-out caused
    // by the first can finish. The first one wins, and its text is the one shown.
    events.publish(new AuthInvalidationEvent('SESSION_EXPIRED'));
    events.publish(new AuthInvalidationEvent('會話已過期'));
    await vi.waitFor(() => expect(t.navigation.showSnackMessage).toHaveBeenCalled());
    expect(t.navigation.showSnackMessage).toHaveBeenCalledTimes(1);
    expect(t.navigation.showSnackMessage).toHaveBeenCalledWith('SESSION_EXPIRED');
    expect(t.state().isAuthenticated).toBe(false);
  });

  it('drops a sign-in answer that arrives after a forced logout', async () => {
    const t = await signedIn();
    containers.push(t.container);
    const answer = deferred<FakeAnswer>();
    t.routes[paths.login] = () => answer.promise;
    const signingIn = t.notifier.login('amy', 'password1');
    // The helper's own sign-in was the first login request, so the held one is the second.
    await vi.waitFor(() => expect(t.backend.sentTo(paths.login)).toHaveLength(2));
    // Published directly: the session manager would also close the client the sign-in runs on.
    t.container.read(authInvalidationProvider.notifier).publish(new AuthInvalidationEvent('SESSION_EXPIRED'));
    await vi.waitFor(() => expect(t.navigation.showSnackMessage).toHaveBeenCalled());

    answer.resolve(loginReply());
    await signingIn;
    expect(t.state()).toMatchObject({ isAuthenticated: false, isLoading: false, user: null, errorMessage: null });
    // The late answer may still put its tokens into the store, so the check waits for them to be
    // gone again.
    await vi.waitFor(() => expect(t.channel.values.has('access_token')).toBe(false));
  });
});

describe('AuthNotifier and a profile that answers late', () => {
  // Builds the notifier from plain stubs, without a container. The same pending promise answers
  // each profile read, so resolving `profile` once settles the reads already made as well as those
  // made later.
  function holderWithSlowProfile() {
    const profile = deferred<Result<UserModel, Failure>>();
    const amy = UserModel.fromJson(userJson());
    const repository: AuthRepository = {
      login: async () => ok(new AuthTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(0) })),
      refreshProfile: vi.fn(() => profile.promise),
      getCurrentUser: async () => ok(amy),
      // With no stored token the restore ends signed out, and each test signs in by itself.
      hasToken: async () => false,
      canUseBiometric: async () => false,
      enableBiometric: async () => ok(undefined),
      authenticateWithBiometric: async () => err(new AuthenticationFailure('unused')),
      logout: async () => ok(undefined),
    };
    // This stub accepts any input, which is why the tests can sign in with 'pw', shorter than the
    // six characters that the real use case demands.
    const notifier = new AuthNotifier({
      loginUseCase: { call: async () => ok(new AuthTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(0) })) },
      checkBiometricUseCase: { call: async () => false },
      repository,
      device: { getDeviceId: async () => 'device-1' },
      sessionManager: {
        runWithLocalLogout: (action) => action(),
        isVerifiedLogoutReason: () => false,
        invalidate: async () => undefined,
      },
      realtime: { connect: vi.fn(async () => undefined), disconnect: vi.fn(), onPermissionUpdate: null },
      navigation: () => ({
        showSnackMessage: vi.fn(),
        showLogoutRequiredDialog: vi.fn(),
        showSessionNotice: vi.fn(),
        popToFirstRoute: vi.fn(),
      }),
      clearInvalidation: () => undefined,
    });
    return { notifier, repository, profile, amy };
  }

  it('shares the reload under way with every other asker: one read, one outcome, then a new read', async () => {
    const t = holderWithSlowProfile();
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'pw');
    // The sign-in's own reload is under way; the permission sync and a realtime connect ask too.
    await vi.waitFor(() => expect(t.repository.refreshProfile).toHaveBeenCalledTimes(1));
    // Neither call is awaited yet: both join the pending read and cannot settle until `profile`
    // resolves.
    const sync = t.notifier.refreshProfile();
    const connect = t.notifier.refreshProfile();
    t.profile.resolve(ok(t.amy.copyWith({ nickname: 'fresh' })));
    await expect(Promise.all([sync, connect])).resolves.toEqual([true, true]);
    expect(t.repository.refreshProfile).toHaveBeenCalledTimes(1);
    expect(t.notifier.state.user?.nickname).toBe('fresh');

    // `profile` is already resolved, so this answers without further help. The count going from
    // one to two shows that a finished reload is not reused.
    await expect(t.notifier.refreshProfile()).resolves.toBe(true);
    expect(t.repository.refreshProfile).toHaveBeenCalledTimes(2);
  });

  it('gives a new sign-in a read of its own while the ended one’s is still under way', async () => {
    const t = holderWithSlowProfile();
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'pw');
    await vi.waitFor(() => expect(t.repository.refreshProfile).toHaveBeenCalledTimes(1));
    await t.notifier.logout();
    // This has to answer while `profile` is still pending: a signed-out caller that joined the old
    // read would hang here.
    await expect(t.notifier.refreshProfile()).resolves.toBe(false);
    await t.notifier.login('amy', 'pw');
    await vi.waitFor(() => expect(t.repository.refreshProfile).toHaveBeenCalledTimes(2));
    // Joins the second sign-in's read instead of starting a third, so the count stays at two. The
    // single resolve below settles the ended session's read too, as both wait on the same promise.
    const shared = t.notifier.refreshProfile();
    t.profile.resolve(ok(t.amy));
    await expect(shared).resolves.toBe(true);
    expect(t.repository.refreshProfile).toHaveBeenCalledTimes(2);
  });

  // Both endings meet the same pending read. The forced one calls `handleInvalidation` directly,
  // because no container is there to deliver the event.
  it.each([
    ['a sign-out', (n: AuthNotifier) => n.logout()],
    ['a forced logout', async (n: AuthNotifier) => n.handleInvalidation(new AuthInvalidationEvent('SESSION_EXPIRED', null))],
  ])('a profile answered after %s never signs the user back in', async (_name, endSession) => {
    const t = holderWithSlowProfile();
    await t.notifier.whenRestored();
    await t.notifier.login('amy', 'pw');
    await vi.waitFor(() => expect(t.repository.refreshProfile).toHaveBeenCalledTimes(1));
    expect(t.notifier.state.isAuthenticated).toBe(true);

    await endSession(t.notifier);
    await vi.waitFor(() => expect(t.notifier.state.isAuthenticated).toBe(false));
    t.profile.resolve(ok(t.amy.copyWith({ nickname: 'late' })));
    // One timer turn lets the promise reactions to the late answer run; an immediate check would
    // pass before the notifier had seen it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.notifier.state).toMatchObject({ isAuthenticated: false, user: null });
  });
});
