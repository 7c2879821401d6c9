import { PelmirApiClient } from '@/core/network';
import { describe, expect, it } from 'vitest';
import { apiTestSetup, failureOf, fakeJsonClient } from '@/test-support';
import { PriceChangeRepository } from './price-change-repository';

apiTestSetup();

describe('PriceChangeRepository', () => {
  it('sends the store list query in its order, leaving out empty dates', async () => {
    const { client, gets } = fakeJsonClient([{}, {}]);
    const repository = new PriceChangeRepository(client);
    await repository.fetchStorePriceChanges('st-101', 1, 20, { date: '' });
    await repository.fetchStorePriceChanges('ALL', 2, 20, { startDate: '2025-03-01', endDate: '2025-03-07' });
    expect(gets[0]?.options?.query).toEqual({ page: '1', pageSize: '20' });
    expect(Object.keys(gets[1]?.options?.query ?? {})).toEqual(['page', 'pageSize', 'startDate', 'endDate']);
    expect(gets[1]?.path).toBe('/api/pelmir/store/v1/ALL/price-changes');
  });

  it('sends a request with the decimal price, then drops the product records and detail answers', async () => {
    const { client, posts, dropped } = fakeJsonClient([{}]);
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
    failNext(new Error('offline'));
    await failureOf(new PriceChangeRepository(client).submitPriceChange('s', 'p', { newPrice: 1, reason: 'r', remarks: 'x' }));
    expect(dropped).toEqual([]);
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
    expect(client.cacheSize).toBe(2);
  });

  it('deactivates without a body and drops the cached discounts', async () => {
    const { client, posts, dropped } = fakeJsonClient([{}]);
    await new PriceChangeRepository(client).deactivateActiveDiscounts('st-101', 'p1');
    expect(posts[0]).toEqual({ path: '/api/pelmir/store/v1/st-101/products/p1/active-discounts/deactivate', data: undefined });
    expect(dropped).toEqual(['/api/pelmir/store/v1/st-101/products/p1/active-discounts']);
  });
});
