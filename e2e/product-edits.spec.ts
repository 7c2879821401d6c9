/*
 * Covers two administrator edits, the product's name and its category, in the cases where the
 * input or the server gets in the way. Each test opens the tea through openTea, has a test hook
 * change the backend's behaviour or data, and then saves through a dialog. What matters is whether
 * the dialog closes: it stays open with the input kept when a save is refused, and closes when the
 * name was stored even though the shop sync failed.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { openManualSearch, productDetail, scanner, storeRoot } from './support/product';

async function openTea(page: Page) {
  await openApp(page);
  await signIn(page, demoAccount('admin'), demoPassword);
  await openManualSearch(page);
  await scanner(page).manualField.fill('4891028164456');
  await scanner(page).manualField.press('Enter');
  const detail = productDetail(page);
  await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
  return detail;
}

test.describe('administrators’ product edits in all stores', () => {
  test('a name with a trailing space is refused; a saved name whose shop sync failed warns and reloads', async ({ page, request }) => {
    const detail = await openTea(page);
    // Set before any save, so the first name that reaches the server meets the failing sync.
    await testHooks.call(request, 'store-operations/shop-sync', { fail: true, message: 'Shopify 同步失敗，請稍後在網店後台確認' });
    await detail.root.getByRole('button', { name: '修改商品名稱' }).click();
    const dialog = page.getByRole('dialog', { name: '修改商品名稱' });
    const field = dialog.getByRole('textbox', { name: '商品名稱' });
    // The trailing space is the sole difference from the present name, so nothing else can cause
    // the refusal.
    await field.fill('維他檸檬茶 250ml ');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toContainText('名稱最左或最右側有多餘空格');
    await page.screenshot({ path: `${screenshotDir}/product-name-edit.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, dialog);
    // The wait begins before the click, otherwise a quick answer could be missed.
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === `${storeRoot}/ALL/product-detail/p-1001/name`);
    await field.fill('維他檸檬茶 新裝 250ml');
    await dialog.getByRole('button', { name: '保存' }).click();
    // A failed sync does not fail the save: the answer is 200, the dialog closes, and the sync's
    // message is shown as a warning beside the new name.
    expect((await saved).status()).toBe(200);
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Shopify 同步失敗，請稍後在網店後台確認')).toBeVisible();
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 新裝 250ml' })).toBeVisible();
  });

  test('the category editor asks for a reason, and a stale save shows the server’s text and keeps the input', async ({ page, request }) => {
    const detail = await openTea(page);
    await detail.root.getByRole('button', { name: '修改落位／配貨類目' }).click();
    const dialog = page.getByRole('dialog', { name: '修改產品分類' });
    await expect(dialog.getByRole('heading', { name: '修改產品分類' })).toBeVisible();
    await expect(dialog).toContainText('此為產品共用資料，修改會套用至全部門店。');
    await expect(dialog.getByRole('combobox', { name: '商品分類' })).toHaveText('檸檬茶');
    await dialog.getByRole('combobox', { name: '商品分類' }).click();
    // Looked up from the page and not from the dialog, since a drop-down list may be drawn outside
    // the element that opened it.
    await page.getByRole('option', { name: '汽水' }).click();
    await dialog.getByRole('button', { name: '儲存' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('請填寫修改原因');
    await page.screenshot({ path: `${screenshotDir}/product-metadata-editor.png`, animations: 'disabled' });
    // The reason is filled in before the product is touched, so the next save can be refused for
    // being stale and not for a missing reason.
    await dialog.getByRole('textbox', { name: '修改原因（必填）' }).fill('供應商更正分類');
    // Someone else changes the product meanwhile.
    await testHooks.call(request, 'store-operations/touch-metadata', { productId: 'p-1001' });
    await dialog.getByRole('button', { name: '儲存' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('產品資料已被他人修改，請重新載入後再試');
    // Both the reason and the newly chosen category must outlast the refusal, so that the user
    // need not enter them again.
    await expect(dialog.getByRole('textbox', { name: '修改原因（必填）' })).toHaveValue('供應商更正分類');
    await expect(dialog.getByRole('combobox', { name: '商品分類' })).toHaveText('汽水');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
  });
});
