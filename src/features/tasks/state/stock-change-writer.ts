import { HttpErrorKind, isHttpRequestError, type HttpRequestError } from '@/core/network';
import type { StoreTaskInventoryUpdate } from '@/entities/store-task';

/** How the stock changes after a completion ended. */
export type StockChangeOutcome =
  /**
   * Every change was written, or the server refused one outright (403, or 401 once the
   * sign-in was refreshed and the change sent again): the task stays completed and the
   * changes after the refused one are not sent.
   */
  | { readonly kind: 'settled'; readonly refused: HttpRequestError | null }
  /** A change failed otherwise: it and those after it are still to be sent. */
  | { readonly kind: 'failed'; readonly failure: unknown; readonly unsent: readonly StoreTaskInventoryUpdate[] };

/** A 401 or 403 answer. */
export function isAuthRefusal(error: unknown): error is HttpRequestError {
  if (!isHttpRequestError(error) || error.kind !== HttpErrorKind.badResponse) return false;
  const status = error.response?.status;
  return status === 401 || status === 403;
}

/**
 * Writes the changes one after another through `apply` (one change per call), and tells
 * which are still unsent when one fails. After each written change `onWritten` hears the
 * ones still to go (so that a kept copy can follow).
 */
export async function writeStockChanges(
  apply: (changes: readonly StoreTaskInventoryUpdate[], executor?: string | null) => Promise<void>,
  changes: readonly StoreTaskInventoryUpdate[],
  executor?: string | null,
  onWritten?: (remaining: readonly StoreTaskInventoryUpdate[]) => Promise<void>,
): Promise<StockChangeOutcome> {
  for (let i = 0; i < changes.length; i++) {
    try {
      await apply([changes[i]!], executor);
    } catch (failure) {
      if (isAuthRefusal(failure)) return { kind: 'settled', refused: failure };
      return { kind: 'failed', failure, unsent: changes.slice(i) };
    }
    // The change is written whatever becomes of the kept copy.
    await onWritten?.(changes.slice(i + 1)).catch(() => undefined);
  }
  return { kind: 'settled', refused: null };
}
