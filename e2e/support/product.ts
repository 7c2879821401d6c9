/** The barcode scanner, product detail and price change screens as the journeys drive them. */
import { expect, type Page, type Request } from '@playwright/test';
import { testHooks } from './backend';
import type { APIRequestContext } from '@playwright/test';

export const storeRoot = '/api/pelmir/store/v1';

export function scanner(page: Page) {
  return {
    root: page.getByTestId('barcode-scanner-page'),
    scanButton: page.getByRole('button', { name: '掃描商品條碼' }),
    rationale: page.getByRole('dialog', { name: '允許使用相機掃描條碼' }),
    manualPanel: page.getByRole('search', { name: '搜尋商品' }),
    manualField: page.getByRole('searchbox', { name: '條碼、商品名稱或品牌' }),
    submit: page.getByRole('button', { name: '查詢商品' }),
    sheet: page.getByTestId('barcode-match-sheet'),
    alert: page.getByTestId('barcode-scanner-page').getByRole('alert'),
    status: page.getByTestId('barcode-scanner-page').getByRole('status'),
  };
}

export function productDetail(page: Page) {
  return {
    root: page.getByTestId('product-detail-page'),
    close: page.getByTestId('product-detail-page').getByRole('button', { name: '返回' }),
    tile: (label: string) => page.getByTestId('product-detail-page').getByRole('group').getByLabel(label, { exact: true }),
    tiles: page.getByTestId('product-detail-page').getByTestId('metric-tile'),
  };
}

/** True for a product search of the store. */
export function isSearch(request: Request, storeId: string): boolean {
  const url = new URL(request.url());
  return request.method() === 'GET' && url.pathname === `${storeRoot}/${storeId}/barcode-products`;
}

/** Requests to paths that start with `prefix`, as they are sent. */
export function recordPrefix(page: Page, prefix: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) seen.push(request);
  });
  return seen;
}

/** The next `count` requests under `pathPrefix` are answered with `status` and `body`. */
export async function failNext(request: APIRequestContext, pathPrefix: string, status: number, body: Record<string, unknown>, count = 1) {
  await testHooks.failNext(request, pathPrefix, status, body, count);
}

/** The next `count` requests under `pathPrefix` wait `ms` before they are answered. */
export async function delayNext(request: APIRequestContext, pathPrefix: string, ms: number, count = 1) {
  await testHooks.delayNext(request, pathPrefix, ms, count);
}

/** Opens the scanner from the dashboard and goes to the manual search through the refused-camera dialog. */
export async function openManualSearch(page: Page): Promise<void> {
  const s = scanner(page);
  await s.scanButton.click();
  await expect(s.rationale).toBeVisible();
  await s.rationale.getByRole('button', { name: '手動輸入' }).click();
  await expect(s.manualPanel).toBeVisible();
  await expect(s.manualField).toBeFocused();
}
