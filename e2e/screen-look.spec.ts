/**
 * How the landed screens look on a phone: dialogs, app bar titles, safe areas, palette,
 * tap targets, steady card heights and the line breaks of centred notices. Each check
 * reads what the browser drew (computed styles, boxes, line breaks).
 */
import type { Locator, Page, Response } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import {
  errorDialog,
  fillLogin,
  homeScreen,
  loginScreen,
  openApp,
  screenshotDir,
  signIn,
  signOut,
  storePicker,
  waitForScreenOverHome,
} from './support/app';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  cardShadow,
  computedColours,
  cssOf,
  emulateSafeAreaInsets,
  expectTapTargetsAtLeast48,
  fontOf,
  renderedLines,
  textBoxOf,
} from './support/measure';
import { chooseStore, openTasksTab, signInToHome, taskListPath, tasksTab } from './support/tasks';

const admin = demoAccount('admin');
const buyer = demoAccount('buyer');
const storeManager = demoAccount('store_manager');
const notificationsPath = '/api/pelmir/notifications/v1';

/**
 * Matches the exact path without the query string, plus the method, so the GET that lists
 * notifications and the PATCH that marks one read are told apart. Call it before the action that
 * sends the request and await the promise afterwards: it sees only responses that arrive after the
 * call.
 */
function answerTo(page: Page, method: string, path: string): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === method);
}

/**
 * Locators are looked up again each time they are used, so this object can be built before the
 * screen is open and stays valid while cards change.
 */
function notificationScreen(page: Page) {
  return {
    bar: page.getByRole('banner'),
    title: page.getByRole('banner').getByRole('heading', { name: '通知', level: 1 }),
    markAllRead: page.getByRole('button', { name: '全部已讀' }),
    items: page.getByRole('listitem'),
    back: page.getByRole('button', { name: '返回' }),
  };
}

/** Opens the buyer's notification list from the home screen's bell and waits for its cards. */
async function openNotifications(page: Page): Promise<ReturnType<typeof notificationScreen>> {
  // The wait starts before the tap on the bell; started after it, a quick answer could slip past
  // and the wait would time out.
  const listed = answerTo(page, 'GET', notificationsPath);
  await homeScreen(page).bell.click();
  const screen = notificationScreen(page);
  await expect(screen.title).toBeVisible();
  await listed;
  await expect(screen.items.first()).toBeVisible();
  await waitForScreenOverHome(page);
  return screen;
}

/** The horizontal centre of the title's text lies on the centre of its bar. */
async function expectCentredOnBar(title: Locator, bar: Locator): Promise<void> {
  // Measures the text itself, not the heading element: a heading stretched across the bar would be
  // centred whatever the alignment of its text. With a bar from 0 to 400, text from 165 to 237 has
  // its centre at 201, 1 px off 200, and still passes.
  const text = await textBoxOf(title);
  const barBox = await boxOf(bar);
  expect(Math.abs((text.left + text.right) / 2 - (barBox.x + barBox.width / 2))).toBeLessThanOrEqual(1);
}

/**
 * Shared by the app bars and the dialog titles. Each check adds the colour its own screen expects,
 * and toMatchObject leaves any further field of the measured font out of the comparison.
 */
const appBarTitleFont = { fontSize: '18px', fontWeight: '600' };

test.describe('dialogs', () => {
  test('"登入失敗" and "確認登出" share one title style; signing out asks with a red "確定", both answers full size', async ({
    page,
  }) => {
    await openApp(page);
    await fillLogin(page, admin.username, 'not-the-password');
    await loginScreen(page).signInButton.click();
    const failed = errorDialog(page);
    await expect(failed).toContainText('Invalid credentials');
    const failedTitle = failed.getByRole('heading', { name: '登入失敗' });
    // Kept as the reference for the second dialog: the sign-out title is later compared with this
    // whole object, so a difference in any measured field fails the test.
    const titleStyle = await fontOf(failedTitle);
    expect(titleStyle).toMatchObject({ ...appBarTitleFont, color: computedColours.darkText });
    expect((await boxOf(failed.getByRole('button', { name: '確定' }))).height).toBeGreaterThanOrEqual(48);
    await failed.getByRole('button', { name: '確定' }).click();
    await expect(failed).toBeHidden();

    await signIn(page, storeManager, demoPassword);
    await homeScreen(page).openPicker.click();
    const picker = storePicker(page);
    await expect(picker.title).toHaveText('選擇門店');
    await picker.signOutButton.click();
    const confirm = page.getByRole('dialog', { name: '確認登出' });
    await expect(confirm).toContainText('您確定要登出嗎？');
    // toEqual compares every field with the "登入失敗" title measured earlier, which is stricter than
    // the toMatchObject check made on that one.
    expect(await fontOf(confirm.getByRole('heading', { name: '確認登出' }))).toEqual(titleStyle);

    const yes = confirm.getByRole('button', { name: '確定' });
    const no = confirm.getByRole('button', { name: '取消' });
    await expect(yes).toHaveCSS('color', computedColours.error);
    for (const answer of [yes, no]) {
      const box = await boxOf(answer);
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.width).toBeGreaterThanOrEqual(48);
    }
    await page.screenshot({ path: `${screenshotDir}/sign-out-confirm.png`, animations: 'disabled' });

    // "取消" keeps the user signed in, on the picker.
    await no.click();
    await expect(confirm).toBeHidden();
    await expect(picker.title).toBeVisible();
  });
});

test('app bar titles are 18 px, weight 600: centred on the picker and the notification screen, at the start on the store app bar', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, buyer, demoPassword);
  const home = homeScreen(page);
  const homeBar = page.getByRole('banner');
  expect(await fontOf(home.scopeTitle)).toMatchObject({ ...appBarTitleFont, color: computedColours.darkText });
  // The store app bar names its scope right after the leading button.
  const homeTitle = await textBoxOf(home.scopeTitle);
  // The text has to start less than 64 px from the button's left edge. With the button at x = 8
  // the limit is 72, so a title centred on a phone's width would fail.
  expect(homeTitle.left).toBeLessThan((await boxOf(home.openPicker)).x + 48 + 16);

  await home.openPicker.click();
  const picker = storePicker(page);
  await expect(picker.title).toHaveText('選擇門店');
  await waitForScreenOverHome(page);
  expect(await fontOf(picker.title)).toMatchObject({ ...appBarTitleFont, color: computedColours.white });
  await expectCentredOnBar(picker.title, page.getByRole('banner'));
  await picker.close.click();
  // The picker has to give way to the home bar first, because openNotifications starts by clicking
  // the home screen's bell.
  await expect(homeBar).toBeVisible();

  const notifications = await openNotifications(page);
  expect(await fontOf(notifications.title)).toMatchObject({ ...appBarTitleFont, color: computedColours.darkText });
  await expectCentredOnBar(notifications.title, notifications.bar);
  // A light bar, on which the accent "全部已讀" reads.
  await expect(notifications.bar).toHaveCSS('background-color', computedColours.white);
  await expect(notifications.markAllRead).toHaveCSS('color', computedColours.accent);
  await page.screenshot({ path: `${screenshotDir}/notifications-bar.png`, animations: 'disabled' });
});

test.describe('on a phone with a status bar and a gesture bar', () => {
  // Used both to set up the emulation and to work out the limits in the checks, so a change here
  // moves both together.
  const insets = { top: 24, bottom: 16 };

  test.beforeEach(async ({ page }) => {
    // Runs ahead of each test's own openApp, so the insets are in place before the first screen is
    // laid out.
    await emulateSafeAreaInsets(page, insets);
  });

  /** The bar runs up to the top edge, behind the status bar; its content starts below it. */
  async function expectBarClearsStatusBar(page: Page): Promise<void> {
    // The visible filter leaves out the bar of a screen that is in the page but not shown. Waiting
    // for a count of exactly one also lets a screen change finish and keeps the locator
    // unambiguous for the measurements below.
    const bar = page.getByRole('banner').filter({ visible: true });
    await expect(bar).toHaveCount(1);
    expect((await boxOf(bar)).y).toBe(0);
    const content = bar.locator('h1, button');
    const count = await content.count();
    // Without this check a bar with no heading or button would pass, since the loop below would
    // have nothing to measure.
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) {
      // The second argument is the failure message: it gives the text of the heading or button
      // that sits too high.
      expect((await boxOf(content.nth(i))).y, await content.nth(i).innerText()).toBeGreaterThanOrEqual(insets.top);
    }
  }

  test('the login screen, home, picker and notification screen keep clear of both', async ({ page }) => {
    await openApp(page);
    expect((await boxOf(loginScreen(page).title)).y).toBeGreaterThanOrEqual(insets.top);

    await signIn(page, buyer, demoPassword);
    const home = homeScreen(page);
    await expectBarClearsStatusBar(page);
    // viewportSize() is null when the browser context has no fixed viewport, so this test relies
    // on one being configured.
    const viewport = page.viewportSize()!;
    // The tab bar runs down to the bottom edge; its tabs end above the gesture bar.
    const bar = await boxOf(home.tabBar);
    // With a viewport 800 px high the bar must end at exactly 800, while the tabs must end at 784
    // or higher up, leaving the bottom 16 px free.
    expect(bar.y + bar.height).toBe(viewport.height);
    const tab = await boxOf(home.tabs.first());
    expect(tab.y + tab.height).toBeLessThanOrEqual(viewport.height - insets.bottom);

    await home.openPicker.click();
    await expect(storePicker(page).title).toBeVisible();
    await waitForScreenOverHome(page);
    await expectBarClearsStatusBar(page);
    await storePicker(page).close.click();
    await expect(home.root).toBeVisible();

    await openNotifications(page);
    await expectBarClearsStatusBar(page);
    await page.screenshot({ path: `${screenshotDir}/notifications-inset.png`, animations: 'disabled' });
  });

  test('the tasks tab and a task’s screen keep clear of the status bar', async ({ page }) => {
    await openApp(page);
    await signInToHome(page, storeManager);
    const tasks = await openTasksTab(page);
    await expectBarClearsStatusBar(page);
    // Needs at least one task in this account's list, as the first card is the way into the task's
    // screen.
    await tasks.cards.first().tap();
    await expect(page.getByTestId('task-detail-page')).toBeVisible();
    await waitForScreenOverHome(page);
    await expectBarClearsStatusBar(page);
  });
});

test('the palette: a muted login subtitle, and the theme’s card shadow on task and notification cards', async ({
  page,
}) => {
  await openApp(page);
  await expect(loginScreen(page).subtitle).toHaveCSS('color', computedColours.mutedText);

  await signInToHome(page, storeManager);
  const tasks = await openTasksTab(page);
  // toHaveCSS retries until the shadow matches or the time runs out, so a card still settling in
  // does not fail the test at once.
  await expect(tasks.cards.first()).toHaveCSS('box-shadow', cardShadow);
  await page.screenshot({ path: `${screenshotDir}/tasks-card-shadow.png`, animations: 'disabled' });

  // Tasks are checked as the store manager and notifications as the buyer, so the account has to
  // change halfway through.
  await signOut(page);
  await signIn(page, buyer, demoPassword);
  const notifications = await openNotifications(page);
  // The card itself, inside the element that carries the notification's id.
  const card = notifications.items.first().locator('[data-notification-id] > div').first();
  expect(await cssOf(card, 'box-shadow')).toBe(cardShadow);
});

test('every control on the login, home, picker and notification screens is at least 48 × 48 px', async ({ page }) => {
  await openApp(page);
  const login = loginScreen(page);
  await fillLogin(page, buyer.username, demoPassword);
  // Both field buttons are there: the clear button only while the field holds text.
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await expect(page.getByRole('button', { name: '顯示密碼' })).toBeVisible();
  // Measured while the field holds text and its clear button shows. The same height is expected
  // below once the field is empty and the button has gone.
  const fieldHeight = (await boxOf(login.username)).height;
  await expectTapTargetsAtLeast48(page);
  await page.screenshot({ path: `${screenshotDir}/login-filled.png`, animations: 'disabled' });
  // The larger tap areas leave the fields as they were.
  await page.getByRole('button', { name: '清除' }).click();
  expect((await boxOf(login.username)).height).toBe(fieldHeight);
  // The clear button has just emptied the username, so the form is filled again before the
  // sign-in.
  await fillLogin(page, buyer.username, demoPassword);

  await login.signInButton.click();
  const home = homeScreen(page);
  await expect(home.bell).toBeVisible();
  await expectTapTargetsAtLeast48(page);

  await home.openPicker.click();
  const picker = storePicker(page);
  // Text in the search field brings up its clear button, which puts that button among the controls
  // measured below.
  await picker.search.fill('全部');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await waitForScreenOverHome(page);
  await expectTapTargetsAtLeast48(page);
  await picker.close.click();

  const notifications = await openNotifications(page);
  await expect(notifications.back).toBeVisible();
  await expectTapTargetsAtLeast48(page);
  // Read cards add their delete button.
  await notifications.markAllRead.click();
  // Waits until the cards are redrawn as read; measuring straight after the click could miss the
  // delete buttons.
  await expect(page.getByRole('button', { name: '刪除通知' }).first()).toBeVisible();
  await expectTapTargetsAtLeast48(page);
});

test('every control of the tasks tab is at least 48 × 48 px, the failed load’s "重新整理" included', async ({ page }) => {
  // The store's first list load fails; the retry passes.
  let failing = true;
  // Set up before the app opens, so the first list request fails even if it is sent before the
  // tasks tab is tapped. Matching on the path alone covers the request whatever its query string
  // holds.
  await page.route(
    (url) => url.pathname === taskListPath('st-102'),
    async (route) => {
      // The flag is read anew for each request, so changing it takes effect from the next one on.
      // The 500 is answered here and never reaches the backend.
      if (failing) await route.fulfill({ status: 500, json: { message: 'Server error occurred', statusCode: 500 } });
      else await route.continue();
    },
  );
  await openApp(page);
  await signInToHome(page, storeManager);
  const tasks = tasksTab(page);
  await tasks.tab.click();
  const retry = tasks.panel.getByRole('alert').getByRole('button', { name: '重新整理' });
  await expect(retry).toBeVisible();
  await expectTapTargetsAtLeast48(page);

  // Has to change before the tap, or the retry would be answered with the same 500.
  failing = false;
  await retry.tap();
  await expect(tasks.cards.first()).toBeVisible();
  await expectTapTargetsAtLeast48(page);
});

test('marking a notification read keeps its card’s height, so the cards below stay put', async ({ page }) => {
  await openApp(page);
  await signIn(page, buyer, demoPassword);
  const notifications = await openNotifications(page);
  // This locator finds the first card that has a dot at the moment it is used. Once that card is
  // read and loses its dot, the same locator would point at another card.
  const unread = notifications.items.filter({ has: page.getByTestId('unread-dot') }).first();
  const id = await unread.locator('[data-notification-id]').getAttribute('data-notification-id');
  // Pins the card by its id, which does not depend on the dot, so the boxes before and after
  // belong to the same notification.
  const row = notifications.items.filter({ has: page.locator(`[data-notification-id="${id}"]`) });
  // The element right after the card in the list. The test needs one there, so the chosen card
  // must not be the last.
  const next = row.locator('xpath=following-sibling::*[1]');
  // Both boxes are taken before the tap. If the card grew from 90 to 98 px, its own height would
  // differ and the next card's y would move down by 8.
  const before = { row: await boxOf(row), next: await boxOf(next) };

  const marked = answerTo(page, 'PATCH', `${notificationsPath}/read`);
  await row.tap();
  await marked;
  // The answer alone does not mean the card has been redrawn. The delete button shows that it has,
  // so the boxes below are those of the read card.
  await expect(row.getByRole('button', { name: '刪除通知' })).toBeVisible();
  expect((await boxOf(row)).height).toBe(before.row.height);
  expect((await boxOf(next)).y).toBe(before.next.y);
  await page.screenshot({ path: `${screenshotDir}/notifications-marked-read.png`, animations: 'disabled' });
});

test.describe('centred notices', () => {
  /** Lines of even length: none shorter than half of the longest. */
  function expectBalanced(lines: readonly string[]): void {
    // A message that fits on one line fails here, since there would be no break to judge. For 23
    // characters, lines of 12 and 11 pass because the limit is 6, while 20 and 3 fail because the
    // limit is 10.
    expect(lines.length).toBeGreaterThan(1);
    const longest = Math.max(...lines.map((line) => line.length));
    for (const line of lines) expect(line.length, lines.join(' | ')).toBeGreaterThanOrEqual(longest / 2);
  }

  test('the empty task list breaks its message between phrases', async ({ page }) => {
    await openApp(page);
    await signInToHome(page, admin);
    const tasks = await openTasksTab(page);
    await chooseStore(page, 'CWB 銅鑼灣店');
    const message = tasks.panel.getByText('目前沒有待處理的門店任務，稍後再查看或向總部確認。');
    await expect(message).toBeVisible();
    // The exact lines are compared, so the break has to fall after the comma; a break inside
    // either phrase fails even if both lines are of similar length.
    expect(await renderedLines(message)).toEqual(['目前沒有待處理的門店任務，', '稍後再查看或向總部確認。']);
    await page.screenshot({ path: `${screenshotDir}/tasks-empty-message.png`, animations: 'disabled' });
  });

  test('the tasks tab without a store balances its two lines', async ({ page, request }) => {
    // The account's stores are emptied before it signs in, so the app starts with no store to
    // choose and the tab shows its prompt instead of a list.
    await testHooks.setUserLocations(request, storeManager.id, []);
    await openApp(page);
    await signInToHome(page, storeManager);
    const tasks = tasksTab(page);
    await tasks.tab.click();
    const message = page.getByText('選擇門店後即可查看所有待處理與完成的任務列表。');
    await expect(message).toBeVisible();
    // Only the balance is checked here, not the exact break, so another split of similar lengths
    // would pass too.
    expectBalanced(await renderedLines(message));
    await page.screenshot({ path: `${screenshotDir}/tasks-no-store.png`, animations: 'disabled' });
  });
});
