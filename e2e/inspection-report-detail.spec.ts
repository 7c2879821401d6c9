/*
 * Drives the inspection report page at phone size, from opening a report through a staff appeal
 * and a manager's review to the appeal history. The tests start signed in as one regional manager
 * on an installed clock, reach a report through the list or a completed task, and then work
 * through the locators of `reportDetail`. The account's role is switched on the backend while the
 * page stays open, so one sign-in plays both the staff and the manager side. Checks compare what
 * the page shows with the requests the backend recorded, and test hooks make chosen requests fail
 * or lose their answer.
 */
import type { Page } from '@playwright/test';
import { demoAccount, testHooks } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseInspectionStore, inspectionPage, inspectionRoot, openInspectionTab } from './support/inspection';
import { appealsSent, onePixelPng, openTstReport, reportDetail, switchRole } from './support/inspection-report';
import { signInToHome } from './support/tasks';

const manager = demoAccount('regional_manager');

// The size checks below depend on this narrow viewport, because the boxes they measure are laid
// out for it.
test.use({ viewport: { width: 390, height: 844 } });

// The order matters: the clock has to be in place before the app loads, or scripts that read the
// time while starting would see the real date.
test.beforeEach(async ({ page }) => {
  // The offset fixes the instant whatever the machine's time zone: 10:00 at +08:00 is 02:00 UTC,
  // on the same calendar day. An installed clock keeps running from there, so the app's timers
  // still fire.
  await page.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') });
  await openApp(page);
  await signInToHome(page, manager);
});

/**
 * Measures the first button with this name, so an earlier button of the same name would be
 * measured instead. A button without a box counts as 0 by 0 and fails the comparison instead of
 * throwing; 47.5 pixels fails too.
 */
async function expectTapTarget(page: Page, name: string | RegExp): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(48);
}

/** The regional manager's account acts as store staff on the open report (the report list is a manager's screen). */
async function actAsStaff(page: Page, request: import('@playwright/test').APIRequestContext): Promise<void> {
  // The role changes on the server, not by a click, so the next line waits until the open page
  // offers an appeal on 5001-i1. This helper therefore works only with report 5001 open and that
  // question still open to appeal. Both labels are accepted because a saved draft turns 申訴 into
  // 編輯申訴.
  await switchRole(request, manager.id, 'full_time_staff');
  await expect(reportDetail(page).card('5001-i1').getByRole('button', { name: /^(申訴|編輯申訴)$/ })).toBeVisible();
}

/**
 * Leaves a saved draft and sends nothing; the send button in the bar is a separate step for the
 * caller. The page must already be acting as staff, and with `photo` the draft must hold no
 * picture yet, since the button is looked up as 0/10.
 */
async function writeAppeal(page: Page, itemId: string, reason: string, photo: boolean): Promise<void> {
  const view = reportDetail(page);
  await view.card(itemId).getByRole('button', { name: /^(申訴|編輯申訴)$/ }).click();
  const editor = page.getByRole('dialog', { name: '填寫申訴' });
  await editor.getByRole('textbox', { name: '申訴原因' }).fill(reason);
  if (photo) {
    await editor.getByRole('button', { name: '圖片 0/10' }).click();
    // The wait is started before the click and left unawaited. Started afterwards, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /從相簿選擇/ }).click();
    // One picture a pick: the gallery does not offer several only to keep the first.
    expect((await chooser).isMultiple()).toBe(false);
    // Awaiting the same promise again returns the same chooser. The picture is built in memory, so
    // the test needs no image file on disk.
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: Buffer.from(onePixelPng, 'base64') });
    // Waits for the count to go from 0/10 to 1/10 before saving, so that the draft is not stored
    // without its picture.
    await expect(editor.getByRole('button', { name: '圖片 1/10' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/inspection-report-appeal-editor.png` });
  }
  await editor.getByRole('button', { name: '保存申訴' }).click();
  await expect(page.getByText('已保存至本次申訴')).toBeVisible();
  // Callers go on to click cards and the bar, which an open dialog would still cover.
  await expect(editor).toHaveCount(0);
}

test.describe('the inspection report page', () => {
  test('opens from the report list with its header, banner and category rail', async ({ page }) => {
    // The index picks the report by its place in the list: 0 opens 5001, 1 opens 5002 with two
    // appeals waiting, and 2 opens one already reviewed.
    const view = await openTstReport(page, 0);
    // A pattern matches anywhere in the text, and the gaps let labels or spacing between the three
    // figures change. The 8 in 3/8 agrees with the eight cards counted below.
    await expect(view.stats).toHaveText(/未滿分 3\/8.*初始標準分 80 \/ 100.*最終標準分 92\.5 \/ 100/);
    await expect(view.banner).toHaveText(/2026-12-\d\d.*制度待確認.*版本 STD-2024\.2/);
    await expect(view.cards).toHaveCount(8);
    await expect(view.tab('清潔衛生').getByTestId('category-progress')).toHaveText('2/2');
    // Colours are compared in the computed rgb form, so the notation used in the styles does not
    // matter.
    await expect(view.tab('清潔衛生').getByTestId('category-progress')).toHaveCSS('color', 'rgb(180, 35, 24)');
    await expect(view.tab('安全').getByTestId('category-progress')).toHaveCSS('color', 'rgb(23, 154, 97)');
    // A manager on a report without appeals neither appeals nor reviews.
    await expect(view.root.getByRole('button', { name: '申訴', exact: true })).toHaveCount(0);
    await expect(view.bar).toHaveCount(0);
    await page.screenshot({ path: `${screenshotDir}/inspection-report-detail.png` });
    const title = view.card('5001-i1').getByRole('heading');
    await expect(title).toHaveCSS('font-size', '16px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(view.card('5001-i1').getByRole('button', { name: '查看標準' })).toHaveCSS('color', 'rgb(23, 154, 97)');
    await expect(view.tab('全部').locator('span').first()).toHaveCSS('color', 'rgb(107, 231, 171)');
    await expectTapTarget(page, '封存後申訴');

    // A category in the rail filters the cards, here from eight down to two.
    await view.tab('安全').click();
    await expect(view.tab('安全')).toHaveAttribute('aria-selected', 'true');
    await expect(view.cards).toHaveCount(2);
    await expect(view.card('5001-i4')).toContainText('不適用原因：本店沒有後門走火通道');
    await expect(view.card('5001-i4')).toContainText('不適用');
    await view.tab('未分類').click();
    await expect(view.cards).toHaveCount(2);
    // The category left behind also showed two cards, so the count alone cannot prove the switch;
    // this card does.
    await expect(view.card('5001-i8')).toContainText('8. 顧客服務態度');
    // The tab is measured directly because `expectTapTarget` looks only for buttons.
    const railTab = await view.tab('未分類').boundingBox();
    expect(railTab?.height ?? 0).toBeGreaterThanOrEqual(48);

    // The filter is lifted first, as a card outside the chosen category is not on the page to be
    // clicked.
    await view.tab('全部').click();
    await view.card('5001-i1').getByRole('button', { name: '查看標準' }).click();
    const standard = page.getByRole('dialog', { name: '評分標準' });
    // A list of texts demands exactly these two paragraphs in this order. The bold check after it
    // also fails if a second bold passage appears, since it expects a single element.
    await expect(standard.getByTestId('standard-paragraph')).toHaveText(['地面無垃圾、無水漬', '櫃面物品擺放整齊']);
    await expect(standard.locator('strong')).toHaveText('無垃圾');
    await expect(standard.getByTestId('inline-image-gallery')).toBeVisible();
    await standard.getByRole('button', { name: '關閉' }).click();
    await expect(standard).toHaveCount(0);
  });

  test('opens from a completed inspection task', async ({ page }) => {
    await openInspectionTab(page);
    await chooseInspectionStore(page, 'MK');
    // The second way in: the schedule, then the finished task, then its report. The card id
    // 5046-i2 shows that the report linked to the task was opened, not merely some report of the
    // store.
    await inspectionPage(page).schedule.click();
    await page.getByTestId('store-inspection-tasks').getByRole('listitem').filter({ hasText: '開業後首次巡查' }).click();
    await page.getByTestId('inspection-task-detail').getByRole('button', { name: '查看完成巡查報告' }).click();
    const view = reportDetail(page);
    await expect(view.title).toHaveText('MK 旺角店');
    await expect(view.card('5046-i2')).toBeVisible();
  });

  test('a failed load says so and "重試" loads the report', async ({ page, request }) => {
    await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
    // The rule must be set before the click that loads the report. It fails one request only,
    // which is why the retry further down gets through without any clean-up.
    await testHooks.failNext(request, `${inspectionRoot}/reports/5001`, 500, { message: 'boom' });
    await inspectionPage(page).cards.first().click();
    const view = reportDetail(page);
    await expect(view.root.getByText('載入報告詳情失敗，請稍後再試')).toBeVisible();
    // With no report loaded there is no store name to show, so the header falls back to a general
    // title until the retry succeeds.
    await expect(view.title).toHaveText('巡店報告');
    await expectTapTarget(page, '重試');
    await view.root.getByRole('button', { name: '重試' }).click();
    await expect(view.title).toHaveText('TST 尖沙咀店');
    await expect(view.cards).toHaveCount(8);
  });

  test('store staff write an appeal with a photo, keep it across a reopening and send it', async ({ page, request }) => {
    const view = await openTstReport(page, 0);
    await actAsStaff(page, request);
    // Full-score, not-applicable and uncategorised full questions offer no appeal.
    await expect(view.card('5001-i3').getByRole('button', { name: '申訴', exact: true })).toHaveCount(0);
    await expect(view.card('5001-i4').getByRole('button', { name: '申訴', exact: true })).toHaveCount(0);

    await writeAppeal(page, '5001-i1', '紙箱為當日到貨，巡店時正在拆箱', true);
    await expect(view.card('5001-i1')).toContainText('待提交申訴');
    await expect(view.card('5001-i1').getByRole('button', { name: '編輯申訴' })).toBeVisible();
    await expect(view.bar).toContainText('已填 1 題申訴');
    await page.screenshot({ path: `${screenshotDir}/inspection-report-appeal-draft.png` });

    // Back as a manager (who sees the list), closed and opened again: the draft is still there.
    await switchRole(request, manager.id, 'regional_manager');
    // The draft outlives the change of role, but only staff may send it: the bar stays and says
    // why its button is disabled.
    await expect(view.bar).toContainText('此帳號不能提交巡店申訴');
    await expect(view.bar.getByRole('button', { name: '提交申訴' })).toBeDisabled();
    await view.back.click();
    await openInspectionTab(page);
    // The store is not chosen again, so this relies on the first card still being report 5001.
    await inspectionPage(page).cards.first().click();
    await expect(view.card('5001-i1')).toContainText('紙箱為當日到貨，巡店時正在拆箱');
    await actAsStaff(page, request);
    await expect(view.bar).toContainText('已填 1 題申訴');
    await expectTapTarget(page, '提交申訴');

    await view.bar.getByRole('button', { name: '提交申訴' }).click();
    await expect(page.getByText('申訴已提交')).toBeVisible();
    await expect(view.card('5001-i1')).toContainText('已提交申訴 · 待處理');
    // The bar goes once no draft is left to send.
    await expect(view.bar).toHaveCount(0);
    const { appeals } = await appealsSent(request);
    expect(appeals).toHaveLength(1);
    // Extra fields in the body are ignored, but `items` must hold exactly one entry. The id needs
    // two groups of digits, as in appeal-12-3, and the picture must arrive as an upload path, not
    // as its bytes.
    expect(appeals[0]).toMatchObject({
      location_id: 'st-101',
      client_request_id: expect.stringMatching(/^appeal-\d+-\d+$/),
      items: [{ report_item_id: '5001-i1', requested_reason: '紙箱為當日到貨，巡店時正在拆箱', requested_image_urls: [expect.stringMatching(/^\/api\/upload\/inspection\//)] }],
    });

    await view.card('5001-i1').getByRole('button', { name: '已提交申訴' }).first().click();
    const detail = page.getByRole('dialog', { name: '申訴詳情' });
    await expect(detail).toContainText('紙箱為當日到貨，巡店時正在拆箱');
    await expect(detail.getByTestId('inline-image-gallery')).toBeVisible();
  });

  test('a send without an answer keeps the batch frozen; the retry sends the same request', async ({ page, request }) => {
    const view = await openTstReport(page, 0);
    await actAsStaff(page, request);
    await writeAppeal(page, '5001-i5', '貨物剛到貨尚未上架', false);
    // The rule covers up to ten matching posts, so repeats made by the app itself would go
    // unanswered too. It stays in force until the rules are cleared, which must happen before the
    // retry.
    await testHooks.call(request, 'inspection/drop-answer', { pathPrefix: `${inspectionRoot}/reports/5001/appeals`, method: 'POST', count: 10 });
    await view.bar.getByRole('button', { name: '提交申訴' }).click();
    await expect(page.getByText('尚未確認提交結果，內容已保留；請重試原申訴以確認結果')).toBeVisible();
    await expect(view.card('5001-i5')).toContainText('待提交申訴');

    // Frozen: the editor opens but saves nothing.
    await view.card('5001-i5').getByRole('button', { name: '編輯申訴' }).click();
    const editor = page.getByRole('dialog', { name: '填寫申訴' });
    await editor.getByRole('textbox', { name: '申訴原因' }).fill('改寫的原因');
    await editor.getByRole('button', { name: '保存申訴' }).click();
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: '取消' }).click();
    // Proves that the rewritten reason never reached the draft. A changed text under the same
    // request id would make the retry a different request.
    await expect(view.card('5001-i5')).toContainText('貨物剛到貨尚未上架');

    await testHooks.call(request, 'inspection/clear-rules');
    await view.bar.getByRole('button', { name: '提交申訴' }).click();
    await expect(view.card('5001-i5')).toContainText('已提交申訴 · 待處理');
    // The success message waits for the earlier one to go, whose timer stops while a mouse
    // rests on it, as the test's pointer does after the click (a phone has no such pointer).
    await page.mouse.move(0, 0);
    await expect(page.getByText('申訴已提交')).toBeVisible();
    const { appeals } = await appealsSent(request);
    const ids = new Set(appeals.map((body) => body.client_request_id));
    // The unanswered send and the retry both count, so at least two bodies are expected. Two
    // bodies with one shared id give a length of 2 and a set size of 1.
    expect(appeals.length).toBeGreaterThanOrEqual(2);
    expect(ids.size).toBe(1);
  });

  test('a manager reviews the appeals: adjusts one, comments on another and confirms', async ({ page, request }) => {
    const view = await openTstReport(page, 1);
    // The navigator steps through the appealed questions only, here questions 2 and 5, and starts
    // on the first of them.
    await expect(view.navigator).toContainText('待跟進申訴 1/2');
    await expect(view.navigator).toContainText('第 2 題 · 貨架陳列整齊及價格牌清晰');
    await expect(view.card('5002-i2')).toHaveAttribute('data-highlighted', 'true');
    await expect(view.bar).toContainText('未調整題目，提交後將駁回全部申訴');
    await expectTapTarget(page, '第 5 題');
    await expectTapTarget(page, '下一個申訴題目');

    // Nothing adjusted: the confirmation would reject everything; going back sends nothing.
    await view.bar.getByRole('button', { name: '駁回全部' }).click();
    const rejectAll = page.getByRole('dialog', { name: '確認駁回全部申訴' });
    await expect(rejectAll).toContainText('未調整任何題目，本輪 2 題申訴將全部駁回');
    // The review list checked near the end would hold a second entry if this step had sent
    // anything.
    await rejectAll.getByRole('button', { name: '返回修改' }).click();
    await expect(rejectAll).toHaveCount(0);

    await view.card('5002-i2').getByRole('radio', { name: '整齊清晰' }).click();
    await view.navigator.getByRole('button', { name: '下一個申訴題目' }).click();
    await expect(view.navigator).toContainText('待跟進申訴 2/2');
    // Stepping to the next appeal also moves the rail to that question's category, so its card is
    // on the page. At the last appeal the button is disabled instead of going round to the first.
    await expect(view.tab('清潔衛生')).toHaveAttribute('aria-selected', 'true');
    await expect(view.card('5002-i5')).toHaveAttribute('data-highlighted', 'true');
    await expect(view.navigator.getByRole('button', { name: '下一個申訴題目' })).toBeDisabled();
    await view.card('5002-i5').getByRole('button', { name: '審批備注' }).click();
    const comment = page.getByRole('dialog', { name: '審批備注' });
    // The outer spaces test the trimming: the confirmation and the request both carry the comment
    // without them.
    await comment.getByRole('textbox', { name: '審批備注內容' }).fill('  照片未能證明已上架  ');
    await comment.getByRole('button', { name: '保存備注' }).click();
    // The bar counts a question as handled when its answer or its comment changed, giving 2. The
    // confirmation counts changed answers only: question 2 passes, while question 5 has just a
    // comment and is still rejected, hence 1 and 1.
    await expect(view.bar).toContainText('已調整 2 題申訴');
    await page.screenshot({ path: `${screenshotDir}/inspection-report-review.png` });

    await view.bar.getByRole('button', { name: '提交處理' }).click();
    const confirm = page.getByRole('dialog', { name: '確認提交申訴跟進' });
    await expect(confirm).toContainText('調整 1 題，未調整 1 題將駁回');
    const cards = confirm.getByTestId('review-confirmation-item');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(/第 2 題.*調整通過.*原答案部分凌亂.*調整後整齊清晰.*未填審批備注/);
    await expect(cards.nth(1)).toContainText(/第 5 題.*未調整駁回.*答案未修改大量貼地.*審批備注：照片未能證明已上架/);
    await page.screenshot({ path: `${screenshotDir}/inspection-report-review-confirm.png` });
    await confirm.getByRole('button', { name: '確認提交' }).click();

    await expect(page.getByText('申訴調整已提交')).toBeVisible();
    await expect(view.bar).toHaveCount(0);
    await expect(view.navigator).toHaveCount(0);
    await expect(view.card('5002-i5')).toContainText('已提交申訴 · 已駁回');
    await expect(view.card('5002-i5')).toContainText('申訴處理回覆照片未能證明已上架');
    // The rail is still on the category of question 5, so all questions are shown again before
    // question 2 is checked.
    await view.tab('全部').click();
    await expect(view.card('5002-i2')).toContainText('已提交申訴 · 已通過');
    await expect(view.card('5002-i2')).toContainText('得分 10 / 10');
    const { reviews } = await appealsSent(request);
    // The whole list is compared, so exactly one review was sent. The rejected question goes along
    // with its unchanged option, and the question without a comment has no comment field at all.
    expect(reviews).toEqual([
      {
        location_id: 'st-101',
        items: [
          { report_item_id: '5002-i2', selected_option_id: 'opt-good' },
          { report_item_id: '5002-i5', selected_option_id: 'opt-bad', review_comment: '照片未能證明已上架' },
        ],
      },
    ]);

    await view.root.getByRole('button', { name: '審核跟進紀錄' }).click();
    const history = page.getByRole('dialog', { name: '審核跟進紀錄' });
    // One appeal passed and one was rejected in the same round, which makes the result partial.
    await expect(history).toContainText('共 1 輪 · 最新部分通過');
    await expect(history.getByTestId('appeal-history-record')).toContainText(/第 1 輪跟進.*部分通過.*提交 門店員工 黃 \d{4}-\d\d-\d\d \d\d:\d\d.*處理 李志明 \d{4}-\d\d-\d\d \d\d:\d\d/);
    await expect(history).toContainText('審核回覆：照片未能證明已上架');
    await page.screenshot({ path: `${screenshotDir}/inspection-report-history.png` });
  });

  test('a review stored by the server whose answer is lost (504) is read back: the report is no longer under appeal', async ({
    page,
    request,
  }) => {
    const view = await openTstReport(page, 1);
    await expect(view.bar).toContainText('未調整題目，提交後將駁回全部申訴');
    // Set before the confirmation so that it catches the review itself. The page gets no usable
    // answer and can learn the outcome only by reading the report again.
    await testHooks.loseNextAnswer(request, `${inspectionRoot}/reports/5002/appeals/review`, { method: 'POST' });
    await view.bar.getByRole('button', { name: '駁回全部' }).click();
    await page.getByRole('dialog', { name: '確認駁回全部申訴' }).getByRole('button', { name: '確認駁回全部' }).click();
    await expect(page.getByText('已駁回全部申訴')).toBeVisible();
    await expect(view.bar).toHaveCount(0);
    await expect(view.card('5002-i5')).toContainText('已提交申訴 · 已駁回');
    // A single entry shows that the review was not posted a second time after its answer was lost.
    expect((await appealsSent(request)).reviews).toHaveLength(1);
  });

  test('the history of a reviewed report and its follow-ups button', async ({ page }) => {
    const view = await openTstReport(page, 2);
    await view.root.getByRole('button', { name: '審核跟進紀錄' }).click();
    const history = page.getByRole('dialog', { name: '審核跟進紀錄' });
    await expect(history.getByTestId('appeal-history-record')).toHaveCount(1);
    await expect(history).toContainText(/分數 82 → 84/);
    await expect(history).toContainText('審核回覆：已核實照片，接受申訴');
    // The dialog has to go first, because it would cover the button clicked next.
    await history.getByRole('button', { name: '關閉' }).click();
    await view.root.getByRole('button', { name: '封存後申訴' }).click();
    await expect(page.getByRole('heading', { name: '封存後申訴' }).first()).toBeVisible();
  });
});
