/*
 * Drives the login form and the life of a session in a real browser, with the admin demo account
 * throughout. The first group covers the form itself: refused input, a refused password, the wait
 * for an answer, and signing in and out. The second changes the session from the server's side
 * through test hooks, which address the account by its id, and checks what the open page does.
 * Request recorders and response waits are set up before the action they observe, because they see
 * nothing that happened earlier. Tests that push events first wait for the realtime subscription.
 */
import {
  authPaths,
  demoAccount,
  demoPassword,
  testHooks,
  waitForRealtimeSubscription,
} from './support/backend';
import {
  errorDialog,
  fillLogin,
  loginScreen,
  openApp,
  recordRequests,
  screenshotDir,
  signIn,
  signOut,
  signedInPage,
  homeScreen,
} from './support/app';
import { expect, test } from './support/fixtures';
import { watchMainThreadAnimations } from './support/measure';

const admin = demoAccount('admin');

test.describe('signing in', () => {
  test('the form refuses bad input with a red message and sends nothing', async ({ page }) => {
    // Recording starts before the app opens and is not limited to one method, so the zero expected
    // at the end covers the whole visit.
    const logins = recordRequests(page, authPaths.login);
    await openApp(page);
    const login = loginScreen(page);
    await expect(login.subtitle).toBeVisible();
    await expect(login.username).toBeFocused();
    await page.screenshot({ path: `${screenshotDir}/login-page.png`, animations: 'disabled' });

    // Each case breaks one rule and keeps the other field valid, so the message can only come from
    // that rule. Three spaces count as no username, "a" is one character short of the minimum of
    // 2, and "12345" is one short of 6.
    const cases = [
      { username: '   ', password: demoPassword, message: '請輸入用戶名或電郵' },
      { username: 'a', password: demoPassword, message: '用戶名至少需要2個字符' },
      { username: admin.username, password: '12345', message: '密碼至少需要6個字符' },
    ];
    for (const { username, password, message } of cases) {
      await fillLogin(page, username, password);
      await login.signInButton.click();
      // The message of the case before may still be showing; toHaveText waits until the new text
      // has replaced it.
      await expect(login.checkMessage).toHaveText(message);
      await expect(login.checkMessage).toHaveCSS('background-color', 'rgb(229, 115, 115)');
    }
    await page.screenshot({ path: `${screenshotDir}/login-check-message.png`, animations: 'disabled' });
    expect(logins).toHaveLength(0);
  });

  test('a wrong password shows "登入失敗" with the server’s text, again on each refusal', async ({
    page,
  }) => {
    const logins = recordRequests(page, authPaths.login, 'POST');
    await openApp(page);
    const login = loginScreen(page);
    await fillLogin(page, admin.username, 'not-the-password');

    // The form is not filled again for the second round, so that click sends what the fields still
    // hold after the dialog closes.
    for (const attempt of [1, 2]) {
      // A response wait resolves only once, so each round needs its own, set up before the click.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === authPaths.login);
      await login.signInButton.click();
      expect((await answered).status()).toBe(401);
      const dialog = errorDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Invalid credentials');
      if (attempt === 1)
        await page.screenshot({ path: `${screenshotDir}/login-error-dialog.png`, animations: 'disabled' });
      await dialog.getByRole('button', { name: '確定' }).click();
      await expect(dialog).toBeHidden();
    }
    // One request for each click: a silent retry after the 401 would raise the count above 2.
    expect(logins).toHaveLength(2);
    await expect(login.title).toBeVisible();
  });

  test('while the sign-in waits for its answer, what moves is moved by the compositor, not drawn frame by frame', async ({
    page,
  }) => {
    // The empty function only gives the variable a value for the type checker. The promise below
    // runs its callback at once, so answer is already the real resolve before the route can be
    // hit.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname === authPaths.login,
      async (route) => {
        // Holds the request before it reaches the server, which keeps the waiting state on screen
        // until answer() is called.
        await held;
        await route.continue();
      },
    );
    await openApp(page);
    await fillLogin(page, admin.username, demoPassword);
    // Starts after the typing and before the click, so what it reports covers the wait and the
    // change to the home screen.
    const moving = await watchMainThreadAnimations(page);
    await loginScreen(page).signInButton.click();
    await expect(page.getByRole('status').getByRole('progressbar')).toBeVisible();
    // Both progress bars must have been seen before the answer is let go; otherwise the wait could
    // end before anything had moved and the empty list below would prove nothing.
    await expect(page.getByRole('button', { name: '登錄/註冊' }).getByRole('progressbar')).toBeVisible();
    answer();
    await expect(homeScreen(page).root).toBeVisible();
    expect(await moving.seen()).toEqual([]);
  });

  test('signing in shows the home screen; signing out returns to an empty login screen', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await page.screenshot({ path: `${screenshotDir}/signed-in.png`, animations: 'disabled' });

    const loggedOut = page.waitForResponse(
      (r) => new URL(r.url()).pathname === authPaths.logout && r.request().method() === 'POST',
    );
    await signOut(page);
    expect((await loggedOut).status()).toBe(200);
    const login = loginScreen(page);
    await expect(login.title).toBeVisible();
    // Neither the name nor the password of the last user may remain, and the password field must
    // be back to hiding what is typed.
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');
    await expect(login.password).toHaveAttribute('type', 'password');
    // A count of zero means the signed-in page has left the document, not merely that the login
    // screen covers it.
    await expect(signedInPage(page).root).toHaveCount(0);
  });
});

test.describe('a session ended elsewhere', () => {
  test('a session taken over on another device shows the notice, then the login screen', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    // The pushes below travel over the realtime channel, so the subscription has to exist before
    // the first one is sent.
    await waitForRealtimeSubscription(request, admin.id);

    // A push aimed at another device changes nothing. The permission push after it goes
    // through the same socket, so once its profile reload is answered the first push has
    // been handled.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === authPaths.me);
    await testHooks.emit(request, admin.id, 'session-replaced', {
      message: 'SESSION_REPLACED',
      targetDeviceIds: ['another-phone'],
      data: { deviceType: 'ios', location: 'Kowloon' },
    });
    await testHooks.emit(request, admin.id, 'permission-update');
    expect((await reloaded).status()).toBe(200);
    await expect(signedInPage(page).root).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Now the server ends this device's session because the account signed in elsewhere.
    await testHooks.revokeSessions(request, { userId: admin.id });
    const notice = page.getByRole('dialog');
    await expect(notice).toBeVisible();
    // The date and time are matched by their digits only, since they differ on each run; the place
    // and the device type must match exactly.
    await expect(notice).toContainText(
      /^該賬號於\d{4}-\d{2}-\d{2} \d{2}:\d{2}，在Hong Kong，使用Android設備登錄。/,
    );
    await expect(notice).toContainText('如非本人操作，請重新登入並注意賬戶安全。');
    await page.screenshot({ path: `${screenshotDir}/session-notice.png`, animations: 'disabled' });

    // The notice stays until its button is pressed.
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toBeHidden();
    await expect(loginScreen(page).title).toBeVisible();
    await expect(signedInPage(page).root).toHaveCount(0);
  });

  test('an expired access token is refreshed once, without the user noticing', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await waitForRealtimeSubscription(request, admin.id);

    // The token is expired only after the sign-in and the subscription are done, so neither of
    // them sets off the refresh being counted.
    await testHooks.expireAccessTokens(request, admin.id);
    const refreshes = recordRequests(page, authPaths.refresh, 'POST');
    const refreshed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === authPaths.refresh && r.request().method() === 'POST',
    );
    // Accepts only a 200, so a refusal of the expired token does not end the wait; the profile
    // answer that follows the refresh does.
    const reloaded = page.waitForResponse(
      (r) => new URL(r.url()).pathname === authPaths.me && r.status() === 200,
    );
    // A permission push makes the app reload the profile with the expired token.
    await testHooks.emit(request, admin.id, 'permission-update');
    expect((await refreshed).status()).toBe(200);
    await reloaded;

    // Counted after the profile has loaded, when the renewal is complete: a second refresh for the
    // same expired token would make it 2.
    expect(refreshes).toHaveLength(1);
    await expect(signedInPage(page).root).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(loginScreen(page).title).toHaveCount(0);
  });
});
