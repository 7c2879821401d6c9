import { isJsonMap, own, textForm, type JsonMap } from './strict-json';

/** One hit of the store product search. */
export interface BarcodeLookupProduct {
  /** The id the product detail screen takes; empty when the server gave none. */
  readonly productId: string;
  readonly name: string;
  readonly barcode: string;
  /** Absent when the server gave none; an empty text stays empty. */
  readonly brand: string | undefined;
  readonly categories: readonly string[];
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(map: JsonMap, keys: readonly string[]): string | undefined {
  const value = firstPresent(map, keys);
  return value === undefined ? undefined : textForm(value);
}

/**
 * Categories by their shape: a list gives each element's text (empty ones dropped), a
 * text is cut at "|" and ",", anything else gives none. A present but unusable
 * "categories" does not fall through to "categoryNames".
 */
function categoriesOf(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.map((item) => (item === null || item === undefined ? '' : textForm(item))).filter((t) => t !== '');
  }
  if (typeof value === 'string' && value !== '') {
    return value
      .split(/[|,]/)
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }
  return [];
}

export const BarcodeLookupProduct = {
  /** One hit from one JSON object; never fails on missing keys or odd values. */
  fromJson(json: unknown): BarcodeLookupProduct {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return Object.freeze({
      productId: textOf(map, ['productId', 'id', 'productCode']) ?? '',
      name: textOf(map, ['productName', 'name']) ?? '',
      barcode: textOf(map, ['barcode', 'productBarcode']) ?? '',
      brand: textOf(map, ['brand', 'brandName']),
      categories: Object.freeze(categoriesOf(firstPresent(map, ['categories', 'categoryNames']))),
    });
  },
};
