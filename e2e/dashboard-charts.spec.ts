/*
 * Drives the dashboard's sales-trend charts on a phone-sized page and checks both what they show
 * and what the page asks the server for. The clock is pinned before the app opens, so "today" and
 * the dates in the queries are fixed values. Control then goes through openAtTst, which signs in
 * and picks the store, and the tests compare the visible text with the captured requests.
 * Listeners for a request are created before the click that causes it, because the request may be
 * gone by the time the click returns.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn } from './support/app';
import { dashboardHooks, dashboardScreen, hongKongTime, nextGet, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { chooseLocation } from './support/inventory';
import { boxOf, expectTapTargetsAtLeast48, fontOf } from './support/measure';

const admin = demoAccount('admin');
/**
 * The store in this path has to be the one openAtTst picks by its visible name. If the two drift
 * apart, the listeners below wait for paths the page does not ask for.
 */
const tst = '/api/pelmir/dashboard/v1/st-101';
const timeBuckets = `${tst}/time-buckets`;
const historical = `${tst}/historical`;

// Set at the top level, so it holds for the nested groups too. The faked orientation lock further
// down does not resize the page, so the full-screen chart is also measured at 844 pixels high.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The days travel as a repeated query parameter, and getAll keeps their order. The assertions rely
 * on that order: the base day comes first, then the comparison days.
 */
const datesAsked = (request: Request) => new URL(request.url()).searchParams.getAll('dates');
const searchOf = (request: Request) => new URL(request.url()).searchParams;

/** Signs the administrator in at TST, where every dashboard tab is shown. */
async function openAtTst(page: Page) {
  // Install the clock, init scripts and request recorders before calling this, because it loads
  // the app and the first reads follow from it. The store can be picked only once sign-in has
  // brought up the home screen.
  await openApp(page);
  await signIn(page, admin, demoPassword);
  await chooseLocation(page, homeScreen(page).root, 'TST 尖沙咀店');
  return dashboardScreen(page);
}

/** Presses the chart at a fraction of its width and height, as a finger would, and holds. */
async function pressChart(page: Page, touchArea: Locator, fx: number, fy = 0.5) {
  // The fractions are turned into page coordinates: with a box starting at x = 20 and 300 wide,
  // 0.35 presses at x = 125. The button stays down on return, so the caller has to release it with
  // page.mouse.up().
  const box = await boxOf(touchArea);
  // The move comes first because mouse.down presses wherever the pointer already is.
  await page.mouse.move(box.x + box.width * fx, box.y + box.height * fy);
  await page.mouse.down();
}

test.describe('the time-period sales trend on a Hong Kong afternoon', () => {
  test.beforeEach(async ({ page, request }) => {
    // The browser and the backend get the same instant. The page derives today and the "now" mark
    // from its own clock, so figures served for another time would not fit the slots it shades as
    // still to come.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:30:00') });
    await dashboardHooks.setClock(request, hongKongTime('2025-03-05T15:30:00'));
  });

  test('today against yesterday, the future shaded, a touch read-out, then last week’s day as a second comparison', async ({ page }) => {
    // Recording starts before the app opens so that the first read is counted. The array keeps
    // growing while the test runs.
    const reads = recordGets(page, timeBuckets);
    await openAtTst(page);
    const card = page.getByRole('region', { name: '時段銷售趨勢' });
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('比較日 1/2');
    await expect(card.getByRole('button', { name: '基準 · 今天，更換基準日' })).toBeVisible();
    await expect(card.getByRole('button', { name: '移除 昨天' })).toBeVisible();
    // Polled because the request arrives some time after the card is visible. One request is
    // expected for both days, not one per day.
    await expect.poll(() => reads.length).toBe(1);
    expect(datesAsked(reads[0]!)).toEqual(['2025-03-05', '2025-03-04']);

    const revenue = card.getByRole('region', { name: '營業額' });
    const unitPrice = card.getByRole('region', { name: '客單價' });
    // Both charts come from the same pair of days, so each must carry the same legend, the shading
    // for hours not yet reached and the 15:30 mark.
    for (const chart of [revenue, unitPrice]) {
      await expect(chart).toContainText('今天（主日期）');
      await expect(chart).toContainText('昨天（比較日）');
      await expect(chart).toContainText('未到時段');
      await expect(chart).toContainText('現在 15:30');
    }
    await page.screenshot({ path: `${screenshotDir}/charts-time-period.png`, animations: 'disabled' });
    await card.screenshot({ path: `${screenshotDir}/charts-time-period-card.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, card);

    // A finger on the revenue chart shows the slot with each day's figure.
    await pressChart(page, card.getByTestId('hourly-chart-revenue-touch'), 0.35);
    // The press is still held while the panel is read and the screenshot taken; the button is
    // released only after that.
    const panel = card.getByTestId('hourly-chart-revenue-panel');
    await expect(panel).toContainText(/\d{2}:00–\d{2}:00/);
    // The s flag lets the dot match line breaks, so a day's name and its figure may stand on
    // separate lines of the panel.
    await expect(panel).toContainText(/今天.*營業額 [\d,.]+ 元/s);
    await expect(panel).toContainText(/昨天.*營業額 [\d,.]+ 元/s);
    await card.screenshot({ path: `${screenshotDir}/charts-time-period-touch.png`, animations: 'disabled' });
    await page.mouse.up();

    // A second comparison day from the sheet.
    await card.getByRole('button', { name: '加比較' }).click();
    const sheet = page.getByRole('dialog', { name: '加入比較日期' });
    await expect(sheet).toContainText('前一天（已選）');
    await expectTapTargetsAtLeast48(page, sheet);
    await page.screenshot({ path: `${screenshotDir}/charts-add-comparison.png`, animations: 'disabled' });
    // Created before the day is pressed and awaited afterwards, so the request cannot slip past in
    // between.
    const third = nextGet(page, timeBuckets);
    await sheet.getByRole('button', { name: /^上週同日/ }).click();
    // Adding a day asks for the whole set again in one request, with the new day last. The same
    // weekday a week before 5 March is 26 February, as February 2025 has 28 days.
    expect(datesAsked(await third)).toEqual(['2025-03-05', '2025-03-04', '2025-02-26']);
    await expect(card).toContainText('比較日 2/2');
    await expect(card.getByRole('button', { name: /已選滿/ })).toBeVisible();
    await expect(revenue).toContainText('上週同日（比較日）');
  });

  test('the key slots, a highlight opening the product tab’s hour comparison, and a failed load with its retry', async ({ page, request }) => {
    const dashboard = await openAtTst(page);
    const slots = page.getByRole('region', { name: '重點時段' });
    await slots.scrollIntoViewIfNeeded();
    await expect(slots.getByTestId('hourly-current-period')).toContainText('進行中');
    await expect(slots.getByTestId('hourly-current-period')).toContainText('15:00–16:00');
    await expect(slots).toContainText('領先最多');
    await expect(slots).toContainText('落後最多');
    await page.screenshot({ path: `${screenshotDir}/charts-key-slots.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, slots);

    // The hour differs with the data, so the highlight is found by its label among the numbered
    // ones instead of by a fixed id.
    const leading = slots.getByTestId(/^hourly-insight-\d+$/).filter({ hasText: '領先最多' });
    // The hour is the last part of the test id: "hourly-insight-9" gives 9, and the slot text
    // becomes "09:00–10:00". The padding matters for hours below ten.
    const hour = Number((await leading.getAttribute('data-testid'))!.split('-').pop());
    const slot = `${String(hour).padStart(2, '0')}:00–${String(hour + 1).padStart(2, '0')}:00`;
    await expect(leading).toContainText(slot);
    // Matched on the path alone, so the query stays free to be checked below with a readable
    // difference if it is wrong.
    const comparison = page.waitForRequest((r) => new URL(r.url()).pathname === `${tst}/product-time-comparison`);
    await leading.click();
    const asked = searchOf(await comparison);
    // The end hour is one past the start, the same bounds as the slot's label: 9 to 10 for
    // 09:00–10:00. Query values are strings, hence the String calls.
    expect([asked.get('baseDate'), asked.get('comparisonDate'), asked.get('startHour'), asked.get('endHour')]).toEqual([
      '2025-03-05',
      '2025-03-04',
      String(hour),
      String(hour + 1),
    ]);
    await expect(dashboard.selectedTab).toHaveText('商品');
    const contribution = page.getByRole('region', { name: '時段商品貢獻' });
    await expect(contribution).toContainText(`03/05 vs 03/04・${slot}`);
    await expect(contribution.getByRole('button', { name: '關閉時段分析' })).toBeVisible();
    await expect(contribution).toContainText('按絕對銷售額差異顯示前');
    await contribution.getByText('拖低表現', { exact: true }).click();
    await expect(contribution).toContainText(/按絕對銷售額差異顯示前 \d+ 項|−\$/);
    await page.screenshot({ path: `${screenshotDir}/charts-time-comparison.png`, animations: 'disabled' });
    await contribution.getByRole('button', { name: '關閉時段分析' }).click();
    // Closing the hour analysis has to remove its close button from the page altogether, which a
    // count of zero checks.
    await expect(contribution.getByRole('button', { name: '關閉時段分析' })).toHaveCount(0);

    // Back on 經營: a reload that fails puts the error and its retry in place of the charts.
    await dashboard.tab('經營').click();
    const card = page.getByRole('region', { name: '時段銷售趨勢' });
    // Armed just before the click, so that the reload caused by removing yesterday is the read
    // that fails. Armed earlier, it could be used up by another read of the same path.
    await dashboardHooks.failNext(request, timeBuckets, 500);
    const failed = nextGet(page, timeBuckets);
    await card.getByRole('button', { name: '移除 昨天' }).click();
    await failed;
    await expect(card).toContainText('趨勢載入失敗，請重試');
    // The old charts must not stay beside the error, or figures for the previous set of days would
    // still be readable under the new one.
    await expect(card.getByRole('region', { name: '營業額' })).toHaveCount(0);
    await card.getByText('趨勢載入失敗，請重試').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/charts-time-period-error.png`, animations: 'disabled' });
    const retried = nextGet(page, timeBuckets);
    await card.getByRole('button', { name: '重試' }).click();
    // The removal outlives the failed load: the retry asks for today alone, and the card then
    // counts 0 of 2 comparison days.
    expect(datesAsked(await retried)).toEqual(['2025-03-05']);
    await expect(card.getByRole('region', { name: '營業額' })).toContainText('今天（主日期）');
    await expect(card).toContainText('比較日 0/2');
  });
});

test.describe('the historical sales trend', () => {
  test.beforeEach(async ({ page }) => {
    // Fixes the last day of the default range, which the first test expects as 2025-03-05 in the
    // query.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:30:00') });
  });

  test('the last three months by day, then weeks over a chosen range, then averages', async ({ page }) => {
    const reads = recordGets(page, historical);
    await openAtTst(page);
    const card = page.getByRole('region', { name: '歷史銷售趨勢' });
    await card.scrollIntoViewIfNeeded();
    const pill = card.getByRole('button', { name: /^日 ｜ 最近三個月$/ });
    await expect(pill).toBeVisible();
    await expect.poll(() => reads.length).toBe(1);
    // The three values are compared as one array, so a failure shows them together.
    expect([searchOf(reads[0]!).get('dimension'), searchOf(reads[0]!).get('mode'), searchOf(reads[0]!).get('endDate')]).toEqual([
      'day',
      'sum',
      '2025-03-05',
    ]);
    // Day buckets are labelled day first: 3 March reads 3/3.
    const sales = card.getByRole('region', { name: '銷售額／訂單數' });
    // The anchors demand a label of day and month only, such as 3/3 or 28/2. The next check makes
    // sure no year-first date is left in the chart.
    await expect(sales.getByText(/^\d{1,2}\/\d{1,2}$/).first()).toBeVisible();
    await expect(sales).not.toContainText('2025-');
    await page.screenshot({ path: `${screenshotDir}/charts-historical.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, card);

    await pill.click();
    const sheet = page.getByRole('dialog', { name: '趨勢設定' });
    await sheet.getByRole('radio', { name: '周' }).click();
    // Exact names are needed because a plain "2" would also match 12 or 20. The first press sets
    // the start of the range and the second its end.
    await sheet.getByRole('gridcell', { name: '2', exact: true }).click();
    await sheet.getByRole('gridcell', { name: '4', exact: true }).click();
    await page.screenshot({ path: `${screenshotDir}/charts-trend-sheet.png`, animations: 'disabled' });
    // Created after the picks and just before the confirmation, so the request it catches is the
    // one the confirm button causes.
    const weeks = nextGet(page, historical);
    await sheet.getByRole('button', { name: '確定' }).click();
    const weekRead = searchOf(await weeks);
    // Grouping by week does not widen the range to whole weeks: the picked days, 2 to 4 March, go
    // out unchanged.
    expect([weekRead.get('dimension'), weekRead.get('startDate'), weekRead.get('endDate')]).toEqual(['week', '2025-03-02', '2025-03-04']);
    await expect(card.getByRole('button', { name: '周 ｜ 2025-03-02 至 2025-03-04' })).toBeVisible();
    await expect(card.getByRole('button', { name: '總計' })).toBeVisible();

    const averages = nextGet(page, historical);
    await card.getByRole('button', { name: '總計' }).click();
    await page.getByRole('menuitem', { name: '平均' }).click();
    expect(searchOf(await averages).get('mode')).toBe('avg');
    await expect(card.getByRole('button', { name: '平均' })).toBeVisible();
  });
});

/** Records the orientation locks the page asks the browser for, and grants them. */
async function fakeOrientation(page: Page) {
  // An init script runs at the start of each page load, ahead of the page's own scripts, and not
  // on a page already loaded. Call this before openAtTst.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = log;
    // The methods are replaced on the prototype, where the browser defines them, so a call through
    // screen.orientation reaches the fakes.
    const proto = Object.getPrototypeOf(screen.orientation) as { lock: unknown; unlock: unknown };
    proto.lock = (orientation: string) => {
      log.push(orientation);
      // A resolved promise tells the page that the lock was granted, which a desktop browser would
      // normally refuse.
      return Promise.resolve();
    };
    proto.unlock = () => {
      log.push('unlock');
    };
  });
  // Hands back a reader instead of the log itself, since the log lives in the page. Each call
  // fetches the current entries, which makes it usable with expect.poll; a reload would start an
  // empty log.
  return () => page.evaluate(() => [...(window as unknown as { orientationLocks: string[] }).orientationLocks]);
}

test.describe('a chart on a page of its own', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:30:00') });
  });

  test('全屏查看 opens the revenue chart in landscape; 關閉全屏 and the back action both come back upright', async ({ page }) => {
    const locks = await fakeOrientation(page);
    await openAtTst(page);
    const card = page.getByRole('region', { name: '時段銷售趨勢' });
    const open = card.getByRole('button', { name: '全屏查看營業額' });
    // Waits for the chart to be drawn before the full-screen button is measured and pressed.
    await expect(card.getByRole('region', { name: '營業額' })).toContainText('今天（主日期）');
    expect((await boxOf(open)).width).toBeGreaterThanOrEqual(48);
    // Pointed at, the button says what it does.
    await open.hover();
    await expect(page.getByRole('tooltip')).toHaveText('全屏查看');
    await open.click();
    const fullscreen = page.getByTestId('chart-fullscreen-page');
    await expect(fullscreen.getByRole('heading', { name: '營業額', level: 1 })).toBeVisible();
    await expect(fullscreen).toContainText('橫向全屏');
    await expect(fullscreen).toContainText('未到時段');
    expect(await fontOf(fullscreen.getByRole('heading', { name: '營業額', level: 1 }))).toMatchObject({ fontSize: '18px', fontWeight: '700' });
    // Polled because the lock is asked for after the page appears. Exactly one entry is expected
    // at this point, and the indexes used below build on that.
    await expect.poll(locks).toEqual(['landscape']);
    await expectTapTargetsAtLeast48(page, fullscreen);
    await page.screenshot({ path: `${screenshotDir}/charts-fullscreen.png`, animations: 'disabled' });
    // The chart takes the height below the title line.
    const chart = fullscreen.getByTestId('hourly-chart-revenue');
    // The page is 844 pixels high, so the chart has to fill nearly half of it or more.
    expect((await boxOf(chart)).height).toBeGreaterThan(400);

    await fullscreen.getByRole('button', { name: '關閉全屏' }).click();
    await expect(fullscreen).toHaveCount(0);
    // slice(1) drops the opening "landscape". Closing by the button leaves two portrait locks, so
    // the log now holds three entries.
    await expect.poll(async () => (await locks()).slice(1)).toEqual(['portrait-primary', 'portrait-primary']);

    // Once more, leaving by the system back action.
    await open.click();
    await expect(fullscreen).toContainText('橫向全屏');
    await page.goBack();
    await expect(fullscreen).toHaveCount(0);
    await expect(card).toContainText('比較日 1/2');
    // With entries 0 to 2 filled by the first visit, index 3 is the lock of the second opening.
    // What follows is checked only by its last entry, so the number of portrait locks after the
    // back action is left open.
    const seen = await locks();
    expect(seen[3]).toBe('landscape');
    await expect.poll(async () => (await locks()).at(-1)).toBe('portrait-primary');
  });
});

test.describe('in New York the day after the clocks went forward', () => {
  // Changes the time zone of the browser, not of the backend.
  test.use({ timezoneId: 'America/New_York' });

  test('at 14:30 the current slot is 14:00–15:00 and 昨天 asks for 9 March and draws its line', async ({ page, request }) => {
    // The day before had only 23 hours here. Counting 24 hours back from midnight on 10 March
    // lands at 23:00 on 8 March, so yesterday has to be found by calendar day. The instant is
    // already 02:30 on 11 March in Hong Kong, yet the chart is expected to use the browser's own
    // date.
    await page.clock.install({ time: new Date('2025-03-10T14:30:00-04:00') });
    await dashboardHooks.setClock(request, new Date('2025-03-10T14:30:00-04:00'));
    const reads = recordGets(page, timeBuckets);
    await openAtTst(page);
    const card = page.getByRole('region', { name: '時段銷售趨勢' });
    await expect(card.getByRole('button', { name: '移除 昨天' })).toBeVisible();
    await expect.poll(() => reads.length).toBe(1);
    // An answer of 2025-03-08 here would mean that yesterday was worked out from elapsed hours.
    expect(datesAsked(reads[0]!)).toEqual(['2025-03-10', '2025-03-09']);
    const revenue = card.getByRole('region', { name: '營業額' });
    await revenue.scrollIntoViewIfNeeded();
    await expect(revenue).toContainText('現在 14:30');
    await expect(page.getByRole('region', { name: '重點時段' }).getByTestId('hourly-current-period')).toContainText('14:00–15:00');
    // Yesterday's line is drawn: touching an hour reads a figure for both days.
    await pressChart(page, card.getByTestId('hourly-chart-revenue-touch'), 0.3);
    // A figure for yesterday in the panel shows that the 9 March data was matched to the hours of
    // the chart, not merely asked for.
    await expect(card.getByTestId('hourly-chart-revenue-panel')).toContainText(/昨天.*營業額 [\d,.]+ 元/s);
    await page.mouse.up();
  });
});
