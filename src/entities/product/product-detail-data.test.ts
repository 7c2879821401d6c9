/*
 * Pins the strict reading of the product detail answer and of two related models, the admin extra
 * and the distribution page. Most cases start from a small valid answer built by one helper and
 * change a single part of it, so an outcome can be traced to that part. Two further helpers unwrap
 * the result, one expecting success and the other expecting failure. A property test then sends
 * generated JSON through the same reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProductDetailAdminExtra, ProductDetailData, ProductDistributionDetailData } from './product-detail-data';
import { ProductReadError } from './strict-json';

/**
 * Builds the smallest answer the reader accepts. Entries in parts are merged into their section,
 * so the product keeps its id unless a case replaces it, while overrides are spread last and
 * replace whole top-level values.
 */
function detail(overrides: Record<string, unknown> = {}, parts: Record<string, Record<string, unknown>> = {}) {
  return {
    locationId: 'st-101',
    product: { id: 'p1', ...parts.product },
    inventory: { ...parts.inventory },
    sales: { ...parts.sales },
    ledger: { ...parts.ledger },
    ...overrides,
  };
}

/**
 * Throws the typed error when the read fails, so a case that expects a model stops with the real
 * cause.
 */
function read(json: unknown): ProductDetailData {
  const result = ProductDetailData.fromJson(json);
  if (!result.ok) throw result.error;
  return result.value;
}

function failure(json: unknown): ProductReadError {
  const result = ProductDetailData.fromJson(json);
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

describe('ProductDetailData.fromJson', () => {
  // Only the boolean false hides the inventory; the text 'false' and the number 0 leave it
  // visible.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('inventoryVisible %j gives %s', (value, expected) => {
    // For undefined the key is left out altogether, which tests a missing key and not a present
    // one without a value.
    expect(read(detail(value === undefined ? {} : { inventoryVisible: value })).inventoryVisible).toBe(expected);
  });

  // The last two rows separate null from false: a null isFeatured lets is_featured decide, while
  // false is an answer of its own and stops the search.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isFeatured: true }, true],
    [{ isFeatured: 1 }, true],
    [{ isFeatured: 1.0 }, true],
    [{ isFeatured: '1' }, true],
    [{ isFeatured: 2 }, false],
    [{ isFeatured: 0 }, false],
    [{ isFeatured: 'true' }, false],
    [{}, false],
    [{ isFeatured: null, is_featured: 1 }, true],
    [{ isFeatured: false, is_featured: 1 }, false],
  ])('featured flag of %j is %s', (product, expected) => {
    expect(read(detail({}, { product: product })).product.isFeatured).toBe(expected);
  });

  it('collects each picture once in the order met', () => {
    // The picture a.jpg occurs under both keys but is listed once, at its first position, and so
    // also becomes the main picture.
    const data = read(detail({}, { product: { imageUrl: 'https://x/a.jpg', images: ['https://x/b.jpg', 'https://x/a.jpg'] } }));
    expect(data.product.imageUrls).toEqual(['https://x/a.jpg', 'https://x/b.jpg']);
    expect(data.product.imageUrl).toBe('https://x/a.jpg');
    expect(read(detail()).product).toMatchObject({ imageUrls: [], imageUrl: '' });
  });

  // The last two numbers are store and total stock. In the first row 5 + 3 gives 8 and 8 + 10
  // gives 18. In the second the server's 0 replaces the sum, so the total is 0 + 10. A given total
  // of 40 leaves the store figure at 1.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['in transit and warehouse', { quantity: 5, inTransitQuantity: 3, warehouseQuantity: 10 }, 8, 18],
    ['a server zero wins', { quantity: 5, inTransitQuantity: 3, warehouseQuantity: 10, store_effective_quantity: 0 }, 0, 10],
    ['nothing', {}, 0, 0],
    ['store quantity over quantity', { quantity: 5, storeQuantity: 2 }, 2, 2],
    ['total given', { quantity: 1, totalEffectiveQuantity: 40 }, 1, 40],
  ])('stock: %s', (_case, inventory, store, total) => {
    const { inventory: read_ } = read(detail({}, { inventory }));
    expect([read_.effectiveStoreStock, read_.effectiveTotalStock]).toEqual([store, total]);
  });

  it('fills the inventory and sales defaults', () => {
    // The marketPrice stands in for the missing compareAtPrice, 3.9 is cut to 3, and the week
    // figure of 14 becomes recent7 unchanged. The next read shows that recent7 wins when both are
    // sent.
    const data = read(detail({}, { inventory: { marketPrice: 120, quantity: 3.9 }, sales: { week: 14 } }));
    expect(data.inventory).toMatchObject({ cartonSpec: 1, compareAtPrice: 120, quantity: 3, price: 0 });
    expect(data.sales).toEqual({ today: 0, yesterday: 0, recent7: 14 });
    expect(read(detail({}, { sales: { recent7: 5, week: 14 } })).sales.recent7).toBe(5);
  });

  it('reads purchase orders with their flags', () => {
    // The number 9 is accepted as an id and becomes text, whereas the text 'true' is not accepted
    // as a paid flag and gives false without failing the read.
    const data = read(detail({ purchaseOrders: [{ id: 9, orderNumber: 'PO1', unitCost: 2.5, quantity: 10, paymentStatus: 'true' }] }));
    expect(data.purchaseOrders[0]).toMatchObject({ id: '9', orderNumber: 'PO1', unitCost: 2.5, quantity: 10, paymentStatus: false });
  });

  // The incoming and days14 rows matter because neither value appears in the model, yet a wrong
  // kind there still fails the read.
  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['no locationId', { ...detail(), locationId: null }],
    ['no product', { ...detail(), product: undefined }],
    ['no ledger', { ...detail(), ledger: null }],
    ['a product that is a list', { ...detail(), product: [] }],
    ['a product without id', detail({}, { product: { id: null } })],
    ['a text quantity', detail({}, { inventory: { quantity: '5' } })],
    ['a text price', detail({}, { inventory: { price: '12.5' } })],
    ['a text incoming', detail({}, { inventory: { incoming: 'x' } })],
    ['a null in the ledger sales', detail({}, { ledger: { sales: [1, null] } })],
    ['a text sales day count', detail({}, { sales: { days14: '3' } })],
    ['an order that is not an object', detail({ purchaseOrders: [1] })],
    ['orders that are not a list', detail({ purchaseOrders: {} })],
  ])('fails on %s', (_case, json) => {
    expect(failure(json)).toBeInstanceOf(ProductReadError);
  });

  it('is total: any JSON gives a model or a typed failure', () => {
    // Plain arbitrary JSON would hardly ever contain the right keys, so this generator uses the
    // real names with random values to get past the outer checks. With no required keys, any
    // section may also be missing.
    const keyed = fc.record(
      {
        locationId: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        product: fc.oneof(fc.dictionary(fc.constantFrom('id', 'name', 'isFeatured', 'images', 'imageUrl'), fc.jsonValue()), fc.jsonValue()),
        inventory: fc.oneof(fc.dictionary(fc.constantFrom('quantity', 'price', 'storeQuantity', 'warehouseQuantity'), fc.jsonValue()), fc.jsonValue()),
        sales: fc.dictionary(fc.constantFrom('today', 'week'), fc.jsonValue()),
        ledger: fc.dictionary(fc.constantFrom('days', 'sales', 'returns'), fc.jsonValue()),
        purchaseOrders: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(keyed, fc.jsonValue()), (json) => {
        const result = ProductDetailData.fromJson(json);
        // Either outcome is allowed, but a failure must carry the typed error and a success must
        // have a finite total, so no NaN or infinity may come out of the stock sums.
        if (!result.ok) expect(result.error).toBeInstanceOf(ProductReadError);
        else expect(Number.isFinite(result.value.inventory.effectiveTotalStock)).toBe(true);
      }),
    );
  });
});

describe('the admin extra and the distribution page', () => {
  it('reads the records from transferRecords and checks the discount numbers', () => {
    const extra = ProductDetailAdminExtra.fromJson({ recentBuyer: 'Amy', transferRecords: [{ date: 'd', quantity: 2 }] });
    expect(extra.ok && extra.value).toMatchObject({ recentBuyer: 'Amy', distributionRecords: [{ date: 'd', quantity: 2, locationName: '' }] });
    // The percentage is not kept in the model, but as text it still fails the read.
    expect(ProductDetailAdminExtra.fromJson({ relatedDiscounts: [{ name: 'A', percentage: '10' }] }).ok).toBe(false);
    // If the first read succeeds, the second read's result is what gets matched. Absent records
    // stay undefined, while absent discounts become an empty list.
    expect(ProductDetailAdminExtra.fromJson({}).ok && ProductDetailAdminExtra.fromJson({})).toMatchObject({
      value: { distributionRecords: undefined, relatedDiscounts: [] },
    });
  });

  it('defaults the page to 1 and the page count to 0', () => {
    const page = ProductDistributionDetailData.fromJson({ items: [] });
    // Exact equality also shows that no limit is kept; the next line shows that it is checked all
    // the same.
    expect(page.ok && page.value).toEqual({ items: [], total: 0, page: 1, totalPages: 0 });
    expect(ProductDistributionDetailData.fromJson({ limit: '20' }).ok).toBe(false);
  });
});
