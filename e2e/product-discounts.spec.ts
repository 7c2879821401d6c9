/*
 * Follows an administrator from the tea's discount summary to the full discount page, then
 * switches a discount off and on and edits another. openTeaDiscounts does the shared way in and
 * returns both pages, since one test goes back to the summary to see its change there. postsTo
 * gathers the bodies sent to one path, which lets the edit test prove both that a refused save
 * sent nothing and what the accepted one contained.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { openManualSearch, productDetail, scanner, storeRoot } from './support/product';

const teaBarcode = '4891028164456';

async function openTeaDiscounts(page: Page) {
  await openApp(page);
  await signIn(page, demoAccount('admin'), demoPassword);
  await openManualSearch(page);
  await scanner(page).manualField.fill(teaBarcode);
  await scanner(page).manualField.press('Enter');
  const detail = productDetail(page);
  const section = detail.root.getByRole('region', { name: '相關折扣' });
  // Checks the summary before moving on, so a difference in the starting discounts fails here and
  // not in the middle of a test.
  await expect(section.getByRole('listitem')).toHaveCount(3);
  await expect(section.getByRole('listitem').first()).toContainText('折扣規則：買2送1件100%折扣');
  await expect(section.getByRole('listitem').first()).toContainText('觸發條件：訂單金額達$30');
  await expect(section.getByRole('listitem').first()).toContainText('適用期間：2026-01-01 - 2026-12-31');
  await section.getByRole('button', { name: '查看詳情' }).click();
  const discounts = page.getByTestId('related-discounts-page');
  await expect(discounts.getByRole('heading', { name: '全部折扣詳情' })).toBeVisible();
  return { detail, discounts };
}

/**
 * Returns an array that goes on filling as requests leave, so call it before the action and read
 * it afterwards. The path must match exactly; a query is ignored, and a longer path is not
 * collected.
 */
function postsTo(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test.describe('a product’s discounts for an administrator', () => {
  test('switches a discount off and on again', async ({ page }) => {
    const { detail, discounts } = await openTeaDiscounts(page);
    // Found by the discount's name, so the same locator holds while the button and status inside
    // the card change.
    const card = discounts.getByRole('article', { name: '會員9折' });
    await expect(card).toContainText('折扣碼VIP10, MEMBER');
    await expect(card).toContainText('使用次數12/100');
    await expect(card).toContainText('開始時間2026-02-01 09:00');
    await page.screenshot({ path: `${screenshotDir}/related-discounts.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, discounts);
    await card.getByRole('button', { name: '停用' }).click();
    // The status is awaited before the next click, because the button changes between 停用 and 啟用
    // with it.
    await expect(card.getByTestId('discount-status')).toHaveText('已停用');
    await expect(card.getByRole('button', { name: '啟用' })).toBeVisible();
    await card.getByRole('button', { name: '啟用' }).click();
    await expect(card.getByTestId('discount-status')).toHaveText('啟用中');
    // Switched off once more so that the end state differs from the start. Left on, the summary
    // would look right even if it had never been updated.
    await card.getByRole('button', { name: '停用' }).click();
    await expect(card.getByTestId('discount-status')).toHaveText('已停用');
    await discounts.getByRole('button', { name: '返回' }).click();
    await expect(detail.root.getByRole('region', { name: '相關折扣' }).getByRole('listitem').nth(1)).toContainText('已停用');
  });

  test('edits a buy-X discount: the prefix is asked for, Hong Kong times go back as the same instants, stores beyond the list stay', async ({ page }) => {
    const { discounts } = await openTeaDiscounts(page);
    const saves = postsTo(page, `${storeRoot}/ALL/products/p-1001/discounts/d-1`);
    const card = discounts.getByRole('article', { name: '買二送一' });
    await expect(card).toContainText('開始時間2026-01-01 10:00');
    await expect(card).toContainText('結束時間2026-12-31 22:00');
    // st-900 appears by its id where the other store has a name. It has to survive the save
    // although the sheet's store list does not cover it.
    await expect(card).toContainText('適用門店尖沙咀店、st-900');
    await card.getByRole('button', { name: '編輯' }).click();
    const sheet = page.getByRole('form', { name: '編輯折扣' });
    await expect(sheet.getByRole('button', { name: '開始時間' })).toHaveText('2026-01-01 10:00');
    await expect(sheet.getByRole('checkbox', { name: '全部門店' })).not.toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'TST 尖沙咀店' })).toBeChecked();
    await expect(sheet.getByRole('list', { name: '已選商品' }).getByRole('listitem')).toHaveText(['檸檬蘇打水 330ml', '維他檸檬茶 250ml']);
    await page.screenshot({ path: `${screenshotDir}/edit-discount-sheet.png`, animations: 'disabled' });

    // An empty prefix is refused in the page: the message appears and no save is recorded. The
    // same sheet then goes on with a valid prefix.
    await sheet.getByRole('textbox', { name: '商品名稱優惠前綴' }).fill('');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('請輸入商品名稱優惠前綴')).toBeVisible();
    expect(saves).toHaveLength(0);
    await sheet.getByRole('textbox', { name: '商品名稱優惠前綴' }).fill('$20/3件');

    // The start picked again, day and time unchanged.
    await sheet.getByRole('button', { name: '開始時間' }).click();
    // Both pickers are confirmed as they stand, so the day and time pass through them and must
    // come out unchanged.
    await page.getByRole('dialog', { name: '選擇日期' }).getByRole('button', { name: '確定' }).click();
    await page.getByRole('dialog', { name: '選擇時間' }).getByRole('button', { name: '確定' }).click();
    await expect(sheet.getByRole('button', { name: '開始時間' })).toHaveText('2026-01-01 10:00');

    await sheet.getByRole('button', { name: '保存' }).click();
    // The refusal's message, kept above the sheet, comes back down when the sheet closes, under
    // the pointer resting where 保存 was: a resting pointer holds a message, so move it away.
    await page.mouse.move(0, 0);
    await expect(page.getByText('折扣已更新')).toBeVisible();
    await expect(sheet).toBeHidden();
    // One save in all, as the refused attempt added none.
    expect(saves).toHaveLength(1);
    // Other fields of the body are ignored. Hong Kong is eight hours ahead of UTC, so 10:00
    // becomes 02:00Z and 22:00 becomes 14:00Z on the same days. The store ids still include
    // st-900, and the product ids keep the order shown in the sheet.
    expect(saves[0]).toMatchObject({
      name: '買二送一',
      productNamePrefix: '$20/3件',
      startDate: '2026-01-01T02:00:00.000Z',
      endDate: '2026-12-31T14:00:00.000Z',
      locationIds: ['st-101', 'st-900'],
      buyXGetDiscountRule: { requiredQuantity: 2, discountedQuantity: 1, productIds: ['p-1002', 'p-1001'] },
    });
    await expect(card).toContainText('適用門店尖沙咀店、st-900');
  });
});
