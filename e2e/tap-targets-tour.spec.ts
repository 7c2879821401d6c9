/** Every role's main screens at 360 × 800: every visible control takes a thumb (48 × 48 px). */
import { seedUsers } from '../devserver/seed';
import { homeScreen, openApp, signIn } from './support/app';
import { demoAccount, demoPassword } from './support/backend';
import { expect, test } from './support/fixtures';
import { expectTapTargetsAtLeast48, type TapTargetExemption } from './support/measure';

test.use({ viewport: { width: 360, height: 800 } });

/** Controls the design sizes itself, smaller than 48 px. */
const exemptions: readonly TapTargetExemption[] = [
  {
    // The home screen's bar has one equal-width item per tab, 56 px high: an
    // administrator's eight tabs are 45 px wide at 360 px, and eight 48 px items do not fit.
    selector: 'nav[aria-label="主選單"]',
    reason: 'the bottom bar: one equal-width item per tab, 56 px high',
  },
];

test.describe('tap targets on a 360 px phone', () => {
  for (const { username } of seedUsers) {
    test(`${username}: every tab of the home screen`, async ({ page }) => {
      await openApp(page);
      await signIn(page, demoAccount(username), demoPassword);
      const home = homeScreen(page);
      await expect(home.root).toBeVisible();
      const labels = (await home.tabs.allTextContents()).map((text) => text.replace(/^(\d+|99\+)/, ''));
      for (const label of labels.length > 0 ? labels : ['']) {
        if (label !== '') await home.tab(label).click();
        await page.waitForLoadState('networkidle');
        await test.step(`the ${label || 'home'} tab`, async () => {
          await expectTapTargetsAtLeast48(page, page.locator('body'), exemptions);
        });
      }
    });
  }
});
