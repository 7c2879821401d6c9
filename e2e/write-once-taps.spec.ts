/**
 * A double tap on a write button sends its write once, in every family; a dialog that closes
 * takes the later taps aimed at it instead of passing them to what lies beneath.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, signIn, storePicker } from './support/app';
import { expect, test } from './support/fixtures';
import { answerAll, chooseInspectionStore, inspectionPage, openInspectionTab, openQuestionnaire } from './support/inspection';
import { correctionPage } from './support/inventory';
import { openProcurement, procurementRoot, procurementTab } from './support/procurement';
import { openManualSearch, productDetail, scanner, storeRoot } from './support/product';
import { openRosterTab, roster, rosterNow, rosterRoot } from './support/roster';
import { openSupportTab, supportBase } from './support/support-desk';
import { openTaskDetail } from './support/task-detail';
import { openTasksTab, seedTaskBaseTime, signInToHome, startClockAt } from './support/tasks';
import { dispatchPage, transferRoot } from './support/transfers';
import { openUsersTab, userForm, userManagementBase } from './support/users';

/** The app's writes (any method but GET) whose path passes `match`. */
function writes(page: Page, match: (path: string) => boolean): Request[] {
  // The caller gets this same array while it is still empty, and the listener fills it as requests
  // go out. Read it only after the screen has settled.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is handed to the matcher, without host or query, so matchers may compare with
    // equality or endsWith.
    if (request.method() !== 'GET' && match(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/**
 * One write of one feature, described so that the same double-tap test can run on it. The button
 * is handed over unpressed, because the test itself does the pressing.
 */
interface WriteCase {
  readonly family: string;
  /** Signs in, goes to the write and answers the button that sends it. */
  readonly open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /**
   * Decides which writes are counted. It may accept more than one address when a single action
   * leads to several different writes, as the price case does.
   */
  readonly path: (path: string) => boolean;
  /** What the screen shows once the write has been answered. */
  readonly settled: (page: Page) => Promise<void>;
}

/**
 * Opens the app itself, so a case that needs a controlled clock has to install it before calling
 * this.
 */
async function signInAs(page: Page, username: string) {
  await openApp(page);
  await signIn(page, demoAccount(username), demoPassword);
}

async function chooseTst(page: Page) {
  // Nothing to do when the store is already selected, which makes the helper usable whatever scope
  // the account starts with.
  if ((await homeScreen(page).scopeTitle.textContent()) === 'TST 尖沙咀店') return;
  await homeScreen(page).openPicker.click();
  await storePicker(page).search.fill('TST');
  await storePicker(page).row('TST 尖沙咀店').getByRole('button').click();
  // Waits for the new scope to show, so the caller doesn't go on under the old store.
  await expect(homeScreen(page).scopeTitle).toHaveText('TST 尖沙咀店');
}

/**
 * Each entry becomes a test of its own. Its open function goes through all the preparation,
 * including any dialog that comes before the write, and stops at the last button.
 */
const cases: readonly WriteCase[] = [
  {
    family: 'task',
    open: async (page, request) => {
      // The clock is set from the backend's own base time for the tasks, and before the app opens,
      // so the page runs on that time from the start.
      await startClockAt(page, await seedTaskBaseTime(request));
      await openApp(page);
      await signInToHome(page, demoAccount('store_manager'));
      await openTasksTab(page);
      const detail = await openTaskDetail(page, '庫存校準 #9');
      await detail.complete.tap();
      // The button that opens the dialog sends nothing that is counted; the write belongs to the
      // dialog's confirm button, so that is the one to double tap.
      return page.getByRole('dialog', { name: '標示完成' }).getByRole('button', { name: '確認' });
    },
    path: (path) => path.endsWith('/tasks/mk-task-009/progress'),
    settled: (page) => expect(page.getByTestId('task-detail-page')).toHaveCount(0),
  },
  {
    family: 'price',
    open: async (page) => {
      // A fixed morning in Hong Kong time, installed before the app loads, so the case doesn't
      // depend on the day it runs.
      await page.clock.install({ time: new Date('2025-03-07T10:00:00+08:00') });
      await signInAs(page, 'admin');
      await openManualSearch(page);
      await scanner(page).manualField.fill('4891028164456');
      await scanner(page).manualField.press('Enter');
      const detail = productDetail(page);
      await detail.tile('門店售價').getByRole('button', { name: '改價紀錄 >' }).click();
      await page.getByTestId('product-price-change-page').getByRole('button', { name: '申請改價' }).click();
      const sheet = page.getByRole('form', { name: '申請改價' });
      await sheet.getByLabel('新價格').fill('10.5');
      return sheet.getByRole('button', { name: '提交申請' });
    },
    // Two different writes belong to this action, the price change and the switching off of
    // discounts. Their paths differ, so both may be sent once and the test still finds no
    // duplicate.
    path: (path) => path === `${storeRoot}/ALL/products/p-1001/price-changes` || path.endsWith('/active-discounts/deactivate'),
    settled: async (page) => {
      // The discounts are switched off once, after a double tap on "是" too.
      await page.getByRole('dialog', { name: '停用折扣確認' }).getByRole('button', { name: '是' }).evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      });
      await expect(page.getByText('改價申請已提交並立即生效')).toBeVisible();
    },
  },
  {
    family: 'discount',
    open: async (page) => {
      await openProcurement(page);
      await procurementTab(page, '折扣').click();
      // The tab can hold several edit buttons, and a locator that matches more than one element
      // would make the click fail; any discount will do here.
      await page.getByRole('tabpanel', { name: '折扣' }).getByRole('button', { name: '編輯' }).first().click();
      return page.getByRole('dialog', { name: '編輯折扣' }).getByRole('button', { name: '保存' });
    },
    // Accepts exactly one segment after discounts. A path ending in /discounts/d-1 matches, while
    // /discounts alone or /discounts/d-1/items does not.
    path: (path) => /\/discounts\/[^/]+$/.test(path),
    settled: (page) => expect(page.getByRole('dialog', { name: '編輯折扣' })).toHaveCount(0),
  },
  {
    family: 'inventory',
    open: async (page) => {
      await signInAs(page, 'warehouse_manager');
      await homeScreen(page).tab('庫存').click();
      const correction = correctionPage(page);
      await correction.row('維他檸檬茶 250ml 箱裝').getByRole('textbox', { name: '維他檸檬茶 250ml 箱裝 修正數量' }).fill('3');
      // Opens the confirmation; the batch is sent by the button inside it.
      await correction.submit.click();
      return page.getByRole('dialog', { name: '確認提交庫存修正' }).getByRole('button', { name: '提交' });
    },
    path: (path) => path.endsWith('/inventory-corrections/batch'),
    // Anchored at the start of the text, so whatever follows the opening words does not matter.
    settled: (page) => expect(page.getByText(/^已提交/)).toBeVisible(),
  },
  {
    family: 'inspection',
    open: async (page) => {
      await openApp(page);
      await signInToHome(page, demoAccount('regional_manager'));
      await openInspectionTab(page);
      await chooseInspectionStore(page, 'TST');
      // Waits until the chosen store's list has loaded before the questionnaire is opened.
      await expect(inspectionPage(page).countPill).toHaveText('已載入 20/45');
      const view = await openQuestionnaire(page);
      await answerAll(page);
      await view.submit.click();
      return page.getByRole('dialog', { name: '提交巡檢' }).getByRole('button', { name: '確認提交' });
    },
    // Takes in any write under this prefix whose path contains the word report, so the case
    // doesn't fix the exact address. A repeat of the same address still shows up as a duplicate.
    path: (path) => path.startsWith('/api/pelmir/store-inspection/v1/') && path.includes('report'),
    settled: (page) => expect(page.getByText('提交成功')).toBeVisible(),
  },
  {
    family: 'transfer',
    open: async (page) => {
      await signInAs(page, 'warehouse_manager');
      await homeScreen(page).tab('調撥').click();
      await dispatchPage(page).card('計劃調撥單 TR-1004').click();
      const edit = page.getByTestId('transfer-edit-page');
      // Gives the plan a change to save: the line goes up by one carton of 12.
      await edit.getByTestId('transfer-tile-wt-1004-L1').getByRole('button', { name: '增加 1 箱（12 件）' }).click();
      await edit.getByRole('button', { name: '儲存修改，稍後再提交' }).click();
      return page.getByRole('dialog').getByRole('button', { name: '繼續' });
    },
    path: (path) => path === `${transferRoot}/wh-201/wt-1004/adjust-products`,
    settled: (page) => expect(page.getByText('修改已儲存，計劃尚未提交倉庫')).toBeVisible(),
  },
  {
    family: 'procurement',
    open: async (page) => {
      await openProcurement(page);
      await procurementTab(page, '報價').click();
      await page.getByRole('tabpanel', { name: '報價' }).getByText('OF-2026-0101').click();
      const quote = page.getByTestId('purchase-quote-detail-page');
      // Passes all lines at once, so the quote has a result to submit.
      await quote.getByRole('button', { name: '全部通過' }).click();
      return quote.getByRole('button', { name: '提交' });
    },
    path: (path) => path === `${procurementRoot}/purchase-quotes/pq-1/approve`,
    settled: (page) => expect(page.getByText('已提交審核結果')).toBeVisible(),
  },
  {
    family: 'roster',
    open: async (page) => {
      // Must come before the sign-in, so that the roster opens on the week holding 2026-03-15, the
      // day edited below.
      await page.clock.install({ time: rosterNow });
      await signInAs(page, 'regional_manager');
      await openRosterTab(page);
      const block = roster(page).block('尖沙咀店 (TST)');
      await block.getByRole('button', { name: '編輯 尖沙咀店 (TST)' }).click();
      const cell = page.getByRole('textbox', { name: '陳小欣 2026-03-15 排班' });
      await cell.fill('10-16');
      // The double tap is made by script, and a scripted click does not move the focus. The cell
      // therefore has to lose it here, as it would under a real tap.
      await cell.blur();
      return block.getByRole('button', { name: '保存 尖沙咀店 (TST)' });
    },
    path: (path) => path === `${rosterRoot}/st-101/roster`,
    // The page shows no message to wait for here; the block leaving its edit state is the sign
    // that the save was answered.
    settled: (page) => expect(roster(page).block('尖沙咀店 (TST)')).not.toHaveAttribute('data-editing', 'true'),
  },
  {
    family: 'support',
    open: async (page) => {
      await signInAs(page, 'regional_manager');
      // The report is made for a store, so one particular store is selected before the support tab
      // opens.
      await chooseTst(page);
      const hub = await openSupportTab(page);
      await hub.tile('門店問題上報').click();
      const report = page.getByTestId('store-issue-report-page');
      await report.getByRole('textbox', { name: '問題描述' }).fill('冷氣漏水');
      return report.getByRole('button', { name: '提交' });
    },
    // The ticket may go to either of two base addresses; what both have in common is the ending.
    path: (path) => path.endsWith('/store-support-tickets') && (path.startsWith(supportBase) || path.startsWith('/api/pelmir-support/')),
    settled: (page) => expect(page.getByRole('alert').filter({ hasText: '提交成功，已為您建立支援單' })).toBeVisible(),
  },
  {
    family: 'users',
    open: async (page) => {
      await signInAs(page, 'admin');
      const tab = await openUsersTab(page);
      await tab.tile('regional_manager').click();
      const form = userForm(page);
      await expect(form.title).toHaveText('編輯用戶');
      // Changes one field, so the save has something new to send.
      await form.field('電話').fill('+852 9000 1999');
      return form.save;
    },
    path: (path) => path === `${userManagementBase}/users/u-1002`,
    // The form closes only after a successful save, so its absence serves as the sign that the
    // write was answered.
    settled: (page) => expect(page.getByTestId('user-form-page')).toHaveCount(0),
  },
];

test.describe('a double tap sends one write', () => {
  for (const { family, open, path, settled } of cases) {
    test(family, async ({ page, request }) => {
      const button = await open(page, request);
      // Recording starts after the preparation, so writes made on the way to the button, such as
      // signing in, are not counted.
      const sent = writes(page, path);
      // Two taps within 100 ms, the second before the app has drawn anything after the first
      // (what a busy phone does): both clicks are dispatched in one task.
      await expect(button).toBeEnabled();
      // Two Playwright clicks would each wait for the button to be ready and give the app time to
      // disable it. Calling click twice in the page leaves no such pause.
      await button.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      });
      await settled(page);
      const paths = sent.map((r) => new URL(r.url()).pathname);
      // Counts repeats by path: two requests to the same address give a length of 2 against a set
      // of 1 and fail, while two different addresses give 2 and 2 and pass. The message lists the
      // paths.
      expect(paths.length, `${family}: ${paths.join(', ')}`).toBe(new Set(paths).size);
      // Needed because an empty list would satisfy the check above, 0 being equal to 0, and a
      // matcher that fits nothing would go unnoticed.
      expect(paths.length).toBeGreaterThan(0);
    });
  }
});

test('the reason dialog that closes takes the later taps of a burst: none lands on the plan beneath', async ({ page }) => {
  // Installed before the app loads, so the page's timers run on the controlled clock and can be
  // frozen later.
  await page.clock.install();
  await signInAs(page, 'warehouse_manager');
  await homeScreen(page).tab('調撥').click();
  await dispatchPage(page).card('計劃調撥單 TR-1004').click();
  const edit = page.getByTestId('transfer-edit-page');
  const tea = edit.getByTestId('transfer-tile-wt-1004-L1');
  const plus = tea.getByRole('button', { name: '增加 1 箱（12 件）' });
  await plus.click();
  await expect(tea.getByTestId('transfer-quantity-value-wt-1004-L1')).toHaveText('36');
  // The list back at its top, where the first tile's plus lies under the dialog to come (a
  // click that Playwright had to retry may have scrolled it elsewhere).
  await plus.evaluate((element) => {
    // Resets each scrolled ancestor and not only the nearest, since any of them could have shifted
    // the button.
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') box.scrollTop = 0;
    }
  });
  // Measured before the dialog opens and after the scroll reset. A later scroll would make these
  // coordinates point at something else.
  const target = (await plus.boundingBox())!;
  const saves = writes(page, (path) => path === `${transferRoot}/wh-201/wt-1004/adjust-products`);

  await edit.getByRole('button', { name: '儲存修改，稍後再提交' }).click();
  const dialog = page.getByRole('dialog');
  const proceed = dialog.getByRole('button', { name: '繼續' });
  await expect(proceed).toBeVisible();
  const paper = (await dialog.boundingBox())!;
  const [x, y] = [target.x + target.width / 2, target.y + target.height / 2];
  // Guards the test's own setup: if the button's centre lay outside the dialog, the late tap would
  // prove nothing about taps passing through.
  expect(x > paper.x && x < paper.x + paper.width && y > paper.y && y < paper.y + paper.height, 'the plus lies under the dialog').toBe(true);
  // Time stands still from here: the dialog animates out only as far as the test lets it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await proceed.click();
  // Lets 250 ms pass, enough for the dialog to leave the page, and then time stands still again.
  // The tap below therefore comes right after the closing however slow the machine is.
  await page.clock.runFor(250);
  await expect(dialog).toHaveCount(0);
  // A later tap of the burst, where the plus button lies under the dialog that has just gone.
  await page.mouse.click(x, y);
  // Time has to run again for the rest of the save to show on the page.
  await page.clock.resume();

  await expect(page.getByText('修改已儲存，計劃尚未提交倉庫')).toBeVisible();
  // Had the late tap reached the plus button, the tile would show 36 + 12 = 48.
  await expect(tea.getByTestId('transfer-quantity-value-wt-1004-L1')).toHaveText('36');
  expect(saves).toHaveLength(1);
  // The stored quantity is checked too, so the extra tap has changed neither the tile nor the
  // saved plan.
  expect((saves[0]!.postDataJSON() as { products: { quantity: number }[] }).products[0]!.quantity).toBe(36);
});

test('the quote upload sheet that closes takes the later taps of a burst: 跟進失敗 beneath stays shut', async ({ page }) => {
  await openProcurement(page);
  await procurementTab(page, '商機').click();
  await page.getByRole('tabpanel', { name: '商機' }).getByRole('button', { name: '開啟商機 尋找新鮮雞蛋供應商' }).click();
  const failed = page.getByRole('button', { name: '跟進失敗' });
  await expect(failed).toBeVisible();
  // Taken while the button is still uncovered; the sheet that opens next will lie over this spot.
  const target = (await failed.boundingBox())!;
  await page.getByRole('button', { name: '上傳報價' }).click();
  // The wait must exist before the press that opens the chooser, otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /點擊選擇報價檔案/ }).click();
  // The file is made in memory, 2048 bytes of the value 1 under a PDF name and type, so no fixture
  // on disk is needed.
  await (await chooser).setFiles({ name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) });
  const confirm = page.getByRole('button', { name: '確認上傳' });
  await expect(confirm).toBeVisible();

  await page.clock.pauseAt(Date.now() + 60_000);
  await confirm.click();
  // As with the reason dialog, only this much time passes: the sheet has gone, and the next tap
  // follows at once.
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog', { name: '上傳報價單' })).toHaveCount(0);
  // Aimed at the centre of the button measured earlier, which the sheet no longer covers.
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  await page.clock.resume();

  // Waiting for the upload message first gives a wrongly opened form time to appear, so the
  // absence checked next means something.
  await expect(page.getByText('報價已上傳')).toBeVisible();
  // The submit button would be there if the late tap had opened the form behind 跟進失敗.
  await expect(page.getByRole('button', { name: '確認提交' })).toHaveCount(0);
});
