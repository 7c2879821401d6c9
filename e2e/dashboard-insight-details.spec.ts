/*
 * Covers two detail pages reached from the product tab, one for pairs bought together and one for
 * the effect of refunds. With the clock fixed on 5 March, the tests open the tab, enter a page
 * through its card's details button and check the summary, the rows and the query of each read.
 * The pair test also walks through paging and the switch between one day and a range, each of
 * which sends a new request. The refund test arms its failure before entering the page and
 * recovers by the reload button.
 */
import { screenshotDir } from './support/app';
import { dashboardHooks, datesOf, hongKongTime, nextGet, openProductTab, recordGets, scrollListTo } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';

const base = '/api/pelmir/dashboard/v1/st-101';
const pairsPath = `${base}/product-basket-pairs`;
const refundsPath = `${base}/product-refund-impact`;

test.describe('the basket pairs and refund impact pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('常見搭售組合 opens its page for today; switching to a range asks for it; a pair opens its product', async ({ page }) => {
    // Recording begins before the tab opens, so the single read counted below also shows that the
    // tab itself does not read this path.
    const reads = recordGets(page, pairsPath);
    const tab = await openProductTab(page);
    // The button is looked up inside its card because the refund card has one with the same name.
    await tab.getByRole('region', { name: '常見搭售組合' }).getByRole('button', { name: '查看詳情' }).click();

    const detail = page.getByTestId('basket-pairs-detail-page');
    await expect(detail.getByRole('heading', { name: '常見搭售組合' })).toBeVisible();
    const summary = detail.getByRole('region', { name: '搭售分析總覽' });
    await expect(summary).toContainText('今天 · 2025/03/05');
    await expect(summary).toContainText('分析該日所有有效訂單的商品組合');
    await expect(summary).toContainText(/共 \d+ 組/);
    await expect(summary).toContainText(/有效訂單\d+ 單/);
    const rows = detail.getByTestId('basket-pair-row');
    await expect(rows.first()).toContainText(/\d+ 單/);
    // The share is either a percentage with one decimal or a dash, so the check does not depend on
    // the data of the day.
    await expect(rows.first()).toContainText(/佔訂單 (\d+\.\d%|—)/);
    const pairsCard = detail.getByRole('region', { name: '組合明細' });
    await expect(pairsCard).toContainText(/已載入 100 \/ \d+/);
    expect(reads).toHaveLength(1);
    const url = new URL(reads[0]!.url());
    // A single day is sent as a range with equal ends, and the first page starts at offset 0 with
    // a limit of 100.
    expect([datesOf(reads[0]!), url.searchParams.get('limit'), url.searchParams.get('offset')]).toEqual([
      { startDate: '2025-03-05', endDate: '2025-03-05' },
      '100',
      '0',
    ]);
    expect(await fontOf(detail.getByRole('heading', { name: '常見搭售組合' }))).toMatchObject({ fontWeight: '700', color: computedColours.darkText });
    await expectTapTargetsAtLeast48(page, detail);
    await page.screenshot({ path: `${screenshotDir}/basket-pairs-detail.png` });

    // Near the end of the list the next hundred are asked for and appended.
    const nextPage = nextGet(page, pairsPath);
    await scrollListTo(pairsCard, 'end');
    // The offset is the number of rows already loaded: after the first hundred, the next page
    // starts at 100.
    expect(new URL((await nextPage).url()).searchParams.get('offset')).toBe('100');
    await expect(pairsCard).toContainText(/已顯示全部 \d+ 組搭售組合/);
    await expect(pairsCard.getByTestId('basket-pair-row').last()).toContainText(/^\d+/);
    // Returns to the top, as the mode buttons pressed next sit in the summary and not in the list.
    await scrollListTo(pairsCard, 'top');

    // The range mode opens the range calendar; the range picked is asked for.
    await summary.getByRole('button', { name: '日期範圍分析模式' }).click();
    const dialog = page.getByRole('dialog', { name: '選擇搭售分析日期範圍（最多 90 日）' });
    await expect(dialog).toBeVisible();
    // The first press sets the start and the second the end. The first matching cell is taken
    // because a grid may also show days of the following month.
    await dialog.getByRole('gridcell', { name: '1', exact: true }).first().click();
    await dialog.getByRole('gridcell', { name: '4', exact: true }).first().click();
    // This page's calendars confirm with 套用 (the dashboard's own range calendar keeps 確定).
    await expect(dialog.getByRole('button', { name: '確定' })).toHaveCount(0);
    const ranged = nextGet(page, pairsPath);
    await dialog.getByRole('button', { name: '套用', exact: true }).click();
    // The picks alone send nothing that is checked; the range goes out when it is applied.
    expect(datesOf(await ranged)).toEqual({ startDate: '2025-03-01', endDate: '2025-03-04' });
    await expect(summary).toContainText('2025/03/01 – 2025/03/04');
    // Both ends count, so 1 to 4 March is four days.
    await expect(summary).toContainText('共 4 日 · 最多可分析 90 日');

    // Back to one day: the range's last day.
    const single = nextGet(page, pairsPath);
    await summary.getByRole('button', { name: '單日分析模式' }).click();
    // The end of the range is kept, not the day shown before it, so the page returns to 4 March,
    // which the summary then calls yesterday.
    expect(datesOf(await single)).toEqual({ startDate: '2025-03-04', endDate: '2025-03-04' });
    await expect(summary).toContainText('昨天 · 2025/03/04');

    await rows.first().getByRole('button').first().click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });

  test('a failed 退款影響 read shows 重新載入, which asks again with a fresh read', async ({ page, request }) => {
    const tab = await openProductTab(page);
    // Armed before the page is entered, so its first read is the one that fails. Only the next
    // read is affected, which lets the reload button succeed.
    await dashboardHooks.failNext(request, refundsPath);
    await tab.getByRole('region', { name: '退款影響' }).getByRole('button', { name: '查看詳情' }).click();

    const detail = page.getByTestId('refund-impact-detail-page');
    await expect(detail.getByRole('alert')).toContainText('未能載入退款影響');
    const retried = nextGet(page, refundsPath);
    await detail.getByRole('button', { name: '重新載入' }).click();
    await retried;
    const summary = detail.getByRole('region', { name: '退款影響總覽' });
    await expect(summary).toContainText(/共 \d+ 款/);
    await expect(summary).toContainText('分析該日全部退款及退款後淨銷售');
    // A refund is shown with a true minus sign, not a hyphen, and without refunds the figure is a
    // plain $0. The anchors reject anything around it.
    await expect(detail.getByTestId('refund-total-amount')).toHaveText(/^(−\$[\d,]+|\$0)$/);
    await expect(detail.getByTestId('refund-total-rate')).toHaveText(/^(\d+\.\d%|—)$/);
    // The counts and amounts are matched by pattern, so the wording and form are fixed here while
    // the figures may vary.
    await expect(summary).toContainText(/共退款 \d+ 件 · 退款後淨銷售 \$[\d,]+/);
    const rows = detail.getByTestId('refund-product-row');
    await expect(rows.first()).toContainText(/−\$[\d,]+/);
    await expect(rows.first()).toContainText(/退款 \d+ 單/);
    await expect(detail.getByRole('region', { name: '退款商品明細' })).toContainText(/已顯示全部 \d+ 款退款商品/);

    // The range calendar asks with this page's words and confirms with 套用.
    await summary.getByRole('button', { name: '日期範圍分析模式' }).click();
    const calendar = page.getByRole('dialog', { name: '選擇退款分析日期範圍（最多 90 日）' });
    await expect(calendar.getByRole('button', { name: '套用', exact: true })).toBeVisible();
    await expect(calendar.getByRole('button', { name: '確定' })).toHaveCount(0);
    await calendar.getByRole('button', { name: '取消' }).click();
    // The calendar has to be gone before the page is measured and a row pressed, because an open
    // dialog would lie over both.
    await expect(calendar).toBeHidden();
    await expectTapTargetsAtLeast48(page, detail);
    await page.screenshot({ path: `${screenshotDir}/refund-impact-detail.png` });
    await rows.first().click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });
});
