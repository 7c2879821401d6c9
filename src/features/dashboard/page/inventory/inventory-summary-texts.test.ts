/*
 * Checks the change line of a tile by itself, its text and its colour, and then the six finished
 * tiles built from one summary. The summary mixes rises, falls, zero and absent changes.
 */
import { describe, expect, it } from 'vitest';
import { appColors } from '@/ui';
import type { LocationInventorySummary } from '@/entities/inventory-product';
import { inventoryChangeColor, inventoryChangeText, inventorySummaryTiles } from './inventory-summary-texts';

describe('a tile’s change since yesterday', () => {
  // An absent change and a change of 0 share the grey but not the text: "-" against a formatted
  // zero. For -1500.24 the sign is written first and the size formatted apart, giving "-＄1,500.2".
  it.each<[string, number | undefined, boolean, string, string]>([
    ['none', undefined, false, '較昨日 -', appColors.mutedText],
    ['no change', 0, false, '較昨日 0', appColors.mutedText],
    ['no change of money', 0, true, '較昨日 ＄0.0', appColors.mutedText],
    ['a fall', -12, false, '較昨日 -12', appColors.error],
    ['a rise', 5, false, '較昨日 +5', appColors.accent],
    ['a rise in thousands', 1234, false, '較昨日 +1,234', appColors.accent],
    ['a fall of money, one decimal', -1500.24, true, '較昨日 -＄1,500.2', appColors.error],
  ])('%s', (_case, change, money, text, colour) => {
    expect(inventoryChangeText(change, money)).toBe(text);
    // The colour depends on the sign alone, so the money flag isn't passed.
    expect(inventoryChangeColor(change)).toBe(colour);
  });
});

describe('inventorySummaryTiles', () => {
  it('writes the six figures with their units, a growing shortfall in the accent colour', () => {
    const summary: LocationInventorySummary = {
      positiveSkuCount: 1234,
      positiveInventoryQuantity: 5000,
      positiveInventoryValue: 98765.43,
      positiveSkuDelta: 0,
      positiveInventoryQuantityDelta: undefined,
      positiveInventoryValueDelta: 12.5,
      negativeSkuCount: 3,
      negativeInventoryQuantity: -7,
      negativeInventoryValue: -120.55,
      negativeSkuDelta: 2,
      negativeInventoryQuantityDelta: -1,
      negativeInventoryValueDelta: undefined,
    };
    // Flattening puts the positive row first, so index 3 is the first tile of negative stock.
    const tiles = inventorySummaryTiles(summary).flat();
    // Counts and quantities carry a unit in the value but not in the change. A negative amount has
    // its minus before the "＄".
    expect(tiles.map((t) => [t.label, t.value, t.change])).toEqual([
      ['正SKU數/種', '1,234 種', '較昨日 0'],
      ['正庫存件數', '5,000 件', '較昨日 -'],
      ['正庫存金額', '＄98,765.4', '較昨日 +＄12.5'],
      ['負SKU數/種', '3 種', '較昨日 +2'],
      ['負庫存件數', '-7 件', '較昨日 -1'],
      ['負庫存金額', '-＄120.6', '較昨日 -'],
    ]);
    // The delta of 2 is above 0, so it gets the accent even though more products are short.
    expect(tiles[3]!.changeColor).toBe(appColors.accent);
  });
});
