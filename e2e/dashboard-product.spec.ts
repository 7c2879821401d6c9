/*
 * Drives the product tab of a single store in a real page, checking both the requests it sends and
 * the cards it draws. The page clock starts at 15:00 Hong Kong time on 5 March 2025, so "today"
 * has a known date in the requests. One test walks the working tab from its first reads through
 * the category switch to a product's detail. The other makes the product ranking fail first at the
 * server and then on the network, retrying after both. Recorders, waits and failures are set up
 * before the step that triggers the request, because their order decides which request they meet.
 */
import { screenshotDir } from './support/app';
import { dashboardHooks, datesOf, hongKongTime, nextGet, openProductTab, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';

const base = '/api/pelmir/dashboard/v1/st-101';
const categoryTop = `${base}/category-ranking/top`;
const productTop = `${base}/product-ranking/top`;
const insights = `${base}/product-sales-insights`;

test.describe('the product tab at one store', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('today’s rankings, the category group switch, the bought-together pairs and the refunds', async ({ page }) => {
    // The recorders start before the tab opens. Started later, they could miss the first reads,
    // and the counts of one below would not hold.
    const categoryReads = recordGets(page, categoryTop);
    const productReads = recordGets(page, productTop);
    const insightReads = recordGets(page, insights);
    const tab = await openProductTab(page);
    await expect(tab.getByRole('button', { name: '日期範圍：今天' })).toBeVisible();
    // Requests may still be on their way when the tab shows, so the count is polled. Once it is 1,
    // index 0 exists and can be read directly.
    await expect.poll(() => categoryReads.length).toBe(1);
    await expect.poll(() => productReads.length).toBe(1);
    expect(datesOf(categoryReads[0]!)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' });
    expect(datesOf(productReads[0]!)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' });
    expect(new URL(categoryReads[0]!.url()).searchParams.get('categoryType')).toBe('placement');
    await expect.poll(() => insightReads.length).toBe(1);
    expect(datesOf(insightReads[0]!)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' });

    const categories = tab.getByRole('region', { name: '品類排行 TOP10' });
    await expect(tab.getByRole('region', { name: '商品銷售排行 TOP10' })).toBeVisible();
    const toggle = categories.getByTestId('category-type-toggle');
    await expect(toggle).toHaveAccessibleName('落位類目，點擊切換品類類型');
    expect(await fontOf(toggle.getByTestId('category-type-label'))).toMatchObject({ fontWeight: '700', color: computedColours.accent });

    const pairs = tab.getByRole('region', { name: '常見搭售組合' });
    await expect(pairs.getByTestId('basket-pair-row').first()).toContainText(/\d+ 單/);
    await expect(pairs).toContainText(/佔訂單 \d+\.\d{2}%/);
    // `count()` does not wait, so this relies on the first pair having been awaited above.
    expect(await pairs.getByTestId('basket-pair-row').count()).toBeLessThanOrEqual(5);
    const refunds = tab.getByRole('region', { name: '退款影響' });
    // The sign in this pattern is the true minus "−", not a hyphen. The refund rate below may
    // instead be a lone dash, where there is no percentage to show.
    await expect(refunds.getByRole('group', { name: '退款金額' })).toContainText(/−\$[\d,]+/);
    await expect(refunds.getByRole('group', { name: '退款率' })).toContainText(/(\d+\.\d%|—)/);
    await expect(refunds.getByRole('group', { name: '退款後淨銷售' })).toContainText(/\$[\d,]+/);
    await page.screenshot({ path: `${screenshotDir}/dashboard-product-tab.png`, animations: 'disabled' });
    await refunds.screenshot({ path: `${screenshotDir}/dashboard-product-refunds.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, tab);

    // The other category group: only the category ranking is asked again.
    const distribution = nextGet(page, categoryTop);
    // The wait for the next read was started above, before this click, so a fast request cannot
    // slip past it.
    await toggle.click();
    expect(new URL((await distribution).url()).searchParams.get('categoryType')).toBe('distribution');
    await expect(toggle).toHaveAccessibleName('配貨類目，點擊切換品類類型');
    await expect(toggle.getByTestId('category-type-label')).toHaveText('配貨類目');
    expect(productReads).toHaveLength(1);

    // The insight cards' products open their detail.
    await refunds.getByTestId('refund-row').first().click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });

  test('a failed product ranking shows the server’s and then the network’s state card, each with its retry', async ({ page, request }) => {
    // Armed before the tab opens, so the tab's own first read of the ranking meets the 500.
    await dashboardHooks.failNext(request, productTop, 500);
    const tab = await openProductTab(page);
    const card = tab.getByRole('region', { name: '商品銷售排行 TOP10' });
    await expect(card).toContainText('載入失敗');
    await expect(card).toContainText('伺服器暫時無法響應，請稍後再試。');
    // The other sections are not affected.
    await expect(tab.getByRole('region', { name: '常見搭售組合' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/dashboard-product-error.png`, animations: 'disabled' });

    // An aborted request has no response at all, which leads to the network wording instead of the
    // server's. The trailing `*` lets the pattern cover the query string, and `times: 1` removes
    // the route after one use so that the second retry can reach the backend.
    await page.route(`**${productTop}*`, (route) => route.abort(), { times: 1 });
    await card.getByRole('button', { name: '重新整理' }).click();
    await expect(card).toContainText('無法載入數據');
    await expect(card).toContainText('請檢查網路連線後再試一次。');

    const again = nextGet(page, productTop);
    await card.getByRole('button', { name: '重新整理' }).click();
    await again;
    await expect(card.getByText('無法載入數據')).toHaveCount(0);
  });
});
