import { isHttpRequestError } from './http-request-error';

/** What a screen says when a write's answer was lost and a look-up could not find its effect. */
export const writeOutcomeUnknownMessage = '未能確認是否已提交，請稍後查看紀錄';

/**
 * A failure whose outcome on the server is unknown: no answer (a time-out, a dropped
 * connection) or a server error (5xx). A refusal (4xx) or a request that never left the
 * device (offline) is a definite failure.
 */
export function isUnclearOutcome(error: unknown): boolean {
  if (!isHttpRequestError(error)) return false;
  if (error.response === undefined) return true;
  const status = typeof error.response.status === 'number' ? error.response.status : 0;
  return status >= 500;
}

/**
 * A write whose answer was lost and whose effect a look-up did not find (or the look-up
 * failed too): it may or may not have been applied. Its message is the text to show.
 */
export class WriteOutcomeUnknown extends Error {
  override readonly name = 'WriteOutcomeUnknown';
  override readonly cause: unknown;

  constructor(cause: unknown, message: string = writeOutcomeUnknownMessage) {
    super(message);
    this.cause = cause;
  }
}

export function isWriteOutcomeUnknown(value: unknown): value is WriteOutcomeUnknown {
  return value instanceof WriteOutcomeUnknown;
}

/** What a look-up found: the write's effect (and what stands in for its answer), or nothing. */
export type WriteLookUp<T> = { readonly found: true; readonly value: T } | { readonly found: false };

export const writeFound = <T>(value: T): WriteLookUp<T> => ({ found: true, value });
export const writeNotFound: WriteLookUp<never> = { found: false };

export interface SettleOptions {
  /** The text of the unknown outcome; the general one unless the screen has its own. */
  readonly unknownMessage?: string;
}

/**
 * Runs a write once. When it fails with an unclear outcome, `lookUp` reads back what the
 * write would have changed: found, the write counts as done and its value stands in for
 * the answer; not found, or the look-up failing too, fails with `WriteOutcomeUnknown`.
 * A definite failure passes unchanged. The write itself is never sent again here.
 */
export async function settleUnclearWrite<T>(
  write: () => Promise<T>,
  lookUp: (failure: unknown) => Promise<WriteLookUp<T>>,
  { unknownMessage }: SettleOptions = {},
): Promise<T> {
  try {
    return await write();
  } catch (failure) {
    if (!isUnclearOutcome(failure)) throw failure;
    let result: WriteLookUp<T>;
    try {
      result = await lookUp(failure);
    } catch {
      throw new WriteOutcomeUnknown(failure, unknownMessage);
    }
    if (result.found) return result.value;
    throw new WriteOutcomeUnknown(failure, unknownMessage);
  }
}
