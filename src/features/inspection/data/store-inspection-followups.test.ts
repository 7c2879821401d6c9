/*
 * Runs follow-up commands through their whole path in memory: a request is validated, sent through
 * a mocked client, and the answer is held against the request before it counts. Fixtures build
 * well-formed requests and receipts, and the refusal cases alter a part of them, so the expected
 * message tells which check fired. Accepted values are compared by identity, because the code
 * under test returns its input and not a copy. Random JSON shows that validation fails with its
 * own error class, and a status table separates sure refusals from sends whose outcome is unknown.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { newClientRequestId } from './client-request-id';
import type { JsonMap } from './inspection-json';
import {
  FollowupFormatError,
  InspectionFollowupRepository,
  followupMessages as m,
  followupPhotoUrlInvalid,
  isFollowupRejection,
  validateFollowupRequest,
  verifyFollowupReceipt,
} from './store-inspection-followups';
import { answeredWith, connectionLost, receiptAnswer, reviewRequest, submitRequest } from './store-inspection-followups-fixtures';

const validate = (request: unknown) => validateFollowupRequest(request, '5001', 'st-101');
/**
 * The changes are spread last, so a case can replace even the id: item(1, { report_item_id: 7101
 * }) carries the number 7101. By default the id is a text, since the validator refuses JSON
 * numbers as ids.
 */
const item = (id: number, changes: JsonMap = {}): JsonMap => ({ report_item_id: String(id), reason: '理由', image_urls: [], ...changes });
/**
 * Ids run upwards from 7000, so the items are distinct and a list of 201 trips only the upper
 * limit, not the duplicate check.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => item(7000 + i));

describe('validateFollowupRequest', () => {
  it('returns a good submit and review unchanged', () => {
    const submit = submitRequest(many(200));
    expect(validate(submit)).toBe(submit);
    const review = reviewRequest();
    expect(validate(review)).toBe(review);
    // Ties the id generator to the validator: a fresh id must fit the pattern of 1 to 64 letters,
    // digits, dots, underscores, colons and hyphens, or the command carrying it would be refused.
    expect(validate(submitRequest(undefined, { client_request_id: newClientRequestId() }))).toBeTruthy();
  });

  // The order of the checks shapes these rows: first the form of request, body and items, then the
  // combined test behind incompleteRequest, then the fields of the kind, then the items one by
  // one. A row must be sound up to the check it names: the submit with 5002 in its body keeps 5001
  // in the envelope to get as far as missingBaseline. A rejection with an issue count of 0 is
  // refused because any count but null is an answer.
  it.each<[string, unknown, string]>([
    ['a request that is no object', [], m.notObject],
    ['items that are no list', submitRequest(undefined, { items: {} }), m.notList],
    ['an item that is no object', submitRequest([1 as never]), m.notObject],
    ['no items', submitRequest([]), m.incompleteRequest],
    ['201 items', submitRequest(many(201)), m.incompleteRequest],
    ['two items of one report item', submitRequest([item(7101), item(7101)]), m.incompleteRequest],
    ['another kind', { ...submitRequest(), kind: 'appeal' }, m.incompleteRequest],
    ['another report', { ...submitRequest(), report_id: '5002' }, m.incompleteRequest],
    ['another store', submitRequest(undefined, { location_id: 'st-102' }), m.incompleteRequest],
    ['a request id of 65 characters', submitRequest(undefined, { client_request_id: 'x'.repeat(65) }), m.incompleteRequest],
    ['a request id with a space', submitRequest(undefined, { client_request_id: 'a b' }), m.incompleteRequest],
    ['an upper-case hash', submitRequest(undefined, { expected_input_hash: 'A'.repeat(64) }), m.incompleteRequest],
    ['a submit without the previous round key', (() => {
      const request = submitRequest();
      // Takes the key out altogether. A key left in place with the value undefined would still be
      // an own property, pass the presence check and fail later with badId.
      const { expected_previous_followup_id: _dropped, ...body } = request.body as JsonMap;
      return { ...request, body };
    })(), m.missingBaseline],
    ['a submit for another report in its body', submitRequest(undefined, { report_id: '5002' }), m.missingBaseline],
    ['a previous round id of "0"', submitRequest(undefined, { expected_previous_followup_id: '0' }), m.badId],
    ['a numeric previous round id', submitRequest(undefined, { expected_previous_followup_id: 6301 }), m.badId],
    ['a review without a round id', { ...reviewRequest(), followup_id: 6301 }, m.badId],
    ['a review of revision 2', reviewRequest(undefined, { expected_revision: 2 }), m.badRevision],
    ['a numeric item id', submitRequest([item(1, { report_item_id: 7101 })]), m.badId],
    ['a blank reason', submitRequest([item(7101, { reason: '   ' })]), m.badReason],
    ['a reason of 2001 characters', submitRequest([item(7101, { reason: 'x'.repeat(2001) })]), m.badReason],
    ['11 photos', submitRequest([item(7101, { image_urls: Array.from({ length: 11 }, (_, i) => `https://a/${i}.jpg`) })]), m.badPhotos],
    ['an ftp photo', submitRequest([item(7101, { image_urls: ['ftp://a/b.jpg'] })]), m.badPhotos],
    ['photos that are no list', submitRequest([item(7101, { image_urls: 'https://a/b.jpg' })]), m.badPhotos],
    ['a review item without a decision', reviewRequest([{ report_item_id: '7101', reason: 'x' }]), m.missingDecision],
    ['a rejection with an issue count of 0', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'reject', issue_count: 0 }]), m.rejectWithAnswer],
    ['an option id that is no id', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'approve', selected_option_id: 'opt' }]), m.badId],
    ['an issue count of -1', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'approve', issue_count: -1 }]), m.badIssueCount],
    ['an issue count of 2147483648', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'approve', issue_count: 2147483648 }]), m.badIssueCount],
    ['an issue count as text', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'approve', issue_count: '3' }]), m.badIssueCount],
  ])('refuses %s', (_case, request, message) => {
    expect(() => validate(request)).toThrow(new FollowupFormatError(message));
  });

  it.each([
    ['a reason of exactly 2000 characters', submitRequest([item(7101, { reason: 'x'.repeat(2000) })])],
    ['ten photos, capitals and upload paths among them', submitRequest([item(7101, { image_urls: [...Array.from({ length: 8 }, (_, i) => `https://a/${i}.jpg`), 'HTTPS://A/B.JPG', '/api/upload/x.jpg'] })])],
    ['photos absent', submitRequest([{ report_item_id: '7101', reason: 'x' }])],
    ['an approval without an answer', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'approve' }])],
    ['an issue count of 2147483647', reviewRequest([{ report_item_id: '7101', reason: 'x', decision: 'approve', issue_count: 2147483647 }])],
  ])('accepts %s', (_case, request) => {
    expect(validate(request)).toBe(request);
  });

  it('fails only with its own format errors, whatever it is given', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Holds whether the value is accepted or refused; only an error of another class, such as
        // a TypeError, breaks the property.
        try {
          validate(value);
        } catch (error) {
          expect(error).toBeInstanceOf(FollowupFormatError);
        }
      }),
    );
  });
});

describe('followupPhotoUrlInvalid', () => {
  // The long address has 10 + 2040 = 2050 characters, over the limit of 2048. A server path is
  // accepted only under /api/upload/, which is why /uploads/a.jpg is invalid.
  it.each<[unknown, boolean]>([
    ['https://cdn.example/a.jpg', false],
    ['/api/upload/inspection/a.jpg', false],
    ['/uploads/a.jpg', true],
    [`https://a/${'x'.repeat(2040)}`, true],
    [42, true],
  ])('%s → %s', (url, invalid) => {
    expect(followupPhotoUrlInvalid(url)).toBe(invalid);
  });
});

describe('verifyFollowupReceipt', () => {
  it('returns the round of a matching receipt', () => {
    const answer = receiptAnswer('submit');
    expect(verifyFollowupReceipt(submitRequest(), answer, 'u-1002')).toBe(answer);
    // A review's receipt must carry revision 2 and name the round the request reviews, whereas a
    // submit's carries revision 1 and a round id that the request cannot know beforehand.
    expect(verifyFollowupReceipt(reviewRequest(), receiptAnswer('review'), 'u-1002')).toBeTruthy();
  });

  // In the row for another round, receipt and round agree on 6302, so only the comparison with the
  // request's followup_id can refuse it. The numeric event id gives badId because ids are checked
  // for form before anything is compared, and the revision '2' as text fails the strict comparison
  // with the number 2.
  it.each<[string, JsonMap, unknown, string]>([
    ['revision 2 for a submit', submitRequest(), receiptAnswer('submit', { revision: 2 }), m.receiptMismatch],
    ['another user', submitRequest(), receiptAnswer('submit', { actor_id: 'u-1008' }), m.receiptMismatch],
    ['another request id', submitRequest(), receiptAnswer('submit', { client_request_id: 'other' }), m.receiptMismatch],
    ['another action', submitRequest(), receiptAnswer('submit', { action: 'review' }), m.receiptMismatch],
    ['another store', submitRequest(), receiptAnswer('submit', {}, { location_id: 'st-102' }), m.receiptMismatch],
    ['a review of another round', reviewRequest(), receiptAnswer('review', { followup_id: '6302' }, { id: '6302' }), m.receiptMismatch],
    ['a numeric revision text', reviewRequest(), receiptAnswer('review', { revision: '2' }), m.receiptMismatch],
    ['a numeric event id', submitRequest(), receiptAnswer('submit', { event_id: 66000 }), m.badId],
    ['no receipt', submitRequest(), { id: '6301' }, m.notObject],
    ['an answer that is no object', submitRequest(), 'ok', m.notObject],
  ])('refuses %s', (_case, request, answer, message) => {
    expect(() => verifyFollowupReceipt(request, answer, 'u-1002')).toThrow(new FollowupFormatError(message));
  });
});

describe('isFollowupRejection', () => {
  // A status of 401, 403, 408, 429 or 500 does not count as proof of refusal, so the stored
  // command has to be kept.
  it.each([
    [400, true],
    [404, true],
    [409, true],
    [422, true],
    [401, false],
    [403, false],
    [408, false],
    [429, false],
    [500, false],
  ])('status %i → %s', (status, rejected) => {
    expect(isFollowupRejection(answeredWith(status))).toBe(rejected);
  });

  // Neither error carries a status from the refusal list. Treating one as a rejection would let
  // the stored request go while the round may already exist on the server.
  it('a lost answer or a receipt mismatch leaves the outcome open', () => {
    expect(isFollowupRejection(connectionLost())).toBe(false);
    expect(isFollowupRejection(new FollowupFormatError(m.receiptMismatch))).toBe(false);
  });
});

describe('InspectionFollowupRepository', () => {
  // Both verbs resolve to the same answer, so a test picks one answer and then reads the client's
  // recorded calls to see which path and query were used.
  const repositoryAnswering = (answer: unknown) => {
    const client = { get: vi.fn(async () => answer), post: vi.fn(async () => answer) };
    return { client, repository: new InspectionFollowupRepository(client as never) };
  };
  const context = { report_id: '5001', location_id: 'st-101', requires_followup: true, has_pending_followup: false };

  it('reads the context afresh and checks that it is the report asked for', async () => {
    const { client, repository } = repositoryAnswering(context);
    await expect(repository.fetchContext('5001', 'st-101')).resolves.toBe(context);
    expect(client.get).toHaveBeenCalledWith('/api/pelmir/store-inspection/v1/followups/context/5001', {
      query: { locationId: 'st-101' },
      forceRefresh: true,
    });
  });

  // The number 5001 does not equal the text '5001', and a flag has to be a real boolean, as the
  // text 'false' would count as true in a condition.
  it.each<[string, unknown, string]>([
    ['a numeric report id', { ...context, report_id: 5001 }, m.foreignContext],
    ['no pending flag', { ...context, has_pending_followup: undefined }, m.foreignContext],
    ['a pending flag as text', { ...context, has_pending_followup: 'false' }, m.foreignContext],
    ['an answer that is no object', null, m.notObject],
  ])('refuses a context with %s', async (_case, answer, message) => {
    await expect(repositoryAnswering(answer).repository.fetchContext('5001', 'st-101')).rejects.toThrow(message);
  });

  // A null in the last column marks a page that must be accepted. History rows are held only to
  // the keys they carry, so the foreign item is refused for its report_id although it has no
  // location_id.
  it.each<[string, unknown, string | null]>([
    ['no items', { next_before_id: null }, m.notList],
    ['a foreign item', { items: [{ id: '1', report_id: '5002' }], next_before_id: null }, m.foreignHistory],
    ['a next id of "0"', { items: [], next_before_id: '0' }, m.badId],
    ['a last page', { items: [{ id: '1', report_id: '5001', location_id: 'st-101' }], next_before_id: null }, null],
  ])('checks a history page with %s', async (_case, answer, message) => {
    const { client, repository } = repositoryAnswering(answer);
    // Left unawaited so that the same promise can be expected to resolve or to reject below.
    const read = repository.fetchHistory('5001', 'st-101', { beforeId: '6405' });
    if (message === null) await expect(read).resolves.toBe(answer);
    else await expect(read).rejects.toThrow(message);
    expect(client.get).toHaveBeenCalledWith('/api/pelmir/store-inspection/v1/followups', {
      query: { reportId: '5001', locationId: 'st-101', beforeId: '6405' },
      forceRefresh: true,
    });
  });

  it('refuses a round of another report', async () => {
    await expect(
      repositoryAnswering({ id: '6301', report_id: '5002', location_id: 'st-101' }).repository.fetchFollowup('6301', '5001', 'st-101'),
    ).rejects.toThrow(m.foreignRound);
  });

  it('posts only the body, to the review path of the round under review', async () => {
    const { client, repository } = repositoryAnswering(receiptAnswer('review'));
    const request = reviewRequest();
    await repository.send(request, 'u-1002');
    // The envelope's kind and followup_id choose the path and stay out of the payload. The await
    // above also needs the mocked receipt to match, as send verifies it before resolving.
    expect(client.post).toHaveBeenCalledWith('/api/pelmir/store-inspection/v1/followups/6301/review', { data: request.body });
  });
});
