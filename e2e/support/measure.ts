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
    // Pages kept hidden are not rendered, so their animations do not run to their end. A
    // decoration that is only hidden from assistive technology (aria-hidden) is rendered,
    // and its animations are waited for.
    const shown = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return !(target instanceof Element) || (target.checkVisibility({ visibilityProperty: true }) && !target.closest('[data-route-inactive], [inert]'));
    };
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity && shown(animation));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Watches the page frame by frame from now on for animations and transitions on the shown
 * page that change more than a transform or an opacity: the compositor runs those two on
 * its own, anything else is laid out or painted again in every frame on the page's own
 * thread. `seen()` lists what was found, as "property on class".
 */
export async function watchMainThreadAnimations(page: Page): Promise<{ seen: () => Promise<string[]> }> {
  await page.evaluate(() => {
    const found = new Set<string>();
    (window as unknown as { __mainThreadAnimations: Set<string> }).__mainThreadAnimations = found;
    const keyframeKeys = ['offset', 'computedOffset', 'easing', 'composite'];
    const look = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect instanceof KeyframeEffect ? animation.effect : null;
        const target = effect?.target ?? null;
        // A covered tab page is neither laid out nor painted.
        if (animation.playState !== 'running' || target?.closest('[aria-hidden="true"]')) continue;
        const properties =
          animation instanceof CSSTransition
            ? [animation.transitionProperty]
            : (effect?.getKeyframes() ?? []).flatMap((frame) => Object.keys(frame)).filter((key) => !keyframeKeys.includes(key));
        for (const name of properties)
          if (name !== 'transform' && name !== 'opacity') found.add(`${name} on ${target?.getAttribute('class') ?? '?'}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return {
    seen: () => page.evaluate(() => [...(window as unknown as { __mainThreadAnimations: Set<string> }).__mainThreadAnimations]),
  };
}

/**
 * Every visible control that takes a tap (buttons, tabs, links, switches) is at least
 * 48 × 48 px; the names of the ones that are not are listed in the failure.
 */
export interface TapTargetExemption {
  /** The controls it covers (a CSS selector; the control or one of its ancestors matches). */
  readonly selector: string;
  /** Why they may be smaller. */
  readonly reason: string;
}

export async function expectTapTargetsAtLeast48(
  page: Page,
  scope: Locator = page.locator('body'),
  exemptions: readonly TapTargetExemption[] = [],
): Promise<void> {
  await settledAnimations(page);
  const small = await scope.evaluate((root, exempt) => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"]';
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (exempt.some((s) => el.closest(s) !== null)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      if (rect.width < 47.5 || rect.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        found.push(`${name} (${Math.round(rect.width)}×${Math.round(rect.height)})`);
      }
    }
    return found;
  }, exemptions.map((e) => e.selector));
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

/**
 * Three structure rules of screen readers, checked on what is on screen under `scope`:
 * no control inside another control (a row that is a button holds no button of its own);
 * every child of a list is a list item, and every list item sits in a list; `aria-pressed`
 * only on buttons. The offending elements are listed in the failure.
 */
export async function expectSoundStructure(page: Page, scope: Locator = page.locator('body')): Promise<void> {
  await settledAnimations(page);
  const faults = await scope.evaluate((root) => {
    const widgetRoles = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'slider', 'spinbutton', 'textbox', 'combobox', 'searchbox']);
    const roleOf = (el: Element): string => {
      const explicit = el.getAttribute('role')?.trim().split(/\s+/)[0];
      if (explicit) return explicit;
      const tag = el.tagName.toLowerCase();
      if (tag === 'button' || tag === 'summary') return 'button';
      if (tag === 'a' && el.hasAttribute('href')) return 'link';
      if (tag === 'ul' || tag === 'ol') return 'list';
      if (tag === 'li') return 'listitem';
      if (tag === 'select') return 'combobox';
      if (tag === 'textarea') return 'textbox';
      if (tag === 'input') {
        const type = (el.getAttribute('type') ?? 'text').toLowerCase();
        if (type === 'hidden') return '';
        if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
        if (type === 'checkbox') return 'checkbox';
        if (type === 'radio') return 'radio';
        if (type === 'range') return 'slider';
        if (type === 'number') return 'spinbutton';
        return 'textbox';
      }
      return '';
    };
    const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert]') !== null || !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true });
    const focusable = (el: Element) => {
      if ((el as HTMLElement & { disabled?: boolean }).disabled === true) return false;
      const tabIndex = el.getAttribute('tabindex');
      if (tabIndex !== null) return Number(tabIndex) >= 0;
      return widgetRoles.has(roleOf(el));
    };
    const name = (el: Element) => {
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      return `<${el.tagName.toLowerCase()} role="${roleOf(el)}"> ${label}`;
    };
    const faults: string[] = [];
    const all = [root, ...Array.from(root.querySelectorAll('*'))].filter((el) => !hidden(el));
    for (const el of all) {
      const role = roleOf(el);
      if (widgetRoles.has(role) && role !== 'textbox' && role !== 'searchbox' && role !== 'combobox') {
        const inner = Array.from(el.querySelectorAll('*')).find((child) => !hidden(child) && (widgetRoles.has(roleOf(child)) || focusable(child)));
        if (inner) faults.push(`nested-interactive: ${name(inner)} inside ${name(el)}`);
      }
      if (role === 'list') {
        for (const child of Array.from(el.children)) {
          const tag = child.tagName.toLowerCase();
          if (tag === 'script' || tag === 'template') continue;
          if (roleOf(child) !== 'listitem') faults.push(`list: ${name(child)} is a child of the list ${name(el)}`);
        }
      }
      if (role === 'listitem' && (el.parentElement === null || roleOf(el.parentElement) !== 'list')) {
        faults.push(`listitem: ${name(el)} is not in a list`);
      }
      if (el.hasAttribute('aria-pressed') && role !== 'button') faults.push(`aria-allowed-attr: aria-pressed on ${name(el)}`);
    }
    return faults;
  });
  expect(faults, 'screen-reader structure').toEqual([]);
}
