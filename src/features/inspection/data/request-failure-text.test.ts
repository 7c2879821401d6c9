/*
 * Pins the order in which a failure's text is chosen: the answer body's message, then its error,
 * then the failure's own message, and last the text form of whatever was thrown. Failures with an
 * answer are built through one helper; the others are constructed in the table.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError } from '@/core/network';
import { requestFailureText } from './request-failure-text';

function answered(data: unknown, status = 409): HttpRequestError {
  // The casts let partial request and response objects stand in, since only the status and data
  // matter here.
  return HttpRequestError.badResponse({ method: 'POST', path: '/reports' } as never, { status, data, headers: {} } as never);
}

describe('requestFailureText', () => {
  // A blank message is skipped like a null one, so "  " falls through to "Conflict". HTML does not
  // parse as JSON and yields the status text.
  it.each<[string, unknown, string]>([
    ['the body message', answered({ message: 'Template Changed: tv-2', error: 'Conflict' }), 'Template Changed: tv-2'],
    ['the body error when there is no message', answered({ error: 'template changed' }), 'template changed'],
    ['the body error when the message is null or blank', answered({ message: '  ', error: 'Conflict' }), 'Conflict'],
    ['a body sent as JSON text', answered('{"message":"圖片太大"}', 413), '圖片太大'],
    ['the status text when the body holds no words', answered({ message: null }), 'Request failed with status code 409'],
    ['the status text for a plain text body', answered('<html>oops</html>', 500), 'Request failed with status code 500'],
    [
      'the failure text of a request without an answer',
      new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'connection lost', request: {} as never }),
      'connection lost',
    ],
    ['the message of any other failure', new Error('disk full'), 'disk full'],
    ['the text form of a thrown value', 'odd', 'odd'],
  ])('reads %s', (_, error, text) => {
    expect(requestFailureText(error)).toBe(text);
  });

  // Reading the server's words must not write them back into the error.
  it('leaves the request error its own message', () => {
    const error = answered({ message: 'Template Changed' });
    requestFailureText(error);
    expect(error.message).toBe('Request failed with status code 409');
  });
});
