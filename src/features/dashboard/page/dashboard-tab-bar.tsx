/**
 * The dashboard's tab bar: large labels, the selected one dark and extra bold, under a
 * tilted, softly glowing highlighter stroke in the accent green that slides between tabs.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { type DashboardTabId, dashboardTabLabels } from '@/features/store';
import { appColors, tapWithoutFocus } from '@/ui';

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

// Drawn again only when its tabs or the selection change: a store switch that keeps the
// same tabs leaves the bar as it is.
export const DashboardTabBar = memo(function DashboardTabBar({ tabs, selectedIndex, onSelect }: DashboardTabBarProps) {
  const count = Math.max(tabs.length, 1);
  return (
    <Box
      role="tablist"
      aria-label={dashboardTabBarLabel}
      sx={{ position: 'relative', display: 'flex', padding: '4px 8px', flexShrink: 0 }}
    >
      {/* One tab wide, moved by its own width per tab: a transform, which the compositor
          slides, where moving its left edge laid out and painted the bar (and blurred its
          glow again) in every frame of the slide, on the page's own thread. */}
      <Box
        aria-hidden
        data-testid="dashboard-tab-highlighter"
        sx={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 8,
          width: `calc((100% - 16px) / ${count})`,
          transition: `transform ${tabChangeMs}ms ease`,
          pointerEvents: 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
        style={{ transform: `translateX(${selectedIndex * 100}%)` }}
      >
        <Box
          data-testid="dashboard-tab-marker"
          sx={{
            position: 'absolute',
            left: highlighter.inset,
            right: highlighter.inset,
            height: `${highlighter.heightFraction * 100}%`,
            top: `calc(${((1 - highlighter.heightFraction) / 2) * 100}% + ${highlighter.offsetY}px)`,
            transform: `rotate(${highlighter.tiltRad}rad)`,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: `${highlighter.radius}px`,
              backgroundColor: highlighter.glow,
              filter: `blur(${highlighter.blurSigma}px)`,
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: `${highlighter.radius}px`,
              backgroundColor: highlighter.colour,
            }}
          />
        </Box>
      </Box>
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
            sx={{ flex: '1 1 0', minWidth: 0, minHeight: 48, position: 'relative', zIndex: 1, borderRadius: '12px' }}
          >
            {/* The label changes colour with its weight, at once: a colour fade is drawn on
                the page's own thread, in the very frames in which the new tab's first
                answers come in. */}
            <Typography
              component="span"
              sx={{
                fontSize: 18,
                lineHeight: 1.3,
                fontWeight: selected ? 800 : 400,
                color: selected ? appColors.darkText : appColors.mutedText,
              }}
            >
              {dashboardTabLabels[tab]}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
