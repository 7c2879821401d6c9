/*
 * Pins the lenient readers down with tables of fixed inputs and with fast-check properties over
 * arbitrary JSON. The tables fix the exact fallback for odd values, while the properties hold the
 * result's shape for inputs nobody listed. The readers keep no state, so the cases can run in any
 * order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseImageUrls, parseIsoDateTime, parseLooseDate, parseLooseDouble, parseLooseInt } from './inspection-json';

describe('number readers', () => {
  it.each([
    [12, 12, 12],
    [12.7, 12.7, 12],
    [-3.9, -3.9, -3],
    [' 7.5 ', 7.5, 0],
    ['12.0', 12, 0],
    [' 42 ', 42, 42],
    ['abc', 0, 0],
    ['', 0, 0],
    ['NaN', 0, 0],
    ['Infinity', 0, 0],
    [true, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [[1], 0, 0],
    [{ v: 1 }, 0, 0],
  ])('%j reads as the real %j and the integer %j', (value, real, whole) => {
    // Text and number inputs part ways here: the number 12.7 truncates to the integer 12, but the
    // text '12.0' gives the real 12 and the integer 0, since the whole-number parser refuses a
    // decimal point.
    expect(parseLooseDouble(value)).toBe(real);
    expect(parseLooseInt(value)).toBe(whole);
  });

  it('never gives NaN or an infinite value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(Number.isFinite(parseLooseDouble(value))).toBe(true);
        expect(Number.isInteger(parseLooseInt(value))).toBe(true);
      }),
    );
  });
});

describe('parseImageUrls', () => {
  it('walks texts, objects and nested lists, keeps the first of each address and drops blanks and nulls', () => {
    const value = [
      '  https://img.test/a.jpg  ',
      { url: 'NuLL', path: 'https://img.test/b.jpg' },
      ['https://img.test/a.jpg', ''],
      5,
    ];
    // The padded a.jpg is trimmed and added first; 'NuLL' counts as no address, so the object
    // falls through to its path; the nested a.jpg is already in the set, and 5 becomes the text
    // '5'.
    expect(parseImageUrls(value)).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg', '5']);
  });

  it.each([
    ['a single text', '/uploads/x.png', ['/uploads/x.png']],
    ['an object with a blank imageUrl', { imageUrl: '   ' }, []],
    ['an object with image_url after blank url', { url: ' ', image_url: 'y.png' }, ['y.png']],
    ['null', null, []],
    ['the text null', ' null ', []],
  ])('%s', (_name, value, expected) => {
    expect(parseImageUrls(value)).toEqual(expected);
  });

  it('gives distinct non-blank texts for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const urls = parseImageUrls(value);
        expect(new Set(urls).size).toBe(urls.length);
        for (const url of urls) expect(url.trim()).toBe(url);
      }),
    );
  });
});

describe('dates', () => {
  it('reads zoned texts as instants and plain texts as local time', () => {
    expect(parseIsoDateTime('2024-03-01T16:30:00Z')?.toISOString()).toBe('2024-03-01T16:30:00.000Z');
    expect(parseIsoDateTime('2024-03-01T16:30:00+08:00')?.toISOString()).toBe('2024-03-01T08:30:00.000Z');
    // The expected value is built from local parts (month 2 is March), so the check holds in
    // whatever time zone the tests run.
    expect(parseIsoDateTime('2024-03-01T16:30:00')?.getTime()).toBe(new Date(2024, 2, 1, 16, 30).getTime());
  });

  it.each([[null], [''], ['   '], ['not a date'], [12], [{}], ['2024-13-01']])('%j is no date', (value) => {
    expect(parseLooseDate(value)).toBeNull();
  });

  it('keeps an instant as it is', () => {
    const at = new Date('2024-01-01T00:00:00Z');
    // Checks identity, so a reader that returned an equal copy of the date would fail.
    expect(parseLooseDate(at)).toBe(at);
  });
});
