/** What the journeys measure on screen: computed styles, boxes, line breaks, tap targets, insets. */
import { expect, type Locator, type Page } from '@playwright/test';

/** The palette as computed styles report it. */
export const computedColours = {
  accent: 'rgb(107, 231, 171)',
  error: 'rgb(229, 115, 115)',
  darkText: 'rgb(20, 21, 58)',
  mutedText: 'rgb(167, 176, 194)',
  white: 'rgb(255, 255, 255)',
} as const;

/** The card shadow of the theme, as computed: black at 10 %. */
export const cardShadow = 'rgba(0, 0, 0, 0.1) 0px 2px 8px 0px';

export async function cssOf(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
}

/** Font size, weight, line height and colour: what makes two titles look alike. */
export async function fontOf(locator: Locator): Promise<Record<string, string>> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      lineHeight: style.lineHeight,
      color: style.color,
    };
  });
}

export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box on screen');
  return box;
}

/** The box of the element's text itself (not of the element), in page coordinates. */
export async function textBoxOf(locator: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
  });
}

/** The text of each line of the element as the browser broke it. */
export async function renderedLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const lines: string[] = [];
    let line = '';
    let lineTop: number | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const top = Math.round(rect.top);
        if (lineTop !== null && Math.abs(top - lineTop) > 2) {
          lines.push(line);
          line = '';
        }
        lineTop = top;
        line += text[i];
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  });
}

/** Waits until every animation that ends (entrances, slides) has ended: boxes are then at rest. */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Every visible control that takes a tap (buttons, tabs, links, switches) is at least
 * 48 × 48 px; the names of the ones that are not are listed in the failure.
 */
export async function expectTapTargetsAtLeast48(page: Page, scope: Locator = page.locator('body')): Promise<void> {
  await settledAnimations(page);
  const small = await scope.evaluate((root) => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"]';
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || el.closest('[aria-hidden="true"], [inert]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      if (rect.width < 47.5 || rect.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        found.push(`${name} (${Math.round(rect.width)}×${Math.round(rect.height)})`);
      }
    }
    return found;
  });
  expect(small, 'controls smaller than 48 × 48 px').toEqual([]);
}

/**
 * Emulates a phone whose status bar and gesture bar take `top` and `bottom` px, as
 * `env(safe-area-inset-*)` reports them. Set it before the app opens.
 */
export async function emulateSafeAreaInsets(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
}

/** The snack message on screen (its box, not the text). */
export function snackMessage(page: Page): Locator {
  return page.locator('.MuiSnackbarContent-root');
}

/** Fails when the boxes of `over` and of any of `targets` share a point on screen. */
export async function expectNoOverlap(over: Locator, targets: readonly Locator[]): Promise<void> {
  await settledAnimations(over.page());
  const a = await boxOf(over);
  for (const target of targets) {
    const b = await boxOf(target);
    const overlaps = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlaps, `${await target.textContent()} is covered by ${await over.textContent()}`).toBe(false);
  }
}
