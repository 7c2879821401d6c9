/**
 * What a sign-in costs on the wire: no download once the login screen is up, and only
 * the reads the sign-in, the dashboard's first figures and the first task page ask for.
 */
import type { Page, Request } from '@playwright/test';
import { authPaths, demoAccount, demoPassword, waitForRealtimeSubscription } from './support/backend';
import { errorDialog, fillLogin, loginScreen, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { hourMs, isTaskListRequest, startClockAt, tasksTab } from './support/tasks';

const storeManager = demoAccount('store_manager');

/** Lets the page's idle time pass, and what it loads meanwhile arrive. */
async function letPageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
  await page.waitForLoadState('networkidle');
}

/** Every request the page makes from now on, as "METHOD path". */
function recordAll(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

const count = (requests: readonly string[], line: string) => requests.filter((r) => r === line).length;

/**
 * 09:30 of today on the phone's clock (Hong Kong time in these tests): before 11:00, when
 * a sign-in also runs the daily task reminder's count, which this test leaves out.
 */
function beforeTheDailyReminder(): number {
  const hongKongMidnight = Math.floor((Date.now() + 8 * hourMs) / (24 * hourMs)) * 24 * hourMs - 8 * hourMs;
  return hongKongMidnight + 9.5 * hourMs;
}

test('from the sign-in tap to the first task rows: no downloads, one sign-in, the profile reloads and two reads of the list', async ({
  page,
  request,
}) => {
  await startClockAt(page, beforeTheDailyReminder());
  await openApp(page);
  // The code a sign-in needs, and the home screen's, arrive while the screen sits idle.
  await letPageIdle(page);
  await fillLogin(page, storeManager.username, demoPassword);

  const requests = recordAll(page);
  const firstLoad = page.waitForResponse((r) => isTaskListRequest(r.request(), 'st-102', 1));
  // A finger's tap: the button presses as the finger lifts, and the browser's click after
  // it is no second sign-in.
  await loginScreen(page).signInButton.tap();
  const tasks = tasksTab(page);
  await expect(tasks.tab).toBeVisible();
  expect((await firstLoad).status()).toBe(200);
  // The profile reload the realtime channel's first connection asks for has been sent.
  await waitForRealtimeSubscription(request, storeManager.id);

  const tabRead = page.waitForRequest((r) => isTaskListRequest(r, 'st-102', 1));
  await tasks.tab.click();
  await tabRead;
  await expect(tasks.cards.first()).toBeVisible();

  const listPath = 'GET /api/pelmir/store/v1/st-102/tasks';
  // The first tab, the dashboard, reads today's sales overview of the store once, and its
  // two chart cards their series once each.
  const overviewPath = 'GET /api/pelmir/dashboard/v1/st-102/sales-overview';
  const chartPaths = ['GET /api/pelmir/dashboard/v1/st-102/time-buckets', 'GET /api/pelmir/dashboard/v1/st-102/historical'];
  expect(requests.filter((r) => /\.(js|css|woff2?|png|svg)$/.test(r))).toEqual([]);
  expect(count(requests, `POST ${authPaths.login}`)).toBe(1);
  // After the sign-in, and on the realtime channel's first connection unless that
  // connection comes while the first reload still runs.
  expect(count(requests, `GET ${authPaths.me}`)).toBeGreaterThanOrEqual(1);
  expect(count(requests, `GET ${authPaths.me}`)).toBeLessThanOrEqual(2);
  // The list's own first load, then the tasks tab's tap.
  expect(count(requests, listPath)).toBe(2);
  expect(count(requests, overviewPath)).toBe(1);
  expect(chartPaths.map((path) => count(requests, path))).toEqual([1, 1]);
  expect(
    requests.filter(
      (r) =>
        r !== `POST ${authPaths.login}` &&
        r !== `GET ${authPaths.me}` &&
        r !== listPath &&
        r !== overviewPath &&
        !chartPaths.includes(r),
    ),
  ).toEqual([]);
});

test('a sign-in without a network shows the offline message', async ({ page, context }) => {
  await openApp(page);
  await letPageIdle(page);
  await fillLogin(page, storeManager.username, demoPassword);
  await context.setOffline(true);
  await loginScreen(page).signInButton.click();
  const dialog = errorDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'No internet connection. Please check your network settings and try again.',
  );
  await expect(dialog).not.toContainText('Failed to fetch');
});
