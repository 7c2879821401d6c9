/** Parts the two inventory-check pages share: the range button, the virtualised day rows and the store row. */
import type { ReactNode } from 'react';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { formatApiDate } from '@/core/dates';
import type { InventoryCheckStoreOverviewItem } from '@/entities/store-task';
import { appColors, useRowVirtualizer, virtualListSx } from '@/ui';
import type { DayRange } from '../state/inventory-check-days';

/**
 * Marks finished work in two places: the counts of a store with nothing pending, and the chip of a
 * checked product.
 */
export const checkedColor = '#81C784';
export const uncheckedColor = '#A7B0C2';
/**
 * Also the colour of the load error text on both pages, so a change here reaches more than the
 * store counts.
 */
export const pendingColor = '#E57373';

/**
 * A one-day range still prints both ends, so the same date stands on either side of the "~".
 */
export function rangeText(range: DayRange): string {
  return `${formatApiDate(range.start)} ~ ${formatApiDate(range.end)}`;
}

/**
 * Holds no state: the page owns the range and opens the picker in onPress. The label repeats the
 * visible dates, so a screen reader hears the chosen range too.
 */
export function RangeButton({ range, onPress }: { range: DayRange; onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      aria-label={`日期範圍 ${rangeText(range)}`}
      sx={{
        minHeight: 48,
        width: '100%',
        justifyContent: 'flex-start',
        gap: '8px',
        padding: '0 12px',
        borderRadius: '12px',
        backgroundColor: appColors.background,
      }}
    >
      <CalendarMonthRoundedIcon sx={{ color: appColors.accent, fontSize: 20 }} />
      <Typography sx={{ flex: '1 1 auto', textAlign: 'left', fontSize: 15, fontWeight: 600, color: appColors.darkText }}>
        {rangeText(range)}
      </Typography>
      <ExpandMoreRoundedIcon sx={{ color: appColors.bodyText }} />
    </ButtonBase>
  );
}

export interface DayRow {
  /**
   * Must be unique across the whole flattened list, not just within its day, because the
   * virtualizer and React both identify a row by it.
   */
  readonly key: string;
  /** "head": the first row of a day card, "tail": its last; "only": both. */
  readonly edge: 'head' | 'body' | 'tail' | 'only';
  readonly content: ReactNode;
}

/** The rows of every day card, virtualised: only those near the visible part are in the page. */
export function VirtualDayRows({ rows, scrollElement }: { rows: readonly DayRow[]; scrollElement: HTMLElement | null }) {
  // All cards share one virtualizer, so a day with hundreds of products costs no more elements
  // than several short days.
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    // Null on the first render. The page keeps the element in state, so attaching it renders again
    // and hands the real scroller over here.
    getScrollElement: () => scrollElement,
    // Only a first guess, replaced once measureElement has seen the row. Rows that open a card
    // start higher because they carry the 12px gap above the card and its top padding.
    estimateSize: (index) => (rows[index]?.edge === 'head' || rows[index]?.edge === 'only' ? 72 : 64),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 8,
    useFlushSync: false,
  });
  // Rows are positioned absolutely and add no height of their own, so the box must state the
  // total. The extra 24px leaves space below the last card.
  return (
    <Box sx={virtualListSx} style={{ height: `${virtualizer.getTotalSize() + 24}px` }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        // Guards against an index past the end of the current rows, which then draws nothing.
        if (!row) return null;
        const top = row.edge === 'head' || row.edge === 'only';
        const bottom = row.edge === 'tail' || row.edge === 'only';
        // The outer box is the one measured, and the gap between cards is its padding. As a margin
        // it would be left out of the measured height and cards would overlap. The offset goes in
        // style rather than sx, so scrolling creates no new CSS class per position.
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', boxSizing: 'border-box', padding: `${top ? 12 : 0}px 16px 0` }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Box
              sx={{
                backgroundColor: '#FFFFFF',
                padding: `${top ? 14 : 0}px 14px ${bottom ? 14 : 0}px`,
                borderTopLeftRadius: top ? 16 : 0,
                borderTopRightRadius: top ? 16 : 0,
                borderBottomLeftRadius: bottom ? 16 : 0,
                borderBottomRightRadius: bottom ? 16 : 0,
              }}
            >
              {row.content}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** Cuts a day's rows into card rows: the first and last marked so the card gets its corners. */
export function dayCardRows(dayKey: string, parts: readonly { key: string; content: ReactNode }[]): DayRow[] {
  // Three parts become head, body, tail; two become head, tail; a single part becomes "only". No
  // parts give no rows, so the day has no card. The day key in front keeps "head" of one day apart
  // from "head" of the next, so day keys must differ within a list.
  return parts.map((part, index) => {
    const first = index === 0;
    const last = index === parts.length - 1;
    return {
      key: `${dayKey}:${part.key}`,
      edge: first && last ? 'only' : first ? 'head' : last ? 'tail' : 'body',
      content: part.content,
    };
  });
}

/** One store of a day: its name (or id) and checked/pending, red while items are left, else green. */
export function InventoryCheckStoreRow({ item }: { item: InventoryCheckStoreOverviewItem }) {
  // Only an empty name falls back to the id; a name of spaces would be shown as it is.
  const name = item.displayName !== '' ? item.displayName : item.locationId;
  // The pending count alone decides: 5 checked and 2 pending reads "5/2" in red, while a store
  // with 0/0 is green. The second number is what is left, not the total.
  const color = item.pendingCount !== 0 ? pendingColor : checkedColor;
  return (
    <Box
      data-testid="inventory-check-store-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40, borderTop: '1px solid rgba(0, 0, 0, 0.06)' }}
    >
      <Typography noWrap sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 14, color: appColors.darkText }}>
        {name}
      </Typography>
      <Typography data-testid="inventory-check-store-counts" sx={{ fontSize: 14, fontWeight: 700, color }}>
        {item.checkedCount}/{item.pendingCount}
      </Typography>
    </Box>
  );
}

export function buildInventoryCheckStoreRow(item: InventoryCheckStoreOverviewItem): ReactNode {
  return <InventoryCheckStoreRow key={item.locationId} item={item} />;
}
