/*
 * Pins how typed search text splits into a barcode and a keyword, and how a scanned code is
 * normalised.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeScannedCode, splitBarcodeQuery } from './split-barcode-query';

describe('splitBarcodeQuery', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['4-7 1', '471', undefined],
    ['  471  ', '471', undefined],
    ['ab12', 'ab12', 'ab12'],
    ['維他檸檬茶 600ml', undefined, '維他檸檬茶 600ml'],
    ['12/34', undefined, '12/34'],
    ['   ', undefined, undefined],
    ['abc', undefined, 'abc'],
    ['-', undefined, '-'],
    ['AB 12', 'AB12', 'AB 12'],
    ['12\u3000 34', '1234', undefined],
    ['tea  leaf', undefined, 'tea leaf'],
  ])('%j → barcode %j, keyword %j', (text, barcode, keyword) => {
    expect(splitBarcodeQuery(text)).toEqual({ barcode, keyword });
  });

  it('a barcode part is always letters and digits with a digit; some part is there for any non-blank text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const { barcode, keyword } = splitBarcodeQuery(text);
        if (barcode !== undefined) expect(barcode).toMatch(/^[0-9A-Za-z]*\d[0-9A-Za-z]*$/);
        // Non-blank text must survive in at least one part, or a search would silently have
        // nothing to look for.
        if (text.trim() !== '') expect(barcode !== undefined || keyword !== undefined).toBe(true);
        else expect({ barcode, keyword }).toEqual({ barcode: undefined, keyword: undefined });
      }),
    );
  });

  it('normalises a scanned code', () => {
    expect(normalizeScannedCode(' 4-7 1\n')).toBe('471');
    // A scan of separators alone gives an empty string, which callers must expect.
    expect(normalizeScannedCode(' - ')).toBe('');
  });
});
