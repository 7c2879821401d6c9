/*
 * Checks how a failure is sorted into definite or unclear, and what `settleUnclearWrite` makes of
 * each. The cases hand it a write and a look-up as plain functions, so the errors built by the
 * helpers below decide the path: success and definite failures end at once, while unclear ones go
 * on to the look-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/errors';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { unsentRequest } from './path-segment';
import {
  isUnclearOutcome,
  settleUnclearWrite,
  writeFound,
  writeNotFound,
  WriteOutcomeUnknown,
  writeOutcomeUnknownMessage,
} from './write-outcome';

const request = unsentRequest('/api/pelmir/x', 'POST');
/**
 * A failure with a server answer; the sorting reads only its status, so the rest of the response
 * can stay minimal.
 */
const answered = (status: number) =>
  HttpRequestError.badResponse(request, { status, data: { message: 'x' }, headers: {}, request } as never);
/**
 * A failure without a response, which counts as unclear whatever its kind.
 */
const unanswered = (kind: HttpErrorKind) => new HttpRequestError({ kind, message: 'lost', request });

describe('isUnclearOutcome', () => {
  it.each<[string, unknown, boolean]>([
    ['a 504 from a gateway', answered(504), true],
    ['a 500', answered(500), true],
    ['a receive time-out', unanswered(HttpErrorKind.receiveTimeout), true],
    ['a dropped connection', unanswered(HttpErrorKind.connectionError), true],
    ['a 409 refusal', answered(409), false],
    ['a 400 refusal', answered(400), false],
    ['offline before sending', new NetworkException('No internet connection.'), false],
    ['a plain error', new Error('boom'), false],
  ])('%s → %s', (_, error, unclear) => {
    expect(isUnclearOutcome(error)).toBe(unclear);
  });
});

describe('settleUnclearWrite', () => {
  it('answers the write and never looks up after a success', async () => {
    const lookUp = vi.fn();
    await expect(settleUnclearWrite(() => Promise.resolve('saved'), lookUp)).resolves.toBe('saved');
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('passes a definite failure unchanged, without a look-up', async () => {
    const refusal = answered(422);
    const lookUp = vi.fn();
    // `toBe` demands the same error object, so wrapping or copying the refusal would fail here.
    await expect(settleUnclearWrite(() => Promise.reject(refusal), lookUp)).rejects.toBe(refusal);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('counts a lost answer as done when the look-up finds the effect, and sends the write once', async () => {
    const write = vi.fn(() => Promise.reject(answered(504)));
    await expect(settleUnclearWrite(write, () => Promise.resolve(writeFound('read back')))).resolves.toBe('read back');
    expect(write).toHaveBeenCalledTimes(1);
  });

  // One look-up answers "not found" and the other rejects; both must end in the same kind of
  // error.
  it.each<[string, () => Promise<never>]>([
    ['the effect is not found', () => Promise.resolve(writeNotFound as never)],
    ['the look-up fails too', () => Promise.reject(unanswered(HttpErrorKind.connectionError))],
  ])('says the outcome is unknown when %s', async (_, lookUp) => {
    const lost = unanswered(HttpErrorKind.receiveTimeout);
    const failure = await settleUnclearWrite(() => Promise.reject(lost), lookUp).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WriteOutcomeUnknown);
    expect((failure as WriteOutcomeUnknown).message).toBe(writeOutcomeUnknownMessage);
    // The cause is the write's own time-out, not the connection error of the failed look-up.
    expect((failure as WriteOutcomeUnknown).cause).toBe(lost);
  });

  it('uses the screen’s own text for an unknown outcome', async () => {
    // 502 is at least 500, so the look-up runs; a 4xx would be rethrown before the custom text
    // could matter.
    const failure = await settleUnclearWrite(() => Promise.reject(answered(502)), () => Promise.resolve(writeNotFound), {
      unknownMessage: '本批未能確認',
    }).catch((e: unknown) => e);
    expect((failure as Error).message).toBe('本批未能確認');
  });
});
