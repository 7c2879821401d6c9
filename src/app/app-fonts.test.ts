/*
 * Drives openChineseFaces with a hand-run idle queue: each step waits in an array until the loop
 * takes it, so the layout calls made by each slice can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { appFontFamily } from '@/ui';
import { appFaceWeights, openChineseFaces } from './app-fonts';

describe('openChineseFaces', () => {
  it('lays out one Chinese character per idle slice, in each of the app weights', () => {
    const slices: (() => void)[] = [];
    const shape = vi.fn();
    openChineseFaces((step) => slices.push(step), shape);

    expect(shape).not.toHaveBeenCalled();
    const perSlice: number[] = [];
    while (slices.length > 0) {
      const before = shape.mock.calls.length;
      slices.shift()!();
      perSlice.push(shape.mock.calls.length - before);
    }

    // The counts come out as 1, 1, 1, 1, 0: the fifth slice finds no weight left, hence at most
    // one.
    expect(perSlice.filter((n) => n > 1)).toEqual([]);
    expect(shape.mock.calls.map(([, style]) => style.fontWeight)).toEqual([...appFaceWeights]);
    for (const [text, style] of shape.mock.calls) {
      expect(text).toMatch(/^[\u4E00-\u9FFF]$/);
      expect(style.fontFamily).toBe(appFontFamily);
    }
  });
});
