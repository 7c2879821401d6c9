/*
 * Covers the procurement tabs as an administrator sees them, the look and keyboard handling of the
 * tab bar, and a role that has no access. Most tests begin with openProcurement and then take a
 * tab's panel by its accessible name; the last one signs in by itself with another account.
 * Requests are awaited or counted next to what the screen shows, so a list that looks right but
 * was read too often, or with the wrong query, still fails. Prices, dates, counts and countdowns
 * rest on the backend's starting data and the page's clock.
 */
import { backendUrl, demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { scrollUntil } from './support/scroll';
import { boxOf, computedColours, cssOf, expectTapTargetsAtLeast48, fontOf, settledAnimations } from './support/measure';
import { openProcurement, procurementRoot, procurementTab } from './support/procurement';

test.describe('the procurement tabs for an administrator', () => {
  test('lists products, searches them and opens a product', async ({ page }) => {
    await openProcurement(page);
    const panel = page.getByRole('tabpanel', { name: '產品' });
    await expect(panel.getByText('維他檸檬茶 250ml')).toBeVisible();
    await expect(panel.getByText('$6.50')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-products.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, panel);
    // The percent codes are 檸檬 in UTF-8. They must follow the equals sign directly, so the space
    // typed in front of the word has to be trimmed before the search is sent.
    const search = page.waitForRequest((r) => r.url().includes(`${procurementRoot}/products`) && r.url().includes('keyword=%E6%AA%B8%E6%AA%AC'));
    await panel.getByRole('textbox', { name: '搜索產品名稱或條碼' }).fill(' 檸檬 ');
    await panel.getByRole('button', { name: '搜索' }).click();
    await search;
    // A product without the keyword must leave the list, which shows that the results replaced the
    // first page instead of being added to it.
    await expect(panel.getByText('採購商品 04')).toHaveCount(0);
    await expect(panel.getByText('檸檬蘇打水 330ml')).toBeVisible();
    await expect(panel.getByText('AFT 6個月')).toBeVisible();
    await panel.getByRole('button', { name: '維他檸檬茶 250ml' }).click();
    await expect(page.getByText('4891028164456').last()).toBeVisible();
    await expect(page.getByText('修改落位／配貨類目')).toBeVisible();
  });

  test('reads each further page of products once, as the scroll nears the end', async ({ page }) => {
    const pages: string[] = [];
    // Attached before the screen is opened so that the very first read is counted. Comparing the
    // whole pathname keeps reads of a single product or of other lists out.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === `${procurementRoot}/products`) pages.push(url.searchParams.get('page') ?? '');
    });
    await openProcurement(page);
    const panel = page.getByRole('tabpanel', { name: '產品' });
    await expect(panel.getByText('維他檸檬茶 250ml')).toBeVisible();
    // The first page fills the screen; nothing more is read until the user scrolls.
    expect(pages).toEqual(['1']);
    const box = (await panel.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // list before any scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 45 products come in pages of 20, 20 and 5; the user keeps scrolling until the next one comes.
    // (A page read twice, or out of order, never makes the list of reads match.)
    await scrollUntil(page, () => [...pages], ['1', '2', '3']);
    // Product 45 is the last one, so reaching it proves that the short third page was also drawn.
    await scrollUntil(page, () => panel.getByText('採購商品 45').count(), 1);
    // Checked again at the very end of the list: no page was read twice, and no fourth read
    // followed the short page.
    expect(pages).toEqual(['1', '2', '3']);
  });
});

test.describe('the procurement tab bar', () => {
  test("the selected tab's highlight leans right, like italics", async ({ page }) => {
    await openProcurement(page);
    // Finds the wrapper by the label of the tab list inside it, so another bar with the same class
    // would not be picked up.
    const highlight = page.locator('.pm-proc-tabs:has([role="tablist"][aria-label="採購分頁"]) .highlight');
    await expect(highlight).toBeVisible();
    // matrix(a, b, c, d, e, f): x moves by c times y, and y grows downwards; leaning right
    // (the top edge further right than the bottom) needs c < 0, here −0.1396 (−7.96°).
    const transform = await highlight.evaluate((el) => getComputedStyle(el).transform);
    // Takes the first four of the six numbers: "matrix(1, 0, -0.1396, 1, 0, 0)" gives a = 1, b =
    // 0, c = -0.1396 and d = 1. A transform of "none" does not match the pattern and fails here.
    const [a, b, c, d] = /^matrix\(([^)]*)\)$/.exec(transform)![1]!.split(',').map(Number) as [number, number, number, number];
    // With a and d at 1 and b at 0 there is no scaling or rotation, so the slant is the whole
    // effect.
    expect([a, b, d]).toEqual([1, 0, 1]);
    expect(c).toBeCloseTo(-0.13962634015954636, 5);
  });

  test('the highlighter slides to the tab tapped, under the dark bold label; the arrow keys move only the focus', async ({ page }) => {
    await openProcurement(page);
    const bar = page.getByRole('tablist', { name: '採購分頁' });
    const highlight = page.locator('.pm-proc-tabs:has([role="tablist"][aria-label="採購分頁"]) .highlight');
    // Size, weight and colour are read from the span inside the tab, not from the tab itself.
    const label = (name: string) => procurementTab(page, name).locator('span');
    // The white background belongs to the parent of the tab list, reached by stepping up one
    // element.
    expect(await cssOf(bar.locator('xpath=..'), 'background-color')).toBe(computedColours.white);
    const barBox = await boxOf(bar);
    // The bar starts at the left edge, fills the 412 px of the screen's width and is 48 px high.
    expect([barBox.x, barBox.width, barBox.height]).toEqual([0, 412, 48]);
    await expectTapTargetsAtLeast48(page, bar);

    // Waits for running animations first: measured in mid-slide, the highlight would lie between
    // two tabs.
    const highlightUnder = async (name: string) => {
      await settledAnimations(page);
      const tab = await boxOf(procurementTab(page, name));
      const mark = await boxOf(highlight);
      // The stroke is the tab's width less its insets, leaning out by its slant, centred on the tab.
      expect(Math.abs(mark.x + mark.width / 2 - (tab.x + tab.width / 2))).toBeLessThan(0.5);
      // With a tab 80 px wide, the highlight must be wider than 68 px and narrower than 80 px.
      expect(mark.width).toBeGreaterThan(tab.width - 12);
      expect(mark.width).toBeLessThan(tab.width);
    };
    await highlightUnder('產品');
    // Only weight and colour mark the selected label; size and line height are equal in both
    // states. The same pair of checks is repeated the other way round after the tap.
    expect(await fontOf(label('產品'))).toEqual({ fontSize: '15px', fontWeight: '700', lineHeight: '18.75px', color: computedColours.darkText });
    expect(await fontOf(label('採購單'))).toEqual({ fontSize: '15px', fontWeight: '500', lineHeight: '18.75px', color: computedColours.mutedText });

    await procurementTab(page, '採購單').click();
    await expect(page.getByRole('tabpanel', { name: '採購單' })).toBeVisible();
    await highlightUnder('採購單');
    expect(await fontOf(label('採購單'))).toEqual({ fontSize: '15px', fontWeight: '700', lineHeight: '18.75px', color: computedColours.darkText });
    expect(await fontOf(label('產品'))).toEqual({ fontSize: '15px', fontWeight: '500', lineHeight: '18.75px', color: computedColours.mutedText });
    // Only the top 160 px are captured, which is enough for the bar.
    await page.screenshot({ path: `${screenshotDir}/procurement-tab-bar-orders.png`, clip: { x: 0, y: 0, width: 412, height: 160 } });

    // A tap takes no focus, as on a phone; from the keyboard, the focus comes to the selected tab.
    await expect(procurementTab(page, '採購單')).not.toBeFocused();
    await procurementTab(page, '採購單').focus();
    // The right arrow goes on to the last tab, then wraps to the first; the selection stays until Enter.
    await page.keyboard.press('ArrowRight');
    await expect(procurementTab(page, '折扣')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(procurementTab(page, '產品')).toBeFocused();
    // The focus stands on the first tab again, so End has to carry it across the whole bar to the
    // last.
    await page.keyboard.press('End');
    await expect(procurementTab(page, '折扣')).toBeFocused();
    // Three key presses have moved the focus, but the selected tab and its panel must be the same
    // as before.
    await expect(procurementTab(page, '採購單')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '採購單' })).toBeVisible();
    // Enter selects the focused tab, and only then do the panel and the highlight follow.
    await page.keyboard.press('Enter');
    await expect(procurementTab(page, '折扣')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '折扣' })).toBeVisible();
    await highlightUnder('折扣');
  });
});

test.describe('more procurement tabs', () => {
  test('filters opportunities by status, and the counts and lists stay per status', async ({ page }) => {
    await openProcurement(page);
    await procurementTab(page, '商機').click();
    const panel = page.getByRole('tabpanel', { name: '商機' });
    const statuses = panel.getByRole('tablist', { name: '商機狀態' });
    await expect(statuses.getByRole('tab', { name: '全部 3' })).toHaveAttribute('aria-selected', 'true');
    await expect(statuses.getByRole('tab', { name: '已報價' })).toBeVisible();
    await expect(panel.getByText("Molly's Irish Cream 產品追蹤")).toBeVisible();
    await expect(panel.getByText('追蹤  •  Alice Chan  •  2026-12-20')).toBeVisible();
    // An opportunity without an assignee or a date shows placeholders in the same places, so the
    // line keeps its three parts.
    await expect(panel.getByText('追蹤  •  未指派  •  -')).toBeVisible();
    await expect(panel.getByText('+2')).toBeVisible();
    await expect(page.getByRole('button', { name: '新增商機' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-opportunities.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, panel);

    // The question mark after the path limits the match to reads of the list; a read of a single
    // opportunity has more path there.
    const filtered = page.waitForRequest((r) => r.url().includes(`${procurementRoot}/opportunities?`) && r.url().includes('status=contacted'));
    await statuses.getByRole('tab', { name: '跟進中 1' }).click();
    await filtered;
    await expect(panel.getByText('尋找新鮮雞蛋供應商')).toBeVisible();
    // Gone because its status is a different one, although it was visible under the first tab a
    // moment ago.
    await expect(panel.getByText("Molly's Irish Cream 產品追蹤")).toHaveCount(0);
    // Counting starts after the filtered read, so it covers only the return to the first tab. That
    // list was loaded at the start and must be shown again without asking the server.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes(`${procurementRoot}/opportunities?`)) asked += 1;
    });
    await statuses.getByRole('tab', { name: '全部 3' }).click();
    await expect(panel.getByText("Molly's Irish Cream 產品追蹤")).toBeVisible();
    expect(asked).toBe(0);

    await procurementTab(page, '報價').click();
    // The button for a new opportunity belongs to its own tab and must go away with it.
    await expect(page.getByRole('button', { name: '新增商機' })).toHaveCount(0);
  });

  test('shows quotes with ticking countdowns', async ({ page }) => {
    await openProcurement(page);
    await procurementTab(page, '報價').click();
    const panel = page.getByRole('tabpanel', { name: '報價' });
    await expect(panel.getByText('OF-2026-0101')).toBeVisible();
    // Stopping the clock makes the countdowns exact. At 00:01 UTC, 25:59:00 left means a deadline
    // at 02:00 UTC on 28 December; hours run past 24 instead of turning into days.
    await page.clock.pauseAt(new Date('2026-12-27T00:01:00Z'));
    await expect(panel.getByLabel('剩餘時間 25:59:00')).toBeVisible();
    // This deadline passed at 22:30 UTC the day before. The countdown goes on below zero, in red,
    // and does not stop at nothing.
    await expect(panel.getByLabel('剩餘時間 -01:31:00')).toHaveCSS('color', 'rgb(255, 77, 79)');
    await expect(panel.getByText('品項 2')).toBeVisible();
    // Two seconds bring the first countdown down to 25:58:58 and take the overdue one further from
    // zero, to -01:31:02.
    await page.clock.runFor(2000);
    await expect(panel.getByLabel('剩餘時間 25:58:58')).toBeVisible();
    await expect(panel.getByLabel('剩餘時間 -01:31:02')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-quotes.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, panel);
  });

  test('filters purchase orders by buyer and opens one by its receiving store', async ({ page }) => {
    await openProcurement(page);
    await procurementTab(page, '採購單').click();
    const panel = page.getByRole('tabpanel', { name: '採購單' });
    // Each amount carries its own currency code and two decimals, with thousands grouped.
    await expect(panel.getByText('HKD 950.50')).toBeVisible();
    await expect(panel.getByText('TWD 3,020.00')).toBeVisible();
    await expect(panel.getByText('已取消')).toHaveCSS('color', 'rgb(255, 49, 65)');
    await expect(panel.getByText('PO-20250215-004  •  2025-02-15')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/procurement-orders.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, panel);

    // The list is filtered by the server: choosing a name must send that buyer's id, not just hide
    // rows on the page.
    const byBuyer = page.waitForRequest((r) => r.url().includes(`${procurementRoot}/purchase-orders?`) && r.url().includes('buyerId=u-1003'));
    await panel.getByRole('button', { name: '全部採購員' }).click();
    await page.getByRole('option', { name: 'Betty' }).click();
    await byBuyer;
    // None of this supplier's orders belong to the chosen buyer.
    await expect(panel.getByText('新界農場')).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Betty', exact: true })).toBeVisible();

    // Either supplier is accepted and the first match is opened. After the filter above has
    // removed 新界農場, that is an order from 維他奶國際.
    await panel.getByText('新界農場').or(panel.getByText('維他奶國際')).first().click();
    await expect(page.getByText('PO-20250301-001').first()).toBeVisible();
  });

  test('an order without receiving store opens nothing', async ({ page }) => {
    await openProcurement(page);
    await procurementTab(page, '採購單').click();
    const panel = page.getByRole('tabpanel', { name: '採購單' });
    // With no buyer chosen this order is still in the list. It names no receiving store, so the
    // tap has to end in a message instead of a detail page.
    await panel.getByText('新界農場').click();
    await expect(page.getByText('無法辨識收貨門店，請稍後再試。')).toBeVisible();
  });

  test('a failed first load offers a retry that loads the list', async ({ page, request }) => {
    // Armed before the screen is opened, so it is in place whenever the quotes are first read. It
    // is used up by that read, which lets the retry succeed.
    await testHooks.failNext(request, `${procurementRoot}/purchase-quotes`, 500, { message: 'down' });
    await openProcurement(page);
    await procurementTab(page, '報價').click();
    const panel = page.getByRole('tabpanel', { name: '報價' });
    // The message names the status code the server gave.
    await expect(panel.getByRole('alert')).toContainText('Unexpected status code 500');
    await panel.getByRole('button', { name: '重新整理' }).click();
    await expect(panel.getByText('OF-2026-0101')).toBeVisible();
  });
});

test('a role without procurement has no procurement tab, and the server refuses it too', async ({ page }) => {
  await openApp(page);
  await signIn(page, demoAccount('store_manager'), demoPassword);
  // Waits for a tab this role does have. A count of zero would also be met before the bar is
  // drawn, so the check for the missing tab has to come second.
  await expect(homeScreen(page).tab('數據')).toBeVisible();
  await expect(homeScreen(page).tab('採購')).toHaveCount(0);
  // Logs in a second time, directly at the backend, to get a token for a request the page itself
  // would not make.
  const login = await page.request.post(`${backendUrl}/api/pelmir/auth/login`, {
    data: { username: 'store_manager', password: demoPassword, deviceId: 'e2e-procurement' },
  });
  const token = ((await login.json()) as { data?: { accessToken?: string }; accessToken?: string });
  // Like other answers, the token may come wrapped in `data` or bare.
  const bearer = token.data?.accessToken ?? token.accessToken ?? '';
  const forbidden = await page.request.get(`${backendUrl}${procurementRoot}/opportunities`, { headers: { Authorization: `Bearer ${bearer}` } });
  // 403 and not 401: the server knows the user but refuses the role, so hiding the tab is not the
  // only barrier.
  expect(forbidden.status()).toBe(403);
});
