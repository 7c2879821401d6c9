/*
 * Checks the argument reader of the price change page from both sides: a complete argument comes
 * back equal to what went in, and one with a missing or wrongly typed field, or no argument, gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { productPriceChangeArguments } from './product-price-change-routes';

const product = {
  id: 'p-1',
  name: '牛奶',
  barcode: '489',
  imageUrls: [],
  specText: '1L',
  placementCategoryName: '',
  placementCategoryCode: '',
  distributionCategoryName: '',
  distributionCategoryCode: '',
};
const opened = { locationId: 'st-101', product, currentPrice: 12.5, canRequestPriceChange: true };

describe('productPriceChangeArguments', () => {
  it('reads what the product detail opens the page with', () => {
    expect(productPriceChangeArguments(opened)).toEqual(opened);
  });

  // The first four cases each break one field of `opened`, so a refusal points at that field.
  it.each([
    ['no product', { ...opened, product: undefined }],
    ['a product without its images', { ...opened, product: { ...product, imageUrls: undefined } }],
    ['a price as text', { ...opened, currentPrice: '12.5' }],
    ['no right to request', { ...opened, canRequestPriceChange: undefined }],
    ['nothing', null],
  ])('refuses %s', (_case, argument) => {
    expect(productPriceChangeArguments(argument)).toBeUndefined();
  });
});
