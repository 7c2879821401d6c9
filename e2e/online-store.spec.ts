/*
 * Drives the online store dashboard through a browser: date ranges, the revenue, orders and
 * products tabs, an order's detail, the sales ranking, loading and error views, and who is offered
 * the store. The page clock is installed at one Hong Kong afternoon before each test, so the
 * expected dates are counted back from 2025-03-05. A test signs in, enters the online store and
 * acts through one screen object, then compares what is shown with the requests the page sent.
 * Request watchers, planned failures and held requests are set up before the tap that causes the
 * read, because afterwards the request could already have gone by.
 */
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn, storePicker, waitForScreenOverHome } from './support/app';
import { dashboardHooks, datesOf, hongKongTime, nextGet, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { boxOf, computedColours, cssOf, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { holdNextRequest } from './support/held-request';
import { pullToRefresh } from './support/inventory';
import { answerEmptyDashboards, onlineStorePaths, onlineStoreScreen, openOnlineStore, pullPaneToRefresh } from './support/online-store';

const admin = demoAccount('admin');
const storeManager = demoAccount('store_manager');

test.describe('the online store dashboard', () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be in place before openApp loads the page, so that the app's first idea of
    // today is already 5 March 2025.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('an administrator opens the online store from the store picker, switches ranges and tabs', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await openOnlineStore(page);
    const shop = onlineStoreScreen(page);
    // Waits for a money amount with a decimal part, such as $1,234.5, so the look is measured on
    // loaded figures and not on a placeholder.
    await expect(shop.revenue.getByRole('region', { name: '網店營業額' })).toContainText(/\$[\d,]+\.\d/);
    await expect(homeScreen(page).scopeTitle).toHaveText('網店');
    await expect(shop.range()).toContainText('今天');
    await expect(shop.rangeText()).toHaveText('2025-03-05');
    await expect(shop.chip('營業額', '今天')).toHaveAttribute('aria-pressed', 'true');
    // With animations disabled, Playwright runs finite ones to their end for the picture, so the
    // image does not catch a transition half way.
    await page.screenshot({ path: `${screenshotDir}/online-store-revenue.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, shop.root);
    // The look: a 48 px tab bar whose chosen tab is mint at 55 % with bold dark text; pills 36 px to see.
    expect((await boxOf(shop.tabBar)).height).toBe(48);
    expect(await cssOf(shop.tab('營業額'), 'background-color')).toBe('rgba(107, 231, 171, 0.55)');
    expect(await fontOf(shop.tab('營業額'))).toMatchObject({ fontWeight: '700', color: computedColours.darkText });
    expect(await fontOf(shop.tab('訂單'))).toMatchObject({ fontWeight: '500', color: computedColours.mutedText });
    // The drawn pill is the first div inside the chip, while the chip around it is the button that
    // takes the tap. The two are measured apart, so a 36 px pill can sit in a larger target.
    const todayPill = shop.chip('營業額', '今天').locator('div').first();
    expect((await boxOf(todayPill)).height).toBe(36);
    expect(await cssOf(todayPill, 'background-color')).toBe(computedColours.accent);
    expect(await fontOf(todayPill)).toMatchObject({ color: computedColours.white });
    // The anchored pattern wants an element whose whole text is one amount. The font is then read
    // from the figure itself, not from a container that also holds a label.
    const revenue = shop.revenue.getByRole('region', { name: '網店營業額' }).getByText(/^\$[\d,]+\.\d$/).first();
    expect(await fontOf(revenue)).toMatchObject({ fontSize: '34px', fontWeight: '700', color: computedColours.darkText });

    // Collects reads from this point on, so those made while opening the store are not in the
    // list. That is why a length of 1 further down means one read for the first 7天 tap and none
    // for the second.
    const reads = recordGets(page, onlineStorePaths.dashboard);
    // The promise is made before the click and awaited after it; starting to listen after the
    // click could miss a quick request.
    const week = nextGet(page, onlineStorePaths.dashboard);
    await shop.chip('營業額', '7天').click();
    // The seven days include today: 27 and 28 February plus 1 to 5 March.
    expect(datesOf(await week)).toEqual({ startDate: '2025-02-27', endDate: '2025-03-05' });
    await expect(shop.rangeText()).toHaveText('2025-02-27 至 2025-03-05');
    await expect(shop.range()).toContainText('最近7天');
    // The range in force again: the same answer, no new read.
    await shop.chip('營業額', '7天').click();
    await expect(shop.revenue.getByRole('region', { name: '每日趨勢' })).toBeVisible();
    expect(reads).toHaveLength(1);

    // The sheet: last 30 days.
    await shop.range().getByRole('button', { name: /^切換日期範圍/ }).click();
    await expect(shop.sheet).toBeVisible();
    // The sheet must mark the preset that was chosen with the chip, since both controls show the
    // same range.
    await expect(shop.sheet.getByRole('button', { name: '最近7天' })).toHaveAttribute('aria-pressed', 'true');
    const month = nextGet(page, onlineStorePaths.dashboard);
    await shop.sheet.getByRole('button', { name: '最近30天' }).click();
    // Again today is counted: 25 days from 4 to 28 February plus 5 in March make 30.
    expect(datesOf(await month)).toEqual({ startDate: '2025-02-04', endDate: '2025-03-05' });
    // Picking a preset applies it and closes the sheet at once; there is no confirming step as in
    // the calendar.
    await expect(shop.sheet).toBeHidden();
    await expect(shop.rangeText()).toHaveText('2025-02-04 至 2025-03-05');

    // The behaviour cards: the trend selects its last active day; a sort chip re-orders the pages.
    const trend = shop.revenue.getByRole('region', { name: '每日趨勢' });
    await trend.scrollIntoViewIfNeeded();
    // An option's name starts with month and day, so the selection is seen to move from the last
    // day of the range, 03-05, to the first, 02-04. The locator has to resolve to one element, so
    // the check also fails if two days stay selected.
    await expect(trend.getByRole('option', { selected: true })).toHaveAccessibleName(/^03-05 /);
    await trend.getByRole('option').first().click();
    await expect(trend.getByRole('option', { selected: true })).toHaveAccessibleName(/^02-04 /);
    const pages = shop.revenue.getByRole('region', { name: '頁面表現' });
    await pages.scrollIntoViewIfNeeded();
    await expect(pages).toContainText('6 / 7');
    await expect(pages.getByRole('listitem').first()).toContainText('首頁');
    // 首頁 leads before the tap and 購物車 after it, so looking at the first row is enough to show the
    // new order.
    await pages.getByRole('button', { name: '流失', exact: true }).click();
    await expect(pages.getByRole('listitem').first()).toContainText('購物車');
    await page.screenshot({ path: `${screenshotDir}/online-store-pages.png`, animations: 'disabled' });

    // Tabs keep their own scroll; the products tab has no range selector but follows the range.
    await shop.tab('產品').click();
    await expect(shop.tab('產品')).toHaveAttribute('aria-selected', 'true');
    await expect(shop.products.getByRole('region', { name: '日期範圍' })).toHaveCount(0);
    // The counter reads shown / total: 24 / 24 without a filter, and 0 / 24 after a search that
    // finds nothing. Filters change the first number and leave the total alone.
    await expect(shop.products.getByRole('region', { name: '網店產品' })).toContainText('24 / 24');
    await shop.products.getByRole('button', { name: '缺貨', exact: true }).click();
    // The region's text joins title and counter without a space, hence 網店產品 directly followed by
    // digits. How many products are out of stock is left open; the total of 24 is fixed.
    await expect(shop.products.getByRole('region', { name: '網店產品' })).toContainText(/^網店產品\d+ \/ 24/);
    await page.screenshot({ path: `${screenshotDir}/online-store-products.png`, animations: 'disabled' });
    await shop.products.getByRole('searchbox', { name: '搜尋產品名稱 / 條碼 / ID' }).fill('沒有這個產品');
    await expect(shop.products).toContainText('沒有符合條件的產品');
    await expect(shop.products.getByRole('region', { name: '網店產品' })).toContainText('0 / 24');
    await shop.tab('營業額').click();
    // toBeInViewport is stricter than toBeVisible, which would also pass for a card scrolled off
    // the screen. Nothing scrolls after the tab change, so a pass means the revenue tab came back
    // at its old position.
    await expect(pages).toBeInViewport();
    await expect(pages.getByRole('button', { name: '流失', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shop.tab('產品').click();
    await expect(shop.products.getByRole('searchbox')).toHaveValue('沒有這個產品');
  });

  test('the orders tab: paid orders first, filters and search, an order opens its detail', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await openOnlineStore(page);
    const shop = onlineStoreScreen(page);
    await shop.tab('訂單').click();
    const filter = shop.orders.getByRole('region', { name: '網店訂單' });
    await expect(filter).toContainText(/網店訂單\d+ \/ \d+/);
    await shop.chip('訂單', '30天').click();
    await expect(shop.rangeText('訂單')).toHaveText('2025-02-04 至 2025-03-05');
    // Reads both numbers from the heading: 網店訂單12 / 80 gives [12, 80]. While the text does not
    // match, the result is an empty array, so taking element 1 gives undefined instead of
    // throwing.
    const counts = async () => (/網店訂單(\d+) \/ (\d+)/.exec((await filter.textContent()) ?? '') ?? []).slice(1).map(Number);
    // The 30-day answer arrives some time after the tap, so the total is polled until it is above
    // 60. Reading the pair before that could pick up the counts of the earlier range.
    await expect.poll(async () => (await counts())[1]).toBeGreaterThan(60);
    const [paid, all] = await counts();
    // The tab starts with a filter that leaves some orders out, so the first number must be below
    // the total. Tapping 全部 further down brings the two level.
    expect(paid!).toBeLessThan(all!);
    const list = shop.orders.getByRole('list', { name: '訂單' });
    // Long lists draw only the rows near the screen.
    expect(await list.getByRole('listitem').count()).toBeLessThan(paid!);
    await page.screenshot({ path: `${screenshotDir}/online-store-orders.png`, animations: 'disabled' });

    // The exact match is needed: names match as substrings by default, and 全部 is also part of
    // 全部狀態, so the locator would find two buttons and the click would fail.
    await filter.getByRole('button', { name: '全部', exact: true }).click();
    await expect(filter).toContainText(`${all} / ${all}`);
    await filter.getByRole('button', { name: '異常/退款', exact: true }).click();
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Lifts the 異常/退款 choice before searching; left on, it would narrow the rows in which the
    // order numbers are looked up.
    await filter.getByRole('button', { name: '全部狀態', exact: true }).click();
    // Typed in lower case but found as WEB20250305, so the search has to ignore case.
    await filter.getByRole('searchbox').fill('web20250305');
    await expect(list.getByRole('listitem').first()).toContainText('WEB20250305');
    await filter.getByRole('searchbox').fill('no such order');
    await expect(shop.orders).toContainText('沒有符合條件的訂單');
    await expect(filter).toContainText(`0 / ${all}`);
    // The full number brings the wanted order to the first row, wherever it stands in the
    // unfiltered list.
    await filter.getByRole('searchbox').fill('WEB20250305002');

    const row = list.getByRole('listitem').first();
    await expect(row).toContainText('WEB20250305002');
    const detailRead = nextGet(page, onlineStorePaths.order);
    await row.getByRole('button').click();
    // The order's id contains slashes, web/20250305/1, and has to travel as one path segment, so
    // they appear as %2F. URL.pathname keeps such escapes, which is why the encoded form is
    // compared. The id is not the number on screen, WEB20250305002.
    expect(new URL((await detailRead).url()).pathname).toBe(`${onlineStorePaths.orders}web%2F20250305%2F1`);
    await waitForScreenOverHome(page);
    const detail = shop.orderDetail;
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('WEB20250305002');
    await expect(detail.getByRole('region', { name: '訂單資料' })).toContainText('WEB20250305002');
    await expect(detail.getByRole('region', { name: '履約時間線' })).toContainText('網店訂單已建立');
    await page.screenshot({ path: `${screenshotDir}/online-store-order-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, detail);
    await detail.getByRole('button', { name: '返回' }).click();
    // Going back must return to the list as it was left, with the search text still in its box.
    await expect(filter.getByRole('searchbox')).toHaveValue('WEB20250305002');
  });

  test('the top products open the sales ranking of the range, searched on the device', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await openOnlineStore(page);
    const shop = onlineStoreScreen(page);
    await shop.chip('營業額', '30天').click();
    const top = shop.revenue.getByRole('region', { name: '銷售產品 Top10' });
    await top.scrollIntoViewIfNeeded();
    const sales = nextGet(page, onlineStorePaths.productSales);
    await top.getByRole('button', { name: '查看詳情' }).click();
    const request = await sales;
    // Comparing the whole query fails on an extra parameter as well as on a missing one. The limit
    // is the text '1000' because query values are strings.
    expect(Object.fromEntries(new URL(request.url()).searchParams)).toEqual({
      startDate: '2025-02-04',
      endDate: '2025-03-05',
      timezone: 'Asia/Hong_Kong',
      limit: '1000',
    });
    const detail = shop.productSales;
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('銷售產品明細');
    await expect(detail).toContainText('2025-02-04 至 2025-03-05');
    await expect(detail).toContainText('目前顯示銷售額最高 1,000 個產品');
    // The list stops at 1000 rows while the total has four digits, so the counter shows the cap
    // beside the full count. It writes 1000 plainly, whereas the notice above groups the digits as
    // 1,000.
    await expect(detail.getByRole('region', { name: '產品篩選' })).toContainText(/1000 \/ \d{4}/);
    await page.screenshot({ path: `${screenshotDir}/online-store-product-sales.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, detail);
    await detail.getByRole('searchbox').fill('長尾商品 999');
    await expect(detail.getByRole('list', { name: '銷售產品' }).getByRole('listitem')).toHaveCount(1);
    await detail.getByRole('searchbox').fill('nothing like it');
    await expect(detail).toContainText('沒有符合條件的銷售產品');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(top).toBeVisible();
  });

  test('loading placeholders, and the error texts whose 重試 recovers', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const shop = onlineStoreScreen(page);
    await openOnlineStore(page);
    await expect(shop.revenue.getByRole('region', { name: '網店營業額' })).toBeVisible();
    // Slowing the answer keeps the placeholder on screen long enough to check and photograph; a
    // quick answer could replace it before the check looks.
    await dashboardHooks.delay(request, onlineStorePaths.dashboard, 1500);
    await shop.chip('營業額', '7天').click();
    await expect(shop.revenue.getByRole('status', { name: '正在載入網店數據' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/online-store-loading.png`, animations: 'disabled' });
    // The slowed read is left to finish before a failure is planned, so the failure is there for
    // the read that 昨天 causes and not for this one.
    await expect(shop.revenue.getByRole('region', { name: '網店營業額' })).toBeVisible();

    await dashboardHooks.failNext(request, onlineStorePaths.dashboard, 500);
    await shop.chip('營業額', '昨天').click();
    await expect(shop.revenue).toContainText('載入網店數據失敗');
    // The server's status text must not reach the page; the reader sees the app's own wording.
    await expect(shop.revenue).not.toContainText('Internal Server Error');
    await page.screenshot({ path: `${screenshotDir}/online-store-error.png`, animations: 'disabled' });
    await shop.revenue.getByRole('button', { name: '重試' }).click();
    await expect(shop.revenue.getByRole('region', { name: '網店營業額' })).toBeVisible();
    // The retry has to keep the range chosen before the failure: 昨天 is the single day before 5
    // March.
    await expect(shop.rangeText()).toHaveText('2025-03-04');

    // An answer that carries nothing: every block shows its empty line.
    await answerEmptyDashboards(request);
    await shop.chip('營業額', '30天').click();
    await expect(shop.revenue.getByRole('region', { name: '每日趨勢' })).toContainText('暫無趨勢資料');
    await expect(shop.revenue.getByRole('region', { name: '銷售產品 Top10' })).toContainText('此期間暫無已付款銷售產品');
    await expect(shop.revenue.getByRole('region', { name: '轉換漏斗' })).toContainText('暫無漏斗資料');
    // The same empty answer feeds the other two tabs, so they are checked without choosing a range
    // again.
    await shop.tab('訂單').click();
    await expect(shop.orders).toContainText('沒有符合條件的訂單');
    await shop.tab('產品').click();
    await expect(shop.products).toContainText('沒有符合條件的產品');
    await shop.tab('營業額').click();
    // The steps below need an order to open, so the range returns to 昨天, which had loaded with
    // data earlier.
    await shop.chip('營業額', '昨天').click();
    await expect(shop.revenue.getByRole('region', { name: '網店營業額' })).toBeVisible();

    await shop.tab('訂單').click();
    // Lifts the starting filter, so the first row does not depend on whether yesterday's orders
    // were paid.
    await shop.orders.getByRole('region', { name: '網店訂單' }).getByRole('button', { name: '全部', exact: true }).click();
    // The hook is given the common start of the order paths, as the id of the first row is not
    // known here. The detail read after the tap is the one that meets the failure.
    await dashboardHooks.failNext(request, onlineStorePaths.orders, 500);
    await shop.orders.getByRole('list', { name: '訂單' }).getByRole('listitem').first().getByRole('button').click();
    await expect(shop.orderDetail).toContainText('載入訂單詳情失敗');
    await shop.orderDetail.getByRole('button', { name: '重試' }).click();
    await expect(shop.orderDetail.getByRole('region', { name: '訂單摘要' })).toBeVisible();
  });

  test('after a failed pull, a retry keeps the error view until the new answer: the dashboard and an order’s detail', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const shop = onlineStoreScreen(page);
    await openOnlineStore(page);
    const revenue = shop.revenue.getByRole('region', { name: '網店營業額' });
    await expect(revenue).toBeVisible();
    await dashboardHooks.failNext(request, onlineStorePaths.dashboard, 500);
    await pullPaneToRefresh(page, '營業額');
    await expect(shop.revenue).toContainText('載入網店數據失敗');
    // The figures were on screen before the pull, so this shows that the error view replaces them
    // and does not sit beside them.
    await expect(revenue).toHaveCount(0);

    let held = await holdNextRequest(page, (url) => url.pathname === onlineStorePaths.dashboard);
    await shop.revenue.getByRole('button', { name: '重試' }).click();
    // Waits until the retry's request is on its way. Checked any earlier, an unchanged error view
    // would prove nothing, since the tap might not have taken effect yet.
    await held.arrived;
    await expect(shop.revenue).toContainText('載入網店數據失敗');
    // While the read is held, neither the placeholder nor the old figures may come back; the view
    // changes only after release.
    await expect(shop.revenue.getByRole('status', { name: '正在載入網店數據' })).toHaveCount(0);
    await expect(revenue).toHaveCount(0);
    held.release();
    await expect(revenue).toBeVisible();
    await expect(shop.revenue).not.toContainText('載入網店數據失敗');

    await shop.tab('訂單').click();
    await shop.orders.getByRole('list', { name: '訂單' }).getByRole('listitem').first().getByRole('button').click();
    const summary = shop.orderDetail.getByRole('region', { name: '訂單摘要' });
    await expect(summary).toBeVisible();
    await dashboardHooks.failNext(request, onlineStorePaths.orders, 500);
    await pullToRefresh(page, summary);
    await expect(shop.orderDetail).toContainText('載入訂單詳情失敗');
    await expect(summary).toHaveCount(0);

    // An order's path varies with its id, so it is tested against a pattern, whereas the
    // dashboard's path is fixed and compared whole.
    held = await holdNextRequest(page, (url) => onlineStorePaths.order.test(url.pathname));
    await shop.orderDetail.getByRole('button', { name: '重試' }).click();
    await held.arrived;
    await expect(shop.orderDetail).toContainText('載入訂單詳情失敗');
    await expect(shop.orderDetail.getByRole('status', { name: '正在載入訂單詳情' })).toHaveCount(0);
    await expect(summary).toHaveCount(0);
    held.release();
    await expect(summary).toBeVisible();
    await expect(shop.orderDetail).not.toContainText('載入訂單詳情失敗');
  });

  test('a custom range from the calendar; a pull always reads again and keeps the filters', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await openOnlineStore(page);
    const shop = onlineStoreScreen(page);
    await shop.tab('訂單').click();
    await shop.chip('訂單', '7天').click();
    await expect(shop.rangeText('訂單')).toHaveText('2025-02-27 至 2025-03-05');
    await shop.chip('訂單', '自訂').click();
    const calendar = page.getByRole('dialog', { name: '選擇日期範圍' });
    // The calendar opens filled with the range in force, so 自訂 alone changes nothing yet.
    await expect(calendar.getByTestId('date-range-dialog-range')).toHaveText('2025-02-27 – 2025-03-05');
    // 6 March is the day after the clock's today and cannot be chosen. The exact match keeps 6
    // from also finding 16 and 26.
    await expect(calendar.getByRole('gridcell', { name: '6', exact: true })).toBeDisabled();
    // With a full range already set, the first tap starts a new one and the second ends it.
    // Tapping the same day twice gives the one-day range 2 to 2 March.
    await calendar.getByRole('gridcell', { name: '2', exact: true }).click();
    await calendar.getByRole('gridcell', { name: '2', exact: true }).click();
    const custom = nextGet(page, onlineStorePaths.dashboard);
    await calendar.getByRole('button', { name: '確定' }).click();
    expect(datesOf(await custom)).toEqual({ startDate: '2025-03-02', endDate: '2025-03-02' });
    // A range whose two ends are the same day is written as one date, without 至.
    await expect(shop.rangeText('訂單')).toHaveText('2025-03-02');
    await expect(shop.range('訂單')).toContainText('自訂區間');
    await expect(shop.chip('訂單', '自訂')).toHaveAttribute('aria-pressed', 'true');
    await shop.range('訂單').getByRole('button', { name: /^切換日期範圍/ }).click();
    // 2 March alone equals none of the presets, so no button in the sheet may be marked.
    await expect(shop.sheet.getByRole('button', { pressed: true })).toHaveCount(0);
    // Escape leaves the sheet without a choice, so the custom day is still in force for the pull
    // below.
    await page.keyboard.press('Escape');
    await expect(shop.sheet).toBeHidden();

    const filter = shop.orders.getByRole('region', { name: '網店訂單' });
    await filter.getByRole('button', { name: '未付款', exact: true }).click();
    // The range has not changed since the last read, yet the pull must send another with the same
    // dates. This differs from tapping the chip in force, which reads nothing.
    const again = nextGet(page, onlineStorePaths.dashboard);
    await pullPaneToRefresh(page, '訂單');
    expect(datesOf(await again)).toEqual({ startDate: '2025-03-02', endDate: '2025-03-02' });
    await expect(filter.getByRole('button', { name: '未付款', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(shop.rangeText('訂單')).toHaveText('2025-03-02');
  });

  test('a store manager has no online store to pick', async ({ page }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    await homeScreen(page).openPicker.click();
    // The rows must be drawn before the absence check; on a picker that is still empty, a count of
    // 0 would pass without proving anything.
    await expect(storePicker(page).rows.first()).toBeVisible();
    await expect(storePicker(page).row('網店')).toHaveCount(0);
  });
});
