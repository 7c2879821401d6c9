/*
 * Checks that the headers of the transfer screens scroll away together with the content below
 * them, and that the change logs load and refresh properly. expectHeaderScrollsWith does the
 * scroll check by comparing the header's top before, during and after wheel turns. The change-log
 * test answers the requests itself: two shared variables, held and categories, decide when the
 * answer comes and which categories it contains. The routes are set before openDispatch, which
 * opens the app, signs in and waits for the plan's card.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/inventory';
import { dispatchPage, transferRoot } from './support/transfers';

/** The top of `locator` on screen, px. */
async function topOf(locator: Locator): Promise<number> {
  // An element scrolled above the viewport still has a box, with a negative y. null comes back
  // only when the element is not visible, and there is no position to compare then.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/** Turns the mouse wheel over `over`: the header above it must scroll away with it. */
async function expectHeaderScrollsWith(page: Page, header: Locator, over: Locator): Promise<void> {
  // The list must start at its top, because the final check expects the header back at exactly
  // this position.
  const before = await topOf(header);
  const box = (await over.boundingBox())!;
  // Points at most 40 px into the element: 30 px down in one 60 px high, 40 px down in one 300 px
  // high. The middle of a tall tile could lie below the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  await page.mouse.wheel(0, 120);
  // Polled because scrolling takes effect after the wheel call returns. With a top of 100, the
  // header must rise above 40; a turn of 120 px leaves room for a header that moves less than the
  // full distance.
  await expect.poll(() => topOf(header)).toBeLessThan(before - 60);
  // Far more than was scrolled down: the browser stops at the top, so the list is back at its
  // start for the next steps.
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => topOf(header)).toBe(before);
}

async function openDispatch(page: Page): Promise<ReturnType<typeof dispatchPage>> {
  await openApp(page);
  await signIn(page, demoAccount('warehouse_manager'), demoPassword);
  await homeScreen(page).tab('調撥').click();
  const dispatch = dispatchPage(page);
  await expect(dispatch.card('計劃調撥單 TR-1004')).toBeVisible();
  return dispatch;
}

test.describe('the transfer screens scroll as one', () => {
  test('a plan and a transfer being picked: the search header scrolls away with the products', async ({ page }) => {
    const dispatch = await openDispatch(page);
    await dispatch.card('計劃調撥單 TR-1004').click();
    const edit = page.getByTestId('transfer-edit-page');
    await expect(edit.getByTestId('transfer-tile-wt-1004-L1')).toBeVisible();
    await expectHeaderScrollsWith(page, edit.getByRole('searchbox', { name: '搜尋商品名稱、SKU 或條碼' }), edit.getByTestId('transfer-tile-wt-1004-L1'));
    await edit.getByRole('button', { name: '返回' }).click();

    await dispatch.card('TR-1003').click();
    const detail = page.getByTestId('received-detail-page');
    await expect(detail.getByTestId('received-line').first()).toBeVisible();
    await expectHeaderScrollsWith(page, detail.getByTestId('received-summary'), detail.getByTestId('received-line').first());
  });

  test('the change logs of a save: a spinner alone while loading, the header scrolling with the cards, and a category gone by a refresh stays replaced', async ({ page }) => {
    // Two saved lines of products the plan does not hold, so that their own categories stand.
    let categories: 'two' | 'one' = 'two';
    // The empty function only gives the variable a value at first. The Promise below runs its
    // callback immediately, so release is the real resolver before any request is made.
    let release: () => void = () => undefined;
    let held: Promise<void> | null = new Promise((resolve) => (release = resolve));
    const at = new Date().toISOString();
    const line = (id: string, name: string, category: { id: string; code: string; name: string }) => ({
      id,
      warehouse_transfer_id: 'wt-1004',
      product_id: `p-${id}`,
      product_name: name,
      barcode: `4890000${id}`,
      carton_spec_quantity: 12,
      store_inventory: 5,
      turnover_days: 3,
      sale_price: 12,
      quantity_before: 24,
      quantity_after: 36,
      platform: 'mobile',
      mutation_id: 'mut-e2e-1',
      client_request_id: 'e2e-1',
      reason: '門店實際需求',
      updated_at: at,
      updated_by: 'u-1',
      updated_by_name: '倉庫經理',
      placement_category_id: category.id,
      placement_category_code: category.code,
      placement_category_name: category.name,
    });
    const first = { id: 'c-za', code: 'za', name: '甲類' };
    const second = { id: 'c-zb', code: 'zb', name: '乙類' };
    // A function, not a fixed array: each request reads categories anew. With "one", the biscuit
    // line moves to the first category and the second has no lines left, while the number of lines
    // stays 2.
    const lines = () => [line('901', '測試汽水', first), line('902', '測試餅乾', categories === 'two' ? second : first)];
    await page.route((url) => url.pathname === `${transferRoot}/wh-201/change-log-summaries`, (route) => route.fulfill({ json: { data: lines() } }));
    // Only this request is held. The summaries above are answered at once, since the dispatch page
    // needs them to offer the entry that is clicked.
    await page.route((url) => url.pathname === `${transferRoot}/wh-201/wt-1004/change-logs`, async (route) => {
      if (held) await held;
      await route.fulfill({ json: { data: lines() } });
    });

    const dispatch = await openDispatch(page);
    await dispatch.root.getByTestId('change-log-summary').click();
    const logs = page.getByTestId('change-logs-page');
    await expect(logs.getByRole('progressbar')).toBeVisible();
    await expect(logs.getByRole('searchbox', { name: '搜尋商品或SKU' })).toHaveCount(0);
    await expect(logs.getByRole('button', { name: '週轉日數' })).toHaveCount(0);
    // Both steps are needed: null lets later requests through without waiting, and release frees
    // the one already waiting on the promise.
    held = null;
    release();

    const cards = logs.getByTestId('change-log-card');
    await expect(cards).toHaveCount(2);
    await expect(logs.getByRole('progressbar')).toHaveCount(0);
    await expect(logs.getByRole('button', { name: '店鋪庫存', exact: true })).toBeVisible();
    await expectHeaderScrollsWith(page, logs.getByRole('searchbox', { name: '搜尋商品或SKU' }), cards.first());

    // The last category goes away on a refresh: the one shown in its place stays chosen when it comes back.
    const sidebar = logs.getByRole('navigation', { name: '落位類目' });
    const group = (name: string) => sidebar.getByRole('button').filter({ hasText: name });
    await group('乙類').click();
    await expect(group('乙類')).toHaveAttribute('aria-pressed', 'true');
    // An array makes toHaveText check the whole list, so exactly one card may remain and the drink
    // of the other category must be gone.
    await expect(cards).toHaveText([/測試餅乾/]);
    categories = 'one';
    // Registered before the pull so the request cannot be missed. It resolves when the request is
    // sent, not answered, so the checks after it wait for the new content themselves.
    let asked = page.waitForRequest((r) => new URL(r.url()).pathname === `${transferRoot}/wh-201/wt-1004/change-logs`);
    await pullToRefresh(page, logs.getByTestId('transfer-scroll-header'));
    await asked;
    await expect(group('乙類')).toHaveCount(0);
    await expect(group('甲類')).toHaveAttribute('aria-pressed', 'true');
    // Both lines now belong to "甲類", so the replacement category shows two cards.
    await expect(cards).toHaveCount(2);
    categories = 'two';
    asked = page.waitForRequest((r) => new URL(r.url()).pathname === `${transferRoot}/wh-201/wt-1004/change-logs`);
    await pullToRefresh(page, logs.getByTestId('transfer-scroll-header'));
    await asked;
    await expect(group('乙類')).toBeVisible();
    await expect(group('甲類')).toHaveAttribute('aria-pressed', 'true');
    await expect(group('乙類')).toHaveAttribute('aria-pressed', 'false');
    // One card again: the biscuit line went back to "乙類", while the selection stayed on "甲類".
    await expect(cards).toHaveText([/測試汽水/]);
  });
});
