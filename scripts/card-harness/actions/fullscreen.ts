import type { Page } from '@playwright/test';

/** Opens the first chart's full-screen page and turns the viewport to landscape. */
export default async function fullscreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^全屏查看/ }).first().click();
  await page.getByText('橫向全屏').waitFor();
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(800);
}
