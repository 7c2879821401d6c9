/*
 * Exercises the dashboard as different roles see it: which tabs and buttons appear, how the
 * business tab reads and shows its figures at one store and at all stores, and which date counts
 * as today. Tests sign in with demo accounts, change the backend through hooks where they need a
 * special case, and compare recorded requests with what the cards show. Hooks and recorders come
 * before the step that causes the read. Most date checks rest on a clock started at 15:00 Hong
 * Kong time on 5 March 2025, while the last group moves both clock and time zone to New York.
 */
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn, storePicker } from './support/app';
import {
  dashboardHooks,
  dashboardPaths,
  dashboardScreen,
  datesOf,
  hongKongTime,
  nextGet,
  pullToRefresh,
  recordGets,
} from './support/dashboard';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  computedColours,
  cssOf,
  expectTapTargetsAtLeast48,
  fontOf,
  settledAnimations,
  watchMainThreadAnimations,
} from './support/measure';

const admin = demoAccount('admin');
const franchisee = demoAccount('franchisee');
const buyer = demoAccount('buyer');
const fullTimeStaff = demoAccount('full_time_staff');
const regionalManager = demoAccount('regional_manager');

const tstOverview = dashboardPaths.overview('st-101');
const metricLabels = ['訂單數', '客單價', '件單價', '連帶率', '有效商品數', '有效總箱數'];

/** The whole dollars of a progress row's "總計 $…" (below 100,000, as on one day). */
function totalOf(text: string): number {
  const match = /總計 \$([\d,]+)/.exec(text);
  // Throwing shows the text that failed to match. A silent NaN would only surface later as a
  // confusing sort comparison.
  if (!match) throw new Error(`No total in ${text}`);
  // The separators have to go before conversion: "總計 $12,345" gives "12,345" and then 12345,
  // whereas `Number("12,345")` is NaN.
  return Number(match[1]!.replaceAll(',', ''));
}

test.describe('the dashboard shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('an administrator at a store sees all five tabs and the scan button; moving to all stores from 庫存 selects 商品', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const home = homeScreen(page);
    // The scope is changed through the picker, and the title is awaited before the tabs are
    // checked, because the set of tabs depends on the scope.
    await home.openPicker.click();
    await storePicker(page).row('TST 尖沙咀店').getByRole('button').click();
    await expect(home.scopeTitle).toHaveText('TST 尖沙咀店');

    const dashboard = dashboardScreen(page);
    await expect(dashboard.tabs).toHaveText(['經營', '店務', '商品', '庫存', '凍品']);
    await expect(dashboard.selectedTab).toHaveText('經營');
    await expect(dashboard.scanButton).toBeVisible();
    await expect(dashboard.metric('訂單數')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/dashboard-admin-store.png`, animations: 'disabled' });

    expect(await fontOf(dashboard.selectedTab.locator('span').first())).toMatchObject({
      fontSize: '18px',
      fontWeight: '800',
      color: computedColours.darkText,
    });
    expect(await fontOf(dashboard.tab('店務').locator('span').first())).toMatchObject({ fontSize: '18px', color: computedColours.mutedText });
    await expectTapTargetsAtLeast48(page);

    // The highlighter: the accent at 55 % over a blurred glow, tilted by −8°, inside the selected tab.
    const marker = page.getByTestId('dashboard-tab-marker');
    // The marker's first child is the blurred glow and its last the solid stroke. The test relies
    // on that order, as neither has a name of its own.
    const [glow, solid] = [marker.locator('> *').first(), marker.locator('> *').last()];
    expect(await cssOf(solid, 'background-color')).toBe('rgba(107, 231, 171, 0.55)');
    expect(await cssOf(glow, 'filter')).toBe('blur(5px)');
    // A computed transform reads `matrix(a, b, …)`, and for a pure rotation a is the cosine and b
    // the sine. At −8°, or −0.1396 radians, they are about 0.9903 and −0.1392, so the sign of b
    // shows the direction of the tilt.
    const [a, b] = (await cssOf(marker, 'transform')).match(/-?[\d.]+/g)!.map(Number);
    expect(a).toBeCloseTo(Math.cos(-0.13962634), 4);
    expect(b).toBeCloseTo(Math.sin(-0.13962634), 4);

    await dashboard.tab('庫存').click();
    await expect(dashboard.selectedTab).toHaveText('庫存');
    // The marker moves to the new tab with an animation, and measuring before it settles would
    // catch it part of the way.
    await settledAnimations(page);
    const tabBox = await boxOf(dashboard.tab('庫存'));
    const markerBox = await boxOf(solid);
    // With 0 digits, `toBeCloseTo` allows less than half a pixel between the two centres.
    expect(markerBox.x + markerBox.width / 2).toBeCloseTo(tabBox.x + tabBox.width / 2, 0);
    await home.openPicker.click();
    await storePicker(page).row('全部門店').getByRole('button').click();
    // "庫存" does not exist at all stores, so the selection cannot stay where it was and has to land
    // on a tab that remains.
    await expect(dashboard.tabs).toHaveText(['經營', '店務', '商品', '凍品']);
    await expect(dashboard.selectedTab).toHaveText('商品');
  });

  test('while a new tab waits for its answers, whatever moves on it is moved by the compositor, not laid out or repainted frame by frame', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.selectedTab).toHaveText('經營');
    // The delay begins only after the first tab is up, so signing in is not slowed and the tabs
    // opened next are caught while still waiting.
    await dashboardHooks.delay(request, '/api/pelmir/dashboard/v1/', 5000, 40);
    // Watching starts before the click so that animations beginning with the new tab are seen from
    // the start.
    const moving = await watchMainThreadAnimations(page);
    await dashboard.tab('商品').click();
    await expect(
      page.getByTestId('product-tab').getByRole('progressbar', { name: '載入中' }).first(),
    ).toBeVisible();

    await dashboard.tab('凍品').click();
    await expect(
      page.getByRole('region', { name: '凍品銷售時段' }).getByRole('progressbar', { name: '載入中' }),
    ).toBeVisible();
    // An empty list means that no animation needing the main thread was seen on either tab while
    // their progress indicators were showing.
    expect(await moving.seen()).toEqual([]);
  });

  test('a franchisee has only 經營 and no scan button; a buyer lands on 商品', async ({ page }) => {
    await openApp(page);
    await signIn(page, franchisee, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.tabs).toHaveText(['經營']);
    await expect(dashboard.overview).toBeVisible();
    await expect(dashboard.scanButton).toHaveCount(0);

    // The backend is reset and the app opened afresh before the second account signs in. The
    // `dashboard` object can be reused, because its locators look the page up anew at every use.
    await testHooks.reset(page.request);
    await openApp(page);
    await signIn(page, buyer, demoPassword);
    await expect(dashboard.tabs).toHaveText(['商品', '凍品']);
    await expect(dashboard.selectedTab).toHaveText('商品');
    await expect(dashboard.scanButton).toBeVisible();
  });
});

test.describe('the business tab at one store', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('coming back to 經營 starts again at today, its figures there at once, with nothing read twice', async ({ page }) => {
    // Recording starts before the app opens, so that today's first read is the first entry in the
    // list.
    const overviewReads = recordGets(page, tstOverview);
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.overview).toContainText('目標額');
    await dashboard.rangePill.click();
    await dashboard.rangeSheet.getByRole('button', { name: '昨天' }).click();
    await expect(dashboard.rangePill).toHaveText('昨天');
    // Comparing the whole list checks the order and the number together: today's read, then
    // yesterday's, and nothing between them.
    await expect.poll(() => overviewReads.map(datesOf)).toEqual([
      { startDate: '2025-03-05', endDate: '2025-03-05' },
      { startDate: '2025-03-04', endDate: '2025-03-04' },
    ]);
    await expect(dashboard.overview).toContainText('目標額');

    await dashboard.tab('店務').click();
    await expect(dashboard.businessTab).toBeHidden();
    await dashboard.tab('經營').click();
    await expect(dashboard.rangePill).toHaveText('今天');
    await expect(dashboard.overview).toContainText('目標額');
    // Placeholders that exist but are not visible are left out by the filter, since only those a
    // user could see would mean that the figures were not there at once.
    await expect(dashboard.businessTab.locator('.MuiSkeleton-root').filter({ visible: true })).toHaveCount(0);
    // Still the reads for today and yesterday. Going back to today's range has not added a third.
    expect(overviewReads).toHaveLength(2);
  });

  test('today’s achievement and metrics; the last 7 days and a custom range relabel the pill and ask for their dates', async ({
    page,
  }) => {
    const overviewReads = recordGets(page, tstOverview);
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.rangePill).toHaveText('今天');
    await expect(dashboard.bar('營業額')).toBeVisible();
    await expect(dashboard.bar('時間')).toBeVisible();
    await expect(dashboard.overview).toContainText('目標額');
    await expect(dashboard.overview).toContainText('日均營業額');
    for (const label of metricLabels) {
      await expect(dashboard.metric(label)).toContainText('較前期');
      await expect(dashboard.metric(label)).toContainText('週對齊');
    }
    // The label is followed by a bare dash: this metric has no earlier figure to compare with, and
    // the card must say so instead of showing a percentage.
    await expect(dashboard.metric('有效商品數').locator('[data-comparison="較前期"]')).toHaveText('較前期—');
    // The sign is optional in the pattern, so a rise, a fall and an unsigned value all pass, but
    // two decimals are required.
    await expect(dashboard.metric('訂單數').locator('[data-comparison="週對齊"]')).toHaveText(/^週對齊[+-]?\d+\.\d{2}%$/);
    // A plain check is enough here, since the figures above can only show once the read has been
    // sent.
    expect(overviewReads.map(datesOf)).toEqual([{ startDate: '2025-03-05', endDate: '2025-03-05' }]);
    expect(await fontOf(dashboard.rangePill.locator('p'))).toMatchObject({ fontWeight: '700', color: computedColours.darkText });
    // Sizes follow the card's width (348 px here, a scale of 348 / 360): the pill 34 high, a bar
    // 48 × 130 scaled, a metric row 118 scaled.
    const scale = (await boxOf(dashboard.metric('訂單數').locator('..').locator('..'))).width / 360;
    expect((await boxOf(dashboard.rangePill.locator('> div'))).height).toBeCloseTo(34, 0);
    const track = await boxOf(dashboard.bar('營業額').getByTestId('progress-track'));
    // At the 348 px width the scale is about 0.967, which makes the track roughly 46.4 wide and
    // 125.7 high, and a metric row about 114.1 high. Taking the scale from the measured card keeps
    // the test valid at other widths.
    expect(track.width).toBeCloseTo(48 * scale, 0);
    expect(track.height).toBeCloseTo(130 * scale, 0);
    expect((await boxOf(dashboard.metric('訂單數').locator('..'))).height).toBeCloseTo(118 * scale, 0);
    expect(await fontOf(dashboard.metric('訂單數').locator('[data-comparison="較前期"] p').last())).toMatchObject({
      color: 'rgb(46, 184, 114)',
    });
    await expectTapTargetsAtLeast48(page, dashboard.overview);

    // The last 7 days: the pill names both ends, and the overview asks for them.
    await dashboard.rangePill.click();
    await expect(dashboard.rangeSheet.getByRole('heading', { name: '快捷選擇' })).toBeVisible();
    // No shortcut is marked as pressed when the sheet opens, even though today's range is in
    // force.
    await expect(dashboard.rangeSheet.getByRole('button', { pressed: true })).toHaveCount(0);
    await expectTapTargetsAtLeast48(page, dashboard.rangeSheet);
    await page.screenshot({ path: `${screenshotDir}/dashboard-range-sheet.png`, animations: 'disabled' });
    const week = nextGet(page, tstOverview);
    await dashboard.rangeSheet.getByRole('button', { name: '最近7天' }).click();
    expect(datesOf(await week)).toEqual({ startDate: '2025-02-27', endDate: '2025-03-05' });
    await expect(dashboard.rangePill).toHaveText('2025-02-27 至 2025-03-05');
    await expect(dashboard.rangeSheet).toHaveCount(0);

    // A custom range from the calendar.
    await dashboard.rangePill.click();
    await dashboard.rangeSheet.getByRole('button', { name: '選擇日期範圍' }).click();
    const calendar = dashboard.rangeDialog;
    await expect(calendar.getByTestId('date-range-dialog-range')).toHaveText('2025-02-27 – 2025-03-05');
    // The clock stands at 5 March, so the 6th lies in the future and cannot be chosen. Without
    // `exact`, the name "6" would also find 16 and 26.
    await expect(calendar.getByRole('gridcell', { name: '6', exact: true })).toBeDisabled();
    // The first tap starts a new range and drops the one carried in from the sheet, and the second
    // sets its end. Nothing is asked for until "確定" is pressed.
    await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
    await calendar.getByRole('gridcell', { name: '3', exact: true }).click();
    await expect(calendar.getByTestId('date-range-dialog-range')).toHaveText('2025-03-01 – 2025-03-03');
    await expectTapTargetsAtLeast48(page, calendar);
    await page.screenshot({ path: `${screenshotDir}/dashboard-range-calendar.png`, animations: 'disabled' });
    const custom = nextGet(page, tstOverview);
    await calendar.getByRole('button', { name: '確定' }).click();
    expect(datesOf(await custom)).toEqual({ startDate: '2025-03-01', endDate: '2025-03-03' });
    await expect(dashboard.rangePill).toHaveText('2025-03-01 至 2025-03-03');

    // Cancelling the calendar changes nothing.
    await dashboard.rangePill.click();
    await dashboard.rangeSheet.getByRole('button', { name: '選擇日期範圍' }).click();
    // The calendar was opened with a range already applied, so closing it this way must leave both
    // the range and the pill's text alone.
    await calendar.getByRole('button', { name: '取消' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(dashboard.rangePill).toHaveText('2025-03-01 至 2025-03-03');
  });

  test('no target, a target that cannot be worked out, and a failed read with its retry', async ({ page, request }) => {
    // Set before the app opens, so the very first overview already comes without a target.
    await dashboardHooks.setTarget(request, 'st-101', null);
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    const dashboard = dashboardScreen(page);
    const line = dashboard.overview.getByTestId('sales-overview-target-line');
    // The line uses the full-width "＄" and one decimal, unlike the "$" in the store totals. The
    // anchors make sure that nothing else, such as a leftover target figure, stands beside the
    // text.
    await expect(line).toHaveText(/^營業額 ＄[\d,]+\.\d · 未設定目標$/);
    await expect(dashboard.bar('營業額')).toHaveCount(0);

    await dashboardHooks.setTarget(request, 'st-101', 'unavailable');
    // The wait is started before the pull and awaited after it, so the text checked next comes
    // from a fresh read and not from the earlier one.
    const reread = nextGet(page, tstOverview);
    await pullToRefresh(page);
    await reread;
    await expect(line).toHaveText(/^營業額 ＄[\d,]+\.\d · 目標載入失敗，請重新整理$/);

    // The failure applies to one read only. The refresh uses it up, which leaves the retry button
    // below to succeed.
    await dashboardHooks.failNext(request, tstOverview, 500);
    await pullToRefresh(page);
    await expect(dashboard.overview).toContainText('載入銷售分析失敗');
    await page.screenshot({ path: `${screenshotDir}/dashboard-overview-error.png`, animations: 'disabled' });
    const retried = nextGet(page, tstOverview);
    await dashboard.overview.getByRole('button', { name: '重試' }).click();
    await retried;
    // The retry brings back the sales line, but the target is still "unavailable" from the earlier
    // hook, so the message about the target is the expected recovery.
    await expect(line).toContainText('目標載入失敗，請重新整理');
  });
});

test.describe('the business tab at all stores', () => {
  // Four open stores, a closed one and two warehouses: the card lists the open stores only.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('the stores by sales, best first, folding open and shut; daily averages over several days; the online store for administrators', async ({
    page,
    request,
  }) => {
    // A fourth open store is needed for the fold to have something to hide: three rows are shown
    // while folded and four when open.
    await dashboardHooks.addStore(request, 'st-105', 'TKO', '將軍澳店');
    // The closed store and the warehouses are granted here as well. When they are absent from the
    // card later on, it is because the card leaves them out and not because the account lacks
    // access.
    await testHooks.setUserLocations(request, admin.id, [
      { locationId: 'ALL', accessLevel: 'admin', isPrimary: true },
      ...['st-101', 'st-102', 'st-103', 'st-104', 'st-105', 'wh-201', 'wh-202'].map((locationId) => ({
        locationId,
        accessLevel: 'admin',
      })),
    ]);
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const dashboard = dashboardScreen(page);
    const rows = dashboard.progressCard.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    // A single day has no daily average to show. The same card gains "日均" at the end of this test,
    // once the range covers seven days.
    await expect(dashboard.progressCard).not.toContainText('日均');

    const toggle = dashboard.progressCard.getByRole('button', { name: '查看詳情 ▾' });
    await toggle.click();
    await expect(rows).toHaveCount(4);
    const names = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    // Both sides are sorted so that this compares only which stores are listed. Their order is
    // checked separately by sales, which would be fragile to write down as names.
    expect([...names].sort()).toEqual(['將軍澳店 TKO', '尖沙咀店 TST', '旺角店 MK', '銅鑼灣店 CWB'].sort());
    const totals = (await rows.allTextContents()).map(totalOf);
    // `sort` changes an array in place, so a copy is sorted. Sorting `totals` itself would compare
    // the array with itself and pass whatever the order. For 300, 500, 200 the copy becomes 500,
    // 300, 200 and the check fails as it should.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    for (const hidden of ['觀塘倉', '荃灣倉', '深水埗店']) await expect(dashboard.progressCard).not.toContainText(hidden);

    await expect(dashboard.onlineCard).toContainText('管理員');
    await expect(dashboard.onlineCard).toContainText(/網店營業額\$[\d,]+\.\d/);
    await page.screenshot({ path: `${screenshotDir}/dashboard-all-stores.png`, animations: 'disabled', fullPage: false });
    // The online card can lie below the visible part of the page, and this screenshot covers only
    // what is in view.
    await dashboard.onlineCard.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/dashboard-all-stores-online.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, dashboard.businessTab);

    await dashboard.progressCard.getByRole('button', { name: '收起詳情 ▴' }).click();
    await expect(rows).toHaveCount(3);

    await dashboard.rangePill.click();
    await dashboard.rangeSheet.getByRole('button', { name: '最近7天' }).click();
    // The pattern looks for an amount after "日均", so the label alone would not pass, and it waits
    // for the new range's answer to be drawn.
    await expect(rows.first()).toContainText(/日均 \$/);
  });

  test('a regional manager sees the store progress but not the online store; failed reads show their own error cards', async ({
    page,
    request,
  }) => {
    // Besides the all-stores entry the account gets two stores, so two rows are expected, fewer
    // than the folded card can show.
    await testHooks.setUserLocations(request, regionalManager.id, [
      { locationId: 'ALL', accessLevel: 'manager', isPrimary: true },
      { locationId: 'st-101', accessLevel: 'manager' },
      { locationId: 'st-102', accessLevel: 'manager' },
    ]);
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.progressCard.getByRole('listitem')).toHaveCount(2);
    await expect(dashboard.onlineCard).toHaveCount(0);

    // The reset comes first, then the two failures are armed and only then is the app opened, so
    // that the administrator's first read of both cards fails.
    await testHooks.reset(request);
    await dashboardHooks.failNext(request, dashboardPaths.online, 500);
    await dashboardHooks.failNext(request, '/api/pelmir/dashboard/v1/all/store-sales-progress', 500);
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await expect(dashboard.onlineCard).toContainText('無法載入網店銷售數據，請稍後再試。');
    await expect(dashboard.progressCard).toContainText('無法載入門店營業額進度，請稍後再試。');
    await page.screenshot({ path: `${screenshotDir}/dashboard-all-stores-errors.png`, animations: 'disabled' });
    // The cards are retried one after the other, showing that each has its own button and recovers
    // by itself.
    await dashboard.onlineCard.getByRole('button', { name: '重試' }).click();
    await expect(dashboard.onlineCard).toContainText('網店營業額');
    await dashboard.progressCard.getByRole('button', { name: '重試' }).click();
    await expect(dashboard.progressCard.getByRole('listitem')).toHaveCount(3);
  });

  test('pull-to-refresh asks again for the overview, the store progress and the online store; the charts start over under new keys', async ({
    page,
  }) => {
    // The recorders are all in place before the app opens, since the test compares totals from the
    // first load with totals after the refresh.
    const overviewReads = recordGets(page, dashboardPaths.anyOverview);
    const progressReads = recordGets(page, dashboardPaths.progress);
    const onlineReads = recordGets(page, dashboardPaths.online);
    const chartReads = recordGets(page, dashboardPaths.charts);
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.progressCard.getByRole('listitem')).toHaveCount(3);
    await expect(dashboard.onlineCard).toContainText('網店營業額');
    const keys = dashboard.businessTab.locator('[data-card-key]');
    // The key is built from the card's prefix, the user's id, the scope, the time zone and a
    // counter that starts at 0. The first keyed card is the time-period one and the last the
    // historical one.
    await expect(keys.first()).toHaveAttribute('data-card-key', `tb_${admin.id}_all_Asia/Hong_Kong_0`);
    await expect(keys.last()).toHaveAttribute('data-card-key', `hist_${admin.id}_all_Asia/Hong_Kong_0`);
    // The awaited rows and the online figures show that the first load is over, so the counts can
    // be compared without polling.
    expect([overviewReads.length, progressReads.length, onlineReads.length]).toEqual([1, 1, 1]);
    // The time-period card and the historical card each read once.
    await expect.poll(() => chartReads.length).toBe(2);

    await pullToRefresh(page);
    await expect.poll(() => [overviewReads.length, progressReads.length, onlineReads.length]).toEqual([2, 2, 2]);
    // The refresh raises the counter at the end from 0 to 1 and leaves the rest of the key as it
    // was. The changed key is what makes a new card replace the old one.
    await expect(keys.first()).toHaveAttribute('data-card-key', `tb_${admin.id}_all_Asia/Hong_Kong_1`);
    await expect(keys.last()).toHaveAttribute('data-card-key', `hist_${admin.id}_all_Asia/Hong_Kong_1`);
    // New keys make fresh cards, which read once more each.
    await expect.poll(() => chartReads.map((r) => new URL(r.url()).pathname.split('/').pop()).sort()).toEqual([
      'historical',
      'historical',
      'time-buckets',
      'time-buckets',
    ]);
  });
});

test.describe('in New York', () => {
  // Applies to this group only and sets the browser's own time zone, while the other groups change
  // nothing but the clock.
  test.use({ timezoneId: 'America/New_York' });

  test('at 21:00, already the next day in Hong Kong, "今天" asks for New York’s date', async ({ page }) => {
    // The offset is written out so that the moment does not depend on the zone of the machine
    // running the test. 21:00 at −05:00 is 02:00 UTC on 6 March, or 10:00 that morning in Hong
    // Kong.
    await page.clock.install({ time: new Date('2025-03-05T21:00:00-05:00') });
    const overviewReads = recordGets(page, tstOverview);
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    const dashboard = dashboardScreen(page);
    await expect(dashboard.rangePill).toHaveText('今天');
    await expect(dashboard.metric('訂單數')).toBeVisible();
    // If today were worked out in Hong Kong time or in UTC, both dates here would be 2025-03-06.
    expect(overviewReads.map(datesOf)).toEqual([{ startDate: '2025-03-05', endDate: '2025-03-05' }]);
  });
});
