import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { recordPrefix, storeRoot } from './support/product';
import { chooseStore, fixedNow, operations, openStoreTab } from './support/store-operations';

test.describe('the store operations overview of one store', () => {
  test('a manager sees the cards in order, today first, unprinted changes first, and expands in place', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await chooseStore(page, 'TST 尖沙咀店');
    await openStoreTab(page);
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
    await expect(check).toContainText(/已核對 \d+ 項，未核對 \d+ 項/);
    await expect(check.getByRole('listitem').first()).toContainText('未核對');
    await expect(ops.card('庫存修正')).toContainText(/負庫存\d+死庫存7天\+\d+/);
    await page.screenshot({ path: `${screenshotDir}/store-operations-store.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, ops.root);
  });
});

test.describe('the overview’s cards by role and failure', () => {
  test('a store manager sees no correction card, and a failing list fails only its own card', async ({ page, request }) => {
    await page.clock.install({ time: fixedNow });
    const summaries = recordPrefix(page, `${storeRoot}/st-102/inventory-corrections`);
    await testHooks.failNext(request, `${storeRoot}/st-102/expired-products`, 500, { message: 'boom' });
    await openApp(page);
    await signIn(page, demoAccount('store_manager'), demoPassword);
    await openStoreTab(page);
    const ops = operations(page);
    await expect(ops.cards).toHaveText([/^產品改價明細/, /^庫存核對明細/, /^未動銷產品明細/, /^過期產品明細/, /^陳列專項/]);
    const expired = ops.card('過期產品明細');
    await expect(expired.getByRole('alert')).toContainText('載入失敗，請重試');
    await expect(ops.card('未動銷產品明細').getByRole('alert')).toHaveCount(0);
    await expect(ops.card('產品改價明細').getByRole('listitem')).toHaveCount(3);
    await expect(ops.root.getByText('負庫存')).toHaveCount(0);
    expect(summaries).toHaveLength(0);
    await expired.getByRole('button', { name: '重試' }).click();
    await expect(expired.getByRole('listitem')).toHaveCount(1);
    await expect(expired).toContainText('已過期2日');
  });
});
