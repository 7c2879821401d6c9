/**
 * Whether a ticket whose answer was lost reached the server: the store's history is read
 * again, and the ticket counts as stored only when the newest entry has exactly the text that
 * was sent and was made after the send. Anything else leaves the outcome unknown.
 */
import { isHttpRequestError, isUnclearOutcome, writeOutcomeUnknownMessage } from '@/core/network';
import type { StoreIssueHistoryItem } from '../data/support-models';
import type { TicketDateTime } from '../data/ticket-date-time';

export const unconfirmedSubmissionText = writeOutcomeUnknownMessage;

/**
 * A failure that may have left the ticket stored: an unclear outcome (no answer, a server
 * error), or an answer without a readable status.
 */
export function isUnclearSubmission(error: unknown): boolean {
  if (isUnclearOutcome(error)) return true;
  if (!isHttpRequestError(error) || error.response === undefined) return false;
  return typeof error.response.status !== 'number' || error.response.status === 0;
}

function epochSeconds(time: TicketDateTime): number {
  return Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second) / 1000;
}

/**
 * The history's newest entry (the latest creation time; the server's first of equals) when it
 * carries `content` and was made no earlier than the second the send started.
 */
export function submittedTicketIn(
  history: readonly StoreIssueHistoryItem[],
  content: string,
  sentAt: Date,
): StoreIssueHistoryItem | null {
  let newest: StoreIssueHistoryItem | null = null;
  for (const item of history) {
    if (newest === null || epochSeconds(item.createdAt) > epochSeconds(newest.createdAt)) newest = item;
  }
  if (newest === null || newest.content !== content) return null;
  return epochSeconds(newest.createdAt) >= Math.floor(sentAt.getTime() / 1000) ? newest : null;
}
