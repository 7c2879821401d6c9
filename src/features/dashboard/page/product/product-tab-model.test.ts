/*
 * Checks how the product tab turns a date range, a clock time and a failed read into plain values:
 * the default hour comparison, the keys of its rankings and the type of its state card. The
 * functions take the current time as an argument, so the cases pass fixed local times and need no
 * fake timers. Error cases are built from the read client's test helpers and run through one
 * classifier, which looks at the error's class first, then at its response status together with
 * its kind.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/errors';
import { HttpErrorKind, HttpRequestError, type RequestOptions } from '@/core/network';
import { formatApiDate } from '@/core/dates';
import { DashboardReadError } from '@/core/json';
import { connectionError, statusError } from '@/entities/dashboard-api/test-support/fake-read-client';
import {
  categoryRankingKeyOf,
  dashboardStateTypeForError,
  defaultAnalysisSelection,
  productRankingKeyOf,
  productTabRange,
} from './product-tab-model';

/**
 * Months count from 1 here, so day(3, 5) is 5 March at local midnight, the value a date without
 * its time has to equal.
 */
const day = (m: number, d: number) => new Date(2025, m - 1, d);
const at = (m: number, d: number, h: number, min = 0) => new Date(2025, m - 1, d, h, min);

describe('defaultAnalysisSelection', () => {
  // The hour has to be above 8 for today to count: 08:45 gives hour 8 and falls back to 4 March
  // against 3 March until 24, while 09:00 gives 8–9. Minutes are dropped, so 10:30 ends at 10. A
  // range that ends before today keeps its own last day, whatever the time is now.
  it.each<[string, { start: Date; end: Date }, Date, string]>([
    ['today at 10:30: today up to 10:00 against yesterday', { start: day(3, 5), end: day(3, 5) }, at(3, 5, 10, 30), '2025-03-05 vs 2025-03-04 8–10'],
    ['today at 09:00: the first hour', { start: day(3, 5), end: day(3, 5) }, at(3, 5, 9), '2025-03-05 vs 2025-03-04 8–9'],
    ['today at 08:45: yesterday’s whole day against the day before', { start: day(3, 5), end: day(3, 5) }, at(3, 5, 8, 45), '2025-03-04 vs 2025-03-03 8–24'],
    ['last week: its last day against the day before', { start: day(2, 24), end: day(3, 2) }, at(3, 5, 15), '2025-03-02 vs 2025-03-01 8–24'],
    ['a range ending today: today so far', { start: day(3, 1), end: day(3, 5) }, at(3, 5, 15), '2025-03-05 vs 2025-03-04 8–15'],
    ['the first of a month: the last day of the month before', { start: day(3, 1), end: day(3, 1) }, at(3, 5, 15), '2025-03-01 vs 2025-02-28 8–24'],
  ])('%s', (_case, range, now, expected) => {
    const s = defaultAnalysisSelection(range, now);
    expect(`${formatApiDate(s.baseDate)} vs ${formatApiDate(s.comparisonDate)} ${s.startHour}–${s.endHour}`).toBe(expected);
  });
});

describe('the tab’s keys', () => {
  it('cover today without a stored range, and the group and top list of the sales share', () => {
    const range = productTabRange(null, at(3, 5, 15, 20));
    expect(range).toEqual({ start: day(3, 5), end: day(3, 5) });
    expect(categoryRankingKeyOf(range, 'distribution')).toEqual({
      start: day(3, 5),
      end: day(3, 5),
      groupType: 'distribution',
      sortMetric: 'salesAmountPercentage',
      sortDirection: 'desc',
      topOnly: true,
    });
    expect(productRankingKeyOf(range)).toMatchObject({ sortMetric: 'salesAmountPercentage', sortDirection: 'desc', topOnly: true });
    const stored = { start: day(2, 1), end: day(2, 3) };
    // Checks identity, not equality: a stored range is handed back as the same object, and the
    // clock plays no part.
    expect(productTabRange(stored)).toBe(stored);
  });
});

const request = connectionError().request as RequestOptions;
/**
 * Without a status the error carries no response, so its kind alone decides the card.
 */
const failure = (kind: HttpErrorKind, status?: number) =>
  status === undefined ? new HttpRequestError({ kind, message: kind, request }) : statusError(status);

describe('dashboardStateTypeForError', () => {
  // A cancelled request has no status either, but its kind is not among the network kinds. The 403
  // is below 500, so there too the kind has the last word.
  it.each<[string, unknown, string]>([
    ['no network', new NetworkException('No internet connection.'), 'networkError'],
    ['a dropped connection', connectionError(), 'networkError'],
    ['a connection time-out', failure(HttpErrorKind.connectionTimeout), 'networkError'],
    ['a receive time-out', failure(HttpErrorKind.receiveTimeout), 'networkError'],
    ['an unclassified failure', failure(HttpErrorKind.unknown), 'networkError'],
    ['a server error', statusError(500), 'serverError'],
    ['a refused request', statusError(403), 'serverError'],
    ['a cancelled request', failure(HttpErrorKind.cancel), 'serverError'],
    ['an answer that does not read', new DashboardReadError('format', 'Invalid'), 'serverError'],
    ['anything else', new Error('boom'), 'serverError'],
  ])('%s shows the %s card', (_case, error, type) => {
    expect(dashboardStateTypeForError(error)).toBe(type);
  });

  it('reads a time-out with a server error status as the server’s', () => {
    // A receive time-out alone gives the network card, as in the table above; borrowing the 503
    // response shows that a status from 500 up outweighs the kind.
    const base = statusError(503);
    const timedOut = new HttpRequestError({ kind: HttpErrorKind.receiveTimeout, message: 't', request: base.request, response: base.response });
    expect(dashboardStateTypeForError(timedOut)).toBe('serverError');
  });
});
