import type { Route } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { fillLogin, homeScreen, loginScreen, openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';

const storeManager = demoAccount('store_manager');

/** The home shell's own code file (a chunk of the build). */
const isHomeChunk = (url: URL) => /\/assets\/home-[^/]+\.js$/.test(url.pathname);

test.describe('a screen whose code fails to load', () => {
  test('the home shell fails once after sign-in, shows the notice with 重試, and loads on the tap', async ({ page }) => {
    // The app loads the home shell ahead while the login screen sits idle: it fails then,
    // and again on the sign-in, until the network is back for the tap on 重試.
    let failing = true;
    let aborted = 0;
    await page.route(isHomeChunk, async (route: Route) => {
      if (failing) {
        aborted += 1;
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    await openApp(page);
    await fillLogin(page, storeManager.username, demoPassword);
    await loginScreen(page).signInButton.click();

    const notice = page.getByRole('alert');
    await expect(notice).toContainText('無法載入畫面');
    await expect(notice).toContainText('請檢查網路連線後重試。');
    const retry = notice.getByRole('button', { name: '重試' });
    await expect(retry).toBeVisible();
    // The first screen has nothing to go back to.
    await expect(notice.getByRole('button', { name: '返回' })).toHaveCount(0);
    const box = await retry.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect(box?.width).toBeGreaterThanOrEqual(48);
    const colours = await retry.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: style.color, weight: style.fontWeight };
    });
    expect(colours).toEqual({ background: 'rgb(107, 231, 171)', color: 'rgb(255, 255, 255)', weight: '600' });
    await page.screenshot({ path: `${screenshotDir}/screen-load-failed.png`, animations: 'disabled' });

    failing = false;
    await retry.tap();
    await expect(homeScreen(page).root).toBeVisible();
    await expect(homeScreen(page).scopeTitle).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(aborted).toBeGreaterThanOrEqual(1);
  });
});
