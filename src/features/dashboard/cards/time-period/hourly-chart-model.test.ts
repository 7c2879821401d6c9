/*
 * Pins the numbers of the chart model with no rendering: the ceiling and ticks of the y axis,
 * where lines end and how strong they are, which touches count, and where the panel and the future
 * label sit. The axis and line cases fill a few fields through input, pass the result to
 * buildHourlyChartMetrics and read what comes back. The touch cases chain the functions as the
 * chart does, from metrics to reported points to an outcome.
 */
import { describe, expect, it } from 'vitest';
import { nowMarkerHour } from '../charts/now-marker-hour';
import {
  buildHourlyChartMetrics,
  futureLabelLayout,
  hourToX,
  hourlyPanelPlacement,
  hourlyTouchOutcome,
  hourlyXLabel,
  hourlyYLabel,
  hourlyYTicks,
  niceCeiling,
  reportedHourPoints,
  touchPanelTitle,
  type HourlyChartInput,
} from './hourly-chart-model';

const today = new Date(2025, 2, 11);
const yesterday = new Date(2025, 2, 10);

function hours(value: (hour: number) => number): number[] {
  return Array.from({ length: 24 }, (_, hour) => value(hour));
}

/**
 * The default clock stands on 20 March, so both days are past and their lines run in full; cases
 * about today set now themselves.
 */
function input(fields: Partial<HourlyChartInput>): HourlyChartInput {
  return {
    days: [today, yesterday],
    values: new Map(),
    kind: 'revenue',
    now: new Date(2025, 2, 20, 12),
    colorOf: (i) => `c${i}`,
    highlightedSeries: null,
    touchedHour: null,
    ...fields,
  };
}

describe('niceCeiling', () => {
  it.each<[number, number]>([
    [1150, 1200],
    [23000, 25000],
    [0.035, 0.04],
    [7000, 8000],
    [34500, 40000],
    [9.5, 10],
    [0, 0],
    [-3, 0],
  ])('%s gives %s', (x, ceiling) => {
    expect(niceCeiling(x)).toBe(ceiling);
  });
});

describe('the y axis', () => {
  // The top tick lies above the largest value and is split into four equal steps: 1000 gets 1200
  // in steps of 300. Without sales a default by kind stands in, 20000 or 200, so the axis still
  // has a height. Revenue labels change to 萬 from 10000 on, with one decimal.
  it.each<[string, HourlyChartInput['kind'], number, number[], string[]]>([
    ['no sales: the revenue default', 'revenue', 0, [0, 5000, 10000, 15000, 20000], ['0', '5000', '1.0萬', '1.5萬', '2.0萬']],
    ['no sales: the average-ticket default', 'unitPrice', 0, [0, 50, 100, 150, 200], ['0', '50', '100', '150', '200']],
    ['largest value 1000', 'unitPrice', 1000, [0, 300, 600, 900, 1200], ['0', '300', '600', '900', '1200']],
    ['revenue up to 30000', 'revenue', 30000, [0, 10000, 20000, 30000, 40000], ['0', '1.0萬', '2.0萬', '3.0萬', '4.0萬']],
  ])('%s', (_case, kind, largest, ticks, labels) => {
    const values = new Map([['2025-03-10', hours((h) => (h === 12 ? largest : 0))]]);
    const metrics = buildHourlyChartMetrics(input({ kind, values }));
    const found = hourlyYTicks(metrics.ceiling, metrics.interval);
    expect(found).toEqual(ticks);
    expect(found.map((tick) => hourlyYLabel(kind, tick))).toEqual(labels);
  });

  it('writes hundreds of millions with 億', () => {
    expect(hourlyYLabel('revenue', 250_000_000)).toBe('2.5億');
  });
});

describe('the lines', () => {
  const values = new Map([
    ['2025-03-11', hours((h) => h * 100)],
    ['2025-03-10', hours((h) => h * 10)],
  ]);

  // The largest value that counts is 1400 at hour 14, which gives 2000; today's 2300 at hour 23 is
  // in the data but would need a higher ceiling.
  it('stops today’s line and the ceiling at the current hour', () => {
    const metrics = buildHourlyChartMetrics(input({ values, now: new Date(2025, 2, 11, 14, 30) }));
    const [base, other] = metrics.lines;
    expect(base?.points.map((p) => p.hour)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(other?.points).toHaveLength(16);
    expect(metrics.ceiling).toBe(2000);
    expect(base?.dots.map((p) => p.hour)).toEqual([14]);
  });

  // 1 March has no list and gives no line, while today has one but no business hour reached yet,
  // so its line stays with an empty point list.
  it('draws today before 08:00 without points, and a day without a series not at all', () => {
    const metrics = buildHourlyChartMetrics(
      input({ days: [today, new Date(2025, 2, 1)], values, now: new Date(2025, 2, 11, 7, 10) }),
    );
    expect(metrics.lines).toHaveLength(1);
    expect(metrics.lines[0]?.points).toEqual([]);
  });

  // Pairs are opacity and width, base day first. Emphasis on index 0 widens the base line from 3
  // to 3.2 and lowers the other from 0.75 to 0.56; the filled area belongs to the base line either
  // way.
  it.each<[string, ReadonlySet<number> | null, [number, number][]]>([
    ['without emphasis the comparison days are dimmed a little', null, [[1, 3], [0.75, 2]]],
    ['with the base day emphasised the others fade further', new Set([0]), [[1, 3.2], [0.56, 2]]],
  ])('%s', (_case, highlightedSeries, expected) => {
    const metrics = buildHourlyChartMetrics(input({ values, highlightedSeries }));
    expect(metrics.lines.map((l) => [l.opacity, l.width])).toEqual(expected);
    expect(metrics.lines.map((l) => l.area)).toEqual([true, false]);
  });

  it('puts a dot on every line at the touched hour', () => {
    const metrics = buildHourlyChartMetrics(input({ values, touchedHour: 10 }));
    expect(metrics.lines.map((l) => l.dots.map((p) => p.hour))).toEqual([[10, 23], [10]]);
  });
});

describe('touches', () => {
  const width = 348;
  // Today at 14:30: the line ends at 14:00, so later hours have no point.
  const values = new Map([['2025-03-11', hours(() => 5)]]);
  const lines = buildHourlyChartMetrics(input({ days: [today], values, now: new Date(2025, 2, 11, 14, 30) })).lines;
  // One px past the reach: 10 px beside the last point still counts, 11 does not.
  const beyond = hourToX(14, width) + 11;

  it('report the nearest point of each line within 10 px', () => {
    expect(reportedHourPoints(hourToX(12, width) + 9, width, lines).map((p) => p.hour)).toEqual([12]);
    expect(reportedHourPoints(hourToX(14, width) + 10, width, lines).map((p) => p.hour)).toEqual([14]);
    expect(reportedHourPoints(beyond, width, lines)).toEqual([]);
  });

  // Each row gives the gesture, its x, the hour touched before and the outcome. Beside the points
  // a tap clears but a drag changes nothing, so a finger sliding from one point to the next
  // doesn't make the panel blink.
  it.each<[string, Parameters<typeof hourlyTouchOutcome>[0], number, number | null, ReturnType<typeof hourlyTouchOutcome>]>([
    ['a tap on a point selects its hour', 'tapDown', hourToX(12, width), null, { type: 'select', hour: 12 }],
    ['the hour already touched changes nothing', 'panUpdate', hourToX(12, width), 12, null],
    ['a tap beside every point clears', 'tapUp', beyond, 12, { type: 'clear' }],
    ['a drag beside every point changes nothing', 'panUpdate', beyond, 12, null],
    ['a touch in the label band never selects', 'tapDown', 40, null, null],
    ['the nearest point wins', 'tapDown', hourToX(13, width) + 4, null, { type: 'select', hour: 13 }],
  ])('%s', (_case, kind, x, touched, outcome) => {
    expect(hourlyTouchOutcome(kind, x, width, reportedHourPoints(x, width, lines), touched)).toEqual(outcome);
  });

  it('titles the panel with the slot; the last slot runs to 24:00', () => {
    expect(touchPanelTitle(14)).toBe('14:00–15:00');
    expect(touchPanelTitle(23)).toBe('23:00–24:00');
  });
});

describe('the touch panel', () => {
  const plot = { width: 348, height: 220 };
  const panel = { width: 150, height: 70 };

  // The axis part is 198 px high, so 100 of 1000 puts the anchor at 198 × 0.9 = 178.2. The panel's
  // 70 px and 8 px for the pointer come off that, which leaves its top at 100.2.
  it('goes above a point in the lower half', () => {
    const placement = hourlyPanelPlacement(12, 100, 1000, plot, panel);
    expect(placement.above).toBe(true);
    expect(placement.anchorY).toBeCloseTo(178.2);
    expect(placement.panelTop).toBeCloseTo(178.2 - 70 - 8);
    expect(placement.pointerTop).toBeCloseTo(178.2 - 8);
  });

  it('goes below a point in the upper half, inside the plot', () => {
    const placement = hourlyPanelPlacement(12, 1000, 1000, plot, panel);
    expect(placement).toMatchObject({ above: false, anchorY: 0, panelTop: 8, pointerTop: 0 });
  });

  it('is pushed left near the right edge, with its pointer', () => {
    const placement = hourlyPanelPlacement(23, 500, 1000, plot, panel);
    expect(placement.panelLeft).toBe(plot.width - panel.width);
    expect(placement.pointerLeft).toBe(plot.width - 12);
  });
});

describe('the now marker', () => {
  it.each<[string, Date, readonly Date[], number | null]>([
    ['before 08:00 it stands at 8', new Date(2025, 2, 11, 7, 15), [today], 8],
    ['at 14:30', new Date(2025, 2, 11, 14, 30), [yesterday, today], 14.5],
    ['from 23:00 on there is none', new Date(2025, 2, 11, 23, 0), [today], null],
    ['with only past days there is none', new Date(2025, 2, 11, 14, 30), [yesterday], null],
  ])('%s', (_case, now, days, hour) => {
    // The arguments are the last hour, then the first. Today may stand anywhere in the days, as
    // the 14:30 case shows.
    expect(nowMarkerHour(now, days, 23, 8)).toBe(hour);
  });

  // At 14.5 the area starts at 178, which leaves 170 of the 348 px, and the chip starts 30 px
  // before it.
  it('labels the future only when 34 px remain to its right', () => {
    expect(futureLabelLayout(14.5, 348)).toEqual({ left: 178, chipLeft: 148 });
    expect(futureLabelLayout(22.5, 348)).toBeNull();
  });

  it('labels the hours 08, 12, 18 and 23 only', () => {
    expect([8, 9, 12, 18, 20, 23].map(hourlyXLabel)).toEqual(['08', '', '12', '18', '', '23']);
  });
});
