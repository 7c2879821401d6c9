/*
 * Checks how pages of display rows become one list, and how such rows are searched and given
 * categories, without rendering the page. Raw objects are parsed into rows, gathered into pages
 * and fed through displaySource into a PagedListController, which is reset once and then asked for
 * more a set number of times. The page numbers asked for are recorded, so a test can tell when
 * paging stopped as well as what was kept.
 */
import { PagedListController } from '@/ui';
import { ProductDisplayItem, type ProductDisplaysResponse } from '@/entities/product';
import { displaySource, resolveDisplayCategories, searchDisplayRows } from './product-display-detail-page';

const row = (json: Record<string, unknown>) => ProductDisplayItem.fromJson(json);

/**
 * The total is given apart from the rows, so a page can claim more than it carries, such as 60
 * against 19.
 */
function pageOf(rows: Record<string, unknown>[], total: number): ProductDisplaysResponse {
  return { total, items: rows.map(row) };
}

const filler = (count: number, from: number, json: Record<string, unknown>) =>
  Array.from({ length: count }, (_, i) => ({ productId: String(from + i), ...json }));

async function load(pages: ProductDisplaysResponse[], isAllStores: boolean, scrolls: number) {
  const asked: number[] = [];
  const list = new PagedListController<ReturnType<typeof row>, ProductDisplaysResponse>('載入失敗，請重試');
  // The page number is noted before the answer is given, and a page past the prepared ones comes
  // back empty, so one request too many shows up in asked instead of failing on undefined.
  const source = displaySource(async (page) => (asked.push(page), pages[page - 1] ?? pageOf([], 0)), isAllStores, 'st-1');
  await list.reset(source);
  for (let i = 0; i < scrolls; i += 1) await list.loadMore();
  return { list, asked };
}

describe('the display list of a scope', () => {
  it('all stores: rows of one product merge; a page of 19 rows ends the paging', async () => {
    const first = pageOf(
      [{ productId: '12', isFeatured: true, displayType: 'normal', locationId: 'st-1' }, { productId: '12', displayType: 'unboxed_display', locationId: 'st-2' }, ...filler(17, 100, { isFeatured: true })],
      60,
    );
    // 2 + 17 = 19 rows fall short of a full page, so the three scrolls ask for nothing although
    // the total says 60.
    const { list, asked } = await load([first], true, 3);
    expect(asked).toEqual([1]);
    const merged = list.state.items.find((i) => i.productId === '12');
    expect(merged).toMatchObject({ isFeatured: true, displayType: 'unboxed_display', locationId: 'st-1' });
    expect(list.state.items).toHaveLength(18);
  });

  it('all stores: a full page of rows that are all dropped keeps the paging going', async () => {
    // The 20 rows of page 1 are all dropped, yet the page counts as full and page 2 is asked for.
    // Its 5 rows end the paging before the second scroll.
    const { list, asked } = await load([pageOf(filler(20, 1, { displayType: 'normal' }), 40), pageOf(filler(5, 50, { isFeatured: true }), 40)], true, 2);
    expect(asked).toEqual([1, 2]);
    expect(list.state.items.map((i) => i.productId)).toEqual(['50', '51', '52', '53', '54']);
  });

  it('a store: pages are appended as they come, shorter ids first on each page', async () => {
    const pages = [pageOf([...filler(19, 10, { isFeatured: true }), { productId: '9', isFeatured: true }], 30), pageOf([...filler(9, 40, { isFeatured: true }), { productId: '10', isFeatured: true }], 30)];
    const { list, asked } = await load(pages, false, 3);
    expect(asked).toEqual([1, 2]);
    expect(list.state.items[0]!.productId).toBe('9');
    // 20 + 10 rows reach the total of 30, with the repeated product counted twice.
    expect(list.state.items).toHaveLength(30);
    // The product met on both pages is shown twice.
    expect(list.state.items.filter((i) => i.productId === '10')).toHaveLength(2);
    expect(list.state.hasMore).toBe(false);
  });

  it('a store: rows the scope rule drops never keep the list asking — a short page ends it', async () => {
    const other = { isFeatured: true, locationId: 'st-2' };
    const pages = [pageOf([...filler(18, 1, other), ...filler(2, 90, { isFeatured: true })], 45), pageOf([...filler(4, 30, other), { productId: '95', isFeatured: true }], 45)];
    const { list, asked } = await load(pages, false, 5);
    expect(asked).toEqual([1, 2]);
    // Two rows are kept from page 1 and one from page 2. Three stays far below the total of 45, so
    // it is the short second page that stops the asking.
    expect(list.state.items).toHaveLength(3);
    expect(list.state.hasMore).toBe(false);
  });
});

describe('search and categories of the display page', () => {
  // The padded name, the empty one and the one missing from the known list each take a different
  // path through resolveDisplayCategories.
  const rows = [row({ productId: '1', productName: 'Lemon TEA', barcode: '471001', placementCategoryName: ' drinks ' }), row({ productId: '2', productName: '餅乾', barcode: '889', placementCategoryName: '' }), row({ productId: '3', productName: 'Chips', placementCategoryName: '零食' })];

  it.each([
    ['', ['1', '2', '3']],
    ['tea', ['1']],
    ['1001', ['1']],
    ['nothing', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchDisplayRows(rows, query).map((r) => r.productId)).toEqual(ids);
  });

  it('resolves a category by its name ignoring case and blanks, else names one after it, else none', () => {
    const map = resolveDisplayCategories(rows, [{ id: 'pc-1', code: 'DRK', name: 'Drinks' }]);
    expect(map.get('1')).toEqual({ id: 'pc-1', code: 'DRK', name: 'Drinks' });
    expect(map.get('2')).toMatchObject({ id: 'UNC', name: '未分類' });
    expect(map.get('3')).toEqual({ id: '零食', code: '零食', name: '零食' });
  });
});
