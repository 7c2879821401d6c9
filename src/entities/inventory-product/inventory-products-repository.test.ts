/*
 * Checks the repository that fetches a location's inventory categories, together with the parser
 * and the sort order behind its lists. A fake client records the requests and plays back queued
 * failures before its standing answer, and a hand-moved clock drives the expiry of stored answers.
 * The request tests therefore compare both what was returned and which calls were made, since an
 * unchanged call count is the proof that a stored answer was used. The parser tests pass payloads
 * in directly, and a generated-input test looks for bodies that make it throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { connectionError, expectTotalReader, fakeReadClient, objectOver, oddJson, statusError, type RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { compareCategoryCodes, InventoryProductsRepository, parseInventoryCategories } from './inventory-products-repository';

const categories = [{ id: 'c1', code: 'A1', name: '飲品', products: [{ productId: 'p1', productName: '水', inventoryQuantity: 3 }] }];

/**
 * Each test gets its own client, repository and clock, so no stored answer leaks between tests.
 * The clock starts at 0 and moves only through advance, which changes the same variable the
 * repository reads.
 */
function setup(answer: unknown = categories) {
  let now = 0;
  const reads = fakeReadClient(answer);
  const repository = new InventoryProductsRepository(reads.client, () => now);
  return { reads, repository, advance: (ms: number) => (now += ms) };
}

/**
 * Reduces a recorded call to path and query; other options, such as forceRefresh, have to be
 * checked on the call itself.
 */
const brief = (call: RecordedGet) => [call.path, call.options?.query];

describe('InventoryProductsRepository.fetchCategories', () => {
  it('sends nothing for an id of blanks', async () => {
    const { reads, repository } = setup();
    expect(await repository.fetchCategories('   ')).toEqual([]);
    expect(reads.calls).toHaveLength(0);
  });

  it('with default options tries the dashboard forms first and falls back on 404 only', async () => {
    const { reads, repository } = setup();
    // Queued answers are used up first, so the first two forms fail and the third receives the
    // standing categories.
    reads.queue.push(statusError(404), statusError(404));
    const list = await repository.fetchCategories(' st-101 ');
    expect(list).toHaveLength(1);
    expect(reads.calls.map(brief)).toEqual([
      ['/api/pelmir/dashboard/v1/st-101/inventory-products', undefined],
      ['/api/pelmir/dashboard/v1/inventory-products', { locationId: 'st-101' }],
      ['/api/pelmir/dashboard/v1/inventory-products', { location_id: 'st-101' }],
    ]);
    // The earlier id had blanks around it and this one has none, yet the count stays at 3: the
    // entry is stored under the trimmed id.
    await repository.fetchCategories('st-101');
    expect(reads.calls).toHaveLength(3);
  });

  it('for the correction screen starts with the store form and sends only the options that are on', async () => {
    const { reads, repository } = setup();
    await repository.fetchCategories('st-101', { includeAllInventory: true, timezone: ' Asia/Hong_Kong ' });
    // The option left out does not appear as "false"; it is missing from the query altogether. The
    // time zone is sent without its outer blanks.
    expect(reads.calls.map(brief)).toEqual([
      ['/api/pelmir/store/v1/st-101/inventory-products', { includeAllInventory: 'true', timezone: 'Asia/Hong_Kong' }],
    ]);
  });

  it('goes through all four forms in order and reports the last 404', async () => {
    // The standing answer is the only 404 carrying "/last". Three queued ones go first, so the
    // fourth form meets it, and finding that path in the rejection proves the last error is the
    // one reported.
    const { reads, repository } = setup(statusError(404, '/last'));
    reads.queue.push(statusError(404), statusError(404), statusError(404));
    const failure = repository.fetchCategories('a/b', { excludeProcessedInventoryCorrections: true });
    await expect(failure).rejects.toMatchObject({ response: { status: 404 }, request: { path: '/last' } });
    // The slash is escaped in the path, where it would otherwise split the id into two segments,
    // but the query holds the plain id.
    expect(reads.calls.map(brief)).toEqual([
      ['/api/pelmir/store/v1/a%2Fb/inventory-products', { excludeProcessedInventoryCorrections: 'true' }],
      ['/api/pelmir/dashboard/v1/a%2Fb/inventory-products', { excludeProcessedInventoryCorrections: 'true' }],
      ['/api/pelmir/dashboard/v1/inventory-products', { locationId: 'a/b', excludeProcessedInventoryCorrections: 'true' }],
      ['/api/pelmir/dashboard/v1/inventory-products', { location_id: 'a/b', excludeProcessedInventoryCorrections: 'true' }],
    ]);
  });

  it.each<[string, Error]>([
    ['a 500', statusError(500)],
    ['a connection error', connectionError()],
  ])('stops at %s without trying the other forms and stores nothing', async (_case, error) => {
    const { reads, repository } = setup();
    reads.queue.push(error);
    await expect(repository.fetchCategories('st-101')).rejects.toBe(error);
    expect(reads.calls).toHaveLength(1);
    // The queue is empty now, so this read succeeds; the second call shows that the failure left
    // no entry behind.
    await repository.fetchCategories('st-101');
    expect(reads.calls).toHaveLength(2);
  });

  it('keeps an answer 300 s; a forced read asks anyway and replaces it', async () => {
    const { reads, repository, advance } = setup();
    const first = await repository.fetchCategories('st-101');
    // Exactly 300 000 ms after the answer was stored it still counts as fresh, so the limit itself
    // is included.
    advance(300_000);
    expect(await repository.fetchCategories('st-101')).toBe(first);
    await repository.fetchCategories('st-101', { forceRefresh: true });
    expect(reads.calls[1]!.options?.forceRefresh).toBe(true);
    // The clock now stands at 300 001 ms, too late for the first answer but 1 ms after the forced
    // one. The count staying at 2 shows that the forced read renewed the entry.
    advance(1);
    await repository.fetchCategories('st-101');
    expect(reads.calls).toHaveLength(2);
  });

  it('shares one entry between ids that differ in case, and asks with each id as given', async () => {
    const { reads, repository } = setup();
    reads.queue.push(statusError(404));
    await repository.fetchCategories('S001');
    expect(await repository.fetchCategories('s001')).toHaveLength(1);
    // The capital S reaches the server although the entry is found under either case. Lowering the
    // id belongs to the key alone, and the time zone keeps its case even there.
    expect(reads.calls.map((c) => c.options?.query)).toEqual([undefined, { locationId: 'S001' }]);
    expect(InventoryProductsRepository.cacheKey('S001', { includeAllInventory: true, excludeProcessedInventoryCorrections: true, timezone: 'Asia/Hong_Kong' })).toBe(
      's001|allInventory:true|excludeProcessedCorrections:true|timezone:Asia/Hong_Kong',
    );
  });

  it('drops every option variant of a location and no other location', async () => {
    const { reads, repository } = setup();
    await repository.fetchCategories('S001');
    await repository.fetchCategories('S001', { includeAllInventory: true });
    await repository.fetchCategories('s0012');
    // "s0012" begins with the same characters as "s001", so matching by a bare prefix would drop
    // it too. Three first reads and two repeated ones make 5; a sixth would mean the other
    // location lost its entry.
    repository.invalidateLocation(' s001 ');
    await repository.fetchCategories('S001');
    await repository.fetchCategories('S001', { includeAllInventory: true });
    await repository.fetchCategories('s0012');
    expect(reads.calls).toHaveLength(5);
  });
});

describe('parseInventoryCategories', () => {
  // Builds one entry of the flat payload, where product and stock are separate objects. The extra
  // fields land beside those two, not inside them.
  const entry = (category: unknown, id = 'p', extra: Record<string, unknown> = {}) => ({
    product: { id, name: `商品${id}`, category, retail_price: '12.5', barcode: `B${id}` },
    inventory: { inventory_quantity: 2, in_transit_quantity: 1 },
    ...extra,
  });

  it('reads both payload shapes', () => {
    // Ready-made categories give the same result as a bare list or wrapped in data; the second
    // shape is a flat product list that has to be grouped.
    expect(parseInventoryCategories({ data: { categories } })).toEqual(parseInventoryCategories(categories));
    const grouped = parseInventoryCategories({ data: { inventory: { products: [entry({ id: 'c1', code: 'A1', name: '飲品' })] } } });
    expect(grouped).toHaveLength(1);
    // The entry has no product code, so the barcode "Bp" fills in. The value is derived as 12.5 ×
    // 2 = 25 and the effective stock as 2 + 1 = 3.
    expect(grouped[0]!.products[0]).toMatchObject({
      productId: 'p',
      productCode: 'Bp',
      price: 12.5,
      inventoryQuantity: 2,
      inTransitQuantity: 1,
      effectiveStoreQuantity: 3,
      inventoryValue: 25,
    });
  });

  it('groups by category, orders the codes and gathers the uncategorised last', () => {
    const list = parseInventoryCategories({
      products: [
        entry({ code: 'B2' }, '1'),
        entry({ code: 'a1' }, '2'),
        entry({ code: '10' }, '3'),
        entry(undefined, '4'),
        entry({ code: 'uncategorized' }, '5'),
        entry({ code: 'B2', id: 'b2-id' }, '6'),
      ],
    });
    // The two B2 groups stay apart because one entry brings the id "b2-id" and the other none. The
    // missing category and "uncategorized" both end in UNC, which makes its count 2.
    expect(list.map((c) => [c.code, c.products.length])).toEqual([
      ['a1', 1],
      ['B2', 1],
      ['B2', 1],
      ['10', 1],
      ['UNC', 2],
    ]);
    expect(list.at(-1)).toMatchObject({ id: 'UNC', name: '未分類' });
  });

  it('lets a group without an id take the first id a later entry brings', () => {
    // Here the later id "a" equals the first group's code apart from case, so both entries share
    // one group, which keeps the code "A" seen first.
    const list = parseInventoryCategories({ products: [entry({ code: 'A' }, '1'), entry({ code: 'a', id: 'a' }, '2')] });
    expect(list).toEqual([expect.objectContaining({ id: 'a', code: 'A' })]);
    expect(list[0]!.products).toHaveLength(2);
  });

  it.each<[string, unknown, number]>([
    ['an entry whose product has no name', { products: [{ product: { id: 'x' } }] }, 0],
    ['an entry whose inventory is a text', { products: [{ product: { id: 'x', name: 'n' }, inventory: 'none' }] }, 0],
    ['an object without "products"', { data: { something: 1 } }, 0],
    ['a text', 'nope', 0],
    ['null', null, 0],
  ])('skips %s', (_case, body, count) => {
    expect(parseInventoryCategories(body)).toHaveLength(count);
  });

  // Null is treated as an absent inventory and the product stays, unlike a text in the same place,
  // which discards the entry.
  it('keeps an entry with a null inventory: no stock, an effective stock of 0', () => {
    const [category] = parseInventoryCategories({ products: [{ product: { id: 'x', name: 'n' }, inventory: null }] });
    expect(category!.products[0]).toMatchObject({ inventoryQuantity: undefined, effectiveStoreQuantity: 0 });
  });

  it('takes the pending transfer figures from the entry, then the product, then the inventory', () => {
    const [category] = parseInventoryCategories({
      products: [
        {
          product: { id: 'x', name: 'n', pendingOutgoingTransferCount: 5 },
          inventory: { pendingOutgoingTransferCount: 6, pendingOutgoingPickedQuantityToday: 2 },
          pendingOutgoingPickedQuantityToday: 1,
        },
      ],
    });
    // Each figure is looked up separately: the entry's 1 beats the inventory's 2, and the count,
    // absent from the entry, comes from the product as 5 instead of 6.
    expect(category!.products[0]).toMatchObject({ pendingOutgoingPickedQuantityToday: 1, pendingOutgoingTransferCount: 5 });
  });

  it('never fails and always gives categories', () => {
    const product = objectOver(['id', 'name', 'category', 'retail_price', 'barcode'], objectOver(['id', 'code', 'name']));
    // With no required keys, either half of an entry may be missing altogether as well as oddly
    // typed.
    const pair = fc.record({ product: fc.oneof(product, oddJson), inventory: fc.oneof(objectOver(['inventory_quantity', 'quantity', 'in_transit_quantity']), oddJson) }, { requiredKeys: [] });
    // The branches cover arbitrary JSON, a bare category list, a flat product list and the nested
    // form under data.inventory.
    const input = fc.oneof(
      oddJson,
      fc.array(fc.oneof(objectOver(['id', 'code', 'name', 'products']), oddJson)),
      fc.record({ products: fc.oneof(oddJson, fc.array(fc.oneof(pair, oddJson))) }),
      fc.record({ data: fc.oneof(oddJson, fc.record({ inventory: fc.record({ products: fc.array(pair) }) })) }),
    );
    expectTotalReader(input, parseInventoryCategories, () => false, (list) => expect(Array.isArray(list)).toBe(true));
  });
});

describe('compareCategoryCodes', () => {
  it('sorts letters first regardless of case, then other codes, then the uncategorised', () => {
    const codes = ['UNC', '2B', 'b1', ' ', 'A9', '10', 'a10', 'unc'];
    // Codes compare as text, not by number, so "a10" comes before "A9" and "10" before "2B". Only
    // the upper-case "UNC" goes to the end with the blank code; "unc" sorts among the letters. The
    // spread matters because sort reorders its array in place.
    expect([...codes].sort(compareCategoryCodes)).toEqual(['a10', 'A9', 'b1', 'unc', '10', '2B', 'UNC', ' ']);
  });
});
