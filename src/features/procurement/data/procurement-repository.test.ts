/*
 * Checks the repository against two fakes: a JSON client that is given its answers in advance and
 * a small HTTP client that records what it was sent. Each test makes the fakes, calls the
 * repository, then compares the recorded requests or the returned models with literal values. The
 * read tests cover query building, page numbers, path encoding and rejected answers. The write
 * tests cover form contents, optional fields, failure texts and the dropping of cached quotes. No
 * fake is shared between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fakeJsonClient } from '@/test-support';
import { ProcurementRepository, procurementWriteFailures } from './procurement-repository';

/**
 * One recorded request. `extra` is undefined for a call made without upload options, as with the
 * plain JSON writes.
 */
interface Sent {
  method: string;
  path: string;
  data: unknown;
  extra: Readonly<Record<string, unknown>> | undefined;
}

/**
 * Gives every POST and PATCH the same answer and lists them in `sent` in call order. The default
 * answer is an object because the repository rejects a write answer of any other kind; pass
 * something else, such as 'done', to reach that failure.
 */
function fakeApi(answer: unknown = { id: 'o1' }) {
  const sent: Sent[] = [];
  const respond = (method: string) => async (path: string, data?: unknown, call?: { options?: { extra?: Readonly<Record<string, unknown>> } }) => {
    // Recording happens before the answer is returned, so a request stays visible even when the
    // repository then rejects its answer.
    sent.push({ method, path, data, extra: call?.options?.extra });
    return { status: 200, statusText: 'OK', headers: {}, data: answer, request: {} as never } as never;
  };
  return { api: { post: respond('POST'), patch: respond('PATCH') }, sent };
}

/**
 * Flattens a form into comparable pairs, in the order the fields were appended. A file is reduced
 * to its name, so the comparison covers names and order but not the bytes.
 */
function formFields(form: unknown): [string, string][] {
  return [...(form as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}

describe('ProcurementRepository reads', () => {
  it('sends only the filters that are set', async () => {
    // One empty object per read is enough: this test looks only at the requests, and the list
    // readers accept an answer without items.
    const json = fakeJsonClient([{}, {}, {}, {}]);
    const repo = new ProcurementRepository(json.client, fakeApi().api);
    await repo.fetchProducts({ keyword: '  milk ', page: 2, forceRefresh: true });
    await repo.fetchProducts({ keyword: '   ', page: 1, forceRefresh: false });
    // Months count from 0 in `Date`, so 11 is December and the expected text starts with
    // 2026-12-01. The empty buyerId must vanish from the query instead of being sent as an empty
    // filter.
    await repo.fetchPurchaseOrders({ buyerId: '', startDate: new Date(2026, 11, 1), page: 1, forceRefresh: true });
    await repo.fetchOpportunities({ status: '', page: 1, forceRefresh: true });
    // Page and page size are compared as text, since the repository converts both before sending.
    expect(json.gets.map((g) => [g.path, g.options?.query, g.options?.forceRefresh])).toEqual([
      ['/api/pelmir/procurement/v1/products', { keyword: 'milk', page: '2', pageSize: '20' }, true],
      ['/api/pelmir/procurement/v1/products', { page: '1', pageSize: '20' }, false],
      ['/api/pelmir/procurement/v1/purchase-orders', { startDate: '2026-12-01T00:00:00.000', page: '1', pageSize: '20' }, true],
      ['/api/pelmir/procurement/v1/opportunities', { page: '1', pageSize: '20' }, true],
    ]);
  });

  it('reads an answer without "page" as the page asked for, on every list', async () => {
    const answer = { items: [{ id: 'x' }], total: 60 };
    // The first four answers carry no page, so the requested number must come through. The fifth
    // says 5 while page 3 is asked for, which shows that the server's own number wins.
    const json = fakeJsonClient([answer, answer, answer, answer, { ...answer, page: 5 }]);
    const repo = new ProcurementRepository(json.client, fakeApi().api);
    const pages = [
      await repo.fetchProducts({ page: 3, forceRefresh: false }),
      await repo.fetchPurchaseOrders({ page: 2, forceRefresh: false }),
      await repo.fetchOpportunities({ page: 4, forceRefresh: false }),
      await repo.fetchPurchaseQuotes({ page: 3, forceRefresh: false }),
      await repo.fetchPurchaseQuotes({ page: 3, forceRefresh: false }),
    ];
    expect(pages.map((p) => p.page)).toEqual([3, 2, 4, 3, 5]);
  });

  // Without encoding, the slashes and the question mark in 'a/../b?x' would change the path and
  // start a query. Encoded, the id stays a single segment and '/timeline' still follows it.
  it('puts ids into paths as one encoded segment', async () => {
    const json = fakeJsonClient([{}, {}]);
    const repo = new ProcurementRepository(json.client, fakeApi().api);
    await repo.fetchOpportunityTimeline('a/../b?x');
    await repo.fetchPurchaseQuoteDetail('q 1');
    expect(json.gets.map((g) => g.path)).toEqual([
      '/api/pelmir/procurement/v1/opportunities/a%2F..%2Fb%3Fx/timeline',
      '/api/pelmir/procurement/v1/purchase-quotes/q%201',
    ]);
    // The quote detail may be answered from the cache, unlike the timeline read, which asks for a
    // refresh.
    expect(json.gets[1]?.options?.forceRefresh).toBe(false);
  });

  it('asks nothing for a blank supplier search', async () => {
    const json = fakeJsonClient([{ items: [{ id: 's1' }] }]);
    const repo = new ProcurementRepository(json.client, fakeApi().api);
    expect(await repo.searchSuppliers('   ')).toEqual([]);
    // Checked between the two searches, so that a request made for the blank text cannot be
    // mistaken for the later one.
    expect(json.gets).toHaveLength(0);
    expect((await repo.searchSuppliers(' ab ')).map((s) => s.id)).toEqual(['s1']);
    expect(json.gets[0]?.options?.query).toEqual({ q: 'ab' });
  });

  it('fails a read whose answer is no object', async () => {
    // An array is an object to JavaScript's `typeof`, so this shows that the check is stricter
    // than that.
    const json = fakeJsonClient([[1, 2]]);
    await expect(new ProcurementRepository(json.client, fakeApi().api).fetchOpportunityStats()).rejects.toThrow(TypeError);
  });
});

describe('ProcurementRepository writes', () => {
  // Shared by the upload tests. Only the last path segment, a.jpg, should appear as the uploaded
  // name.
  const photo = { path: '/tmp/pics/a.jpg', content: new Blob(['x'], { type: 'image/jpeg' }) };

  // The input has no description, and the expected form has no such field either, rather than an
  // empty one.
  it('creates an opportunity as a form that can be built again', async () => {
    const { api, sent } = fakeApi({ id: 'o9', title: 'T' });
    const repo = new ProcurementRepository(fakeJsonClient().client, api);
    const progress = () => undefined;
    const created = await repo.createOpportunity({ title: 'T', type: 'product_tracking', assignedTo: 'u1', images: [photo], onSendProgress: progress });
    expect(created.id).toBe('o9');
    expect(formFields(sent[0]?.data)).toEqual([
      ['title', 'T'],
      ['type', 'product_tracking'],
      ['assignedTo', 'u1'],
      ['images', 'file:a.jpg'],
    ]);
    // The upload options carry the form builder under this key. Calling it must give a form equal
    // to the one first sent, because a form used for one request may not be usable for another.
    const rebuild = sent[0]?.extra?.recreateFormData as () => FormData;
    expect(formFields(rebuild())).toEqual(formFields(sent[0]?.data));
    // Compares by identity: the listener has to arrive as the very function passed in, next to the
    // rebuild function in the same `extra`.
    expect(sent[0]?.extra?.onSendProgress).toBe(progress);
  });

  // Two treatments of a missing value meet here: an update names the description as null, while
  // the contact calls drop the notes key altogether. Notes with content are trimmed, so ' busy '
  // is sent as 'busy'.
  it('sends a missing description as null and leaves blank notes out', async () => {
    const { api, sent } = fakeApi();
    const repo = new ProcurementRepository(fakeJsonClient().client, api);
    await repo.updateOpportunity('o1', { title: 'T', type: 'x' });
    await repo.markContacted('o1', { notes: '   ', supplierId: 's1' });
    await repo.markCannotContact('o1', { notes: ' busy ', reason: '其他' });
    expect(sent.map((s) => [s.method, s.path, s.data])).toEqual([
      ['PATCH', '/api/pelmir/procurement/v1/opportunities/o1', { title: 'T', description: null, type: 'x' }],
      ['POST', '/api/pelmir/procurement/v1/opportunities/o1/first-contact', { supplierId: 's1' }],
      ['POST', '/api/pelmir/procurement/v1/opportunities/o1/mark-cannot-contact', { reason: '其他', notes: 'busy' }],
    ]);
  });

  it.each([
    ['createSupplier', (r: ProcurementRepository) => r.createSupplier({ name: 'n', contactName: 'c' }), procurementWriteFailures.createSupplier],
    ['uploadQuote', (r: ProcurementRepository) => r.uploadQuote('o1', { file: photo, notes: '' }), procurementWriteFailures.uploadQuote],
    ['markContacted', (r: ProcurementRepository) => r.markContacted('o1', { notes: '', supplierId: 's' }), procurementWriteFailures.updateOpportunity],
  ])('fails %s with its own text when the answer is no object', async (_, call, message) => {
    // 'done' is text but not JSON, so decoding leaves it a string and the object check then throws
    // the text of the operation that was called.
    const repo = new ProcurementRepository(fakeJsonClient().client, fakeApi('done').api);
    await expect(call(repo)).rejects.toThrow(message);
  });

  // The fake records dropped cache entries in order, with 'prefix:' marking a drop by prefix. Both
  // the prefix and the quote's exact path are expected.
  it('forgets the cached quotes after approvals are sent', async () => {
    const json = fakeJsonClient([{}]);
    const repo = new ProcurementRepository(json.client, fakeApi().api);
    await repo.submitQuoteApprovals('q1', [{ product_id: 'i1', decision: 'approved' }]);
    expect(json.posts).toEqual([
      { path: '/api/pelmir/procurement/v1/purchase-quotes/q1/approve', data: { product_approvals: [{ product_id: 'i1', decision: 'approved' }] } },
    ]);
    expect(json.dropped).toEqual(['prefix:/api/pelmir/procurement/v1/purchase-quotes', '/api/pelmir/procurement/v1/purchase-quotes/q1']);
  });
});
