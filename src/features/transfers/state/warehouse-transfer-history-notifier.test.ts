/*
 * Runs the notifier against a scripted repository: holder hands out the prepared pages in order,
 * throws the entries that are errors and records the cursor of each request. The tests wait for
 * the load that the constructor starts, then call loadMore or refresh and compare the visible ids
 * with the cursors sent. The script needs one entry for each expected request, because an empty
 * script answers undefined.
 */
import { describe, expect, it } from 'vitest';
import { WarehouseTransferListResponse } from '../data/warehouse-transfer';
import type { WarehouseTransferHistoryQuery } from '../data/warehouse-transfer-history-query';
import { loadMoreFailedMessage, WarehouseTransferHistoryNotifier } from './warehouse-transfer-history-notifier';

const query: WarehouseTransferHistoryQuery = { locationId: 'st-1', stage: 'pending', search: '' };
const page = (ids: string[], hasMore: boolean, cursor: string | null) =>
  WarehouseTransferListResponse.fromJson({ items: ids.map((id) => ({ id })), has_more: hasMore, next_cursor: cursor });

function holder(pages: (WarehouseTransferListResponse | Error)[]) {
  const cursors: (string | null | undefined)[] = [];
  const repository = {
    fetchHistoryPage: async (_query: WarehouseTransferHistoryQuery, cursor?: string | null) => {
      cursors.push(cursor);
      const next = pages.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { notifier: new WarehouseTransferHistoryNotifier(repository, query), cursors };
}

/**
 * The constructor starts the first load without giving back a promise to await. A zero timeout
 * fires after the pending promise callbacks, so by then the first page is in the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (n: WarehouseTransferHistoryNotifier) => (n.state.status === 'data' ? n.state.value.items.map((t) => t.id) : n.state.status);

describe('WarehouseTransferHistoryNotifier', () => {
  it('adds only new ids of a next page and stops when the server has no more', async () => {
    const { notifier, cursors } = holder([page(['a', 'b'], true, 'c1'), page(['b', 'c', 'c'], false, null)]);
    await settle();
    await notifier.loadMore();
    expect(ids(notifier)).toEqual(['a', 'b', 'c']);
    await notifier.loadMore();
    // Two requests for three loads: the first page is asked for without a cursor, and the second
    // loadMore returns early because hasMore is already false.
    expect(cursors).toEqual([undefined, 'c1']);
    expect(notifier.state.status === 'data' && notifier.state.value.nextCursor).toBeNull();
  });

  it.each([
    ['a cursor that does not advance', page(['c'], true, 'c1')],
    ['a failed page', new Error('offline')],
  ])('%s keeps the rows and offers a retry of the same page', async (_name, answer) => {
    const { notifier, cursors } = holder([page(['a'], true, 'c1'), answer, page(['c'], false, null)]);
    await settle();
    await notifier.loadMore();
    expect(notifier.state.status === 'data' && notifier.state.value.loadMoreError).toBe(loadMoreFailedMessage);
    expect(ids(notifier)).toEqual(['a']);
    await notifier.loadMore();
    // The unsuccessful attempt leaves nextCursor at c1, so the retry sends c1 once more.
    expect(cursors).toEqual([undefined, 'c1', 'c1']);
    expect(ids(notifier)).toEqual(['a', 'c']);
  });

  it('drops a next page that arrives after a refresh, and does nothing while refreshing', async () => {
    let release!: (value: WarehouseTransferListResponse) => void;
    const pages: (WarehouseTransferListResponse | Promise<WarehouseTransferListResponse>)[] = [
      page(['a'], true, 'c1'),
      new Promise((resolve) => (release = resolve)),
      page(['z'], false, null),
    ];
    const repository = { fetchHistoryPage: async () => pages.shift()! };
    const notifier = new WarehouseTransferHistoryNotifier(repository, query);
    await settle();
    // loadMore takes its page before its first await, so it holds the unresolved promise and the
    // refresh gets page z.
    const more = notifier.loadMore();
    const refreshed = notifier.refresh();
    await notifier.loadMore();
    release(page(['b'], false, null));
    await Promise.all([more, refreshed]);
    expect(ids(notifier)).toEqual(['z']);
  });
});
