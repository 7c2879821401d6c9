/*
 * Draws a scrolling column of category buttons in the order the caller gives. A tap only reports
 * the group's position through onSelect; the highlight moves once the caller passes that position
 * back as selectedIndex. Both numbers are positions and not ids, so they hold only for the current
 * order of groups.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import type { PlacementCategoryGroup } from '../placement-categories';

export interface PlacementCategorySidebarProps<T> {
  readonly groups: readonly PlacementCategoryGroup<T>[];
  /**
   * Counts from 0; an index outside the list highlights nothing. When groups appear or vanish, the
   * same index can point at another category, so the caller has to adjust it.
   */
  readonly selectedIndex: number;
  /**
   * Also called for a tap on the entry already selected.
   */
  readonly onSelect: (index: number) => void;
  /** The number shown for a group; its item count without one. */
  readonly countOf?: (group: PlacementCategoryGroup<T>) => number;
}

/**
 * The category column: per group its code and count, and its name below; the selected
 * entry in the accent colour on an 8 % tint. It keeps no selection of its own.
 */
export function PlacementCategorySidebar<T>({ groups, selectedIndex, onSelect, countOf }: PlacementCategorySidebarProps<T>) {
  return (
    <Box component="nav" aria-label="落位類目" sx={{ height: '100%', overflowY: 'auto', backgroundColor: '#FFFFFF' }}>
      {groups.map((group, index) => {
        const selected = index === selectedIndex;
        // The test is on the function, not on its result, so a count of 0 from countOf is shown as
        // 0.
        const count = countOf ? countOf(group) : group.items.length;
        // The key joins id and position, so it stays unique even when two groups share an id.
        return (
          <ButtonBase
            key={`${group.id}:${index}`}
            onClick={() => onSelect(index)}
            aria-pressed={selected}
            sx={{
              width: '100%',
              display: 'block',
              textAlign: 'left',
              minHeight: 56,
              padding: '10px 8px',
              borderBottom: '1px solid #EEF0F3',
              backgroundColor: selected ? 'rgba(107, 231, 171, 0.08)' : 'transparent',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
              <Typography
                noWrap
                sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 13, fontWeight: 700, color: selected ? appColors.accent : appColors.mutedText }}
              >
                {group.code}
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: selected ? appColors.accent : appColors.mutedText }}>{count}</Typography>
            </Box>
            <Typography
              sx={{
                marginTop: '2px',
                fontSize: 12,
                lineHeight: 1.3,
                color: selected ? appColors.accent : appColors.bodyText,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {group.name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
