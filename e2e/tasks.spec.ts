/*
 * Checks the tasks tab against expectations worked out from the seed tasks: which tasks are open,
 * which are overdue, and what due time a card shows. Each test starts with startClock, which fixes
 * the browser's time and returns the base from which openTasksOf lays out the same tasks; only
 * then does the app open and the user sign in. The tests cover one store, all stores with paging,
 * loading and failure, and a phone in another time zone. Most list checks compare against the
 * expected array, so a change of the seed carries over to them, apart from the literal store codes
 * and ids.
 */
import type { Page, Route } from '@playwright/test';
import type { SeedTask } from '../devserver/seed/seed-tasks';
import { demoAccount } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import {
  cardTime,
  chooseStore,
  dueOf,
  hourMs,
  isTaskListRequest,
  openTasksTab,
  seedTaskBaseTime,
  seedTasks,
  signInToHome,
  startClockAt,
  taskListPath,
  tasksTab,
  titleOf,
} from './support/tasks';

const storeManager = demoAccount('store_manager');
const admin = demoAccount('admin');

/** Open tasks of a store ("all": every store), in the order the backend lists them. */
function openTasksOf(base: number, storeId: string): SeedTask[] {
  // Filters on the seed's own storeId, not on the location in task.json. A task can therefore
  // belong to "st-102" although its JSON names no location, and the tests below look for exactly
  // such a task. "all" skips the store check.
  return seedTasks(base).filter((task) => task.active && (storeId === 'all' || task.storeId === storeId));
}

/**
 * Only the two unfinished statuses can be overdue, and the comparison is strict: a task due
 * exactly at now is not overdue yet. A missing status becomes the string "undefined" and matches
 * neither.
 */
function isOverdue(task: SeedTask, now: number): boolean {
  const status = String(task.json.status);
  return (status === 'pending' || status === 'in_progress') && dueOf(task.json.dueTime) < now;
}

/**
 * Sets the browser's clock half an hour after the time the demo tasks are laid out
 * around, so that the same tasks are overdue on every run; it runs on from there.
 */
async function startClock(page: Page, request: Parameters<typeof seedTaskBaseTime>[0]): Promise<{ base: number; now: number }> {
  // With the half hour added, a task due 15 minutes after the base is already overdue and one due
  // 45 minutes after it is not. Callers need both values: base to build the expected tasks, now to
  // judge them.
  const base = await seedTaskBaseTime(request);
  const now = base + hourMs / 2;
  await startClockAt(page, now);
  return { base, now };
}

test.describe('the tasks tab', () => {
  test('a store manager sees the store’s open tasks with the badge, overdue marks and no store chips', async ({
    page,
    request,
  }) => {
    const { base, now } = await startClock(page, request);
    const expected = openTasksOf(base, 'st-102');
    await openApp(page);
    await signInToHome(page, storeManager);

    const tasks = tasksTab(page);
    // Read before the tab is opened, so the badge has to be filled from the home screen alone.
    await expect(tasks.badge).toHaveText(String(expected.length));
    await openTasksTab(page);
    await expect(tasks.cards).toHaveCount(expected.length);

    for (const task of expected) {
      const card = tasks.card(titleOf(task));
      const due = card.getByTestId('store-task-due');
      if (isOverdue(task, now)) {
        await expect(card).toContainText('逾期');
        await expect(due).toHaveAttribute('data-overdue', 'true');
        // toHaveCSS compares the computed style, which browsers report as rgb() whatever notation
        // the stylesheet uses.
        await expect(due.getByText(/^期限/)).toHaveCSS('color', 'rgb(229, 57, 53)');
      } else {
        await expect(card).not.toContainText('逾期');
      }
    }
    // Guards the loop above: if the seed had no overdue task, the overdue branch would never run
    // and the test would still pass.
    expect(expected.some((task) => isOverdue(task, now))).toBe(true);
    await expect(tasks.panel.getByTestId('store-task-store-chip')).toHaveCount(0);
    await page.screenshot({ path: `${screenshotDir}/tasks-store.png`, animations: 'disabled' });

    // The task without a location opens for the store in view; coming back reloads the list.
    const unlocated = expected.find((task) => task.json.locationId === undefined && task.json.location_id === undefined)!;
    // A location may be spelled locationId or location_id in the JSON, so a task counts as
    // unlocated only when both are absent.
    await tasks.card(titleOf(unlocated)).tap();
    const detail = page.getByTestId('task-detail-page');
    await expect(detail).toHaveAttribute('data-store-id', 'st-102');
    await expect(detail.getByRole('heading', { name: titleOf(unlocated) })).toBeVisible();
    await expect(detail.getByRole('button', { name: '標示完成' })).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeHidden();
    await page.screenshot({ path: `${screenshotDir}/task-detail.png`, animations: 'disabled' });
    // The wait is registered before the tap. Registered afterwards, it could miss a request that
    // goes out immediately and then hang until the timeout.
    const reloaded = page.waitForRequest((r) => isTaskListRequest(r, 'st-102', 1));
    await detail.getByRole('button', { name: '返回' }).click();
    await reloaded;
    await expect(detail).toHaveCount(0);
    await expect(tasks.cards).toHaveCount(expected.length);

    // Coming back to the tab from another one reloads the list.
    await page.getByRole('tab', { name: '數據' }).click();
    // Makes sure the tab was really left; otherwise the click below would not be a return to it.
    await expect(tasks.tab).toHaveAttribute('aria-selected', 'false');
    const refreshed = page.waitForRequest((r) => isTaskListRequest(r, 'st-102', 1));
    await tasks.tab.click();
    await refreshed;
    await expect(tasks.cards).toHaveCount(expected.length);
  });

  test('an administrator sees every store’s tasks with store chips, loads page 2 by scrolling, and an empty store', async ({
    page,
    request,
  }) => {
    const { base, now } = await startClock(page, request);
    const expected = openTasksOf(base, 'all');
    // A page holds 20 tasks, so with 20 or fewer there would be no page 2 to scroll to.
    expect(expected.length).toBeGreaterThan(20);
    await openApp(page);
    await signInToHome(page, admin);

    const tasks = tasksTab(page);
    await expect(tasks.badge).toHaveText(String(expected.length));
    await openTasksTab(page);

    // Page 1: the first 20, each naming its store.
    const first = expected[0]!;
    await expect(tasks.card(titleOf(first)).getByTestId('store-task-store-chip')).toHaveText('TST');
    // Only the first page is loaded at this point. An overdue task at index 20 or later would have
    // no card to check, hence the slice.
    const overdueOnFirstPage = expected.slice(0, 20).filter((task) => isOverdue(task, now));
    expect(overdueOnFirstPage.length).toBeGreaterThan(0);
    await expect(tasks.card(titleOf(overdueOnFirstPage[0]!))).toContainText('逾期');
    await page.screenshot({ path: `${screenshotDir}/tasks-all-stores.png`, animations: 'disabled' });

    // A held chip names its store in the list's one shared tooltip, under the chip; a lifted finger lets it go.
    const chip = tasks.card(titleOf(first)).getByTestId('store-task-store-chip');
    // touchstart is sent without its touchend to hold the finger down; a tap would send both and
    // open the task or drop the tooltip at once.
    await chip.dispatchEvent('touchstart');
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toHaveText(/\(TST\)$/);
    // y grows downwards, so a larger value means the tooltip starts lower than the chip.
    expect((await tooltip.boundingBox())!.y).toBeGreaterThan((await chip.boundingBox())!.y);
    await page.screenshot({ path: `${screenshotDir}/tasks-store-chip-tooltip.png`, animations: 'disabled' });
    await chip.dispatchEvent('touchend');
    await expect(tooltip).toHaveCount(0);

    // Scrolling towards the end asks for page 2.
    const secondPage = page.waitForRequest((r) => isTaskListRequest(r, 'all', 2));
    await tasks.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const asked = new URL((await secondPage).url());
    expect(asked.searchParams.get('pageSize')).toBe('20');
    expect(asked.searchParams.get('state')).toBe('active');

    const last = expected.at(-1)!;
    // Page 2 makes the list taller, so the earlier bottom is no longer the end and a second scroll
    // is needed to reach the last card.
    await tasks.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tasks.card(titleOf(last))).toBeVisible();
    await expect(tasks.card(titleOf(last)).getByTestId('store-task-store-chip')).toHaveText('MK');
    // With the last task loaded, the hint to keep scrolling must be gone, as no further page is
    // left.
    await expect(tasks.panel.getByText('繼續滑動載入更多')).toHaveCount(0);
    await page.screenshot({ path: `${screenshotDir}/tasks-all-stores-page-2.png`, animations: 'disabled' });

    // A task that names no store cannot be opened from the all-stores view.
    const unlocated = expected.find((task) => task.json.locationId === undefined && task.json.location_id === undefined)!;
    const unlocatedCard = tasks.card(titleOf(unlocated));
    await expect(unlocatedCard.getByTestId('store-task-store-chip')).toHaveCount(0);
    await unlocatedCard.tap();
    await expect(page.getByText('無法識別任務所屬門店，請稍後再試。')).toBeVisible();
    await expect(page.getByTestId('task-detail-page')).toHaveCount(0);

    // A store without open tasks.
    const emptyList = page.waitForResponse((r) => isTaskListRequest(r.request(), 'st-103'));
    await chooseStore(page, 'CWB 銅鑼灣店');
    // A 200 shows that the text below stands for an empty list and not for a failed load.
    expect((await emptyList).status()).toBe(200);
    await expect(tasks.panel.getByText('暫無待辦任務')).toBeVisible();
    await expect(tasks.panel.getByText('目前沒有待處理的門店任務，稍後再查看或向總部確認。')).toBeVisible();
    await expect(tasks.badge).toHaveCount(0);
    // The refusal message from the unlocated task must not linger over the newly chosen store.
    // toBeHidden also passes when the element is gone.
    await expect(page.getByText('無法識別任務所屬門店，請稍後再試。')).toBeHidden();
    await page.screenshot({ path: `${screenshotDir}/tasks-empty.png`, animations: 'disabled' });
  });
});

test('the list shows placeholders while it loads, and a failed load the error view with "重新整理"', async ({
  page,
  request,
}) => {
  const { base } = await startClock(page, request);
  const expected = openTasksOf(base, 'st-102');
  // The store's list requests wait until the test lets them through, then fail, then pass.
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  // Requests parked here get no answer until the test fulfils them, which keeps the app in its
  // loading state for as long as the checks need.
  const held: Route[] = [];
  const failure = { status: 500, json: { message: 'Server error occurred', statusCode: 500 } };
  await page.route(
    (url) => url.pathname === taskListPath('st-102'),
    async (route) => {
      // mode is read when a request arrives, so changing it affects later requests only; those
      // already held have to be answered by hand.
      if (mode === 'hold') held.push(route);
      else if (mode === 'fail') await route.fulfill(failure);
      else await route.continue();
    },
  );
  // The route is in place before the app opens, so that no early list request slips past it.
  await openApp(page);
  await signInToHome(page, storeManager);
  const tasks = tasksTab(page);
  await tasks.tab.click();
  await expect(tasks.panel.getByTestId('store-task-card-skeleton')).toHaveCount(3);
  await expect(tasks.title).toHaveCount(0);
  await page.screenshot({ path: `${screenshotDir}/tasks-loading.png`, animations: 'disabled' });

  // Switched before the held requests are answered, so a request sent in the meantime fails too
  // instead of being parked with nobody left to answer it.
  mode = 'fail';
  // splice(0) returns the held routes and empties the array in one step, so no route is fulfilled
  // twice; a second answer to the same route would throw.
  await Promise.all(held.splice(0).map((route) => route.fulfill(failure)));
  const errorView = tasks.panel.getByRole('alert');
  await expect(errorView).toBeVisible();
  await expect(tasks.title).toBeVisible();
  const retry = errorView.getByRole('button', { name: '重新整理' });
  await expect(retry).toBeVisible();
  await expect(tasks.cards).toHaveCount(0);
  await page.screenshot({ path: `${screenshotDir}/tasks-error.png`, animations: 'disabled' });

  mode = 'pass';
  // The status check keeps a late 500 from an earlier request from being taken for the retry's
  // answer.
  const retried = page.waitForResponse((r) => isTaskListRequest(r.request(), 'st-102', 1) && r.status() === 200);
  await retry.tap();
  await retried;
  await expect(tasks.cards).toHaveCount(expected.length);
  await expect(errorView).toHaveCount(0);
});

test.describe('on a phone set to New York time', () => {
  // Applies to this describe block only; the tests above keep the configured time zone.
  test.use({ timezoneId: 'America/New_York' });

  test('an inventory check keeps its Hong Kong due time; other tasks show the phone’s own time', async ({
    page,
    request,
  }) => {
    const { base } = await startClock(page, request);
    const expected = openTasksOf(base, 'st-102');
    await openApp(page);
    await signInToHome(page, storeManager);
    const tasks = await openTasksTab(page);
    await expect(tasks.cards).toHaveCount(expected.length);

    const check = expected.find((task) => task.json.type === 'inventory_check')!;
    const other = expected.find((task) => task.json.type !== 'inventory_check')!;
    const checkDue = dueOf(check.json.dueTime);
    const otherDue = dueOf(other.json.dueTime);
    // The two clocks differ, so each text tells which clock it was read from.
    expect(cardTime(checkDue, 'Asia/Hong_Kong')).not.toBe(cardTime(checkDue, 'America/New_York'));

    // Hong Kong is 12 or 13 hours ahead of New York, depending on daylight saving time: 15:00
    // there is 03:00 or 02:00 here. A card that used the phone's zone would show a different text.
    await expect(tasks.card(titleOf(check)).getByTestId('store-task-due')).toHaveText(
      `期限 ${cardTime(checkDue, 'Asia/Hong_Kong')}`,
    );
    await expect(tasks.card(titleOf(other)).getByTestId('store-task-due')).toHaveText(
      `期限 ${cardTime(otherDue, 'America/New_York')}`,
    );
    await page.screenshot({ path: `${screenshotDir}/tasks-new-york.png`, animations: 'disabled' });
  });
});
