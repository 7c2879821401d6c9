/*
 * Tests what the app does by itself over time: polling for notifications, asking for notification
 * permission, the daily task reminder, syncing store access and checking for a new version. Tests
 * that depend on time install a fake browser clock before opening the app and then jump it forward
 * instead of waiting. Server state is changed through hooks, while posted, closed and opened items
 * are read back from stubs in the page. Waits for a request or response are created before the
 * step that triggers it, or a quick answer could be missed.
 */
import type { Page, Request } from '@playwright/test';
import { demoAccount, demoPassword, testHooks, waitForRealtimeSubscription } from './support/backend';
import { homeScreen, loginScreen, openApp, screenshotDir, signIn, signOut, storePicker } from './support/app';
import {
  appVersionCheckPath,
  backgroundHooks,
  hongKong,
  isReminderRead,
  isUnreadPoll,
  nextResponse,
  pageStubs,
  posted,
  profilePath,
  setPageVisibility,
  storedPreference,
  stubNotificationsAndLinks,
} from './support/background';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48, fontOf, settledAnimations } from './support/measure';

const buyer = demoAccount('buyer');
const regionalManager = demoAccount('regional_manager');
const fullTimeStaff = demoAccount('full_time_staff');
const supplier = demoAccount('supplier');
const warehouseManager = demoAccount('warehouse_manager');

const minute = 60_000;
const reminderTitle = '有任務等你完成！';

/**
 * Returns a live array: it goes on growing after the call, so tests can compare its length before
 * and after a clock jump. A request is added when it is sent, so refused ones count as well. Call
 * it before the requests of interest can start.
 */
function recordWhere(page: Page, matches: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) seen.push(request);
  });
  return seen;
}

/** Lets the clock run on by `ms` and waits for the poll that the 60 s tick sends. */
async function nextPoll(page: Page, ms = minute): Promise<void> {
  // The wait has to exist before the clock jumps, since the jump itself sets off the poll.
  const polled = nextResponse(page, isUnreadPoll);
  await page.clock.fastForward(ms);
  await polled;
}

test.describe('notification polling for buyers', () => {
  test('the first poll posts nothing; a new server notification is posted once with the badge following; one without a time never', async ({
    page,
    request,
  }) => {
    await stubNotificationsAndLinks(page);
    await page.clock.install({ time: hongKong('2025-06-02T10:00:00') });
    await openApp(page);
    // Sign-in starts the first poll, so the wait is created before it and awaited after it.
    const baseline = nextResponse(page, isUnreadPoll);
    await signIn(page, buyer, demoPassword);
    await baseline;
    const home = homeScreen(page);
    // The badge comes from the poll, before the list was ever opened.
    await expect(home.bell).toHaveText('6');
    // Six notifications already exist on the server, yet none is posted: the first poll only sets
    // the starting point for later ones.
    expect(await posted(page)).toEqual([]);

    await backgroundHooks.addNotification(request, {
      userId: buyer.id,
      title: '新採購單待審核',
      message: 'PO-88001 等待您的審核。',
    });
    await nextPoll(page);
    // The whole list is compared, so posting the same notification twice, or any of the six older
    // ones, would fail here.
    await expect.poll(() => posted(page)).toEqual([
      { title: '新採購單待審核', body: 'PO-88001 等待您的審核。', tag: expect.stringMatching(/^\d+$/) },
    ]);
    await expect(home.bell).toHaveText('7');

    await backgroundHooks.addNotification(request, {
      userId: buyer.id,
      title: '沒有時間的通知',
      message: '伺服器沒有給出時間。',
      withoutTime: true,
    });
    // Polls never overlap, so each answered poll means the one before it has finished.
    for (let i = 0; i < 4; i += 1) await nextPoll(page);
    // The badge rises from 7 to 8, which proves the notification without a time did reach the app;
    // the posted list still holds just the earlier title.
    await expect(home.bell).toHaveText('8');
    expect((await posted(page)).map((n) => n.title)).toEqual(['新採購單待審核']);
  });
});

test.describe('the notification permission prompt', () => {
  test('a full-time staff member is asked at the first sign-in only, not after signing out and in again', async ({
    page,
  }) => {
    // The stub starts undecided and answers "denied", so the second sign-in also covers a user who
    // has already refused.
    await stubNotificationsAndLinks(page, { permission: 'default', answer: 'denied' });
    await page.clock.install({ time: hongKong('2025-06-02T09:00:00') });
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    // The stored flag is written some time after sign-in, so it is polled for before the number of
    // requests is read.
    await expect.poll(() => storedPreference(page, 'notification_permission_requested')).toBe('true');
    expect((await pageStubs(page)).permissionRequests).toBe(1);

    await signOut(page);
    await signIn(page, fullTimeStaff, demoPassword);
    // The count still stands at 1, so the second sign-in added no request.
    expect((await pageStubs(page)).permissionRequests).toBe(1);
    // Nothing due before 11:00, so nothing else asks either.
    expect(await posted(page)).toEqual([]);
  });
});

test.describe('the daily task reminder', () => {
  test('a regional manager signed in at 15:00 is reminded at once of the 2 stores with open tasks', async ({ page }) => {
    await stubNotificationsAndLinks(page);
    await page.clock.install({ time: hongKong('2025-06-02T15:00:00') });
    // Recording starts before the app opens, so that the reads made right at sign-in are caught.
    const reads = recordWhere(page, isReminderRead);
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    // At 15:00 the 11:00 reminder time has already passed, so the reminder is expected without any
    // clock jump.
    await expect.poll(() => posted(page)).toEqual([
      { title: reminderTitle, body: expect.stringMatching(/^2 間門店任務尚未完成/), tag: '1001' },
    ]);
    // All three stores are read, in this order, but the text above counts only the two that still
    // have open tasks.
    expect(reads.map((r) => new URL(r.url()).pathname)).toEqual([
      '/api/pelmir/store/v1/st-101/tasks',
      '/api/pelmir/store/v1/st-102/tasks',
      '/api/pelmir/store/v1/st-103/tasks',
    ]);
  });

  test('signing out, or being signed out by the server, takes the reminder out of the tray', async ({ page, request }) => {
    await stubNotificationsAndLinks(page);
    await page.clock.install({ time: hongKong('2025-06-02T15:00:00') });
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    await expect.poll(() => posted(page)).toHaveLength(1);
    // Makes sure nothing was closed before signing out, so that the "1001" below can only come
    // from the sign-out.
    expect((await pageStubs(page)).closed).toEqual([]);
    await signOut(page);
    await expect.poll(async () => (await pageStubs(page)).closed).toEqual(['1001']);

    await signIn(page, regionalManager, demoPassword);
    // The stub keeps earlier entries, so the second sign-in brings the list to two, and the second
    // close below likewise brings that list to two.
    await expect.poll(() => posted(page)).toHaveLength(2);
    // The server's push reaches a subscribed socket only; before that the app would learn
    // of the ended session at its next request.
    await waitForRealtimeSubscription(request, regionalManager.id);
    await testHooks.revokeSessions(request, { userId: regionalManager.id, message: '登入已過期，請重新登入以繼續使用。' });
    await expect(loginScreen(page).title).toBeVisible();
    await expect.poll(async () => (await pageStubs(page)).closed).toEqual(['1001', '1001']);
  });

  test('signed in at 09:00 the reminder comes at 11:00; refused at 11:00, the check runs again 900 s later', async ({
    page,
  }) => {
    await stubNotificationsAndLinks(page);
    await page.clock.install({ time: hongKong('2025-06-02T09:00:00') });
    const reads = recordWhere(page, isReminderRead);
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    // 09:00 plus 1 h 59 min gives 10:59, just short of the reminder time, so no store may have
    // been read yet.
    await page.clock.fastForward('01:59:00');
    expect(reads).toHaveLength(0);

    // The refusal is in place before the clock reaches 11:00, so the first check of the day is the
    // one that fails.
    await page.route('**/api/pelmir/store/v1/*/tasks?*', (route) => route.abort('connectionrefused'));
    const refused = page.waitForEvent('requestfailed', isReminderRead);
    await page.clock.fastForward('01:00');
    await refused;
    // Lifts the refusal, so that the repeated check can reach the server.
    await page.unroute('**/api/pelmir/store/v1/*/tasks?*');
    expect(await posted(page)).toEqual([]);
    // Refused reads are in the list too, so the next comparison starts from this number and not
    // from zero.
    const refusedReads = reads.length;

    // 14:59 is 899 s, one second short of the 900 s pause, so no new read is expected; the 00:01
    // after it completes the pause and sets off the check.
    await page.clock.fastForward('14:59');
    expect(reads).toHaveLength(refusedReads);
    await page.clock.fastForward('00:01');
    await expect.poll(() => posted(page)).toEqual([
      { title: reminderTitle, body: expect.stringMatching(/^2 間門店任務尚未完成/), tag: '1001' },
    ]);
  });

  // Registers one test per account, so each role gets its own page and its own result.
  for (const account of [supplier, warehouseManager]) {
    test(`a ${account.username} signed in at 15:00 gets no reminder`, async ({ page }) => {
      await stubNotificationsAndLinks(page);
      await page.clock.install({ time: hongKong('2025-06-02T15:00:00') });
      const reads = recordWhere(page, isReminderRead);
      await openApp(page);
      await signIn(page, account, demoPassword);
      // The permission prompt is read after the reminder: once it has marked itself, the
      // reminder's check at sign-in is over.
      await expect.poll(() => storedPreference(page, 'notification_permission_requested')).toBe('true');
      // Jumps from 15:00 to 15:00 the next day, past the next 11:00 as well. `fastForward` fires
      // each due timer at most once, so this does not replay a whole day of polls.
      await page.clock.fastForward('24:00:00');
      expect(reads).toHaveLength(0);
      expect(await posted(page)).toEqual([]);
    });
  }
});

test.describe('permission sync', () => {
  test('a store the server takes away leaves the picker within 30 s; a hidden and visible page syncs again at once', async ({
    page,
    request,
  }) => {
    await stubNotificationsAndLinks(page);
    await page.clock.install({ time: hongKong('2025-06-02T09:00:00') });
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    const home = homeScreen(page);
    // The picker is opened before the server changes anything and stays open, so the rows have to
    // disappear from a list already on screen.
    await home.openPicker.click();
    const picker = storePicker(page);
    await expect(picker.row('CWB 銅鑼灣店')).toBeVisible();

    // The new list replaces the old one: st-103 is left out, and its row is the one expected to
    // go.
    await testHooks.setUserLocations(request, regionalManager.id, [
      { locationId: 'st-101', accessLevel: 'manager', isPrimary: true },
      { locationId: 'st-102', accessLevel: 'manager' },
    ]);
    // Created before the clock moves, because the 30 s jump triggers the profile read.
    const synced = nextResponse(page, (r) => new URL(r.url()).pathname === profilePath);
    await page.clock.fastForward('00:30');
    await synced;
    await expect(picker.row('CWB 銅鑼灣店')).toHaveCount(0);
    // A remaining row is checked too, so an emptied or closed picker cannot pass as a removed
    // store.
    await expect(picker.row('TST 尖沙咀店')).toBeVisible();

    await testHooks.setUserLocations(request, regionalManager.id, [
      { locationId: 'st-101', accessLevel: 'manager', isPrimary: true },
    ]);
    // No clock jump follows here: going from hidden to visible has to cause the sync by itself.
    await setPageVisibility(page, 'hidden');
    const resumed = nextResponse(page, (r) => new URL(r.url()).pathname === profilePath);
    await setPageVisibility(page, 'visible');
    await resumed;
    await expect(picker.row('MK 旺角店')).toHaveCount(0);
    await expect(picker.row('TST 尖沙咀店')).toBeVisible();
  });
});

test.describe('the new-version notice', () => {
  test('an optional update shows the version and the notes, opens the link, and closes with a tap outside', async ({
    page,
    request,
  }) => {
    await stubNotificationsAndLinks(page);
    // Set before the page opens, because the version check runs during the load. The line break in
    // the notes gives two lines, and both are looked for in the dialog.
    await backgroundHooks.setAppVersion(request, { mode: 'update', latestVersion: '1.4.0', releaseNotes: '新增每日任務提醒\n改善通知同步' });
    const checked = nextResponse(page, (r) => new URL(r.url()).pathname === appVersionCheckPath);
    // The notice comes over the login screen (which a modal hides from the accessibility tree).
    await page.goto('/');
    const sent = new URL((await checked).url());
    expect(sent.searchParams.get('platform')).toBe('android');
    expect(sent.searchParams.get('version')).toMatch(/^\d+\.\d+\.\d+/);

    const dialog = page.getByRole('dialog', { name: '新版本更新' });
    await expect(dialog).toBeVisible();
    const versionLine = dialog.getByText('最新版本：1.4.0');
    await expect(versionLine).toBeVisible();
    expect((await fontOf(versionLine)).fontWeight).toBe('600');
    expect(await versionLine.evaluate((el) => getComputedStyle(el).marginBottom)).toBe('12px');
    await expect(dialog).toContainText('新增每日任務提醒');
    await expect(dialog).toContainText('改善通知同步');
    // Boxes measured during the opening animation could be smaller than the final ones, so the
    // tap-target check waits for it to end.
    await settledAnimations(page);
    await expectTapTargetsAtLeast48(page, dialog);
    expect((await fontOf(dialog.getByRole('button', { name: '更新' }))).color).toBe(computedColours.accent);
    await page.screenshot({ path: `${screenshotDir}/app-update.png`, animations: 'disabled' });

    await dialog.getByRole('button', { name: '更新' }).click();
    // The stub records the call instead of opening a tab. The port is left open in the pattern
    // because it can differ between runs.
    expect((await pageStubs(page)).opened).toEqual([
      { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/downloads\/pelmir\.apk$/), target: '_blank', features: 'noopener' },
    ]);
    // Opening the link does not close the notice; the tap near the page corner below does.
    await expect(dialog).toBeVisible();

    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update survives Escape, the browser back and taps outside; "更新" opens the link and it stays', async ({
    page,
    request,
  }) => {
    await stubNotificationsAndLinks(page);
    // The notes hold only spaces, which have to count as no notes: the dialog then shows its
    // standard sentence instead of a blank area.
    await backgroundHooks.setAppVersion(request, { mode: 'forced', latestVersion: '', releaseNotes: '   ' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本更新' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('請更新應用程式以獲得最新功能與改進。')).toBeVisible();
    await expect(dialog.getByText(/最新版本：/)).toHaveCount(0);

    const button = dialog.getByRole('button', { name: '更新' });
    await settledAnimations(page);
    await expectTapTargetsAtLeast48(page, dialog);
    const title = await fontOf(dialog.getByRole('heading', { name: '新版本更新' }));
    expect([title.fontWeight, title.color]).toEqual(['600', computedColours.darkText]);
    await page.screenshot({ path: `${screenshotDir}/app-update-forced.png`, animations: 'disabled' });

    // Escape, browser back and two taps outside follow one another, and a single check afterwards
    // shows that the dialog outlived all of them.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(8, 8);
    await page.mouse.click(200, 900);
    await expect(dialog).toBeVisible();
    await button.click();
    // Exactly one opened link also shows that the taps outside did not open it.
    expect((await pageStubs(page)).opened).toHaveLength(1);
    await expect(dialog).toBeVisible();
  });

  /** Opens the app, waits for the version check to end, and signs in: no notice on the way. */
  async function expectNoNoticeAndAWorkingApp(page: Page, checked: Promise<unknown>): Promise<void> {
    await openApp(page);
    // Without this wait, "no dialog" could pass simply because the check had not been answered
    // yet. The caller creates the promise, so it is already listening when `openApp` starts
    // loading the page.
    await checked;
    await signIn(page, fullTimeStaff, demoPassword);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  const isVersionCheck = (r: Request) => new URL(r.url()).pathname === appVersionCheckPath;

  test('"updateAvailable" as the text "true" shows nothing and the app works', async ({ page, request }) => {
    await stubNotificationsAndLinks(page);
    await backgroundHooks.setAppVersion(request, { mode: 'malformed' });
    // A malformed answer still arrives in full, so the check ends with "requestfinished"; the
    // refused one in the next test ends with "requestfailed".
    await expectNoNoticeAndAWorkingApp(page, page.waitForEvent('requestfinished', isVersionCheck));
  });

  test('an unreachable server shows nothing and the app works', async ({ page }) => {
    await stubNotificationsAndLinks(page);
    await page.route(`**${appVersionCheckPath}?*`, (route) => route.abort('connectionrefused'));
    await expectNoNoticeAndAWorkingApp(page, page.waitForEvent('requestfailed', isVersionCheck));
  });
});
