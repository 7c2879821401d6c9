/*
 * Draws a tab list from the tabs and the chosen position it is given, and reports taps through
 * onSelect. It keeps no state of its own, so the highlight moves only when the parent passes
 * another selectedIndex. The bar hands each tab to an item, which works out its colour and its
 * badge text. The two id functions tie a button to its page: the screen that draws the pages must
 * build its ids with them too, or the ARIA links between tab and panel point at nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/ui';
import { tabBadgeText, type HomeTab } from './home-tab';

/** The red of the tab badges, as a gradient from the first to the second. */
export const tabBadgeColors = ['#E53935', '#EF5350'] as const;

/**
 * Height without the bottom safe area. With an inset of 34px the bar is 90px tall, while the
 * buttons keep their 56px because padding takes up the inset.
 */
export const bottomBarHeightPx = 56;

/** The id of the tab button of `key`; its page is labelled by it. */
export function homeTabId(key: number): string {
  // Built from the key and not the position, so a tab keeps its id when other tabs come or go; key
  // 3 gives home-tab-3.
  return `home-tab-${key}`;
}

/** The id of the page of the tab `key`. */
export function homeTabPanelId(key: number): string {
  return `home-tab-panel-${key}`;
}

export interface HomeBottomBarProps {
  readonly tabs: readonly HomeTab[];
  /** The position of the chosen tab. */
  readonly selectedIndex: number;
  /**
   * Also called when the tapped tab is already the chosen one; repeat taps are not filtered here,
   * and the home page uses them to refresh the tasks.
   */
  readonly onSelect: (tab: HomeTab) => void;
}

/** The home screen's bottom bar: one item per tab, equal widths, the chosen one in the accent. */
export function HomeBottomBar({ tabs, selectedIndex, onSelect }: HomeBottomBarProps) {
  return (
    <Box
      component="nav"
      role="tablist"
      aria-label="主選單"
      sx={{
        flexShrink: 0,
        display: 'flex',
        height: `calc(${bottomBarHeightPx}px + env(safe-area-inset-bottom))`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.06)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {tabs.map((tab, index) => (
        <HomeBottomBarItem key={tab.key} tab={tab} selected={index === selectedIndex} onSelect={onSelect} />
      ))}
    </Box>
  );
}

interface HomeBottomBarItemProps {
  readonly tab: HomeTab;
  readonly selected: boolean;
  readonly onSelect: (tab: HomeTab) => void;
}

function HomeBottomBarItem({ tab, selected, onSelect }: HomeBottomBarItemProps) {
  const Icon = tab.icon;
  const color = selected ? appColors.accent : appColors.mutedText;
  // A count of 0 gives null, which leaves out both the badge and its part of the aria-label. The
  // label has to repeat the badge text because an aria-label replaces the button's content for
  // screen readers.
  const badge = tab.badgeCount > 0 ? tabBadgeText(tab.badgeCount) : null;
  return (
    <ButtonBase
      role="tab"
      id={homeTabId(tab.key)}
      aria-label={badge === null ? tab.label : `${tab.label} ${badge}`}
      aria-selected={selected}
      aria-controls={homeTabPanelId(tab.key)}
      onClick={() => onSelect(tab)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: bottomBarHeightPx,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        color,
      }}
    >
      <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
        <Icon sx={{ fontSize: 28, color }} />
        {badge !== null && <TabBadge text={badge} />}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: selected ? 600 : 400,
          color,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {tab.label}
      </Box>
    </ButtonBase>
  );
}

function TabBadge({ text }: { text: string }) {
  // Positioned absolutely against the span around the icon, so a badge coming or going shifts
  // neither icon nor label. The 18px minimum width with a 9px radius makes a circle for short text
  // and a pill for longer text.
  return (
    <Box
      component="span"
      data-testid="tab-badge"
      sx={{
        position: 'absolute',
        top: -4,
        left: 18,
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: '9px',
        background: `linear-gradient(135deg, ${tabBadgeColors[0]}, ${tabBadgeColors[1]})`,
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 600,
        lineHeight: '18px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        boxShadow: '0 1px 3px rgba(229, 57, 53, 0.35)',
      }}
    >
      {text}
    </Box>
  );
}
