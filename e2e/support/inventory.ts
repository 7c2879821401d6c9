/** The inventory screens as the journeys drive them. */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { testHooks } from './backend';

export const inventoryRoot = '/api/pelmir/store/v1';

export function correctionPage(page: Page) {
  const root = page.getByTestId('inventory-correction-page').filter({ visible: true });
  return {
    root,
    progress: root.getByRole('status'),
    rows: root.getByTestId('correction-row'),
    /** The row of the product named `name`. */
    row: (name: string): Locator => root.getByTestId('correction-row').filter({ hasText: name }),
    submit: root.getByRole('button', { name: /^提交本批 \d+$/ }),
    tile: (code: string): Locator => root.getByRole('navigation', { name: '落位類目' }).getByRole('button', { name: new RegExp(`^${code} `) }),
    filter: root.getByRole('button', { name: /^篩選：/ }),
    /** The element that scrolls the rows. */
    scroller: root.getByTestId('correction-rows').locator('xpath=..'),
  };
}

export const inventoryTestHooks = {
  holdDeadStock: (request: APIRequestContext, locationId: string) => testHooks.call(request, 'inventory/hold-dead-stock', { locationId }),
  releaseDeadStock: (request: APIRequestContext) => testHooks.call(request, 'inventory/release-dead-stock', {}),
  failCorrection: (request: APIRequestContext, productId: string, error: string) =>
    testHooks.call(request, 'inventory/fail-correction', { productId, error }),
  setStock: (request: APIRequestContext, locationId: string, productId: string, quantity: number) =>
    testHooks.call(request, 'inventory/set-stock', { locationId, productId, quantity }),
};

/** Pulls the scrolling element down from its top with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page, scroller: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('The list has no box on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 24);
  await page.mouse.up();
}

/** Chooses a location in the store selection screen opened from the store app bar of `scope`. */
export async function chooseLocation(page: Page, scope: Locator, rowTitle: string): Promise<void> {
  await scope.getByRole('button', { name: /^選擇(門店|倉庫)$/ }).click();
  await page.getByRole('button', { name: new RegExp(`^${rowTitle}`) }).click();
  await expect(scope.getByRole('banner').getByRole('heading', { level: 1 })).toContainText(rowTitle);
}
