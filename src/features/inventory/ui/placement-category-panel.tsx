/*
 * Shows grouped items as a category column beside the rows of one group. The panel holds no
 * selection itself: the parent passes an index, the panel brings it into range, and a tap in the
 * column goes back to the parent through `onSelect`. How an item looks is left to the parent's
 * render functions. The column and the rows scroll separately.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import type { PlacementCategoryGroup } from '@/entities/placement-category';
import { PlacementCategorySidebar } from '@/entities/placement-category';

export interface PanelPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface PlacementCategoryPanelProps<T> {
  readonly groups: readonly PlacementCategoryGroup<T>[];
  /**
   * May lie outside the groups, for instance after the list got shorter. It is corrected for
   * display only; the parent is not told.
   */
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /**
   * The index counts within the shown group, not across the groups.
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * Pixels around the rows. The text shown for an empty group has its own padding.
   */
  readonly listPadding: PanelPadding;
  /** The gap between rows when there is no separator. */
  readonly itemSpacing: number;
  /**
   * Drawn between rows, with the index of the row above it: three rows give calls with 0 and 1.
   * When given, `itemSpacing` is not used.
   */
  readonly renderSeparator?: (index: number) => ReactNode;
}

/** The index actually shown: the selection kept within the groups. */
export function shownGroupIndex(selectedIndex: number, groupCount: number): number {
  // Without groups the formula below would give -1.
  if (groupCount <= 0) return 0;
  // With 3 groups, 5 becomes 2 and -1 becomes 0.
  return Math.min(Math.max(selectedIndex, 0), groupCount - 1);
}

/** The category column (68 px), a thin rule and the rows of the selected group. */
export function PlacementCategoryPanel<T>({
  groups,
  selectedIndex,
  onSelect,
  renderItem,
  listPadding,
  itemSpacing,
  renderSeparator,
}: PlacementCategoryPanelProps<T>) {
  // The column and the rows both use this corrected index, so the highlighted category is the one
  // whose rows are shown.
  const index = shownGroupIndex(selectedIndex, groups.length);
  // With no groups at all there is no entry 0, and the empty list leads to the "no products" text.
  const items = groups[index]?.items ?? [];
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ width: 68, flexShrink: 0 }}>
        <PlacementCategorySidebar groups={groups} selectedIndex={index} onSelect={onSelect} />
      </Box>
      <Box sx={{ width: '1px', flexShrink: 0, backgroundColor: '#EEF0F3' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowY: 'scroll' }}>
        {items.length === 0 ? (
          <Typography sx={{ padding: '48px 16px', textAlign: 'center', color: appColors.mutedText }}>暫無商品</Typography>
        ) : (
          <Box
            sx={{
              padding: `${listPadding.top}px ${listPadding.right}px ${listPadding.bottom}px ${listPadding.left}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: renderSeparator ? 0 : `${itemSpacing}px`,
            }}
          >
            {items.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && renderSeparator?.(i - 1)}
                {renderItem(item, i)}
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
