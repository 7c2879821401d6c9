/*
 * Drives the finished-task history in a browser, first as a store manager and then as an
 * administrator. Both tests open the history sheet from the tasks page through openHistory, then
 * use the locators it hands back to pick cards by title. Tapping a card that names its store
 * closes the sheet and leads to the detail page, and going back lands on the tasks page, so the
 * sheet has to be opened again for the next card. A refused card leaves the sheet open.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48 } from './support/measure';
import { chooseStore, openTasksTab, signInToHome } from './support/tasks';

const storeManager = demoAccount('store_manager');
const admin = demoAccount('admin');

/**
 * Locators are resolved at each use, so they can be built before the sheet exists. hasText matches
 * a substring: "#6" is precise enough here, but a title ending in "#1" would also match "#10".
 */
function historySheet(page: Page) {
  const sheet = page.getByTestId('task-history-sheet');
  return {
    sheet,
    card: (title: string) => sheet.getByTestId('store-task-card').filter({ hasText: title }),
  };
}

/**
 * The tasks page must already be showing. Waiting for the heading means callers get a sheet that
 * has really opened.
 */
async function openHistory(page: Page) {
  await page.getByTestId('tasks-page').getByRole('button', { name: '查看歷史任務' }).tap();
  const history = historySheet(page);
  await expect(history.sheet.getByRole('heading', { name: '完成任務紀錄' })).toBeVisible();
  return history;
}

test('a store manager reads a finished task of the history: executor, remark and photos', async ({ page }) => {
  await openApp(page);
  await signInToHome(page, storeManager);
  await openTasksTab(page);
  const history = await openHistory(page);
  await expect(history.sheet).toContainText('MK 旺角店');
  // The sheet takes 88 % of the screen's height.
  const box = await history.sheet.boundingBox();
  // Both sides are rounded because 88 % of a viewport is rarely a whole pixel: 0.88 × 800 is 704,
  // but 0.88 × 915 is 805.2 and is compared as 805. A sheet without a box counts as 0 and fails.
  expect(Math.round(box?.height ?? 0)).toBe(Math.round(0.88 * (page.viewportSize()?.height ?? 0)));
  await expectTapTargetsAtLeast48(page, history.sheet);
  await expect(history.card('推廣價錢牌檢查 #6')).toContainText('完成');
  await page.screenshot({ path: `${screenshotDir}/task-history.png`, animations: 'disabled' });

  await history.card('推廣價錢牌檢查 #6').tap();
  const detail = page.getByTestId('completed-task-detail-page');
  await expect(detail.getByRole('heading', { name: '完成任務詳情' })).toBeVisible();
  await expect(history.sheet).toBeHidden();
  // Label and value sit in adjacent elements, so their texts join without a space: "門店" followed
  // by the store's name.
  await expect(detail.getByTestId('task-header-card')).toContainText('門店MK 旺角店');
  const record = detail.getByTestId('completed-record-card');
  await expect(record).toContainText('執行人員Fiona Yip');
  await expect(record.getByRole('heading', { name: '執行情況備註' })).toBeVisible();
  await expect(record).toContainText('已完成');
  await expect(record.getByRole('heading', { name: '執行照片' })).toBeVisible();
  // The pattern ends in a space, so it matches the numbered photo buttons. The count of 2 is what
  // the viewer's "2 / 2" relies on further down.
  await expect(record.getByRole('button', { name: /^查看圖片 / })).toHaveCount(2);
  // This task has no counted products, so the card must be absent altogether and not merely empty.
  await expect(detail.getByTestId('completed-products-card')).toHaveCount(0);
  await expectTapTargetsAtLeast48(page, detail);
  await page.screenshot({ path: `${screenshotDir}/completed-task-detail.png`, animations: 'disabled' });

  await record.getByRole('button', { name: '查看圖片 2' }).tap();
  const viewer = page.getByRole('dialog', { name: '圖片預覽' });
  await expect(viewer.getByTestId('gallery-counter')).toHaveText('2 / 2');
  await viewer.getByRole('button', { name: '關閉預覽' }).tap();
  await expect(viewer).toBeHidden();

  // A counted stock task shows its figures per product.
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
  const again = await openHistory(page);
  await again.card('滯銷商品盤點 #4').tap();
  const products = page.getByTestId('completed-task-detail-page').getByTestId('completed-products-card');
  await expect(products.getByTestId('completed-product').first()).toContainText('原系統庫存');
  await expect(products.getByTestId('completed-product').first()).toContainText('實盤數量');
});

test('an administrator: an empty store history, and in the all-stores history a task without a store does not open', async ({
  page,
}) => {
  await openApp(page);
  await signInToHome(page, admin);
  await openTasksTab(page);

  // Every store: the task that names no store cannot be opened; one that does opens with its store.
  const all = await openHistory(page);
  await all.card('推廣價錢牌檢查 #10').tap();
  await expect(page.getByText('無法識別任務所屬門店，請稍後再試。')).toBeVisible();
  // The refusal must not close the sheet: the next tap uses a card of this same sheet without
  // opening it again.
  await expect(all.sheet).toBeVisible();
  await all.card('推廣價錢牌檢查 #6').tap();
  const detail = page.getByTestId('completed-task-detail-page');
  await expect(detail.getByTestId('task-header-card')).toContainText('門店MK 旺角店');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);

  // A store without finished tasks.
  await chooseStore(page, 'CWB 銅鑼灣店');
  // The history follows the store chosen on the tab, so the sheet is opened after the choice.
  const empty = await openHistory(page);
  await expect(empty.sheet).toContainText('暫無完成任務');
  await expect(empty.sheet).toContainText('完成的任務會顯示在這裡，保持努力！');
  await page.screenshot({ path: `${screenshotDir}/task-history-empty.png`, animations: 'disabled' });
  await empty.sheet.getByRole('button', { name: '關閉' }).tap();
  await expect(empty.sheet).toBeHidden();
});
