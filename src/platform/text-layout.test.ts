/*
 * Checks line counting and font setting against a fake 2D context whose fixed widths let the
 * breaks be worked out by hand. Installing a context also empties the line cache and forgets the
 * last font, so no test sees another's results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measureTextLines, setTextMeasureContextForTests } from './text-layout';

const style = { fontSize: 10, fontWeight: 600, fontFamily: 'Inter, system-ui' };

/** A 2D context that, like Chromium's, reads its font back in another spelling; each character is 10 px wide. */
function fakeContext() {
  const fontsSet: string[] = [];
  const ctx = {
    get font() {
      return '10px Inter, system-ui';
    },
    set font(value: string) {
      fontsSet.push(value);
    },
    measureText: (text: string) => ({ width: [...text].length * 10 }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fontsSet };
}

afterEach(() => setTextMeasureContextForTests(null));

describe('measureTextLines', () => {
  // At 40 px, 上午班 (30) and its blank (10) fill a line, so 下 would reach 50 and breaks: 3 lines, or
  // 2 when capped. The 12 letters take 120 px but, as one word, stay on one line.
  it.each<[string, number, number, number]>([
    ['短', 100, 3, 1],
    ['上午班 下午班 晚班', 40, 3, 3],
    ['上午班 下午班 晚班', 40, 2, 2],
    ['first\nsecond', 200, 3, 2],
    ['abcdefghijkl', 40, 3, 1],
  ])('%j at %i px (at most %i lines) takes %i lines', (text, width, maxLines, lines) => {
    setTextMeasureContextForTests(fakeContext().ctx);
    expect(measureTextLines(text, style, maxLines, width)).toBe(lines);
  });

  it('sets the font once for many measurements, though the context spells it back otherwise', () => {
    const { ctx, fontsSet } = fakeContext();
    setTextMeasureContextForTests(ctx);
    // The number makes each text new to the line cache, so all 50 calls measure.
    for (let i = 0; i < 50; i += 1) measureTextLines(`員工 ${i} 早班 09:00-18:00`, style, 3, 120);
    expect(fontsSet).toEqual(['600 10px Inter, system-ui']);
    measureTextLines('另一款字', { ...style, fontSize: 12 }, 3, 120);
    expect(fontsSet).toEqual(['600 10px Inter, system-ui', '600 12px Inter, system-ui']);
  });
});
