/*
 * Checks when the roster table measures and draws its rows, and how many lines an editable
 * schedule field takes. Most table tests wrap `LazyRowHeights` around a stub measuring function,
 * render through `tableOf`, and then read row positions, cell texts and counts from the DOM. Idle
 * work is stepped by hand: fake timers go in before the render, so work scheduled on mount lands
 * on them, and real ones return in `finally` even when an expectation fails. Each test starts with
 * an empty height cache, so no measurement carries over from another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { OnScreen } from '@/ui';
import { LazyRowHeights, type RowHeights } from '../data/roster-row-heights';
import { RosterEditableScheduleCell } from './roster-edit-cells';
import { RosterTable } from './roster-table';

/**
 * Months count from 0, so these are 9 and 10 March 2026. The heights and the table are given this
 * same array by default.
 */
const days = [new Date(2026, 2, 9), new Date(2026, 2, 10)];

/**
 * A table of `heights` (with no page scroller unless given), whose first cells say
 * `firstCell` (their row by default) and whose day cells, if asked, say how many days they draw.
 */
function tableOf(
  heights: RowHeights,
  {
    bodyTopAtLeast,
    firstCell = (index) => String(index),
    tableDays = days,
    scrollElement = null,
    dayCells = false,
  }: {
    bodyTopAtLeast?: number;
    /**
     * Gets the height the table passes for the row, so a test can print it and compare it with the
     * measured one.
     */
    firstCell?: (index: number, height: number) => string;
    tableDays?: readonly Date[];
    scrollElement?: HTMLElement | null;
    /**
     * Off by default, so tests that look only at first cells draw no day content.
     */
    dayCells?: boolean;
  } = {},
) {
  return (
    <RosterTable
      heights={heights}
      rowKey={(i) => `row-${i}`}
      days={tableDays}
      scrollElement={scrollElement}
      label="更表"
      renderFirstCell={(i, height) => <span data-testid="first">{firstCell(i, height)}</span>}
      renderDayCells={(i, _height, dayCount) =>
        dayCells ? (
          <span data-testid="days" data-index={i}>
            {dayCount}
          </span>
        ) : null
      }
      bodyTopAtLeast={bodyTopAtLeast}
    />
  );
}

describe('RosterTable', () => {
  it('measures the rows it draws, not every row up front, and draws them at their measured heights', () => {
    const rows = Array.from({ length: 600 }, (_, i) => ({ name: `員工${i}` }));
    // Logs every call of the measuring function, so repeated measurements would show too.
    const measured: string[] = [];
    const heights = new LazyRowHeights(rows, days, (row: { name: string }) => {
      measured.push(row.name);
      // One row of a different height shows that positions come from measurements and not from a
      // uniform estimate.
      return row.name === '員工1' ? 90 : 72;
    }, 56, new WeakMap());
    vi.useFakeTimers();
    try {
      render(tableOf(heights, { firstCell: (i, height) => `${rows[i]!.name} ${height}` }));
      const drawn = screen.getAllByTestId('first').map((cell) => cell.textContent);
      expect(drawn.slice(0, 3)).toEqual(['員工0 72', '員工1 90', '員工2 72']);
      expect(measured.length).toBeGreaterThanOrEqual(drawn.length);
      // Far below the 600 rows: the first render may measure somewhat more than it draws, but not
      // the whole list.
      expect(measured.length).toBeLessThan(60);
      // The second row starts below the first at its measured height.
      const rowTops = [...document.querySelectorAll<HTMLElement>('[data-row]')].slice(0, 3).map((row) => row.style.top);
      // The third row starts at 72 + 90 = 162.
      expect(rowTops).toEqual(['0px', '72px', '162px']);
      // The rest follow in idle time.
      act(() => void vi.runAllTimers());
      // An exact count: measuring some rows again on top of the full list would push it past 600.
      expect(measured).toHaveLength(600);
    } finally {
      vi.useRealTimers();
    }
  });

  it('measures the rows below the view in idle slices and draws the table again once they are all measured, not after each slice', () => {
    // Each measurement takes a millisecond of the page's clock, so that a slice ends after a few.
    let clock = 0;
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i }));
    const heights = new LazyRowHeights(rows, days, () => {
      // Time moves only by measuring, which makes the length of a slice independent of the machine
      // running the test.
      clock += 1;
      return 72;
    }, 56, new WeakMap());
    const commits = vi.fn();
    vi.useFakeTimers();
    // Put in place after the fake timers, which may install a `performance.now` of their own.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    try {
      render(<Profiler id="roster-table" onRender={commits}>{tableOf(heights)}</Profiler>);
      // The first frame is painted; the rows out of sight follow.
      act(() => void vi.advanceTimersToNextTimer());
      act(() => void vi.advanceTimersToNextTimer());
      // Drops the mount and the first two timer steps, so that only commits made during the
      // remaining slices are counted.
      commits.mockClear();
      let slices = 0;
      // The last row's height stays undefined until it is measured. The cap of 1000 turns work
      // that never finishes into a failed expectation rather than an endless loop.
      while (heights.known(rows.length - 1) === undefined && slices < 1000) {
        act(() => void vi.advanceTimersToNextTimer());
        slices += 1;
      }
      // Proves the work was really split; with a single slice the commit count below would say
      // nothing.
      expect(slices).toBeGreaterThan(10);
      // A redraw after each slice would give more than 10 commits.
      expect(commits.mock.calls.length).toBeLessThanOrEqual(2);
      // 21600 px, the height of all 300 rows, although only some are in the DOM.
      expect(document.querySelector<HTMLElement>('.pm-roster-table__names > div:last-child')?.style.height).toBe(`${300 * 72}px`);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('measures no rows in idle time while its page is hidden, and the rest once the page shows', () => {
    const rows = Array.from({ length: 200 }, (_, i) => ({ id: i }));
    const heights = new LazyRowHeights(rows, days, () => 72, 56, new WeakMap());
    vi.useFakeTimers();
    try {
      const { rerender } = render(<OnScreen shown={false}>{tableOf(heights)}</OnScreen>);
      // Runs whatever is pending, so a height still unknown afterwards means no idle measuring was
      // scheduled, not that it was merely late.
      act(() => void vi.runAllTimers());
      expect(heights.known(rows.length - 1)).toBeUndefined();
      // The same `heights` object in the same tree position: the table is updated rather than
      // mounted anew, and picks up where it was.
      rerender(<OnScreen shown>{tableOf(heights)}</OnScreen>);
      act(() => void vi.runAllTimers());
      expect(heights.known(rows.length - 1)).toBe(72);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws new heights while its page is hidden after the commit, not within it, and within it once the page shows', () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: i }));
    const heightsOf = (height: number) => new LazyRowHeights(rows, days, () => height, 56, new WeakMap());
    // React's Profiler reports `nested-update` for an update scheduled from within a commit, which
    // is what separates the two ways of redrawing here.
    const phases: string[] = [];
    const onRender = (_id: string, phase: string) => void phases.push(phase);
    const table = (shown: boolean, heights: RowHeights) => (
      <Profiler id="roster-table" onRender={onRender}>
        <OnScreen shown={shown}>{tableOf(heights, { firstCell: (i, height) => `${i} ${height}` })}</OnScreen>
      </Profiler>
    );
    const rowTops = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].slice(0, 3).map((row) => row.style.top);
    vi.useFakeTimers();
    try {
      const { rerender } = render(table(false, heightsOf(72)));
      // Forgets the mount, so that only the change of heights is recorded.
      phases.length = 0;
      rerender(table(false, heightsOf(90)));
      // A redraw asked for from within the commit would be a nested update, drawn at once.
      expect(phases).not.toContain('nested-update');
      // No timer has been run: `rerender` works inside `act`, which also flushes the redraw that
      // follows the commit.
      expect(rowTops()).toEqual(['0px', '90px', '180px']);
      expect(screen.getAllByTestId('first')[0]).toHaveTextContent('0 90');

      // Shows the page first and clears the log again, so the phases of its return don't mix with
      // those of the next change of heights.
      rerender(table(true, heightsOf(90)));
      phases.length = 0;
      rerender(table(true, heightsOf(60)));
      expect(phases).toContain('nested-update');
      expect(rowTops()).toEqual(['0px', '60px', '120px']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go of the rows out of sight while its page is hidden, so that its return paints the rows in view first and the rest after', () => {
    const rows = Array.from({ length: 200 }, (_, i) => ({ id: i }));
    const heights = new LazyRowHeights(rows, days, () => 56, 56, new WeakMap());
    // The `query` form gives an empty list when nothing is drawn, where `get` would throw.
    const drawnRows = () => screen.queryAllByTestId('first').length;
    vi.useFakeTimers();
    try {
      const { rerender } = render(<OnScreen shown>{tableOf(heights)}</OnScreen>);
      // Taken before any timer runs, so the extra rows around the view are not there yet.
      const inView = drawnRows();
      act(() => void vi.runAllTimers());
      const withOverscan = drawnRows();
      expect(withOverscan).toBeGreaterThan(inView);

      rerender(<OnScreen shown={false}>{tableOf(heights)}</OnScreen>);
      // Covered, it keeps its rows until an idle moment.
      expect(drawnRows()).toBe(withOverscan);
      act(() => void vi.runAllTimers());
      // Back to exactly the first render's count: the rows in view stay mounted while the page is
      // hidden.
      expect(drawnRows()).toBe(inView);

      rerender(<OnScreen shown>{tableOf(heights)}</OnScreen>);
      // Checked before the timers run, as the point is what the first paint after the return
      // contains.
      expect(drawnRows()).toBe(inView);
      act(() => void vi.runAllTimers());
      expect(drawnRows()).toBe(withOverscan);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the rows a scroll brings in up to the days in view, the rest once the list stops (the rows in view first), and at once the days a sideways scroll shows', () => {
    // Seven days, more than fit beside the names in the 412 px wide scroller below, so rows can be
    // drawn short.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2026, 2, 9 + i));
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i }));
    const heights = new LazyRowHeights(rows, week, () => 72, 56, new WeakMap());
    const scroller = document.createElement('div');
    // The test DOM does no layout and would report 0 for both sizes, so they are fixed by hand;
    // `scrollTop` is made writable for `scrollTo` to set.
    Object.defineProperty(scroller, 'clientWidth', { value: 412 });
    Object.defineProperty(scroller, 'clientHeight', { value: 900 });
    Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
    document.body.append(scroller);
    /** The days each drawn row draws, by row. */
    const drawnDays = () =>
      new Map(screen.getAllByTestId('days').map((cell) => [Number(cell.dataset.index), Number(cell.textContent)] as const));
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    // Each commit of the idle work schedules the next slice, until none is left.
    const settle = () => {
      // Running the timers once is not enough, since a commit may schedule more. The limit of 50
      // rounds keeps work that reschedules itself from hanging the test.
      for (let round = 0; round < 50 && vi.getTimerCount() > 0; round += 1) act(() => void vi.runAllTimers());
    };
    vi.useFakeTimers();
    try {
      render(tableOf(heights, { tableDays: week, scrollElement: scroller, dayCells: true }), {
        container: scroller.appendChild(document.createElement('div')),
      });
      // Starts from a fully drawn table, so short rows seen later can only come from the scroll.
      settle();
      expect(new Set(drawnDays().values())).toEqual(new Set([7]));

      // 7200 px down puts row 100 at the top of the view.
      scrollTo(72 * 100);
      const brought = drawnDays();
      // The rows from the start of the list are gone; up to ten rows above the view are allowed as
      // a margin.
      expect([...brought.keys()].some((index) => index < 90)).toBe(false);
      const short = Math.max(...brought.values());
      expect(short).toBeLessThan(7);
      // All rows drawn by the scroll stop at the same day, so none is ahead of the others.
      expect(new Set(brought.values())).toEqual(new Set([short]));

      // The list stops: the rows in view take all their days first, a few at a time.
      let filled: number[] = [];
      // Steps one timer at a time and stops at the first rows that reach seven days; running them
      // all would hide the order.
      for (let step = 0; step < 50 && filled.length === 0; step += 1) {
        act(() => void vi.advanceTimersToNextTimer());
        filled = [...drawnDays()].filter(([, count]) => count === 7).map(([index]) => index);
      }
      expect(filled.length).toBeGreaterThan(0);
      // Fewer than all: the filling is spread over several steps.
      expect(filled.length).toBeLessThan(brought.size);
      for (const index of filled) expect(index).toBeGreaterThanOrEqual(100);
      // 900 / 72 = 12.5 rows fit the view, so the first row filled lies between 100 and 112, not
      // in the margin below.
      expect(Math.min(...filled)).toBeLessThan(100 + 900 / 72);
      settle();
      expect(new Set(drawnDays().values())).toEqual(new Set([7]));

      // A sideways scroll while rows are still short draws the days it brings into view.
      scrollTo(72 * 200);
      // Confirms the rows are short again before the sideways scroll; otherwise the last check
      // would pass without it.
      expect(Math.max(...drawnDays().values())).toBe(short);
      const dayColumns = screen.getByTestId('roster-day-columns');
      Object.defineProperty(dayColumns, 'scrollLeft', { value: 7 * 188, configurable: true });
      // No timer is advanced between this event and the expectation, so the missing days must be
      // drawn by the scroll itself.
      act(() => void fireEvent.scroll(dayColumns));
      expect(new Set(drawnDays().values())).toEqual(new Set([7]));
    } finally {
      vi.useRealTimers();
      // Attached to the body by hand, so it is removed by hand, taking the render container inside
      // it along.
      scroller.remove();
    }
  });

  // With 40 rows, the lower bound of 10 is what matters in the first case and the upper bound of 1
  // in the second. No timers are advanced, so the count is that of the render and its immediate
  // effects.
  it.each([
    ['at the top of the list, a screenful of rows', 0, 10, 40],
    ['below the screen, until its place is measured, one row at most', 1200, 0, 1],
  ])('draws in its first render, for a table whose rows start %s', (_, bodyTopAtLeast, atLeast, atMost) => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: i }));
    const heights = new LazyRowHeights(rows, days, () => 56, 56, new WeakMap());
    render(tableOf(heights, { bodyTopAtLeast }));
    const drawn = screen.queryAllByTestId('first').length;
    expect(drawn).toBeGreaterThanOrEqual(atLeast);
    expect(drawn).toBeLessThanOrEqual(atMost);
  });
});

describe('RosterEditableScheduleCell', () => {
  // Empty text still takes one line. The last case has four spans in 47 characters but three
  // lines, so the count is not one line per span.
  it.each([
    ['', 1],
    ['09:00-18:00', 1],
    ['09:00-12:00/13:00-15:00/16:00-18:00/19:00-22:00', 3],
  ])('shows %j in one field of %i line(s), counted from the text, without a hidden copy measuring it', (value, lines) => {
    render(
      <RosterEditableScheduleCell
        value={value}
        pendingDelete={false}
        readOnly={false}
        height={60}
        label="阿森 2026-03-09 排班"
        onChanged={() => {}}
        normalizer={(text) => ({ isValid: true, normalized: text })}
        crossCheck={() => undefined}
        onMessage={() => {}}
      />,
    );
    const field = screen.getByRole('textbox', { name: '阿森 2026-03-09 排班' });
    expect(field).toHaveValue(value);
    // DOM attributes are text, hence the conversion.
    expect(field).toHaveAttribute('rows', String(lines));
    // Searches the whole document, because an auto-sizing field usually keeps a second, hidden
    // textarea to measure with; here the field itself must be the only one.
    expect(document.querySelectorAll('textarea')).toHaveLength(1);
  });
});
