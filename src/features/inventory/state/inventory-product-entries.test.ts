/*
 * Checks the entries, sorts and labels of the stock list on fixtures that pass through the entity
 * readers, so plain JSON fields take the same path as parsed data. The time zone is set first and
 * the modules are loaded afterwards by dynamic import. Most expectations are short strings that
 * pin both the content and its order.
 */
import { afterAll, describe, expect, it } from 'vitest';

// The whole file runs in New York, where reading a plain date as UTC would show the day before.
const zone = process.env.TZ;
// Has to come before the awaited imports below: static imports of those modules would be hoisted
// and run before this assignment.
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was unset is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const { readInventoryProduct, readInventoryProductCategory } = await import('@/entities/inventory-product');
const {
  buildInventoryEntries,
  clampEntryIndex,
  defaultInventoryProductSort,
  inventoryStoreLabel,
  resolveExpiryDisplay,
  sortInventoryProducts,
  stockedCount,
  toggleSortField,
  InventoryProductSortField: F,
} = await import('./inventory-product-entries');

type Json = Record<string, unknown>;
const product = (id: string, fields: Json = {}) => readInventoryProduct({ productId: id, productName: `商品${id}`, ...fields });
/**
 * The default product name comes before the spread, so a test can override it; the search tests
 * rely on this name.
 */
const category = (id: string, code: string, products: Json[]) =>
  readInventoryProductCategory({ id, code, name: `類${code}`, products: products.map((p) => ({ productName: `商品${String(p.productId)}`, ...p })) });
const placement = (id: string, code: string, name = `落位${code}`) => ({ id, code, name });

/**
 * Gives 'code:ids' per entry, so one comparison covers the order of entries and of their products.
 */
const summary = (entries: ReturnType<typeof buildInventoryEntries>) =>
  entries.map((entry) => `${entry.code}:${entry.items.map((item) => item.productId).join(',')}`);

describe('buildInventoryEntries', () => {
  // UNC stands before B1 here, so a result with B1 first shows that the builder sorts by code.
  const stock = [category('c-unc', 'UNC', [{ productId: 'u1' }]), category('c-b1', 'B1', [{ productId: 'p1' }, { productId: 'p2' }])];

  it('follows the placement categories, keeps an empty one, and puts the other stock categories last', () => {
    // Id 'x' matches no stock category, so 'b1' finds B1 by its code, ignoring case. The 'unc'
    // placement is a placeholder and is dropped; the stock category UNC is then appended because
    // nothing took it.
    const placements = [placement('p-a1', 'A1'), placement('x', 'b1'), placement('p-unc', 'unc', '未分類')];
    const entries = buildInventoryEntries(stock, '', placements);
    expect(summary(entries)).toEqual(['全部:p1,p2,u1', 'A1:', 'b1:p1,p2', 'UNC:u1']);
    // A matched entry carries the placement's name, not the stock category's 類B1.
    expect(entries[2]?.name).toBe('落位b1');
  });

  it('drops the empty placement categories during a search', () => {
    const entries = buildInventoryEntries(stock, '商品p2', [placement('p-a1', 'A1'), placement('c-b1', 'B1')]);
    // UNC loses its only product to the search before the merge, while A1 goes after it, for
    // having no items.
    expect(summary(entries)).toEqual(['全部:p2', 'B1:p2']);
  });

  // Null and the empty list skip the merge; the placeholder list enters it and falls back to the
  // stock categories. 'Unassigned' is caught by code and ' 未分類 ' by its trimmed name.
  it.each<[string, readonly ReturnType<typeof placement>[] | null]>([
    ['without placement categories', null],
    ['when their load gave none', []],
    ['when they only stand for having none', [placement('u', 'Unassigned'), placement('v', 'X', ' 未分類 ')]],
  ])('keeps the stock categories in code order %s', (_case, placements) => {
    // The copy matters: reverse works in place and the other tests share this array.
    expect(summary(buildInventoryEntries([...stock].reverse(), '', placements))).toEqual(['全部:p1,p2,u1', 'B1:p1,p2', 'UNC:u1']);
  });

  it('lists a product of two categories once under 全部, and every product without an id', () => {
    const twice = [category('a', 'A', [{ productId: 'p1' }, { productId: '' }]), category('b', 'B', [{ productId: ' p1 ' }, { productId: '' }])];
    // Three items: p1 once, since ids are compared trimmed, plus the two products with a blank id.
    expect(buildInventoryEntries(twice, '', null)[0]?.items).toHaveLength(3);
  });

  it('has no entries when nothing is left after the search', () => {
    // With an empty query the A1 placement would stay, and 全部 with it; the search is what removes
    // both.
    expect(buildInventoryEntries(stock, 'nothing', [placement('p-a1', 'A1')])).toEqual([]);
    expect(buildInventoryEntries([], '', null)).toEqual([]);
  });

  it.each<[number, number, number]>([
    [4, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [2, 0, 0],
  ])('clamps index %i to %i entries as %i', (index, count, expected) => {
    // For index 2 of 0 entries, min gives -1 and max lifts it to 0.
    expect(clampEntryIndex(index, count)).toBe(expected);
  });
});

describe('sorting', () => {
  it('starts with the stock falling; the same field flips, another starts in its own direction', () => {
    expect(toggleSortField(defaultInventoryProductSort, F.inventory)).toEqual({ field: F.inventory, ascending: true });
    expect(toggleSortField(defaultInventoryProductSort, F.price)).toEqual({ field: F.price, ascending: true });
    // The rising direction of the price sort is not carried over: stock starts falling.
    expect(toggleSortField({ field: F.price, ascending: true }, F.inventory)).toEqual({ field: F.inventory, ascending: false });
  });

  // 'none' has a date, but its after-opening kind does not count as dated, so it sorts with the
  // undated 'free', which also lacks a price.
  const products = [
    product('none', { price: 5, inventoryQuantity: 1, expiryDate: '2025-03-01', expiryDateType: 'after_opening' }),
    product('late', { price: 1, inventoryQuantity: 9, expiryDate: '2025-06-01', expiryDateType: 'best_before' }),
    product('free', { inventoryQuantity: 4 }),
    product('soon', { price: 3, inventoryQuantity: -2, expiryDate: '2025-03-02', expiryDateType: 'expiry' }),
  ];
  const ids = (sorted: { productId: string }[]) => sorted.map((p) => p.productId).join(' ');

  // Falling expiry reverses the whole comparison, which moves the undated products to the front.
  // 'none' and 'free' tie there and keep their input order in both directions, as the sort is
  // stable.
  it.each<[string, F, boolean, string]>([
    ['price rising, none as 0', F.price, true, 'free late soon none'],
    ['stock falling', F.inventory, false, 'late free none soon'],
    ['dated expiries rising, the others after', F.expiryDate, true, 'soon late none free'],
    ['expiry falling: the undated ones first', F.expiryDate, false, 'none free late soon'],
  ])('%s', (_case, field, ascending, expected) => {
    expect(ids(sortInventoryProducts(products, { field, ascending }))).toBe(expected);
  });

  it('counts only the products with stock', () => {
    // Zero and 0.0000001 fall below the 0.000001 threshold. The other four count, 'soon' with -2
    // included, because the absolute value is tested.
    expect(stockedCount([product('a', { inventoryQuantity: 0 }), product('b', { inventoryQuantity: 0.0000001 }), ...products])).toBe(4);
  });
});

/**
 * Destructuring the import yields only the value F, so the type of the same name is derived from
 * it here.
 */
type F = (typeof F)[keyof typeof F];

describe('resolveExpiryDisplay', () => {
  // Months count from zero, so this is 1 March 2025 at 10:00 local time. 10 March is 9 days off
  // and 16 March 15, on either side of the two-week limit; New York's clocks change on 9 March,
  // between now and both.
  const now = new Date(2025, 2, 1, 10);
  it.each<[string, Json, string | undefined, string | undefined]>([
    ['a plain date is that local day, amber within two weeks', { expiryDate: '2025-03-10', expiryDateType: 'best_before' }, 'BBD 2025-03-10', '#FF9E16'],
    ['today is not past', { expiryDate: '2025-03-01', expiryDateType: 'expiry' }, 'EXP 2025-03-01', '#FF9E16'],
    ['the day before is past', { expiryDate: '2025-02-28', expiryDateType: 'expiry' }, 'EXP 2025-02-28', '#F82828'],
    ['beyond two weeks', { expiryDate: '2025-03-16', expiryDateType: 'best_before' }, 'BBD 2025-03-16', undefined],
    ['a dated kind without a date', { expiryDateType: 'best_before' }, 'BBD —', undefined],
    ['after opening with days', { expiryDateType: 'after_opening', afterOpeningDays: 7 }, 'AFT 7日', undefined],
    ['after opening without days', { expiryDateType: 'after_opening' }, 'AFT —', undefined],
    ['another kind with its date', { expiryDateType: 'use_by', expiryDate: '2025-03-02' }, 'USE BY 2025-03-02', undefined],
    ['another kind without a date', { expiryDateType: 'use_by' }, 'USE BY', undefined],
    ['no kind: the bare date', { expiryDate: '2025-04-01' }, '2025-04-01', undefined],
    ['not applicable with a date', { expiryDateType: 'not_applicable', expiryDate: '2025-04-01' }, '2025-04-01', undefined],
  ])('%s', (_case, fields, label, color) => {
    // The fixed now is passed in because the function otherwise takes the current time, which
    // would make the colors drift.
    const shown = resolveExpiryDisplay(product('p', fields), now);
    expect(shown?.label).toBe(label);
    expect(shown?.color).toBe(color);
  });

  it('shows nothing without a kind or a date', () => {
    // The result is undefined rather than an empty label, so a caller can leave the expiry out.
    expect(resolveExpiryDisplay(product('p'), now)).toBeUndefined();
  });
});

describe('inventoryStoreLabel', () => {
  // A blank Chinese name counts as missing and gives way to the English one; blank parts are
  // dropped before joining, so no stray space remains.
  it.each<[string | null, string | null, string | null, string]>([
    ['MK01', '旺角店', 'Mong Kok', 'MK01 旺角店'],
    ['MK01', ' ', 'Mong Kok', 'MK01 Mong Kok'],
    [null, '旺角店', null, '旺角店'],
    [' ', null, null, ''],
  ])('%s %s %s', (locationCode, locationNameZh, locationNameEn, expected) => {
    expect(inventoryStoreLabel({ locationCode, locationNameZh, locationNameEn })).toBe(expected);
  });
});
