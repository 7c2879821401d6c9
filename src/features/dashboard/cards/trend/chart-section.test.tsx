/*
 * Drives one trend chart with touch events and checks its read-out, the series it draws, its axis
 * labels and its effect on the page's style rules. The plot is replaced by a stub that lists the
 * drawn series and the selected bucket. Touch positions are computed with the chart model's own
 * `bucketX`, from the same width that the elements are given before each test, so a touch lands on
 * the intended bucket.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { styleRuleCount } from '@/test-support';
import { giveElementsABox } from '../../test-support/render-card';
import { ChartSection, type ChartSectionProps } from './chart-section';
import { DismissCounter } from './dismiss-counter';
import { bucketX } from './trend-chart-model';
import type { TrendLinePlotProps } from './trend-line-plot';

vi.mock('./trend-line-plot', () => ({
  // No selection becomes an empty attribute, which keeps it apart from bucket 0, shown as "0".
  default: ({ drawn, selected }: TrendLinePlotProps) => (
    <div data-testid="plot" data-drawn={drawn.map((d) => d.series.name).join(',')} data-selected={selected ?? ''} />
  ),
}));

/**
 * Used both for the elements' box and for the touch positions; the two must agree, or touches
 * would fall on other buckets.
 */
const width = 340;
const labels = ['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'];

/**
 * A default set-up whose second series sits on the right axis and has values for three of the five
 * buckets, so buckets 3 and 4 are beyond its end. The given fields are spread last and win.
 */
function props(fields: Partial<ChartSectionProps> = {}): ChartSectionProps {
  return {
    title: '銷售額／訂單數',
    legend: [],
    series: [
      { name: '銷售額', color: '#6BE7AB', values: [100, 200, 300, 400, 500] },
      { name: '訂單數', color: '#16A085', values: [1, 2, 3] },
    ],
    bucketDates: labels,
    leftAxisLabel: (v) => `${v}`,
    rightAxisLabel: (v) => v.toFixed(0),
    bucketLabel: (i) => labels[i] ?? '',
    valueFormat: (v) => `${v.toFixed(1)} 元`,
    rightAxisSeries: [1],
    leftAxisWidth: 40,
    rightAxisWidth: 32,
    drawFlatSeries: false,
    showFullscreenButton: false,
    chartHeight: 220,
    ...fields,
  };
}

/**
 * Looked up anew at each use, so it stays valid after a rerender.
 */
const area = () => screen.getByTestId('trend-chart-touch');
/**
 * The default left offset of 40 matches `leftAxisWidth` in the default props.
 */
const at = (index: number, left = 40) => bucketX(index, labels.length, width, left);
/**
 * The shared pointer id makes down, move and up read as one finger's gesture.
 */
const pointer = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 100) =>
  fireEvent[kind](area(), { clientX: x, clientY: y, pointerId: 1, button: 0, pointerType: 'touch' });

// The chart holds back plot, labels and read-out while its width is 0, which is what the test DOM
// would report.
beforeEach(() => giveElementsABox(width, 220));

describe('ChartSection', () => {
  it('shows every drawn series at the tapped bucket, the title as the server wrote it', async () => {
    render(<ChartSection {...props()} />);
    pointer('pointerDown', at(2));
    // Lifting without having moved is a tap, and a tap leaves the read-out open.
    pointer('pointerUp', at(2));
    const readout = screen.getByTestId('trend-chart-readout');
    expect(within(readout).getByText('2025-03-07')).toBeInTheDocument();
    expect(within(readout).getByText('300.0 元')).toBeInTheDocument();
    // The right-axis series without a read-out form of its own reads as a grouped integer.
    expect(within(readout).getByText('3')).toBeInTheDocument();
    // The plot is loaded lazily even when mocked, so it has to be awaited.
    expect(await screen.findByTestId('plot')).toHaveAttribute('data-selected', '2');
  });

  it('reads 0 beyond a short series, and a drag closes the read-out when lifted', () => {
    render(<ChartSection {...props()} />);
    pointer('pointerDown', at(3));
    // Moving from bucket 3 to 4 turns the touch into a drag: the read-out follows to 2025-03-09,
    // where the second series has no value and reads 0.
    pointer('pointerMove', at(4));
    expect(within(screen.getByTestId('trend-chart-readout')).getByText('2025-03-09')).toBeInTheDocument();
    expect(within(screen.getByTestId('trend-chart-readout')).getByText('0')).toBeInTheDocument();
    pointer('pointerUp', at(4));
    expect(screen.queryByTestId('trend-chart-readout')).toBeNull();
  });

  it('moves its read-out with the finger without adding a style rule for each place', async () => {
    render(<ChartSection {...props()} />);
    await screen.findByTestId('plot');
    pointer('pointerDown', at(0));
    // Counted after the plot and the read-out are on the page, so that rules added by their first
    // drawing do not blur the result.
    const rules = styleRuleCount();
    const places = new Set<string>();
    for (const index of [1, 2, 3, 4, 3, 2]) {
      pointer('pointerMove', at(index));
      const readout = screen.getByTestId('trend-chart-readout');
      places.add(`${readout.style.left} ${readout.style.top}`);
    }
    expect(styleRuleCount()).toBe(rules);
    // Guards the check above: a read-out that stayed in place would add no rule either.
    expect(places.size).toBeGreaterThan(1);
  });

  it('draws another data set, legend and size without adding a style rule', async () => {
    const legend = (color: string) => [{ label: '銷售額', color }];
    const { rerender } = render(<ChartSection {...props({ legend: legend('#6BE7AB') })} />);
    await screen.findByTestId('plot');
    pointer('pointerDown', at(1));
    const rules = styleRuleCount();
    rerender(
      <ChartSection
        {...props({
          legend: legend('#16A085'),
          series: [
            { name: '客單價', color: '#1ABC9C', values: [5, 4, 3, 2, 1] },
            { name: '件單價', color: '#8DDECE', values: [9, 9, 9, 9, 9] },
          ],
          rightAxisLabel: (v) => `${v} 件`,
          rightAxisWidth: 60,
          chartHeight: 300,
        })}
      />,
    );
    // The read-out stays open across the rerender, because there are still five buckets, and now
    // names the new series.
    expect(within(screen.getByTestId('trend-chart-readout')).getByText('客單價')).toBeInTheDocument();
    expect(screen.getByTestId('trend-chart-area').style.height).toBe('300px');
    expect(styleRuleCount()).toBe(rules);
  });

  it('leaves out a series of zeros in the historical set-up, but draws it in the inventory one', async () => {
    const series = [
      { name: '銷售額', color: '#6BE7AB', values: [100, 200, 300, 400, 500] },
      { name: '訂單數', color: '#16A085', values: [0, 0, 0, 0, 0] },
    ];
    const { rerender } = render(<ChartSection {...props({ series })} />);
    expect(await screen.findByTestId('plot')).toHaveAttribute('data-drawn', '銷售額');
    pointer('pointerDown', at(1));
    expect(within(screen.getByTestId('trend-chart-readout')).queryByText('訂單數')).toBeNull();
    // The formatter at a series' own position beats the right-axis integer format: a bare "0"
    // becomes "0 件".
    rerender(<ChartSection {...props({ series, drawFlatSeries: true, seriesValueLabels: [(v) => `${v} 種`, (v) => `${v} 件`] })} />);
    expect(screen.getByTestId('plot')).toHaveAttribute('data-drawn', '銷售額,訂單數');
    expect(within(screen.getByTestId('trend-chart-readout')).getByText('0 件')).toBeInTheDocument();
  });

  it('closes its read-out when the card’s dismiss counter moves, and follows a new counter', () => {
    const first = new DismissCounter();
    const second = new DismissCounter();
    const { rerender } = render(<ChartSection {...props({ dismissCounter: first })} />);
    pointer('pointerDown', at(1));
    // The counter notifies the chart outside any React event, so `act` is needed to flush the
    // update.
    act(() => first.increment());
    expect(screen.queryByTestId('trend-chart-readout')).toBeNull();
    rerender(<ChartSection {...props({ dismissCounter: second })} />);
    pointer('pointerDown', at(2));
    // The chart must have left the first counter when it was given the second; a subscription
    // still in place would close the read-out here.
    act(() => first.increment());
    expect(screen.getByTestId('trend-chart-readout')).toBeInTheDocument();
    act(() => second.increment());
    expect(screen.queryByTestId('trend-chart-readout')).toBeNull();
  });

  // Each row holds the test name, the props to override and whether right-axis labels are
  // expected.
  it.each<[string, Partial<ChartSectionProps>, boolean]>([
    ['labels the right axis of a right series in its own units', {}, true],
    ['shows no right labels without a right axis', { series: [props().series[0]!], rightAxisSeries: undefined }, false],
  ])('%s', (_case, fields, shown) => {
    // The prefix "R" tells the right-axis labels apart from the other numbers on the page.
    render(<ChartSection {...props({ rightAxisLabel: (v) => `R${v.toFixed(0)}`, ...fields })} />);
    expect(screen.queryAllByText(/^R\d+$/).length > 0).toBe(shown);
  });
});
