import { memo } from 'react';
import { addStaticStyleSheet, appColors, InkButton } from '@/ui';
import { tabBadgeText, type HomeTab } from './home-tab';

/** The red of the tab badges, as a gradient from the first to the second. */
export const tabBadgeColors = ['#E53935', '#EF5350'] as const;

export const bottomBarHeightPx = 56;

// On screen from the home screen's first frame and drawn again at every tab switch and
// badge change: a fixed style sheet rather than styles worked out per render.
addStaticStyleSheet(
  'home-bottom-bar',
  `
.pm-bottom-bar {
  flex-shrink: 0; display: flex; height: calc(${bottomBarHeightPx}px + env(safe-area-inset-bottom));
  padding-bottom: env(safe-area-inset-bottom); box-sizing: border-box; background-color: #FFFFFF;
  box-shadow: 0 -2px 10px rgba(0, 0, 0, 0.06); position: relative; z-index: 1;
}
button.pm-bottom-bar__item {
  flex: 1 1 0; min-width: 0; height: ${bottomBarHeightPx}px; display: flex; flex-direction: column;
  -webkit-box-align: center; align-items: center; -webkit-box-pack: center; justify-content: center; gap: 2px;
  color: ${appColors.mutedText};
}
button.pm-bottom-bar__item--selected { color: ${appColors.accent}; }
.pm-bottom-bar__icon-frame { position: relative; display: inline-flex; }
svg.pm-bottom-bar__icon { font-size: 28px; color: inherit; }
.pm-bottom-bar__label {
  font-size: 12px; line-height: 16px; font-weight: 400; color: inherit; max-width: 100%; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap;
}
.pm-bottom-bar__item--selected .pm-bottom-bar__label { font-weight: 600; }
.pm-bottom-bar__badge {
  position: absolute; top: -4px; left: 18px; min-width: 18px; height: 18px; padding: 0 5px; box-sizing: border-box;
  border-radius: 9px; background: linear-gradient(135deg, ${tabBadgeColors[0]}, ${tabBadgeColors[1]}); color: #FFFFFF;
  font-size: 10px; font-weight: 600; line-height: 18px; text-align: center; white-space: nowrap;
  box-shadow: 0 1px 3px rgba(229, 57, 53, 0.35);
}
`,
);

/** The id of the tab button of `key`; its page is labelled by it. */
export function homeTabId(key: number): string {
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
  readonly onSelect: (tab: HomeTab) => void;
}

/** The home screen's bottom bar: one item per tab, equal widths, the chosen one in the accent. */
export function HomeBottomBar({ tabs, selectedIndex, onSelect }: HomeBottomBarProps) {
  return (
    <nav role="tablist" aria-label="主選單" className="pm-bottom-bar">
      {tabs.map((tab, index) => (
        <HomeBottomBarItem key={tab.key} tab={tab} selected={index === selectedIndex} onSelect={onSelect} />
      ))}
    </nav>
  );
}

interface HomeBottomBarItemProps {
  readonly tab: HomeTab;
  readonly selected: boolean;
  readonly onSelect: (tab: HomeTab) => void;
}

/**
 * A tab of the bar: drawn again only when what it shows changes. The home screen builds its
 * tab list anew with every render (a change of store among them), with equal tabs.
 */
const HomeBottomBarItem = memo(function HomeBottomBarItem({ tab, selected, onSelect }: HomeBottomBarItemProps) {
  const Icon = tab.icon;
  const badge = tab.badgeCount > 0 ? tabBadgeText(tab.badgeCount) : null;
  return (
    <InkButton
      role="tab"
      id={homeTabId(tab.key)}
      aria-label={badge === null ? tab.label : `${tab.label} ${badge}`}
      aria-selected={selected}
      aria-controls={homeTabPanelId(tab.key)}
      onClick={() => onSelect(tab)}
      className={selected ? 'pm-bottom-bar__item pm-bottom-bar__item--selected' : 'pm-bottom-bar__item'}
    >
      <span className="pm-bottom-bar__icon-frame">
        <Icon className="pm-bottom-bar__icon" />
        {badge !== null && <TabBadge text={badge} />}
      </span>
      <span className="pm-bottom-bar__label">{tab.label}</span>
    </InkButton>
  );
}, sameItem);

function sameItem(a: HomeBottomBarItemProps, b: HomeBottomBarItemProps): boolean {
  return (
    a.selected === b.selected &&
    a.onSelect === b.onSelect &&
    a.tab.key === b.tab.key &&
    a.tab.label === b.tab.label &&
    a.tab.icon === b.tab.icon &&
    a.tab.badgeCount === b.tab.badgeCount
  );
}

function TabBadge({ text }: { text: string }) {
  return (
    <span data-testid="tab-badge" className="pm-bottom-bar__badge">
      {text}
    </span>
  );
}
