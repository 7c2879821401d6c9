/*
 * Blocks one code file of the build and checks that the failure stays inside the sheet that needed
 * it, with the page underneath still in place once the sheet is closed.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { openManualSearch, productDetail, scanner } from './support/product';

/** The discount edit sheet's own code file (a chunk of the build). */
const isEditSheetChunk = (url: URL) => /\/assets\/edit-discount-sheet-[^/]+\.js$/.test(url.pathname);

test('a sheet whose code does not load shows the notice inside the sheet; 關閉 closes it and the page stays', async ({ page }) => {
  // Set before the app opens, so the file is refused even if it is fetched early. Only addresses
  // that fit the pattern are aborted; the rest of the app loads as usual.
  await page.route(isEditSheetChunk, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await signIn(page, demoAccount('admin'), demoPassword);
  await openManualSearch(page);
  await scanner(page).manualField.fill('4891028164456');
  await scanner(page).manualField.press('Enter');
  const section = productDetail(page).root.getByRole('region', { name: '相關折扣' });
  await section.getByRole('button', { name: '查看詳情' }).click();
  const discounts = page.getByTestId('related-discounts-page');
  const card = discounts.getByRole('article', { name: '買二送一' });
  await card.getByRole('button', { name: '編輯' }).click();

  const sheet = page.getByRole('dialog', { name: '編輯折扣' });
  // Looked up within the dialog, so a notice shown elsewhere on the page would not satisfy these
  // checks.
  const notice = sheet.getByRole('alert');
  await expect(notice).toContainText('無法載入畫面');
  await expect(notice.getByRole('button', { name: '重試' })).toBeVisible();
  await page.screenshot({ path: `${screenshotDir}/sheet-load-failed.png`, animations: 'disabled' });
  await notice.getByRole('button', { name: '關閉' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeVisible();
  await expect(discounts.getByRole('heading', { name: '全部折扣詳情' })).toBeVisible();
});
