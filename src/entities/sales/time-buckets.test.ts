/*
 * Follows hourly sales from JSON to chart series, and checks the request that fetches them.
 * Reading is strict about shapes, but day texts are parsed only in toSalesTrendData, so a bad date
 * passes the first step and fails the second. Both steps report failure as DashboardReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectTotalReader, fakeReadClient, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { DashboardReadError } from '@/core/json';
import { readTimeBucketsResponse, salesTrendDayKey, toSalesTrendData } from './time-buckets';
import { TimeBucketsRepository } from './time-buckets-repository';

const hours = (value: number) => new Array<number>(24).fill(value);

/**
 * The second day has no orders and no refunds, which the first test relies on to see zeros filled
 * in.
 */
const answer = {
  locationId: 'st-101',
  dates: ['2024-03-04', '2024-03-05'],
  revenueByHour: { '2024-03-04': hours(10), '2024-03-05': hours(20) },
  unitPriceByHour: { '2024-03-04': hours(1), '2024-03-05': hours(2) },
  ordersByHour: { '2024-03-04': hours(3) },
  refundsByHour: { '2024-03-04': hours(0) },
};

describe('readTimeBucketsResponse and the chart series', () => {
  it('reads each day in the answer order, with 24 zeros for a series a day lacks', () => {
    const data = toSalesTrendData(readTimeBucketsResponse(answer));
    expect(data.days.map((d) => salesTrendDayKey(d.day))).toEqual(['2024-03-04', '2024-03-05']);
    const second = data.byDay.get('2024-03-05')!;
    expect(second.revenue).toEqual(hours(20));
    expect(second.orders).toEqual(hours(0));
    // The day must be local midnight. Parsing the bare date text with the Date constructor would
    // mean UTC midnight, which is another hour in most zones.
    expect(second.day.getHours()).toBe(0);
  });

  it('reads an answer without orders and refunds: those series are zeros', () => {
    const { ordersByHour: _o, refundsByHour: _r, ...rest } = answer;
    const day = toSalesTrendData(readTimeBucketsResponse(rest)).days[0]!;
    expect([day.orders, day.refunds]).toEqual([hours(0), hours(0)]);
  });

  // Zeros replace only an absent list. The three values of the first day are not padded to 24, so
  // users of the series cannot count on its length.
  it('passes on an hour list of another length as it is', () => {
    const data = toSalesTrendData(readTimeBucketsResponse({ ...answer, revenueByHour: { '2024-03-04': [1, 2, 3] } }));
    expect(data.days[0]!.revenue).toEqual([1, 2, 3]);
    expect(data.days[1]!.revenue).toEqual(hours(0));
  });

  // Orders and refunds may be absent, but "ordersByHour" must be a map when it is sent, hence the
  // failure on a list.
  it.each<[string, Record<string, unknown>]>([
    ['no "dates"', { ...answer, dates: undefined }],
    ['"dates" as text', { ...answer, dates: '2024-03-04' }],
    ['no "unitPriceByHour"', { ...answer, unitPriceByHour: undefined }],
    ['a text inside a number list', { ...answer, revenueByHour: { '2024-03-04': [1, '2'] } }],
    ['"ordersByHour" as a list', { ...answer, ordersByHour: [] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readTimeBucketsResponse(json)).toThrow(DashboardReadError);
  });

  it('fails the series on a day text that is no date', () => {
    // 'today' is a valid text for the reader; it fails afterwards because it does not split into
    // three whole numbers.
    expect(() => toSalesTrendData(readTimeBucketsResponse({ ...answer, dates: ['today'] }))).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    // The keys overlap with the generated dates, so some days find their series. '2024-3-5' is
    // accepted as a date because its parts are read as integers, whereas 'bad' and 7 lead to a
    // read error.
    const series = fc.oneof(oddJson, fc.dictionary(fc.constantFrom('2024-03-04', 'x'), fc.oneof(oddJson, fc.array(fc.double()))));
    const input = fc.oneof(
      oddJson,
      fc.record(
        { dates: fc.oneof(oddJson, fc.array(fc.constantFrom('2024-03-04', '2024-3-5', 'bad', 7))), revenueByHour: series, unitPriceByHour: series, ordersByHour: series },
        { requiredKeys: [] },
      ),
    );
    expectTotalReader(input, (json) => toSalesTrendData(readTimeBucketsResponse(json)), (e) => e instanceof DashboardReadError);
  });
});

describe('TimeBucketsRepository', () => {
  it('sends one "dates" value per day, in order, with the zone', async () => {
    const reads = fakeReadClient(answer);
    // The days are deliberately not ascending, so sorting them on the way out would fail the
    // comparison.
    await new TimeBucketsRepository(reads.client).fetchBuckets(['2024-03-05', '2024-03-04', '2024-02-26'], 'st-101');
    expect(reads.calls[0]).toEqual({
      path: '/api/pelmir/dashboard/v1/st-101/time-buckets',
      options: { query: { dates: ['2024-03-05', '2024-03-04', '2024-02-26'], timezone: 'Asia/Hong_Kong' } },
    });
  });

  it('fails on a body that is not a map', async () => {
    // The list holds a valid answer, so only the outer shape can cause the failure. It arrives as
    // a rejected promise because fetchBuckets is async.
    const reads = fakeReadClient([answer]);
    await expect(new TimeBucketsRepository(reads.client).fetchBuckets(['2024-03-04'], 'st-101')).rejects.toBeInstanceOf(DashboardReadError);
  });
});
