/**
 * The app's cache of MUI's generated style rules (Emotion's), with one change of where
 * the rules go.
 *
 * Emotion keeps its rules in one style sheet and adds each new one to it (`insertRule`).
 * When what is added to a sheet already in use holds an at-rule (an `@media` block, as
 * every button's style has for print and for hover, or `@keyframes`), Chromium does not
 * work out which elements the new rule can touch: it restyles every element of the page.
 * A page kept built out of sight (a tab left for another) does that when it is shown
 * again, so the return to any tab after another tab's first visit restyled the whole of
 * it (some 440 elements on the dashboard's 經營, 25–38 ms on a mid-range phone).
 *
 * A style sheet that is new to the page is looked at rule by rule instead. So the rules of
 * a style that holds an at-rule go into a new style element, one for all such styles added
 * in the same task (one render's styles), and the rest go where Emotion puts them. A
 * style's rules stay together and in their order; the only order that changes is between
 * the rules of different classes, which do not meet on one element (Emotion gives each
 * element one class of its own).
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { StyleSheet } from '@emotion/sheet';

/** The styles whose rules a sheet in use cannot take without the whole page restyled. */
function holdsAtRule(styles: string): boolean {
  return styles.includes('@');
}

/**
 * The cache under key "css". `speedy` is Emotion's own switch (by default on in a release
 * build): without it, Emotion already puts each rule into a style element of its own.
 */
export function createAppStyleCache({ speedy }: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', speedy });
  if (typeof document === 'undefined' || !cache.sheet.isSpeedy) return cache;
  const main = cache.sheet;
  // Emotion's own sheet, one per batch: it puts its style element at the end of the head
  // with the first rule, and adds the rules as Emotion's sheet does.
  let batch: StyleSheet | null = null;
  const freshSheet = (): StyleSheet => {
    if (batch === null) {
      batch = new StyleSheet({ key: cache.key, container: document.head, nonce: cache.nonce, speedy: true });
      // Whatever comes in a later task finds this sheet in use: a new one then.
      queueMicrotask(() => {
        batch = null;
      });
    }
    return batch;
  };
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) =>
    insert(selector, serialized, sheet === main && holdsAtRule(serialized.styles) ? freshSheet() : sheet, shouldCache);
  return cache;
}
