/** The store operations overview ("店務") and the pages behind its cards, as the journeys drive them. */
import { expect } from '@playwright/test';
import { homeScreen, storePicker } from './app';
import type { Page } from '@playwright/test';

export function operations(page: Page) {
  const root = page.getByTestId('store-operations-home');
  return {
    root,
    cards: root.locator('section[aria-label]'),
    card: (title: string) => root.getByRole('region', { name: title, exact: true }),
  };
}

/** A fixed afternoon in Hong Kong: the overview's "today". */
export const fixedNow = new Date('2026-03-10T15:00:00+08:00');

/** Picks a store (by the start of its row's title) through the app bar's picker. */
export async function chooseStore(page: Page, title: string): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: /^選擇(門店|倉庫)$/ }).click();
  await storePicker(page).row(title).getByRole('button').click();
  await expect(homeScreen(page).scopeTitle).toContainText(title.split(' ').at(-1)!);
}

/** Shows the dashboard's "店務" tab, where the overview lives. */
export async function openStoreTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '數據分頁' }).getByRole('tab', { name: '店務' }).click();
  await expect(operations(page).root).toBeVisible();
}
