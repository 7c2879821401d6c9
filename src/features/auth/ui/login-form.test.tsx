/*
 * Checks the sign-in form from the input rules up to the handover from the page's static login
 * markup. The first group calls the validator directly; the second works the rendered form as a
 * user would, through labels, keys and clicks, with a mock receiving the sign-in. The last group
 * puts markup on the page before rendering, because the form reads it on its first render and once
 * more when it is committed. That handover happens once, so its state is reset around each of
 * those tests.
 */
import { StrictMode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginForm } from './login-form';
import { resetPrerenderedLoginInputForTest } from './prerendered-login-input';
import { validateLoginInput } from './login-validation';

describe('validateLoginInput', () => {
  // The name is measured after trimming: ' a ' counts as one character and is refused, and three
  // spaces count as empty.
  it.each([
    { username: '   ', password: 'pelmir-demo', message: '請輸入用戶名或電郵' },
    { username: ' a ', password: 'pelmir-demo', message: '用戶名至少需要2個字符' },
    { username: 'amy', password: '', message: '請輸入密碼' },
    { username: 'amy', password: '12345', message: '密碼至少需要6個字符' },
    // The first failing rule wins.
    { username: '', password: '', message: '請輸入用戶名或電郵' },
  ])('"$username" / "$password" → $message', ({ username, password, message }) => {
    expect(validateLoginInput(username, password)).toEqual({ ok: false, message });
  });

  // The password is never trimmed, so six spaces satisfy the six-character minimum and are passed
  // on as they are.
  it.each([
    { username: '  amy  ', password: '      ', sent: 'amy' },
    // Two UTF-16 code units: one emoji is long enough.
    { username: '😀', password: 'abcdef', sent: '😀' },
  ])('passes "$username" as "$sent" with the password untouched', ({ username, password, sent }) => {
    expect(validateLoginInput(username, password)).toEqual({ ok: true, username: sent, password });
  });
});

/**
 * The field and button helpers are functions, so each call queries the current page rather than
 * keeping an element from an earlier render.
 */
function renderForm(isLoading = false) {
  const onLogin = vi.fn();
  const view = render(<LoginForm isLoading={isLoading} onLogin={onLogin} />);
  return {
    ...view,
    onLogin,
    // Presses reach a disabled button too, so that a test can show it does nothing.
    user: userEvent.setup({ pointerEventsCheck: 0 }),
    username: () => screen.getByRole('textbox', { name: '用戶名或電郵' }),
    password: () => screen.getByLabelText('密碼') as HTMLInputElement,
    button: () => screen.getByRole('button', { name: '登錄/註冊' }),
  };
}

describe('LoginForm', () => {
  it('opens empty, with the title, the hints, the password hidden and the focus on the user name', () => {
    const form = renderForm();
    expect(screen.getByRole('heading', { name: '開始登錄！' })).toBeVisible();
    expect(screen.getByText('以您的用戶名或電郵登錄')).toBeVisible();
    expect(form.username()).toHaveValue('');
    expect(form.username()).toHaveAttribute('placeholder', '用戶名或電郵');
    expect(form.password()).toHaveAttribute('placeholder', '密碼');
    expect(form.password()).toHaveAttribute('type', 'password');
    expect(form.username()).toHaveFocus();
  });

  it.each([
    { name: '   ', secret: 'pelmir-demo', message: '請輸入用戶名或電郵' },
    { name: 'a', secret: 'pelmir-demo', message: '用戶名至少需要2個字符' },
    { name: 'amy', secret: '', message: '請輸入密碼' },
    { name: 'amy', secret: '12345', message: '密碼至少需要6個字符' },
  ])('refuses "$name" / "$secret" with $message and sends nothing', async ({ name, secret, message }) => {
    const form = renderForm();
    await form.user.type(form.username(), name);
    if (secret) await form.user.type(form.password(), secret);
    // The button stays enabled with bad input; the refusal comes from the check made on the press.
    await form.user.click(form.button());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(form.onLogin).not.toHaveBeenCalled();
  });

  it('sends the trimmed user name and the password as typed, then takes the focus away', async () => {
    const form = renderForm();
    await form.user.type(form.username(), '  admin ');
    await form.user.type(form.password(), '      ');
    // The tap leaves the focus in the field until the sign-in is on its way.
    let focusedAtSend: Element | null = null;
    // Focus is recorded inside the callback because the form blurs both fields right after calling
    // it; looking afterwards would miss the order.
    form.onLogin.mockImplementation(() => {
      focusedAtSend = document.activeElement;
    });
    await form.user.click(form.button());
    expect(form.onLogin).toHaveBeenCalledWith('admin', '      ');
    // The button's wrapper prevents the default of mousedown, so the click itself does not pull
    // the focus out of the password field.
    expect(focusedAtSend).toBe(form.password());
    await waitFor(() => expect(form.password()).not.toHaveFocus());
    expect(form.username()).not.toHaveFocus();
  });

  it('moves from the user name to the password on Enter, and signs in on Enter there, checks included', async () => {
    const form = renderForm();
    await form.user.type(form.username(), 'admin{Enter}');
    expect(form.password()).toHaveFocus();
    expect(form.onLogin).not.toHaveBeenCalled();

    // Three characters are refused, which shows that Enter goes through the same checks as the
    // button.
    await form.user.type(form.password(), '123{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('密碼至少需要6個字符');
    expect(form.onLogin).not.toHaveBeenCalled();

    // The refused text stayed in the field, so these keys extend '123' to '123456', which just
    // reaches the minimum of six.
    await form.user.type(form.password(), '456{Enter}');
    expect(form.onLogin).toHaveBeenCalledExactlyOnceWith('admin', '123456');
  });

  it('shows the clear button only while the user name holds text, and empties it', async () => {
    const form = renderForm();
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    await form.user.type(form.username(), 'amy');
    // The clear button is rendered only for a non-empty name, so it disappears together with the
    // text it clears.
    await form.user.click(screen.getByRole('button', { name: '清除' }));
    expect(form.username()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  it('shows and hides the password with the eye button', async () => {
    const form = renderForm();
    await form.user.type(form.password(), 'secret1');
    await form.user.click(screen.getByRole('button', { name: '顯示密碼' }));
    expect(form.password()).toHaveAttribute('type', 'text');
    await form.user.click(screen.getByRole('button', { name: '隱藏密碼' }));
    expect(form.password()).toHaveAttribute('type', 'password');
  });

  it('ignores the button and Enter while a sign-in runs', async () => {
    const form = renderForm(true);
    // Both values would pass the checks, so only the running sign-in can be what stops the call.
    await form.user.type(form.username(), 'admin');
    await form.user.type(form.password(), 'pelmir-demo{Enter}');
    await form.user.click(form.button());
    expect(form.onLogin).not.toHaveBeenCalled();
    expect(form.button()).toBeDisabled();
  });
});

describe('LoginForm after the page’s login markup', () => {
  let markup: HTMLElement | undefined;
  // Reset before as well as after, since the forms rendered by the earlier groups go through the
  // same takeover code.
  beforeEach(() => resetPrerenderedLoginInputForTest());
  afterEach(() => {
    markup?.remove();
    markup = undefined;
    resetPrerenderedLoginInputForTest();
  });

  /** The markup's two fields with what the user typed before the app's code ran. */
  function typedIntoMarkup(username: string, password: string, focused: 'username' | 'password' | null) {
    markup = document.createElement('div');
    markup.id = 'root';
    markup.dataset['prerendered'] = 'login';
    markup.innerHTML =
      '<input type="text" autocomplete="username"><input type="password" autocomplete="current-password">';
    // Must be on the page before the focus calls below: an element outside the document cannot
    // take the focus.
    document.body.append(markup);
    const [name, secret] = markup.querySelectorAll('input');
    name!.value = username;
    secret!.value = password;
    if (focused === 'username') name!.focus();
    if (focused === 'password') secret!.focus();
  }

  // With no field focused beforehand, the form falls back to the user name.
  it.each<[string, string, 'username' | 'password' | null, 'username' | 'password']>([
    ['amy', 'pass', 'password', 'password'],
    ['am', '', 'username', 'username'],
    ['amy', 'secret1', null, 'username'],
  ])('takes over "%s" / "%s" with the focus on %s', async (name, secret, focusedBefore, focusedAfter) => {
    typedIntoMarkup(name, secret, focusedBefore);
    const form = renderForm();
    // This render uses a container of its own, so the old fields have to be removed by hand; in
    // the next test the commit does that.
    markup!.remove();
    expect(form.username()).toHaveValue(name);
    expect(form.password()).toHaveValue(secret);
    const field = focusedAfter === 'password' ? form.password() : (form.username() as HTMLInputElement);
    expect(field).toHaveFocus();
    expect(field.selectionStart).toBe(field.value.length);
    await form.user.click(form.button());
    // 'pass' has four characters and would be refused, so only the 'secret1' row, with seven,
    // reaches the callback.
    if (secret.length >= 6) expect(form.onLogin).toHaveBeenCalledWith(name, secret);
  });

  it.each<[string, string, 'username' | 'password' | null, 'username' | 'password', string, string, string]>([
    // The user goes on to the password.
    ['amy', '', 'username', 'password', 'secret1', 'amy', 'secret1'],
    // The user starts to type only then.
    ['', '', null, 'username', 'amy', 'amy', ''],
  ])(
    'takes over what is typed into the markup while the live screen is being built: "%s" / "%s" in %s, then %s "%s"',
    (name, secret, focusedBefore, typedIn, typed, nameAfter, secretAfter) => {
      typedIntoMarkup(name, secret, focusedBefore);
      // Fetched before rendering, because the commit detaches these inputs and they could no
      // longer be found through the markup.
      const inputs = markup!.querySelectorAll('input');
      const field = inputs[typedIn === 'username' ? 0 : 1]!;
      // Keys that come while the app's first render is under way, after the form has read the markup.
      function KeysMeanwhile() {
        // Siblings render in order, so this runs after the form's first read of the markup and
        // before the commit. StrictMode may render it twice, which only repeats the same focus and
        // value.
        field.focus();
        field.value = typed;
        return null;
      }
      // Into the markup's own root, as the app starts: the commit takes the markup off the page.
      render(
        <StrictMode>
          <LoginForm isLoading={false} onLogin={vi.fn()} />
          <KeysMeanwhile />
        </StrictMode>,
        { container: markup! },
      );
      // A detached input keeps its value, which is how the form's layout effect can still pick up
      // the late text.
      expect(field.isConnected).toBe(false);
      const username = screen.getByRole('textbox', { name: '用戶名或電郵' }) as HTMLInputElement;
      const password = screen.getByLabelText('密碼') as HTMLInputElement;
      // In the first row the form's initial read saw an empty password; 'secret1' can only come
      // from the second read at commit.
      expect(username).toHaveValue(nameAfter);
      expect(password).toHaveValue(secretAfter);
      const focused = typedIn === 'password' ? password : username;
      expect(focused).toHaveFocus();
      // The caret sits after the last character, so the user's next key continues the text:
      // position 7 for 'secret1', 3 for 'amy'.
      expect(focused.selectionStart).toBe(typed.length);
    },
  );

  it('takes the values over once: the next opening starts empty', () => {
    typedIntoMarkup('amy', 'secret1', 'password');
    const first = renderForm();
    expect(first.username()).toHaveValue('amy');
    first.unmount();
    // The markup is still on the page with its values here, so the empty fields come from the
    // takeover being spent, not from missing input.
    const second = renderForm();
    expect(second.username()).toHaveValue('');
    expect(second.password()).toHaveValue('');
    expect(second.username()).toHaveFocus();
  });
});
