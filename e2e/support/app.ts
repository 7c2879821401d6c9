/** The app's screens as the journeys drive them. */
import { expect, type Page, type Request } from '@playwright/test';
import type { DemoAccount } from './backend';

export const screenshotDir = 'e2e/screenshots';

export function loginScreen(page: Page) {
  return {
    title: page.getByRole('heading', { name: '開始登錄！' }),
    subtitle: page.getByText('以您的用戶名或電郵登錄'),
    username: page.getByRole('textbox', { name: '用戶名或電郵' }),
    password: page.getByLabel('密碼', { exact: true }),
    signInButton: page.getByRole('button', { name: '登錄/註冊' }),
    /** The red message of the form's checks. */
    checkMessage: page.getByRole('alert'),
  };
}

export function errorDialog(page: Page) {
  return page.getByRole('dialog', { name: '登入失敗' });
}

/** The home screen, where a signed-in user lands. */
export function signedInPage(page: Page) {
  return homeScreen(page);
}

/** The home screen: the shown tab's page above the bottom bar of tabs. */
export function homeScreen(page: Page) {
  // The bottom bar's tabs (the dashboard has a tab bar of its own).
  const tabBar = page.getByRole('tablist', { name: '主選單' });
  return {
    root: page.getByTestId('home-page'),
    tabBar,
    tabs: tabBar.getByRole('tab'),
    /** The tab whose label is `label` (its badge, if any, follows the label in its name). */
    tab: (label: string) => tabBar.getByRole('tab', { name: new RegExp(`^${label}( |$)`) }),
    chosenTab: tabBar.getByRole('tab', { selected: true }),
    /** The title of the shown page's store app bar: the current scope. */
    scopeTitle: page.getByRole('banner').getByRole('heading', { level: 1 }),
    /** The shown page's own title (the placeholders of the features still to come). */
    pageTitle: page.getByRole('main').getByRole('heading', { level: 2 }).first(),
    openPicker: page.getByRole('banner').getByRole('button', { name: /^選擇(門店|倉庫)$/ }),
    bell: page.getByRole('button', { name: '通知' }),
  };
}

/** The bottom bar holds exactly these tabs, in this order (a badge may precede a label). */
export async function expectTabs(page: Page, labels: readonly string[]): Promise<void> {
  await expect(homeScreen(page).tabs).toHaveText(
    labels.map((label) => new RegExp(`^(\\d+|99\\+)?${label}$`)),
  );
}

/** The store (or warehouse) picker. */
export function storePicker(page: Page) {
  return {
    title: page.getByRole('banner').getByRole('heading', { level: 1 }),
    search: page.getByRole('textbox', { name: /^搜索(門店|倉庫)名稱或代碼$/ }),
    rows: page.getByRole('listitem'),
    /** The row whose title begins with `title`. */
    row: (title: string) => page.getByRole('listitem').filter({ hasText: new RegExp(`^${title}`) }),
    close: page.getByRole('button', { name: '關閉' }),
    signOutButton: page.getByRole('button', { name: '登出' }),
  };
}

/**
 * Waits until a screen opened over the home screen has finished coming in (the home
 * screen is then hidden below it), e.g. before a screenshot.
 */
export async function waitForScreenOverHome(page: Page): Promise<void> {
  const home = homeScreen(page).root;
  await expect(home).toBeHidden();
  // Nothing of it (such as the shown page's app bar) may show through.
  await expect(home.locator('header').filter({ visible: true })).toHaveCount(0);
}

/** Signs out through the store picker and its confirmation; waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  await homeScreen(page).openPicker.click();
  await storePicker(page).signOutButton.click();
  const confirm = page.getByRole('dialog', { name: '確認登出' });
  await expect(confirm).toContainText('您確定要登出嗎？');
  await confirm.getByRole('button', { name: '確定' }).click();
  await expect(loginScreen(page).title).toBeVisible();
}

/**
 * Opens the app and waits for its own login screen: the page's first markup is a copy
 * that the app's code replaces (its sign-in button is disabled), and a measurement taken
 * while the copy gives way would find no element.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const login = loginScreen(page);
  await expect(login.title).toBeVisible();
  await expect(login.signInButton).toBeEnabled();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.username.fill(username);
  await login.password.fill(password);
}

/** Signs in with the form and waits for the home screen with its first page. */
export async function signIn(page: Page, account: DemoAccount, password: string): Promise<void> {
  await fillLogin(page, account.username, password);
  await loginScreen(page).signInButton.click();
  const home = homeScreen(page);
  await expect(home.root).toBeVisible();
  await expect(home.scopeTitle).toBeVisible();
  await expect(loginScreen(page).title).toHaveCount(0);
}

/** Collects the app's requests to one backend path (any method unless given). */
export function recordRequests(page: Page, path: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    if (method && request.method() !== method) return;
    seen.push(request);
  });
  return seen;
}
