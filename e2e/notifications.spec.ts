import type { Page, Response } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import {
  expectTabs,
  homeScreen,
  waitForScreenOverHome,
  openApp,
  recordRequests,
  screenshotDir,
  signIn,
} from './support/app';
import { expect, test } from './support/fixtures';
import { scrollUntil } from './support/scroll';

const buyer = demoAccount('buyer');
const notificationsPath = '/api/pelmir/notifications/v1';

function answerTo(page: Page, method: string, path: string | RegExp): Promise<Response> {
  return page.waitForResponse((r) => {
    const pathname = new URL(r.url()).pathname;
    const matches = typeof path === 'string' ? pathname === path : path.test(pathname);
    return matches && r.request().method() === method;
  });
}

function notificationPage(page: Page) {
  return {
    title: page.getByRole('banner').getByRole('heading', { name: '通知' }),
    markAllRead: page.getByRole('button', { name: '全部已讀' }),
    items: page.getByRole('listitem'),
    item: (title: string) => page.getByRole('listitem').filter({ hasText: title }),
    back: page.getByRole('button', { name: '返回' }),
  };
}

test('a buyer’s bell shows the unread count; reading, deleting and "全部已讀" bring it down to none', async ({
  page,
}) => {
  // The screen's list reads; the buyer's poller reads the unread ones beside them.
  const allReads = recordRequests(page, notificationsPath, 'GET');
  const screenReads = () => allReads.filter((r) => !new URL(r.url()).searchParams.has('status'));
  await openApp(page);
  await signIn(page, buyer, demoPassword);
  const home = homeScreen(page);
  await expect(home.scopeTitle).toHaveText('全部門店');
  await expectTabs(page, ['數據']);
  await expect(home.bell).toBeVisible();

  // The first opening loads the list, and with it the unread count.
  const unreadCounted = answerTo(page, 'GET', `${notificationsPath}/unread-count`);
  await home.bell.click();
  const list = notificationPage(page);
  await expect(list.title).toBeVisible();
  await unreadCounted;
  const newest = list.item('採購報價審核通過').first();
  await expect(newest).toContainText('供應商「豐收食品」的報價已獲批准，可建立採購單。');
  await expect(newest.getByRole('button', { name: '刪除通知' })).toHaveCount(0);
  await expect(list.markAllRead).toBeEnabled();
  await waitForScreenOverHome(page);
  await page.screenshot({ path: `${screenshotDir}/notifications.png`, animations: 'disabled' });

  await list.back.click();
  await expect(home.bell).toHaveText('6');
  await page.screenshot({ path: `${screenshotDir}/home-buyer.png`, animations: 'disabled' });

  // Reopened, the kept list shows at once; tapping an unread card marks it read. (Phone
  // users tap: the list's pull-to-refresh takes mouse presses for itself.)
  await home.bell.click();
  await expect(list.title).toBeVisible();
  expect(screenReads()).toHaveLength(1);
  const marked = answerTo(page, 'PATCH', `${notificationsPath}/read`);
  const recounted = answerTo(page, 'GET', `${notificationsPath}/unread-count`);
  await newest.tap();
  expect((await marked).request().postDataJSON()).toEqual({ ids: [expect.anything()] });
  expect(await (await recounted).json()).toEqual({ count: 5 });

  // Now read, it can be deleted.
  const id = await newest.locator('[data-notification-id]').getAttribute('data-notification-id');
  const card = page.locator(`[data-notification-id="${id}"]`);
  const deleted = answerTo(page, 'DELETE', `${notificationsPath}/${id}`);
  const recountedAfterDelete = answerTo(page, 'GET', `${notificationsPath}/unread-count`);
  await card.getByRole('button', { name: '刪除通知' }).tap();
  expect((await deleted).status()).toBe(200);
  expect(await (await recountedAfterDelete).json()).toEqual({ count: 5 });
  await expect(card).toHaveCount(0);

  const allRead = answerTo(page, 'PATCH', `${notificationsPath}/read`);
  const zero = answerTo(page, 'GET', `${notificationsPath}/unread-count`);
  await list.markAllRead.click();
  // An empty JSON object, not an empty body.
  expect((await allRead).request().postData()).toBe('{}');
  expect(await (await zero).json()).toEqual({ count: 0 });
  await expect(list.markAllRead).toBeDisabled();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await page.screenshot({ path: `${screenshotDir}/notifications-all-read.png`, animations: 'disabled' });

  await list.back.click();
  await expect(home.bell).toBeVisible();
  await expect(home.bell).toHaveText('');
});

test('the buyer’s list reads each further page once, as the scroll nears its end', async ({ page }) => {
  const allReads = recordRequests(page, notificationsPath, 'GET');
  const pagesRead = () =>
    allReads.map((r) => new URL(r.url()).searchParams).filter((q) => !q.has('status')).map((q) => q.get('page'));
  await openApp(page);
  await signIn(page, buyer, demoPassword);
  const home = homeScreen(page);
  await expect(home.bell).toBeVisible();
  await home.bell.click();
  const list = notificationPage(page);
  await expect(list.item('採購報價審核通過').first()).toBeVisible();
  await waitForScreenOverHome(page);
  // Nothing more is read until the user scrolls.
  expect(pagesRead()).toEqual(['1']);

  // 45 notifications come in pages of 20, 20 and 5. The rows are measured as they are
  // drawn, so the end moves on while the list scrolls: the user keeps scrolling until it comes.
  const box = (await page.getByRole('list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 600));
  // (A page read twice, or out of order, never makes the list of reads match.)
  await scrollUntil(page, pagesRead, ['1', '2', '3']);
  // The last page drawn, the spinner at the end goes.
  await scrollUntil(page, () => page.getByRole('progressbar').count(), 0);
  expect(pagesRead()).toEqual(['1', '2', '3']);
});
