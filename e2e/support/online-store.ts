/** The online store dashboard as the journeys drive it. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { testHookHeader } from '../../devserver/test-hooks/test-hook-header';
import { homeScreen, storePicker } from './app';
import { backendUrl } from './backend';

/** The next `count` dashboard reads answer an empty object. */
export async function answerEmptyDashboards(request: APIRequestContext, count = 1): Promise<void> {
  const response = await request.post(`${backendUrl}/__test/online-store/empty-next`, { data: { count }, headers: { [testHookHeader]: '1' } });
  // Playwright's `post` does not throw on an error status, so without this check a refused hook
  // would go unnoticed and the journey would run against ordinary answers.
  expect(response.ok()).toBe(true);
}

/**
 * `orders` ends in a slash and serves as a prefix, while `order` matches exactly one further
 * segment: '/orders/17' under this path fits, but '/orders/' and '/orders/17/items' do not.
 */
export const onlineStorePaths = {
  dashboard: '/api/pelmir/dashboard/v1/online-store/mobile-dashboard',
  productSales: '/api/pelmir/dashboard/v1/online-store/product-sales',
  orders: '/api/pelmir/dashboard/v1/online-store/orders/',
  order: /^\/api\/pelmir\/dashboard\/v1\/online-store\/orders\/[^/]+$/,
} as const;

export function onlineStoreScreen(page: Page) {
  const root = page.getByTestId('online-store-dashboard');
  const tabBar = root.getByRole('tablist', { name: '網店分頁' });
  // Names match by substring unless `exact` is set, so a panel whose longer name merely contains
  // '訂單' is not picked up.
  const pane = (name: string) => root.getByRole('tabpanel', { name, exact: true });
  return {
    root,
    tabBar,
    tab: (label: string) => tabBar.getByRole('tab', { name: label, exact: true }),
    pane,
    revenue: pane('營業額'),
    orders: pane('訂單'),
    products: pane('產品'),
    /** The range selector of a pane. */
    range: (paneName = '營業額') => pane(paneName).getByRole('region', { name: '日期範圍' }),
    rangeText: (paneName = '營業額') => pane(paneName).getByTestId('online-store-range-text'),
    // Looked up inside the named pane, so a chip with the same label in another pane is not
    // matched.
    chip: (paneName: string, label: string) => pane(paneName).getByRole('group', { name: '快速範圍' }).getByRole('button', { name: label, exact: true }),
    sheet: page.getByRole('dialog', { name: '日期範圍' }),
    orderDetail: page.getByTestId('online-store-order-detail'),
    productSales: page.getByTestId('online-store-product-sales'),
  };
}

/** Picks the online-store entry in the store picker of the home screen. */
export async function openOnlineStore(page: Page): Promise<void> {
  await homeScreen(page).openPicker.click();
  // `first()` settles on one button even if the row holds several, where a plain click would fail
  // as ambiguous.
  await storePicker(page).row('網店').getByRole('button').first().click();
}

/** Pulls a pane's list down from its top far enough to refresh it, with a touch drag. */
export async function pullPaneToRefresh(page: Page, paneName: string): Promise<void> {
  const pane = onlineStoreScreen(page).pane(paneName);
  // The box is null when the pane is not visible, so its tab must be selected before the pull.
  const box = await pane.boundingBox();
  if (!box) throw new Error(`The ${paneName} pane is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const session = await page.context().newCDPSession(page);
  // The same `id` in every point makes the moves one finger's drag. For a pane at x 0, y 200 and
  // 412 wide, the touch starts at (206, 240) and its last move reaches (206, 420).
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // The distance grows in steps, so the page sees a continuing drag and not a single jump.
  for (const dy of [20, 60, 100, 140, 180]) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  // A touch end carries no points, since no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
