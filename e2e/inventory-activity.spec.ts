/*
 * Browser tests of the screen that shows one product's stock at one location, with its list of
 * movements and the dialog that corrects the quantity. The screen is reached either from a row of
 * the correction list or through the manual product search, and the tests check what each way
 * offers to the role that is signed in. Expected figures rest on the backend's prepared stock and
 * on hooks that set stock, fail the next answer or lose it. A hook has to be armed, and a recorder
 * attached, before the click whose request it is meant to meet.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { scrollUntil } from './support/scroll';
import { chooseLocation, correctionPage, inventoryTestHooks } from './support/inventory';
import { computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { openManualSearch, productDetail, scanner } from './support/product';

const warehouseManager = demoAccount('warehouse_manager');
const admin = demoAccount('admin');
const regionalManager = demoAccount('regional_manager');
const teaBarcode = '4891028164456';
/**
 * Names store st-101 and product p-1001, so a test that matches, records or fails requests on it
 * must first switch to TST 尖沙咀店 and open the tea.
 */
const adjustmentPath = '/api/pelmir/store/v1/st-101/inventories/p-1001/quantity';

/**
 * Gathers locators that hang from the page's root, so equal roles elsewhere on the screen don't
 * match. Locators are resolved at each use, so one object stays valid after a location switch or a
 * stock change.
 */
function activityPage(page: Page) {
  const root = page.getByTestId('inventory-activity-page');
  return {
    root,
    title: root.getByRole('banner').getByRole('heading', { level: 1 }),
    chip: root.getByTestId('inventory-stock-chip'),
    selector: root.getByTestId('inventory-activity-location-selector'),
    movements: root.getByTestId('inventory-transaction'),
    adjust: root.getByRole('button', { name: '調整現貨庫存' }),
  };
}

/** From the dashboard of TST 尖沙咀店, through the manual search, to the tea's stock history. */
async function openTeaActivity(page: Page): Promise<ReturnType<typeof activityPage>> {
  await openManualSearch(page);
  const s = scanner(page);
  await s.manualField.fill(teaBarcode);
  await s.manualField.press('Enter');
  const detail = productDetail(page);
  // The heading shows that the barcode was resolved to the tea before the stock tile is used.
  await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
  await detail.tile('店舖庫存件數').getByRole('button').first().click();
  const activity = activityPage(page);
  // The title depends on the way in: 庫存活動 from the product detail, 庫存變更紀錄 from a correction row.
  await expect(activity.title).toHaveText('庫存活動');
  return activity;
}

test.describe('inventory activity', () => {
  test('the records of a correction row can switch location, come page by page and never offer the adjustment', async ({ page }) => {
    await openApp(page);
    await signIn(page, warehouseManager, demoPassword);
    await homeScreen(page).tab('庫存').click();
    const row = correctionPage(page).row('可口可樂 330ml 箱裝');
    await row.getByRole('button', { name: '查看可口可樂 330ml 箱裝的庫存變更紀錄' }).click();

    const activity = activityPage(page);
    await expect(activity.title).toHaveText('庫存變更紀錄');
    await expect(activity.selector).toHaveAccessibleName('切換查看地點，目前為 KTW 觀塘倉');
    await expect(activity.chip).toHaveText('庫存: 48');
    // A count of 0 also holds on a page that is still blank; the title and chip checked above show
    // that this one is drawn.
    await expect(activity.adjust).toHaveCount(0);
    await page.screenshot({ path: `${screenshotDir}/inventory-activity-records.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, activity.root);

    await activity.selector.click();
    const sheet = page.getByRole('dialog', { name: '切換查看地點' });
    await expect(sheet.getByRole('heading', { name: '切換查看地點' })).toBeVisible();
    // Typed in lower case, the code still has to find TWW 荃灣倉, and that location alone.
    await sheet.getByRole('textbox', { name: '搜尋地點名稱或代碼' }).fill('tww');
    await expect(sheet.getByRole('listitem')).toHaveCount(1);
    await page.screenshot({ path: `${screenshotDir}/inventory-activity-location-sheet.png`, animations: 'disabled' });
    // Attached before the tap so that the first read of the new location is caught; the path holds
    // wh-202, so reads for the former warehouse don't count.
    const transactions = recordRequests(page, '/api/pelmir/store/v1/warehouses/wh-202/inventory-transactions');
    await sheet.getByTestId('inventory-activity-location-wh-202').click();
    await expect(activity.selector).toHaveAccessibleName('切換查看地點，目前為 TWW 荃灣倉');
    // The request may leave a little after the tap, so the length is polled; only then does index
    // 0 exist for the next line.
    await expect.poll(() => transactions.length).toBe(1);
    expect(new URL(transactions[0]!.url()).searchParams.get('product_id')).toBe('p-3002');
    await expect(activity.adjust).toHaveCount(0);

    // Its 43 records come in pages of 20, 20 and 3, each read once as the scroll nears the end.
    await expect(activity.movements.first()).toBeVisible();
    // Worked out afresh on each call from the growing array, which lets scrollUntil see new reads
    // as they come.
    const pagesRead = () => transactions.map((r) => new URL(r.url()).searchParams.get('page'));
    expect(pagesRead()).toEqual(['1']);
    const box = (await activity.root.getByRole('main').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put over the middle of the list
    // before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // (A page read twice, or out of order, never makes the list of reads match.)
    await scrollUntil(page, pagesRead, ['1', '2', '3']);
    await expect(activity.root.getByRole('progressbar', { name: '載入中' })).toHaveCount(0);
    // One more scroll at the end of the list must not ask for a fourth page or repeat an earlier
    // one.
    await page.mouse.wheel(0, 5000);
    await expect(activity.movements.last()).toBeVisible();
    expect(pagesRead()).toEqual(['1', '2', '3']);
  });

  test('an administrator adjusts the stock from the product detail, and the reason is remembered', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    const activity = await openTeaActivity(page);
    await expect(activity.chip).toHaveText('庫存: 8');
    await expect(activity.root).toContainText('現貨 5 + 在途 3 = 8');
    await expect(activity.movements.first()).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/inventory-activity.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, activity.root);

    await activity.adjust.click();
    const dialog = page.getByRole('dialog', { name: '調整庫存' });
    // The dialog works on the stock on hand, 5, and not on the chip's 8, which includes the 3 in
    // transit.
    await expect(dialog.getByTestId('adjustment-current-quantity')).toHaveText('5');
    await dialog.getByRole('textbox', { name: '新數量' }).fill('12');
    // The two fields follow each other: a new quantity of 12 less the current 5 gives a change of
    // 7.
    await expect(dialog.getByRole('textbox', { name: '調整值' })).toHaveValue('7');
    await dialog.getByRole('radio', { name: '盤點' }).click();
    const chip = dialog.getByRole('radio', { name: '盤點' }).locator('span').first();
    expect((await fontOf(chip)).color).toBe(computedColours.accent);
    await page.screenshot({ path: `${screenshotDir}/inventory-adjustment-dialog.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, dialog);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === adjustmentPath);
    await dialog.getByRole('button', { name: '確認' }).click();
    // The body carries the new total, 12, not the change of 7. toMatchObject lets further fields,
    // such as the reference, pass.
    expect((await sent).postDataJSON()).toMatchObject({ quantity: 12, reason: 'stock_take' });
    await expect(page.getByText('庫存更新成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    // Only the stock on hand moved: 12 + 3 in transit = 15.
    await expect(activity.chip).toHaveText('庫存: 15');
    await expect(activity.movements.first()).toContainText('盤點調整');
    await expect(activity.movements.first()).toContainText('現貨 +7');

    await activity.adjust.click();
    await expect(dialog.getByRole('radio', { name: '盤點' })).toHaveAttribute('aria-checked', 'true');
    // Fails one request only. The server's English message must not reach the user; the dialog
    // shows its own wording.
    await testHooks.failNext(request, adjustmentPath, 400, { message: 'quantity must not be less than 0', statusCode: 400 });
    await dialog.getByRole('textbox', { name: '新數量' }).fill('13');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('庫存數量必須是 0 或以上的整數');

    // Attached only now, so the two adjustments already sent don't count towards the zero expected
    // below.
    const posts = recordRequests(page, adjustmentPath, 'POST');
    await dialog.getByRole('textbox', { name: '新數量' }).fill('');
    // Turns the change into a decrease. The refused 13 was never stored, so 12 is still on hand
    // and 12 - 20 gives -8.
    await dialog.getByRole('button', { name: '改為減少' }).click();
    await dialog.getByRole('textbox', { name: '調整值' }).fill('20');
    await expect(dialog.getByRole('textbox', { name: '新數量' })).toHaveValue('-8');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('庫存不能為負數');
    // No request went out, so the refusal came from the dialog's own check.
    expect(posts).toHaveLength(0);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a regional manager sees the adjustment for negative stock and is refused by the server', async ({ page, request }) => {
    // Set before the app opens, so the first read has it already: -2 on hand + 3 in transit = 1 on
    // the chip.
    await inventoryTestHooks.setStock(request, 'st-101', 'p-1001', -2);
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    const activity = await openTeaActivity(page);
    await expect(activity.chip).toHaveText('庫存: 1');
    await expect(activity.root).toContainText('現貨為負，已有在途覆蓋');
    await activity.adjust.click();
    const dialog = page.getByRole('dialog', { name: '調整庫存' });
    // 0 is not negative, so it passes the dialog's check and the server gets to decide.
    await dialog.getByRole('textbox', { name: '新數量' }).fill('0');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('你沒有調整此庫存的權限');
    expect((await fontOf(dialog.getByRole('alert'))).color).toBe(computedColours.error);
  });

  test('a stock change whose answer is lost is found by its reference; a retry after an unknown outcome keeps the reference', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    const activity = await openTeaActivity(page);
    // Spans both halves of the test: index 0 is the lost answer, 1 the unknown outcome and 2 its
    // retry.
    const posts = recordRequests(page, adjustmentPath, 'POST');
    const dialog = page.getByRole('dialog', { name: '調整庫存' });

    // Stored, then the gateway answered 504: the movement with the sent reference says it was done.
    await testHooks.loseNextAnswer(request, adjustmentPath, { method: 'POST' });
    await activity.adjust.click();
    await dialog.getByRole('textbox', { name: '新數量' }).fill('12');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('庫存更新成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(activity.chip).toHaveText('庫存: 15');
    // Success was reported without a second POST, so the change can't have been applied twice.
    expect(posts).toHaveLength(1);

    // Not stored and no answer: the outcome is unknown; the retry sends the same reference.
    await testHooks.failNext(request, adjustmentPath, 504, { message: 'Gateway Timeout' });
    await activity.adjust.click();
    await dialog.getByRole('textbox', { name: '新數量' }).fill('10');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('未能確認是否已提交，請稍後查看紀錄');
    // The dialog stays open with the typed 10, so pressing confirm again repeats the very same
    // change.
    await expect(dialog.getByRole('textbox', { name: '新數量' })).toHaveValue('10');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('庫存更新成功')).toBeVisible();
    expect(posts).toHaveLength(3);
    // The expected pattern is a, b, b: a new change takes a new reference, while a retry keeps its
    // own. Otherwise the movement of the first change could be taken for proof of the second.
    const references = posts.map((post) => (post.postDataJSON() as { reference_id: string }).reference_id);
    expect(references[2]).toBe(references[1]);
    expect(references[1]).not.toBe(references[0]);
  });
});
