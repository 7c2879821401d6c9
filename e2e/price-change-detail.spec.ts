/*
 * Exercises the price change detail page under a fixed clock: paging and day ranges for one store,
 * the progress list for all stores, and a store switch while an answer is still on its way. The
 * tests sign in as the regional manager and reach the page through the same card on the store tab,
 * and the store chosen beforehand decides whether it covers one store or all. Requests are
 * collected in the browser in one test, and slowed and steered through the server's test hooks in
 * another.
 */
import { demoAccount, demoPassword, testHooks, waitForRealtimeSubscription } from './support/backend';
import { openApp, screenshotDir, signIn, waitForScreenOverHome } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { storeRoot } from './support/product';
import { chooseStore, fixedNow, operations, openStoreTab } from './support/store-operations';
import type { Page } from '@playwright/test';

/**
 * Returns locators only, and these look nothing up until used, so the object can be built before
 * the page is drawn. The range button is found by a name starting with a date, which fits both a
 * single day and a span like 2026-03-04 ~ 2026-03-10.
 */
function pricePage(page: Page) {
  const root = page.locator('body');
  return {
    title: page.getByRole('banner').getByRole('heading', { level: 1 }),
    range: root.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}/ }),
    cards: page.getByTestId('price-change-detail-card'),
    progress: page.getByRole('region', { name: '全部門店改價進度' }),
  };
}

/**
 * The store tab must be open with the wanted store already chosen, since the detail page takes its
 * scope from there.
 */
async function openDetail(page: Page) {
  await operations(page).card('產品改價明細').getByRole('button', { name: '查看詳情' }).click();
  await waitForScreenOverHome(page);
}

test.describe('the price change detail page', () => {
  test('one store: today first, the next page at the end, then a range of days', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    const asked: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === `${storeRoot}/st-101/price-changes`) asked.push(url);
    });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await chooseStore(page, 'TST 尖沙咀店');
    await openStoreTab(page);
    await openDetail(page);
    const p = pricePage(page);
    await expect(p.title).toHaveText('尖沙咀店 產品改價詳情');
    await expect(p.range).toHaveText('2026-03-10');
    await expect(p.cards.first()).toContainText('未打印');
    await page.screenshot({ path: `${screenshotDir}/price-change-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, page.getByTestId('price-change-detail-page'));
    // Reads of the same path without a startDate are left out, so positions 0, 1 and 2 below count
    // dated reads only.
    const detailAsks = () => asked.filter((u) => u.searchParams.has('startDate'));
    await expect.poll(() => detailAsks().length).toBe(1);
    expect(detailAsks()[0]!.searchParams.get('startDate')).toBe('2026-03-10');
    expect(detailAsks()[0]!.searchParams.get('endDate')).toBe('2026-03-10');
    // Scrolling to the end asks for page 2, and nothing after the 23rd change.
    await p.cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => detailAsks().length).toBe(2);
    expect(detailAsks()[1]!.searchParams.get('page')).toBe('2');
    await page.mouse.wheel(0, 4000);
    await page.mouse.wheel(0, 4000);
    expect(detailAsks()).toHaveLength(2);
    // Page 2's early change is sorted in near the top.
    await page.mouse.wheel(0, -20000);
    await expect(p.cards.nth(2)).toContainText('$32.00 -> $30.50');

    await p.range.click();
    const picker = page.getByRole('dialog');
    await expect(picker).toContainText('選擇改價日期範圍');
    // The first tap sets the start and the second the end. The exact match keeps 4 from also
    // finding 14 and 24.
    await picker.getByRole('gridcell', { name: '4', exact: true }).click();
    await picker.getByRole('gridcell', { name: '10', exact: true }).click();
    await picker.getByRole('button', { name: '確定' }).click();
    await expect(p.range).toHaveText('2026-03-04 ~ 2026-03-10');
    await expect.poll(() => detailAsks().length).toBe(3);
    expect(detailAsks()[2]!.searchParams.get('startDate')).toBe('2026-03-04');
  });

  test('all stores: the progress of every store above the list; a store without changes says so', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await openDetail(page);
    const p = pricePage(page);
    await expect(p.title).toHaveText('全部門店 產品改價詳情');
    // An array compares the items one by one, so a missing, extra or swapped store fails. The 0/0
    // entry shows that a store without changes is still listed.
    await expect(p.progress.getByRole('listitem')).toHaveText(['TST 尖沙咀店11/12', 'MK 旺角店3/1', 'CWB 銅鑼灣店0/0']);
    await expect(p.cards.first()).toContainText('TST 尖沙咀店');
    await expect(p.cards.first()).not.toContainText('未打印');
    await page.screenshot({ path: `${screenshotDir}/price-change-detail-all.png`, animations: 'disabled' });
    await page.getByRole('button', { name: '返回' }).click();
    await chooseStore(page, 'CWB 銅鑼灣店');
    await openStoreTab(page);
    await openDetail(page);
    await expect(page.getByText('當天尚無改價明細。')).toBeVisible();
  });

  test('a store change during a slow answer shows only the new store’s rows', async ({ page, request }) => {
    await page.clock.install({ time: fixedNow });
    const manager = demoAccount('regional_manager');
    await openApp(page);
    await signIn(page, manager, demoPassword);
    await openStoreTab(page);
    // The subscription has to be up before the event is emitted further down; sent earlier, the
    // event would find no listener and the scope would not move.
    await waitForRealtimeSubscription(request, manager.id);
    await chooseStore(page, 'TST 尖沙咀店');
    await openStoreTab(page);
    await testHooks.delayNext(request, `${storeRoot}/st-101/price-changes`, 2500);
    // Made before the page opens and awaited after the store has changed, so it marks the moment
    // the late answer for st-101 lands.
    const slow = page.waitForResponse((r) => new URL(r.url()).pathname === `${storeRoot}/st-101/price-changes` && new URL(r.url()).searchParams.has('startDate'));
    await openDetail(page);
    // The manager loses the store while its answer is on the way: the scope moves to MK.
    await testHooks.setUserLocations(request, manager.id, [{ locationId: 'st-102', accessLevel: 'manager', isPrimary: true }]);
    await testHooks.emit(request, manager.id, 'permission-update');
    const p = pricePage(page);
    await expect(p.title).toHaveText('旺角店 產品改價詳情');
    await expect(p.cards).toHaveCount(4);
    // The four rows are counted before and after the late answer, so rows of the old store that
    // were added to the list would show up.
    await slow;
    await expect(p.cards).toHaveCount(4);
    await expect(page.getByText('TST 尖沙咀店')).toHaveCount(0);
    await expect(p.cards.first()).toContainText('鹽漬檸檬 200g');
  });
});
