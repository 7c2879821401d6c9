import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlacementCategorySidebar, type PlacementCategoryGroup } from '@/entities/placement-category';
import { VirtualRows, appColors } from '@/ui';
import { useTransferScroll } from './transfer-scroll-layout';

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

/** The offset of `inner` from the top of the scrolling element's content. */
function offsetIn(scroller: HTMLElement, inner: HTMLElement): number {
  return inner.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The category column beside the selected category's rows, as the placement panel shows
 * them, with the rows virtualised: a plan can carry hundreds of products. It scrolls with
 * the screen's header (inside a `TransferScrollLayout`): the rows are laid out against the
 * shared scroll, and the column stays in view beside them.
 */
export function VirtualCategoryPanel<T>({ groups, selectedIndex, onSelect, rowKey, renderItem, estimateSize, gap, padding, label }: VirtualCategoryPanelProps<T>) {
  const scroll = useTransferScroll();
  const panel = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [listTop, setListTop] = useState(0);
  const index = groups.length === 0 ? 0 : Math.min(Math.max(selectedIndex, 0), groups.length - 1);
  const items = groups[index]?.items ?? [];
  const groupId = groups[index]?.id ?? '';
  const hasRows = items.length > 0;

  // Where the rows start below the header, followed as the header's height changes.
  useLayoutEffect(() => {
    const scroller = scroll.element;
    if (scroller === null || list.current === null) return;
    setListTop(offsetIn(scroller, list.current));
  }, [scroll.element, scroll.headerHeight, groupId, hasRows]);

  // Another category starts at its first row: past the header, the scroll goes back to the panel's top.
  const shownGroup = useRef(groupId);
  useEffect(() => {
    if (shownGroup.current === groupId) return;
    shownGroup.current = groupId;
    const scroller = scroll.element;
    if (scroller === null || panel.current === null) return;
    const top = offsetIn(scroller, panel.current);
    if (scroller.scrollTop > top) scroller.scrollTop = top;
  }, [groupId, scroll.element]);

  const visible = scroll.height > 0 ? `${scroll.height}px` : '100%';
  return (
    <Box ref={panel} sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'flex-start', minHeight: visible, backgroundColor: '#FFFFFF' }}>
      <Box data-testid="category-panel-sidebar" sx={{ width: 68, flexShrink: 0, position: 'sticky', top: 0, height: visible, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <PlacementCategorySidebar groups={groups} selectedIndex={index} onSelect={onSelect} />
      </Box>
      <Box sx={{ width: '1px', flexShrink: 0, alignSelf: 'stretch', backgroundColor: '#EEF0F3' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, alignSelf: 'stretch', backgroundColor: '#F4F6F8' }}>
        {items.length === 0 ? (
          <Typography sx={{ padding: '48px 16px', textAlign: 'center', color: appColors.mutedText }}>暫無商品</Typography>
        ) : (
          <Box key={groupId} sx={{ padding }}>
            <Box ref={list}>
              <VirtualRows items={items} scrollElement={scroll.element} scrollMargin={listTop} estimateSize={estimateSize} gap={gap} label={label} rowKey={rowKey} renderRow={renderItem} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
