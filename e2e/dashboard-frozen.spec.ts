/*
 * Exercises the frozen-goods tab: a total ranking, a ranking card for each selling store and the
 * modes that reorder them. Tests fix the clock, open the tab through openFrozenTab and work with
 * the locators that frozenTab returns. Requests are recorded in growing arrays, and a test notes
 * the length before an action to look only at what came after it. Store cards are built as they
 * are scrolled near, so the order of scrolling, waiting and counting matters.
 */
import type { Page, Request } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { dashboardHooks, dashboardScreen, datesOf, hongKongTime, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/inventory';
import { expectTapTargetsAtLeast48 } from './support/measure';

const admin = demoAccount('admin');
const storeManager = demoAccount('store_manager');
const v1 = '/api/pelmir/dashboard/v1';
const sellers = `${v1}/all/frozen-selling-stores`;
/**
 * One pattern catches the ranking of all stores and that of a single one, since the location is
 * just one path segment. locationOf tells them apart.
 */
const anyRanking = /^\/api\/pelmir\/dashboard\/v1\/[^/]+\/frozen-ranking$/;

/**
 * Locators are looked up anew at each use, so the returned object stays valid when the mode
 * changes or cards are rebuilt. The scroller is the parent of the tab's root, because that is the
 * element that scrolls.
 */
function frozenTab(page: Page) {
  const root = page.getByTestId('frozen-tab');
  return {
    root,
    pill: root.getByRole('button', { name: /^日期範圍：/ }),
    modes: root.getByRole('radiogroup', { name: '排行方式' }).getByRole('radio'),
    mode: (label: string) => root.getByRole('radio', { name: label }),
    cards: root.getByRole('region', { name: /^凍品(銷售金額|銷售數量|庫存)排行/ }),
    scroller: root.locator('xpath=..'),
  };
}

const searchOf = (request: Request) => new URL(request.url()).searchParams;
/**
 * The path starts with a slash, so the split begins with an empty string and the location is item
 * 5: "", api, pelmir, dashboard, v1, st-101.
 */
const locationOf = (request: Request) => new URL(request.url()).pathname.split('/')[5];

async function openFrozenTab(page: Page, account = admin) {
  await openApp(page);
  await signIn(page, account, demoPassword);
  await dashboardScreen(page).tab('凍品').click();
  return frozenTab(page);
}

test.describe('the frozen-goods tab at all stores', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('today, the total ranking, then the stores that sold frozen goods best first, one without its ranking', async ({ page }) => {
    // Both listeners have to exist before the tab opens, because the first rankings and the store
    // list are read while it loads.
    const rankings = recordGets(page, anyRanking);
    const storeList = page.waitForResponse((response) => new URL(response.url()).pathname === sellers);
    const tab = await openFrozenTab(page);
    await expect(tab.pill).toHaveText('今天');
    await expect(tab.modes).toHaveText(['金額', '數量', '庫存']);
    await expect(tab.mode('金額')).toHaveAttribute('aria-checked', 'true');
    const answer = (await (await storeList).json()) as { locationId: string; locationCode: string; salesAmount: number }[];
    // The expected order comes from the server's own answer: warehouses out, then highest sales
    // first, so 50, 120 and 80 become 120, 80, 50. filter makes a new array, so the sort leaves
    // the answer untouched.
    const expected = answer
      .filter((row) => !row.locationId.startsWith('wh-'))
      .sort((a, b) => b.salesAmount - a.salesAmount)
      .map((row) => row.locationCode);
    // With a single store, the comparison of the order below would prove nothing.
    expect(expected.length).toBeGreaterThan(1);

    await expect(tab.cards.first()).toContainText('全部門店 · 總排行');
    await expect(tab.root.getByRole('region', { name: '凍品銷售時段' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/dashboard-frozen-tab.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, tab.root);

    // Scrolling down builds the store cards, in the server's order and without warehouses.
    const storeLabels: string[] = [];
    // Scrolls at most eight steps of 400 pixels and stops once as many codes as expected were
    // seen. The limit keeps a missing card from looping forever; the comparison after the loop
    // then fails.
    for (let i = 0; i < 8 && storeLabels.length < expected.length; i += 1) {
      await tab.scroller.evaluate((el) => el.scrollBy(0, 400));
      const texts = await tab.root.getByTestId('frozen-store-cards').getByRole('region').allTextContents();
      for (const text of texts) {
        // A card shows its code either before the single-store label or straight after its
        // heading, so both forms are tried.
        const code = expected.find((c) => text.includes(`${c} · 單店排行`) || text.startsWith(`凍品銷售金額排行 TOP10${c}`));
        // A card stays in view over several steps; the check counts it once, at its first
        // appearance, which keeps the order from top to bottom.
        if (code && !storeLabels.includes(code)) storeLabels.push(code);
      }
    }
    expect(storeLabels).toEqual(expected);
    // One store's failure stays within its card, which carries its own reload button while the
    // other cards keep their rankings.
    const unavailable = tab.root.getByRole('region').filter({ hasText: '此門店排行暫時無法取得' });
    await expect(unavailable).toContainText('CWB');
    await expect(unavailable.getByRole('button', { name: '重新載入此門店' })).toBeVisible();
    await unavailable.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/dashboard-frozen-stores.png`, animations: 'disabled' });
    expect(rankings.every((request) => searchOf(request).get('mode') === 'sales_amount' && searchOf(request).get('limit') === '10')).toBe(true);
    expect(rankings.map(locationOf)).not.toContain('wh-201');
  });

  test('the modes ask with and without a limit; a pull asks everything again without the conditional header', async ({ page }) => {
    const rankings = recordGets(page, anyRanking);
    const lists = recordGets(page, sellers);
    const tab = await openFrozenTab(page);
    await expect(tab.cards.first()).toContainText('全部門店 · 總排行');
    await expect.poll(() => lists.length).toBe(1);
    // The store cards below the total are built once their list comes near: scrolled to, they
    // are built now, and their rankings asked, before the mode changes.
    await tab.scroller.evaluate((el) => el.scrollBy(0, 800));
    const storeCards = tab.root.getByTestId('frozen-store-cards').getByRole('region');
    await expect(storeCards.first()).toBeVisible();
    const built = await storeCards.count();
    // Waits until each built card has its request on record. A late one in the amount mode would
    // otherwise fall behind the mark taken next and break the check of the quantity requests.
    await expect.poll(() => rankings.filter((r) => locationOf(r)?.toLowerCase() !== 'all').length).toBeGreaterThanOrEqual(built);

    // Marks where the record stands. With four requests so far, slice(4) later gives just those
    // made after the click.
    let before = rankings.length;
    await tab.mode('數量').click();
    await expect(tab.cards.first()).toContainText('凍品銷售數量排行 TOP10');
    // Has to come before the check with every, which is true for an empty list and would pass with
    // no request made.
    await expect.poll(() => rankings.length).toBeGreaterThan(before);
    const quantity = rankings.slice(before);
    expect(quantity.every((r) => searchOf(r).get('mode') === 'sales_quantity' && searchOf(r).get('limit') === '10')).toBe(true);

    before = rankings.length;
    await tab.mode('庫存').click();
    await expect(tab.cards.first()).toContainText('凍品庫存排行');
    await expect.poll(() => rankings.length).toBeGreaterThan(before);
    // Stock is asked for without a limit, unlike the two sales modes with their 10.
    expect(rankings.slice(before).every((r) => searchOf(r).get('mode') === 'inventory' && !searchOf(r).has('limit'))).toBe(true);
    // The store list stays as it was.
    expect(lists).toHaveLength(1);

    // Back to the amounts: asked again, the client revalidates what it read before…
    before = rankings.length;
    await tab.mode('金額').click();
    await expect.poll(() => rankings.length).toBeGreaterThan(before);
    // Picks the total ranking, which the first amount mode certainly read before, so there is an
    // earlier answer to revalidate.
    const again = rankings.slice(before).find((r) => locationOf(r)?.toLowerCase() === 'all');
    expect(again?.headers()['if-none-match']).toBeDefined();

    // …while a pull asks everything afresh, without its conditional header.
    before = rankings.length;
    // The list was scrolled down earlier, and a pull counts as a refresh only from the top.
    await tab.scroller.evaluate((el) => el.scrollTo(0, 0));
    await pullToRefresh(page, tab.scroller);
    // The store list, left alone by the mode changes, is read a second time by the pull.
    await expect.poll(() => lists.length).toBe(2);
    await expect.poll(() => rankings.length).toBeGreaterThan(before);
    const fresh = rankings.slice(before).find((r) => locationOf(r)?.toLowerCase() === 'all');
    expect(fresh).toBeDefined();
    expect(fresh!.headers()['if-none-match']).toBeUndefined();
    expect(datesOf(fresh!)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' });
  });

  test('a product the server sent without id or name reads as unknown and opens nothing', async ({ page }) => {
    // Registered before the tab opens, so that the first rankings already pass through it.
    await page.route(
      (url) => anyRanking.test(url.pathname),
      async (route) => {
        // The real answer is fetched and only edited, so the figures and the other products stay
        // as the backend sent them.
        const response = await route.fetch();
        // Only a 200 answer is taken to carry products. Others, such as an error for one store,
        // are passed on untouched.
        if (response.status() !== 200) return route.fulfill({ response });
        const body = (await response.json()) as { products: Record<string, unknown>[] };
        body.products[0] = { ...body.products[0], productId: null, productName: null, productCode: null };
        return route.fulfill({ response, json: body });
      },
    );
    // Matches "null" only as a whole path segment, which is what a missing id would become if it
    // were put into a path.
    const opened = recordGets(page, /\/null(\/|$)/);
    const tab = await openFrozenTab(page);
    const total = tab.cards.first();
    await expect(total).toContainText('全部門店 · 總排行');
    const rows = total.getByRole('button', { name: /^Rank \d+, / });
    await expect(rows.first()).toHaveAccessibleName(/^Rank 1, Unknown product, /);
    await expect(total).not.toContainText('null');

    // The unknown product is pressed first, then a known one. Exactly one product page afterwards
    // shows that the first press opened none and that rows do open otherwise.
    await rows.first().click();
    await rows.nth(1).click();
    await expect(page.getByTestId('product-detail-page')).toHaveCount(1);
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
    expect(opened).toHaveLength(0);
  });

  test('no store that sold frozen goods, and a store list that fails and is tried again', async ({ page, request }) => {
    await testHooks.call(request, 'dashboard/frozen-sellers', { none: true });
    const tab = await openFrozenTab(page);
    await expect(tab.root).toContainText('所選日期沒有實體門店的凍品銷售');
    await expect(tab.cards.first()).toContainText('全部門店 · 總排行');

    await testHooks.call(request, 'dashboard/frozen-sellers', { none: false });
    // The sellers are restored first and one failure is armed after that, so the pull meets an
    // error and the retry finds stores again.
    await dashboardHooks.failNext(request, sellers, 500);
    await pullToRefresh(page, tab.scroller);
    await expect(tab.root).toContainText('門店銷售清單暫時無法取得');
    const retry = tab.root.getByRole('button', { name: '重試門店清單' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(tab.root.getByText('門店銷售清單暫時無法取得')).toHaveCount(0);
    await expect(tab.root.getByTestId('frozen-store-cards').getByRole('region').first()).toBeVisible();
  });

  test('a store manager ranks only by amount and quantity', async ({ page }) => {
    const tab = await openFrozenTab(page, storeManager);
    await expect(tab.modes).toHaveText(['金額', '數量']);
    // The manager's list holds a single store card, where the administrator's test expects more
    // than one.
    await expect(tab.root.getByTestId('frozen-store-cards').getByRole('region')).toHaveCount(1);
  });
});

test.describe('the frozen-goods tab on a phone set to New York time', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('at 20:00 it is already the next day in Hong Kong: the requests and the pill carry Hong Kong’s date', async ({ page }) => {
    // 20:00 in New York is 01:00 UTC on 6 March, which is 09:00 in Hong Kong.
    await page.clock.install({ time: new Date('2025-03-05T20:00:00-05:00') });
    const rankings = recordGets(page, anyRanking);
    const tab = await openFrozenTab(page);
    // The pill shows the date itself, not the word for today, since the phone's own calendar still
    // says 5 March.
    await expect(tab.pill).toHaveText('2025-03-06');
    await expect.poll(() => rankings.length).toBeGreaterThan(0);
    expect(datesOf(rankings[0]!)).toEqual({ startDate: '2025-03-06', endDate: '2025-03-06' });
  });
});
