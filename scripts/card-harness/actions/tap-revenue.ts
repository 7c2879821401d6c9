/*
 * Finds the chart's touch layer and taps it once at mid-height.
 */
import type { Page } from '@playwright/test';

/** Taps the revenue chart near 12:00. */
export default async function tapRevenue(page: Page): Promise<void> {
  const box = await page.getByTestId('hourly-chart-revenue-touch').boundingBox();
  if (!box) throw new Error('no revenue chart');
  // Hours 8 to 23 span the width after a 48 px margin: in a 348 px box, 12:00 lies at 48 + 4/15 ×
  // 300 = 128 px.
  const x = box.x + 48 + ((12 - 8) / 15) * (box.width - 48);
  await page.touchscreen.tap(x, box.y + box.height / 2);
  await page.waitForTimeout(400);
}
