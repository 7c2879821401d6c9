import type { APIRequestContext, Page } from '@playwright/test';
import { authPaths, backendUrl, demoPassword } from './backend';
import { expect } from './fixtures';

export const transferRoot = '/api/pelmir/warehouse-transfer/v1';

/** Signs a demo user in through the API (a second device) and answers the access token. */
export async function apiToken(request: APIRequestContext, username: string): Promise<string> {
  const response = await request.post(`${backendUrl}${authPaths.login}`, {
    data: { username, password: demoPassword, deviceId: `e2e-${username}`, deviceType: 'android', deviceName: 'Pixel 8', appVersion: '1.0.0' },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { accessToken: string }).accessToken;
}

/** A transfer action (dispatch, receive) as the given user. */
export async function transferAction(request: APIRequestContext, username: string, path: string): Promise<number> {
  const token = await apiToken(request, username);
  const response = await request.post(`${backendUrl}${transferRoot}/${path}`, { headers: { authorization: `Bearer ${token}` }, data: {} });
  return response.status();
}

export function dispatchPage(page: Page) {
  const root = page.getByTestId('dispatch-page');
  return {
    root,
    card: (text: string | RegExp) => root.getByTestId('transfer-card').filter({ hasText: text }),
    day: (date: Date) => root.getByRole('button', { name: new RegExp(`^${date.getMonth() + 1}月${date.getDate()}日，`) }),
  };
}

/** Today in Hong Kong as a local date of the browser (which runs in Hong Kong time). */
export function hongKongToday(): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong', year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(y!, m! - 1, d!);
}
