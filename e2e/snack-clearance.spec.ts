/*
 * Provokes a message at the bottom of a 360 px phone and proves that the button needed next is
 * still free. The tests follow one pattern: cause the message, compare its box with the buttons,
 * then tap with a short time limit while the message may still be up. Recorded requests or a
 * changed card then show that the tap had its effect. Recorders are attached before the app opens
 * and backend rules are set just before the step they concern, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { inspectionRoot } from './support/inspection';
import { openTstReport, reportDetail, switchRole } from './support/inspection-report';
import { expectNoOverlap, snackMessage } from './support/measure';
import { openManualSearch, productDetail, recordPrefix, scanner, storeRoot } from './support/product';
import { signInToHome } from './support/tasks';
import { dispatchPage, transferRoot } from './support/transfers';

/**
 * Typed into the manual search to reach the product whose price and discount requests are recorded
 * under p-1001. The code and that id have to stay on the same product.
 */
const teaBarcode = '4891028164456';
/** Long enough for a tap to land, far shorter than a message stays: a covered button fails it. */
const tapAtOnce = { timeout: 1500 } as const;

test.use({ viewport: { width: 360, height: 800 } });

/**
 * Returns only once the product's heading is visible, so a caller can go straight to the tiles and
 * regions of the page.
 */
async function openTeaForAdmin(page: Page) {
  await openApp(page);
  await signIn(page, demoAccount('admin'), demoPassword);
  await openManualSearch(page);
  await scanner(page).manualField.fill(teaBarcode);
  await scanner(page).manualField.press('Enter');
  const detail = productDetail(page);
  await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
  return detail;
}

test.describe('a message never covers the button to tap next', () => {
  test('the price-change sheet: a refused submit, then a tap at once sends the corrected request', async ({ page }) => {
    // The recorder takes requests of any method under the product's path, page reads included.
    // That is why the list is narrowed to POSTs ending in /price-changes before it is compared.
    const posts = recordPrefix(page, `${storeRoot}/ALL/products/p-1001/`);
    const detail = await openTeaForAdmin(page);
    await detail.tile('門店售價').getByRole('button', { name: '改價紀錄 >' }).click();
    const pricePage = page.getByTestId('product-price-change-page');
    await pricePage.getByRole('button', { name: '申請改價' }).click();
    const sheet = page.getByRole('form', { name: '申請改價' });
    const submit = sheet.getByRole('button', { name: '提交申請' });

    // A price of 0 is refused with a message and the sheet stays open, which gives the situation
    // to measure: a message on show and a submit button that is needed again.
    await sheet.getByLabel('新價格').fill('0');
    await submit.click();
    await expect(snackMessage(page)).toHaveText('請輸入有效的價格');
    await expectNoOverlap(snackMessage(page), [submit]);

    await sheet.getByLabel('新價格').fill('10.5');
    await submit.click(tapAtOnce);
    await page.getByRole('dialog', { name: '停用折扣確認' }).getByRole('button', { name: '是' }).click();
    await expect(page.getByText('改價申請已提交並立即生效')).toBeVisible();
    const sent = posts.filter((r) => r.method() === 'POST' && r.url().endsWith('/price-changes'));
    // Comparing the whole list proves two things: the corrected price went out as the number 10.5,
    // and the refused 0 sent nothing, since a second entry would break the equality.
    expect(sent.map((r) => r.postDataJSON() as unknown)).toEqual([{ price_after: 10.5, price_change_reason: 'traffic_generation' }]);
  });

  test('the discount edit sheet: a refused save, then a tap at once sends the corrected discount', async ({ page }) => {
    const saves = recordRequests(page, `${storeRoot}/ALL/products/p-1001/discounts/d-1`, 'POST');
    const detail = await openTeaForAdmin(page);
    await detail.root.getByRole('region', { name: '相關折扣' }).getByRole('button', { name: '查看詳情' }).click();
    const discounts = page.getByTestId('related-discounts-page');
    await discounts.getByRole('article', { name: '買二送一' }).getByRole('button', { name: '編輯' }).click();
    const sheet = page.getByRole('form', { name: '編輯折扣' });
    const save = sheet.getByRole('button', { name: '保存' });

    // An empty prefix is what makes the save fail its check and bring up the message.
    await sheet.getByRole('textbox', { name: '商品名稱優惠前綴' }).fill('');
    await save.click();
    await expect(snackMessage(page)).toHaveText('請輸入商品名稱優惠前綴');
    await expectNoOverlap(snackMessage(page), [save, sheet.getByRole('button', { name: '取消' })]);

    await sheet.getByRole('textbox', { name: '商品名稱優惠前綴' }).fill('$20/3件');
    await save.click(tapAtOnce);
    // The request leaves some time after the tap, so the count is polled. Had the refused save
    // sent something too, the first recorded body would not carry the new prefix and the next
    // check would fail.
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0]!.postDataJSON()).toMatchObject({ productNamePrefix: '$20/3件' });
  });

  test('a transfer plan’s bar: the failed save’s and the restore’s messages stay above 儲存 and 確認並提交倉庫', async ({ page, request }) => {
    // Counts both saves of this test: the one answered with the "updated by someone else" message
    // and the one after the restore. Hence the 2 at the end.
    const adjustments = recordRequests(page, `${transferRoot}/wh-201/wt-1004/adjust-products`, 'POST');
    await openApp(page);
    await signIn(page, demoAccount('warehouse_manager'), demoPassword);
    await homeScreen(page).tab('調撥').click();
    await dispatchPage(page).card('計劃調撥單 TR-1004').click();
    const edit = page.getByTestId('transfer-edit-page');
    const save = edit.getByRole('button', { name: '儲存修改，稍後再提交' });
    const submit = edit.getByRole('button', { name: /確認並提交倉庫/ });
    const soda = edit.getByTestId('transfer-tile-wt-1004-L2');

    // The plan is changed on the backend after it was opened here and before it is saved. Touching
    // it earlier would let the page load the newer plan, and the save would have nothing to clash
    // with.
    await testHooks.call(request, 'transfers/touch', { transferId: 'wt-1004' });
    await soda.getByRole('button', { name: '減少 1 件' }).click();
    await save.click();
    await page.getByRole('dialog').getByRole('button', { name: '繼續' }).click();
    await expect(snackMessage(page)).toContainText('調撥計劃已被其他人更新，請重新載入後再修改');
    await expectNoOverlap(snackMessage(page), [save, submit]);
    await page.getByRole('button', { name: '重新載入' }).click();
    // The old message must be gone before the restore. Otherwise the next overlap check could
    // measure the message of the failed save instead of the new one.
    await expect(snackMessage(page)).toBeHidden();

    await edit.getByRole('button', { name: '恢復建議' }).click();
    await expect(snackMessage(page)).toContainText(/已恢復 \d+ 個 SKU 的系統建議數量/);
    await expectNoOverlap(snackMessage(page), [save, submit]);
    // The message with its undo stays, and the bar takes the tap meanwhile.
    await save.click(tapAtOnce);
    const reason = page.getByRole('dialog');
    await expect(reason.getByRole('button', { name: '繼續' })).toBeVisible();
    // The restore message outlives the opening of the dialog, so the dialog's own button is
    // measured against it as well, not just the bar beneath.
    await expectNoOverlap(snackMessage(page), [reason.getByRole('button', { name: '繼續' })]);
    await reason.getByRole('button', { name: '繼續' }).click(tapAtOnce);
    await expect.poll(() => adjustments.length).toBe(2);
  });

  test('the report’s appeal bar: the unclear send’s message stays above 提交申訴, which takes the retry at once', async ({ page, request }) => {
    const manager = demoAccount('regional_manager');
    await openApp(page);
    await signInToHome(page, manager);
    const view = await openTstReport(page, 0);
    // The role changes on the backend while the report stays open, so the page under test is still
    // the one loaded for the regional manager.
    await switchRole(request, manager.id, 'full_time_staff');
    // Either label is accepted, so the step works whichever of the two the card shows.
    await view.card('5001-i5').getByRole('button', { name: /^(申訴|編輯申訴)$/ }).click();
    const editor = page.getByRole('dialog', { name: '填寫申訴' });
    await editor.getByRole('textbox', { name: '申訴原因' }).fill('貨物剛到貨尚未上架');
    await editor.getByRole('button', { name: '保存申訴' }).click();
    await expect(editor).toHaveCount(0);
    const submit = reportDetail(page).bar.getByRole('button', { name: '提交申訴' });

    // The rule is limited to POSTs under this report's appeals, so other requests go on as usual.
    // It is set for ten of them, not one, and therefore has to be cleared before the retry, or the
    // retry could run into it as well.
    await testHooks.call(request, 'inspection/drop-answer', { pathPrefix: `${inspectionRoot}/reports/5001/appeals`, method: 'POST', count: 10 });
    await submit.click();
    await expect(snackMessage(page).filter({ hasText: '尚未確認提交結果' })).toBeVisible();
    await expectNoOverlap(snackMessage(page), [submit]);
    await testHooks.call(request, 'inspection/clear-rules');
    await submit.click(tapAtOnce);
    // The message and the free button alone would not show that the retry worked; the card's new
    // state does.
    await expect(view.card('5001-i5')).toContainText('已提交申訴 · 待處理');
  });
});
