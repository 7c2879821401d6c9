/*
 * Runs the real repository against small fake clients that answer from a table keyed by path. The
 * fakes log calls in order into an array the test may pass in, so a test can check which path
 * family was called and how often, besides the result. A path without a table entry behaves like a
 * 404, so an unexpected request shows up as a failure or a longer log. The groups cover history
 * reads with their fallback, writes that must not be sent twice, the photo upload, and the reads
 * that use one path only.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, unsentRequest, type HttpResponse, type RequestCall } from '@/core/network';
import { failedSupportUploadMessage, PelmirSupportRepository, type SupportReadClient, type SupportWriteClient } from './pelmir-support-repository';

/**
 * Written out here instead of taken from the repository, so a change to its path constants makes
 * these tests fail.
 */
const current = '/api/pelmir/support/v1/';
const legacy = '/api/pelmir-support/v1/';

/**
 * An HTTP failure that carries a response, as when a server answers with an error status. The
 * request keeps the path, which lets a test tell which family failed.
 */
function refused(path: string, status: number): HttpRequestError {
  const request = unsentRequest(path);
  return HttpRequestError.badResponse(request, { status, statusText: '', headers: {}, data: null, request });
}

/** Reads answered per path: a value, or a failure to throw. */
function readsOf(answers: Record<string, unknown>, seen: string[] = []): SupportReadClient {
  return {
    get: async (path: string, options?: { query?: unknown }) => {
      // Logged before the lookup, so refused attempts count too. An entry is the path, then a
      // space and the query as JSON when there is one.
      seen.push(`${path}${options?.query ? ` ${JSON.stringify(options.query)}` : ''}`);
      // Tests for the key and not for a value, so a table entry of null is an answer with an empty
      // body and not a 404.
      if (!(path in answers)) throw refused(path, 404);
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      return answer as never;
    },
  } as SupportReadClient;
}

interface Written {
  readonly path: string;
  readonly data: unknown;
}

/** Writes answered per path with a status and a body. */
function writesOf(answers: Record<string, { status: number; data: unknown } | Error>, written: Written[] = []): SupportWriteClient {
  return {
    httpClient: {
      request: async (call: RequestCall): Promise<HttpResponse> => {
        // Recorded before the answer is chosen, so a request that ends in a thrown error is still
        // counted.
        written.push({ path: call.path, data: call.data });
        const answer = answers[call.path] ?? { status: 404, data: '' };
        if (answer instanceof Error) throw answer;
        const request = unsentRequest(call.path);
        // Like axios, a status that the caller's check rejects becomes an error. The repository
        // accepts every status in postJson, so there even a 500 comes back as an ordinary
        // response.
        if (call.options?.validateStatus && !call.options.validateStatus(answer.status)) {
          throw HttpRequestError.badResponse(request, { status: answer.status, statusText: '', headers: {}, data: answer.data, request });
        }
        return { status: answer.status, statusText: '', headers: {}, data: answer.data, request };
      },
    },
  } as unknown as SupportWriteClient;
}

/**
 * For tests that only read: any write would get a 404.
 */
const noWrites = writesOf({});

describe('history reads', () => {
  // The cases also fix details of the items: the numeric ticket_id 42 is read as "42", a missing
  // status doesn't hide an item, and "ARCHIVED" is dropped whatever its case.
  it.each([
    ['a bare list', [{ ticketId: 't1', status: 'pending' }], ['t1']],
    ['a list under "data"', { data: [{ ticket_id: 42 }, { ticketId: 't2', status: 'ARCHIVED' }, { ticketId: 't3', status: 'resolved' }] }, ['42', 't3']],
    ['an object without "data"', { total: 0 }, []],
    ['an empty body', null, []],
  ])('reads %s', async (_name, answer, ids) => {
    const repo = new PelmirSupportRepository(readsOf({ [`${current}store-support-tickets/history`]: answer }), noWrites);
    expect((await repo.fetchStoreTicketHistory('s1')).map((item) => item.ticketId)).toEqual(ids);
  });

  it('falls back to the legacy path when the current one is refused', async () => {
    const seen: string[] = [];
    // Only the legacy path has an entry, so the first read throws a 404 and the loop moves on.
    const repo = new PelmirSupportRepository(readsOf({ [`${legacy}customer-complaints/history`]: { data: [{ ticketId: 'c1' }] } }, seen), noWrites);
    expect((await repo.fetchComplaintHistory('s1')).map((item) => item.ticketId)).toEqual(['c1']);
    // Pins the order, current before legacy, and that the same query goes to both.
    expect(seen).toEqual([
      `${current}customer-complaints/history {"locationId":"s1"}`,
      `${legacy}customer-complaints/history {"locationId":"s1"}`,
    ]);
  });

  it('fails at once on a bad answer, without the legacy path', async () => {
    const seen: string[] = [];
    // The request itself succeeds; the number in content fails later, while the item is read. That
    // happens after the path loop has ended, so no second request follows.
    const repo = new PelmirSupportRepository(readsOf({ [`${current}product-support-tickets/history`]: { data: [{ content: 5 }] } }, seen), noWrites);
    await expect(repo.fetchProductTicketHistory('s1')).rejects.toThrow(/content/);
    expect(seen).toHaveLength(1);
  });

  it('raises the last failure when both paths fail', async () => {
    const repo = new PelmirSupportRepository(readsOf({}), noWrites);
    // The path in the error is the legacy one, which shows that the later failure replaces the
    // earlier.
    await expect(repo.fetchStoreTicketHistory('s1')).rejects.toMatchObject({ request: { path: `${legacy}store-support-tickets/history` } });
  });
});

describe('writes', () => {
  const storeTicket = { locationId: 's1', content: '冷氣壞了', attachments: [] };

  it('takes the inner "data" object of a 201', async () => {
    // Also covers the other key spellings: id is taken as the ticket id and reply_id as the reply
    // id.
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [`${current}store-support-tickets`]: { status: 201, data: { data: { id: 'T9', reply_id: 'R1' } } } }));
    expect(await repo.submitStoreTicket(storeTicket)).toEqual({ ticketId: 'T9', replyId: 'R1' });
  });

  const post = `${current}store-support-tickets`;
  const legacyPost = `${legacy}store-support-tickets`;
  // An error without a response. That absence is how the repository tells a lost request from a
  // refused one.
  const lost = (kind: HttpErrorKind) => new HttpRequestError({ kind, message: 'no answer', request: unsentRequest(post) });

  // The three cases walk down the message choice: "message", then "error" (here in a body that
  // arrives as JSON text), then the fixed wording with the status.
  it.each([
    ['a 500', { status: 500, data: { message: '伺服器忙碌' } }, '伺服器忙碌'],
    ['a refusal with "error"', { status: 422, data: '{"error":"門店不存在"}' }, '門店不存在'],
    ['a bare 503', { status: 503, data: '' }, '提交失敗（HTTP 503）'],
  ])('fails with %s from the current family and sends nothing more', async (_name, first, message) => {
    const written: Written[] = [];
    // The legacy path would answer 201, so a wrong second send would turn the failure into a
    // success and add a second log entry.
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [post]: first, [legacyPost]: { status: 201, data: { data: { id: 'L1' } } } }, written));
    // Turns the rejection into a value so that several checks can look at one error. Should the
    // submission succeed, its result fails the first check.
    const failure = await repo.submitStoreTicket(storeTicket).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).kind).toBe(HttpErrorKind.badResponse);
    expect((failure as HttpRequestError).message).toBe(message);
    expect(written.map((w) => w.path)).toEqual([post]);
  });

  it.each([HttpErrorKind.connectionError, HttpErrorKind.receiveTimeout, HttpErrorKind.cancel])(
    'passes on a %s without an answer and sends nothing more',
    async (kind) => {
      const written: Written[] = [];
      const failure = lost(kind);
      const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [post]: failure, [legacyPost]: { status: 201, data: { data: { id: 'L1' } } } }, written));
      // toBe asks for the very same object: the error must not be wrapped or rebuilt.
      await expect(repo.submitStoreTicket(storeTicket)).rejects.toBe(failure);
      expect(written.map((w) => w.path)).toEqual([post]);
    },
  );

  // The body holds no object to read, so both ids are null; the id inside the list isn't picked
  // up. The write counts as stored, and sending it again could create a second ticket.
  it.each([
    ['a list', [{ id: 'T1' }]],
    ['an empty body', ''],
    ['a number', 7],
  ])('takes a 2xx with %s as a success with an empty result, sent once', async (_name, data) => {
    const written: Written[] = [];
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [post]: { status: 200, data } }, written));
    expect(await repo.submitStoreTicket(storeTicket)).toEqual({ ticketId: null, replyId: null });
    expect(written.map((w) => w.path)).toEqual([post]);
  });

  it.each([404, 405, 501])('sends on to the legacy family when the current one answers %i', async (status) => {
    const written: Written[] = [];
    const repo = new PelmirSupportRepository(
      readsOf({}),
      writesOf({ [post]: { status, data: { message: 'no such route' } }, [legacyPost]: { status: 201, data: { data: { id: 'L1' } } } }, written),
    );
    expect((await repo.submitStoreTicket(storeTicket)).ticketId).toBe('L1');
    // Exactly one request per family, the current one first.
    expect(written.map((w) => w.path)).toEqual([post, legacyPost]);
  });

  it('fails with the legacy answer when neither family has the endpoint', async () => {
    const written: Written[] = [];
    // The two answers differ on purpose. The current one has a message and the legacy one an empty
    // body, so the expected fixed wording can only come from the legacy answer.
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [post]: { status: 404, data: { message: '找不到' } }, [legacyPost]: { status: 404, data: '' } }, written));
    await expect(repo.submitStoreTicket(storeTicket)).rejects.toMatchObject({ message: '提交失敗（HTTP 404）' });
    expect(written).toHaveLength(2);
  });

  it('sends every complaint key, "pending" for anything but "resolved"', async () => {
    const written: Written[] = [];
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [`${current}customer-complaints`]: { status: 200, data: { ticketId: 'C1' } } }, written));
    await repo.submitComplaint({
      locationId: 's1',
      isProductIssue: false,
      productId: null,
      productName: null,
      barcode: null,
      purchaseQuantity: null,
      bestBeforeDate: null,
      status: 'unresolved',
      customerName: null,
      customerPhone: '91234567',
      content: '問題狀況：未解決',
      attachments: [{ url: '/uploads/a.jpg', fileName: null, originalName: 'a.jpg' }],
    });
    // toEqual treats a missing key and null as different, so the null fields must really be in the
    // body. The picture's null fileName, by contrast, is left out.
    expect(written[0]!.data).toEqual({
      locationId: 's1',
      isProductIssue: false,
      productId: null,
      productName: null,
      barcode: null,
      purchaseQuantity: null,
      bestBeforeDate: null,
      status: 'pending',
      customerName: null,
      customerPhone: '91234567',
      content: '問題狀況：未解決',
      images: [{ url: '/uploads/a.jpg', originalName: 'a.jpg' }],
    });
  });

  // Unlike a complaint, a reply leaves out a null content and an empty picture list altogether.
  it.each([
    ['a photo and no text', null, [{ url: '/u/1.jpg', fileName: 'f', originalName: null }], { ticketId: 'T1', source: 'store', images: [{ url: '/u/1.jpg', fileName: 'f' }] }],
    ['a text and no photo', '好', [], { ticketId: 'T1', source: 'store', content: '好' }],
  ])('a reply with %s sends only what it has', async (_name, content, attachments, body) => {
    const written: Written[] = [];
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ [`${current}support-ticket-replies`]: { status: 201, data: { replyId: 77 } } }, written));
    // The numeric id 77 comes back as text.
    expect(await repo.submitReply({ ticketId: 'T1', source: 'store', content, attachments })).toBe('77');
    expect(written[0]!.data).toEqual(body);
  });
});

describe('uploadImage', () => {
  const file = { path: '/photos/dir/shelf.jpg', content: new Blob(['x']) };

  it.each([
    ['"data" with "filename"', { data: { url: '/uploads/1.jpg', filename: 'one.jpg' } }, { url: '/uploads/1.jpg', fileName: 'one.jpg', originalName: null }],
    ['"url" and "fileName" at the top', { url: '/uploads/2.jpg', fileName: 'two.jpg', originalName: 'shelf.jpg' }, { url: '/uploads/2.jpg', fileName: 'two.jpg', originalName: 'shelf.jpg' }],
  ])('reads %s', async (_name, data, attachment) => {
    const written: Written[] = [];
    // The key holds the encoded store id: "MK/1" must become "MK%2F1", or its slash would split
    // the path and the fake would answer 404.
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ '/api/pelmir/store/v1/MK%2F1/tasks/upload': { status: 200, data } }, written));
    expect(await repo.uploadImage(file, 'MK/1')).toEqual(attachment);
    const form = written[0]!.data as FormData;
    // Only the last segment of the device path is sent as the file name.
    expect((form.get('file') as File).name).toBe('shelf.jpg');
  });

  it('fails without a url', async () => {
    // A 200 isn't enough: the answer has a file name but no url, so there would be nothing to
    // attach.
    const repo = new PelmirSupportRepository(readsOf({}), writesOf({ '/api/pelmir/store/v1/s1/tasks/upload': { status: 200, data: { data: { filename: 'x' } } } }));
    await expect(repo.uploadImage(file, 's1')).rejects.toThrow(failedSupportUploadMessage);
  });
});

describe('list and replies reads', () => {
  it('fails a tutorials answer that is not a list', async () => {
    // A list under "data" is accepted for histories but refused here, where the body itself must
    // be the list.
    const repo = new PelmirSupportRepository(readsOf({ [`${current}tutorials`]: { data: [] } }), noWrites);
    await expect(repo.fetchTutorials()).rejects.toThrow(/not a list/);
  });

  it('reads the replies and the ticket summary from the current path only', async () => {
    const seen: string[] = [];
    const repo = new PelmirSupportRepository(
      readsOf({ [`${current}support-ticket-replies`]: { data: [{ content: 'a', user_id: 'u1', images: [{ url: '/x.jpg' }] }], ticket: { barcode: '489' } } }, seen),
      noWrites,
    );
    const result = await repo.fetchTicketReplies('customer', 'T1');
    // Names the server leaves out are read as null, not undefined.
    expect(result.replies[0]!.images).toEqual([{ url: '/x.jpg', fileName: null, originalName: null }]);
    // A barcode alone is enough for hasProductInfo to be true.
    expect(result.ticket).toEqual({ productName: null, barcode: '489', hasProductInfo: true });
    // One entry means one request. The query text depends on key order, ticketId before source.
    expect(seen).toEqual([`${current}support-ticket-replies {"ticketId":"T1","source":"customer"}`]);
  });
});
