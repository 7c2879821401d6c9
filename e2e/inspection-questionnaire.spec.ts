/*
 * Exercises the inspection questionnaire from the first answer to the stored submission, including
 * drafts, lost answers, refusals, categories and photos. Both groups sign in as a manager and
 * choose a store before each test; the second also takes control of the page's clock. Tests then
 * open the questionnaire, act through the returned view, and compare the screen with what
 * `inspectionSent` reports from the backend. The draft links these steps: it survives leaving the
 * page and unclear outcomes, and is gone after a confirmed submission. Backend failures and
 * altered templates are set up before the request they concern.
 */
import { demoAccount, testHooks } from './support/backend';
import type { Page } from '@playwright/test';
import { openApp, recordRequests, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import {
  answerAll,
  chooseInspectionStore,
  inspectionPage,
  inspectionRoot,
  inspectionSent,
  openInspectionTab,
  openQuestionnaire,
  questionnaire,
} from './support/inspection';
import { signInToHome } from './support/tasks';

const manager = demoAccount('regional_manager');

test.describe('the inspection questionnaire', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signInToHome(page, manager);
    await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
    // Waiting for this count means the report list is loaded before a test begins. It is also the
    // baseline: one stored submission turns 20/45 into 20/46.
    await expect(inspectionPage(page).countPill).toHaveText('已載入 20/45');
  });

  test('a manager answers, leaves, comes back to the draft and submits once', async ({ page, request }) => {
    const view = await openQuestionnaire(page);
    await expect(view.subtitle).toHaveText('STD-2024.2 · 合格 80 · 已完成 0/6');
    await answerAll(page);
    await view.question('q-5').getByRole('button', { name: '備注' }).click();
    // The remark is typed with blanks around it; the confirmation dialog and the sent item show it
    // trimmed.
    await page.getByRole('textbox', { name: '備注內容' }).fill('  後倉兩箱貼地 ');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(view.question('q-5').getByRole('button', { name: '備注 已填' })).toBeVisible();
    await expect(view.subtitle).toHaveText('STD-2024.2 · 合格 80 · 已完成 6/6');
    await page.screenshot({ path: `${screenshotDir}/inspection-questionnaire.png` });

    // Leaving without submitting and opening again proves that the answers come from the saved
    // draft.
    await view.back.click();
    await expect(inspectionPage(page).countPill).toBeVisible();
    await openQuestionnaire(page);
    await expect(view.question('q-2').getByRole('radio', { name: '整齊清晰' })).toHaveAttribute('aria-checked', 'true');
    // A count of 0 is a real answer: it comes back as `0`, not as an empty box, and is part of the
    // 6/6 total.
    await expect(view.question('q-4').getByRole('textbox', { name: '問題數' })).toHaveValue('0');
    await expect(view.subtitle).toHaveText('STD-2024.2 · 合格 80 · 已完成 6/6');

    await view.submit.click();
    const dialog = page.getByRole('dialog', { name: '提交巡檢' });
    await expect(dialog.getByText('已回答 6 / 6，請確認答案後提交')).toBeVisible();
    await expect(dialog.getByText('備注：後倉兩箱貼地')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/inspection-submit-dialog.png` });
    // On a wide screen the dialog stays at most 520 px wide.
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 900, height: phone.height });
    // The width is polled because the layout may settle after the resize. The phone size is put
    // back before the test goes on.
    await expect.poll(async () => (await dialog.boundingBox())?.width).toBe(520);
    await page.setViewportSize(phone);
    await dialog.getByRole('button', { name: '確認提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    expect(await noticeColour(page, '提交成功')).toBe('rgb(23, 154, 97)');
    await expect(inspectionPage(page).countPill).toHaveText('已載入 20/46');

    const { submissions } = await inspectionSent(request);
    expect(submissions).toHaveLength(1);
    const [sent] = submissions;
    // The submission names the template and standard versions it was answered against, so the
    // server can tell when they have changed.
    expect(sent).toMatchObject({ location_id: 'st-101', template_version: 'tv-2024-05', standard_version_id: 'sv-7', total_score: 82 });
    // The id is the word `inspection`, sixteen digits and sixteen URL-safe characters, joined by
    // hyphens.
    expect(String(sent!.client_request_id)).toMatch(/^inspection-\d{16}-[A-Za-z0-9_-]{16}$/);
    const items = sent!.items as Record<string, unknown>[];
    // A question marked not applicable is still sent, with score 0 and its reason, instead of
    // being left out.
    expect(items.find((item) => item.question_id === 'q-3')).toMatchObject({ is_not_applicable: true, score: 0, not_applicable_reason: '本店沒有凍櫃設備' });
    expect(items.find((item) => item.question_id === 'q-5')).toMatchObject({ inspector_comment: '後倉兩箱貼地', score: 5 });

    // Opening again at 0/6 shows that the confirmed submission removed the draft; otherwise the
    // old answers would return and could be sent again.
    await openQuestionnaire(page);
    await expect(questionnaire(page).subtitle).toHaveText('STD-2024.2 · 合格 80 · 已完成 0/6');
  });

  test('a submission whose answer is lost is looked up and not sent twice', async ({ page, request }) => {
    const view = await openQuestionnaire(page);
    await answerAll(page);
    // The report is stored but its answer does not arrive. The count of 50 leaves room for
    // repeated sends, so a resend cannot be what brings the success message.
    await testHooks.call(request, 'inspection/drop-answer', { pathPrefix: `${inspectionRoot}/reports`, method: 'POST', count: 50 });
    await view.submit.click();
    await page.getByRole('dialog', { name: '提交巡檢' }).getByRole('button', { name: '確認提交' }).click();
    await expect(page.getByText('已確認提交成功')).toBeVisible();
    await expect(inspectionPage(page).countPill).toHaveText('已載入 20/46');
    // The list count could hide a duplicate that was merged, so the backend's own record is
    // checked for a single submission.
    expect((await inspectionSent(request)).submissions).toHaveLength(1);
  });

  test('a draft found submitted when it is restored closes with the report', async ({ page, request }) => {
    const view = await openQuestionnaire(page);
    await answerAll(page);
    await testHooks.call(request, 'inspection/drop-answer', { pathPrefix: `${inspectionRoot}/reports`, method: 'POST', count: 50 });
    // Two failures are combined here: the answer to the submission is lost, and the lookup that
    // would settle the outcome gets a 503. That leaves the page unable to confirm, which is the
    // one way to reach the kept-draft message.
    await testHooks.failNext(request, `${inspectionRoot}/report-submissions/`, 503, { message: 'unavailable' });
    await view.submit.click();
    await page.getByRole('dialog', { name: '提交巡檢' }).getByRole('button', { name: '確認提交' }).click();
    await expect(page.getByText('尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢')).toBeVisible();
    expect(await noticeColour(page, '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢')).toBe('rgb(211, 47, 47)');
    await view.back.click();

    // Opening a new inspection finds the kept draft and looks its submission up again. The single
    // 503 is used up, so the report is found and the page closes instead of offering the answers
    // for another send.
    await inspectionPage(page).newInspection.click();
    await expect(page.getByText('已確認上次巡檢提交成功，可於巡檢紀錄查看')).toBeVisible();
    await expect(inspectionPage(page).countPill).toHaveText('已載入 20/46');
    expect((await inspectionSent(request)).submissions).toHaveLength(1);
  });

  test('a submission refused because the template changed says so and keeps the answers', async ({ page, request }) => {
    const view = await openQuestionnaire(page);
    await answerAll(page);
    // The message names the template change, and the page must answer with its specific advice.
    // The general text about an unconfirmed result would be wrong here, since the server plainly
    // refused.
    await testHooks.failNext(request, `${inspectionRoot}/reports`, 409, { message: 'Template Changed: tv-2024-06 replaces tv-2024-05' });
    await view.submit.click();
    await page.getByRole('dialog', { name: '提交巡檢' }).getByRole('button', { name: '確認提交' }).click();
    await expect(page.getByText('巡檢題庫已更新，請返回後重新進入巡檢並作答')).toBeVisible();
    await expect(page.getByText('尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢')).toHaveCount(0);
    await expect(view.subtitle).toHaveText('STD-2024.2 · 合格 80 · 已完成 6/6');
    // Nothing was stored, yet the subtitle above still reads 6/6: the refusal costs the user no
    // answers.
    expect((await inspectionSent(request)).submissions).toHaveLength(0);
  });

  test('a refused photo upload shows the server\'s words', async ({ page, request }) => {
    const view = await openQuestionnaire(page);
    // The words of the 413 answer reappear after the page's own prefix in the notice, and the
    // photo count stays at 0/10.
    await testHooks.failNext(request, `${inspectionRoot}/images/`, 413, { message: '圖片超過 10MB 上限' });
    await view.question('q-6').getByRole('button', { name: '圖片 0/10' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /從相簿選擇/ }).click();
    // `taggedPng` is declared further down as a constant. That works because test bodies run after
    // the whole module has been evaluated.
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: Buffer.from(taggedPng, 'base64') });
    await expect(page.getByText('圖片上傳失敗：圖片超過 10MB 上限')).toBeVisible();
    await expect(view.question('q-6').getByRole('button', { name: '圖片 0/10' })).toBeVisible();
  });

  test('查看未完成 moves the focus to the first unanswered count; the chosen tab reads in the accent green', async ({ page }) => {
    const view = await openQuestionnaire(page);
    const rail = view.root.getByRole('tablist', { name: '題目分類' });
    await rail.getByRole('tab', { name: /^全部/ }).click();
    // The tab is matched by the start of its name, so whatever follows the label, such as a count,
    // does not matter. The locator is resolved anew at each call, which lets the colour be read
    // after the selection has moved.
    const label = (tab: string) => rail.getByRole('tab', { name: new RegExp(`^${tab}`) }).locator('p').first();
    expect(await label('全部').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(107, 231, 171)');
    await view.root.getByRole('button', { name: '查看未完成' }).click();
    await expect(rail.getByRole('tab', { name: /^待完成/ })).toHaveAttribute('aria-selected', 'true');
    // Switching to the unfinished tab is not enough; the cursor must also be in the number box,
    // ready for typing.
    await expect(view.question('q-1').getByRole('textbox', { name: '問題數' })).toBeFocused();
    expect(await label('待完成').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(107, 231, 171)');
  });

  test('a chosen category the template no longer has goes back to 全部, and is saved so only with the next change', async ({ page }) => {
    let dropDisplay = false;
    // The route reads `dropDisplay` on each request, so setting the flag later changes the next
    // template answer without a second route.
    await page.route((url) => url.pathname === `${inspectionRoot}/template-questions`, async (route) => {
      // Always a full answer (no 304), so that the changed template is read.
      const answer = await route.fetch({ headers: { ...route.request().headers(), 'if-none-match': '' } });
      const body = (await answer.json()) as { data: { category?: { id: string } | null }[] };
      // Questions of the dropped category stay in the template with a null category, so the number
      // of questions does not change.
      if (dropDisplay) for (const question of body.data) if (question.category?.id === 'cat-display') question.category = null;
      await route.fulfill({ response: answer, json: body });
    });
    // Reads the chosen category straight from the stored draft. It gives null both when there is
    // no draft and when the draft has no category.
    const storedCategory = () =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.includes('storeInspectionDraft') && k.endsWith('.formal'));
        return key === undefined ? null : (JSON.parse(localStorage.getItem(key)!) as { selected_category_id?: string }).selected_category_id ?? null;
      });
    const view = await openQuestionnaire(page);
    const rail = view.root.getByRole('tablist', { name: '題目分類' });
    await rail.getByRole('tab', { name: /^陳列/ }).click();
    // The choice must have reached storage before the page is left, or the next opening would have
    // no stale category to deal with.
    await expect.poll(storedCategory).toBe('cat-display');
    await view.back.click();
    await expect(inspectionPage(page).countPill).toBeVisible();

    dropDisplay = true;
    await openQuestionnaire(page);
    await expect(rail.getByRole('tab', { name: /^陳列/ })).toHaveCount(0);
    await expect(rail.getByRole('tab', { name: /^全部/ })).toHaveAttribute('aria-selected', 'true');
    // The screen already shows 全部 while storage still holds the old category: merely opening a
    // draft does not rewrite it. The next answer saves the draft, and only then does `__all__`
    // appear.
    expect(await storedCategory()).toBe('cat-display');
    await view.question('q-1').getByRole('button', { name: '增加問題數' }).click();
    await expect.poll(storedCategory).toBe('__all__');
  });

  test("a standard's picture that cannot be loaded shows the broken-image icon", async ({ page }) => {
    await page.route((url) => url.pathname === `${inspectionRoot}/template-questions`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      // Only the first question of the answer is altered, and the test then opens the standard of
      // `q-1`, so the template has to list that question first.
      body.data[0]!.standard_image_urls = ['/static/inspection/missing-standard.png'];
      await route.fulfill({ response: answer, json: body });
    });
    const view = await openQuestionnaire(page);
    await view.question('q-1').getByRole('button', { name: /標準/ }).first().click();
    const standard = page.getByRole('dialog').filter({ hasText: '問題標準' });
    await expect(standard.getByRole('img', { name: '標準圖片無法載入' })).toBeVisible();
    await expect(standard.getByRole('img', { name: '標準圖片無法載入' }).locator('svg')).toBeVisible();
  });

  test('a photo is taken from the gallery, uploaded, shown and removed', async ({ page, request }) => {
    const view = await openQuestionnaire(page);
    const card = view.question('q-6');
    await card.getByRole('button', { name: '圖片 0/10' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /從相簿選擇/ }).click();
    // One photo only, drawn afresh as JPEG: the file's own text (here a place) is not sent.
    expect((await chooser).isMultiple()).toBe(false);
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: Buffer.from(taggedPng, 'base64') });
    await expect(page.getByText('圖片已上傳')).toBeVisible();
    await expect(card.getByRole('button', { name: '圖片 1/10' })).toBeVisible();
    await expect(view.root.getByText('已上傳 1 張照片 · 尚有 6 題待完成')).toBeVisible();
    const thumb = card.getByRole('img', { name: '巡店照片' });
    await expect(thumb).toBeVisible();
    // A natural width above zero proves that the picture was decoded; a visible but broken image
    // would have width 0.
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The stored bytes are fetched from the address the thumbnail uses, so the checks cover what
    // the server keeps, not the local file.
    const stored = await (await request.get(await thumb.evaluate((img: HTMLImageElement) => img.src))).body();
    // A JPEG begins with the bytes FF D8 FF, so the PNG that was picked must have been converted
    // before the upload.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(stored.includes('22.3193N')).toBe(false);
    const remove = await card.getByRole('button', { name: '移除圖片' }).boundingBox();
    // The button needs a touch area at least 48 px high, however small its icon is.
    expect(remove?.height).toBeGreaterThanOrEqual(48);
    await card.getByRole('button', { name: '移除圖片' }).click();
    await expect(card.getByRole('button', { name: '圖片 0/10' })).toBeVisible();
  });
});

/** A 2 × 2 PNG carrying a text chunk with a place in it. */
const taggedPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAInRFWHRDb21tZW50AHNob3QtYXQtMjIuMzE5M04tMTE0LjE2OTRFsPIJ9gAAABBJREFUeJxj+M/AAEQMEAoAH+4D/YtfFNQAAAAASUVORK5CYII=';

/** The background colour of the notice showing `message`. */
function noticeColour(page: Page, message: string): Promise<string> {
  // The last match is taken in case an earlier notice with the same text is still on screen. The
  // colour belongs to the surrounding snackbar, so the search climbs to it and falls back to the
  // text element itself if there is none.
  return page
    .getByText(message, { exact: true })
    .last()
    .evaluate((el) => getComputedStyle(el.closest('.MuiSnackbarContent-root') ?? el).backgroundColor);
}

test.describe('questionnaire photos on a still clock', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is installed before the app opens so that the app's timers run on it and can be
    // stepped by hand later.
    await page.clock.install();
    await openApp(page);
    await signInToHome(page, manager);
    await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
  });

  test('the picker comes 180 ms after the sheet; a photo that cannot be decoded is refused and not sent', async ({ page }) => {
    const view = await openQuestionnaire(page);
    const uploads = recordRequests(page, `${inspectionRoot}/images/st-101`, 'POST');
    let choosers = 0;
    // Counting the events allows a check that no picker has opened yet, which a pending promise
    // cannot show.
    page.on('filechooser', () => (choosers += 1));
    await view.question('q-6').getByRole('button', { name: '圖片 0/10' }).click();
    // The pause point lies 1000 ms ahead because time keeps running between reading the clock and
    // pausing it, and the clock cannot be paused at a moment already past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /從相簿選擇/ }).click();
    await page.clock.runFor(170);
    // This empty round trip to the page gives an early chooser event time to arrive before the
    // count is checked.
    await page.evaluate(() => 0);
    expect(choosers).toBe(0);
    // 170 ms have passed without a picker; these 10 ms complete the 180 and let it open.
    await page.clock.runFor(10);
    await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    // Time must run again, or any timer in the decoding or the notice would stay stuck.
    await page.clock.resume();
    await expect(page.getByText('圖片上傳失敗：無法讀取此圖片')).toBeVisible();
    // The file claims to be a JPEG but holds plain text, so the refusal comes from decoding it on
    // the page, before any upload request.
    expect(uploads).toHaveLength(0);
    await expect(view.question('q-6').getByRole('button', { name: '圖片 0/10' })).toBeVisible();
  });
});
