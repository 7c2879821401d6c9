/** The tasks tab as the journeys drive it, and what the stand-in backend's demo tasks are. */
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { createSeedTasks, type SeedTask } from '../../devserver/seed/seed-tasks';
import { authPaths, backendUrl, demoPassword, type DemoAccount } from './backend';
import { fillLogin, loginScreen } from './app';

export const hourMs = 3_600_000;

/** The open-task list path of a store ("all" for every store). */
export function taskListPath(storeId: string): string {
  return `/api/pelmir/store/v1/${storeId}/tasks`;
}

/** True for a request of the store's open-task list, of `page` when given. */
export function isTaskListRequest(request: Request, storeId: string, page?: number): boolean {
  const url = new URL(request.url());
  if (url.pathname !== taskListPath(storeId) || request.method() !== 'GET') return false;
  return page === undefined || url.searchParams.get('page') === String(page);
}

/**
 * The time the stand-in backend's demo tasks are laid out around. The backend fixes it
 * when it starts, so it is read back from a task it serves: the same task laid out
 * around 0 gives the offset.
 */
export async function seedTaskBaseTime(request: APIRequestContext): Promise<number> {
  const login = await request.post(`${backendUrl}${authPaths.login}`, {
    data: {
      username: 'admin',
      password: demoPassword,
      deviceId: 'e2e-task-clock',
      deviceType: 'web',
      deviceName: 'e2e',
    },
  });
  expect(login.ok(), 'the admin signs in on the API').toBe(true);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const list = await request.get(`${backendUrl}${taskListPath('st-101')}?page=1&pageSize=20&state=active`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(list.ok(), 'the demo task list answers').toBe(true);
  const { items } = (await list.json()) as { items: { id: unknown; dueTime: unknown }[] };
  const served = items[0];
  const laidOutAtZero = createSeedTasks(0).find((task) => task.id === String(served?.id));
  if (!served || !laidOutAtZero) throw new Error('The demo tasks are not the seeded ones');
  return dueOf(served.dueTime) - dueOf(laidOutAtZero.json.dueTime);
}

/** A demo task's due time as an instant (epoch ms, or an ISO text with its offset). */
export function dueOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  throw new Error(`Not a due time: ${String(value)}`);
}

/** The demo tasks as the backend serves them around `base`. */
export function seedTasks(base: number): SeedTask[] {
  return createSeedTasks(base);
}

export function titleOf(task: SeedTask): string {
  return String(task.json.title);
}

/** "MM/dd HH:mm" of an instant on the clock of `timeZone`. */
export function cardTime(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

/**
 * Sets the page's clock to `time` before the app starts; it runs on from there. Unlike
 * Playwright's fake clock, whose Date constructor hands out plain dates, this keeps
 * subclasses of Date (the app's Hong Kong dates) working.
 */
export async function startClockAt(page: Page, time: number): Promise<void> {
  await page.addInitScript((startAt: number) => {
    const NativeDate = Date;
    const offset = startAt - NativeDate.now();
    const now = () => NativeDate.now() + offset;
    // A constructor function rather than a class, so that `Date.prototype` stays the
    // native one (libraries read its methods) and subclasses get their own prototype.
    function ShiftedDate(this: unknown, ...args: unknown[]): unknown {
      if (!new.target) return new NativeDate(now()).toString();
      return Reflect.construct(NativeDate, args.length === 0 ? [now()] : args, new.target);
    }
    ShiftedDate.prototype = NativeDate.prototype;
    ShiftedDate.now = now;
    ShiftedDate.parse = NativeDate.parse;
    ShiftedDate.UTC = NativeDate.UTC;
    globalThis.Date = ShiftedDate as unknown as DateConstructor;
  }, time);
}

/** Signs in with the form and waits for the home screen. */
export async function signInToHome(
  page: Page,
  account: DemoAccount,
  password: string = demoPassword,
): Promise<void> {
  await fillLogin(page, account.username, password);
  await loginScreen(page).signInButton.click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function tasksTab(page: Page) {
  const tab = page.getByRole('tab', { name: /^任務/ });
  const panel = page.locator('[role="tabpanel"]').filter({ has: page.getByTestId('tasks-page') });
  return {
    tab,
    badge: tab.getByTestId('tab-badge'),
    panel,
    title: panel.getByRole('heading', { name: '待處理任務' }),
    cards: panel.getByTestId('store-task-card'),
    /** The card of the task titled `title` (a store chip may come first). */
    card: (title: string): Locator =>
      panel
        .getByTestId('store-task-card')
        .filter({ has: page.getByRole('heading', { name: new RegExp(`${escapeRegExp(title)}$`) }) }),
    /** The element that scrolls the list. */
    scroller: panel.getByTestId('store-task-rows').locator('xpath=..'),
  };
}

/** Opens the tasks tab and waits for its first cards (or its empty view). */
export async function openTasksTab(page: Page): Promise<ReturnType<typeof tasksTab>> {
  const tasks = tasksTab(page);
  await tasks.tab.click();
  await expect(tasks.tab).toHaveAttribute('aria-selected', 'true');
  await expect(tasks.title).toBeVisible();
  return tasks;
}

/** Picks a store in the store selection screen, opened from the store app bar. */
export async function chooseStore(page: Page, rowTitle: string): Promise<void> {
  await page.getByTestId('tasks-page').getByRole('button', { name: '選擇門店' }).click();
  await page.getByRole('button', { name: new RegExp(`^${rowTitle}`) }).click();
  await expect(page.getByTestId('tasks-page').getByRole('heading', { level: 1 })).toContainText(rowTitle);
}
