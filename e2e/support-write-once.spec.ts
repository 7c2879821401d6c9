/*
 * Browser tests that a store support ticket is posted once by the app, whatever happens to the
 * answer, and that the message shown fits the outcome. A shared helper opens the report form for
 * one store; each test then arranges a lost, failed or odd answer, starts its recorders and
 * submits. The counts of POSTs to the current and the legacy address are the main evidence,
 * together with the history when the answer was lost. The last test changes the user's store while
 * the form is open and checks what the form keeps.
 */
import { demoAccount, demoPassword, testHooks } from './support/backend';
import { homeScreen, openApp, recordRequests, signIn, storePicker } from './support/app';
import { hongKong, profilePath } from './support/background';
import { expect, test } from './support/fixtures';
import { legacySupportBase, openSupportTab, pickReportPhotos, snack, supportBase } from './support/support-desk';
import { photoFiles } from './support/task-detail';
import type { Page } from '@playwright/test';

const regionalManager = demoAccount('regional_manager');
/**
 * Used both for the planned failures and for the recorders, so that they refer to the same
 * address.
 */
const ticketPath = `${supportBase}/store-support-tickets`;

/**
 * Leaves the page on an open store issue form with its history loaded, and returns the hub too,
 * for tests that open the form a second time.
 */
async function openStoreIssueReport(page: Page) {
  await openApp(page);
  await signIn(page, regionalManager, demoPassword);
  if ((await homeScreen(page).scopeTitle.textContent()) !== 'TST 尖沙咀店') {
    await homeScreen(page).openPicker.click();
    await storePicker(page).search.fill('TST');
    await storePicker(page).row('TST 尖沙咀店').getByRole('button').click();
  }
  await expect(homeScreen(page).scopeTitle).toHaveText('TST 尖沙咀店');
  const hub = await openSupportTab(page);
  await hub.tile('門店問題上報').click();
  const report = page.getByTestId('store-issue-report-page');
  // Waiting for the two seeded tickets means the history read made on opening has been answered,
  // so recorders started afterwards do not count it.
  await expect(report.getByTestId('history-card')).toHaveCount(2);
  return { hub, report };
}

test.describe('a store ticket is sent once and the page tells what became of it', () => {
  for (const [name, status] of [
    ['a gateway time-out', 504],
    ['a server error', 500],
  ] as const) {
    test(`stored, then ${name}: found in the history, so it says it was sent`, async ({ page, request }) => {
      const { hub, report } = await openStoreIssueReport(page);
      // The case name makes the text different in each run of the loop, so the history check
      // cannot match the other case's ticket.
      const text = `冷氣漏水（${name}）`;
      await report.getByRole('textbox', { name: '問題描述' }).fill(text);
      // The ticket is stored but its answer is replaced by the status. Limiting this to POST
      // leaves the history reads under the same prefix working, and the app needs one to find the
      // ticket.
      await testHooks.call(request, 'lose-next-answer', { pathPrefix: ticketPath, method: 'POST', status });
      const writes = recordRequests(page, ticketPath, 'POST');
      const legacyWrites = recordRequests(page, `${legacySupportBase}/store-support-tickets`, 'POST');
      const lookUps = recordRequests(page, `${ticketPath}/history`, 'GET');
      await report.getByRole('button', { name: '提交' }).click();
      await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
      await expect(report).toHaveCount(0);
      expect(writes).toHaveLength(1);
      expect(legacyWrites).toHaveLength(0);
      // One look in the history after the failed answer is enough to find the ticket and report
      // success; a second POST would have made a duplicate.
      expect(lookUps).toHaveLength(1);

      // One ticket more than the two of the seed.
      await hub.tile('門店問題上報').click();
      const cards = page.getByTestId('store-issue-report-page').getByTestId('history-card');
      await expect(cards).toHaveCount(3);
      await expect(cards.first()).toContainText(text);
    });
  }

  test('stored, then the connection dropped: the app posts once and nothing goes to the legacy family', async ({ page, request }) => {
    const { report } = await openStoreIssueReport(page);
    await report.getByRole('textbox', { name: '問題描述' }).fill('冷氣漏水（斷線）');
    // Here the connection is closed in place of an answer, so the app gets no status code to go
    // by.
    await testHooks.call(request, 'lose-next-answer', { pathPrefix: ticketPath, method: 'POST', drop: true });
    const writes = recordRequests(page, ticketPath, 'POST');
    const legacyWrites = recordRequests(page, `${legacySupportBase}/store-support-tickets`, 'POST');
    await report.getByRole('button', { name: '提交' }).click();
    // The browser's network stack may send the POST once more by itself on the closed
    // connection (its answer then decides); the app itself sends it once.
    await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
    expect(writes).toHaveLength(1);
    expect(legacyWrites).toHaveLength(0);
  });

  test('a server error before anything was stored: one post, the form stays, the outcome is unknown', async ({ page, request }) => {
    const { report } = await openStoreIssueReport(page);
    const description = report.getByRole('textbox', { name: '問題描述' });
    await description.fill('收銀機卡紙');
    // This failure comes before anything is stored, so the history has no such ticket. From the
    // page's side it starts like the lost answer with status 500; the different message below
    // shows that the two cases are told apart.
    await testHooks.failNext(request, ticketPath, 500, { message: 'Internal Server Error' });
    const writes = recordRequests(page, ticketPath, 'POST');
    const legacyWrites = recordRequests(page, `${legacySupportBase}/store-support-tickets`, 'POST');
    await report.getByRole('button', { name: '提交' }).click();
    await expect(snack(page, '未能確認是否已提交，請稍後查看紀錄')).toBeVisible();
    // With the outcome unknown the form keeps its text, and the app does not post again by itself.
    await expect(description).toHaveValue('收銀機卡紙');
    expect(writes).toHaveLength(1);
    expect(legacyWrites).toHaveLength(0);
  });

  test('a 2xx whose body is a list is a success, sent once', async ({ page }) => {
    const { report } = await openStoreIssueReport(page);
    await report.getByRole('textbox', { name: '問題描述' }).fill('門鎖損壞');
    // The pattern ends with the ticket path, so the history below that path is not caught. The
    // empty list carries no ticket data, which makes the status the sole sign of success.
    await page.route(`**${ticketPath}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
    const writes = recordRequests(page, ticketPath, 'POST');
    const legacyWrites = recordRequests(page, `${legacySupportBase}/store-support-tickets`, 'POST');
    await report.getByRole('button', { name: '提交' }).click();
    await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
    await expect(report).toHaveCount(0);
    expect(writes).toHaveLength(1);
    expect(legacyWrites).toHaveLength(0);
  });
});

test('a change of store drops the photos uploaded for the store before and keeps the description', async ({ page, request }) => {
  // A controlled clock lets the test hide messages on time and jump to the next permission sync
  // without waiting.
  await page.clock.install({ time: hongKong('2026-12-27T09:00:00') });
  const { report } = await openStoreIssueReport(page);
  const description = report.getByRole('textbox', { name: '問題描述' });
  await description.fill('燈管閃爍');
  await report.getByRole('button', { name: '新增' }).click();
  await pickReportPhotos(page, '從相冊選擇', photoFiles(2), true);
  await expect(report.getByTestId('report-photo')).toHaveCount(2);
  // Off the snack, so that it hides on time.
  await page.mouse.move(10, 10);
  // The upload message has to be gone before the store changes, so that the message about the
  // cleared photos is read on its own.
  await expect(snack(page, '成功新增 2 張照片')).toHaveCount(0);

  // The server takes the store away; the next permission sync moves the app to the other one.
  await testHooks.setUserLocations(request, regionalManager.id, [{ locationId: 'st-102', accessLevel: 'manager', isPrimary: true }]);
  // The wait is set up before the clock jumps, because the response could otherwise arrive before
  // anyone listens for it; it is awaited after the jump.
  const synced = page.waitForResponse((r) => new URL(r.url()).pathname === profilePath);
  await page.clock.fastForward('00:30');
  await synced;
  await expect(snack(page, '門店已切換，已清除先前上傳的照片')).toBeVisible();
  await expect(report.getByTestId('report-store-label')).not.toHaveText('TST 尖沙咀店');
  // The photos were uploaded under the former store, so they go with it, while the typed
  // description does not depend on a store and stays.
  await expect(report.getByTestId('report-photo')).toHaveCount(0);
  await expect(description).toHaveValue('燈管閃爍');

  const writes = recordRequests(page, ticketPath, 'POST');
  await report.getByRole('button', { name: '提交' }).click();
  await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
  // The report goes to the new store. An empty list in the expected body matches an empty list
  // alone, so a photo left over from the former store would fail here.
  expect(writes[0]!.postDataJSON()).toMatchObject({ locationId: 'st-102', content: '燈管閃爍', images: [] });
});
