/*
 * Browser tests of the stock-check screens, for one store and for all stores together. The helpers
 * work out dates in a named time zone, because the store page has to start on Hong Kong's date
 * whatever zone the phone is set to. Tests that depend on the day start the page's clock at a
 * chosen instant before the app opens. Requests are gathered in arrays that keep filling, so a
 * test notes the length before a step and looks only at what came after it.
 */
import type { Page } from '@playwright/test';
import { authPaths, demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, recordRequests, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseLocation } from './support/inventory';
import { computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { startClockAt } from './support/tasks';
import { openStoreTab, operations } from './support/store-operations';

const admin = demoAccount('admin');

const checkPath = '/api/pelmir/store/v1/st-101/inventory-check/products';

/** "yyyy-MM-dd" of an instant on the clock of `timeZone`. */
function dateIn(ms: number, timeZone: string): string {
  // The en-CA locale writes year, month and day in that order with hyphens, which is the form that
  // the page shows and the query carries.
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
}

/**
 * The h23 cycle runs from 00 to 23, so midnight gives 0 and not 24; Number turns "09" into 9.
 */
function hourIn(ms: number, timeZone: string): number {
  return Number(new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' }).format(new Date(ms)));
}

/** The last whole hour before now at which New York's clock read 21:00. */
function lastNewYorkNine(): number {
  // Rounds down to a whole hour, then steps back hour by hour. Asking the zone at each step keeps
  // the result right in summer and winter time, and the search ends within about a day.
  let at = Math.floor(Date.now() / 3_600_000) * 3_600_000;
  while (hourIn(at, 'America/New_York') !== 21) at -= 3_600_000;
  return at;
}

/**
 * Returns the live array, not a snapshot. It has to be called before the requests of interest are
 * sent.
 */
function checkRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, so a range read and a single day's read both land
    // here in the order sent.
    if (url.pathname === checkPath) seen.push(url);
  });
  return seen;
}

/** Picks the day `date` ("yyyy-MM-dd") in the calendar of the open range dialog. */
async function pickDay(page: Page, date: string): Promise<void> {
  // Number drops the leading zero, so "2026-12-05" gives 5, and the exact match keeps 5 from also
  // finding 15 or 25. Only the day is used, so the calendar must already show the right month.
  const day = Number(date.slice(8, 10));
  await page.getByRole('dialog').getByRole('gridcell', { name: String(day), exact: true }).click();
}

test.describe('inventory checks', () => {
  test('one store’s checks: counts, only the unchecked, and a range with today asked as a range and then today afresh', async ({ page }) => {
    // A day in the middle of a month, so that the day before is in the calendar's month too.
    const now = Date.parse('2026-12-16T10:00:00+08:00');
    await startClockAt(page, now);
    const requests = checkRequests(page);
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    await openStoreTab(page);
    await operations(page).card('庫存核對明細').getByRole('button', { name: '查看詳情' }).click();

    const root = page.getByTestId('inventory-check-store-page');
    await expect(root.getByRole('heading', { name: '尖沙咀店 庫存核對詳情' })).toBeVisible();
    const today = dateIn(now, 'Asia/Hong_Kong');
    await expect(root.getByRole('button', { name: `日期範圍 ${today} ~ ${today}` })).toBeVisible();
    const counts = root.getByText(/^已核對 \d+ 項，未核對 \d+ 項$/);
    await expect(counts).toHaveCount(1);
    // The first element, the whole match, is skipped. With "已核對 3 項，未核對 2 項" the parts are "3" and
    // "2": 5 products are listed, and 2 once the filter is on.
    const [, checked, open] = /^已核對 (\d+) 項，未核對 (\d+) 項$/.exec((await counts.textContent()) ?? '') ?? [];
    const products = root.getByTestId('inventory-check-product');
    await expect(products).toHaveCount(Number(checked) + Number(open));
    await root.getByText('只看未核對商品').click();
    await expect(products).toHaveCount(Number(open));
    // The filter narrows the list only; the counts still speak of the whole day.
    await expect(counts).toHaveText(`已核對 ${checked} 項，未核對 ${open} 項`);
    await page.screenshot({ path: `${screenshotDir}/inventory-check-store.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, root.getByRole('banner'));

    const yesterday = dateIn(now - 86_400_000, 'Asia/Hong_Kong');
    // Reads made so far, so that the slice below starts at the first one caused by the new range.
    const before = requests.length;
    await root.getByRole('button', { name: /^日期範圍 / }).click();
    await expect(page.getByRole('dialog')).toContainText('選擇日期範圍');
    await pickDay(page, yesterday);
    // The first click sets the start of the range, 2026-12-15, and the second its end, 2026-12-16.
    await pickDay(page, today);
    await expect(page.getByTestId('date-range-dialog-range')).toHaveText(`${yesterday} – ${today}`);
    await page.screenshot({ path: `${screenshotDir}/inventory-check-range.png`, animations: 'disabled' });
    await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
    await expect(root.getByRole('button', { name: `日期範圍 ${yesterday} ~ ${today}` })).toBeVisible();
    await expect.poll(() => requests.length - before).toBe(2);
    // Order matters: first the read with startDate and endDate, then the one that asks for today
    // alone.
    const [range, fresh] = requests.slice(before);
    expect([range!.searchParams.get('startDate'), range!.searchParams.get('endDate')]).toEqual([yesterday, today]);
    expect(fresh!.searchParams.get('date')).toBe(today);
    // Two days may bring this line more than once, and a locator with several matches fails a
    // visibility check, hence first().
    await expect(root.getByText(/^已核對 \d+ 項，未核對 \d+ 項$/).first()).toBeVisible();
    await expect(root.getByText(today, { exact: true })).toBeVisible();
  });

  test('every store’s checks in the all-stores view, stores with open items first in red', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await openStoreTab(page);
    await operations(page).card('庫存核對追蹤').getByRole('button', { name: '查看詳情' }).click();
    const root = page.getByTestId('inventory-check-tracking-page');
    await expect(root.getByRole('heading', { name: '全部門店 庫存核對追蹤詳情' })).toBeVisible();
    await expect(root.getByText(/各門店核對結果：$/)).toBeVisible();
    await expect(root.getByTestId('inventory-check-tracking-totals')).toHaveText(/^完成核對產品 \d+，未完成 \d+$/);
    const rows = root.getByTestId('inventory-check-store-row');
    await expect(rows.first()).toBeVisible();
    const pending = await rows.getByTestId('inventory-check-store-counts').allTextContents();
    // The number after the slash is the open count, so "12/3" gives 3.
    const open = pending.map((text) => Number(text.split('/')[1]));
    // sort reorders in place, so a copy is sorted; the page's order must already equal its own
    // descending sort.
    expect([...open].sort((a, b) => b - a)).toEqual(open);
    const first = rows.first().getByTestId('inventory-check-store-counts');
    // The first row has the highest open count. If even that is 0, no store has anything open and
    // the other colour is expected.
    expect((await fontOf(first)).color).toBe(open[0]! > 0 ? computedColours.error : 'rgb(129, 199, 132)');
    await page.screenshot({ path: `${screenshotDir}/inventory-check-tracking.png`, animations: 'disabled' });
    await root.getByRole('button', { name: /^日期範圍 / }).click();
    await expect(page.getByRole('dialog')).toContainText('選擇核對日期範圍');
  });

  test('a check read that meets an expired sign-in is sent again after the refresh, and the page shows the days', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await openStoreTab(page);
    // Waits until the overview has loaded under a valid sign-in; the recorders and the expiry come
    // after it, so its earlier reads don't count.
    await expect(operations(page).card('庫存核對追蹤')).toBeVisible();
    const overview = recordRequests(page, '/api/pelmir/store/v1/all/inventory-check/overview', 'GET');
    const refreshes = recordRequests(page, authPaths.refresh, 'POST');
    await testHooks.expireAccessTokens(request, admin.id);
    await operations(page).card('庫存核對追蹤').getByRole('button', { name: '查看詳情' }).click();
    const root = page.getByTestId('inventory-check-tracking-page');
    await expect(root.getByText(/各門店核對結果：$/)).toBeVisible();
    await expect(root.getByText('載入日期範圍核對資料失敗')).toHaveCount(0);
    // However many reads meet the expired sign-in, they must share one refresh.
    expect(refreshes).toHaveLength(1);
    // The range read: answered 401, then once more after the refresh; then today's fresh read.
    // (A background read of the home screen may meet the expired sign-in first; the range
    // read then goes out after the one refresh and is answered at once.)
    const statuses = await Promise.all(overview.map(async (read) => (await read.response())?.status()));
    expect(statuses.filter((status) => status === 200)).toHaveLength(2);
    expect(statuses.filter((status) => status !== 200 && status !== 401)).toEqual([]);
    expect(statuses.at(-1)).toBe(200);
  });
});

test.describe('inventory checks on a phone set to New York time', () => {
  // Sets the browser's zone, not that of the test process, which is why the date helpers are given
  // theirs by name.
  test.use({ timezoneId: 'America/New_York' });

  test('the store page starts on Hong Kong’s date, a day ahead at 21:00', async ({ page }) => {
    const nine = lastNewYorkNine();
    await startClockAt(page, nine);
    const hongKong = dateIn(nine, 'Asia/Hong_Kong');
    // Guards the setup: 21:00 in New York is 09:00 or 10:00 the next day in Hong Kong. Were the
    // dates equal, the test would prove nothing.
    expect(hongKong).not.toBe(dateIn(nine, 'America/New_York'));
    const requests = checkRequests(page);
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    await openStoreTab(page);
    // The overview's card asks for its own day first; the page's requests follow.
    await expect(operations(page).card('庫存核對明細')).toContainText(/已核對 \d+ 項/);
    const before = requests.length;
    await operations(page).card('庫存核對明細').getByRole('button', { name: '查看詳情' }).click();
    const root = page.getByTestId('inventory-check-store-page');
    await expect(root.getByRole('button', { name: `日期範圍 ${hongKong} ~ ${hongKong}` })).toBeVisible();
    await expect.poll(() => requests.length - before).toBe(2);
    // A range of a single day, today, is still asked as a range first and then as a day, both on
    // Hong Kong's date.
    expect(requests[before]!.searchParams.get('startDate')).toBe(hongKong);
    expect(requests[before + 1]!.searchParams.get('date')).toBe(hongKong);
  });
});
