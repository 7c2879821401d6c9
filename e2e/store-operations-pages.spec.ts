/*
 * Follows two cards of a single store's overview to their detail pages. The first test checks how
 * the category tabs react to a search, the second how further pages are fetched while scrolling.
 * Both fix the clock before the app opens and choose the store before they look at a card, since
 * the cards show the chosen store's data.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn, waitForScreenOverHome } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { storeRoot } from './support/product';
import { chooseStore, fixedNow, operations, openStoreTab } from './support/store-operations';

test.describe('the pages behind the overview’s cards', () => {
  test('display products: "全部" first and "未分類" last, a search, and a category with nothing left', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await chooseStore(page, 'TST 尖沙咀店');
    // The tab is opened a second time because the store was changed in between; the card below is
    // looked up on the overview of TST.
    await openStoreTab(page);
    const card = operations(page).card('陳列專項');
    // Five highlighted rows of this store and one without a store; another store's row and a normal one are left out.
    await expect(card.getByRole('listitem')).toHaveCount(3);
    // The card starts with three rows and this button shows the rest, so the count goes from 3 to
    // 6: the five rows of this store and the one without a store.
    await card.getByRole('button', { name: '查看更多' }).click();
    await expect(card.getByRole('listitem')).toHaveCount(6);
    await card.getByRole('button', { name: '查看詳情' }).click();
    await waitForScreenOverHome(page);
    const tabs = page.getByRole('navigation', { name: '落位類目' }).getByRole('button');
    // Only the first tab carries a count. The others are closed with $, so a number after the
    // category name would fail, and their order is fixed as well.
    await expect(tabs).toHaveText([/^全部6/, /^A12飲品$/, /^B23零食$/, /^UNC1未分類$/]);
    await expect(tabs.last()).toContainText('未分類');
    await page.screenshot({ path: `${screenshotDir}/display-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, page.locator('main, body').last());
    // Chooses "未分類" on purpose. It holds only the dried mango, so the search for lemon empties the
    // chosen category and forces the page to pick another one.
    await tabs.nth(3).click();
    await expect(page.getByRole('list', { name: '陳列商品' }).getByRole('listitem')).toHaveText([/芒果乾 80g/]);
    await page.getByRole('textbox', { name: '搜索商品名稱或代碼' }).fill('檸檬');
    // The exact name is needed because the search field's name also begins with "搜索".
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // The last category left is chosen, and "全部" holds the two lemon drinks.
    await expect(tabs).toHaveText([/^全部2/, /^A12飲品$/]);
    await expect(tabs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('textbox', { name: '搜索商品名稱或代碼' }).fill('no such product');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // With no hits, "全部" stays as the only tab and counts 0, rather than the whole bar going away.
    await expect(tabs).toHaveText([/^全部0/]);
    await expect(page.getByText('暫無商品')).toBeVisible();
  });

  test('expired products: "已過期N日" rows, page by page until the total', async ({ page }) => {
    await page.clock.install({ time: fixedNow });
    // Keeps the page numbers in the order they were asked for, repeats included, so that a page
    // fetched twice shows up as well as one left out.
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === `${storeRoot}/st-101/expired-products`) pages.push(url.searchParams.get('page') ?? '');
    });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openStoreTab(page);
    await chooseStore(page, 'TST 尖沙咀店');
    await openStoreTab(page);
    const card = operations(page).card('過期產品明細');
    await expect(card.getByRole('listitem').first()).toContainText('已過期5日');
    await card.getByRole('button', { name: '查看詳情' }).click();
    await waitForScreenOverHome(page);
    const list = page.getByRole('list', { name: '過期產品明細列表' });
    await expect(list.getByRole('listitem').first()).toContainText('已過期5日');
    await expect(list.getByRole('listitem').nth(1)).toContainText('已過期13日');
    await page.screenshot({ path: `${screenshotDir}/expired-detail.png`, animations: 'disabled' });
    // The card asked for page 1, and so did the page; 45 rows come in pages of 20, 20 and 5.
    await expect.poll(() => pages).toEqual(['1', '1']);
    // Each scroll is followed by a wait for exactly one more request. Scrolling on without that
    // wait could not show that one move to the end fetches a single page.
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => pages).toEqual(['1', '1', '2']);
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => pages).toEqual(['1', '1', '2', '3']);
    // Scrolls on after the third page. Since 20, 20 and 5 make up the 45 rows, no fourth request
    // may follow, and the list of pages is compared once more at the end.
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 5000);
    await expect(list.getByRole('listitem').last()).toContainText('已過期30日');
    expect(pages).toEqual(['1', '1', '2', '3']);
  });
});
