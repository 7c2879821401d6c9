/*
 * Browser tests of the three support reports a regional manager can file for one store: a store
 * issue, a product issue and a customer complaint, plus the conversation of an existing ticket.
 * Setup signs in and makes sure the same store is in scope, because the expected histories and
 * location ids belong to it. The tests walk through a form's checks in order, then record the POST
 * and compare its body with what was typed. Recorders are started just before the action they
 * watch, so the first recorded request is the one meant. After many submissions the mouse is moved
 * away so that messages can time out.
 */
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, recordRequests, screenshotDir, signIn, storePicker } from './support/app';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48 } from './support/measure';
import { legacySupportBase, openSupportTab, pickReportPhotos, snack, supportBase } from './support/support-desk';
import { photoFiles } from './support/task-detail';

const regionalManager = demoAccount('regional_manager');

test.describe('a regional manager reports for its store', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, regionalManager, demoPassword);
    // The store may already be in scope after signing in; the picker is used when it is not, and
    // the check after the block holds for both cases.
    if ((await homeScreen(page).scopeTitle.textContent()) !== 'TST 尖沙咀店') {
      await homeScreen(page).openPicker.click();
      await storePicker(page).search.fill('TST');
      await storePicker(page).row('TST 尖沙咀店').getByRole('button').click();
    }
    await expect(homeScreen(page).scopeTitle).toHaveText('TST 尖沙咀店');
  });

  test('a store issue: checks, photos with a failed upload, a refused and an accepted submission', async ({ page }) => {
    const hub = await openSupportTab(page);
    // Started before the page opens, so that the read made on opening is included; the check below
    // expects exactly one, for this store.
    const historyReads = recordRequests(page, `${supportBase}/store-support-tickets/history`, 'GET');
    await hub.tile('門店問題上報').click();
    const report = page.getByTestId('store-issue-report-page');
    await expect(report.getByTestId('report-store-label')).toHaveText('TST 尖沙咀店');
    const cards = report.getByTestId('history-card');
    // The archived ticket is left out; a ticket without content says so.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('工單號：r-1');
    await expect(cards.nth(0).getByTestId('ticket-status-chip')).toHaveText('處理中');
    await expect(cards.nth(1)).toContainText('（無內容）');
    await expect(cards.nth(1).getByTestId('ticket-status-chip')).toHaveText('已解決');
    expect(historyReads.map((r) => new URL(r.url()).searchParams.get('locationId'))).toEqual(['st-101']);

    await report.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '請先描述具體問題')).toBeVisible();
    const description = report.getByRole('textbox', { name: '問題描述' });
    await description.fill('  收銀機 2 號無法開機  ');
    // The counter includes the outer spaces: 2 in front, 11 characters of text with its inner
    // spaces, and 2 behind make 15.
    await expect(report.getByTestId('description-counter')).toHaveText('15/200');

    // The second of three uploads fails: the two others stay, in order.
    let uploads = 0;
    // Counts the uploads and fails number two with its own message; the others fall back to the
    // normal handling. The message then shows the server's text together with the count of
    // successes, 2 of 3.
    await page.route('**/api/pelmir/store/v1/st-101/tasks/upload', async (route) => {
      uploads += 1;
      if (uploads === 2) await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: '圖片伺服器忙碌' }) });
      else await route.fallback();
    });
    await report.getByRole('button', { name: '新增' }).click();
    await pickReportPhotos(page, '從相冊選擇', photoFiles(3), true);
    await expect(snack(page, '圖片伺服器忙碌（成功 2 張）')).toBeVisible();
    await expect(report.getByTestId('report-photo')).toHaveCount(2);
    await expect(report.getByTestId('report-photo-count')).toHaveText('2/10');
    await page.screenshot({ path: `${screenshotDir}/store-issue-report.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, report);

    // A refusal keeps the form, and the ticket is not sent on to the legacy family.
    await page.route(`**${supportBase}/store-support-tickets`, (route) =>
      route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: '服務暫停' }) }),
    );
    // Started before the submission, so that a copy sent on to the legacy address after the 422
    // would be caught.
    const legacyWrites = recordRequests(page, `${legacySupportBase}/store-support-tickets`, 'POST');
    await report.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '服務暫停')).toBeVisible();
    // The field keeps the text exactly as typed, outer spaces included; trimming affects the body
    // that is sent, not the form.
    await expect(description).toHaveValue('  收銀機 2 號無法開機  ');
    await expect(report.getByTestId('report-photo')).toHaveCount(2);
    expect(legacyWrites).toHaveLength(0);

    // Removes the planned refusal; with the route still in place the second submission would get
    // the same 422.
    await page.unroute(`**${supportBase}/store-support-tickets`);
    const writes = recordRequests(page, `${supportBase}/store-support-tickets`, 'POST');
    await report.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
    // Success closes the page, unlike the refusal above, which left it open with its text and
    // photos.
    await expect(report).toHaveCount(0);
    const body = writes[0]!.postDataJSON() as { locationId: string; content: string; images: { url: string }[] };
    expect(body.locationId).toBe('st-101');
    expect(body.content).toBe('收銀機 2 號無法開機');
    // These are the two photos that survived the failed upload; they were kept through the refusal
    // and go out without being picked again.
    expect(body.images).toHaveLength(2);

    // Opening the page again loads the history anew, and the ticket just sent stands first.
    await hub.tile('門店問題上報').click();
    await expect(page.getByTestId('store-issue-report-page').getByTestId('history-card').first()).toContainText('收銀機 2 號無法開機');
  });

  test('a ticket: its conversation in two sections, a photo in the viewer, a follow-up', async ({ page }) => {
    const hub = await openSupportTab(page);
    await hub.tile('門店問題上報').click();
    await page.getByTestId('store-issue-report-page').getByTestId('history-card').first().click();
    const detail = page.getByTestId('ticket-detail-page');
    await expect(detail.getByRole('region', { name: '反饋信息' })).toContainText('建立時間：2026-12-20 10:15');
    await expect(detail.getByRole('region', { name: '反饋信息' })).toContainText('工單號：ST-1001');
    // The conversation is split by side: the store's own messages are in the first region and the
    // answers to them in the second, so the reply counts are checked per region.
    const feedback = detail.getByRole('region', { name: '問題反饋' });
    const handling = detail.getByRole('region', { name: '問題處理' });
    await expect(feedback).toContainText('2 條');
    await expect(feedback.getByTestId('ticket-reply')).toHaveCount(2);
    await expect(handling.getByTestId('ticket-reply')).toHaveText([/已安排維修師傅明早到店/]);
    await expect(detail.getByRole('banner')).toHaveCSS('background-color', computedColours.accent);
    await page.screenshot({ path: `${screenshotDir}/ticket-detail.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, detail);

    // The viewer lies over the ticket; Escape has to close it before the form underneath is used
    // again.
    await feedback.getByRole('button', { name: '預覽照片' }).first().click();
    await expect(page.getByRole('dialog', { name: '圖片預覽' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '圖片預覽' })).toHaveCount(0);

    // With neither text nor photo the follow-up is refused, so this tap produces a message and no
    // reply.
    await detail.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '請輸入內容或上傳圖片')).toBeVisible();
    const replies = recordRequests(page, `${supportBase}/support-ticket-replies`, 'POST');
    await detail.getByRole('textbox', { name: '追加描述' }).fill('維修師傅已到店');
    await detail.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '提交成功')).toBeVisible();
    // Two replies become three on the open page, without a reload by the test, and the field is
    // emptied for the next one.
    await expect(feedback.getByTestId('ticket-reply')).toHaveCount(3);
    await expect(detail.getByRole('textbox', { name: '追加描述' })).toHaveValue('');
    // Exact comparison: a follow-up without photos carries no images key at all, unlike a new
    // product report, which sends an empty list.
    expect(replies[0]!.postDataJSON()).toEqual({ ticketId: 'ST-1001', source: 'facility', content: '維修師傅已到店' });
  });

  test('a product issue: a searched product, the checks, and a scanned one that replaces it', async ({ page }) => {
    const hub = await openSupportTab(page);
    await hub.tile('產品問題上報').click();
    const report = page.getByTestId('product-issue-report-page');
    await expect(report.getByTestId('history-card')).toHaveCount(1);
    await expect(report.getByTestId('history-card')).toContainText('商品名稱：維他檸檬茶 250ml');

    const field = report.getByRole('textbox', { name: '搜索商品' });
    // Three spaces count as empty, so the search is refused with a message.
    await field.fill('   ');
    await report.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(snack(page, '請先輸入產品名稱或條碼')).toBeVisible();
    // Started after the refused blank search, so the first recorded request belongs to the word
    // typed next.
    const searches = recordRequests(page, '/api/pelmir/store/v1/st-101/barcode-products', 'GET');
    await field.fill(' 檸檬 ');
    await field.press('Enter');
    const results = report.getByRole('list', { name: '搜索結果' }).getByRole('listitem');
    await expect(results.first()).toBeVisible();
    const query = new URL(searches[0]!.url()).searchParams;
    // The trimmed word goes out under both names, which lets one field serve for a product name
    // and for a barcode.
    expect([query.get('keyword'), query.get('barcode')]).toEqual(['檸檬', '檸檬']);
    await results.filter({ hasText: '維他檸檬茶 250ml' }).getByRole('button', { name: '選擇' }).click();
    // Choosing a product closes the result list and moves the product into the region below.
    await expect(report.getByRole('list', { name: '搜索結果' })).toHaveCount(0);
    await expect(report.getByRole('region', { name: '涉及商品列表' })).toContainText('條碼：4891028164456');

    await report.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    // A product is chosen but the description is empty, so this message comes from the description
    // check.
    await expect(snack(page, '請先描述具體問題')).toBeVisible();
    // Clearing the product and filling in the description turns the case round: the first check
    // passes now and the product check stops the submission.
    await report.getByRole('button', { name: '清除' }).click();
    await report.getByRole('textbox', { name: '問題描述' }).fill('包裝漏氣');
    await report.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '請先選擇商品後再提交')).toBeVisible();
    // Clearing removes the chosen product but not the search text, which is still there with its
    // spaces.
    await expect(field).toHaveValue(' 檸檬 ');
    await page.screenshot({ path: `${screenshotDir}/product-issue-report.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, report);

    // The scanner in its picking mode hands back the product it finds.
    await report.getByRole('button', { name: '掃描商品條碼' }).click();
    const scanned = page.getByTestId('barcode-scanner-page');
    await expect(scanned).toBeVisible();
    // Declining the camera in favour of manual entry lets the test run without one; the code typed
    // next takes the same way back to the form.
    await page.getByRole('dialog', { name: '允許使用相機掃描條碼' }).getByRole('button', { name: '手動輸入' }).click();
    await page.getByRole('searchbox', { name: '條碼、商品名稱或品牌' }).fill('4890008100309');
    await page.getByRole('searchbox', { name: '條碼、商品名稱或品牌' }).press('Enter');
    // The scanner closes by itself once the code has found a product, and the form shows that
    // product's name in the search field.
    await expect(scanned).toHaveCount(0);
    await expect(field).toHaveValue('檸檬蘇打水 330ml');
    await expect(report.getByRole('region', { name: '涉及商品列表' })).toContainText('檸檬蘇打水 330ml');

    const writes = recordRequests(page, `${supportBase}/product-support-tickets`, 'POST');
    await report.getByRole('button', { name: '提交' }).click();
    // A mouse resting on the message holds its timer (a finger does not).
    await page.mouse.move(0, 0);
    await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
    // The whole body is compared: id, name and barcode come from the scanned product, nothing is
    // left of the one searched for earlier, and no photo means an empty list.
    expect(writes[0]!.postDataJSON()).toEqual({
      locationId: 'st-101',
      productId: 'p-1002',
      productName: '檸檬蘇打水 330ml',
      barcode: '4890008100309',
      content: '包裝漏氣',
      images: [],
    });
  });

  test('a customer complaint: the checks in order, a product with its purchase, the content sent', async ({ page }) => {
    // Fixes today as 27 December 2026, the date the picker is tested with below, and lets the test
    // move time on to dismiss messages.
    await page.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') });
    const hub = await openSupportTab(page);
    await hub.tile('客訴上報').click();
    const report = page.getByTestId('complaint-report-page');
    const cards = report.getByTestId('history-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('客戶名稱/聯繫方式：李小姐/91234567');
    await expect(cards).toContainText('問題類型：非商品問題');

    const submit = report.getByRole('button', { name: '提交' });
    // The button is at the foot of the form, where the snack comes up. A snack that comes up
    // under a resting mouse pointer holds until the pointer leaves (a phone has none), so
    // the pointer leaves the button after each tap.
    const tapSubmit = async () => {
      await submit.click();
      await page.mouse.move(0, 0);
    };
    // Each entry pairs an action with the message expected after it. The first does nothing and
    // shows the check that comes first; every later action satisfies the check just reported, so
    // the next message proves the order: status, phone, description, product. Picking the product
    // type in the last step is what makes a product necessary.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '請選擇問題狀況'],
      [() => report.getByRole('radio', { name: '已解決' }).click(), '請填寫客戶電話'],
      [() => report.getByRole('textbox', { name: '客戶電話（必填）' }).fill(' 6123 4567 '), '請先描述具體問題'],
      [() => report.getByRole('radio', { name: '商品問題', exact: true }).click(), '請選擇涉及的商品'],
    ];
    for (const [step, message] of steps) {
      await step();
      await tapSubmit();
      await expect(snack(page, message)).toBeVisible();
      // Five seconds on the page clock let the message expire, so the next round cannot mistake an
      // old message for its own.
      await page.clock.runFor(5000);
      await expect(snack(page, message)).toHaveCount(0);
    }
    await expect(report.getByRole('radio', { name: '商品問題', exact: true })).toHaveAttribute('aria-checked', 'true');

    const field = report.getByRole('textbox', { name: '搜索商品' });
    await field.fill('4891028164456');
    await report.getByRole('button', { name: '搜索', exact: true }).click();
    await report.getByRole('list', { name: '搜索結果' }).getByRole('button', { name: '選擇' }).first().click();
    // The chosen product shows its first category only.
    const chosen = report.getByRole('region', { name: '涉及商品（僅可選一個）' });
    await expect(chosen).toContainText('分類：飲品');
    await expect(chosen).not.toContainText('茶類');
    // Choosing a product brings two more required fields, checked in turn: the quantity first,
    // then the date.
    await tapSubmit();
    await expect(snack(page, '請填寫購買數量')).toBeVisible();
    await report.getByRole('textbox', { name: '購買數量（必填）' }).fill(' 3 ');
    await tapSubmit();
    await expect(snack(page, '請選擇最佳食用日期或有效期')).toBeVisible();
    await expect(report.getByLabel('選擇最佳食用日期')).toHaveAttribute('min', '2025-01-01');
    await expect(report.getByLabel('選擇最佳食用日期')).toHaveAttribute('max', '2031-01-01');
    // The picker opens on today, and choosing today stores it.
    const bestBefore = report.getByRole('textbox', { name: '最佳食用日期/有效期（必填）' });
    await bestBefore.click();
    // Picking the day the picker already stands on is a case of its own, as a control might see no
    // change there; the later date then replaces it.
    await report.getByLabel('選擇最佳食用日期').fill('2026-12-27');
    await expect(bestBefore).toHaveValue('2026-12-27');
    await bestBefore.click();
    await report.getByLabel('選擇最佳食用日期').fill('2027-03-31');
    await expect(bestBefore).toHaveValue('2027-03-31');
    await report.getByRole('textbox', { name: '問題描述' }).fill(' 飲品變味 ');
    // Lets the earlier messages expire, so that no alert is left before the photo message is
    // awaited.
    await page.clock.runFor(5000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await report.getByRole('button', { name: '新增' }).click();
    await pickReportPhotos(page, '從相冊選擇', photoFiles(1, 'complaint'), true);
    await expect(snack(page, '成功新增 1 張照片')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/complaint-report.png`, animations: 'disabled', fullPage: true });
    await expectTapTargetsAtLeast48(page, report);

    const writes = recordRequests(page, `${supportBase}/customer-complaints`, 'POST');
    await submit.click();
    await expect(snack(page, '提交成功，已為您建立支援單')).toBeVisible();
    const body = writes[0]!.postDataJSON() as Record<string, unknown>;
    // Values are trimmed at the ends, so " 3 " becomes "3" while the phone keeps its inner space.
    // The untouched name goes out as null and the date as midnight without a time zone. The
    // content gathers quantity, date, status and description, one per line. Note that the status
    // field is "pending" although the content says the problem is solved.
    expect(body).toMatchObject({
      locationId: 'st-101',
      isProductIssue: true,
      productId: 'p-1001',
      barcode: '4891028164456',
      purchaseQuantity: '3',
      bestBeforeDate: '2027-03-31T00:00:00.000',
      status: 'pending',
      customerName: null,
      customerPhone: '6123 4567',
      content: '購買數量: 3\n最佳食用/有效日期: 2027-03-31\n問題狀況：已解決\n問題描述: 飲品變味',
    });
    // The photo is counted separately, since its address is made at upload and is not known to the
    // test.
    expect(body.images).toHaveLength(1);
  });
});
