/*
 * Drives a quote list notifier through its loads with a repository stub whose answers the test
 * releases by hand. The stub records page and force flag per fetch, so a test can look at the
 * state while a fetch is still open, then resolve or reject that call and await the promise the
 * notifier returned. Expectations read the notifier's state directly or through the view function.
 */
import { describe, expect, it } from 'vitest';
import type { ProcurementPage, PurchaseQuoteListItem } from '../data/procurement-models';
import { PurchaseQuoteListNotifier } from './procurement-list-notifier';
import { procurementListView } from './procurement-list-state';

function row(id: string): PurchaseQuoteListItem {
  return { id, offerNumber: id, supplierName: '', buyerName: '', submittedAt: undefined, approvalDeadline: undefined, productCount: 0 };
}

function page(ids: string[], total: number, pageNo = 1): ProcurementPage<PurchaseQuoteListItem> {
  return { items: ids.map(row), total, page: pageNo, pageSize: 20 };
}

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return;
 * the definite assignment marks tell the type checker so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A holder whose every fetch waits for the test to answer it. */
function holder() {
  const calls: { page: number; force: boolean; answer: Pending<ProcurementPage<PurchaseQuoteListItem>> }[] = [];
  const repo = {
    fetchPurchaseQuotes: ({ page: p, forceRefresh }: { page: number; forceRefresh: boolean }) => {
      const answer = pending<ProcurementPage<PurchaseQuoteListItem>>();
      // The call is recorded synchronously, which lets a test use calls[0] right after
      // loadInitial() without awaiting anything.
      calls.push({ page: p, force: forceRefresh, answer });
      return answer.promise;
    },
  } as never;
  return { notifier: new PurchaseQuoteListNotifier(repo), calls };
}

describe('ProcurementListNotifier', () => {
  it('shows placeholders until the first page, then rows and whether more exist', async () => {
    const { notifier, calls } = holder();
    const loading = notifier.loadInitial();
    expect(procurementListView(notifier.state)).toBe('skeleton');
    // The first load is still open, so this refresh returns at once and the stub sees no second
    // call.
    void notifier.refresh();
    expect(calls).toHaveLength(1);
    calls[0]!.answer.resolve(page(['a', 'b'], 45));
    await loading;
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a', 'b']);
    // 2 rows of 45 leave more to load, and a first load carries the force flag.
    expect([notifier.state.hasMore, notifier.state.initialized, calls[0]!.force]).toEqual([true, true, true]);
  });

  it('asks for one next page however often it is asked, and appends only new ids', async () => {
    const { notifier, calls } = holder();
    const first = notifier.loadInitial();
    calls[0]!.answer.resolve(page(['a', 'b'], 4));
    await first;
    const more = notifier.loadMore();
    void notifier.loadMore();
    expect(calls.map((c) => [c.page, c.force])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Row b is already listed and c comes twice in one answer; one c is appended, giving 3 rows of
    // 4, so more still exist.
    calls[1]!.answer.resolve(page(['b', 'c', 'c'], 4, 2));
    await more;
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(notifier.state.hasMore).toBe(true);
  });

  it('reads an answer without total as the last page', async () => {
    const { notifier, calls } = holder();
    const first = notifier.loadInitial();
    // One row with a total of 1 gives 1 < 1, which is false, so the loadMore() below never reaches
    // the repository.
    calls[0]!.answer.resolve({ items: [row('a')], total: 1, page: 1, pageSize: 1 });
    await first;
    await notifier.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('shows the error view for a failed first load and keeps rows after a failed refresh', async () => {
    const { notifier, calls } = holder();
    const first = notifier.loadInitial();
    // A TypeError is not an HTTP client error, so the generic text is expected.
    calls[0]!.answer.reject(new TypeError('unreadable'));
    await first;
    expect(notifier.state.errorMessage).toBe('載入失敗，請稍後再試');
    expect(procurementListView(notifier.state)).toBe('error');

    const retry = notifier.refresh();
    // The old error is gone as soon as the retry starts, before its answer.
    expect(notifier.state.errorMessage).toBeUndefined();
    calls[1]!.answer.resolve(page(['a'], 3));
    await retry;
    const again = notifier.refresh();
    calls[2]!.answer.reject(new Error('down'));
    await again;
    // The failed refresh sets an error, but with a row present the view stays on rows.
    expect(notifier.state.items.map((i) => i.id)).toEqual(['a']);
    expect(notifier.state.hasMore).toBe(true);
    expect(procurementListView(notifier.state)).toBe('rows');
  });

  it('drops an answer that arrives after the holder was disposed', async () => {
    const { notifier, calls } = holder();
    const first = notifier.loadInitial();
    notifier.dispose();
    calls[0]!.answer.resolve(page(['a'], 1));
    await first;
    expect(notifier.state.items).toEqual([]);
  });
});
