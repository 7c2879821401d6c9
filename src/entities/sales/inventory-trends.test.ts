/*
 * Checks the stock trend reader, the range rule and the caching repository against small hand-made
 * answers and fixed moments. Reader cases compare single fields, and a property test feeds
 * arbitrary JSON to show that the result is either a model or a DashboardReadError. Range cases
 * pass the current moment in, so "today" in Hong Kong comes from the test and not from the
 * machine's clock. Repository cases run on a fake client that records its calls, so caching shows
 * up as the number of calls and their queries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, oddJson, statusError } from '@/entities/dashboard-api/test-support/fake-read-client';
import { formatApiDate } from '@/core/dates';
import { DashboardReadError } from '@/core/json';
import { readInventoryTrendsResponse, resolveInventoryTrendRange, trendCacheKey } from './inventory-trends';
import { InventoryTrendsRepository } from './inventory-trends-repository';

describe('readInventoryTrendsResponse', () => {
  it.each<[string, unknown[], boolean[]]>([
    ['flags of every kind', [true, 'FALSE', 0, 2, null, 'maybe', ' false '], [true, false, false, true, true, true, false]],
  ])('reads %s', (_case, hasData, expected) => {
    // "FALSE" and " false " match after trimming and lower-casing. 2, null and "maybe" fall
    // through to true, because apart from false itself and that text just the number 0 means no
    // data.
    expect(readInventoryTrendsResponse({ hasData }).hasData).toEqual(expected);
  });

  it('without "hasData" marks every bucket as having none; without buckets, no flags', () => {
    // The flag list takes its length from "buckets", five here; the bucket values themselves are
    // not looked at.
    expect(readInventoryTrendsResponse({ buckets: [1, 2, 3, 4, 5] }).hasData).toEqual([false, false, false, false, false]);
    expect(readInventoryTrendsResponse({}).hasData).toEqual([]);
  });

  it('reads number elements leniently', () => {
    const response = readInventoryTrendsResponse({ turnoverDays: ['12.5', 'n/a', null, 3, 'NaN'] });
    // Unreadable elements become 0 and are not dropped, so a figure keeps its position in the
    // series.
    expect(response.turnoverDays).toEqual([12.5, 0, 0, 3, 0]);
    // An absent series is an empty list, not a row of zeros as long as the other series.
    expect(response.inventoryValues).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a series that is not a list', { deadSkuCounts: 5 }],
    ['a "mode" that is not text', { mode: 1 }],
    ['"buckets" as an object', { buckets: {} }],
  ])('fails on %s', (_case, json) => {
    // Leniency covers elements only: a container of the wrong kind fails the whole read. "mode" is
    // checked for its kind although the model does not carry it.
    expect(() => readInventoryTrendsResponse(json)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON, with finite numbers only', () => {
    // Mixing bare odd values with short lists reaches both the container check and the conversion
    // of elements.
    const list = fc.oneof(oddJson, fc.array(oddJson, { maxLength: 4 }));
    const input = fc.oneof(
      oddJson,
      fc.record({ buckets: list, bucketLabels: list, hasData: list, positiveSkuCounts: list, turnoverDays: list, mode: oddJson }, { requiredKeys: [] }),
    );
    expectTotalReader(input, readInventoryTrendsResponse, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});

describe('resolveInventoryTrendRange', () => {
  const days = (range: ReturnType<typeof resolveInventoryTrendRange>) =>
    range === null ? null : [formatApiDate(range.start), formatApiDate(range.end)];

  it.each<[string, string, [string, string]]>([
    ['at 23:30 UTC on 31 March (next morning in Hong Kong)', '2025-03-31T23:30:00Z', ['2025-01-01', '2025-03-31']],
    ['at 15:00 UTC on 31 March', '2025-03-31T15:00:00Z', ['2024-12-31', '2025-03-30']],
  ])('without a range, %s, asks for three months up to yesterday', (_case, now, expected) => {
    // 23:30 UTC is 07:30 on 1 April in Hong Kong, so yesterday is 31 March and three months before
    // today is 1 January. 15:00 UTC is still 23:00 on 31 March there, which gives 30 March and 31
    // December. The start counts back from today, not from yesterday.
    expect(days(resolveInventoryTrendRange(null, Date.parse(now)))).toEqual(expected);
  });

  it('cuts a range reaching today or later back to yesterday; today alone is nothing', () => {
    // Noon on 10 March in Hong Kong, so the last day that may be asked for is 9 March.
    const now = Date.parse('2025-03-10T04:00:00Z');
    expect(days(resolveInventoryTrendRange({ start: new Date(2025, 2, 1, 9), end: new Date(2025, 2, 20) }, now))).toEqual([
      '2025-03-01',
      '2025-03-09',
    ]);
    // The end is cut to 9 March while the start stays at 10 March; a start after its end gives
    // null.
    expect(resolveInventoryTrendRange({ start: new Date(2025, 2, 10), end: new Date(2025, 2, 10) }, now)).toBeNull();
  });

  it.each<[string, Date, Date, string]>([
    ['yesterday', new Date(2025, 2, 9), new Date(2025, 2, 9), '2025-03-09'],
    ['a day whose start is later in the day than its end', new Date(2025, 2, 5, 18), new Date(2025, 2, 5, 9), '2025-03-05'],
  ])('asks for a one-day range of %s', (_case, start, end, day) => {
    // Both ends lose their time of day before they are compared. Otherwise 18:00 to 09:00 on 5
    // March would count as an empty range.
    expect(days(resolveInventoryTrendRange({ start, end }, Date.parse('2025-03-10T04:00:00Z')))).toEqual([day, day]);
  });
});

describe('InventoryTrendsRepository', () => {
  const request = { dimension: 'day', startDate: '2024-01-01', endDate: '2024-03-31', locationId: 'S001', mode: 'sum' };

  it('keys its answers by location, dimension, dates, mode and zone', () => {
    expect(trendCacheKey('S001', 'day', '2024-01-01', '2024-03-31', 'sum')).toBe('S001|day|2024-01-01|2024-03-31|sum|Asia/Hong_Kong');
  });

  it('asks once per key and answers later reads from memory, however late', async () => {
    const reads = fakeReadClient({ bucketLabels: ['a'] });
    const repository = new InventoryTrendsRepository(reads.client);
    const first = await repository.fetchTrends(request);
    // Identity, not equality: the second read hands back the very object of the first.
    expect(await repository.fetchTrends(request)).toBe(first);
    await repository.fetchTrends({ ...request, mode: 'avg' });
    expect(reads.calls.map((c) => c.options?.query)).toEqual([
      { dimension: 'day', startDate: '2024-01-01', endDate: '2024-03-31', mode: 'sum', timezone: 'Asia/Hong_Kong' },
      { dimension: 'day', startDate: '2024-01-01', endDate: '2024-03-31', mode: 'avg', timezone: 'Asia/Hong_Kong' },
    ]);
  });

  it('stores nothing on a failure, so the next read asks again', async () => {
    const reads = fakeReadClient({});
    reads.queue.push(statusError(500));
    const repository = new InventoryTrendsRepository(reads.client);
    await expect(repository.fetchTrends(request)).rejects.toMatchObject({ response: { status: 500 } });
    await repository.fetchTrends(request);
    // A remembered failure would leave the count at 1.
    expect(reads.calls).toHaveLength(2);
  });
});
