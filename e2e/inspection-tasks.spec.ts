/*
 * Exercises the inspection schedule of a store: creating a task, acting on it, changing store, and
 * what happens when the server refuses or does not answer. The shared setup leaves the tests on
 * the schedule of TST, from where they open the create form or a task's detail. A submission
 * without an answer is kept and repeated with the same request id, while a refusal ends it and
 * frees the buttons again. The recorded commands show what was really sent.
 */
import { demoAccount, testHooks } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseInspectionStore, inspectionPage, inspectionRoot, inspectionSent, openInspectionTab } from './support/inspection';
import { signInToHome } from './support/tasks';

const manager = demoAccount('regional_manager');

test.describe('the inspection schedule', () => {
  // The order is fixed: the store is chosen before the schedule opens, so the tasks listed are
  // those of TST. The heading is awaited so that no test starts on a half-opened screen.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signInToHome(page, manager);
    await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
    await inspectionPage(page).schedule.click();
    await expect(page.getByTestId('store-inspection-tasks').getByRole('heading', { name: '巡查排程' })).toBeVisible();
  });

  test('a manager sees the schedule, creates a task and acts on it with receipts', async ({ page, request }) => {
    const list = page.getByTestId('store-inspection-tasks');
    const cards = list.getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: '凍櫃專項巡查' })).toContainText('已逾期');
    await expect(cards.filter({ hasText: '月度門店巡查' })).not.toContainText('已逾期');
    await page.screenshot({ path: `${screenshotDir}/inspection-schedule.png` });

    await list.getByRole('button', { name: '建立巡查排程' }).click();
    const form = page.getByTestId('inspection-task-create');
    // An empty form is refused with a message and stays open, so the same form can be filled in
    // next.
    await form.getByRole('button', { name: '建立任務' }).click();
    await expect(page.getByText('請填寫任務要求及完成期限')).toBeVisible();
    await form.getByRole('textbox', { name: '建立依據與要求' }).fill('  季度衛生抽查  ');
    // The start date is read from the form, not written here, so the test holds on any day. Using
    // it as the deadline as well covers the shortest span, a task due on the day it starts.
    const start = await form.getByLabel('開始日期').inputValue();
    await form.getByLabel('完成期限').fill(start);
    await expect(form.getByText(`完成期限：${start}`)).toBeVisible();

    // The high count leaves every creation attempt unanswered until the rules are cleared,
    // including any that the app makes by itself.
    await testHooks.call(request, 'inspection/drop-answer', { pathPrefix: `${inspectionRoot}/tasks`, method: 'POST', count: 50 });
    await form.getByRole('button', { name: '建立任務' }).click();
    await expect(page.getByText('任務尚未確認建立；原內容已保留，請重試')).toBeVisible();
    await expect(form.getByText('上次提交結果待確認。重試會使用保留的原始內容。')).toBeVisible();
    // The fields are locked while the outcome is unknown, so the retry cannot carry other content
    // under the same request id.
    await expect(form.getByRole('textbox', { name: '任務內容' })).toBeDisabled();
    await testHooks.call(request, 'inspection/clear-rules');
    // Leaving the form and coming back shows that the waiting submission outlives the screen: the
    // button now offers to retry the original.
    await page.getByTestId('inspection-task-create').getByRole('button', { name: '返回' }).click();
    await list.getByRole('button', { name: '建立巡查排程' }).click();
    await expect(form.getByRole('button', { name: '重試原提交' })).toBeVisible();
    await form.getByRole('button', { name: '重試原提交' }).click();

    const detail = page.getByTestId('inspection-task-detail');
    await expect(detail.getByRole('heading', { name: '門店巡查' })).toBeVisible();
    await expect(detail.getByText('建立任務 · 第 1 次事件')).toBeVisible();
    const { commands } = await inspectionSent(request);
    // However many times the creation was sent, one distinct id means that all the attempts were
    // the same request. The reason in the body has lost the spaces typed around it.
    expect(new Set(commands.map((command) => command.client_request_id)).size).toBe(1);
    expect(commands[0]).toMatchObject({ title: '門店巡查', reason: '季度衛生抽查', scheduled_date: start, due_date: start, location_id: 'st-101' });

    await detail.getByRole('button', { name: '確認已知悉' }).click();
    await expect(page.getByText('任務與事件已保存')).toBeVisible();
    await expect(detail.getByText('門店已知悉 · 第 2 次事件')).toBeVisible();

    await detail.getByRole('button', { name: '關聯已完成的報告' }).click();
    const dialog = page.getByRole('dialog');
    // The spaces around the number are there to be trimmed: the command must carry 5001 alone.
    await dialog.getByRole('textbox', { name: '已完成的正式報告編號' }).fill(' 5001 ');
    await dialog.getByRole('textbox', { name: '操作依據' }).fill('已於上週完成');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(detail.getByText('門店 st-101 · 已完成')).toBeVisible();
    await expect(detail.getByRole('button', { name: '查看完成巡查報告' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '調整期限' })).toHaveCount(0);
    const sent = (await inspectionSent(request)).commands;
    // The last command is the one just sent. Creating the task was event 1 and acknowledging it
    // event 2, so completing it must name revision 2 as the state it builds on.
    expect(sent.at(-1)).toMatchObject({ action: 'complete_inspection', report_id: '5001', expected_revision: 2 });
    await page.screenshot({ path: `${screenshotDir}/inspection-task-detail.png` });
  });

  test('the schedule has the store app bar: its store picker is at hand and another store lists its own tasks', async ({ page }) => {
    const list = page.getByTestId('store-inspection-tasks');
    const bar = list.getByRole('banner');
    await expect(bar.getByRole('heading', { level: 1 })).toContainText('TST');
    await expect(bar.getByRole('button', { name: '查看歷史任務' })).toHaveCount(0);
    await expect(list.getByRole('listitem').filter({ hasText: '月度門店巡查' })).toBeVisible();

    // The wait is set up before the store changes, or the request could pass unseen. Comparing the
    // whole path leaves out calls for a single task, such as those under tasks/701.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === `${inspectionRoot}/tasks` && new URL(r.url()).searchParams.get('locationId') === 'st-102');
    await bar.getByRole('button', { name: '選擇門店' }).click();
    await page.getByRole('button', { name: /^MK/ }).click();
    await asked;
    await expect(bar.getByRole('heading', { level: 1 })).toContainText('MK');
    // A list with one pattern demands exactly one task, so leftovers from TST would fail here.
    await expect(list.getByRole('listitem')).toHaveText([/開業後首次巡查/]);
  });

  test('a stale revision is refused and the card clears', async ({ page, request }) => {
    await page.getByTestId('store-inspection-tasks').getByRole('listitem').filter({ hasText: '月度門店巡查' }).click();
    const detail = page.getByTestId('inspection-task-detail');
    await expect(detail.getByRole('heading', { name: '月度門店巡查' })).toBeVisible();
    // The 409 stands in for somebody else's change to the task. It is a definite answer, so
    // nothing is left waiting and the action can be used again.
    await testHooks.failNext(request, `${inspectionRoot}/tasks/701/actions`, 409, { message: '任務已被更新' });
    await detail.getByRole('button', { name: '取消任務' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: '操作依據' }).fill('門店裝修');
    await dialog.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('任務已更新，請重新整理；草稿保留')).toBeVisible();
    await expect(detail.getByText('上次提交結果待確認，原內容已保存')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '取消任務' })).toBeEnabled();
  });

  // The two cases cover both wordings: the server's message when the body has one, and the bare
  // status, such as 403, when it does not.
  for (const refusal of [
    { status: 422, body: { message: '操作依據過長' }, shown: '提交被拒絕：操作依據過長' },
    { status: 403, body: {}, shown: '提交被拒絕：403' },
  ]) {
    test(`a refusal with ${refusal.status} says so, with the server's word, and the card clears`, async ({ page, request }) => {
      await page.getByTestId('store-inspection-tasks').getByRole('listitem').filter({ hasText: '月度門店巡查' }).click();
      const detail = page.getByTestId('inspection-task-detail');
      await expect(detail.getByRole('heading', { name: '月度門店巡查' })).toBeVisible();
      await testHooks.failNext(request, `${inspectionRoot}/tasks/701/actions`, refusal.status, refusal.body);
      await detail.getByRole('button', { name: '取消任務' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: '操作依據' }).fill('門店裝修');
      await dialog.getByRole('button', { name: '確認' }).click();
      await expect(page.getByText(refusal.shown, { exact: true })).toBeVisible();
      // A refusal is a known outcome, so neither the message nor the card for an unconfirmed
      // submission may appear.
      await expect(page.getByText('提交結果尚未確認；原內容已保存，可重試')).toHaveCount(0);
      await expect(detail.getByText('上次提交結果待確認，原內容已保存')).toHaveCount(0);
      await expect(detail.getByRole('button', { name: '取消任務' })).toBeEnabled();
    });
  }
});
