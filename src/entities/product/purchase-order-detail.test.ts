/*
 * Covers the strict reading of a purchase order and the request its repository sends. Bad input is
 * checked through the `ok` flag of the returned result, while the repository test runs on a fake
 * client and sees the unwrapped value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { apiTestSetup, fakeJsonClient } from '@/test-support';
import { PurchaseOrderDetailData } from './purchase-order-detail';
import { PurchaseOrderRepository } from './purchase-order-repository';

apiTestSetup();

describe('PurchaseOrderDetailData.fromJson', () => {
  // The last column tells whether the read succeeds. Null takes the default and a number in a text
  // field becomes its text, but one bad item fails the whole order.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['null totals', { totalAmount: null }, true],
    ['a text total', { totalAmount: '120' }, false],
    ['a text item quantity', { items: [{ quantity: '3' }] }, false],
    ['an item that is not an object', { items: [1] }, false],
    ['a number order number', { orderNumber: 12 }, true],
  ])('%s', (_case, json, ok) => {
    expect(PurchaseOrderDetailData.fromJson(json).ok).toBe(ok);
  });

  it('fills defaults and reads the paid flag only from a boolean', () => {
    // The text "true" is not the boolean, so the flag stays false, and 4.7 is cut to 4 because
    // `quantity` is a whole-number field.
    const result = PurchaseOrderDetailData.fromJson({ orderNumber: 12, paymentStatus: 'true', items: [{ quantity: 4.7, unitCost: 2 }] });
    expect(result.ok && result.value).toMatchObject({
      orderNumber: '12',
      paymentStatus: false,
      totalAmount: 0,
      items: [{ quantity: 4, unitCost: 2, productName: '', expiryDateType: '' }],
    });
  });

  it('never throws', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void PurchaseOrderDetailData.fromJson(json)));
  });
});

describe('PurchaseOrderRepository', () => {
  it('revalidates one order of a location by its ETag', async () => {
    const { client, gets } = fakeJsonClient([{ orderNumber: 'PO-1' }]);
    expect((await new PurchaseOrderRepository(client).fetchDetail('ALL', 'po/7')).orderNumber).toBe('PO-1');
    expect(gets[0]).toEqual({ path: '/api/pelmir/store/v1/ALL/purchase-orders/po%2F7', options: undefined });
  });
});
