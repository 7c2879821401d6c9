/*
 * These browser tests drive the roster tab from sign-in to the drawn cells and check both what is
 * shown and what is sent to the server. Each test begins with `start`, then works through lazy
 * locators, which look the element up again at every use. A wait for a request is set up before
 * the action that causes it, since Playwright does not report requests already sent. Recorded
 * request lists serve the opposite purpose: their length proves that nothing was sent. The
 * expected dates, names and counts depend on the demo data and on the clock set by `start`, so a
 * change to either shifts many assertions together.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { cssOf, expectTapTargetsAtLeast48 } from './support/measure';
import { chooseStore } from './support/store-operations';
import { openRosterTab, roster, rosterNow, rosterRoot } from './support/roster';

/**
 * Store names as the block headings, the edit and save buttons and the overlap messages show them.
 * The store selector writes the same stores with the code first, as in "TST 尖沙咀店", so these
 * constants do not fit its options.
 */
const tst = '尖沙咀店 (TST)';
const mk = '旺角店 (MK)';
const cwb = '銅鑼灣店 (CWB)';

/**
 * The clock goes in before the app opens, so the first range the app works out is already the week
 * around `rosterNow`. Installed later, the first read could ask for the real current week and the
 * fixed dates below would fail.
 */
async function start(page: Page, username: string): Promise<void> {
  await page.clock.install({ time: rosterNow });
  await openApp(page);
  await signIn(page, demoAccount(username), demoPassword);
}

/**
 * Compares the whole path and ignores the query and the method. A path that goes on, such as
 * `/st-101/roster/clock-records`, does not match, and with the default store neither does a save,
 * which is posted under one store's id.
 */
function isRosterRead(url: string, store = 'all'): boolean {
  return new URL(url).pathname === `${rosterRoot}/${store}/roster`;
}

/**
 * Finds a day's input by its accessible name, so it matches in edit mode, where days are text
 * boxes. The search covers the whole page: with two stores in edit mode, an employee rostered in
 * both would match twice and break Playwright's strict mode.
 */
function cell(page: Page, employee: string, day: string) {
  return page.getByRole('textbox', { name: `${employee} ${day} 排班` });
}

test.describe('the roster', () => {
  test('a regional manager sees the week of every store they keep, the anomaly badge, other ranges and the anomalies alone', async ({ page }) => {
    // Set up before `start` because the roster is read without the tab being opened.
    const firstRead = page.waitForRequest((r) => isRosterRead(r.url()));
    await start(page, 'regional_manager');
    const read = new URL((await firstRead).url());
    // The week runs from Monday to Sunday and both ends are included.
    expect([read.searchParams.get('startDate'), read.searchParams.get('endDate')]).toEqual(['2026-03-09', '2026-03-15']);
    // The tab reports its anomalies before it is opened: 李家明, 劉德仁 and 周子健.
    await expect(homeScreen(page).tab('更表')).toHaveAccessibleName(/^更表 3/);
    await openRosterTab(page);
    const r = roster(page);
    await expect(r.storeSelector).toHaveText('全部門店');
    await expect(r.presetLabel).toHaveText('本週');
    await expect(r.rangeText).toHaveText('03/09 - 03/15');
    await expect(r.blocks.locator('h2')).toHaveText([tst, mk, cwb]);
    const tstBlock = r.block(tst);
    // Three employees of this store and one from another make the four name cells checked below.
    // The visitor's 跨店 tag follows the name without a space because the text of nested elements is
    // joined.
    await expect(tstBlock.getByText('本店: 3')).toBeVisible();
    await expect(tstBlock.getByText('跨店: 1')).toBeVisible();
    // One name column and seven days. The headers put the day before the month, while the range
    // text above puts the month first.
    await expect(tstBlock.getByTestId('roster-header-cell')).toHaveText(['員工', '09/03 週一', '10/03 週二', '11/03 週三', '12/03 週四', '13/03 週五', '14/03 週六', '15/03 週日']);
    const names = tstBlock.getByTestId('roster-name-cell');
    await expect(names).toHaveText(['張志強跨店', '李家明', '陳小欣', '黃美玲']);

    // An anomalous employee is red; the clock line is green, or red on the anomalous day.
    expect(await cssOf(names.nth(1).locator('div'), 'color')).toBe('rgb(212, 56, 13)');
    expect(await cssOf(names.nth(2).locator('div'), 'color')).toBe('rgb(20, 21, 58)');
    // The attribute is matched by its beginning, since the row key goes on after the employee id.
    const visitorRow = tstBlock.locator('[data-row^="view-e-204-"]');
    // Shift and clock line are separate elements whose texts join here. On the 9th this visitor
    // has no shift at this store, so the cell shows a dash and offers no button.
    await expect(visitorRow.locator('[data-day="2026-03-12"]')).toHaveText('14:00-22:00打卡 14:00 / 22:00');
    await expect(visitorRow.locator('[data-day="2026-03-09"]')).toHaveText('-');
    await expect(visitorRow.locator('[data-day="2026-03-09"]').getByRole('button')).toHaveCount(0);
    const tuesday = tstBlock.locator('[data-row^="view-e-202-"] [data-day="2026-03-10"]');
    // A single punch is an odd number, which makes the day anomalous and the line red. Monday's
    // two punches, 10:00 and 19:00, pair up and stay green.
    await expect(tuesday).toHaveText('10:00-19:00打卡 10:02');
    expect(await cssOf(tuesday.getByText('打卡 10:02'), 'color')).toBe('rgb(212, 56, 13)');
    const monday = tstBlock.locator('[data-row^="view-e-202-"] [data-day="2026-03-09"]');
    expect(await cssOf(monday.getByText('打卡 10:00 / 19:00'), 'color')).toBe('rgb(56, 158, 13)');
    const header = tstBlock.getByTestId('roster-header-cell').first();
    // `boundingBox` gives null for an element that is not visible, and the assertion then throws.
    // The text checks above have already waited for the block, so the sizes are read from a drawn
    // table.
    expect((await header.boundingBox())!.height).toBe(56);
    expect((await tstBlock.getByTestId('roster-name-cell').first().boundingBox())!.width).toBe(136);
    expect((await tuesday.boundingBox())!.width).toBe(188);
    await page.screenshot({ path: `${screenshotDir}/roster-week.png` });
    await expectTapTargetsAtLeast48(page, r.root.locator('> div').first());

    // Next week, then the month, from the range sheet.
    const nextRead = page.waitForRequest((q) => isRosterRead(q.url()) && new URL(q.url()).searchParams.get('startDate') === '2026-03-16');
    await r.forward.click();
    // The wait above also tests `startDate`, so a late read of the current week cannot satisfy it.
    expect(new URL((await nextRead).url()).searchParams.get('_ts')).not.toBeNull();
    await expect(r.presetLabel).toHaveText('下週');
    await expect(r.rangeText).toHaveText('03/16 - 03/22');
    await r.openRange.click();
    const sheet = page.getByRole('dialog', { name: '選擇更表日期' });
    // The length counts both ends: the 16th to the 22nd is 7 days.
    await expect(sheet.getByTestId('roster-sheet-current')).toHaveText('03/16 - 03/22 · 7天');
    // The range was reached with the arrow, not from this sheet, yet the sheet marks the matching
    // quick range as pressed.
    await expect(sheet.getByRole('button', { name: /^下週/ })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${screenshotDir}/roster-range-sheet.png` });
    await sheet.getByRole('button', { name: /^本月/ }).click();
    await expect(r.presetLabel).toHaveText('本月');
    await expect(r.rangeText).toHaveText('03/01 - 03/31');
    // March has 31 days, and the name column makes 32 header cells.
    await expect(r.block(tst).getByTestId('roster-header-cell')).toHaveCount(32);
    // A whole month steps by months.
    await r.forward.click();
    await expect(r.rangeText).toHaveText('04/01 - 04/30');
    // Two steps back lead from April through March to February. The end falls on the 28th, so the
    // step follows the length of the month and does not move by a fixed number of days.
    await r.back.click();
    await r.back.click();
    await expect(r.rangeText).toHaveText('02/01 - 02/28');

    // A quick range equal to the shown one changes nothing.
    await r.openRange.click();
    await page.getByRole('dialog', { name: '選擇更表日期' }).getByRole('button', { name: /^本週/ }).click();
    await expect(r.presetLabel).toHaveText('本週');
    // Recording starts after the return to 本週, because that change may itself read the roster. The
    // list then keeps filling through the repeated quick range and the refused custom range, until
    // its length is checked.
    const reads = recordRequests(page, `${rosterRoot}/all/roster`);
    await r.openRange.click();
    await page.getByRole('dialog', { name: '選擇更表日期' }).getByRole('button', { name: /^本週/ }).click();
    await expect(page.getByRole('dialog', { name: '選擇更表日期' })).toHaveCount(0);

    // A custom range longer than 31 days is refused.
    await r.openRange.click();
    await page.getByRole('button', { name: '自訂日期範圍' }).click();
    const calendar = page.getByRole('dialog', { name: '選擇更表日期範圍' });
    // The calendar's day buttons carry their midnight in milliseconds. The explicit +08:00 gives
    // the same number whatever time zone the test runner is in: 2026-03-01 becomes 16:00 UTC on 28
    // February.
    const dayButton = (day: string) => calendar.locator(`[data-timestamp="${new Date(`${day}T00:00:00+08:00`).getTime()}"]`);
    await dayButton('2026-03-01').click();
    // The end date lies in the next month, so the calendar has to be turned once before its button
    // can be clicked.
    await calendar.locator('.MuiPickersArrowSwitcher-nextIconButton').click();
    await dayButton('2026-04-01').click();
    // 1 March to 1 April, both included, is 32 days, one more than the limit. The calendar lets
    // the range be selected; the refusal comes on 套用.
    await expect(calendar.getByTestId('roster-range-selection')).toHaveText('2026/03/01 - 2026/04/01');
    await calendar.getByRole('button', { name: '套用' }).click();
    await expect(page.getByText('更表日期範圍最多可選擇31天')).toBeVisible();
    await expect(r.presetLabel).toHaveText('本週');
    expect(reads).toHaveLength(0);

    // The anomalies alone: only the employees and days with an odd number of punches.
    await r.anomalySwitch.click();
    await expect(r.anomalySwitch).toHaveAttribute('aria-pressed', 'true');
    expect(await cssOf(r.anomalySwitch, 'background-color')).toBe('rgb(212, 56, 13)');
    // Every store has one anomaly, so all three headings remain. Each block narrows its day
    // columns on its own: Tuesday, Friday and Monday, which together are the 3 of the badge.
    await expect(r.blocks.locator('h2')).toHaveText([tst, mk, cwb]);
    await expect(r.block(tst).getByTestId('roster-name-cell')).toHaveText(['李家明']);
    await expect(r.block(tst).getByTestId('roster-header-cell')).toHaveText(['員工', '10/03 週二']);
    await expect(r.block(mk).getByTestId('roster-header-cell')).toHaveText(['員工', '13/03 週五']);
    await expect(r.block(cwb).getByTestId('roster-header-cell')).toHaveText(['員工', '09/03 週一']);
    await page.screenshot({ path: `${screenshotDir}/roster-anomalies.png` });
  });
  test('a regional manager edits a store, is refused an unreadable cell, keeps the edits of a failed save and saves', async ({ page, request }) => {
    await start(page, 'regional_manager');
    await openRosterTab(page);
    const r = roster(page);
    const block = r.block(tst);
    await block.getByRole('button', { name: `編輯 ${tst}` }).click();
    await expect(block).toHaveAttribute('data-editing', 'true');
    // Four employees and one empty row at the end.
    await expect(block.getByTestId('roster-name-cell')).toHaveCount(5);
    await expect(block.getByTestId('roster-name-cell').last()).toHaveText('選擇員工');
    await expect(cell(page, '陳小欣', '2026-03-10')).toHaveValue('09:00-18:00');
    // A day without a shift is an empty input in edit mode, not the dash of the read view.
    await expect(cell(page, '陳小欣', '2026-03-15')).toHaveValue('');

    // Typed forms become the canonical form when the cell is left.
    const tuesday = cell(page, '陳小欣', '2026-03-10');
    // Exercises several rules at once: the full-width comma separates shifts, bare hours gain
    // ":00", "1230" becomes 12:30, and the shifts are sorted by start. The later one is typed
    // first to show the sorting.
    await tuesday.fill('14-18，9-1230');
    await cell(page, '陳小欣', '2026-03-11').click();
    await expect(tuesday).toHaveValue('09:00-12:30 / 14:00-18:00');
    const sunday = cell(page, '陳小欣', '2026-03-15');
    await sunday.fill('10 - 1600');
    // Enter rewrites the text just as leaving the cell does, and the spaces around the dash are
    // dropped.
    await sunday.press('Enter');
    await expect(sunday).toHaveValue('10:00-16:00');

    // An unreadable cell keeps its text, shows its error state and stops the save.
    const wednesday = cell(page, '陳小欣', '2026-03-11');
    // An end before the start is refused, not read as a shift past midnight.
    await wednesday.fill('18-9');
    await block.getByTestId('roster-header-cell').first().click();
    await expect(wednesday).toHaveValue('18-9');
    await expect(wednesday).toHaveAttribute('aria-invalid', 'true');
    // Two shifts take two lines in a day cell: the row grows to its second step.
    expect((await block.locator('[data-row^="existing-st-101-e-201"] [data-testid="roster-day-cell"]').first().boundingBox())!.height).toBe(78);
    // The neighbouring row keeps its first step, so growth is worked out per row.
    expect((await block.locator('[data-row^="existing-st-101-e-202"] [data-testid="roster-day-cell"]').first().boundingBox())!.height).toBe(60);
    // Attached before the first press of save, so a request sent in spite of the unreadable cell
    // would be counted.
    const posts = recordRequests(page, `${rosterRoot}/st-101/roster`, 'POST');
    await block.getByRole('button', { name: `保存 ${tst}` }).click();
    await expect(page.getByText('陳小欣 2026-03-11：結束時間必須晚於開始時間')).toBeVisible();
    expect(posts).toHaveLength(0);
    // The word "off" empties the cell when it is left. An empty day is valid, so this also removes
    // what stopped the save.
    await wednesday.fill('off');
    await wednesday.blur();
    await expect(wednesday).toHaveValue('');

    // A row marked for deletion stays, dimmed, until the save.
    await block.getByRole('button', { name: '刪除 黃美玲' }).click();
    await expect(page.getByText('已標記刪除，保存後將套用變更，可於保存前復原')).toBeVisible();
    await expect(cell(page, '黃美玲', '2026-03-11')).toBeDisabled();
    await page.screenshot({ path: `${screenshotDir}/roster-edit.png` });
    await expectTapTargetsAtLeast48(page, block.locator('[data-row^="existing-st-101-e-203"]').first());

    // The server fails: the message, and every typed text stays.
    await testHooks.failNext(request, `${rosterRoot}/st-101/roster`, 500, { message: '伺服器忙碌' });
    await block.getByRole('button', { name: `保存 ${tst}` }).click();
    await expect(page.getByText('保存失敗：伺服器忙碌')).toBeVisible();
    // A failed save does not leave edit mode. The typed shifts and the deletion mark both survive,
    // so the next press can send the same changes again.
    await expect(block).toHaveAttribute('data-editing', 'true');
    await expect(tuesday).toHaveValue('09:00-12:30 / 14:00-18:00');
    await expect(block.getByRole('button', { name: '復原刪除 黃美玲' })).toBeVisible();

    // Both waits are set up after the failed attempt and before the next press, so the first one
    // cannot pick up the refused request. The reload reads all stores, which keeps it apart from
    // the save to one store.
    const saved = page.waitForRequest((q) => q.method() === 'POST' && new URL(q.url()).pathname === `${rosterRoot}/st-101/roster`);
    const reload = page.waitForRequest((q) => isRosterRead(q.url()) && new URL(q.url()).searchParams.has('_ts'));
    await block.getByRole('button', { name: `保存 ${tst}` }).click();
    const body = (await saved).postDataJSON() as { startDate: string; endDate: string; rows: { employeeId: string; schedules: { date: string; timeRanges: string }[] }[] };
    expect(body.startDate).toBe('2026-03-09');
    expect(body.endDate).toBe('2026-03-15');
    // Rows are sent in the order shown on screen, which is not the order of the ids. The empty row
    // at the end is left out.
    expect(body.rows.map((row) => row.employeeId)).toEqual(['e-204', 'e-202', 'e-201', 'e-203']);
    expect(body.rows[2]!.schedules).toContainEqual({ date: '2026-03-10', timeRanges: '09:00-12:30 / 14:00-18:00' });
    // A cleared day is missing from the list instead of being sent with an empty text.
    expect(body.rows[2]!.schedules.some((s) => s.date === '2026-03-11')).toBe(false);
    // A row marked for deletion is still sent, with no schedules. Leaving it out would not tell
    // the server to clear that employee's week; after the reload the row is gone.
    expect(body.rows[3]!.schedules).toEqual([]);
    await reload;
    await expect(page.getByText('更表已保存')).toBeVisible();
    await expect(block).not.toHaveAttribute('data-editing', 'true');
    await expect(block.locator('[data-row^="view-e-201-"] [data-day="2026-03-10"]')).toContainText('09:00-12:30 / 14:00-18:00');
    await expect(block.getByTestId('roster-name-cell')).toHaveText(['張志強跨店', '李家明', '陳小欣']);
  });

  test('a shift that overlaps the same employee at another store is warned of, and the server’s conflicts are listed', async ({ page }) => {
    await start(page, 'regional_manager');
    await openRosterTab(page);
    const block = roster(page).block(tst);
    await block.getByRole('button', { name: `編輯 ${tst}` }).click();
    const monday = cell(page, '張志強', '2026-03-09');
    // Touching his Mong Kok shift (09:00-17:00) is fine; overlapping it is warned of.
    await monday.fill('17-22');
    await monday.blur();
    // The end of one shift may equal the start of the next: 17:00 meets 17:00 without an overlap.
    await expect(monday).not.toHaveAttribute('aria-invalid', 'true');
    // 12:00-20:00 and 09:00-17:00 share the hours from 12:00 to 17:00.
    await monday.fill('12-20');
    await monday.blur();
    await expect(page.getByText('張志強 在 2026-03-09 與 旺角店 (MK) 的排班時間重疊')).toBeVisible();
    await expect(monday).toHaveAttribute('aria-invalid', 'true');
    // Unlike an unreadable cell, an overlap does not stop the save in the page. The request goes
    // out, and the server's refusal is what opens the conflict dialog.
    await block.getByRole('button', { name: `保存 ${tst}` }).click();
    const dialog = page.getByRole('dialog', { name: '排班時間衝突' });
    await expect(dialog).toContainText('以下員工在其他門店已有重疊排班，請調整後再保存。');
    await expect(dialog.getByRole('listitem')).toHaveText(['1. 張志強在旺角店 (MK) 09/03 09:00-17:00時間段已經有排班']);
    await page.screenshot({ path: `${screenshotDir}/roster-conflict.png` });
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(monday).toHaveValue('12:00-20:00');
    await expect(block).toHaveAttribute('data-editing', 'true');

    // Leaving edit mode by another view asks first, since the edits are not saved.
    await roster(page).anomalySwitch.click();
    const ask = page.getByRole('dialog', { name: '放棄未保存的修改？' });
    // The question is answered both ways. Staying keeps the text and edit mode; discarding lets
    // the waiting switch take effect, which is why its pressed state is checked after the second
    // answer.
    await ask.getByRole('button', { name: '繼續編輯' }).click();
    await expect(monday).toHaveValue('12:00-20:00');
    await roster(page).anomalySwitch.click();
    await ask.getByRole('button', { name: '放棄修改' }).click();
    await expect(roster(page).anomalySwitch).toHaveAttribute('aria-pressed', 'true');
    await expect(block).not.toHaveAttribute('data-editing', 'true');
  });
  test('a regional manager fixes a clock time, and the badge follows without a reload', async ({ page, request }) => {
    await start(page, 'regional_manager');
    await openRosterTab(page);
    const block = roster(page).block(tst);
    // Fixes the starting count, so the 2 at the end can be put down to the corrected punch.
    await expect(homeScreen(page).tab('更表')).toHaveAccessibleName(/^更表 3/);
    await block.getByRole('button', { name: '修改 李家明 2026-03-10 打卡時間' }).click();
    const dialog = page.getByRole('dialog', { name: '李家明 · 2026/03/10' });
    await expect(dialog.getByRole('textbox', { name: '打卡時間 1' })).toHaveValue('10:02');
    await dialog.getByRole('button', { name: '新增打卡時間' }).click();
    // "1002" is read as 10:02 before the comparison, so it counts as a repeat of the first punch
    // although the texts differ.
    await dialog.getByRole('textbox', { name: '打卡時間 2' }).fill('1002');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('不可輸入重複的打卡時間');
    await dialog.getByRole('textbox', { name: '打卡時間 2' }).fill('25:00');
    // Typing clears the old message, so the alert after the next save must be a new one.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('打卡時間格式錯誤，請輸入如 09:00');
    // A bare hour passes the format check, and the save now gets as far as the server.
    await dialog.getByRole('textbox', { name: '打卡時間 2' }).fill('19');
    await page.screenshot({ path: `${screenshotDir}/roster-clock-editor.png` });

    // A refused save says the server's message and changes nothing.
    await testHooks.failNext(request, `${rosterRoot}/st-101/roster/clock-records`, 422, { message: '  打卡記錄已鎖定  ' });
    await dialog.getByRole('button', { name: '保存' }).click();
    // `exact` rules out a message with something in front, such as the 保存失敗： of a failed roster
    // save. Playwright itself ignores spaces at the ends when it matches text.
    await expect(page.getByText('打卡記錄已鎖定', { exact: true })).toBeVisible();
    const tuesday = block.locator('[data-row^="view-e-202-"] [data-day="2026-03-10"]');
    await expect(tuesday).toContainText('打卡 10:02');

    const saved = page.waitForRequest((q) => new URL(q.url()).pathname === `${rosterRoot}/st-101/roster/clock-records`);
    // Stays empty to the end of the test: the new clock line, its colour and the badge all change
    // without another read of the roster.
    const reads = recordRequests(page, `${rosterRoot}/all/roster`);
    await block.getByRole('button', { name: '修改 李家明 2026-03-10 打卡時間' }).click();
    // The later time goes into the first field on purpose. The request carries the times sorted,
    // 10:02 before 19:00.
    await dialog.getByRole('textbox', { name: '打卡時間 1' }).fill('19:00');
    await dialog.getByRole('button', { name: '新增打卡時間' }).click();
    await dialog.getByRole('textbox', { name: '打卡時間 2' }).fill('10:02');
    await dialog.getByRole('button', { name: '保存' }).click();
    expect((await saved).postDataJSON()).toEqual({ employeeId: 'e-202', date: '2026-03-10', clockTimes: ['10:02', '19:00'] });
    await expect(page.getByText('李家明 2026/03/10 打卡時間已保存')).toBeVisible();
    await expect(tuesday).toContainText('打卡 10:02 / 19:00');
    // Two punches are an even number, so the day is no longer anomalous, the line turns green and
    // the badge falls from 3 to 2.
    expect(await cssOf(tuesday.getByText('打卡 10:02 / 19:00'), 'color')).toBe('rgb(56, 158, 13)');
    await expect(homeScreen(page).tab('更表')).toHaveAccessibleName(/^更表 2/);
    expect(reads).toHaveLength(0);
  });

  test('a new employee is created for a chosen store and lands in its first empty row; the picker offers the rest', async ({ page }) => {
    await start(page, 'regional_manager');
    await openRosterTab(page);
    const r = roster(page);
    await r.newEmployee.click();
    const dialog = page.getByRole('dialog', { name: '新增員工' });
    await expect(dialog.getByText('* 為必填欄位')).toBeVisible();
    // Nothing is sent while a field is wrong; the fields say why.
    const creates = recordRequests(page, `${rosterRoot}/roster/employees`, 'POST');
    await dialog.getByRole('button', { name: '新增', exact: true }).click();
    await expect(dialog.getByText('中文姓名不可為空')).toBeVisible();
    await expect(dialog.getByText('請輸入身份證號碼')).toBeVisible();
    expect(creates).toHaveLength(0);

    await dialog.getByRole('combobox', { name: '工作門店' }).click();
    await page.getByRole('option', { name: 'MK 旺角店' }).click();
    await dialog.getByRole('textbox', { name: '中文姓名' }).fill('新同事');
    await dialog.getByRole('textbox', { name: '英文全名' }).fill('Sam Poon');
    // The account holder was not typed; it follows the full English name.
    await expect(dialog.getByRole('textbox', { name: '銀行帳戶持有人' })).toHaveValue('Sam Poon');
    await dialog.getByRole('textbox', { name: '身份證號碼' }).fill('a123456(7)');
    // Letters become capitals while typing, before the field is left.
    await expect(dialog.getByRole('textbox', { name: '身份證號碼' })).toHaveValue('A123456(7)');
    await dialog.getByRole('textbox', { name: '暱稱' }).fill('阿森');
    // Seven digits, one too few. The message appears once the field loses focus.
    await dialog.getByRole('textbox', { name: '電話號碼' }).fill('9123456');
    await dialog.getByRole('textbox', { name: '電話號碼' }).blur();
    await expect(dialog.getByText('請輸入 8 位數字電話號碼')).toBeVisible();
    await dialog.getByRole('textbox', { name: '電話號碼' }).fill('91234567');
    await dialog.getByRole('textbox', { name: '地址' }).fill('九龍旺角彌敦道1號');
    await dialog.getByRole('combobox', { name: /^銀行名稱/ }).click();
    await page.getByRole('option', { name: '004 滙豐銀行' }).click();
    await dialog.getByRole('textbox', { name: '銀行帳號' }).fill('123456789');
    await dialog.getByRole('textbox', { name: '月薪' }).fill('16500');
    await dialog.getByRole('button', { name: /^部門 \/ 職稱/ }).click();
    const roles = page.getByRole('dialog', { name: '選擇部門 / 職稱' });
    await expect(roles.getByRole('tab')).toHaveText(['門市部', '倉務部']);
    await roles.getByRole('tab', { name: '倉務部' }).click();
    // Shows that the list changes with the tab, before going back to the department that is
    // wanted.
    await expect(roles.getByRole('button', { name: '倉務員' })).toBeVisible();
    await roles.getByRole('tab', { name: '門市部' }).click();
    // `exact` is needed because names match by part, and a job title such as 兼職店員 contains this
    // one.
    await roles.getByRole('button', { name: '店員', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '部門 / 職稱 門市部 / 店員' })).toBeVisible();
    // Long enough but without a digit, so it breaks the second half of the rule. Emptied again,
    // the field is accepted and goes out as null.
    await dialog.getByRole('textbox', { name: '密碼' }).fill('abcdef');
    await dialog.getByRole('textbox', { name: '密碼' }).blur();
    await expect(dialog.getByText('密碼至少 6 位，並需包含英文字母及數字')).toBeVisible();
    await dialog.getByRole('textbox', { name: '密碼' }).fill('');
    await dialog.getByRole('button', { name: '新增', exact: true }).click();
    await expect(dialog.getByText('請選擇出生日期', { exact: true }).last()).toBeVisible();
    expect(creates).toHaveLength(0);

    // The calendar opens above the form, so it is the last dialog. The helper does not turn
    // months: a date works if the calendar opens on its month, and otherwise the click waits until
    // it times out.
    const pickDay = async (tile: RegExp, day: string) => {
      await dialog.getByRole('button', { name: tile }).click();
      const calendar = page.getByRole('dialog').last();
      await calendar.locator(`[data-timestamp="${new Date(`${day}T00:00:00+08:00`).getTime()}"]`).click();
      await calendar.getByRole('button', { name: '確定' }).click();
    };
    await pickDay(/^出生日期/, '1995-01-10');
    await pickDay(/^入職日期/, '2026-03-02');
    await page.screenshot({ path: `${screenshotDir}/roster-new-employee.png` });

    // A known HKID is refused by the server; the form keeps every input.
    await dialog.getByRole('button', { name: '新增', exact: true }).click();
    await expect(dialog.getByRole('alert')).toHaveText('此身份證號碼已有員工記錄');
    // Just the identity number changes between the two attempts. The body checked below therefore
    // proves that the refused form kept everything else.
    await dialog.getByRole('textbox', { name: '身份證號碼' }).fill('B765432(1)');
    const created = page.waitForRequest((q) => q.method() === 'POST' && new URL(q.url()).pathname === `${rosterRoot}/roster/employees`);
    await dialog.getByRole('button', { name: '新增', exact: true }).click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // `toMatchObject` allows further keys in the body. Optional fields left empty are sent as
    // null, amounts and day counts as text, and the bank and store choices as their codes and ids.
    // Fields this test never touched, such as `workDaysPerWeek`, carry the form's own defaults.
    expect(body).toMatchObject({
      fullNameZh: '新同事',
      fullNameEn: 'Sam Poon',
      hkid: 'B765432(1)',
      nickname: '阿森',
      gender: null,
      birthDate: '1995-01-10',
      email: null,
      roleId: 'role-store-staff',
      locationId: 'st-102',
      password: null,
      bankCode: '004',
      bankAccountHolderName: 'Sam Poon',
      employmentType: 'ft',
      salaryRateType: 'monthly',
      salaryAmount: '16500',
      annualLeaveDays: null,
      workDaysPerWeek: '6',
      dateJoined: '2026-03-02',
      isMPF: true,
      mealClockIncluded: false,
    });
    await expect(dialog).toHaveCount(0);

    // Mong Kok is now in edit mode with the new employee in its first empty row.
    const block = r.block(mk);
    await expect(block).toHaveAttribute('data-editing', 'true');
    // The row shows the nickname, not the full name, and has no 跨店 tag because the employee was
    // created for this store. A fresh empty row follows.
    await expect(block.getByTestId('roster-name-cell')).toHaveText(['Ka Yan Wong', '劉德仁', '張志強', '阿森', '選擇員工']);

    // The picker leaves out who the store's rows hold, and finds by staff number or store code.
    await block.getByRole('button', { name: '選擇員工' }).click();
    const picker = page.getByRole('dialog', { name: '選擇在職員工' });
    await expect(picker.getByRole('listitem').filter({ hasText: '劉德仁' })).toHaveCount(0);
    await expect(picker.getByRole('listitem').filter({ hasText: '阿森' })).toHaveCount(0);
    // The search ignores case: "s1008" finds S1008, and "cwb" below finds employees by the code of
    // their store.
    await picker.getByRole('textbox', { name: '選擇在職員工' }).fill('s1008');
    await expect(picker.getByRole('listitem')).toHaveText(['吳嘉儀S1008 • 兼職店員 • TST 尖沙咀店']);
    await picker.getByRole('textbox', { name: '選擇在職員工' }).fill('cwb');
    await expect(picker.getByRole('listitem')).toHaveText([/^何俊傑/, /^周子健/]);
    await page.screenshot({ path: `${screenshotDir}/roster-picker.png` });
    await picker.getByRole('listitem').filter({ hasText: '何俊傑' }).getByRole('button').click();
    // Picked from another store, this employee gets the 跨店 tag, and the empty row again moves to
    // the end.
    await expect(block.getByTestId('roster-name-cell')).toHaveText(['Ka Yan Wong', '劉德仁', '張志強', '阿森', '何俊傑跨店', '選擇員工']);
  });
  test('an administrator picks one store from the selector; a long roster keeps a small page', async ({ page, request }) => {
    // The employees are added before sign-in, so the first read already includes them.
    await testHooks.call(request, 'roster/crowd', { storeId: 'st-103', count: 400 });
    await start(page, 'admin');
    await openRosterTab(page);
    const r = roster(page);
    await expect(r.blocks.locator('h2')).toHaveText([tst, mk, cwb]);
    // The number is left open, as this test is not about how many anomalies the larger roster has.
    await expect(homeScreen(page).tab('更表')).toHaveAccessibleName(/^更表 \d+/);
    // Choosing one store sends a read under that store's own path; the page does not merely filter
    // what it holds.
    const read = page.waitForRequest((q) => isRosterRead(q.url(), 'st-102'));
    await r.storeSelector.click();
    await expect(page.getByRole('option')).toHaveText(['全部門店', 'TST 尖沙咀店', 'MK 旺角店', 'CWB 銅鑼灣店']);
    await page.getByRole('option', { name: 'MK 旺角店' }).click();
    await read;
    await expect(r.blocks.locator('h2')).toHaveText([mk]);

    await r.storeSelector.click();
    await page.getByRole('option', { name: 'CWB 銅鑼灣店' }).click();
    const block = r.block(cwb);
    await expect(block.getByText('本店: 401')).toBeVisible();
    // 401 employees, but only the rows near the screen are drawn.
    const drawn = await block.locator('[data-row]').count();
    // The lower bound guards against a list that draws nothing, which would pass the upper bound
    // alone.
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(80);
    // Rows above the view take their measured heights as they are reached, so the end may move
    // once more after the first jump there: scroll to the end until the last employee shows.
    await expect(async () => {
      await page.getByTestId('roster-blocks').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(block.getByTestId('roster-name-cell').filter({ hasText: '員工0400' })).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Counted again at the far end: rows left behind are taken out of the page, so scrolling does
    // not pile them up.
    expect(await block.locator('[data-row]').count()).toBeLessThan(80);
    await page.screenshot({ path: `${screenshotDir}/roster-long.png` });
  });

  test('in one store’s scope the selector shows that store alone and cannot be changed', async ({ page }) => {
    await start(page, 'regional_manager');
    // The tab follows the store context even while it is not shown.
    const read = page.waitForRequest((q) => isRosterRead(q.url(), 'st-102'));
    await chooseStore(page, 'MK 旺角店');
    // Awaited before the tab is opened, which proves that the change of store alone caused the
    // read.
    await read;
    await homeScreen(page).tab('更表').click();
    const r = roster(page);
    await expect(r.storeSelector).toHaveText('MK 旺角店');
    await expect(r.storeSelector).toHaveAttribute('aria-disabled', 'true');
    await expect(r.blocks.locator('h2')).toHaveText([mk]);
    // The badge shrinks with the scope: of the three anomalies, one belongs to this store.
    await expect(homeScreen(page).tab('更表')).toHaveAccessibleName(/^更表 1/);
  });
});
