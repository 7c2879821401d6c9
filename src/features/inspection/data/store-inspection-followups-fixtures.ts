/** Commands, rounds and answers of the follow-up tests. */
import { HttpErrorKind, HttpRequestError, unsentRequest } from '@/core/network';
import type { JsonMap } from './inspection-json';

/**
 * Contexts and requests share this value, so by default the expected input hash of a command
 * matches the context it was made from.
 */
export const hash = 'a'.repeat(64);
/**
 * Request bodies and receipts carry the same id, which lets a default receipt match a default
 * command.
 */
export const requestId = '1714521600000000-00112233445566778899aabbccddeeff';

/** The follow-up context of report 5001 at st-101: follow-up needed, none pending, these items. */
export function contextAnswer(items: JsonMap[], changes: JsonMap = {}): JsonMap {
  // Changes replace top-level keys whole: passing input_preview drops the items given as the first
  // argument.
  return {
    report_id: '5001',
    location_id: 'st-101',
    requires_followup: true,
    has_pending_followup: false,
    latest_followup_id: null,
    input_hash: hash,
    input_preview: { items },
    ...changes,
  };
}

/**
 * The body argument is spread after the items and can replace them. It reaches only the inner
 * body, so overriding report_id there leaves the outer one at 5001 and makes the two disagree.
 */
export function submitRequest(items: JsonMap[] = [{ report_item_id: '7101', reason: '已整理', image_urls: [] }], body: JsonMap = {}): JsonMap {
  return {
    kind: 'submit',
    report_id: '5001',
    body: {
      location_id: 'st-101',
      client_request_id: requestId,
      expected_input_hash: hash,
      report_id: '5001',
      expected_previous_followup_id: null,
      items,
      ...body,
    },
  };
}

/**
 * Expects revision 1, the revision a default submit receipt reports; the default review receipt
 * then answers with 2.
 */
export function reviewRequest(items: JsonMap[] = [{ report_item_id: '7101', reason: '屬實', decision: 'approve', selected_option_id: '7201' }], body: JsonMap = {}): JsonMap {
  return {
    kind: 'review',
    report_id: '5001',
    followup_id: '6301',
    body: { location_id: 'st-101', client_request_id: requestId, expected_input_hash: hash, expected_revision: 1, items, ...body },
  };
}

/**
 * The round changes the outer answer and the receipt changes only request_receipt. Because
 * request_receipt is written after the round, a receipt passed inside the round would be
 * overwritten.
 */
export function receiptAnswer(kind: 'submit' | 'review', receipt: JsonMap = {}, round: JsonMap = {}): JsonMap {
  return {
    id: '6301',
    report_id: '5001',
    location_id: 'st-101',
    status: kind === 'submit' ? 'submitted' : 'approved',
    ...round,
    request_receipt: {
      event_id: '66000',
      followup_id: '6301',
      actor_type: 'pelmir',
      actor_id: 'u-1002',
      client_request_id: requestId,
      action: kind,
      revision: kind === 'submit' ? 1 : 2,
      ...receipt,
    },
  };
}

/**
 * A failure with an answer: the status is on the response, and its body holds "refused", which
 * differs from the error's own message.
 */
export function answeredWith(status: number): HttpRequestError {
  return new HttpRequestError({
    kind: HttpErrorKind.badResponse,
    message: `status ${status}`,
    request: unsentRequest('/x'),
    response: { status, statusText: '', headers: {}, data: { message: 'refused' }, request: unsentRequest('/x') },
  });
}

/**
 * Carries no response, so the caller cannot tell from it whether the server received the request.
 */
export function connectionLost(): HttpRequestError {
  return new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'down', request: unsentRequest('/x') });
}
