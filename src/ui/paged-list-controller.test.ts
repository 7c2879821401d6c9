/*
 * Drives the list controller through a source whose promises are settled by hand, so each test
 * decides when, and in which order, answers arrive. Most checks read list.state after awaiting the
 * promise of reset or loadMore. Where a request has been superseded, the test settles it late,
 * lets pending work run with flush, and checks that the state did not move. Rows carry their
 * source's name as a prefix, which shows whose answer reached the list.
 */
import { PagedListController, type PagedListSource } from './paged-list-controller';
import { ProductListState } from './product-list-state';

interface Page {
  rows: string[];
  total: number;
}

/** A source whose answers the test hands out one request at a time. */
function heldSource(name: string) {
  // One entry per request, in the order sent. The test settles a request by calling answer or fail
  // on its entry, and the length tells how many requests went out.
  const calls: { page: number; answer: (page: Page) => void; fail: (error: unknown) => void }[] = [];
  const source: PagedListSource<string, Page> = {
    fetch: (page) =>
      new Promise<Page>((resolve, reject) => {
        // A promise's executor runs at once, and reset and loadMore reach fetch before their first
        // await. The entry therefore exists as soon as either call returns, which is why tests may
        // use calls[0] without awaiting first.
        calls.push({ page, answer: resolve, fail: reject });
      }),
    // The reset flag can be ignored here because the controller already passes an empty held list
    // for page 1. With A:1 and A:2 held and a total of 3, a page of one row gives three items, and
    // 3 < 3 makes hasMore false.
    apply: (held, answer) => {
      const items = [...held, ...answer.rows.map((row) => `${name}:${row}`)];
      return { items, total: answer.total, hasMore: items.length < answer.total };
    },
  };
  return { source, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a late answer has had its
 * chance to change the state before the check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedListController', () => {
  it('loads page 1, then further pages until the total is reached', async () => {
    const list = new PagedListController<string, Page>('載入失敗，請重試');
    const { source, calls } = heldSource('A');
    const first = list.reset(source);
    expect(list.state.phase).toBe(ProductListState.loading);
    calls[0]!.answer({ rows: ['1', '2'], total: 3 });
    await first;
    expect(list.state).toMatchObject({ items: ['A:1', 'A:2'], phase: 'loaded', nextPage: 2, hasMore: true });
    const more = list.loadMore();
    expect(list.state.phase).toBe(ProductListState.loadingMore);
    void list.loadMore(); // a second ask while one runs sends nothing
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.answer({ rows: ['3'], total: 3 });
    await more;
    expect(list.state).toMatchObject({ items: ['A:1', 'A:2', 'A:3'], hasMore: false, nextPage: 3 });
    // hasMore is false by now, so the call returns before reaching the source and the count stays
    // at two.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a reset during a fetch asks for page 1 at once and drops the superseded answer', async () => {
    const list = new PagedListController<string, Page>('載入失敗，請重試');
    const a = heldSource('A');
    const b = heldSource('B');
    // Left unawaited because its request is still open when the second reset raises the
    // generation. That makes this one's answer stale, though its promise still resolves in the
    // end.
    void list.reset(a.source);
    const second = list.reset(b.source);
    expect(b.calls.map((c) => c.page)).toEqual([1]);
    b.calls[0]!.answer({ rows: ['1'], total: 1 });
    await second;
    a.calls[0]!.answer({ rows: ['late'], total: 9 });
    await flush();
    expect(list.state).toMatchObject({ items: ['B:1'], total: 1, hasMore: false });
  });

  it('a reset during a further page drops that page and its failure', async () => {
    const list = new PagedListController<string, Page>('載入失敗，請重試');
    const a = heldSource('A');
    const first = list.reset(a.source);
    a.calls[0]!.answer({ rows: ['1'], total: 5 });
    await first;
    void list.loadMore();
    const b = heldSource('B');
    const again = list.reset(b.source);
    b.calls[0]!.answer({ rows: ['x'], total: 1 });
    await again;
    // The stale generation is noticed in the catch branch too, so neither the error text nor the
    // error phase reaches the list from B.
    a.calls[1]!.fail(new Error('late'));
    await flush();
    expect(list.state).toMatchObject({ items: ['B:x'], phase: 'loaded', errorMessage: null });
  });

  // The outcome of a failure depends on whether rows are held. Page 1 leaves nothing to show, so
  // the phase is error; a later page keeps its rows, nextPage 2 and hasMore, so another loadMore
  // would ask for page 2 again. The failure text is set in both cases.
  it.each([
    ['page 1 fails', false, { phase: 'error', items: [] }],
    ['a later page fails', true, { phase: 'loaded', items: ['A:1'], nextPage: 2, hasMore: true }],
  ])('%s', async (_name, later, expected) => {
    const list = new PagedListController<string, Page>('載入失敗，請重試');
    const a = heldSource('A');
    const first = list.reset(a.source);
    if (later) {
      a.calls[0]!.answer({ rows: ['1'], total: 2 });
      await first;
      const more = list.loadMore();
      a.calls[1]!.fail(new Error('down'));
      await more;
    } else {
      a.calls[0]!.fail(new Error('down'));
      await first;
    }
    expect(list.state).toMatchObject({ ...expected, errorMessage: '載入失敗，請重試' });
  });

  it('clearing drops a running request and shows the empty list', async () => {
    const list = new PagedListController<string, Page>('載入失敗，請重試');
    const a = heldSource('A');
    void list.reset(a.source);
    list.clear();
    a.calls[0]!.answer({ rows: ['1'], total: 1 });
    await flush();
    expect(list.state).toMatchObject({ items: [], phase: 'empty' });
    // Clearing has removed the source, so there is nothing to ask and no second request is sent.
    await list.loadMore();
    expect(a.calls).toHaveLength(1);
  });

  it('an answer after the screen went is dropped', async () => {
    const list = new PagedListController<string, Page>('載入失敗，請重試');
    const a = heldSource('A');
    void list.reset(a.source);
    list.dispose();
    a.calls[0]!.answer({ rows: ['1'], total: 1 });
    await flush();
    // Disposing changes the generation but not the state, so the phase stays as reset left it.
    expect(list.state.phase).toBe('loading');
  });
});
