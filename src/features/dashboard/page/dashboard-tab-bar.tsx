/**
 * The dashboard's tab bar: large labels, the selected one dark and extra bold, under a
 * tilted, softly glowing highlighter stroke in the accent green that slides between tabs.
 */
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { type DashboardTabId, dashboardTabLabels } from '@/features/store';
import { addStaticStyleSheet, appColors, bodyTextClasses, tapWithoutFocus } from '@/ui';

export const dashboardTabBarLabel = '數據分頁';

/** The highlighter: the accent at 55 %, tilted by −8°, over a blurred glow of the accent at 25 %. */
export const highlighter = {
  colour: alpha(appColors.accent, 0.55),
  glow: alpha(appColors.accent, 0.25),
  blurSigma: 5,
  heightFraction: 0.64,
  radius: 14,
  tiltRad: -0.13962634015954636,
  inset: 6,
  offsetY: -2,
} as const;

/** How long the highlighter takes to move to another tab. */
export const tabChangeMs = 300;

export function dashboardTabDomId(tab: DashboardTabId): string {
  return `dashboard-tab-${tab}`;
}

export function dashboardTabPanelDomId(tab: DashboardTabId): string {
  return `dashboard-tab-panel-${tab}`;
}

export interface DashboardTabBarProps {
  readonly tabs: readonly DashboardTabId[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

// Drawn on every tab change: a fixed sheet, and only the highlighter's width and place inline.
addStaticStyleSheet(
  'dashboard-tab-bar',
  `
.pm-dtb { position: relative; display: flex; padding: 4px 8px; flex-shrink: 0; }
.pm-dtb__highlighter { position: absolute; top: 4px; bottom: 4px; left: 8px; transition: transform ${tabChangeMs}ms ease; pointer-events: none; }
@media (prefers-reduced-motion: reduce) { .pm-dtb__highlighter { transition: none; } }
.pm-dtb__marker {
  position: absolute; left: ${highlighter.inset}px; right: ${highlighter.inset}px; height: ${highlighter.heightFraction * 100}%;
  top: calc(${((1 - highlighter.heightFraction) / 2) * 100}% + ${highlighter.offsetY}px); transform: rotate(${highlighter.tiltRad}rad);
}
.pm-dtb__glow, .pm-dtb__stroke { position: absolute; inset: 0; border-radius: ${highlighter.radius}px; }
.pm-dtb__glow { background-color: ${highlighter.glow}; filter: blur(${highlighter.blurSigma}px); }
.pm-dtb__stroke { background-color: ${highlighter.colour}; }
button.pm-dtb__tab { flex: 1 1 0; min-width: 0; min-height: 48px; position: relative; z-index: 1; border-radius: 12px; }
.pm-dtb__label { font-size: 18px; line-height: 1.3; color: ${appColors.mutedText}; }
.pm-dtb__label--selected { font-weight: 800; color: ${appColors.darkText}; }
`,
);

const labelClass = bodyTextClasses('pm-dtb__label');
const selectedLabelClass = bodyTextClasses('pm-dtb__label pm-dtb__label--selected');

// Drawn again only when its tabs or the selection change: a store switch that keeps the
// same tabs leaves the bar as it is.
export const DashboardTabBar = memo(function DashboardTabBar({ tabs, selectedIndex, onSelect }: DashboardTabBarProps) {
  const count = Math.max(tabs.length, 1);
  return (
    <div role="tablist" aria-label={dashboardTabBarLabel} className="pm-dtb">
      {/* One tab wide, moved by its own width per tab: a transform, which the compositor
          slides, where moving its left edge laid out and painted the bar (and blurred its
          glow again) in every frame of the slide, on the page's own thread. */}
      <div
        aria-hidden
        data-testid="dashboard-tab-highlighter"
        className="pm-dtb__highlighter"
        style={{ width: `calc((100% - 16px) / ${count})`, transform: `translateX(${selectedIndex * 100}%)` }}
      >
        <div data-testid="dashboard-tab-marker" className="pm-dtb__marker">
          <div className="pm-dtb__glow" />
          <div className="pm-dtb__stroke" />
        </div>
      </div>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={tab}
            role="tab"
            id={dashboardTabDomId(tab)}
            aria-selected={selected}
            // Only the selected tab's page is built.
            aria-controls={selected ? dashboardTabPanelDomId(tab) : undefined}
            tabIndex={selected ? 0 : -1}
            disableRipple
            onClick={() => onSelect(index)}
            onMouseDown={tapWithoutFocus}
            className="pm-dtb__tab"
          >
            {/* The label changes colour with its weight, at once: a colour fade is drawn on
                the page's own thread, in the very frames in which the new tab's first
                answers come in. */}
            <span className={selected ? selectedLabelClass : labelClass}>{dashboardTabLabels[tab]}</span>
          </ButtonBase>
        );
      })}
    </div>
  );
});
