/**
 * The employee-by-day table of a store block: a fixed first column and, beside it, the day
 * columns that scroll sideways. Only the rows near the visible part of the page's list are
 * drawn, so a store of hundreds of employees keeps a small page; a row's height is measured
 * from its texts when it is first drawn, and the rest in idle time, never all at once.
 */
import { memo, startTransition, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { OnScreenContext, addStaticStyleSheet, afterNextPaint, afterNextPaintWhenIdle, screenSize, useRowVirtualizer, whenIdle } from '@/ui';
import { dayHeaderText } from '../data/roster-dates';
import { dayColumnWidth, nameColumnWidth, type RowHeights } from '../data/roster-row-heights';
import { rosterColors } from './roster-colors';
import { RosterTableHeaderCell } from './roster-table-cells';

export interface RosterTableProps {
  /** The rows' heights, measured as rows are drawn. */
  readonly heights: RowHeights;
  readonly rowKey: (index: number) => string;
  readonly days: readonly Date[];
  /** The page's scrolling list, which scrolls the rows. */
  readonly scrollElement: HTMLElement | null;
  readonly renderFirstCell: (index: number, height: number) => ReactNode;
  /** A row's cells of the first `dayCount` days (the others follow: a frame later, or once the list stops scrolling). */
  readonly renderDayCells: (index: number, height: number, dayCount: number) => ReactNode;
  readonly label: string;
  /**
   * What the rows draw ("view", "edit"): the first frame of a new drawing holds the rows in
   * view only, and those just out of sight follow once it has been painted.
   */
  readonly drawing?: string;
  /**
   * How far below the top of the scrolled content the table's rows start at the least, px,
   * until that is measured: a table that starts below the screen then draws no screenful
   * of rows in its first render only to drop them once its place is known.
   */
  readonly bodyTopAtLeast?: number;
}

// The table is drawn again as its rows are measured in idle time: its frame is one fixed
// style sheet, not styles worked out per render.
addStaticStyleSheet(
  'roster-table',
  `
.pm-roster-table { display: flex; width: 100%; border-top: 1px solid ${rosterColors.divider}; }
.pm-roster-table__names { flex: 0 0 ${nameColumnWidth}px; width: ${nameColumnWidth}px; box-shadow: 1px 0 0 ${rosterColors.divider}; z-index: 1; }
.pm-roster-table__head { display: flex; }
.pm-roster-table__days { flex: 1 1 0; min-width: 0; overflow-x: auto; overflow-y: hidden; overscroll-behavior-x: contain; }
`,
);

/** How long one idle slice measures rows, ms. */
const idleSliceMs = 8;

const dividerStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 1,
  backgroundColor: rosterColors.divider,
  pointerEvents: 'none',
} as const;

/** A row's cells; drawn again only when the row, its height or its drawing changes, not when it moves. */
const RowCells = memo(function RowCells({
  index,
  height,
  dayCount,
  render,
}: {
  index: number;
  height: number;
  dayCount: number;
  render: (index: number, height: number, dayCount: number) => ReactNode;
}) {
  return render(index, height, dayCount);
});

interface TableRowProps {
  readonly rowKey: string;
  readonly index: number;
  readonly top: number;
  readonly height: number;
  /** The row's width; none: the column's. */
  readonly width: number | undefined;
  readonly dayCount: number;
  readonly render: (index: number, height: number, dayCount: number) => ReactNode;
}

/**
 * A row: its cells side by side on white, a thin divider along its bottom edge. Its place
 * is in its own style, and a row whose place, height and cells are unchanged is not drawn
 * again when the list scrolls.
 */
const TableRow = memo(function TableRow({ rowKey, index, top, height, width, dayCount, render }: TableRowProps) {
  return (
    <div
      data-row={rowKey}
      style={{ position: 'absolute', display: 'flex', backgroundColor: '#FFFFFF', left: 0, top, height, ...(width === undefined ? { right: 0 } : { width }) }}
    >
      <RowCells index={index} height={height} dayCount={dayCount} render={render} />
      <div style={dividerStyle} />
    </div>
  );
});

/**
 * Where the table's body starts inside the list's scrolled content, kept up to date as
 * blocks above change. Not read while the page is hidden (a read would lay out the hidden
 * page on the spot, as on a store switch with the roster in the background); it is read
 * when the page shows again.
 */
function useBodyOffset(scrollElement: HTMLElement | null, atLeast: number) {
  const body = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(atLeast);
  const onScreen = useContext(OnScreenContext);
  useLayoutEffect(() => {
    const node = body.current;
    if (!node || !scrollElement || !onScreen) return undefined;
    const measure = () => {
      const next = Math.round(node.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
      setOffset((current) => (current === next ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    const content = scrollElement.firstElementChild;
    observer.observe(content instanceof HTMLElement ? content : scrollElement);
    return () => observer.disconnect();
  }, [scrollElement, onScreen]);
  return [body, offset] as const;
}

/**
 * Runs `effect` after a commit as `useLayoutEffect` does, before the frame is painted, while
 * the table is on screen. While another tab covers it nothing of it is painted, and it runs
 * after the commit instead: the table's redraw that it asks for then comes at the commit's
 * own priority, where from a layout effect it would be drawn at once, and would have React
 * run all of that commit's effects in the same task (a store switch with the roster in the
 * background). Each of the two runs as its dependencies change, and once more as the table
 * shows or hides.
 */
function useBeforePaintWhileShown(onScreen: boolean, effect: () => void, deps: readonly unknown[] | undefined): void {
  const latest = useRef(effect);
  latest.current = effect;
  const keys = deps === undefined ? undefined : [...deps, onScreen];
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (onScreen ? latest.current() : undefined), keys);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (onScreen ? undefined : latest.current()), keys);
}

/** Rows drawn beyond each end of the view, once a drawing's first frame has been painted. */
const rowOverscan = 6;

/** How many rows drawn short (see `useRowDayCounts`) take their other days in one idle slice. */
const fillRowsPerSlice = 4;

/** The days from the first up to the last one the day columns show at `scrollLeft`, at least one. */
function daysUpToView(scrollLeft: number, screenWidth: number, dayCount: number): number {
  return Math.min(dayCount, Math.max(1, Math.ceil((scrollLeft + screenWidth - nameColumnWidth) / dayColumnWidth)));
}

interface ShortRow {
  readonly days: number;
  readonly start: number;
  readonly end: number;
}

/**
 * How many days each drawn row draws. A row that a scroll brings in draws the days up to the
 * last one in view only: a fling brings in a row every few frames, and a row of all its days
 * costs several times what the screen shows of it (most days lie beyond the screen's right
 * edge). Once the list stops scrolling, such rows take their other days a few at a time in
 * idle slices, the rows in view first; a sideways scroll draws at once the days it brings
 * into view. Before a drawing's first frame is painted, every row draws the days in view.
 */
function useRowDayCounts({
  virtualizer,
  items,
  painted,
  dayTotal,
  inView,
  onScreen,
}: {
  virtualizer: Pick<Virtualizer<HTMLElement, Element>, 'isScrolling' | 'scrollOffset' | 'scrollRect'>;
  items: readonly VirtualItem[];
  painted: boolean;
  dayTotal: number;
  inView: number;
  onScreen: boolean;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The rows the last commit drew, and those of them drawn short. */
  const drawnKeys = useRef<ReadonlySet<string>>(new Set());
  const short = useRef(new Map<string, ShortRow>());
  const scrolling = virtualizer.isScrolling;
  const counts = new Map<string, number>();
  for (const item of items) {
    const key = String(item.key);
    let days = dayTotal;
    if (!painted) days = inView;
    else {
      const drawnShort = short.current.get(key);
      if (drawnShort !== undefined) days = Math.min(dayTotal, Math.max(drawnShort.days, inView));
      else if (scrolling && !drawnKeys.current.has(key)) days = inView;
    }
    counts.set(key, days);
  }
  useLayoutEffect(() => {
    const next = new Map<string, ShortRow>();
    for (const item of items) {
      const key = String(item.key);
      const days = counts.get(key) ?? dayTotal;
      // A drawing's first frame is drawn short as a whole, and all of it follows at once.
      if (painted && days < dayTotal) next.set(key, { days, start: item.start, end: item.end });
    }
    drawnKeys.current = new Set(counts.keys());
    short.current = next;
  });
  useEffect(() => {
    if (!onScreen || short.current.size === 0) return undefined;
    let cancel = () => {};
    const slice = () => {
      // Not while the list still scrolls: the rows drawn now may be gone by the next frame.
      if (virtualizer.isScrolling) {
        cancel = afterNextPaintWhenIdle(slice);
        return;
      }
      const viewTop = virtualizer.scrollOffset ?? 0;
      const viewBottom = viewTop + (virtualizer.scrollRect?.height ?? screenSize().height);
      const distance = (row: ShortRow) => (row.end <= viewTop ? viewTop - row.end + 1 : row.start >= viewBottom ? row.start - viewBottom + 1 : 0);
      const nearest = [...short.current].sort(([, a], [, b]) => distance(a) - distance(b)).slice(0, fillRowsPerSlice);
      for (const [key] of nearest) short.current.delete(key);
      startTransition(redraw);
    };
    cancel = afterNextPaintWhenIdle(slice);
    return () => cancel();
  });
  /** A sideways scroll to `nowInView` days: the rows drawn short draw the days it brings. */
  const sideways = (nowInView: number) => {
    for (const row of short.current.values()) {
      if (row.days < nowInView) {
        redraw();
        return;
      }
    }
  };
  return { dayCountOf: (key: string) => counts.get(key) ?? dayTotal, sideways };
}

/**
 * Whether the rows of `drawing` have been painted once (and the rows out of sight may follow).
 * A page that another tab covers lets go of the rows out of sight in an idle moment, so that
 * its return paints the rows in view only, as a new drawing does, and the others follow once
 * that frame is painted: a return otherwise painted every row drawn beyond the view in the
 * tap's frame.
 */
function useDrawingPainted(drawing: string, onScreen: boolean): boolean {
  const [painted, setPainted] = useState<string | null>(null);
  const fresh = painted !== drawing;
  useEffect(() => {
    if (!fresh || !onScreen) return undefined;
    return afterNextPaint(() => startTransition(() => setPainted(drawing)));
  }, [fresh, drawing, onScreen]);
  useEffect(() => {
    if (fresh || onScreen) return undefined;
    return whenIdle(() => startTransition(() => setPainted(null)), hiddenTrimWaitMs);
  }, [fresh, onScreen]);
  return !fresh;
}

/** How long a covered page waits at most for an idle moment to let go of its rows out of sight. */
const hiddenTrimWaitMs = 2000;

export function RosterTable({ heights, rowKey, days, scrollElement, renderFirstCell, renderDayCells, label, drawing = 'view', bodyTopAtLeast = 0 }: RosterTableProps) {
  const [body, offset] = useBodyOffset(scrollElement, bodyTopAtLeast);
  const onScreen = useContext(OnScreenContext);
  const painted = useDrawingPainted(drawing, onScreen);
  // The day columns' sideways scroll, as its scroll events tell it (read without a layout).
  const scrollLeft = useRef(0);
  // A new drawing's first frame draws the days that fit the screen, from the first to the
  // last one in view; the others follow with the rows out of sight.
  // (The width the window last reported: reading it now would lay out the page first.)
  const screenWidth = screenSize().width || 412;
  const inView = daysUpToView(scrollLeft.current, screenWidth, days.length);
  const virtualizer = useRowVirtualizer({
    count: heights.count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => heights.peek(index),
    // The same function from render to render: a new one would lay out every row again.
    getItemKey: rowKey,
    scrollMargin: offset,
    overscan: painted ? rowOverscan : 0,
    initialRect: { width: 412, height: 900 },
    // A scroll draws the rows that came into view in the next frame, not at once within the event.
    useFlushSync: false,
  });

  // The table keeps the rows in view in place itself (below), from the heights it measures.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  // Heights come from the texts, not from measuring the rows: new texts are new sizes.
  useBeforePaintWhileShown(onScreen, () => {
    virtualizer.measure();
  }, [heights, virtualizer]);

  const items = virtualizer.getVirtualItems();
  const { dayCountOf, sideways } = useRowDayCounts({ virtualizer, items, painted, dayTotal: days.length, inView, onScreen });
  // How far the rows in view are to move down once the rows above them, measured in idle
  // time, are drawn at their heights: the list scrolls by as much, so the view stays put.
  const pendingShift = useRef(0);
  // A row laid out at its estimate takes its measured height before the frame is painted.
  useBeforePaintWhileShown(onScreen, () => {
    const drawn = virtualizer.getVirtualItems();
    // The offset the virtualiser last saw, not the element's: reading that would lay out the
    // rows just drawn before the frame is painted.
    const viewTop = virtualizer.scrollOffset ?? 0;
    // Rows change height in this commit: the next one draws them, and the list can then
    // scroll by what the rows above the view grew, within its new length.
    let changed = false;
    // A jump past rows not measured yet (the scroll bar, a scroll to the end) measures them
    // now, so that what is drawn is where the scroll position says.
    const first = drawn[0];
    if (first) {
      let above = false;
      for (let index = 0; index < first.index && !above; index += 1) above = heights.known(index) === undefined;
      if (above) {
        const starts = virtualizer.measurementsCache;
        for (let index = 0; index < first.index; index += 1) {
          const row = starts[index];
          if (heights.known(index) !== undefined || !row) continue;
          const height = heights.measure(index);
          if (row.end <= viewTop) pendingShift.current += height - row.size;
        }
        virtualizer.measure();
        changed = true;
      }
    }
    if (!changed) {
      for (const item of drawn) {
        const height = heights.measure(item.index);
        if (height === item.size) continue;
        if (item.end <= viewTop) pendingShift.current += height - item.size;
        virtualizer.resizeItem(item.index, height);
        changed = true;
      }
    }
    if (!changed && pendingShift.current !== 0 && scrollElement) {
      scrollElement.scrollTop += pendingShift.current;
      pendingShift.current = 0;
    }
  }, undefined);

  // The other rows are measured in idle slices, so that the list's length becomes exact;
  // not while the page is hidden (built ahead of its first visit, or left for another tab):
  // the slices go on from where they were once it shows.
  useEffect(() => {
    if (!onScreen) return undefined;
    let cancel = () => {};
    // A slice ends with the page's idle time, so that the next frame is not kept waiting.
    const slice = (idleMs?: number) => {
      const until = performance.now() + Math.min(idleSliceMs, idleMs ?? idleSliceMs);
      const viewTop = virtualizer.scrollOffset ?? 0;
      const starts = virtualizer.measurementsCache;
      let shift = 0;
      const left = heights.measureWhile(
        () => performance.now() < until,
        (index, height) => {
          const row = starts[index];
          if (row && row.end <= viewTop) shift += height - row.size;
        },
      );
      pendingShift.current += shift;
      // Rows measured below the view move nothing in sight (the rows drawn there were
      // measured as they were drawn): the table is drawn again for them once, when all are
      // measured, instead of after every slice, which cost far more than the slice itself.
      // Rows above the view that changed move the rows in view, which stay in place at once.
      if (shift !== 0 || !left) virtualizer.measure();
      if (left) cancel = whenIdle(slice, 1000);
    };
    cancel = afterNextPaintWhenIdle(slice);
    return () => cancel();
  }, [heights, virtualizer, scrollElement, onScreen]);

  const total = virtualizer.getTotalSize();
  const rowsWidth = days.length * dayColumnWidth;

  return (
    <div role="group" aria-label={label} data-testid="roster-table" className="pm-roster-table">
      <div className="pm-roster-table__names">
        <div className="pm-roster-table__head">
          <RosterTableHeaderCell text="員工" width={nameColumnWidth} />
        </div>
        <div ref={body} style={{ position: 'relative', height: total }}>
          {items.map((item) => (
            <TableRow key={item.key} rowKey={String(item.key)} index={item.index} top={item.start - offset} height={heights.measure(item.index)} width={undefined} dayCount={0} render={renderFirstCell} />
          ))}
        </div>
      </div>
      <div
        data-testid="roster-day-columns"
        className="pm-roster-table__days"
        onScroll={(event) => {
          scrollLeft.current = event.currentTarget.scrollLeft;
          sideways(daysUpToView(scrollLeft.current, screenWidth, days.length));
        }}
      >
        <div style={{ width: rowsWidth }}>
          <div className="pm-roster-table__head">
            {days.map((day) => (
              <RosterTableHeaderCell key={day.getTime()} text={dayHeaderText(day)} width={dayColumnWidth} />
            ))}
          </div>
          <div style={{ position: 'relative', height: total }}>
            {items.map((item) => (
              <TableRow key={item.key} rowKey={String(item.key)} index={item.index} top={item.start - offset} height={heights.measure(item.index)} width={rowsWidth} dayCount={dayCountOf(String(item.key))} render={renderDayCells} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
