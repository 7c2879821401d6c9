/*
 * Checks how stock changes that are not yet written are kept in the preferences: the key they are
 * stored under, how stored text is read back, and how the kept list shrinks as changes are sent.
 * The last test joins the store to the writer, which passes on what is left through a callback.
 */
import { InMemoryPreferencesStore } from '@/core/storage';
import { StoreTaskInventoryUpdate } from '@/entities/store-task';
import { writeStockChanges } from './stock-change-writer';
import { readStoredStockChanges, unsentStockChangesKey, UnsentStockChangesStore } from './unsent-stock-changes';

const key = { baseUrl: 'http://127.0.0.1:3900', userId: 'u-1', storeId: 'st-102', taskId: 'mk-task-009' };
const changes = [new StoreTaskInventoryUpdate('p-501', 10, 9), new StoreTaskInventoryUpdate('p-503', 5, 8)];

describe('unsentStockChangesKey', () => {
  it('holds the backend, the user, the store and the task, each encoded', () => {
    // The separator inside the user id becomes %7C, so it can't be taken for the border between
    // two parts of the key.
    expect(unsentStockChangesKey({ ...key, userId: 'u|1', taskId: 't 9' })).toBe('pelmir.taskStockChanges.v1|http%3A%2F%2F127.0.0.1%3A3900|u%7C1|st-102|t%209');
  });
});

describe('readStoredStockChanges', () => {
  it.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no changes', '{"changes":[],"executor":"u-1"}'],
    ['a change without a product', '{"changes":[{"oldQuantity":1,"newQuantity":2}]}'],
    ['a quantity as text', '{"changes":[{"productId":"p","oldQuantity":"1","newQuantity":2}]}'],
  ])('reads %s as none', (_name, text) => {
    // One malformed change makes the whole stored text count as none.
    expect(readStoredStockChanges(text)).toBeNull();
  });
});

describe('UnsentStockChangesStore', () => {
  it('keeps the changes per task and user, reads them back and drops them when none is left', async () => {
    const preferences = new InMemoryPreferencesStore();
    const store = new UnsentStockChangesStore(preferences);
    await store.save(key, changes, 'u-1');
    expect(await store.read(key)).toEqual({ changes, executor: 'u-1' });
    expect(await store.read({ ...key, userId: 'u-2' })).toBeNull();
    expect(await store.read({ ...key, taskId: 'mk-task-008' })).toBeNull();
    // Saving an empty list removes the entry itself, so no key stays behind for a finished task.
    await store.save(key, [], 'u-1');
    expect(await preferences.keys()).toEqual([]);
  });

  it('follows each written change, so that a change that was written is never kept', async () => {
    const store = new UnsentStockChangesStore(new InMemoryPreferencesStore());
    await store.save(key, changes, 'u-1');
    const seen: (string[] | null)[] = [];
    const outcome = await writeStockChanges(
      async (list) => {
        // Reads the store in the middle of sending, to show what would still be kept if the
        // writing stopped at this change.
        seen.push((await store.read(key))?.changes.map((c) => c.productId) ?? null);
        if (list[0]!.productId === 'p-503') throw new Error('庫存服務暫時無法使用');
      },
      changes,
      'u-1',
      (left) => store.save(key, left, 'u-1'),
    );
    expect(outcome.kind).toBe('failed');
    // While p-503 was being sent only it was still kept.
    expect(seen).toEqual([['p-501', 'p-503'], ['p-503']]);
    // The failed change stays with its quantities, 5 and 8, while the written p-501 is gone.
    expect((await store.read(key))?.changes).toEqual([changes[1]]);
  });
});
