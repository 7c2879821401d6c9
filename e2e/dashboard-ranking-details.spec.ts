/*
 * Follows the "查看詳情" links from the dashboard cards to the full ranking pages for categories,
 * products and frozen goods, and checks what those pages ask for as ranges, groupings and sorts
 * change. The clock starts at 15:00 Hong Kong time on 5 March 2025, which fixes the expected start
 * and end dates. Requests are either recorded from before the app opens, to prove how many were
 * sent, or awaited one at a time around a click. The failure tests arm a single 500 just before
 * the step that reads, then use the page's own retry button to recover.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { dashboardHooks, dashboardScreen, datesOf, hongKongTime, nextGet, openProductTab, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';

const admin = demoAccount('admin');
const base = '/api/pelmir/dashboard/v1/st-101';
const categoryRanking = `${base}/category-ranking`;
const categorySales = `${base}/category-sales/detail`;
const productRanking = `${base}/product-ranking`;

test.describe('the category ranking and category sales pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('every category by range, grouping and sort, and one category’s products', async ({ page }) => {
    // This path is also the beginning of the tab card's `/top` path. The count of one further down
    // holds only because the recorder leaves the card's read out.
    const reads = recordGets(page, categoryRanking);
    const tab = await openProductTab(page);
    await tab.getByRole('region', { name: '品類排行 TOP10' }).getByRole('button', { name: /查看詳情/ }).click();
    const screen = page.getByTestId('category-ranking-detail-page');
    const list = screen.getByRole('region', { name: '品類排行' });
    await expect(list).toContainText(/共 \d+ 個品類/);
    expect(reads).toHaveLength(1);
    expect(datesOf(reads[0]!)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' });
    // The page opens sorted by share of sales amount. The later steps start from this state, so a
    // different default would change which button names they can find.
    expect(new URL(reads[0]!.url()).searchParams.get('sortBy')).toBe('sales_amount_percentage');
    await expect(screen.getByRole('button', { name: '今天', exact: true })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/category-ranking-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, screen);

    // The last 7 days.
    const week = nextGet(page, categoryRanking);
    // The range button is named after the range in force, so it is found as "今天" here and as "近7天"
    // after the choice.
    await screen.getByRole('button', { name: '今天', exact: true }).click();
    await page.getByRole('dialog', { name: '選擇日期' }).getByRole('button', { name: '近7天', exact: true }).click();
    // Seven days with today included: 27 and 28 February, then 1 to 5 March.
    expect(datesOf(await week)).toEqual({ startDate: '2025-02-27', endDate: '2025-03-05' });
    await expect(screen.getByRole('button', { name: '近7天', exact: true })).toBeVisible();

    // Grouping and sort.
    const grouped = nextGet(page, categoryRanking);
    // This button shows the current grouping and a press moves to the other one. Pressing "落位類目"
    // therefore asks for `distribution`, not `placement`.
    await screen.getByRole('button', { name: '落位類目', exact: true }).click();
    expect(new URL((await grouped).url()).searchParams.get('categoryType')).toBe('distribution');
    const sorted = nextGet(page, categoryRanking);
    // The sort button works the same way: its name is the sort in force, and pressing "銷售額占比" asks
    // for the quantity sort.
    await screen.getByRole('button', { name: '銷售額占比', exact: true }).click();
    expect(new URL((await sorted).url()).searchParams.get('sortBy')).toBe('sales_quantity_percentage');
    await expect(screen.getByRole('button', { name: '銷量占比', exact: true })).toBeVisible();

    // A category's products, with the page's range and grouping.
    const salesRead = nextGet(page, categorySales);
    await list.getByRole('button', { name: /^第1名 / }).click();
    const sales = page.getByTestId('category-sales-detail-page');
    // `salesRead` is awaited here and again for the dates below. Both give the same request,
    // because a settled promise keeps its value.
    const request = new URL((await salesRead).url());
    expect(request.searchParams.get('categoryType')).toBe('distribution');
    expect(request.searchParams.get('limit')).toBe('200');
    expect(datesOf(await salesRead)).toEqual({ startDate: '2025-02-27', endDate: '2025-03-05' });
    await expect(sales.getByText(/共 \d+ 個商品/)).toBeVisible();
    // The range carried over from the ranking is shown here by its two dates, not by the name
    // "近7天".
    await expect(sales.getByRole('button', { name: '選擇日期區間 2025-02-27 至 2025-03-05' })).toBeVisible();
    const rows = sales.getByTestId('category-product-row');
    // The anchored pattern fixes the whole accessible name: rank, product, quantity, then an
    // amount with exactly two decimals. A row such as "排名 1, 茶, 銷售量 1,204, 銷售額 $3,010.50" would
    // match.
    await expect(rows.first()).toHaveAccessibleName(/^排名 1, .+, 銷售量 [\d,.]+, 銷售額 \$[\d,]+\.\d{2}$/);
    await page.screenshot({ path: `${screenshotDir}/category-sales-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, sales);

    // It opens with the ranking's sort (quantity); the switch re-orders on the device.
    const before = await sales.getByRole('group', { name: '銷售量 (件)' }).textContent();
    // Recording starts only now, after the page's first read has been awaited, so the zero
    // expected below speaks of the re-sorting alone.
    const salesReads = recordGets(page, categorySales);
    await sales.getByRole('button', { name: '更多篩選設定' }).click();
    await page.getByRole('menuitem', { name: '改為銷售額排序' }).click();
    // The menu item names the sort it would switch to. Opening the menu again and finding
    // "改為銷售量排序" shows that the amount sort is now in force, and Escape then closes the menu so
    // that it does not cover the rows.
    await sales.getByRole('button', { name: '更多篩選設定' }).click();
    await expect(page.getByRole('menuitem', { name: '改為銷售量排序' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Re-ordering must leave the total quantity as it was, since the same products are still
    // listed.
    expect(await sales.getByRole('group', { name: '銷售量 (件)' }).textContent()).toBe(before);
    expect(salesReads).toHaveLength(0);

    await rows.first().click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });

  test('a failed category ranking and a failed category’s products, each with its retry', async ({ page, request }) => {
    const tab = await openProductTab(page);
    // Armed after the tab is open and before the link is pressed, so the detail page's first read
    // is the one to fail.
    await dashboardHooks.failNext(request, categoryRanking, 500);
    await tab.getByRole('region', { name: '品類排行 TOP10' }).getByRole('button', { name: /查看詳情/ }).click();
    const screen = page.getByTestId('category-ranking-detail-page');
    await expect(screen.getByRole('alert')).toContainText('載入全部品類失敗');
    await expect(screen.getByRole('alert')).toContainText('請稍後再試一次');
    await page.screenshot({ path: `${screenshotDir}/category-ranking-detail-error.png`, animations: 'disabled' });
    // No second failure is armed, so this retry gets a real answer and the count of categories can
    // appear.
    await screen.getByRole('button', { name: '重試' }).click();
    const list = screen.getByRole('region', { name: '品類排行' });
    await expect(list).toContainText(/共 \d+ 個品類/);

    // The second failure is armed only once the ranking has recovered. It belongs to the next
    // page, whose path is different.
    await dashboardHooks.failNext(request, categorySales, 500);
    await list.getByRole('button', { name: /^第1名 / }).click();
    const sales = page.getByTestId('category-sales-detail-page');
    await expect(sales.getByRole('alert')).toContainText('無法載入分類數據');
    const again = nextGet(page, categorySales);
    await sales.getByRole('button', { name: '重新整理' }).click();
    await again;
    await expect(sales.getByText(/共 \d+ 個商品/)).toBeVisible();
  });
});

test.describe('the product ranking page', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('every product by range and sort, and a product’s detail', async ({ page }) => {
    // As with the categories, the card on the tab reads a longer path ending in `/top`, and the
    // counts of one and two below are for the full ranking only.
    const reads = recordGets(page, productRanking);
    const tab = await openProductTab(page);
    await tab.getByRole('region', { name: '商品銷售排行 TOP10' }).getByRole('button', { name: /查看詳情/ }).click();
    const screen = page.getByTestId('product-ranking-detail-page');
    const list = screen.getByRole('region', { name: '商品銷售排行' });
    await expect(list).toContainText(/共 \d+ 個商品/);
    expect(reads).toHaveLength(1);
    const first = new URL(reads[0]!.url()).searchParams;
    expect(datesOf(reads[0]!)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' });
    expect(first.get('sortBy')).toBe('sales_amount_percentage');
    expect(first.get('pageSize')).toBe('100');
    // `get` gives null for a parameter that is not in the address, so this proves that no starting
    // hour is sent when the range is a whole day.
    expect(first.get('startHour')).toBeNull();
    await page.screenshot({ path: `${screenshotDir}/product-ranking-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, screen);

    const month = nextGet(page, productRanking);
    await screen.getByRole('button', { name: '今天', exact: true }).click();
    await page.getByRole('dialog', { name: '選擇日期' }).getByRole('button', { name: '近30天' }).click();
    // Thirty days with today included: 25 days from 4 to 28 February, plus 5 in March.
    expect(datesOf(await month)).toEqual({ startDate: '2025-02-04', endDate: '2025-03-05' });
    await expect(screen.getByRole('button', { name: '近30天', exact: true })).toBeVisible();

    // Choosing the range already shown asks nothing.
    await screen.getByRole('button', { name: '近30天', exact: true }).click();
    await page.getByRole('dialog', { name: '選擇日期' }).getByRole('button', { name: '近30天' }).click();
    // Waiting for the dialog to close gives the choice time to take effect before the reads are
    // counted.
    await expect(page.getByRole('dialog', { name: '選擇日期' })).toBeHidden();
    // The two reads are the one for today and the one for the 30 days. A third would mean that
    // choosing the same range had asked again.
    expect(reads).toHaveLength(2);

    const byQuantity = nextGet(page, productRanking);
    // The sort button steps from amount to quantity to linked rate, showing the current sort each
    // time. This page writes "佔" where the category page writes "占", and with `exact: true` the
    // two spellings cannot be swapped.
    await screen.getByRole('button', { name: '銷售額佔比', exact: true }).click();
    expect(new URL((await byQuantity).url()).searchParams.get('sortBy')).toBe('sales_quantity_percentage');
    const byLinkedRate = nextGet(page, productRanking);
    await screen.getByRole('button', { name: '銷量佔比', exact: true }).click();
    expect(new URL((await byLinkedRate).url()).searchParams.get('sortBy')).toBe('linked_rate');
    await expect(list).toContainText('連帶率');

    await list.getByRole('button').first().click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });

  test('a failed first page shows its card, and the retry loads afresh', async ({ page, request }) => {
    const tab = await openProductTab(page);
    // The failure waits until the tab has opened, so it is there for the detail page's first read.
    await dashboardHooks.failNext(request, productRanking, 500);
    await tab.getByRole('region', { name: '商品銷售排行 TOP10' }).getByRole('button', { name: /查看詳情/ }).click();
    const screen = page.getByTestId('product-ranking-detail-page');
    await expect(screen.getByRole('alert')).toContainText('載入商品排行失敗');
    await page.screenshot({ path: `${screenshotDir}/product-ranking-detail-error.png`, animations: 'disabled' });
    const again = nextGet(page, productRanking);
    await screen.getByRole('button', { name: '重試' }).click();
    await again;
    await expect(screen.getByRole('region', { name: '商品銷售排行' })).toContainText(/共 \d+ 個商品/);
  });
});

test.describe('the frozen ranking page', () => {
  // The one free segment stands for the scope, so the pattern covers `all`, a store's id and
  // `online-store` alike. A query string would not match `$`, so it has to be tested against the
  // path alone.
  const anyRanking = /^\/api\/pelmir\/dashboard\/v1\/[^/]+\/frozen-ranking$/;

  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  // Signs in as the administrator, goes to the "凍品" tab and follows the ranking card to its page,
  // returning the page's locator. It waits for the card to show the all-stores ranking first, so
  // the link is pressed from a loaded card. It does not wait for the detail page to load; callers
  // do that themselves.
  async function openFrozenRanking(page: Page) {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await dashboardScreen(page).tab('凍品').click();
    const tab = page.getByTestId('frozen-tab');
    const card = tab.getByRole('region', { name: /^凍品銷售金額排行/ }).first();
    await expect(card).toContainText('全部門店 · 總排行');
    await card.getByRole('button', { name: /查看詳情/ }).click();
    return page.getByTestId('frozen-ranking-detail-page');
  }

  test('all stores and one store, by amount and by stock, without asking again for a store', async ({ page }) => {
    // Recording begins before sign-in, so the list also holds reads made by the tab's card. That
    // is why the count is later tested against a lower bound and not an exact number.
    const reads = recordGets(page, anyRanking);
    const screen = await openFrozenRanking(page);
    const before = reads.length;
    const list = screen.getByRole('region', { name: /^凍品銷售金額排行/ });
    await expect(list).toContainText(/共 \d+ 個商品/);
    await expect(screen.getByRole('button', { name: '全部門店' })).toBeVisible();
    expect(reads.length).toBeGreaterThan(1);
    // Every store answered, and the online store is not asked as a store.
    await expect(screen.getByText(/間門店載入失敗/)).toBeHidden();
    // `anyRanking` would have caught a path with `online-store` in it, so finding none really
    // means that none was sent.
    expect(reads.some((r) => new URL(r.url()).pathname.includes('/online-store/'))).toBe(false);
    await page.screenshot({ path: `${screenshotDir}/frozen-ranking-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, screen);

    // One store, out of the loaded data.
    const loaded = reads.length;
    await screen.getByRole('button', { name: '全部門店' }).click();
    const sheet = page.getByRole('dialog', { name: '選擇門店' });
    await expect(sheet).toContainText('全部門店');
    // `nth` counts from zero, so this is the second button in the sheet. The test does not depend
    // on which store that is, only on the page no longer being at all stores.
    await sheet.getByRole('button').nth(1).click();
    await expect(sheet).toBeHidden();
    // The scope button takes the name of the chosen scope, so the one named "全部門店" disappears once
    // a store is picked.
    await expect(screen.getByRole('button', { name: '全部門店' })).toBeHidden();
    await expect(screen.getByRole('region', { name: /^凍品銷售金額排行/ })).toContainText(/共 \d+ 個商品/);
    // `loaded` was taken after the full list had appeared. An equal count now shows that the
    // store's ranking came from data already held.
    expect(reads.length).toBe(loaded);
    expect(before).toBeGreaterThan(0);

    // The stock ranking loads afresh, without a limit.
    const stock = nextGet(page, anyRanking);
    await screen.getByRole('radio', { name: '庫存' }).click();
    const search = new URL((await stock).url()).searchParams;
    expect(search.get('mode')).toBe('inventory');
    // Null means that the parameter is absent from the request, not that it is empty or zero.
    expect(search.get('limit')).toBeNull();
    await expect(page.getByRole('heading', { name: '凍品庫存排行' }).first()).toBeVisible();

    // The last 7 days.
    const week = nextGet(page, anyRanking);
    await screen.getByRole('button', { name: '今天', exact: true }).click();
    await page.getByRole('dialog', { name: '選擇日期' }).getByRole('button', { name: '近7天' }).click();
    expect(datesOf(await week)).toEqual({ startDate: '2025-02-27', endDate: '2025-03-05' });
  });

  test('a failed overview shows its card, and the refresh loads afresh', async ({ page, request }) => {
    // These steps repeat `openFrozenRanking` because the failure has to be armed between the
    // card's loading and the press on its link, and the helper does both in one go.
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await dashboardScreen(page).tab('凍品').click();
    const card = page.getByTestId('frozen-tab').getByRole('region', { name: /^凍品銷售金額排行/ }).first();
    await expect(card).toContainText('全部門店 · 總排行');
    // The card has its figures by now, so the next read of the all-stores ranking is the detail
    // page's. Armed earlier, the failure could be used up by the card.
    await dashboardHooks.failNext(request, '/api/pelmir/dashboard/v1/all/frozen-ranking', 500);
    await card.getByRole('button', { name: /查看詳情/ }).click();
    const screen = page.getByTestId('frozen-ranking-detail-page');
    await expect(screen.getByRole('alert')).toContainText('載入凍品排行失敗');
    await page.screenshot({ path: `${screenshotDir}/frozen-ranking-detail-error.png`, animations: 'disabled' });
    await screen.getByRole('button', { name: '重新整理' }).click();
    await expect(screen.getByRole('region', { name: /^凍品銷售金額排行/ })).toContainText(/共 \d+ 個商品/);
  });
});
