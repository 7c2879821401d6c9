/*
 * Pins down how a ticket just sent is found again in the history, and which failures leave it open
 * whether the server took it. A match needs the newest entry, the exact text and a time not before
 * the second of the send.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, unsentRequest } from '@/core/network';
import { StoreIssueHistoryItem } from '../data/support-models';
import { isUnclearSubmission, submittedTicketIn } from './submitted-ticket';

/**
 * The 700 ms matter: the rows are stamped in whole seconds, so 10:00:05 must still match although
 * it lies before this moment, while 10:00:04 must not.
 */
const sentAt = new Date('2026-12-27T10:00:05.700Z');
const row = (ticketId: string, content: string | null, createdAt: string) => StoreIssueHistoryItem.fromJson({ ticketId, content, createdAt });

describe('submittedTicketIn', () => {
  // The stamp 18:00:06+08:00 is 10:00:06 in UTC, one second after the send. Stamps without an
  // offset have to be read as UTC too.
  it.each([
    ['the newest entry with the text, stamped in the second of the send', [row('old', '冷氣壞了', '2026-12-20T09:00:00'), row('new', '冷氣壞了', '2026-12-27T10:00:05')], 'new'],
    ['the newest entry even when the server lists it last', [row('a', '別的', '2026-12-27T09:00:00'), row('b', '冷氣壞了', '2026-12-27T10:00:09')], 'b'],
    ['a stamp with an offset, taken in UTC', [row('z', '冷氣壞了', '2026-12-27T18:00:06+08:00')], 'z'],
    ['an equal text made before the send', [row('old', '冷氣壞了', '2026-12-27T10:00:04')], null],
    ['a newer entry with another text', [row('mine', '冷氣壞了', '2026-12-27T10:00:06'), row('theirs', '冷氣壞了。', '2026-12-27T10:00:07')], null],
    ['the text with other spacing', [row('x', ' 冷氣壞了', '2026-12-27T10:00:06')], null],
    ['an entry without a time', [row('x', '冷氣壞了', '')], null],
    ['an empty history', [], null],
  ])('finds %s', (_name, history, id) => {
    expect(submittedTicketIn(history, '冷氣壞了', sentAt)?.ticketId ?? null).toBe(id);
  });
});

describe('isUnclearSubmission', () => {
  const request = unsentRequest('/api/pelmir/support/v1/store-support-tickets');
  const answered = (status: number) => HttpRequestError.badResponse(request, { status, statusText: '', headers: {}, data: null, request });
  // Server errors count as unclear, because the request may have been carried out; the 4xx answers
  // here are plain refusals.
  it.each([
    ['a dropped connection', new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'x', request }), true],
    ['a time-out', new HttpRequestError({ kind: HttpErrorKind.receiveTimeout, message: 'x', request }), true],
    ['a 504', answered(504), true],
    ['a 500', answered(500), true],
    ['a 400', answered(400), false],
    ['a 404', answered(404), false],
    ['no internet before the send', new Error('No internet connection.'), false],
  ])('%s is %s', (_name, error, unclear) => {
    expect(isUnclearSubmission(error)).toBe(unclear);
  });
});
