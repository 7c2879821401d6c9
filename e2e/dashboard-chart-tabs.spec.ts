/*
 * Tests the dashboard's charts and rankings as an admin on a phone-sized page, with the browser
 * and the server both set to 15:30 on 5 March 2025 in Hong Kong. Each test signs in, optionally
 * picks a store, opens a tab and works on a card found by its region name. The trend test takes
 * its date range from the app's own request and uses it to aim the pointer at one day of the
 * chart.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn } from './support/app';
import { dashboardHooks, dashboardScreen, hongKongTime, nextGet, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { chooseLocation, pullToRefresh } from './support/inventory';
import { boxOf, expectTapTargetsAtLeast48 } from './support/measure';

const admin = demoAccount('admin');
const v1 = '/api/pelmir/dashboard/v1';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Shortens the reading of query values, which is how the trend test learns the dates the app asked
 * for.
 */
const searchOf = (request: Request) => new URL(request.url()).searchParams;

// Both clocks have to agree: the expected "15:00" label and the last day of the trend depend on
// what counts as now. The browser clock is installed here, before any test opens the app.
test.beforeEach(async ({ page, request }) => {
  await page.clock.install({ time: hongKongTime('2025-03-05T15:30:00') });
  await dashboardHooks.setClock(request, hongKongTime('2025-03-05T15:30:00'));
});

/**
 * The store is chosen after sign-in, through the home screen; without `location` the app keeps the
 * selection it starts with.
 */
async function signInAdmin(page: Page, location?: string) {
  await openApp(page);
  await signIn(page, admin, demoPassword);
  if (location) await chooseLocation(page, homeScreen(page).root, location);
  return dashboardScreen(page);
}

test('凍品銷售時段: today’s total, the tied peak, every hour unfolded, a tapped bar, and a failed reload that keeps the last answer', async ({
  page,
  request,
}) => {
  const hoursPath = `${v1}/all/frozen-sales-hours`;
  const dashboard = await signInAdmin(page);
  await dashboard.tab('凍品').click();
  const tab = page.getByTestId('frozen-tab');
  const card = tab.getByRole('region', { name: '凍品銷售時段' });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText(/HK\$[\d,]+/);
  // At 15:30 the hour that began at 15:00 is still running, hence the label for a running total.
  await expect(card).toContainText('更新至 15:00 · 本小時累計中');
  await expect(card).toContainText('高峰時段');
  await expect(card).toContainText('共 2 個並列');
  await page.screenshot({ path: `${screenshotDir}/charts-frozen-hours.png`, animations: 'disabled' });
  await expectTapTargetsAtLeast48(page, card);

  await card.getByRole('button', { name: '查看全部時段' }).click();
  await expect(card).toContainText('全部 24 個時段 · 香港時間');
  await card.getByRole('button', { name: /^展開其餘 \d+ 個時段$/ }).click();
  // The list covers 24 hours, so at 15:30 the late ones have not come yet and carry this text
  // instead of a figure.
  await expect(card.getByText('尚未到達').first()).toBeVisible();
  await expect(card.getByRole('button', { name: '收起明細' })).toBeVisible();

  // A bar of the morning: the box names that hour until the way back to the peak is taken.
  const bars = card.getByTestId('frozen-hours-chart').locator('rect[rx="4"]');
  // `nth` counts from zero, so this taps the second bar, whose hour is 09:00.
  await bars.nth(1).click();
  await expect(card).toContainText('已選時段');
  await expect(card).toContainText('09:00');
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshotDir}/charts-frozen-hours-selected.png`, animations: 'disabled' });
  await card.getByRole('button', { name: '返回高峰時段' }).click();
  await expect(card).toContainText('高峰時段');

  // A pull whose read fails: the last good answer stays under a note.
  await dashboardHooks.failNext(request, hoursPath, 500);
  const failed = nextGet(page, hoursPath);
  // The element that scrolls is the tab's parent, so both the scroll and the pull go there.
  const scroller = tab.locator('xpath=..');
  // Earlier steps scrolled down to the card; the pull has to begin from the top of the list.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await pullToRefresh(page, scroller);
  await failed;
  await expect(card).toContainText('更新未完成 · 以下為上次成功資料');
  await expect(card).toContainText(/HK\$[\d,]+/);
  // `failNext` applied to one read only, so this retry gets a real answer and the note must
  // disappear.
  const retried = nextGet(page, hoursPath);
  await card.getByRole('button', { name: '重試時段分析' }).click();
  await retried;
  await expect(card.getByText('更新未完成 · 以下為上次成功資料')).toHaveCount(0);
});

test('the rankings: medals, money and penetration columns, folding, the category ranking and the frozen rankings of all stores and one store', async ({
  page,
}) => {
  const dashboard = await signInAdmin(page, 'TST 尖沙咀店');
  await dashboard.tab('商品').click();
  const tab = page.getByTestId('product-tab');
  const products = tab.getByRole('region', { name: '商品銷售排行 TOP10' });
  await products.scrollIntoViewIfNeeded();
  await expect(products).toContainText('訂單滲透率');
  for (const medal of ['🥇', '🥈', '🥉']) await expect(products).toContainText(medal);
  await expect(products).toContainText(/＄[\d,]+/);
  await expect(products).toContainText(/\d+(\.\d+)?%/);
  // Rows are counted by the start of their label. The folded number is remembered rather than
  // written down, so unfolding must show more rows and folding must return to exactly that number.
  const rows = products.locator('[aria-label^="Rank "]');
  const folded = await rows.count();
  await page.screenshot({ path: `${screenshotDir}/charts-product-ranking.png`, animations: 'disabled' });
  await expectTapTargetsAtLeast48(page, products);
  await products.getByRole('button', { name: '查看全部' }).click();
  await expect.poll(() => rows.count()).toBeGreaterThan(folded);
  await products.getByRole('button', { name: '收合' }).click();
  await expect.poll(() => rows.count()).toBe(folded);

  const categories = tab.getByRole('region', { name: '品類排行 TOP10' });
  await categories.scrollIntoViewIfNeeded();
  await expect(categories).toContainText('銷售額占比');
  await expect(categories.getByRole('button', { name: '查看更多' })).toBeVisible();
  await page.screenshot({ path: `${screenshotDir}/charts-category-ranking.png`, animations: 'disabled' });

  // The frozen rankings: the total of all stores, then a store's own.
  await chooseLocation(page, homeScreen(page).root, '全部門店');
  await dashboard.tab('凍品').click();
  const frozen = page.getByTestId('frozen-tab');
  // Several regions can match this start of a name; the first is the total, as the next check
  // confirms.
  const total = frozen.getByRole('region', { name: /^凍品銷售金額排行/ }).first();
  await expect(total).toContainText('全部門店 · 總排行');
  for (const medal of ['🥇', '🥈', '🥉']) await expect(total).toContainText(medal);
  await total.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshotDir}/charts-frozen-ranking.png`, animations: 'disabled' });
  const store = frozen.getByTestId('frozen-store-cards').getByRole('region').filter({ hasText: '單店排行' }).first();
  await store.scrollIntoViewIfNeeded();
  await expect(store).toContainText(/[A-Z]+ · 單店排行/);
});

/** Holds a finger on a trend section and slides it until the read-out names `label` ("yyyy-MM-dd"); its text. */
async function readOutAt(page: Page, section: Locator, label: string, buckets: number, guess: number): Promise<string> {
  const box = await boxOf(section.getByTestId('trend-chart-touch'));
  // The days are spread over 85% of the width, starting 12% in. A box 340 px wide with 35 buckets
  // gives 340 × 0.85 / 34 = 8.5 px per day, so guess 25 starts 40.8 + 212.5 = 253.3 px from the
  // left edge. `Math.max` avoids dividing by zero when there is a single bucket.
  const step = (box.width * 0.85) / Math.max(1, buckets - 1);
  let x = box.x + box.width * 0.12 + guess * step;
  const y = box.y + box.height * 0.4;
  const readOut = section.getByTestId('trend-chart-readout');
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < 8; i += 1) {
    await expect(readOut).toBeVisible();
    const title = (await readOut.locator('p').first().textContent()) ?? '';
    // The difference in days between the wanted date and the one shown: for 2025-02-23 with
    // 2025-02-25 on screen it is -2, so the pointer moves two steps left.
    const off = Math.round((Date.parse(label) - Date.parse(title)) / 86_400_000);
    if (off === 0) break;
    x += off * step;
    await page.mouse.move(x, y, { steps: 2 });
  }
  // If eight corrections were not enough, the test fails here rather than returning the text of
  // another day.
  await expect(readOut.locator('p').first()).toHaveText(label);
  // Read while the button is still held down, since the read-out belongs to the touch.
  const text = (await readOut.textContent()) ?? '';
  await page.mouse.up();
  return text;
}

test('庫存變化趨勢 asks up to yesterday in Hong Kong and offers no later day; a day without data reads 0 except for dead stock', async ({
  page,
}) => {
  const reads = recordGets(page, `${v1}/st-101/inventory-trends`);
  const dashboard = await signInAdmin(page, 'TST 尖沙咀店');
  await dashboard.tab('庫存').click();
  const card = page.getByRole('region', { name: '庫存變化趨勢' });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('僅顯示截至昨日的庫存趨勢，不含今天');
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  // With the clock on 5 March, the first request must already end on the 4th.
  expect(searchOf(reads[0]!).get('endDate')).toBe('2025-03-04');
  await expect(card.getByRole('region', { name: '正SKU數／正庫存件數' })).toBeVisible();
  await page.screenshot({ path: `${screenshotDir}/charts-inventory-trend.png`, animations: 'disabled' });
  await expectTapTargetsAtLeast48(page, card);
  // Today is not offered in the sheet's calendar.
  await card.getByRole('button', { name: /^日 ｜/ }).click();
  const sheet = page.getByRole('dialog', { name: '趨勢設定' });
  // `exact` keeps "5" from also matching 15 or 25.
  await expect(sheet.getByRole('gridcell', { name: '5', exact: true })).toBeDisabled();
  await expect(sheet.getByRole('gridcell', { name: '4', exact: true })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Where the sheet was, taps are taken for a moment after it has gone (a burst aimed at it).
  await expect(page.getByTestId('overlay-tap-shield')).toHaveCount(0);

  // 23 February has no data: the stock charts read 0 there, the dead-stock chart keeps its figures.
  const from = Date.parse(searchOf(reads[0]!).get('startDate')!);
  // Both ends count, hence the + 1: a start of 2025-02-03 gives 29 days of difference and 30
  // buckets, and 23 February is then at index 20.
  const buckets = Math.round((Date.parse('2025-03-04') - from) / 86_400_000) + 1;
  const guess = Math.round((Date.parse('2025-02-23') - from) / 86_400_000);
  const positive = card.getByRole('region', { name: '正SKU數／正庫存件數' });
  // The `0` has to follow the label directly and end there, so a figure such as 10 does not match.
  expect(await readOutAt(page, positive, '2025-02-23', buckets, guess)).toMatch(/SKU數\s*0\b.*件數\s*0\b/);
  // The next day must not read 0, which shows that the zeros belong to the day without data and
  // not to the whole chart.
  expect(await readOutAt(page, positive, '2025-02-24', buckets, guess + 1)).not.toMatch(/SKU數\s*0\b/);
  const dead = card.getByRole('region', { name: '死SKU數／死庫存金額' });
  await dead.scrollIntoViewIfNeeded();
  // On the same empty day the dead-stock count has to start with a digit from 1 to 9.
  expect(await readOutAt(page, dead, '2025-02-23', buckets, guess)).toMatch(/SKU數\s*[1-9]/);
});
