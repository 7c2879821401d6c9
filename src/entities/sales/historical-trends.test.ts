/*
 * Pins how the historical answer is read and what request fetches it. One full sample answer is
 * the base: tests drop or spoil a single key of it and look for a default or a DashboardReadError.
 * The repository test uses the same sample as the fake client's body, because fetchTrends reads
 * the body before it returns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectTotalReader, fakeReadClient, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { DashboardReadError } from '@/core/json';
import { readHistoricalTrendsResponse } from './historical-trends';
import { HistoryTrendsRepository } from './history-trends-repository';

/**
 * The buckets are empty objects because the reader uses only their number. The label 3 and the
 * mixed "hasData" entries are there to show conversion and strictness side by side.
 */
const historicalAnswer = {
  locationId: 'st-101',
  dimension: 'day',
  mode: 'sum',
  buckets: [{}, {}, {}],
  bucketLabels: ['03/01', '03/02', 3],
  revenue: [1, 2, 3],
  orders: [1, 1, 1],
  unitPrice: [1, 2, 3],
  piecePrice: [0.5, 1, 1.5],
  attachmentRate: [2, 2, 2],
  hasData: [true, 'true', 1],
  firstAvailableDate: '2023-01-01',
};

describe('readHistoricalTrendsResponse', () => {
  it('reads the series; a flag is set only by the boolean true', () => {
    const response = readHistoricalTrendsResponse(historicalAnswer);
    expect(response.bucketLabels).toEqual(['03/01', '03/02', '3']);
    // Neither 'true' nor 1 counts, so only the first of the three flags is set.
    expect(response.hasData).toEqual([true, false, false]);
    expect(response.firstAvailableDate).toBe('2023-01-01');
  });

  it('without "hasData", no bucket has data', () => {
    // Takes the two optional keys out and leaves the rest, so three buckets must yield three false
    // flags.
    const { hasData: _h, firstAvailableDate: _f, ...rest } = historicalAnswer;
    const response = readHistoricalTrendsResponse(rest);
    expect(response.hasData).toEqual([false, false, false]);
    expect(response.firstAvailableDate).toBeUndefined();
  });

  // "mode" is required although the result doesn't carry it.
  it.each<[string, Record<string, unknown>]>([
    ['no "mode"', { ...historicalAnswer, mode: undefined }],
    ['no "buckets"', { ...historicalAnswer, buckets: undefined }],
    ['a text in "revenue"', { ...historicalAnswer, revenue: [1, '2', 3] }],
    ['no "attachmentRate"', { ...historicalAnswer, attachmentRate: undefined }],
    ['"hasData" as text', { ...historicalAnswer, hasData: 'yes' }],
  ])('fails on %s', (_case, json) => {
    expect(() => readHistoricalTrendsResponse(json)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    // Lists of up to three entries mix numbers with odd JSON, so that some pass the list check and
    // fail on an entry instead.
    const list = fc.oneof(oddJson, fc.array(fc.oneof(fc.double(), oddJson), { maxLength: 3 }));
    const input = fc.oneof(
      oddJson,
      fc.record(
        { dimension: oddJson, mode: oddJson, buckets: list, bucketLabels: list, revenue: list, orders: list, unitPrice: list, piecePrice: list, attachmentRate: list, hasData: list },
        { requiredKeys: [] },
      ),
    );
    expectTotalReader(input, readHistoricalTrendsResponse, (e) => e instanceof DashboardReadError);
  });
});

describe('HistoryTrendsRepository', () => {
  it('sends the dimension, dates, mode and zone on the location path', async () => {
    const reads = fakeReadClient(historicalAnswer);
    await new HistoryTrendsRepository(reads.client).fetchTrends({
      dimension: 'week',
      startDate: '2025-01-01',
      endDate: '2025-03-31',
      locationId: 'a/b',
      mode: 'avg',
    });
    // The slash in 'a/b' must arrive as %2F, or the id would split into two path segments.
    // Dimension, dates and mode pass through unchanged, and the time zone is added by the
    // repository.
    expect(reads.calls[0]).toEqual({
      path: '/api/pelmir/dashboard/v1/a%2Fb/historical',
      options: { query: { dimension: 'week', startDate: '2025-01-01', endDate: '2025-03-31', mode: 'avg', timezone: 'Asia/Hong_Kong' } },
    });
  });
});
