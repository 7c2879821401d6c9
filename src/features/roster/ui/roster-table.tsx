/**
 * The employee-by-day table of a store block: a fixed first column and, beside it, the day
 * columns that scroll sideways. Only the rows near the visible part of the page's list are
 * drawn, so a store of hundreds of employees keeps a small page.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { dayHeaderText } from '../data/roster-dates';
import { dayColumnWidth, nameColumnWidth } from '../data/roster-row-heights';
import { rosterColors } from './roster-colors';
import { RosterTableHeaderCell } from './roster-table-cells';

export interface RosterTableProps {
  /** The row heights, one per row, in px. */
  readonly heights: readonly number[];
  readonly rowKey: (index: number) => string;
  readonly days: readonly Date[];
  /** The page's scrolling list, which scrolls the rows. */
  readonly scrollElement: HTMLElement | null;
  readonly renderFirstCell: (index: number, height: number) => ReactNode;
  readonly renderDayCells: (index: number, height: number) => ReactNode;
  readonly label: string;
}

/** A row: its cells side by side on white, a thin divider along its bottom edge. */
const rowSx = {
  position: 'absolute',
  display: 'flex',
  backgroundColor: '#FFFFFF',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '1px',
    backgroundColor: rosterColors.divider,
    pointerEvents: 'none',
  },
} as const;

/** Where the table's body starts inside the list's scrolled content, kept up to date as blocks above change. */
function useBodyOffset(scrollElement: HTMLElement | null) {
  const body = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const node = body.current;
    if (!node || !scrollElement) return undefined;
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
  }, [scrollElement]);
  return [body, offset] as const;
}

export function RosterTable({ heights, rowKey, days, scrollElement, renderFirstCell, renderDayCells, label }: RosterTableProps) {
  const [body, offset] = useBodyOffset(scrollElement);
  const virtualizer = useVirtualizer({
    count: heights.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => heights[index] ?? 56,
    getItemKey: (index) => rowKey(index),
    scrollMargin: offset,
    overscan: 6,
    initialRect: { width: 412, height: 900 },
  });
  // Heights come from the texts, not from measuring the rows: a change of text is a change of size.
  const heightsKey = heights.join(',');
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [heightsKey, virtualizer]);

  const total = virtualizer.getTotalSize();
  const items = virtualizer.getVirtualItems();
  const rowTop = (start: number) => start - offset;
  const rowsWidth = days.length * dayColumnWidth;

  return (
    <Box role="group" aria-label={label} data-testid="roster-table" sx={{ display: 'flex', width: '100%', borderTop: `1px solid ${rosterColors.divider}` }}>
      <Box sx={{ flex: `0 0 ${nameColumnWidth}px`, width: nameColumnWidth, boxShadow: `1px 0 0 ${rosterColors.divider}`, zIndex: 1 }}>
        <Box sx={{ display: 'flex' }}>
          <RosterTableHeaderCell text="員工" width={nameColumnWidth} />
        </Box>
        <Box ref={body} sx={{ position: 'relative', height: total }}>
          {items.map((item) => (
            <Box key={item.key} data-row={item.key} sx={{ ...rowSx, left: 0, right: 0, top: rowTop(item.start), height: item.size }}>
              {renderFirstCell(item.index, item.size)}
            </Box>
          ))}
        </Box>
      </Box>
      <Box data-testid="roster-day-columns" sx={{ flex: '1 1 0', minWidth: 0, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }}>
        <Box sx={{ width: rowsWidth }}>
          <Box sx={{ display: 'flex' }}>
            {days.map((day) => (
              <RosterTableHeaderCell key={day.getTime()} text={dayHeaderText(day)} width={dayColumnWidth} />
            ))}
          </Box>
          <Box sx={{ position: 'relative', height: total }}>
            {items.map((item) => (
              <Box key={item.key} data-row={item.key} sx={{ ...rowSx, left: 0, width: rowsWidth, top: rowTop(item.start), height: item.size }}>
                {renderDayCells(item.index, item.size)}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
