/*
 * Checks when rows are measured, moved and drawn, with the layout jsdom lacks replaced by fixed
 * sizes from getters on `HTMLElement.prototype`. The first group renders `VirtualRows` under an
 * `OnScreenContext` value and follows row heights through to the list's height and the rows'
 * offsets, stepping faked frames where timing matters. The second scrolls a list built on
 * `useRowVirtualizer` and compares the drawn indexes with ones worked out from the scroll
 * position. The prototype is shared, so both groups restore their spies after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnScreenContext } from './on-screen';
import { useRowVirtualizer } from './use-row-virtualizer';
import { VirtualRows } from './virtual-rows';

/** Counts the reads of row heights; each row reports 90 px. */
function watchHeightReads() {
  // jsdom lays nothing out: a phone-sized scroller, so that every row is drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const reads = vi.fn();
  // A `function` rather than an arrow, since the getter needs the element as `this`. Elements
  // other than rows answer 0 and are not counted, so the returned spy holds just the `data-index`
  // of the rows read.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') !== 'listitem') return 0;
    reads(this.dataset.index);
    return 90;
  });
  return reads;
}

/**
 * Declared once outside the component, so that the default `renderRow` keeps its identity from
 * render to render.
 */
const itemText = (item: string) => item;

function List({ items, renderRow = itemText }: { items: readonly string[]; renderRow?: (item: string) => ReactNode }) {
  // Held in state rather than a ref: setting it renders again, and `VirtualRows` then receives the
  // element instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} style={{ height: 800, overflow: 'auto' }}>
      <VirtualRows items={items} scrollElement={scroller} rowKey={(item) => item} renderRow={renderRow} estimateSize={60} label="rows" />
    </div>
  );
}

const listHeight = () => screen.getByRole('list', { name: 'rows' }).style.height;

describe('rows measured once drawn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads no row height while the page is hidden, and measures those rows as it shows again', () => {
    const reads = watchHeightReads();
    const items = ['a', 'b', 'c'];
    const { rerender } = render(
      <OnScreenContext.Provider value={false}>
        <List items={items} />
      </OnScreenContext.Provider>,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(reads).not.toHaveBeenCalled();
    expect(listHeight()).toBe('180px');

    rerender(
      <OnScreenContext.Provider value>
        <List items={items} />
      </OnScreenContext.Provider>,
    );
    // Sorted because the order of the reads does not matter; exactly three entries mean that no
    // row was read twice.
    expect(reads.mock.calls.map(([index]) => index).sort()).toEqual(['0', '1', '2']);
    // 3 rows of 90 px, where the hidden page still had 3 estimates of 60 px.
    expect(listHeight()).toBe('270px');
  });

  it('on a return draws its last rows and takes its scroller back once the first frame is painted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    watchHeightReads();
    const scrollReads = vi.fn();
    const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      scrollReads();
      return 0;
    });
    const page = (shown: boolean) => (
      <OnScreenContext.Provider value={shown}>
        <List items={['a', 'b', 'c']} />
      </OnScreenContext.Provider>
    );
    const { rerender } = render(page(true));
    act(() => vi.runAllTimers());
    expect(scrollReads).toHaveBeenCalled();
    rerender(page(false));
    act(() => vi.runAllTimers());

    scrollReads.mockClear();
    rerender(page(true));
    expect(scrollReads).not.toHaveBeenCalled();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Two separate acts, so that React handles what the frame set off before the timers pending at
    // that point run.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(scrollReads).toHaveBeenCalled();
    expect(scrollTop).toHaveBeenCalled();
  });

  it('measures new rows at once while the page is shown', () => {
    const reads = watchHeightReads();
    render(
      <OnScreenContext.Provider value>
        <List items={['a', 'b']} />
      </OnScreenContext.Provider>,
    );
    act(() => {});
    expect(reads).toHaveBeenCalled();
    expect(listHeight()).toBe('180px');
  });

  it('moves the rows measured below others without drawing their content again', () => {
    watchHeightReads();
    const renderRow = vi.fn((item: string) => item);
    render(
      <OnScreenContext.Provider value>
        <List items={['a', 'b', 'c']} renderRow={renderRow} />
      </OnScreenContext.Provider>,
    );
    act(() => {});
    // Drawn at the estimate (60 px), then measured at 90 px: rows b and c move down.
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.style.transform)).toEqual(['translateY(0px)', 'translateY(90px)', 'translateY(180px)']);
    // One call per item, although b moved from 60 to 90 px and c from 120 to 180 px: a new offset
    // alone does not call `renderRow`.
    expect(renderRow.mock.calls.map(([item]) => item)).toEqual(['a', 'b', 'c']);
    expect(rows.map((row) => row.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('draws the rows in view first, and those just beyond once that frame is painted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    watchHeightReads();
    const items = Array.from({ length: 40 }, (_, i) => `row ${i}`);
    const drawn = () => screen.getAllByRole('listitem').map((row) => Number(row.dataset.index));
    render(
      <OnScreenContext.Provider value>
        <List items={items} />
      </OnScreenContext.Provider>,
    );
    act(() => {});
    // 800 px of 90 px rows: rows 0 to 8 are in view.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);

    act(() => vi.runAllTimers());
    const after = drawn();
    expect(after.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(after.length).toBeGreaterThan(9);
  });
});

describe('rows drawn while the list scrolls', () => {
  afterEach(() => vi.restoreAllMocks());

  const rowHeight = 50;
  const viewHeight = 500;
  // Less than the overscan of 6: the drawn rows may lag behind the scroll, as long as 2 rows
  // beyond the view are there.
  const lead = 2;

  /** 200 rows of 50 px in a 500 px scroller; counts the list's renders. */
  function ScrolledList({ onRender, onScroller }: { onRender: () => void; onScroller: (node: HTMLDivElement) => void }) {
    const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
    // Kept stable because React calls a changed ref callback with null and then with the node
    // again; a new one on each render would set the state each time and keep the list rendering.
    const scrollerRef = useCallback(
      (node: HTMLDivElement | null) => {
        setScroller(node);
        if (node) onScroller(node);
      },
      [onScroller],
    );
    const virtualizer = useRowVirtualizer({
      count: 200,
      getScrollElement: () => scroller,
      estimateSize: () => rowHeight,
      overscan: 6,
      useFlushSync: false,
    });
    onRender();
    return (
      <div ref={scrollerRef}>
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div key={row.key} data-testid="row" data-index={row.index} style={{ position: 'absolute', top: row.start, height: row.size }} />
          ))}
        </div>
      </div>
    );
  }

  const drawnRows = () => screen.queryAllByTestId('row').map((row) => Number(row.dataset.index));

  it.each([
    ['down the list', 0, 25],
    ['up the list', 5000, -25],
  ])('scrolling %s keeps the rows around the view drawn and changes them only every few rows', (_, from, by) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    let scroller: HTMLDivElement | null = null;
    let top = from;
    const renders = vi.fn();
    const onScroller = (node: HTMLDivElement) => {
      scroller = node;
      // An own property hides the prototype's, so the test scrolls by changing `top`. It is in
      // place before the render that hands the node to the virtualizer.
      Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
    };
    render(
      <OnScreenContext.Provider value>
        <ScrolledList onRender={renders} onScroller={onScroller} />
      </OnScreenContext.Provider>,
    );
    // Announces the starting position, which for the upward run is 5000 px, or row 100.
    act(() => {
      fireEvent.scroll(scroller!);
    });
    renders.mockClear();
    // The indexes are joined into strings because a Set would count each new array as different.
    const drawings = new Set<string>();
    for (let step = 0; step < 80; step += 1) {
      top += by;
      act(() => {
        fireEvent.scroll(scroller!);
      });
      const drawn = drawnRows();
      drawings.add(drawn.join());
      // Every row in view, and `lead` rows beyond each end of it, is drawn.
      const first = Math.max(0, Math.floor(top / rowHeight) - lead);
      // The -1 picks the last visible pixel, so a row starting right at the bottom edge is not in
      // view. At a `top` of 25 that pixel is 524, in row 10, so rows 0 to 12 must be drawn.
      const last = Math.min(199, Math.floor((top + viewHeight - 1) / rowHeight) + lead);
      for (let index = first; index <= last; index += 1) expect(drawn).toContain(index);
      // At most 23: 10 rows fill the view, one more shows when the scroll cuts through a row, and
      // 6 lie beyond each end.
      expect(drawn.length).toBeLessThanOrEqual(viewHeight / rowHeight + 1 + 2 * 6);
    }
    // 80 steps of half a row cross 40 rows: the drawn rows move on every few rows, not at each.
    expect(drawings.size).toBeLessThanOrEqual(12);
    // Scroll steps that leave the drawn rows unchanged must not render the list, give or take one
    // render.
    expect(renders.mock.calls.length).toBeLessThanOrEqual(drawings.size + 1);
  });
});
