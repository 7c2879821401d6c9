/*
 * Browser tests of the support tab as an admin sees it: the hub with its report tiles, the contact
 * list and the store tutorials. Before each test the links the app opens are recorded and the
 * admin signs in, so a test can tap telephone, WhatsApp or article links and compare the recorded
 * list in order. The hub is the way into every page tested here. Expected texts, counts and
 * colours come from seeded data, so a change to that data has to be matched here.
 */
import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn, storePicker, waitForScreenOverHome } from './support/app';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48 } from './support/measure';
import { openedLinks, openSupportTab, recordOpenedLinks, snack } from './support/support-desk';

const admin = demoAccount('admin');

test.describe('the support hub', () => {
  test.beforeEach(async ({ page }) => {
    // Recording starts before the app is opened, so it is in place for any link a test taps later.
    await recordOpenedLinks(page);
    await openApp(page);
    await signIn(page, admin, demoPassword);
  });

  test('dims the reports in the all-stores scope and opens them for one store', async ({ page }) => {
    const hub = await openSupportTab(page);
    // The admin starts without a single store chosen, and the dimmed report tiles depend on that
    // scope.
    await expect(homeScreen(page).scopeTitle).toHaveText('全部門店');
    for (const title of ['門店問題上報', '產品問題上報', '客訴上報']) {
      await expect(hub.tile(title)).toContainText('請先選擇單一門店後再上報');
      await expect(hub.tile(title).getByTestId('support-tile-badge')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    }
    // Reading tutorials needs no store, so this tile keeps its normal text and accent colour while
    // the report tiles are grey.
    await expect(hub.tile('查看門店教程')).toContainText('瀏覽所有門店操作指南');
    await expect(hub.tile('查看門店教程').getByTestId('support-tile-badge')).toHaveCSS('color', computedColours.accent);
    await page.screenshot({ path: `${screenshotDir}/support-hub-all-stores.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, hub.root);

    // A dimmed tile still takes the tap: it answers with a message and leaves the report page
    // closed.
    await hub.tile('客訴上報').click();
    await expect(snack(page, '請先選擇單一門店後再上報')).toBeVisible();
    await expect(page.getByTestId('complaint-report-page')).toHaveCount(0);

    await homeScreen(page).openPicker.click();
    const picker = storePicker(page);
    await picker.search.fill('TST');
    await picker.row('TST 尖沙咀店').getByRole('button').click();
    // The scope title has to change first; the hub's tiles then swap the hint for their usual
    // description without the tab being opened again.
    await expect(homeScreen(page).scopeTitle).toHaveText('TST 尖沙咀店');
    await expect(hub.tile('客訴上報')).toContainText('反映客戶投訴及處理進展');
    await hub.tile('門店問題上報').click();
    await expect(page.getByTestId('store-issue-report-page').getByRole('heading', { name: '門店問題上報' })).toBeVisible();
  });

  test('lists the contacts with telephone and WhatsApp links', async ({ page }) => {
    const hub = await openSupportTab(page);
    await hub.tile('查看問題聯繫人').click();
    const contacts = page.getByTestId('support-contacts-page');
    const rows = contacts.getByTestId('contact-row');
    await expect(rows).toHaveCount(3);
    // The colour checks, the screenshot and the tap target measurements below need the contacts
    // page to have settled over the home screen.
    await waitForScreenOverHome(page);
    await expect(rows.nth(0)).toContainText('收銀系統故障');
    await expect(rows.nth(0)).toContainText('陳志強');
    await expect(rows.nth(0).getByRole('button', { name: 'Whatsapp' })).toHaveCSS('color', 'rgb(37, 211, 102)');
    // The second contact shows a WhatsApp button that is disabled and muted instead of leaving it
    // out.
    await expect(rows.nth(1).getByRole('button', { name: 'Whatsapp' })).toBeDisabled();
    await expect(rows.nth(1).getByRole('button', { name: 'Whatsapp' })).toHaveCSS('color', computedColours.mutedText);
    await page.screenshot({ path: `${screenshotDir}/support-contacts.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, contacts);

    await rows.nth(0).getByRole('button', { name: '致電 陳志強' }).click();
    await rows.nth(0).getByRole('button', { name: 'Whatsapp' }).click();
    // An empty phone still asks for the bare telephone scheme.
    await rows.nth(2).getByRole('button', { name: '致電 品質部' }).click();
    // The telephone link keeps the number as written, with plus sign and spaces, while the
    // WhatsApp link keeps its digits alone: "+852 2345 6789" becomes 85223456789. The order of the
    // list is the order of the taps.
    await expect.poll(() => openedLinks(page)).toEqual(['tel:+852 2345 6789', 'https://wa.me/85223456789', 'tel:']);

    await contacts.getByRole('button', { name: '搜尋' }).click();
    await expect(snack(page, '搜尋功能即將推出')).toBeVisible();
  });
});

test.describe('the store tutorials', () => {
  test.beforeEach(async ({ page }) => {
    await recordOpenedLinks(page);
    await openApp(page);
    await signIn(page, admin, demoPassword);
  });

  test('lists the tutorials by category and renders an article without its raw HTML', async ({ page }) => {
    const hub = await openSupportTab(page);
    await hub.tile('查看門店教程').click();
    const list = page.getByTestId('tutorial-page');
    const tabs = list.getByRole('tablist', { name: '教程分類' }).getByRole('tab');
    await expect(tabs).toHaveText(['全部', '收銀', '陳列', '安全']);
    const cards = list.getByTestId('tutorial-card');
    await expect(cards).toHaveCount(4);
    await waitForScreenOverHome(page);
    // A blank description falls back to the content, without its tags, cut at 140 characters.
    await expect(cards.nth(1)).toContainText('退款處理收銀顧客退款須由店長授權');
    await expect(cards.nth(1)).toContainText(/\.\.\.$/);
    await page.screenshot({ path: `${screenshotDir}/tutorials-list.png`, animations: 'disabled' });
    await expectTapTargetsAtLeast48(page, list);

    await tabs.filter({ hasText: '陳列' }).click();
    // A list with one pattern also demands that exactly one card is left after the filter.
    await expect(cards).toHaveText([/^貨架陳列標準陳列/]);
    // This category has a tab but no tutorial, which brings up the empty text.
    await tabs.filter({ hasText: '安全' }).click();
    await expect(list).toContainText('暫無教程');
    // Back to all categories, since the cards opened below would be missing under the empty one.
    await tabs.filter({ hasText: '全部' }).click();

    await cards.filter({ hasText: '收銀機開機與交班' }).click();
    const article = page.getByTestId('tutorial-article');
    await expect(article.getByRole('heading', { level: 2, name: '收銀機開機與交班' })).toHaveCSS('font-size', '24px');
    await expect(article.getByRole('heading', { level: 3, name: '交班' })).toHaveCSS('font-size', '20px');
    await expect(article.locator('strong')).toHaveText('15 分鐘');
    // Bold text from the article's own markup appears as strong, whereas raw script and b tags are
    // not rendered, and the text inside the b tag is dropped with them.
    await expect(article.locator('script, b')).toHaveCount(0);
    await expect(article).not.toContainText('粗體標籤');
    // The port is left open because it may differ between runs; the picture's path on the local
    // server is fixed.
    await expect(article.getByRole('img', { name: '收銀機' })).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/uploads\/seed\/pos-counter\.png$/);
    await page.screenshot({ path: `${screenshotDir}/tutorial-article.png`, animations: 'disabled' });
    // This link is tapped first on purpose: had it opened anything, its address would stand before
    // the manual's in the recorded list.
    await article.getByText('不可打開的連結').click();
    await article.getByRole('link', { name: '操作手冊' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://help.pelmir.test/pos']);

    await page.getByTestId('tutorial-detail-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('tutorial-detail-page')).toHaveCount(0);
    // A tutorial without content still opens its page and shows the empty text there.
    await cards.filter({ hasText: '新同事須知' }).click();
    await expect(page.getByTestId('tutorial-detail-page')).toContainText('暫無內容');
  });
});
