/*
 * Checks which requests a price-change repository sends and which cached answers it drops
 * afterwards. One case uses a real PelmirApiClient over a small stub, so that dropping by prefix
 * can be measured by the size of its cache; the others run on fakeJsonClient, which is handed its
 * answers up front and records gets, posts and dropped paths. Together they pin down one order: a
 * write has to succeed, or be confirmed by a lookup, before anything cached is dropped.
 */
import { HttpErrorKind, HttpRequestError, PelmirApiClient, unsentRequest, WriteOutcomeUnknown } from '@/core/network';
import { describe, expect, it } from 'vitest';
import { apiTestSetup, failureOf, fakeJsonClient } from '@/test-support';
import { submitFailureText } from './price-change-form';
import { PriceChangeRepository } from '@/entities/price-change/price-change-repository';

apiTestSetup();

describe('PriceChangeRepository', () => {
  it('sends the store list query in its order, leaving out empty dates', async () => {
    const { client, gets } = fakeJsonClient([{}, {}]);
    const repository = new PriceChangeRepository(client);
    await repository.fetchStorePriceChanges('st-101', 1, 20, { date: '' });
    await repository.fetchStorePriceChanges('ALL', 2, 20, { startDate: '2025-03-01', endDate: '2025-03-07' });
    expect(gets[0]?.options?.query).toEqual({ page: '1', pageSize: '20' });
    // toEqual ignores the order of object keys, so the keys are compared as an array here.
    expect(Object.keys(gets[1]?.options?.query ?? {})).toEqual(['page', 'pageSize', 'startDate', 'endDate']);
    expect(gets[1]?.path).toBe('/api/pelmir/store/v1/ALL/price-changes');
  });

  it('sends a request with the decimal price, then drops the product records and detail answers', async () => {
    const { client, posts, dropped } = fakeJsonClient([{}]);
    // Three encoding edges at once: the slash in p/12 must become %2F to stay inside one path
    // segment, the whole number 25 must be written as 25.0, and remarks of two blanks must leave
    // the key out.
    await new PriceChangeRepository(client).submitPriceChange('st-101', 'p/12', { newPrice: 25, reason: 'promotion', remarks: '  ' });
    expect(posts[0]).toEqual({
      path: '/api/pelmir/store/v1/st-101/products/p%2F12/price-changes',
      data: '{"price_after":25.0,"price_change_reason":"promotion"}',
    });
    expect(dropped).toEqual([
      '/api/pelmir/store/v1/st-101/products/p%2F12/price-changes',
      'prefix:/api/pelmir/store/v1/st-101/product-detail/p%2F12',
    ]);
  });

  it('drops nothing after a failed request', async () => {
    const { client, dropped, failNext } = fakeJsonClient();
    // The error comes out of the post, so the dropping that follows a successful post is not
    // reached.
    failNext(new Error('offline'));
    await failureOf(new PriceChangeRepository(client).submitPriceChange('s', 'p', { newPrice: 1, reason: 'r', remarks: 'x' }));
    expect(dropped).toEqual([]);
  });

  describe('a request whose answer is lost is looked up in the product’s records', () => {
    // A fixed send time, handed in as a clock function. The records below lie one second after it,
    // thirty seconds before it and a whole day before it.
    const sentAt = Date.parse('2026-03-02T04:00:00Z');
    // After a receive timeout the sender cannot tell whether the server carried out the write.
    const lost = new HttpRequestError({ kind: HttpErrorKind.receiveTimeout, message: 'lost', request: unsentRequest('/x', 'POST') });
    const recordsOf = (...records: Record<string, unknown>[]) => ({ product: { id: 'p1' }, records });

    it.each<[string, unknown, boolean]>([
      ['a record of the sent price made after the send', recordsOf({ priceAfter: 25.5, createdAt: '2026-03-02T04:00:01Z' }), true],
      ['within the allowance for the server’s clock', recordsOf({ priceAfter: 25.5, createdAt: '2026-03-02T03:59:30Z' }), true],
      ['a record of another price', recordsOf({ priceAfter: 26, createdAt: '2026-03-02T04:00:01Z' }), false],
      ['an older record of the sent price', recordsOf({ priceAfter: 25.5, createdAt: '2026-03-01T04:00:00Z' }), false],
      ['no records', recordsOf(), false],
    ])('%s', async (_, records, done) => {
      const { client, posts, gets, dropped } = fakeJsonClient([{}, records]);
      const post = client.post;
      // The fake records the post first and the error is thrown only then, so the request counts
      // as sent while its answer never reaches the repository.
      client.post = async (path, options) => {
        await post(path, options);
        throw lost;
      };
      const sending = new PriceChangeRepository(client).submitPriceChange('st-101', 'p1', { newPrice: 25.5, reason: 'promotion', remarks: '' }, () => sentAt);
      if (done) {
        await sending;
        expect(dropped).toContain('/api/pelmir/store/v1/st-101/products/p1/price-changes');
      } else {
        const failure = await failureOf(sending);
        expect(failure).toBeInstanceOf(WriteOutcomeUnknown);
        expect(submitFailureText(failure)).toBe('未能確認是否已提交，請稍後查看紀錄');
        expect(dropped).toEqual([]);
      }
      // One post in every case, as sending again could enter the same price change twice. The
      // lookup asks for a forced refresh because a cached list would predate the send.
      expect(posts).toHaveLength(1);
      expect(gets[0]).toMatchObject({ path: '/api/pelmir/store/v1/st-101/products/p1/price-changes', options: { forceRefresh: true } });
    });
  });

  it('drops the cached detail answers of the product at the location, and of ids that begin with it', async () => {
    const stored: string[] = [];
    const api = {
      post: async () => ({ data: '' }),
      get: async (path: string) => {
        stored.push(path);
        return { status: 200, data: {}, headers: { etag: 'W/"1"' }, statusText: '', request: {} };
      },
    };
    const client = new PelmirApiClient(api as never);
    const paths = [
      '/api/pelmir/store/v1/L/product-detail/12',
      '/api/pelmir/store/v1/L/product-detail/12/distribution-records',
      '/api/pelmir/store/v1/L/product-detail/123',
      '/api/pelmir/store/v1/L/price-changes',
      '/api/pelmir/store/v1/M/product-detail/12',
    ];
    for (const path of paths) await client.get(path);
    expect(client.cacheSize).toBe(5);
    await new PriceChangeRepository(client).submitPriceChange('L', '12', { newPrice: 2.5, reason: 'r', remarks: '' });
    // Five entries become two. The prefix ending in product-detail/12 matches 12,
    // 12/distribution-records and also 123, since it compares text and not whole segments. The
    // price-change list of L and the product at M stay.
    expect(client.cacheSize).toBe(2);
  });

  it('deactivates without a body and drops the cached discounts', async () => {
    const { client, posts, dropped } = fakeJsonClient([{}]);
    await new PriceChangeRepository(client).deactivateActiveDiscounts('st-101', 'p1');
    expect(posts[0]).toEqual({ path: '/api/pelmir/store/v1/st-101/products/p1/active-discounts/deactivate', data: undefined });
    expect(dropped).toEqual(['/api/pelmir/store/v1/st-101/products/p1/active-discounts']);
  });
});
