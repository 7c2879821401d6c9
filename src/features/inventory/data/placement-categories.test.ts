/*
 * Checks how items are grouped under placement categories, how category codes are ordered, and how
 * the category list is read from different answer shapes. The grouping tests use plain strings as
 * items that are their own keys, so the expected lists show directly where each item went.
 */
import { buildPlacementCategoryGroups, comparePlacementCodes, readPlacementCategories, type PlacementCategorySummary } from './placement-categories';
import { readPlacementSummaryResponse } from './inventory-correction-models';

describe('placement category groups', () => {
  // Deliberately not in shelf order, and FRZ has no item, so both the sorting and the dropping of
  // empty groups show in the result.
  const known: PlacementCategorySummary[] = [
    { id: 'pc-2', code: 'snk', name: '零食' },
    { id: 'pc-1', code: 'DRK', name: '飲品' },
    { id: 'pc-3', code: 'FRZ', name: '冷凍' },
  ];
  const items = ['a', 'b', 'c', 'd', 'e'];
  // "c" is left out to fall under "未分類". "b" carries the id " PC-1 ", which must meet "e" in one
  // group after trimming and lower-casing; "d" has only a code.
  const categories = new Map<string, PlacementCategorySummary>([
    ['a', { id: 'pc-2', code: 'snk', name: '零食' }],
    ['b', { id: ' PC-1 ', code: 'DRK', name: '' }],
    ['d', { id: '', code: '9X', name: '' }],
    ['e', { id: 'pc-1', code: 'DRK', name: '飲品' }],
  ]);

  // The items of "全部" follow the sorted groups, not the input: DRK gives b and e, snk gives a,
  // then d and c.
  it('puts "全部" first, known categories with items in shelf order, others after Latin codes, "未分類" last', () => {
    const groups = buildPlacementCategoryGroups(items, (i) => i, categories, known);
    expect(groups.map((g) => [g.code, g.items])).toEqual([
      ['全部', ['b', 'e', 'a', 'd', 'c']],
      ['DRK', ['b', 'e']],
      ['snk', ['a']],
      ['9X', ['d']],
      ['UNC', ['c']],
    ]);
    expect(groups[0]).toMatchObject({ id: '__all__', name: '全部分類' });
  });

  it('with no categories known, each name forms its own group', () => {
    const groups = buildPlacementCategoryGroups(['a'], (i) => i, new Map([['a', { id: '零食', code: '零食', name: '零食' }]]), []);
    expect(groups.map((g) => g.code)).toEqual(['全部', '零食']);
  });

  // "Z" before "1" shows that letters lead although digits have lower character codes. `Math.sign`
  // keeps the check to the direction, not the size, of the result.
  it.each([
    ['A', 'b', -1],
    ['Z', '1', -1],
    ['UNC', 'A', 1],
    ['', 'A', 1],
    ['1', '2', -1],
  ])('%s before %s: %i', (a, b, sign) => expect(Math.sign(comparePlacementCodes(a, b))).toBe(sign));

  // Elements that are not objects are dropped, a numeric id becomes text, and missing fields
  // become empty texts.
  it('reads categories from a list or an object holding one, and nothing from anything else', () => {
    expect(readPlacementCategories([{ id: 1, code: 'A', name: 'a' }, 3])).toEqual([{ id: '1', code: 'A', name: 'a' }]);
    expect(readPlacementCategories({ items: [{ id: 'x' }] })).toEqual([{ id: 'x', code: '', name: '' }]);
    expect(readPlacementCategories('x')).toEqual([]);
  });
});

describe('the correction summary', () => {
  it('reads counts from numbers or numeric texts, with the uncategorised fallbacks', () => {
    const summary = readPlacementSummaryResponse({ items: [{ negativeCount: '2', deadStockCount: 3.9 }, { placementCategoryId: 'pc-1', negativeCount: 'x' }, 'odd'] });
    expect(summary.items).toEqual([
      { placementCategoryId: '', code: 'UNC', name: '未分類', negativeCount: 2, deadStockCount: 3, totalCount: 0 },
      { placementCategoryId: 'pc-1', code: 'pc-1', name: '未分類', negativeCount: 0, deadStockCount: 0, totalCount: 0 },
    ]);
    expect(readPlacementSummaryResponse([]).items).toEqual([]);
  });
});
