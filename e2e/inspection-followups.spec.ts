/*
 * Drives the page for appeals against an archived inspection report, in a phone-sized window with
 * the clock started at a set moment. Each test signs in as the same manager and opens a report by
 * its index, which decides the starting state: a round to file, a round to review, or a longer
 * history. Screen checks go through the view returned by `openFollowups`, while `followupCommands`
 * shows what was sent to the backend. Failures are arranged through `testHooks` before the action
 * they are meant to hit, because a rule set later would miss the request.
 */
import { demoAccount, testHooks } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { followupCommands, followupsRoot, openFollowups } from './support/followups';
import { boxOf, computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { photoFiles } from './support/task-detail';
import { signInToHome } from './support/tasks';

const manager = demoAccount('regional_manager');

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // The clock has to be installed before the app opens, so that the app's scripts see the set time
  // from their first run. Time still moves on from there.
  await page.clock.install({ time: new Date('2026-12-27T09:00:00+08:00') });
  await openApp(page);
});

test.describe('follow-up rounds of an archived report', () => {
  test('a manager files a round with a reason and a photo, confirmed by its receipt', async ({ page, request }) => {
    await signInToHome(page, manager);
    const view = await openFollowups(page, 0);
    await expect(view.root.getByRole('heading', { name: '提出下一輪申訴' })).toBeVisible();
    // Only applicable items below full score are offered.
    await expect(view.root.getByTestId('followup-item-card')).toHaveCount(2);
    // The count of two already excludes other cards; this names the item that must be absent.
    await expect(view.item('價錢牌清晰')).toHaveCount(0);
    await expect(view.submitRound).toBeEnabled();

    const cashier = view.item('收銀台整潔');
    await expect(cashier).toContainText('本輪基準 5 / 10');
    await cashier.getByRole('checkbox', { name: '申訴此題' }).check();
    // The blanks around the reason are deliberate: the round and the sent command are both
    // expected to hold the text without them.
    await cashier.getByRole('textbox', { name: '申訴理由（必填）' }).fill('  巡查後五分鐘內已整理  ');
    // The wait is started before the click and awaited afterwards, since the chooser event could
    // otherwise fire before anyone listens. Awaiting the same promise twice below yields the same
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await cashier.getByRole('button', { name: '選擇照片' }).click();
    // One picture a pick: the gallery does not offer several only to keep the first.
    expect((await chooser).isMultiple()).toBe(false);
    await (await chooser).setFiles(photoFiles(1, 'cashier'));
    await expect(cashier.getByRole('button', { name: '證據照片 1' })).toBeVisible();
    // Once the uploaded picture has its numbered button, no local placeholder may remain beside
    // it, or the photo would show twice.
    await expect(cashier.getByTestId('followup-local-photo')).toHaveCount(0);
    expect((await fontOf(cashier.getByText('收銀台整潔', { exact: true }))).fontWeight).toBe('700');
    const thumbnail = await boxOf(cashier.getByRole('button', { name: '證據照片 1' }));
    expect([thumbnail.width, thumbnail.height]).toEqual([80, 80]);
    await page.screenshot({ path: `${screenshotDir}/followups-submit.png`, fullPage: true });
    await expectTapTargetsAtLeast48(page, view.root);

    await view.submitRound.click();
    await expect(view.snack('申訴事件已保存')).toBeVisible();
    // The new round appears in the history without the test reloading the page.
    await expect(view.history).toHaveCount(1);
    await expect(view.history.first()).toContainText('第 1 輪 · 待覆核');
    await expect(view.root.getByText('本輪由你提交，須由另一位有權限的同事覆核。')).toBeVisible();
    // The submitter's own round awaiting review offers no action section.
    await expect(view.submitReview).toHaveCount(0);
    await expect(view.round).toContainText('巡查後五分鐘內已整理');

    const [command] = await followupCommands(request);
    // `toMatchObject` tolerates further fields in the body, but the items array must match in
    // length. The null previous id marks the first round of this report, and the photo is sent as
    // an upload path, not as file content.
    expect(command?.body).toMatchObject({
      location_id: 'st-101',
      report_id: '5001',
      expected_previous_followup_id: null,
      items: [{ report_item_id: '7101', reason: '巡查後五分鐘內已整理', image_urls: [expect.stringMatching(/^\/api\/upload\//)] }],
    });
    // The request id is sixteen digits, a hyphen and 32 lower-case hex digits.
    expect(command?.body.client_request_id).toMatch(/^\d{16}-[0-9a-f]{32}$/);
  });

  test('an unclear outcome is kept and retried with the same command; a refused one is dropped with its message', async ({ page, request }) => {
    await signInToHome(page, manager);
    const view = await openFollowups(page, 0);
    const shelf = view.item('貨架缺貨數');
    await shelf.getByRole('checkbox', { name: '申訴此題' }).check();
    await shelf.getByRole('textbox', { name: '申訴理由（必填）' }).fill('供應商延誤');

    // Refused: the stored command goes, the draft stays, nothing is reloaded.
    await testHooks.failNext(request, followupsRoot, 409, { message: '本輪基準已更新' });
    // A 409 is a definite answer, so nothing is left to confirm: the pending card must be absent
    // and the typed reason must survive for the next attempt.
    await view.submitRound.click();
    await expect(view.errorLine).toHaveText('提交被拒絕，請重新載入並核對本輪資料；草稿保留');
    await expect(view.pendingCard).toHaveCount(0);
    await expect(shelf.getByRole('textbox', { name: '申訴理由（必填）' })).toHaveValue('供應商延誤');

    // Carried out, but the answer is lost: the command stays for a retry.
    await testHooks.call(request, 'inspection/drop-answer', { pathPrefix: followupsRoot, method: 'POST', count: 50 });
    // This submit reuses the draft kept after the refusal. With the answer lost, the page cannot
    // know whether the round was saved, so it locks the item and the submit button; a changed
    // draft could otherwise go out as a second round.
    await view.submitRound.click();
    await expect(view.errorLine).toHaveText('提交結果尚未確認，請重試原請求');
    await expect(view.pendingCard).toContainText('有一筆提交結果待確認');
    await expect(shelf.getByRole('checkbox', { name: '申訴此題' })).toBeDisabled();
    await expect(view.submitRound).toBeDisabled();
    await page.screenshot({ path: `${screenshotDir}/followups-pending.png` });

    // Still there after the page is opened again.
    await view.root.getByRole('button', { name: '返回' }).click();
    // Waiting for the old page to go makes sure the pending card checked next belongs to the newly
    // opened one.
    await expect(view.root).toHaveCount(0);
    await page.getByRole('button', { name: '封存後申訴' }).click();
    await expect(view.pendingCard).toBeVisible();
    // The rule was set for up to 50 answers, so it has to be cleared before the retry for the
    // receipt to arrive.
    await testHooks.call(request, 'inspection/clear-rules');
    await view.retry.click();
    await expect(view.snack('申訴事件已保存')).toBeVisible();
    await expect(view.pendingCard).toHaveCount(0);
    await expect(view.history.first()).toContainText('第 1 輪 · 待覆核');

    // The exact path leaves out commands sent to longer paths, such as a review. The number of
    // sends is open above two, but a set size of one proves that they shared a single request id,
    // which is what ties the retry to the first attempt.
    const commands = (await followupCommands(request)).filter((c) => c.path === followupsRoot);
    expect(commands.length).toBeGreaterThanOrEqual(2);
    expect(new Set(commands.map((c) => c.body.client_request_id)).size).toBe(1);
  });

  test('a manager approves one item with a corrected answer and rejects another', async ({ page, request }) => {
    await signInToHome(page, manager);
    const view = await openFollowups(page, 2);
    await expect(view.root.getByRole('heading', { name: '逐題覆核本輪申訴' })).toBeVisible();
    await expect(view.round).toContainText('原報告 21 ／ 本輪基準 21 ／ 覆核結果 待覆核');

    const cashier = view.item('收銀台整潔');
    // The three refused submits show the order of the checks: reason, then decision, then
    // corrected answer. The shelf card is still blank throughout, yet the messages follow the
    // progress of the cashier card, so one item is checked to its end before the next.
    await view.submitReview.click();
    await expect(view.errorLine).toHaveText('請填寫每題理由');
    await cashier.getByRole('textbox', { name: '覆核理由（必填）' }).fill('照片屬實');
    await view.submitReview.click();
    await expect(view.errorLine).toHaveText('請逐題覆核');
    await cashier.getByRole('combobox', { name: '覆核結果' }).click();
    await page.getByRole('option', { name: '通過並核實答案' }).click();
    await view.submitReview.click();
    await expect(view.errorLine).toHaveText('請選擇核實答案');
    await cashier.getByRole('combobox', { name: '核實答案' }).click();
    await page.getByRole('option', { name: '整潔（10 分）' }).click();

    const shelf = view.item('貨架缺貨數');
    await shelf.getByRole('combobox', { name: '覆核結果' }).click();
    await page.getByRole('option', { name: '駁回' }).click();
    await shelf.getByRole('textbox', { name: '覆核理由（必填）' }).fill('未見補貨證據');
    await page.screenshot({ path: `${screenshotDir}/followups-review.png`, fullPage: true });

    await view.submitReview.click();
    await expect(view.snack('申訴事件已保存')).toBeVisible();
    await expect(view.history.first()).toContainText('第 1 輪 · 部分通過');
    // The result is the round's baseline with the approved item rescored: 21 becomes 26 as the
    // cashier item goes to 10 points, while the rejected item stays at 6.
    await expect(view.round).toContainText('覆核結果 26');
    await expect(view.round).toContainText('通過：照片屬實 · 10 分');
    await expect(view.round).toContainText('駁回：未見補貨證據 · 6 分');
    const [command] = await followupCommands(request);
    expect(command?.path).toBe(`${followupsRoot}/6301/review`);
    // `toEqual` also fixes the order of the items and shows that a rejected item carries no
    // `selected_option_id`.
    expect(command?.body.items).toEqual([
      { report_item_id: '7101', reason: '照片屬實', decision: 'approve', selected_option_id: '7201' },
      { report_item_id: '7102', reason: '未見補貨證據', decision: 'reject' },
    ]);
  });

  test('history pages on and another round can be opened', async ({ page }) => {
    await signInToHome(page, manager);
    const view = await openFollowups(page, 3);
    // The history grows from 3 to 6 to 7 entries, so the last page holds just one and the button
    // for more disappears. The newest round comes first.
    await expect(view.history).toHaveCount(3);
    await expect(view.history.first()).toContainText('第 7 輪 · 已駁回');
    await view.moreHistory.click();
    await expect(view.history).toHaveCount(6);
    await view.moreHistory.click();
    await expect(view.history).toHaveCount(7);
    await expect(view.moreHistory).toHaveCount(0);
    await expect(view.round).toContainText('第 7 輪：收銀台當日已整理');

    // Choosing an older entry replaces the round on display, which until now was round 7.
    await view.history.filter({ hasText: '第 2 輪' }).getByRole('button').click();
    await expect(view.round).toContainText('第 2 輪：收銀台當日已整理');
    await expect(view.round).toContainText('覆核 · ');
    // A decided round leaves the page filing the next round.
    await expect(view.root.getByRole('heading', { name: '提出下一輪申訴' })).toBeVisible();
  });

  test('a failed load is retried from the app bar', async ({ page, request }) => {
    await signInToHome(page, manager);
    // The failure is set before the page is opened because the context is read on opening. It is
    // spent by that read, so the refresh below succeeds.
    await testHooks.failNext(request, `${followupsRoot}/context`, 500, { message: 'boom' });
    const view = await openFollowups(page, 0);
    await expect(view.errorLine).toHaveText('後續申訴載入失敗，請重新整理；原報告不受影響');
    await expect(view.root.getByRole('heading', { name: '提出下一輪申訴' })).toHaveCount(0);
    expect((await fontOf(view.errorLine)).color).toBe(computedColours.error);
    await view.refresh.click();
    await expect(view.root.getByRole('heading', { name: '提出下一輪申訴' })).toBeVisible();
    await expect(view.errorLine).toHaveCount(0);
  });

  test('unreadable drafts on the device block editing', async ({ page }) => {
    await signInToHome(page, manager);
    const view = await openFollowups(page, 0);
    const cashier = view.item('收銀台整潔');
    await cashier.getByRole('checkbox', { name: '申訴此題' }).check();
    // The draft may reach storage a moment after the click, so its key is polled for. Exactly one
    // match also guarantees that the lookup below finds the right key.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('.draft.')).length))
      .toBe(1);
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.includes('.draft.'))!;
      // The value is valid JSON of the wrong shape, with a number where the reason text belongs,
      // so parsing alone would not notice it.
      localStorage.setItem(key, JSON.stringify({ '7101': { reason: 42 } }));
    });
    // The refresh makes the page read storage again; until then it works from the draft it already
    // holds. Editing is blocked so that the unreadable data is not overwritten.
    await view.refresh.click();
    await expect(view.errorLine).toHaveText('草稿未能讀取，請保留本機資料並聯絡管理員');
    await expect(cashier.getByRole('checkbox', { name: '申訴此題' })).toBeDisabled();
    await expect(view.submitRound).toBeDisabled();
  });
});
