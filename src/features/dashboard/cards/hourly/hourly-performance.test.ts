/*
 * Checks the calculations behind the hourly comparison without rendering anything. Small builders
 * make day series and rows, and the cases follow the data from building slots, through formatting
 * amounts and changes, to picking the slots worth naming. The current time is passed in as an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  HourlyPerformanceFormatter,
  HourlyPerformanceRowData,
  buildHourlyPerformanceRows,
  formatHourLabel,
  formatHourRange,
  formatQuantity,
  hourlyDayKey,
  hourlySlotLabel,
  hourlyValueAt,
  isSameDay,
  pickHourlyHighlights,
  type HourlyValuesByDay,
} from './hourly-performance';

const base = new Date(2025, 2, 11);
const comparison = new Date(2025, 2, 10);

/**
 * Turns a plain object into the map the code expects, with day keys such as 2025-03-11.
 */
function series(days: Record<string, readonly number[]>): HourlyValuesByDay {
  return new Map(Object.entries(days));
}

function hours(values: Record<number, number>): number[] {
  return Array.from({ length: 24 }, (_, hour) => values[hour] ?? 0);
}

/**
 * Starts from a finished slot with 0 on both days, so a case states just the fields that matter to
 * it.
 */
function row(fields: Partial<HourlyPerformanceRowData>): HourlyPerformanceRowData {
  return {
    hour: 10,
    baseValue: 0,
    comparisonValue: 0,
    baseIsCurrent: false,
    baseIsFuture: false,
    comparisonIsCurrent: false,
    comparisonIsFuture: false,
    ...fields,
  };
}

describe('buildHourlyPerformanceRows', () => {
  // The comparison list stops after nine entries: index 8 holds 50 and hours from 9 on are past
  // its end. The base day has all 24.
  const values = series({ '2025-03-11': hours({ 8: 100, 23: 9 }), '2025-03-10': [5, 5, 5, 5, 5, 5, 5, 5, 50] });

  it('gives the 16 slots 08:00 to 24:00 with each day’s value, 0 past a short list', () => {
    // A time nine days after the base day puts both days in the past, so no slot can be running or
    // to come.
    const rows = buildHourlyPerformanceRows(base, comparison, new Date(2025, 2, 20, 12), values);
    expect(rows.map((r) => r.hour)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    expect(rows[0]).toMatchObject({ baseValue: 100, comparisonValue: 50 });
    // Index 15 is hour 23, since the rows begin at hour 8. The comparison value is 0 because its
    // list is too short.
    expect(rows[15]).toMatchObject({ baseValue: 9, comparisonValue: 0 });
    expect(rows.every(HourlyPerformanceRowData.isComparable)).toBe(true);
  });

  it.each<[string, Date, (rows: HourlyPerformanceRowData[]) => void]>([
    ['today at 06:30 makes every base slot future', new Date(2025, 2, 11, 6, 30), (rows) => {
      // 06:30 is before the first slot at 08:00, so none has begun on the base day, while the day
      // before is over. One future side is enough to make a row not comparable.
      expect(rows.every((r) => r.baseIsFuture && !r.comparisonIsFuture)).toBe(true);
      expect(rows.some(HourlyPerformanceRowData.isComparable)).toBe(false);
    }],
    ['today at 23:10 leaves 08:00–23:00 comparable and 23:00 running', new Date(2025, 2, 11, 23, 10), (rows) => {
      // The first 15 rows are hours 8 to 22; hour 23 is checked by itself on the next line.
      expect(rows.slice(0, 15).every(HourlyPerformanceRowData.isComparable)).toBe(true);
      expect(rows[15]).toMatchObject({ baseIsCurrent: true, baseIsFuture: false });
    }],
    ['today at 14:20: the 14:00 slot runs, later ones are to come', new Date(2025, 2, 11, 14, 20), (rows) => {
      // Hour 13 ended at 14:00 and is the last one that counts, while hour 14 is left out although
      // 20 minutes of it have passed.
      expect(rows.filter(HourlyPerformanceRowData.isComparable).map((r) => r.hour)).toEqual([8, 9, 10, 11, 12, 13]);
      expect(rows.find((r) => r.hour === 14)).toMatchObject({ baseIsCurrent: true });
      expect(rows.find((r) => r.hour === 15)).toMatchObject({ baseIsFuture: true });
    }],
  ])('%s', (_case, now, check) => {
    check(buildHourlyPerformanceRows(base, comparison, now, values));
  });

  // The lookup goes by calendar day, so 12:34 finds the same list as midnight. Hour 9 of the
  // comparison day lies just past its nine entries and reads 0.
  it('finds a day given at any time of that day, and a missing day reads 0', () => {
    const noon = new Date(2025, 2, 11, 12, 34);
    expect(hourlyValueAt(values, noon, 8)).toBe(100);
    expect(hourlyValueAt(values, new Date(2025, 2, 1), 8)).toBe(0);
    expect(hourlyValueAt(values, comparison, 9)).toBe(0);
  });
});

describe('HourlyPerformanceFormatter', () => {
  const formatter = HourlyPerformanceFormatter.init();

  // The orders case 2.5 gives 3, where rounding halves to even would give 2.
  it.each<[string, 'revenue' | 'orders' | 'averageOrderValue', number, string]>([
    ['orders round halves away from zero', 'orders', 2.5, '3 單'],
    ['orders are grouped', 'orders', 1234, '1,234 單'],
    ['money has no decimals', 'revenue', 12345.6, '$12,346'],
    ['an average ticket reads as money', 'averageOrderValue', 88.4, '$88'],
  ])('%s', (_case, metric, value, text) => {
    expect(formatter.formatValue(metric, value)).toBe(text);
  });

  // Future and running slots give their status even with a base value of 9, so status is settled
  // before any amount. From 0 there is no percentage to work out, so a new-sales word takes its
  // place. 1 on 20000 is 0.005% and shows as below 0.1%, while 1 on 1000 is exactly 0.1% and is
  // written out.
  it.each<[string, 'revenue' | 'orders', Partial<HourlyPerformanceRowData>, string]>([
    ['a slot to come', 'revenue', { baseIsFuture: true, baseValue: 9 }, '未到'],
    ['a running slot', 'revenue', { comparisonIsCurrent: true, baseValue: 9 }, '進行中'],
    ['no change', 'revenue', { baseValue: 300, comparisonValue: 300 }, '\u2014'],
    ['nothing on the comparison day', 'revenue', { baseValue: 500 }, '+$500\n新增'],
    ['less on the base day than nothing', 'revenue', { baseValue: -5 }, '\u2014'],
    ['a rise below a tenth of a percent', 'revenue', { baseValue: 20001, comparisonValue: 20000 }, '+$1\n+<0.1%'],
    ['a rise of exactly a tenth of a percent', 'revenue', { baseValue: 1001, comparisonValue: 1000 }, '+$1\n+0.1%'],
    ['a fall in orders, with the minus sign on both lines', 'orders', { baseValue: 90, comparisonValue: 100 }, '\u221210 單\n\u221210.0%'],
  ])('change text: %s', (_case, metric, fields, text) => {
    expect(formatter.formatChange(metric, row(fields))).toBe(text);
  });
});

describe('pickHourlyHighlights', () => {
  // In the first case the differences are +50, -70 and 0. In the second, hours 12 and 15 both lead
  // by 40 and the earlier wins. With all slots level, the base day's highest value decides, and of
  // two at 70 the earlier hour is taken. The last case gives an empty list.
  it.each<[string, Partial<HourlyPerformanceRowData>[], [number, string][]]>([
    ['the most ahead and the most behind', [
      { hour: 9, baseValue: 100, comparisonValue: 50 },
      { hour: 10, baseValue: 20, comparisonValue: 90 },
      { hour: 11, baseValue: 60, comparisonValue: 60 },
    ], [[9, '領先最多'], [10, '落後最多']]],
    ['equal largest differences: the earlier hour', [
      { hour: 12, baseValue: 80, comparisonValue: 40 },
      { hour: 15, baseValue: 90, comparisonValue: 50 },
    ], [[12, '領先最多']]],
    ['every slot equal and non-zero: the base day’s peak', [
      { hour: 9, baseValue: 40, comparisonValue: 40 },
      { hour: 13, baseValue: 70, comparisonValue: 70 },
      { hour: 14, baseValue: 70, comparisonValue: 70 },
    ], [[13, '銷售高峰']]],
    ['the only candidate is behind: shown as the peak', [{ hour: 10, baseValue: 10, comparisonValue: 30 }], [[10, '銷售高峰']]],
    ['slots with nothing on both days and running slots are never named', [
      { hour: 9 },
      { hour: 14, baseValue: 500, baseIsCurrent: true },
      { hour: 15, baseIsFuture: true, comparisonValue: 80 },
    ], []],
  ])('%s', (_case, rows, expected) => {
    const picked = pickHourlyHighlights(rows.map(row));
    // Compares hour and label in order, so the slot ahead has to come before the slot behind.
    expect(picked.map((h) => [h.row.hour, h.label])).toEqual(expected);
  });
});

describe('day and hour helpers', () => {
  // The helpers run while this table is built, before any case starts. The end of the day is
  // written 24:00, not 00:00, and the day key pads month and day to two digits.
  it.each<[string, string]>([
    [formatHourRange(8, 24), '08:00–24:00'],
    [hourlySlotLabel(23), '23:00–24:00'],
    [formatHourLabel(9), '09:00'],
    [formatQuantity(3), '3'],
    [formatQuantity(2.5), '2.5'],
    [formatQuantity(-2), '-2'],
    [hourlyDayKey(new Date(2025, 0, 5, 23, 59)), '2025-01-05'],
  ])('%s reads %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Times 23 hours 59 minutes apart still share a day, while the same month and day in another
  // year do not.
  it('tells calendar days apart by year, month and day only', () => {
    expect(isSameDay(new Date(2025, 2, 9, 0, 0), new Date(2025, 2, 9, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2025, 2, 9), new Date(2024, 2, 9))).toBe(false);
  });
});
