/*
 * Checks which style element a rule lands in, by drawing boxes through the cache and reading the
 * style elements in the head. The first plain style creates the shared sheet, so it comes first in
 * the page and the elements for at-rule styles follow it. Each test makes its own cache and the
 * head is emptied afterwards, because a cache remembers what it has inserted and the elements
 * outlive the drawing.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStyleCache } from './style-cache';

/** The rules of each of the cache's style elements, in the page's order. */
function sheets(): string[][] {
  // In speedy mode the rules are added through the sheet's object and leave the element's text
  // empty, so they are read from there.
  return Array.from(document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]'), (element) =>
    Array.from(element.sheet?.cssRules ?? [], (rule) => rule.cssText.replace(/\s+/g, ' ')),
  );
}

async function draw(cache: ReturnType<typeof createAppStyleCache>, children: React.ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Waiting for the asynchronous act lets queued microtasks run, so the cache has let go of its
  // current new element before the next draw. Two draws therefore never share one.
  await act(async () => {
    root.render(<CacheProvider value={cache}>{children}</CacheProvider>);
  });
  return root;
}

afterEach(() => {
  document.head.querySelectorAll('style[data-emotion]').forEach((element) => element.remove());
  document.body.replaceChildren();
});

describe('createAppStyleCache', () => {
  it('puts a style with an at-rule, whole and in order, into a new style element, and plain styles into the shared sheet', async () => {
    // Speedy is set explicitly: without it the cache is returned as Emotion made it, and no rule
    // is moved.
    const cache = createAppStyleCache({ speedy: true });
    await draw(cache, <Box sx={{ color: 'rgb(1, 2, 3)' }} />);
    expect(sheets()).toHaveLength(1);

    await draw(
      cache,
      <Box sx={{ color: 'rgb(4, 5, 6)', '@media print': { color: 'rgb(7, 8, 9)' }, '&:hover': { color: 'rgb(1, 1, 1)' } }} />,
    );
    const [shared, fresh] = sheets();
    // The shared sheet still holds just the first draw's rule: even the plain colour of the second
    // box went with its at-rule, which keeps one style's rules together.
    expect(shared).toHaveLength(1);
    expect(fresh).toHaveLength(3);
    expect(fresh![0]).toContain('color: rgb(4, 5, 6)');
    expect(fresh![1]).toMatch(/^@media print \{ \.css-\S+ \{ color: rgb\(7, 8, 9\); \} \}$/);
    expect(fresh![2]).toMatch(/:hover \{ color: rgb\(1, 1, 1\); \}$/);

    // Later plain styles still go into the shared sheet.
    await draw(cache, <Box sx={{ color: 'rgb(2, 2, 2)' }} />);
    // The shared sheet grows from 1 rule to 2, while the new element keeps its 3.
    expect(sheets().map((rules) => rules.length)).toEqual([2, 3]);
  });

  it('shares one new element among the at-rule styles of one render, and starts another for a later one', async () => {
    const cache = createAppStyleCache({ speedy: true });
    const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
    await draw(cache, <Box sx={{ color: 'rgb(1, 2, 3)' }} />);
    // The first draw has made the shared sheet, so what follows it are the new elements.
    const fresh = () => sheets().slice(1);
    await draw(
      cache,
      <>
        <Box sx={{ '@media (hover: none)': { color: 'rgb(1, 0, 0)' } }} />
        <Box sx={{ animation: `${fade} 1s` }} />
      </>,
    );
    // Both boxes are inserted in one commit, before the microtask that ends the batch, so the
    // media rule and the keyframes meet in one element.
    expect(fresh()).toHaveLength(1);
    expect(fresh()[0]!.some((rule) => rule.startsWith('@keyframes'))).toBe(true);
    expect(fresh()[0]!.some((rule) => rule.startsWith('@media (hover: none)'))).toBe(true);

    await draw(cache, <Box sx={{ '@media (hover: none)': { color: 'rgb(2, 0, 0)' } }} />);
    expect(fresh()).toHaveLength(2);
    // A style already in the page is not put in again.
    await draw(cache, <Box sx={{ '@media (hover: none)': { color: 'rgb(2, 0, 0)' } }} />);
    expect(fresh()).toHaveLength(2);
  });

  it('leaves the rules where Emotion puts them when Emotion writes each rule to a style element of its own', async () => {
    const cache = createAppStyleCache({ speedy: false });
    await draw(cache, <Box sx={{ color: 'rgb(4, 5, 6)', '@media print': { color: 'rgb(7, 8, 9)' } }} />);
    const elements = document.head.querySelectorAll('style[data-emotion="css"]');
    // Here the rules are text in the elements, one rule in each, so the text is compared.
    expect(Array.from(elements, (element) => element.textContent)).toEqual([
      expect.stringContaining('color:rgb(4, 5, 6)'),
      expect.stringContaining('@media print'),
    ]);
  });
});
