/*
 * Lays out the body of the correction screen: placement tiles on the left and, on the right, a
 * pull-to-refresh list of rows. The parent owns the groups, the marked key and the rows; a tile
 * press only reports its key, and the parent answers with new props. The list's scroll element is
 * held in state because the virtualizer, the reset to the top and the drag listeners all depend on
 * it. Only rows near the viewport are mounted, and each is drawn by the parent's renderRow. With
 * no rows the empty card takes their place inside the same pull-to-refresh area.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PullToRefresh, appColors, balancedTextSx, useRowVirtualizer } from '@/ui';
import type { CorrectionPlacementGroup, CorrectionProduct } from '../state/correction-rows';
import { inventoryColors } from './inventory-colors';

/**
 * A fixed width in pixels; the sidebar does not shrink, so the list gets whatever is left.
 */
export const correctionSidebarWidth = 84;

export interface CorrectionPanelProps {
  readonly groups: readonly CorrectionPlacementGroup[];
  /**
   * Compared with each group's key; undefined, or a key that no group has, leaves every tile
   * unmarked.
   */
  readonly effectiveKey: string | undefined;
  readonly onSelectPlacement: (key: string) => void;
  readonly rows: readonly CorrectionProduct[];
  /**
   * Runs for the mounted rows only. State kept inside a row is lost when it scrolls out of range,
   * so anything that must last belongs to the parent.
   */
  readonly renderRow: (row: CorrectionProduct) => ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  /** Raised when the list must return to its top. */
  readonly scrollResets: number;
  /** Dragging the list closes the keyboard. */
  readonly onDragList: () => void;
}

function PlacementTile({ group, marked, onSelect }: { group: CorrectionPlacementGroup; marked: boolean; onSelect: () => void }) {
  // A name that is empty or only blanks is replaced by the code, which keeps the second line of
  // the tile filled. The name is otherwise shown untrimmed.
  const name = group.name.trim() !== '' ? group.name : group.code;
  return (
    <ButtonBase
      onClick={onSelect}
      aria-pressed={marked}
      aria-label={`${group.code} ${name} ${group.count}`}
      sx={{
        width: '100%',
        minHeight: 56,
        display: 'block',
        textAlign: 'left',
        padding: '10px 8px',
        borderBottom: `1px solid ${inventoryColors.divider}`,
        backgroundColor: marked ? inventoryColors.accentTint : 'transparent',
        boxShadow: marked ? `inset 3px 0 0 ${appColors.accent}` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
        <Typography
          noWrap
          sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 13, fontWeight: 700, color: marked ? appColors.accent : appColors.darkText }}
        >
          {group.code}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: marked ? appColors.accent : appColors.mutedText }}>
          {group.count}
        </Typography>
      </Box>
      <Typography
        sx={{
          marginTop: '2px',
          fontSize: 12,
          lineHeight: 1.3,
          color: marked ? appColors.accent : appColors.bodyText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** The card shown when no row matches. */
export function CorrectionEmptyCard() {
  return (
    <Box
      sx={{
        margin: '24px 12px',
        padding: '28px 16px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Inventory2OutlinedIcon sx={{ fontSize: 44, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>暫無需要修正的庫存</Typography>
      <Typography sx={{ fontSize: 13, color: appColors.mutedText, ...balancedTextSx }}>目前沒有符合條件的庫存異常。</Typography>
    </Box>
  );
}

/**
 * Height in pixels assumed for a row until it has been measured. A poor estimate makes the total
 * height, and with it the scrollbar, jump more as rows come into view.
 */
const estimatedRowHeight = 176;

/**
 * Sizes the outer box to the full list and places the mounted rows in it by absolute position.
 * Rows may differ in height, since each is measured through its ref.
 */
function VirtualRows({
  rows,
  scrollElement,
  renderRow,
}: {
  rows: readonly CorrectionProduct[];
  scrollElement: HTMLDivElement | null;
  renderRow: (row: CorrectionProduct) => ReactNode;
}) {
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    // Null until the scroll container has mounted. As the element is a prop taken from state, its
    // arrival renders this component again and the virtualizer finds it.
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    // Keying by product ties a measured height to the product rather than to its position, so it
    // stays right after sorting or filtering. Product ids must be unique within rows. The index is
    // a fallback for a position past the end.
    getItemKey: (index) => rows[index]?.productId ?? index,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <Box data-testid="correction-rows" sx={{ position: 'relative', width: '100%' }} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        // Skips an item whose index no longer has a row, for instance when the list has just
        // become shorter.
        if (!row) return null;
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(row)}
          </Box>
        );
      })}
    </Box>
  );
}

/** The placement sidebar, a thin divider and the rows of the marked category. */
export function CorrectionPanel({
  groups,
  effectiveKey,
  onSelectPlacement,
  rows,
  renderRow,
  onRefresh,
  scrollResets,
  onDragList,
}: CorrectionPanelProps) {
  // State rather than a ref object, because setting it triggers a render and lets the effects
  // below run once the element exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Keeps one identity across renders. React calls a changed ref callback with null and then with
  // the node again, and here each of those calls would set state.
  const attach = useCallback((node: HTMLDivElement | null) => setScrollElement(node), []);

  // The value of scrollResets is never read; a change to it is the signal, so the parent must pass
  // a different number each time. The effect also runs when the scroll element is first attached.
  useEffect(() => {
    if (scrollElement) scrollElement.scrollTop = 0;
  }, [scrollResets, scrollElement]);

  // Listens for both touch and wheel scrolling. A new onDragList removes the old listeners and
  // adds new ones, so a stable callback avoids that work on each render.
  useEffect(() => {
    if (!scrollElement) return undefined;
    // Passive listeners cannot cancel the event, so the browser can scroll without waiting for the
    // handler.
    scrollElement.addEventListener('touchmove', onDragList, { passive: true });
    scrollElement.addEventListener('wheel', onDragList, { passive: true });
    // Must remove the same function that was added; otherwise old handlers would pile up on the
    // element.
    return () => {
      scrollElement.removeEventListener('touchmove', onDragList);
      scrollElement.removeEventListener('wheel', onDragList);
    };
  }, [scrollElement, onDragList]);

  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', backgroundColor: '#FFFFFF' }}>
      <Box
        component="nav"
        aria-label="落位類目"
        sx={{
          width: correctionSidebarWidth,
          flexShrink: 0,
          overflowY: 'auto',
          backgroundColor: '#FAFBFC',
        }}
      >
        {groups.map((group) => (
          <PlacementTile
            key={group.key}
            group={group}
            marked={group.key === effectiveKey}
            onSelect={() => onSelectPlacement(group.key)}
          />
        ))}
      </Box>
      <Box sx={{ width: '1px', flexShrink: 0, backgroundColor: inventoryColors.divider }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={attach}>
          {rows.length === 0 ? <CorrectionEmptyCard /> : <VirtualRows rows={rows} scrollElement={scrollElement} renderRow={renderRow} />}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
