import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly scrollElement: HTMLElement | null;
  readonly rowKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height, px; rows are measured once drawn. */
  readonly estimateSize: number;
  /** Space under each row but the last, px. */
  readonly gap?: number;
  readonly label?: string;
  /** Where the list starts inside the scrolling element's content, px (content above it scrolls too). */
  readonly scrollMargin?: number;
}

/** A long list that draws only the rows near the visible part of its scrolling element. */
export function VirtualRows<T>({ items, scrollElement, rowKey, renderRow, estimateSize, gap = 0, label, scrollMargin = 0 }: VirtualRowsProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize + gap,
    overscan: 6,
    getItemKey: (index) => rowKey(items[index]!, index),
    initialRect: { width: 360, height: 800 },
    scrollMargin,
  });
  return (
    <Box role="list" aria-label={label} sx={{ position: 'relative', width: '100%', height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: row.index < items.length - 1 ? `${gap}px` : 0, transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderRow(item, row.index)}
          </Box>
        );
      })}
    </Box>
  );
}
