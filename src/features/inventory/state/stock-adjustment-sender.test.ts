/*
 * Checks when the sender reuses a reference and how it settles a lost answer, using a fake
 * repository that numbers references from 100 and logs the writes. A write takes the next queued
 * answer, or succeeds when the queue is empty, so a test queues its failure before calling send.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpErrorKind, HttpRequestError, unsentRequest, WriteOutcomeUnknown } from '@/core/network';
import { InventoryTransactionsResponse } from '@/entities/product';
import { StockAdjustmentSender, type StockAdjustmentRepository } from './stock-adjustment-sender';

/**
 * A receive timeout leaves open whether the change was stored, which is what makes the sender look
 * through the movements.
 */
const lost = () => new HttpRequestError({ kind: HttpErrorKind.receiveTimeout, message: 'lost', request: unsentRequest('/q', 'POST') });
/**
 * A 400 response is a definite refusal, in contrast to the timeout above.
 */
const refused = () => {
  const request = unsentRequest('/q', 'POST');
  return HttpRequestError.badResponse(request, { status: 400, statusText: '', headers: {}, data: { message: 'Quantity must be an integer' }, request });
};
const movements = (...references: string[]): InventoryTransactionsResponse => {
  const page = InventoryTransactionsResponse.fromJson({
    items: references.map((reference, i) => ({ id: `t${i}`, transaction_type: 'manual_adjustment', created_at: '2026-01-01T00:00:00Z', reference_id: reference })),
    total: references.length,
    page: 1,
    limit: 20,
  });
  // Throws so that a fixture the parser rejects cannot pass for a page without movements.
  if (!page.ok) throw new Error('bad fixture');
  return page.value;
};

function fakeRepository() {
  let next = 100;
  const sent: { where: string; referenceId: string }[] = [];
  const answers: (() => Promise<void>)[] = [];
  const repository = {
    newAdjustmentReference: () => String(next++),
    adjustStoreInventory: vi.fn(async (location: string, _p: string, _q: number, _r: string, referenceId?: string) => {
      // Logged before the answer is awaited, so failed writes appear in the list too.
      sent.push({ where: location, referenceId: referenceId ?? '' });
      await (answers.shift() ?? (() => Promise.resolve()))();
    }),
    adjustWarehouseInventory: vi.fn(async (warehouse: string, _p: string, _q: number, _r: string, referenceId?: string) => {
      sent.push({ where: `warehouse ${warehouse}`, referenceId: referenceId ?? '' });
      await (answers.shift() ?? (() => Promise.resolve()))();
    }),
    fetchStoreInventoryTransactions: vi.fn(async () => movements()),
    fetchWarehouseInventoryTransactions: vi.fn(async () => movements()),
  };
  // The intersection keeps the mock types, so tests can still queue results and inspect calls on
  // the methods.
  return { repository: repository as unknown as StockAdjustmentRepository & typeof repository, sent, answers };
}

const store = { locationId: 'st-101', isWarehouse: false, productId: 'p-1' };

describe('StockAdjustmentSender', () => {
  it('keeps the reference of a change whose outcome is unknown, and makes a new one once it is known', async () => {
    const { repository, sent, answers } = fakeRepository();
    const sender = new StockAdjustmentSender(repository);
    // The movements are empty by default, so the lookup finds nothing and the outcome stays
    // unknown.
    answers.push(() => Promise.reject(lost()));
    await expect(sender.send(store, 7, 'stock_take')).rejects.toBeInstanceOf(WriteOutcomeUnknown);
    await sender.send(store, 7, 'stock_take');
    await sender.send(store, 7, 'stock_take');
    // The retry repeats 100. Its success clears the pending reference, so the identical third send
    // is a change of its own and gets 101.
    expect(sent.map((s) => s.referenceId)).toEqual(['100', '100', '101']);
  });

  it('gives a changed figure, reason or place a reference of its own', async () => {
    const { repository, sent, answers } = fakeRepository();
    const sender = new StockAdjustmentSender(repository);
    // Every send fails with an unknown outcome, so a reference is still pending when the next one
    // starts; only the differing key can bring a new number.
    for (const [target, quantity, reason] of [
      [store, 7, 'stock_take'],
      [store, 8, 'stock_take'],
      [store, 8, 'manual_adjustment'],
      [{ ...store, isWarehouse: true, locationId: 'wh-1' }, 8, 'manual_adjustment'],
    ] as const) {
      answers.push(() => Promise.reject(lost()));
      await expect(sender.send(target, quantity, reason)).rejects.toBeInstanceOf(WriteOutcomeUnknown);
    }
    expect(sent).toEqual([
      { where: 'st-101', referenceId: '100' },
      { where: 'st-101', referenceId: '101' },
      { where: 'st-101', referenceId: '102' },
      { where: 'warehouse wh-1', referenceId: '103' },
    ]);
  });

  it('a refused change is known not to be stored: the next try has a new reference', async () => {
    const { repository, sent, answers } = fakeRepository();
    const sender = new StockAdjustmentSender(repository);
    answers.push(() => Promise.reject(refused()));
    await expect(sender.send(store, 7, 'stock_take')).rejects.toBeInstanceOf(HttpRequestError);
    await sender.send(store, 7, 'stock_take');
    expect(sent.map((s) => s.referenceId)).toEqual(['100', '101']);
    // A refusal settles the matter by itself, so the movements are not read.
    expect(repository.fetchStoreInventoryTransactions).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['store', false],
    ['warehouse', true],
  ])('a lost answer at a %s is done when a movement carries the sent reference', async (_, isWarehouse) => {
    const { repository, sent, answers } = fakeRepository();
    const target = { ...store, isWarehouse, locationId: isWarehouse ? 'wh-1' : 'st-101' };
    const read = isWarehouse ? repository.fetchWarehouseInventoryTransactions : repository.fetchStoreInventoryTransactions;
    // '100' is the reference this send will get; '99' is a foreign movement ahead of it, so the
    // match must search past the first item.
    read.mockResolvedValueOnce(movements('99', '100'));
    answers.push(() => Promise.reject(lost()));
    await new StockAdjustmentSender(repository).send(target, 3, 'stock_take');
    // One write only: finding the movement resolves the send without repeating the change.
    expect(sent).toHaveLength(1);
    // The two reads order their arguments differently: page, product, warehouse against location,
    // page, product.
    expect(read).toHaveBeenCalledWith(...(isWarehouse ? [1, 'p-1', 'wh-1'] : ['st-101', 1, 'p-1']));
  });
});
