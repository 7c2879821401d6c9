/*
 * Checks the label and the colour of a product's expiry against a fixed clock, so the results do
 * not depend on the day of the run. The prefix and the colour rule are tested alone first, then
 * together through buildExpiryDisplayInfo. Expected colours are written out as hex text instead of
 * imported, so changing a colour constant makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { buildExpiryDisplayInfo, buildTypePrefix, resolveExpiryColor } from './expiry-display-info';

/**
 * A date-time text without a zone is read as local time, so this gives local midnight, matching
 * the local day limits the colour rule builds. A bare "2025-02-20" would be read as UTC and could
 * fall on another local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const now = new Date('2025-02-20T15:30:00');

describe('buildTypePrefix', () => {
  it.each([
    ['best_before', 'BBD'],
    ['expiry', 'EXP'],
    ['after_opening', 'AFT'],
    ['use_by', 'USE BY'],
    ['_', '-'],
    ['', '-'],
  ])('%j gives %j', (kind, prefix) => expect(buildTypePrefix(kind)).toBe(prefix));
});

describe('resolveExpiryColor', () => {
  // The limit is day 20 + 14 + 1 = 35 of February, which Date rolls over to 7 March at midnight.
  // So 6 March is still amber, while 7 March is no longer below the limit.
  it.each([
    ['2025-02-19', '#F82828'],
    ['2025-02-20', '#FF9E16'],
    ['2025-03-06', '#FF9E16'],
    ['2025-03-07', undefined],
  ])('for %s', (date, color) => expect(resolveExpiryColor(day(date), now)).toBe(color));

  it('counts a time later on the same day as 0 days', () => {
    expect(resolveExpiryColor(new Date('2025-02-20T08:00:00'), now)).toBe('#FF9E16');
  });
});

describe('buildExpiryDisplayInfo', () => {
  // Columns after the name: months after opening, fallback date, expiry date, kind, result. The
  // after-opening row has a past date yet no colour, because that kind returns before any date is
  // judged.
  it.each([
    ['best before, expired', 0, null, day('2025-02-01'), 'best_before', { label: 'BBD 2025-02-01', color: '#F82828' }],
    ['best before, in 14 days', 0, null, day('2025-03-06'), 'best_before', { label: 'BBD 2025-03-06', color: '#FF9E16' }],
    ['best before, later', 0, null, day('2025-04-01'), 'best_before', { label: 'BBD 2025-04-01', color: undefined }],
    ['after opening, months', 6, null, day('2025-01-01'), 'after_opening', { label: 'AFT 6個月', color: undefined }],
    ['after opening, 0 months', 0, day('2020-01-01'), null, 'after_opening', { label: 'AFT -個月', color: undefined }],
    ['not applicable with a date', 0, null, day('2025-02-01'), 'not_applicable', { label: '2025-02-01', color: undefined }],
    ['not applicable without a date', 0, null, null, 'not_applicable', undefined],
    ['expiry without a date', 0, null, null, 'expiry', { label: 'EXP', color: undefined }],
    ['another kind with a date', 0, null, day('2025-02-25'), 'use_by', { label: 'USE BY 2025-02-25', color: '#FF9E16' }],
    ['the fallback date', 0, day('2025-05-05'), null, 'expiry', { label: 'EXP 2025-05-05', color: undefined }],
    ['no kind, no date', 0, null, null, undefined, undefined],
    ['no kind with a date', 0, null, day('2025-02-01'), ' ', { label: '2025-02-01', color: undefined }],
  ])('%s', (_label, months, fallback, date, kind, expected) => {
    expect(buildExpiryDisplayInfo(months, fallback, date, kind, { now })).toEqual(expected);
  });

  it('writes the date with the given formatter', () => {
    const info = buildExpiryDisplayInfo(0, null, day('2025-04-01'), 'expiry', { now, dateFormatter: () => '1/4' });
    expect(info?.label).toBe('EXP 1/4');
  });
});
