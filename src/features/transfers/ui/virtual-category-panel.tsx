import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlacementCategorySidebar, type PlacementCategoryGroup } from '@/features/inventory';
import { VirtualRows, appColors, useScrollElement } from '@/ui';

export interface VirtualCategoryPanelProps<T> {
  readonly groups: readonly PlacementCategoryGroup<T>[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly rowKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height, px. */
  readonly estimateSize: number;
  readonly gap: number;
  readonly padding: string;
  readonly label: string;
}

/**
 * The category column beside the selected category's rows, as the placement panel shows
 * them, with the rows virtualised: a plan can carry hundreds of products.
 */
export function VirtualCategoryPanel<T>({ groups, selectedIndex, onSelect, rowKey, renderItem, estimateSize, gap, padding, label }: VirtualCategoryPanelProps<T>) {
  const [, scrollElement, attach] = useScrollElement();
  const index = groups.length === 0 ? 0 : Math.min(Math.max(selectedIndex, 0), groups.length - 1);
  const items = groups[index]?.items ?? [];
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ width: 68, flexShrink: 0, overflowY: 'auto' }}>
        <PlacementCategorySidebar groups={groups} selectedIndex={index} onSelect={onSelect} />
      </Box>
      <Box sx={{ width: '1px', flexShrink: 0, backgroundColor: '#EEF0F3' }} />
      <Box ref={attach} sx={{ flex: '1 1 auto', minWidth: 0, overflowY: 'auto', backgroundColor: '#F4F6F8' }}>
        {items.length === 0 ? (
          <Typography sx={{ padding: '48px 16px', textAlign: 'center', color: appColors.mutedText }}>暫無商品</Typography>
        ) : (
          <Box key={groups[index]?.id ?? ''} sx={{ padding }}>
            <VirtualRows items={items} scrollElement={scrollElement} estimateSize={estimateSize} gap={gap} label={label} rowKey={rowKey} renderRow={renderItem} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
