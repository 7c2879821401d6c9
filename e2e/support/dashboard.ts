/** The dashboard (the home's "數據" tab) as the journeys drive it, and the stand-in's dashboard hooks. */
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { testHookHeader } from '../../devserver/test-hooks/test-hook-header';
import { homeScreen, openApp, signIn } from './app';
import { backendUrl, demoAccount, demoPassword } from './backend';
import { chooseLocation } from './inventory';

type Body = Record<string, unknown>;

async function hook(request: APIRequestContext, path: string, data: Body): Promise<Body> {
  const response = await request.post(`${backendUrl}/__test/${path}`, { data, headers: { [testHookHeader]: '1' } });
  expect(response.ok(), `POST /__test/${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Body;
}

export const dashboardHooks = {
  /** The store's daily target; null for none; "unavailable" when it cannot be worked out. */
  setTarget: (request: APIRequestContext, locationId: string, perDay: number | null | 'unavailable') =>
    hook(request, 'dashboard/target', perDay === 'unavailable' ? { locationId, unavailable: true } : { locationId, perDay }),
  /** The next `count` requests under the path answer `status`. */
  failNext: (request: APIRequestContext, pathPrefix: string, status = 500, count = 1) =>
    hook(request, 'fail-next', { pathPrefix, status, count, body: { message: 'Internal Server Error' } }),
  /** The next `count` requests under the path wait `ms` before they are answered. */
  delay: (request: APIRequestContext, pathPrefix: string, ms: number, count = 1) =>
    hook(request, 'dashboard/delay', { pathPrefix, ms, count }),
  /** The time the stand-in's dashboard figures take as now, until the reset (null: the server clock). */
  setClock: (request: APIRequestContext, at: Date | null) => hook(request, 'dashboard/clock', { at: at === null ? null : at.toISOString() }),
  /** One more open store until the reset. */
  addStore: (request: APIRequestContext, id: string, code: string, nameZh: string) =>
    hook(request, 'dashboard/extra-store', { id, code, nameZh }),
};

export const dashboardPaths = {
  overview: (locationId: string) => `/api/pelmir/dashboard/v1/${locationId}/sales-overview`,
  /** The sales overview of any location. */
  anyOverview: /^\/api\/pelmir\/dashboard\/v1\/[^/]+\/sales-overview$/,
  /** The store progress of all stores (the entry's id may come in any letter case). */
  progress: /^\/api\/pelmir\/dashboard\/v1\/all\/store-sales-progress$/i,
  online: '/api/pelmir/dashboard/v1/online-store/mobile-dashboard',
  /** The chart reads, which the chart cards make once they are drawn. */
  charts: /^\/api\/pelmir\/dashboard\/v1\/[^/]+\/(time-buckets|historical)$/,
} as const;

function pathMatches(url: string, path: string | RegExp): boolean {
  const pathname = new URL(url).pathname;
  return typeof path === 'string' ? pathname === path : path.test(pathname);
}

/** The GET requests the page sends to a path (or paths that match), as they go out. */
export function recordGets(page: Page, path: string | RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && pathMatches(request.url(), path)) seen.push(request);
  });
  return seen;
}

/** The "yyyy-MM-dd" dates a request asked for. */
export function datesOf(request: Request): { startDate: string | null; endDate: string | null } {
  const url = new URL(request.url());
  return { startDate: url.searchParams.get('startDate'), endDate: url.searchParams.get('endDate') };
}

/** Waits for the next GET of `path` and for its answer. */
export function nextGet(page: Page, path: string | RegExp): Promise<Request> {
  return page
    .waitForResponse((response) => response.request().method() === 'GET' && pathMatches(response.url(), path))
    .then((response) => response.request());
}

export function dashboardScreen(page: Page) {
  const tabBar = page.getByRole('tablist', { name: '數據分頁' });
  const overview = page.getByRole('region', { name: '銷售概覽' });
  return {
    tabBar,
    tabs: tabBar.getByRole('tab'),
    tab: (label: string) => tabBar.getByRole('tab', { name: label, exact: true }),
    selectedTab: tabBar.getByRole('tab', { selected: true }),
    scanButton: page.getByRole('button', { name: '掃描商品條碼' }),
    overview,
    /** The range pill of the sales overview. */
    rangePill: overview.getByRole('button', { name: /^日期範圍：/ }),
    metric: (label: string) => overview.getByRole('group', { name: label, exact: true }),
    bar: (label: string) => overview.getByRole('meter', { name: label, exact: true }),
    progressCard: page.getByRole('region', { name: '門店營業額進度' }),
    onlineCard: page.getByRole('region', { name: '網店銷售' }),
    rangeSheet: page.getByRole('dialog', { name: '日期範圍' }),
    rangeDialog: page.getByRole('dialog', { name: '選擇日期範圍' }),
    businessTab: page.getByTestId('business-tab'),
  };
}

/** A time in Hong Kong, e.g. hongKongTime('2025-03-05T15:00:00'). */
export function hongKongTime(local: string): Date {
  return new Date(`${local}+08:00`);
}

/** Pulls the business tab's list down from its top far enough to refresh it, with a touch drag. */
export async function pullToRefresh(page: Page): Promise<void> {
  const area = dashboardScreen(page).businessTab;
  const box = await area.boundingBox();
  if (!box) throw new Error('The business tab is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const session = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (const dy of [20, 60, 100, 140, 180]) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Signs the admin in at TST 尖沙咀店 and opens the dashboard's 商品 tab; answers the tab. */
export async function openProductTab(page: Page): Promise<Locator> {
  await openApp(page);
  await signIn(page, demoAccount('admin'), demoPassword);
  await chooseLocation(page, homeScreen(page).root, 'TST 尖沙咀店');
  await dashboardScreen(page).tab('商品').click();
  return page.getByTestId('product-tab');
}

/** Scrolls the page's own scroller (the nearest ancestor whose content overflows) to its end, its top or a height. */
export async function scrollListTo(inside: Locator, where: 'end' | 'top' | number): Promise<void> {
  await inside.evaluate((node, to) => {
    let element: HTMLElement | null = node.parentElement;
    while (element !== null && element.scrollHeight <= element.clientHeight) element = element.parentElement;
    element?.scrollTo({ top: to === 'end' ? element.scrollHeight : to === 'top' ? 0 : to });
  }, where);
}
