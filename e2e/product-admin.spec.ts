/*
 * Drives the product detail as an administrator and compares what the page shows with the requests
 * it sends. The tests start from openTeaForAdmin, which signs in and hands back the detail's
 * locators, and read single figures through valueOf. Request recorders are set up before the
 * actions they watch and are read afterwards, so their order against the clicks matters. Both
 * price tests raise a new price record, and they count on finding one record when they begin.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { computedColours, cssOf, expectTapTargetsAtLeast48 } from './support/measure';
import { openManualSearch, productDetail, recordPrefix, scanner, storeRoot } from './support/product';

const admin = demoAccount('admin');
const teaBarcode = '4891028164456';

/**
 * Returns once the product's heading is visible, so a caller can read the tiles straight away.
 * Playwright locators are looked up anew on each use, which is why the returned detail still works
 * after another page has been opened and closed over it.
 */
async function openTeaForAdmin(page: Page) {
  await openApp(page);
  await signIn(page, admin, demoPassword);
  await openManualSearch(page);
  const s = scanner(page);
  await s.manualField.fill(teaBarcode);
  await s.manualField.press('Enter');
  const detail = productDetail(page);
  await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
  return detail;
}

/**
 * Narrows a tile to its figure. The stock tile also carries its sum, 現貨 36 + 在途 5 = 41, so an
 * exact match of 41 against the whole tile would fail.
 */
const valueOf = (detail: ReturnType<typeof productDetail>, label: string) => detail.tile(label).getByTestId('metric-value');

test.describe('the product detail for an administrator in all stores', () => {
  test('shows cost first, stock with its parts, turnover days, the per-store breakdown once, and a purchase order', async ({ page }) => {
    // Starts before the product is opened, so the list may already hold the detail's own requests
    // when the breakdown is reached.
    const storeDetails = recordPrefix(page, storeRoot);
    const detail = await openTeaForAdmin(page);

    await expect(detail.tiles.first()).toHaveAccessibleName('成本');
    await expect(valueOf(detail, '成本')).toHaveText('＄6.50');
    await expect(valueOf(detail, '門店庫存')).toHaveText('41');
    await expect(detail.tile('門店庫存')).toContainText('現貨 36 + 在途 5 = 41');
    await expect(valueOf(detail, '總庫存')).toHaveText('55');
    // The store figure is carried into the total: 36 + 5 = 41 in the stores, then 41 + 14 in the
    // warehouse = 55.
    await expect(detail.tile('總庫存')).toContainText('門店 41 + 倉庫 14 = 55');
    await expect(valueOf(detail, '門店週轉日數')).toHaveText('10.3');
    await expect(valueOf(detail, '倉庫週轉日數')).toHaveText('3.5');
    // Turnover days add up as the stock does: 10.3 for the stores plus 3.5 for the warehouse gives
    // 13.8.
    await expect(valueOf(detail, '週轉日數')).toHaveText('13.8');
    await expect(valueOf(detail, '最近採購員')).toHaveText('陳採購');
    await expect(valueOf(detail, '有效期類型')).toHaveText('best_before');
    await page.screenshot({ path: `${screenshotDir}/product-detail-admin.png`, animations: 'disabled', fullPage: true });
    await expectTapTargetsAtLeast48(page, detail.root);

    // The breakdown asks each store, and only the stores, once.
    const before = storeDetails.length;
    await detail.tile('門店庫存').getByRole('button').first().click();
    const panel = page.getByRole('dialog', { name: '門店庫存' });
    await expect(panel.getByRole('listitem')).toHaveCount(3);
    await expect(panel.getByRole('listitem').first()).toContainText('MK 旺角店20');
    await expect(panel.getByRole('listitem').nth(1)).toContainText('現貨 11 + 在途 2 = 13');
    await page.screenshot({ path: `${screenshotDir}/product-store-breakdown.png`, animations: 'disabled' });
    // The slice drops what was recorded before the click, and the pathname leaves out host and
    // query, so just the store and the product are compared.
    const asked = storeDetails.slice(before).map((r) => new URL(r.url()).pathname);
    // Sorted because the three requests may leave in any order. A request for ALL, or a store
    // asked twice, would make the lists differ.
    expect(asked.sort()).toEqual(['st-101', 'st-102', 'st-103'].map((id) => `${storeRoot}/${id}/product-detail/p-1001`));
    await panel.getByRole('button', { name: '關閉' }).click();
    await expect(panel).toBeHidden();
    // A second opening must show the same three rows without adding to this count, so they have to
    // come from the answers already fetched.
    const afterFirst = storeDetails.length;
    await detail.tile('門店庫存').getByRole('button').first().click();
    // The rows are awaited before the count is compared, because a plain toBe does not retry and
    // would look too early right after the click.
    await expect(page.getByRole('dialog', { name: '門店庫存' }).getByRole('listitem')).toHaveCount(3);
    expect(storeDetails.length).toBe(afterFirst);
    await page.getByRole('dialog', { name: '門店庫存' }).getByRole('button', { name: '關閉' }).click();

    const orders = detail.root.getByRole('region', { name: '採購紀錄' });
    await expect(orders.getByRole('listitem')).toHaveCount(2);
    await expect(orders.getByRole('listitem').first()).toContainText('部分到貨');
    await orders.getByRole('listitem').first().getByRole('button').click();
    const order = page.getByTestId('purchase-order-detail-page');
    await expect(order.getByText('採購單號')).toBeVisible();
    await expect(order.getByRole('heading', { name: 'PO-20250301-001' })).toBeVisible();
    await expect(order.getByText('HKD 1,944.00')).toBeVisible();
    await expect(order.getByText('已付款')).toBeVisible();
    await expect(order.getByRole('heading', { name: '採購商品 (2)' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/purchase-order-detail.png`, animations: 'disabled', fullPage: true });
    // The colour is read a single time, so this stands after the amount is known to be visible.
    expect(await cssOf(order.getByText('HKD 1,944.00'), 'color')).toBe(computedColours.accent);
    await expectTapTargetsAtLeast48(page, order);
  });

  test('changes the price after switching the discounts off, then refuses a second request within 5 s', async ({ page }) => {
    // Installed before the app loads, so the app's timers and dates run on this clock. The +08:00
    // offset fixes the instant whatever the time zone of the machine.
    await page.clock.install({ time: new Date('2025-03-07T10:00:00+08:00') });
    // The prefix ends above both the discount and the price endpoints, so one list shows the order
    // in which they were called.
    const posts = recordPrefix(page, `${storeRoot}/ALL/products/p-1001/`);
    const detail = await openTeaForAdmin(page);
    await expect(valueOf(detail, '門店售價')).toHaveText('＄12.0');
    await detail.tile('門店售價').getByRole('button', { name: '改價紀錄 >' }).click();

    const pricePage = page.getByTestId('product-price-change-page');
    await expect(pricePage.getByRole('heading', { name: '商品改價記錄' })).toBeVisible();
    const records = pricePage.getByRole('region', { name: '改價記錄' });
    await expect(records.getByRole('listitem')).toHaveCount(1);
    // The row's text runs together without separators: the date, the old price 11.5, then the new
    // price 12.0, which is the price on the tile.
    await expect(records.getByRole('listitem').first()).toContainText('2025/02/21＄11.5＄12.0');
    await expect(records.getByRole('listitem').first()).toContainText('申請人：Amy  恢復原價 · 回復原價');

    await pricePage.getByRole('button', { name: '申請改價' }).click();
    const sheet = page.getByRole('form', { name: '申請改價' });
    await expect(sheet.getByLabel('原價格')).toHaveValue('12.0');
    // 12 against the original 12.0 counts as the same price, so the refusal goes by value and not
    // by the text typed.
    await sheet.getByLabel('新價格').fill('12');
    await sheet.getByRole('button', { name: '提交申請' }).click();
    await expect(page.getByText('新價格需與原價格不同')).toBeVisible();
    // The message goes when its time is up (a pointer resting on it holds it).
    await page.mouse.move(0, 0);
    // Moves the page's clock on by 4.5 s and fires the timers due in that time, without a real
    // wait.
    await page.clock.runFor(4500);
    await expect(page.getByText('新價格需與原價格不同')).toBeHidden();

    await sheet.getByLabel('新價格').fill('10.5');
    await page.screenshot({ path: `${screenshotDir}/price-change-sheet.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, sheet);
    await sheet.getByRole('button', { name: '提交申請' }).click();
    const confirm = page.getByRole('dialog', { name: '停用折扣確認' });
    // Confirming here sets off two requests, the one that switches the discounts off and the price
    // change itself.
    await expect(confirm).toContainText('維他檸檬茶 250ml產品有2個相關折扣：買二送一、會員9折');
    await confirm.getByRole('button', { name: '是' }).click();
    await expect(page.getByText('改價申請已提交並立即生效')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(records.getByRole('listitem')).toHaveCount(2);
    // Reads under the same prefix are left out. The body is kept beside the path, where null
    // stands for a POST sent without one.
    const sent = posts.filter((r) => r.method() === 'POST').map((r) => [new URL(r.url()).pathname, r.postData()]);
    // The order is part of the check: discounts go off before the new price is sent. The price
    // travels as a number, and a reason is sent although the test picks none.
    expect(sent).toEqual([
      [`${storeRoot}/ALL/products/p-1001/active-discounts/deactivate`, null],
      [`${storeRoot}/ALL/products/p-1001/price-changes`, '{"price_after":10.5,"price_change_reason":"traffic_generation"}'],
    ]);

    // A second request at the same moment is refused without a word to the server.
    const now = await page.evaluate(() => Date.now());
    // Holds the date one second after the page's present time, well within the 5 s. On a running
    // clock, slow steps below could use up the limit and let the request through.
    await page.clock.setFixedTime(now + 1000);
    await pricePage.getByRole('button', { name: '申請改價' }).click();
    await sheet.getByLabel('新價格').fill('9');
    await sheet.getByRole('button', { name: '提交申請' }).click();
    await expect(page.getByText('請稍後再試')).toBeVisible();
    // Still the two from before, the discounts and the first price, so the refusal came from the
    // page itself.
    expect(posts.filter((r) => r.method() === 'POST')).toHaveLength(2);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await pricePage.getByRole('button', { name: '返回' }).click();
    await expect(valueOf(detail, '門店售價')).toHaveText('＄10.5');
  });

  test('a price change stored by the server whose answer is lost (504) is read back and reported as in effect, sent once', async ({
    page,
    request,
  }) => {
    // A narrower prefix than in the test above, so the request that switches the discounts off is
    // not counted at the end.
    const posts = recordPrefix(page, `${storeRoot}/ALL/products/p-1001/price-changes`);
    const detail = await openTeaForAdmin(page);
    await detail.tile('門店售價').getByRole('button', { name: '改價紀錄 >' }).click();
    const pricePage = page.getByTestId('product-price-change-page');
    const records = pricePage.getByRole('region', { name: '改價記錄' });
    await expect(records.getByRole('listitem')).toHaveCount(1);

    // Set after the records have loaded and limited to POST, so that a read of the same path
    // cannot use up the lost answer.
    await testHooks.loseNextAnswer(request, `${storeRoot}/ALL/products/p-1001/price-changes`, { method: 'POST' });
    await pricePage.getByRole('button', { name: '申請改價' }).click();
    const sheet = page.getByRole('form', { name: '申請改價' });
    await sheet.getByLabel('新價格').fill('10.5');
    await sheet.getByRole('button', { name: '提交申請' }).click();
    await page.getByRole('dialog', { name: '停用折扣確認' }).getByRole('button', { name: '是' }).click();
    await expect(page.getByText('改價申請已提交並立即生效')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The POST brought no usable answer, so the second row shows that the page read the records
    // again.
    await expect(records.getByRole('listitem')).toHaveCount(2);
    // Sending the change again could store it twice. The page has to settle the outcome by reading
    // instead.
    expect(posts.filter((r) => r.method() === 'POST')).toHaveLength(1);
    await pricePage.getByRole('button', { name: '返回' }).click();
    await expect(valueOf(detail, '門店售價')).toHaveText('＄10.5');
  });
});
