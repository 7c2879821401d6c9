import { memo, useCallback, type ReactNode } from 'react';
import { useDeferredMount } from './use-deferred-mount';
import { useRowVirtualizer } from './use-row-virtualizer';

/**
 * The box of a virtualised list and of each of its rows, for lists that draw their own
 * rows. The list's height and each row's offset change as it scrolls and as rows are
 * measured: they go into `style`, never into these, since a class for each value would add
 * a style rule to the page for every row position.
 */
export const virtualListSx = { position: 'relative', width: '100%' } as const;
export const virtualRowSx = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

/** Rows drawn beyond each end of the visible part, once the first rows have been painted. */
const rowOverscan = 6;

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

interface VirtualRowProps {
  readonly item: unknown;
  readonly index: number;
  readonly start: number;
  readonly bottomGap: number;
  readonly measure: (node: HTMLDivElement | null) => void;
  readonly renderRow: (item: never, index: number) => ReactNode;
}

/**
 * A row's content: drawn again only when its item or drawing changes, not when the row
 * moves (rows above it measured at their heights move every row below them).
 */
const RowContent = memo(function RowContent({ item, index, renderRow }: Pick<VirtualRowProps, 'item' | 'index' | 'renderRow'>) {
  return (renderRow as (item: unknown, index: number) => ReactNode)(item, index);
});

/**
 * One drawn row. Its place is in its own style (no style sheet per position), and a row
 * whose item, place and drawing are unchanged is not drawn again while the list scrolls.
 */
const VirtualRow = memo(function VirtualRow({ item, index, start, bottomGap, measure, renderRow }: VirtualRowProps) {
  return (
    <div
      role="listitem"
      data-index={index}
      ref={measure}
      style={{ ...virtualRowSx, paddingBottom: bottomGap, transform: `translateY(${start}px)` }}
    >
      <RowContent item={item} index={index} renderRow={renderRow} />
    </div>
  );
});

/** A long list that draws only the rows near the visible part of its scrolling element. */
export function VirtualRows<T>({ items, scrollElement, rowKey, renderRow, estimateSize, gap = 0, label, scrollMargin = 0 }: VirtualRowsProps<T>) {
  // The same function while the rows stay the same: a new one would lay out every row again.
  const itemKey = useCallback((index: number) => rowKey(items[index]!, index), [items, rowKey]);
  // The first frame of rows holds the visible ones only, so that they show sooner; those
  // just out of sight follow once it has been painted.
  const firstRowsPainted = useDeferredMount(true);
  const virtualizer = useRowVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize + gap,
    overscan: firstRowsPainted ? rowOverscan : 0,
    getItemKey: itemKey,
    initialRect: { width: 360, height: 800 },
    scrollMargin,
    // A scroll draws the rows that came into view in the next frame, not at once within the event.
    useFlushSync: false,
  });
  return (
    <div role="list" aria-label={label} style={{ ...virtualListSx, height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <VirtualRow
            key={row.key}
            item={item}
            index={row.index}
            start={row.start - scrollMargin}
            bottomGap={row.index < items.length - 1 ? gap : 0}
            measure={virtualizer.measureElement}
            renderRow={renderRow}
          />
        );
      })}
    </div>
  );
}
