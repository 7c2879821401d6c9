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

    await quote.getByRole('button', { name: '全部駁回' }).click();
    await quote.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('拒絕的商品需填寫備註')).toBeVisible();
    await expect(quote.getByText('請填寫拒絕原因')).toHaveCount(2);

    await quote.getByRole('button', { name: '全部通過' }).click();
    await tea.getByRole('textbox', { name: '建議採購價' }).fill('abc');
    await quote.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('請確認建議採購價或數量格式')).toBeVisible();
    await tea.getByRole('textbox', { name: '建議採購價' }).fill('1,250.5');
    await tea.getByRole('textbox', { name: '建議數量' }).fill('1,000');
    await soy.getByRole('button', { name: '拒絕' }).click();
    await soy.getByRole('textbox', { name: '備註 *' }).fill('  太貴  ');

    await testHooks.failNext(request, `${procurementRoot}/purchase-quotes/pq-1/approve`, 500, { message: 'down' });
    await quote.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交失敗，請稍後再試')).toBeVisible();
    await expect(tea.getByRole('textbox', { name: '建議採購價' })).toHaveValue('1,250.5');

    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === `${procurementRoot}/purchase-quotes/pq-1/approve`);
    await quote.getByRole('button', { name: '提交' }).click();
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
    const analysis = page.waitForRequest((r) => r.url().includes('/api/pelmir/analytics/product-analysis') && r.url().includes('productId=p-1001'));
    await tea.getByRole('button', { name: '查看詳細分析' }).click();
    await analysis;
    const sheet = page.getByRole('dialog', { name: '銷售分析' });
    await expect(sheet.getByText('總銷量')).toBeVisible();
    await expect(sheet.getByText(/ 至 2026-12-27$/)).toBeVisible();
    await expect(sheet.getByRole('img', { name: '銷售趨勢圖' })).toBeVisible();
    await expect(sheet.getByText('門店銷量排名')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-sales-analysis.png`, animations: 'disabled' });
    const recent = page.waitForRequest((r) => r.url().includes('/api/pelmir/analytics/product-analysis') && r.url().includes('startDate=2026-12-21'));
    await sheet.getByRole('button', { name: '近七天' }).click();
    await recent;
    await expect(sheet.getByText('近七天', { exact: true }).last()).toBeVisible();
    await sheet.getByRole('button', { name: '關閉' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(quote.getByRole('article', { name: '有機豆奶 1L' }).getByRole('button', { name: '查看詳細分析' })).toHaveCount(0);
  });
});
