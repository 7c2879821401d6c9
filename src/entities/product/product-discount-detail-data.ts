import { readDiscountList, type ProductDiscountDetail } from '@/entities/discount';
import { readProductBriefJson } from './product-detail-data';
import { isJsonMap, own } from './strict-json';

/** The discounts that touch one product at one location. */
export interface ProductDiscountDetailData {
  readonly discounts: readonly ProductDiscountDetail[];
}

/**
 * Reads the related-discounts reply: an object with a well-formed "product" (read and not
 * kept) beside its "discounts". Throws on any other reply; the provider shows it as a
 * failed load.
 */
export function readProductDiscountDetailData(json: unknown): ProductDiscountDetailData {
  if (!isJsonMap(json)) throw new TypeError('ProductDiscountDetailData expects a JSON object');
  readProductBriefJson('ProductDiscountDetailData.product', own(json, 'product'));
  return readDiscountList('ProductDiscountDetailData', json);
}
