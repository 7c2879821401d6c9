/*
 * Follows two stock edits through a completion whose stock write fails, a reload of the app, and a
 * retry from the finished task. The backend's list of stock writes is read before and after the
 * retry, to show that nothing was written early and that each edit arrives once. The order
 * matters: the failure is set up before the completion is confirmed, and the edits must outlive
 * both the detail page and the page load.
 */
import { demoAccount } from './support/backend';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { answerDialog, failNext, openTaskDetail, stockWrites } from './support/task-detail';
import { openTasksTab, seedTaskBaseTime, signInToHome, startClockAt, tasksTab } from './support/tasks';

const storeManager = demoAccount('store_manager');
const calibration = '庫存校準 #9';
const stockPath = (productId: string) => `/api/inventory/product/${productId}/location/st-102`;

test('stock changes that failed after a completion are kept on the device and offered again on the finished task', async ({ page, request }) => {
  await startClockAt(page, await seedTaskBaseTime(request));
  await openApp(page);
  await signInToHome(page, storeManager);
  await openTasksTab(page);

  const detail = await openTaskDetail(page, calibration);
  await detail.product('維他檸檬茶 250ml').getByRole('button', { name: '減少' }).tap();
  await detail.product('嘉頓生命麵包').getByRole('textbox').fill('8');
  // Set up before the dialog is confirmed, because confirming is what sends the stock changes.
  await failNext(request, stockPath('p-501'), 500, { message: '庫存服務暫時無法使用', statusCode: 500 });
  await detail.complete.tap();
  await answerDialog(page, '標示完成', '確定要標示完成嗎？', '確認');
  await expect(detail.bottomBar.getByRole('alert')).toContainText('庫存服務暫時無法使用');

  // Leaving the screen, and the app itself, loses nothing.
  await detail.root.getByRole('button', { name: '返回' }).tap();
  await expect(detail.root).toHaveCount(0);
  await expect(tasksTab(page).card(calibration)).toHaveCount(0);
  await page.reload();
  await signInToHome(page, storeManager);
  await openTasksTab(page);
  await page.getByTestId('tasks-page').getByRole('button', { name: '查看歷史任務' }).tap();
  await page.getByTestId('task-history-sheet').getByTestId('store-task-card').filter({ hasText: calibration }).tap();
  const finished = page.getByTestId('completed-task-detail-page');
  const kept = finished.getByTestId('kept-stock-changes');
  await expect(kept).toContainText('尚有庫存調整未送出，請重試');
  // Still empty, so the failure for p-501 also kept the change for p-503 from being written.
  expect(await stockWrites(request)).toEqual([]);

  await kept.getByRole('button', { name: '重試' }).tap();
  await expect(kept).toHaveCount(0);
  // One press of "減少" took 10 to 9, and the typed 8 replaced 5. toEqual also checks order and
  // length, so a write sent twice would fail here.
  expect((await stockWrites(request)).map((write) => [write.productId, write.oldQuantity, write.newQuantity])).toEqual([
    ['p-501', 10, 9],
    ['p-503', 5, 8],
  ]);

  // Sent: nothing is offered any more.
  await finished.getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('tasks-page').getByRole('button', { name: '查看歷史任務' }).tap();
  await page.getByTestId('task-history-sheet').getByTestId('store-task-card').filter({ hasText: calibration }).tap();
  // The heading is awaited first: a count of 0 would pass at once on a page that has not rendered
  // yet.
  await expect(page.getByTestId('completed-task-detail-page').getByRole('heading', { name: '完成任務詳情' })).toBeVisible();
  await expect(page.getByTestId('kept-stock-changes')).toHaveCount(0);
});
