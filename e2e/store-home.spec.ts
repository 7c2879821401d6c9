/*
 * Drives the home screen and its store picker as four kinds of user, and checks which stores, tabs
 * and stored choice each of them gets. The later tests turn from content to reach: they probe
 * hidden tab pages and covered screens for focus and taps with small functions run inside the
 * browser. Where a screen is sliding, its animation is held at the first frame, so the result does
 * not depend on timing. Store access is set on the backend before sign-in, because the first
 * screen after it already depends on it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import {
  expectTabs,
  homeScreen,
  waitForScreenOverHome,
  openApp,
  recordRequests,
  screenshotDir,
  signIn,
  signOut,
  storePicker,
} from './support/app';
import { expect, test } from './support/fixtures';

const storeManager = demoAccount('store_manager');
const admin = demoAccount('admin');
const warehouseManager = demoAccount('warehouse_manager');
const warehouseStaff = demoAccount('warehouse_staff');

const tasksPath = (storeId: string) => `/api/pelmir/store/v1/${storeId}/tasks`;

/** The store manager manages these stores, the first one being the primary store. */
async function giveStoreManagerStores(request: APIRequestContext, storeIds: readonly string[]): Promise<void> {
  // Order decides the primary store: ['st-102', 'st-101'] gives st-102 the isPrimary flag, while
  // st-101 gets no such key at all, rather than a false one. An empty list would leave the manager
  // without a primary store.
  await testHooks.setUserLocations(
    request,
    storeManager.id,
    storeIds.map((locationId, index) => ({ locationId, accessLevel: 'manager', ...(index === 0 ? { isPrimary: true } : {}) })),
  );
}

/** The user's stored store choice (its location id), or null when none is stored. */
async function storedChoice(page: Page, userId: string): Promise<string | null> {
  // The function runs in the page, where variables of the test do not exist, so the user id is
  // handed over as an argument.
  return page.evaluate((id) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      // The key is matched by its middle and its end, so whatever stands around those parts does
      // not matter. The dot before the id keeps an id such as u1 from matching a key that ends in
      // xu1.
      if (key.includes('pelmir.currentLocation.') && key.endsWith(`.${id}`)) {
        const value = JSON.parse(localStorage.getItem(key) ?? '{}') as { locationId?: string };
        return value.locationId ?? null;
      }
    }
    return null;
  }, userId);
}

test.describe('the store context and the home screen', () => {
  test('a store manager works in the primary store, switches store in the picker, and starts afresh after signing out', async ({
    page,
    request,
  }) => {
    // Two open stores and the closed one.
    await giveStoreManagerStores(request, ['st-102', 'st-101', 'st-104']);
    // Attached before sign-in and limited to TST's task list. Requests for the primary store's
    // tasks are not counted, so an entry here means the tab really asked for the newly chosen
    // store.
    const tstTasks = recordRequests(page, tasksPath('st-101'), 'GET');
    await openApp(page);
    await signIn(page, storeManager, demoPassword);

    const home = homeScreen(page);
    // MK is st-102, the first id given above and so the primary store.
    await expect(home.scopeTitle).toHaveText('MK 旺角店');
    await expectTabs(page, ['數據', '任務', '送貨']);
    await expect(home.chosenTab).toHaveText('數據');
    await expect(page.getByRole('tablist', { name: '數據分頁' }).getByRole('tab', { selected: true })).toHaveText('經營');
    await expect(home.bell).toHaveCount(0);
    // The app writes its storage in its own time, so the value is polled. It also shows that the
    // starting store is stored before the user has picked anything.
    await expect.poll(() => storedChoice(page, storeManager.id)).toBe('st-102');
    await page.screenshot({ path: `${screenshotDir}/home-store-manager.png`, animations: 'disabled' });

    await home.openPicker.click();
    const picker = storePicker(page);
    await expect(picker.title).toHaveText('選擇門店');
    // An array in toHaveText fixes the number and the order of the rows, so a third store would
    // already fail here. The patterns are anchored only at the start and leave the rest of a row
    // open.
    await expect(picker.rows).toHaveText([/^全部門店/, /^MK 旺角店主要門店/, /^TST 尖沙咀店/]);
    await expect(picker.row('SSP')).toHaveCount(0);
    await expect(picker.row('MK 旺角店').getByRole('button')).toHaveAttribute('aria-current', 'true');
    await waitForScreenOverHome(page);
    await page.screenshot({ path: `${screenshotDir}/store-picker.png`, animations: 'disabled' });

    // The three searches cover a code in lower case, a single character of a name, and a longer
    // part of a name. The last one also leaves the TST row on show for the tap that follows.
    await picker.search.fill('tst');
    await expect(picker.rows).toHaveText([/^TST 尖沙咀店/]);
    await picker.search.fill('旺');
    await expect(picker.rows).toHaveText([/^MK 旺角店/]);
    await picker.search.fill('尖沙咀');
    await picker.row('TST 尖沙咀店').getByRole('button').click();

    await expect(home.scopeTitle).toHaveText('TST 尖沙咀店');
    await expect.poll(() => storedChoice(page, storeManager.id)).toBe('st-101');
    // The tasks tab follows the new store: its badge counts TST's open tasks.
    await expect.poll(() => tstTasks.length).toBeGreaterThan(0);
    // The badge is part of the tab's accessible name, so the name is compared in full. The 26
    // rests on the demo data for TST and changes with it.
    await expect(home.tab('任務')).toHaveAccessibleName('任務 26');
    await home.tab('任務').click();
    await expect(home.chosenTab).toHaveAccessibleName('任務 26');
    await expect(page.getByRole('heading', { name: '待處理任務' })).toBeVisible();

    // Signing out forgets the choice; the next sign-in starts from the primary store.
    await signOut(page);
    // Read once, without polling: the choice has to be gone by the time signOut returns. A
    // leftover would otherwise bring the next sign-in back to TST.
    expect(await storedChoice(page, storeManager.id)).toBeNull();
    await signIn(page, storeManager, demoPassword);
    await expect(home.scopeTitle).toHaveText('MK 旺角店');
    await expect(home.chosenTab).toHaveText('數據');
  });

  test('an administrator starts on all stores with every tab, a warehouse leaves its own tabs, the online store no bottom bar', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, admin, demoPassword);
    const home = homeScreen(page);
    await expect(home.scopeTitle).toHaveText('全部門店');
    await expect(page.getByRole('note')).toHaveText('顯示全部門店的彙總數據');
    await expectTabs(page, ['數據', '任務', '送貨', '巡店', '支援', '更表', '用戶', '採購']);
    await page.screenshot({ path: `${screenshotDir}/home-admin.png`, animations: 'disabled' });

    await home.openPicker.click();
    const picker = storePicker(page);
    // The order is part of the check: all stores, then the online store, the shops, and the
    // warehouses last. The second half of each pattern is the label that follows the name.
    await expect(picker.rows).toHaveText([
      /^全部門店授權門店彙總/,
      /^網店網店營運/,
      /^TST 尖沙咀店/,
      /^MK 旺角店/,
      /^CWB 銅鑼灣店/,
      /^KTW 觀塘倉倉庫/,
      /^TWW 荃灣倉倉庫/,
    ]);
    await waitForScreenOverHome(page);
    await page.screenshot({ path: `${screenshotDir}/store-picker-admin.png`, animations: 'disabled' });
    // The English word finds both warehouses although the row texts checked above show their kind
    // in Chinese, so the search covers more than the visible text.
    await picker.search.fill('warehouse');
    await expect(picker.rows).toHaveText([/^KTW 觀塘倉/, /^TWW 荃灣倉/]);
    await picker.close.click();

    // From "用戶" to a warehouse: only the warehouse tabs are left, on "調撥".
    await home.tab('用戶').click();
    // Makes sure the users page is really open before the switch. The case of interest is leaving
    // a tab that the warehouse does not have, where the choice has to move to "調撥".
    await expect(page.getByRole('searchbox', { name: '搜尋用戶' })).toBeVisible();
    await home.openPicker.click();
    await picker.search.fill('KTW');
    await picker.row('KTW 觀塘倉').getByRole('button').click();
    await expect(home.scopeTitle).toHaveText('KTW 觀塘倉');
    await expectTabs(page, ['調撥', '庫存']);
    await expect(home.chosenTab).toHaveText('調撥');
    await expect(page.getByTestId('dispatch-page').getByRole('button', { name: '查看歷史調撥單' })).toBeVisible();
    await home.tab('庫存').click();
    // The number in the button's name may be anything, so the check does not depend on how many
    // corrections are waiting.
    await expect(page.getByTestId('inventory-correction-page').getByRole('button', { name: /^提交本批 \d+$/ })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/home-admin-warehouse.png`, animations: 'disabled' });

    await home.openPicker.click();
    await picker.row('網店').getByRole('button').click();
    await expect(home.scopeTitle).toHaveText('網店');
    // The online store brings its own tab list in place of the bottom bar, so both are checked:
    // one gone, the other there.
    await expect(home.tabBar).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: '網店分頁' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/home-online-store.png`, animations: 'disabled' });

    // Back on all stores the whole bar returns, on the first tab.
    await home.openPicker.click();
    await picker.row('全部門店').getByRole('button').click();
    // Eight is the length of the administrator's tab list checked at the start of this test; the
    // two have to change together.
    await expect(home.tabs).toHaveCount(8);
    await expect(home.chosenTab).toHaveText('數據');
  });

  test('warehouse roles choose among warehouses only and get the warehouse tabs', async ({ page }) => {
    // Collects over the whole test and is compared only at the end, so it covers both warehouse
    // users and the switch between warehouses. The listener is added before the app opens, so that
    // early reads count too.
    const taskReads: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Backend reads only: the app's own script files may be named after the tasks feature.
      if (path.startsWith('/api/') && path.includes('/tasks')) taskReads.push(r.url());
    });
    await openApp(page);
    await signIn(page, warehouseManager, demoPassword);
    const home = homeScreen(page);
    await expect(home.scopeTitle).toHaveText('KTW 觀塘倉');
    await expectTabs(page, ['調撥', '庫存']);
    await expect(home.chosenTab).toHaveText('調撥');
    await page.screenshot({ path: `${screenshotDir}/home-warehouse-manager.png`, animations: 'disabled' });

    await expect(home.openPicker).toHaveAccessibleName('選擇倉庫');
    await home.openPicker.click();
    const picker = storePicker(page);
    await expect(picker.title).toHaveText('選擇倉庫');
    await expect(picker.search).toHaveAttribute('placeholder', '搜索倉庫名稱或代碼');
    await expect(picker.rows).toHaveText([/^KTW 觀塘倉/, /^TWW 荃灣倉/]);
    await waitForScreenOverHome(page);
    await page.screenshot({ path: `${screenshotDir}/store-picker-warehouse.png`, animations: 'disabled' });
    // "旺角" is the name of a shop seen in the other tests. No row may come back, which shows that
    // the search does not reach past the warehouses.
    await picker.search.fill('旺角');
    await expect(picker.rows).toHaveCount(0);
    await expect(page.getByText('沒有找到倉庫')).toBeVisible();
    // Clearing the search brings the rows back; with the old text the TWW row could not be tapped.
    await picker.search.fill('');
    await picker.row('TWW 荃灣倉').getByRole('button').click();
    await expect(home.scopeTitle).toHaveText('TWW 荃灣倉');

    await signOut(page);
    await signIn(page, warehouseStaff, demoPassword);
    await expect(home.scopeTitle).toHaveText('KTW 觀塘倉');
    await expectTabs(page, ['調撥']);
    // A warehouse has no store tasks.
    expect(taskReads).toEqual([]);
  });

  test('a page left for another tab stays built but takes no taps, no focus and no keyboard stop', async ({ page }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    const home = homeScreen(page);
    // Visiting a tab and leaving it again is what creates the hidden pages this test needs. The
    // same is done below with two tabs inside the dashboard, so that both levels are covered.
    await home.tab('任務').click();
    await expect(page.getByRole('heading', { name: '待處理任務' })).toBeVisible();
    await home.tab('數據').click();
    await expect(home.chosenTab).toHaveText('數據');
    // The dashboard's other tab pages too, once visited.
    const dashboardTabs = page.getByRole('tablist', { name: '數據分頁' });
    await dashboardTabs.getByRole('tab', { name: '商品', exact: true }).click();
    await expect(page.getByRole('region', { name: '商品銷售排行 TOP10' })).toBeVisible();
    await dashboardTabs.getByRole('tab', { name: '經營', exact: true }).click();
    await expect(page.getByRole('region', { name: '銷售概覽' })).toBeVisible();

    const hiddenPanels = page.locator('[role="tabpanel"][aria-hidden="true"]');
    // evaluateAll does not wait for matches. This check does, so the probe below starts only when
    // a hidden page with a button exists.
    await expect(hiddenPanels.filter({ has: page.locator('button') })).not.toHaveCount(0);
    const reach = await hiddenPanels.evaluateAll((panels) =>
      panels.flatMap((panel) =>
        Array.from(panel.querySelectorAll<HTMLElement>('button, [tabindex="0"], input'), (control) => {
          // Calling focus() has no effect on an element that is hidden or inert, and then
          // document.activeElement stays something else. The call therefore tests reach directly
          // instead of reading attributes.
          control.focus();
          const focused = document.activeElement === control;
          const box = control.getBoundingClientRect();
          // The probe takes the centre of the control: a button at x 40 and 100 wide is tested at
          // x 90. elementFromPoint gives the topmost element there, or null outside the viewport,
          // and null counts as not tapped.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return { focused, tapped: hit !== null && panel.contains(hit) };
        }),
      ),
    );
    // Without controls to probe, the filtered list below would be empty and the test would pass
    // without having checked anything.
    expect(reach.length).toBeGreaterThan(0);
    expect(reach.filter((control) => control.focused || control.tapped)).toEqual([]);

    // Going through the screen with the keyboard never stops in a hidden page.
    await page.locator('body').focus();
    // Twenty-five stops are tested one after another, since a single hidden stop is enough to lose
    // a keyboard user. The loose comparison with null also covers undefined, which results when no
    // element is active.
    for (let step = 0; step < 25; step += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null)).toBe(false);
    }
  });

  test('a screen under one sliding in takes no taps, a covered one no taps and no focus, and one sliding off lets taps through', async ({
    page,
    request,
  }) => {
    await giveStoreManagerStores(request, ['st-102', 'st-101']);
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    const home = homeScreen(page);
    await expect(home.chosenTab).toHaveText('數據');
    // The tab's box is read while the home screen is still on top. The coordinates are used later,
    // when the picker is coming in and an ordinary locator click would wait instead of tapping
    // through.
    const tasksTab = (await home.tab('任務').boundingBox())!;
    /** Holds each running screen motion at its start. */
    const holdMotion = () =>
      page.waitForFunction(() => {
        // This is retried until at least one screen layer is moving, so it may be called right
        // after the tap that starts the motion. Pausing alone would freeze the layer wherever it
        // had got to; setting the time to 0 puts it back on its first frame.
        const moving = document
          .getAnimations()
          .filter((animation) => animation.effect instanceof KeyframeEffect && animation.effect.target?.matches('[data-route-id]'));
        for (const animation of moving) {
          animation.pause();
          animation.currentTime = 0;
        }
        return moving.length > 0;
      });
    // Jumps every animation to its end, the paused ones included. finish() throws on an animation
    // that repeats forever, so none may be running on the page at this point.
    const endMotion = () => page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    /** The layer and the test id of what a tap at (x, y) reaches. */
    const hitAt = (x: number, y: number) =>
      page.evaluate(([atX, atY]) => {
        // The layer is looked up from the hit element through its ancestors, but the test id is
        // taken from the hit element alone. A tap on a control's inner icon would thus give the
        // right layer and a null test id.
        const hit = document.elementFromPoint(atX, atY);
        return {
          layer: hit?.closest<HTMLElement>('[data-route-id]')?.dataset.routeName ?? null,
          testId: hit instanceof HTMLElement ? (hit.dataset.testid ?? null) : null,
        };
      }, [x, y] as const);
    // Read from the page rather than written out here, so the comparisons hold whatever the route
    // is called.
    const homeLayer = await home.root.evaluate((el) => el.closest<HTMLElement>('[data-route-id]')!.dataset.routeName!);

    // The picker comes in from the side: the home screen is still in view, but a tap on it
    // goes nowhere.
    await home.openPicker.click();
    await holdMotion();
    // The layer is still the home screen's, but the element hit is the shield and not the tab.
    // Both values are needed: the layer alone would look the same if the tab itself took the tap.
    expect(await hitAt(tasksTab.x + tasksTab.width / 2, tasksTab.y + tasksTab.height / 2)).toEqual({
      layer: homeLayer,
      testId: 'route-tap-shield',
    });
    // A raw mouse click goes to whatever lies at the point, without the checks a locator click
    // makes. Its lack of effect is proved at the end, where the chosen tab is still "數據".
    await page.mouse.click(tasksTab.x + tasksTab.width / 2, tasksTab.y + tasksTab.height / 2);
    await endMotion();
    const picker = storePicker(page);
    await expect(picker.title).toHaveText('選擇門店');
    await waitForScreenOverHome(page);

    // Covered, none of the home screen's controls takes the focus or a tap.
    const reach = await home.root.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('button, [role="tab"], input'), (control) => {
        control.focus();
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return { focused: document.activeElement === control, tapped: hit !== null && root.contains(hit) };
      }),
    );
    expect(reach.length).toBeGreaterThan(0);
    expect(reach.filter((control) => control.focused || control.tapped)).toEqual([]);

    // Closing, the picker slides off over the home screen and lets taps through to it:
    // a tap where a store row still shows reaches the home screen, not the row.
    const row = (await picker.row('TST 尖沙咀店').boundingBox())!;
    // The row was measured before this tap, because it goes away together with the picker. Its old
    // position is then probed while the closing motion is held at the start, with the row still in
    // view.
    await picker.close.click();
    await holdMotion();
    // Only the layer is compared this time. Which home screen element lies under the old row does
    // not matter, as long as it is not the picker's.
    expect((await hitAt(row.x + row.width / 2, row.y + row.height / 2)).layer).toBe(homeLayer);
    await endMotion();
    await expect(home.root).toBeVisible();
    await expect(home.scopeTitle).toHaveText('MK 旺角店');
    // Nor did the tap on the home screen under the incoming picker change its tab.
    await expect(home.chosenTab).toHaveText('數據');

    // Back on top, the home screen takes taps again.
    await home.tab('任務').click();
    await expect(page.getByRole('heading', { name: '待處理任務' })).toBeVisible();
  });
});
