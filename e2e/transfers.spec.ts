/*
 * Two browser runs through the transfers screens, one as a warehouse manager and one as a store
 * manager, against a backend with seeded transfers. The first is a single long story in which
 * later steps lean on earlier ones: the quantities saved at the start are what the reload and the
 * undo return to, and what the change log lists. Request recorders check what goes over the wire,
 * while test hooks and direct API calls change the server's data outside the page. Dates are taken
 * from the Hong Kong day, so the run doesn't depend on a fixed calendar date.
 */
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { dispatchPage, hongKongToday, transferAction, transferRoot } from './support/transfers';

test.describe('warehouse transfers', () => {
  test('a warehouse manager reviews a plan: quantities within the rules, a save, a stale save refused with the edits kept, change logs, timeline and history', async ({ page, request }) => {
    // The recorder is attached before the app opens, so index 0 further down is the first save of
    // the whole test.
    const adjustments = recordRequests(page, `${transferRoot}/wh-201/wt-1004/adjust-products`, 'POST');
    await openApp(page);
    await signIn(page, demoAccount('warehouse_manager'), demoPassword);
    await homeScreen(page).tab('調撥').click();
    const dispatch = dispatchPage(page);
    await expect(dispatch.card('計劃調撥單 TR-1004')).toBeVisible();
    await expect(dispatch.card('計劃調撥單 TR-1004').getByTestId('transfer-status-chip')).toHaveText('待門店確認');
    await expect(dispatch.card('TR-1001').getByTestId('transfer-status-chip')).toHaveText('不可編輯');
    await expect(dispatch.card('TR-1003').getByTestId('transfer-status-chip')).toHaveText('揀貨中');
    await expect(dispatch.root.getByTestId('dispatch-progress')).toContainText('當天總進度');
    await expect(dispatch.day(hongKongToday())).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${screenshotDir}/transfers-dispatch-warehouse.png` });
    // Measured on the week strip alone here; the edit page and the history are measured as whole
    // pages later on.
    await expectTapTargetsAtLeast48(page, dispatch.root.getByTestId('dispatch-week'));

    // The plan: plus moves one carton, the typed quantity is checked against the range.
    await dispatch.card('計劃調撥單 TR-1004').click();
    const edit = page.getByTestId('transfer-edit-page');
    await expect(edit.getByRole('heading', { name: 'TR-1004' })).toBeVisible();
    const tea = edit.getByTestId('transfer-tile-wt-1004-L1');
    await expect(tea.getByText('1 箱（12 件）')).toBeVisible();
    // One carton is 12 pieces and the line starts at 24, so a single plus gives 24 + 12 = 36.
    await tea.getByRole('button', { name: '增加 1 箱（12 件）' }).click();
    await expect(tea.getByTestId('transfer-quantity-value-wt-1004-L1')).toHaveText('36');
    await expect(tea.getByText('已修改')).toBeVisible();
    const soda = edit.getByTestId('transfer-tile-wt-1004-L2');
    await soda.getByTestId('transfer-quantity-value-wt-1004-L2').click();
    const input = page.getByTestId('transfer-quantity-input');
    // The allowed maximum is 30, so 40 is 10 too many. The text names both numbers and the apply
    // button stays disabled, which keeps the value from reaching the tile.
    await input.fill('40');
    await expect(page.getByTestId('transfer-quantity-feedback-text')).toHaveText('最多可輸入 30 件；目前超出 10 件');
    await expect(page.getByTestId('apply-transfer-quantity')).toBeDisabled();
    await input.fill('20');
    await expect(page.getByTestId('transfer-quantity-feedback-text')).toHaveText('數量符合限制，可以直接套用');
    await page.getByTestId('apply-transfer-quantity').click();
    await expect(soda.getByTestId('transfer-quantity-value-wt-1004-L2')).toHaveText('20');
    // A line whose delivery to this store is suspended may only go down to 0, so its plus button
    // is disabled. It is left untouched, which is why the save below counts 2 SKUs and not 3.
    const cookies = edit.getByTestId('transfer-tile-wt-1004-L5');
    await expect(cookies.getByText('此商品暫停配送至本門店，請把數量改為 0')).toBeVisible();
    await expect(cookies.getByRole('button', { name: '增加 1 件' })).toBeDisabled();
    await page.screenshot({ path: `${screenshotDir}/transfers-edit.png` });
    await expectTapTargetsAtLeast48(page, edit);

    // Save with a reason: the plan's time goes back exactly as the server wrote it.
    await edit.getByRole('button', { name: '儲存修改，稍後再提交' }).click();
    await expect(page.getByRole('dialog').getByText('本次修改 2 個 SKU，原因會與修改批次一併保存。')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '繼續' }).click();
    await expect(page.getByText('修改已儲存，計劃尚未提交倉庫')).toBeVisible();
    // The success message has already been awaited, so the request is in the list by now and the
    // index is sure to exist.
    const first = adjustments[0]!.postDataJSON() as Record<string, unknown>;
    // Six fractional digits must survive. A JavaScript Date keeps only milliseconds, so a client
    // that parsed and reformatted the time would send three digits and fail this match.
    expect(first.expected_updated_at).toMatch(/\.\d{6}Z$/);
    expect(first.expected_version).toBe(3);
    expect(first.reason).toBe('門店實際需求');
    // Only the changed lines are sent, with their new absolute quantities rather than differences:
    // 36 and not +12. The reason is repeated on each line besides standing at the top level.
    expect(first.products).toEqual([
      { transfer_product_id: 'wt-1004-L1', quantity: 36, reason: '門店實際需求' },
      { transfer_product_id: 'wt-1004-L2', quantity: 20, reason: '門店實際需求' },
    ]);

    // Someone else changes the plan: the next save is refused and the edit stays.
    await testHooks.call(request, 'transfers/touch', { transferId: 'wt-1004' });
    await soda.getByRole('button', { name: '減少 1 件' }).click();
    await expect(soda.getByTestId('transfer-quantity-value-wt-1004-L2')).toHaveText('19');
    await edit.getByRole('button', { name: '儲存修改，稍後再提交' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '繼續' }).click();
    await expect(page.getByText('調撥計劃已被其他人更新，請重新載入後再修改')).toBeVisible();
    // The refused edit is still 19. Only the explicit reload drops it and brings back 20, the
    // quantity stored by the first save.
    await expect(soda.getByTestId('transfer-quantity-value-wt-1004-L2')).toHaveText('19');
    await page.getByRole('button', { name: '重新載入' }).click();
    await expect(soda.getByTestId('transfer-quantity-value-wt-1004-L2')).toHaveText('20');

    // Every suggestion back, with an undo; leaving with unsaved quantities asks first.
    await edit.getByRole('button', { name: '恢復建議' }).click();
    // Three SKUs go back to the suggestion although this test changed two, so the count covers
    // lines that differ from their suggestion, not lines edited in this visit.
    await expect(page.getByText('已恢復 3 個 SKU 的系統建議數量')).toBeVisible();
    await expect(soda.getByTestId('transfer-quantity-value-wt-1004-L2')).toHaveText('10');
    await edit.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog').getByText('返回後，本頁尚未儲存的數量修改會遺失。')).toBeVisible();
    // Choosing to keep checking must leave the page and its undo in place, as the next step
    // presses that undo.
    await page.getByRole('dialog').getByRole('button', { name: '繼續檢查' }).click();
    await page.getByRole('button', { name: '復原' }).click();
    // The undo returns to the values held before the restore, 20 and 36, not to the quantities the
    // plan had when it was first opened. These equal the saved ones, so nothing is pending
    // afterwards.
    await expect(soda.getByTestId('transfer-quantity-value-wt-1004-L2')).toHaveText('20');
    await expect(tea.getByTestId('transfer-quantity-value-wt-1004-L1')).toHaveText('36');

    // Leaving with nothing pending closes at once; the dispatch page reloads after the save, so
    // the day's change logs show it without a pull-to-refresh.
    await edit.getByRole('button', { name: '返回' }).click();
    await expect(dispatch.root.getByTestId('change-log-summary')).toContainText('計劃調撥單號 wt-1004 修改記錄');
    const today = hongKongToday();
    // Picks a neighbouring day within the same Sunday-to-Saturday week, so its button is on the
    // strip already shown. Saturday the 14th gives Friday the 13th; any other day gives the next
    // one, such as Sunday the 8th giving Monday the 9th.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() === 6 ? -1 : 1));
    await dispatch.day(other).click();
    await dispatch.day(today).click();
    const summary = dispatch.root.getByTestId('change-log-summary');
    // Going to another day and back must not add the summary a second time.
    await expect(summary).toHaveCount(1);
    await expect(summary).toContainText('計劃調撥單號 wt-1004 修改記錄');
    await summary.click();
    const logs = page.getByTestId('change-logs-page');
    // One card for each product of the successful save. The refused save of 19 has left no entry,
    // otherwise there would be more than two.
    await expect(logs.getByTestId('change-log-card')).toHaveCount(2);
    await expect(logs.getByTestId('change-log-card').filter({ hasText: '檸檬蘇打水' })).toContainText('修改人：');
    await expect(logs.getByTestId('change-log-card').filter({ hasText: '檸檬蘇打水' })).toContainText('原因：門店實際需求');
    await page.screenshot({ path: `${screenshotDir}/transfers-change-logs.png` });
    await logs.getByRole('button', { name: '返回' }).click();

    // A transfer being picked: its detail and where it stands.
    await dispatch.card('TR-1003').click();
    const detail = page.getByTestId('received-detail-page');
    // The progress counts pieces, 18 picked of 40 planned, while the SKU count stands apart from
    // it.
    await expect(detail.getByTestId('received-summary')).toHaveText('揀貨中 · 2 SKU · 已揀 18 / 計劃 40 件');
    await detail.getByTestId('warehouse-transfer-progress-button').click();
    await expect(page.getByTestId('timeline-summary')).toHaveText('完成出貨 · 3/6 已完成');
    await page.screenshot({ path: `${screenshotDir}/transfers-timeline.png` });
    await page.getByTestId('warehouse-transfer-progress-close-button').click();
    await detail.getByRole('button', { name: '返回' }).click();

    // The history: stage tabs, paging to the end, and a search.
    await dispatch.root.getByRole('button', { name: '查看歷史調撥單' }).click();
    const history = page.getByTestId('history-page');
    await history.getByRole('tab', { name: '已收／取消' }).click();
    await expect(history.getByTestId('history-card').first()).toBeVisible();
    const list = history.getByRole('list', { name: '歷史調撥單' });
    // Scroll the list's own scroller to its end until the last page has come (the virtualised rows
    // come and go while it scrolls, so no row is held on to).
    await expect(async () => {
      // Climbs from the list to the nearest element whose content is taller than its box, since
      // the list itself need not be the one that scrolls. If nothing overflows the loop ends at
      // null and nothing is moved.
      await list.evaluate((element) => {
        let scroller: Element | null = element;
        while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
      });
      // The short timeout makes a failed look end quickly, so that the block scrolls again for the
      // page that has just come; the outer 15 seconds bound the whole search.
      await expect(history.getByText('已顯示全部')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    const searchBox = history.getByRole('searchbox', { name: '搜尋調撥單號、門店或 ID' });
    await searchBox.fill('TR-2001');
    await expect(history.getByTestId('history-card')).toHaveCount(1);
    await expect(history.getByTestId('history-card')).toContainText('已收貨・已同步');
    await page.screenshot({ path: `${screenshotDir}/transfers-history.png` });
    await expectTapTargetsAtLeast48(page, history);
  });

  test('a store manager on 送貨 reads a received transfer', async ({ page, request }) => {
    // The same call under two roles: the warehouse manager is refused, the store manager receives
    // the transfer. Both run before the app opens, so the page's first load already shows it as
    // received.
    expect(await transferAction(request, 'warehouse_manager', 'st-102/wt-1002/receive')).toBe(403);
    expect(await transferAction(request, 'store_manager', 'st-102/wt-1002/receive')).toBe(200);
    await openApp(page);
    await signIn(page, demoAccount('store_manager'), demoPassword);
    await homeScreen(page).tab('送貨').click();
    const dispatch = dispatchPage(page);
    const card = dispatch.card('送貨單號 TR-1002');
    await expect(card.getByTestId('transfer-status-chip')).toHaveText('已收貨・已同步');
    await expect(card).toContainText('2箱40件');
    await expect(dispatch.card('計劃調撥單 TR-1001').getByTestId('transfer-status-chip')).toHaveText('待門店確認');
    await page.screenshot({ path: `${screenshotDir}/transfers-dispatch-store.png` });
    await card.click();
    const detail = page.getByTestId('received-detail-page');
    await expect(detail.getByRole('heading', { name: 'TR-1002' })).toBeVisible();
    await expect(detail.getByTestId('received-summary')).toHaveText('已收貨・已同步 · 3 SKU · 40 件');
    await expect(detail.getByTestId('received-line').filter({ hasText: '維他檸檬茶' })).toContainText('箱規');
    // Without the exact match the name would be compared as a substring, and other buttons whose
    // names contain these characters could match too.
    await detail.getByRole('button', { name: '售價', exact: true }).click();
    await expect(detail.getByRole('button', { name: '售價，升序' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/transfers-received-detail.png` });
    await expectTapTargetsAtLeast48(page, detail);
    await detail.getByTestId('warehouse-transfer-progress-button').click();
    await expect(page.getByTestId('timeline-summary')).toHaveText('門店庫存同步 · 6/6 已完成');
    await page.getByTestId('warehouse-transfer-progress-close-button').click();
    await detail.getByRole('button', { name: '返回' }).click();

    // The week before keeps the weekday; a day of the same week asks for nothing more.
    const weeks = recordRequests(page, `${transferRoot}/st-102`, 'GET');
    const today = hongKongToday();
    // Subtracting the weekday gives this week's Sunday, and 7 more the one before. For Wednesday
    // 12 March 2025 that is 12 - 3 - 7 = 2 March. A result of zero or less rolls into the previous
    // month by itself.
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() - 7);
    // Built from the local date fields on purpose: toISOString would convert to UTC, and midnight
    // in Hong Kong is still the previous day there.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await dispatch.root.getByRole('button', { name: '上一週' }).click();
    const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    await expect(dispatch.day(weekAgo)).toHaveAttribute('aria-pressed', 'true');
    // The request starts at the week's Sunday, even though the selected day is the same weekday as
    // today. Comparing the whole list also proves that one step back sends one request.
    await expect.poll(() => weeks.map((r) => new URL(r.url()).searchParams.get('start_date'))).toEqual([day(sunday)]);
    await dispatch.day(sunday).click();
    await expect(dispatch.day(sunday)).toHaveAttribute('aria-pressed', 'true');
    // Read after the Sunday shows as pressed, so the selection has been handled; the count is
    // still the single read made for the week.
    expect(weeks).toHaveLength(1);
  });
});
