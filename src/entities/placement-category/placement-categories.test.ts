/*
 * Checks how category answers are read and how items are grouped under them. The grouping tests go
 * through two helpers: groups supplies the item's id as the key, and brief turns each group into
 * one short text, so order and contents are compared at once. The last test feeds generated JSON
 * to the reader, holding the never-empty rule for shapes that no example names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildPlacementCategoryGroups,
  PlacementCategoriesRepository,
  readPlacementCategories,
  type PlacementCategorySummary,
} from './placement-categories';

const cat = (id: string, code: string, name: string): PlacementCategorySummary => ({ id, code, name });

interface Item {
  readonly id: string;
}

const item = (id: string): Item => ({ id });

/**
 * The lookup is keyed by item id, not by category id. Without known categories, the groups come
 * from the items alone.
 */
function groups(items: Item[], lookup: Record<string, PlacementCategorySummary>, known: PlacementCategorySummary[] = []) {
  return buildPlacementCategoryGroups(items, new Map(Object.entries(lookup)), (i) => i.id, known);
}

/**
 * Gives texts such as "B2:p1,p4". Group ids and names are left out, so tests about those compare
 * the group itself.
 */
const brief = (list: ReturnType<typeof groups>) => list.map((g) => `${g.code}:${g.items.map((i) => i.id).join(',')}`);

describe('readPlacementCategories', () => {
  it('reads a number id as text and fills the blanks', () => {
    expect(readPlacementCategories([{ id: 12, code: '', name: null }])).toEqual([cat('12', '12', '未分類')]);
    expect(readPlacementCategories([{ code: ' B2 ', name: ' 零食 ' }])).toEqual([cat('B2', 'B2', '零食')]);
    // With neither code nor id, the code becomes UNC first and the id then copies the code.
    expect(readPlacementCategories([{}])).toEqual([cat('UNC', 'UNC', '未分類')]);
  });

  it.each([
    ['a list', [{ code: 'A' }]],
    ['a "data" list', { data: [{ code: 'A' }] }],
  ])('takes %s', (_label, body) => {
    expect(readPlacementCategories(body).map((c) => c.code)).toEqual(['A']);
  });

  // A "data" that is not a list makes the reader fall back to the answer itself, which is no list
  // here either.
  it.each([[{ data: 'x' }], [{ items: [] }], ['text'], [null]])('gives none for %j', (body) => {
    expect(readPlacementCategories(body)).toEqual([]);
  });

  it('skips elements that are not objects and sorts by category code', () => {
    // The text 'x' is dropped. Letter codes come before those starting with a digit and ignore
    // case, or a1 would follow Z1; UNC goes last although it starts with a letter.
    const codes = readPlacementCategories(['x', { code: 'B2' }, { code: 'UNC' }, { code: '01' }, { code: 'a1' }, { code: 'Z1' }, { code: '1A' }]).map(
      (c) => c.code,
    );
    expect(codes).toEqual(['a1', 'B2', 'Z1', '01', '1A', 'UNC']);
  });

  it('reads through the cached client without forcing', async () => {
    const calls: unknown[][] = [];
    const repository = new PlacementCategoriesRepository({
      get: async (...args: unknown[]) => {
        calls.push(args);
        return [] as never;
      },
    });
    await repository.fetchPlacementCategories();
    // The whole argument list is compared, so passing any second argument to get would fail here.
    expect(calls).toEqual([['/api/pelmir/category/v1/placement-categories']]);
  });
});

describe('buildPlacementCategoryGroups', () => {
  it('gives only the all-categories group without items', () => {
    expect(groups([], {}, [cat('a', 'A1', '飲品')])).toEqual([{ id: '__all__', code: '全部', name: '全部分類', items: [] }]);
  });

  it('orders groups by code, the uncategorised last, and drops known categories without items', () => {
    const result = groups(
      [item('p1'), item('p2'), item('p3'), item('p4')],
      { p1: cat('b', 'B2', '零食'), p2: cat('a', 'A1', '飲品'), p4: cat('b', 'B2', '零食') },
      [cat('a', 'A1', '飲品'), cat('c', 'C3', '冷凍'), cat('b', 'B2', '零食')],
    );
    // The first group follows the sorted groups, not the input: p2 leads because A1 sorts before
    // B2. p3 has no lookup entry and lands in UNC.
    expect(brief(result)).toEqual(['全部:p2,p1,p4,p3', 'A1:p2', 'B2:p1,p4', 'UNC:p3']);
  });

  it('gives a category that only the items name its own group, placed by its code', () => {
    const result = groups([item('p1'), item('p2')], { p1: cat('x', 'X9', '特價'), p2: cat('a', 'A1', '飲品') }, [cat('a', 'A1', '飲品')]);
    expect(brief(result)).toEqual(['全部:p2,p1', 'A1:p2', 'X9:p1']);
  });

  it('takes the known category’s own id, code and name', () => {
    // Ids "A" and "a" meet because groups are matched by lower-case id. The known entry then
    // replaces the item's own code and blank name.
    const result = groups([item('p1')], { p1: cat('A', ' a1 ', '') }, [cat('a', 'A1', '飲品')]);
    expect(result[1]).toMatchObject({ id: 'a', code: 'A1', name: '飲品' });
  });

  it('trims the item key before the lookup, which is exact', () => {
    const result = groups([item(' p1 '), item('P1')], { p1: cat('a', 'A1', '飲品') });
    // Only the key is trimmed; the item itself keeps its blanks, as the output shows.
    expect(brief(result)).toEqual(['全部: p1 ,P1', 'A1: p1 ', 'UNC:P1']);
  });

  it('fills a category’s blanks: no id takes the code, no name the code', () => {
    const result = groups([item('p1')], { p1: cat('', 'K1', ' ') });
    expect(result[1]).toMatchObject({ id: 'K1', code: 'K1', name: 'K1' });
  });

  it('treats the lower-case code unc as a letter code', () => {
    const result = groups([item('p1'), item('p2')], { p1: cat('u', 'unc', '散貨'), p2: cat('z', 'Z1', '其他') });
    expect(brief(result).slice(1)).toEqual(['unc:p1', 'Z1:p2']);
  });
});

describe('readPlacementCategories on any answer', () => {
  it('gives categories whose id, code and name are never empty', () => {
    // A generated value that yields no categories passes at once, since the loop body never runs.
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        for (const category of readPlacementCategories(body)) {
          expect(category.id !== '' && category.code !== '' && category.name !== '').toBe(true);
        }
      }),
    );
  });
});
