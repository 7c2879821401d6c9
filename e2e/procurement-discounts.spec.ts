/*
 * Takes the discounts tab through switching on, editing and saving, and checks both the messages
 * on screen and the body sent to the server. Editing goes from the list into a sheet, where values
 * are checked before a save is sent. A save that succeeds closes the sheet and reloads the list,
 * while one that fails leaves the sheet open with its values. Saving and reading the list are
 * separate requests, so a test can fail one and let the other through.
 */
import { screenshotDir } from './support/app';
import { testHooks } from './support/backend';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { openProcurement, procurementTab } from './support/procurement';

test.describe('the procurement discounts tab', () => {
  test('switches a discount on, then edits one: checks, a failed save keeps the sheet, a good one reloads the list', async ({ page, request }) => {
    await openProcurement(page);
    await procurementTab(page, '折扣').click();
    const panel = page.getByRole('tabpanel', { name: '折扣' });
    await expect(panel.getByText('全單九折')).toBeVisible();
    // The text finds only the label; the step up to its parent reaches the element that holds
    // label and value together.
    await expect(panel.getByText('適用門店').first().locator('..')).toContainText('全部門店');
    await expect(panel.getByText('3/無上限')).toBeVisible();
    await expect(panel.getByText('LEMON3')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-discounts.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, panel);

    await panel.getByRole('button', { name: '啟用', exact: true }).click();
    // One discount was off before the tap, so two 停用 buttons mean that both are now on.
    await expect(panel.getByRole('button', { name: '停用' })).toHaveCount(2);

    await panel.getByRole('button', { name: '編輯' }).first().click();
    const sheet = page.getByRole('dialog', { name: '編輯折扣' });
    await expect(sheet.getByRole('textbox', { name: '折扣百分比' })).toHaveValue('10.0');
    await expect(sheet.getByRole('checkbox', { name: '全部門店' })).toBeChecked();
    // 0 is refused but 100 is accepted, as the save with 100 further down goes through.
    await sheet.getByRole('textbox', { name: '折扣百分比' }).fill('0');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('請輸入有效的折扣百分比')).toBeVisible();
    await sheet.getByRole('textbox', { name: '折扣百分比' }).fill('100');
    // The percentage is valid by now, so the next message can only concern the limit, which must
    // be whole; 2.5 is not.
    await sheet.getByRole('textbox', { name: '使用次數限制' }).fill('2.5');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('使用次數限制需為正整數')).toBeVisible();
    // An emptied limit means no limit and is sent as null, not as 0 or empty text.
    await sheet.getByRole('textbox', { name: '使用次數限制' }).fill('');
    await sheet.getByRole('textbox', { name: '折扣名稱' }).fill('  全單九折（加碼）  ');

    // The failure meets the first save only. The second is sent from the same open sheet without
    // typing anything again.
    await testHooks.failNext(request, '/api/pelmir/store/v1/all/discounts/sd-1', 500, { message: 'down' });
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('更新失敗，請稍後再試。')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: '折扣百分比' })).toHaveValue('100');

    // Set up after the failed save, so it catches the second POST and not the first.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/discounts/sd-1'));
    await sheet.getByRole('button', { name: '保存' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The name arrives without its outer spaces, the percentage as a number, and 全部門店 as an empty
    // list of locations. toMatchObject lets the body hold other fields too.
    expect(body).toMatchObject({ name: '全單九折（加碼）', usageLimit: null, locationIds: [], percentageRule: { percentage: 100, maxDiscountAmount: 50 } });
    await expect(page.getByText('折扣已更新')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(panel.getByText('全單九折（加碼）')).toBeVisible();
  });

  test('a save the server took is reported as done though the list then fails to load', async ({ page }) => {
    await openProcurement(page);
    await procurementTab(page, '折扣').click();
    const panel = page.getByRole('tabpanel', { name: '折扣' });
    await panel.getByRole('button', { name: '編輯' }).first().click();
    const sheet = page.getByRole('dialog', { name: '編輯折扣' });
    await sheet.getByRole('textbox', { name: '折扣名稱' }).fill('全單八五折');
    // The pattern ends in a question mark, so it blocks only the list's address with a query. The
    // save goes to /discounts/sd-1 and still reaches the server.
    await page.route(/\/api\/pelmir\/store\/v1\/all\/discounts\?/, (route) => route.fulfill({ status: 500, body: '{}' }));
    const saved = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/discounts/sd-1'));
    await sheet.getByRole('button', { name: '保存' }).click();
    expect((await saved).status()).toBe(200);
    await expect(page.getByText('折扣已更新')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('更新失敗，請稍後再試。')).toHaveCount(0);
    await expect(panel.getByText('載入折扣失敗，請稍後再試。')).toBeVisible();
    // The block is lifted before 重試, so the same button now gets a real answer, which carries the
    // saved name.
    await page.unroute(/\/api\/pelmir\/store\/v1\/all\/discounts\?/);
    await panel.getByRole('button', { name: '重試' }).click();
    await expect(panel.getByText('全單八五折')).toBeVisible();
  });
  test('the end can be the start itself: the calendar confirms the day it opens on, and an untouched time stays', async ({ page }) => {
    await openProcurement(page);
    await procurementTab(page, '折扣').click();
    const panel = page.getByRole('tabpanel', { name: '折扣' });
    await panel.getByRole('button', { name: '編輯' }).nth(1).click();
    const sheet = page.getByRole('dialog', { name: '編輯折扣' });
    const end = sheet.getByRole('button', { name: '結束時間' });
    await expect(end).toHaveText('-');
    await expect(sheet.getByRole('button', { name: '開始時間' })).toHaveText('2026-11-01 09:00');

    // Without an end the calendar opens on the start's day; confirming it takes that day at the start's time.
    await end.click();
    const calendar = page.getByRole('dialog', { name: '選擇日期' });
    await expect(calendar.getByRole('gridcell', { selected: true })).toHaveText('1');
    await calendar.getByRole('button', { name: '確定' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(end).toHaveText('2026-11-01 09:00');
    await expect(page.getByLabel('選擇時間')).toHaveValue('09:00');

    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/discounts/sd-2'));
    await sheet.getByRole('button', { name: '保存' }).click();
    const body = (await sent).postDataJSON() as { startDate: string; endDate: string };
    // Comparing the two sent values with each other keeps the check independent of how the time is
    // written or which time zone it is in.
    expect(body.endDate).toBe(body.startDate);
    await expect(page.getByText('折扣已更新')).toBeVisible();
  });
});
