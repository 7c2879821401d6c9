/** Every demo account of the stand-in signs in to a landing screen whose reads all succeed. */
import { expect, test, type Response } from '@playwright/test';
import { seedUsers } from '../devserver/seed';
import { homeScreen, openApp, signIn } from './support/app';
import { demoAccount, demoPassword, testHooks } from './support/backend';

// One test is generated per seeded user while the file loads, and since the username is the only
// part of the title that varies, usernames must be unique.
test.describe('the demo accounts', () => {
  for (const { username } of seedUsers) {
    test(`${username} lands on a screen whose reads all succeed`, async ({ page, request }) => {
      await testHooks.reset(request);
      const refused: string[] = [];
      // Listening starts before the app opens, so calls made during loading and sign-in count too.
      // A refused read is kept as text such as `GET /api/x → 404`.
      page.on('response', (response: Response) => {
        const url = new URL(response.url());
        if (url.pathname.startsWith('/api/') && response.status() >= 400) {
          refused.push(`${response.request().method()} ${url.pathname} → ${response.status()}`);
        }
      });
      await openApp(page);
      await signIn(page, demoAccount(username), demoPassword);
      await expect(homeScreen(page).root).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `/tmp/landing-${username}.png` });
      // Comparing with an empty array makes a failure print the refused calls.
      expect(refused).toEqual([]);
    });
  }
});
