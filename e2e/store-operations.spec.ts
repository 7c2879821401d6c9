/*
 * Browser tests of a store overview built from cards, run with demo accounts. Every test fixes the
 * page clock first, then signs in and opens the store tab; the regional manager also picks a
 * store, which the store manager does not. Recorders, route handlers and planned failures are set
 * up before the app opens, so they cover its first requests too. Together the tests check the
 * order of the cards, rows that expand in place, a row without a product id, and a failure that
 * stays within one card.
 */
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { recordGets } from './support/dashboard';
import { recordPrefix, storeRoot } from './support/product';
import { chooseStore, fixedNow, operations, openStoreTab } from './support/store-operations';

test.describe('the store operations overview of one store', () => {
  test('a manager sees the cards in order, today first, unprinted changes first, and expands in place', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await chooseStore(page, 'TST 尖沙咀店');
    await openStoreTab(page);
    const ops = operations(page);
    // The list form checks the number of cards and their order at once; the anchors pin each title
    // to the start of its card, whatever rows follow it.
    await expect(ops.cards).toHaveText([/^產品改價明細/, /^庫存修正/, /^庫存核對明細/, /^未動銷產品明細/, /^過期產品明細/, /^陳列專項/]);
    const prices = ops.card('產品改價明細');
    await expect(prices).toContainText('今天數據');
    await expect(prices.getByRole('listitem')).toHaveCount(3);
    await expect(prices.getByRole('listitem').first()).toContainText('未打印');
    await prices.getByRole('button', { name: '查看更多' }).click();
    await expect(prices.getByRole('listitem')).toHaveCount(10);
    // Row ten of the expanded list is still an unprinted change, so the unprinted ones fill at
    // least the first and last places shown.
    await expect(prices.getByRole('listitem').nth(9)).toContainText('未打印');
    await prices.getByRole('button', { name: '收起' }).click();
    await expect(prices.getByRole('listitem')).toHaveCount(3);
    const check = ops.card('庫存核對明細');
    await expect(check).toContainText(/已核對 \d+ 項，未核對 \d+ 項/);
    await expect(check.getByRole('listitem').first()).toContainText('未核對');
    // Labels and counts run together in the card's text, so the digits after "7天+" are the count
    // and the 7 belongs to the label.
    await expect(ops.card('庫存修正')).toContainText(/負庫存\d+死庫存7天\+\d+/);
    await page.screenshot({ path: `${screenshotDir}/store-operations-store.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, ops.root);
  });
});

test.describe('the unsold products card', () => {
  test('a row the server sent without a product id opens nothing; the next row opens its product', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    const names: string[] = [];
    const ids: string[] = [];
    await page.route(
      (url) => url.pathname.endsWith('/unsold-products'),
      async (route) => {
        const response = await route.fetch();
        // An answer other than 200 goes through untouched, because the lines below rely on a body
        // with items.
        if (response.status() !== 200) return route.fulfill({ response });
        const body = (await response.json()) as { items: Record<string, unknown>[] };
        // The id alone is blanked; the name stays, so the row is still drawn and can be recognised
        // by its text.
        body.items[0] = { ...body.items[0], productId: null };
        // splice replaces the whole content of the array, so a second load of the list does not
        // append its names to those of the first.
        names.splice(0, names.length, ...body.items.map((item) => String(item.productName)));
        ids.splice(0, ids.length, ...body.items.map((item) => String(item.productId)));
        return route.fulfill({ response, json: body });
      },
    );
    // Matches a path part that is exactly "null", at the end or before a slash, which is what a
    // missing id would become if it were put into an address.
    const opened = recordGets(page, /\/null(\/|$)/);
    const details = recordGets(page, /\/product-detail\//);
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await chooseStore(page, 'TST 尖沙咀店');
    await openStoreTab(page);
    const unsold = operations(page).card('未動銷產品明細');
    await expect(unsold.getByRole('listitem').first()).toContainText(names[0]!);
    // The second row is used below, so the server has to send at least two products.
    expect(names.length).toBeGreaterThan(1);
    await expect(unsold.getByRole('listitem').first().getByRole('button')).toHaveCount(0);
    await unsold.getByRole('listitem').first().click();
    await unsold.getByRole('listitem').nth(1).getByRole('button').click();
    await expect(page.getByTestId('product-detail-page')).toHaveCount(1);
    // The request follows the click with some delay, hence the poll. Checking for "null" requests
    // after it gives one caused by the first row's click time to show up.
    await expect.poll(() => details.some((r) => new URL(r.url()).pathname.endsWith(`/product-detail/${ids[1]}`))).toBe(true);
    expect(opened).toHaveLength(0);
  });
});

test.describe('the overview’s cards by role and failure', () => {
  test('a store manager sees no correction card, and a failing list fails only its own card', async ({ page, request }) => {
    await page.clock.install({ time: fixedNow });
    const summaries = recordPrefix(page, `${storeRoot}/st-102/inventory-corrections`);
    // Planned before the app opens, so that the first load of the expired list meets the 500; the
    // retry further down gets the real rows.
    await testHooks.failNext(request, `${storeRoot}/st-102/expired-products`, 500, { message: 'boom' });
    await openApp(page);
    await signIn(page, demoAccount('store_manager'), demoPassword);
    await openStoreTab(page);
    const ops = operations(page);
    await expect(ops.cards).toHaveText([/^產品改價明細/, /^庫存核對明細/, /^未動銷產品明細/, /^過期產品明細/, /^陳列專項/]);
    const expired = ops.card('過期產品明細');
    await expect(expired.getByRole('alert')).toContainText('載入失敗，請重試');
    await expect(ops.card('未動銷產品明細').getByRole('alert')).toHaveCount(0);
    await expect(ops.card('產品改價明細').getByRole('listitem')).toHaveCount(3);
    await expect(ops.root.getByText('負庫存')).toHaveCount(0);
    // The correction card is not merely hidden for this role: its data is never requested during
    // the visit.
    expect(summaries).toHaveLength(0);
    await expired.getByRole('button', { name: '重試' }).click();
    await expect(expired.getByRole('listitem')).toHaveCount(1);
    await expect(expired).toContainText('已過期2日');
  });
});
