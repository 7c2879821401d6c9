import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { cssOf, expectTapTargetsAtLeast48 } from './support/measure';
import { recordPrefix, storeRoot } from './support/product';
import { fixedNow, operations } from './support/store-operations';

test.describe('the store operations overview of all stores', () => {
  test('a regional manager sees one progress line per store, the choose-a-store correction and the check over their own stores', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    const corrections = recordPrefix(page, `${storeRoot}/all/inventory-corrections`);
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    const ops = operations(page);
    await expect(ops.cards).toHaveText([/^產品改價明細/, /^庫存修正/, /^庫存核對追蹤/, /^未動銷產品明細/, /^過期產品明細/, /^陳列專項/]);
    const prices = ops.card('產品改價明細');
    await expect(prices).toContainText('已處理/未處理');
    const rows = prices.getByRole('listitem');
    await expect(rows).toHaveText([/^TST 尖沙咀店11\/12$/, /^MK 旺角店3\/1$/, /^CWB 銅鑼灣店無改價項目$/]);
    expect(await cssOf(rows.first().locator('p').last(), 'color')).toBe('rgb(229, 115, 115)');
    await expect(ops.card('庫存修正')).toContainText('請先選擇單一門店，再批量修正負庫存或 7 天死庫存。');
    await expect(ops.card('庫存修正').getByTestId('correction-badge')).toHaveCount(0);
    const check = ops.card('庫存核對追蹤');
    // st-104 and the pilot store are not this manager's: 2+1+6 checked, 5+1+0 pending.
    await expect(check).toContainText('2026-03-10 各門店核對結果：');
    await expect(check).toContainText('已完成核對產品 9，未完成 6');
    await expect(check.getByRole('listitem')).toHaveText(['TST 尖沙咀店2/5', 'MK 旺角店1/1', 'CWB 銅鑼灣店6/0']);
    expect(await cssOf(check.getByRole('listitem').last().locator('p').last(), 'color')).toBe('rgb(129, 199, 132)');
    expect(corrections).toHaveLength(0);
    await page.screenshot({ path: `${screenshotDir}/store-operations-all.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, ops.root);
  });
});
