/*
 * Drives the opportunities tab in a browser: creating an opportunity, marking it contacted,
 * uploading a quote, marking the follow-up failed and editing it. The tests reach the list through
 * openOpportunities, which returns the tab panel, then open the form or a card's detail page from
 * there. Failures are armed through testHooks on one backend path before the click that sends the
 * request, so the order of arming and clicking matters. Card titles, status words and ids such as
 * op-1 and op-2 come from the backend's starting data, and each test counts on finding that data
 * unchanged.
 */
import type { Page } from '@playwright/test';
import { screenshotDir } from './support/app';
import { testHooks } from './support/backend';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { openProcurement, procurementRoot, procurementTab } from './support/procurement';

// A 1 × 1 PNG.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Goes through the page's own menu rather than setting an input directly: the first button opens
 * the choice of source, the second opens the browser's file chooser. The caller must already have
 * the form or edit sheet open. Several names add several photos in one pick.
 */
async function addPhotoFromLibrary(page: Page, names: string[]) {
  await page.getByRole('button', { name: '新增照片' }).click();
  // Not awaited here: the event can fire during the click below, and a wait begun after that click
  // could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '從相簿選擇' }).click();
  // Each file carries the same PNG bytes, so only the names tell the photos apart.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: pixel })));
}

/** The day of an answer's `createdAt` on the Hong Kong calendar, as "yyyy-MM-dd". */
function hongKongDay(answer: { data?: { createdAt?: string }; createdAt?: string }): string {
  // The opportunity may come wrapped in `data` or bare; both shapes are read. If neither has a
  // creation time the next line fails the test, before `new Date` is given undefined and the
  // formatter throws on an invalid date.
  const createdAt = answer.data?.createdAt ?? answer.createdAt;
  expect(createdAt).toBeTruthy();
  // The en-CA locale writes the parts in the order year, month, day with hyphens. The fixed time
  // zone makes the result independent of the machine running the test: 2026-12-26T17:00:00Z
  // becomes 2026-12-27, because Hong Kong is eight hours ahead of UTC.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(createdAt!),
  );
}

/**
 * Returns a locator, which is resolved anew at each use, so callers can keep it while they visit a
 * detail page and use it again for the list after coming back.
 */
async function openOpportunities(page: Page) {
  await openProcurement(page);
  await procurementTab(page, '商機').click();
  return page.getByRole('tabpanel', { name: '商機' });
}

test.describe('creating an opportunity', () => {
  test('checks the form, keeps it after a failed upload, then creates it with an assignee and a photo', async ({ page, request }) => {
    const panel = await openOpportunities(page);
    await page.getByRole('button', { name: '新增商機' }).click();
    // The button that opens the form carries the same words, and an assertion on several matches
    // fails in strict mode, so last() narrows it to one.
    await expect(page.getByText('新增商機').last()).toBeVisible();

    // The form is submitted with one more field filled each time, which fixes the order of its
    // checks: first the title, then at least one picture.
    await page.getByRole('button', { name: '建立商機' }).click();
    await expect(page.getByText('請輸入標題')).toBeVisible();
    await page.getByRole('textbox', { name: '標題' }).fill('  有機燕麥奶  ');
    await page.getByRole('button', { name: '建立商機' }).click();
    await expect(page.getByText('請至少上傳一張圖片')).toBeVisible();

    await page.getByRole('button', { name: '產品追蹤' }).click();
    await expect(page.getByRole('button', { name: '產品追蹤' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '指派給' }).click();
    // Part of the name in lower case has to be enough to keep Betty Wong on offer.
    await page.getByRole('textbox', { name: '搜尋負責人' }).fill('bet');
    await page.getByRole('button', { name: 'Betty Wong' }).click();
    await expect(page.getByRole('button', { name: '指派給' })).toContainText('Betty Wong');
    await addPhotoFromLibrary(page, ['oat.png']);
    await expect(page.getByRole('button', { name: '預覽圖片' })).toHaveCount(1);
    await page.screenshot({ path: `${screenshotDir}/procurement-opportunity-form.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, page.getByRole('main').or(page.locator('body')).first());

    // The armed failure is spent on one answer: the first press below gets the 500, and the second
    // press, with nothing armed, gets through.
    await testHooks.failNext(request, `${procurementRoot}/opportunities`, 500, { message: 'down' });
    await page.getByRole('button', { name: '建立商機' }).click();
    await expect(page.getByText('提交失敗，請稍後再試')).toBeVisible();
    // The title is compared as typed, spaces included, and the photo must still be there. The
    // second submit depends on this, since nothing is filled in again before it.
    await expect(page.getByRole('textbox', { name: '標題' })).toHaveValue('  有機燕麥奶  ');
    await expect(page.getByRole('button', { name: '預覽圖片' })).toHaveCount(1);

    // The method is checked as well as the path because the list is read with GET from the same
    // path. Comparing the pathname leaves any query string out. The wait has to begin before the
    // click.
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `${procurementRoot}/opportunities`,
    );
    await page.getByRole('button', { name: '建立商機' }).click();
    const answer = await answered;
    // The photo travels in the same request as the fields, hence multipart rather than JSON.
    expect(answer.request().headers()['content-type']).toContain('multipart/form-data');
    await expect(page.getByText('商機已建立')).toBeVisible();
    await expect(panel.getByText('有機燕麥奶', { exact: true })).toBeVisible();
    // The server stamps the new opportunity with its own clock, not the page's: the card
    // shows that day on the phone's (Hong Kong) calendar.
    const createdDay = hongKongDay((await answer.json()) as { data?: { createdAt?: string }; createdAt?: string });
    await expect(panel.getByText(`追蹤  •  Betty Wong  •  ${createdDay}`)).toBeVisible();
    // The starting data holds three opportunities, so four means that exactly one was added: the
    // attempt that failed left nothing behind.
    await expect(panel.getByRole('tab', { name: '全部 4' })).toBeVisible();
  });
});

test.describe('acting on an opportunity', () => {
  test('marks a new opportunity contacted with a supplier created on the spot', async ({ page }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: "開啟商機 Molly's Irish Cream 產品追蹤" }).click();
    const detail = page.getByTestId('opportunity-detail-page');
    await expect(detail.getByText('Alice Chan')).toBeVisible();
    // A quote can't be uploaded while the opportunity is still new. The same button is checked
    // again after the marking, when it must be enabled.
    await expect(page.getByRole('button', { name: '上傳報價' })).toBeDisabled();
    await page.screenshot({ path: `${screenshotDir}/procurement-opportunity-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page);

    // Confirming at once, with no supplier chosen, must be refused with a message while the sheet
    // stays open for the steps that follow.
    await page.getByRole('button', { name: '標記已聯絡' }).click();
    await page.getByRole('button', { name: '確認標記' }).click();
    await expect(page.getByText('請選擇供應商')).toBeVisible();
    await page.getByRole('button', { name: '點擊選擇供應商' }).click();
    await page.getByRole('textbox', { name: '搜尋供應商' }).fill('農');
    // A single character from the middle of the name finds the supplier. The pattern lets the
    // option's accessible name hold more than the supplier's name.
    await expect(page.getByRole('option', { name: /新界農場/ })).toBeVisible();
    await page.getByRole('textbox', { name: '搜尋供應商' }).fill('  大嶼山茶園 ');
    await expect(page.getByText('未找到相關供應商')).toBeVisible();
    await page.getByRole('button', { name: '新增 "  大嶼山茶園 "' }).click();
    // The search was typed with spaces around it, but the form for the new supplier must open with
    // them trimmed.
    await expect(page.getByRole('textbox', { name: '供應商名稱' })).toHaveValue('大嶼山茶園');
    await page.getByRole('textbox', { name: '聯絡人姓名' }).fill('陳先生');
    await page.getByRole('button', { name: '確認新增' }).click();
    // A contact's name alone is not enough: a phone number or an email is needed too. Filling in
    // only the phone below satisfies the rule.
    await expect(page.getByText('請至少輸入電話或 Email 其中一種聯絡方式')).toBeVisible();
    await page.getByRole('textbox', { name: '聯絡電話' }).fill('2345 6789');
    await page.getByRole('button', { name: '確認新增' }).click();
    // The new supplier is already selected: the picker's button now shows its name, so confirming
    // needs no second search.
    await expect(page.getByRole('button', { name: '大嶼山茶園' })).toBeVisible();
    await page.getByRole('textbox', { name: '跟進備註（選填）' }).fill('已致電');
    await page.getByRole('button', { name: '確認標記' }).click();
    await expect(page.getByText('已標記為聯絡')).toBeVisible();
    await expect(detail.getByText('跟進中')).toBeVisible();
    await expect(page.getByRole('button', { name: '上傳報價' })).toBeEnabled();

    // The timeline must hold both the event and the note typed in the sheet, which shows that the
    // note was stored with the marking.
    await page.getByRole('tab', { name: '時間線' }).click();
    await expect(detail.getByText('已聯絡', { exact: true })).toBeVisible();
    await expect(detail.getByText('已致電')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Counted inside list items only, so a status tab with the same word would not matter. Zero is
    // right because the opportunity just contacted was the last one pending, and the list must
    // show its new status after the return.
    await expect(panel.getByRole('listitem').getByText('待處理')).toHaveCount(0);
  });

  test('uploads a quote file with its progress, then marks the follow-up failed', async ({ page }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: '開啟商機 尋找新鮮雞蛋供應商' }).click();
    const detail = page.getByTestId('opportunity-detail-page');
    await page.getByRole('button', { name: '上傳報價' }).click();
    // This opportunity is already being followed up, so the upload button works from the start.
    // Confirming without a file must only bring up the message.
    await page.getByRole('button', { name: '確認上傳' }).click();
    await expect(page.getByText('請先選擇報價檔案')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /點擊選擇報價檔案/ }).click();
    // 1,572,864 bytes are 1.5 × 1,048,576, so the size shown below counts in binary megabytes with
    // two decimals.
    await (await chooser).setFiles({ name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1_572_864, 1) });
    await expect(page.getByText('1.50 MB')).toBeVisible();
    // Picking a file must also clear the message left by the earlier press.
    await expect(page.getByText('請先選擇報價檔案')).toHaveCount(0);
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === `${procurementRoot}/opportunities/op-2/quote`);
    await page.getByRole('button', { name: '確認上傳' }).click();
    await sent;
    await expect(page.getByText('報價已上傳')).toBeVisible();
    await expect(detail.getByText('已報價')).toBeVisible();

    // As with the supplier, a reason is required: the first submit is refused, and choosing one
    // from the list lets the second through.
    await page.getByRole('button', { name: '跟進失敗' }).click();
    await page.getByRole('button', { name: '確認提交' }).click();
    await expect(page.getByText('請選擇失敗原因')).toBeVisible();
    await page.getByRole('button', { name: '點擊選擇失敗原因' }).click();
    await page.getByRole('button', { name: '供應商已經沒貨' }).click();
    await page.getByRole('button', { name: '確認提交' }).click();
    await expect(page.getByText('已標記跟進失敗')).toBeVisible();
    await expect(detail.getByText('待審核')).toBeVisible();
    // Once the failure awaits review it can't be reported a second time.
    await expect(page.getByRole('button', { name: '跟進失敗' })).toBeDisabled();
  });

  test('a quote file of another type is refused before any upload, naming the allowed types', async ({ page }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: '開啟商機 尋找新鮮雞蛋供應商' }).click();
    // Listening starts before the upload sheet is opened, so a request sent at any later step is
    // recorded.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `${procurementRoot}/opportunities/op-2/quote`) uploads.push(r.method());
    });
    await page.getByRole('button', { name: '上傳報價' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /點擊選擇報價檔案/ }).click();
    // Playwright's setFiles hands the file over whatever the input's accept list says, so it is
    // the page's own check that has to refuse it.
    await (await chooser).setFiles({ name: 'quote.txt', mimeType: 'text/plain', buffer: Buffer.from('price list') });
    await expect(page.getByText('報價檔案只接受 pdf、doc、docx、xls、xlsx 格式')).toBeVisible();
    await expect(page.getByText('quote.txt')).toHaveCount(0);
    await page.screenshot({ path: `${screenshotDir}/procurement-quote-file-type.png`, animations: 'disabled' });
    // The refused file must not be kept as the selection: confirming now asks for a file, just as
    // if none had been picked.
    await page.getByRole('button', { name: '確認上傳' }).click();
    await expect(page.getByText('請先選擇報價檔案')).toBeVisible();
    expect(uploads).toEqual([]);
  });

  test('while a quote uploads every action waits; a quote stored whose answer is lost (504) is read back as uploaded', async ({
    page,
    request,
  }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: '開啟商機 尋找新鮮雞蛋供應商' }).click();
    const detail = page.getByTestId('opportunity-detail-page');
    const quotePath = `${procurementRoot}/opportunities/op-2/quote`;
    // The executor of a Promise runs at once, so `release` already points at the real resolve
    // function when the route is set up. The empty function only gives the variable a value before
    // that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the upload in the browser until `release` is called. Without it the uploading state
    // could be over before the checks below have looked at it.
    await page.route(`**${quotePath}`, async (route) => {
      await held;
      await route.continue();
    });
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === quotePath) uploads.push(r.method());
    });
    // Here the server stores the quote and only the answer is lost, unlike failNext in the next
    // test. It is limited to POST, the method of the upload.
    await testHooks.loseNextAnswer(request, quotePath, { method: 'POST' });

    await page.getByRole('button', { name: '上傳報價' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /點擊選擇報價檔案/ }).click();
    await (await chooser).setFiles({ name: 'quote.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.alloc(2048, 1) });
    await page.getByRole('button', { name: '確認上傳' }).click();
    await expect(detail.getByText('正在上傳報價檔案...')).toBeVisible();
    for (const name of ['編輯', '跟進失敗', '上傳報價']) await expect(detail.getByRole('button', { name })).toBeDisabled();
    await page.screenshot({ path: `${screenshotDir}/procurement-quote-uploading.png`, animations: 'disabled' });
    // Has to come after the checks of the uploading state, and the upload can't finish without it.
    release();

    await expect(page.getByText('報價已上傳')).toBeVisible();
    await expect(detail.getByText('已報價')).toBeVisible();
    await expect(detail.getByRole('button', { name: '編輯' })).toBeEnabled();
    // One POST only: the page found the stored quote by reading the opportunity again, not by
    // sending the file twice.
    expect(uploads).toEqual(['POST']);
  });

  test('a quote upload with no answer that was not stored says the outcome is unknown; the retry needs no second pick', async ({
    page,
    request,
  }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: '開啟商機 尋找新鮮雞蛋供應商' }).click();
    const detail = page.getByTestId('opportunity-detail-page');
    const quotePath = `${procurementRoot}/opportunities/op-2/quote`;
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === quotePath) uploads.push(r.method());
    });
    // A 504 leaves open whether the server acted. Here it did not, so reading the opportunity back
    // finds it still in follow-up, and the page has to say the outcome is unknown instead of
    // reporting success.
    await testHooks.failNext(request, quotePath, 504, { message: 'Gateway Timeout' });

    await page.getByRole('button', { name: '上傳報價' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /點擊選擇報價檔案/ }).click();
    await (await chooser).setFiles({ name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) });
    await page.getByRole('textbox', { name: '詳細說明（選填）' }).fill('含運費');
    await page.getByRole('button', { name: '確認上傳' }).click();
    await expect(page.getByText('未能確認是否已提交，請稍後查看紀錄')).toBeVisible();
    await expect(detail.getByText('跟進中')).toBeVisible();

    // Attached after the first pick, so that one is not counted; a chooser opened during the retry
    // would raise the count above zero.
    let picks = 0;
    page.on('filechooser', () => (picks += 1));
    await page.getByRole('button', { name: '上傳報價' }).click();
    await expect(page.getByText('quote.pdf')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '詳細說明（選填）' })).toHaveValue('含運費');
    await page.getByRole('button', { name: '確認上傳' }).click();
    await expect(page.getByText('報價已上傳')).toBeVisible();
    await expect(detail.getByText('已報價')).toBeVisible();
    expect(picks).toBe(0);
    // One POST for each press of confirm: the page did not resend the file by itself after the
    // 504.
    expect(uploads).toEqual(['POST', 'POST']);
  });

  test('edits an opportunity, keeping the sheet after a failed save, and goes back to the list', async ({ page, request }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: "開啟商機 Molly's Irish Cream 產品追蹤" }).click();
    await page.getByRole('button', { name: '編輯' }).click();
    await expect(page.getByText('最多可再新增 2 張圖片')).toBeVisible();
    // A title of spaces alone counts as empty.
    await page.getByRole('textbox', { name: '商機標題' }).fill('   ');
    await page.getByRole('button', { name: '儲存更新' }).click();
    await expect(page.getByText('請輸入商機標題')).toBeVisible();
    await page.getByRole('textbox', { name: '商機標題' }).fill('Molly 愛爾蘭奶酒');
    // Only the path of the opportunity itself is armed. Photos go to a separate path below it,
    // which the next test uses.
    await testHooks.failNext(request, `${procurementRoot}/opportunities/op-1`, 500, { message: 'down' });
    await page.getByRole('button', { name: '儲存更新' }).click();
    await expect(page.getByText('商機更新失敗，請稍後再試')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '商機標題' })).toHaveValue('Molly 愛爾蘭奶酒');
    await page.getByRole('button', { name: '儲存更新' }).click();
    await expect(page.getByText('商機已更新')).toBeVisible();
    // The list appears without a press of the back button: a complete save leaves the detail page
    // by itself.
    await expect(panel.getByText('Molly 愛爾蘭奶酒')).toBeVisible();
  });

  test('an edit whose photos fail to upload says the opportunity was saved, and shows the new title on the detail and the list', async ({ page, request }) => {
    const panel = await openOpportunities(page);
    await panel.getByRole('button', { name: "開啟商機 Molly's Irish Cream 產品追蹤" }).click();
    const detail = page.getByTestId('opportunity-detail-page');
    await page.getByRole('button', { name: '編輯' }).click();
    await page.getByRole('textbox', { name: '商機標題' }).fill('Molly 奶酒（新相片）');
    await addPhotoFromLibrary(page, ['shelf.png']);
    // An edit is saved in two requests, first the fields and then the photos. Failing only the
    // second leaves the new title stored without its photo.
    await testHooks.failNext(request, `${procurementRoot}/opportunities/op-1/images`, 500, { message: 'down' });
    await page.getByRole('button', { name: '儲存更新' }).click();
    await expect(page.getByText('商機已更新，但圖片上傳失敗，請重新上傳圖片')).toBeVisible();
    await expect(page.getByText('商機更新失敗，請稍後再試')).toHaveCount(0);
    // The sheet must close, because the fields were saved; the message for a failed update would
    // be wrong here.
    await expect(page.getByRole('button', { name: '儲存更新' })).toHaveCount(0);
    await expect(detail.getByText('Molly 奶酒（新相片）').first()).toBeVisible();
    // After such a partial save the detail page stays open, so the test has to go back itself. The
    // list must show the new title too.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(panel.getByText('Molly 奶酒（新相片）')).toBeVisible();
  });
});
