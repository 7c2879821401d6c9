import { describe, expect, it } from 'vitest';
import {
  assignAxes,
  bottomLabelIndexes,
  bucketAxisText,
  bucketX,
  drawnSeries,
  reportedBuckets,
  reservedWidths,
  rightLabelTop,
  sharedBandWidths,
  trendAxes,
  trendPanelPlacement,
  trendScale,
  trendTouchOutcome,
  type LineSeries,
} from './trend-chart-model';

const line = (values: readonly number[], name = 's'): LineSeries => ({ name, color: '#000000', values });

describe('trendScale', () => {
  // For 12345 the padded top is 13332.6, a fifth of it is 2666.52, which gives step 2000, and
  // seven steps reach 14000. For 3.2 the fifth is 0.6912; its fraction 6.912 lies just under 7, so
  // the factor is 5 and not 10.
  it.each<[string, number, number, [number, number]]>([
    ['12,345', 0, 12345, [14000, 2000]],
    ['100', 0, 100, [120, 20]],
    ['550', 0, 550, [600, 100]],
    ['3.2', 0, 3.2, [3.5, 0.5]],
    ['only zeros', 0, 0, [1.2, 0.2]],
    ['negative values get no room below 0', -500, 100, [120, 20]],
    ['infinite and NaN extremes count as 0', Number.NEGATIVE_INFINITY, Number.NaN, [1.2, 0.2]],
    ['attachment rates up to 1.456', 0, 1.456, [2, 0.5]],
  ])('%s', (_case, smallest, largest, [max, step]) => {
    // Exact equality holds for decimals because the model rounds to 12 significant digits; a bare
    // 6 * 0.2 would miss 1.2.
    expect(trendScale(smallest, largest)).toEqual({ min: 0, max, step });
  });
});

describe('axes', () => {
  // When both series are asked for on the right, index 0 is shifted to the left, since the left
  // scale and its ticks need a series.
  it.each<[string, LineSeries[], number[] | undefined, { left: number[]; right: number[]; rightActive: boolean }]>([
    ['one axis without right series', [line([1]), line([2])], undefined, { left: [0, 1], right: [], rightActive: false }],
    ['the second series on the right', [line([1]), line([2])], [1], { left: [0], right: [1], rightActive: true }],
    ['a right series of zeros leaves the right axis inactive', [line([1]), line([0, 0])], [1], { left: [0], right: [1], rightActive: false }],
    ['with every series on the right the first moves left', [line([1]), line([2])], [0, 1], { left: [0], right: [1], rightActive: true }],
    ['an index that does not exist is dropped', [line([1])], [4], { left: [0], right: [], rightActive: false }],
  ])('%s', (_case, series, right, expected) => {
    const assigned = assignAxes(series, right);
    expect({ left: assigned.left, right: assigned.right, rightActive: assigned.rightActive }).toEqual(expected);
  });

  // The right values are multiplied by 14000 / 600, so 300 lands at 7000, half way up both axes.
  // The reverse factor turns the left tick 2000 into about 85.714.
  it('draws a right series rescaled onto the left scale and labels the right axis in its own units', () => {
    const series = [line([12345, 0]), line([550, 300])];
    const axes = trendAxes(series, [1]);
    expect(axes.left).toEqual({ min: 0, max: 14000, step: 2000 });
    expect(axes.right).toEqual({ min: 0, max: 600, step: 100 });
    expect(axes.ticks).toEqual([0, 2000, 4000, 6000, 8000, 10000, 12000, 14000]);
    expect(drawnSeries(series, 2, axes, false)[1]?.points[1]).toBeCloseTo(7000);
    expect(axes.mapLeftToRight(2000)).toBeCloseTo(85.714, 2);
  });

  it.each<[string, boolean, number[]]>([
    ['the historical cards leave out a series of zeros', false, [1]],
    ['the inventory card draws it as a flat line', true, [0, 1]],
  ])('%s', (_case, drawFlat, drawn) => {
    const series = [line([0, 0, 0]), line([5, 6])];
    const axes = trendAxes(series, [1]);
    const lines = drawnSeries(series, 3, axes, drawFlat);
    // The index is the place in the input, not among the drawn lines, so leaving out series 0
    // still yields 1.
    expect(lines.map((l) => l.index)).toEqual(drawn);
    // The last series has two values for three buckets; its third point is filled with 0.
    expect(lines.at(-1)?.points).toHaveLength(3);
  });

  // With no values the largest counts as 1, so the padded top is 1.08 and the step 0.2.
  it('without buckets or values the left axis runs 0 to 1.2', () => {
    expect(trendAxes([line([])], undefined).ticks).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1, 1.2]);
  });
});

describe('reserved widths', () => {
  const measure = (text: string) => text.length * 6;
  const twoAxes = trendAxes([line([12345]), line([550])], [1]);

  it('draw with the card’s widths within their limits and report what the labels need', () => {
    // The shared 90 and 10 are clamped to 72 and 22, while the needs come from "14000" and
    // "600.0", five characters each.
    const widths = reservedWidths(twoAxes, (v) => `${v}`, (v) => v.toFixed(1), 90, 10, measure);
    expect(widths).toEqual({ left: 72, right: 22, neededLeft: 8 + 5 * 6, neededRight: 4 + 5 * 6 });
  });

  it('a section without a right axis keeps the card’s right width and reports none', () => {
    // "1.2" needs 18 + 8 = 26, raised to the minimum of 32. Without an active right axis the right
    // minimum is 0, so 40 passes through.
    const widths = reservedWidths(trendAxes([line([1])], undefined), (v) => `${v}`, undefined, 20, 40, measure);
    expect(widths).toEqual({ left: 32, right: 40, neededLeft: 32, neededRight: null });
  });
});

describe('shared label bands', () => {
  const measure = (text: string) => text.length * 6;
  const start = { left: 40, right: 32 };
  // The labels ignore their value, so text length alone decides a band. The second series is not
  // zero, which keeps the right axis active whenever it is asked for.
  const chart = (left: string, right?: string) => ({
    series: [line([10]), line([5])],
    rightAxisSeries: right === undefined ? undefined : [1],
    leftAxisLabel: () => left,
    rightAxisLabel: right === undefined ? undefined : () => right,
  });

  it.each<[string, ReturnType<typeof chart>[], { left: number; right: number }]>([
    ['short labels keep the start widths', [chart('1', '1')], start],
    ['the widest labels of any chart widen each band', [chart('123456', '1'), chart('1', '12345678')], { left: 8 + 36, right: 4 + 48 }],
    ['a band grows no wider than its limit', [chart('a very long label indeed', 'a very long label indeed')], { left: 72, right: 72 }],
    ['charts without a right axis leave the right band as it starts', [chart('1234567'), chart('1')], { left: 8 + 42, right: 32 }],
    ['no charts: the start widths', [], start],
  ])('%s', (_case, charts, expected) => {
    expect(sharedBandWidths(charts, start, measure)).toEqual(expected);
  });
});

describe('bucket labels', () => {
  it.each<[string, string]>([
    ['2024-12-05', '5/12'],
    ['2025-03-07', '7/3'],
    ['2025-W10', '2025-W10'],
    ['2025-03', '2025-03'],
    ['2025-00-07', '2025-00-07'],
  ])('%s reads %s', (label, text) => {
    expect(bucketAxisText(label)).toBe(text);
  });

  it('stand every n div 4 buckets', () => {
    expect(bottomLabelIndexes(70)).toEqual([0, 17, 34, 51, 68]);
    // 3 div 4 is 0 and is raised to 1; otherwise the loop would never advance.
    expect(bottomLabelIndexes(3)).toEqual([0, 1, 2]);
  });
});

describe('touches', () => {
  // The plot is 300 px wide with 30 gaps, so buckets stand 10 px apart, as far as a touch reaches.
  const geometry = { width: 340, chartHeight: 220, left: 40, count: 31 };
  const at = (index: number) => bucketX(index, 31, 340, 40);
  const reported = (x: number) => reportedBuckets(x, 31, 340, 40, true);

  // The tap at x 142 reports buckets 10 and 11, and its position of 10.2 picks 10. The bottom band
  // starts below y 198, so 205 clears.
  it.each<[string, Parameters<typeof trendTouchOutcome>[0], { x: number; y: number }, number | null, ReturnType<typeof trendTouchOutcome>]>([
    ['a tap on a bucket selects it', 'tapDown', { x: at(10) + 2, y: 100 }, null, { type: 'select', index: 10 }],
    ['a drag moves to the next bucket', 'panUpdate', { x: at(11), y: 100 }, 10, { type: 'select', index: 11 }],
    ['the selected bucket again changes nothing', 'tapUp', { x: at(10), y: 100 }, 10, null],
    ['lifting a drag clears', 'panEnd', { x: at(11), y: 100 }, 11, { type: 'clear' }],
    ['a touch in the left label band clears', 'panUpdate', { x: 30, y: 100 }, 10, { type: 'clear' }],
    ['a touch in the bottom label band clears', 'tapDown', { x: at(10), y: 205 }, 10, { type: 'clear' }],
    ['a cancelled touch is ignored', 'cancel', { x: at(3), y: 100 }, 10, null],
  ])('%s', (_case, kind, position, selected, outcome) => {
    expect(trendTouchOutcome(kind, position, geometry, reported(position.x), selected)).toEqual(outcome);
  });

  // The empty list clears on a tap; a drag update at the same place would change nothing.
  it('a tap with nothing drawn reports no point and clears', () => {
    expect(reportedBuckets(at(3), 31, 340, 40, false)).toEqual([]);
    expect(trendTouchOutcome('tapUp', { x: at(3), y: 100 }, geometry, [], 3)).toEqual({ type: 'clear' });
  });
});

describe('the read-out panel', () => {
  const geometry = { count: 11, width: 340, chartHeight: 220, left: 40, right: 32, leftMax: 100 };
  const panel = { width: 120, height: 60 };

  // Value 10 puts the point at y 178.2, below the middle at 110, so the panel goes above it.
  it('goes above a low point and below a high one', () => {
    expect(trendPanelPlacement(5, 10, geometry, panel)).toMatchObject({ above: true, panelTop: 198 - 19.8 - 60 - 8 });
    expect(trendPanelPlacement(5, 90, geometry, panel)).toMatchObject({ above: false });
  });

  it('ends at the right reserved band near the right end and stays inside the chart area', () => {
    const placement = trendPanelPlacement(10, 0, geometry, panel);
    expect(placement.panelLeft).toBe(340 - 32 - 120);
    expect(placement.pointerLeft).toBe(340 - 32 - 12);
    // A panel taller than the chart keeps its bottom edge at 220 and runs over the top, hence -10.
    expect(trendPanelPlacement(10, 100, geometry, { width: 120, height: 230 }).panelTop).toBe(220 - 230);
  });

  it('puts the right labels level with the left ticks', () => {
    expect(rightLabelTop(50, 100, 220)).toBe(99 - 7);
  });
});
