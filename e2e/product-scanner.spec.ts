/*
 * Exercises the scanner's typed search and the product detail it opens, as a store manager of
 * store st-102. The first group covers the results of a search: one product, several, none, a
 * server error, blank input, and a newer search overtaking an older one. The second group looks at
 * the detail while it loads again, using held or failed requests to keep the page in a state that
 * would otherwise pass too quickly to check. Faults, delays and listeners are set up before the
 * action they are meant for.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { holdNextRequest } from './support/held-request';
import { pullToRefresh } from './support/inventory';
import { delayNext, failNext, isSearch, openManualSearch, productDetail, scanner, storeRoot } from './support/product';

const storeManager = demoAccount('store_manager');

test.describe('the barcode scanner without a camera', () => {
  test('a store manager types a barcode, sees the product for the store and comes back to the search', async ({ page }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    // Listens from before the search panel opens, so the exact list below also proves that opening
    // it sends no search.
    const searches: string[] = [];
    page.on('request', (request) => {
      if (isSearch(request, 'st-102')) searches.push(new URL(request.url()).search);
    });

    await openManualSearch(page);
    const s = scanner(page);
    await page.screenshot({ path: `${screenshotDir}/scanner-manual.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, s.manualPanel);
    // Takes the style the browser computed, so it checks what is drawn and not which class is set.
    expect(await fontOf(s.manualPanel.getByRole('heading', { name: '搜尋商品' }))).toMatchObject({ fontWeight: '700', color: computedColours.white });
    await s.manualField.fill('4891028164456');
    await s.manualField.press('Enter');

    const detail = productDetail(page);
    await expect(detail.root).toBeVisible();
    // One search and no more. The digits go out as a barcode, while a typed name such as 檸檬 is
    // sent as a keyword in a later test.
    expect(searches).toEqual(['?barcode=4891028164456&limit=40']);
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
    await expect(detail.root.getByText('飲品(DRK) / 常溫(AMB)')).toBeVisible();
    await expect(detail.root.getByText('主推產品')).toBeVisible();
    // Exact, because a longer text containing these words would match too, and a locator with two
    // matches fails the assertion.
    await expect(detail.root.getByText('拆盒展示', { exact: true })).toBeVisible();
    await expect(detail.tile('門店售價').getByTestId('metric-value')).toHaveText('＄12.0');
    await expect(detail.tile('市場價').getByTestId('metric-value')).toHaveText('＄15.0');
    await expect(detail.tile('箱規').getByTestId('metric-value')).toHaveText('24');
    // A store manager has no stock figures.
    await expect(detail.tile('店舖庫存件數')).toHaveCount(0);
    await expect(detail.tile('今天銷量').getByTestId('metric-value')).toHaveText('1');

    const chart = detail.root.getByTestId('ledger-chart');
    await expect(chart.locator('svg').first()).toBeVisible();
    const box = (await chart.boundingBox())!;
    // Placed by fractions of the chart's box, 60% across and halfway down, so the spot holds at
    // other sizes. The tooltip's number is left open for the same reason.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5);
    await expect(chart.getByRole('tooltip')).toContainText(/銷售：\d+件/);
    await page.screenshot({ path: `${screenshotDir}/product-detail-store.png`, animations: 'disabled', fullPage: true });
    expect(await fontOf(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' }))).toMatchObject({ fontSize: '18px', fontWeight: '700', color: computedColours.darkText });
    expect(await fontOf(detail.tile('門店售價').getByTestId('metric-value'))).toMatchObject({ fontSize: '18px', fontWeight: '700' });
    await expectTapTargetsAtLeast48(page, detail.root);

    // Closing the product leads back to the typed search, not out of the scanner.
    await detail.close.click();
    await expect(s.manualPanel).toBeVisible();
  });

  test('several hits open the choice, none gives the no-match card, a 503 shows its code, blanks send nothing', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    let searchCount = 0;
    page.on('request', (r) => {
      if (isSearch(r, 'st-102')) searchCount += 1;
    });
    await openManualSearch(page);
    const s = scanner(page);

    await s.manualField.fill('檸檬');
    await s.submit.click();
    await expect(s.sheet).toBeVisible();
    await expect(s.sheet.getByRole('heading', { name: '選擇商品' })).toBeVisible();
    await expect(s.sheet.getByTestId('match-count')).toHaveText('3 個結果');
    await s.sheet.getByRole('textbox', { name: '在結果中搜尋名稱、條碼或品牌' }).fill('屈臣氏');
    // The filter works on the hits already listed and keeps the full number in view: 1 left of 3.
    await expect(s.sheet.getByTestId('match-count')).toHaveText('1 / 3 個結果');
    await expect(s.sheet.getByRole('list', { name: '搜尋結果' }).getByRole('listitem')).toHaveCount(1);
    await page.screenshot({ path: `${screenshotDir}/scanner-match-sheet.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, s.sheet);
    await s.sheet.getByRole('button', { name: '取消' }).click();
    await expect(s.sheet).toBeHidden();

    await s.manualField.fill('沒有這件商品');
    await s.submit.click();
    await expect(s.status.filter({ hasText: '沒有找到相符的商品' })).toContainText('查詢：沒有這件商品');

    // Set right before the search it is meant for. The card must then show its own heading
    // together with the server's message and code.
    await failNext(request, `${storeRoot}/st-102/barcode-products`, 503, { code: 'SEARCH_DOWN', message: '搜尋服務維護中' });
    await s.manualField.fill('4891028164456');
    await s.submit.click();
    await expect(s.alert).toContainText('商品搜尋服務暫時不可用');
    await expect(s.alert).toContainText('搜尋服務維護中');
    await expect(s.alert).toContainText('錯誤代碼：SEARCH_DOWN · HTTP 503');
    await page.screenshot({ path: `${screenshotDir}/scanner-error.png`, animations: 'disabled' });

    // Earlier searches are already counted, so the blank one is measured against this figure and
    // not against zero.
    const before = searchCount;
    await s.manualField.fill('   ');
    await s.submit.click();
    await expect(s.alert).toContainText('請輸入有效的條碼或商品名稱');
    // There is no valid query to send again, so this error offers no retry, unlike one from the
    // server.
    await expect(s.alert.getByRole('button', { name: '重試' })).toHaveCount(0);
    expect(searchCount).toBe(before);
  });

  test('a second search sent from the keyboard while the first waits wins over it', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    await openManualSearch(page);
    const s = scanner(page);
    // Holds the first answer for 1.5 s, which leaves time to send the second search while the
    // first is still waiting.
    await delayNext(request, `${storeRoot}/st-102/barcode-products`, 1500);
    const slow = page.waitForRequest((r) => isSearch(r, 'st-102'));
    // Set up before Enter is pressed so that the event cannot be missed. The barcode parameter
    // marks the first search; the second carries a keyword instead.
    const calledOff = page.waitForEvent('requestfailed', (r) => isSearch(r, 'st-102') && new URL(r.url()).searchParams.has('barcode'));
    await s.manualField.fill('4891028164456');
    await s.manualField.press('Enter');
    // Makes sure that the first search is really on its way. Were the second typed sooner, there
    // might be nothing to overtake.
    await slow;
    await expect(s.submit).toBeDisabled();
    const fast = page.waitForResponse((r) => isSearch(r.request(), 'st-102') && new URL(r.url()).searchParams.has('keyword'));
    // The button is disabled while a search waits, so the second search has to go out through the
    // Enter key.
    await s.manualField.fill('檸檬');
    await s.manualField.press('Enter');
    await fast;
    await expect(s.sheet.getByTestId('match-count')).toHaveText('3 個結果');
    // The older search was called off: its product never opens over the choice.
    await calledOff;
    await expect(productDetail(page).root).toHaveCount(0);
    await s.sheet.getByRole('button', { name: '取消' }).click();
    // The button must come back even though the search that disabled it was called off and never
    // answered.
    await expect(s.submit).toBeEnabled();
    // Looked at again with the choice closed, in case the older product had opened late.
    await expect(productDetail(page).root).toHaveCount(0);
  });
});

test.describe('the product detail while it reads again', () => {
  // Opens the tea as a store manager, so the detail is read for st-102, the very path that
  // isDetail matches.
  async function openTea(page: import('@playwright/test').Page) {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    await openManualSearch(page);
    await scanner(page).manualField.fill('4891028164456');
    await scanner(page).manualField.press('Enter');
    const detail = productDetail(page);
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
    return detail;
  }
  const isDetail = (url: URL) => url.pathname === `${storeRoot}/st-102/product-detail/p-1001`;

  test('a failed pull shows the error view, and a retry keeps it until the product is back', async ({ page, request }) => {
    const detail = await openTea(page);
    // Set after the product has loaded, so the 500 meets the pull and not the first opening.
    await failNext(request, `${storeRoot}/st-102/product-detail/p-1001`, 500, { message: 'boom' });
    await pullToRefresh(page, detail.root.getByRole('main'));
    const error = detail.root.getByRole('heading', { name: '載入商品資料失敗' });
    await expect(error).toBeVisible();
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toHaveCount(0);

    // Holding the request keeps the page waiting until release is called, so the checks in between
    // cannot race the answer.
    const held = await holdNextRequest(page, isDetail);
    await detail.root.getByRole('button', { name: '重試' }).click();
    await held.arrived;
    await expect(error).toBeVisible();
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toHaveCount(0);
    // While the retry waits, neither the old product nor the loading indicator may take the place
    // of the error.
    await expect(detail.root.getByRole('progressbar', { name: '正在載入商品' })).toHaveCount(0);
    held.release();
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('a pull keeps the content until the new answer', async ({ page }) => {
    const detail = await openTea(page);
    const held = await holdNextRequest(page, isDetail);
    await pullToRefresh(page, detail.root.getByRole('main'));
    await held.arrived;
    // With the answer held back, the heading can come only from the content already on screen. A
    // pull that cleared the page first would fail here.
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
    await expect(detail.root.getByRole('progressbar', { name: '正在載入商品' })).toHaveCount(0);
    held.release();
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible();
  });

  test('a long description opens and closes with its height easing over 200 ms from the top left', async ({ page }) => {
    // Ten copies of a 21-character sentence make 210 characters, enough for the section to be cut
    // short and offer 展開.
    const long = '經典港式檸檬茶，以錫蘭紅茶與新鮮檸檬調配。'.repeat(10);
    // Registered before the product is opened, so the first answer already carries the long text.
    await page.route(
      (url) => isDetail(url),
      async (route) => {
        // Fetches the real answer and swaps just the description, so the rest of the page has
        // genuine data.
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        // The product may lie at the top of the answer or under data. holder points into body, so
        // changing it here also changes what is sent on below.
        const holder = (body.product ? body : body.data) as { product: Record<string, unknown> };
        holder.product.description = long;
        await route.fulfill({ response, json: body });
      },
    );
    const detail = await openTea(page);
    const section = detail.root.getByRole('region', { name: '產品介紹' });
    const size = section.getByTestId('product-description-size');
    const text = section.getByText(long);
    await expect(text).toBeVisible();
    expect(
      await size.evaluate((el) => {
        // These are computed values, so 200 ms reads as 0.2s. The hidden overflow is what cuts off
        // the text while the height changes.
        const style = getComputedStyle(el);
        return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction, style.overflow];
      }),
    ).toEqual(['height', '0.2s', 'ease-in-out', 'hidden']);
    // Kept as the height to return to when the text is folded up again.
    const collapsed = (await size.boundingBox())!;

    // Not awaited here: the promise settles when a transition starts, and that takes the click
    // below, so waiting now would hang. The listener must still be attached before the click or
    // the event would be missed.
    const transitions = size.evaluate(
      (el) =>
        new Promise<string>((resolve) => el.addEventListener('transitionrun', (event) => resolve((event as TransitionEvent).propertyName), { once: true })),
    );
    await section.getByRole('button', { name: '展開' }).click();
    expect(await transitions).toBe('height');
    // Polled because the height is still moving after the click. It has to settle within half a
    // pixel of the full text's height.
    await expect.poll(async () => (await size.boundingBox())!.height).toBeCloseTo((await text.boundingBox())!.height, 0);
    const expanded = (await size.boundingBox())!;
    const textBox = (await text.boundingBox())!;
    expect(expanded.height).toBeGreaterThan(collapsed.height);
    // Box and text share their top left corner, so the text stays in place and is uncovered
    // downwards.
    expect([textBox.x, textBox.y]).toEqual([expanded.x, expanded.y]);

    await section.getByRole('button', { name: '收合' }).click();
    // Folding up eases as well, so the height is polled until it is back at the one measured
    // first.
    await expect.poll(async () => (await size.boundingBox())!.height).toBeCloseTo(collapsed.height, 0);
  });
});
