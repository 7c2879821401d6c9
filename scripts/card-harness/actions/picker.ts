/*
 * Clicks the base-day button, waits for the picker's title, then lets 600 ms pass.
 */
import type { Page } from '@playwright/test';

/** Opens the base-day picker. */
export default async function picker(page: Page): Promise<void> {
  await page.getByRole('button', { name: /基準 · 今天/ }).click();
  await page.getByText('選擇基準日').waitFor();
  await page.waitForTimeout(600);
}
