/*
 * Tests the inventory correction controller through a backend double: loading negative and
 * dead-stock rows, editing quantities, collecting rows into a batch and submitting it. The usual
 * path is to fill the double's maps for a location, load, look rows up by id in the controller's
 * state, change them, then submit and check what was sent. Gates hold single answers back so that
 * loads and questions can overlap in a chosen order. The double logs its calls, and the later
 * groups use that log to check references and target locations.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpErrorKind, HttpRequestError, unsentRequest } from '@/core/network';
import type { FetchInventoryCategoriesOptions, InventoryProductCategory } from '@/entities/inventory-product';
import type { UnsoldProductsPageOptions, UnsoldProductsResponse } from '@/entities/unsold-product';
import type {
  InventoryCorrectionBatchResponse,
  InventoryCorrectionPlacementSummaryResponse,
  InventoryCorrectionRequestItem,
} from '../data/inventory-correction-models';
import { readBatchResponse } from '../data/inventory-correction-models';
import { category, inventoryProduct, unsoldItem, unsoldPage } from '../test-support/inventory-fixtures';
import type { CorrectionProduct } from './correction-rows';
import { InventoryCorrectionController, unconfirmedSubmissionMessage } from './inventory-correction-controller';

interface Gate<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which the ! on the declarations relies on.
 */
function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Code A1 becomes the id id-A1, the same placementCategoryId that the dead-stock rows in A1 carry;
 * one negative and one dead item make the total of 2.
 */
const summaryOf = (...codes: string[]): InventoryCorrectionPlacementSummaryResponse => ({
  items: codes.map((code) => ({
    placementCategoryId: `id-${code}`,
    placementCategoryCode: code,
    placementCategoryName: code,
    negativeCount: 1,
    deadStockCount: 1,
    totalCount: 2,
  })),
});

/** A stand-in of the three reads and the batch, answering per location and recording every call. */
class FakeBackend {
  location: string | undefined = 'wh-1';
  categories = new Map<string, InventoryProductCategory[]>();
  /**
   * A function of the page, so a test can answer page 1 at once and hold back or fail page 2.
   */
  deadStock = new Map<string, (page: number) => UnsoldProductsResponse | Promise<UnsoldProductsResponse>>();
  summaries = new Map<string, InventoryCorrectionPlacementSummaryResponse>();
  /**
   * The default answer reports nothing done and nothing failed; tests that depend on the outcome
   * replace it before they submit.
   */
  batchAnswer: () => Promise<InventoryCorrectionBatchResponse> = async () => readBatchResponse({ total: 0, results: [] });
  readonly unsoldCalls: { location: string; page: number; options: UnsoldProductsPageOptions | undefined }[] = [];
  readonly categoryCalls: { location: string; options: FetchInventoryCategoriesOptions | undefined }[] = [];
  readonly batches: { location: string; items: readonly InventoryCorrectionRequestItem[] }[] = [];
  readonly invalidated: string[] = [];
  /** The reference each batch was sent under, in order. */
  readonly references: string[] = [];
  /**
   * The first reference handed out is 100, so a log of 100, 100, 101 shows one that was used
   * again.
   */
  private nextReference = 100;

  controller(): InventoryCorrectionController {
    return new InventoryCorrectionController({
      // Read through the arrow at each call, so assigning location later changes what the
      // controller reads without telling it of the move.
      readLocationId: () => this.location,
      inventoryProducts: {
        fetchCategories: async (location, options) => {
          this.categoryCalls.push({ location, options });
          return this.categories.get(location) ?? [];
        },
        // Both invalidations share one list with a prefix each, which makes their order visible.
        invalidateLocation: (location) => void this.invalidated.push(`products:${location}`),
      },
      inventorySummary: { invalidate: (location) => void this.invalidated.push(`summary:${location}`) },
      unsoldProducts: {
        fetchPage: async (location, page, _size, options) => {
          this.unsoldCalls.push({ location, page, options });
          // The answer is looked up when the call is made; replacing the map entry changes later
          // calls only, and a call already waiting keeps its gate.
          const answer = this.deadStock.get(location);
          return answer ? answer(page) : unsoldPage([], 0);
        },
      },
      corrections: {
        fetchPlacementSummary: async (location) => this.summaries.get(location) ?? { items: [] },
        submitBatch: async (items, location, referenceId) => {
          this.batches.push({ location, items });
          // A missing reference is logged as (none), so the list stays one entry per batch and the
          // omission shows.
          this.references.push(referenceId ?? '(none)');
          return this.batchAnswer();
        },
        newReference: () => String(this.nextReference++),
      },
    });
  }
}

const yes = async () => true;
const no = async () => false;

/**
 * Looks the row up in the current state and throws when it is absent, so a failed load shows as a
 * missing row and not as an undefined value passed on.
 */
function rowOf(controller: InventoryCorrectionController, id: string): CorrectionProduct {
  const row = controller.state.products.find((product) => product.productId === id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/**
 * One negative row and one dead-stock row, both in placement A1. Two warehouses filled this way
 * hold the same product ids, which exposes any state kept from the old one.
 */
function twoRowWarehouse(backend: FakeBackend, location = 'wh-1') {
  backend.categories.set(location, [
    category('A1', [inventoryProduct('neg', { effectiveStoreQuantity: -2, productName: 'a 負' })]),
  ]);
  backend.deadStock.set(location, () => unsoldPage([unsoldItem('dead', { productName: 'b 死', placementCategoryCode: 'A1', placementCategoryId: 'id-A1' })], 1));
  backend.summaries.set(location, summaryOf('A1'));
}

describe('loading', () => {
  it('asks for nothing in the all-stores scope and shows the empty list', async () => {
    const backend = new FakeBackend();
    backend.location = 'ALL';
    const controller = backend.controller();
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, products: [], loadError: undefined, progressText: '準備載入庫存資料' });
    expect(backend.categoryCalls).toHaveLength(0);
    expect(backend.unsoldCalls).toHaveLength(0);
  });

  it('reads the inventory products fresh, with all inventory and without processed corrections', async () => {
    const backend = new FakeBackend();
    await backend.controller().load();
    expect(backend.categoryCalls).toEqual([
      {
        location: 'wh-1',
        options: { forceRefresh: true, includeAllInventory: true, excludeProcessedInventoryCorrections: true, timezone: 'Asia/Hong_Kong' },
      },
    ]);
  });

  it('asks for the further dead-stock pages together, counting each page, and joins them without repeats', async () => {
    const backend = new FakeBackend();
    const later = [gate<UnsoldProductsResponse>(), gate<UnsoldProductsResponse>()];
    // Page 2 waits on later[0] and page 3 on later[1]; the 1200 items make three pages here.
    backend.deadStock.set('wh-1', (page) =>
      page === 1 ? unsoldPage([unsoldItem('d1'), unsoldItem('d2')], 1200) : later[page - 2]!.promise,
    );
    const controller = backend.controller();
    const loading = controller.load();
    // A zero timeout runs after the waiting promise callbacks, so page 1 has been handled and the
    // further pages have been asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.unsoldCalls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(backend.unsoldCalls[0]?.options).toEqual({ minDays: 7, forceRefresh: true, sortField: 'inventory', sortDirection: 'asc' });
    // The first page's rows show while the further pages load.
    expect(controller.state).toMatchObject({ totalUnits: 5, completedUnits: 3, loading: false, loadError: undefined });
    expect(controller.state.products.map((row) => row.productId).sort()).toEqual(['d1', 'd2']);
    later[1]!.resolve(unsoldPage([unsoldItem('d3')], 1200));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.progressText).toBe('已載入死庫存 3/3 頁');
    // Page 3 is there but page 2 is not: the rows stay those of page 1 until the further pages
    // have all come.
    expect(controller.state.products.map((row) => row.productId).sort()).toEqual(['d1', 'd2']);
    // d2 arrives a second time; the joined list has four rows, not five.
    later[0]!.resolve(unsoldPage([unsoldItem('d2'), unsoldItem('d4')], 1200));
    await loading;
    expect(controller.state).toMatchObject({ progressText: '載入完成', completedUnits: 5, loading: false });
    expect(controller.state.products.map((row) => row.productId).sort()).toEqual(['d1', 'd2', 'd3', 'd4']);
  });

  it('counts the pages in the size asked for when the answer names no page size', async () => {
    const backend = new FakeBackend();
    backend.deadStock.set('wh-1', () => unsoldPage([], 10_000, { pageSize: 20, pageSizeReported: false }));
    await backend.controller().load();
    // 10,000 items in 20 calls are 500 a page. The pageSize of 20 is marked as not reported;
    // counting with it would give 500 calls.
    expect(backend.unsoldCalls).toHaveLength(20);
  });

  it('shows one page of dead stock as loaded without a page count', async () => {
    const backend = new FakeBackend();
    const first = gate<UnsoldProductsResponse>();
    backend.deadStock.set('wh-1', () => first.promise);
    const controller = backend.controller();
    const loading = controller.load();
    // Checked without a wait, since load sets this text before its first answer can arrive.
    expect(controller.state.progressText).toBe('正在載入死庫存資料');
    first.resolve(unsoldPage([unsoldItem('d1')], 300));
    await loading;
    // The inventory read, the summary read and one page are three units; the three-page case above
    // has 2 + 3 = 5.
    expect(controller.state).toMatchObject({ totalUnits: 3, completedUnits: 3 });
  });

  it('shows a later load’s first page only once its own inventory and summary are there, and drops it for the previous rows when a page fails', async () => {
    const backend = new FakeBackend();
    twoRowWarehouse(backend);
    const controller = backend.controller();
    await controller.load();
    const second = gate<UnsoldProductsResponse>();
    backend.deadStock.set('wh-1', (page) => (page === 1 ? unsoldPage([], 900) : second.promise));
    // fetchCategories is async, so a promise put in the map in place of a list is awaited with its
    // return; the cast only satisfies the map's type.
    const inventory = gate<InventoryProductCategory[]>();
    const categories = backend.categories.get('wh-1')!;
    // The inventory read answers late this time.
    backend.categories.set('wh-1', inventory.promise as unknown as InventoryProductCategory[]);
    const loading = controller.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.loading).toBe(true);
    inventory.resolve(categories);
    // waitFor repeats the check until it holds, so the test does not depend on how many turns the
    // answer takes to get through.
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    // Page 1 is empty this time, so only the negative row shows; 900 items need a second page,
    // which is still open.
    expect(controller.state.products.map((row) => row.productId)).toEqual(['neg']);
    second.reject(new Error('page 2 failed'));
    await loading;
    expect(controller.state).toMatchObject({ loading: false, loadError: 'page 2 failed' });
    // dead was gone from the partial list and is back: the failed load puts back the rows of the
    // last complete one.
    expect(controller.state.products.map((row) => row.productId).sort()).toEqual(['dead', 'neg']);
  });

  it('fails the load when one page fails, keeping the previous rows', async () => {
    const backend = new FakeBackend();
    twoRowWarehouse(backend);
    const controller = backend.controller();
    await controller.load();
    backend.deadStock.set('wh-1', (page) => (page === 1 ? unsoldPage([], 900) : Promise.reject(new Error('page 2 failed'))));
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, loadError: 'page 2 failed' });
    expect(controller.state.products).toHaveLength(2);
  });

  it('drops the outcome and the progress of a load that a newer one overtook', async () => {
    const backend = new FakeBackend();
    const slow = gate<UnsoldProductsResponse>();
    backend.deadStock.set('wh-1', () => slow.promise);
    const controller = backend.controller();
    const first = controller.load();
    backend.deadStock.set('wh-1', () => unsoldPage([unsoldItem('new')], 1));
    await controller.load();
    // The first load's answer comes after the second has finished; neither its row nor its
    // progress text may replace what is shown.
    slow.resolve(unsoldPage([unsoldItem('old')], 1));
    await first;
    expect(controller.state.products.map((row) => row.productId)).toEqual(['new']);
    expect(controller.state.progressText).toBe('載入完成');
  });
});

describe('the quantity editor and the batch', () => {
  // picked is the quantity already picked today; above 0, joining the batch needs a yes from the
  // asker.
  async function loaded(picked = 0) {
    const backend = new FakeBackend();
    backend.categories.set('wh-1', [
      category('A1', [
        inventoryProduct('neg', { effectiveStoreQuantity: -2, pendingOutgoingPickedQuantityToday: picked }),
      ]),
    ]);
    const controller = backend.controller();
    await controller.load();
    return { backend, controller, row: rowOf(controller, 'neg') };
  }

  it('puts a typed or stepped row into the batch and clears its error; an emptied field leaves membership alone', async () => {
    const { controller, row } = await loaded();
    // A row with -2 in stock starts at 0, not at its negative quantity.
    expect(controller.quantityTextOf(row)).toBe('0');
    // The letter is dropped and the digits kept: 1a2 becomes 12.
    await controller.typeQuantity(row, '1a2', yes);
    expect(controller.quantityTextOf(row)).toBe('12');
    expect(controller.state.batchIds.has('neg')).toBe(true);
    await controller.typeQuantity(row, '', yes);
    expect(controller.state.batchIds.has('neg')).toBe(true);
    // The row is still a member, but without a number it yields no draft to send.
    expect(controller.drafts()).toEqual([]);
  });

  it('asks before a typed change puts a row with picked stock into the batch; a refusal puts the text back', async () => {
    const { controller, row } = await loaded(3);
    let asked = 0;
    await controller.typeQuantity(row, '5', async () => {
      asked += 1;
      return false;
    });
    expect(asked).toBe(1);
    expect(controller.state.batchIds.has('neg')).toBe(false);
    expect(controller.quantityTextOf(row)).toBe('0');
    // The step starts from the restored 0, so the text becomes 0 + 1 = 1.
    await controller.stepQuantity(row, 1, yes);
    expect(controller.state.batchIds.has('neg')).toBe(true);
    expect(controller.quantityTextOf(row)).toBe('1');
  });

  it('opens no second question while the first is open', async () => {
    const { controller, row } = await loaded(3);
    const answer = gate<boolean>();
    let asked = 0;
    const ask = () => {
      asked += 1;
      return answer.promise;
    };
    const first = controller.typeQuantity(row, '5', ask);
    await controller.typeQuantity(row, '56', ask);
    expect(asked).toBe(1);
    // The question was raised by the 5, but the text typed since is kept: the row joins with 56.
    answer.resolve(true);
    await first;
    expect(controller.state.batchIds.has('neg')).toBe(true);
    expect(controller.quantityTextOf(row)).toBe('56');
  });

  it('asks on the toggle only when a row with picked stock joins', async () => {
    const { controller, row } = await loaded(3);
    await controller.toggleBatch(row, true, no);
    expect(controller.state.batchIds.size).toBe(0);
    await controller.toggleBatch(row, true, yes);
    expect(controller.state.batchIds.has('neg')).toBe(true);
    // A question here would reject and fail the test, so leaving the batch must go without one.
    await controller.toggleBatch(row, false, () => Promise.reject(new Error('must not ask')));
    expect(controller.state.batchIds.size).toBe(0);
  });

  it('keeps typed quantities and the batch over a reload of the same location', async () => {
    const { controller, row } = await loaded();
    await controller.typeQuantity(row, '4', yes);
    await controller.load();
    // The row is looked up again in the reloaded list, and the typed 4 is still found for it.
    expect(controller.quantityTextOf(rowOf(controller, 'neg'))).toBe('4');
    expect(controller.drafts().map((d) => d.newQuantity)).toEqual([4]);
  });
});

describe('submitting', () => {
  async function withBatch() {
    const backend = new FakeBackend();
    twoRowWarehouse(backend);
    const controller = backend.controller();
    await controller.load();
    await controller.typeQuantity(rowOf(controller, 'neg'), '3', yes);
    // Joined by the toggle without typing, so its draft carries the quantity the row starts with,
    // 4.
    await controller.toggleBatch(rowOf(controller, 'dead'), true, yes);
    return { backend, controller };
  }

  it('sends the drafts with their anomalies, removes done rows for good and shows the others’ errors', async () => {
    const { backend, controller } = await withBatch();
    backend.batchAnswer = async () =>
      readBatchResponse({
        total: 2,
        succeeded: 1,
        failed: 1,
        results: [
          { productId: 'neg', status: 'success' },
          { productId: 'dead', status: 'failed', error: '倉位鎖定中' },
        ],
      });
    const message = await controller.submit(yes);
    expect(message).toBe('已提交 1 項，1 項失敗');
    expect(backend.batches).toEqual([
      {
        location: 'wh-1',
        items: [
          { productId: 'neg', newQuantity: 3, anomalyType: 'negativeInventory' },
          { productId: 'dead', newQuantity: 4, anomalyType: 'deadStock' },
        ],
      },
    ]);
    // The cached products and summary of the sent location are dropped even though one of the two
    // items failed.
    expect(backend.invalidated).toEqual(['products:wh-1', 'summary:wh-1']);
    expect(controller.state.products.map((row) => row.productId)).toEqual(['dead']);
    expect(controller.state.rowErrors.get('dead')).toBe('倉位鎖定中');
    // The failed row stays in the batch, so another submit can send it again.
    expect([...controller.state.batchIds]).toEqual(['dead']);
    expect(controller.state.submitting).toBe(false);
    // The server still reports it: it stays out while the screen lives.
    await controller.load();
    expect(controller.state.products.map((row) => row.productId)).toEqual(['dead']);
  });

  // skipped counts as done, like success. In the second case neg has no result at all, and the
  // refusal of dead, which has no text, gets the general one.
  it.each([
    ['both done', [{ productId: 'neg', status: 'skipped' }, { productId: 'dead', status: 'success' }], 2, 0, '已提交 2 項庫存修正', undefined],
    ['one refused without a text', [{ productId: 'dead', status: 'rejected' }], 0, 1, '已提交 0 項，1 項失敗', '提交失敗'],
  ])('%s', async (_label, results, succeeded, failed, message, deadError) => {
    const { backend, controller } = await withBatch();
    backend.batchAnswer = async () => readBatchResponse({ succeeded, failed, results });
    expect(await controller.submit(yes)).toBe(message);
    expect(controller.state.rowErrors.get('dead')).toBe(deadError);
  });

  it('sends a row that is both negative and dead stock as negative inventory', async () => {
    const backend = new FakeBackend();
    backend.categories.set('wh-1', [category('A1', [inventoryProduct('both', { effectiveStoreQuantity: -2 })])]);
    // The two reads disagree on the stock, -2 and 4, but name the same product, so they make one
    // row with two anomalies.
    backend.deadStock.set('wh-1', () => unsoldPage([unsoldItem('both', { inventoryQuantity: 4, placementCategoryCode: 'A1', placementCategoryId: 'id-A1' })], 1));
    backend.summaries.set('wh-1', summaryOf('A1'));
    const controller = backend.controller();
    await controller.load();
    expect(rowOf(controller, 'both').anomalies.size).toBe(2);
    await controller.typeQuantity(rowOf(controller, 'both'), '1', yes);
    await controller.submit(yes);
    expect(backend.batches[0]!.items).toEqual([{ productId: 'both', newQuantity: 1, anomalyType: 'negativeInventory' }]);
  });

  it('does nothing without drafts or when the confirmation says no', async () => {
    const { backend, controller } = await withBatch();
    expect(await controller.submit(no)).toBeUndefined();
    expect(backend.batches).toHaveLength(0);
    // This controller has not loaded, so it has no drafts and even a yes sends nothing.
    const empty = new FakeBackend().controller();
    expect(await empty.submit(yes)).toBeUndefined();
  });

  it('keeps everything when the request fails, and says why', async () => {
    const { backend, controller } = await withBatch();
    // A plain error counts as a known failure and its text is shown; a lost answer, tested below,
    // is treated as unconfirmed.
    backend.batchAnswer = () => Promise.reject(new Error('Connection timeout'));
    expect(await controller.submit(yes)).toBe('提交失敗：Connection timeout');
    expect(controller.state).toMatchObject({ submitting: false });
    expect(controller.state.batchIds.size).toBe(2);
    expect(controller.state.rowErrors.size).toBe(0);
    // processedKeys marks the rows that are done, so a failed request must add none.
    expect(controller.state.processedKeys.size).toBe(0);
  });

  it('keeps the batch and reloads when the answer cannot be read, without claiming a submission', async () => {
    const { backend, controller } = await withBatch();
    // The request itself succeeds, but its body is a page of markup instead of results, so nothing
    // says which rows were done.
    backend.batchAnswer = async () => readBatchResponse('<html>gateway</html>');
    const loadsBefore = backend.categoryCalls.length;
    expect(await controller.submit(yes)).toBe(unconfirmedSubmissionMessage);
    // One more category read means one reload; the typed 3 and the starting 4 survive it.
    expect(backend.categoryCalls.length).toBe(loadsBefore + 1);
    expect(controller.state.batchIds.size).toBe(2);
    expect(controller.drafts().map((d) => d.newQuantity)).toEqual([3, 4]);
  });
});

describe('a batch keeps its reference until its outcome is known', () => {
  // A timeout while receiving: the request may have been carried out although no answer came.
  const lost = () => new HttpRequestError({ kind: HttpErrorKind.receiveTimeout, message: 'lost', request: unsentRequest('/batch', 'POST') });
  // An answer that did arrive, with an error status; the x in its body is the text shown after the
  // failure prefix.
  const answered = (status: number) => {
    const request = unsentRequest('/batch', 'POST');
    return HttpRequestError.badResponse(request, { status, statusText: '', headers: {}, data: { message: 'x' }, request });
  };
  // Names a product that matches no row here, so the outcome is known without touching the rows of
  // the test.
  const done = async () => readBatchResponse({ total: 1, succeeded: 1, failed: 0, results: [{ productId: 'x', status: 'success' }] });

  async function withBatch() {
    const backend = new FakeBackend();
    twoRowWarehouse(backend);
    const controller = backend.controller();
    await controller.load();
    await controller.typeQuantity(rowOf(controller, 'neg'), '3', yes);
    return { backend, controller };
  }

  it.each<[string, () => Promise<InventoryCorrectionBatchResponse>]>([
    ['no answer', () => Promise.reject(lost())],
    ['a gateway 504', () => Promise.reject(answered(504))],
    ['an answer that cannot be read', async () => readBatchResponse('<html>gateway</html>')],
  ])('after %s the batch stays, the text says so, and the unchanged batch is sent again under the same reference', async (_, first) => {
    const { backend, controller } = await withBatch();
    backend.batchAnswer = first;
    expect(await controller.submit(yes)).toBe(unconfirmedSubmissionMessage);
    expect(controller.state).toMatchObject({ submitting: false });
    expect(controller.state.batchIds.size).toBe(1);
    backend.batchAnswer = done;
    await controller.submit(yes);
    await controller.typeQuantity(rowOf(controller, 'dead'), '2', yes);
    await controller.submit(yes);
    // The repeat goes out as 100 again. Once it is answered that reference is spent, and the next
    // batch, with dead added, gets 101.
    expect(backend.references).toEqual(['100', '100', '101']);
  });

  it('a changed batch, or one after a refusal, gets a new reference', async () => {
    const { backend, controller } = await withBatch();
    backend.batchAnswer = () => Promise.reject(lost());
    await controller.submit(yes);
    await controller.typeQuantity(rowOf(controller, 'neg'), '4', yes);
    // 422 is a definite refusal, unlike the 504 above, so even an unchanged batch gets a new
    // reference next time.
    backend.batchAnswer = () => Promise.reject(answered(422));
    expect(await controller.submit(yes)).toBe('提交失敗：x');
    backend.batchAnswer = done;
    await controller.submit(yes);
    // 100 was lost, 101 carried the changed quantity and was refused, 102 sends the same items
    // once more.
    expect(backend.references).toEqual(['100', '101', '102']);
  });
});

describe('a change of location', () => {
  it('drops the batch, typed quantities and row errors of the old location and loads the new one', async () => {
    const backend = new FakeBackend();
    twoRowWarehouse(backend, 'wh-1');
    twoRowWarehouse(backend, 'wh-2');
    const controller = backend.controller();
    await controller.load();
    await controller.typeQuantity(rowOf(controller, 'neg'), '3', yes);
    backend.location = 'wh-2';
    // Assigning the location alone leaves the loaded rows and the batch as they were; this call is
    // what drops them.
    await controller.onLocationChanged();
    expect(controller.state.loadedLocationId).toBe('wh-2');
    expect(controller.state.batchIds.size).toBe(0);
    // wh-2 has a neg row as well, so a typed 3 kept by product id alone would show here.
    expect(controller.quantityTextOf(rowOf(controller, 'neg'))).toBe('0');
    expect(await controller.submit(yes)).toBeUndefined();
  });

  it('sends a batch to the location its rows came from, even before the new location has loaded', async () => {
    const backend = new FakeBackend();
    twoRowWarehouse(backend, 'wh-1');
    const controller = backend.controller();
    await controller.load();
    await controller.toggleBatch(rowOf(controller, 'dead'), true, yes);
    // The location changes but onLocationChanged is not called, so the rows shown are still those
    // of wh-1.
    backend.location = 'wh-2';
    backend.batchAnswer = async () => readBatchResponse({ succeeded: 1, failed: 0, results: [{ productId: 'dead', status: 'success' }] });
    await controller.submit(yes);
    expect(backend.batches.map((batch) => batch.location)).toEqual(['wh-1']);
    // The key joins location and product, so dead at wh-2 is not marked as done.
    expect([...controller.state.processedKeys]).toEqual(['wh-1:dead']);
  });

  it('changes nothing when the location is the one already loaded', async () => {
    const backend = new FakeBackend();
    twoRowWarehouse(backend);
    const controller = backend.controller();
    await controller.load();
    await controller.toggleBatch(rowOf(controller, 'dead'), true, yes);
    await controller.onLocationChanged();
    expect(controller.state.batchIds.size).toBe(1);
  });
});
