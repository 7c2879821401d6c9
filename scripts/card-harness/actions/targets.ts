/*
 * Measures the page's buttons, radios and menu items inside the browser and prints the ones with
 * too small a tap area as JSON.
 */
import type { Page } from '@playwright/test';

/** Lists the controls whose own box is under 48 px and whether a widened tap area covers 48 px. */
export default async function targets(page: Page): Promise<void> {
  // Elements of zero width are left out. The larger of box and ::after counts in each direction,
  // so a 32 px button with a 48 px ::after both ways is not listed.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="radio"], [role="menuitem"]')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        const after = getComputedStyle(el, '::after');
        // An ::after without content adds nothing, and a height that does not parse counts as 0.
        const widenedHeight = after.content !== 'none' && after.content !== '' ? parseFloat(after.height) || 0 : 0;
        const widenedWidth = after.content !== 'none' && after.content !== '' ? parseFloat(after.width) || box.width : 0;
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '',
          width: Math.round(box.width),
          height: Math.round(box.height),
          tapWidth: Math.max(box.width, widenedWidth),
          tapHeight: Math.max(box.height, widenedHeight),
        };
      })
      .filter((t) => t.width > 0 && (t.tapHeight < 48 || t.tapWidth < 48)),
  );
  console.log(JSON.stringify(small, null, 1));
}
