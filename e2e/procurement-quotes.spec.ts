/*
 * Checks the purchase quote detail page and the sales analysis sheet opened from one of its
 * products. openQuote brings the page to one known quote and returns its locator, within which
 * later lookups are made. That quote holds two products: a tea that has sold before and a soy milk
 * that is new, so each shows what the other lacks. The first group reads from the test backend;
 * the second answers the analysis read inside the browser, which gives it known figures to format
 * and measure. The date ranges count back from 2026-12-27, so the page's clock must stand on that
 * day.
 */
import type { Page } from '@playwright/test';
import { screenshotDir } from './support/app';
import { testHooks } from './support/backend';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { openProcurement, procurementRoot, procurementTab } from './support/procurement';

async function openQuote(page: Page) {
  await openProcurement(page);
  await procurementTab(page, '報價').click();
  await page.getByRole('tabpanel', { name: '報價' }).getByText('OF-2026-0101').click();
  const quote = page.getByTestId('purchase-quote-detail-page');
  // Waiting for a product means callers start with the quote's contents loaded, not just with an
  // empty page.
  await expect(quote.getByRole('article', { name: '維他檸檬茶 250ml' })).toBeVisible();
  return quote;
}

test.describe('reviewing a purchase quote', () => {
  test('shows each product’s facts, checks the decisions and submits them all at once', async ({ page, request }) => {
    const quote = await openQuote(page);
    const tea = quote.getByRole('article', { name: '維他檸檬茶 250ml' });
    const soy = quote.getByRole('article', { name: '有機豆奶 1L' });
    await expect(tea).toContainText('毛利率25.0%');
    await expect(tea).toContainText('周轉天數7.5天');
    await expect(tea).toContainText('採購模式寄賣');
    await expect(tea).toContainText('匯率1.0000');
    await expect(soy).toContainText('新增');
    await expect(soy).toContainText('有效期限開封後 15 天');
    await expect(soy).toContainText('參考成本TWD 3.00');
    await expect(soy).toContainText('總價格$750.00');
    await page.screenshot({ path: `${screenshotDir}/procurement-quote-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, quote);

    // Rejecting needs a remark for each product, so rejecting both without one marks two fields.
    await quote.getByRole('button', { name: '全部駁回' }).click();
    await quote.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('拒絕的商品需填寫備註')).toBeVisible();
    await expect(quote.getByText('請填寫拒絕原因')).toHaveCount(2);

    await quote.getByRole('button', { name: '全部通過' }).click();
    // Text that is no number stops the submit before anything is sent; approving everything first
    // has removed the need for remarks.
    await tea.getByRole('textbox', { name: '建議採購價' }).fill('abc');
    await quote.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('請確認建議採購價或數量格式')).toBeVisible();
    // Grouping commas are allowed while typing and must be gone in the request: "1,250.5" is sent
    // as 1250.5 and "1,000" as 1000.
    await tea.getByRole('textbox', { name: '建議採購價' }).fill('1,250.5');
    await tea.getByRole('textbox', { name: '建議數量' }).fill('1,000');
    // A decision on one product overrides the approval just given to all.
    await soy.getByRole('button', { name: '拒絕' }).click();
    await soy.getByRole('textbox', { name: '備註 *' }).fill('  太貴  ');

    await testHooks.failNext(request, `${procurementRoot}/purchase-quotes/pq-1/approve`, 500, { message: 'down' });
    await quote.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交失敗，請稍後再試')).toBeVisible();
    // After the failed submit the field keeps the text as typed, comma included, not the parsed
    // number. The retry sends it with no further input.
    await expect(tea.getByRole('textbox', { name: '建議採購價' })).toHaveValue('1,250.5');

    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === `${procurementRoot}/purchase-quotes/pq-1/approve`);
    await quote.getByRole('button', { name: '提交' }).click();
    // Both decisions go in one request. An approved product carries its suggestions and no
    // remarks; a rejected one carries its remark, trimmed, and no suggestions. A further field in
    // either entry would fail the comparison.
    expect((await sent).postDataJSON()).toEqual({
      product_approvals: [
        { product_id: 'qi-1', decision: 'approved', suggested_price: 1250.5, suggested_quantity: 1000 },
        { product_id: 'qi-2', decision: 'rejected', remarks: '太貴' },
      ],
    });
    await expect(page.getByText('已提交審核結果')).toBeVisible();
    await expect(soy.getByRole('button', { name: '拒絕' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('opens the sales analysis of a product that has sold before', async ({ page }) => {
    const quote = await openQuote(page);
    const tea = quote.getByRole('article', { name: '維他檸檬茶 250ml' });
    // Both the path and the product id must match, so a read for another product does not satisfy
    // the wait.
    const analysis = page.waitForRequest((r) => r.url().includes('/api/pelmir/analytics/product-analysis') && r.url().includes('productId=p-1001'));
    await tea.getByRole('button', { name: '查看詳細分析' }).click();
    await analysis;
    const sheet = page.getByRole('dialog', { name: '銷售分析' });
    await expect(sheet.getByText('總銷量')).toBeVisible();
    // Only the end of the default range is fixed by this pattern; the start may be any date.
    await expect(sheet.getByText(/ 至 2026-12-27$/)).toBeVisible();
    await expect(sheet.getByRole('img', { name: '銷售趨勢圖' })).toBeVisible();
    await expect(sheet.getByText('門店銷量排名')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-sales-analysis.png`, animations: 'disabled' });
    // Seven days counting both ends: 21 to 27 December.
    const recent = page.waitForRequest((r) => r.url().includes('/api/pelmir/analytics/product-analysis') && r.url().includes('startDate=2026-12-21'));
    await sheet.getByRole('button', { name: '近七天' }).click();
    await recent;
    await expect(sheet.getByText('近七天', { exact: true }).last()).toBeVisible();
    await sheet.getByRole('button', { name: '關閉' }).click();
    await expect(sheet).toHaveCount(0);
    // The soy milk is new and has no sales to analyse, so it offers no button.
    await expect(quote.getByRole('article', { name: '有機豆奶 1L' }).getByRole('button', { name: '查看詳細分析' })).toHaveCount(0);
  });
});

test.describe('the product sales analysis sheet', () => {
  const analysisPath = '/api/pelmir/analytics/product-analysis';
  /** Answers each analysis read with one point a day over the range asked for, with amounts that carry decimals. */
  async function answerAnalysis(page: Page) {
    // Has to be registered before the sheet is opened, or the first read would go to the backend.
    // Only the pathname is compared, so any product and range is answered here.
    await page.route((url) => url.pathname === analysisPath, async (route) => {
      const query = new URL(route.request().url()).searchParams;
      const days: string[] = [];
      // Days are stepped as UTC midnights, 86,400,000 ms apart, which no change to summer time can
      // disturb. The end day is included: 2026-12-21 to 2026-12-27 gives seven points.
      for (let day = Date.parse(`${query.get('startDate')}T00:00:00Z`); day <= Date.parse(`${query.get('endDate')}T00:00:00Z`); day += 86_400_000) {
        days.push(new Date(day).toISOString().slice(0, 10));
      }
      // The last day is tested first and gets 4, the figure the tooltip must show later; the
      // second day gets 10.7 and the others 2.
      const dailyTrend = days.map((date, i) => ({ date, quantity: i === days.length - 1 ? 4 : i === 1 ? 10.7 : 2 }));
      await route.fulfill({
        json: {
          success: true,
          data: {
            productId: 'p-1001',
            productName: '維他檸檬茶 250ml',
            totalSalesQuantity: 1234.5678,
            totalSalesAmount: 2400.55,
            locationSales: [{ locationId: 'st-101', locationName: '大埔店', salesQuantity: 12.5, salesAmount: 2400.55 }],
            dailyTrend,
          },
        },
      });
    });
  }

  test('shows decimals as zh_TW does, sizes its trend strip, drags between half and 95 % and puts the tooltip at the point', async ({ page }) => {
    await answerAnalysis(page);
    const quote = await openQuote(page);
    await quote.getByRole('article', { name: '維他檸檬茶 250ml' }).getByRole('button', { name: '查看詳細分析' }).click();
    const sheet = page.getByRole('dialog', { name: '銷售分析' });
    const recent = page.waitForRequest((r) => r.url().includes(analysisPath) && r.url().includes('startDate=2026-12-21'));
    await sheet.getByRole('button', { name: '近七天' }).click();
    await recent;

    // Grouped, up to three decimals: the amount keeps its cents.
    await expect(sheet.getByText('1,234.568', { exact: true })).toBeVisible();
    // Twice, because the total and the amount of the only store are the same number.
    await expect(sheet.getByText('2,400.55', { exact: true })).toHaveCount(2);
    await expect(sheet.getByText('12.5', { exact: true })).toBeVisible();

    // Seven points are narrower than the card: the strip is the row less the axis column and 48 px.
    const strip = sheet.getByTestId('sales-trend-strip');
    const chart = sheet.getByRole('img', { name: '銷售趨勢圖' });
    // The row is measured instead of assumed, so the check follows the card's real width. The 88
    // px taken off below are the 48 px and 40 px for the axis column.
    const rowWidth = await strip.evaluate((el) => el.parentElement!.clientWidth);
    expect(rowWidth).toBeGreaterThan(200);
    expect((await chart.boundingBox())!.width).toBeCloseTo(rowWidth - 88, 0);

    // The tooltip stands over the touched point.
    const marker = chart.locator('circle');
    // Bounding boxes are relative to the viewport and the mouse clicks at raw coordinates, so the
    // point must be in view before it is measured.
    await marker.scrollIntoViewIfNeeded();
    const dot = (await marker.boundingBox())!;
    const [dotX, dotY] = [dot.x + dot.width / 2, dot.y + dot.height / 2];
    await page.mouse.click(dotX, dotY);
    const tooltip = sheet.getByRole('status');
    // The marked point is the last day of the range, with the 4 pieces given to it above.
    await expect(tooltip).toHaveText('2026-12-27\n4 件');
    const tip = (await tooltip.boundingBox())!;
    // The tooltip is centred on the point to within 2 px, and its lower edge lies less than 16 px
    // above the point's centre without going below it.
    expect(Math.abs(tip.x + tip.width / 2 - dotX)).toBeLessThan(2);
    expect(tip.y + tip.height).toBeLessThanOrEqual(dotY);
    expect(tip.y + tip.height).toBeGreaterThan(dotY - 16);

    // Thirty points are wider: 20 px each.
    const month = page.waitForRequest((r) => r.url().includes(analysisPath) && r.url().includes('startDate=2026-11-28'));
    // Thirty days counting both ends: 28 to 30 November are three, 1 to 27 December the rest. At
    // 20 px each the chart is 600 px wide.
    await sheet.getByRole('button', { name: '近一月' }).click();
    await month;
    await expect(sheet.getByText('近一月', { exact: true }).last()).toBeVisible();
    await expect.poll(async () => (await chart.boundingBox())?.width).toBe(600);

    // It opens at 90 % of the screen's height and drags between 50 % and 95 %.
    const viewport = page.viewportSize()!;
    const body = sheet.getByTestId('sales-analysis-sheet');
    // Polled because the height may still be changing; a precision of 0 allows a difference of
    // under half a pixel.
    await expect.poll(async () => (await body.boundingBox())?.height).toBeCloseTo(viewport.height * 0.9, 0);
    const handle = (await sheet.getByTestId('sales-analysis-drag-handle').boundingBox())!;
    // Presses at the centre of the handle and moves in four steps, so the page sees a drag and not
    // a single jump. A negative distance pulls upwards.
    const drag = async (dy: number) => {
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + dy, { steps: 4 });
      await page.mouse.up();
    };
    // 300 px is more than the 5 % left above the opening height, so the sheet has to stop at its
    // upper limit.
    await drag(-300);
    await expect.poll(async () => (await body.boundingBox())?.height).toBeCloseTo(viewport.height * 0.95, 0);
    const top = (await sheet.getByTestId('sales-analysis-drag-handle').boundingBox())!;
    // The handle moved with the sheet. Its new box is copied into the same object because `drag`
    // reads its start from there.
    Object.assign(handle, top);
    // Even a pull down by the whole screen's height stops at half and leaves the sheet open.
    await drag(viewport.height);
    await expect.poll(async () => (await body.boundingBox())?.height).toBeCloseTo(viewport.height * 0.5, 0);
  });
});
