/*
 * Browser tests of the screen where doubtful stock counts are corrected in batches, at a warehouse
 * and at a store. A row joins the batch by its button or by a typed count; the batch then goes
 * through a confirmation sheet and out as one POST with a reference. The answer decides which rows
 * leave the list and which stay for another try. Hooks that hold the loading, refuse one product
 * or fail the whole request are set before the step they are to affect.
 */
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseLocation, correctionPage, inventoryTestHooks, pullToRefresh } from './support/inventory';
import { boxOf, computedColours, cssOf, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { openStoreTab, operations } from './support/store-operations';

const warehouseManager = demoAccount('warehouse_manager');
const admin = demoAccount('admin');

test.describe('inventory correction at a warehouse', () => {
  test('a warehouse manager loads the pages, batches a picked row and a typed count, and sees the mixed result', async ({
    page,
    request,
  }) => {
    // Held before the app opens, so that loading stops at page 1 of 7 and the progress stays up
    // long enough to be checked. The release further down lets the remaining pages in.
    await inventoryTestHooks.holdDeadStock(request, 'wh-201');
    await openApp(page);
    await signIn(page, warehouseManager, demoPassword);
    const home = homeScreen(page);
    await home.tab('庫存').click();
    const correction = correctionPage(page);
    await expect(correction.progress).toContainText('已載入死庫存 1/7 頁');
    await expect(correction.progress).toContainText('已完成');
    await page.screenshot({ path: `${screenshotDir}/inventory-correction-progress.png`, animations: 'disabled' });
    await inventoryTestHooks.releaseDeadStock(request);

    const negative = correction.row('維他檸檬茶 250ml 箱裝');
    const picked = correction.row('可口可樂 330ml 箱裝');
    await expect(negative).toContainText('負庫存');
    await expect(negative).toContainText('倉位未設定');
    await expect(picked).toContainText('已揀未同步6');
    await expect(picked).toContainText('12天未出庫');
    await expect(picked).toContainText('最後出庫：');
    await expect(correction.tile('A1')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${screenshotDir}/inventory-correction-warehouse.png`, animations: 'disabled' });

    // The look: a red negative stock, violet picked tag, 48 px controls.
    await expect(negative.getByTestId('current-quantity')).toHaveText('-4');
    expect((await fontOf(negative.getByTestId('current-quantity'))).color).toBe(computedColours.error);
    expect((await fontOf(picked.getByText('已揀未同步'))).color).toBe('rgb(124, 58, 237)');
    await expectTapTargetsAtLeast48(page, correction.root);

    // Joining a picked row asks first.
    await picked.getByRole('button', { name: '加入本批' }).click();
    const question = page.getByRole('dialog', { name: '已揀未同步' });
    await expect(question).toContainText('旺角店 MK');
    await expect(question).toContainText('已揀未同步數量：6');
    await expect(question).toContainText('請仔細核對數量再提交。');
    await page.screenshot({ path: `${screenshotDir}/inventory-correction-picked-dialog.png`, animations: 'disabled' });
    await question.getByRole('button', { name: '確認加入' }).click();
    // The button's new label shows that the row is in the batch. No count was typed, so it goes in
    // with its present 48.
    await expect(picked.getByRole('button', { name: '本批提交' })).toBeVisible();

    await negative.getByRole('textbox', { name: '維他檸檬茶 250ml 箱裝 修正數量' }).fill('3');
    // The button's name carries the size of the batch: the picked row and the typed one make 2.
    await expect(correction.submit).toHaveAccessibleName('提交本批 2');

    // Refuses only the picked product, so that one request brings back both a success and a
    // failure.
    await inventoryTestHooks.failCorrection(request, 'p-3002', '商品正在盤點中，暫不能修正');
    await correction.submit.click();
    const sheet = page.getByRole('dialog', { name: '確認提交庫存修正' });
    await expect(sheet).toContainText('修改2 項');
    // The typed row goes from -4 to 3, which is +7. The picked row stays at 48 and adds to neither
    // sum, hence a decrease of 0.
    await expect(sheet).toContainText('增加+7');
    await expect(sheet).toContainText('減少-0');
    await page.screenshot({ path: `${screenshotDir}/inventory-correction-confirm.png`, animations: 'disabled' });
    // Waiting starts before the sheet is confirmed, so the request can't slip by unseen.
    const batch = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/wh-201/inventory-corrections/batch'));
    await sheet.getByRole('button', { name: '提交' }).click();
    const body = (await batch).postDataJSON() as { reference_id: string; items: unknown[] };
    expect(body.reference_id).toMatch(/^\d{16}$/);
    // toEqual compares order too: the picked row, which joined first, comes before the typed one.
    // Each item carries the new total and the kind of anomaly, not the difference.
    expect(body.items).toEqual([
      { productId: 'p-3002', newQuantity: 48, anomalyType: 'dead_stock' },
      { productId: 'p-3001', newQuantity: 3, anomalyType: 'negative_inventory' },
    ]);
    await expect(page.getByText('已提交 1 項，1 項失敗')).toBeVisible();
    // The accepted row leaves the list. The refused one stays with the server's reason and is
    // still in the batch, so the button counts 1.
    await expect(negative).toHaveCount(0);
    const failure = picked.getByRole('alert');
    await expect(failure).toHaveText('商品正在盤點中，暫不能修正');
    expect((await fontOf(failure)).color).toBe(computedColours.error);
    await expect(correction.submit).toHaveAccessibleName('提交本批 1');

    // The rows give way to the progress until the reload's first answers are there.
    await inventoryTestHooks.holdDeadStock(request, 'wh-201');
    // The hold above is set before this pull; without it the reload could finish before the
    // progress is seen.
    await pullToRefresh(page, correction.scroller);
    await expect(correction.progress).toBeVisible();
    await inventoryTestHooks.releaseDeadStock(request);
    await expect(picked).toBeVisible();
    // Still gone after a fresh load, so the correction was stored and not merely hidden on the
    // screen.
    await expect(negative).toHaveCount(0);
  });

  test('the big warehouse keeps few rows in the page, a typed count survives scrolling, and a switch drops the batch', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, warehouseManager, demoPassword);
    await homeScreen(page).tab('庫存').click();
    const correction = correctionPage(page);
    await correction.tile('D4').click();
    await expect(correction.rows.first()).toContainText('倉存散貨');
    // The tile counts 3000 rows, but only those near the visible part are kept in the page.
    expect(await correction.rows.count()).toBeLessThan(100);
    await expect(correction.tile('D4')).toContainText('3000');

    const first = correction.rows.first();
    // The name is read before scrolling because rows.first() is resolved anew at each use and
    // would later mean another row.
    const name = (await first.locator('p').first().textContent()) ?? '';
    await first.getByRole('textbox').fill('7');
    await expect(correction.submit).toHaveAccessibleName('提交本批 1');
    await correction.scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The row has left the page altogether, input included, so the 7 found on the way back must
    // have been kept outside it.
    await expect(correction.row(name)).toHaveCount(0);
    expect(await correction.rows.count()).toBeLessThan(100);
    await correction.scroller.evaluate((el) => (el.scrollTop = 0));
    await expect(correction.row(name).getByRole('textbox')).toHaveValue('7');

    await chooseLocation(page, correction.root, 'TWW 荃灣倉');
    await expect(correction.row('屈臣氏蒸餾水 1.5L 箱裝')).toBeVisible();
    // The 7 typed at the former warehouse must not go out under this one: the batch is empty, and
    // an empty batch can't be submitted.
    await expect(correction.submit).toHaveAccessibleName('提交本批 0');
    await expect(correction.submit).toBeDisabled();
  });

  test('a batch that got no answer keeps its rows and says so; sent again unchanged it carries the same reference', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signIn(page, warehouseManager, demoPassword);
    await homeScreen(page).tab('庫存').click();
    const correction = correctionPage(page);
    const negative = correction.row('維他檸檬茶 250ml 箱裝');
    await negative.getByRole('textbox', { name: '維他檸檬茶 250ml 箱裝 修正數量' }).fill('3');
    // Used by both the recorder and the hook, so the request made to fail is also one of those
    // counted.
    const batchPath = '/api/pelmir/store/v1/wh-201/inventory-corrections/batch';
    const posts = recordRequests(page, batchPath, 'POST');
    const sheet = page.getByRole('dialog', { name: '確認提交庫存修正' });

    // Fails the next request only; the second submit below gets a real answer.
    await testHooks.failNext(request, batchPath, 504, { message: 'Gateway Timeout' });
    await correction.submit.click();
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('未能確認提交結果，本批修正已保留，請核對庫存後再提交')).toBeVisible();
    // With the outcome unknown, the typed 3 and the batch of 1 are kept, so the user can send the
    // same thing again without retyping.
    await expect(negative.getByRole('textbox')).toHaveValue('3');
    await expect(correction.submit).toHaveAccessibleName('提交本批 1');

    await correction.submit.click();
    await sheet.getByRole('button', { name: '提交' }).click();
    // The last message now stands clear of the sheet, where the pointer rests; a resting mouse
    // holds a message's timer (a finger does not), so the pointer moves off it.
    await page.mouse.move(0, 0);
    await expect(page.getByText('已提交 1 項庫存修正')).toBeVisible();
    await expect(negative).toHaveCount(0);
    expect(posts).toHaveLength(2);
    // The failed send and its repeat are compared whole. The same reference over the same items
    // marks the second as a repeat of the first and not as a new correction.
    const [first, second] = posts.map((post) => post.postDataJSON() as { reference_id: string; items: unknown[] });
    expect(second!.reference_id).toBe(first!.reference_id);
    expect(second!.items).toEqual(first!.items);
  });
});

test.describe('inventory correction at a store', () => {
  test('an administrator gets the green bar and sales wording', async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    await openStoreTab(page);
    await operations(page).card('庫存修正').getByRole('button', { name: '開始檢查' }).click();
    const correction = correctionPage(page);
    const bar = correction.root.getByRole('banner');
    await expect(bar.getByRole('heading', { name: '庫存修正' })).toBeVisible();
    expect(await cssOf(bar, 'background-color')).toBe(computedColours.accent);
    expect((await fontOf(bar.getByRole('heading', { name: '庫存修正' }))).color).toBe(computedColours.white);
    const dead = correction.row('嘉頓檸檬夾心餅');
    // A locator is only looked up when used, so dead could be made before this tile brings its row
    // into the list.
    await correction.tile('B2').click();
    await expect(dead).toContainText('15天未銷');
    // The date moves with the day of the run, so only its form is checked; the distance of 15 days
    // is fixed.
    await expect(dead).toContainText(/最後銷售：\d{4}-\d{2}-\d{2} \(15天前\)/);
    const header = await boxOf(bar);
    expect(header.height).toBeGreaterThanOrEqual(56);
    await page.screenshot({ path: `${screenshotDir}/inventory-correction-store.png`, animations: 'disabled' });
    await correction.tile('C3').click();
    // A product that was never sold has no date to show, and the wording must say so instead of
    // leaving a gap.
    await expect(correction.row('芒果冰條')).toContainText('最後銷售：無銷售紀錄');
  });
});
