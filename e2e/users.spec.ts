/*
 * Drives the user management tab in a browser, first as an administrator and then as a regional
 * manager with narrower rights. A typical test opens the tab, works through its tiles or the user
 * form, and compares both the screen and the recorded requests with what is expected. Failures are
 * armed on the backend through hooks just before the request they are meant for, so their place
 * among the steps matters. The administrator tests share one sign-in step; the last test signs in
 * by itself.
 */
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, recordRequests, screenshotDir, signIn, storePicker, homeScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48 } from './support/measure';
import { choose, openUsersTab, scrollBy, scrollToEnd, userForm, userManagementBase } from './support/users';

const admin = demoAccount('admin');
const regionalManager = demoAccount('regional_manager');
/**
 * Shared by the recorders, the request waits and the failure hooks, so they agree on the address.
 * A single user's address is this path plus the user's id.
 */
const usersPath = `${userManagementBase}/users`;

test.describe('an administrator', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
  });

  test('lists every user, pages by scrolling, searches and clears the search', async ({ page }) => {
    // Attached before the tab opens, so that the very first read of the list is counted.
    const reads = recordRequests(page, usersPath, 'GET');
    const tab = await openUsersTab(page);
    await expect(tab.count).toHaveText('38');
    await expect(tab.tiles.first()).toContainText('admin');
    await expect(tab.tile('admin')).toContainText('陳愛麗 / Alice Chan');
    await expect(tab.tile('admin')).toContainText('管理員  ·  6 間門店  ·  0 個登入');
    await expect(tab.tile('admin').getByTestId('user-status-pill')).toHaveCSS('color', computedColours.accent);
    await page.screenshot({ path: `${screenshotDir}/users-list.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, tab.root);
    // A single read so far, and it has no locationId at all: get answers null for an absent
    // parameter. The administrator's list is therefore not narrowed to one store.
    expect(reads.map((request) => new URL(request.url()).searchParams.get('locationId'))).toEqual([null]);

    // Suspended and inactive staff: their status, and no deactivate action.
    const suspended = tab.tile('staff09');
    await expect
      .poll(async () => {
        // Moves in steps of 300 and looks after each one, because a virtualised row exists only
        // while it is near the visible part. The first tile is looked up anew on every attempt, as
        // the one drawn first changes during scrolling.
        await scrollBy(tab.tiles.first(), 300);
        return suspended.count();
      })
      .toBe(1);
    await expect(suspended.getByTestId('user-status-pill')).toHaveText('暫停');
    await expect(suspended.getByTestId('user-status-pill')).toHaveCSS('color', 'rgb(255, 183, 77)');
    // The text alone would not show this: a suspended user must offer no button to deactivate.
    await expect(suspended.getByRole('button', { name: '停用' })).toHaveCount(0);

    // The second page comes when the end of the list is near.
    await scrollToEnd(tab.tiles.first());
    // Comparing the full list of page numbers shows that page 2 was asked for once and page 1 was
    // not read again.
    await expect.poll(() => reads.map((request) => new URL(request.url()).searchParams.get('page'))).toEqual(['1', '2']);
    // The rows are virtualised: the last one is drawn once the list is scrolled to it.
    await expect
      .poll(async () => {
        await scrollToEnd(tab.tiles.first());
        return tab.tile('staff26').count();
      })
      .toBe(1);
    // Typing searches nothing; the keyboard's search action does.
    await tab.search.fill('staff0');
    await expect(tab.clearSearch).toBeVisible();
    // Still the two page reads from above, so filling the box has sent nothing.
    expect(reads).toHaveLength(2);
    await tab.search.press('Enter');
    // The term matches names such as staff01 and staff09 but not staff26, which leaves 9 of the 38
    // users. Fewer rows than a page also means that all of them can be drawn and counted as tiles.
    await expect(tab.count).toHaveText('9');
    await expect(tab.tiles).toHaveCount(9);
    // Looks at the latest read only, since the earlier ones had no search term to check.
    expect(new URL(reads.at(-1)!.url()).searchParams.get('search')).toBe('staff0');
    // Clearing acts at once, without the search key: the full count of 38 comes back and the
    // search button takes the place of the clear button.
    await tab.clearSearch.click();
    await expect(tab.search).toHaveValue('');
    await expect(tab.count).toHaveText('38');
    await expect(tab.searchButton).toBeVisible();
  });

  test('creates a user with a role, stores and a primary store, after the checks', async ({ page }) => {
    const tab = await openUsersTab(page);
    await tab.add.click();
    const form = userForm(page);
    await expect(form.title).toHaveText('新增用戶');
    await expect(form.role).toHaveText('店長');

    // Empty: every required field says why, and nothing is sent.
    const writes = recordRequests(page, usersPath, 'POST');
    await form.save.click();
    await expect(form.root.getByText('至少 2 個字元')).toBeVisible();
    await expect(form.root.getByText('至少 6 個字元')).toBeVisible();
    await expect(form.root.getByText('必填')).toBeVisible();
    expect(writes).toHaveLength(0);

    // The surrounding spaces are deliberate; the body checked below must hold the trimmed name.
    await form.field('登入名稱').fill('  kelly.ng ');
    // Exactly 6 characters, the shortest password the form accepts.
    await form.field('密碼').fill('kelly1');
    await form.field('英文姓名').fill('Kelly Ng');
    await form.field('電郵').fill('kelly@pelmir.test');
    await choose(page, form.role, '全職店員');

    // Stores: the first one assigned is the primary one, at the level 店長.
    await expect(form.summary).toHaveText('已選 0 / 4 間門店');
    await expect(form.root.getByText('尚未選擇門店')).toBeVisible();
    await form.addStores.click();
    // An array makes toHaveText check the number and the order of the rows as well as their texts.
    await expect(form.root.getByTestId('location-picker').getByRole('listitem')).toHaveText(['TST 尖沙咀店', 'MK 旺角店', 'CWB 銅鑼灣店', 'SSP 深水埗店']);
    // The term runs from the end of the code across the space into the name, and is in lower case.
    // It finds the store only if code and name are searched as one text and case is ignored.
    await form.storeSearch.fill('t 尖');
    await expect(form.root.getByTestId('location-picker').getByRole('listitem')).toHaveText(['TST 尖沙咀店']);
    await form.pickerRow('TST 尖沙咀店').click();
    // The filter has to be emptied first, otherwise the row of the second store would not be
    // listed.
    await form.storeSearch.fill('');
    await form.pickerRow('CWB 銅鑼灣店').click();
    await expect(form.summary).toHaveText('已選 2 / 4 間門店');
    await form.collapseStores.click();
    await expect(form.assignment('TST 尖沙咀店').getByText('主要', { exact: true }).first()).toBeVisible();
    // Moves the primary mark away from the store that got it automatically, so the body below
    // shows a choice made by hand and not the default.
    await form.assignment('CWB 銅鑼灣店').getByRole('button', { name: '主要' }).click();
    await form.assignment('CWB 銅鑼灣店').getByRole('radio', { name: '店員' }).click();
    await expect(form.assignment('CWB 銅鑼灣店').getByRole('radio', { name: '店員' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${screenshotDir}/users-create.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, form.root);

    // The wait is set up before the press and awaited after it. Set up afterwards, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === usersPath && request.method() === 'POST');
    await form.save.click();
    // The whole body is compared. Optional fields left blank go out as null rather than as empty
    // text, the first store keeps the default manager level, and exactly one assignment is
    // primary.
    expect((await sent).postDataJSON()).toEqual({
      username: 'kelly.ng',
      password: 'kelly1',
      fullNameEn: 'Kelly Ng',
      fullNameZh: null,
      email: 'kelly@pelmir.test',
      phone: null,
      staffId: null,
      roleType: 'full_time_staff',
      status: 'active',
      locationAssignments: [
        { locationId: 'st-101', accessLevel: 'manager', isPrimaryLocation: false },
        { locationId: 'st-103', accessLevel: 'staff', isPrimaryLocation: true },
      ],
    });
    await expect(form.root).toHaveCount(0);
    await expect(tab.snack('用戶已新增')).toBeVisible();
    await expect(tab.tiles.first()).toContainText('kelly.ng');
    // 38 users before, one added. The new one also stands first in the list, so no scrolling is
    // needed to find it.
    await expect(tab.count).toHaveText('39');
  });

  test('edits a user’s role, status and stores, and deactivates another after the question', async ({ page }) => {
    const tab = await openUsersTab(page);
    await tab.tile('regional_manager').click();
    const form = userForm(page);
    await expect(form.title).toHaveText('編輯用戶');
    await expect(form.field('電話')).toHaveValue('+852 9000 1002');
    // When editing, the login name is shown but locked and there is no password field, which
    // matches the body below: it carries the name and no password.
    await expect(form.field('登入名稱')).toBeDisabled();
    await expect(form.field('密碼')).toHaveCount(0);
    await expect(form.summary).toHaveText('已選 3 / 4 間門店');
    await choose(page, form.status, '暫停');
    await form.assignment('TST 尖沙咀店').getByRole('button', { name: '移除門店' }).click();
    // The primary store removed: the earliest one left takes its place.
    await expect(form.assignment('MK 旺角店').getByText('主要', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/users-edit.png`, animations: 'disabled' });
    const sent = page.waitForRequest((request) => request.url().endsWith(`${usersPath}/u-1002`) && request.method() === 'PUT');
    await form.save.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).not.toHaveProperty('password');
    // toMatchObject lets the body hold further fields, but the assignments array must still have
    // exactly these two entries. The removed store is simply absent from it, and the primary mark
    // has moved to st-102.
    expect(body).toMatchObject({
      username: 'regional_manager',
      status: 'suspended',
      roleType: 'regional_manager',
      phone: '+852 9000 1002',
      locationAssignments: [
        { locationId: 'st-102', accessLevel: 'manager', isPrimaryLocation: true },
        { locationId: 'st-103', accessLevel: 'manager', isPrimaryLocation: false },
      ],
    });
    await expect(tab.snack('用戶已更新')).toBeVisible();
    await expect(tab.tile('regional_manager').getByTestId('user-status-pill')).toHaveText('暫停');
    // Three stores less the removed one; the tile shows the new figures after the save without the
    // tab being opened again.
    await expect(tab.tile('regional_manager')).toContainText('2 間門店');

    // Deactivating asks first; "取消" sends nothing.
    const puts = recordRequests(page, `${usersPath}/u-1008`, 'PUT');
    await tab.tile('full_time_staff').getByRole('button', { name: '停用' }).click();
    const dialog = page.getByRole('dialog', { name: '停用用戶' });
    await expect(dialog).toContainText('確認停用 full_time_staff？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked once the dialog has gone, so the cancel has been fully handled by then.
    expect(puts).toHaveLength(0);
    await tab.tile('full_time_staff').getByRole('button', { name: '停用' }).click();
    await dialog.getByRole('button', { name: '停用' }).click();
    await expect(tab.snack('用戶已停用')).toBeVisible();
    // Exactly one request, and it carries the status alone. Unlike the form's save, deactivating
    // doesn't send the user's other fields back.
    expect(puts.map((request) => request.postDataJSON())).toEqual([{ status: 'inactive' }]);
    await expect(tab.tile('full_time_staff').getByTestId('user-status-pill')).toHaveText('停用');
    await expect(tab.tile('full_time_staff').getByRole('button', { name: '停用' })).toHaveCount(0);
  });

  test('a new user stored by the server whose answer is lost (504) is found by the user search, sent once', async ({ page, request }) => {
    const tab = await openUsersTab(page);
    const form = userForm(page);
    await tab.add.click();
    await form.field('登入名稱').fill('lost.answer');
    await form.field('密碼').fill('secret1');
    await form.field('英文姓名').fill('Lost Answer');
    // Limited to POST because the list and its search are read from the same path with GET; losing
    // one of those instead would spoil the case.
    await testHooks.loseNextAnswer(request, usersPath, { method: 'POST' });
    const writes = recordRequests(page, usersPath, 'POST');
    await form.save.click();
    await expect(form.root).toHaveCount(0);
    await expect(tab.snack('用戶已新增')).toBeVisible();
    await expect(tab.tiles.first()).toContainText('lost.answer');
    // The form closed and the user appeared although the answer was lost. A single POST proves
    // that this came from looking the user up and not from sending the creation again.
    expect(writes).toHaveLength(1);
  });

  test('a new user whose request got no answer and was not stored keeps the form and says the outcome is unknown', async ({
    page,
    request,
  }) => {
    const tab = await openUsersTab(page);
    const form = userForm(page);
    await tab.add.click();
    await form.field('登入名稱').fill('lost.answer');
    await form.field('密碼').fill('secret1');
    await form.field('英文姓名').fill('Lost Answer');
    // Here the gateway error replaces the handling of the request, so the user is not stored and
    // the lookup can find nothing. It is armed right before the save because the list uses the
    // same path.
    await testHooks.failNext(request, usersPath, 504, { message: 'Gateway Timeout' });
    await form.save.click();
    await expect(tab.snack('未能確認是否已提交，請稍後查看紀錄')).toBeVisible();
    await expect(form.field('英文姓名')).toHaveValue('Lost Answer');
    // The entries are kept and save can be pressed again, so the person can decide what to do
    // after checking.
    await expect(form.save).toBeEnabled();
  });

  test('the four failure messages, on red, with the form kept', async ({ page, request }) => {
    const tab = await openUsersTab(page);
    const form = userForm(page);

    // A user name that exists: 409.
    await tab.add.click();
    await form.field('登入名稱').fill('admin');
    await form.field('密碼').fill('secret1');
    await form.field('英文姓名').fill('Second Admin');
    await form.save.click();
    const conflict = tab.snack('用戶名稱、電郵或員工編號已存在');
    await expect(conflict).toBeVisible();
    await expect(conflict).toHaveCSS('background-color', computedColours.error);
    await expect(form.field('英文姓名')).toHaveValue('Second Admin');
    await expect(form.save).toBeEnabled();
    // Closes the form so that the tiles can be reached for the next case.
    await form.back.click();

    // The user removed meanwhile: 404.
    await tab.tile('staff01').click();
    // A filled phone field shows that the user's data has arrived. Only then may the user be
    // removed, or the 404 would hit the loading of the form and not its save.
    await expect(form.field('電話')).not.toHaveValue('');
    await testHooks.call(request, 'user-management/remove', { userId: 'um-001' });
    await form.save.click();
    await expect(tab.snack('找不到用戶')).toBeVisible();

    // A server failure: the general message.
    await testHooks.failNext(request, `${usersPath}/um-002`, 500, { message: 'boom' });
    await form.back.click();
    await tab.tile('staff02').click();
    await expect(form.root.getByText('無法載入用戶資料，請稍後再試。')).toBeVisible();
    // With no data loaded there is nothing that could be saved, so the form offers only the retry.
    await expect(form.save).toHaveCount(0);
    // The armed failure serves one request and is used up, so this second load succeeds.
    await form.root.getByRole('button', { name: '重試' }).click();
    await expect(form.field('電話')).not.toHaveValue('');
    // Armed again after the load has finished, so this time it is the save that meets it.
    await testHooks.failNext(request, `${usersPath}/um-002`, 500, { message: 'boom' });
    await form.save.click();
    await expect(tab.snack('操作失敗，請稍後再試')).toBeVisible();
    await form.back.click();
    await expect(form.root).toHaveCount(0);
  });
});

test('a regional manager gives store roles at its own stores only, and leaves an administrator’s role alone', async ({ page }) => {
  await openApp(page);
  await signIn(page, regionalManager, demoPassword);
  const home = homeScreen(page);
  await home.openPicker.click();
  await storePicker(page).row('TST 尖沙咀店').getByRole('button').click();
  const tab = await openUsersTab(page);
  // Attached after the tab has opened, so the first load of the list is not in it.
  const reads = recordRequests(page, usersPath, 'GET');
  await tab.add.click();
  const form = userForm(page);
  await form.role.click();
  // The full text of the options is compared, so a role beyond these three, such as administrator,
  // would fail the check.
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['兼職店員', '全職店員', '店長預設']);
  await page.keyboard.press('Escape');
  await form.addStores.click();
  // Three stores where the administrator's picker lists four: SSP 深水埗店 is not offered here.
  await expect(form.root.getByTestId('location-picker').getByRole('listitem')).toHaveText(['TST 尖沙咀店', 'MK 旺角店', 'CWB 銅鑼灣店']);
  await form.back.click();
  // Opening the form and leaving it unsaved must not reload the list.
  expect(reads).toHaveLength(0);

  // An administrator's account: the role shows as it is, without a choice, and the save sends
  // none (the server still refuses a regional manager's change of an administrator).
  await tab.tile('admin').click();
  await expect(form.field('角色')).toHaveValue('管理員');
  await expect(form.field('角色')).toBeDisabled();
  // The role is a locked text field in this case; the selector used for other users is not drawn
  // at all.
  await expect(form.role).toHaveCount(0);
  const sent = page.waitForRequest((request) => request.url().endsWith(`${usersPath}/u-1001`) && request.method() === 'PUT');
  await form.save.click();
  expect((await sent).postDataJSON() as Record<string, unknown>).not.toHaveProperty('roleType');
  await expect(tab.snack('沒有權限執行此操作')).toBeVisible();
  // After the refusal the form stays open, as with the other failed saves.
  await expect(form.root).toBeVisible();
});
