/*
 * Checks the file name rule for quotes: only the last extension counts, letter case does not, and
 * a name without an extension is refused.
 */
import { describe, expect, it } from 'vitest';
import { isQuoteFileName } from './opportunity-action-sheets';

describe('isQuoteFileName', () => {
  it.each<[string, boolean]>([
    ['quote.pdf', true],
    ['報價單.XLSX', true],
    ['a.b.docx', true],
    ['sheet.xls', true],
    ['letter.doc', true],
    ['quote.pdf.exe', false],
    ['quote.txt', false],
    ['pdf', false],
    ['quote.', false],
  ])('%s → %s', (name, allowed) => {
    expect(isQuoteFileName(name)).toBe(allowed);
  });
});
