/*
 * Pins the viewer's arithmetic with plain numbers, so paging, strip scrolling, turning and zooming
 * can be checked without a browser layout. Most cases sit on or near a limit: empty lists, the
 * ends of the strip, the swipe thresholds and pictures without a size.
 */
import {
  clampGalleryIndex,
  containedSize,
  maxZoomScale,
  nextQuarterTurns,
  rotationFitScale,
  swipeTargetIndex,
  thumbnailScrollOffset,
} from './image-gallery-geometry';

describe('clampGalleryIndex', () => {
  // Covers both ends, a fraction that is cut rather than rounded (1.7 gives 1), an empty list and
  // a value that is not a number.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [1.7, 3, 1],
    [0, 0, 0],
    [Number.NaN, 4, 0],
  ])('index %s of %s images opens on %s', (index, count, expected) => {
    expect(clampGalleryIndex(index, count)).toBe(expected);
  });
});

describe('thumbnailScrollOffset', () => {
  // On a 412 px screen, index 0 gives 0 − 206 + 32 = −174, raised to 0; index 12 gives 888 − 206 +
  // 32 = 714, cut to the 500 the strip allows.
  it.each([
    ['the first thumbnail', 0, 412, 900, 0],
    ['a middle one: 74 × 5 − 206 + 32', 5, 412, 900, 196],
    ['one near the end: no further than the strip goes', 12, 412, 500, 500],
    ['a strip that does not scroll', 3, 412, 0, 0],
  ])('%s', (_case, index, width, maxScroll, expected) => {
    expect(thumbnailScrollOffset(index, width, maxScroll)).toBe(expected);
  });
});

describe('nextQuarterTurns', () => {
  it('comes back to 0 after four clockwise turns and stays within 0..3 the other way', () => {
    let turns = 0;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) seen.push((turns = nextQuarterTurns(turns, 1)));
    expect(seen).toEqual([1, 2, 3, 0]);
    // 0 − 1 leaves a remainder of −1, which the function lifts to 3.
    expect(nextQuarterTurns(0, -1)).toBe(3);
    expect(nextQuarterTurns(3, -1)).toBe(2);
  });
});

describe('swipeTargetIndex', () => {
  // On a 400 px page, 80 px is far enough by itself. The 30 px flick passes on speed, being over
  // 16 px, while the 8 px twitch is just as fast but too short.
  it.each([
    ['a long swipe to the left shows the next picture', 0, 3, -120, 400, 0, 1],
    ['a long swipe to the right the previous one', 2, 3, 150, 400, 0, 1],
    ['a short slow drag springs back', 1, 3, -40, 400, 0.1, 1],
    ['a short quick flick turns the page', 1, 3, -30, 400, -0.8, 2],
    ['a tiny quick twitch does not', 1, 3, -8, 400, -0.8, 1],
    ['nothing lies beyond the last picture', 2, 3, -300, 400, 0, 2],
    ['nor before the first', 0, 3, 300, 400, 0, 0],
    ['a single picture never moves', 0, 1, -300, 400, -2, 0],
  ])('%s', (_case, current, count, dx, width, velocity, expected) => {
    expect(swipeTargetIndex(current, count, dx, width, velocity)).toBe(expected);
  });
});

describe('zoom and turn sizes', () => {
  it('allows 3.2 times the zoom at which the picture covers the screen', () => {
    // Fits at 0.4, covers at 1.6: four times the fitted size covers, 12.8 is the limit.
    expect(maxZoomScale({ width: 1000, height: 500 }, { width: 400, height: 800 })).toBeCloseTo(12.8);
    // A picture without a size has no cover ratio, so the plain factor is returned instead of a
    // division by zero.
    expect(maxZoomScale({ width: 0, height: 0 }, { width: 400, height: 800 })).toBeCloseTo(3.2);
  });

  it('shrinks a turned picture only as far as it must to stay on screen', () => {
    const screen = { width: 400, height: 300 };
    const drawn = containedSize({ width: 800, height: 600 }, screen);
    expect(drawn).toEqual({ width: 400, height: 300 });
    expect(rotationFitScale(drawn, screen, 0)).toBe(1);
    // Turned a quarter, 400 × 300 needs a box of 300 × 400; the 300 px screen height allows 300 /
    // 400 = 0.75.
    expect(rotationFitScale(drawn, screen, Math.PI / 2)).toBeCloseTo(0.75);
    expect(rotationFitScale(drawn, screen, Math.PI)).toBeCloseTo(1);
    // A wide picture on a tall screen fits either way.
    expect(rotationFitScale({ width: 400, height: 200 }, { width: 400, height: 800 }, Math.PI / 2)).toBe(1);
  });
});
