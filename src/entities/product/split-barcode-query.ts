/** A typed query as the product search takes it. */
export interface BarcodeQuery {
  readonly barcode: string | undefined;
  readonly keyword: string | undefined;
}

const hanRange = /[\u4e00-\u9fa5]/;
const letterOrHan = /[A-Za-z\u4e00-\u9fa5]/;

/**
 * Decides whether a typed text is a barcode, a keyword or both: digits alone are a
 * barcode only, letters mixed with digits go both ways, and anything with other
 * symbols, only letters or Chinese is a keyword only.
 */
export function splitBarcodeQuery(text: string): BarcodeQuery {
  const trimmed = text.trim();
  if (trimmed === '') return { barcode: undefined, keyword: undefined };
  const compact = trimmed.replace(/[\s-]+/g, '');
  const spaced = trimmed.replace(/\s+/g, ' ');
  const isBarcode = compact !== '' && /^[0-9A-Za-z]+$/.test(compact) && /\d/.test(compact) && !hanRange.test(compact);
  return {
    barcode: isBarcode ? compact : undefined,
    keyword: isBarcode && !letterOrHan.test(spaced) ? undefined : spaced,
  };
}

/** A scanned code as it is looked up: trimmed, with every run of blanks or "-" removed. */
export function normalizeScannedCode(raw: string): string {
  return raw.trim().replace(/[\s-]+/g, '');
}
