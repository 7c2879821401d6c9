import type { Page } from '@playwright/test';

/** Opens the trend control sheet and picks a range start and end. */
export default async function trendSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: /最近三個月/ }).click();
  await page.getByText('日期區間').waitFor();
  await page.getByRole('radio', { name: '周' }).click();
  await page.getByRole('gridcell', { name: '3' }).first().click();
  await page.getByRole('gridcell', { name: '9' }).first().click();
  await page.waitForTimeout(600);
}
