import fc from 'fast-check';
import { fakeJsonClient } from '@/test-support';
import { ExpiredProductsRepository, ExpiredProductsResponse } from './expired-products';
import { UnsoldProductsRepository } from './unsold-products-repository';
import { UnsoldProductsResponse } from './unsold-products-response';

const read = (json: unknown) => {
  const result = ExpiredProductsResponse.fromJson(json);
  if (!result.ok) throw result.error;
  return result.value;
};

describe('expired products', () => {
  it.each([
    [{ id: 12 }, '12'],
    [{ productCode: 'C-1' }, 'C-1'],
    [{ productId: null, id: 'x' }, 'x'],
  ])('the product id of %j is %s', (item, id) => {
    expect(read({ items: [item] }).items[0]!.productId).toBe(id);
  });

  it.each([
    [{ daysUntilExpiry: -12 }, 12],
    [{ daysUntilExpiry: 5 }, 0],
    [{ expiredDays: 3.7, daysUntilExpiry: -12 }, 3],
    [{}, 0],
  ])('days expired of %j are %s', (item, days) => {
    expect(read({ items: [item] }).items[0]!.expiredDays).toBe(days);
  });

  it('takes the first picture, the quantity and the expiry date; numbers given as text fail the answer', () => {
    const item = read({ total: 45, items: [{ images: [{ url: '/a.png' }], image: '/b.png', totalQuantity: 4.9, expiry_date: '2026-03-07' }] }).items[0]!;
    expect(item).toMatchObject({ imageUrl: '/b.png', inventoryQuantity: 4 });
    expect(item.expiryDate?.getDate()).toBe(7);
    expect(ExpiredProductsResponse.fromJson({ items: [{ inventoryQuantity: '4' }] }).ok).toBe(false);
    expect(ExpiredProductsResponse.fromJson({ total: '45' }).ok).toBe(false);
  });

  it('asks for one page of 20 in Hong Kong time, its id as one segment, and refuses a reply that is not an object', async () => {
    const fake = fakeJsonClient([{ total: 1, items: [] }, []]);
    const repository = new ExpiredProductsRepository(fake.client);
    await repository.fetchPage('st/1', 2);
    expect(fake.gets[0]).toMatchObject({ path: '/api/pelmir/store/v1/st%2F1/expired-products', options: { query: { page: '2', pageSize: '20', timezone: 'Asia/Hong_Kong' } } });
    await expect(repository.fetchPage('st-1', 1)).rejects.toThrow('Unexpected response when loading expired products');
    await expect(repository.fetchPage('..', 1)).rejects.toThrow();
  });
});

describe('unsold products', () => {
  const item = (json: Record<string, unknown>) => {
    const result = UnsoldProductsResponse.fromJson({ items: [json] });
    if (!result.ok) throw result.error;
    return result.value.items[0]!;
  };

  it.each([
    [{ afterOpeningMonths: 6 }, 6],
    [{ afterOpeningMonths: 6.9 }, 6],
    [{ afterOpeningMonths: '6' }, 6],
    [{ afterOpeningMonths: 'six' }, undefined],
    [{ after_opening_months: 4 }, 4],
    [{ afterOpeningMonths: 2, after_opening_months: 4 }, 2],
  ])('months after opening of %j read %s', (json, months) => {
    expect(item(json).afterOpeningMonths).toBe(months);
  });

  it('keeps the text "null" for a missing id and reads the page size and snapshot date', () => {
    expect(item({}).productId).toBe('null');
    const result = UnsoldProductsResponse.fromJson({ date: '2026-03-09', items: [] });
    expect(result.ok && result.value).toMatchObject({ pageSize: 20, snapshotDate: '2026-03-09' });
    expect(UnsoldProductsResponse.fromJson({ items: [{ unsoldDays: '3' }] }).ok).toBe(false);
  });

  it.each([
    [{}, { minDays: '3' }, ['sortField', 'sortDirection', 'forceRefresh'], false],
    [{ sortField: '  ', sortDirection: ' desc ' }, { sortDirection: 'desc' }, ['sortField'], false],
    [{ forceRefresh: true, minDays: 7, sortField: 'unsoldDays' }, { minDays: '7', sortField: 'unsoldDays', forceRefresh: 'true' }, [], true],
  ])('options %j', async (options, query, absent, forced) => {
    const fake = fakeJsonClient([{ items: [] }]);
    await new UnsoldProductsRepository(fake.client).fetchPage('st-1', 1, 20, options);
    const sent = fake.gets[0]!.options!;
    expect(sent.query).toMatchObject({ page: '1', pageSize: '20', timezone: 'Asia/Hong_Kong', ...query });
    for (const key of absent) expect(sent.query).not.toHaveProperty(key);
    expect(sent.forceRefresh).toBe(forced);
  });

  it('never throws on odd answers: a read fails with its own error or succeeds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(() => UnsoldProductsResponse.fromJson(json)).not.toThrow();
        expect(() => ExpiredProductsResponse.fromJson({ items: [json] })).not.toThrow();
      }),
    );
  });
});
