/*
 * Pins how display rows are read, filtered, merged and badged, and how the repository asks for a
 * page. The `row` helper sends raw JSON through `ProductDisplayItem.fromJson`, so the highlight,
 * merge and badge cases also exercise the key aliases and defaults. The repository block runs on a
 * fake client that serves prepared replies and records its gets.
 */
import fc from 'fast-check';
import { fakeJsonClient } from '@/test-support';
import {
  displayTypeBadges,
  isHighlighted,
  isShownForScope,
  mergeDisplayItems,
  mergeDisplayTypes,
  ProductDisplayItem,
  ProductDisplaysRepository,
  ProductDisplaysResponse,
} from './product-displays';

const row = (json: Record<string, unknown>) => ProductDisplayItem.fromJson(json);

describe('display rows', () => {
  // A number is featured when it truncates to 1, so 1.9 passes and 2 does not. A text must be
  // exactly "1", which is why "true" fails although the boolean passes.
  it.each([
    [{ is_featured: '1' }, true],
    [{ is_featured: 'true' }, false],
    [{ isFeatured: 1.0 }, true],
    [{ isFeatured: 1.9 }, true],
    [{ isFeatured: 2 }, false],
    [{ isFeatured: true }, true],
    [{}, false],
  ])('%j is featured: %s', (json, featured) => {
    expect(row(json).isFeatured).toBe(featured);
  });

  // Only "normal" and the empty type are plain; another type such as "window" highlights a row
  // without the featured flag.
  it.each([
    [{ displayType: 'normal' }, false],
    [{ displayType: '' }, false],
    [{ display_type: 'window' }, true],
    [{ displayType: 'normal', isFeatured: true }, true],
  ])('%j is highlighted: %s', (json, highlighted) => {
    expect(isHighlighted(row(json))).toBe(highlighted);
  });

  it('is shown in a store scope only at that store or without one; everywhere in all stores', () => {
    const here = row({ isFeatured: true, locationId: 'st-1' });
    const there = row({ isFeatured: true, locationId: 'st-2' });
    const nowhere = row({ isFeatured: true });
    // All three rows are featured, so the location alone decides the outcome.
    expect([here, there, nowhere].map((r) => isShownForScope(r, false, 'st-1'))).toEqual([true, false, true]);
    expect([here, there, nowhere].map((r) => isShownForScope(r, true, 'all'))).toEqual([true, true, true]);
  });

  it('reads a page without a total from its object rows, and fails on odd kinds', () => {
    // The 4 is dropped before counting, so the missing total becomes 3. The number 1 reads as "1",
    // `id` stands in for a missing `productId`, and a row with neither gets ''.
    const page = ProductDisplaysResponse.fromJson({ items: [{ productId: 1 }, { id: 'b' }, { name: 'c' }, 4] });
    expect(page.total).toBe(3);
    expect(page.items.map((i) => i.productId)).toEqual(['1', 'b', '']);
    expect(() => ProductDisplaysResponse.fromJson({ total: '3' })).toThrow();
    expect(() => ProductDisplaysResponse.fromJson({ items: {} })).toThrow();
  });

  it('reads any object rows without failing', () => {
    // `void` makes the property return undefined, which fast-check accepts, so only a thrown error
    // fails it.
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => void row(json)));
  });
});

describe('merging two rows of one product', () => {
  // "unboxed_sample" stands for "unboxed_display" and "sample_opened" together, so a row holding
  // both merges to it. Of two unrelated special types the first wins, as "window" does.
  it.each([
    ['unboxed_display', 'sample_opened', 'unboxed_sample'],
    ['unboxed_sample', 'normal', 'unboxed_sample'],
    ['  unboxed_display ', '', 'unboxed_display'],
    ['normal', 'normal', 'normal'],
    ['', 'normal', 'normal'],
    ['window', 'unboxed_display', 'window'],
  ])('%s and %s give %s', (first, second, merged) => {
    expect(mergeDisplayTypes(first, second)).toBe(merged);
  });

  it('keeps the first row’s texts and ors the featured flags', () => {
    const merged = mergeDisplayItems(
      row({ productId: '12', isFeatured: true, displayType: 'normal', locationId: 'st-1' }),
      row({ productId: '12', productName: '茶', displayType: 'unboxed_display', locationId: 'st-2' }),
    );
    // The first row has no name, so the second fills it in, while its own location stays. "normal"
    // gives way to the special type.
    expect(merged).toMatchObject({ productName: '茶', isFeatured: true, displayType: 'unboxed_display', locationId: 'st-1' });
  });

  // "window" highlights a row but has no badge of its own.
  it.each([
    [{ isFeatured: true, displayType: 'unboxed_sample' }, ['主推產品', '拆盒/樣品']],
    [{ displayType: 'sample_opened' }, ['開樣品']],
    [{ displayType: 'window' }, []],
  ])('badges of %j', (json, badges) => {
    expect(displayTypeBadges(row(json))).toEqual(badges);
  });
});

describe('ProductDisplaysRepository', () => {
  it('asks for a page of 20 under the location, and refuses a reply that is not an object', async () => {
    const fake = fakeJsonClient([{ items: [] }, 'oops']);
    const repository = new ProductDisplaysRepository(fake.client);
    await repository.fetchPage('all', 3);
    expect(fake.gets[0]).toMatchObject({ path: '/api/pelmir/store/v1/all/product-displays', options: { query: { page: '3', pageSize: '20' } } });
    await expect(repository.fetchPage('st-1', 1)).rejects.toThrow('Unexpected response when loading display products');
  });
});
