/** The procurement screens as the journeys see them. */
import type { Page } from '@playwright/test';
import { homeScreen, openApp, signIn } from './app';
import { demoAccount, demoPassword } from './backend';
import { expect } from './fixtures';

export const procurementRoot = '/api/pelmir/procurement/v1';

/** Signs the administrator in at a fixed Hong Kong time and opens the "採購" tab. */
export async function openProcurement(page: Page, username = 'admin'): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-27T00:00:00Z') });
  await openApp(page);
  await signIn(page, demoAccount(username), demoPassword);
  await homeScreen(page).tab('採購').click();
  await expect(page.getByRole('tablist', { name: '採購分頁' })).toBeVisible();
}

export function procurementTab(page: Page, label: string) {
  return page.getByRole('tablist', { name: '採購分頁' }).getByRole('tab', { name: label });
}
