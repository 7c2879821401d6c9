/*
 * Draws the groups as a vertical list of tabs. The selection belongs to the parent: an entry is
 * highlighted when its position equals the index passed in, and a click only reports a position
 * back. The list fills the height of its container and scrolls by itself when the entries need
 * more room.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import type { PlacementCategoryGroup } from '../data/placement-categories';

export interface PlacementCategorySidebarProps<T> {
  readonly groups: readonly PlacementCategoryGroup<T>[];
  /**
   * Compared as it is, without a range correction, so an index outside the groups highlights
   * nothing.
   */
  readonly selectedIndex: number;
  /**
   * Gets the position in `groups`, not the group's id, and is also called when the chosen entry is
   * clicked again.
   */
  readonly onSelect: (index: number) => void;
  /** The count an entry shows; the number of its items unless given. */
  readonly countOf?: (group: PlacementCategoryGroup<T>) => number;
  readonly compact?: boolean;
}

/** The categories down the side of a list: code and count, the name below; the chosen one in the accent colour. */
export function PlacementCategorySidebar<T>({ groups, selectedIndex, onSelect, countOf }: PlacementCategorySidebarProps<T>) {
  return (
    <Box role="tablist" aria-orientation="vertical" aria-label="落位類目" sx={{ overflowY: 'auto', height: '100%' }}>
      {groups.map((group, index) => {
        // Selection goes by position, so two groups with the same id are not highlighted together.
        // The key below adds the index for the same reason: ids may repeat, React keys among
        // siblings may not.
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={`${group.id}#${index}`}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(index)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: '100%',
              minHeight: 56,
              padding: '8px 4px',
              backgroundColor: selected ? alpha(appColors.accent, 0.12) : 'transparent',
              color: selected ? '#2BB673' : appColors.bodyText,
            }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
              {group.code} {countOf ? countOf(group) : group.items.length}
            </Typography>
            <Typography sx={{ fontSize: 11, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {group.name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
