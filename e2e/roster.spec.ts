import { demoAccount, demoPassword } from './support/backend';
import { homeScreen, openApp, screenshotDir, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { openRosterTab, roster, rosterNow } from './support/roster';

test.describe('the roster', () => {
  test('smoke', async ({ page }) => {
    await page.clock.install({ time: rosterNow });
    await openApp(page);
    await signIn(page, demoAccount('regional_manager'), demoPassword);
    await openRosterTab(page);
    await page.screenshot({ path: `${screenshotDir}/roster-smoke.png` });
    await expect(roster(page).presetLabel).toHaveText('本週');
    await expect(homeScreen(page).tab('更表')).toBeVisible();
  });
});
