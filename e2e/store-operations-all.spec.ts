/*
 * Checks the overview for all stores as a buyer who has access to two of them. The expected check
 * lines are not written out; they are derived from the backend's own answer, caught while the page
 * loads, and compared with what the card shows. The sums in the heading are then recomputed from
 * the visible lines, which ties the three together.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { cssOf, expectTapTargetsAtLeast48 } from './support/measure';
import { recordPrefix, storeRoot } from './support/product';
import { fixedNow, operations, openStoreTab } from './support/store-operations';

test.describe('the store operations overview of all stores', () => {
  test('a frozen-goods buyer sees one progress line per store, the choose-a-store correction and the check over their own stores only', async ({ page }) => {
    // The date in the check card's heading follows from this fixed time, so the clock has to be in
    // place before the app starts.
    await page.clock.install({ time: fixedNow });
    // The wait begins before the app opens but is awaited only further down. Started after the tab
    // was opened, it could miss an answer that had already arrived.
    const overviewAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === `${storeRoot}/all/inventory-check/overview`);
    const corrections = recordPrefix(page, `${storeRoot}/all/inventory-corrections`);
    await openApp(page);
    await signIn(page, demoAccount('frozen_buyer'), demoPassword);
    await openStoreTab(page);
    const ops = operations(page);
    await expect(ops.cards).toHaveText([/^產品改價明細/, /^庫存修正/, /^庫存核對追蹤/, /^未動銷產品明細/, /^過期產品明細/, /^陳列專項/]);
    const prices = ops.card('產品改價明細');
    await expect(prices).toContainText('已處理/未處理');
    const rows = prices.getByRole('listitem');
    await expect(rows).toHaveText([/^TST 尖沙咀店11\/12$/, /^MK 旺角店3\/1$/]);
    // The last paragraph of a row holds the count. TST still has 12 unhandled, and so its count is
    // red.
    expect(await cssOf(rows.first().locator('p').last(), 'color')).toBe('rgb(229, 115, 115)');
    await expect(ops.card('庫存修正')).toContainText('請先選擇單一門店，再批量修正負庫存或 7 天死庫存。');
    await expect(ops.card('庫存修正').getByTestId('correction-badge')).toHaveCount(0);
    const check = ops.card('庫存核對追蹤');
    // The answer lists every store; this buyer's are TST and MK, and the sums are theirs alone.
    await expect(check).toContainText('2026-03-10 各門店核對結果：');
    const lines = check.getByRole('listitem');
    const listed = ((await (await overviewAnswer).json()) as { stores: { locationId: string }[] }).stores.map((s) => s.locationId);
    // Proves that the answer also names stores outside this buyer's two. Without such an entry,
    // the checks below could not tell a filtered list from an unfiltered one.
    expect(listed.some((id) => !['st-101', 'st-102'].includes(id))).toBe(true);
    await expect(lines.first()).toBeVisible();
    for (const text of await lines.allTextContents()) expect(text).toMatch(/^(TST 尖沙咀店|MK 旺角店)\d+\/\d+$/);
    expect(await lines.count()).toBe(listed.filter((id) => ['st-101', 'st-102'].includes(id)).length);
    // Removes everything before the first digit, then splits: "TST 尖沙咀店11/12" becomes 11 and 12.
    // This works only while store names contain no digits.
    const counts = (await lines.allTextContents()).map((text) => text.replace(/^\D+/, '').split('/').map(Number));
    // The first numbers and the second numbers are added up separately. Lines of 11/12 and 3/1
    // would make 14 done and 13 open, which the card's summary would have to repeat.
    const checked = counts.reduce((sum, [c]) => sum + c!, 0);
    const pending = counts.reduce((sum, [, p]) => sum + p!, 0);
    await expect(check).toContainText(`已完成核對產品 ${checked}，未完成 ${pending}`);
    const firstPending = counts[0]![1]!;
    // The colour follows the open count of the first line, red above 0 and green at 0, so the test
    // holds for either state of the data.
    expect(await cssOf(lines.first().locator('p').last(), 'color')).toBe(firstPending > 0 ? 'rgb(229, 115, 115)' : 'rgb(129, 199, 132)');
    // With no single store chosen, the correction card may not ask the backend for anything, and
    // the recorder has been listening since before the app opened.
    expect(corrections).toHaveLength(0);
    await page.screenshot({ path: `${screenshotDir}/store-operations-all.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, ops.root);
  });
});
