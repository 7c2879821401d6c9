import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { cssOf, expectTapTargetsAtLeast48 } from './support/measure';
import { openRosterTab, roster, rosterNow, rosterRoot } from './support/roster';

const tst = '尖沙咀店 (TST)';
const mk = '旺角店 (MK)';
const cwb = '銅鑼灣店 (CWB)';

async function start(page: Page, username: string): Promise<void> {
  await page.clock.install({ time: rosterNow });
  await openApp(page);
  await signIn(page, demoAccount(username), demoPassword);
}

function isRosterRead(url: string, store = 'all'): boolean {
  return new URL(url).pathname === `${rosterRoot}/${store}/roster`;
}

function cell(page: Page, employee: string, day: string) {
  return page.getByRole('textbox', { name: `${employee} ${day} 排班` });
}

test.describe('the roster', () => {
  test('a regional manager sees the week of every store they keep, the anomaly badge, other ranges and the anomalies alone', async ({ page }) => {
    const firstRead = page.waitForRequest((r) => isRosterRead(r.url()));
    await start(page, 'regional_manager');
    const read = new URL((await firstRead).url());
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
    await expect(tstBlock.getByText('本店: 3')).toBeVisible();
    await expect(tstBlock.getByText('跨店: 1')).toBeVisible();
    await expect(tstBlock.getByTestId('roster-header-cell')).toHaveText(['員工', '09/03 週一', '10/03 週二', '11/03 週三', '12/03 週四', '13/03 週五', '14/03 週六', '15/03 週日']);
    const names = tstBlock.getByTestId('roster-name-cell');
    await expect(names).toHaveText(['張志強跨店', '李家明', '陳小欣', '黃美玲']);

    // An anomalous employee is red; the clock line is green, or red on the anomalous day.
    expect(await cssOf(names.nth(1).locator('div'), 'color')).toBe('rgb(212, 56, 13)');
    expect(await cssOf(names.nth(2).locator('div'), 'color')).toBe('rgb(20, 21, 58)');
    const visitorRow = tstBlock.locator('[data-row^="view-e-204-"]');
    await expect(visitorRow.locator('[data-day="2026-03-12"]')).toHaveText('14:00-22:00打卡 14:00 / 22:00');
    await expect(visitorRow.locator('[data-day="2026-03-09"]')).toHaveText('-');
    await expect(visitorRow.locator('[data-day="2026-03-09"]').getByRole('button')).toHaveCount(0);
    const tuesday = tstBlock.locator('[data-row^="view-e-202-"] [data-day="2026-03-10"]');
    await expect(tuesday).toHaveText('10:00-19:00打卡 10:02');
    expect(await cssOf(tuesday.getByText('打卡 10:02'), 'color')).toBe('rgb(212, 56, 13)');
    const monday = tstBlock.locator('[data-row^="view-e-202-"] [data-day="2026-03-09"]');
    expect(await cssOf(monday.getByText('打卡 10:00 / 19:00'), 'color')).toBe('rgb(56, 158, 13)');
    const header = tstBlock.getByTestId('roster-header-cell').first();
    expect((await header.boundingBox())!.height).toBe(56);
    expect((await tstBlock.getByTestId('roster-name-cell').first().boundingBox())!.width).toBe(136);
    expect((await tuesday.boundingBox())!.width).toBe(188);
    await page.screenshot({ path: `${screenshotDir}/roster-week.png` });
    await expectTapTargetsAtLeast48(page, r.root.locator('> div').first());

    // Next week, then the month, from the range sheet.
    const nextRead = page.waitForRequest((q) => isRosterRead(q.url()) && new URL(q.url()).searchParams.get('startDate') === '2026-03-16');
    await r.forward.click();
    expect(new URL((await nextRead).url()).searchParams.get('_ts')).not.toBeNull();
    await expect(r.presetLabel).toHaveText('下週');
    await expect(r.rangeText).toHaveText('03/16 - 03/22');
    await r.openRange.click();
    const sheet = page.getByRole('dialog', { name: '選擇更表日期' });
    await expect(sheet.getByTestId('roster-sheet-current')).toHaveText('03/16 - 03/22 · 7天');
    await expect(sheet.getByRole('button', { name: /^下週/ })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${screenshotDir}/roster-range-sheet.png` });
    await sheet.getByRole('button', { name: /^本月/ }).click();
    await expect(r.presetLabel).toHaveText('本月');
    await expect(r.rangeText).toHaveText('03/01 - 03/31');
    await expect(r.block(tst).getByTestId('roster-header-cell')).toHaveCount(32);
    // A whole month steps by months.
    await r.forward.click();
    await expect(r.rangeText).toHaveText('04/01 - 04/30');
    await r.back.click();
    await r.back.click();
    await expect(r.rangeText).toHaveText('02/01 - 02/28');

    // A quick range equal to the shown one changes nothing.
    await r.openRange.click();
    await page.getByRole('dialog', { name: '選擇更表日期' }).getByRole('button', { name: /^本週/ }).click();
    await expect(r.presetLabel).toHaveText('本週');
    const reads = recordRequests(page, `${rosterRoot}/all/roster`);
    await r.openRange.click();
    await page.getByRole('dialog', { name: '選擇更表日期' }).getByRole('button', { name: /^本週/ }).click();
    await expect(page.getByRole('dialog', { name: '選擇更表日期' })).toHaveCount(0);

    // A custom range longer than 31 days is refused.
    await r.openRange.click();
    await page.getByRole('button', { name: '自訂日期範圍' }).click();
    const calendar = page.getByRole('dialog', { name: '選擇更表日期範圍' });
    const dayButton = (day: string) => calendar.locator(`[data-timestamp="${new Date(`${day}T00:00:00+08:00`).getTime()}"]`);
    await dayButton('2026-03-01').click();
    await calendar.locator('.MuiPickersArrowSwitcher-nextIconButton').click();
    await dayButton('2026-04-01').click();
    await expect(calendar.getByTestId('roster-range-selection')).toHaveText('2026/03/01 - 2026/04/01');
    await calendar.getByRole('button', { name: '套用' }).click();
    await expect(page.getByText('更表日期範圍最多可選擇31天')).toBeVisible();
    await expect(r.presetLabel).toHaveText('本週');
    expect(reads).toHaveLength(0);

    // The anomalies alone: only the employees and days with an odd number of punches.
    await r.anomalySwitch.click();
    await expect(r.anomalySwitch).toHaveAttribute('aria-pressed', 'true');
    expect(await cssOf(r.anomalySwitch, 'background-color')).toBe('rgb(212, 56, 13)');
    await expect(r.blocks.locator('h2')).toHaveText([tst, mk, cwb]);
    await expect(r.block(tst).getByTestId('roster-name-cell')).toHaveText(['李家明']);
    await expect(r.block(tst).getByTestId('roster-header-cell')).toHaveText(['員工', '10/03 週二']);
    await expect(r.block(mk).getByTestId('roster-header-cell')).toHaveText(['員工', '13/03 週五']);
    await expect(r.block(cwb).getByTestId('roster-header-cell')).toHaveText(['員工', '09/03 週一']);
    await page.screenshot({ path: `${screenshotDir}/roster-anomalies.png` });
  });
});
