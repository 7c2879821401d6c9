/*
 * Checks the number readers, the summary part of the dashboard answer, the dashboard request and
 * the sharing of one read between watchers. The request tests run the real repository on a fake
 * client that records its calls, so they can compare both the query sent and the model read. The
 * provider test goes one layer higher and replaces only the client inside a container. No test
 * here needs a network or another test's state.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { pelmirApiClientProvider, type GetJsonOptions, type PelmirApiClient } from '@/core/network';
import { ProviderContainer } from '@/core/providers';
import { readOnlineStoreDashboardData } from './online-store-dashboard-data';
import { OnlineStoreDashboardRepository } from './online-store-dashboard-repository';
import { onlineStoreDashboardProvider } from './online-store-dashboard-repository-provider';
import { OnlineStoreReadError, readJsonDouble, readJsonInt, readJsonNullableDouble, readJsonNullableInt } from './online-store-json';

/**
 * `calls` is filled as requests arrive, so a test can count reads as well as inspect them.
 */
function fakeClient(body: unknown) {
  const calls: { path: string; options: GetJsonOptions | undefined }[] = [];
  const client = {
    get: async <T>(path: string, options?: GetJsonOptions): Promise<T | null> => {
      calls.push({ path, options });
      // Each request gets its own copy, as a real answer would, so nothing done to one result can
      // show up in the next.
      return structuredClone(body) as T;
    },
  };
  return { client, calls };
}

// The same input can read differently by reader: "NaN" fails `readJsonInt` but gives 0 from
// `readJsonDouble`. For -2.5 the integer reader rounds the absolute value, 3, and puts the sign
// back, where `Math.round(-2.5)` alone would give -2.
describe('the value readers', () => {
  it.each<[unknown, number]>([
    ['12.6', 13],
    [2.5, 3],
    [-2.5, -3],
    [true, 0],
    [null, 0],
    ['abc', 0],
  ])('readJsonInt(%j) is %s', (value, expected) => {
    expect(readJsonInt(value)).toBe(expected);
  });

  it('cannot round a text that reads as NaN or an infinity', () => {
    expect(() => readJsonInt('NaN')).toThrow(OnlineStoreReadError);
    expect(() => readJsonInt('Infinity')).toThrow(OnlineStoreReadError);
  });

  it.each<[unknown, number]>([
    ['12.5', 12.5],
    ['no', 0],
    [7, 7],
    ['NaN', 0],
  ])('readJsonDouble(%j) is %s', (value, expected) => {
    expect(readJsonDouble(value)).toBe(expected);
  });

  // The last two columns are the double and the integer result. 2.0 is the number 2 in JavaScript,
  // so its text is "2" and both readers take it; 2.5 is no whole number and gives none instead of
  // a rounded 3.
  it.each<[unknown, number | undefined, number | undefined]>([
    ['7', 7, 7],
    [2.0, 2, 2],
    [2.5, 2.5, undefined],
    ['12.5', 12.5, undefined],
    ['x', undefined, undefined],
    [null, undefined, undefined],
  ])('nullable readers of %j', (value, double, int) => {
    expect([readJsonNullableDouble(value), readJsonNullableInt(value)]).toEqual([double, int]);
  });
});

describe('readOnlineStoreDashboardData', () => {
  it('reads an empty answer as a zero summary', () => {
    expect(readOnlineStoreDashboardData({}).summary).toMatchObject({ revenue: 0, paidOrders: 0, items: 0, averageOrderValue: 0 });
  });

  it('reads the summary loosely', () => {
    const { summary } = readOnlineStoreDashboardData({
      summary: { revenue: '1234.56', paidOrders: '12.6', items: 30, averageOrderValue: 102.88, visitors: true },
      products: 'ignored',
    });
    expect(summary).toMatchObject({ revenue: 1234.56, paidOrders: 13, items: 30, averageOrderValue: 102.88, visitors: 0 });
  });

  it('fails on a summary that is a list', () => {
    expect(() => readOnlineStoreDashboardData({ summary: [] })).toThrow(OnlineStoreReadError);
  });

  it('gives the model or its read error for any JSON object', () => {
    // Besides arbitrary JSON, the texts "NaN", "12.6" and "x" are mixed in on purpose, since
    // random texts would seldom hit the parsing and rounding cases.
    const value = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constantFrom('NaN', '12.6', 'x'));
    const summary = fc.dictionary(fc.constantFrom('revenue', 'paidOrders', 'items', 'averageOrderValue', 'sessions'), value);
    fc.assert(
      fc.property(fc.record({ summary: fc.oneof(value, summary) }, { requiredKeys: [] }), (json) => {
        try {
          const data = readOnlineStoreDashboardData(json);
          // A failed expectation here also lands in the catch below; it is no
          // `OnlineStoreReadError`, so the test still fails.
          for (const n of Object.values(data.summary)) expect(Number.isFinite(n)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(OnlineStoreReadError);
        }
      }),
    );
  });
});

describe('OnlineStoreDashboardRepository.fetchDashboard', () => {
  it('asks for the range in Hong Kong time, always afresh', async () => {
    const { client, calls } = fakeClient({ summary: { revenue: 5 } });
    // Months count from 0 in `Date`, so month 2 is March.
    const data = await new OnlineStoreDashboardRepository(client).fetchDashboard(new Date(2024, 2, 1), new Date(2024, 2, 7));
    expect(data.summary.revenue).toBe(5);
    expect(calls).toEqual([
      {
        path: '/api/pelmir/dashboard/v1/online-store/mobile-dashboard',
        options: { query: { startDate: '2024-03-01', endDate: '2024-03-07', timezone: 'Asia/Hong_Kong' }, forceRefresh: true },
      },
    ]);
  });

  it('fails on an answer that is a list', async () => {
    const { client } = fakeClient([{ summary: {} }]);
    await expect(new OnlineStoreDashboardRepository(client).fetchDashboard(new Date(), new Date())).rejects.toBeInstanceOf(OnlineStoreReadError);
  });
});

describe('onlineStoreDashboardProvider', () => {
  let container: ProviderContainer | undefined;
  // Disposing here rather than at the end of the test also releases the container when an
  // expectation fails.
  afterEach(() => container?.dispose());

  it('shares one read between watchers of a range and reads again once nobody watched it', async () => {
    const { client, calls } = fakeClient({ summary: {} });
    // Only the client is replaced; the repository and dashboard providers on top of it are the
    // real ones. The cast is needed because the fake has just `get`.
    container = new ProviderContainer({ overrides: [pelmirApiClientProvider.overrideWithValue(client as unknown as PelmirApiClient)] });
    const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 1) };
    // The second listener passes a copy of the range, a different object with equal dates. A
    // single recorded call therefore shows that ranges are compared by value, not by identity.
    const stop = [container.listen(onlineStoreDashboardProvider(range), () => {}), container.listen(onlineStoreDashboardProvider({ ...range }), () => {})];
    await container.read(onlineStoreDashboardProvider(range).future);
    expect(calls).toHaveLength(1);
    stop.forEach((end) => end());
    // Gives a disposal queued by the last listener's leaving a turn to run before the next read.
    await Promise.resolve();
    await container.read(onlineStoreDashboardProvider(range).future);
    expect(calls).toHaveLength(2);
    expect(calls[0]!.options?.query).toMatchObject({ startDate: '2024-03-01', endDate: '2024-03-01' });
  });
});
