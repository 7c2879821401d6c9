/**
 * Measuring how many lines a text takes in a given font and width, as the screen lays it
 * out: words break at blanks and around CJK characters, a word longer than the width
 * stays on its own line. The widths come from the 2D canvas of the web view (the same
 * engine that draws the text, on Android too); where there is no canvas (tests in Node)
 * a character-class estimate stands in.
 */

export interface TextStyleSpec {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

type Measure = (text: string) => number;

const cacheLimit = 4000;
const lineCache = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;
// The font last given to the context. The context reads its font back in a normalised
// spelling ("600 13px Inter, system-ui" may come back otherwise), so comparing with
// `ctx.font` would set the font, an expensive parse, before every single measurement.
let contextFont: string | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  if (typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent)) return context;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

const cjk = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]/;

/** Width of a character class, in em, where no canvas measures it. */
function estimatedEm(char: string): number {
  if (cjk.test(char)) return 1;
  if (char === ' ') return 0.28;
  if (/[0-9]/.test(char)) return 0.58;
  if (/[A-Z]/.test(char)) return 0.66;
  return 0.52;
}

function measurer(style: TextStyleSpec): Measure {
  const ctx = canvasContext();
  if (ctx) {
    const font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
    return (text) => {
      if (text === '') return 0;
      if (contextFont !== font) {
        ctx.font = font;
        contextFont = font;
      }
      return ctx.measureText(text).width;
    };
  }
  return (text) => [...text].reduce((sum, char) => sum + estimatedEm(char) * style.fontSize, 0);
}

/** Words and the blanks after them; every CJK character is a word of its own. */
function segments(text: string): { word: string; space: string }[] {
  const out: { word: string; space: string }[] = [];
  const pattern = /([\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]|[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]+)(\s*)/g;
  const leading = /^\s+/.exec(text)?.[0] ?? '';
  if (leading !== '') out.push({ word: '', space: leading });
  for (const match of text.matchAll(pattern)) out.push({ word: match[1]!, space: match[2] ?? '' });
  return out;
}

function countLines(text: string, width: number, measure: Measure): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const { word, space } of segments(paragraph)) {
      const wordWidth = measure(word);
      if (used > 0 && used + wordWidth > width + 0.01) {
        lines += 1;
        used = 0;
      }
      used += wordWidth + measure(space);
    }
  }
  return lines;
}

/** The lines the text takes at `width` px, held within 1 and `maxLines`. */
export function measureTextLines(text: string, style: TextStyleSpec, maxLines: number, width: number): number {
  const key = `${style.fontWeight}|${style.fontSize}|${style.fontFamily}|${width}|${text}`;
  let lines = lineCache.get(key);
  if (lines === undefined) {
    lines = countLines(text, width, measurer(style));
    // Widths taken while a web font is still loading belong to the fallback font.
    const settled = typeof document === 'undefined' || document.fonts?.status !== 'loading';
    if (settled) {
      if (lineCache.size >= cacheLimit) lineCache.clear();
      lineCache.set(key, lines);
    }
  }
  return Math.min(Math.max(lines, 1), Math.max(1, maxLines));
}

/**
 * Lays `text` out once in `style`, so that the web view opens the faces that draw it
 * (a face opened for the first time is slow); nothing where there is no canvas.
 */
export function shapeText(text: string, style: TextStyleSpec): void {
  if (canvasContext()) measurer(style)(text);
}

/** For tests: measure with this 2D context (null: the estimate), starting from a clean cache. */
export function setTextMeasureContextForTests(ctx: CanvasRenderingContext2D | null): void {
  context = ctx;
  contextFont = undefined;
  lineCache.clear();
}
