import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { storeRoot } from './support/product';
import { chooseStore, fixedNow, operations } from './support/store-operations';

test.describe('the store operations overview of one store', () => {
  test('a manager sees the cards in order, today first, unprinted changes first, and expands in place', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await chooseStore(page, 'TST 尖沙咀店');
    const ops = operations(page);
    await expect(ops.cards).toHaveText([/^產品改價明細/, /^庫存修正/, /^庫存核對明細/, /^未動銷產品明細/, /^過期產品明細/, /^陳列專項/]);
    const prices = ops.card('產品改價明細');
    await expect(prices).toContainText('今天數據');
    await expect(prices.getByRole('listitem')).toHaveCount(3);
    await expect(prices.getByRole('listitem').first()).toContainText('未打印');
    await prices.getByRole('button', { name: '查看更多' }).click();
    await expect(prices.getByRole('listitem')).toHaveCount(10);
    await expect(prices.getByRole('listitem').nth(9)).toContainText('未打印');
    await prices.getByRole('button', { name: '收起' }).click();
    await expect(prices.getByRole('listitem')).toHaveCount(3);
    const check = ops.card('庫存核對明細');
    await expect(check).toContainText('已核對 2 項，未核對 5 項');
    await expect(ops.card('庫存修正')).toContainText('負庫存2');
    await expect(ops.card('庫存修正')).toContainText('5 項');
    await page.screenshot({ path: `${screenshotDir}/store-operations-store.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, ops.root);
    void storeRoot;
    void testHooks;
  });
});
