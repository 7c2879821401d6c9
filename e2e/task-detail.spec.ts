/*
 * Takes the task detail screen through photo tasks, calibrations and batch-wise inventory checks
 * in a real browser. Every test starts signed in on the tasks tab, with the page's clock set to
 * the backend's demo data, then opens one task and works through the locators that openTaskDetail
 * returns. Request recorders and waits are set up before the tap that causes the traffic, and
 * failures are armed in the backend beforehand. Results are then checked on screen, in the bodies
 * sent and in what the backend reports as stored. Plain counts of requests do not retry, so they
 * come after a wait for a visible end state.
 */
import { authPaths, backendUrl, demoAccount, testHooks } from './support/backend';
import { openApp, recordRequests, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import {
  answerDialog,
  failNext,
  openTaskDetail,
  photoFiles,
  pickPhotos,
  stockWrites,
  swipe,
} from './support/task-detail';
import { openTasksTab, seedTaskBaseTime, signInToHome, startClockAt, tasksTab } from './support/tasks';

/**
 * The bodies checked below name u-1007 as the executor and the paths name st-102, so signing in
 * with another account means changing those expectations too.
 */
const storeManager = demoAccount('store_manager');
const uploadPath = '/api/pelmir/store/v1/st-102/tasks/upload';
/**
 * Compared with endsWith against the whole URL, so a query string on the request would stop it
 * from matching. The upload path is compared with the pathname instead, where a query makes no
 * difference.
 */
const progressPath = (taskId: string) => `/api/pelmir/store/v1/st-102/tasks/${taskId}/progress`;
const stockPath = (productId: string) => `/api/inventory/product/${productId}/location/st-102`;

const photoTask = '端午節主題陳列 #7';
const otherPhotoTask = '貨架清潔及整理 #8';
const calibration = '庫存校準 #9';
/**
 * openTaskDetail finds a card by substring and takes the first hit, so this title would also fit a
 * card ending in "#12". tasksTab().card() ties the title to the end of the heading, so there "#1"
 * fits only "#1".
 */
const inventoryCheck = '每日盤點 #1';

test.beforeEach(async ({ page, request }) => {
  // The stand-in lays its demo figures (last sales, due times) out around this time.
  await startClockAt(page, await seedTaskBaseTime(request));
  // The clock shift is an init script, which runs only in documents loaded after it was added.
  // Opening the app before startClockAt would leave it on the real time.
  await openApp(page);
  await signInToHome(page, storeManager);
  await openTasksTab(page);
});

test.describe('a photo task', () => {
  test('needs a photo, uploads from the gallery one by one, reports a failed upload, shows the viewer and is completed', async ({
    page,
    context,
  }) => {
    const detail = await openTaskDetail(page, photoTask);
    await expect(detail.root.getByTestId('task-content-card')).toContainText('陳列架需擺放至少 12 款糉子產品');
    await expect(detail.root.getByTestId('task-content-card').getByRole('button', { name: '查看圖片 1' })).toBeVisible();
    await expect(detail.root.getByText('請上傳現場照片，確保圖片清晰、包含重點區域。')).toBeVisible();

    // Without a photo neither action asks anything.
    await detail.complete.tap();
    await expect(detail.snack('請先上傳至少一張執行照片')).toBeVisible();
    // The snack is awaited first because a count of zero is also true before the tap has been
    // handled. Checked alone, this line could pass too early.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Two from the gallery, uploaded one after the other.
    const uploads = recordRequests(page, uploadPath, 'POST');
    await detail.addPhoto.tap();
    await pickPhotos(page, '從相簿選擇', photoFiles(2), true);
    await expect(detail.snack('已新增2 張照片')).toBeVisible();
    await expect(detail.photos).toHaveCount(2);
    // This check does not retry. It can be exact because the snack and both thumbnails have
    // already been waited for, and by then both uploads are over.
    expect(uploads).toHaveLength(2);
    await page.screenshot({ path: `${screenshotDir}/task-detail-photos.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, detail.root);

    // A thumbnail opens the viewer: the counter follows swipes and thumbnail taps, a turn
    // turns only the picture shown.
    await detail.root.getByRole('button', { name: '查看執行照片 1' }).tap();
    const viewer = page.getByRole('dialog', { name: '圖片預覽' });
    const counter = viewer.getByTestId('gallery-counter');
    await expect(counter).toHaveText('1 / 2');
    const cdp = await context.newCDPSession(page);
    // The finger goes from x = 320 to x = 60 in eight moves of 32.5 px. Moving left brings in the
    // next picture, so the counter goes from 1 to 2.
    await swipe(cdp, { x: 320, y: 450 }, -260);
    await expect(counter).toHaveText('2 / 2');
    await viewer.getByRole('button', { name: '圖片 1' }).tap();
    await expect(counter).toHaveText('1 / 2');
    await viewer.getByRole('button', { name: '順時針旋轉' }).tap();
    const turned = viewer.getByTestId('gallery-rotation');
    await expect(turned.nth(0)).toHaveAttribute('data-quarter-turns', '1');
    await expect(turned.nth(1)).toHaveAttribute('data-quarter-turns', '0');
    await expect.poll(() => turned.nth(0).evaluate((el) => el.style.transform)).toContain('rotate(90deg)');
    // The inline style only shows which turn was asked for; the computed value shows that the
    // browser applies it. Both are polled because the style may still be changing just after the
    // tap.
    await expect.poll(() => turned.nth(0).evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    // This is the identity matrix: the second picture does carry a transform, but one that turns
    // it by nothing. The computed value is therefore not "none".
    await expect(turned.nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expectTapTargetsAtLeast48(page, viewer);
    await expect(counter).toHaveCSS('font-size', '14px');
    await expect(counter).toHaveCSS('font-weight', '600');
    await expect(counter).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(viewer.getByTestId('image-gallery-viewer')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(viewer.getByRole('button', { name: '圖片 1' })).toHaveCSS('border-top-width', '2px');
    await page.screenshot({ path: `${screenshotDir}/image-viewer.png`, animations: 'disabled' });
    await viewer.getByRole('button', { name: '關閉預覽' }).tap();
    await expect(viewer).toBeHidden();

    // Three more, of which the second is refused by the server.
    let seen = 0;
    await page.route(
      (url) => url.pathname === uploadPath,
      async (route) => {
        // The count runs over upload requests, not files. Of the three, numbers 1 and 3 go on to
        // the backend and number 2 is answered here without reaching it. An automatic resend of
        // the refused photo would arrive as number 3 and shift the rest.
        seen += 1;
        if (seen === 2) await route.fulfill({ status: 415, json: { message: '圖片格式不支援', statusCode: 415 } });
        else await route.continue();
      },
    );
    await detail.addPhoto.tap();
    await pickPhotos(page, '從相簿選擇', photoFiles(3, 'aisle'), true);
    await expect(detail.snack('圖片格式不支援（成功 2 張）')).toBeVisible();
    // Two photos from the first pick plus the two that got through make four. The refused one
    // leaves no thumbnail, and the completion body below likewise carries four addresses.
    await expect(detail.photos).toHaveCount(4);

    // Completing it: the task leaves the list.
    const progress = page.waitForRequest((r) => r.url().endsWith(progressPath('mk-task-007')) && r.method() === 'POST');
    await detail.complete.tap();
    await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');
    const sent = (await progress).postDataJSON() as { status: string; imageUrls: string[] };
    expect(sent.status).toBe('completed');
    expect(sent.imageUrls).toHaveLength(4);
    await expect(detail.root).toHaveCount(0);
    const tasks = tasksTab(page);
    await expect(tasks.card(photoTask)).toHaveCount(0);
    // A visible neighbour shows that the list is drawn, so the missing card is not just a page
    // that has yet to load.
    await expect(tasks.card(otherPhotoTask)).toBeVisible();
  });

  test('a photo goes up as its pixels only: the location and camera data of the original stay behind', async ({ page, request }) => {
    // A real JPEG from the page's own encoder, with an EXIF block put in after its start.
    const dataUrl = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 16;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3A7';
      context.fillRect(0, 0, 16, 16);
      return canvas.toDataURL('image/jpeg', 0.9);
    });
    const plain = Buffer.from(dataUrl.split(',')[1]!, 'base64');
    // The "binary" encoding writes one byte per character, so the control characters go in exactly
    // as spelled. The readable text after them is what the stored file is searched for later.
    const exif = Buffer.concat([Buffer.from('Exif\0\0MM\0*\0\0\0\x08', 'binary'), Buffer.from('GPS 22.2988N 114.1722E; Model PELMIR-TEST-PHONE')]);
    // A JPEG segment's length is two bytes, high byte first, and counts itself but not the marker
    // before it, hence the + 2. Here the block is 14 + 47 = 61 bytes, so the length is 63, written
    // as 00 3f. A wrong length would make a decoder lose its place in the file.
    const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]), exif]);
    // The first two bytes are the JPEG start marker, which has to stay in front; the new segment
    // goes between it and the rest of the encoder's output.
    const withExif = Buffer.concat([plain.subarray(0, 2), segment, plain.subarray(2)]);

    const detail = await openTaskDetail(page, otherPhotoTask);
    const upload = page.waitForResponse((r) => new URL(r.url()).pathname === uploadPath && r.request().method() === 'POST');
    await detail.addPhoto.tap();
    await pickPhotos(page, '拍照上傳', [{ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: withExif }], false);
    const { data } = (await (await upload).json()) as { data: { url: string } };
    await expect(detail.snack('照片已上傳成功')).toBeVisible();
    // What the server received, as it keeps it.
    const body = await (await request.get(new URL(data.url, backendUrl).toString())).body();
    // Guards the checks below: the text must have been in the picked file, or its absence from the
    // stored one would prove nothing. The next line shows that what came back is still a JPEG and
    // not, say, an error body.
    expect(withExif.includes(Buffer.from('PELMIR-TEST-PHONE'))).toBe(true);
    expect(body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(body.includes(Buffer.from('PELMIR-TEST-PHONE'))).toBe(false);
    expect(body.includes(Buffer.from('22.2988N'))).toBe(false);
    expect(body.includes(Buffer.from('Exif\0\0', 'binary'))).toBe(false);
  });

  test('"無法完成" after one photo from the camera keeps the screen open on the finished task', async ({ page }) => {
    const detail = await openTaskDetail(page, otherPhotoTask);
    await detail.cannotComplete.tap();
    await expect(detail.snack('請先上傳至少一張執行照片')).toBeVisible();

    await detail.addPhoto.tap();
    await pickPhotos(page, '拍照上傳', photoFiles(1, 'camera'), false);
    await expect(detail.snack('照片已上傳成功')).toBeVisible();
    await expect(detail.photos).toHaveCount(1);

    await detail.root.getByLabel('執行情況備註（選填）').fill('  貨架維修中  ');
    // The counter takes the text as typed: two spaces, five characters and two spaces make 9. The
    // body sent further down holds only the five characters, so the trimming happens on sending
    // and not in the field.
    await expect(detail.root.getByText('9/500')).toBeVisible();
    const progress = page.waitForRequest((r) => r.url().endsWith(progressPath('mk-task-008')) && r.method() === 'POST');
    await detail.cannotComplete.tap();
    await answerDialog(page, '無法完成', '確定要無法完成嗎？', '確認');
    expect((await progress).postDataJSON()).toMatchObject({ status: 'cannot_complete', remark: '貨架維修中' });
    await expect(detail.snack('已提交無法完成')).toBeVisible();
    await expect(detail.statusBox).toHaveText('任務狀態：無法完成');
    await expect(detail.cannotComplete).toHaveCount(0);
    await expect(detail.addPhoto).toHaveCount(0);
    await expect(detail.root.getByRole('button', { name: '移除執行照片 1' })).toHaveCount(0);
    await expect(detail.root.getByLabel('執行情況備註（選填）')).toBeDisabled();
    await page.screenshot({ path: `${screenshotDir}/task-detail-cannot-complete.png`, animations: 'disabled' });
  });
});

test.describe('a calibration', () => {
  test('shows counted and open products; a lowered count opens no damage report; completing sends the records, then the stock change once, through a refreshed sign-in', async ({
    page,
    request,
  }) => {
    const detail = await openTaskDetail(page, calibration);
    const counted = detail.product('出前一丁 麻油味');
    await expect(counted.getByTestId('product-count-summary')).toContainText('實盤數量7 件');
    await expect(counted.getByTestId('product-count-summary')).toContainText('差異-2 件');
    await expect(counted).toContainText('當時庫存');
    await expect(counted.getByTestId('product-count-summary').getByText('-2 件')).toHaveCSS('color', 'rgb(46, 158, 106)');
    await expect(detail.complete).toHaveCSS('background-color', 'rgb(46, 158, 106)');
    await expect(detail.header.getByText('待處理')).toHaveCSS('color', 'rgb(245, 124, 0)');

    const tea = detail.product('維他檸檬茶 250ml');
    await expect(tea).toContainText('門店庫存（當前）10 件');
    await expect(tea).toContainText('含在途：現貨 10 / 在途 2 / 合計 12');
    // This age depends on the shifted clock set before each test. On the real time the distance to
    // the demo sale would grow with the time since the backend's base time.
    await expect(tea).toContainText('(3小時前)');
    await expect(detail.product('嘉頓生命麵包')).toContainText('無銷售紀錄');
    await tea.getByRole('button', { name: '減少' }).tap();
    await expect(tea.getByRole('textbox')).toHaveValue('9');
    await expect(detail.root.getByText('報損原因（選填）')).toHaveCount(0);
    await expect(detail.root.getByText('執行照片（選填）')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/task-detail-calibration.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, detail.root);

    // The stock change's first answer is a 401: the sign-in is refreshed and the change sent once more.
    await failNext(request, stockPath('p-501'), 401, { message: 'Access token expired', code: 'TOKEN_EXPIRED', statusCode: 401 });
    // The 401 is armed for one request only, so the expected traffic is one refused PUT, one
    // refresh and one PUT that gets through. That gives the counts of 1 and 2 checked at the end.
    const refreshes = recordRequests(page, authPaths.refresh, 'POST');
    const puts = recordRequests(page, stockPath('p-501'), 'PUT');
    const progress = page.waitForRequest((r) => r.url().endsWith(progressPath('mk-task-009')) && r.method() === 'POST');
    await detail.complete.tap();
    await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');
    // All three products are reported, not only the one changed here: p-501 was lowered from 10 to
    // 9, p-502 was already counted as 7, and p-503 goes out with its untouched 5.
    expect((await progress).postDataJSON()).toMatchObject({
      status: 'completed',
      inventoryRecords: [
        { productId: 'p-501', actualQuantity: 9 },
        { productId: 'p-502', actualQuantity: 7 },
        { productId: 'p-503', actualQuantity: 5 },
      ],
    });
    await expect(detail.root).toHaveCount(0);
    await expect(tasksTab(page).card(calibration)).toHaveCount(0);
    expect(refreshes).toHaveLength(1);
    expect(puts).toHaveLength(2);
    // The list must match in full, so this also proves that p-502 and p-503 caused no stock change
    // and that the resent PUT was stored once. userId is compared too, although StockWrite does
    // not declare it.
    expect(await stockWrites(request)).toEqual([
      { productId: 'p-501', locationId: 'st-102', oldQuantity: 10, newQuantity: 9, reason: '執行人: u-1007', userId: 'u-1007' },
    ]);
  });

  test('with an expired sign-in the completion goes through a refresh; a stock change refused with 403 still closes the screen as completed', async ({
    page,
    request,
  }) => {
    const detail = await openTaskDetail(page, calibration);
    await detail.product('維他檸檬茶 250ml').getByRole('button', { name: '增加' }).tap();
    await failNext(request, stockPath('p-501'), 403, { message: '無權調整此門店的庫存', statusCode: 403 });
    // The tokens expire only after the detail has loaded, so the 401 falls on the completion. The
    // 403 armed above waits for the stock change, which follows the progress update.
    await testHooks.expireAccessTokens(request, storeManager.id);
    const refreshes = recordRequests(page, authPaths.refresh, 'POST');
    const progress = recordRequests(page, progressPath('mk-task-009'), 'POST');
    await detail.complete.tap();
    await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');
    await expect(detail.root).toHaveCount(0);
    await expect(tasksTab(page).card(calibration)).toHaveCount(0);
    // The progress update was answered 401, the sign-in refreshed and the update sent once more.
    expect(refreshes).toHaveLength(1);
    expect(progress).toHaveLength(2);
    // The 403 was armed for a single request, so a second attempt would have succeeded and shown
    // up here. An empty list means the refused change was neither stored nor sent again.
    expect(await stockWrites(request)).toEqual([]);
  });

  test('a stock change that keeps failing offers "重試", and a tap sends it and the rest', async ({ page, request }) => {
    const detail = await openTaskDetail(page, calibration);
    await detail.product('維他檸檬茶 250ml').getByRole('button', { name: '減少' }).tap();
    await detail.product('嘉頓生命麵包').getByRole('textbox').fill('8');
    await failNext(request, stockPath('p-501'), 500, { message: '庫存服務暫時無法使用', statusCode: 500 });
    await detail.complete.tap();
    await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');

    const retry = detail.bottomBar.getByRole('button', { name: '重試' });
    await expect(retry).toBeVisible();
    await expect(detail.bottomBar.getByRole('alert')).toContainText('庫存服務暫時無法使用');
    await expect(detail.statusBox).toHaveText('任務狀態：已完成');
    // Two changes are due, p-501 and p-503, yet neither is stored: the failure of the first holds
    // back the second. The task itself already reads as completed, so only the stock part is left
    // to retry.
    expect(await stockWrites(request)).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}/task-detail-stock-retry.png`, animations: 'disabled' });

    await retry.tap();
    await expect(detail.root).toHaveCount(0);
    // The order is part of the check: the retry starts with the change that failed and goes on to
    // the one held back. p-502 needs no change and does not appear.
    expect((await stockWrites(request)).map((write) => [write.productId, write.oldQuantity, write.newQuantity])).toEqual([
      ['p-501', 10, 9],
      ['p-503', 5, 8],
    ]);
  });
});

test('an inventory check goes batch by batch; a shortfall asks for a damage report; the last batch closes the screen', async ({
  page,
}) => {
  const detail = await openTaskDetail(page, inventoryCheck);
  await expect(detail.root.getByTestId('task-content-card')).toHaveCount(0);
  await expect(detail.root.getByTestId('task-record-card')).toHaveCount(0);
  await expect(detail.complete).toHaveCount(0);
  // Matched by its beginning because the label gains the batch size, as in "提交本批（1）", and loses it
  // again once the batch is sent. One locator thus serves the whole test.
  const send = detail.bottomBar.getByRole('button', { name: /^提交本批/ });
  await expect(send).toHaveText('提交本批');
  await expect(send).toBeDisabled();

  const cola = detail.product('百事可樂 330ml');
  const soy = detail.product('維他奶 豆奶 250ml');
  await cola.getByRole('button', { name: '加入本批' }).tap();
  await expect(cola.getByRole('button', { name: '本批提交' })).toBeVisible();
  await expect(send).toHaveText('提交本批（1）');
  // Typing a count puts the product in the batch by itself: the size goes from 1 to 2 without a
  // tap on "加入本批". The cola joined by that button with its count unchanged, and is sent as 8.
  await soy.getByRole('textbox').fill('11');
  await expect(send).toHaveText('提交本批（2）');
  await expect(soy.getByLabel('報損原因（選填）')).toBeVisible();
  await expect(soy.getByRole('button', { name: /新增報損照片/ })).toHaveText('0/5');
  await soy.getByLabel('報損原因（選填）').fill('包裝破損');
  await page.screenshot({ path: `${screenshotDir}/task-detail-inventory-check.png`, animations: 'disabled' });
  await expectTapTargetsAtLeast48(page, detail.root);

  const batch = page.waitForRequest((r) => r.url().endsWith('/tasks/mk-task-001/inventory-check/adjustments'));
  await send.tap();
  await answerDialog(page, '提交本批庫存核對', '確定提交 2 個產品的庫存核對結果嗎？', '確認提交');
  // toMatchObject allows extra fields in an object but wants arrays of equal length, so exactly
  // these two products may be in the batch.
  expect((await batch).postDataJSON()).toMatchObject({
    items: [
      { productId: 'p-601', actualQuantity: 8 },
      { productId: 'p-602', actualQuantity: 11, damageReason: '包裝破損' },
    ],
    executedBy: 'u-1007',
  });
  await expect(detail.snack('本批庫存核對已提交')).toBeVisible();
  await expect(cola.getByTestId('batch-submitted-chip')).toHaveText('已提交');
  await expect(soy.getByTestId('batch-submitted-chip')).toHaveText('已提交');
  await expect(send).toHaveText('提交本批');

  // These are the products still open after the first batch. Once they are sent nothing is left to
  // check, so the screen closes instead of showing the chips again.
  for (const name of ['卡樂B 薯片 原味', '金莎朱古力 3粒裝']) {
    await detail.product(name).getByRole('button', { name: '加入本批' }).tap();
  }
  await send.tap();
  await answerDialog(page, '提交本批庫存核對', '確定提交 2 個產品的庫存核對結果嗎？', '確認提交');
  await expect(detail.root).toHaveCount(0);
  await expect(tasksTab(page).card(inventoryCheck)).toHaveCount(0);
});

test.describe('a write whose answer is lost is read back before the user is told', () => {
  test('a completion stored by the server but answered 504 closes the screen as completed, sent once', async ({ page, request }) => {
    const detail = await openTaskDetail(page, calibration);
    // Unlike failNext, which answers in place of the backend, this hook lets the write be stored
    // and loses only the answer. Reading the task back can therefore find it completed.
    await testHooks.loseNextAnswer(request, progressPath('mk-task-009'), { method: 'POST' });
    const posts = recordRequests(page, progressPath('mk-task-009'), 'POST');
    await detail.complete.tap();
    await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');
    await expect(detail.root).toHaveCount(0);
    await expect(tasksTab(page).card(calibration)).toHaveCount(0);
    expect(posts).toHaveLength(1);
  });

  test('a completion the server did not store (a gateway 504) says the outcome is unknown and keeps the screen', async ({
    page,
    request,
  }) => {
    const detail = await openTaskDetail(page, calibration);
    await failNext(request, progressPath('mk-task-009'), 504, { message: 'Gateway Timeout' });
    const posts = recordRequests(page, progressPath('mk-task-009'), 'POST');
    await detail.complete.tap();
    await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');
    await expect(detail.snack('未能確認是否已提交，請稍後查看紀錄')).toBeVisible();
    // The outcome is unknown, so the action stays available to the user. The app does not send the
    // completion again on its own, as the single recorded post shows.
    await expect(detail.complete).toBeEnabled();
    expect(posts).toHaveLength(1);
  });

  test('an inventory-check batch stored but answered 504 counts as sent, sent once', async ({ page, request }) => {
    const detail = await openTaskDetail(page, inventoryCheck);
    const cola = detail.product('百事可樂 330ml');
    await cola.getByRole('button', { name: '加入本批' }).tap();
    const batchPath = '/api/pelmir/store/v1/st-102/tasks/mk-task-001/inventory-check/adjustments';
    await testHooks.loseNextAnswer(request, batchPath, { method: 'POST' });
    const posts = recordRequests(page, batchPath, 'POST');
    await detail.bottomBar.getByRole('button', { name: '提交本批（1）' }).tap();
    await answerDialog(page, '提交本批庫存核對', '確定提交 1 個產品的庫存核對結果嗎？', '確認提交');
    await expect(detail.snack('本批庫存核對已提交')).toBeVisible();
    await expect(cola.getByTestId('batch-submitted-chip')).toHaveText('已提交');
    // The label without a number shows that the batch was emptied as after a normal answer, so the
    // same product is not waiting to be sent twice.
    await expect(detail.bottomBar.getByRole('button', { name: /^提交本批/ })).toHaveText('提交本批');
    expect(posts).toHaveLength(1);
  });
});
