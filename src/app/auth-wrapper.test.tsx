/*
 * Tests the sign-in gate by rendering the whole app over a replaced auth holder. A test changes
 * the auth state, through the screens or directly with emit, and checks whether the login or the
 * home screen follows; the navigation service read from the same container lets it replace the
 * route stack as well. Preference reads and idle callbacks can be held back to freeze the moments
 * between the two screens. The last two groups check pendingTasksMessage and useIsAuthenticated
 * without the app around them.
 */
import { beforeAll } from 'vitest';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { navigationServiceProvider, type AppNavigationService } from '@/core/navigation';
import { Notifier, ProviderContainer, ProviderScope } from '@/core/providers';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { InMemoryPreferencesStore, preferencesProvider } from '@/core/storage';
import { AuthState, UserModel, authProvider, type AuthNotifier } from '@/features/auth';
import { fakeJsonClient, location } from '@/test-support';
import { pendingTasksMessage, pendingTasksRouteName } from './app-routes';
import { appVersionServiceProvider, type AppVersionService } from './app-version-service';
import { preloadSignedInSide } from './auth-wrapper';
import { PelmirApp } from './pelmir-app';
import { useIsAuthenticated } from './use-is-authenticated';

/**
 * Has no locations; the test that needs a store to pick adds one with copyWith.
 */
const amy = new UserModel({
  id: 'u-1',
  username: 'amy',
  nickname: null,
  email: 'amy@example.com',
  fullNameEn: 'Amy Chan',
  fullNameZh: '陳艾美',
  staffId: null,
  phone: null,
  roleType: 'store_manager',
  status: 'active',
  lastLoginAt: null,
  permissions: [],
  locations: [],
});

const signedIn = (user = amy) => new AuthState({ isAuthenticated: true, user });

/** Stands in for the auth holder: sign-in and sign-out change the state at once. */
class FakeAuth extends Notifier<AuthState> {
  /**
   * The spies change the real notifier state, so a click on the sign-out button moves the gate
   * just as emit does, and the call can be counted too.
   */
  readonly logout = vi.fn(async () => this.setState(AuthState.signedOut()));
  readonly login = vi.fn(async () => this.setState(signedIn()));
  readonly clearError = vi.fn();
  readonly refreshProfile = vi.fn(async () => false);

  /**
   * Wrapped in act so that React has rendered the new state when emit returns; a test can then
   * assert at once that something has gone.
   */
  emit(next: AuthState): void {
    act(() => this.setState(next));
  }
}

/** Preferences whose reads wait until the test lets them through. */
class HeldPreferences extends InMemoryPreferencesStore {
  /**
   * Must stand before the promise below. Fields are initialised in order and a promise runs its
   * executor at once, so the resolver replaces this no-op; in the reverse order the no-op would
   * overwrite the resolver and release would do nothing.
   */
  private open: () => void = () => {};
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));

  release(): void {
    this.open();
  }

  /**
   * All reads wait on one promise: a single release lets the waiting ones through, and later reads
   * no longer wait.
   */
  protected override async readValue(key: string): Promise<string | null> {
    await this.opened;
    return super.readValue(key);
  }
}

/**
 * Mounts the app signed in or out, as the initial state says. Passing preferences also swaps the
 * API client for a fake one; without them the container's own providers for both stay in place.
 */
function renderApp(initial: AuthState, preferences?: InMemoryPreferencesStore) {
  const auth = new FakeAuth(initial);
  const container = new ProviderContainer({
    overrides: [
      // A store of its own: the home screen's reads, answered here.
      ...(preferences
        ? [
            preferencesProvider.overrideWithValue(preferences),
            pelmirApiClientProvider.overrideWithValue({
              ...fakeJsonClient().client,
              clearCache: () => undefined,
            } as unknown as PelmirApiClient),
          ]
        : []),
      authProvider.overrideWithValue(auth as unknown as AuthNotifier),
      // No version check leaves the test.
      appVersionServiceProvider.overrideWithValue({ checkForUpdate: async () => undefined } as unknown as AppVersionService),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <PelmirApp />
    </ProviderScope>,
  );
  // Read from the container the app was rendered with, so it holds the very navigator on screen.
  const navigation: AppNavigationService = container.read(navigationServiceProvider);
  return { ...view, auth, navigation, user: userEvent.setup() };
}

// The title belongs to the document and outlives the unmounted app, so it is cleared for the next
// test's check.
afterEach(() => {
  document.title = '';
});

/** The sign-out sits in the store picker, behind a confirmation. */
async function signOutThroughThePicker(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: '選擇門店' }));
  await user.click(await screen.findByRole('button', { name: '登出' }));
  const confirm = await screen.findByRole('dialog', { name: '確認登出' });
  await user.click(within(confirm).getByRole('button', { name: '確定' }));
}

/** The selected tab of the home's bottom bar (the dashboard has a tab bar of its own). */
const homeTab = () => within(screen.getByRole('tablist', { name: '主選單' })).getByRole('tab', { selected: true });

describe('PelmirApp and the sign-in gate', () => {
  // The home shell loads on demand; load it once up front so that the first test does
  // not spend its waiting time on module loading (the whole shell's module graph, which
  // takes longer than a hook's usual time on a busy machine).
  beforeAll(async () => {
    await import('@/app/home');
  }, 30_000);

  it('opens on the login screen, titled "Pelmir", with the navigation service holding the root navigator', () => {
    const { navigation } = renderApp(AuthState.signedOut());
    expect(document.title).toBe('Pelmir');
    expect(screen.getByRole('heading', { name: '開始登錄！' })).toBeVisible();
    expect(navigation.navigatorKey.isAttached).toBe(true);
    expect(navigation.navigatorKey.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('follows the auth state: signed in shows the home screen on its first tab, signing out the login screen', async () => {
    const { auth, user } = renderApp(signedIn());
    // Waits for the home screen, since it is loaded on demand and need not be there on the first
    // render.
    expect(await screen.findByTestId('home-page')).toBeVisible();
    expect(homeTab()).toHaveAccessibleName('數據');

    await signOutThroughThePicker(user);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: '開始登錄！' })).toBeVisible();
    // An empty field shows that the login form starts afresh after the sign-out.
    expect(screen.getByRole('textbox', { name: '用戶名或電郵' })).toHaveValue('');
    expect(screen.queryByTestId('home-page')).not.toBeInTheDocument();
  });

  it('opens "/pendingTasks" on the tasks tab with its message, and a sign-out there still reaches the login screen', async () => {
    const { auth, navigation, user } = renderApp(signedIn());
    act(() => {
      void navigation.navigatorKey.pushNamedAndRemoveAll(pendingTasksRouteName, '任務已提交');
    });
    // The "/" route is gone from the stack at this point, so the login screen after the sign-out
    // must come from the gate inside "/pendingTasks".
    await waitFor(() =>
      expect(navigation.navigatorKey.routes.map((r) => r.name)).toEqual([pendingTasksRouteName]),
    );
    // The old home route animates out; then the gate of "/pendingTasks" is the only screen.
    expect(await screen.findByText('任務已提交')).toBeVisible();
    // While the old route leaves, two home screens can be mounted. homeTab looks up a single tab
    // list and would throw on two, so this waits until one is left.
    await waitFor(() => expect(screen.getAllByTestId('home-page')).toHaveLength(1));
    expect(homeTab()).toHaveAccessibleName('任務');

    await signOutThroughThePicker(user);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: '開始登錄！' })).toBeVisible();
    expect(screen.queryByTestId('home-page')).not.toBeInTheDocument();

    // The next sign-in starts like the home route: first tab, no message from before.
    act(() => navigation.navigatorKey.clearSnacks());
    // The first message must be gone before the next sign-in; otherwise the last check could not
    // tell a leftover from a message shown again.
    await waitFor(() => expect(screen.queryByText('任務已提交')).not.toBeInTheDocument());
    auth.emit(signedIn());
    expect(await screen.findByTestId('home-page')).toBeVisible();
    expect(homeTab()).toHaveAccessibleName('數據');
    // An absence passes at once under waitFor, so the test gives a repeated message 50 ms of real
    // time to show up before looking.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('任務已提交')).not.toBeInTheDocument();
  });

  it('keeps the login screen covered after a sign-in until the store is picked, then shows the home screen with it', async () => {
    // Awaited first so that loading is not what holds the home screen back below; the unanswered
    // preference reads are.
    await preloadSignedInSide();
    const preferences = new HeldPreferences();
    const { auth } = renderApp(AuthState.signedOut(), preferences);
    // A single location, whose name 旺角店 is what the home screen must show once the store is
    // picked.
    const manager = amy.copyWith({ locations: [location('st-102', { code: 'MK', nameZh: '旺角店', access: 'manager' })] });
    auth.emit(signedIn(manager));
    // Gives the gate 50 ms to switch too early; the checks after it prove that it waits for the
    // reads.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Checks only that the heading is mounted, not that it is visible, because the login screen is
    // expected to be covered here.
    expect(screen.getByRole('heading', { name: '開始登錄！' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByTestId('home-page')).not.toBeInTheDocument();

    act(() => preferences.release());
    expect(await screen.findByTestId('home-page')).toBeVisible();
    // The store's name may appear in more than one place, so one or more matches will do.
    expect(screen.getAllByText(/旺角店/).length).toBeGreaterThan(0);
    expect(screen.queryByRole('heading', { name: '開始登錄！' })).not.toBeInTheDocument();
  });

  it('drops the home screen’s warm-up as a sign-in starts, and draws it again when the sign-in fails', async () => {
    // An idle moment that never comes keeps the warm-up at its first stage's last part.
    vi.stubGlobal('requestIdleCallback', () => 0);
    // Stubbed together with its partner, so that cancelling the made-up handle 0 does nothing.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      await preloadSignedInSide();
      const { auth, unmount } = renderApp(AuthState.signedOut());
      await waitFor(() => expect(screen.getByTestId('home-type-warm-up')).toHaveTextContent('0123456789+'));

      // Loading while not signed in is the state of a sign-in under way. emit has already rendered
      // it, so the absence is checked without waiting.
      auth.emit(new AuthState({ isAuthenticated: false, isLoading: true }));
      expect(screen.queryByTestId('home-type-warm-up')).not.toBeInTheDocument();
      expect(screen.queryByTestId('home-style-warm-up')).not.toBeInTheDocument();

      // Loading ends with an error and still no sign-in, so the login screen is idle again and the
      // warm-up has to return.
      auth.emit(new AuthState({ isAuthenticated: false, isLoading: false, errorMessage: '密碼錯誤' }));
      await waitFor(() => expect(screen.getByTestId('home-type-warm-up')).toHaveTextContent('0123456789+'));
      // Unmounts while the idle stubs are still in place, so any cleanup of the warm-up meets the
      // same functions it started with.
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('brings the login screen back on a forced logout without any action of the user', async () => {
    const { auth, navigation } = renderApp(signedIn());
    act(() => {
      // Opened without an argument, so the gate gets the tasks tab but no message.
      void navigation.navigatorKey.pushNamedAndRemoveAll(pendingTasksRouteName);
    });
    await waitFor(() =>
      expect(navigation.navigatorKey.routes.map((r) => r.name)).toEqual([pendingTasksRouteName]),
    );
    await waitFor(() => expect(screen.getAllByTestId('home-page')).toHaveLength(1));
    expect(homeTab()).toHaveAccessibleName('任務');
    // Changes the state without calling logout or touching the screen. The stack still holds only
    // "/pendingTasks", so it is that gate which has to react.
    auth.emit(AuthState.signedOut());
    expect(await screen.findByRole('heading', { name: '開始登錄！' })).toBeVisible();
  });
});

describe('pendingTasksMessage', () => {
  // Only a text passes through: null counts as absent, and 42 is dropped, not turned into "42".
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['已完成', '已完成'],
    [42, undefined],
  ])('%s gives %s', (argument, message) => {
    expect(pendingTasksMessage(argument)).toBe(message);
  });
});

describe('useIsAuthenticated', () => {
  it('re-renders only when the signed-in flag changes', () => {
    const auth = new FakeAuth(signedIn());
    const container = new ProviderContainer({
      overrides: [authProvider.overrideWithValue(auth as unknown as AuthNotifier)],
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderScope container={container}>{children}</ProviderScope>
    );
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useIsAuthenticated();
      },
      { wrapper },
    );
    // The baseline is taken after mounting, so the checks count only renders caused by later state
    // changes.
    const before = renders;
    // Two new state objects follow, one with the loading flag and one with a changed nickname, but
    // isAuthenticated stays true in both, so the hook must not render again.
    auth.emit(new AuthState({ isAuthenticated: true, isLoading: true, user: amy }));
    auth.emit(signedIn(amy.copyWith({ nickname: 'Amy' })));
    expect(renders).toBe(before);
    expect(result.current).toBe(true);

    auth.emit(AuthState.signedOut());
    expect(result.current).toBe(false);
    // The flag goes from true to false once, which may cost exactly one render: a baseline of 1
    // becomes 2.
    expect(renders).toBe(before + 1);
    container.dispose();
  });
});
