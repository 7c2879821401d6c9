/*
 * Checks how an answer about expired products becomes typed items, and which request the
 * repository sends for a page. The `read` helper unwraps a result and rethrows its error, so a
 * test on good data stops with the parser's own error. Cases that must fail call `fromJson`
 * directly and look at `ok`.
 */
import fc from 'fast-check';
import { fakeJsonClient } from '@/test-support';
import { ExpiredProductsRepository, ExpiredProductsResponse } from './expired-products';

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

  // A given `expiredDays` wins and loses its fraction, 3.7 becoming 3. Without it the days come
  // from a negative `daysUntilExpiry`: -12 gives 12, while 5 days left gives 0.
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
    // `getDate` reads the local day, so the text must be taken as a local date; taken as UTC
    // midnight it would give 6 in zones west of UTC.
    expect(item.expiryDate?.getDate()).toBe(7);
    expect(ExpiredProductsResponse.fromJson({ items: [{ inventoryQuantity: '4' }] }).ok).toBe(false);
    expect(ExpiredProductsResponse.fromJson({ total: '45' }).ok).toBe(false);
  });

  it('asks for one page of 20 in Hong Kong time, its id as one segment, and refuses a reply that is not an object', async () => {
    // The replies are used in order: the object answers the first call, the bare list makes the
    // second one reject.
    const fake = fakeJsonClient([{ total: 1, items: [] }, []]);
    const repository = new ExpiredProductsRepository(fake.client);
    await repository.fetchPage('st/1', 2);
    expect(fake.gets[0]).toMatchObject({ path: '/api/pelmir/store/v1/st%2F1/expired-products', options: { query: { page: '2', pageSize: '20', timezone: 'Asia/Hong_Kong' } } });
    await expect(repository.fetchPage('st-1', 1)).rejects.toThrow('Unexpected response when loading expired products');
    await expect(repository.fetchPage('..', 1)).rejects.toThrow();
  });
});

describe('expired product answers', () => {
  it('never throw on odd answers: a read fails with its own error or succeeds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(() => ExpiredProductsResponse.fromJson(json)).not.toThrow();
        // Wrapping the random value in a list takes it to the item reader, which a bare random
        // value would hardly reach.
        expect(() => ExpiredProductsResponse.fromJson({ items: [json] })).not.toThrow();
      }),
    );
  });
});
