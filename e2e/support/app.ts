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

export function signedInPage(page: Page) {
  return {
    root: page.getByTestId('signed-in-placeholder'),
    signOutButton: page.getByRole('button', { name: '登出' }),
  };
}

/** Opens the app and waits for the login screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginScreen(page).title).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.username.fill(username);
  await login.password.fill(password);
}

/** Signs in with the form and waits for the signed-in page with the user's name. */
export async function signIn(page: Page, account: DemoAccount, password: string): Promise<void> {
  await fillLogin(page, account.username, password);
  await loginScreen(page).signInButton.click();
  const signedIn = signedInPage(page);
  await expect(signedIn.root).toBeVisible();
  await expect(signedIn.root.getByRole('heading', { name: account.displayName })).toBeVisible();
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
