import { loginScreen, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';

test('the app opens on the login screen in the app theme', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Pelmir');
  await expect(loginScreen(page).title).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(244, 246, 248)');
  await page.screenshot({ path: `${screenshotDir}/app-start.png` });
});
