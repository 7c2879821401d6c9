import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls the list under the pointer down, again and again, until `read()` (what the list
 * has read so far) is `expected`: rows are measured as they are drawn, so the end can move
 * on while the list scrolls, and a user keeps scrolling until the next page comes. One
 * scroll can bring two pages (the wheel's motion goes on while a page arrives), so wait for
 * the final state, not for each step on the way.
 */
export async function scrollUntil<T>(page: Page, read: () => T | Promise<T>, expected: T): Promise<void> {
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 5000);
      return read();
    })
    .toEqual(expected);
}
