/*
 * Clicks the add button, waits for the sheet's heading, then lets 500 ms pass.
 */
import type { Page } from '@playwright/test';

/** Opens the add-comparison sheet. */
export default async function sheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '加比較' }).click();
  await page.getByText('加入比較日期').waitFor();
  await page.waitForTimeout(500);
}
