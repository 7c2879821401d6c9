/*
 * Checks the source of pages behind the price change detail list, along with the page title and
 * range label. The list cases give priceChangeSource a fake repository, run it through a real
 * PagedListController, and look at the resulting state and, in several, at the log of requests.
 * For one store the loaded items are sorted again after each page; for all stores the server's
 * order stays and the progress per store arrives in the list's extra value.
 */
import { location } from '@/test-support';
import { AllStoresLocation } from '@/features/store';
import { PagedListController } from '@/ui';
import type { PriceChangeItem, PriceChangeResponse } from '@/entities/price-change';
import { priceChangeDetailTitle, priceChangeSource, rangeLabel, type PriceChangePageAnswer, type StoreProgressItem } from './price-change-detail-page';

function change(id: string, status: string): PriceChangeItem {
  return {
    id, locationId: 'st-1', productId: '', productName: id, barcode: '', status, priceBefore: 0, priceAfter: 0,
    priceChangeDate: undefined, priceUpdatedAt: undefined, createdAt: undefined, printedCount: undefined, totalStores: undefined,
    storeName: '', processedCount: undefined, unprocessedCount: undefined, storeInventoryQuantity: undefined,
  };
}

/**
 * The Date constructor counts months from 0, so 2 is March.
 */
const day = new Date(2026, 2, 10);
const range = { start: new Date(2026, 2, 4), end: day };

/**
 * Answers are keyed by location id, or by id@size where the page size matters, and the sized key
 * wins. So '2' can answer a request for one item while '2@20' holds the full listing.
 */
function repository(pages: Record<string, PriceChangeResponse[]>) {
  const asked: string[] = [];
  return {
    asked,
    fetchStorePriceChanges: async (id: string, page: number, size: number, query: { startDate?: string; endDate?: string } = {}) => {
      // Logged before the answer is looked up, so requests that fail are recorded as well.
      asked.push(`${id} ${page} ${size} ${query.startDate}~${query.endDate}`);
      // Pages are counted from 1 and the array from 0. A page that is not listed throws, which is
      // how the cases below make a store fail.
      const answer = (pages[`${id}@${size}`] ?? pages[id])?.[page - 1];
      if (!answer) throw new Error(`no page ${page} of ${id}`);
      return answer;
    },
  };
}

/**
 * Leaving out unprocessedInRange means the answer names no such count, which is not the same as
 * naming 0.
 */
const response = (items: PriceChangeItem[], listTotal: number, unprocessedInRange?: number): PriceChangeResponse => ({ date: '', total: listTotal, listTotal, unprocessedInRange, items });

describe('the price change list', () => {
  it('one store: the whole list sorted after each page, more until the list total', async () => {
    // Page 1 brings 2 of 3 changes, so there is more to load; page 2 brings the third and ends the
    // paging.
    const repo = repository({ 'st-1': [response([change('3', 'printed'), change('1', 'unprinted')], 3), response([change('2', 'unprinted')], 3)] });
    const list = new PagedListController<PriceChangeItem, PriceChangePageAnswer, readonly StoreProgressItem[]>('載入失敗，請稍後再試');
    await list.reset(priceChangeSource(repo, 'st-1', false, [], range));
    expect(list.state.hasMore).toBe(true);
    await list.loadMore();
    // Change 2 comes with the second page yet lands in the middle, because both unprinted changes
    // go before the printed one.
    expect(list.state.items.map((i) => i.id)).toEqual(['1', '2', '3']);
    expect(list.state.hasMore).toBe(false);
    expect(repo.asked).toEqual(['st-1 1 20 2026-03-04~2026-03-10', 'st-1 2 20 2026-03-04~2026-03-10']);
  });

  it('all stores: the server’s order, with every store’s progress asked for alongside page 1', async () => {
    // Only y is printed among the 4 changes of store 2, which makes 1 processed and 3 pending.
    // Store 10 names 0 unprocessed out of 3, so it counts 3 and 0.
    const repo = repository({
      all: [response([change('b', 'printed'), change('a', 'unprinted')], 2)],
      '2': [response([change('x', 'unprinted')], 4)],
      '2@20': [response([change('x', 'unprinted'), change('y', 'printed'), change('z', 'unprinted')], 4), response([change('w', 'unprinted')], 4)],
      '10': [response([], 3, 0)],
    });
    const list = new PagedListController<PriceChangeItem, PriceChangePageAnswer, readonly StoreProgressItem[]>('載入失敗，請稍後再試');
    // The stores are listed with B before A, and the progress must come out as A, then B. The
    // all-stores entry and the warehouse must not get a line.
    const stores = [AllStoresLocation.instance, location('10', { code: 'B', nameZh: '乙' }), location('2', { code: 'A', nameZh: '甲' }), location('w', { type: 'warehouse' })];
    await list.reset(priceChangeSource(repo, 'all', true, stores, { start: day, end: day }), []);
    // The printed b stays ahead of the unprinted a, the reverse of the order for one store.
    expect(list.state.items.map((i) => i.id)).toEqual(['b', 'a']);
    expect(list.state.extra).toEqual([
      { name: 'A 甲', processed: 1, pending: 3 },
      { name: 'B 乙', processed: 3, pending: 0 },
    ]);
    // A page size of 1 is enough here, since this request is made for the totals and not for the
    // items.
    expect(repo.asked).toContain('2 1 1 2026-03-10~2026-03-10');
  });

  it('all stores: a store whose answer names no unprocessed count is counted over every page of its records', async () => {
    // Numbers run on from the given start, so ids stay distinct across pages: unprinted(5, 16)
    // makes u16 to u20.
    const unprinted = (n: number, from: number) => Array.from({ length: n }, (_, i) => change(`u${from + i}`, 'unprinted'));
    const printed = (n: number, from: number) => Array.from({ length: n }, (_, i) => change(`p${from + i}`, 'printed'));
    const repo = repository({
      all: [response([], 0)],
      // the one-item answer holds a printed change; over the range 25 of 45 are unprinted
      '2': [response([change('x', 'printed')], 45)],
      '2@20': [response([...printed(5, 1), ...unprinted(15, 1)], 45), response([...printed(15, 6), ...unprinted(5, 16)], 45), response(unprinted(5, 21), 45)],
      // its records cannot be read: the count is not known
      '3': [response([change('y', 'unprinted')], 45)],
    });
    const list = new PagedListController<PriceChangeItem, PriceChangePageAnswer, readonly StoreProgressItem[]>('載入失敗，請稍後再試');
    await list.reset(priceChangeSource(repo, 'all', true, [location('2', { code: 'A', nameZh: '甲' }), location('3', { code: 'C', nameZh: '丙' })], range), []);
    expect(list.state.phase).not.toBe('error');
    // Store 2 has 15 + 5 + 5 = 25 unprinted and 5 + 15 = 20 printed changes over its three pages.
    // Store 3 has just one page for a total of 45, so reading on throws; its counts become
    // undefined and the reset still succeeds.
    expect(list.state.extra).toEqual([
      { name: 'A 甲', processed: 20, pending: 25 },
      { name: 'C 丙', processed: undefined, pending: undefined },
    ]);
    // One request for the totals, then three pages of 20, as 45 changes do not fit in two.
    expect(repo.asked.filter((a) => a.startsWith('2 '))).toEqual([
      '2 1 1 2026-03-04~2026-03-10',
      '2 1 20 2026-03-04~2026-03-10',
      '2 2 20 2026-03-04~2026-03-10',
      '2 3 20 2026-03-04~2026-03-10',
    ]);
  });

  it('all stores: one store’s failure fails the reset', async () => {
    const repo = repository({ all: [response([], 0)] });
    const list = new PagedListController<PriceChangeItem, PriceChangePageAnswer, readonly StoreProgressItem[]>('載入失敗，請稍後再試');
    // No answer is listed for st-9, so even its request for totals throws. That fails the whole
    // list, unlike a listing that breaks off after the totals are known.
    await list.reset(priceChangeSource(repo, 'all', true, [location('st-9')], range), []);
    expect(list.state).toMatchObject({ phase: 'error', errorMessage: '載入失敗，請稍後再試' });
  });

  // The Chinese name is trimmed, the English one steps in when it is empty, and with neither the
  // title stands without a store.
  it.each([
    [null, '產品改價詳情'],
    [AllStoresLocation.instance, '全部門店 產品改價詳情'],
    [location('st-1', { nameZh: ' 旺角店 ' }), '旺角店 產品改價詳情'],
    [location('st-1', { nameZh: '', nameEn: 'Mong Kok' }), 'Mong Kok 產品改價詳情'],
    [location('st-1', { nameZh: '', nameEn: '' }), '產品改價詳情'],
  ])('the title for %s is %s', (store, title) => expect(priceChangeDetailTitle(store)).toBe(title));

  it('labels one day once and a range with both ends', () => {
    expect(rangeLabel({ start: day, end: day })).toBe('2026-03-10');
    expect(rangeLabel(range)).toBe('2026-03-04 ~ 2026-03-10');
  });
});
