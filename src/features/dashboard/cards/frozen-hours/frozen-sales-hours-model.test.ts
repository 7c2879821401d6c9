/*
 * Checks the model functions behind the frozen hours card with small answers built by hand. Two
 * builders fill in the fields a case does not care about, and a narrowing helper unwraps the hours
 * content that the bar and list functions take as input. Most cases therefore run the content
 * function first and pass its result on, together with the same answer.
 */
import { describe, expect, it } from 'vitest';
import type { FrozenSalesHour, FrozenSalesHours } from '@/entities/sales';
import {
  frozenBars,
  frozenHourLabel,
  frozenHourList,
  frozenHoursContent,
  frozenShareText,
  frozenUpdateText,
  frozenValueText,
  type FrozenHoursContent,
} from './frozen-sales-hours-model';

/**
 * A reached, complete hour without any figures, unless the case overrides a field. The undefined
 * figures also exercise the rule that a missing one counts as 0.
 */
function point(hour: number, fields: Partial<FrozenSalesHour> = {}): FrozenSalesHour {
  return { hour, available: true, partial: false, amount: undefined, quantity: undefined, orders: undefined, ...fields };
}

function answer(points: FrozenSalesHour[], fields: Partial<FrozenSalesHours> = {}): FrozenSalesHours {
  // One store and one day would do for most cases; the store count only matters when it is 0. The
  // time in the cutoff is where the 14:35 of the text cases comes from.
  return { points, cutoff: '2025-03-11 14:35:08', startDate: '2025-03-11', endDate: '2025-03-11', includesToday: true, storeCount: 3, ...fields };
}

type Hours = Extract<FrozenHoursContent, { kind: 'hours' }>;
/**
 * Narrows the type for the compiler and fails the test with the actual kind when the content holds
 * no hours.
 */
function hours(value: FrozenHoursContent): Hours {
  if (value.kind !== 'hours') throw new Error(`no hours: ${value.kind}`);
  return value;
}

describe('frozenHoursContent', () => {
  it('without stores says only that, whatever the points', () => {
    expect(frozenHoursContent(answer([point(9, { amount: 5 })], { storeCount: 0 }), 'amount', null).kind).toBe('noStores');
  });

  it('before the first hour is reached says the day has not begun', () => {
    expect(frozenHoursContent(answer([point(9, { available: false })]), 'amount', null).kind).toBe('notStarted');
  });

  it('names the earlier of two equal peaks and counts the ties', () => {
    // The total is 80 + 30 + 80 = 190. A later equal value does not replace the peak, so hour 10
    // stays, and the tie count of 2 includes the peak itself.
    const content = hours(frozenHoursContent(answer([point(10, { amount: 80 }), point(12, { amount: 30 }), point(15, { amount: 80 })]), 'amount', null));
    expect(content).toMatchObject({ total: 190, ties: 2, showingSelected: false });
    expect(content.peak.hour).toBe(10);
  });

  it('shows a chosen hour that was reached, and ignores one that was not', () => {
    const points = [point(10, { amount: 80 }), point(12, { amount: 30 }), point(13, { available: false })];
    expect(hours(frozenHoursContent(answer(points), 'amount', 12))).toMatchObject({ showingSelected: true });
    // Hour 13 is in the answer but not reached, so the choice is dropped and the peak at 10 is
    // shown.
    expect(hours(frozenHoursContent(answer(points), 'amount', 13)).shown.hour).toBe(10);
  });

  it('starts the chart at an early hour with any sales, whatever the metric', () => {
    // Hour 6 has orders but no amount. It still moves the chart start from 8 to 6, although the
    // metric asked for is the amount.
    const content = hours(frozenHoursContent(answer([point(6, { orders: 2 }), point(9, { amount: 10 })]), 'amount', null));
    expect(content.firstChartHour).toBe(6);
    // Hours 7, 9 and 21 give empty labels, which the filter removes. Hour 6 is not divisible by 4
    // and is labelled only because the chart starts there.
    expect([6, 7, 8, 9, 12, 16, 20, 21].map((h) => frozenHourLabel(h, 6)).filter(Boolean)).toEqual(['06:00', '08:00', '12:00', '16:00', '20:00']);
  });

  it('with nothing sold the axis reaches 1 and no hour is listed', () => {
    // One hour has a figure of 0 and the other has none; both count as reached without sales. The
    // peak is 0, so the lower limit of 1 sets the axis.
    const data = answer([point(9, { amount: 0 }), point(10)]);
    const content = hours(frozenHoursContent(data, 'amount', null));
    expect(frozenBars(data, 'amount', content).axisMax).toBe(1);
    expect(frozenHourList(data, content, false, false).source).toBe(0);
  });
});

describe('frozenBars', () => {
  const many = (count: number) => answer(Array.from({ length: count }, (_, i) => point(i, { amount: 10 + i })));
  it.each<[number, number]>([
    [20, 10],
    [21, 6],
  ])('%s bars are %s px wide', (count, width) => {
    const data = many(count);
    const content = hours(frozenHoursContent(data, 'amount', null));
    // The width depends on the number of bars drawn, not on the points, so the chart start is
    // pinned to 0 to let every point through.
    expect(frozenBars(data, 'amount', { ...content, firstChartHour: 0 }).barWidth).toBe(width);
  });

  it('colours the shown slot dark, partial hours pale and hours to come as a grey mark', () => {
    // Hour 9 is the peak and therefore the shown slot. The axis is 1.2 × 50 = 60, which makes the
    // grey mark of hour 11 about 0.9 high.
    const data = answer([point(9, { amount: 50 }), point(10, { amount: 20, partial: true }), point(11, { available: false })]);
    const { bars, axisMax } = frozenBars(data, 'amount', hours(frozenHoursContent(data, 'amount', null)));
    expect(bars.map((b) => b.color)).toEqual(['#15976C', 'rgba(107, 231, 171, 0.35)', '#CBD2D7']);
    expect(bars[2]?.height).toBeCloseTo(axisMax * 0.015);
    expect(axisMax).toBe(60);
  });
});

describe('the hour list', () => {
  // Six hours with sales, 9 to 14, and two still to come: the short list has 6 entries and the
  // full one 8.
  const data = answer([
    ...Array.from({ length: 6 }, (_, i) => point(9 + i, { amount: 10 })),
    point(15, { available: false }),
    point(16, { available: false }),
  ]);
  const content = hours(frozenHoursContent(data, 'amount', null));

  // The last two numbers are the rows returned and the hidden count. Hidden is the source length
  // minus 4 whether or not the list is unfolded, hence 2 in the second case too.
  it.each<[string, boolean, boolean, number, number]>([
    ['hours with sales, folded', false, false, 4, 2],
    ['hours with sales, unfolded', false, true, 6, 2],
    ['all hours, folded', true, false, 4, 4],
  ])('%s', (_case, showAll, unfolded, rows, hidden) => {
    const list = frozenHourList(data, content, showAll, unfolded);
    expect([list.rows.length, list.hidden]).toEqual([rows, hidden]);
  });
});

describe('frozen texts', () => {
  // The texts are computed while the table is built, so each test carries its actual text as its
  // name. The share of 0 out of 0 covers the guard against dividing by zero.
  it.each<[string, string]>([
    [frozenValueText('amount', 1234.5), 'HK$1,234.5'],
    [frozenValueText('quantity', 12), '12 件'],
    [frozenValueText('orders', 12), '12 單'],
    [frozenShareText('orders', 3, 12), '占訂單數 25.0%'],
    [frozenShareText('quantity', 0, 0), '占總銷量 0.0%'],
    [frozenUpdateText(answer([]), 6), '更新至 14:35 · 本小時累計中'],
    [frozenUpdateText(answer([], { includesToday: false }), 6), '共 6 個有銷售時段'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
