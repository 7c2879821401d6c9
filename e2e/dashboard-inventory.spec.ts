/*
 * Drives the dashboard's inventory tab and the two pages opened from it, the stock list and the
 * category placement page, in a browser under different demo accounts. Tests go in through
 * openInventoryTab, which opens the app, signs in, chooses a store and presses the tab;
 * openPlacement builds on it and hands back the locators of placementPage. Locators are looked up
 * again at each use, so they can be made before the screen shows them, but a recorder or a wait
 * for a request has to start before the action that sends it. The tab and placement groups also
 * fix the clock before the app is opened.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn, signOut } from './support/app';
import { dashboardScreen, hongKongTime, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { chooseLocation, pullToRefresh } from './support/inventory';
import { boxOf, computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';

const admin = demoAccount('admin');
const regionalManager = demoAccount('regional_manager');
const frozenBuyer = demoAccount('frozen_buyer');
const storeManager = demoAccount('store_manager');
/**
 * The plan's list read. Counting the GETs to it tells a fresh read from a plan the app already
 * held.
 */
const placementList = '/api/pelmir/category-placement/list';

/**
 * The store is chosen on the home screen, so this has to follow the sign-in, and the tab comes
 * last. The locator is returned without waiting for the tab to show; the caller's first expect
 * does that waiting.
 */
async function openInventoryTab(page: Page, account = admin, store = 'TST 尖沙咀店') {
  await openApp(page);
  await signIn(page, account, demoPassword);
  await chooseLocation(page, homeScreen(page).root, store);
  await dashboardScreen(page).tab('庫存').click();
  return page.getByTestId('inventory-tab');
}

/**
 * Only builds locators, so it needs no await. The action buttons are looked up in the banner
 * alone, which keeps a button of the same name in a card or dialog from matching, while the snack
 * is looked up on the whole page.
 */
function placementPage(page: Page) {
  const root = page.getByTestId('category-placement-page');
  return {
    root,
    action: (name: string) => root.getByRole('banner').getByRole('button', { name, exact: true }),
    cards: root.getByTestId('placement-row-card'),
    // `has` looks for the heading inside each card, although the locator is made from the page.
    // The exact name keeps a category from also matching a longer name that contains it.
    card: (name: string) => root.getByTestId('placement-row-card').filter({ has: page.getByRole('heading', { name, exact: true }) }),
    snack: page.getByRole('alert'),
  };
}

test.describe('the inventory tab', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app is opened, so its code sees this afternoon from the first load. The
    // clock runs on from there.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('the stock figures with their changes, the placement plan, and a pull that reads the plan afresh', async ({ page }) => {
    // Recording starts before the app opens, so the very first read of the plan is counted too.
    const placementReads = recordGets(page, placementList);
    const tab = await openInventoryTab(page);
    const summary = tab.getByRole('region', { name: '庫存數據' });
    // The text of the group's elements is joined without gaps: figure, unit, label, change. The
    // figure is left open, but the change has to be exactly +2.
    await expect(summary.getByRole('group', { name: '正SKU數/種' })).toHaveText(/^[\d,]+ 種正SKU數\/種較昨日 \+2$/);
    await expect(summary.getByRole('group', { name: '正庫存件數' })).toContainText('較昨日 -14');
    await expect(summary.getByRole('group', { name: '正庫存金額' })).toContainText('較昨日 -＄120.5');
    await expect(summary.getByRole('group', { name: '負SKU數/種' })).toContainText('較昨日 0');
    // A bare dash at the end means there is no change to show. Without the `$`, a fall such as -14
    // would match as well.
    await expect(summary.getByRole('group', { name: '負庫存金額' })).toContainText(/較昨日 -$/);
    // The change has its own test id because its colour follows its sign: +2 is in the accent
    // colour, -14 in the error colour and 0 in the muted one.
    const changeOf = (label: string) => summary.getByRole('group', { name: label }).getByTestId('inventory-change');
    expect((await fontOf(changeOf('正SKU數/種'))).color).toBe(computedColours.accent);
    expect((await fontOf(changeOf('正庫存件數'))).color).toBe(computedColours.error);
    expect((await fontOf(changeOf('負SKU數/種'))).color).toBe(computedColours.mutedText);

    const plan = tab.getByRole('region', { name: '落位類目' });
    await expect(plan.getByRole('group', { name: '落位類目總數' })).toContainText('5');
    await expect(plan.getByRole('group', { name: '規劃總貨架組數' })).toContainText(/^\d+(\.\d)?規劃總貨架組數$/);
    // With 0 digits, toBeCloseTo accepts a height less than half a pixel away from 56, so
    // fractional layout does not fail the test.
    expect((await boxOf(plan.getByRole('group', { name: 'SKU下限' }))).height).toBeCloseTo(56, 0);
    await expect(tab.getByRole('region', { name: '庫存變化趨勢' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/dashboard-inventory-tab.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, tab);

    // The first read has to be counted before the pull. Otherwise a late first read could pass for
    // the one the pull should cause.
    await expect.poll(() => placementReads.length).toBe(1);
    await pullToRefresh(page, tab.locator('xpath=..'));
    await expect.poll(() => placementReads.length).toBe(2);
    // Index 1 is the read made by the pull. With no If-None-Match header the server cannot answer
    // 304, so the plan comes back in full instead of being confirmed from a stored copy.
    expect(placementReads[1]!.headers()['if-none-match']).toBeUndefined();
    // A locator that matches several elements fails this check, so it also holds the tab to a
    // single element with a card key.
    await expect(tab.locator('[data-card-key]')).toHaveAttribute('data-card-key', 'invtrend_st-101_Asia/Hong_Kong_1');
  });

  test('the next user at the same store gets the stock figures read afresh, never the last user’s', async ({ page }) => {
    const summaryPath = '/api/pelmir/dashboard/v1/inventory-summary';
    // Started before the first user's visit, which must make exactly one read; everything after
    // index 0 then belongs to the next user.
    const summaryReads = recordGets(page, summaryPath);
    let tab = await openInventoryTab(page);
    // Takes the tab as an argument so that the same lookup serves both visits.
    const figures = (scope: typeof tab) => scope.getByRole('region', { name: '庫存數據' }).getByRole('group', { name: '正SKU數/種' });
    await expect(figures(tab)).toHaveText(/^[\d,]+ 種/);
    expect(summaryReads).toHaveLength(1);
    await signOut(page);

    // The next user's read is held until the screen has been looked at.
    let release: () => void = () => {};
    // The promise hands its resolve function to `release`, so whatever awaits `held` stops until
    // the test calls it. The executor runs at once, so the empty function above is replaced before
    // anyone can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the first user has signed out, so that user's read is not held. After the wait
    // the request goes on to the server unchanged; only its timing differs.
    await page.route(`**${summaryPath}?*`, async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page, regionalManager, demoPassword);
    await chooseLocation(page, homeScreen(page).root, 'TST 尖沙咀店');
    await dashboardScreen(page).tab('庫存').click();
    tab = page.getByTestId('inventory-tab');
    // The read is counted while its answer is still held, which shows that the new visit asks the
    // server again and leaves time to look at the loading state.
    await expect.poll(() => summaryReads.length).toBeGreaterThan(1);
    expect(summaryReads.slice(1).map((r) => new URL(r.url()).searchParams.get('locationId'))).toContain('st-101');
    await expect(tab.getByRole('region', { name: '庫存數據' }).getByLabel('載入中')).toBeVisible();
    // An absent element passes this check at once, so it comes after the loading mark is visible.
    // Before the region is drawn it would prove nothing; now a kept figure would make the count 1.
    await expect(figures(tab)).toHaveCount(0);
    // From here the held read can finish, and the same lookup has to find figures again.
    release();
    await expect(figures(tab)).toHaveText(/^[\d,]+ 種/);
  });

  test('a store manager has no 庫存 tab', async ({ page }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    // Given a list, toHaveText wants exactly these four tabs in this order, so an extra tab fails
    // the test as surely as a missing one.
    await expect(dashboardScreen(page).tabs).toHaveText(['經營', '店務', '商品', '凍品']);
  });
});

// The stand-in dates expiries from its own clock, so the phone keeps the real one here.
test.describe('the stock list', () => {
  /** Hong Kong's date `days` days from now. */
  const dayIn = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

  test('查看詳情 opens the stock list: search, categories, sorts, expiry and stock in transit; a stock figure opens its activity', async ({ page }) => {
    const tab = await openInventoryTab(page);
    await tab.getByRole('region', { name: '庫存數據' }).getByRole('button', { name: '查看詳情' }).click();
    const list = page.getByTestId('inventory-product-detail-page');
    await expect(list.getByRole('heading', { name: '商品庫存詳情' })).toBeVisible();
    await expect(list.getByRole('searchbox', { name: '搜索商品名稱或代碼' })).toBeVisible();
    const sidebar = list.getByRole('navigation', { name: '落位類目' });
    await expect(sidebar.getByRole('button').first()).toContainText('全部');
    await expect(sidebar.getByRole('button', { name: /^A1/ })).toBeVisible();
    await expect(sidebar.getByRole('button', { name: /^D4/ })).toBeVisible();
    // A sort button's name may end in its direction, so the label is accepted alone or followed by
    // 升序 or 降序.
    for (const label of ['售價', '庫存', '到期日']) await expect(list.getByRole('button', { name: new RegExp(`^${label}(升序|降序)?$`) })).toBeVisible();

    const rows = list.getByTestId('inventory-product-row');
    await expect(rows.first()).toBeVisible();
    // Best-before dates in 7 days are amber, in 60 days plain (the stand-in dates them from its own clock).
    const soon = dayIn(7);
    // dayIn moves the instant forward by eight hours and cuts the UTC text to its date. At 20:00
    // UTC on 1 March it is already 2 March in Hong Kong, so dayIn(7) gives 9 March.
    const amber = list.getByTestId('inventory-product-expiry').filter({ hasText: `BBD ${soon}` }).first();
    // The filter above matches part of the text; this asks for the whole of it, so nothing else
    // may stand beside the date.
    await expect(amber).toHaveText(`BBD ${soon}`);
    expect((await fontOf(amber)).color).toBe('rgb(255, 158, 22)');
    const later = list.getByTestId('inventory-product-expiry').filter({ hasText: `BBD ${dayIn(60)}` }).first();
    expect((await fontOf(later)).color).toBe('rgb(55, 64, 86)');
    const transit = list.getByTestId('inventory-product-transit').first();
    // Stock on hand and the total may be negative, goods in transit may not. The pattern checks
    // the form of the line, not the sum.
    await expect(transit).toHaveText(/^現貨 -?[\d,]+ \+ 在途 [\d,]+ = -?[\d,]+$/);
    await page.screenshot({ path: `${screenshotDir}/inventory-product-list.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, list);

    // The price sort starts rising.
    await list.getByRole('button', { name: /^售價/ }).click();
    // Dollar signs and thousands commas have to go before Number: "$1,280.5" becomes 1280.5, while
    // the raw text would give NaN.
    const prices = (await list.getByTestId('inventory-product-price').allTextContents()).map((t) => Number(t.replace(/[$,]/g, '')));
    // sort works in place, so it is given a copy; sorting `prices` itself would compare the list
    // with itself. The comparator is needed because the default order is by text, which puts 10
    // before 9.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);

    // A search that matches nothing, then one that does.
    const search = list.getByRole('searchbox', { name: '搜索商品名稱或代碼' });
    // This search is sent with Enter and the next one with the button, so both ways are covered.
    await search.fill('沒有這件商品');
    await search.press('Enter');
    await expect(list).toContainText('找不到符合條件的商品');
    await expect(list).toContainText('請調整關鍵字後再試一次。');
    await search.fill('檸檬');
    await list.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(2);
    // The sidebar follows the search: D4 was there for the full list and has to go once only the
    // two matches are left.
    await expect(sidebar.getByRole('button', { name: /^D4/ })).toHaveCount(0);

    // A stock figure opens the product's stock activity.
    await rows.first().getByRole('button', { name: /^庫存/ }).click();
    await expect(page.getByRole('heading', { name: '庫存活動' })).toBeVisible();
  });


  test('a product picture opens the viewer; a product without one opens its detail', async ({ page, request }) => {
    // The category form of the stock carries the pictures.
    await testHooks.call(request, 'dashboard/inventory-products', { notFound: ['dashboard-path'] });
    const tab = await openInventoryTab(page);
    await tab.getByRole('region', { name: '庫存數據' }).getByRole('button', { name: '查看詳情' }).click();
    const list = page.getByTestId('inventory-product-detail-page');
    await list.getByRole('button', { name: '維他檸檬茶 250ml 圖片' }).click();
    const viewer = page.getByRole('dialog', { name: '商品圖片預覽' });
    await expect(viewer).toBeVisible();
    await expect(viewer).toContainText('維他檸檬茶 250ml');
    await page.keyboard.press('Escape');
    // The viewer has to be gone before the next picture is pressed, as an open dialog could cover
    // the list.
    await expect(viewer).toHaveCount(0);
    await list.getByRole('button', { name: '可口可樂 330ml 圖片' }).click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });
});

test.describe('the category placement page', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  async function openPlacement(page: Page, account = admin, store = 'TST 尖沙咀店') {
    const tab = await openInventoryTab(page, account, store);
    await tab.getByRole('region', { name: '落位類目' }).getByRole('button', { name: '查看詳情' }).click();
    const p = placementPage(page);
    await expect(p.root.getByRole('heading', { name: '落位類目', level: 1 })).toBeVisible();
    // Waiting for a card means that tests which count cards, or check that a control is absent,
    // start from a loaded plan.
    await expect(p.cards.first()).toBeVisible();
    return p;
  }

  test('an administrator saves an edit, and a save without a change says so', async ({ page }) => {
    const p = await openPlacement(page);
    await expect(p.cards).toHaveCount(6);
    await expect(p.card('已停用類目')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/category-placement.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, p.root);

    await p.action('編輯').click();
    // The disabled category is listed with the others but has no fields, even in edit mode.
    await expect(p.card('已停用類目').getByRole('textbox')).toHaveCount(0);
    await p.action('保存').click();
    // The page stays in edit mode after this message: the fields below are filled without pressing
    // 編輯 again.
    await expect(p.snack).toContainText('未修改任何欄位');

    const drinks = p.card('飲品');
    // Started without await and before the save, because a wait begun after the press could miss
    // the request.
    const upsert = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/pelmir/category-placement/upsert'));
    await drinks.getByRole('textbox', { name: '貨架組' }).fill('9.5');
    await drinks.getByRole('textbox', { name: '上限' }).fill('88');
    await page.screenshot({ path: `${screenshotDir}/category-placement-edit.png`, animations: 'disabled' });
    await p.action('保存').click();
    const body = (await upsert).postDataJSON() as { location_id: string; items: Record<string, unknown>[] };
    expect(body.location_id).toBe('st-101');
    // The whole list is compared, so the one edited row may be sent and no other. Shelf groups
    // travel as text, '9.5', and the limit as a number, 88; objectContaining leaves the row's
    // other fields open.
    expect(body.items).toEqual([expect.objectContaining({ placement_category_id: 'pc-a1', planned_shelf_groups: '9.5', sku_upper: 88 })]);
    await expect(p.snack).toContainText('保存成功');
    await expect(p.action('編輯')).toBeVisible();
    // The lower limit was not edited, so only the upper one is pinned: "12-88SKU上下限" would pass.
    await expect(drinks.getByRole('group', { name: 'SKU上下限' })).toContainText(/-88SKU上下限$/);
  });

  test('typing key by key into rows not yet edited keeps the focus and every key', async ({ page }) => {
    const p = await openPlacement(page);
    await p.action('編輯').click();
    const shelf = p.card('飲品').getByRole('textbox', { name: '貨架組' });
    await shelf.click();
    // ControlOrMeta is Meta on macOS and Control elsewhere. With everything selected, the first
    // key replaces the old value.
    await page.keyboard.press('ControlOrMeta+A');
    // Sends real key presses one by one, where fill would set the value in one go. If the first
    // key made the page rebuild the row, the focus would be lost and the later keys with it.
    await shelf.pressSequentially('2.5');
    await expect(shelf).toHaveValue('2.5');
    await expect(shelf).toBeFocused();

    const upper = p.card('零食').getByRole('textbox', { name: '上限' });
    await upper.click();
    // This field is emptied from its end instead. Three presses clear up to three digits; with 30
    // in the field, the third simply does nothing.
    await page.keyboard.press('End');
    await upper.press('Backspace');
    await upper.press('Backspace');
    await upper.press('Backspace');
    await upper.pressSequentially('77');
    await expect(upper).toHaveValue('77');
    await expect(upper).toBeFocused();

    const upsert = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/pelmir/category-placement/upsert'));
    await p.action('保存').click();
    const body = (await upsert).postDataJSON() as { items: Record<string, unknown>[] };
    // Both edited rows go in one request, in this order, each with the value typed last and not
    // one from halfway.
    expect(body.items).toEqual([
      expect.objectContaining({ placement_category_id: 'pc-a1', planned_shelf_groups: '2.5' }),
      expect.objectContaining({ placement_category_id: 'pc-b2', sku_upper: 77 }),
    ]);
    await expect(p.snack).toContainText('保存成功');
    await expect(p.card('飲品').getByRole('group', { name: '貨架組' })).toContainText(/^2\.5貨架組$/);
  });

  test('a regional manager sends the change for approval and reads it in the request history', async ({ page }) => {
    const p = await openPlacement(page, regionalManager);
    await p.action('編輯').click();
    await p.card('零食').getByRole('textbox', { name: '下限' }).fill('3');
    // For this account the change goes out under 發送 instead of 保存, and the message says that it
    // awaits approval.
    await p.action('發送').click();
    await expect(p.snack).toContainText('已提交修改申請，等待後台審批');
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/pelmir/category-placement/change-requests/list');
    await p.action('申請記錄').click();
    // The expected time is taken from the server's answer, so it does not depend on the page's
    // fixed clock. An instant of 2025-03-05T07:00:00Z, moved by eight hours and cut to minutes,
    // reads "2025-03-05 15:00".
    const answer = (await (await listed).json()) as { data: { created_at: string }[] };
    // The server's instant, written in Hong Kong time.
    const hongKong = new Date(Date.parse(answer.data[0]!.created_at) + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
    const sheet = page.getByRole('dialog', { name: '申請記錄' });
    const card = sheet.getByTestId('change-request-card');
    await expect(card.getByTestId('change-request-status')).toHaveText('待審');
    await expect(card).toContainText(`待審${hongKong}門店：尖沙咀店 (TST)申請人：`);
    // The limit typed above, 3, is the only new value known here. Shelf groups and the upper limit
    // are listed as old and new too, though they were not edited, so their figures stay open.
    await expect(card).toContainText(/零食 \(B2\)：貨架 [\d.]+ -> [\d.]+；上限 \d+ -> \d+；下限 \d+ -> 3/);
    await page.screenshot({ path: `${screenshotDir}/category-placement-history.png`, animations: 'disabled' });
  });

  test('on a 360 px phone, a request for a store without a name shows the store by its code', async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const p = await openPlacement(page, regionalManager);
    await p.action('編輯').click();
    await p.card('零食').getByRole('textbox', { name: '下限' }).fill('4');
    await p.action('發送').click();
    await expect(p.snack).toContainText('已提交修改申請，等待後台審批');
    // Comes after the store was chosen by its name and before the history is opened, so the
    // history is read with the name already gone.
    await testHooks.call(request, 'category-placement/unnamed-stores', { locationIds: ['st-101'] });
    await p.action('申請記錄').click();
    const card = page.getByRole('dialog', { name: '申請記錄' }).getByTestId('change-request-card');
    // The code stands directly before 申請人, without the name and brackets of "尖沙咀店 (TST)".
    await expect(card).toContainText('門店：TST申請人：');
  });

  test('a frozen-goods buyer only views the plan', async ({ page }) => {
    const p = await openPlacement(page, frozenBuyer);
    await expect(p.root).toContainText('目前為查看模式');
    // Seeing 刷新 first shows that the banner is drawn, so the missing 編輯 below is a real absence.
    await expect(p.action('刷新')).toBeVisible();
    await expect(p.action('編輯')).toHaveCount(0);
    await expect(p.root.getByRole('textbox')).toHaveCount(0);
  });

  test('the history falls back to the older path when the list path is missing', async ({ page, request }) => {
    const p = await openPlacement(page, regionalManager);
    await testHooks.failNext(request, '/api/pelmir/category-placement/change-requests/list', 404, { message: 'Not Found' });
    // The path is compared as a whole. A prefix check would also be met by the failing list path,
    // which begins with the same text.
    const older = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/pelmir/category-placement/change-requests');
    await p.action('申請記錄').click();
    await older;
    // The empty message shows that the older path's answer was used and that the 404 did not
    // surface as an error.
    await expect(page.getByRole('dialog', { name: '申請記錄' })).toContainText('暫無申請記錄');
  });
});
