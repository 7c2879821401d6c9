/*
 * Measures layout on narrow phones: whether controls stay inside their dialog, whether texts are
 * cut short, whether fields and tap targets reach 48 px, and whether lists pass a structure check.
 * The tests walk to a screen with the shared support helpers, and the small helpers below then
 * compare boxes and scroll widths read from the live page. Such numbers only mean something once
 * content is there and motion is over, so waits for visible content or settled animations come
 * before the measuring.
 */
import type { Locator } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, signIn } from './support/app';
import { hongKongTime, openProductTab } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { chooseInspectionStore, inspectionPage, openInspectionTab, openQuestionnaire } from './support/inspection';
import { chooseLocation, correctionPage } from './support/inventory';
import { boxOf, expectSoundStructure, expectTapTargetsAtLeast48, settledAnimations } from './support/measure';
import { openManualSearch, productDetail, scanner } from './support/product';
import { signInToHome } from './support/tasks';
import { dispatchPage } from './support/transfers';
import { openUsersTab } from './support/users';

/**
 * The first entry is the viewport of the whole file, and only the transfer test goes through both.
 * Changing the order would therefore change the width at which the other tests run.
 */
const phones = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

test.use({ viewport: phones[0] });

/** Fails when `inner` reaches past the left or right edge of `outer`. */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // Only the horizontal edges are compared, with half a pixel allowed for fractional layout. With
  // a dialog at x 16 and 328 wide, the right edge is 344: a field ending at 344.4 passes, one
  // ending at 344.6 fails. A part that sticks out above or below is not noticed.
  const a = await boxOf(inner);
  const b = await boxOf(outer);
  expect(a.x, 'left edge').toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.x + a.width, 'right edge').toBeLessThanOrEqual(b.x + b.width + 0.5);
}

/** The texts under `scope` that the browser cuts short (an ellipsis, or a box narrower than its text). */
async function cutTexts(scope: Locator): Promise<string[]> {
  // The filter runs in the browser and looks at elements without child elements, so one cut text
  // is not reported again for each of its ancestors. A text 121 px wide in a 120 px box is
  // returned. Elements with visible overflow are left out, because their text is still painted
  // past the box.
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '' && el.scrollWidth > el.clientWidth + 0.5 && getComputedStyle(el).overflowX !== 'visible')
      .map((el) => el.textContent ?? ''),
  );
}

/**
 * Asserts on the height alone. The limit of 47.5 absorbs rounding, so 47.6 passes as 48 and 47.4
 * fails; the width is left to other checks.
 */
async function expectHeightAtLeast48(field: Locator): Promise<void> {
  expect((await boxOf(field)).height).toBeGreaterThanOrEqual(47.5);
}

test.describe('a 360 px phone', () => {
  test('the stock adjustment dialog fits: 新數量 and 確認 inside its edges', async ({ page }) => {
    await openApp(page);
    await signIn(page, demoAccount('admin'), demoPassword);
    await chooseLocation(page, page.getByTestId('home-page'), 'TST 尖沙咀店');
    await openManualSearch(page);
    await scanner(page).manualField.fill('4891028164456');
    await scanner(page).manualField.press('Enter');
    await productDetail(page).tile('店舖庫存件數').getByRole('button').first().click();
    await page.getByTestId('inventory-activity-page').getByRole('button', { name: '調整現貨庫存' }).click();
    const dialog = page.getByRole('dialog', { name: '調整庫存' });
    await expect(dialog.getByRole('textbox', { name: '新數量' })).toBeVisible();
    // A dialog measured while it is still moving or scaling gives boxes that belong to no final
    // layout, so the edges are compared after the motion ends.
    await settledAnimations(page);
    for (const part of [dialog.getByRole('textbox', { name: '新數量' }), dialog.getByRole('textbox', { name: '調整值' }), dialog.getByRole('button', { name: '確認' })]) {
      await expectInside(part, dialog);
    }
    // The difference is 0 when nothing overflows sideways. This also catches content other than
    // the three parts checked above, such as a long label that makes the dialog scroll.
    expect(await dialog.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await expectTapTargetsAtLeast48(page, dialog);
  });

  test('the week strip’s days take a thumb, and a transfer’s planned cartons and pieces show whole', async ({ page }) => {
    await openApp(page);
    await signIn(page, demoAccount('warehouse_manager'), demoPassword);
    await homeScreen(page).tab('調撥').click();
    const dispatch = dispatchPage(page);
    await expect(dispatch.card('TR-1003')).toBeVisible();
    await expectTapTargetsAtLeast48(page, dispatch.root.getByTestId('dispatch-week'));
    await dispatch.card('TR-1003').click();
    const detail = page.getByTestId('received-detail-page');
    await expect(detail.getByTestId('received-line').first()).toBeVisible();
    // The page stays open while its size changes, so the same lines are laid out again at 360 px
    // and then at 412 px. The animations have to settle after each change.
    for (const phone of phones) {
      await page.setViewportSize(phone);
      await settledAnimations(page);
      // Waits for a line that really shows cartons followed by a bracket. Without it, the check
      // below could find no cut texts simply because the amounts were not drawn yet.
      await expect(detail.getByTestId('received-line').filter({ hasText: /箱（/ }).first()).toBeVisible();
      // The step up to the parent brings the first line's siblings into the scan as well.
      // Comparing with an empty list makes a failure print the cut texts themselves, next to the
      // width they were cut at.
      expect(await cutTexts(detail.getByTestId('received-line').first().locator('xpath=..')), `at ${phone.width} px`).toEqual([]);
    }
  });

  test('the count field of the stock correction is 48 px high', async ({ page }) => {
    await openApp(page);
    await signIn(page, demoAccount('warehouse_manager'), demoPassword);
    await homeScreen(page).tab('庫存').click();
    const correction = correctionPage(page);
    await expect(correction.rows.first()).toBeVisible();
    // The field's frame, which focuses its input on a tap anywhere inside.
    await expectHeightAtLeast48(correction.rows.first().getByRole('textbox', { name: /修正數量$/ }).locator('xpath=..'));
  });

  test('the questionnaire’s issue count is 48 px high', async ({ page }) => {
    await openApp(page);
    await signInToHome(page, demoAccount('regional_manager'));
    await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
    await expect(inspectionPage(page).countPill).toBeVisible();
    const view = await openQuestionnaire(page);
    await expectHeightAtLeast48(view.question('q-1').getByRole('textbox', { name: '問題數' }));
  });

  test('list screens read well to a screen reader: the rankings, the users and a transfer’s lines', async ({ page }) => {
    // The clock is set before the product tab is opened, so the dates the page works out while
    // loading already come from this moment.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
    const tab = await openProductTab(page);
    await expectSoundStructure(page, tab);
    for (const region of ['品類排行 TOP10', '商品銷售排行 TOP10']) {
      await tab.getByRole('region', { name: region }).getByRole('button', { name: /查看詳情/ }).click();
      // Matching the end of the test id lets one locator serve both rankings. The visible filter
      // skips detail pages that are in the document but not shown, and it makes the count of 0
      // after going back mean "none on show".
      const screen = page.locator('[data-testid$="-detail-page"]').filter({ visible: true });
      await expect(screen.getByRole('button').first()).toBeVisible();
      // A structure check on a list that has no rows yet would prove little, so a row has to be
      // visible first.
      await expect(screen.locator('[role="listitem"], li').first()).toBeVisible();
      await expectSoundStructure(page, screen);
      await screen.getByRole('button', { name: '返回' }).click();
      await expect(screen).toHaveCount(0);
    }
    const users = await openUsersTab(page);
    await expectSoundStructure(page, users.root);
  });

  test('a transfer plan’s lines read well to a screen reader', async ({ page }) => {
    await openApp(page);
    await signIn(page, demoAccount('warehouse_manager'), demoPassword);
    await homeScreen(page).tab('調撥').click();
    await expectSoundStructure(page, dispatchPage(page).root);
    await dispatchPage(page).card('計劃調撥單 TR-1004').click();
    const edit = page.getByTestId('transfer-edit-page');
    // Waits for one line of the plan, so that the structure check covers the lines and not just an
    // empty edit page.
    await expect(edit.getByTestId('transfer-tile-wt-1004-L1')).toBeVisible();
    await expectSoundStructure(page, edit);
  });
});
