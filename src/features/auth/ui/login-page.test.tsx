/*
 * Renders the sign-in screen in a real navigator, with a fake holder standing where the auth
 * provider's own would be. `renderPage` hands that fake back, and each test then types, taps or
 * moves its state and looks for the cover (role `status`), the error dialog or a call on the fake.
 * The page shows only errors that arrive as changes, so most tests emit after rendering, while the
 * last one passes its error in as the initial state. Dialogs open from a queued microtask, which
 * is why the tests wait for them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { Notifier, ProviderScope } from '@/core/providers';
import type { BackButtonAdapter } from '@/platform/back-button';
import { authProvider, type AuthNotifier } from '../state/auth-notifier';
import { AuthState } from '../state/auth-state';
import { LoginPage } from './login-page';

const webBackButton: BackButtonAdapter = {
  isSupported: false,
  addListener: () => () => {},
  leaveApp: async () => {},
};

/** Stands in for the auth holder: the test moves its state by hand. */
class FakeAuth extends Notifier<AuthState> {
  /**
   * Resolves without touching the state, so a tap alone raises no cover; a test that needs one
   * swaps in its own implementation.
   */
  readonly login = vi.fn(async (_username: string, _password: string) => {});
  /**
   * Unlike `login` this really changes the state, because the refusal test reads `errorMessage`
   * back as null after the dialog closes.
   */
  readonly clearError = vi.fn(() => this.setState((s) => s.copyWith({ clearError: true })));

  constructor(initial = AuthState.signedOut()) {
    super(initial);
  }

  /** What the holder does first on a sign-in, outside the test's own `act`. */
  startLoading(): void {
    this.setState((s) => s.copyWith({ isLoading: true }));
  }

  /**
   * `act` flushes the renders a change causes, the deferred one that draws the cover included, so
   * a check for the cover can follow directly.
   */
  emit(changes: Parameters<AuthState['copyWith']>[0]): void {
    act(() => this.setState((s) => s.copyWith(changes)));
  }
}

function renderPage(initial?: AuthState) {
  const auth = new FakeAuth(initial);
  render(
    <ProviderScope overrides={[authProvider.overrideWithValue(auth as unknown as AuthNotifier)]}>
      <StackNavigator
        initialRoute={pageRoute(
          () => (
            <LoginPage />
          ),
          { name: '/' },
        )}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { auth, user: userEvent.setup() };
}

describe('LoginPage', () => {
  it('hands the trimmed user name and the password to the auth holder', async () => {
    const { auth, user } = renderPage();
    // The spaces are typed on purpose: the holder must receive 'admin' without them.
    await user.type(screen.getByRole('textbox', { name: '用戶名或電郵' }), ' admin ');
    await user.type(screen.getByLabelText('密碼'), 'pelmir-demo');
    await user.click(screen.getByRole('button', { name: '登錄/註冊' }));
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('admin', 'pelmir-demo');
  });

  it('starts one sign-in for taps that come before the cover is drawn', async () => {
    const { auth, user } = renderPage();
    // An async function runs synchronously up to its first await, so the state is already loading
    // when the first click returns.
    auth.login.mockImplementation(async () => auth.startLoading());
    await user.type(screen.getByRole('textbox', { name: '用戶名或電郵' }), 'admin');
    await user.type(screen.getByLabelText('密碼'), 'pelmir-demo');
    const button = screen.getByRole('button', { name: '登錄/註冊' });
    // Both clicks share one `act`, so nothing is drawn between them and the button is not yet
    // disabled for the second. Only the page's look at the holder's current state can turn that
    // one away.
    act(() => {
      button.click();
      button.click();
    });
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('stays covered once signed in, until the home screen takes its place', () => {
    const { auth } = renderPage();
    // Loading is off here, so it is `isAuthenticated` alone that keeps the cover up.
    auth.emit({ isAuthenticated: true, isLoading: false });
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('covers the screen while a sign-in runs', async () => {
    const { auth } = renderPage();
    auth.emit({ isLoading: true });
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '登錄/註冊' })).toBeDisabled();
    auth.emit({ isLoading: false });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows each refused sign-in in "登入失敗" and clears the error when the dialog closes', async () => {
    const { auth, user } = renderPage();
    auth.emit({ isLoading: false, errorMessage: 'Invalid credentials' });
    const dialog = await screen.findByRole('dialog', { name: '登入失敗' });
    expect(dialog).toHaveTextContent('Invalid credentials');
    // The error has to stay in the state while the dialog is open; the page clears it only after
    // `showDialog` has settled.
    expect(auth.clearError).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '確定' }));
    // The page clears the error after an await, so the call can come later than the click that
    // closes the dialog.
    await waitFor(() => expect(auth.clearError).toHaveBeenCalledTimes(1));
    expect(auth.state.errorMessage).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // A second refusal shows the dialog again.
    auth.emit({ errorMessage: 'Invalid credentials' });
    expect(await screen.findByRole('dialog', { name: '登入失敗' })).toBeVisible();
  });

  it('does not stack a second dialog for a change that still carries the error', async () => {
    const { auth } = renderPage();
    auth.emit({ errorMessage: 'No user data found' });
    await screen.findByRole('dialog', { name: '登入失敗' });
    // Changes an unrelated field while the error stays set, so the page's listener runs again with
    // the same message.
    auth.emit({ canUseBiometric: true });
    // Lets the queued microtask run; without it the count would be taken before a second dialog
    // had any chance to open.
    await act(async () => {});
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('leaves an error that was already there when the screen opened to the holder', async () => {
    renderPage(new AuthState({ errorMessage: 'No user data found' }));
    // Gives a wrongly opened dialog time to appear, since its absence right after the render would
    // prove nothing.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
