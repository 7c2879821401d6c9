/*
 * Feeds hand-made boxes to `placeSnack`, without a DOM, and checks the placement it returns.
 */
import { describe, expect, it } from 'vitest';
import { placeSnack, type ClearanceBox } from './snack-clearance';

/**
 * The bottom defaults to 800, the screen's lower edge.
 */
const bar = (top: number, bottom = 800): ClearanceBox => ({ kind: 'bar', top, bottom });
const overlay = (top: number, bottom = 800): ClearanceBox => ({ kind: 'overlay', top, bottom });

describe('placeSnack on an 800 px screen, a 48 px message whose standard place is 16 px up', () => {
  // The message's standard top is 800 - 16 - 48 = 736, and boxes ending at or above it are
  // ignored. A bar from 732 lifts by 68, plus the 8 px gap: 76. An overlay from 60 would need 748
  // + 48 = 796, over the limit of 792, hence "top".
  it.each<[string, ClearanceBox[], ReturnType<typeof placeSnack>]>([
    ['nothing in the way', [], { kind: 'standard' }],
    ['a bottom bar 68 px high', [bar(732)], { kind: 'above', bottomPx: 76 }],
    ['the higher of two bars', [bar(740), bar(700)], { kind: 'above', bottomPx: 108 }],
    ['a centred dialog ending above the message', [overlay(300, 500)], { kind: 'standard' }],
    ['a dialog reaching into the message', [overlay(200, 760)], { kind: 'above', bottomPx: 608 }],
    ['a sheet: only the topmost overlay counts, not the bar behind it', [bar(600), overlay(500), overlay(720)], { kind: 'above', bottomPx: 88 }],
    ['a sheet with no room left above it', [overlay(60)], { kind: 'top' }],
    ['a bar hidden (no height)', [bar(800, 800)], { kind: 'standard' }],
  ])('%s', (_name, boxes, expected) => {
    expect(placeSnack(boxes, 800, 48, 16)).toEqual(expected);
  });

  it('keeps a larger lift a screen asked for itself', () => {
    // The bar needs only 60 + 8 = 68, so the 104 asked for wins.
    expect(placeSnack([bar(740)], 800, 48, 104)).toEqual({ kind: 'above', bottomPx: 104 });
  });
});
