/*
 * Pins how untyped route arguments are read: complete ones come back as a clean object, and
 * anything incomplete or of the wrong kind comes back as undefined instead of throwing. The routed
 * screens rely on that undefined to choose their fallback page.
 */
import { describe, expect, it } from 'vitest';
import { productDetailArguments, purchaseOrderDetailArguments } from './product-routes';

describe('purchaseOrderDetailArguments', () => {
  // The list case matters because an array is also an object in JavaScript and needs its own
  // check.
  it.each([
    ['both ids', { locationId: 'st-101', purchaseOrderId: 'po-7' }, { locationId: 'st-101', purchaseOrderId: 'po-7' }],
    ['extra fields dropped', { locationId: 'st-101', purchaseOrderId: 'po-7', other: 1 }, { locationId: 'st-101', purchaseOrderId: 'po-7' }],
    ['no order id', { locationId: 'st-101' }, undefined],
    ['a number for an id', { locationId: 'st-101', purchaseOrderId: 7 }, undefined],
    ['a list', ['st-101', 'po-7'], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, argument, expected) => {
    expect(purchaseOrderDetailArguments(argument)).toEqual(expected);
  });
});

describe('productDetailArguments', () => {
  it('reads a product id alone as not opened from the unsold products', () => {
    expect(productDetailArguments({ productId: 'p-1' })).toEqual({ productId: 'p-1', fromUnsoldProducts: false });
  });

  // Spaces alone count as no id, even when the location is valid.
  it('refuses a blank product id', () => {
    expect(productDetailArguments({ productId: '  ', locationId: 'st-101' })).toBeUndefined();
  });
});
