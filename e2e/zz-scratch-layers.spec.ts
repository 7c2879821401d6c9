/*
 * Two browser tests drive the task list with a mouse. Both open the app, sign in as store_manager
 * and wait for the first card. The first clicks that card and takes a screenshot with the page's
 * animations held partway; the second drags down inside the scroller and expects a request for
 * tasks while the detail page stays closed.
 */
import { demoAccount } from './support/backend';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { openTasksTab, signInToHome } from './support/tasks';

test('scratch: mouse click opens a card; mid-push screenshot', async ({ page }) => {
  await openApp(page);
  await signInToHome(page, demoAccount('store_manager'));
  const tasks = await openTasksTab(page);
  const card = tasks.cards.first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // Freeze every animation halfway as soon as the detail starts sliding in.
  await page.evaluate(() => {
    // Installed before the click, because the animations begin only with the mutations that follow
    // it; each mutation pauses whatever is animating and sets it to 25 ms.
    new MutationObserver(() => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = 25;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('task-detail-page')).toBeAttached();
  await page.waitForTimeout(300);
  for (const a of await page.evaluate(() => document.getAnimations().map((x) => `${x.playState} ${x.currentTime}`))) console.log(a);
  await page.screenshot({ path: '/tmp/mid-push.png' });
});

test('scratch: mouse pull refreshes, button inside still clickable', async ({ page }) => {
  await openApp(page);
  await signInToHome(page, demoAccount('store_manager'));
  const tasks = await openTasksTab(page);
  await expect(tasks.cards.first()).toBeVisible();
  const box = (await tasks.scroller.boundingBox())!;
  const requests: string[] = [];
  // Attached once the first card shows, so requests sent earlier, while the list loaded, don't
  // count.
  page.on('request', (r) => { if (r.url().includes('/tasks')) requests.push(r.url()); });
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Ten moves of 16 px drag 160 px down, from 40 px to 200 px below the scroller's top.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 16);
  await page.mouse.up();
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
});
